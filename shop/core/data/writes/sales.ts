// Sales and voids: the record, the stock and the outbox change in one transaction.
import { shopApiClient } from "../../api/shopApiClient";
import type { LocalDatabase } from "../../db/localDb";
import type { ProductRecord, SaleLine, SaleRecord, VoidedSaleRecord } from "../../db/records";
import { MAX_WHOLE_AMOUNT, addQuantities, isQuantity, isWholeAmount, newUuid } from "../../vocabulary";
import { outboxTable, productIdsNamedBy, readBusinessOutbox } from "../sync/outbox";
import { addRepairs, emptyRepairs } from "../sync/repairs";
import type { WriteContext } from "../writeContext";
import { isSettled, makeEntry, markSent, nowIso, tryServer, withdraw } from "./outboxWrites";

const TEXTS = {
  saleMissing: "Mauzo hayapatikani.",
  amountsRefused: "Kiasi cha mauzo si sahihi.",
} as const;

export type NewSale = Omit<SaleRecord, "syncStatus">;

/**
 * A sale holds only figures a receipt, a report and the server can carry: whole shillings from 0 to
 * the bound, a percent from 0 to 100, line quantities above 0 within the bound.
 */
export function saleFiguresValid(sale: NewSale): boolean {
  const money = [sale.subtotal, sale.discount, sale.tax, sale.total];
  if (!money.every(isWholeAmount)) return false;
  const value = sale.discountValue;
  if (!(sale.discountType === "percent" ? isQuantity(value) && value <= 100 : isWholeAmount(value))) return false;
  if (!Array.isArray(sale.items)) return false;
  return sale.items.every(
    (l) => !!l && isWholeAmount(l.price) && isWholeAmount(l.cost) && isQuantity(l.quantity) && l.quantity > 0 && l.price * l.quantity <= MAX_WHOLE_AMOUNT,
  );
}

/**
 * Applies each line's quantity to its stored product (lines of one product add up); products that
 * aren't stored are left alone. Stock never goes below 0.
 */
async function moveLineStock(db: LocalDatabase, lines: readonly SaleLine[], sign: 1 | -1, at: string): Promise<void> {
  const ids = [...new Set((lines ?? []).map((l) => l?.productId).filter((id): id is string => !!id))];
  if (ids.length === 0) return;
  // one read for every line: a sale waits on no chain of lookups inside its transaction
  const found = await db.products.bulkGet(ids);
  const touched = new Map<string, ProductRecord>();
  ids.forEach((id, i) => {
    const product = found[i];
    if (product) touched.set(id, product);
  });
  for (const line of lines ?? []) {
    const product = line?.productId ? touched.get(line.productId) : undefined;
    if (!product) continue;
    const held = Number(product.currentStock);
    const moved = Number(line.quantity);
    const stock = addQuantities(isQuantity(held) ? held : 0, sign * (isQuantity(moved) ? moved : 0));
    // never below 0, and a void putting stock back never past the bound
    touched.set(product.id, { ...product, currentStock: Math.min(MAX_WHOLE_AMOUNT, Math.max(0, stock)), updatedAt: at, syncStatus: "pending" });
  }
  if (touched.size > 0) await db.products.bulkPut([...touched.values()]);
}

export async function createSaleOfflineFirst(ctx: WriteContext, sale: NewSale): Promise<SaleRecord> {
  if (!saleFiguresValid(sale)) throw new Error(TEXTS.amountsRefused);
  const { db } = ctx;
  const stored: SaleRecord = { ...sale, syncStatus: "pending" };
  await db.transaction("rw", [db.sales, db.products, db.syncQueue], async () => {
    // three independent stores of one transaction: their requests go out together, all or nothing
    await Promise.all([
      db.sales.put(stored),
      moveLineStock(db, stored.items, -1, stored.createdAt),
      db.syncQueue.add(
        makeEntry({
          businessId: stored.businessId,
          clientMutationId: stored.clientMutationId,
          entityType: "sale",
          operation: "create",
          entityId: stored.id,
          payload: { ...stored },
          createdAt: stored.createdAt,
        }),
      ),
    ]);
  });
  ctx.queueSync();
  return stored;
}

export async function voidSale(ctx: WriteContext, saleId: string, restoreStock: boolean): Promise<VoidedSaleRecord> {
  const { db } = ctx;
  const outcome = await db.transaction("rw", [db.sales, db.voidedSales, db.products, db.syncQueue, db.meta], async () => {
    const sale = await db.sales.get(saleId);
    if (!sale) throw new Error(TEXTS.saleMissing);
    const at = nowIso();
    const first = await outboxTable(db).where("clientMutationId").equals(sale.clientMutationId).first();
    // a create that a push carries, or that was sent once, may be applied: then the void is sent too
    const unsentCreate = sale.syncStatus === "pending" && first?.operation === "create" && !isSettled(ctx, first) ? first : null;
    const neverSent = unsentCreate !== null;
    const voided: VoidedSaleRecord = {
      ...sale,
      syncStatus: neverSent ? "synced" : "pending",
      stockRestored: restoreStock,
      voidedAt: at,
    };
    if (restoreStock) await moveLineStock(db, sale.items, 1, at);
    await db.voidedSales.put(voided);
    await db.sales.delete(sale.id);
    if (unsentCreate) {
      await db.syncQueue.delete(unsentCreate.id);
      // the server never took this sale's stock: its products, unless another waiting entry changes them,
      // are read again from the server by the next pass instead of staying "pending" with nothing to send them
      const named = productIdsNamedBy(await readBusinessOutbox(db, sale.businessId));
      const repairs = emptyRepairs();
      repairs.products = [...new Set((sale.items ?? []).map((l) => l?.productId).filter((id): id is string => !!id && !named.has(id)))];
      const stored = (await db.products.bulkGet(repairs.products)).filter((p): p is ProductRecord => !!p);
      if (stored.length) await db.products.bulkPut(stored.map((p) => ({ ...p, syncStatus: "synced" as const })));
      await addRepairs(db, sale.businessId, repairs);
      return { voided, neverSent: true as const };
    }
    const clientMutationId = newUuid();
    await db.syncQueue.add(
      makeEntry({
        businessId: sale.businessId,
        clientMutationId,
        entityType: "sale",
        operation: "delete",
        entityId: sale.id,
        payload: { restoreStock },
        createdAt: at,
      }),
    );
    return { voided, neverSent: false as const, clientMutationId };
  });

  if (outcome.neverSent) return outcome.voided;
  if (!ctx.isOnline()) {
    ctx.queueSync();
    return outcome.voided;
  }
  const { clientMutationId, voided } = outcome;
  await markSent(db, clientMutationId);
  const accepted = await tryServer(() => shopApiClient.deleteSale(saleId, { restoreStock, clientMutationId }));
  if (!accepted) {
    ctx.queueSync();
    return voided;
  }
  const synced: VoidedSaleRecord = { ...voided, syncStatus: "synced" };
  await db.transaction("rw", [db.voidedSales, db.syncQueue], async () => {
    await db.voidedSales.put(synced);
    await withdraw(db, clientMutationId);
  });
  return synced;
}
