// Periods of the income and expenses page: ranges of local midnights, the end excluded, and the
// inclusive dates the server is asked for.
import { addDays, computeReportPeriod, dateKeyOf, periodRangeLabel, shiftPeriodAnchor, startOfDay, type Instant } from "../../reports/logic/reportPeriods";

export type FinancePeriodKind = "today" | "yesterday" | "week" | "month" | "year" | "custom";

export const FINANCE_PERIOD_KINDS: readonly FinancePeriodKind[] = ["today", "yesterday", "week", "month", "year", "custom"];

export interface FinancePeriodRange {
  from: Date;
  /** Excluded. */
  to: Date;
  /** First day, "YYYY-MM-DD", sent as `from`. */
  fromKey: string;
  /** Last day included, "YYYY-MM-DD", sent as `to`. */
  toKey: string;
  label: string;
}

export function financePeriodRange(
  kind: FinancePeriodKind,
  anchor: Instant,
  customFrom: string = "",
  customTo: string = "",
  locale: string = "sw",
): FinancePeriodRange {
  let from: Date;
  let to: Date;
  if (kind === "today") {
    from = startOfDay(anchor);
    to = addDays(from, 1);
  } else if (kind === "yesterday") {
    to = startOfDay(anchor);
    from = addDays(to, -1);
  } else {
    ({ from, to } = computeReportPeriod(kind, anchor, customFrom, customTo, locale));
  }
  const last = addDays(to, -1);
  return { from, to, fromKey: dateKeyOf(from), toKey: dateKeyOf(last), label: periodRangeLabel(from, to, locale) };
}

/** The anchor one period before (n = −1) or after (n = 1); "custom" has no steps. */
export function shiftFinancePeriod(kind: FinancePeriodKind, anchor: Instant, n: number): Date {
  const a = new Date(+anchor);
  if (kind === "today" || kind === "yesterday") return addDays(startOfDay(a), n);
  if (kind === "custom") return a;
  return shiftPeriodAnchor(kind, a, n);
}

export type FinancePageKind = "mapato" | "matumizi";

export function financePageKind(path: string): FinancePageKind {
  return path.includes("matumizi") ? "matumizi" : "mapato";
}
