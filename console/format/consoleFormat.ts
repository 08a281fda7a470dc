// Money, date and period texts of the console. Pure: no React, no storage.

const TZS = new Intl.NumberFormat("en-TZ", { maximumFractionDigits: 0 });

/** "TZS 20,000"; anything that is not a finite number counts as 0. */
export function formatConsoleTzs(value: unknown): string {
  const n = value === null || value === undefined || value === "" ? 0 : Number(value);
  if (!Number.isFinite(n)) return "TZS 0";
  // halves upwards, and never "-0"
  return "TZS " + TZS.format(Math.round(n) + 0);
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The instant a value stands for; a bare "YYYY-MM-DD" is that day's midnight in the given zone's sense. */
function readInstant(value: unknown, dateOnly: (y: number, m: number, d: number) => Date): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number") {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (typeof value !== "string") return null;
  const text = value.trim();
  const m = DATE_ONLY.exec(text);
  if (m) return dateOnly(Number(m[1]), Number(m[2]), Number(m[3]));
  if (!/\d/.test(text)) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

const localMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d);
// Dar es Salaam keeps UTC+3 all year
const darMidnight = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d) - 3 * 3600_000);

function formatWith(value: unknown, fmt: Intl.DateTimeFormat, dateOnly: typeof localMidnight): string {
  if (value === null || value === undefined || value === "") return "—";
  const d = readInstant(value, dateOnly);
  return d ? fmt.format(d) : String(value);
}

const SW_DATE_TIME = new Intl.DateTimeFormat("sw-TZ", { day: "numeric", month: "short", year: "numeric", hour: "2-digit", minute: "2-digit" });
const SHORT_DATE = new Intl.DateTimeFormat("en-GB", { day: "numeric", month: "short", year: "numeric" });
const DAR_DATE_TIME = new Intl.DateTimeFormat("en-GB", {
  timeZone: "Africa/Dar_es_Salaam",
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

export function formatDateTimeSw(value: unknown): string {
  return formatWith(value, SW_DATE_TIME, localMidnight);
}

export function formatDateShort(value: unknown): string {
  return formatWith(value, SHORT_DATE, localMidnight);
}

/** Date and time as on a clock in Dar es Salaam, whatever the device's zone. */
export function formatConsoleDateTime(value: unknown): string {
  return formatWith(value, DAR_DATE_TIME, darMidnight);
}

export function accountingPeriodLabel(period: string | null | undefined): string {
  switch (period) {
    case "today":
      return "Leo";
    case "week":
      return "Wiki hii";
    case "month":
      return "Mwezi huu";
    default:
      return "Kipindi maalum";
  }
}

/** The value of the first key that is neither missing nor null (0 and "" count as present). */
export function firstPresent<T = unknown>(record: Record<string, unknown> | null | undefined, ...keys: string[]): T | undefined {
  if (!record) return undefined;
  for (const key of keys) {
    const v = record[key];
    if (v !== undefined && v !== null) return v as T;
  }
  return undefined;
}

/** A server field as text: "" when missing or null. */
export function fieldText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** A server field as text, "—" when missing, null or empty. */
export function fieldOrDash(v: unknown): string {
  return v === undefined || v === null || v === "" ? "—" : String(v);
}
