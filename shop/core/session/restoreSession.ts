// Restoring the session at start: the server's answer first, the stored copy when no answer came.
import { ApiError, clearAuthToken, readAuthToken } from "../api/apiRequest";
import { shopApiClient } from "../api/shopApiClient";
import type { Business, UserRecord } from "../api/types";
import { SESSION_KEY, readStoredSession, writeKey } from "./sessionStore";

export type RestoreOutcome =
  | { kind: "no-token" }
  | { kind: "server"; user: UserRecord; business: Business }
  | { kind: "stored"; user: UserRecord; business: Business }
  | { kind: "signed-out" }
  /** The server refused the token; token and stored session are already removed. */
  | { kind: "rejected" };

/** 401 and 403 mean the server refused the token (a disabled or deleted user), not that it could not answer. */
export function isRejectedToken(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

export async function restoreSession(): Promise<RestoreOutcome> {
  if (!readAuthToken()) return { kind: "no-token" };
  try {
    const me = await shopApiClient.me();
    return { kind: "server", user: me.user, business: me.business };
  } catch (error) {
    if (isRejectedToken(error)) {
      // a refused token must not open the shop from the device copy
      clearAuthToken();
      writeKey(SESSION_KEY, null);
      return { kind: "rejected" };
    }
    const stored = readStoredSession();
    return stored ? { kind: "stored", user: stored.user, business: stored.business } : { kind: "signed-out" };
  }
}
