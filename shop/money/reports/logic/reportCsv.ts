// File names of the report exports and the five CSV tables.
import { APP_BRAND } from "@shared/brand";
import { guardCsvText } from "@shared/csvCell";
import { plainCell } from "./plainCell";
import { buildProductSaleLines, localTimeText, saleMoneyCells, type ReportExportData, type ReportFinanceRow } from "./reportExportRows";
import { dateKeyOf, dayBefore, parseLocalDate } from "./reportPeriods";
import { leniently } from "../../../core/vocabulary";
import { saleCogsAndProfit } from "./salesAnalytics";

export type ReportCsvKind = "sales" | "products" | "expenses" | "income" | "voided";

/**
 * The Record type demands a word for each kind, so adding one to ReportCsvKind fails to compile
 * until it is named here. The words use "-" inside because "_" separates the parts of a file name.
 */
export const CSV_FILE_WORDS: Readonly<Record<ReportCsvKind, string>> = {
  sales: "Mauzo",
  products: "Bidhaa",
  expenses: "Matumizi",
  income: "Mapato",
  voided: "Mauzo-yaliyofutwa",
};

export type CsvCell = string | number | null | undefined;

/** Accents dropped, every run of other characters one "-"; "Ripoti" when nothing is left. */
export function reportSlug(text: unknown): string {
  // NFD splits an accented letter into the letter and a combining mark, so the next step can drop
  // the mark alone. "Café Ñame!!" becomes "Cafe Name!!", then "Cafe-Name-", then "Cafe-Name".
  // Without that split the accented letters would turn into "-" themselves.
  const slug = (typeof text === "string" ? text : "")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  return slug || "Ripoti";
}

/**
 * The end of the period is excluded, so the name shows the day before it: 1 March to 1 April gives
 * "2026-03-01_to_2026-03-31".
 */
export function reportFileBase(data: Pick<ReportExportData, "businessName" | "branchName" | "from" | "to">): string {
  return `${APP_BRAND.shortName}_${reportSlug(data.businessName)}_${reportSlug(data.branchName)}_${dateKeyOf(data.from)}_to_${dateKeyOf(dayBefore(data.to))}`;
}

/**
 * Keeps the base up to the first day and puts the kind and the month in place of the last day. The
 * month is that of the last included day, so a period ending at 1 April is still named "2026-03".
 * The cut at "_to_" relies on the slugs never holding an underscore.
 */
export function csvFileName(data: Pick<ReportExportData, "businessName" | "branchName" | "from" | "to">, kind: ReportCsvKind): string {
  const base = reportFileBase(data);
  const last = dayBefore(data.to);
  return `${base.slice(0, base.indexOf("_to_"))}_${CSV_FILE_WORDS[kind]}_${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, "0")}.csv`;
}

/** Local date key of a time stamp or a "YYYY-MM-DD" day, the raw text when it can't be read. */
function dateCell(text: string | null | undefined): string {
  // An unreadable date keeps its raw text, so the reader still sees what was recorded; only a
  // missing one becomes empty.
  const t = parseLocalDate(text);
  return Number.isNaN(t) ? (text ?? "") : dateKeyOf(t);
}


const orEmpty = (v: string | null | undefined) => v ?? "";

/**
 * The owner flag has to steer the header and the rows alike, or the columns shift: 11 for a
 * worker, 13 for the owner.
 */
function salesRows(data: ReportExportData): CsvCell[][] {
  const header = ["Receipt No", "Date", "Time", "Customer", "Cashier", "Payment", "Subtotal", "Discount", "Total", "Paid", "Debt", ...(data.owner ? ["COGS", "Gross Profit"] : [])];
  const rows: CsvCell[][] = data.sales.map((sale) => {
    const row: CsvCell[] = [
      orEmpty(sale.receiptNumber),
      dateCell(sale.createdAt),
      localTimeText(sale.createdAt),
      orEmpty(sale.customerName),
      orEmpty(sale.cashierName),
      orEmpty(sale.paymentMethod),
      ...saleMoneyCells(sale),
    ];
    if (data.owner) {
      const { cogs, profit } = saleCogsAndProfit(sale);
      // An unknown cost leaves both cells empty; a 0 here would read as a sale without cost.
      row.push(cogs ?? undefined, profit ?? undefined);
    }
    return row;
  });
  return [header, ...(rows.length > 0 ? rows : [["Hakuna mauzo katika kipindi hiki."]])];
}

/**
 * One row per sold item, from the lines buildProductSaleLines derives. Discount and sales are
 * rounded because sharing a discount out can leave fractions; unknown prices and costs stay
 * undefined and end as empty cells.
 */
