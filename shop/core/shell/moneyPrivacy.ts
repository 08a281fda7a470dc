// The home screen's hide-money flag: one per business, hidden until the user shows amounts.

export const MONEY_VISIBILITY_EVENT = "tv-home-money";

export function hideMoneyKey(businessId: string): string {
  return `tv_home_hide_money_${businessId}`;
}

/** True without a business, with nothing stored or when storage fails; else true exactly for "1". */
export function isMoneyHidden(businessId: string | null | undefined): boolean {
  if (!businessId) return true;
  try {
    const stored = localStorage.getItem(hideMoneyKey(businessId));
    return stored === null || stored === "1";
  } catch {
    return true;
  }
}

/** Flips the stored flag, announces it, and returns the new value (null without a business). */
export function toggleStoredMoneyHidden(businessId: string | null | undefined): boolean | null {
  if (!businessId) return null;
  const next = !isMoneyHidden(businessId);
  try {
    localStorage.setItem(hideMoneyKey(businessId), next ? "1" : "0");
  } catch {
    /* storage refused: the flag changes for this page only */
  }
  window.dispatchEvent(new Event(MONEY_VISIBILITY_EVENT));
  return next;
}
