// New products and stock-ins, stored on the device first with their outbox entries.
import { shopApiClient } from "../../api/shopApiClient";
import type { NewProduct } from "../../api/types";
import type { ProductRecord, SyncQueueEntry } from "../../db/records";
import { DEFAULT_UNIT, MAX_WHOLE_AMOUNT, addQuantities, buyingNotWholeMessage, isQuantity, isSellingPrice, isWholeAmount, newUuid, validateProductPrices } from "../../vocabulary";
import { outboxTable, type OutboxEntry } from "../sync/outbox";
import type { WriteContext } from "../writeContext";
import { firstEntryFor, isSettled, makeEntry, markSent, nowIso, tryServer, withdrawAndMarkSynced } from "./outboxWrites";

export const DEFAULT_CATEGORY = "Nyingine";

const TEXTS = {
  sellingPriceMissing: "Weka bei ya kuuza.",
  quantityMissing: "Weka kiasi.",
  productMissing: "Bidhaa haipatikani.",
} as const;

export interface NewProductInput {
  id?: string;
  businessId: string;
  branchId?: string;
  name: string;
  category?: string;
  categoryId?: string;
  barcode?: string;
  sku?: string;
  buyingPrice: number;
  sellingPrice: number;
  currentStock: number;
  storeStock?: number;
  minStock: number;
  unit?: string;
}

/** The first rule a new product breaks, as the message to show; null when it may be stored. */
function newProductMessage(input: NewProductInput): string | null {
  const priceMessage = validateProductPrices(input.buyingPrice, input.sellingPrice, "sw");
  if (priceMessage) return priceMessage;
  // the price rule lets a value that isn't a number pass; none is stored
  if (!isWholeAmount(input.buyingPrice)) return buyingNotWholeMessage("sw");
  if (!isSellingPrice(input.sellingPrice)) return TEXTS.sellingPriceMissing;
  // stock figures are stored as given: any quantity from 0 to the bound, fractions kept (12.5 Kg)
  const counts = [input.currentStock, input.minStock, ...(input.storeStock === undefined ? [] : [input.storeStock])];
  if (counts.some((n) => !isQuantity(n))) return TEXTS.quantityMissing;
  return null;
}

/** A stock-in quantity: above 0 and within the bound; 2.5 Kg is one. */
const isStockInQuantity = (quantity: unknown): quantity is number => isQuantity(quantity) && quantity > 0;

/** The stock after a stock-in; a sum past the bound is refused, never stored. */
function stockAfter(stored: ProductRecord, qty: number): number {
  const held = Number(stored.currentStock);
  const next = addQuantities(isQuantity(held) ? held : 0, qty);
  if (next > MAX_WHOLE_AMOUNT) throw new Error(TEXTS.quantityMissing);
  return next;
}

function trimmedOrAbsent(value: string | undefined): string | undefined {
  const t = (value ?? "").trim();
  return t ? t : undefined;
}

function buildProduct(input: NewProductInput, at: string): ProductRecord {
  const record: ProductRecord = {
    id: input.id || newUuid(),
    businessId: input.businessId,
    name: (input.name ?? "").trim(),
    category: (input.category ?? "").trim() || DEFAULT_CATEGORY,
    buyingPrice: input.buyingPrice,
    sellingPrice: input.sellingPrice,
    currentStock: input.currentStock,
    storeStock: input.storeStock ?? 0,
    minStock: input.minStock,
    unit: input.unit || DEFAULT_UNIT,
    syncStatus: "pending",
    updatedAt: at,
  };
  if (input.branchId) record.branchId = input.branchId;
  if (input.categoryId) record.categoryId = input.categoryId;
  const barcode = trimmedOrAbsent(input.barcode);
  if (barcode) record.barcode = barcode;
  const sku = trimmedOrAbsent(input.sku);
  if (sku) record.sku = sku;
  return record;
}

/** The entry that sends a new product; its payload is also what a direct request carries. */
function productCreateEntry(product: ProductRecord, payload: NewProduct): SyncQueueEntry {
  return makeEntry({
    businessId: product.businessId,
    clientMutationId: payload.clientMutationId,
    entityType: "product",
    operation: "create",
    entityId: product.id,
    payload: { ...payload },
    createdAt: product.updatedAt,
  });
}

/** The entry of a stock-in, made when the product's record has taken it (its time is the entry's). */
function stockInEntry(product: ProductRecord, qty: number, clientMutationId: string): SyncQueueEntry {
  return makeEntry({
    businessId: product.businessId,
    clientMutationId,
    entityType: "product",
    operation: "update",
    entityId: product.id,
    payload: { quantityAdd: qty },
    createdAt: product.updatedAt,
  });
}

async function markProductSynced(ctx: WriteContext, product: ProductRecord, clientMutationId: string): Promise<ProductRecord> {
  return (await withdrawAndMarkSynced(ctx.db, ctx.db.products, product, clientMutationId)) ?? product;
}

export async function createProductOfflineFirst(ctx: WriteContext, input: NewProductInput): Promise<ProductRecord> {
  const message = newProductMessage(input);
  if (message) throw new Error(message);

  const { db } = ctx;
  const product = buildProduct(input, nowIso());
  const payload: NewProduct = { ...product, clientMutationId: newUuid() };
  // one transaction: a product never exists on the device without the entry that sends it
  await db.transaction("rw", [db.products, db.syncQueue], async () => {
    await db.products.put(product);
    await db.syncQueue.add(productCreateEntry(product, payload));
  });

  if (!ctx.isOnline()) return product;
  await markSent(db, payload.clientMutationId);
  const accepted = await tryServer(() => shopApiClient.createProduct(payload));
  return accepted ? markProductSynced(ctx, product, payload.clientMutationId) : product;
}

