// The repairs a refusal left, done against the server's lists: each record read again and stored as
// the server has it, or deleted when the server has none; refused voids undone; refused customers merged.
import type { LocalDatabase } from "../../db/localDb";
import type { SaleRecord, VoidedSaleRecord } from "../../db/records";
import { mergeRefusedCustomers } from "./customerMerge";
import { productIdsNamedBy, readBusinessOutbox, recordKeysNamedBy } from "./outbox";
import { addRepairs, emptyRepairs, hasRepairs, readRepairs, removeRepairs, type RefetchTable } from "./repairs";
import {
  customerFromServer,
  debtFromServer,
  productFromServer,
  saleFromServer,
  storableRows,
  storableStockRows,
  storeFromServer,
  storeStockFromServer,
  storeStockId,
  storesAnswer,
  type ServerRow,
} from "./serverRows";

export interface RepairApi {
  products(): Promise<unknown>;
  sales(): Promise<unknown>;
  customers(search?: string | null): Promise<unknown>;
  allDebts(): Promise<unknown>;
  stores(): Promise<unknown>;
}

export interface RepairOptions {
  now: () => string;
  newId: () => string;
  /** Told what the repairs changed of the till's rows. */
  changes?: { allProducts: boolean; sales: boolean };
}

/** A list read that answered no list fails: taken as empty, it would delete every record it should restore. */
function listOf(answer: unknown, what: string): ServerRow[] {
  if (!Array.isArray(answer)) throw new Error(`The ${what} read carries no list`);
  return answer as ServerRow[];
}

async function readStores(api: RepairApi): Promise<{ stores: ServerRow[]; stock: ServerRow[] }> {
  const answer = storesAnswer(await api.stores());
  if (!answer) throw new Error("The stores read carries no list");
  return answer as { stores: ServerRow[]; stock: ServerRow[] };
}

/** Refused voids: the sale is back among the sales when the server still sells it; otherwise it stays voided. */
async function undoRefusedVoids(db: LocalDatabase, businessId: string, ids: readonly string[], serverSales: readonly ServerRow[]): Promise<void> {
  const server = new Map(storableRows(serverSales).map((row) => [row.id, row]));
  await db.transaction("rw", [db.sales, db.voidedSales, db.syncQueue, db.meta], async () => {
    const entries = await readBusinessOutbox(db, businessId);
    const touched = emptyRepairs();
    for (const id of ids) {
      const voided = await db.voidedSales.get(id);
      const row = server.get(id);
      const createWaits = entries.some((e) => e.entityType === "sale" && e.entityId === id && e.operation === "create");
      if (row) {
        await db.sales.put(saleFromServer(row));
        await db.voidedSales.delete(id);
      } else if (voided && createWaits) {
        // the sale itself still waits to be sent: it is a sale again, as the server will have it
        const { stockRestored: _r, voidedAt: _v, ...sale } = voided;
        await db.sales.put({ ...(sale as SaleRecord), syncStatus: "pending" });
        await db.voidedSales.delete(id);
      } else if (voided) {
        // the server doesn't sell it (voided elsewhere, or never made): voided it stays
        await db.voidedSales.put({ ...voided, syncStatus: "synced" } satisfies VoidedSaleRecord);
      }
      for (const item of voided?.items ?? []) if (item?.productId) touched.products.push(item.productId);
    }
    touched.products = [...new Set(touched.products)];
    await addRepairs(db, businessId, touched);
    await removeRepairs(db, businessId, "voids", ids);
  });
}

type Build = (row: ServerRow & { id: string }) => { id: string };

/** Replaces each listed record with the server's copy, or deletes it; a record a waiting entry still changes is left to that entry's answer. */
async function refetch(db: LocalDatabase, businessId: string, table: RefetchTable, ids: readonly string[], rows: readonly ServerRow[], build: Build): Promise<void> {
  const server = new Map(storableRows(rows).map((row) => [row.id, row]));
  const t = db.table<{ id: string; businessId?: string }, string>(table);
  await db.transaction("rw", [t, db.syncQueue, db.meta], async () => {
    const entries = await readBusinessOutbox(db, businessId);
    const namedProducts = productIdsNamedBy(entries);
    const named = recordKeysNamedBy(entries);
    const isNamed = (id: string) => (table === "products" ? namedProducts.has(id) : named.has(`${table}:${id}`));
    const put: Array<{ id: string }> = [];
    const gone: string[] = [];
    const stored = await t.bulkGet([...ids]);
    ids.forEach((id, i) => {
      if (isNamed(id)) return;
      const row = server.get(id);
      if (row) put.push(build(row));
      else if (stored[i] && (stored[i]!.businessId ?? businessId) === businessId) gone.push(id);
    });
    if (put.length) await t.bulkPut(put);
    if (gone.length) await t.bulkDelete(gone);
    await removeRepairs(db, businessId, table, ids);
  });
}

/** Stores and their stock rows: a store the server has none of leaves with its stock rows. */
async function refetchStores(db: LocalDatabase, businessId: string, storeIds: readonly string[], stockIds: readonly string[], server: { stores: ServerRow[]; stock: ServerRow[] }, now: string): Promise<void> {
  const stock = storableStockRows(server.stock).map((row) => ({ ...row, id: storeStockId(row.warehouseId, row.productId) }));
  const knownStores = new Set(storableRows(server.stores).map((s) => s.id));
  const storeGone = storeIds.filter((id) => !knownStores.has(id));
  const localStockOfGone = storeGone.length ? await db.warehouseStock.where("warehouseId").anyOf(storeGone).primaryKeys() : [];
  await refetch(db, businessId, "warehouses", storeIds, server.stores, storeFromServer);
  const rows = stock.filter((row) => knownStores.has(row.warehouseId));
  await refetch(db, businessId, "warehouseStock", [...new Set([...stockIds, ...localStockOfGone])], rows, (row) => storeStockFromServer(row, businessId, now));
}

/**
 * Does the stored repairs, reading each server list at most once. A failed read throws and leaves the
 * repairs stored for the next pass. Returns whether a merge made entries ready to send again.
 */
export async function runRepairs(db: LocalDatabase, api: RepairApi, businessId: string, opts: RepairOptions): Promise<{ repointed: boolean }> {
  const todo = await readRepairs(db, businessId);
  if (!hasRepairs(todo)) return { repointed: false };
  let repointed = false;
  let customers: ServerRow[] | null = null;
  if (todo.merges.length) {
    customers = listOf(await api.customers(), "customers");
    repointed = await mergeRefusedCustomers(db, businessId, todo.merges, customers, opts);
  }
  if (todo.voids.length) {
    await undoRefusedVoids(db, businessId, todo.voids, listOf(await api.sales(), "sales"));
    if (opts.changes) opts.changes.sales = true;
  }

  const left = await readRepairs(db, businessId);
  const now = opts.now();
  if (left.products.length) {
    await refetch(db, businessId, "products", left.products, listOf(await api.products(), "products"), (row) => productFromServer(row, now));
    if (opts.changes) opts.changes.allProducts = true;
  }
  if (left.warehouses.length || left.warehouseStock.length) await refetchStores(db, businessId, left.warehouses, left.warehouseStock, await readStores(api), now);
  if (left.debts.length) await refetch(db, businessId, "debts", left.debts, listOf(await api.allDebts(), "debts"), debtFromServer);
  if (left.customers.length) await refetch(db, businessId, "customers", left.customers, customers ?? listOf(await api.customers(), "customers"), customerFromServer);
  return { repointed };
}
