// How a refused change names its record to the user: a receipt number, a name, a phone.
import type { LocalDatabase } from "../../db/localDb";
import type { InstallmentDebt, SyncQueueEntry } from "../../db/records";
import type { LostMoney } from "./rejections";

const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");
const joined = (...parts: string[]) => parts.filter(Boolean).join(" · ");

/** The label of the record an entry concerns, read from its payload or the device's copy; "" when unknown. */
export async function refusalLabel(db: LocalDatabase, entry: SyncQueueEntry): Promise<string> {
  const p = entry.payload ?? {};
  switch (entry.entityType) {
    case "sale":
      return text(p.receiptNumber) || text((await db.voidedSales.get(entry.entityId))?.receiptNumber) || text((await db.sales.get(entry.entityId))?.receiptNumber);
    case "product":
      return text(p.name) || text((await db.products.get(entry.entityId))?.name);
    case "customer":
      return joined(text(p.name), text(p.phone)) || text((await db.customers.get(entry.entityId))?.name);
    case "debt":
      return text(p.description) || text((await db.debts.get(entry.entityId))?.description);
    case "debt_payment":
      return text((await db.debts.get(entry.entityId))?.description);
    case "category":
    case "warehouse":
      return text(p.name) || text((await db.warehouses.get(entry.entityId))?.name);
    case "warehouse_stock": {
      const [product, store] = await Promise.all([db.products.get(text(p.productId)), db.warehouses.get(text(p.warehouseId))]);
      return joined(text(product?.name), text(store?.name));
    }
    default:
      return "";
  }
}

const amount = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : Number(v) || 0);

async function customerLabel(db: LocalDatabase, customerId: unknown): Promise<string> {
  const customer = typeof customerId === "string" && customerId ? await db.customers.get(customerId) : undefined;
  return joined(text(customer?.name), text(customer?.phone));
}

/** The debts of a customer as the device holds them, for the refusal that removes them with it. */
export function lostDebts(customer: string, debts: readonly InstallmentDebt[]): LostMoney | undefined {
  if (debts.length === 0) return undefined;
  return { customer, debts: debts.map((d) => ({ description: text(d.description), totalAmount: amount(d.totalAmount), paidAmount: amount(d.paidAmount) })), payments: [] };
}

/**
 * The money a refused debt or payment takes off the device once its record goes back to the server's
 * state: the debt with what was paid at its creation, or the payment; undefined for other entries.
 */
export async function lostMoneyOf(db: LocalDatabase, entry: SyncQueueEntry): Promise<LostMoney | undefined> {
  const p = entry.payload ?? {};
  if (entry.entityType === "debt" && entry.operation === "create") {
    const debt = (await db.debts.get(entry.entityId)) ?? undefined;
    const customer = await customerLabel(db, p.customerId ?? debt?.customerId);
    return { customer, debts: [{ description: text(p.description) || text(debt?.description), totalAmount: amount(p.totalAmount), paidAmount: amount(p.paidAmount) }], payments: [] };
  }
  if (entry.entityType === "debt_payment") {
    const debt = await db.debts.get(text(p.debtId) || entry.entityId);
    const payment = p.payment && typeof p.payment === "object" ? (p.payment as Record<string, unknown>) : {};
    return { customer: await customerLabel(db, debt?.customerId), debts: [], payments: [{ description: text(debt?.description), amount: amount(payment.amount) }] };
  }
  return undefined;
}
