// Outbox entries as the offline-first writes make, change and withdraw them.
import type { Table } from "dexie";
import type { LocalDatabase } from "../../db/localDb";
import type { RecordSyncStatus, SyncEntityType, SyncOperation, SyncQueueEntry } from "../../db/records";
import { newUuid } from "../../vocabulary";
import { outboxTable, type OutboxEntry } from "../sync/outbox";
import type { WriteContext } from "../writeContext";

let lastWriteAt = 0;

/**
 * The time of a write, a millisecond after the write before when the clock hasn't moved on: entries of
 * one millisecond would be pushed in the order of their random ids, and a store's move could reach the
 * server before the store, a debt before its customer. A clock set back by more than a second is taken as it is.
 */
export function nowIso(): string {
  const clock = Date.now();
  const at = clock <= lastWriteAt && lastWriteAt - clock < 1000 ? lastWriteAt + 1 : clock;
  lastWriteAt = at;
  return new Date(at).toISOString();
}

export interface NewEntry {
  businessId: string;
  clientMutationId: string;
  entityType: SyncEntityType;
  operation: SyncOperation;
  entityId: string;
  payload: Record<string, unknown>;
  createdAt: string;
}

export function makeEntry(input: NewEntry): SyncQueueEntry {
  return { id: newUuid(), ...input, attempts: 0 };
}

/**
 * An entry that a push is carrying, or that was sent once (directly or in a push), may already be
 * applied on the server: a write must leave it as it is and write an entry of its own.
 */
export function isSettled(ctx: WriteContext, entry: OutboxEntry): boolean {
  return !!entry.sentAt || ctx.isInFlight(entry.id);
}

/** The first entry of this kind for the record, in the whole outbox (read on the record's id: a scan of every entry of the kind costs a large outbox dearly). */
export async function firstEntryFor(
  db: LocalDatabase,
  entityType: SyncEntityType,
  operation: SyncOperation,
  entityId: string,
): Promise<OutboxEntry | undefined> {
  return outboxTable(db)
    .where("entityId")
    .equals(entityId)
    .filter((e) => e.entityType === entityType && e.operation === operation)
    .first();
}

/**
 * Marks the entries with this key as sent before a direct request carries it: from then on the server
 * may hold the change, so a later write never folds into them or deletes them as unsent.
 */
export async function markSent(db: LocalDatabase, clientMutationId: string): Promise<void> {
  const at = nowIso();
  await outboxTable(db).where("clientMutationId").equals(clientMutationId).modify({ sentAt: at });
}

/** Deletes every outbox entry with this key. */
export async function withdraw(db: LocalDatabase, clientMutationId: string): Promise<void> {
  await db.syncQueue.where("clientMutationId").equals(clientMutationId).delete();
}

/**
 * After the server accepted a direct request: the entries with its key are withdrawn and the record is
 * stored "synced", unless it changed again while the request was out. Gives the stored record, or
 * undefined when it is gone.
 */
export async function withdrawAndMarkSynced<T extends { id: string; updatedAt: string; syncStatus: RecordSyncStatus }>(
  db: LocalDatabase,
  table: Table<T, string>,
  written: T,
  clientMutationId: string,
): Promise<T | undefined> {
  return db.transaction("rw", [table, db.syncQueue], async () => {
    await withdraw(db, clientMutationId);
    const stored = await table.get(written.id);
    if (!stored || stored.updatedAt !== written.updatedAt) return stored;
    const synced = { ...stored, syncStatus: "synced" } as T;
    await table.put(synced);
    return synced;
  });
}

/** The server's failure, swallowed: the record stays "pending" with its entry for the next pass. */
export async function tryServer(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch {
    return false;
  }
}
