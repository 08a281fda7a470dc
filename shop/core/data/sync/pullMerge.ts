// The pull's answer merged table by table, each with its own rule. A table goes in chunks, each one
// transaction, so a write of the device can't fall between a row's check and its replacement.
import type { LocalDatabase } from "../../db/localDb";
import type { SyncPullResponse } from "../../api/types";
import type { SaleRecord, StoreStockRecord } from "../../db/records";
import { cacheCategories } from "../seed/cacheCategories";
import { OutboxView, writeInChunks } from "./chunked";
import { deletedKeysNamedBy, productIdsNamedBy, recordKeysNamedBy } from "./outbox";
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

/** What a pass changed of the rows the till shows: the products written, and whether any sale was. */
export class PassChanges {
  products = new Set<string>();
  /** So many products changed (or it can't be told which) that the till reads them all again. */
  allProducts = false;
  sales = false;
}

export interface PullMergeContext {
  businessId: string;
  /** Filled with what the merge wrote. */
  changes?: PassChanges;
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
  /** The business's outbox, read again inside each chunk's transaction. */
  outbox: OutboxView;
  skipped: SkippedRows;
}

/** "{table}:{id}" of the records other than products that waiting entries change. */
const namedKeys = (scope: MergeScope) => scope.outbox.named("records", recordKeysNamedBy);
/** "{table}:{id}" of records deleted on the device whose deletion still waits: not brought back. */
const deletedKeys = (scope: MergeScope) => scope.outbox.named("deleted", deletedKeysNamedBy);

/** Products: a product still changed by an outbox entry keeps its local copy until that copy is "synced". */
async function mergeProducts(db: LocalDatabase, list: unknown, scope: MergeScope): Promise<void> {
  await writeInChunks(db, [db.products, db.syncQueue], storableRows(list), async (rows) => {
    await scope.outbox.refresh();
    const named = scope.outbox.named("products", productIdsNamedBy);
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
    for (const p of incoming) scope.ctx.changes?.products.add(p.id);
  });
}

/** Above this many keys in one answer the sales merge finds a row's copies under other ids from one read of the business's sales. */
const KEY_LOOKUPS_AT_MOST = 2000;
/** Sales read per transaction for that read. */
const SALES_READ_AT_ONCE = 5000;

/**
 * Ids of the business's stored sales by `clientMutationId`, for the keys of a large answer, read a few
 * thousand at a time. A copy under another id was stored before the request left (the server learnt the
 * key from this device); the merge adds what it writes, and each chunk reads the candidates again.
 */
async function storedIdsByKey(db: LocalDatabase, businessId: string, keys: ReadonlySet<string>): Promise<Map<string, Set<string>>> {
  const out = new Map<string, Set<string>>();
  const ids = await db.sales.where("businessId").equals(businessId).primaryKeys();
  for (let i = 0; i < ids.length; i += SALES_READ_AT_ONCE) {
    for (const s of await db.sales.bulkGet(ids.slice(i, i + SALES_READ_AT_ONCE))) {
      if (s && keys.has(s.clientMutationId)) addTo(out, s.clientMutationId, s.id);
    }
  }
  return out;
}

function addTo(map: Map<string, Set<string>>, key: string, id: string): void {
  if (!map.has(key)) map.set(key, new Set());
  map.get(key)!.add(id);
}

/**
 * Sales: a stored sale that isn't "synced" (pending, refused) keeps its version, found by id or by
 * `clientMutationId`. A synced copy stored under another id with the same `clientMutationId`
 * is the same sale: it is replaced, not kept beside the server's. Rows are merged in order, a chunk at a
 * time, each against what is stored when its chunk runs.
 */