function productRows(data: ReportExportData): CsvCell[][] {
  const header = ["Receipt No", "Date", "Product", "SKU", "Quantity", "Unit", "Price", "Discount", "Sales", ...(data.owner ? ["Unit Cost", "Total Cost", "Gross Profit"] : [])];
  const rows: CsvCell[][] = buildProductSaleLines(data).map((line) => [
    line.receipt,
    dateCell(line.date),
    line.name,
    line.sku,
    line.qty,
    line.unit,
    line.price,
    Math.round(line.discount),
    Math.round(line.revenue),
    ...(data.owner ? [line.unitCost, line.totalCost, line.profit] : []),
  ]);
  return [header, ...(rows.length > 0 ? rows : [["Hakuna bidhaa zilizouzwa katika kipindi hiki."]])];
}

/**
 * An undefined list means the entries could not be loaded and gets the missing text, while an
 * empty list was loaded and gets the empty text. Merging the two checks would report a failed load
 * as no money. The total row has six cells like the header, which keeps the sum under Amount.
 */
function financeCsvRows(list: ReportFinanceRow[] | undefined, missing: string, empty: string): CsvCell[][] {
  const header = ["Date", "Category", "Description", "Amount", "Entered by", "Branch"];
  if (!list) return [header, [missing]];
  if (list.length === 0) return [header, [empty]];
  const rows: CsvCell[][] = list.map((r) => [dateCell(r.date), orEmpty(r.category), orEmpty(r.description), r.amount, orEmpty(r.enteredBy), orEmpty(r.branchName)]);
  const sum = list.reduce((s, r) => s + leniently(r.amount), 0);
  return [header, ...rows, ["Jumla", "", "", sum, "", ""]];
}

function voidedRows(data: ReportExportData): CsvCell[][] {
  const header = ["Receipt No", "Sold at", "Voided at", "Product", "Quantity", "Unit price", "Line total", "Stock restored", "Payment", "Cashier"];
  const rows: CsvCell[][] = [];
  let quantity = 0;
  // Rows and the closing line count items, not sales: voided sales of 3 and 2 items give "5
  // lines".
  for (const sale of data.voidedSales) {
    for (const item of sale.items ?? []) {
      const qty = leniently(item.quantity);
      const price = leniently(item.price);
      quantity += qty;
      rows.push([
        orEmpty(sale.receiptNumber),
        dateCell(sale.createdAt),
        sale.voidedAt ? dateCell(sale.voidedAt) : "",
        orEmpty(item.productName),
        qty,
        price,
        Math.round(qty * price),
        sale.stockRestored ? "Yes" : "No",
        orEmpty(sale.paymentMethod),
        orEmpty(sale.cashierName),
      ]);
    }
  }
  // Tests the rows rather than the sales, so voided sales without items also lead to the
  // empty-table text.
  if (rows.length === 0) return [header, ["Hakuna bidhaa zilizouzwa kisha kufutwa katika kipindi hiki."]];
  return [header, ...rows, ["Jumla", "", "", `${rows.length} lines`, quantity, "", "", "", "", ""]];
}

export function buildCsvRows(data: ReportExportData, kind: ReportCsvKind): CsvCell[][] {
  switch (kind) {
    case "sales":
      return salesRows(data);
    case "products":
      return productRows(data);
    case "expenses":
      return financeCsvRows(data.expenses, "Matumizi hayakupatikana. Hii si sifuri.", "Hakuna matumizi yaliyorekodiwa katika kipindi hiki.");
    case "income":
      return financeCsvRows(data.incomes, "Mapato mengine hayakupatikana. Hii si sifuri.", "Hakuna mapato mengine yaliyorekodiwa.");
    case "voided":
      return voidedRows(data);
  }
}

/** Plain decimals, never an exponent or grouping; a value that is not a finite number is empty. */
function numberText(n: number): string {
  if (!Number.isFinite(n)) return "";
  const plain = String(n);
  // String turns 1e21 into "1e+21" and 0.0000001 into "1e-7", so those go through toLocaleString
  // and come out in full digits. The fixed "en-US" keeps the decimal point a dot on any device.
  return /e/i.test(plain) ? n.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 }) : plain;
}

// numbers stay numbers; texts go through the one formula guard of every CSV. A cell may hold
// anything at run time (a server row's field): whatever is not a number becomes its plain text.
function cellText(cell: unknown): string {
  const plain = plainCell(cell);
  if (plain === undefined) return "";
  // Numbers return before the guard, which would put an apostrophe before the minus of -5 as it
  // does for the text "-x".
  if (typeof plain === "number") return numberText(plain);
  return guardCsvText(plain instanceof Date ? plain.toISOString() : plain);
}

export function buildCsvText(rows: readonly (readonly unknown[])[]): string {
  // The leading byte order mark lets spreadsheet programs recognise UTF-8. Quoting each cell keeps
  // commas and line breaks inside it, and a quote within is doubled. The guard has already run on
  // the bare text, since after quoting the first character would be the quote.
  return "\uFEFF" + rows.map((row) => row.map((cell) => `"${cellText(cell).replace(/"/g, '""')}"`).join(",")).join("\n");
}
