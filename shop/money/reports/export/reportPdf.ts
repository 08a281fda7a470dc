// The business report of a period as an A4 PDF. jsPDF and the font are loaded on first use.
import type { jsPDF as JsPdf } from "jspdf";
import { APP_BRAND } from "@shared/brand";
import { formatTzs } from "../../../sales/receipts/receiptFormat";
import { reportFileBase } from "../logic/reportCsv";
import { stockReportRows, summarizeReportFinance, type ReportExportData } from "../logic/reportExportRows";
import {
  expenseCategoryTotals,
  formatTzsOrUnavailable,
  paymentShares,
  pdfDate,
  salesOverTimeSeries,
  voidedItemLines,
  type ChartBar,
} from "../logic/reportPdfData";
import { dayBefore } from "../logic/reportPeriods";
import { summarizeProductProfit } from "../logic/salesAnalytics";
import { renderBarChartPng } from "./barChart";
import { loadReportFonts, REPORT_FONT_FAMILY, type ReportFonts } from "./reportFonts";
import { deliverReportFile } from "./reportDownloads";

/**
 * Positions are in millimetres on an A4 page of 210 × 297. A chart of 182 from the left edge at 14
 * ends at 196, which leaves the same 14 on the right.
 */
const LEFT = 14;
const VALUE_X = 120;
const THIRD_X = 160;
const TOP = 16;
/**
 * The lowest y that room() lets a block reach before it starts a new page.
 */
const BOTTOM = 286;
const WRAP = 180;
const CHART_W = 182;
const CHART_H = 52;
/**
 * Given to payment methods by position and reused from the start, so a sixth method gets the first
 * colour again.
 */
const PAYMENT_COLOURS = ["#22d3ee", "#a3e635", "#6366f1", "#fbbf24", "#f87171"];

/**
 * Both parts have defaults. Passing them lets a caller build the document without fetching fonts
 * or drawing charts.
 */
export interface ReportPdfOptions {
  fonts?: ReportFonts;
  /**
   * Returning null means there is no picture, and the chart's place is then taken by a title and a
   * note.
   */
  renderChart?: (title: string, bars: readonly ChartBar[]) => string | null;
}

/** What a line of the document may show: a text, a finite number written out, else nothing. */
const pdfText = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/**
 * Zero counts as a real figure and is printed as an amount. Null, undefined, NaN and infinity give
 * the missing text, which each caller words for its own figure.
 */
const orMissing = (v: number | null | undefined, missing: string) => (typeof v === "number" && Number.isFinite(v) ? formatTzs(v) : missing);

