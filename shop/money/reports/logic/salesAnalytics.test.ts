/*
 * Tests how a sale's total is shared over its lines and how gross profit, net profit and profit
 * per product follow from the shares. The recurring theme is incomplete cost data: a cost of 0 or
 * less is unknown, and the tables pin down when a figure turns into an estimate or null. Sales are
 * plain objects from one builder, with totals often below list value to stand for a discount.
 */
import { describe, expect, it } from "vitest";
import {
  allocateSaleLines,
  computeNetProfit,
  positiveOrNull,
  saleCogsAndProfit,
  summarizeProductProfit,
  summarizeSales,
  type ReportSale,
} from "./salesAnalytics";

type Line = { productId?: string; productName?: string; price: number; cost: number; quantity: number };

/**
 * Each line gets an id and name from its position, so lines without an id never merge by accident
 * within a sale. The total is given separately and need not match the lines.
 */
function sale(total: number, items: Line[], createdAt = "2026-03-05T10:00:00.000Z"): ReportSale {
  return {
    total,
    createdAt,
    paymentMethod: "Cash",
    isCredit: false,
    items: items.map((l, i) => ({ productId: l.productId ?? `p${i}`, productName: l.productName ?? `Bidhaa ${i}`, ...l })),
  };
}

describe("positiveOrNull", () => {
  // Numeric strings are converted, so "12" passes. Zero, negative and unreadable values all end as
  // null, so callers need one check for an unknown cost.
  it.each([
    [5, 5],
    ["12", 12],
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    ["", null],
    ["abc", null],
  ])("%s → %s", (value, expected) => {
    expect(positiveOrNull(value)).toBe(expected);
  });
});

describe("allocateSaleLines", () => {
  it("spreads a discounted total over the lines by list value", () => {
    // List values are 100 × 2 = 200 and 300 × 2 = 600. Of the total of 720 the first line gets 720
    // × 200 / 800 = 180 and the second 540, so both carry the same 10 % discount.
    const lines = allocateSaleLines(sale(720, [{ price: 100, cost: 60, quantity: 2 }, { price: 300, cost: 0, quantity: 2 }]));
    expect(lines.map((l) => l.revenue)).toEqual([180, 540]);
    expect(lines.map((l) => [l.cogs, l.known])).toEqual([[120, true], [null, false]]);
  });

  it("splits equally when every line has price 0, and names lines that lack names", () => {
    // All weights are 0, so dividing by their sum is impossible and each line takes a third of 90.
    // The line with quantity -2 still gets its share, though its quantity is raised to 0.
    const lines = allocateSaleLines({
      total: 90,
      createdAt: "",
      paymentMethod: "",
      isCredit: false,
      items: [{ price: 0, cost: 0, quantity: 1 }, { productName: "Sukari", price: 0, cost: 0, quantity: -2 }, { price: 0, cost: 0, quantity: 1 }],
    });
    expect(lines.map((l) => l.revenue)).toEqual([30, 30, 30]);
    // A line without an id is keyed by its name, and one without either falls under "unknown".
    expect(lines.map((l) => [l.productId, l.name, l.qty])).toEqual([["unknown", "Bidhaa", 1], ["Sukari", "Sukari", 0], ["unknown", "Bidhaa", 1]]);
  });

  it("gives nothing for a sale without items", () => {
    expect(allocateSaleLines(sale(500, []))).toEqual([]);
  });
});

describe("summarizeSales", () => {
  // In the mixed row the costed line gets 720 × 600 / 800 = 540, so gross profit is 540 - 400 =
  // 140, while revenue still counts the full 720. A sale without lines counts as one uncosted
  // line: its 500 raises revenue and lowers the status to "estimate", but leaves gross profit at
  // 400.
  it.each([
    ["no sales", [], { salesRevenue: 0, receiptCount: 0, averageReceipt: null, cogs: 0, grossProfit: 0, profitStatus: "none" }],
    [
      "all costed",
      [sale(1000, [{ price: 500, cost: 300, quantity: 2 }])],
      { salesRevenue: 1000, receiptCount: 1, averageReceipt: 1000, cogs: 600, grossProfit: 400, profitStatus: "exact" },
    ],
    [
      // 540 with cost 400, 180 uncosted: the uncosted line is left out, not extrapolated
      "mixed",
      [sale(720, [{ price: 300, cost: 200, quantity: 2 }, { price: 100, cost: 0, quantity: 2 }])],
      { salesRevenue: 720, receiptCount: 1, averageReceipt: 720, cogs: 400, grossProfit: 140, profitStatus: "estimate" },
    ],
    [
      "uncosted only",
      [sale(180, [{ price: 100, cost: 0, quantity: 2 }]), sale(20, [{ price: 20, cost: -1, quantity: 1 }])],
      { salesRevenue: 200, receiptCount: 2, averageReceipt: 100, cogs: null, grossProfit: null, profitStatus: "unavailable" },
    ],
    [
      "a sale without lines beside a costed one",
      [sale(1000, [{ price: 500, cost: 300, quantity: 2 }]), sale(500, [])],
      { salesRevenue: 1500, receiptCount: 2, averageReceipt: 750, cogs: 600, grossProfit: 400, profitStatus: "estimate" },
    ],
    [
      "only a sale without lines",
      [sale(500, [])],
      { salesRevenue: 500, receiptCount: 1, averageReceipt: 500, cogs: null, grossProfit: null, profitStatus: "unavailable" },
    ],
  ] as const)("%s", (_name, sales, expected) => {
    // The table is deeply readonly through "as const", hence the double cast.
    expect(summarizeSales(sales as unknown as ReportSale[])).toEqual(expected);
  });
});

