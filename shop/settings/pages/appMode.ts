// The app mode chosen on the app settings page, kept on the device.
export type AuthTier = "lite" | "pro";

export const AUTH_TIER_KEY = "tv_auth_tier";

export function readAuthTier(): AuthTier {
  try {
    return localStorage.getItem(AUTH_TIER_KEY) === "pro" ? "pro" : "lite";
  } catch {
    return "lite";
  }
}

export function saveAuthTier(tier: AuthTier): void {
  try {
    localStorage.setItem(AUTH_TIER_KEY, tier);
  } catch {
    /* storage refused: the choice holds for this visit only */
  }
}
