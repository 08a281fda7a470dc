// The pull's answer merged table by table, each with its own rule. Every table is one transaction,
// so a write of the device can't fall between a row's check and its replacement.
import type { LocalDatabase } from "../../db/localDb";
import type { SyncPullResponse } from "../../api/types";
import { cacheCategories } from "../seed/cacheCategories";
import { productIdsNamedBy, readBusinessOutbox, recordKeysNamedBy } from "./outbox";
import {
  customerFromServer,
  debtFromServer,
  movementFromServer,
  productFromServer,
  saleFromServer,
  storableRows,
  storeFromServer,
  storableStockRows,
  storeStockFromServer,
  storeStockId,
  type ServerRow,
} from "./serverRows";

export interface PullMergeContext {
  businessId: string;
  /** The answer's `serverTime`, else the device's time: stands in for a row's missing `updatedAt`. */
  serverTime: string;
  now?: () => string;
}

/**
 * Server rows skipped because a waiting outbox entry still changes the local copy. The pull sends a
 * row only once, so the next mark must not pass them: once the entry is answered, the row comes again.
 */
export class SkippedRows {
  /** Earliest `updatedAt` of a skipped row; null when none was skipped. */
  earliest: string | null = null;
  /** A skipped row without a readable time: the mark can't move at all. */
  undated = false;

  note(row: ServerRow): void {
    const at = typeof row.updatedAt === "string" ? row.updatedAt : "";
    if (!at || Number.isNaN(Date.parse(at))) {
      this.undated = true;
      return;
    }
    if (this.earliest === null || Date.parse(at) < Date.parse(this.earliest)) this.earliest = at;
  }
}

interface MergeScope {
  ctx: PullMergeContext;
  /** "{table}:{id}" of the records other than products that waiting entries change. */
  named: Set<string>;
  skipped: SkippedRows;
}

/** Products: a product still changed by an outbox entry keeps its local copy until that copy is "synced". */
async function mergeProducts(db: LocalDatabase, list: unknown, scope: MergeScope): Promise<void> {
  const rows = storableRows(list);
  if (rows.length === 0) return;
  await db.transaction("rw", [db.products, db.syncQueue], async () => {
    const entries = await readBusinessOutbox(db, scope.ctx.businessId);
    const named = productIdsNamedBy(entries);
    // only rows an entry names need their stored copy; the rest go in one bulk write
    const protectedRows = rows.filter((row) => named.has(row.id));
    const storedCopies = protectedRows.length ? await db.products.bulkGet(protectedRows.map((r) => r.id)) : [];
    const keepLocal = new Set<string>();
    protectedRows.forEach((row, i) => {
      const stored = storedCopies[i];
      if (!stored || stored.syncStatus !== "synced") {
        if (stored) scope.skipped.note(row);
        keepLocal.add(row.id);
      }
    });
    const incoming = rows.filter((row) => !keepLocal.has(row.id)).map((row) => productFromServer(row, scope.ctx.serverTime));
    if (incoming.length) await db.products.bulkPut(incoming);
  });
}

/**
 * Sales: a stored sale that isn't "synced" (pending, refused) keeps its version, found by id or by
 * `clientMutationId`. A synced copy stored under another id with the same `clientMutationId`
 * is the same sale: it is replaced, not kept beside the server's.
 */
async function mergeSales(db: LocalDatabase, list: unknown): Promise<void> {
  const rows = storableRows(list);
  if (rows.length === 0) return;
  await db.transaction("rw", db.sales, async () => {
    for (const row of rows) {
      const sale = saleFromServer(row);
      const sameId = await db.sales.get(sale.id);
      if (sameId && sameId.syncStatus !== "synced") continue;
      const twins =
        typeof row.clientMutationId === "string" && row.clientMutationId
          ? (await db.sales.where("clientMutationId").equals(row.clientMutationId).toArray()).filter((s) => s.id !== sale.id)
          : [];
      if (twins.some((s) => s.syncStatus !== "synced")) continue;
      await db.sales.put(sale);
      if (twins.length) await db.sales.bulkDelete(twins.map((s) => s.id));
    }
  });
}

