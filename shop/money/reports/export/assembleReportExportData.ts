// Everything one report export is written from: a fresh finance load and the scope's local records.
import { dataService } from "../../../core/data/dataService";
import { localDb } from "../../../core/db/localDb";
import type { FinanceEntry, InstallmentDebt, ProductRecord, SaleRecord, VoidedSaleRecord } from "../../../core/db/records";
import { filterByBranch } from "../../../core/vocabulary";
import { loadFinanceEntries, type FinanceLoadResult } from "../../finance/financeLoader";
import { TAX_DISCLAIMER } from "../logic/taxEstimate";
import { isInPeriod } from "../logic/reportPeriods";
import type { ReportsDashboard } from "../logic/reportsDashboard";
import {
  buildCustomerReportRows,
  financeWarningText,
  toReportProductRow,
  type CustomerForReport,
  type ReportDebtRow,
  type ReportExportData,
  type ReportFinanceRow,
} from "../logic/reportExportRows";

export interface ReportExportRequest {
  businessId: string;
  businessName: string;
  /** "all" or a shop id. */
  branchId: string;
  /**
   * Also written on each income and expense row, so with scope "all" the rows carry this one name
   * and not their own shop's.
   */
  branchName: string;
  from: Date;
  to: Date;
  /**
   * False leaves the product list empty and skips the local read of voided sales.
   */
  owner: boolean;
  /** All loaded sales of the scope. */
  sales: readonly SaleRecord[];
  /**
   * Source of the tax estimate, stock valuation and shop rows. Without it the first two are
   * undefined and the last is empty.
   */
  dashboard?: ReportsDashboard | null;
  /**
   * Used as it is when it has rows; an empty list means falling back on the local read.
   */
  voidedSales: readonly VoidedSaleRecord[];
}

type CustomerRow = CustomerForReport & { id: string };

/**
 * The reads and the clock are passed in, so a test can replace them without a database or a
 * network.
 */
export interface ReportExportSources {
  loadFinance: (businessId: string, scope: string) => Promise<FinanceLoadResult>;
  listCustomers: (businessId: string, search: string, scope: string) => Promise<CustomerRow[]>;
  listProducts: (businessId: string, scope: string) => Promise<ProductRecord[]>;
  listDebts: (businessId: string) => Promise<InstallmentDebt[]>;
  listVoidedSales: (businessId: string, scope: string) => Promise<VoidedSaleRecord[]>;
  now: () => Date;
}

const localSources: ReportExportSources = {
  loadFinance: (businessId, scope) => loadFinanceEntries(businessId, scope),
  listCustomers: (businessId, search, scope) => dataService.listCustomers(businessId, search, scope),
  listProducts: (businessId, scope) => (scope === "all" ? dataService.listAllProducts(businessId) : dataService.listProducts(businessId, scope)),
  // Debts are read for the whole business; assembleReportExportData narrows them to the shop
  // afterwards.
  listDebts: (businessId) => localDb.debts.where("businessId").equals(businessId).toArray(),
  listVoidedSales: (businessId, scope) => dataService.listVoidedSales(businessId, scope),
  now: () => new Date(),
};

/**
 * Null means finance wasn't loaded and becomes undefined, while a loaded list with nothing in the
 * period gives an empty array. The two must stay apart, or missing figures would look like zero.
 */
function financeExportRows(list: FinanceEntry[] | null, from: Date, to: Date, branchName: string): ReportFinanceRow[] | undefined {
  if (!list) return undefined;
  return list
    .filter((e) => isInPeriod(e.entryDate, from, to))
    .map((e) => ({
      amount: e.amount,
      category: e.category,
      description: e.description,
      date: e.entryDate,
      // the name of who entered it; an id means nothing to the reader
      enteredBy: e.createdByName ?? "",
      branchName,
    }));
}

/**
 * Each debt gives one row, even when its customer isn't in the list: name and phone are then
 * blank, but the amounts stay in the report.
 */
