// Sales and stock figures of one business from the local database, counted in the shop zone.
import { localDb, type LocalDatabase } from "../db/localDb";
import { readIndexInPages } from "../db/pagedRead";
import type { SaleRecord } from "../db/records";
import { belongsToBusiness } from "../data/sync/outbox";
import { addDaysToDateKey, dayRange, isWithinRange, momentToDate, monthRange, zonedDateParts, zonedMonthKey, type Moment } from "./shopCalendar";

export interface SalesFigure {
  total: number;
  count: number;
}

const STREAK_CAP_DAYS = 60;

export function sumSalesInRange(sales: readonly SaleRecord[], start: string, end: string): SalesFigure {
  let total = 0;
  let count = 0;
  for (const sale of sales) {
    if (!isWithinRange(sale.createdAt, start, end)) continue;
    const amount = Number(sale.total);
    total += Number.isFinite(amount) ? amount : 0;
    count += 1;
  }
  return { total, count };
}

const DAY_MS = 86_400_000;

/**
 * The stored sales of the business that can fall between two times, read on the time index over the
 * range widened by two days (a sale's time may carry another zone's offset), to be judged exactly by
 * `sumSalesInRange`: reading every sale of a year for one day's figure holds the page for seconds.
 */
export async function loadBusinessSalesAround(businessId: string, start: string, end: string, db: LocalDatabase = localDb): Promise<SaleRecord[]> {
  const s = Date.parse(start);
  const e = Date.parse(end);
  if (Number.isNaN(s) || Number.isNaN(e) || s > e) return [];
  const from = new Date(s - 2 * DAY_MS).toISOString().slice(0, 10);
  const to = new Date(e + 2 * DAY_MS).toISOString().slice(0, 10);
  // a date alone sorts before every time of that day, and the day after bounds every time of the day before
  // a page at a time: two months of a busy shop's sales in one read hold every tab's database for half a second
  const sales = await readIndexInPages(db.sales, "createdAt", (s) => s.id, (s) => s.createdAt, from, to);
  return sales.filter((sale) => sale.businessId === businessId);
}

export async function salesInRange(businessId: string, start: string, end: string, db: LocalDatabase = localDb): Promise<SalesFigure> {
  return sumSalesInRange(await loadBusinessSalesAround(businessId, start, end, db), start, end);
}

export async function yesterdaySales(
  businessId: string,
  now: Moment,
  db: LocalDatabase = localDb,
): Promise<SalesFigure & { dateKey: string }> {
  const dateKey = addDaysToDateKey(zonedDateParts(now).dateKey, -1);
  const { start, end } = dayRange(dateKey);
  return { ...(await salesInRange(businessId, start, end, db)), dateKey };
}

export async function monthToDateSales(
  businessId: string,
  now: Moment,
  db: LocalDatabase = localDb,
): Promise<SalesFigure & { monthKey: string }> {
  const monthKey = zonedMonthKey(now);
  const range = monthRange(monthKey);
  if (!range) return { total: 0, count: 0, monthKey };
  return { ...(await salesInRange(businessId, range.start, momentToDate(now).toISOString(), db)), monthKey };
}

/** Whether the sorted times hold one in [from, to]. */
function anyTimeWithin(sorted: readonly number[], from: number, to: number): boolean {
  if (Number.isNaN(from) || Number.isNaN(to)) return false;
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid]! < from) lo = mid + 1;
    else hi = mid;
  }
  return lo < sorted.length && sorted[lo]! <= to;
}

/** Consecutive days with a sale, counted back from yesterday (today never counts), at most 60. */
export async function salesStreakDays(businessId: string, now: Moment, db: LocalDatabase = localDb): Promise<number> {
  const yesterday = addDaysToDateKey(zonedDateParts(now).dateKey, -1);
  const sales = await loadBusinessSalesAround(businessId, dayRange(addDaysToDateKey(yesterday, -STREAK_CAP_DAYS)).start, dayRange(yesterday).end, db);
  // each time read once and sorted, each day then found by a search: not every sale read again for every day
  const times = sales.map((sale) => Date.parse(sale.createdAt)).filter((t) => !Number.isNaN(t));
  times.sort((a, b) => a - b);
  let day = yesterday;
  let streak = 0;
  while (streak < STREAK_CAP_DAYS) {
    const { start, end } = dayRange(day);
    if (!anyTimeWithin(times, Date.parse(start), Date.parse(end))) break;
    streak += 1;
    day = addDaysToDateKey(day, -1);
  }
  return streak;
}


/** Products of the business (all branches) at or below their minimum stock. */
export async function lowStockCount(businessId: string, db: LocalDatabase = localDb): Promise<number> {
  // from the rows the database keeps beside the products, not the whole catalogue
  return db.lowStock
    .where("businessId")
    .equals(businessId)
    .filter((r) => r.lenient)
    .count();
}

/** Whole-number percentage; halves round upward (2.5 to 3, -2.5 to -2). Null without a positive base. */
export function percentChange(current: number, previous: number): number | null {
  if (!(previous > 0)) return null;
  // multiply first: a halfway change stays exactly halfway instead of picking up float noise
  return Math.round(((current - previous) * 100) / previous);
}

/** The larger of the business's outbox entries (those its sync pass sends) and its "pending" sales. */
export async function pendingSyncCount(businessId: string, db: LocalDatabase = localDb): Promise<number> {
  // the pending sales on the status index: reading a year of sales for a few waiting ones holds the page for seconds
  const [entries, pending] = await Promise.all([
    db.syncQueue.toArray(),
    db.sales
      .where("syncStatus")
      .equals("pending")
      .filter((s) => s.businessId === businessId)
      .count(),
  ]);
  const queued = entries.filter((e) => belongsToBusiness(e, businessId)).length;
  return Math.max(queued, pending);
}
