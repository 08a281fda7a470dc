// Only a completed phone registration forgets the captured referral code.
import { REFERRAL_CODE_KEY } from "@shared/referralCode";

export function clearReferralCode(): void {
  for (const store of ["localStorage", "sessionStorage"] as const) {
    try {
      globalThis[store].removeItem(REFERRAL_CODE_KEY);
    } catch {
      /* ignored */
    }
  }
}
