/*
 * Builds report PDFs from small fixtures and reads the text runs back out of the finished
 * document, so the assertions see what was really printed and in what order. The fixtures fill
 * every section of an owner's report, and each test overrides the part it looks at. A second group
 * checks how the sales chart chooses between daily and monthly bars.
 */
import { writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { SaleRecord, VoidedSaleRecord } from "../../../core/db/records";
import type { ReportExportData } from "../logic/reportExportRows";
import { salesOverTimeSeries } from "../logic/reportPdfData";
import { buildReportPdf } from "./reportPdf";
import { dejaVuFonts, pdfTextRuns } from "./testing/pdfText";

// a 1 × 1 PNG, so charts take their place in the layout
const PIXEL = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
const fonts = dejaVuFonts();

/**
 * An ISO time in March 2026 at a local hour, 10:00 by default, so that the day holds in the zone
 * the tests run in.
 */
const at = (d: number, h = 10) => new Date(2026, 2, d, h).toISOString();

/**
 * One receipt with a single item whose cost is half its price, which leaves the profit known.
 * extra is spread last and so wins over any default.
 */
function sale(id: string, d: number, total: number, extra: Partial<SaleRecord> = {}): SaleRecord {
  return {
    id,
    businessId: "b",
    branchId: "s1",
    receiptNumber: `INV-${id}`,
    items: [{ productId: "p1", productName: "Unga", price: total, cost: total / 2, quantity: 1 }],
    subtotal: total,
    discount: 0,
    discountValue: 0,
    tax: 0,
    total,
    paymentMethod: "Cash",
    customerName: "",
    isCredit: false,
    clientMutationId: id,
    syncStatus: "synced",
    createdAt: at(d),
    ...extra,
  };
}

/**
 * An owner's report for March 2026 with 30 voided receipts of one item each, five more than the
 * PDF lists. Restored stock alternates, starting with restored at index 0.
 */
function data(extra: Partial<ReportExportData> = {}): ReportExportData {
  const voided: VoidedSaleRecord[] = Array.from({ length: 30 }, (_, i) => ({ ...sale(`v${i}`, 3, 100), stockRestored: i % 2 === 0, voidedAt: at(4) }));
  return {
    businessName: "Duka la Mfano",
    branchName: "Tawi Kuu",
    from: new Date(2026, 2, 1),
    to: new Date(2026, 3, 1),
    generatedAt: new Date(2026, 3, 1, 9),
    owner: true,
    sales: [sale("1", 5, 750), sale("2", 6, 250, { paymentMethod: "M-Pesa" })],
    expenses: [{ amount: 400, category: "Usafiri", description: "", date: "2026-03-05", enteredBy: "Amina", branchName: "Tawi Kuu" }],
    incomes: [],
    debts: [],
    customers: [],
    products: [{ id: "p1", name: "Unga", sku: "", category: "c", unit: "Kg", quantity: 2, minStock: 5, costPrice: 100, sellingPrice: 150 }],
    taxEstimate: {
      estimatedTax: 1234,
      profitAfterTaxEstimate: null,
      rulesVersion: "turnover_presumptive_tz_v1",
      basis: ["Turnover ya kipindi TZS 1,000 (31 siku) → makadirio ya mwaka TZS 11,774."],
      disclaimer: "Haya ni makadirio tu, si deni rasmi la TRA.",
    },
    stockValuation: { costValue: 200, retailValue: 300, potentialProfit: 100 },
    branchPerformance: [],
    voidedSales: voided,
    ...extra,
  };
}

/**
 * Passing fonts avoids the fetch, and the stub chart avoids drawing. A stub that returns null
 * sends each chart down its text fallback.
 */
async function runs(d: ReportExportData, withCharts = true) {
  const doc = await buildReportPdf(d, { fonts, renderChart: withCharts ? () => PIXEL : () => null });
  return { doc, text: pdfTextRuns(doc.output()) };
}

/**
 * Matched as whole text runs, so "Stoo" here means the section title and not a longer line that
 * contains the word.
 */
const OWNER_ONLY = ["Gharama ya bidhaa", "Gross Profit", "Net Profit", "Thamani ya Stoo ya Sasa", "Bidhaa bora", "Bidhaa zilizouzwa kisha kufutwa", "Stoo"];

describe("report PDF", () => {
  it("prints the owner's sections in order with Unicode marks as written", async () => {
    const { doc, text } = await runs(data());
    // Set REPORT_PDF_OUT to a path to keep the PDF and look at it by eye.
    if (process.env.REPORT_PDF_OUT) writeFileSync(process.env.REPORT_PDF_OUT, Buffer.from(doc.output("arraybuffer")));
    const order = ["TALVENU", "Ripoti ya Biashara", "Muhtasari", "Makadirio ya Kodi", "Thamani ya Stoo ya Sasa", "Njia za malipo", "Muhtasari wa mauzo", "Bidhaa bora", "Bidhaa zilizouzwa kisha kufutwa", "Matumizi", "Madeni", "Stoo", "Mauzo ya hivi karibuni"];
    // each title found after the one before it
    let from = 0;
    for (const title of order) {
      // Searching from just past the previous title matters because "Matumizi" is also a row label
      // in the summary. A missing title gives -1, which is below from and fails.
      const at = text.indexOf(title, from);
      expect(at, title).toBeGreaterThanOrEqual(from);
      from = at + 1;
    }
    expect(text).toContain("01/03/2026 - 31/03/2026");
    expect(text.some((t) => t.includes("→ makadirio ya mwaka"))).toBe(true);
    // Of the 25 printed lines, indexes 0 to 24, the even ones are restored: 0, 2 … 24 makes 13.
    expect(text.filter((t) => t.endsWith("stoki✓"))).toHaveLength(13);
    expect(text).toContain("+5 zaidi (pakua CSV · Mauzo yaliyofutwa)");
    // 750 of 1,000 is 75%, and the other 250 is 25%.
    expect(text).toContain("Cash (1 risiti · 75%)");
    expect(text).toContain("M-Pesa (1 risiti · 25%)");
    expect(doc.getNumberOfPages()).toBeGreaterThan(1);
  });

  it("leaves the owner-only parts out of a worker's report", async () => {
    const { text } = await runs(data({ owner: false }));
    for (const title of OWNER_ONLY) expect(text).not.toContain(title);
    expect(text).toContain("Makadirio ya Kodi");
    expect(text).toContain("Madeni");
  });

  it("writes missing figures as missing and charts without bars as a note", async () => {
    const { text } = await runs(data({ sales: [], expenses: undefined, incomes: undefined, financeNote: "Baadhi ya taarifa hazikupatikana. Hii si sifuri." }), false);
    // The two runs that follow a title: for a summary row its value and the next label, for an
    // empty chart the note's label and its text.
    const after = (title: string) => text.slice(text.indexOf(title) + 1, text.indexOf(title) + 3);
    expect(after("Mapato mengine")).toEqual(["Haijapatikana", "Matumizi"]);
    expect(after("Mauzo kwa muda")).toEqual(["Maelezo", "Hakuna mauzo katika kipindi hiki."]);
    expect(after("Njia za malipo")).toEqual(["Maelezo", "Hakuna malipo katika kipindi hiki."]);
    // The title appears as text because the chart gave no picture; with a picture it would not be
    // a text run of its own.
    expect(text.filter((t) => t === "Bidhaa bora kwa mapato")).toHaveLength(1);
    expect(text).toContain("Matumizi hayakupatikana. Hii si sifuri.");
    expect(text).toContain("Baadhi ya taarifa hazikupatikana. Hii si sifuri.");
  });
});

describe("salesOverTimeSeries", () => {
  // The end is exclusive, so n counts whole days from 1 January.
  const days = (n: number) => ({ sales: [sale("1", 5, 100)], from: new Date(2026, 0, 1), to: new Date(2026, 0, 1 + n) });
  // 62 days is the last length with daily bars. 63 days run to 4 March and so touch three months,
  // which gives three bars.
  it.each([
    [31, 31, "1"],
    [62, 62, "1"],
    [63, 3, "Jan"],
  ])("%d days give %d bars starting %s", (n, bars, first) => {
    const series = salesOverTimeSeries(days(n));
    expect(series).toHaveLength(bars);
    expect(series[0]!.label).toBe(first);
  });

  it("gives a year twelve monthly bars holding their sales", () => {
    const series = salesOverTimeSeries({ sales: [sale("1", 5, 100), sale("2", 31, 50)], from: new Date(2026, 0, 1), to: new Date(2027, 0, 1) });
    const month = new Intl.DateTimeFormat("en-GB", { month: "short" });
    // Labels are compared with the runtime's own month names, since their short spelling can
    // differ between locale data versions.
    expect(series.map((b) => b.label)).toEqual(Array.from({ length: 12 }, (_, i) => month.format(new Date(2026, i, 1))));
    expect(series).toHaveLength(12);
    // Both sales fall in March, index 2, so 100 + 50 = 150.
    expect(series[2]!.value).toBe(150);
  });
});
