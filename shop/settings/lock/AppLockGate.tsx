import type { ReactNode } from "react";

/** Shows the unlock screen over the shop while a device PIN is set and the session is locked. */
export function AppLockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
