// One load of the income and expenses page: the four reads together, each failing on its own.
import { failureText } from "../../core/api/failureText";
import { shopApiClient } from "../../core/api/shopApiClient";
import type { ExpenseRecord, IncomeRecord } from "../../core/api/types";
import { dataService } from "../../core/data/dataService";
import type { SaleRecord } from "../../core/db/records";
import { financeText } from "./financeTexts";
import { fetchAllIncomes, type IncomePageReader } from "./incomePages";
import { salesBetween } from "./logic/financeEntries";

/**
 * Two views of one range: `from` and `to` cut the stored sales here, while `fromKey` and `toKey`
 * go to the server for expenses and incomes. Both pairs must describe the same days, or the
 * balance mixes periods. `category`, `paymentMethod` and `search` narrow the incomes alone.
 */
export interface FinancePageQuery {
  businessId: string;
  branchId: string;
  from: Date;
  to: Date;
  /** Inclusive local dates sent to the server. */
  fromKey: string;
  toKey: string;
  category: string;
  paymentMethod: string;
  search: string;
  locale: string;
}

export interface FinancePageData {
  status: "ready" | "error";
  loadError: string;
  /** Null when the expense call failed: shown as missing, never as 0. */
  expenses: ExpenseRecord[] | null;
  /** Null when the income call failed. */
  incomes: IncomeRecord[] | null;
  /**
   * The server's total, which can be larger than `incomes.length` when `incomesComplete` is false;
   * 0 when the income call failed.
   */
  incomeCount: number;
  /** False when the server's income total could not be reached. */
  incomesComplete: boolean;
  sales: SaleRecord[];
  /** Null when the categories could not be read: the page keeps those it has. */
  categories: string[] | null;
}

export interface FinancePageDeps {
  expenses: (filter: { branchId: string; from: string; to: string }) => Promise<ExpenseRecord[]>;
  incomes: IncomePageReader;
  incomeCategories: () => Promise<{ items: { name: string }[] }>;
  listSales: (businessId: string, branchId: string) => Promise<SaleRecord[]>;
}

/**
 * Used whole when the caller gives no `deps`; a caller that passes its own must supply all four
 * readers, as nothing is merged.
 */
const defaultDeps: FinancePageDeps = {
  expenses: (filter) => shopApiClient.expenses(filter),
  incomes: shopApiClient.incomes,
  incomeCategories: shopApiClient.incomeCategories,
  listSales: (businessId, branchId) => dataService.listSales(businessId, branchId),
};

/**
 * Page size asked of the server. If no page is larger than this, the cap of 100 pages in
 * `fetchAllIncomes` stops at 10,000 incomes.
 */
const INCOME_PAGE_SIZE = 100;

export async function loadFinancePage(q: FinancePageQuery, deps: FinancePageDeps = defaultDeps): Promise<FinancePageData> {
  // `allSettled` waits for all four and does not reject when one does, so the catch is for what
  // throws outside them: a reader that throws before returning a promise, or a value that cannot
  // be mapped below.
  try {
    const [expenses, incomes, sales, categories] = await Promise.allSettled([
      deps.expenses({ branchId: q.branchId, from: q.fromKey, to: q.toKey }),
      fetchAllIncomes(
        {
          branchId: q.branchId,
          from: q.fromKey,
          to: q.toKey,
          category: q.category || undefined,
          paymentMethod: q.paymentMethod || undefined,
          search: q.search.trim() || undefined,
          limit: INCOME_PAGE_SIZE,
        },
        deps.incomes,
      ),
      deps.listSales(q.businessId, q.branchId),
      deps.incomeCategories(),
    ]);
    const expenseError = expenses.status === "rejected" ? failureText(expenses.reason, "Matumizi") : "";
    // One missing list leaves the page usable with a null in its place; only losing both expenses
    // and incomes makes it an error. Failed sales or categories never change the status.
    const bothFailed = expenses.status === "rejected" && incomes.status === "rejected";
    return {
      status: bothFailed ? "error" : "ready",
      loadError: bothFailed ? expenseError || financeText("couldNotLoadData", q.locale) : "",
      expenses: expenses.status === "fulfilled" ? expenses.value : null,
      incomes: incomes.status === "fulfilled" ? incomes.value.items : null,
      incomeCount: incomes.status === "fulfilled" ? incomes.value.total : 0,
      incomesComplete: incomes.status === "fulfilled" ? incomes.value.complete : true,
      sales: sales.status === "fulfilled" ? salesBetween(sales.value, q.from, q.to) : [],
      categories: categories.status === "fulfilled" ? (categories.value.items ?? []).map((c) => c.name).filter((n) => typeof n === "string" && n !== "") : null,
    };
  } catch (e) {
    return {
      status: "error",
      loadError: failureText(e, financeText("couldNotLoadData", q.locale)),
      expenses: null,
      incomes: null,
      incomeCount: 0,
      incomesComplete: true,
      sales: [],
      categories: null,
    };
  }
}
