// The full seed: the business's synchronised copies of six tables replaced by the server's lists,
// while every change still waiting on the device is kept.
import type { LocalDatabase } from "../../db/localDb";
import type { CustomerRecord, InstallmentDebt, ProductRecord, SaleRecord, StoreRecord, StoreStockRecord } from "../../db/records";
import { normalizePhone } from "../../vocabulary";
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
} from "../sync/serverRows";
import type { RepairApi } from "../sync/repairPass";
import { storeVoidedList, type VoidsApi } from "../sync/serverVoids";
import { OutboxView, WRITE_CHUNK, writeInChunks } from "../sync/chunked";
import { deletedKeysNamedBy, readBusinessOutbox } from "../sync/outbox";
import { cacheCategories } from "./cacheCategories";
import { mergeServerSales } from "./mergeServerSales";
import { sameRecord } from "./sameRecord";

/** The seed's reads: those of the repairs, and the product types. */
export interface SeedApi extends RepairApi, VoidsApi {
  categories(branchId?: string | null): Promise<unknown>;
}

/** A read that failed, or answered something that isn't the list it asks for. */
const MISSING = null;

async function readList(read: () => Promise<unknown>): Promise<unknown[] | typeof MISSING> {
  try {
    const answer = await read();
    return Array.isArray(answer) ? answer : MISSING;
  } catch {
    return MISSING;
  }
}

async function readStores(api: SeedApi): Promise<{ stores: unknown[]; stock: unknown[] } | typeof MISSING> {
  try {
    return storesAnswer(await api.stores()) ?? MISSING;
  } catch {
    return MISSING;
  }
}

function sameBranch(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? "") === (b ?? "");
}

export class SeedReadError extends Error {
  constructor(what: string) {
    super(`The ${what} read failed`);
    this.name = "SeedReadError";
  }
}

/**
 * The server's products over the stored ones: a product changed on the device (not "synced") keeps its
 * copy; then the synced products the server no longer lists leave.
 */
async function seedProducts(db: LocalDatabase, businessId: string, server: readonly ProductRecord[], onChunk?: (index: number) => void): Promise<void> {
  await writeInChunks(db, [db.products], server, async (chunk) => {
    const stored = await db.products.bulkGet(chunk.map((p) => p.id));
    // a synced copy as the server has it stays unwritten
    const incoming = chunk.filter((p, i) => !stored[i] || (stored[i]!.syncStatus === "synced" && !sameRecord(stored[i], p)));
    if (incoming.length) await db.products.bulkPut(incoming);
  }, { committed: onChunk });
  const listed = new Set(server.map((p) => p.id));
  const unlisted = (await db.products.where("businessId").equals(businessId).primaryKeys()).filter((id) => !listed.has(id));
  await writeInChunks(db, [db.products], unlisted, async (chunk) => {
    const stored = await db.products.bulkGet(chunk);
    const gone = stored.filter((p): p is ProductRecord => !!p && p.syncStatus === "synced" && p.businessId === businessId).map((p) => p.id);
    if (gone.length) await db.products.bulkDelete(gone);
  });
}

/**
 * The server's sales merged into the stored ones (`mergeServerSales`), a chunk at a time against the
 * stored sales its rows can meet (by id or by `clientMutationId`). A stored sale the server lists under
 * another id is the same sale and leaves; a sale whose deletion still waits isn't brought back.
 */
async function seedSales(db: LocalDatabase, businessId: string, server: readonly SaleRecord[]): Promise<void> {
  const outbox = new OutboxView(db, businessId);
  await writeInChunks(db, [db.sales, db.voidedSales, db.syncQueue], server, async (chunk) => {
    await outbox.refresh();
    const deleted = outbox.named("deleted", deletedKeysNamedBy);
    // nor a sale this device holds as voided (voided after the lists were read)
    const voided = await db.voidedSales.bulkGet(chunk.map((s) => s.id));
    const rows = chunk.filter((s, i) => !deleted.has(`sales:${s.id}`) && !voided[i]);
    const byId = await db.sales.bulkGet(rows.map((s) => s.id));
    // a row stored under its own id merges by it; only the others can meet a copy under another id,
    // looked up by key (after a pass, which brought the sales, that is hardly any)
    const keys = [...new Set(rows.filter((s, i) => !byId[i] && s.clientMutationId).map((s) => s.clientMutationId))];
    // one look-up per key, all sent together: a cursor over a few thousand keys (anyOf) is far slower
    const byKey = await Promise.all(keys.map((k) => db.sales.where("clientMutationId").equals(k).toArray()));
    const met = new Map<string, SaleRecord>();
    for (const s of [...byId, ...byKey.flat()]) if (s && s.businessId === businessId) met.set(s.id, s);
    const stored = [...met.values()];
    const merged = mergeServerSales(stored, rows);
    const kept = new Set(stored);
    const mergedIds = new Set(merged.map((s) => s.id));
    const storedById = new Map(stored.map((s) => [s.id, s]));
    const written = merged.filter((s) => !kept.has(s) && !sameRecord(storedById.get(s.id), s));
    if (written.length) await db.sales.bulkPut(written);
    const twins = stored.filter((s) => !mergedIds.has(s.id)).map((s) => s.id);
    if (twins.length) await db.sales.bulkDelete(twins);
  });
}

/**
 * A device holding none of the business's products (a first sign-in) stores the server's products
 * before anything else, so the till has its products in seconds while the pass and the full seed bring
 * the rest: those read a year of sales first. `arrived` is called once the first few thousand are
 * stored and again after the last. Returns whether it read anything; throws when the read or a write fails.
 */
