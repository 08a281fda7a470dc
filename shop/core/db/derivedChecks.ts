// The units sold and the low-stock rows equal a recount of the sales and products whatever wrote
// those: a tab of an earlier build writes them without the layers that keep the derived tables.
// A check compares the row counts kept with the derived tables against the tables themselves, and
// looks over a slice of the products on each call; a difference recounts the business.
import Dexie from "dexie";
import type { LocalDatabase } from "./localDb";
import { lowStockRow } from "./lowStock";
import type { LowStockRow, ProductRecord } from "./records";
import { addSaleToDelta, applySoldUnitsDelta, type CountedSale, type SoldUnitsDelta } from "./soldUnits";

/** Products looked over per check: a stock changed by another build's tab shows within a few passes. */
export const PRODUCTS_PER_CHECK = 1000;

/** Where the next slice of products starts, per database. */
const sliceStart = new WeakMap<LocalDatabase, string>();

function sameLowRow(a: LowStockRow | undefined, b: LowStockRow | undefined): boolean {
  if (!a || !b) return a === b;
  return a.businessId === b.businessId && a.branchId === b.branchId && a.strict === b.strict && a.lenient === b.lenient;
}

/** The businesses whose low-stock rows differ from their products within the next slice. */
async function driftInSlice(db: LocalDatabase, size: number): Promise<Set<string>> {
  const from = sliceStart.get(db) ?? "";
  const products = await db.products.where(":id").above(from).limit(size).toArray();
  const last = products.length === size ? products[products.length - 1]!.id : null;
  const rows = await (last === null ? db.lowStock.where(":id").above(from) : db.lowStock.where(":id").between(from, last, false, true)).toArray();
  sliceStart.set(db, last ?? "");
  const stored = new Map(rows.map((r) => [r.id, r]));
  const drift = new Set<string>();
  for (const p of products) {
    const row = lowStockRow(p) ?? undefined;
    if (!sameLowRow(row, stored.get(p.id))) drift.add(p.businessId ?? "");
    stored.delete(p.id);
  }
  // rows of products that are gone
  for (const r of stored.values()) drift.add(r.businessId);
  return drift;
}

/**
 * Counts the business's units sold and low-stock rows again from its sales and products, and stores
 * the counts they were taken over: one transaction, so a write of another tab falls wholly before or after.
 */
export async function recountDerivedTables(db: LocalDatabase, businessId: string): Promise<void> {
  await db.transaction("rw", [db.sales, db.voidedSales, db.products, db.soldUnits, db.lowStock, db.derivedState], async () => {
    const sold: SoldUnitsDelta = new Map();
    let sales = 0;
    await db.sales
      .where("businessId")
      .equals(businessId)
      .each((s: CountedSale) => {
        sales += 1;
        addSaleToDelta(sold, s, 1);
      });
    const low: LowStockRow[] = [];
    let products = 0;
    await db.products
      .where("businessId")
      .equals(businessId)
      .each((p: ProductRecord) => {
        products += 1;
        const row = lowStockRow(p);
        if (row) low.push(row);
      });
    const voidedSales = await db.voidedSales.where("businessId").equals(businessId).count();
    await db.soldUnits.where("[businessId+branchId]").between([businessId, Dexie.minKey], [businessId, Dexie.maxKey]).delete();
    await db.soldUnits.bulkPut(applySoldUnitsDelta([], sold).put);
    await db.lowStock.where("businessId").equals(businessId).delete();
    await db.lowStock.bulkPut(low);
    await db.derivedState.put({ businessId, sales, voidedSales, products });
  });
}

/**
 * Checks the business's derived tables and recounts them when they drifted: when their kept counts
 * differ from the tables' (or none were kept yet), or when the slice of products looked over this time
 * shows a row that differs (a stock another build changed in place). Returns whether it recounted.
 */
export async function checkDerivedTables(db: LocalDatabase, businessId: string, sliceSize = PRODUCTS_PER_CHECK): Promise<boolean> {
  const tables = [db.derivedState, db.sales, db.voidedSales, db.products, db.lowStock];
  const drifted = await db.transaction("r", tables, async () => {
    const [state, sales, voidedSales, products] = await Promise.all([
      db.derivedState.get(businessId),
      db.sales.where("businessId").equals(businessId).count(),
      db.voidedSales.where("businessId").equals(businessId).count(),
      db.products.where("businessId").equals(businessId).count(),
    ]);
    const out = await driftInSlice(db, sliceSize);
    if (!state || state.sales !== sales || state.voidedSales !== voidedSales || state.products !== products) out.add(businessId);
    return out;
  });
  drifted.delete("");
  for (const b of drifted) await recountDerivedTables(db, b);
  return drifted.has(businessId);
}
