// A voided sale as the server lists it, turned into the device's record shape.
import type { SaleLine, VoidedSaleRecord } from "../../../core/db/records";
import { toNumber as num } from "../../../core/data/sync/serverRows";

const text = (v: unknown): string => (typeof v === "string" ? v : "");

export function toVoidedSaleRecord(row: Record<string, unknown>, businessId: string): VoidedSaleRecord {
  const id = text(row.id);
  // branch, discount type and names are kept as the server gave them
  return {
    id,
    businessId: text(row.businessId) || businessId,
    receiptNumber: text(row.receiptNumber),
    items: Array.isArray(row.items) ? (row.items as SaleLine[]) : [],
    subtotal: num(row.subtotal),
    discount: num(row.discount),
    discountValue: num(row.discountValue),
    tax: num(row.tax),
    total: num(row.total),
    paymentMethod: text(row.paymentMethod),
    branchId: row.branchId as string,
    discountType: row.discountType as VoidedSaleRecord["discountType"],
    customerName: row.customerName as string,
    cashierName: row.cashierName as string | undefined,
    isCredit: row.isCredit === true,
    clientMutationId: text(row.clientMutationId) || id,
    syncStatus: "synced",
    createdAt: text(row.createdAt),
    stockRestored: row.stockRestored === true,
    voidedAt: text(row.voidedAt) || text(row.deletedAt) || text(row.createdAt),
  };
}
