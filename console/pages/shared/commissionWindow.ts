// The agent programme's commission window, edited on the platform settings page and on the agents
// rules tab: one bound for both, so a value saved on one page never leaves the other unable to save.
export const COMMISSION_WINDOW_DAYS = { min: 1, max: 90 } as const;

/** Whole days within the bound; anything else (an empty field included) is null and can't be saved. */
export function readCommissionWindow(text: string): number | null {
  if (!/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return n >= COMMISSION_WINDOW_DAYS.min && n <= COMMISSION_WINDOW_DAYS.max ? n : null;
}
