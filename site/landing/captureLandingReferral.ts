// The landing page keeps a referral code from its own address, as the index page does for the app.
import { saveReferralCode } from "@shared/referralCode";

export function captureLandingReferral(search: string = window.location.search): void {
  try {
    saveReferralCode(new URLSearchParams(search).get("ref"));
  } catch {
    /* an unreadable address keeps nothing */
  }
}
