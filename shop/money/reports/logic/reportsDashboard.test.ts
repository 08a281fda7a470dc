/*
 * Tests the insight sentences, the hour and weekday grouping, and the whole dashboard model built
 * from them. The functions under test are called with plain objects, and nothing is mocked. Small
 * builders give a neutral or complete baseline, and each test overrides just the fields it is
 * about, so an expected value can be worked out from the baseline plus the override. The dashboard
 * tests sit in March 2026 with February as the previous period. Dates with an hour are built in
 * local time because the grouping reads local hours and weekdays.
 */
import { describe, expect, it } from "vitest";
import { buildBusinessInsights, type InsightFacts } from "./businessInsights";
import { computeReportPeriod, type PeriodComparison } from "./reportPeriods";
import { buildReportsDashboard, salesByHour, salesByWeekday, type DashboardSale, type ReportsDashboardInput } from "./reportsDashboard";

/**
 * The default kind comes from the sign alone: a negative pct is "down", and 0 or null becomes
 * "up". Rows that need "unavailable", "new" or "flat" must therefore pass the kind themselves.
 */
const change = (pct: number | null, kind: PeriodComparison["kind"] = pct !== null && pct < 0 ? "down" : "up"): PeriodComparison => ({ pct, kind });
/**
 * The baseline yields no insight at all: there are sales, but no usable change and no peak or top
 * product. Whatever a row expects is thus caused by its own overrides.
 */
const facts = (extra: Partial<InsightFacts> = {}): InsightFacts => ({
  hasSales: true,
  salesChange: change(null, "unavailable"),
  grossChange: change(null, "unavailable"),
  expenseGrewFaster: false,
  topProduct: null,
  peakHour: null,
  peakDay: null,
  ...extra,
});

describe("buildBusinessInsights", () => {
  // Expected lists are compared in order, so the sequence of insights is part of the contract. The
  // first row supplies a 50 % rise and a top product and still expects just the warning, which
  // shows that missing sales suppress everything else. A change of 0.6 % stays silent although it
  // would round to 1, so the cut-off applies before rounding.
  it.each([
    ["no sales", facts({ hasSales: false, salesChange: change(50), topProduct: "Unga" }), ["warn: Bado hakuna mauzo katika kipindi hiki."]],
    ["growth of 20 %", facts({ salesChange: change(20) }), ["up: Mauzo yameongezeka 20% dhidi ya kipindi kilichopita."]],
    ["0.6 % says nothing", facts({ salesChange: change(0.6), grossChange: change(-0.6) }), []],
    ["1.4 % rounds to 1", facts({ salesChange: change(1.4) }), ["up: Mauzo yameongezeka 1% dhidi ya kipindi kilichopita."]],
    ["2.5 % rounds to 3", facts({ grossChange: change(2.5) }), ["up: Faida ya bidhaa imeongezeka 3%."]],
    [
      "both falling",
      facts({ salesChange: change(-12.4), grossChange: change(-30) }),
      ["down: Mauzo yameshuka 12% dhidi ya kipindi kilichopita.", "down: Faida ya bidhaa imeshuka 30%."],
    ],
    ["new and flat say nothing", facts({ salesChange: change(null, "new"), grossChange: change(0, "flat") }), []],
    [
      "the rest in order",
      facts({ expenseGrewFaster: true, topProduct: "Sukari", peakHour: 23, peakDay: "Jumapili" }),
      [
        "warn: Matumizi yameongezeka zaidi kuliko mauzo.",
        "star: Bidhaa inayochangia mapato zaidi ni Sukari.",
        "star: Saa 23:00–00:00 ndiyo muda wenye mauzo mengi.",
        "star: Jumapili ndiyo siku yenye mauzo mengi.",
      ],
    ],
  ])("%s", (_name, f, expected) => {
    // Joining tone and text lets one string comparison check both, along with the order.
    expect(buildBusinessInsights(f).map((i) => `${i.tone}: ${i.text}`)).toEqual(expected);
  });
});