/** Draws the whole document; exported so tests can read back what it holds. */
export async function buildReportPdf(data: ReportExportData, options: ReportPdfOptions = {}): Promise<JsPdf> {
  // The library and the fonts load side by side, and fonts handed in skip the fetch.
  const [{ jsPDF }, fonts] = await Promise.all([import("jspdf"), options.fonts ? Promise.resolve(options.fonts) : loadReportFonts()]);
  const renderChart = options.renderChart ?? renderBarChartPng;
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4" });
  // The file must be in jsPDF's virtual file system before addFont looks it up by name. Both
  // weights share one family name, so font() can switch between them by style alone.
  doc.addFileToVFS("DejaVuSans.ttf", fonts.normal);
  doc.addFont("DejaVuSans.ttf", REPORT_FONT_FAMILY, "normal");
  doc.addFileToVFS("DejaVuSans-Bold.ttf", fonts.bold);
  doc.addFont("DejaVuSans-Bold.ttf", REPORT_FONT_FAMILY, "bold");

  const font = (style: "normal" | "bold", size: number) => {
    doc.setFont(REPORT_FONT_FAMILY, style);
    doc.setFontSize(size);
  };
  // The baseline of the next line, shared by all the helpers below. Each one draws at y and then
  // moves it down, so sections must run in print order.
  let y = TOP;
  // Call it before drawing, with the height about to be used. At y = 280 a block of 8 would reach
  // 288, past 286, so it goes to the top of a new page; at y = 278 it just fits.
  const room = (h = 8) => {
    if (y + h > BOTTOM) {
      doc.addPage();
      y = TOP;
    }
  };
  // Leaves the normal 10-point font set, which the rows after it rely on because row() sets none.
  const section = (title: string) => {
    room(10);
    font("bold", 12);
    doc.text(title, LEFT, y);
    y += 7;
    font("normal", 10);
  };
  // One line with two columns. The texts are not wrapped, so long text belongs in note().
  const row = (label: unknown, value: unknown) => {
    room(6);
    doc.text(pdfText(label), LEFT, y);
    doc.text(pdfText(value), VALUE_X, y);
    y += 5.5;
  };
  // check is the height reserved before the text is wrapped, so the caller must choose it to cover
  // the lines expected. The move down uses the real line count: two lines at 3.5 with 4 after take
  // 11. The body font is put back at the end.
  const note = (text: string, size: number, check: number, lineHeight: number, after: number) => {
    room(check);
    font("normal", size);
    const lines = doc.splitTextToSize(text, WRAP) as string[];
    doc.text(lines, LEFT, y);
    y += lines.length * lineHeight + after;
    font("normal", 10);
  };
  // With no picture the title is printed as a section heading, since it would otherwise have been
  // part of the image.
  const chart = (title: string, bars: readonly ChartBar[], emptyText: string) => {
    const image = renderChart(title, bars);
    if (!image) {
      section(title);
      row("Maelezo", emptyText);
      return;
    }
    // Asks for 78 although the picture moves y by 58. The spare 20 keeps the first rows under a
    // chart on the same page as the chart.
    room(78);
    doc.addImage(image, "PNG", LEFT, y, CHART_W, CHART_H, undefined, "FAST");
    y += 58;
  };

  // Worked out once and used by the summary, the profit note, the sales summary and the debts, so
  // those sections agree with each other.
  const s = summarizeReportFinance(data);
  const owner = data.owner;
  // data.to is the first moment after the period, so a report up to 1 April prints 31 March as its
  // last day.
  const last = dayBefore(data.to);

  // 1. header
  font("bold", 11);
  // The header sits at fixed heights on the first page, so it sets y directly; the rows below it
  // go on from there.
  doc.text(APP_BRAND.shortName.toUpperCase(), LEFT, 16);
  y = 22;
  doc.setFontSize(16);
  doc.text("Ripoti ya Biashara", LEFT, y);
  y = 30;
  font("normal", 10);
  row("Biashara", data.businessName);
  row("Tawi", data.branchName);
  row("Kipindi", `${pdfDate(data.from)} - ${pdfDate(last)}`);
  row("Imetengenezwa", data.generatedAt.toLocaleString("en-GB"));
  y += 2;

  // 2. summary
  section("Muhtasari");
  row("Mauzo", formatTzsOrUnavailable(s.sales.salesRevenue));
  row("Idadi ya risiti", String(s.sales.receiptCount));
  row("Mapato mengine", formatTzsOrUnavailable(s.otherIncome));
  row("Matumizi", formatTzsOrUnavailable(s.expenses));
  // Cost and profit rows are for the owner; a worker's summary goes straight on to the outstanding
  // debt.
  if (owner) {
    row("Gharama ya bidhaa", formatTzsOrUnavailable(s.sales.cogs));
    row("Gross Profit", orMissing(s.sales.grossProfit, "Haijahesabiwa"));
    row("Net Profit", orMissing(s.net.value, "Haijahesabiwa"));
  }
  row("Deni lililobaki", formatTzsOrUnavailable(s.debt.outstanding));

  // 3–4. notes on missing figures
  if (data.financeNote) note(data.financeNote, 9, 14, 4, 3);
  if (owner && s.sales.profitStatus === "unavailable") {
    room(10);
    font("normal", 9);
    doc.text("Faida haijaonyeshwa kwa sababu gharama ya kihistoria haipo kwenye mauzo haya.", LEFT, y);
    y += 8;
    font("normal", 10);
  }

  // 5. tax estimate
  const tax = data.taxEstimate;
  if (tax) {
    section("Makadirio ya Kodi");
    row("Makadirio", formatTzsOrUnavailable(tax.estimatedTax));
    // A null or undefined profit after tax leaves the row out, while a zero is still printed.
    if (tax.profitAfterTaxEstimate !== null && tax.profitAfterTaxEstimate !== undefined) row("Faida baada ya makadirio", formatTzsOrUnavailable(tax.profitAfterTaxEstimate));
    row("Toleo la kanuni", tax.rulesVersion);
    if (tax.basis.length > 0) {
      room(8);
      font("normal", 9);
      // At most six lines of reasoning, each wrapped and given its own page check. One that wraps
      // to two lines moves y by 2 × 3.8 + 1 = 8.6.
      for (const line of tax.basis.slice(0, 6)) {
        room(5);
        const lines = doc.splitTextToSize(`• ${line}`, WRAP) as string[];
        doc.text(lines, LEFT, y);
        y += lines.length * 3.8 + 1;
      }
      font("normal", 10);
    }
    note(tax.disclaimer, 8, 18, 3.5, 4);
  }

  // 6. stock value now
  if (owner && data.stockValuation) {
    section("Thamani ya Stoo ya Sasa");
    row("Bei ya kununua", orMissing(data.stockValuation.costValue, "Haijakamilika"));
    row("Bei ya kuuza", formatTzsOrUnavailable(data.stockValuation.retailValue));
    row("Faida inayotarajiwa", orMissing(data.stockValuation.potentialProfit, "Haijakamilika"));
    room(10);
    font("normal", 8);
    doc.text("Hii ni stock iliyopo sasa, si stock ya kipindi cha ripoti.", LEFT, y);
    y += 6;
    font("normal", 10);
  }

  // 7. shops
  if (data.branchPerformance.length > 0) {
    section("Utendaji kwa Duka");
    // The first 20 shops in the order given. A profit that is not known prints as a dash, not as
    // zero.
    for (const b of data.branchPerformance.slice(0, 20)) row(b.branchName, `Mauzo ${formatTzsOrUnavailable(b.salesRevenue)} | NP ${orMissing(b.netProfit, "—")}`);
  }

  // 8–9. sales over time, payment methods
  const noSales = "Hakuna mauzo katika kipindi hiki.";
  chart("Mauzo kwa muda", salesOverTimeSeries(data), noSales);
  section("Njia za malipo");
  if (data.sales.length === 0) {
    row("Maelezo", "Hakuna malipo katika kipindi hiki.");
  } else {
    const shares = paymentShares(data.sales);
    chart(
      "Njia za malipo",
      shares.map((m, i) => ({ label: m.method.slice(0, 8), value: m.amount, color: PAYMENT_COLOURS[i % PAYMENT_COLOURS.length] })),
      "Hakuna malipo katika kipindi hiki.",
    );
    for (const m of shares) row(`${m.method} (${m.count} risiti · ${m.pct}%)`, formatTzsOrUnavailable(m.amount));
  }

  // 10. sales summary
  section("Muhtasari wa mauzo");
  if (data.sales.length === 0) {
    row("Maelezo", noSales);
  } else {
    row("Wastani wa risiti", orMissing(s.sales.averageReceipt, "—"));
    row("Cash", formatTzsOrUnavailable(s.buckets.cash));
    row("Malipo ya simu", formatTzsOrUnavailable(s.buckets.digital));
    row("Bank", formatTzsOrUnavailable(s.buckets.bank));
    row("Credit", formatTzsOrUnavailable(s.buckets.credit));
  }

  if (owner) {
    // 11. top products
    section("Bidhaa bora");
    // The chart and the rows use the same ten products, so the bars and the figures match.
    const top = summarizeProductProfit(data.sales).slice(0, 10);
    chart("Bidhaa bora kwa mapato", top.map((p) => ({ label: p.name.slice(0, 8), value: p.revenue, color: "#a3e635" })), "Hakuna bidhaa zilizouzwa katika kipindi hiki.");
    for (const p of top) {
      room(6);
      doc.text(`${p.name}  x${p.qty}`, LEFT, y);
      doc.text(formatTzsOrUnavailable(p.revenue), VALUE_X, y);
      // Written by hand because row() has two columns and this line needs a third. A null profit
      // is unknown, which is not the same as no profit.
      doc.text(p.grossProfit === null ? "faida haijulikani" : formatTzsOrUnavailable(p.grossProfit), THIRD_X, y);
      y += 5.5;
    }

    // 12. voided items
    section("Bidhaa zilizouzwa kisha kufutwa");
    // One entry for each voided item line, so a receipt with several products counts once in the
    // first row below and several times in the second.
    const lines = voidedItemLines(data.voidedSales);
    if (data.voidedSales.length === 0) {
      row("Maelezo", "Hakuna mauzo yaliyofutwa katika kipindi hiki.");
    } else {
      row("Risiti zilizofutwa", String(data.voidedSales.length));
      row("Mistari ya bidhaa", String(lines.length));
      row("Idadi ya bidhaa", String(lines.reduce((sum, l) => sum + l.qty, 0)));
      // The list stops at 25 but the totals above cover every line. With 30 lines, the last row
      // reads "+5 zaidi" and points to the CSV for the rest.
      for (const l of lines.slice(0, 25)) {
        room(6);
        doc.text(`${l.name} x${l.qty}  ${l.receipt}  ${pdfDate(l.at)}  ${l.stockRestored ? "stoki✓" : "bila stoki"}`, LEFT, y);
        y += 5.5;
      }
      if (lines.length > 25) row("Maelezo", `+${lines.length - 25} zaidi (pakua CSV · Mauzo yaliyofutwa)`);
    }
  }

  // 13. expenses
  section("Matumizi");
  // An undefined list means the expenses could not be had, and an empty one means none were
  // recorded. The two print different texts so that a gap is not read as zero.
  if (!data.expenses) {
    row("Maelezo", "Matumizi hayakupatikana. Hii si sifuri.");
  } else if (data.expenses.length === 0) {
    row("Maelezo", "Hakuna matumizi yaliyorekodiwa katika kipindi hiki.");
  } else {
    const categories = expenseCategoryTotals(data.expenses);
    chart("Matumizi kwa aina", categories.map((c) => ({ label: c.category, value: c.amount, color: "#f87171" })), "Hakuna matumizi yaliyorekodiwa katika kipindi hiki.");
    for (const c of categories) row(c.category, formatTzsOrUnavailable(c.amount));
  }

  // 14. debts
  section("Madeni");
  row("Mauzo ya deni kipindi hiki", formatTzsOrUnavailable(s.credit));
  row("Malipo ya deni yaliyopokelewa", formatTzsOrUnavailable(s.debt.collected));
  row("Deni lote lililobaki sasa", formatTzsOrUnavailable(s.debt.outstanding));

  // 15. stock
  if (owner) {
    section("Stoo");
    const stock = stockReportRows(data);
    // Products without a value are left out of the sum. If none has one, the row says it was not
    // calculated instead of showing 0.
    const valued = stock.filter((r) => r.stockValue !== undefined);
    row("Thamani ya stoo", valued.length > 0 ? formatTzsOrUnavailable(valued.reduce((sum, r) => sum + (r.stockValue ?? 0), 0)) : "Haijahesabiwa");
    // Compares against the exact labels that stockReportRows writes, so changing them there would
    // turn these counts to zero. Low and finished products are counted apart.
    row("Bidhaa chini ya kiwango", String(stock.filter((r) => r.low === "Chini").length));
    row("Bidhaa zimeisha", String(stock.filter((r) => r.low === "Imeisha").length));
  }

  // 16. latest receipts
  section("Mauzo ya hivi karibuni");
  if (data.sales.length === 0) {
    row("Maelezo", "Hakuna risiti katika kipindi hiki.");
  } else {
    // Takes the first eight sales as they come without sorting, so data.sales must already be
    // newest first for the title to hold.
    for (const sale of data.sales.slice(0, 8)) {
      room(6);
      doc.text(`${sale.receiptNumber || "—"}  ${pdfDate(sale.createdAt)}`, LEFT, y);
      doc.text(formatTzsOrUnavailable(sale.total), VALUE_X, y);
      y += 5.5;
    }
  }
  return doc;
}

/**
 * Uses the real fonts and chart renderer. A failed font load rejects here before any file is
 * handed over, and the caller has to show the error.
 */
export async function exportReportPdf(data: ReportExportData): Promise<void> {
  const doc = await buildReportPdf(data);
  await deliverReportFile(doc.output("blob"), `${reportFileBase(data)}.pdf`, "application/pdf");
}
