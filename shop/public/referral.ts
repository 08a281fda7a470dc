// The referral code kept under `tv_ref` in both key-value stores.
const REF_KEY = "tv_ref";

export function readReferralCode(): string {
  try {
    return (sessionStorage.getItem(REF_KEY) ?? localStorage.getItem(REF_KEY) ?? "").trim();
  } catch {
    return "";
  }
}

/** In the phone app, the launch address may carry a code or a deep link. */
export async function captureLaunchReferral(): Promise<void> {
  return;
}
