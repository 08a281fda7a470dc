/*
 * Pins down the calendar rules of the report periods: how date texts are read, where a period
 * starts and ends, how the anchor moves and how two figures are compared. Expected dates are built
 * as local times, because the functions work on local midnights. The anchor is passed in by each
 * case, so results don't depend on the day the tests run. The cases with a written offset or a UTC
 * time near midnight on 31 March expect a device zone of UTC+3.
 */
import { describe, expect, it } from "vitest";
import {
  addDays,
  compareToPrevious,
  computeReportPeriod,
  dateKeyOf,
  isInPeriod,
  parseLocalDate,
  periodRangeLabel,
  shiftPeriodAnchor,
  startOfDay,
} from "./reportPeriods";

/**
 * Takes the month as 1 to 12, so the tables read like calendar dates, and builds a local time,
 * midnight unless an hour is given.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe("local dates", () => {
  // A month or day of 00 is raised to 1, so "2026-00-00" reads as 1 January instead of rolling
  // back into 2025. A text with its own time and zone keeps its exact instant.
  it.each([
    ["2026-03-05", local(2026, 3, 5).getTime()],
    // UTC midnight would be 03:00 here; the text names the local day
    ["2026-01-01", local(2026, 1, 1).getTime()],
    ["2026-00-00", local(2026, 1, 1).getTime()],
    ["2026-03-05T10:00:00.000Z", Date.UTC(2026, 2, 5, 10)],
  ])("parseLocalDate(%s)", (text, expected) => {
    expect(parseLocalDate(text)).toBe(expected);
  });

  // Missing and unreadable texts both come back as NaN instead of throwing, which callers rely on
  // to detect them.
  it.each(["", "nonsense", undefined, null])("parseLocalDate(%s) is NaN", (text) => {
    expect(parseLocalDate(text)).toBeNaN();
  });

  it("counts a period as half-open", () => {
    const from = local(2026, 3, 1);
    const to = local(2026, 4, 1);
    expect(isInPeriod("2026-03-01", from, to)).toBe(true);
    expect(isInPeriod("2026-03-31T23:59:59+03:00", from, to)).toBe(true);
    // The end date itself is outside: 1 April belongs to the next period.
    expect(isInPeriod("2026-04-01", from, to)).toBe(false);
    // 2026-03-31T21:00Z is local midnight of 1 April
    expect(isInPeriod("2026-03-31T21:00:00.000Z", from, to)).toBe(false);
    // An unreadable date belongs to no period.
    expect(isInPeriod("garbage", from, to)).toBe(false);
  });

  it("moves calendar days and writes the local date key", () => {
    // February 2026 has 28 days, so two days after the 27th is 1 March, with the hour 15 kept.
    expect(addDays(local(2026, 2, 27, 15), 2)).toEqual(local(2026, 3, 1, 15));
    expect(addDays(local(2026, 3, 1), -1)).toEqual(local(2026, 2, 28));
    expect(startOfDay(local(2026, 3, 1, 23))).toEqual(local(2026, 3, 1));
    // East of UTC, local midnight on 1 January is still 31 December in UTC, so a key taken from
    // the UTC date would name the wrong day.
    expect(dateKeyOf(local(2026, 1, 1, 0))).toBe("2026-01-01");
  });
});

describe("computeReportPeriod", () => {
  // Sunday counts as the seventh day, so 8 March goes back six days to Monday 2 March. An unknown
  // kind is treated as a month. A custom end day is included: 1 to 10 March ends at midnight on
  // the 11th, ten days, so the previous period starts ten days earlier, on 19 February. An end
  // before the start leaves one day, and an unreadable start falls back to the anchor's day.
  it.each([
    // kind, anchor, start, end, from, to, prevFrom
    ["week", local(2026, 3, 8), "", "", local(2026, 3, 2), local(2026, 3, 9), local(2026, 2, 23)], // a Sunday
    ["week", local(2026, 3, 2, 18), "", "", local(2026, 3, 2), local(2026, 3, 9), local(2026, 2, 23)], // a Monday
    ["month", local(2026, 3, 31), "", "", local(2026, 3, 1), local(2026, 4, 1), local(2026, 2, 1)],
    ["month", local(2026, 1, 15), "", "", local(2026, 1, 1), local(2026, 2, 1), local(2025, 12, 1)],
    ["anything", local(2026, 1, 15), "", "", local(2026, 1, 1), local(2026, 2, 1), local(2025, 12, 1)],
    ["year", local(2026, 6, 15), "", "", local(2026, 1, 1), local(2027, 1, 1), local(2025, 1, 1)],
    ["custom", local(2026, 6, 15), "2026-03-01", "2026-03-10", local(2026, 3, 1), local(2026, 3, 11), local(2026, 2, 19)],
    ["custom", local(2026, 6, 15), "2026-03-10", "2026-03-01", local(2026, 3, 10), local(2026, 3, 11), local(2026, 3, 9)],
    ["custom", local(2026, 6, 15, 14), "", "", local(2026, 6, 15), local(2026, 6, 16), local(2026, 6, 14)],
    ["custom", local(2026, 6, 15), "not a date", "", local(2026, 6, 15), local(2026, 6, 16), local(2026, 6, 14)],
  ] as const)("%s anchored %s (%s..%s)", (kind, anchor, start, end, from, to, prevFrom) => {
    const p = computeReportPeriod(kind, anchor, start, end);
    expect(p.from).toEqual(from);
    expect(p.to).toEqual(to);
    expect(p.prevFrom).toEqual(prevFrom);
    // The previous period ends exactly where the current one begins, with no gap or overlap.
    expect(p.prevTo).toEqual(from);
  });

  it("labels the range with the last day included, the first year only when it differs", () => {
    expect(periodRangeLabel(local(2026, 3, 1), local(2026, 4, 1), "en")).toBe("01 Mar – 31 Mar 2026");
    expect(periodRangeLabel(local(2025, 12, 29), local(2026, 1, 5), "en")).toBe("29 Dec 2025 – 04 Jan 2026");
    // The Swahili text is built with the same formatter settings, since month names come from the
    // runtime's locale data.
    expect(computeReportPeriod("month", local(2026, 3, 5), "", "", "sw").label).toBe(
      `${new Intl.DateTimeFormat("sw-TZ", { day: "2-digit", month: "short" }).format(local(2026, 3, 1))} – ${new Intl.DateTimeFormat("sw-TZ", { day: "2-digit", month: "short", year: "numeric" }).format(local(2026, 3, 31))}`,
    );
  });
});

describe("shiftPeriodAnchor", () => {
  const monthOf = (d: Date) => [d.getFullYear(), d.getMonth() + 1];
  // Without clamping, 31 January plus one month would overflow into March. Only year and month are
  // compared here, not the clamped day.
  it.each([
    ["month", local(2026, 1, 31), 1, [2026, 2]],
    ["month", local(2026, 3, 31), -1, [2026, 2]],
    ["month", local(2026, 12, 15), 1, [2027, 1]],
    ["year", local(2024, 2, 29), 1, [2025, 2]],
  ] as const)("%s from %s by %d", (kind, anchor, n, expected) => {
    expect(monthOf(shiftPeriodAnchor(kind, anchor, n))).toEqual(expected);
  });

  it("steps weeks by seven calendar days and custom ranges by their length", () => {
    expect(shiftPeriodAnchor("week", local(2026, 3, 8), -1)).toEqual(local(2026, 3, 1));
    // 1 to 10 March spans ten days, so one step moves the anchor from 1 to 11 March.
    const shifted = shiftPeriodAnchor("custom", local(2026, 3, 1), 1, "2026-03-01", "2026-03-10");
    expect(shifted).toEqual(local(2026, 3, 11));
  });
});

describe("compareToPrevious", () => {
  // The change is divided by the absolute previous value, so a loss shrinking from -100 to -50 is
  // +50 and "up". A previous 0 allows no percentage: growth from it is "new", and 0 against 0 is
  // "flat".
  it.each([
    [0, 0, 0, "flat"],
    [500, 0, null, "new"],
    [50, 100, -50, "down"],
    [150, 100, 50, "up"],
    [100, 100, 0, "flat"],
    [-50, -100, 50, "up"],
    [100, null, null, "unavailable"],
    [null, 100, null, "unavailable"],
    [Number.NaN, 100, null, "unavailable"],
  ] as const)("(%s, %s)", (current, previous, pct, kind) => {
    expect(compareToPrevious(current, previous)).toEqual({ pct, kind });
  });
});
