// A page's error line and success line; each shows only with a message.
import { ErrorBox } from "./ErrorBox";

export function MessageLines({ error, success }: { error: string; success: string }) {
  return (
    <>
      <ErrorBox message={error} />
      {success ? (
        <div className="alert alert-success" role="status">
          {success}
        </div>
      ) : null}
    </>
  );
}
