// Figures and labels of the customers screen: money texts, plan labels, debt badges and the derived
// amounts of its forms. No React, no storage.
import type { InstallmentDebt } from "../../../core/db/records";
import { isSwahili, leniently, localDateKey } from "../../../core/vocabulary";
import { customersText } from "../customersTexts";

export const INSTALLMENT_MONTH_OPTIONS = [1, 2, 3, 6, 9, 12] as const;

const wholeAtLeastZero = (amount: number): number => (Number.isFinite(amount) ? Math.max(0, Math.round(amount)) : 0);

/** "TZS " and the whole amount with the device's own grouping. */
export function formatDebtTzs(amount: number): string {
  return "TZS " + wholeAtLeastZero(amount).toLocaleString();
}

/** The whole amount grouped by commas, without currency. */
export function formatPlainNumber(amount: number): string {
  return wholeAtLeastZero(amount).toLocaleString("en-US");
}

export function installmentPlanLabel(months: number | null | undefined, locale = "sw"): string {
  if (months == null || !(months >= 1)) return "";
  const sw = isSwahili(locale);
  if (months === 1) return sw ? "Mpango: mwezi 1" : "Plan: 1 month";
  return sw ? `Mpango: miezi ${months}` : `Plan: ${months} months`;
}

export interface DebtBadge {
  text: string;
  className: "badge-success" | "badge-danger" | "badge-warn";
}

/** An open debt without a price: one whose figures the server sent unreadable (kept as 0s). It is neither paid nor owing. */
export function isUnreadableDebt(debt: Pick<InstallmentDebt, "status"> & { totalAmount?: number }): boolean {
  return debt.status !== "paid" && debt.totalAmount !== undefined && !(debt.totalAmount > 0);
}

/** Overdue counts against the device's local day, so a debt isn't late in the hours after local midnight. */
export function debtBadge(
  debt: Pick<InstallmentDebt, "status" | "remainingBalance" | "dueDate"> & { totalAmount?: number },
  locale = "sw",
  today: string = localDateKey(),
): DebtBadge {
  const sw = isSwahili(locale);
  if (isUnreadableDebt(debt)) return { text: sw ? "Kiasi hakijulikani" : "Amount unknown", className: "badge-warn" };
  if (debt.status === "paid" || !(Number(debt.remainingBalance) > 0)) return { text: sw ? "Umelipwa" : "Paid", className: "badge-success" };
  if (debt.dueDate && debt.dueDate.slice(0, 10) < today) return { text: sw ? "Limechelewa" : "Overdue", className: "badge-danger" };
  return { text: sw ? "Bado analipa" : "Outstanding", className: "badge-warn" };
}

/** What is left each month, rounded up to the next whole shilling. */
export function monthlyAmount(remaining: number, months: number): number {
  return Math.ceil(remaining / months);
}

/** Paid as a whole percentage of the total, at most 100. */
export function percentPaid(total: number, paid: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.round((paid / total) * 100));
}


export interface FormAmounts {
  price: number;
  paidNow: number;
  remaining: number;
  months: number;
}

/** The figures of a form with a price, a paid-now field and a months choice ("" is none). */
export function formAmounts(priceText: string, paidText: string, monthsValue: string): FormAmounts {
  const price = Math.max(0, leniently(priceText));
  const paidNow = Math.min(price, Math.max(0, leniently(paidText)));
  return { price, paidNow, remaining: Math.max(0, price - paidNow), months: leniently(monthsValue) };
}

export interface PaymentPreview {
  amount: number;
  /** The part of the amount that counts today: never more than the balance. */
  today: number;
  paidAfter: number;
  remainingAfter: number;
}

export function paymentPreview(debt: Pick<InstallmentDebt, "paidAmount" | "remainingBalance">, amountText: string): PaymentPreview {
  const amount = Math.max(0, leniently(amountText));
  const balance = Number(debt.remainingBalance) || 0;
  const today = Math.min(amount, balance);
  return { amount, today, paidAfter: (Number(debt.paidAmount) || 0) + today, remainingAfter: Math.max(0, balance - today) };
}

/** The quick sheet's phone field keeps digits, "+" and spaces only. */
export function phoneFieldText(typed: string): string {
  return typed.replace(/[^\d+ ]/g, "");
}

/** The one hint line under a price summary. */
export function moneyHint(total: number, remaining: number, months: number | undefined, locale = "sw"): string {
  if (total < 1) return customersText("hintNoPrice", locale);
  if (months && months > 0 && remaining > 0) {
    return customersText("hintMonthly", locale, { remaining: formatDebtTzs(remaining), monthly: formatDebtTzs(monthlyAmount(remaining, months)), months });
  }
  if (remaining > 0) return customersText("hintOwes", locale, { remaining: formatDebtTzs(remaining), total: formatDebtTzs(total) });
  return customersText("hintFullyPaid", locale);
}
