// Removes every trace of one business from the device's database: its rows, outbox, meta keys and
// notification log. Used after the business account was deleted on the server.
import type { LocalDatabase } from "../db/localDb";

/** Tables whose rows carry `businessId` (indexed). */
const BUSINESS_TABLES = [
  "products",
  "sales",
  "voidedSales",
  "customers",
  "debts",
  "categories",
  "warehouses",
  "warehouseStock",
  "warehouseMovements",
  "notificationLog",
  "financeCache",
] as const;

/** A meta key of the business: "name:{id}" or "name:{id}:more". */
export function isMetaKeyOfBusiness(key: string, businessId: string): boolean {
  return key.endsWith(`:${businessId}`) || key.includes(`:${businessId}:`);
}

/** One transaction: either all of the business is gone or nothing changed. Returns the removed outbox ids. */
export async function forgetBusinessRows(db: LocalDatabase, businessId: string): Promise<string[]> {
  if (!businessId) return [];
  const tables = [...BUSINESS_TABLES.map((name) => db.table(name)), db.syncQueue, db.meta];
  return db.transaction("rw", tables, async () => {
    for (const name of BUSINESS_TABLES) await db.table(name).where("businessId").equals(businessId).delete();
    // outbox entries written before the table had `businessId` name it only in the payload
    const entries = await db.syncQueue
      .filter((e) => e.businessId === businessId || (e.payload as { businessId?: unknown } | undefined)?.businessId === businessId)
      .toArray();
    await db.syncQueue.bulkDelete(entries.map((e) => e.id));
    await db.meta.filter((row) => isMetaKeyOfBusiness(row.key, businessId)).delete();
    return entries.map((e) => e.id);
  });
}