/**
 * Months are 1-based here and shifted for Date, which counts from 0. Building from local parts and
 * reading back with getHours() gives the same hour in whatever time zone the tests run.
 */
const at = (y: number, m: number, d: number, h: number) => new Date(y, m - 1, d, h).toISOString();

describe("salesByHour and salesByWeekday", () => {
  it("takes the earlier hour on ties and puts a Sunday last", () => {
    // The two valid sales tie at 500 and the Sunday one comes first in the input, so the peaks
    // must follow row order, not input order. The 9000 sale would win both peaks if its unparsable
    // date were not skipped.
    const sales = [
      { createdAt: at(2026, 3, 8, 14), total: 500 }, // a Sunday
      { createdAt: at(2026, 3, 9, 9), total: 500 }, // a Monday
      { createdAt: "not a time", total: 9000 },
    ];
    const hours = salesByHour(sales);
    expect(hours.peak).toEqual({ hour: 9, amount: 500, count: 1 });
    expect(hours.rows[14]).toEqual({ hour: 14, amount: 500, count: 1 });
    const days = salesByWeekday(sales);
    // Sunday is 0 in getDay(), and (0 + 6) % 7 puts it in row 6; Monday gives (1 + 6) % 7 = 0.
    expect(days.rows[6]).toEqual({ index: 6, label: "Jumapili", amount: 500, count: 1 });
    expect(days.peak?.label).toBe("Jumatatu");
  });

  it("has no peak when every sale is 0", () => {
    const sales = [{ createdAt: at(2026, 3, 9, 9), total: 0 }];
    expect(salesByHour(sales).peak).toBeNull();
    expect(salesByWeekday(sales).peak).toBeNull();
  });
});

/**
 * The single line has quantity 1 and the total as its price, so it receives the whole total and
 * gross profit is total minus cost. The default cost of 0 means an unknown cost, which makes the
 * profit null instead of equal to the total.
 */
function sale(id: string, branchId: string, createdAt: string, total: number, cost = 0): DashboardSale {
  return {
    branchId,
    createdAt,
    total,
    paymentMethod: "Cash",
    isCredit: false,
    items: [{ productId: id, productName: `Bidhaa ${id}`, price: total, cost, quantity: 1 }],
  };
}

const march = computeReportPeriod("month", new Date(2026, 2, 15));
/**
 * The entry has no entryDate key, so the dashboard takes it as already reduced.
 */
const entry = (amount: number, date: string, branchId: string | null = "s1") => ({ amount, category: "x", date, branchId });

/**
 * The baseline has March sales of 110 plus income of 10 against February sales of 100, hence 20 %
 * growth. Gross profit is 110 - 50 = 60.
 */
function input(extra: Partial<ReportsDashboardInput> = {}): ReportsDashboardInput {
  return {
    sales: [sale("a", "s1", at(2026, 3, 10, 9), 110, 50), sale("b", "s1", at(2026, 2, 10, 9), 100, 50)],
    incomes: [entry(10, "2026-03-05")],
    expenses: [entry(20, "2026-03-05")],
    products: [],
    from: march.from,
    to: march.to,
    prevFrom: march.prevFrom,
    prevTo: march.prevTo,
    scope: "s1",
    debtTotal: 4000,
    taxProfile: { regime: "manual_rate", manualRatePct: 10 },
    branches: [],
    locale: "sw",
    ...extra,
  };
}

