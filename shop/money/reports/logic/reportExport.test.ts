/*
 * Pins down the export logic from file names through table rows to the finished CSV text, without
 * a database or network. Two builders, one for a sale and one for a March 2026 export, supply
 * complete records, and each test overrides just the fields it is about. Row tests look at raw
 * cell values, where formula-like text is still untouched; the guarding and quoting are checked
 * separately on the CSV text. Dates are built from local parts, so the expected days and times
 * hold in any time zone.
 */
import { describe, expect, it } from "vitest";
import type { SaleRecord, VoidedSaleRecord } from "../../../core/db/records";
import { buildCsvRows, buildCsvText, csvFileName, reportFileBase, reportSlug } from "./reportCsv";
import {
  buildCustomerReportRows,
  buildProductSaleLines,
  financeWarningText,
  stockReportRows,
  summarizeReportFinance,
  type ReportExportData,
  type ReportProductRow,
} from "./reportExportRows";

/**
 * Takes a month from 1 to 12 and a local time. The stamp is UTC text, but the code under test
 * turns it back to local time, so the default reads "10:05" everywhere.
 */
const at = (y: number, m: number, d: number, h = 10, min = 5) => new Date(y, m - 1, d, h, min).toISOString();

/**
 * The defaults add up: 2 × 500 is the total of 1000, also 847 plus 153 tax, and the cost is 2 ×
 * 300 = 600. The spread comes last and is shallow, so passing items replaces the whole list.
 */
function sale(id: string, extra: Partial<SaleRecord> = {}): SaleRecord {
  return {
    id,
    businessId: "b",
    branchId: "s1",
    receiptNumber: `INV-${id}`,
    items: [{ productId: "p1", productName: "Unga", price: 500, cost: 300, quantity: 2 }],
    subtotal: 847,
    discount: 0,
    discountValue: 0,
    tax: 153,
    total: 1000,
    paymentMethod: "Cash",
    customerName: "Mteja wa Kawaida",
    cashierName: "Juma",
    isCredit: false,
    clientMutationId: id,
    syncStatus: "synced",
    createdAt: at(2026, 3, 5),
    ...extra,
  };
}

/**
 * The end is 1 April, excluded, so the period is the whole of March. A key passed as undefined
 * still overrides its default, which is how a test turns an empty expenses list into one that
 * could not be loaded.
 */
function data(extra: Partial<ReportExportData> = {}): ReportExportData {
  return {
    businessName: "Duka la Mfano",
    branchName: "Tawi Kuu",
    from: new Date(2026, 2, 1),
    to: new Date(2026, 3, 1),
    generatedAt: new Date(2026, 3, 1),
    owner: false,
    sales: [sale("1")],
    expenses: [],
    incomes: [],
    debts: [],
    customers: [],
    products: [],
    branchPerformance: [],
    voidedSales: [],
    ...extra,
  };
}

describe("file names", () => {
  // The stars leave no letter or digit, so that case falls back to the default word just as the
  // empty text does.
  it.each([
    ["Duka la Mfano", "Duka-la-Mfano"],
    ["Café Ñame!!", "Cafe-Name"],
    ["  ★★ ", "Ripoti"],
    ["", "Ripoti"],
    ["Maduka yote", "Maduka-yote"],
  ])("reportSlug(%j) = %s", (text, slug) => {
    expect(reportSlug(text)).toBe(slug);
  });

  it("names a March export by its first and last day, and its CSV by the month", () => {
    const d = data({ branchName: "Maduka yote" });
    expect(reportFileBase(d)).toBe("Talvenu_Duka-la-Mfano_Maduka-yote_2026-03-01_to_2026-03-31");
    expect(csvFileName(d, "sales")).toBe("Talvenu_Duka-la-Mfano_Maduka-yote_2026-03-01_Mauzo_2026-03.csv");
    expect(csvFileName(d, "voided")).toBe("Talvenu_Duka-la-Mfano_Maduka-yote_2026-03-01_Mauzo-yaliyofutwa_2026-03.csv");
  });
});

