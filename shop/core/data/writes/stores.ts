// Back stores, their stock and movements. The store checks fail with short English codes that the
// stores screen turns into texts of the active language.
import { ApiError } from "../../api/apiRequest";
import { shopApiClient } from "../../api/shopApiClient";
import type { LocalDatabase } from "../../db/localDb";
import type { ProductRecord, StoreMovement, StoreRecord, StoreStockRecord } from "../../db/records";
import { MAX_WHOLE_AMOUNT, addQuantities, isQuantity, newUuid } from "../../vocabulary";
import { isStoreRename, outboxTable, type OutboxEntry } from "../sync/outbox";
import { storeStockId } from "../sync/serverRows";
import type { WriteContext } from "../writeContext";
import { firstEntryFor, isSettled, makeEntry, markSent, nowIso, withdrawAndMarkSynced } from "./outboxWrites";

export const STORE_CODES = {
  invalidName: "Invalid name",
  duplicateName: "Duplicate name",
  missingWarehouse: "Missing warehouse",
  productMissing: "Product missing",
  invalidQuantity: "Invalid quantity",
  insufficientStock: "Insufficient store stock",
  storeHasStock: "STORE_HAS_STOCK",
} as const;

const TEXTS = {
  receiveBranchMissing: "Chagua duka la bidhaa.",
  transferBranchMissing: "Chagua duka unalopelekea.",
  productOfOtherShop: "Bidhaa hii si ya duka ulilochagua.",
} as const;

export interface StoreUser {
  userId?: string;
  userName?: string;
}

const sameName = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

async function storesOf(db: LocalDatabase, businessId: string): Promise<StoreRecord[]> {
  return db.warehouses.where("businessId").equals(businessId).toArray();
}

