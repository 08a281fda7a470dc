/** A screen's or sheet's error line; nothing while there is no error. */
export function ErrorBox({ error }: { error: string }) {
  return error ? (
    <div className="alert alert-error" role="alert">
      {error}
    </div>
  ) : null;
}
