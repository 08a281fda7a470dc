import type { ReactNode } from "react";

/** The console's error box; nothing while there is no message. */
export function ErrorBox({ message, children }: { message: string | null | undefined; children?: ReactNode }) {
  if (!message) return null;
  return (
    <div className={children ? "alert alert-error stack" : "alert alert-error"} role="alert">
      {children ? <span>{message}</span> : message}
      {children}
    </div>
  );
}