describe("computeNetProfit", () => {
  // Without sales the result is still exact when income and expenses are both known: 50,000 -
  // 20,000. A loss stays negative, as in 400 + 0 - 500 = -100, and an estimated gross profit keeps
  // the net an estimate.
  it.each([
    ["no sales, both known", 0, "none", 50_000, 20_000, { value: 30_000, status: "exact" }],
    ["no sales, expenses missing", 0, "none", 50_000, null, { value: null, status: "unavailable" }],
    ["income missing", 400, "exact", null, 100, { value: null, status: "unavailable" }],
    ["gross unavailable", null, "unavailable", 100, 100, { value: null, status: "unavailable" }],
    ["estimate carries through", 140, "estimate", 60, 100, { value: 100, status: "estimate" }],
    ["exact", 400, "exact", 0, 500, { value: -100, status: "exact" }],
  ] as const)("%s", (_name, gross, status, income, expenses, expected) => {
    expect(computeNetProfit(gross, status, income, expenses)).toEqual(expected);
  });
});

describe("saleCogsAndProfit", () => {
  // Profit uses the total actually charged, 900 - 600 = 300, not the list value of 1000. Unlike
  // summarizeSales, a partly costed sale gives no profit here, just the cost known so far.
  it.each([
    ["all costed", sale(900, [{ price: 500, cost: 300, quantity: 2 }]), { cogs: 600, profit: 300, complete: true }],
    ["some costed", sale(720, [{ price: 300, cost: 200, quantity: 2 }, { price: 100, cost: 0, quantity: 2 }]), { cogs: 400, profit: null, complete: false }],
    ["none costed", sale(200, [{ price: 100, cost: 0, quantity: 2 }]), { cogs: null, profit: null, complete: false }],
    ["no lines", sale(200, []), { cogs: null, profit: null, complete: false }],
  ])("%s", (_name, s, expected) => {
    expect(saleCogsAndProfit(s)).toEqual(expected);
  });
});

describe("summarizeProductProfit", () => {
  it("groups by product, keeps the latest name, and loses the profit once a line is uncosted", () => {
    // The sales are deliberately out of date order: the 1 March sale of product a comes after the
    // 4 March one and must not take the name back.
    const rows = summarizeProductProfit([
      sale(1000, [{ productId: "a", productName: "Unga", price: 500, cost: 400, quantity: 2 }], "2026-03-02T10:00:00Z"),
      sale(300, [{ productId: "b", productName: "Chumvi", price: 300, cost: 100, quantity: 1 }], "2026-03-03T10:00:00Z"),
      sale(500, [{ productId: "a", productName: "Unga bora", price: 500, cost: 0, quantity: 1 }], "2026-03-04T10:00:00Z"),
      sale(500, [{ productId: "a", productName: "Unga", price: 500, cost: 400, quantity: 1 }], "2026-03-01T10:00:00Z"),
      sale(300, [{ productId: "c", productName: "Sabuni", price: 300, cost: 200, quantity: 1 }], "2026-03-05T10:00:00Z"),
    ]);
    // Product a sums to 1000 + 500 + 500. Its one uncosted line makes the profit null for good,
    // even though a costed line follows. Products b and c tie at 300 and keep the order in which
    // they were first seen.
    expect(rows).toEqual([
      { productId: "a", name: "Unga bora", qty: 4, revenue: 2000, grossProfit: null },
      { productId: "b", name: "Chumvi", qty: 1, revenue: 300, grossProfit: 200 },
      { productId: "c", name: "Sabuni", qty: 1, revenue: 300, grossProfit: 100 },
    ]);
  });
});
