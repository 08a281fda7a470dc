// A store renamed on the device: its rename waits in the outbox ("warehouse"/"update") and goes to the
// server by itself (PATCH /stores/{id}), since the push carries no store renames.
import type { LocalDatabase } from "../../db/localDb";
import { entryForm, isStoreRename, outboxTable, readBusinessOutbox, recordKeysNamedBy } from "./outbox";
import { refusalLabel } from "./refusalLabels";
import { addRepairs, emptyRepairs } from "./repairs";
import { addSyncRejections } from "./rejections";
import { aloneRejection, sendAlone } from "./sendAlone";

export interface StoreRenameDeps {
  db: LocalDatabase;
  api: { updateStore(id: string, data: { name: string }): Promise<unknown> };
  businessId: string;
  /** Ids of entries sent and not yet settled by an answer; shared with the writes. */
  inFlight: Set<string>;
  now: () => string;
}

/**
 * Sends each waiting store rename whose store's create no longer waits. Done on the server: the entry
 * leaves and the store is "synced" when nothing else waits for it. Refused (a 4xx, the store unknown
 * included): the entry leaves, the store is read again from the server and the user is told. A server
 * failure waits for the next pass; no answer at all fails the pass. Returns whether a server failure occurred.
 */
export async function sendStoreRenames(deps: StoreRenameDeps): Promise<boolean> {
  const { db, api, businessId, inFlight } = deps;
  const waiting = await readBusinessOutbox(db, businessId);
  let hadError = false;
  for (const entry of waiting.filter(isStoreRename)) {
    const storeId = entry.entityId;
    if (waiting.some((e) => e.entityType === "warehouse" && e.operation === "create" && e.entityId === storeId)) continue;
    const name = typeof entry.payload?.name === "string" ? entry.payload.name : "";
    inFlight.add(entry.id);
    const answer = await sendAlone(db, entry, deps.now, () => api.updateStore(storeId, { name }));
    if (answer.kind === "failed") {
      hadError = true;
      continue;
    }
    let refusedWith = answer.kind === "refused" ? answer.error : null;
    const label = refusedWith ? await refusalLabel(db, entry) : "";
    await db.transaction("rw", [db.syncQueue, db.warehouses, db.meta], async () => {
      // a rename made while this one was out is an entry of its own, and stays
      const stored = await outboxTable(db).get(entry.id);
      // dropped while out: the user deleted the store meanwhile, and its refusal tells nothing
      if (!stored && !(await db.warehouses.get(storeId))) refusedWith = null;
      if (stored && entryForm(stored) === entryForm(entry)) await db.syncQueue.delete(entry.id);
      const named = recordKeysNamedBy(await readBusinessOutbox(db, businessId));
      const store = await db.warehouses.get(storeId);
      // marked "synced" either way, so a seed replaces it should the repair not come first
      if (store && !named.has(`warehouses:${storeId}`)) await db.warehouses.put({ ...store, syncStatus: "synced" });
      if (refusedWith) {
        const repairs = emptyRepairs();
        repairs.warehouses.push(storeId);
        await addRepairs(db, businessId, repairs);
      }
    });
    inFlight.delete(entry.id);
    if (refusedWith) {
      await addSyncRejections(db, businessId, [aloneRejection(entry, refusedWith, deps.now(), label)]);
    }
  }
  return hadError;
}
