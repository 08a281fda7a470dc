// How a refused change names its record to the user: a receipt number, a name, a phone.
import type { LocalDatabase } from "../../db/localDb";
import type { SyncQueueEntry } from "../../db/records";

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
