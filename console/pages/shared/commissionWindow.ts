// The agent programme's commission window, edited on the platform settings page and on the agents
// rules tab: one bound for both, so a value saved on one page never leaves the other unable to save.
import { readWholeNumber } from "./wholeNumber";

export const COMMISSION_WINDOW_DAYS = { min: 1, max: 90 } as const;

/** Whole days within the bound; anything else (an empty field included) is null and can't be saved. */
export function readCommissionWindow(text: string): number | null {
  return readWholeNumber(text, COMMISSION_WINDOW_DAYS.min, COMMISSION_WINDOW_DAYS.max);
}
