// The pull's answer merged table by table, each with its own rule. Every table is one transaction,
// so a write of the device can't fall between a row's check and its replacement.
import type { LocalDatabase } from "../../db/localDb";
import type { SyncPullResponse } from "../../api/types";
import { cacheCategories } from "../seed/cacheCategories";
import { outboxTable, productIdsNamedBy, belongsToBusiness } from "./outbox";
import {
  customerFromServer,
  debtFromServer,
  movementFromServer,
  productFromServer,
  saleFromServer,
  storableRows,
  storeFromServer,
  storeStockFromServer,
  storeStockKey,
} from "./serverRows";

export interface PullMergeContext {
  businessId: string;
  /** The answer's `serverTime`, else the device's time: stands in for a row's missing `updatedAt`. */
  serverTime: string;
  now?: () => string;
}

/** Products: a product still changed by an outbox entry keeps its local copy until that copy is "synced". */
async function mergeProducts(db: LocalDatabase, list: unknown, ctx: PullMergeContext): Promise<void> {
  const rows = storableRows(list);
  if (rows.length === 0) return;
  await db.transaction("rw", [db.products, db.syncQueue], async () => {
    const entries = (await outboxTable(db).toArray()).filter((e) => belongsToBusiness(e, ctx.businessId));
    const named = productIdsNamedBy(entries);
    for (const row of rows) {
      if (named.has(row.id)) {
        const stored = await db.products.get(row.id);
        if (!stored || stored.syncStatus !== "synced") continue;
      }
      await db.products.put(productFromServer(row, ctx.serverTime));
    }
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
      const twins = typeof row.clientMutationId === "string" && row.clientMutationId
        ? (await db.sales.where("clientMutationId").equals(row.clientMutationId).toArray()).filter((s) => s.id !== sale.id)
        : [];
      if (twins.some((s) => s.syncStatus !== "synced")) continue;
      await db.sales.put(sale);
      if (twins.length) await db.sales.bulkDelete(twins.map((s) => s.id));
    }
  });
}

async function mergeStores(db: LocalDatabase, list: unknown): Promise<void> {
  const rows = storableRows(list);
  if (rows.length === 0) return;
  await db.transaction("rw", db.warehouses, async () => {
    for (const row of rows) {
      const stored = await db.warehouses.get(row.id);
      if (stored?.syncStatus === "pending") continue;
      await db.warehouses.put(storeFromServer(row));
    }
  });
}

async function mergeMovements(db: LocalDatabase, list: unknown): Promise<void> {
  const rows = storableRows(list);
  if (rows.length) await db.warehouseMovements.bulkPut(rows.map(movementFromServer));
}

/** Store stock: only for a store the device knows or this answer brings; a "pending" row keeps its value. */
async function mergeStoreStock(db: LocalDatabase, list: unknown, answerStores: unknown, ctx: PullMergeContext): Promise<void> {
  const rows = Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => !!r && typeof r === "object" && typeof r.warehouseId === "string" && typeof r.productId === "string") : [];
  if (rows.length === 0) return;
  const inAnswer = new Map(storableRows(answerStores).map((s) => [s.id, s]));
  await db.transaction("rw", [db.warehouseStock, db.warehouses], async () => {
    for (const row of rows) {
      const key = storeStockKey(row.warehouseId as string, row.productId as string);
      const stored = await db.warehouseStock.get(key);
      if (stored?.syncStatus === "pending") continue;
      const store = (await db.warehouses.get(row.warehouseId as string)) ?? inAnswer.get(row.warehouseId as string);
      if (!store) continue;
      await db.warehouseStock.put(storeStockFromServer(row, String(store.businessId ?? ""), ctx.serverTime));
    }
  });
}

async function mergeCustomers(db: LocalDatabase, list: unknown): Promise<void> {
  const rows = storableRows(list);
  if (rows.length === 0) return;
  await db.transaction("rw", db.customers, async () => {
    for (const row of rows) {
      const stored = await db.customers.get(row.id);
      if (stored?.syncStatus === "pending") continue;
      await db.customers.put(customerFromServer(row));
    }
  });
}

async function mergeDebts(db: LocalDatabase, list: unknown): Promise<void> {
  const rows = storableRows(list);
  if (rows.length === 0) return;
  await db.transaction("rw", db.debts, async () => {
    for (const row of rows) {
      const stored = await db.debts.get(row.id);
      if (stored?.syncStatus === "pending") continue;
      await db.debts.put(debtFromServer(row));
    }
  });
}

/** Merges a pull answer in the order products, sales, types, stores, movements, store stock, customers, debts. Deletes nothing the server didn't replace. */
export async function mergePullAnswer(db: LocalDatabase, answer: Partial<SyncPullResponse>, ctx: PullMergeContext): Promise<void> {
  await mergeProducts(db, answer.products, ctx);
  await mergeSales(db, answer.sales);
  if (Array.isArray(answer.categories) && answer.categories.length) {
    await cacheCategories(db, answer.categories, { businessId: ctx.businessId, now: ctx.now });
  }
  await mergeStores(db, answer.warehouses);
  await mergeMovements(db, answer.warehouseMovements);
  await mergeStoreStock(db, answer.warehouseStock, answer.warehouses, ctx);
  await mergeCustomers(db, answer.customers);
  await mergeDebts(db, answer.debts);
}
