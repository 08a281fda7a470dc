// Payment channels of a method text, and sales totals per payment method.
import { leniently } from "../../../core/vocabulary";
import { type ReportSale } from "./salesAnalytics";

export type PaymentChannel = "cash" | "digital" | "bank" | "credit" | "other";

export interface PaymentMethodTotal {
  method: string;
  amount: number;
  count: number;
}

// checked in this order: "Lipa kwa simu (deni)" is credit, "Bank cash deposit" is bank
const CHANNEL_WORDS: readonly [PaymentChannel, readonly string[]][] = [
  ["credit", ["credit", "deni"]],
  ["bank", ["bank", "benki"]],
  ["digital", ["lipa", "mpesa", "m-pesa", "simu", "tigopesa", "airtel", "halopesa", "mixx"]],
  ["cash", ["cash", "taslimu"]],
];

// a method that isn't text (a row stored raw) reads as none rather than failing the report
const methodText = (method: unknown): string => (typeof method === "string" ? method : "");

export function classifyPaymentChannel(method: unknown, isCredit?: boolean | null): PaymentChannel {
  if (isCredit) return "credit";
  const text = methodText(method).toLowerCase();
  for (const [channel, words] of CHANNEL_WORDS) {
    if (words.some((word) => text.includes(word))) return channel;
  }
  return "other";
}

/** The label of a payment method text; a blank one is "Nyingine". */
export function paymentMethodLabel(method: unknown): string {
  return methodText(method).trim() || "Nyingine";
}

export function salesByPaymentMethod(sales: readonly Pick<ReportSale, "paymentMethod" | "total">[]): PaymentMethodTotal[] {
  const rows = new Map<string, PaymentMethodTotal>();
  for (const sale of sales) {
    const method = paymentMethodLabel(sale.paymentMethod);
    const row = rows.get(method) ?? { method, amount: 0, count: 0 };
    row.amount += leniently(sale.total);
    row.count += 1;
    rows.set(method, row);
  }
  // Array.prototype.sort is stable, so equal amounts keep the order first seen
  return [...rows.values()].sort((a, b) => b.amount - a.amount);
}