export async function listWarehouses(ctx: WriteContext, businessId: string): Promise<StoreRecord[]> {
  const stores = await storesOf(ctx.db, businessId);
  return stores.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export async function listWarehouseStock(ctx: WriteContext, businessId: string, storeId?: string | null): Promise<StoreStockRecord[]> {
  const rows = await ctx.db.warehouseStock.where("businessId").equals(businessId).toArray();
  return storeId ? rows.filter((r) => r.warehouseId === storeId) : rows;
}

export async function createWarehouse(ctx: WriteContext, businessId: string, name: string): Promise<StoreRecord> {
  const trimmed = (name ?? "").trim();
  if (!trimmed) throw new Error(STORE_CODES.invalidName);
  const { db } = ctx;
  const store = await db.transaction("rw", [db.warehouses, db.syncQueue], async () => {
    if ((await storesOf(db, businessId)).some((s) => sameName(s.name, trimmed))) throw new Error(STORE_CODES.duplicateName);
    const at = nowIso();
    const record: StoreRecord = {
      id: newUuid(),
      businessId,
      name: trimmed,
      clientMutationId: newUuid(),
      syncStatus: "pending",
      createdAt: at,
      updatedAt: at,
    };
    await db.warehouses.add(record);
    await db.syncQueue.add(
      makeEntry({
        businessId,
        clientMutationId: record.clientMutationId,
        entityType: "warehouse",
        operation: "create",
        entityId: record.id,
        payload: { id: record.id, name: record.name, clientMutationId: record.clientMutationId, createdAt: at },
        createdAt: at,
      }),
    );
    return record;
  });
  if (!ctx.isOnline()) return store;

  await markSent(db, store.clientMutationId);
  try {
    await shopApiClient.createStore({ id: store.id, name: store.name, clientMutationId: store.clientMutationId });
  } catch {
    ctx.queueSync();
    return store;
  }
  // renamed while the request was out: the store stays as it is, the rename goes to the server by itself
  return (await withdrawAndMarkSynced(db, db.warehouses, store, store.clientMutationId)) ?? { ...store, syncStatus: "synced" };
}

/**
 * A rename is stored with an outbox entry ("warehouse"/"update") that the pass sends by itself, so the
 * pull and the seed keep the new name until the server has answered; a create still waiting unsent
 * carries the name instead. Online it is tried at once: a refusal puts the store and the outbox back as
 * they were and fails with the server's message, so no screen reports a rename the server won't keep.
 */
export async function renameWarehouse(ctx: WriteContext, storeId: string, name: string): Promise<StoreRecord> {
  const trimmed = (name ?? "").trim();
  if (!trimmed) throw new Error(STORE_CODES.invalidName);
  const { db } = ctx;
  const outcome = await db.transaction("rw", [db.warehouses, db.syncQueue], async () => {
    const stored = await db.warehouses.get(storeId);
    if (!stored) throw new Error(STORE_CODES.missingWarehouse);
    const others = (await storesOf(db, stored.businessId)).filter((s) => s.id !== storeId);
    if (others.some((s) => sameName(s.name, trimmed))) throw new Error(STORE_CODES.duplicateName);
    const table = outboxTable(db);
    const create = await firstEntryFor(db, "warehouse", "create", storeId);
    // a create sent once may be applied already (its answer lost): a name folded into it would be
    // answered "duplicate" and never reach the server, so only a create never sent carries it
    if (create && !isSettled(ctx, create)) {
      // the create still waits unsent: it carries the new name, or the server would make the store under the old one
      const renamed: StoreRecord = { ...stored, name: trimmed, updatedAt: nowIso() };
      await db.warehouses.put(renamed);
      await table.put({ ...create, payload: { ...create.payload, name: trimmed } });
      return { renamed, stored, entry: null, replaced: null, createWaits: true };
    }
    // one rename waiting unsent takes the new name; one already sent stays as it went
    const unsent = (await table.where("entityType").equals("warehouse").filter((e) => isStoreRename(e) && e.entityId === storeId).toArray()).find(
      (e) => !isSettled(ctx, e),
    );
    const at = nowIso();
    const entry: OutboxEntry = unsent
      ? { ...unsent, payload: { ...unsent.payload, name: trimmed } }
      : makeEntry({ businessId: stored.businessId, clientMutationId: newUuid(), entityType: "warehouse", operation: "update", entityId: storeId, payload: { id: storeId, name: trimmed }, createdAt: at });
    const renamed: StoreRecord = { ...stored, name: trimmed, syncStatus: "pending", updatedAt: at };
    await db.warehouses.put(renamed);
    await table.put(entry);
    return { renamed, stored, entry, replaced: unsent ?? null, createWaits: !!create };
  });
  const { renamed, entry } = outcome;
  if (!entry || !ctx.isOnline()) return renamed;
  await markSent(db, entry.clientMutationId);
  try {
    await shopApiClient.updateStore(storeId, { name: trimmed });
  } catch (error) {
    // no answer, a server failure, or a store whose sent create the server may not have applied yet:
    // the pass sends the rename again (after the create)
    if (!isRefusal(error) && !(isNotFound(error) && !outcome.createWaits)) {
      ctx.queueSync();
      return renamed;
    }
    await undoRename(db, outcome.stored, renamed, entry, outcome.replaced);
    throw error;
  }
  return (await withdrawAndMarkSynced(db, db.warehouses, renamed, entry.clientMutationId)) ?? renamed;
}

function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

/**
 * The server refused the rename: the store gets its earlier name again (unless it changed since) and the
 * entry its earlier form, or leaves when it was new.
 */
async function undoRename(db: LocalDatabase, before: StoreRecord, renamed: StoreRecord, entry: OutboxEntry, replaced: OutboxEntry | null): Promise<void> {
  await db.transaction("rw", [db.warehouses, db.syncQueue], async () => {
    const store = await db.warehouses.get(before.id);
    if (store && store.updatedAt === renamed.updatedAt) await db.warehouses.put(before);
    if (replaced) await outboxTable(db).put(replaced);
    else await db.syncQueue.delete(entry.id);
  });
}

export async function deleteWarehouse(ctx: WriteContext, storeId: string): Promise<void> {
  const { db } = ctx;
  const outcome = await db.transaction("rw", [db.warehouses, db.warehouseStock, db.syncQueue], async () => {
    const stored = await db.warehouses.get(storeId);
    if (!stored) return null;
    const rows = await db.warehouseStock.where("warehouseId").equals(storeId).toArray();
    const held = rows.reduce((sum, r) => sum + (Number(r.quantity) || 0), 0);
    if (held > 0) throw new Error(STORE_CODES.storeHasStock);
    await db.warehouses.delete(storeId);
    await db.warehouseStock.bulkDelete(rows.map((r) => r.id));
    // its renames go, sent or not: the store is to be deleted on the server, and a rename sent after
    // that would only come back refused for a store the user deleted
    const renames = await outboxTable(db).where("entityType").equals("warehouse").filter((e) => isStoreRename(e) && e.entityId === storeId).toArray();
    if (renames.length) await db.syncQueue.bulkDelete(renames.map((e) => e.id));
    const create = await firstEntryFor(db, "warehouse", "create", storeId);
    // stock moves still waiting must reach the server (goods sent to the shop among them), and they need
    // the store there: the create and the moves stay, and the deletion waits behind them
    const moves = await outboxTable(db)
      .where("entityType")
      .equals("warehouse_stock")
      .filter((e) => e.payload?.warehouseId === storeId)
      .count();
    if (moves > 0) {
      const at = nowIso();
      await db.syncQueue.add(
        makeEntry({
          businessId: stored.businessId,
          clientMutationId: newUuid(),
          entityType: "warehouse",
          operation: "delete",
          entityId: storeId,
          payload: { id: storeId, name: stored.name },
          createdAt: at,
        }),
      );
      return { queued: true, serverMayKnow: true, stored, rows, renames };
    }
    // otherwise a waiting create goes with the store, or the server would make the store the user deleted;
    // when it may already be applied the server is asked to delete the store too
    if (create && !ctx.isInFlight(create.id)) await db.syncQueue.delete(create.id);
    return { queued: false, serverMayKnow: !create || isSettled(ctx, create), stored, rows, renames };
  });
  if (!outcome) return;
  if (outcome.queued) {
    ctx.queueSync();
    return;
  }
  if (!outcome.serverMayKnow || !ctx.isOnline()) return;
  try {
    await shopApiClient.deleteStore(storeId);
  } catch (error) {
    if (isRefusal(error)) await restoreStore(db, outcome.stored, outcome.rows, outcome.renames);
    throw error;
  }
}

/** An answer that says the server kept the store (a 4xx but "not found"); a lost answer or a 5xx says nothing. */
function isRefusal(error: unknown): boolean {
  const status = error instanceof ApiError ? error.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 404;
}

/**
 * Puts a store the server refused to delete back on the device, with its stock rows and the renames
 * the deletion dropped (the store keeps the name it showed, and that name still goes), unless it came back meanwhile.
 */
async function restoreStore(db: LocalDatabase, store: StoreRecord, rows: StoreStockRecord[], renames: OutboxEntry[]): Promise<void> {
  await db.transaction("rw", [db.warehouses, db.warehouseStock, db.syncQueue], async () => {
    if (await db.warehouses.get(store.id)) return;
    await db.warehouses.put(store);
    for (const row of rows) if (!(await db.warehouseStock.get(row.id))) await db.warehouseStock.put(row);
    if (renames.length) await outboxTable(db).bulkPut(renames);
  });
}

interface MoveInput {
  storeId: string;
  productId: string;
  quantity: unknown;
  branchId: string | null | undefined;
  user: StoreUser | null | undefined;
  action: "in" | "out";
}

interface MoveOutcome {
  stock: StoreStockRecord;
  product: ProductRecord;
}

/** A stored stock read as a quantity; what isn't one counts as 0. */
function heldQuantity(value: unknown): number {
  const n = Number(value);
  return isQuantity(n) ? n : 0;
}

async function moveStoreStock(ctx: WriteContext, input: MoveInput): Promise<MoveOutcome> {
  // any quantity above 0 within the bound (2.5 Kg); an endless count is refused, never stored
  const quantity = Number(input.quantity);
  if (!isQuantity(quantity) || quantity <= 0) throw new Error(STORE_CODES.invalidQuantity);
  const branchId = input.branchId;
  if (!branchId) throw new Error(input.action === "in" ? TEXTS.receiveBranchMissing : TEXTS.transferBranchMissing);
  const { db } = ctx;

  const outcome = await db.transaction("rw", [db.warehouses, db.warehouseStock, db.products, db.syncQueue, db.warehouseMovements], async () => {
    const store = await db.warehouses.get(input.storeId);
    if (!store) throw new Error(STORE_CODES.missingWarehouse);
    const product = await db.products.get(input.productId);
    if (!product) throw new Error(STORE_CODES.productMissing);
    if (product.branchId && product.branchId !== branchId) throw new Error(TEXTS.productOfOtherShop);
    const key = storeStockId(store.id, product.id);
    const held = heldQuantity((await db.warehouseStock.get(key))?.quantity);
    if (input.action === "out" && quantity > held) throw new Error(STORE_CODES.insufficientStock);
    // no sum past the bound is stored: neither the store's nor the shop's stock
    const storeAfter = input.action === "in" ? addQuantities(held, quantity) : addQuantities(held, -quantity);
    const shopAfter = input.action === "out" ? addQuantities(heldQuantity(product.currentStock), quantity) : undefined;
    if (storeAfter > MAX_WHOLE_AMOUNT || (shopAfter ?? 0) > MAX_WHOLE_AMOUNT) throw new Error(STORE_CODES.invalidQuantity);

    const at = nowIso();
    const clientMutationId = newUuid();
    const stock: StoreStockRecord = {
      id: key,
      businessId: store.businessId,
      warehouseId: store.id,
      productId: product.id,
      quantity: storeAfter,
      syncStatus: "pending",
      updatedAt: at,
    };
    const moved: ProductRecord = { ...product, branchId: product.branchId || branchId, syncStatus: "pending", updatedAt: at };
    if (shopAfter !== undefined) moved.currentStock = shopAfter;
    const movement: StoreMovement = {
      id: clientMutationId,
      businessId: store.businessId,
      warehouseId: store.id,
      warehouseName: store.name,
      productId: product.id,
      productName: product.name,
      branchId,
      action: input.action,
      quantity,
      userId: input.user?.userId ?? "",
      userName: input.user?.userName ?? "",
      createdAt: at,
    };
    const payload: Record<string, unknown> = { warehouseId: store.id, productId: product.id, quantity, branchId, clientMutationId, createdAt: at };
    if (input.user) {
      payload.userId = input.user.userId ?? "";
      payload.userName = input.user.userName ?? "";
    }
    await db.warehouseStock.put(stock);
    await db.products.put(moved);
    await db.warehouseMovements.put(movement);
    await db.syncQueue.add(
      makeEntry({
        businessId: store.businessId,
        clientMutationId,
        entityType: "warehouse_stock",
        operation: input.action === "in" ? "receive" : "transfer",
        entityId: key,
        payload,
        createdAt: at,
      }),
    );
    return { stock, product: moved };
  });
  ctx.queueSync();
  return outcome;
}

export async function receiveWarehouseStock(
  ctx: WriteContext,
  storeId: string,
  productId: string,
  quantity: number,
  branchId: string | null | undefined,
  user?: StoreUser | null,
): Promise<StoreStockRecord> {
  return (await moveStoreStock(ctx, { storeId, productId, quantity, branchId, user, action: "in" })).stock;
}

export async function transferWarehouseToShop(
  ctx: WriteContext,
  storeId: string,
  productId: string,
  quantity: number,
  branchId: string | null | undefined,
  user?: StoreUser | null,
): Promise<MoveOutcome> {
  return moveStoreStock(ctx, { storeId, productId, quantity, branchId, user, action: "out" });
}
