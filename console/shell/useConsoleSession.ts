// The shell's session check through /me. Only a 401 or 403 ends the session; without an answer
// the session is kept and the check can be tried again.
import { useCallback, useEffect, useState } from "react";
import { AdminApiError, clearAdminSession, readAdminToken } from "../api/adminRequest";
import { consoleApiClient } from "../api/consoleApiClient";
import type { PlatformAdmin } from "../api/types";

export type ConsoleSession =
  | { kind: "checking" }
  | { kind: "none" }
  | { kind: "signedIn"; admin: PlatformAdmin }
  | { kind: "unreachable"; message: string };

export function isSessionRefusal(err: unknown): boolean {
  return err instanceof AdminApiError && (err.status === 401 || err.status === 403);
}

export function useConsoleSession(): { session: ConsoleSession; retry: () => void } {
  const [session, setSession] = useState<ConsoleSession>(() => (readAdminToken() ? { kind: "checking" } : { kind: "none" }));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!readAdminToken()) {
      setSession({ kind: "none" });
      return;
    }
    let live = true;
    setSession({ kind: "checking" });
    consoleApiClient.me().then(
      (answer) => {
        if (!live) return;
        if (answer?.admin) setSession({ kind: "signedIn", admin: answer.admin });
        else {
          clearAdminSession();
          setSession({ kind: "none" });
        }
      },
      (err: unknown) => {
        if (!live) return;
        if (isSessionRefusal(err)) {
          clearAdminSession();
          setSession({ kind: "none" });
        } else {
          setSession({ kind: "unreachable", message: err instanceof AdminApiError ? err.message : "Hitilafu" });
        }
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { session, retry };
}
