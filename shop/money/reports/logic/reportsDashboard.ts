// The reports screen's model for one scope and period: figures, growth, stock, tax, shop rows, insights.
import type { FinanceEntry, ProductRecord, SaleRecord } from "../../../core/db/records";
import { buildBusinessInsights, type BusinessInsight } from "./businessInsights";
import { sumAmounts, toReportFinanceEntries, type ReportFinanceEntry } from "./debtsAndFinance";
import { compareToPrevious, isInPeriod, type Instant } from "./reportPeriods";
import { leniently } from "../../../core/vocabulary";
import { computeNetProfit, summarizeProductProfit, summarizeSales, type NetProfitFigure, type ReportSale, type SalesSummary } from "./salesAnalytics";
import { valueStockOnHand, type StockValuation } from "./stockValuation";
import { estimateTax, normalizeTaxProfile, type RawTaxProfile, type TaxEstimate, type TaxProfile } from "./taxEstimate";

/**
 * The position in this list is the row index in salesByWeekday, so Monday must stay first to match
 * the index arithmetic there.
 */
export const SWAHILI_WEEKDAYS = ["Jumatatu", "Jumanne", "Jumatano", "Alhamisi", "Ijumaa", "Jumamosi", "Jumapili"] as const;

export type DashboardSale = ReportSale & Pick<SaleRecord, "branchId">;
export type DashboardProduct = Pick<ProductRecord, "id" | "name" | "currentStock" | "buyingPrice" | "sellingPrice" | "minStock"> & { branchId?: string | null };
/** Finance entries as the reports read them; cached `FinanceEntry` rows are reduced first. */
type FinanceList = readonly (ReportFinanceEntry | FinanceEntry)[] | null;

/**
 * Sales, incomes and expenses must reach back over the previous period too, because both periods
 * are cut from the same lists. Nothing here filters by scope, so the caller passes lists that
 * already fit it.
 */
export interface ReportsDashboardInput {
  sales: readonly DashboardSale[];
  /**
   * Null means not loaded and makes net profit unavailable; an empty list means there were no
   * entries.
   */
  incomes: FinanceList;
  expenses: FinanceList;
  products: readonly DashboardProduct[];
  from: Instant;
  to: Instant;
  prevFrom: Instant;
  prevTo: Instant;
  /**
   * Compared with "all" alone, which turns on the rows per shop.
   */
  scope: string;
  debtTotal: number | null;
  taxProfile: RawTaxProfile | TaxProfile | null | undefined;
  branches: readonly { id: string; name: string }[];
  locale: string;
}

/**
 * A null figure could not be worked out and must not be shown as 0. Expenses of 0 mean the list
 * was loaded and held nothing for this shop.
 */
export interface BranchPerformanceRow {
  branchId: string;
  branchName: string;
  salesRevenue: number;
  grossProfit: number | null;
  expenses: number | null;
  netProfit: number | null;
  stockCost: number | null;
  stockRetail: number;
}

export interface ReportsDashboard {
  sales: SalesSummary;
  otherIncome: number | null;
  expenses: number | null;
  net: NetProfitFigure;
  /**
   * Covers sales plus other income, not sales alone; null when the comparison yields no
   * percentage.
   */
  growthPct: number | null;
  debtTotal: number | null;
  stock: StockValuation;
  tax: TaxEstimate;
  insights: BusinessInsight[];
  branchRows: BranchPerformanceRow[];
}

export interface HourRow {
  hour: number;
  amount: number;
  count: number;
}

export interface WeekdayRow {
  index: number;
  label: string;
  amount: number;
  count: number;
}

/** The row with the largest amount, the first on ties; null when nothing was sold above 0. */
function peakOf<T extends { amount: number }>(rows: readonly T[]): T | null {
  let peak: T | null = null;
  for (const row of rows) if (!peak || row.amount > peak.amount) peak = row;
  // The first row becomes the candidate even at 0, so without this check a list of zeros would
  // report hour 0 or Monday as its peak.
  return peak && peak.amount > 0 ? peak : null;
}

