// The rows of every sheet of the report workbook, as plain data.
import { APP_BRAND } from "@shared/brand";
import { buildProductSaleLines, localTimeText, saleMoneyCells, stockReportRows, summarizeReportFinance, type ReportExportData, type ReportFinanceRow } from "./reportExportRows";
import { dayBefore, parseLocalDate } from "./reportPeriods";
import { leniently } from "../../../core/vocabulary";
import { saleCogsAndProfit } from "./salesAnalytics";

/** A date cell holds the local wall-clock time as if it were UTC (see `xlsxDateCell`). */
export type XlsxCell = string | number | Date | null;

/**
 * Rows may differ in length: the summary has an empty spacer row, and a sheet without data holds a
 * single message below its header.
 */
export interface XlsxSheetDefinition {
  name: string;
  rows: XlsxCell[][];
  /** Column widths in characters; none for the plain summary sheet. */
  widths?: number[];
}

/**
 * A missing or non-finite figure becomes null and not 0, so an unknown cost or profit can't be
 * taken for a nil amount.
 */
export function roundOrBlank(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? Math.round(value) : null;
}

/**
 * A date cell of a time stamp, a Date or a "YYYY-MM-DD" day (read as a local day), else the text itself.
 * A spreadsheet shows a date cell's time without a zone, so the cell carries the local wall-clock time:
 * a local midnight stays that day's 00:00, never 21:00 of the day before.
 */
export function xlsxDateCell(value: string | Date | null | undefined): XlsxCell {
  const t = value instanceof Date ? value.getTime() : parseLocalDate(value);
  // An unreadable text is kept as it was recorded, so the sheet still shows it. An invalid Date
  // has no text to fall back on and gives null.
  if (Number.isNaN(t)) return value instanceof Date ? null : (value ?? "");
  const d = new Date(t);
  // In UTC+3 the instant 2026-03-31T21:00Z is local midnight on 1 April, so the cell carries
  // 2026-04-01T00:00Z. The result is for display and no longer marks the real instant, so it must
  // not be compared with ordinary dates.
  return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()));
}

/** Zero-based column index into letters: 0 → A, 25 → Z, 26 → AA, 52 → BA. */
export function xlsxColumnLetters(index: number): string {
  // Column letters have no zero digit, so the count starts at 1 and each round takes 1 off before
  // dividing. Index 26 gives n = 27: remainder 0 writes A, n becomes 1, and the next round puts
  // another A in front, "AA".
  let n = Math.floor(index) + 1;
  let letters = "";
  while (n > 0) {
    const rem = (n - 1) % 26;
    letters = String.fromCharCode(65 + rem) + letters;
    n = Math.floor((n - 1) / 26);
  }
  return letters;
}

/**
 * Keeps a list that could not be obtained apart from one that is empty: undefined gives
 * `missingText`, no entries gives `emptyText`. Neither gets a "Jumla" row, so no total of 0 is
 * shown for them.
 */
export function financeEntriesSheetRows(list: ReportFinanceRow[] | undefined, emptyText: string, missingText: string): XlsxCell[][] {
  const header: XlsxCell[] = ["Tarehe", "Aina", "Maelezo", "Kiasi", "Aliyeingiza", "Tawi"];
  if (!list) return [header, [missingText, "", "", "", "", ""]];
  if (list.length === 0) return [header, [emptyText, "", "", "", "", ""]];
  // The cells follow the header's six columns by position, so a column added to one must be added
  // to the other and to the total row.
  const rows = list.map((r) => [xlsxDateCell(r.date), r.category ?? "", r.description ?? "", r.amount, r.enteredBy ?? "", r.branchName ?? ""]);
  const sum = list.reduce((s, r) => s + leniently(r.amount), 0);
  return [header, ...rows, ["Jumla", "", "", sum, "", ""]];
}

/**
 * Gives at most one caution. A warning about the profit's own quality comes before the general
 * `financeNote`, which shows only for other statuses; undefined means no caution row.
 */
function profitCaution(data: ReportExportData, status: string): string | undefined {
  if (status === "unavailable") return "Faida haijahesabiwa kwa usahihi kwa sababu baadhi ya mauzo hayana gharama ya kihistoria.";
  if (status === "estimate") return "Faida ni makadirio. Bidhaa zisizo na gharama ya kihistoria hazijahesabiwa kama faida.";
  return data.financeNote;
}

/**
 * Builds label, value and note rows from one finance summary. Someone who is not the owner still
 * gets the cost and profit rows, but with "Haijaonyeshwa" in place of the figure. Income or
 * expenses that are null are written as "Haijapatikana" with the note "Si sifuri", so they aren't
 * read as 0. `data.to` is the first instant after the period, so the "Mpaka" row shows the day
 * before it.
 */
