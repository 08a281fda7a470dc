// The products list's edit and delete, after the server accepted them: the local row follows the server.
import type { ProductChanges } from "../../api/types";
import type { ProductRecord } from "../../db/records";
import { productIdsNamedBy, readBusinessOutbox } from "../sync/outbox";
import type { WriteContext } from "../writeContext";
import { nowIso } from "./outboxWrites";

/** True while an outbox entry of the business still changes the product (a sale, a stock-in, a store move). */
export async function productHasQueuedChanges(ctx: WriteContext, businessId: string, productId: string): Promise<boolean> {
  return productIdsNamedBy(await readBusinessOutbox(ctx.db, businessId)).has(productId);
}

/**
 * Lays an edit the server accepted over the stored row (not over a copy loaded earlier, so a sale made
 * meanwhile keeps its stock). The row is "synced" unless an entry still waits to change it.
 */
export async function storeAcceptedProductEdit(
  ctx: WriteContext,
  productId: string,
  changes: ProductChanges,
  clearCategoryId: boolean,
): Promise<ProductRecord | undefined> {
  const { db } = ctx;
  return db.transaction("rw", [db.products, db.syncQueue], async () => {
    const stored = await db.products.get(productId);
    if (!stored) return undefined;
    const waiting = productIdsNamedBy(await readBusinessOutbox(db, stored.businessId)).has(productId);
    const next: ProductRecord = { ...stored, ...changes, updatedAt: nowIso(), syncStatus: waiting ? stored.syncStatus : "synced" };
    if (clearCategoryId) delete next.categoryId;
    if (next.barcode === "") delete next.barcode;
    await db.products.put(next);
    return next;
  });
}

/** Removes the row of a product the server deleted. */
export async function removeDeletedProduct(ctx: WriteContext, productId: string): Promise<void> {
  await ctx.db.products.delete(productId);
}
