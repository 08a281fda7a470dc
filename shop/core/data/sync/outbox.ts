// Reading the outbox for one business, and what its entries name.
import type { Table } from "dexie";
import type { LocalDatabase } from "../../db/localDb";
import type { SaleRecord, SyncQueueEntry } from "../../db/records";
import type { SyncMutation } from "../../api/types";
import { readableSale } from "./serverRows";

/**
 * An outbox row as the sync pass keeps it. `sentAt` marks an entry that was pushed once: the server
 * may have applied it even when no answer came back, so from then on it is never treated as unsent.
 * `heldFor` marks an entry refused with the customer it depends on: it waits, unsent, until that
 * customer is merged into the server's.
 */
export type OutboxEntry = SyncQueueEntry & { sentAt?: string; heldFor?: string };

/** A store's deletion waits in the outbox behind its moves and goes to the server by itself, not in the push. */
export function isStoreDelete(entry: SyncQueueEntry): boolean {
  return entry.entityType === "warehouse" && entry.operation === "delete";
}

/** A store's rename has no form in the push either: it goes to the server by itself once its store is there. */
export function isStoreRename(entry: SyncQueueEntry): boolean {
  return entry.entityType === "warehouse" && entry.operation === "update";
}

/** Entries the push carries: all but held ones, store deletions and store renames. */
export function isPushed(entry: OutboxEntry): boolean {
  return !entry.heldFor && !isStoreDelete(entry) && !isStoreRename(entry);
}

export function outboxTable(db: LocalDatabase): Table<OutboxEntry, string> {
  return db.syncQueue as unknown as Table<OutboxEntry, string>;
}

/**
 * An entry belongs to the business by its own `businessId`, else by its payload's when that is text;
 * entries written before the outbox was keyed by business count for whichever business is synchronised.
 */
export function belongsToBusiness(entry: SyncQueueEntry, businessId: string): boolean {
  if (entry.businessId) return entry.businessId === businessId;
  const fromPayload = entry.payload?.businessId;
  if (typeof fromPayload === "string") return fromPayload === businessId;
  return true;
}

/** Oldest first; equal times in the order of their id. */
export function compareEntries(a: SyncQueueEntry, b: SyncQueueEntry): number {
  if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export async function readBusinessOutbox(db: LocalDatabase, businessId: string): Promise<OutboxEntry[]> {
  const all = await outboxTable(db).orderBy("createdAt").toArray();
  return all.filter((e) => belongsToBusiness(e, businessId)).sort(compareEntries);
}

export function toMutation(entry: SyncQueueEntry): SyncMutation {
  return {
    clientMutationId: entry.clientMutationId,
    entityType: entry.entityType,
    operation: entry.operation,
    entityId: entry.entityId,
    payload: pushedPayload(entry),
    createdAt: entry.createdAt,
  };
}

// A sale an older build's till made from a price it couldn't read (NaN, Infinity) waits in the outbox
// as it was: it is sent with its figures read as whole shillings, never as a null total. A sound sale
// goes as it is.
function pushedPayload(entry: SyncQueueEntry): Record<string, unknown> {
  const payload = entry.payload;
  if (entry.entityType !== "sale" || entry.operation !== "create" || !payload || typeof payload !== "object") return payload;
  return readableSale(payload as unknown as SaleRecord) as unknown as Record<string, unknown>;
}

/** What the server is asked to do by an entry; equal forms mean the entry was not changed since it was sent. */
export function entryForm(entry: SyncQueueEntry): string {
  return JSON.stringify([entry.clientMutationId, entry.entityType, entry.operation, entry.entityId, entry.payload]);
}

/**
 * Ids of the products that entries still change on the device: product entries, the `productId` of
 * store stock entries and the products of queued sales.
 */
export function productIdsNamedBy(entries: readonly SyncQueueEntry[]): Set<string> {
  const ids = new Set<string>();
  for (const e of entries) {
    if (e.entityType === "product") ids.add(e.entityId);
    const payload = e.payload ?? {};
    if (typeof payload.productId === "string") ids.add(payload.productId);
    if (e.entityType === "sale" && Array.isArray(payload.items)) {
      for (const item of payload.items as unknown[]) {
        if (item && typeof item === "object" && typeof (item as { productId?: unknown }).productId === "string") {
          ids.add((item as { productId: string }).productId);
        }
      }
    }
  }
  return ids;
}

/** Keys "{table}:{id}" of the records other than products that waiting entries still change. */
export function recordKeysNamedBy(entries: readonly SyncQueueEntry[]): Set<string> {
  const keys = new Set<string>();
  for (const e of entries) {
    const table = RECORD_TABLE_OF[e.entityType];
    if (table) keys.add(`${table}:${e.entityId}`);
  }
  return keys;
}

/**
 * Keys "{table}:{id}" of records deleted on the device whose deletion still waits: a pull or seed
 * must not bring them back before the server has deleted them too.
 */
export function deletedKeysNamedBy(entries: readonly SyncQueueEntry[]): Set<string> {
  const keys = new Set<string>();
  for (const e of entries) {
    const table = RECORD_TABLE_OF[e.entityType];
    if (table && e.operation === "delete" && e.entityType !== "category") keys.add(`${table}:${e.entityId}`);
  }
  return keys;
}

/** The local table whose row an entry's `entityId` names. */
export const RECORD_TABLE_OF: Readonly<Record<string, RecordTable | undefined>> = {
  product: "products",
  sale: "sales",
  customer: "customers",
  debt: "debts",
  debt_payment: "debts",
  category: "categories",
  warehouse: "warehouses",
  warehouse_stock: "warehouseStock",
};

export type RecordTable = "products" | "sales" | "customers" | "debts" | "categories" | "warehouses" | "warehouseStock";