async function mergeSales(db: LocalDatabase, list: unknown, scope: MergeScope): Promise<void> {
  const changes = scope.ctx.changes;
  const all = storableRows(list);
  if (all.length === 0) return;
  const keyOf = (row: ServerRow) => (typeof row.clientMutationId === "string" && row.clientMutationId ? row.clientMutationId : null);
  const allKeys = new Set(all.map(keyOf).filter((k): k is string => k !== null));
  // a large answer (a first pull) finds copies under other ids from one read instead of a look-up per key
  const index = allKeys.size > KEY_LOOKUPS_AT_MOST ? await storedIdsByKey(db, scope.ctx.businessId, allKeys) : null;

  await writeInChunks(db, [db.sales, db.voidedSales, db.syncQueue], all, async (chunk) => {
    await scope.outbox.refresh();
    const deleted = deletedKeys(scope);
    const listed = chunk.filter((row) => !deleted.has(`sales:${row.id}`));
    // a sale this device holds as voided was voided after the answer was read: it isn't sold again
    const voided = await db.voidedSales.bulkGet(listed.map((row) => row.id));
    const rows = listed.filter((_, i) => !voided[i]);
    // the stored sales the rows can meet, read in one go; the loop keeps these maps as the table would be
    const byId = new Map<string, SaleRecord | undefined>();
    const ids = rows.map((row) => row.id);
    (await db.sales.bulkGet(ids)).forEach((stored, i) => byId.set(ids[i]!, stored));
    const byKey = new Map<string, Map<string, SaleRecord>>();
    const keys = [...new Set(rows.map(keyOf).filter((k): k is string => k !== null))];
    for (const k of keys) byKey.set(k, new Map());
    let withKeys: SaleRecord[];
    if (index) {
      const candidates = keys.flatMap((k) => [...(index.get(k) ?? [])]);
      withKeys = (await db.sales.bulkGet(candidates)).filter((s): s is SaleRecord => !!s && byKey.has(s.clientMutationId));
    } else {
      // one look-up per key, all sent together: a cursor over a thousand keys is far slower
      withKeys = (await Promise.all(keys.map((k) => db.sales.where("clientMutationId").equals(k).toArray()))).flat();
    }
    for (const stored of withKeys) byKey.get(stored.clientMutationId)?.set(stored.id, stored);
    const put = new Map<string, SaleRecord>();
    const gone = new Set<string>();
    const forget = (s: SaleRecord) => byKey.get(s.clientMutationId)?.delete(s.id);

    for (const row of rows) {
      const sale = saleFromServer(row);
      const sameId = byId.get(sale.id);
      if (sameId && sameId.syncStatus !== "synced") continue;
      const key = keyOf(row);
      const twins = key ? [...(byKey.get(key)?.values() ?? [])].filter((s) => s.id !== sale.id) : [];
      if (twins.some((s) => s.syncStatus !== "synced")) continue;
      if (sameId) forget(sameId);
      byId.set(sale.id, sale);
      if (!byKey.has(sale.clientMutationId)) byKey.set(sale.clientMutationId, new Map());
      byKey.get(sale.clientMutationId)!.set(sale.id, sale);
      put.set(sale.id, sale);
      gone.delete(sale.id);
      for (const twin of twins) {
        forget(twin);
        byId.set(twin.id, undefined);
        put.delete(twin.id);
        gone.add(twin.id);
      }
    }
    if (gone.size) await db.sales.bulkDelete([...gone]);
    if (put.size) await db.sales.bulkPut([...put.values()]);
    if (index) for (const s of put.values()) addTo(index, s.clientMutationId, s.id);
    if (changes && (put.size || gone.size)) changes.sales = true;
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
  const t = db.table<T, string>(table);
  await writeInChunks(db, [t, db.syncQueue], storableRows(list), async (chunk) => {
    await scope.outbox.refresh();
    const deleted = deletedKeys(scope);
    const named = namedKeys(scope);
    const rows = chunk.filter((row) => !deleted.has(`${table}:${row.id}`));
    const stored = await t.bulkGet(rows.map((row) => row.id));
    const incoming: T[] = [];
    rows.forEach((row, i) => {
      if (stored[i]?.syncStatus === "pending") {
        if (named.has(`${table}:${row.id}`)) scope.skipped.note(row);
        return;
      }
      incoming.push(build(row));
    });
    if (incoming.length) await t.bulkPut(incoming);
  });
}

async function mergeMovements(db: LocalDatabase, list: unknown): Promise<void> {
  await writeInChunks(db, [db.warehouseMovements], storableRows(list), async (rows) => {
    await db.warehouseMovements.bulkPut(rows.map(movementFromServer));
  });
}

/** Store stock: only for a store the device knows or this answer brings; a "pending" row keeps its value. */
async function mergeStoreStock(db: LocalDatabase, list: unknown, answerStores: unknown, scope: MergeScope): Promise<void> {
  const inAnswer = new Map(storableRows(answerStores).map((s) => [s.id, s]));
  await writeInChunks(db, [db.warehouseStock, db.warehouses, db.syncQueue], storableStockRows(list), async (chunk) => {
    await scope.outbox.refresh();
    const deleted = deletedKeys(scope);
    const named = namedKeys(scope);
    const rows = chunk.filter((row) => !deleted.has(`warehouses:${row.warehouseId}`));
    const keys = rows.map((row) => storeStockId(row.warehouseId, row.productId));
    const storeIds = [...new Set(rows.map((row) => row.warehouseId))];
    const [storedStock, storedStores] = await Promise.all([db.warehouseStock.bulkGet(keys), db.warehouses.bulkGet(storeIds)]);
    const knownStores = new Map(storeIds.map((id, i) => [id, storedStores[i]]));
    const incoming: StoreStockRecord[] = [];
    rows.forEach((row, i) => {
      if (storedStock[i]?.syncStatus === "pending") {
        if (named.has(`warehouseStock:${keys[i]}`)) scope.skipped.note(row);
        return;
      }
      const store = knownStores.get(row.warehouseId) ?? inAnswer.get(row.warehouseId);
      if (!store) return;
      incoming.push(storeStockFromServer(row, String(store.businessId ?? ""), scope.ctx.serverTime));
    });
    if (incoming.length) await db.warehouseStock.bulkPut(incoming);
  });
}

/**
 * Merges a pull answer in the order products, sales, types, stores, movements, store stock, customers,
 * debts, and deletes nothing the answer doesn't replace. Each table goes in transactions of a few
 * thousand rows (`writeInChunks`), each judging its rows against the outbox and the records as they
 * stand then. Returns the rows it skipped for a local change that an outbox entry still carries. A
 * failure throws with the chunks before it written: the caller moves no mark, and the next pull
 * brings every row again.
 */
export async function mergePullAnswer(db: LocalDatabase, answer: Partial<SyncPullResponse>, ctx: PullMergeContext): Promise<SkippedRows> {
  const scope: MergeScope = { ctx, outbox: new OutboxView(db, ctx.businessId), skipped: new SkippedRows() };
  await mergeProducts(db, answer.products, scope);
  await mergeSales(db, answer.sales, scope);
  if (Array.isArray(answer.categories) && answer.categories.length) {
    const { skipped } = await cacheCategories(db, answer.categories, { businessId: ctx.businessId, now: ctx.now });
    await db.transaction("r", db.syncQueue, () => scope.outbox.refresh());
    const named = namedKeys(scope);
    for (const row of skipped) if (named.has(`categories:${row.id}`)) scope.skipped.note(row);
  }
  await mergeKeepingPending(db, "warehouses", answer.warehouses, storeFromServer, scope);
  await mergeMovements(db, answer.warehouseMovements);
  await mergeStoreStock(db, answer.warehouseStock, answer.warehouses, scope);
  await mergeKeepingPending(db, "customers", answer.customers, customerFromServer, scope);
  await mergeKeepingPending(db, "debts", answer.debts, debtFromServer, scope);
  return scope.skipped;
}

/**
 * The next last-sync mark: the answer's time, held back to a millisecond before the earliest row
 * skipped for a waiting local change, so that row comes again from a server that answers rows changed
 * at or after the mark as from one that answers rows changed strictly later.
 */
export function nextSyncMark(serverTime: string, since: string, skipped: SkippedRows): string {
  if (skipped.undated) return since;
  if (skipped.earliest === null) return serverTime;
  const before = Date.parse(skipped.earliest) - 1;
  return before < Date.parse(serverTime) ? new Date(before).toISOString() : serverTime;
}