describe("buildReportsDashboard", () => {
  it("grows sales plus other income against the previous period and nets the period", () => {
    const d = buildReportsDashboard(input());
    expect(d.growthPct).toBeCloseTo(20);
    expect(d.insights[0]?.text).toBe("Mauzo yameongezeka 20% dhidi ya kipindi kilichopita.");
    expect(d.net).toEqual({ value: 60 + 10 - 20, status: "exact" });
    // Net profit is 50, and the manual rate of 10 % makes the tax 5.
    expect(d.tax).toMatchObject({ status: "ready", estimatedTax: 5 });
    expect(d.debtTotal).toBe(4000);
    expect(d.branchRows).toEqual([]);
  });

  it("with incomes not loaded, compares sales alone and leaves net profit unavailable; the tax says turnover is sales only", () => {
    // A null list means not loaded, unlike an empty one. Growth then compares 110 with 100, but
    // net profit is withheld.
    const d = buildReportsDashboard(input({ incomes: null, taxProfile: { regime: "turnover_presumptive_tz_v1" } }));
    expect(d.otherIncome).toBeNull();
    expect(d.growthPct).toBeCloseTo(10);
    expect(d.net).toEqual({ value: null, status: "unavailable" });
    expect(d.tax.warnings.some((w) => w.includes("mauzo pekee"))).toBe(true);
  });

  // The first row is the tricky one: expenses change by -5 % and sales by -10 %, so the expense
  // change is larger, yet nothing grew and no warning may appear.
  it.each([
    // expenses now, before; sales now, before (other income 0): whether the warning is said
    ["expenses fell less than sales", 95, 100, 90, 100, false],
    ["expenses grew faster", 130, 100, 110, 100, true],
    ["expenses grew slower", 105, 100, 110, 100, false],
    ["expenses grew while sales fell", 101, 100, 80, 100, true],
  ])("%s", (_name, expNow, expBefore, salesNow, salesBefore, warned) => {
    const d = buildReportsDashboard(
      input({
        sales: [sale("a", "s1", at(2026, 3, 10, 9), salesNow), sale("b", "s1", at(2026, 2, 10, 9), salesBefore)],
        incomes: [],
        expenses: [entry(expNow, "2026-03-05"), entry(expBefore, "2026-02-05")],
      }),
    );
    expect(d.insights.some((i) => i.text === "Matumizi yameongezeka zaidi kuliko mauzo.")).toBe(warned);
  });

  it("gives one row per shop, largest sales first, with expenses 0 for a shop without entries", () => {
    const d = buildReportsDashboard(
      input({
        scope: "all",
        branches: [{ id: "s1", name: "Tawi Kuu" }, { id: "s2", name: "Tawi la Pili" }],
        sales: [sale("a", "s1", at(2026, 3, 10, 9), 100, 60), sale("b", "s2", at(2026, 3, 11, 9), 300)],
        expenses: [entry(20, "2026-03-05", "s1"), entry(99, "2026-03-05", null)],
        products: [{ id: "p", name: "p", currentStock: 2, buyingPrice: 10, sellingPrice: 15, minStock: 1, branchId: "s2" }],
      }),
    );
    // The entry of 99 without a shop counts in the total, 20 + 99, but in neither shop row.
    expect(d.expenses).toBe(119);
    // For s1 the net is 40 gross + 10 baseline income - 20 expenses = 30. The s2 sale has no cost,
    // so its gross and net stay null even though its expenses are a known 0.
    expect(d.branchRows).toEqual([
      { branchId: "s2", branchName: "Tawi la Pili", salesRevenue: 300, grossProfit: null, expenses: 0, netProfit: null, stockCost: 20, stockRetail: 30 },
      { branchId: "s1", branchName: "Tawi Kuu", salesRevenue: 100, grossProfit: 40, expenses: 20, netProfit: 30, stockCost: 0, stockRetail: 0 },
    ]);
    expect(buildReportsDashboard(input({ scope: "all", branches: [] })).branchRows).toEqual([]);
  });

  it("has only the no-sales insight for a period without sales", () => {
    // Income of 10 against 100 would be a 90 % fall, but without sales in the period that insight
    // is not given.
    const d = buildReportsDashboard(input({ sales: [sale("b", "s1", at(2026, 2, 10, 9), 100)] }));
    expect(d.insights).toEqual([{ tone: "warn", text: "Bado hakuna mauzo katika kipindi hiki." }]);
  });
});