function summaryRows(data: ReportExportData): XlsxCell[][] {
  const s = summarizeReportFinance(data);
  const hidden = "Haijaonyeshwa";
  const rows: XlsxCell[][] = [
    [`${APP_BRAND.shortName} — Muhtasari`],
    ["Biashara", data.businessName],
    ["Tawi", data.branchName],
    ["Kuanzia", xlsxDateCell(data.from)],
    ["Mpaka", xlsxDateCell(dayBefore(data.to))],
    ["Imetengenezwa", xlsxDateCell(data.generatedAt)],
    [],
    ["Kipimo", "Thamani", "Maelezo"],
    ["Jumla ya mauzo", s.sales.salesRevenue, "Mapato ya mauzo tu"],
    ["Idadi ya risiti", s.sales.receiptCount, ""],
    ["Mapato mengine", s.otherIncome ?? "Haijapatikana", s.otherIncome === null ? "Si sifuri" : ""],
    ["Matumizi", s.expenses ?? "Haijapatikana", s.expenses === null ? "Si sifuri" : ""],
    ["COGS", data.owner ? roundOrBlank(s.sales.cogs) : hidden, "Gharama ya kihistoria kwenye mauzo"],
    ["Gross Profit", data.owner ? roundOrBlank(s.sales.grossProfit) : hidden, "Mauzo ukiondoa COGS"],
    ["Net Profit", data.owner ? roundOrBlank(s.net.value) : hidden, "Gross profit + mapato mengine - matumizi"],
    ["Mauzo ya deni", s.credit, "Hayajahesabiwa kama pesa taslimu"],
    ["Deni lililobaki", s.debt.outstanding, "Picha ya sasa, si ya kipindi pekee"],
  ];
  if (data.owner) {
    const stock = stockReportRows(data);
    // One product in stock without a value makes the whole total "Haijakamilika", since a plain
    // sum would be too low. With 6,000 for one product and no value for another, the figure is
    // withheld if the second has 2 pieces left; with 0 left it adds nothing and the total is
    // 6,000.
    const incomplete = stock.some((r) => r.qty > 0 && r.stockValue === undefined);
    rows.push(["Thamani ya stoo", incomplete ? "Haijakamilika" : stock.reduce((sum, r) => sum + (r.stockValue ?? 0), 0), "Kiasi cha sasa × bei ya kununua"]);
  }
  const caution = profitCaution(data, s.sales.profitStatus);
  if (caution) rows.push(["Tahadhari", caution]);
  return rows;
}


/**
 * One row per sale. `saleMoneyCells` has to fill the five columns from "Subtotal" to "Deni" in
 * that order, because the owner's two columns are appended straight after them.
 */
function salesSheetRows(data: ReportExportData): XlsxCell[][] {
  const header: XlsxCell[] = ["Receipt No.", "Tarehe", "Saa", "Mteja", "Cashier", "Njia ya Malipo", "Subtotal", "Punguzo", "Jumla ya Mauzo", "Kilicholipwa", "Deni", ...(data.owner ? ["COGS", "Gross Profit"] : [])];
  if (data.sales.length === 0) return [header, ["Hakuna mauzo katika kipindi hiki."]];
  return [
    header,
    ...data.sales.map((sale) => {
      const row: XlsxCell[] = [
        sale.receiptNumber ?? "",
        xlsxDateCell(sale.createdAt),
        localTimeText(sale.createdAt),
        sale.customerName ?? "",
        sale.cashierName ?? "",
        sale.paymentMethod ?? "",
        ...saleMoneyCells(sale),
      ];
      // This must stay the same condition as in the header, or the cost figures would stand under
      // no heading.
      if (data.owner) {
        const { cogs, profit } = saleCogsAndProfit(sale);
        row.push(roundOrBlank(cogs), roundOrBlank(profit));
      }
      return row;
    }),
  ];
}

/**
 * One row per sold product line, so a receipt with three lines appears three times. Price, costs
 * and profit may be unknown and then stay blank, while discount and revenue are plain rounded
 * numbers.
 */
function productsSheetRows(data: ReportExportData): XlsxCell[][] {
  const header: XlsxCell[] = ["Receipt No.", "Tarehe", "Bidhaa", "SKU", "Quantity", "Unit", "Bei ya Kuuza", "Punguzo", "Jumla ya Mauzo", ...(data.owner ? ["Unit Cost", "Total Cost", "Gross Profit"] : [])];
  const lines = buildProductSaleLines(data);
  if (lines.length === 0) return [header, ["Hakuna bidhaa zilizouzwa katika kipindi hiki."]];
  return [
    header,
    ...lines.map((l) => [
      l.receipt,
      xlsxDateCell(l.date),
      l.name,
      l.sku,
      l.qty,
      l.unit,
      roundOrBlank(l.price),
      Math.round(l.discount),
      Math.round(l.revenue),
      ...(data.owner ? [roundOrBlank(l.unitCost), roundOrBlank(l.totalCost), roundOrBlank(l.profit)] : []),
    ]),
  ];
}

