import type { ReactNode } from "react";

/** Where the app lock stands around the shop; until its unlock screen exists the shop shows as it is. */
export function AppLockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