export function salesByHour(sales: readonly Pick<SaleRecord, "createdAt" | "total">[]): { rows: HourRow[]; peak: HourRow | null } {
  // All 24 rows exist from the start, so quiet hours show as 0 and the row index equals the hour.
  const rows = Array.from({ length: 24 }, (_, hour) => ({ hour, amount: 0, count: 0 }));
  for (const sale of sales) {
    const at = Date.parse(sale.createdAt);
    // An invalid date has NaN as its hour, which matches no row, and adding to that row would
    // throw.
    if (Number.isNaN(at)) continue;
    // Hours are those of the device's time zone, so the same sale can fall in another row
    // elsewhere.
    const row = rows[new Date(at).getHours()]!;
    row.amount += leniently(sale.total);
    row.count += 1;
  }
  return { rows, peak: peakOf(rows) };
}

/**
 * Works like salesByHour with seven rows, and also leaves sales with an unreadable date out of
 * both amount and count.
 */
export function salesByWeekday(sales: readonly Pick<SaleRecord, "createdAt" | "total">[]): { rows: WeekdayRow[]; peak: WeekdayRow | null } {
  const rows = SWAHILI_WEEKDAYS.map((label, index) => ({ index, label: label as string, amount: 0, count: 0 }));
  for (const sale of sales) {
    const at = Date.parse(sale.createdAt);
    if (Number.isNaN(at)) continue;
    // getDay() counts from Sunday; the rows start on Monday
    const row = rows[(new Date(at).getDay() + 6) % 7]!;
    row.amount += leniently(sale.total);
    row.count += 1;
  }
  return { rows, peak: peakOf(rows) };
}

/**
 * Brings a mixed list to one shape so the period filter can rely on a date field. Null passes
 * through as not loaded. Plain entries come first in the result, so the input order is not kept.
 */
function reduced(list: FinanceList): ReportFinanceEntry[] | null {
  if (!list) return null;
  const cached = list.filter((e): e is FinanceEntry => "entryDate" in e);
  const plain = list.filter((e): e is ReportFinanceEntry => !("entryDate" in e));
  return [...plain, ...(toReportFinanceEntries(cached) ?? [])];
}

/**
 * Keeps null as null; turning it into an empty list would make missing entries look like a total
 * of 0.
 */
const inRange = (list: ReportFinanceEntry[] | null, from: Instant, to: Instant) => (list ? list.filter((e) => isInPeriod(e.date, from, to)) : null);

/**
 * Both periods are cut from the lists first, then summarised, and growth, tax and insights are
 * derived from those sums. Net profit has to precede the tax estimate, and growth has to precede
 * the expense comparison.
 */
