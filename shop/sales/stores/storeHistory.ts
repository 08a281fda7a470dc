// Store movement history without React: dates, file-name slugs, the period's movements (ordered by
// their parsed time), filters, figures, per-user activity and pages.
import type { StoreMovement } from "../../core/db/records";
import type { Locale } from "../../core/vocabulary";
import { pageSlice, type PageSlice } from "../pageSlice";

export const HISTORY_PAGE_SIZE = 20;
const DAY_MS = 86_400_000;

const dateLocale = (locale: Locale) => (locale === "sw" ? "sw-TZ" : "en-GB");

function toDate(value: Date | string | number): Date {
  return value instanceof Date ? value : new Date(value);
}

/** Two-digit day, short month and year in the screen's language. */
export function formatHistoryDate(value: Date | string | number, locale: Locale): string {
  const d = toDate(value);
  if (Number.isNaN(d.getTime())) return "—";
  return d.toLocaleDateString(dateLocale(locale), { day: "2-digit", month: "short", year: "numeric" });
}

/** The date with two-digit hour and minute; "—" when the time doesn't parse. */
export function formatHistoryDateTime(value: Date | string | number, locale: Locale): string {
  const d = toDate(value);
  if (Number.isNaN(d.getTime())) return "—";
  return d.toLocaleString(dateLocale(locale), { day: "2-digit", month: "short", year: "numeric", hour: "2-digit", minute: "2-digit" });
}

/** A file-name part: accents removed, every run of other characters a "-", "Stoo" when nothing is left. */
export function storeSlug(text: string): string {
  const slug = String(text ?? "")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  return slug || "Stoo";
}

/** The movement's time in ms; NaN when it doesn't parse. */
export function movementTime(m: Pick<StoreMovement, "createdAt">): number {
  return Date.parse(m.createdAt ?? "");
}

export interface HistoryPeriod {
  from: Date;
  to: Date;
}

/**
 * The store's movements (every store without one) in the period, `to` excluded, newest first by their
 * parsed time: texts with other offsets or precisions would sort wrongly as text.
 */
export function periodMovements(all: readonly StoreMovement[], warehouseId: string | undefined, period: HistoryPeriod | null): StoreMovement[] {
  const from = period?.from.getTime();
  const to = period?.to.getTime();
  return all
    .filter((m) => !warehouseId || m.warehouseId === warehouseId)
    .filter((m) => {
      if (from === undefined || to === undefined) return true;
      const t = movementTime(m);
      return t >= from && t < to;
    })
    .sort((a, b) => {
      const x = movementTime(a);
      const y = movementTime(b);
      if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
      return y - x;
    });
}

export function staffNames(rows: readonly StoreMovement[]): string[] {
  return [...new Set(rows.map((m) => m.userName).filter(Boolean))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export interface StoreHistoryFilter {
  action: "all" | "in" | "out";
  staff: string;
  search: string;
}

export const isOut = (m: Pick<StoreMovement, "action">) => m.action === "out";

export function filterMovements(rows: readonly StoreMovement[], filter: StoreHistoryFilter): StoreMovement[] {
  const q = filter.search.trim().toLowerCase();
  return rows.filter((m) => {
    if (filter.action === "in" && isOut(m)) return false;
    if (filter.action === "out" && !isOut(m)) return false;
    if (filter.staff !== "all" && m.userName !== filter.staff) return false;
    return !q || [m.productName, m.userName, m.warehouseName].join(" ").toLowerCase().includes(q);
  });
}

export interface MovementFigures {
  in: number;
  out: number;
  net: number;
}

export function movementFigures(rows: readonly StoreMovement[]): MovementFigures {
  let inQty = 0;
  let outQty = 0;
  for (const m of rows) {
    const q = Number(m.quantity) || 0;
    if (isOut(m)) outQty += q;
    else inQty += q;
  }
  return { in: inQty, out: outQty, net: inQty - outQty };
}

export interface UserActivity {
  key: string;
  name: string;
  in: number;
  out: number;
  count: number;
}

/** Grouped by user id, else name; named by the last non-empty name in list order (the oldest, newest first). */
export function userActivity(rows: readonly StoreMovement[], unknownName: string): UserActivity[] {
  const groups = new Map<string, UserActivity>();
  for (const m of rows) {
    const key = m.userId || m.userName || "";
    const g = groups.get(key) ?? { key, name: "", in: 0, out: 0, count: 0 };
    if (m.userName) g.name = m.userName;
    const q = Number(m.quantity) || 0;
    if (isOut(m)) g.out += q;
    else g.in += q;
    g.count += 1;
    groups.set(key, g);
  }
  return [...groups.values()].map((g) => ({ ...g, name: g.name || unknownName })).sort((a, b) => b.in + b.out - (a.in + a.out));
}

export function historyPage<T>(rows: readonly T[], pageIndex: number): PageSlice<T> {
  return pageSlice(rows, pageIndex, HISTORY_PAGE_SIZE);
}

/** The last day of a period: the day before `to`. */
export function lastDayOf(to: Date): Date {
  return new Date(to.getTime() - DAY_MS);
}

export function defaultPeriodLabel(period: HistoryPeriod | null, locale: Locale): string {
  if (!period) return locale === "sw" ? "Historia yote" : "All history";
  const loc = dateLocale(locale);
  return `${period.from.toLocaleDateString(loc)} – ${lastDayOf(period.to).toLocaleDateString(loc)}`;
}

/** The current calendar month from its first local midnight to the next month's, and its written label. */
export function currentMonthPeriod(now: Date, locale: Locale): { period: HistoryPeriod; label: string } {
  const from = new Date(now.getFullYear(), now.getMonth(), 1);
  const to = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return { period: { from, to }, label: from.toLocaleDateString(dateLocale(locale), { month: "long", year: "numeric" }) };
}

export function historyPdfFileName(businessName: string, from: Date): string {
  return `Talvenu_Historia-Stoo_${storeSlug(businessName)}_${storeSlug(formatHistoryDate(from, "en"))}.pdf`;
}
