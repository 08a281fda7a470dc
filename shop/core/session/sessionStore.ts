// Device keys of the session: the stored copy of user and business, the active branch and store, the language.
import type { Business, StoredSession, UserRecord } from "../api/types";
import { LANG_KEY } from "@shared/texts";
import type { Locale } from "../vocabulary/locale";
import { isRecord } from "@shared/isRecord";
import { businessFromServer, userFromServer } from "../api/sessionRows";

export const SESSION_KEY = "tv_session";
export const BRANCH_ID_KEY = "tv_branch_id";
export const BRANCH_NAME_KEY = "tv_branch_name";
export const WAREHOUSE_ID_KEY = "tv_warehouse_id";
export { LANG_KEY };
// the request layer sends it as X-Device-Id; one key for both
export { DEVICE_ID_KEY } from "../api/apiRequest";

export function readKey(key: string): string | null {
  try {
    return localStorage.getItem(key) || null;
  } catch {
    return null;
  }
}

/** Writes a non-empty value; an empty or missing one removes the key. */
export function writeKey(key: string, value: string | null | undefined): void {
  try {
    if (value) localStorage.setItem(key, value);
    else localStorage.removeItem(key);
  } catch {
    /* storage refused: the value lasts for this page only */
  }
}

/** The stored session; an unreadable one counts as none. A copy an older build wrote kept the server's
 * answer raw: it is read as the API client reads that answer. */
export function readStoredSession(): StoredSession | null {
  const raw = readKey(SESSION_KEY);
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed) || !isRecord(parsed.user) || !isRecord(parsed.business)) return null;
    return { user: userFromServer(parsed.user), business: businessFromServer(parsed.business) };
  } catch {
    return null;
  }
}

export function writeStoredSession(user: UserRecord, business: Business): void {
  writeKey(SESSION_KEY, JSON.stringify({ user, business } satisfies StoredSession));
}

export function readStoredLocale(): Locale {
  return readKey(LANG_KEY) === "en" ? "en" : "sw";
}
