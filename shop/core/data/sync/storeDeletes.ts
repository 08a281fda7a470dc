// A store deleted on the device while its create or stock moves still waited: its deletion waits
// behind them in the outbox and goes to the server by itself once none of them is left.
import type { LocalDatabase } from "../../db/localDb";
import { isStoreDelete, readBusinessOutbox, type OutboxEntry } from "./outbox";
import { refusalLabel } from "./refusalLabels";
import { addRepairs, emptyRepairs } from "./repairs";
import { addSyncRejections } from "./rejections";
import { aloneRejection, sendAlone } from "./sendAlone";

export interface StoreDeleteDeps {
  db: LocalDatabase;
  api: { deleteStore(id: string): Promise<unknown> };
  businessId: string;
  now: () => string;
}

/** True when the entry is about this store: its create, a move into or out of it. */
function concernsStore(entry: OutboxEntry, storeId: string): boolean {
  if (entry.entityType === "warehouse") return entry.entityId === storeId;
  return entry.entityType === "warehouse_stock" && entry.payload?.warehouseId === storeId;
}

/**
 * Sends each waiting store deletion that no earlier entry of its store still waits for. A deletion
 * the server answers as done, or as not found (an earlier send was applied), leaves the outbox; one it
 * refuses leaves too, and the store is read again from the server. Without an answer the pass fails;
 * a server failure waits for the next pass. Returns whether a server failure occurred.
 */
export async function sendStoreDeletes(deps: StoreDeleteDeps): Promise<boolean> {
  const { db, api, businessId } = deps;
  const waiting = await readBusinessOutbox(db, businessId);
  let hadError = false;
  for (const entry of waiting.filter(isStoreDelete)) {
    const storeId = entry.entityId;
    if (waiting.some((e) => e.id !== entry.id && !isStoreDelete(e) && concernsStore(e, storeId))) continue;
    const answer = await sendAlone(db, entry, deps.now, () => api.deleteStore(storeId));
    if (answer.kind === "failed") {
      hadError = true;
      continue;
    }
    const refusedWith = answer.kind === "refused" && answer.error.status !== 404 ? answer.error : null;
    if (refusedWith) {
      const label = await refusalLabel(db, entry);
      const repairs = emptyRepairs();
      repairs.warehouses.push(storeId);
      await db.transaction("rw", [db.syncQueue, db.meta], async () => {
        await db.syncQueue.delete(entry.id);
        await addRepairs(db, businessId, repairs);
      });
      await addSyncRejections(db, businessId, [aloneRejection(entry, refusedWith, deps.now(), label)]);
      continue;
    }
    // done on the server: whatever a pull brought back of the store meanwhile goes too
    await db.transaction("rw", [db.syncQueue, db.warehouses, db.warehouseStock], async () => {
      await db.syncQueue.delete(entry.id);
      await db.warehouses.delete(storeId);
      await db.warehouseStock.where("warehouseId").equals(storeId).delete();
    });
  }
  return hadError;
}
