// New products and stock-ins, stored on the device first with their outbox entries.
import { shopApiClient } from "../../api/shopApiClient";
import type { NewProduct } from "../../api/types";
import type { ProductRecord } from "../../db/records";
import { DEFAULT_UNIT, newUuid, validateProductPrices } from "../../vocabulary";
import { outboxTable } from "../sync/outbox";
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

async function markProductSynced(ctx: WriteContext, product: ProductRecord, clientMutationId: string): Promise<ProductRecord> {
  return (await withdrawAndMarkSynced(ctx.db, ctx.db.products, product, clientMutationId)) ?? product;
}

export async function createProductOfflineFirst(ctx: WriteContext, input: NewProductInput): Promise<ProductRecord> {
  const priceMessage = validateProductPrices(input.buyingPrice, input.sellingPrice, "sw");
  if (priceMessage) throw new Error(priceMessage);
  if (!(Number(input.sellingPrice) > 0)) throw new Error(TEXTS.sellingPriceMissing);

  const { db } = ctx;
  const product = buildProduct(input, nowIso());
  const payload: NewProduct = { ...product, clientMutationId: newUuid() };
  // one transaction: a product never exists on the device without the entry that sends it
  await db.transaction("rw", [db.products, db.syncQueue], async () => {
    await db.products.put(product);
    await db.syncQueue.add(
      makeEntry({
        businessId: product.businessId,
        clientMutationId: payload.clientMutationId,
        entityType: "product",
        operation: "create",
        entityId: product.id,
        payload: { ...payload },
        createdAt: product.updatedAt,
      }),
    );
  });

  if (!ctx.isOnline()) return product;
  await markSent(db, payload.clientMutationId);
  const accepted = await tryServer(() => shopApiClient.createProduct(payload));
  return accepted ? markProductSynced(ctx, product, payload.clientMutationId) : product;
}

export async function stockInProduct(ctx: WriteContext, productId: string, quantity: number): Promise<ProductRecord> {
  if (!(Number(quantity) > 0)) throw new Error(TEXTS.quantityMissing);
  const qty = Number(quantity);
  const { db } = ctx;

  // the product and its entry change together, so a stock-in is never stored without what sends it
  const outcome = await db.transaction("rw", [db.products, db.syncQueue], async () => {
    const stored = await db.products.get(productId);
    if (!stored) throw new Error(TEXTS.productMissing);
    const at = nowIso();
    const product: ProductRecord = {
      ...stored,
      currentStock: (Number(stored.currentStock) || 0) + qty,
      updatedAt: at,
      syncStatus: "pending",
    };
    await db.products.put(product);

    const create = await firstEntryFor(db, "product", "create", productId);
    if (create && !isSettled(ctx, create)) {
      await outboxTable(db).put({ ...create, payload: { ...create.payload, currentStock: product.currentStock, updatedAt: at } });
      return { product, folded: true as const };
    }
    const clientMutationId = newUuid();
    await db.syncQueue.add(
      makeEntry({
        businessId: product.businessId,
        clientMutationId,
        entityType: "product",
        operation: "update",
        entityId: productId,
        payload: { quantityAdd: qty },
        createdAt: at,
      }),
    );
    return { product, folded: false as const, clientMutationId };
  });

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
