/*
 * Checks how the data of a report export is put together, with fake sources in place of the
 * finance load and the local database. Each test builds a request for shop s1 over March 2026,
 * overrides the part it is about, and looks at the assembled result. The cases cover the period
 * limits, the joins to customers, the finance note and what a worker gets. One group passes the
 * result on to runReportExport with writers that do nothing, to see which note comes back.
 */
import { describe, expect, it, vi } from "vitest";
import type { FinanceEntry, InstallmentDebt, ProductRecord, SaleRecord, VoidedSaleRecord } from "../../../core/db/records";
import type { FinanceLoadResult } from "../../finance/financeLoader";
import { assembleReportExportData, type ReportExportRequest, type ReportExportSources } from "./assembleReportExportData";
import { runReportExport } from "./runReportExport";

/**
 * Months count from 0 in Date, so 2 is March and the period runs from 1 March up to 1 April.
 */
const from = new Date(2026, 2, 1);
const to = new Date(2026, 3, 1);

/**
 * extra is spread last, so a test can override any default, such as adding createdByName.
 */
const entry = (id: string, kind: "expense" | "income", entryDate: string, extra: Partial<FinanceEntry> = {}): FinanceEntry => ({
  id: `${kind}:${id}`, businessId: "b", branchId: "s1", kind, amount: 100, category: "Usafiri", description: "", paymentMethod: "Cash", entryDate, createdAt: "", ...extra,
});

/**
 * The cast lets a sale carry just the fields these tests need. It has a customer name but no
 * customer id, so purchases can only be matched by name.
 */
const saleAt = (id: string, createdAt: string) => ({ id, createdAt, total: 100, customerName: "Neema", isCredit: false, items: [] }) as unknown as SaleRecord;
/**
 * stockRestored is left undefined on purpose: the assembled row must turn it into a plain false.
 */
const voidedAt = (id: string, v: string | undefined, createdAt: string) => ({ ...saleAt(id, createdAt), voidedAt: v, stockRestored: undefined }) as unknown as VoidedSaleRecord;

/**
 * By default finance is loaded, whole and empty. Debt d2 belongs to another shop and to a customer
 * not in the list, so it must drop out for s1. v1 was sold in February but voided on 9 March, so
 * it counts; v2 has no voiding time and falls back to its February sale date, so it doesn't.
 */
function sources(finance: Partial<FinanceLoadResult>, extra: Partial<ReportExportSources> = {}): ReportExportSources {
  return {
    loadFinance: vi.fn(async () => ({ expenses: [], incomes: [], status: "loaded", updatedAt: "", complete: true, ...finance }) as FinanceLoadResult),
    listCustomers: vi.fn(async () => [{ id: "c1", name: "Neema", phone: "0711", totalDebt: 500 }]),
    listProducts: vi.fn(async () => [{ id: "p1", name: "Unga", barcode: "620", category: "Chakula", unit: "Kg", currentStock: 3, minStock: 1, buyingPrice: 10, sellingPrice: 20 } as ProductRecord]),
    listDebts: vi.fn(async () => [
      { id: "d1", customerId: "c1", branchId: "s1", description: "Mkopo", totalAmount: 900, remainingBalance: 500, status: "open", payments: [], createdAt: "" } as unknown as InstallmentDebt,
      { id: "d2", customerId: "c9", branchId: "s2", description: "Nyingine", totalAmount: 1, remainingBalance: 1, status: "open", payments: [], createdAt: "" } as unknown as InstallmentDebt,
    ]),
    listVoidedSales: vi.fn(async () => [voidedAt("v1", new Date(2026, 2, 9).toISOString(), new Date(2026, 1, 9).toISOString()), voidedAt("v2", undefined, new Date(2026, 1, 9).toISOString())]),
    // A fixed clock, so generatedAt can be compared exactly.
    now: () => new Date(2026, 3, 1, 9),
    ...extra,
  };
}

/**
 * The two sales sit on either side of the period's end: 31 March 23:00 is in, 1 April 00:00 is
 * out.
 */
const request = (extra: Partial<ReportExportRequest> = {}): ReportExportRequest => ({
  businessId: "b",
  businessName: "Duka",
  branchId: "s1",
  branchName: "Tawi Kuu",
  from,
  to,
  owner: true,
  sales: [saleAt("in", new Date(2026, 2, 31, 23).toISOString()), saleAt("out", new Date(2026, 3, 1, 0).toISOString())],
  voidedSales: [],
  ...extra,
});

