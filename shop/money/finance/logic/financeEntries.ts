// Expenses and other income: vocabulary, the cached entry form, the page's figures and options.
import type { ExpenseRecord, IncomeRecord } from "../../../core/api/types";
import type { FinanceEntry, SaleRecord } from "../../../core/db/records";
import { salesByPaymentMethod, type PaymentMethodTotal } from "../../reports/logic/paymentChannels";
import { isWholeAmount, leniently, readMoney } from "../../../core/vocabulary";
import { sumAmounts } from "../../reports/logic/debtsAndFinance";
import { isInPeriod } from "../../reports/logic/reportPeriods";

export const EXPENSE_CATEGORIES = [
  "Usafiri",
  "Kodi / Pango",
  "Mishahara",
  "Bili (Umeme/Maji)",
  "Ununuzi wa stoki",
  "Matengenezo",
  "Mengineyo",
] as const;

export const BUILT_IN_INCOME_CATEGORIES = ["Huduma", "Kodi iliyopokelewa", "Msaada / Ruzuku", "Mengineyo"] as const;

export const FINANCE_PAYMENT_METHODS = ["Cash", "Lipa Kwa Simu", "Bank"] as const;

/** How a payment method is shown: "Cash" reads "Taslimu" in Swahili; the others as they are. */
export function paymentMethodText(method: string, locale: string = "sw"): string {
  return method === "Cash" && locale === "sw" ? "Taslimu" : method;
}

type AnyFinanceRecord = Partial<ExpenseRecord> & Partial<Pick<IncomeRecord, "incomeDate">>;

/** The cached form of a server expense or income; an amount that isn't whole shillings within the bound becomes 0, an empty category "Nyingine". */
export function toFinanceEntry(kind: "expense" | "income", record: AnyFinanceRecord): FinanceEntry {
  const createdAt = typeof record.createdAt === "string" ? record.createdAt : "";
  const date = kind === "expense" ? record.expenseDate : record.incomeDate;
  const entry: FinanceEntry = {
    id: `${kind}:${String(record.id ?? "")}`,
    businessId: String(record.businessId ?? ""),
    branchId: record.branchId ?? null,
    kind,
    amount: readMoney(record.amount) ?? 0,
    category: typeof record.category === "string" && record.category !== "" ? record.category : "Nyingine",
    description: typeof record.description === "string" ? record.description : "",
    paymentMethod: typeof record.paymentMethod === "string" ? record.paymentMethod : "",
    entryDate: typeof date === "string" && date !== "" ? date : createdAt,
    createdAt,
  };
  if (record.createdBy !== undefined) entry.createdBy = record.createdBy;
  if (typeof record.createdByName === "string") entry.createdByName = record.createdByName;
  return entry;
}

const isText = (v: unknown): v is string => typeof v === "string";

/**
 * A stored entry as the lists and the report read it. A copy an older build kept has the server's
 * amount and texts as they came (-5000, 1e21, a method that is an object): read as `toFinanceEntry` would
 * have stored them. A sound entry (nearly all) is handed back as it is.
 */
export function readableFinanceEntry(e: FinanceEntry): FinanceEntry {
  const sound =
    isWholeAmount(e.amount) &&
    isText(e.category) &&
    isText(e.description) &&
    isText(e.paymentMethod) &&
    isText(e.entryDate) &&
    isText(e.createdAt) &&
    (e.createdByName === undefined || isText(e.createdByName));
  if (sound) return e;
  const out: FinanceEntry = {
    ...e,
    amount: readMoney(e.amount) ?? 0,
    category: isText(e.category) && e.category !== "" ? e.category : "Nyingine",
    description: isText(e.description) ? e.description : "",
    paymentMethod: isText(e.paymentMethod) ? e.paymentMethod : "",
    entryDate: isText(e.entryDate) ? e.entryDate : "",
    createdAt: isText(e.createdAt) ? e.createdAt : "",
  };
  if (!isText(out.createdByName)) delete out.createdByName;
  return out;
}

export interface FinanceFigures {
  salesTotal: number;
  salesCount: number;
  /** Null when the income call failed. */
  otherIncome: number | null;
  /** Null when the expense call failed. */
  expenses: number | null;
  totalIncome: number | null;
  balance: number | null;
  /** Sales and other income per payment method; null when the incomes are missing. */
  paymentRows: PaymentMethodTotal[] | null;
}

/** A list that could not be loaded is null and keeps every figure built on it missing, never 0. */
export function financeFigures(
  sales: readonly Pick<SaleRecord, "total" | "paymentMethod">[],
  incomes: readonly Pick<IncomeRecord, "amount" | "paymentMethod">[] | null,
  expenses: readonly Pick<ExpenseRecord, "amount">[] | null,
): FinanceFigures {
  const salesTotal = sales.reduce((s, sale) => s + leniently(sale.total), 0);
  const otherIncome = sumAmounts(incomes);
  const expenseTotal = sumAmounts(expenses);
  const totalIncome = otherIncome === null ? null : salesTotal + otherIncome;
  const balance = totalIncome === null || expenseTotal === null ? null : totalIncome - expenseTotal;
  const paymentRows =
    incomes === null
      ? null
      : salesByPaymentMethod([...sales, ...incomes.map((income) => ({ paymentMethod: income.paymentMethod, total: income.amount }))]);
  return { salesTotal, salesCount: sales.length, otherIncome, expenses: expenseTotal, totalIncome, balance, paymentRows };
}

/** Built-in, then server-kept, then met on loaded incomes; each name once. */
export function incomeCategoryOptions(serverCategories: readonly string[], incomes: readonly Pick<IncomeRecord, "category">[]): string[] {
  const names = [...BUILT_IN_INCOME_CATEGORIES, ...serverCategories, ...incomes.map((i) => i.category)];
  return [...new Set(names.filter((n) => typeof n === "string" && n !== ""))];
}

/** Sales of the range, the end excluded, in the order given. */
export function salesBetween<T extends Pick<SaleRecord, "createdAt">>(sales: readonly T[], from: Date, to: Date): T[] {
  return sales.filter((sale) => isInPeriod(sale.createdAt, from, to));
}
