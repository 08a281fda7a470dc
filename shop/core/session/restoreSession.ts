// Restoring the session at start: the server's answer first, the stored copy when no answer came.
import { ApiError, readAuthToken } from "../api/apiRequest";
import { namesSession } from "../api/sessionRows";
import { shopApiClient } from "../api/shopApiClient";
import type { Business, UserRecord } from "../api/types";
import { readStoredSession } from "./sessionStore";

export type RestoreOutcome =
  | { kind: "no-token" }
  | { kind: "server"; user: UserRecord; business: Business }
  | { kind: "stored"; user: UserRecord; business: Business }
  | { kind: "signed-out" }
  /** The server refused the token: the caller signs out. */
  | { kind: "rejected" };

/** 401 and 403 mean the server refused the token (a disabled or deleted user), not that it could not answer. */
export function isRejectedToken(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

export async function restoreSession(): Promise<RestoreOutcome> {
  if (!readAuthToken()) return { kind: "no-token" };
  try {
    const me = await shopApiClient.me();
    // an answer that names no user or business counts as no answer
    if (namesSession(me)) return { kind: "server", user: me.user, business: me.business };
  } catch (error) {
    // a refused token must not open the shop from the device copy
    if (isRejectedToken(error)) return { kind: "rejected" };
  }
  const stored = readStoredSession();
  return stored ? { kind: "stored", user: stored.user, business: stored.business } : { kind: "signed-out" };
}
