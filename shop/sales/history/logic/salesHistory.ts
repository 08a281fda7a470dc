// Filtering, paging, grouping and labels of the sales history. No React, no storage.
import type { SaleRecord } from "../../../core/db/records";
import { isSwahili, leniently, localDateKey } from "../../../core/vocabulary";
import { pageSlice } from "../../pageSlice";

export type SalesHistoryFilter = "all" | "today" | "7d";

export const SALES_PAGE_SIZE = 12;
const SEVEN_DAYS_MS = 604_800_000;

/** "TZS " and the whole amount in the device's own grouping. */
export function formatSaleTzs(amount: number): string {
  return "TZS " + Math.round(leniently(amount)).toLocaleString();
}

/** The local calendar date of a time text; a text that isn't a date gives its first 10 characters. */
export function toDateKey(text: string): string {
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? String(text ?? "").slice(0, 10) : localDateKey(d);
}

/** A "YYYY-MM-DD" key as a local date at noon (never `new Date(key)`, which is UTC midnight). */
function keyAtNoon(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : null;
}

export function dayHeading(key: string, locale = "sw", now: Date = new Date()): string {
  const sw = isSwahili(locale);
  if (key === localDateKey(now)) return sw ? "Leo" : "Today";
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (key === localDateKey(yesterday)) return sw ? "Jana" : "Yesterday";
  const day = keyAtNoon(key);
  if (!day) return key;
  return day.toLocaleDateString(sw ? "sw-TZ" : "en-GB", { weekday: "short", day: "numeric", month: "short", year: "numeric" });
}

export function itemCount(sale: Pick<SaleRecord, "items">): number {
  return (sale.items ?? []).reduce((sum, line) => sum + leniently(line.quantity), 0);
}

function searchableText(sale: SaleRecord): string {
  return [sale.receiptNumber, sale.customerName, sale.cashierName, sale.paymentMethod, ...(sale.items ?? []).map((l) => l.productName)]
    .filter((v) => !!v)
    .join(" ")
    .toLowerCase();
}

/** The sales that pass the time filter and the search, in their given order. */
export function filterSales(sales: readonly SaleRecord[], search: string, filter: SalesHistoryFilter, now: Date = new Date()): SaleRecord[] {
  const query = search.trim().toLowerCase();
  const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const weekStart = now.getTime() - SEVEN_DAYS_MS;
  return sales.filter((s) => {
    const at = new Date(s.createdAt).getTime();
    if (filter === "today" && !(at >= todayStart)) return false;
    if (filter === "7d" && !(at >= weekStart)) return false;
    return !query || searchableText(s).includes(query);
  });
}

export interface HistorySalesSummary {
  records: number;
  items: number;
  total: number;
}

export function summarizeHistorySales(sales: readonly SaleRecord[]): HistorySalesSummary {
  return { records: sales.length, items: sales.reduce((s, x) => s + itemCount(x), 0), total: sales.reduce((s, x) => s + leniently(x.total), 0) };
}

export interface SalesPage {
  pageCount: number;
  /** The page shown, limited to the last page. */
  pageIndex: number;
  rows: SaleRecord[];
}

export function pageOfSales(sales: readonly SaleRecord[], pageIndex: number): SalesPage {
  const { rows, page, pageCount } = pageSlice(sales, pageIndex, SALES_PAGE_SIZE);
  return { pageCount, pageIndex: page, rows };
}

export interface DayGroup {
  key: string;
  sales: SaleRecord[];
  total: number;
}

/** The rows grouped by local day, the groups in the order of their first rows. */
export function groupByDay(rows: readonly SaleRecord[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const sale of rows) {
    const key = toDateKey(sale.createdAt);
    const group = groups.get(key) ?? { key, sales: [], total: 0 };
    group.sales.push(sale);
    group.total += leniently(sale.total);
    groups.set(key, group);
  }
  return [...groups.values()];
}