export function buildReportsDashboard(input: ReportsDashboardInput): ReportsDashboard {
  const periodSales = input.sales.filter((s) => isInPeriod(s.createdAt, input.from, input.to));
  const previousSales = input.sales.filter((s) => isInPeriod(s.createdAt, input.prevFrom, input.prevTo));
  const incomes = reduced(input.incomes);
  const expenseList = reduced(input.expenses);
  const periodIncomes = inRange(incomes, input.from, input.to);
  const periodExpenses = inRange(expenseList, input.from, input.to);

  const sales = summarizeSales(periodSales);
  const otherIncome = sumAmounts(periodIncomes);
  const expenses = sumAmounts(periodExpenses);
  // Uses the raw otherIncome, so a list that was not loaded makes the net unavailable, unlike in
  // the growth below.
  const net = computeNetProfit(sales.grossProfit, sales.profitStatus, otherIncome, expenses);

  const previous = summarizeSales(previousSales);
  const previousIncome = sumAmounts(inRange(incomes, input.prevFrom, input.prevTo));
  // a missing other income counts as 0 on both sides here only, so the growth still compares sales
  const growth = compareToPrevious(sales.salesRevenue + (otherIncome ?? 0), previous.salesRevenue + (previousIncome ?? 0));

  const stock = valueStockOnHand(input.products);
  // An estimated net profit still counts as reliable; a null or unavailable one does not. Without
  // other income the turnover is sales alone, and the flag tells the estimate so.
  const tax = estimateTax({
    profile: normalizeTaxProfile(input.taxProfile),
    netProfit: net.value,
    netProfitReliable: net.value !== null && net.status !== "unavailable",
    periodTurnover: otherIncome === null ? sales.salesRevenue : sales.salesRevenue + otherIncome,
    turnoverExcludesOtherIncome: otherIncome === null,
    from: input.from,
    to: input.to,
    locale: input.locale,
  });

  const previousExpenses = sumAmounts(inRange(expenseList, input.prevFrom, input.prevTo));
  // With expenses of 105 after 100 the change is 5 %, which does not beat sales growth of 10 %, so
  // no warning follows.
  const expenseChange = compareToPrevious(expenses, previousExpenses);
  // expenses that fell less than sales did have not "grown faster": they must have grown at all
  const expenseGrewFaster =
    growth.pct !== null && expenses !== null && expenseChange.pct !== null && expenseChange.pct > 0 && expenseChange.pct > growth.pct;
  // The sales insight gets the same growth as growthPct, so sentence and figure agree. The top
  // product is the first row because summarizeProductProfit sorts by revenue.
  const insights = buildBusinessInsights({
    hasSales: periodSales.length > 0,
    salesChange: growth,
    grossChange: compareToPrevious(sales.grossProfit, previous.grossProfit),
    expenseGrewFaster,
    topProduct: summarizeProductProfit(periodSales)[0]?.name ?? null,
    peakHour: salesByHour(periodSales).peak?.hour ?? null,
    peakDay: salesByWeekday(periodSales).peak?.label ?? null,
  });

  return {
    sales,
    otherIncome,
    expenses,
    net,
    growthPct: growth.pct,
    debtTotal: input.debtTotal ?? null,
    stock,
    tax,
    insights,
    branchRows: input.scope === "all" ? branchRows(input.branches, periodSales, periodIncomes, periodExpenses, input.products) : [],
  };
}

/**
 * Repeats the summary for each listed shop on lists already cut to the period; the products carry
 * no period. Entries with no shop, or one not listed, appear in no row, so the rows can add up to
 * less than the totals.
 */
function branchRows(
  branches: readonly { id: string; name: string }[],
  periodSales: readonly DashboardSale[],
  periodIncomes: ReportFinanceEntry[] | null,
  periodExpenses: ReportFinanceEntry[] | null,
  products: readonly DashboardProduct[],
): BranchPerformanceRow[] {
  // Null stays null here as well, which keeps a list that was not loaded apart from a shop without
  // entries.
  const ofBranch = <T extends { branchId?: string | null }>(list: readonly T[] | null, id: string) => (list ? list.filter((e) => e.branchId === id) : null);
  return branches
    .map((branch, order) => {
      const summary = summarizeSales(ofBranch(periodSales, branch.id) ?? []);
      const income = sumAmounts(ofBranch(periodIncomes, branch.id));
      const expenses = sumAmounts(ofBranch(periodExpenses, branch.id));
      // Products without a matching branchId are left out, so a shop with none is valued from an
      // empty list.
      const stock = valueStockOnHand(ofBranch(products, branch.id) ?? []);
      const row: BranchPerformanceRow = {
        branchId: branch.id,
        branchName: branch.name,
        salesRevenue: summary.salesRevenue,
        grossProfit: summary.grossProfit,
        expenses,
        netProfit: computeNetProfit(summary.grossProfit, summary.profitStatus, income, expenses).value,
        stockCost: stock.costValue,
        stockRetail: stock.retailValue,
      };
      // The input position travels with the row so that shops with equal sales keep the order of
      // the branches list.
      return { row, order };
    })
    .sort((a, b) => b.row.salesRevenue - a.row.salesRevenue || a.order - b.order)
    .map(({ row }) => row);
}
