import { useOutletContext } from "react-router-dom";
import type { PlatformAdmin } from "../api/types";

/** What the shell hands every console page. */
export interface ConsoleShellContext {
  admin: PlatformAdmin;
  can: (permission?: string) => boolean;
}

export function useConsoleShell(): ConsoleShellContext {
  return useOutletContext<ConsoleShellContext>();
}