export async function seedProductsFirst(db: LocalDatabase, api: Pick<SeedApi, "products">, businessId: string, now: () => string, arrived: () => void): Promise<boolean> {
  if ((await db.products.where("businessId").equals(businessId).limit(1).count()) > 0) return false;
  const products = await readList(() => api.products());
  if (products === MISSING) throw new SeedReadError("products");
  const at = now();
  const rows = storableRows(products).map((row) => productFromServer(row, at));
  await seedProducts(db, businessId, rows, (index) => {
    if (index === 0) arrived();
  });
  if (rows.length > WRITE_CHUNK) arrived();
  return true;
}

/**
 * Reads everything first, then writes. The products and sales reads are required; an optional read that
 * fails (customers, debts, stores, product types) leaves its tables as they are, so a passing network fault
 * never empties them. Throws when a required read or a write fails.
 *
 * Products and sales go in short transactions of a few thousand rows, each judging its rows against what
 * is stored at that moment: one transaction over a hundred thousand products holds the till's reads for
 * many seconds. A reader sees each row either as it was or as the server has it, never a table emptied.
 */
export async function seedBusiness(db: LocalDatabase, api: SeedApi, businessId: string, now: () => string): Promise<void> {
  const [products, sales, customers, debts, stores, categories, voided] = await Promise.all([
    readList(() => api.products()),
    readList(() => api.sales()),
    readList(() => api.customers()),
    readList(() => api.allDebts()),
    readStores(api),
    readList(() => api.categories()),
    // the whole list, not the passes' window of days: a void the window missed leaves here
    readList(() => api.voidedSales()),
  ]);
  if (products === MISSING) throw new SeedReadError("products");
  if (sales === MISSING) throw new SeedReadError("sales");

  const at = now();
  await seedProducts(db, businessId, storableRows(products).map((row) => productFromServer(row, at)));
  await seedSales(db, businessId, storableRows(sales).map(saleFromServer));
  if (voided !== MISSING) await storeVoidedList(db, businessId, voided);

  const tables = [db.customers, db.debts, db.warehouses, db.warehouseStock, db.syncQueue];
  await db.transaction("rw", tables, async () => {
    // records deleted on the device whose deletion still waits aren't brought back
    const deleted = deletedKeysNamedBy(await readBusinessOutbox(db, businessId));
    const alive = (table: string) => (row: { id: string }) => !deleted.has(`${table}:${row.id}`);
    const ofBusiness = <T>(table: { where(i: string): { equals(v: string): { toArray(): Promise<T[]> } } }) =>
      table.where("businessId").equals(businessId).toArray();

    const storedCustomers = customers === MISSING ? [] : await ofBusiness<CustomerRecord>(db.customers);
    const storedDebts = debts === MISSING ? [] : await ofBusiness<InstallmentDebt>(db.debts);
    const storedStores = stores === MISSING ? [] : await ofBusiness<StoreRecord>(db.warehouses);
    const storedStock = stores === MISSING ? [] : await ofBusiness<StoreStockRecord>(db.warehouseStock);
    const pending = <T extends { syncStatus: string }>(rows: T[]) => rows.filter((r) => r.syncStatus === "pending");
    const keptCustomers = pending(storedCustomers);
    const keptDebts = pending(storedDebts);
    const keptStores = pending(storedStores);
    const keptStock = pending(storedStock);

    const dropIds = <T extends { id: string; syncStatus: string }>(rows: T[], keep: (r: T) => boolean) => rows.filter((r) => !keep(r)).map((r) => r.id);
    await db.customers.bulkDelete(dropIds(storedCustomers, (r) => r.syncStatus === "pending"));
    await db.debts.bulkDelete(dropIds(storedDebts, (r) => r.syncStatus === "pending"));
    await db.warehouses.bulkDelete(dropIds(storedStores, (r) => r.syncStatus === "pending"));
    await db.warehouseStock.bulkDelete(dropIds(storedStock, (r) => r.syncStatus === "pending"));

    if (customers !== MISSING) {
      const keptIds = new Set(keptCustomers.map((c) => c.id));
      const incoming = storableRows(customers)
        .filter(alive("customers"))
        .map(customerFromServer)
        .filter(
          (c) =>
            !keptIds.has(c.id) &&
            !keptCustomers.some((k) => sameBranch(k.branchId, c.branchId) && normalizePhone(k.phone) === normalizePhone(c.phone)),
        );
      await db.customers.bulkPut(incoming);
      await db.customers.bulkPut(keptCustomers);
    }
    if (debts !== MISSING) {
      const keptIds = new Set(keptDebts.map((d) => d.id));
      await db.debts.bulkPut(storableRows(debts).map(debtFromServer).filter((d) => !keptIds.has(d.id)));
      await db.debts.bulkPut(keptDebts);
    }
    if (stores !== MISSING) {
      const keptStoreIds = new Set(keptStores.map((s) => s.id));
      const keptStockIds = new Set(keptStock.map((s) => s.id));
      await db.warehouses.bulkPut(storableRows(stores.stores).filter(alive("warehouses")).map(storeFromServer).filter((s) => !keptStoreIds.has(s.id)));
      await db.warehouseStock.bulkPut(
        storableStockRows(stores.stock)
          .filter((r) => !keptStockIds.has(storeStockId(r.warehouseId, r.productId)) && !deleted.has(`warehouses:${r.warehouseId}`))
          .map((r) => storeStockFromServer(r, businessId, at)),
      );
      await db.warehouses.bulkPut(keptStores);
      await db.warehouseStock.bulkPut(keptStock);
    }
  });

  if (categories !== MISSING && categories.length > 0) {
    await cacheCategories(db, categories, { businessId, now });
  }
}
