/*
 * Pins down how instants become days, ISO weeks and months in the shop zone, and how those keys
 * become ranges again. Most of the moments lie within hours of midnight at +03:00 or at the turn
 * of a month or year, where the UTC date and the shop date differ. The key functions and the range
 * functions are checked apart and then against each other, since the sales figures rely on both
 * agreeing.
 */
import { describe, expect, it } from "vitest";
import {
  addDaysToDateKey,
  dayRange,
  isFirstOfMonth,
  isMonday,
  isWithinRange,
  isoWeekKey,
  isoWeekRange,
  monthRange,
  previousIsoWeekKey,
  previousMonthKey,
  zonedDateParts,
  zonedMonthKey,
  zonedTimestamp,
} from "./shopCalendar";

describe("zonedDateParts", () => {
  // Shop midnight is 21:00 UTC, so the third case is the very first minute of 29 February and the
  // last one is still the same day at 23:59.
  it.each([
    // 21:30 UTC on a month's last day is 00:30 of the 1st in Dar es Salaam
    ["2024-01-31T21:30:00Z", { dateKey: "2024-02-01", hour: 0, minute: 30, weekday: "Thu", year: 2024, month: 2, day: 1 }],
    ["2024-12-31T21:30:00Z", { dateKey: "2025-01-01", hour: 0, minute: 30, weekday: "Wed", year: 2025, month: 1, day: 1 }],
    ["2024-02-28T21:00:00Z", { dateKey: "2024-02-29", hour: 0, minute: 0, weekday: "Thu", year: 2024, month: 2, day: 29 }],
    ["2024-06-15T20:59:59Z", { dateKey: "2024-06-15", hour: 23, minute: 59, weekday: "Sat", year: 2024, month: 6, day: 15 }],
  ])("%s", (moment, parts) => {
    expect(zonedDateParts(moment)).toEqual(parts);
  });

  it("takes a Date, epoch milliseconds and a text alike", () => {
    const ms = Date.parse("2027-01-10T21:30:00Z");
    expect(zonedDateParts(new Date(ms))).toEqual(zonedDateParts(ms));
    expect(zonedDateParts(ms).dateKey).toBe("2027-01-11");
  });

  // Some hour formats write midnight as 24, which would put it at the wrong end of the day. 21:00
  // UTC is midnight in the shop on every one of these dates.
  it("never writes midnight as hour 24", () => {
    for (let day = 1; day <= 28; day += 1) {
      const parts = zonedDateParts(`2025-03-${String(day).padStart(2, "0")}T21:00:00Z`);
      expect(parts.hour).toBe(0);
    }
  });
});

describe("addDaysToDateKey", () => {
  // The steps cross month ends, year ends and leap days: 30 days after 31 January 2025 pass a
  // 28-day February and reach 2 March, and 366 days back from 1 January 2024 go one day beyond the
  // whole of 2023.
  it.each([
    ["2024-03-01", -1, "2024-02-29"],
    ["2023-03-01", -1, "2023-02-28"],
    ["2024-12-31", 1, "2025-01-01"],
    ["2025-01-01", -1, "2024-12-31"],
    ["2025-01-31", 30, "2025-03-02"],
    ["2024-01-01", -366, "2022-12-31"],
    ["2024-07-09", 0, "2024-07-09"],
  ])("%s %+d gives %s", (key, n, expected) => {
    expect(addDaysToDateKey(key, n)).toBe(expected);
  });
});