function debtRows(debts: readonly InstallmentDebt[], customers: readonly CustomerRow[]): ReportDebtRow[] {
  const byId = new Map(customers.map((c) => [c.id, c]));
  return debts.map((d) => {
    const customer = byId.get(d.customerId);
    return {
      customerName: customer?.name ?? "",
      phone: customer?.phone ?? "",
      reference: d.description,
      totalAmount: d.totalAmount,
      remainingBalance: d.remainingBalance,
      status: d.status,
      dueDate: d.dueDate,
      createdAt: d.createdAt,
      payments: d.payments ?? [],
    };
  });
}

/**
 * Reads the sources side by side, narrows them to the scope and period, then shapes the rows. If
 * one read rejects, the whole export rejects; unavailable finance that comes back as a result with
 * null lists doesn't.
 */
export async function assembleReportExportData(request: ReportExportRequest, sources: ReportExportSources = localSources): Promise<ReportExportData> {
  const { businessId, branchId: scope, from, to } = request;
  const [finance, customers, products, allDebts, localVoided] = await Promise.all([
    sources.loadFinance(businessId, scope),
    sources.listCustomers(businessId, "", scope),
    sources.listProducts(businessId, scope),
    sources.listDebts(businessId),
    request.owner ? sources.listVoidedSales(businessId, scope) : Promise.resolve([]),
  ]);
  const debts = scope === "all" ? allDebts : filterByBranch(allDebts, scope);
  // The request holds the scope's sales from outside the period too. Customer rows are built from
  // this narrowed list, so their purchases cover the period only.
  const sales = request.sales.filter((s) => isInPeriod(s.createdAt, from, to));
  // A voided sale belongs to the period it was voided in: sold on 9 February and voided on 9
  // March, it counts in March. The sale date serves when no voiding time is kept. stockRestored
  // becomes a strict boolean, so undefined turns into false.
  const voided = (request.voidedSales.length > 0 ? request.voidedSales : localVoided)
    .filter((v) => isInPeriod(v.voidedAt || v.createdAt, from, to))
    .map((v) => ({ ...v, stockRestored: v.stockRestored === true }));
  const dashboard = request.dashboard ?? null;
  // The note builder is given "ready" for "loaded"; the other statuses pass unchanged.
  const financeStatus = finance.status === "loaded" ? "ready" : finance.status;
  // financeMissing is narrower than financeNote: a whole device copy gets a note, yet its figures
  // aren't missing. An undefined complete doesn't count as missing either, only false does. The
  // tax estimate is tested against null, so an estimate of 0 is still exported.
  return {
    businessName: request.businessName,
    branchName: request.branchName,
    from,
    to,
    generatedAt: sources.now(),
    owner: request.owner,
    sales,
    expenses: financeExportRows(finance.expenses, from, to, request.branchName),
    incomes: financeExportRows(finance.incomes, from, to, request.branchName),
    debts: debtRows(debts, customers),
    customers: buildCustomerReportRows(sales, customers),
    products: request.owner ? products.map(toReportProductRow) : [],
    financeNote: financeWarningText(financeStatus, { cachedAt: finance.updatedAt, complete: finance.complete }),
    financeMissing: financeStatus === "unavailable" || finance.complete === false,
    taxEstimate:
      dashboard && dashboard.tax.estimatedTax !== null
        ? {
            estimatedTax: dashboard.tax.estimatedTax,
            profitAfterTaxEstimate: dashboard.tax.profitAfterTaxEstimate,
            rulesVersion: dashboard.tax.rulesVersion,
            basis: dashboard.tax.calculationBasis,
            disclaimer: TAX_DISCLAIMER,
          }
        : undefined,
    stockValuation: dashboard ? { costValue: dashboard.stock.costValue, retailValue: dashboard.stock.retailValue, potentialProfit: dashboard.stock.potentialProfit } : undefined,
    branchPerformance: dashboard?.branchRows ?? [],
    voidedSales: voided,
  };
}
