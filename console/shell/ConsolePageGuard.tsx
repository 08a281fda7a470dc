// The element of every console route: the page mounts only for an account its route admits, so a
// page it may not see never sends its requests, however its address was typed.
import type { ReactNode } from "react";
import { Navigate } from "react-router-dom";
import { consoleHomeFor, mayOpenConsoleRoute, type ConsoleRouteAccess } from "./consoleNav";
import { useConsoleShell } from "./consoleShellContext";

export function ConsolePageGuard({ access, children }: { access: ConsoleRouteAccess; children: ReactNode }) {
  const { admin } = useConsoleShell();
  // decided while rendering, not in an effect: a page's own effects run before its parent's
  if (!mayOpenConsoleRoute(admin, access)) return <Navigate to={consoleHomeFor(admin)} replace />;
  return <>{children}</>;
}
