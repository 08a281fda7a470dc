// Whether the session this tab shows still holds, judged from the device keys that other tabs change.
import { isRecord } from "@shared/isRecord";

export const TOKEN_KEY = "tv_token";

export interface SessionAccount {
  userId: string;
  businessId: string;
}

/** The account of a stored session text; none when missing or unreadable. */
export function accountOfStoredSession(raw: string | null): SessionAccount | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed) || !isRecord(parsed.user) || !isRecord(parsed.business)) return null;
    const { id: userId } = parsed.user;
    const { id: businessId } = parsed.business;
    return typeof userId === "string" && typeof businessId === "string" ? { userId, businessId } : null;
  } catch {
    return null;
  }
}

/**
 * True when the device keys no longer carry this tab's session: the token is gone, or the stored
 * session is gone or names another user or business (another account signed in elsewhere).
 * A new token beside the same account (a password change, a sign-in again) keeps the session.
 */
export function sessionEndedElsewhere(ours: SessionAccount | null, keys: { token: string | null; session: string | null }): boolean {
  if (!keys.token) return true;
  // a session copy without ids (an older build's) can only be judged by its token
  if (!ours) return false;
  const stored = accountOfStoredSession(keys.session);
  return !stored || stored.userId !== ours.userId || stored.businessId !== ours.businessId;
}
