// The captured referral code, kept under `tv_ref` in both key-value stores.
export const REFERRAL_CODE_KEY = "tv_ref";

export function saveReferralCode(code: string | null | undefined): void {
  const c = (code ?? "").trim();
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
    return (sessionStorage.getItem(REFERRAL_CODE_KEY) || localStorage.getItem(REFERRAL_CODE_KEY) || "").trim();
  } catch {
    return "";
  }
}
