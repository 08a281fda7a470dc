// Report periods on the device's local calendar: half-open ranges of local midnights.
// Nothing here reads the clock; the caller passes the anchor date.

export type ReportPeriodKind = "week" | "month" | "year" | "custom";

export interface ReportPeriod {
  from: Date;
  /** First instant after the period. */
  to: Date;
  prevFrom: Date;
  /** Always equal to `from`. */
  prevTo: Date;
  label: string;
}

export type ComparisonKind = "up" | "down" | "flat" | "new" | "unavailable";

export interface PeriodComparison {
  pct: number | null;
  kind: ComparisonKind;
}

/** A bound of a period: a Date or epoch milliseconds. */
export type Instant = Date | number;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Epoch milliseconds of a date text, NaN when there is none. "YYYY-MM-DD" is local midnight of that
 * day (never UTC midnight, which `new Date(text)` would give); other texts name their own instant.
 */
export function parseLocalDate(text: string | null | undefined): number {
  if (!text) return NaN;
  const m = DATE_ONLY.exec(text);
  if (m) {
    const month = Math.max(1, Number(m[2]));
    const day = Math.max(1, Number(m[3]));
    return new Date(Number(m[1]), month - 1, day).getTime();
  }
  return Date.parse(text);
}

export function isInPeriod(text: string | null | undefined, from: Instant, to: Instant): boolean {
  const t = parseLocalDate(text);
  if (Number.isNaN(t)) return false;
  return +from <= t && t < +to;
}

export function startOfDay(date: Instant): Date {
  const d = new Date(+date);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Moves the calendar date, not n × 24 hours, so the time of day survives a clock change. */
export function addDays(date: Instant, n: number): Date {
  const d = new Date(+date);
  d.setDate(d.getDate() + n);
  return d;
}

export function dayBefore(date: Instant): Date {
  return addDays(date, -1);
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

export function dateKeyOf(date: Instant): string {
  const d = new Date(+date);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function localeTag(locale: string): string {
  return locale === "sw" ? "sw-TZ" : "en-GB";
}

export function periodRangeLabel(from: Instant, to: Instant, locale: string = "sw"): string {
  const first = new Date(+from);
  const last = dayBefore(to);
  const tag = localeTag(locale);
  const sameYear = first.getFullYear() === last.getFullYear();
  const firstText = new Intl.DateTimeFormat(tag, sameYear ? { day: "2-digit", month: "short" } : { day: "2-digit", month: "short", year: "numeric" }).format(first);
  const lastText = new Intl.DateTimeFormat(tag, { day: "2-digit", month: "short", year: "numeric" }).format(last);
  return `${firstText} – ${lastText}`;
}

function customRange(anchor: Instant, customStart: string, customEnd: string): { from: Date; to: Date } {
  // an unreadable date counts as not given: an invalid Date would make the label throw
  const start = parseLocalDate(customStart);
  const end = parseLocalDate(customEnd);
  const from = startOfDay(Number.isNaN(start) ? anchor : start);
  let to = Number.isNaN(end) ? addDays(from, 1) : addDays(startOfDay(end), 1);
  // an end typed before the start leaves the start day alone
  if (to.getTime() <= from.getTime()) to = addDays(from, 1);
  return { from, to };
}

export function computeReportPeriod(
  kind: ReportPeriodKind | string,
  anchor: Instant,
  customStart: string = "",
  customEnd: string = "",
  locale: string = "sw",
): ReportPeriod {
  const a = new Date(+anchor);
  let from: Date;
  let to: Date;
  let prevFrom: Date;
  if (kind === "custom") {
    ({ from, to } = customRange(anchor, customStart, customEnd));
    prevFrom = new Date(from.getTime() - (to.getTime() - from.getTime()));
  } else if (kind === "week") {
    const weekday = a.getDay() === 0 ? 7 : a.getDay();
    from = addDays(startOfDay(a), -(weekday - 1));
    to = addDays(from, 7);
    prevFrom = addDays(from, -7);
  } else if (kind === "year") {
    from = new Date(a.getFullYear(), 0, 1);
    to = new Date(a.getFullYear() + 1, 0, 1);
    prevFrom = new Date(a.getFullYear() - 1, 0, 1);
  } else {
    from = new Date(a.getFullYear(), a.getMonth(), 1);
    to = new Date(a.getFullYear(), a.getMonth() + 1, 1);
    prevFrom = new Date(a.getFullYear(), a.getMonth() - 1, 1);
  }
  return { from, to, prevFrom, prevTo: new Date(from.getTime()), label: periodRangeLabel(from, to, locale) };
}

/** The same day of the month n months later, clamped to that month's length (31 January → 28/29 February). */
function addMonthsClamped(date: Date, n: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + n, 1, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), lastDay));
  return target;
}

export function shiftPeriodAnchor(
  kind: ReportPeriodKind | string,
  anchor: Instant,
  n: number,
  customStart: string = "",
  customEnd: string = "",
): Date {
  const a = new Date(+anchor);
  if (kind === "custom") {
    const { from, to } = customRange(anchor, customStart, customEnd);
    return new Date(a.getTime() + n * (to.getTime() - from.getTime()));
  }
  if (kind === "week") return addDays(a, 7 * n);
  if (kind === "year") return addMonthsClamped(a, 12 * n);
  return addMonthsClamped(a, n);
}

export function compareToPrevious(current: number | null | undefined, previous: number | null | undefined): PeriodComparison {
  if (typeof current !== "number" || typeof previous !== "number" || !Number.isFinite(current) || !Number.isFinite(previous)) {
    return { pct: null, kind: "unavailable" };
  }
  if (current === 0 && previous === 0) return { pct: 0, kind: "flat" };
  if (previous === 0) return { pct: null, kind: "new" };
  const pct = ((current - previous) / Math.abs(previous)) * 100;
  if (!Number.isFinite(pct)) return { pct: null, kind: "unavailable" };
  if (current > previous) return { pct, kind: "up" };
  if (current < previous) return { pct, kind: "down" };
  return { pct: 0, kind: "flat" };
}
