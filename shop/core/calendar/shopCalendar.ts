// Calendar arithmetic in the shop's time zone, whatever the device's own zone.
// The zone has no daylight saving, so every range and time written here carries "+03:00".

export const SHOP_TIME_ZONE = "Africa/Dar_es_Salaam";
const OFFSET = "+03:00";
const OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const WEEK_MS = 7 * DAY_MS;

/** A point in time: a Date, epoch milliseconds or an ISO time text. */
export type Moment = Date | number | string;

export interface ZonedDateParts {
  dateKey: string;
  /** 0 to 23; midnight is 0. */
  hour: number;
  minute: number;
  /** English three-letter abbreviation, "Mon" for Monday. */
  weekday: string;
  year: number;
  month: number;
  day: number;
}

/** Both ends included; ISO 8601 texts with offset. */
export interface TimeRange {
  start: string;
  end: string;
}

let formatter: Intl.DateTimeFormat | null = null;

function zoneFormatter(): Intl.DateTimeFormat {
  formatter ??= new Intl.DateTimeFormat("en-US", {
    timeZone: SHOP_TIME_ZONE,
    calendar: "gregory",
    numberingSystem: "latn",
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    weekday: "short",
  });
  return formatter;
}

export function momentToDate(moment: Moment): Date {
  return moment instanceof Date ? moment : new Date(moment);
}

const pad2 = (n: number): string => String(n).padStart(2, "0");
const pad4 = (n: number): string => String(n).padStart(4, "0");

function dateKeyOf(year: number, month: number, day: number): string {
  return `${pad4(year)}-${pad2(month)}-${pad2(day)}`;
}

export function zonedDateParts(moment: Moment): ZonedDateParts {
  const parts: Record<string, string> = {};
  for (const part of zoneFormatter().formatToParts(momentToDate(moment))) parts[part.type] = part.value;
  const year = Number(parts.year);
  const month = Number(parts.month);
  const day = Number(parts.day);
  // some engines still write midnight as "24" under a 24-hour clock
  const hour = Number(parts.hour) % 24;
  return {
    dateKey: dateKeyOf(year, month, day),
    hour,
    minute: Number(parts.minute),
    weekday: parts.weekday ?? "",
    year,
    month,
    day,
  };
}

/** Year, month and day of a date key, or null when it isn't one. */
function parseDateKey(key: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** Epoch ms of 12:00 "+03:00" on a civil date (month may overflow, as Date.UTC allows). */
function noonOf(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day, 12) - OFFSET_MS;
}

export function addDaysToDateKey(key: string, n: number): string {
  const d = parseDateKey(key);
  if (!d) return key;
  // from noon, so that whole days never land on a neighbouring date
  return zonedDateParts(noonOf(d.year, d.month, d.day) + Math.trunc(n) * DAY_MS).dateKey;
}

export function isoWeekKey(moment: Moment): string {
  const { year, month, day } = zonedDateParts(moment);
  const noonUtc = Date.UTC(year, month - 1, day, 12);
  const index = (new Date(noonUtc).getUTCDay() + 6) % 7; // Monday 0 .. Sunday 6
  const thursday = new Date(noonUtc + (3 - index) * DAY_MS);
  const weekYear = thursday.getUTCFullYear();
  const firstJanuary = Date.UTC(weekYear, 0, 1, 12);
  const week = 1 + Math.floor(Math.round((thursday.getTime() - firstJanuary) / DAY_MS) / 7);
  return `${pad4(weekYear)}-W${pad2(week)}`;
}

export function previousIsoWeekKey(moment: Moment): string {
  return isoWeekKey(momentToDate(moment).getTime() - WEEK_MS);
}

function utcDateKey(ms: number): string {
  const d = new Date(ms);
  return dateKeyOf(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

export function isoWeekRange(key: string): TimeRange | null {
  const m = /^(\d{4})-W(\d{2})$/.exec(key);
  if (!m) return null;
  const year = Number(m[1]);
  const week = Number(m[2]);
  // ISO week 1 holds 4 January; week numbers are not range-checked (00 is the week before 1)
  const fourth = Date.UTC(year, 0, 4, 12);
  const index = (new Date(fourth).getUTCDay() + 6) % 7;
  const monday = fourth - index * DAY_MS + (week - 1) * WEEK_MS;
  return {
    start: `${utcDateKey(monday)}T00:00:00${OFFSET}`,
    end: `${utcDateKey(monday + 6 * DAY_MS)}T23:59:59.999${OFFSET}`,
  };
}

export function zonedMonthKey(moment: Moment): string {
  const { year, month } = zonedDateParts(moment);
  return `${pad4(year)}-${pad2(month)}`;
}

export function previousMonthKey(moment: Moment): string {
  const { year, month } = zonedDateParts(moment);
  return month === 1 ? `${pad4(year - 1)}-12` : `${pad4(year)}-${pad2(month - 1)}`;
}

export function monthRange(key: string): TimeRange | null {
  const [yearText, monthText] = String(key ?? "").split("-");
  const year = Number(yearText);
  const month = Number(monthText);
  if (!yearText || !monthText || !year || !month || Number.isNaN(year) || Number.isNaN(month)) return null;
  // day 0 of the next month is the last day of this one, leap years included
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return {
    start: `${dateKeyOf(year, month, 1)}T00:00:00${OFFSET}`,
    end: `${dateKeyOf(year, month, lastDay)}T23:59:59.999${OFFSET}`,
  };
}

export function dayRange(key: string): TimeRange {
  return { start: `${key}T00:00:00${OFFSET}`, end: `${key}T23:59:59.999${OFFSET}` };
}

export function zonedTimestamp(key: string, hour: number, minute: number): string {
  return `${key}T${pad2(hour)}:${pad2(minute)}:00${OFFSET}`;
}

export function isMonday(moment: Moment): boolean {
  return zonedDateParts(moment).weekday === "Mon";
}

export function isFirstOfMonth(moment: Moment): boolean {
  return zonedDateParts(moment).day === 1;
}

/** start <= time <= end as instants; false when any of them isn't a valid time. */
export function isWithinRange(time: string, start: string, end: string): boolean {
  const t = Date.parse(time);
  const s = Date.parse(start);
  const e = Date.parse(end);
  if (Number.isNaN(t) || Number.isNaN(s) || Number.isNaN(e)) return false;
  return s <= t && t <= e;
}