describe("buildCsvText", () => {
  it("quotes every cell, doubles quotes, defuses formulas in text and leaves numbers plain", () => {
    // "a=b" stays as it is because its equals sign is not the first character. The number -5 is
    // left plain while the text "-x" gets an apostrophe. The third row puts a tab or carriage
    // return before the sign, which must not hide it from the guard.
    const text = buildCsvText([
      ['He said "hi"', "=SUM(A1)", "+255", "-x", "@me", "a=b"],
      [-5, 1e21, 0.5, null, undefined, Number.NaN],
      ["\t=1+1", "\r@SUM(A1)", "\t-2", "\r+3"],
    ]);
    expect(text.startsWith("\uFEFF")).toBe(true);
    // Splitting at "\n" is sound here since the cells themselves hold tabs and carriage returns
    // but no line feed.
    expect(text.slice(1).split("\n")).toEqual([
      `"He said ""hi""","'=SUM(A1)","'+255","'-x","'@me","a=b"`,
      `"-5","1000000000000000000000","0.5","","",""`,
      `"'\t=1+1","'\r@SUM(A1)","'\t-2","'\r+3"`,
    ]);
  });
});

describe("sales CSV", () => {
  it("has 11 columns for a worker and 13 for the owner; a credit sale is all debt", () => {
    // The subtotal of 0 makes the money cells fall back to the total, and the cost of 0 makes the
    // cost unknown.
    const credit = sale("2", { isCredit: true, paymentMethod: "Deni", subtotal: 0, total: 800, items: [{ productId: "p", productName: "x", price: 800, cost: 0, quantity: 1 }] });
    const worker = buildCsvRows(data({ sales: [sale("1"), credit] }), "sales");
    expect(worker.map((r) => r.length)).toEqual([11, 11, 11]);
    expect(worker[1]).toEqual(["INV-1", "2026-03-05", "10:05", "Mteja wa Kawaida", "Juma", "Cash", 847, 0, 1000, 1000, 0]);
    // From index 6 on stand subtotal, discount, total, paid and debt: nothing is paid and all 800
    // is owed.
    expect(worker[2]!.slice(6)).toEqual([800, 0, 800, 0, 800]);
    const owner = buildCsvRows(data({ owner: true, sales: [sale("1"), credit] }), "sales");
    expect(owner[0]!.slice(11)).toEqual(["COGS", "Gross Profit"]);
    // Cost 2 × 300 = 600, which leaves 400 of the 1000. The credit sale below has no known cost,
    // so both cells are undefined, not 0 and 800.
    expect(owner[1]!.slice(11)).toEqual([600, 400]);
    expect(owner[2]!.slice(11)).toEqual([undefined, undefined]);
  });

  it("keeps the header above the empty-table row", () => {
    expect(buildCsvRows(data({ sales: [] }), "sales").slice(1)).toEqual([["Hakuna mauzo katika kipindi hiki."]]);
  });
});

describe("sold items", () => {
  // List values are 2 × 100 = 200 and 2 × 300 = 600, together 800, and the discount of 80 brings
  // the total to 720. The lines therefore carry one quarter and three quarters.
  const discounted = sale("3", {
    total: 720,
    discount: 80,
    items: [
      { productId: "p1", productName: "Unga", price: 100, cost: 60, quantity: 2 },
      { productId: "p2", productName: "", price: 300, cost: 0, quantity: 2 },
    ],
  });
  const products: ReportProductRow[] = [{ id: "p1", name: "Unga", sku: "SKU1", category: "c", unit: "Kg", quantity: 1, minStock: 0, costPrice: 60, sellingPrice: 100 }];

  it("spreads the discount and the total by list value; cost and profit only for the owner", () => {
    const lines = buildProductSaleLines(data({ owner: true, sales: [discounted], products }));
    // A quarter of 80 and of 720 gives 20 and 180, and 180 less the cost of 120 leaves 60. The
    // second item has no name, no product record and a cost of 0, so it shows the default name,
    // empty SKU and unit, and no cost or profit.
    expect(lines.map((l) => [l.name, l.sku, l.unit, l.discount, l.revenue, l.unitCost, l.totalCost, l.profit])).toEqual([
      ["Unga", "SKU1", "Kg", 20, 180, 60, 120, 60],
      ["Bidhaa", "", "", 60, 540, undefined, undefined, undefined],
    ]);
  });

  it("gives a worker's products CSV empty SKU and unit cells and no cost columns", () => {
    // The products list stays empty as it does for a worker, so there is no record to take a SKU
    // or unit from.
    const rows = buildCsvRows(data({ sales: [discounted] }), "products");
    expect(rows[0]).toHaveLength(9);
    expect(rows[1]).toEqual(["INV-3", "2026-03-05", "Unga", "", 2, "", 100, 20, 180]);
  });
});