/**
 * Lists the debts exactly as `data.debts` holds them; no period is applied here.
 */
function debtsSheetRows(data: ReportExportData): XlsxCell[][] {
  const header: XlsxCell[] = ["Mteja", "Simu", "Reference", "Tarehe ya Deni", "Jumla", "Kilicholipwa", "Salio", "Status", "Due Date"];
  if (data.debts.length === 0) return [header, ["Hakuna madeni yaliyorekodiwa."]];
  return [
    header,
    ...data.debts.map((d) => {
      const total = leniently(d.totalAmount);
      const remaining = leniently(d.remainingBalance);
      // The paid amount is derived, not read: a total of 50,000 with 20,000 remaining gives
      // 30,000. If the balance exceeds the total, paid is held at 0 instead of going negative.
      return [d.customerName, d.phone, d.reference ?? "", xlsxDateCell(d.createdAt), total, Math.max(0, total - remaining), remaining, d.status ?? "", d.dueDate ? xlsxDateCell(d.dueDate) : ""];
    }),
  ];
}

function customersSheetRows(data: ReportExportData): XlsxCell[][] {
  const header: XlsxCell[] = ["Jina", "Simu", "Idadi ya Manunuzi", "Jumla ya Manunuzi", "Kilicholipwa", "Deni Lililobaki", "Last Purchase"];
  if (data.customers.length === 0) return [header, ["Hakuna wateja waliotambulika katika kipindi hiki."]];
  return [
    header,
    ...data.customers.map((c) => [c.name, c.phone ?? "", c.purchases, Math.round(c.spend), Math.round(c.paid), Math.round(c.debt), c.lastPurchase ? xlsxDateCell(c.lastPurchase) : ""]),
  ];
}

/**
 * Writes cost prices without checking for the owner; `reportWorkbookSheets` does that before
 * calling it. A missing cost or stock value stays blank.
 */
function stockSheetRows(data: ReportExportData): XlsxCell[][] {
  const header: XlsxCell[] = ["Bidhaa", "SKU", "Category", "Quantity", "Unit", "Cost Price", "Selling Price", "Stock Cost Value", "Potential Sales Value", "Low Stock"];
  const rows = stockReportRows(data);
  if (rows.length === 0) return [header, ["Hakuna bidhaa kwenye stoo ya tawi hili."]];
  return [header, ...rows.map((r) => [r.name ?? "", r.sku ?? "", r.category ?? "", r.qty, r.unit ?? "", roundOrBlank(r.cost), r.sell, roundOrBlank(r.stockValue), r.potential, r.low])];
}

/**
 * One width for each of the six columns of `financeEntriesSheetRows`, shared by the expense and
 * income sheets.
 */
const FINANCE_WIDTHS = [14, 18, 28, 12, 16, 16];

/** The sheets in order; "Stoo" for the owner only. */
export function reportWorkbookSheets(data: ReportExportData): XlsxSheetDefinition[] {
  // Widths match columns by position and are sized for the owner's layout. For others "Mauzo" has
  // 11 headings against 13 widths and "Bidhaa" 9 against 12; as the owner's columns come last, the
  // earlier widths still line up.
  const sheets: XlsxSheetDefinition[] = [
    { name: "Muhtasari", rows: summaryRows(data) },
    { name: "Mauzo", rows: salesSheetRows(data), widths: [16, 18, 8, 18, 16, 16, 12, 12, 14, 14, 12, 12, 14] },
    { name: "Bidhaa", rows: productsSheetRows(data), widths: [16, 18, 22, 14, 10, 10, 12, 12, 14, 12, 12, 14] },
    { name: "Matumizi", rows: financeEntriesSheetRows(data.expenses, "Hakuna matumizi yaliyorekodiwa katika kipindi hiki.", "Matumizi hayakupatikana. Hii si sifuri."), widths: FINANCE_WIDTHS },
    { name: "Mapato", rows: financeEntriesSheetRows(data.incomes, "Hakuna mapato mengine yaliyorekodiwa.", "Mapato mengine hayakupatikana. Hii si sifuri."), widths: FINANCE_WIDTHS },
    { name: "Madeni", rows: debtsSheetRows(data), widths: [18, 14, 16, 18, 12, 14, 12, 10, 14] },
    { name: "Wateja", rows: customersSheetRows(data), widths: [20, 14, 16, 16, 14, 16, 18] },
  ];
  // Added last, so the seven sheets before it keep the same positions for everyone.
  if (data.owner) sheets.push({ name: "Stoo", rows: stockSheetRows(data), widths: [22, 14, 16, 10, 10, 12, 12, 16, 18, 12] });
  return sheets;
}
