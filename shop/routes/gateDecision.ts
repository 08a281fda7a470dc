// What the session gate shows, by the state of the session.

export type GateView = "boot" | "signedOut" | "forcedPasswordChange" | "onboarding" | "shop";

/**
 * A missing onboarded counts as not onboarded, and a missing mustChangePassword as no demand.
 */
export interface GateInput {
  booting: boolean;
  user: { role?: string; mustChangePassword?: boolean } | null;
  business: { onboarded?: boolean } | null;
}

/**
 * The first match wins. Booting comes first, so a user not loaded yet is not taken for signed out.
 */
export function sessionGateView({ booting, user, business }: GateInput): GateView {
  if (booting) return "boot";
  if (!user || !business) return "signedOut";
  if (user.mustChangePassword === true && user.role !== "Owner") return "forcedPasswordChange";
  if (business.onboarded) return "shop";
  return "onboarding";
}
