// Debt figures of a period and the finance lists the reports read. A finance list that could not be
// loaded is null throughout, distinct from an empty one.
import type { FinanceEntry, InstallmentDebt } from "../../../core/db/records";
import { isInPeriod, type Instant } from "./reportPeriods";
import { leniently } from "../../../core/vocabulary";

export interface DebtSummary {
  /** What open debts still owe now, whatever their dates. */
  outstanding: number;
  /** Debt payments received within the period. */
  collected: number;
}

export interface ReportFinanceEntry {
  amount: number;
  category: string;
  date: string;
  branchId?: string | null;
}

export type ReportDebt = Pick<InstallmentDebt, "remainingBalance"> & {
  /** "open" or "paid"; any other text counts as open. */
  status: string;
  payments?: readonly { amount: number; paidAt: string }[] | null;
};

export function summarizeDebts(debts: readonly ReportDebt[], from: Instant, to: Instant): DebtSummary {
  let outstanding = 0;
  let collected = 0;
  for (const debt of debts) {
    const remaining = leniently(debt.remainingBalance);
    if (debt.status !== "paid" && remaining > 0) outstanding += remaining;
    for (const payment of debt.payments ?? []) {
      if (isInPeriod(payment.paidAt, from, to)) collected += leniently(payment.amount);
    }
  }
  return { outstanding, collected };
}

export function sumAmounts(list: readonly { amount: unknown }[] | null | undefined): number | null {
  if (!list) return null;
  return list.reduce<number>((s, entry) => s + leniently(entry.amount), 0);
}

export function toReportFinanceEntries(list: readonly FinanceEntry[] | null | undefined): ReportFinanceEntry[] | null {
  if (!list) return null;
  return list.map((entry) => ({ amount: leniently(entry.amount), category: entry.category, date: entry.entryDate, branchId: entry.branchId }));
}