describe("finance CSVs", () => {
  it.each([
    ["expenses", undefined, "Matumizi hayakupatikana. Hii si sifuri."],
    ["expenses", [], "Hakuna matumizi yaliyorekodiwa katika kipindi hiki."],
    ["income", undefined, "Mapato mengine hayakupatikana. Hii si sifuri."],
    ["income", [], "Hakuna mapato mengine yaliyorekodiwa."],
  ] as const)("%s with %j writes the header and %s", (kind, list, line) => {
    // Both lists get the same value, and the kind alone decides which one is read and which text
    // is shown.
    const rows = buildCsvRows(data({ expenses: list as never, incomes: list as never }), kind);
    expect(rows).toEqual([["Date", "Category", "Description", "Amount", "Entered by", "Branch"], [line]]);
  });

  it("writes each entry with who entered it, then a total row", () => {
    const rows = buildCsvRows(
      data({ expenses: [{ amount: 400, category: "Usafiri", description: "=cmd", date: "2026-03-05", enteredBy: "Amina Mushi", branchName: "Maduka yote" }, { amount: 100, category: "Kodi", description: "", date: "2026-03-06", enteredBy: "", branchName: "Maduka yote" }] }),
      "expenses",
    );
    // "=cmd" is still unchanged at this stage because only buildCsvText applies the guard.
    expect(rows.slice(1)).toEqual([
      ["2026-03-05", "Usafiri", "=cmd", 400, "Amina Mushi", "Maduka yote"],
      ["2026-03-06", "Kodi", "", 100, "", "Maduka yote"],
      ["Jumla", "", "", 500, "", ""],
    ]);
  });
});

describe("voided CSV", () => {
  it("writes one row per item and a total of lines and quantities", () => {
    const voided = (id: string, n: number): VoidedSaleRecord => ({
      ...sale(id, { items: Array.from({ length: n }, (_, i) => ({ productId: `p${i}`, productName: `P${i}`, price: 250, cost: 0, quantity: 1.5 })) }),
      stockRestored: id === "a",
      voidedAt: at(2026, 3, 6),
    });
    // Three items and two items make five rows of 1.5 each, hence 7.5 in the total row; one line
    // is 1.5 × 250 = 375.
    const rows = buildCsvRows(data({ voidedSales: [voided("a", 3), voided("b", 2)] }), "voided");
    expect(rows).toHaveLength(1 + 5 + 1);
    expect(rows[1]).toEqual(["INV-a", "2026-03-05", "2026-03-06", "P0", 1.5, 250, 375, "Yes", "Cash", "Juma"]);
    // Sale "a" fills rows 1 to 3, so row 4 is the first item of "b", whose stock was not restored.
    expect(rows[4]![7]).toBe("No");
    expect(rows[6]).toEqual(["Jumla", "", "", "5 lines", 7.5, "", "", "", "", ""]);
    expect(buildCsvRows(data(), "voided").slice(1)).toEqual([["Hakuna bidhaa zilizouzwa kisha kufutwa katika kipindi hiki."]]);
  });
});

