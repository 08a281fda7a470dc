/** The device's local calendar date of a moment as "YYYY-MM-DD" (not the UTC date of `toISOString`). */
export function localDateKey(moment: Date = new Date()): string {
  const y = String(moment.getFullYear()).padStart(4, "0");
  const m = String(moment.getMonth() + 1).padStart(2, "0");
  const d = String(moment.getDate()).padStart(2, "0");
  return `${y}-${m}-${d}`;
}
