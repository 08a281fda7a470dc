/*
 * Checks the dashboard's pure functions: greetings, month membership, query ranges and the totals
 * built on them. Dates and lists are passed in, so neither a clock nor storage is involved. The
 * expected months of UTC moments are those of a device at UTC+3, and the totals rest on the same
 * rule, since one sale of the fixture changes month between UTC and local time.
 */
import type { ExpenseRecord, IncomeRecord } from "../../../core/api/types";
import type { SaleRecord } from "../../../core/db/records";
import { currentMonthKey, dashboardFigures, formatTsh, greetingForHour, greetingName, isInMonth, monthDates, monthSalesRange } from "./dashboardFigures";

/**
 * Months count from 0, so 5 is June. The date is built in local time, and getHours gives back the
 * same hour in whatever zone the tests run.
 */
const at = (h: number, m: number) => new Date(2024, 5, 10, h, m);

describe("greeting", () => {
  // The rows sit on both sides of the limits: 11:59 is still morning, 12:00 is afternoon, and
  // 17:00 is already evening.
  it.each([
    [at(11, 59), "sw", "Habari za asubuhi, Amina", "☀️"],
    [at(12, 0), "sw", "Habari za mchana, Amina", "🌤️"],
    [at(16, 59), "en", "Good afternoon, Amina", "🌤️"],
    [at(17, 0), "en", "Good evening, Amina", "🌙"],
  ])("at %s (%s)", (now, locale, text, emoji) => {
    expect(greetingForHour(locale, "Amina", now)).toEqual({ text, emoji });
  });

  // A blank user name trims to nothing and yields to the business name. "Duka" in the second row
  // is the business's first word; in the last row it is the fallback.
  it.each([
    ["Amina Mushi", "Duka la Mfano", "Amina"],
    ["  ", "Duka la Mfano", "Duka"],
    [null, "Nyota Shop", "Nyota"],
    [undefined, "", "Duka"],
  ])("name from %j / %j is %s", (user, biz, name) => {
    expect(greetingName(user, biz)).toBe(name);
  });
});

describe("months", () => {
  it("a sale at 00:30 on the 1st in Tanzania belongs to that month, not to its UTC month", () => {
    // 00:30 on 1 June locally is 21:30 on 31 May in UTC
    expect(isInMonth("2024-05-31T21:30:00.000Z", "2024-06")).toBe(true);
    expect(isInMonth("2024-05-31T21:30:00.000Z", "2024-05")).toBe(false);
    // 20:59 UTC is 23:59 on 31 May at UTC+3, the last minute before the month turns.
    expect(isInMonth("2024-05-31T20:59:00.000Z", "2024-05")).toBe(true);
  });

  // Parsed as a Date, "2024-06-01" would be midnight UTC, still 31 May west of Greenwich, so plain
  // dates are compared as text.
  it("a plain date is a local date; a missing or odd text falls back to its first seven characters", () => {
    expect(isInMonth("2024-06-01", "2024-06")).toBe(true);
    expect(isInMonth("2024-05-31", "2024-06")).toBe(false);
    expect(isInMonth("", "2024-06")).toBe(false);
    expect(isInMonth("2024-06 sometime", "2024-06")).toBe(true);
  });

  it("month key and the finance query's first and last days", () => {
    expect(currentMonthKey(new Date(2024, 0, 31, 23, 59))).toBe("2024-01");
    // Day 0 of the following month is the last day of this one, which gives 29 in a leap February.
    expect(monthDates("2024-02")).toEqual({ from: "2024-02-01", to: "2024-02-29" });
    expect(monthDates("2024-12")).toEqual({ from: "2024-12-01", to: "2024-12-31" });
  });

  // The end is exclusive and one day past the next month's first, so June ends before 2 July.
  // January and December show the padding crossing a year.
  it.each([
    ["2024-06", "2024-05-31", "2024-07-02"],
    ["2024-01", "2023-12-31", "2024-02-02"],
    ["2024-12", "2024-11-30", "2025-01-02"],
  ])("the sale times read for %s lie in [%s, %s)", (month, from, to) => {
    expect(monthSalesRange(month)).toEqual({ from, to });
  });

  it("every time of the local month lies in its range, whatever the device's zone", () => {
    // Bounds and times compare as strings: "2024-05-31" sorts before any time on that day because
    // it is a prefix of it.
    const range = monthSalesRange("2024-06");
    // the month's first moment in Tanzania and its last, in UTC; the same at UTC-11 and UTC+14; a plain date
    for (const t of ["2024-05-31T21:00:00.000Z", "2024-06-30T20:59:59.999Z", "2024-06-01T11:00:00.000Z", "2024-05-31T10:00:00.000Z", "2024-06-30T23:59:59.999Z", "2024-07-01T10:59:00.000Z", "2024-06-30"])
      expect(t >= range.from && t < range.to).toBe(true);
  });
});

describe("figures", () => {
  const sale = (createdAt: string, total: number, quantity: number) =>
    ({ id: createdAt, createdAt, total, items: [{ productId: "p", productName: "P", price: total, cost: 0, quantity }] }) as unknown as SaleRecord;
  // At UTC+3 the second sale falls at 00:30 on 1 June, so June holds 5000 + 1000 = 6000 and 2 + 1
  // = 3 items; the third stays in May.
  const sales = [sale("2024-06-05T08:00:00Z", 5000, 2), sale("2024-05-31T21:30:00Z", 1000, 1), sale("2024-05-20T08:00:00Z", 9000, 9)];
  const lowStock = 2;
  // The second expense has no expenseDate, so its createdAt decides: 700 + 50 = 750.
  const expenses = [{ amount: 700, expenseDate: "2024-06-02", createdAt: "" }, { amount: 50, expenseDate: "", createdAt: "2024-06-03T10:00:00Z" }, { amount: 999, expenseDate: "2024-05-30", createdAt: "" }] as ExpenseRecord[];
  const incomes = [{ amount: 400, incomeDate: "2024-06-09", createdAt: "" }] as IncomeRecord[];

  it("the month's revenue, expenses and items; the low-stock count as kept", () => {
    expect(dashboardFigures({ sales, lowStock, expenses, incomes, monthKey: "2024-06", goal: 0 })).toEqual({ revenue: 6400, revenuePartial: false, expenses: 750, itemsSold: 3, lowStock: 2, goalPercent: 0 });
  });

  it("a failed expenses request leaves the expenses unavailable, not 0; a failed income request leaves the month's sales as a revenue marked partial", () => {
    const f = dashboardFigures({ sales, lowStock, expenses: null, incomes: null, monthKey: "2024-06", goal: 10000 });
    expect(f).toMatchObject({ revenue: 6000, revenuePartial: true, expenses: null, goalPercent: 60, itemsSold: 3 });
  });

  // Revenue is 6400: half of 12800, and about 213 % of 3000, which is capped at 100. A goal of 0
  // skips the division.
  it.each([
    [0, 0],
    [12800, 50],
    [3000, 100],
  ])("goal %i gives %i %%", (goal, pct) => {
    expect(dashboardFigures({ sales, lowStock, expenses, incomes, monthKey: "2024-06", goal }).goalPercent).toBe(pct);
  });

  it("money text", () => {
    // The expected text uses toLocaleString too, so the machine's digit grouping doesn't matter.
    expect(formatTsh(1234.5)).toBe("TSh " + (1235).toLocaleString());
  });
});
