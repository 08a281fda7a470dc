// The shell's session check through /me. Only a 401 or 403 ends the session; without an answer
// the session is kept and the check can be tried again.
import { useCallback, useState } from "react";
import { AdminApiError, clearAdminSession, readAdminToken } from "../api/adminRequest";
import { consoleApiClient } from "../api/consoleApiClient";
import type { PlatformAdmin } from "../api/types";
import { useKeyedLoad } from "@shared/useKeyedLoad";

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

  // one check per mount and per retry; without a token there is none
  useKeyedLoad(`me:${attempt}`, () => consoleApiClient.me(), {
    // the failure is worded into the session itself
    readError: () => "",
    skip: session.kind === "none",
    onData: (answer) => {
      if (answer?.admin) setSession({ kind: "signedIn", admin: answer.admin });
      else {
        clearAdminSession();
        setSession({ kind: "none" });
      }
    },
    onFailure: (err) => {
      if (isSessionRefusal(err)) {
        clearAdminSession();
        setSession({ kind: "none" });
      } else {
        setSession({ kind: "unreachable", message: err instanceof AdminApiError ? err.message : "Hitilafu" });
      }
    },
  });

  const retry = useCallback(() => {
    setSession(readAdminToken() ? { kind: "checking" } : { kind: "none" });
    setAttempt((n) => n + 1);
  }, []);
  return { session, retry };
}
