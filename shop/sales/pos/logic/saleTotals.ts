// Totals of the cart and the sale record built from them. Whole shillings throughout.
import type { SaleLine, SaleRecord } from "../../../core/db/records";
import { MAX_WHOLE_AMOUNT, isQuantity, isWholeAmount } from "../../../core/vocabulary";
import type { CartLine } from "./cart";

export type DiscountType = "amount" | "percent";

export interface CartTotals {
  units: number;
  itemsTotal: number;
  discount: number;
  /** The percent as recorded (capped at 100); for an amount discount the shillings taken off. */
  discountValue: number;
  total: number;
  tax: number;
  subtotal: number;
  vatOn: boolean;
  /**
   * False when a line carries a figure no sale may hold (a price that isn't whole shillings, an endless
   * quantity) or the items total passes the bound: every figure is then 0 and the sale can't be made.
   */
  ok: boolean;
}

/** A line a sale may carry: whole prices within the bound, a quantity above 0, a line total within the bound. */
export function isSaleableLine(line: Pick<SaleLine, "price" | "cost" | "quantity">): boolean {
  return isWholeAmount(line.price) && isWholeAmount(line.cost) && isQuantity(line.quantity) && line.quantity > 0 && line.price * line.quantity <= MAX_WHOLE_AMOUNT;
}

/** Nearest whole number, halves upwards (also for negatives: -2.5 → -2). */
export function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5);
}

function enteredDiscount(text: string): number {
  const n = Number(String(text).trim().replace(",", "."));
  return text.trim() === "" || !Number.isFinite(n) ? 0 : Math.max(0, n);
}

export function cartTotals(lines: CartLine[], discountType: DiscountType, discountText: string, vatEnabled: boolean | undefined): CartTotals {
  const vatOn = vatEnabled !== false;
  const units = lines.reduce((s, l) => s + l.quantity, 0);
  // a line's total is whole shillings when its quantity is whole; 2.5 Kg at 1,001 is rounded like the discount
  const itemsTotal = lines.reduce((s, l) => s + roundHalfUp(l.price * l.quantity), 0);
  if (!lines.every(isSaleableLine) || !isWholeAmount(itemsTotal)) {
    return { units: Number.isFinite(units) ? units : 0, itemsTotal: 0, discount: 0, discountValue: 0, total: 0, tax: 0, subtotal: 0, vatOn, ok: false };
  }
  const entered = enteredDiscount(discountText);
  let discount: number;
  let discountValue: number;
  if (discountType === "percent") {
    discountValue = Math.min(100, entered);
    discount = Math.min(itemsTotal, roundHalfUp((itemsTotal * discountValue) / 100));
  } else {
    // an amount is rounded like the percent discount, so totals stay whole shillings
    discount = Math.min(itemsTotal, roundHalfUp(entered));
    discountValue = discount;
  }
  const total = Math.max(0, itemsTotal - discount);
  const tax = vatOn ? roundHalfUp((total * 18) / 118) : 0;
  return { units, itemsTotal, discount, discountValue: discount > 0 ? discountValue : 0, total, tax, subtotal: total - tax, vatOn, ok: true };
}

/** "INV-" + the UTC date as eight digits + "-" + the id's first four characters upper-cased. */
export function receiptNumberFor(id: string, createdAt: string): string {
  return "INV-" + createdAt.slice(0, 10).replace(/-/g, "") + "-" + id.slice(0, 4).toUpperCase();
}

const WALK_IN_CUSTOMER = "Mteja wa Kawaida";

export interface NewSaleInput {
  id: string;
  clientMutationId: string;
  createdAt: string;
  businessId: string;
  branchId: string;
  lines: CartLine[];
  totals: CartTotals;
  discountType: DiscountType;
  paymentMethod: "Cash" | "Lipa Kwa Simu";
  customerName: string;
  cashierName?: string;
}

/** A sale as the till hands it over; the data service adds `syncStatus`. */
export type NewSaleRecord = Omit<SaleRecord, "syncStatus">;

export function buildSaleRecord(input: NewSaleInput): NewSaleRecord {
  const t = input.totals;
  return {
    id: input.id,
    businessId: input.businessId,
    branchId: input.branchId,
    receiptNumber: receiptNumberFor(input.id, input.createdAt),
    items: input.lines.map((l) => ({ ...l })),
    subtotal: t.subtotal,
    discount: t.discount,
    ...(t.discount > 0 ? { discountType: input.discountType } : {}),
    discountValue: t.discount > 0 ? t.discountValue : 0,
    tax: t.tax,
    total: t.total,
    paymentMethod: input.paymentMethod,
    customerName: input.customerName.trim() || WALK_IN_CUSTOMER,
    ...(input.cashierName ? { cashierName: input.cashierName } : {}),
    isCredit: (input.paymentMethod as string) === "Credit",
    clientMutationId: input.clientMutationId,
    createdAt: input.createdAt,
  };
}