describe("ISO weeks", () => {
  // An ISO week belongs to the year that holds its Thursday. Monday 30 December 2024 has its
  // Thursday on 2 January, so it is already 2025-W01.
  it.each([
    ["2020-12-31T12:00:00+03:00", "2020-W53"],
    // 2021 begins on a Friday: its first days belong to the last week of 2020
    ["2021-01-01T12:00:00+03:00", "2020-W53"],
    ["2021-01-03T23:59:00+03:00", "2020-W53"],
    ["2021-01-04T00:00:00+03:00", "2021-W01"],
    ["2024-12-30T09:00:00+03:00", "2025-W01"],
    ["2026-12-28T09:00:00+03:00", "2026-W53"],
    ["2027-01-03T09:00:00+03:00", "2026-W53"],
    ["2027-01-11T09:00:00+03:00", "2027-W02"],
    // Sunday 21:30 UTC is already Monday 00:30 in the shop zone
    ["2026-12-27T21:30:00Z", "2026-W53"],
    ["2026-12-27T20:30:00Z", "2026-W52"],
  ])("isoWeekKey(%s) is %s", (moment, key) => {
    expect(isoWeekKey(moment)).toBe(key);
  });

  // Stepping back by days rather than lowering the week number gives the right result at a new
  // year: 4 January 2027 leads to 28 December 2026, in W53.
  it("previousIsoWeekKey looks exactly 7 days back", () => {
    expect(previousIsoWeekKey("2027-01-11T06:00:00+03:00")).toBe("2027-W01");
    expect(previousIsoWeekKey("2027-01-04T06:00:00+03:00")).toBe("2026-W53");
  });

  // W00 is accepted and counts back from week 1: 2021-W01 starts on 4 January, so W00 starts on 28
  // December 2020.
  it.each([
    ["2026-W53", "2026-12-28", "2027-01-03"],
    ["2027-W01", "2027-01-04", "2027-01-10"],
    ["2025-W01", "2024-12-30", "2025-01-05"],
    ["2021-W00", "2020-12-28", "2021-01-03"],
  ])("isoWeekRange(%s) runs Monday %s to Sunday %s", (key, monday, sunday) => {
    expect(isoWeekRange(key)).toEqual({ start: `${monday}T00:00:00+03:00`, end: `${sunday}T23:59:59.999+03:00` });
  });

  // The key must have a four-digit year, a dash, W and two digits; anything else gives null rather
  // than a guessed week.
  it.each(["2026-W5", "26-W05", "2026W05", "2026-05", ""])("isoWeekRange(%j) is null", (key) => {
    expect(isoWeekRange(key)).toBeNull();
  });

  // Walks from late December 2014 into January 2031, so it passes years with 52 and with 53 weeks.
  it("the range of a moment's week key holds that moment, in every year", () => {
    const failures: string[] = [];
    const first = Date.parse("2014-12-25T00:30:00+03:00");
    for (let day = 0; day < 16 * 366; day += 1) {
      // Each day is tried at 00:30 and at 23:59 shop time, close to both edges of its range.
      for (const offsetMs of [0, 23 * 3600_000 + 29 * 60_000]) {
        const moment = new Date(first + day * 86_400_000 + offsetMs).toISOString();
        const key = isoWeekKey(moment);
        const range = isoWeekRange(key);
        // Failures are collected rather than asserted one by one, so a broken rule shows every
        // date it affects.
        if (!range || !isWithinRange(moment, range.start, range.end)) failures.push(`${moment} ${key}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

describe("months and days", () => {
  // January must step back to December of the year before, not to a month 0.
  it.each([
    ["2024-01-15T12:00:00+03:00", "2024-01", "2023-12"],
    ["2024-03-10T12:00:00+03:00", "2024-03", "2024-02"],
    // 00:30 on 1 February in the shop zone, still January in UTC
    ["2024-01-31T21:30:00Z", "2024-02", "2024-01"],
  ])("%s is in %s, after %s", (moment, month, previous) => {
    expect(zonedMonthKey(moment)).toBe(month);
    expect(previousMonthKey(moment)).toBe(previous);
  });

  // 2000 is a leap year but 2100 is not, as a century needs to be divisible by 400.
  it.each([
    ["2024-02", "2024-02-01", "2024-02-29"],
    ["2023-02", "2023-02-01", "2023-02-28"],
    ["2000-02", "2000-02-01", "2000-02-29"],
    ["2100-02", "2100-02-01", "2100-02-28"],
    ["2024-04", "2024-04-01", "2024-04-30"],
    ["2024-12", "2024-12-01", "2024-12-31"],
  ])("monthRange(%s) is %s to %s", (key, first, last) => {
    expect(monthRange(key)).toEqual({ start: `${first}T00:00:00+03:00`, end: `${last}T23:59:59.999+03:00` });
  });

  // Month 00 and year 0000 have the right shape and still give null, so callers must handle null,
  // not only badly formed text.
  it.each(["", "2024", "2024-", "2024-00", "0000-05", "abcd-02", "2024-xx"])("monthRange(%j) is null", (key) => {
    expect(monthRange(key)).toBeNull();
  });

  it("writes day ranges and times with the fixed offset", () => {
    // The end is the day's last millisecond and belongs to the day, so consecutive ranges neither
    // overlap nor share an instant.
    expect(dayRange("2026-03-05")).toEqual({ start: "2026-03-05T00:00:00+03:00", end: "2026-03-05T23:59:59.999+03:00" });
    expect(zonedTimestamp("2026-03-05", 7, 30)).toBe("2026-03-05T07:30:00+03:00");
  });

  // 10 January 2027 is a Sunday: at 20:30 UTC it is 23:30 in the shop, and an hour later Monday
  // has begun.
  it("tests Mondays and firsts of the month in the shop zone", () => {
    expect(isMonday("2027-01-10T21:30:00Z")).toBe(true);
    expect(isMonday("2027-01-10T20:30:00Z")).toBe(false);
    expect(isFirstOfMonth("2024-01-31T21:30:00Z")).toBe(true);
    expect(isFirstOfMonth("2024-01-31T20:59:59Z")).toBe(false);
  });
});

describe("isWithinRange", () => {
  const { start, end } = dayRange("2024-05-01");
  // Times are compared as instants, not as text: 21:00 UTC on 30 April sorts before the start as a
  // string, yet it is exactly the start and so inside. Both bounds are inclusive, and an
  // unreadable time is outside.
  it.each([
    ["2024-05-01T23:59:59.999+03:00", true],
    ["2024-05-01T20:59:59.999Z", true],
    ["2024-04-30T21:00:00.000Z", true],
    ["2024-04-30T20:59:59.999Z", false],
    ["2024-05-01T21:00:00.000Z", false],
    ["not a time", false],
    ["", false],
  ])("%j is within 1 May: %s", (time, inside) => {
    expect(isWithinRange(time, start, end)).toBe(inside);
  });

  // An unreadable bound does not leave the range open on that side; nothing is inside it.
  it("is false when a bound isn't a time", () => {
    expect(isWithinRange("2024-05-01T10:00:00Z", "x", end)).toBe(false);
    expect(isWithinRange("2024-05-01T10:00:00Z", start, "")).toBe(false);
  });
});
