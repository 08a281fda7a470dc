// List readers of the sales, stock and report screens over the local database.
import type { CustomerRecord, InstallmentDebt, ProductRecord, SaleRecord, VoidedSaleRecord } from "../../db/records";
import { readIndexInPages, readInKeyPages } from "../../db/pagedRead";
import { soldUnitsKey } from "../../db/soldUnits";
import { filterByBranch, isSameBranch } from "../../vocabulary";
import { readableCustomer, readableDebt, readableProduct, readableSale } from "../sync/serverRows";
import type { WriteContext } from "../writeContext";

/** The local data of one report scope. */
export interface ReportLocals {
  /** Newest first. */
  sales: SaleRecord[];
  products: ProductRecord[];
  customers: CustomerRecord[];
  debts: InstallmentDebt[];
  /** How many of those sales are "pending". */
  pendingSales: number;
}

/** "all" keeps every row, another scope that branch's rows; no scope keeps none. */
export function inReportScope<T extends { branchId?: string | null }>(rows: T[], scope: string | null | undefined): T[] {
  return scope === "all" ? rows : filterByBranch(rows, scope);
}

function newestFirst(a: SaleRecord, b: SaleRecord): number {
  const x = a.createdAt ?? "";
  const y = b.createdAt ?? "";
  return x < y ? 1 : x > y ? -1 : 0;
}

export async function listProducts(ctx: WriteContext, businessId: string, branchId: string | null | undefined): Promise<ProductRecord[]> {
  if (!branchId) return [];
  return filterByBranch(await listAllProducts(ctx, businessId), branchId);
}

/** What the best sellers are counted from: a sale's lines. */
export interface SoldSale {
  items?: Array<{ productId?: string; quantity?: unknown }>;
}

/** Adds one sale's lines to the counts of units sold per product (a line's quantity as a number, 0 when not numeric). */
export function addSoldUnits(counts: Map<string, number>, sale: SoldSale): void {
  for (const line of sale.items ?? []) {
    if (!line?.productId) continue;
    const q = Number(line.quantity);
    counts.set(line.productId, (counts.get(line.productId) ?? 0) + (Number.isFinite(q) ? q : 0));
  }
}

/** Units sold per product over every stored sale of the branch, read from the counts the database keeps beside the sales. */
export async function soldUnitsByProduct(ctx: WriteContext, businessId: string, branchId: string | null | undefined): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  if (!branchId) return counts;
  // the rows' keys start with the business and branch: one range of keys, read a page at a time
  const prefix = soldUnitsKey(businessId, branchId, "");
  const rows = await readInKeyPages(ctx.db.soldUnits, (r) => r.key, prefix, `${prefix}\uffff`);
  for (const r of rows) counts.set(r.productId, r.units);
  return counts;
}

/** How many of the branch's products are at or below their minimum stock, from the rows the database keeps beside the products. */
export async function lowStockInBranch(ctx: WriteContext, businessId: string, branchId: string | null | undefined): Promise<number> {
  return lowRowsInBranch(ctx, businessId, branchId, "strict");
}

/** Of the branch's products, how many are at or below their minimum stock when read leniently (as the dashboard counts them). */
export async function lenientLowStockInBranch(ctx: WriteContext, businessId: string, branchId: string | null | undefined): Promise<number> {
  return lowRowsInBranch(ctx, businessId, branchId, "lenient");
}

async function lowRowsInBranch(ctx: WriteContext, businessId: string, branchId: string | null | undefined, rule: "strict" | "lenient"): Promise<number> {
  if (!branchId) return 0;
  return ctx.db.lowStock
    .where("[businessId+branchId]")
    .equals([businessId, branchId])
    .filter((r) => r[rule])
    .count();
}

/** How many of the business's sales wait to be sent: counted on the status index, never over every sale. */
export async function pendingSaleCount(ctx: WriteContext, businessId: string): Promise<number> {
  return ctx.db.sales
    .where("syncStatus")
    .equals("pending")
    .filter((s) => s.businessId === businessId)
    .count();
}

