// Expenses and other income as the server lists them, checked once where they enter: the amount is
// whole shillings from 0 to the bound (anything else reads 0), texts are texts, a row that isn't an
// object is dropped. The income and expenses page, the dashboard and the finance copy all read these.
import { readMoney, readText } from "../vocabulary";
import type { ExpenseRecord, IncomeRecord } from "./types";

type Row = Record<string, unknown>;

const isRow = (v: unknown): v is Row => !!v && typeof v === "object" && !Array.isArray(v);

function commonFields(row: Row): Omit<ExpenseRecord, "expenseDate"> {
  const record: Omit<ExpenseRecord, "expenseDate"> = {
    id: readText(row.id, typeof row.id === "number" ? String(row.id) : ""),
    businessId: readText(row.businessId),
    branchId: typeof row.branchId === "string" ? row.branchId : null,
    amount: readMoney(row.amount) ?? 0,
    category: readText(row.category),
    description: readText(row.description),
    paymentMethod: readText(row.paymentMethod),
    createdAt: readText(row.createdAt),
  };
  if (typeof row.createdBy === "string") record.createdBy = row.createdBy;
  if (typeof row.createdByName === "string") record.createdByName = row.createdByName;
  return record;
}

export function expensesFromServer(list: unknown): ExpenseRecord[] {
  return Array.isArray(list) ? list.filter(isRow).map((row) => ({ ...commonFields(row), expenseDate: readText(row.expenseDate) })) : [];
}

export function incomesFromServer(list: unknown): IncomeRecord[] {
  return Array.isArray(list) ? list.filter(isRow).map((row) => ({ ...commonFields(row), incomeDate: readText(row.incomeDate) })) : [];
}
