/*
 * Checks the pure logic behind the income and expenses page: date ranges and their steps, the page
 * kind read from a path, the cached entry form, the figures and the category options. Dates are
 * built in local time and compared mostly through their day keys, so the cases hold in whatever
 * time zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { financeFigures, incomeCategoryOptions, toFinanceEntry } from "./financeEntries";
import { financePageKind, financePeriodRange, shiftFinancePeriod, type FinancePeriodKind } from "./financePeriods";

/**
 * Takes the month as 1 to 12, where `Date` counts from 0.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe("financePeriodRange", () => {
  it.each([
    // kind, anchor, From, To, sent from, sent to, label (en)
    ["today", local(2026, 3, 5, 23), "", "", "2026-03-05", "2026-03-05", "05 Mar – 05 Mar 2026"],
    ["yesterday", local(2026, 3, 1, 8), "", "", "2026-02-28", "2026-02-28", "28 Feb – 28 Feb 2026"],
    ["week", local(2026, 3, 8), "", "", "2026-03-02", "2026-03-08", "02 Mar – 08 Mar 2026"], // a Sunday
    ["month", local(2024, 2, 10), "", "", "2024-02-01", "2024-02-29", "01 Feb – 29 Feb 2024"], // leap February
    ["year", local(2026, 7, 1), "", "", "2026-01-01", "2026-12-31", "01 Jan – 31 Dec 2026"],
    ["custom", local(2026, 7, 1), "2026-03-10", "2026-03-01", "2026-03-10", "2026-03-10", "10 Mar – 10 Mar 2026"], // typed backwards
    ["custom", local(2026, 7, 1), "2025-12-30", "2026-01-02", "2025-12-30", "2026-01-02", "30 Dec 2025 – 02 Jan 2026"],
  ] as const)("%s at %s (%s..%s)", (kind, anchor, from, to, fromKey, toKey, label) => {
    // The keys name the last day included, one day before `to`: the week of Sunday 8 March ends at
    // midnight on the 9th and sends 2026-03-08. A custom range typed backwards shrinks to its From
    // day.
    const r = financePeriodRange(kind, anchor, from, to, "en");
    expect([r.fromKey, r.toKey, r.label]).toEqual([fromKey, toKey, label]);
    expect(r.to.getTime() - r.from.getTime()).toBeGreaterThan(0);
  });
});

describe("shiftFinancePeriod", () => {
  it.each([
    ["today", local(2026, 3, 1, 15), 1, local(2026, 3, 2)],
    ["yesterday", local(2026, 3, 1, 15), -1, local(2026, 2, 28)],
    ["week", local(2026, 3, 8, 9), -1, local(2026, 3, 1, 9)],
  ] as const)("%s from %s by %d", (kind, anchor, n, expected) => {
    // Day steps drop the hour, so 15:00 becomes midnight, while the week step keeps 09:00.
    expect(shiftFinancePeriod(kind, anchor, n)).toEqual(expected);
  });

  it.each([
    ["month", local(2026, 1, 31), 1, "2026-02-01"],
    ["month", local(2026, 3, 31), -1, "2026-02-01"],
    ["year", local(2024, 2, 29), 1, "2025-01-01"],
  ] as const)("%s from %s by %d shows the period starting %s", (kind, anchor, n, fromKey) => {
    // 31 January plus one month must not run over into 3 March, which is what `Date` makes of 31
    // February. Only the start of the resulting period is compared, not the exact day of the moved
    // anchor.
    const moved = shiftFinancePeriod(kind as FinancePeriodKind, anchor, n);
    expect(financePeriodRange(kind, moved).fromKey).toBe(fromKey);
  });
});

describe("financePageKind", () => {
  it.each([
    ["/mapato", "mapato"],
    ["/matumizi", "matumizi"],
    ["/mapato-matumizi", "matumizi"],
    ["/anything", "mapato"],
  ])("%s → %s", (path, kind) => {
    // A path holding both words counts as "matumizi", and one with neither falls back to "mapato".
    expect(financePageKind(path)).toBe(kind);
  });
});

describe("toFinanceEntry", () => {
  it("keeps a malformed expense as a readable entry", () => {
    // Each bad field takes its own fallback: "abc" gives 0, the empty category "Nyingine", and the
    // empty expense date gives way to `createdAt`.
    const entry = toFinanceEntry("expense", { id: "9", businessId: "b", amount: "abc" as unknown as number, category: "", expenseDate: "", createdAt: "2026-03-05T10:00:00Z" });
    expect(entry).toEqual({
      id: "expense:9",
      businessId: "b",
      branchId: null,
      kind: "expense",
      amount: 0,
      category: "Nyingine",
      description: "",
      paymentMethod: "",
      entryDate: "2026-03-05T10:00:00Z",
      createdAt: "2026-03-05T10:00:00Z",
    });
    // `toEqual` treats an undefined key as absent, so the missing key needs its own check.
    expect("createdBy" in entry).toBe(false);
  });

  it("takes the income date and the recorder when given", () => {
    const entry = toFinanceEntry("income", { id: "1", businessId: "b", branchId: "s1", amount: 500, category: "Huduma", incomeDate: "2026-03-04", createdBy: "u1", createdByName: "Amina", createdAt: "x" });
    expect(entry).toMatchObject({ id: "income:1", branchId: "s1", entryDate: "2026-03-04", createdBy: "u1", createdByName: "Amina", amount: 500 });
  });
});

describe("financeFigures", () => {
  const sales = [
    { total: 1000, paymentMethod: "Cash" },
    { total: 500, paymentMethod: "" },
    { total: 300, paymentMethod: "Lipa Kwa Simu" },
  ];

  it("joins a sale and an income of one method in one payment row and leaves expenses out", () => {
    // 1000 + 500 + 300 is 1800 in sales, plus 2000 is 3800, less 400 is 3400. "Cash " with its
    // trailing space still joins "Cash": 1000 + 2000 over two records.
    const f = financeFigures(sales, [{ amount: 2000, paymentMethod: "Cash " }], [{ amount: 400 }]);
    expect(f).toMatchObject({ salesTotal: 1800, salesCount: 3, otherIncome: 2000, expenses: 400, totalIncome: 3800, balance: 3400 });
    expect(f.paymentRows).toEqual([
      { method: "Cash", amount: 3000, count: 2 },
      { method: "Nyingine", amount: 500, count: 1 },
      { method: "Lipa Kwa Simu", amount: 300, count: 1 },
    ]);
  });

  it("keeps figures missing when their list failed, never 0", () => {
    // An empty list is a real 0, so total income stays 1800; a null list makes the figures built
    // on it null.
    expect(financeFigures(sales, [], null)).toMatchObject({ expenses: null, totalIncome: 1800, balance: null });
    expect(financeFigures(sales, null, [])).toMatchObject({ otherIncome: null, totalIncome: null, balance: null, paymentRows: null });
  });
});

describe("incomeCategoryOptions", () => {
  it("lists built-in, server and met categories once each, in that order", () => {
    // "Huduma" and "Kodi iliyopokelewa" are built in and "Delivery" comes twice, so only
    // "Delivery" and "Ushauri" are added at the end.
    expect(incomeCategoryOptions(["Huduma", "Delivery"], [{ category: "Kodi iliyopokelewa" }, { category: "Ushauri" }, { category: "Delivery" }])).toEqual([
      "Huduma",
      "Kodi iliyopokelewa",
      "Msaada / Ruzuku",
      "Mengineyo",
      "Delivery",
      "Ushauri",
    ]);
  });
});