/** The branch's products among the business's first ones, in the order of `listProducts`: enough for the till's first tiles. */
export async function firstProducts(ctx: WriteContext, businessId: string, branchId: string | null | undefined, count: number): Promise<ProductRecord[]> {
  if (!branchId) return [];
  // one bounded read, not a cursor: its answer must come before the whole list's, which the page takes
  // in for a second or more; products of other shops among them are left out
  const first = await ctx.db.products.where("businessId").equals(businessId).limit(count).toArray();
  return first.filter((p) => p.branchId === branchId).map(readableProduct);
}

/** The business's stored products with these ids, in that order; missing ones are left out. */
export async function productsByIds(ctx: WriteContext, businessId: string, ids: readonly string[]): Promise<ProductRecord[]> {
  return (await ctx.db.products.bulkGet([...ids])).filter((p): p is ProductRecord => !!p && p.businessId === businessId).map(readableProduct);
}

/**
 * The business's products, in the order of its index (their ids). Read a page at a time over the
 * table's keys: one read of a hundred thousand holds the database for a second, and a seed's writes
 * in this tab or another wait for it, and every tab's reads wait for those.
 */
export async function listAllProducts(ctx: WriteContext, businessId: string): Promise<ProductRecord[]> {
  const out: ProductRecord[] = [];
  // a product removed between two pages is left out; one written, by the page its id falls in
  for (const p of await readInKeyPages(ctx.db.products, (r) => r.id, "")) if (p.businessId === businessId) out.push(readableProduct(p));
  return out;
}

export async function listSales(ctx: WriteContext, businessId: string, branchId: string | null | undefined): Promise<SaleRecord[]> {
  if (!branchId) return [];
  const sales = await ctx.db.sales.where("businessId").equals(businessId).toArray();
  return filterByBranch(sales, branchId).map(readableSale).sort(newestFirst);
}

/** The branch's sales whose time text lies in [from, to), newest first: read on the time index a page at a time, not every sale. */
export async function salesBetween(ctx: WriteContext, businessId: string, branchId: string | null | undefined, from: string, to: string): Promise<SaleRecord[]> {
  if (!branchId) return [];
  const read = await readIndexInPages(ctx.db.sales, "createdAt", (s) => s.id, (s) => s.createdAt, from, to);
  const sales = read.filter((s) => s.businessId === businessId);
  return filterByBranch(sales, branchId).map(readableSale).sort(newestFirst);
}

/** The branch's newest sales, at most `count`, from the end of the time index; sales without a time are left out. */
export async function recentSales(ctx: WriteContext, businessId: string, branchId: string | null | undefined, count: number): Promise<SaleRecord[]> {
  if (!branchId) return [];
  const sales = await ctx.db.sales
    .orderBy("createdAt")
    .reverse()
    .filter((s) => s.businessId === businessId && isSameBranch(s.branchId, branchId))
    .limit(count)
    .toArray();
  return sales.map(readableSale).sort(newestFirst);
}

export async function listReportLocals(ctx: WriteContext, businessId: string, scope: string | null | undefined): Promise<ReportLocals> {
  const { db } = ctx;
  // one read transaction: the four lists show the same moment
  const [sales, products, customers, debts] = await db.transaction("r", [db.sales, db.products, db.customers, db.debts], () =>
    Promise.all([
      db.sales.where("businessId").equals(businessId).toArray(),
      db.products.where("businessId").equals(businessId).toArray(),
      db.customers.where("businessId").equals(businessId).toArray(),
      db.debts.where("businessId").equals(businessId).toArray(),
    ]),
  );
  const scopedSales = inReportScope(sales, scope).map(readableSale).sort(newestFirst);
  return {
    sales: scopedSales,
    products: inReportScope(products, scope).map(readableProduct),
    customers: inReportScope(customers, scope).map(readableCustomer),
    debts: inReportScope(debts, scope).map(readableDebt),
    pendingSales: scopedSales.filter((s) => s.syncStatus === "pending").length,
  };
}

export async function listVoidedSales(ctx: WriteContext, businessId: string, scope?: string | null): Promise<VoidedSaleRecord[]> {
  const rows = await ctx.db.voidedSales.where("businessId").equals(businessId).toArray();
  // unlike the other readers, no scope keeps every voided sale
  const scoped = (!scope || scope === "all" ? rows : filterByBranch(rows, scope)).map(readableSale);
  return scoped.sort((a, b) => {
    const x = a.voidedAt ?? "";
    const y = b.voidedAt ?? "";
    return x < y ? 1 : x > y ? -1 : 0;
  });
}
