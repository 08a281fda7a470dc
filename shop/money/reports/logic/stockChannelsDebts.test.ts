/*
 * Checks the small pure calculations behind the money reports: stock valued at cost and at selling
 * price, payment texts sorted into channels and groups, debts owed and collected, and finance
 * lists cut down for reporting. The cases concentrate on the line between a figure that is zero
 * and one that is unknown. Inputs are built inline, and no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { classifyPaymentChannel, salesByPaymentMethod } from "./paymentChannels";
import { valueStockOnHand, type StockProduct } from "./stockValuation";
import { summarizeDebts, sumAmounts, toReportFinanceEntries, type ReportDebt } from "./debtsAndFinance";
import type { FinanceEntry } from "../../../core/db/records";

/**
 * Id and name are fixed because the valuation does not read them; a buying price of 0 stands for a
 * product whose cost was not entered.
 */
const product = (currentStock: number, buyingPrice: number, sellingPrice: number): StockProduct => ({ id: "x", name: "x", currentStock, buyingPrice, sellingPrice });

describe("valueStockOnHand", () => {
  it("is none without stock (products at 0 or below are skipped)", () => {
    expect(valueStockOnHand([product(0, 100, 200), product(-3, 100, 200)])).toEqual({
      costValue: 0, retailValue: 0, potentialProfit: 0, potentialMargin: null, status: "none", productsMissingCost: 0, coveragePct: null,
    });
  });

  // Retail is still known (2 × 500 = 1000), but cost and profit are null, not 0, because a zero
  // cost would turn the whole retail value into profit.
  it("is unavailable when no product with stock has a buying price", () => {
    expect(valueStockOnHand([product(2, 0, 500)])).toEqual({
      costValue: null, retailValue: 1000, potentialProfit: null, potentialMargin: null, status: "unavailable", productsMissingCost: 1, coveragePct: 0,
    });
  });

  it("counts profit over the costed products only, so uncosted stock is not pure profit", () => {
    // costed: 10 × 100 cost, 10 × 150 retail; uncosted: 4 × 1000 retail
    const v = valueStockOnHand([product(10, 100, 150), product(4, 0, 1000)]);
    // Profit is 1500 − 1000 = 500 on the costed product, while retailValue includes the uncosted
    // 4000. Coverage counts products and not units, so 1 of 2 gives 50.
    expect(v).toMatchObject({ costValue: 1000, retailValue: 5500, potentialProfit: 500, status: "estimate", productsMissingCost: 1, coveragePct: 50 });
    expect(v.potentialMargin).toBeCloseTo((500 / 1500) * 100);
  });

  it("is exact when all are costed, and writes coverage with one decimal", () => {
    expect(valueStockOnHand([product(1, 100, 200), product(1, 100, 200)])).toMatchObject({ potentialProfit: 200, potentialMargin: 50, status: "exact", coveragePct: 100 });
    // Two of three products have a cost: 2 / 3 × 1000 rounds to 667, and dividing by 10 leaves
    // 66.7.
    expect(valueStockOnHand([product(1, 1, 2), product(1, 1, 2), product(1, 0, 2)]).coveragePct).toBe(66.7);
  });
});

describe("classifyPaymentChannel", () => {
  it.each([
    ["Lipa Kwa Simu", false, "digital"],
    ["M-Pesa", false, "digital"],
    ["Airtel Money", false, "digital"],
    ["Bank", false, "bank"],
    ["Benki ya CRDB", false, "bank"],
    ["Cash", false, "cash"],
    ["Taslimu", false, "cash"],
    ["Deni", false, "credit"],
    ["credit card", false, "credit"],
    ["Cash", true, "credit"],
    ["Cheque", false, "other"],
    [null, false, "other"],
  ] as const)("%s (credit %s) → %s", (method, credit, channel) => {
    // The credit flag outranks the text, which is why "Cash" sold on credit lands in "credit"; a
    // null or unrecognised method falls to "other".
    expect(classifyPaymentChannel(method, credit)).toBe(channel);
  });
});

describe("salesByPaymentMethod", () => {
  it("groups trimmed method texts, blank ones as Nyingine, largest first and ties in first-seen order", () => {
    const s = (paymentMethod: string, total: number) => ({ paymentMethod, total });
    // All three groups add up to 300, so the expected order rests on first appearance alone: Cash
    // 100 + 200, M-Pesa 300, blanks 100 + 200.
    expect(salesByPaymentMethod([s("Cash", 100), s(" M-Pesa ", 300), s("", 100), s("Cash ", 200), s("   ", 200)])).toEqual([
      { method: "Cash", amount: 300, count: 2 },
      { method: "M-Pesa", amount: 300, count: 1 },
      { method: "Nyingine", amount: 300, count: 2 },
    ]);
  });
});

describe("summarizeDebts", () => {
  it("owes only open debts now, and collects payments of the period from paid debts too", () => {
    // These bounds are local midnights while the payments carry UTC times. The expected sum needs
    // a run in UTC+3, where 1 April begins at 21:00Z on 31 March.
    const from = new Date(2026, 2, 1);
    const to = new Date(2026, 3, 1);
    const debts: ReportDebt[] = [
      { status: "open", remainingBalance: 5000, payments: [{ amount: 1000, paidAt: "2026-03-10T08:00:00Z" }, { amount: 700, paidAt: "2026-02-27T08:00:00Z" }] },
      { status: "paid", remainingBalance: 0, payments: [{ amount: 3000, paidAt: "2026-03-31T20:59:59Z" }, { amount: 9, paidAt: "2026-03-31T21:00:00Z" }] },
      { status: "open", remainingBalance: 0, payments: [] },
      { status: "paid", remainingBalance: 400, payments: null },
    ];
    // Collected is 1000 + 3000: the 700 falls before March and the 9 exactly on the excluded end.
    // The paid debt's leftover 400 is not owed, and null payments add nothing.
    expect(summarizeDebts(debts, from, to)).toEqual({ outstanding: 5000, collected: 4000 });
  });
});

describe("finance lists", () => {
  it("keeps a missing list apart from an empty one", () => {
    expect(sumAmounts(null)).toBeNull();
    expect(sumAmounts([])).toBe(0);
    // An amount that is no number counts as 0 and does not spoil the sum, whereas a missing list
    // stays null so that "unknown" is not shown as zero.
    expect(sumAmounts([{ amount: 100 }, { amount: "x" }, { amount: 50 }])).toBe(150);
    expect(toReportFinanceEntries(null)).toBeNull();
  });

  it("reduces finance entries to what the reports read", () => {
    const entry: FinanceEntry = {
      id: "expense:1", businessId: "b", branchId: "s1", kind: "expense", amount: Number.NaN, category: "Kodi",
      description: "", paymentMethod: "Cash", entryDate: "2026-03-02", createdAt: "2026-03-02T10:00:00Z",
    };
    // The NaN amount becomes 0, and the date is the entry's own entryDate, not the moment it was
    // created.
    expect(toReportFinanceEntries([entry])).toEqual([{ amount: 0, category: "Kodi", date: "2026-03-02", branchId: "s1" }]);
  });
});
