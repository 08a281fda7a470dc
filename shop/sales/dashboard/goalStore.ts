// The dashboard's monthly revenue goal and its hide flag, per business and branch, in the origin's storage.

function suffix(businessId: string, branchId: string | null | undefined): string {
  return branchId ? `${businessId}_${branchId}` : businessId;
}

export const goalKey = (businessId: string, branchId?: string | null) => `tv_home_goal_${suffix(businessId, branchId)}`;
export const goalHideKey = (businessId: string, branchId?: string | null) => `tv_home_goal_hide_${suffix(businessId, branchId)}`;

export interface StoredGoal {
  /** 0 when none (missing or not a number). */
  goal: number;
  /** The month key in which the card was hidden, or "". */
  hiddenMonth: string;
}

/** null when storage can't be read: the caller keeps what it had. */
export function readGoal(businessId: string, branchId: string | null | undefined): StoredGoal | null {
  try {
    const raw = Number(localStorage.getItem(goalKey(businessId, branchId)));
    return { goal: Number.isFinite(raw) ? raw : 0, hiddenMonth: localStorage.getItem(goalHideKey(businessId, branchId)) ?? "" };
  } catch {
    return null;
  }
}

/** Stores the goal and shows the card again; a refused write throws. */
export function saveGoal(businessId: string, branchId: string, goal: number): void {
  localStorage.setItem(goalKey(businessId, branchId), String(goal));
  localStorage.removeItem(goalHideKey(businessId, branchId));
}

/** Hides the card for the month; a refused write throws. */
export function hideGoalFor(businessId: string, branchId: string, monthKey: string): void {
  localStorage.setItem(goalHideKey(businessId, branchId), monthKey);
}
