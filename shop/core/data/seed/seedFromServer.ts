// The full seed: the business's synchronised copies of six tables replaced by the server's lists,
// while every change still waiting on the device is kept.
import type { Table } from "dexie";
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
  storesAnswer,
} from "../sync/serverRows";
import type { RepairApi } from "../sync/repairPass";
import { storeVoidedList, type VoidsApi } from "../sync/serverVoids";
import { OutboxView, WRITE_CHUNK, writeInChunks } from "../sync/chunked";
import { deletedKeysNamedBy } from "../sync/outbox";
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

type KeptRow = { id: string; businessId: string; syncStatus: string };
/**
 * Which server rows a chunk stores, judged inside its transaction from the deletions waiting then and,
 * when asked for (`readsKept`), the business's rows of the table that are "pending" then.
 */
interface Admits<T> {
  readsKept?: boolean;
  admits(deleted: ReadonlySet<string>, kept: readonly T[]): (row: T) => boolean;
}

/**
 * The server's rows over the stored ones, a chunk a transaction, each judged against the records and the
 * outbox as they stand then: a "pending" copy stays as it is, and a row `admits` refuses isn't stored
 * and takes the synchronised copy under its id with it.
 */
async function putKeepingPending<T extends KeptRow>(db: LocalDatabase, businessId: string, table: Table<T, string>, server: readonly T[], outbox: OutboxView, judge: Admits<T>): Promise<void> {
  await writeInChunks(db, [table, db.syncQueue], server, async (chunk) => {
    await outbox.refresh();
    const kept = judge.readsKept ? await table.where("syncStatus").equals("pending").filter((r) => r.businessId === businessId).toArray() : [];
    const admitted = judge.admits(outbox.named("deleted", deletedKeysNamedBy), kept);
    const stored = await table.bulkGet(chunk.map((r) => r.id));
    const put: T[] = [];
    const gone: string[] = [];
    chunk.forEach((row, i) => {
      const copy = stored[i];
      if (copy?.syncStatus === "pending") return;
      if (!admitted(row)) {
        if (copy && copy.businessId === businessId) gone.push(copy.id);
      } else if (!sameRecord(copy, row)) put.push(row);
    });
    if (gone.length) await table.bulkDelete(gone);
    if (put.length) await table.bulkPut(put);
  });
}

/** The business's stored rows the server doesn't list leave, in chunks, unless "pending" by then. */
async function dropUnlisted<T extends KeptRow>(db: LocalDatabase, businessId: string, table: Table<T, string>, server: readonly T[]): Promise<void> {
  const listed = new Set(server.map((r) => r.id));
  const unlisted = (await table.where("businessId").equals(businessId).primaryKeys()).filter((id) => !listed.has(id));
  await writeInChunks(db, [table], unlisted, async (chunk) => {
    const stored = await table.bulkGet(chunk);
    const gone = stored.filter((r): r is T => !!r && r.syncStatus !== "pending" && r.businessId === businessId).map((r) => r.id);
    if (gone.length) await table.bulkDelete(gone);
  });
}

const phoneKey = (c: CustomerRecord) => `${c.branchId ?? ""}\n${normalizePhone(c.phone)}`;

/**
 * Customers, debts, stores and store stock: the server's rows over the stored ones, keeping every
 * "pending" row, then the synchronised rows the server no longer lists leave. Parents go in first and
 * leave last, so a reader between two chunks meets no debt or stock row whose customer or store went
 * before it. A list that is MISSING leaves its table as it is.
 */
async function seedKeepingPending(
  db: LocalDatabase,
  businessId: string,
  lists: {
    customers: CustomerRecord[] | typeof MISSING;
    debts: InstallmentDebt[] | typeof MISSING;
    stores: StoreRecord[] | typeof MISSING;
    stock: StoreStockRecord[] | typeof MISSING;
  },
): Promise<void> {
  const outbox = new OutboxView(db, businessId);
  // a record whose deletion still waits isn't brought back
  const alive = (table: string): Admits<KeptRow> => ({ admits: (deleted) => (row) => !deleted.has(`${table}:${row.id}`) });
  const customersAdmitted: Admits<CustomerRecord> = {
    // no server customer beside a kept one with the same phone in the same shop, one made between chunks included
    readsKept: true,
    admits: (deleted, kept) => {
      const phones = new Set(kept.map(phoneKey));
      return (c) => !deleted.has(`customers:${c.id}`) && !phones.has(phoneKey(c));
    },
  };
  // nor the stock of a store whose deletion waits
  const stockAdmitted: Admits<StoreStockRecord> = {
    admits: (deleted) => (r) => !deleted.has(`warehouses:${r.warehouseId}`) && !deleted.has(`warehouseStock:${r.id}`),
  };

  const { customers, debts, stores, stock } = lists;
  if (customers !== MISSING) await putKeepingPending(db, businessId, db.customers, customers, outbox, customersAdmitted);
  if (debts !== MISSING) await putKeepingPending(db, businessId, db.debts, debts, outbox, alive("debts"));
  if (stores !== MISSING) await putKeepingPending(db, businessId, db.warehouses, stores, outbox, alive("warehouses"));
  if (stock !== MISSING) await putKeepingPending(db, businessId, db.warehouseStock, stock, outbox, stockAdmitted);
  if (stock !== MISSING) await dropUnlisted(db, businessId, db.warehouseStock, stock);
  if (stores !== MISSING) await dropUnlisted(db, businessId, db.warehouses, stores);
  if (debts !== MISSING) await dropUnlisted(db, businessId, db.debts, debts);
  if (customers !== MISSING) await dropUnlisted(db, businessId, db.customers, customers);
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
 * Every table goes in short transactions of about a thousand rows, each judging its rows against what is
 * stored at that moment: one transaction over a hundred thousand products, or over ten thousand customers
 * and their debts with the outbox, holds the till's reads and sales for seconds. A reader sees each row
 * either as it was or as the server has it, never a table emptied.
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

  await seedKeepingPending(db, businessId, {
    customers: customers === MISSING ? MISSING : storableRows(customers).map(customerFromServer),
    debts: debts === MISSING ? MISSING : storableRows(debts).map(debtFromServer),
    stores: stores === MISSING ? MISSING : storableRows(stores.stores).map(storeFromServer),
    stock: stores === MISSING ? MISSING : storableStockRows(stores.stock).map((r) => storeStockFromServer(r, businessId, at)),
  });

  if (categories !== MISSING && categories.length > 0) {
    await cacheCategories(db, categories, { businessId, now });
  }
}
