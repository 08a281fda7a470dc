// Figures and series the report PDF prints, as plain functions.
import { formatTzs } from "../../../sales/receipts/receiptFormat";
import type { ReportExportData } from "./reportExportRows";
import { salesByPaymentMethod } from "./paymentChannels";
import { addDays } from "./reportPeriods";
import { leniently } from "../../../core/vocabulary";

export interface ChartBar {
  label: string;
  value: number;
  color?: string;
}

/** "Haijapatikana" for a missing figure, never TZS 0. */
export function formatTzsOrUnavailable(value: number | null | undefined): string {
  // The finite test turns away NaN and the infinities along with null and undefined, while a real
  // 0 still goes to `formatTzs`.
  return typeof value === "number" && Number.isFinite(value) ? formatTzs(value) : "Haijapatikana";
}

const DAY_MS = 86_400_000;
const DAILY_UP_TO_DAYS = 62;

/**
 * The range is half-open: a sale made exactly at `to` belongs to the next bar, so neighbouring
 * bars don't count it twice. An unreadable `createdAt` parses to NaN, fails both comparisons and
 * adds nothing.
 */
function sumBetween(sales: ReportExportData["sales"], from: Date, to: Date): number {
  let sum = 0;
  for (const sale of sales) {
    const t = Date.parse(sale.createdAt);
    if (t >= from.getTime() && t < to.getTime()) sum += leniently(sale.total);
  }
  return sum;
}

/** One bar a day up to 62 days, else one a calendar month. */
export function salesOverTimeSeries(data: Pick<ReportExportData, "sales" | "from" | "to">): ChartBar[] {
  // Rounding absorbs the hour a clock change adds or takes: 31 days less one hour is about 30.96,
  // which still gives 31. The minimum of 1 keeps one bar for an empty range.
  const days = Math.max(1, Math.round((data.to.getTime() - data.from.getTime()) / DAY_MS));
  const bars: ChartBar[] = [];
  if (days > DAILY_UP_TO_DAYS) {
    const month = new Intl.DateTimeFormat("en-GB", { month: "short" });
    // The first bar starts on day 1 of the month even when `from` falls later in it. A range from
    // 10 January to 20 April is 100 days, so it gives four bars, January to April. Stepping from
    // day 1 can't skip a short month, and month index 12 rolls over into the next January.
    for (let start = new Date(data.from.getFullYear(), data.from.getMonth(), 1); start < data.to; start = new Date(start.getFullYear(), start.getMonth() + 1, 1)) {
      const next = new Date(start.getFullYear(), start.getMonth() + 1, 1);
      bars.push({ label: month.format(start), value: sumBetween(data.sales, start, next) });
    }
    return bars;
  }
  for (let i = 0; i < days; i++) {
    // Both edges come from `addDays`, so each bar ends where the next begins, even on a day of 23
    // or 25 hours.
    const start = addDays(data.from, i);
    bars.push({ label: String(start.getDate()), value: sumBetween(data.sales, start, addDays(start, 1)) });
  }
  return bars;
}

export interface PaymentShareRow {
  method: string;
  amount: number;
  count: number;
  /** Whole percent of all methods' amounts. */
  pct: number;
}

export function paymentShares(sales: ReportExportData["sales"]): PaymentShareRow[] {
  const list = salesByPaymentMethod(sales);
  // a total of 0 counts as 1, so no share divides by zero
  const total = list.reduce((s, r) => s + r.amount, 0) || 1;
  // Each share is rounded on its own, so the column need not add up to 100: three equal amounts
  // give 33 each, 99 in all.
  return list.map((r) => ({ ...r, pct: Math.round((r.amount / total) * 100) }));
}

/** Expenses per category, largest first, the first 8. */
export function expenseCategoryTotals(expenses: NonNullable<ReportExportData["expenses"]>): { category: string; amount: number }[] {
  const sums = new Map<string, number>();
  for (const e of expenses) {
    // An empty category is grouped like a missing one, together with entries really filed under
    // "Nyingine".
    const category = e.category || "Nyingine";
    sums.set(category, (sums.get(category) ?? 0) + leniently(e.amount));
  }
  return [...sums.entries()]
    .map(([category, amount]) => ({ category, amount }))
    .sort((a, b) => b.amount - a.amount)
    .slice(0, 8);
}

export interface VoidedItemLine {
  receipt: string;
  name: string;
  qty: number;
  stockRestored: boolean;
  at: string;
}

export function voidedItemLines(voided: ReportExportData["voidedSales"]): VoidedItemLine[] {
  // A sale with two items gives two lines with the same receipt, and a sale without items gives
  // none.
  return voided.flatMap((sale) =>
    (sale.items ?? []).map((item) => ({
      receipt: sale.receiptNumber || "—",
      name: item.productName || "Bidhaa",
      qty: leniently(item.quantity),
      stockRestored: sale.stockRestored === true,
      at: sale.voidedAt || sale.createdAt,
    })),
  );
}

/** "dd/mm/yyyy"; empty when the time can't be read. */
export function pdfDate(text: string | Date | null | undefined): string {
  const t = text instanceof Date ? text.getTime() : Date.parse(text ?? "");
  return Number.isNaN(t) ? "" : new Date(t).toLocaleDateString("en-GB");
}
