// The captured referral code, kept under `tv_ref` in both key-value stores.
export const REFERRAL_CODE_KEY = "tv_ref";

/** Agents' codes are short words of letters and digits; anything longer or odder is not a code. */
export const REFERRAL_CODE_MAX_LENGTH = 32;
const REFERRAL_CODE_PATTERN = new RegExp(`^[A-Za-z0-9 _.-]{1,${REFERRAL_CODE_MAX_LENGTH}}$`);

/**
 * The trimmed code when it may be kept and sent: at most 32 letters, digits, spaces, "-", "_" or ".";
 * "" for anything else. A code comes from the address bar, which anybody can write.
 */
export function cleanReferralCode(code: unknown): string {
  if (typeof code !== "string") return "";
  const c = code.trim();
  return REFERRAL_CODE_PATTERN.test(c) ? c : "";
}

export function saveReferralCode(code: string | null | undefined): void {
  const c = cleanReferralCode(code);
  if (!c) return;
  try {
    sessionStorage.setItem(REFERRAL_CODE_KEY, c);
  } catch {
    /* not kept in this store */
  }
  try {
    localStorage.setItem(REFERRAL_CODE_KEY, c);
  } catch {
    /* not kept in this store */
  }
}

export function readReferralCode(): string {
  try {
    // a value an earlier version stored unchecked is read as none
    return cleanReferralCode(sessionStorage.getItem(REFERRAL_CODE_KEY)) || cleanReferralCode(localStorage.getItem(REFERRAL_CODE_KEY));
  } catch {
    return "";
  }
}
