// One load of the reports screen: the scope's local records, the finance loader, the customers, and
// for the owner the voided sales, the server's copies stored over the device's.
import { deviceOnline } from "../../../core/api/apiRequest";
import { shopApiClient } from "../../../core/api/shopApiClient";
import { dataService } from "../../../core/data/dataService";
import type { CustomerSummary, CustomersTotals } from "../../../core/data/writes/customers";
import type { ReportLocals } from "../../../core/data/writes/readers";
import type { InstallmentDebt, SaleRecord, VoidedSaleRecord } from "../../../core/db/records";
import { loadFinanceEntries, type FinanceLoadResult } from "../../finance/financeLoader";
import { toReportFinanceEntries, type ReportFinanceEntry } from "../logic/debtsAndFinance";
import type { DashboardProduct } from "../logic/reportsDashboard";
import { toVoidedSaleRecord } from "../logic/serverVoidedSale";
import { isRecord } from "@shared/isRecord";

export interface ReportData {
  /** Newest first. */
  sales: SaleRecord[];
  products: DashboardProduct[];
  financeStatus: FinanceLoadResult["status"];
  /** Null when the loader had none: never counted as 0. */
  incomes: ReportFinanceEntry[] | null;
  expenses: ReportFinanceEntry[] | null;
  debtTotal: number;
  customers: CustomerSummary[];
  openDebts: InstallmentDebt[];
  voidedSales: VoidedSaleRecord[];
}

export interface ReportDataDeps {
  listReportLocals: (businessId: string, scope: string) => Promise<ReportLocals>;
  loadFinance: (businessId: string, scope: string) => Promise<FinanceLoadResult>;
  customersSummary: (businessId: string, scope: string) => Promise<CustomersTotals>;
  listCustomers: (businessId: string, search: string, scope: string) => Promise<CustomerSummary[]>;
  listOpenDebts: (businessId: string, scope: string) => Promise<InstallmentDebt[]>;
  listVoidedSales: (businessId: string, scope: string) => Promise<VoidedSaleRecord[]>;
  /** GET /sales/voided; no branch for all shops. */
  fetchVoidedSales: (branchId: string | undefined) => Promise<unknown>;
  storeVoidedSale: (record: VoidedSaleRecord) => Promise<unknown>;
  online: () => boolean;
}

export const reportDataDeps: ReportDataDeps = {
  listReportLocals: (businessId, scope) => dataService.listReportLocals(businessId, scope),
  loadFinance: (businessId, scope) => loadFinanceEntries(businessId, scope),
  customersSummary: (businessId, scope) => dataService.customersSummary(businessId, scope),
  listCustomers: (businessId, search, scope) => dataService.listCustomers(businessId, search, scope),
  listOpenDebts: (businessId, scope) => dataService.listOpenDebts(businessId, scope),
  listVoidedSales: (businessId, scope) => dataService.listVoidedSales(businessId, scope),
  fetchVoidedSales: (branchId) => shopApiClient.voidedSales(branchId ? { branchId } : undefined),
  // through the data service: a sale the server voided leaves the device's sales as well
  storeVoidedSale: (record) => dataService.storeServerVoids(record.businessId, [record]),
  online: deviceOnline,
};

const toProduct = (p: ReportLocals["products"][number]): DashboardProduct => ({
  id: p.id,
  name: p.name,
  currentStock: p.currentStock,
  buyingPrice: p.buyingPrice,
  sellingPrice: p.sellingPrice,
  minStock: p.minStock,
  branchId: p.branchId,
});

/** The server's voided sales, each stored on the device first; null when the server can't be used. */
async function serverVoidedSales(businessId: string, scope: string, deps: ReportDataDeps): Promise<VoidedSaleRecord[] | null> {
  if (!deps.online()) return null;
  try {
    const answer = await deps.fetchVoidedSales(scope === "all" ? undefined : scope);
    const rows = Array.isArray(answer) ? answer.filter(isRecord) : [];
    const records = rows.map((row) => toVoidedSaleRecord(row, businessId));
    // one after the other, as the list came
    for (const record of records) await deps.storeVoidedSale(record);
    return scope === "all" ? records : records.filter((r) => r.branchId === scope);
  } catch {
    return null;
  }
}

/** Fails when a local read fails; the finance loader never does. */
export async function loadReportData(businessId: string, scope: string, owner: boolean, deps: ReportDataDeps = reportDataDeps): Promise<ReportData> {
  const [locals, finance, totals, customers, openDebts] = await Promise.all([
    deps.listReportLocals(businessId, scope),
    deps.loadFinance(businessId, scope),
    deps.customersSummary(businessId, scope),
    deps.listCustomers(businessId, "", scope),
    deps.listOpenDebts(businessId, scope),
  ]);
  let voidedSales: VoidedSaleRecord[] = [];
  if (owner) {
    voidedSales = await deps.listVoidedSales(businessId, scope);
    voidedSales = (await serverVoidedSales(businessId, scope, deps)) ?? voidedSales;
  }
  const owed = Number(totals?.totalOwed);
  return {
    sales: locals.sales,
    products: locals.products.map(toProduct),
    financeStatus: finance.status,
    incomes: toReportFinanceEntries(finance.incomes),
    expenses: toReportFinanceEntries(finance.expenses),
    debtTotal: Number.isFinite(owed) ? owed : 0,
    customers,
    openDebts,
    voidedSales,
  };
}
