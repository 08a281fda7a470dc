// The success and error lines above a product screen's content.
export function PageMessages({ success, error }: { success: string; error: string }) {
  return (
    <>
      {success && (
        <p className="alert alert-success" role="status">
          {success}
        </p>
      )}
      {error && (
        <p className="alert alert-error" role="alert">
          {error}
        </p>
      )}
    </>
  );
}