describe("derived rows", () => {
  it("builds customer rows by name, adding customers who owe without buying", () => {
    // " Neema " and "neema" must meet in one row, and the sale without a name must not make one.
    const rows = buildCustomerReportRows(
      [
        { customerName: " Neema ", total: 500, isCredit: true, createdAt: "2026-03-02T10:00:00Z" },
        { customerName: "neema", total: 300, isCredit: false, createdAt: "2026-03-04T10:00:00Z" },
        { customerName: "", total: 900, isCredit: false, createdAt: "2026-03-04T10:00:00Z" },
      ],
      [
        { name: "Neema", phone: "0711", totalDebt: 500 },
        { name: "Baraka", phone: "0722", totalDebt: 2000 },
        { name: "Zawadi", phone: "0733", totalDebt: 0 },
      ],
    );
    // Spend is 500 + 300, but only the cash sale counts as paid. The debt comes from the customer
    // list, not from the credit sale. Baraka appears for the debt alone, and Zawadi, with neither
    // purchases nor debt, is left out.
    expect(rows).toEqual([
      { name: "Neema", phone: "0711", purchases: 2, spend: 800, paid: 300, debt: 500, lastPurchase: "2026-03-04T10:00:00Z" },
      { name: "Baraka", phone: "0722", purchases: 0, spend: 0, paid: 0, debt: 2000 },
    ]);
  });

  it("labels stock as out, low or fine and values only known costs", () => {
    // The minimum is 5, so the cases sit on the borders: 0 is out, 5 is still low, 6 is fine. The
    // cost of 0 leaves the stock value undefined while the selling value of 5 × 100 remains.
    const p = (quantity: number, costPrice: number): ReportProductRow => ({ id: "x", name: "x", sku: "", category: "", unit: "", quantity, minStock: 5, costPrice, sellingPrice: 100 });
    expect(stockReportRows(data({ products: [p(0, 50), p(5, 0), p(6, 50)] })).map((r) => [r.low, r.stockValue, r.potential])).toEqual([
      ["Imeisha", undefined, 0],
      ["Chini", undefined, 500],
      ["Sawa", 300, 600],
    ]);
  });

  it("sums the period's money by payment channel, credit and debts", () => {
    const s = summarizeReportFinance(
      data({
        sales: [sale("1"), sale("2", { paymentMethod: "M-Pesa", total: 200 }), sale("3", { isCredit: true, total: 300 })],
        expenses: undefined,
        incomes: [{ amount: 50, category: "", description: "", date: "", enteredBy: "", branchName: "" }],
        debts: [{ customerName: "", phone: "", reference: "", totalAmount: 900, remainingBalance: 600, status: "open", createdAt: "", payments: [{ id: "p", amount: 300, paymentMethod: "Cash", paidAt: at(2026, 3, 3) }] }],
      }),
    );
    expect(s.buckets).toEqual({ cash: 1000, digital: 200, bank: 0, credit: 300, other: 0 });
    expect(s.credit).toBe(300);
    expect(s.otherIncome).toBe(50);
    // Expenses that were not loaded stay null and make the net profit unavailable; they are not
    // treated as 0.
    expect(s.expenses).toBeNull();
    expect(s.net.status).toBe("unavailable");
    expect(s.debt).toEqual({ outstanding: 600, collected: 300 });
  });
});

describe("financeWarningText", () => {
  it.each([
    ["ready", {}, undefined],
    ["unavailable", {}, "Baadhi ya taarifa za mapato mengine na matumizi hazikupatikana wakati ripoti hii inatengenezwa. Hii si sifuri."],
    ["cached", { cachedAt: new Date(2026, 2, 5, 8, 30).toISOString() }, "Mapato mengine na matumizi yametoka kwenye nakala ya kifaa ya 2026-03-05 08:30; mabadiliko ya baadaye hayamo."],
    ["ready", { complete: false }, "Sehemu tu ya mapato mengine ilipatikana; jumla yake haijakamilika."],
  ] as const)("%s %j", (status, detail, text) => {
    expect(financeWarningText(status, detail)).toBe(text);
  });
});

describe("CSV of hostile cells", () => {
  // Objects give their shown text or stored result and otherwise an empty cell, and text taken
  // from an object still passes the guard, as "=cmd" shows. A symbol would throw if joined into a
  // string, so it has to become empty first.
  it.each<[unknown, string]>([
    [{ formula: "HYPERLINK(\"https://evil.example\")", result: "Bofya" }, '"Bofya"'],
    [{ formula: "1+1" }, '""'],
    [{ richText: [{ text: "=cmd" }] }, `"'=cmd"`],
    [[1, 2], '""'],
    [true, '"true"'],
    [12n, '"12"'],
    [Number.NaN, '""'],
    [-Infinity, '""'],
    [Symbol("s"), '""'],
    [new Date(Date.UTC(2026, 2, 5)), '"2026-03-05T00:00:00.000Z"'],
  ])("writes %s as %s without throwing", (cell, out) => {
    expect(buildCsvText([[cell]])).toBe(`\uFEFF${out}`);
  });
});