describe("assembleReportExportData", () => {
  it("keeps the period, names who entered each entry, and joins debts to the scope's customers", async () => {
    const finance = { expenses: [entry("1", "expense", "2026-03-05", { createdBy: "u1", createdByName: "Amina Mushi" }), entry("2", "expense", "2026-04-01")], incomes: [] };
    const d = await assembleReportExportData(request(), sources(finance));
    expect(d.sales.map((s) => s.id)).toEqual(["in"]);
    expect(d.expenses).toEqual([{ amount: 100, category: "Usafiri", description: "", date: "2026-03-05", enteredBy: "Amina Mushi", branchName: "Tawi Kuu" }]);
    expect(d.debts).toEqual([expect.objectContaining({ customerName: "Neema", phone: "0711", reference: "Mkopo" })]);
    // Both sales in the request are Neema's, but only the one inside the period counts, hence 1
    // purchase.
    expect(d.customers[0]).toMatchObject({ name: "Neema", purchases: 1, debt: 500 });
    expect(d.products[0]).toMatchObject({ sku: "620", quantity: 3, costPrice: 10 });
    expect(d.voidedSales.map((v) => [v.id, v.stockRestored])).toEqual([["v1", false]]);
    expect(d.financeNote).toBeUndefined();
    expect(d.generatedAt).toEqual(new Date(2026, 3, 1, 9));
  });

  it("says so when the finance came from the device's copy, with its time", async () => {
    // The time is made from local 18:05 and stored as ISO text, so the note has to turn it back
    // into local time.
    const d = await assembleReportExportData(request(), sources({ status: "cached", updatedAt: new Date(2026, 2, 30, 18, 5).toISOString() }));
    expect(d.financeNote).toBe("Mapato mengine na matumizi yametoka kwenye nakala ya kifaa ya 2026-03-30 18:05; mabadiliko ya baadaye hayamo.");
  });

  // A whole device copy still gets a financeNote in the data, but runReportExport gives nothing
  // back for it. The last column says whether figures are missing.
  it.each([
    ["loaded whole", { status: "loaded", complete: true }, false],
    ["the device's copy, whole", { status: "cached", updatedAt: new Date(2026, 2, 30, 18, 5).toISOString(), complete: true }, false],
    ["the device's copy of part of the income", { status: "cached", updatedAt: new Date(2026, 2, 30, 18, 5).toISOString(), complete: false }, true],
    ["part of the income loaded", { status: "loaded", complete: false }, true],
    ["nothing loaded", { expenses: null, incomes: null, status: "unavailable", updatedAt: null, complete: false }, true],
  ] as const)("finance %s: the export gives a note back to the screen only when figures are missing", async (_name, finance, noted) => {
    const d = await assembleReportExportData(request(), sources(finance as Partial<FinanceLoadResult>));
    const writers = { pdf: async () => undefined, xlsx: async () => undefined, csv: async () => undefined };
    const note = await runReportExport(d, "pdf", undefined, writers);
    expect(note).toBe(noted ? d.financeNote : undefined);
    // Without this check a missing financeNote would pass the line above, as undefined equals
    // undefined.
    if (noted) expect(note).toBeTruthy();
  });

  // Lists that couldn't be loaded must come out undefined, not empty, because an empty list would
  // read as no income or expenses.
  it("keeps unloaded finance missing, with the note", async () => {
    const d = await assembleReportExportData(request(), sources({ expenses: null, incomes: null, status: "unavailable", updatedAt: null }));
    expect(d.expenses).toBeUndefined();
    expect(d.incomes).toBeUndefined();
    expect(d.financeNote).toMatch(/Hii si sifuri\.$/);
  });

  // The local read itself must not happen for a worker; an empty result alone wouldn't prove that.
  it("gives a worker no products and reads no voided sales", async () => {
    const s = sources({});
    const d = await assembleReportExportData(request({ owner: false }), s);
    expect(d.products).toEqual([]);
    expect(d.voidedSales).toEqual([]);
    expect(s.listVoidedSales).not.toHaveBeenCalled();
  });
});
