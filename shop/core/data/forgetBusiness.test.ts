/*
 * Fills a LocalDatabase with matching rows for two businesses, "gone" and "kept", forgets the
 * first and checks that nothing of the second was touched. The outbox entries cover both ways an
 * entry can name its business: in its own column or only in the payload. The meta key rule is also
 * checked alone, on plain texts. Databases go into a shared list as they are made, and the hook
 * after each test deletes them.
 */
import { LocalDatabase } from "../db/localDb";
import type { SyncQueueEntry } from "../db/records";
import { forgetBusinessRows, isMetaKeyOfBusiness } from "./forgetBusiness";

let counter = 0;
const dbs: LocalDatabase[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing it over, so a later test doesn't delete the same
  // database again.
  for (const db of dbs.splice(0)) await db.delete();
});

/**
 * Without `payloadBusiness` the payload is {}, so such an entry can be matched by its column
 * alone.
 */
const entry = (id: string, businessId: string, payloadBusiness?: string): SyncQueueEntry => ({
  id,
  businessId,
  clientMutationId: "m-" + id,
  entityType: "sale",
  operation: "create",
  entityId: "s-" + id,
  payload: payloadBusiness ? { businessId: payloadBusiness } : {},
  attempts: 0,
  createdAt: "2026-01-01T00:00:00.000Z",
});

describe("forgetting a deleted business", () => {
  it("removes its rows, outbox, meta keys and notification log and leaves another business's", async () => {
    const db = new LocalDatabase(`forget_${++counter}`);
    dbs.push(db);
    const row = (id: string, businessId: string) => ({ id, businessId }) as never;
    for (const b of ["gone", "kept"]) {
      await db.products.put(row(`p-${b}`, b));
      await db.sales.put(row(`s-${b}`, b));
      await db.customers.put(row(`c-${b}`, b));
      await db.debts.put(row(`d-${b}`, b));
      await db.financeCache.put(row(`f-${b}`, b));
      await db.warehouseStock.put(row(`w-${b}`, b));
      await db.notificationLog.put({ dedupeKey: `n-${b}`, businessId: b } as never);
      await db.meta.put({ key: `last_sync_at:${b}`, value: "x" });
      await db.meta.put({ key: `finance_synced:${b}:all`, value: "x" });
    }
    // This key names no business, so it has to outlive the removal.
    await db.meta.put({ key: "mobile_notif_permission", value: "granted" });
    // "2" and "4" have an empty column: a lookup by `businessId` alone would leave "2" behind.
    await db.syncQueue.bulkPut([entry("1", "gone"), entry("2", "", "gone"), entry("3", "kept"), entry("4", "", "kept")]);

    const removed = await forgetBusinessRows(db, "gone");

    expect(removed.sort()).toEqual(["1", "2"]);
    for (const table of [db.products, db.sales, db.customers, db.debts, db.financeCache, db.warehouseStock]) {
      expect((await table.toArray()).map((r) => (r as { businessId: string }).businessId)).toEqual(["kept"]);
    }
    expect((await db.notificationLog.toArray()).map((r) => r.dedupeKey)).toEqual(["n-kept"]);
    expect((await db.syncQueue.toArray()).map((e) => e.id).sort()).toEqual(["3", "4"]);
    expect((await db.meta.toArray()).map((m) => m.key).sort()).toEqual(["finance_synced:kept:all", "last_sync_at:kept", "mobile_notif_permission"]);
  });

  // "last_sync_at:b12" contains ":b1" but neither ends with it nor contains ":b1:", so a business
  // whose id merely starts the same keeps its key.
  it.each([
    ["last_sync_at:b1", true],
    ["auto_report_sent:b1:2026-W02", true],
    ["last_sync_at:b12", false],
    ["last_sync_at", false],
  ])("meta key %s belongs to b1: %s", (key, mine) => {
    expect(isMetaKeyOfBusiness(key, "b1")).toBe(mine);
  });
});