/** Stores, customers and debts: a "pending" local copy is kept. */
async function mergeKeepingPending<T extends { syncStatus: string }>(
  db: LocalDatabase,
  table: "warehouses" | "customers" | "debts",
  list: unknown,
  build: (row: ServerRow & { id: string }) => T,
  scope: MergeScope,
): Promise<void> {
  const rows = storableRows(list);
  if (rows.length === 0) return;
  const t = db.table(table);
  await db.transaction("rw", t, async () => {
    for (const row of rows) {
      const stored = (await t.get(row.id)) as T | undefined;
      if (stored?.syncStatus === "pending") {
        if (scope.named.has(`${table}:${row.id}`)) scope.skipped.note(row);
        continue;
      }
      await t.put(build(row));
    }
  });
}

async function mergeMovements(db: LocalDatabase, list: unknown): Promise<void> {
  const rows = storableRows(list);
  if (rows.length) await db.warehouseMovements.bulkPut(rows.map(movementFromServer));
}

/** Store stock: only for a store the device knows or this answer brings; a "pending" row keeps its value. */
async function mergeStoreStock(db: LocalDatabase, list: unknown, answerStores: unknown, scope: MergeScope): Promise<void> {
  const rows = storableStockRows(list);
  if (rows.length === 0) return;
  const inAnswer = new Map(storableRows(answerStores).map((s) => [s.id, s]));
  await db.transaction("rw", [db.warehouseStock, db.warehouses], async () => {
    for (const row of rows) {
      const key = storeStockId(row.warehouseId, row.productId);
      const stored = await db.warehouseStock.get(key);
      if (stored?.syncStatus === "pending") {
        if (scope.named.has(`warehouseStock:${key}`)) scope.skipped.note(row);
        continue;
      }
      const store = (await db.warehouses.get(row.warehouseId)) ?? inAnswer.get(row.warehouseId);
      if (!store) continue;
      await db.warehouseStock.put(storeStockFromServer(row, String(store.businessId ?? ""), scope.ctx.serverTime));
    }
  });
}

/**
 * Merges a pull answer in the order products, sales, types, stores, movements, store stock, customers,
 * debts, and deletes nothing the answer doesn't replace. Returns the rows it skipped for a local change
 * that an outbox entry still carries.
 */
export async function mergePullAnswer(db: LocalDatabase, answer: Partial<SyncPullResponse>, ctx: PullMergeContext): Promise<SkippedRows> {
  const entries = await readBusinessOutbox(db, ctx.businessId);
  const scope: MergeScope = { ctx, named: recordKeysNamedBy(entries), skipped: new SkippedRows() };
  await mergeProducts(db, answer.products, scope);
  await mergeSales(db, answer.sales);
  if (Array.isArray(answer.categories) && answer.categories.length) {
    const { skipped } = await cacheCategories(db, answer.categories, { businessId: ctx.businessId, now: ctx.now });
    for (const row of skipped) if (scope.named.has(`categories:${row.id}`)) scope.skipped.note(row);
  }
  await mergeKeepingPending(db, "warehouses", answer.warehouses, storeFromServer, scope);
  await mergeMovements(db, answer.warehouseMovements);
  await mergeStoreStock(db, answer.warehouseStock, answer.warehouses, scope);
  await mergeKeepingPending(db, "customers", answer.customers, customerFromServer, scope);
  await mergeKeepingPending(db, "debts", answer.debts, debtFromServer, scope);
  return scope.skipped;
}

/**
 * The next last-sync mark: the answer's time, held back to the earliest row skipped for a waiting
 * local change (the server answers rows changed at or after the mark, so that row comes again).
 */
export function nextSyncMark(serverTime: string, since: string, skipped: SkippedRows): string {
  if (skipped.undated) return since;
  if (skipped.earliest === null) return serverTime;
  return Date.parse(skipped.earliest) < Date.parse(serverTime) ? skipped.earliest : serverTime;
}