type StockInOutcome = { product: ProductRecord; folded: true } | { product: ProductRecord; folded: false; clientMutationId: string };

/** One stock-in inside the caller's transaction: into an unsent create when there is one, else its own entry. */
async function storeStockIn(ctx: WriteContext, productId: string, qty: number): Promise<StockInOutcome> {
  const { db } = ctx;
  const stored = await db.products.get(productId);
  if (!stored) throw new Error(TEXTS.productMissing);
  const at = nowIso();
  const product: ProductRecord = {
    ...stored,
    currentStock: stockAfter(stored, qty),
    updatedAt: at,
    syncStatus: "pending",
  };
  await db.products.put(product);

  const create = await firstEntryFor(db, "product", "create", productId);
  if (create && !isSettled(ctx, create)) {
    await outboxTable(db).put({ ...create, payload: { ...create.payload, currentStock: product.currentStock, updatedAt: at } });
    return { product, folded: true };
  }
  const clientMutationId = newUuid();
  await db.syncQueue.add(stockInEntry(product, qty, clientMutationId));
  return { product, folded: false, clientMutationId };
}

export async function stockInProduct(ctx: WriteContext, productId: string, quantity: number): Promise<ProductRecord> {
  if (!isStockInQuantity(quantity)) throw new Error(TEXTS.quantityMissing);
  const qty = quantity;
  const { db } = ctx;

  // the product and its entry change together, so a stock-in is never stored without what sends it
  const outcome = await db.transaction("rw", [db.products, db.syncQueue], () => storeStockIn(ctx, productId, qty));

  if (outcome.folded) {
    ctx.queueSync();
    return outcome.product;
  }
  if (!ctx.isOnline()) return outcome.product;
  const { clientMutationId } = outcome;
  await markSent(db, clientMutationId);
  const accepted = await tryServer(() => shopApiClient.stockInProduct(productId, { quantity: qty, clientMutationId }));
  return accepted ? markProductSynced(ctx, outcome.product, clientMutationId) : outcome.product;
}

/** The outbox entry each of these products is created by, the first of each, read on their ids. */
async function createEntriesOf(ctx: WriteContext, productIds: ReadonlySet<string>): Promise<Map<string, OutboxEntry>> {
  const found = new Map<string, OutboxEntry>();
  await outboxTable(ctx.db)
    .where("entityId")
    .anyOf([...productIds])
    .each((e) => {
      if (e.entityType === "product" && e.operation === "create" && !found.has(e.entityId)) found.set(e.entityId, e);
    });
  return found;
}

/**
 * Several new products stored in one transaction with their entries, for a pass the caller queues when
 * its batches are done (a request per product takes minutes for a large file, and a pass between two
 * batches holds the next one up). When one is refused, none is stored.
 */
export async function createProductsOfflineFirst(ctx: WriteContext, inputs: readonly NewProductInput[]): Promise<ProductRecord[]> {
  for (const input of inputs) {
    const message = newProductMessage(input);
    if (message) throw new Error(message);
  }
  const { db } = ctx;
  const products = inputs.map((input) => buildProduct(input, nowIso()));
  const entries = products.map((product) => productCreateEntry(product, { ...product, clientMutationId: newUuid() }));
  await db.transaction("rw", [db.products, db.syncQueue], async () => {
    await db.products.bulkPut(products);
    await db.syncQueue.bulkAdd(entries);
  });
  return products;
}

/** Several stock-ins in one transaction, in order, for a pass the caller queues. When one fails, none is stored. */
export async function stockInProductsOfflineFirst(ctx: WriteContext, items: ReadonlyArray<{ productId: string; quantity: number }>): Promise<ProductRecord[]> {
  for (const item of items) if (!isStockInQuantity(item.quantity)) throw new Error(TEXTS.quantityMissing);
  const { db } = ctx;
  return db.transaction("rw", [db.products, db.syncQueue], async () => {
    const ids = [...new Set(items.map((i) => i.productId))];
    const current = new Map<string, ProductRecord>();
    (await db.products.bulkGet(ids)).forEach((p, i) => p && current.set(ids[i]!, p));
    // a synced product has no create waiting: only the others need the scan of the outbox
    const unsynced = new Set(ids.filter((id) => current.get(id) && current.get(id)!.syncStatus !== "synced"));
    const creates = unsynced.size ? await createEntriesOf(ctx, unsynced) : new Map<string, OutboxEntry>();
    const out: ProductRecord[] = [];
    const added: SyncQueueEntry[] = [];
    const folded = new Set<string>();
    for (const item of items) {
      const stored = current.get(item.productId);
      if (!stored) throw new Error(TEXTS.productMissing);
      const qty = Number(item.quantity);
      const at = nowIso();
      const product: ProductRecord = { ...stored, currentStock: stockAfter(stored, qty), updatedAt: at, syncStatus: "pending" };
      current.set(item.productId, product);
      out.push(product);
      const create = creates.get(item.productId);
      if (create && !isSettled(ctx, create)) {
        // a second stock-in of the product folds into the create as the first one left it
        creates.set(item.productId, { ...create, payload: { ...create.payload, currentStock: product.currentStock, updatedAt: at } });
        folded.add(item.productId);
        continue;
      }
      added.push(stockInEntry(product, qty, newUuid()));
    }
    await db.products.bulkPut(ids.map((id) => current.get(id)!));
    if (folded.size) await outboxTable(db).bulkPut([...folded].map((id) => creates.get(id)!));
    if (added.length) await db.syncQueue.bulkAdd(added);
    return out;
  });
}
