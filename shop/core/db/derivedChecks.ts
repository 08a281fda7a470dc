// The units sold and the low-stock rows equal a recount of the sales and products whatever wrote
// those: a tab of an earlier build writes them without the layers that keep the derived tables.
// A check compares the row counts kept with the derived tables against the tables themselves, and
// looks over a slice of the products on each call; a difference recounts the business.
import Dexie from "dexie";
import type { LocalDatabase } from "./localDb";
import { lowStockRow } from "./lowStock";
import type { DerivedStateRow, LowStockRow, ProductRecord } from "./records";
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

/** Rows read per transaction by a recount. */
export const RECOUNT_CHUNK = 2000;

/** Tries of the recount in short transactions before it takes one long one. */
const RECOUNT_TRIES = 3;

export interface RecountOptions {
  chunk?: number;
  /** Test seam: runs between the chunks read. */
  betweenChunks?: () => Promise<void>;
}

interface Recounted {
  sold: SoldUnitsDelta;
  low: LowStockRow[];
  counts: Omit<DerivedStateRow, "businessId" | "writes">;
}

function emptyRecount(): Recounted {
  return { sold: new Map(), low: [], counts: { sales: 0, voidedSales: 0 } };
}

function addSale(out: Recounted, s: CountedSale | undefined): void {
  if (!s) return;
  out.counts.sales += 1;
  addSaleToDelta(out.sold, s, 1);
}

function addProduct(out: Recounted, p: ProductRecord | undefined): void {
  if (!p) return;
  const row = lowStockRow(p);
  if (row) out.low.push(row);
}

/** Replaces the business's units sold, low-stock rows and counts with the recount. */
async function storeRecount(db: LocalDatabase, businessId: string, out: Recounted, writes: number): Promise<void> {
  await db.soldUnits.where("[businessId+branchId]").between([businessId, Dexie.minKey], [businessId, Dexie.maxKey]).delete();
  await db.soldUnits.bulkPut(applySoldUnitsDelta([], out.sold).put);
  await db.lowStock.where("businessId").equals(businessId).delete();
  await db.lowStock.bulkPut(out.low);
  await db.derivedState.put({ businessId, ...out.counts, writes });
}

/**
 * Reads the business's sales and products in short transactions, then stores the recount, but only when
 * no write of this build touched them since the read began (the write mark stayed): a till's sale made
 * meanwhile is never lost, and a long read never holds the till's writes. Returns whether it stored.
 */
async function recountInChunks(db: LocalDatabase, businessId: string, opts: RecountOptions): Promise<boolean> {
  const size = opts.chunk ?? RECOUNT_CHUNK;
  // a business without a row gets one, so that the layers mark their writes from now on
  const start = await db.transaction("rw", db.derivedState, async () => {
    const row = await db.derivedState.get(businessId);
    if (row) return row.writes;
    await db.derivedState.put({ businessId, sales: -1, voidedSales: -1, writes: 0 });
    return 0;
  });
  const out = emptyRecount();
  const saleIds = await db.sales.where("businessId").equals(businessId).primaryKeys();
  for (let i = 0; i < saleIds.length; i += size) {
    for (const s of await db.sales.bulkGet(saleIds.slice(i, i + size))) if (s?.businessId === businessId) addSale(out, s);
    await opts.betweenChunks?.();
  }
  const productIds = await db.products.where("businessId").equals(businessId).primaryKeys();
  for (let i = 0; i < productIds.length; i += size) {
    for (const p of await db.products.bulkGet(productIds.slice(i, i + size))) if (p?.businessId === businessId) addProduct(out, p);
    await opts.betweenChunks?.();
  }
  out.counts.voidedSales = await db.voidedSales.where("businessId").equals(businessId).count();
  return db.transaction("rw", [db.soldUnits, db.lowStock, db.derivedState], async () => {
    if ((await db.derivedState.get(businessId))?.writes !== start) return false;
    await storeRecount(db, businessId, out, start);
    return true;
  });
}

/**
 * Counts the business's units sold and low-stock rows again from its sales and products, and stores
 * the counts they were taken over. In short transactions while the business's writes let it; after a
 * few tries spoiled by writes meanwhile, in one, which a write of another tab falls wholly before or after.
 */
export async function recountDerivedTables(db: LocalDatabase, businessId: string, opts: RecountOptions = {}): Promise<void> {
  for (let i = 0; i < RECOUNT_TRIES; i++) if (await recountInChunks(db, businessId, opts)) return;
  await db.transaction("rw", [db.sales, db.voidedSales, db.products, db.soldUnits, db.lowStock, db.derivedState], async () => {
    const out = emptyRecount();
    await db.sales.where("businessId").equals(businessId).each((s: CountedSale) => addSale(out, s));
    await db.products.where("businessId").equals(businessId).each((p: ProductRecord) => addProduct(out, p));
    out.counts.voidedSales = await db.voidedSales.where("businessId").equals(businessId).count();
    const writes = (await db.derivedState.get(businessId))?.writes ?? 0;
    await storeRecount(db, businessId, out, writes);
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
    const [state, sales, voidedSales] = await Promise.all([
      db.derivedState.get(businessId),
      db.sales.where("businessId").equals(businessId).count(),
      db.voidedSales.where("businessId").equals(businessId).count(),
    ]);
    const out = await driftInSlice(db, sliceSize);
    if (!state || state.sales !== sales || state.voidedSales !== voidedSales) out.add(businessId);
    return out;
  });
  drifted.delete("");
  for (const b of drifted) await recountDerivedTables(db, b);
  return drifted.has(businessId);
}
