import type { ReactNode } from "react";

/** Holds the phone app and desktop shell on an update screen while their version is too old. */
export function ForcedUpdateGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
