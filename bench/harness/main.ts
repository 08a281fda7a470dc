// The bench harness page: fills the real local database and times the real modules in the browser.
import { seededRandom } from "../../shop/core/data/testing/seededRandom";
import { LOCAL_DB_NAME, localDb, lastSyncAtKey } from "../../shop/core/db/localDb";
import { LOW_STOCK_TABLE, lowStockRow } from "../../shop/core/db/lowStock";
import { addSaleToDelta, applySoldUnitsDelta, SOLD_UNITS_TABLE, type SoldUnitsDelta } from "../../shop/core/db/soldUnits";
import type { DerivedStateRow, ProductRecord, SaleRecord, SyncQueueEntry } from "../../shop/core/db/records";
import { DERIVED_STATE_TABLE } from "../../shop/core/db/rowCounts";
import { dataService } from "../../shop/core/data/dataService";
import type { WriteContext } from "../../shop/core/data/writeContext";
import { createSaleOfflineFirst } from "../../shop/core/data/writes";
import { ALL_CATEGORIES, tilesFor, type TillProduct } from "../../shop/sales/pos/logic/cart";
import { buildImportPreview } from "../../shop/sales/products/import/importPreview";
import { runImportRows } from "../../shop/sales/products/import/importRun";
import { generateShop, tillSale, type GeneratedShop, type ShopSize } from "../generateShop";
import { IMPORT_BARCODE } from "./api";
import type { BenchApi, ImportResult, PairResult, PullResult, Prepared, SearchCase, SearchResult, SeedResult, SignIn, TimedResult, Unavailable } from "./api";

const now = () => performance.now();
const msText = (v: number) => `${v.toFixed(0)} ms`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Throws where the page was opened without a control function, so a measure that needs one rejects
 * rather than reporting figures. The answer is untyped, and callers turn it into text or a number
 * themselves.
 */
const control = async (cmd: string): Promise<unknown> => {
  if (!window.benchControl) throw new Error("no bench control");
  return window.benchControl(cmd);
};

// Time of each API request until its answer's headers, to tell the server's part from the page's.
const requests: Array<{ path: string; ms: number }> = [];
/**
 * Kept before the replacement below, so that the wrapper calls the browser's own function and not
 * itself.
 */
const realFetch = window.fetch.bind(window);
// Replaces the page's fetch so that requests made by the real modules are recorded as well as the
// harness's own. A request whose fetch rejects leaves no entry, since the push comes after the
// await.
window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  const t = performance.now();
  const res = await realFetch(input, init);
  // The query string is dropped along with the prefix: "/api/v1/sync/push?x=1" is recorded as
  // "/sync/push".
  const path = new URL(url, location.href).pathname.replace(/^\/api\/v1/, "");
  requests.push({ path, ms: performance.now() - t });
  return res;
};

/** The requests made while `run` ran, e.g. "/sync/push 812 ms". */
async function withRequests<T>(run: () => Promise<T>): Promise<{ value: T; requests: string }> {
  // The list only grows, so its length now marks where this run's requests begin. Entries are
  // added as answers arrive, which makes their order that of the answers, and a request from
  // elsewhere on the page that is answered meanwhile is counted too.
  const from = requests.length;
  const value = await run();
  const made = requests.slice(from).map((r) => `${r.path} ${r.ms.toFixed(0)} ms`);
  return { value, requests: made.join(", ") };
}

// ---- bare IndexedDB, no library ----

function request<T>(r: IDBRequest<T>): Promise<T> {
  // The handlers must be set in the same turn the request is made, because its event fires once
  // and a promise made later would never settle.
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  // Resolves at the commit, not when the single requests succeed, so timings that await it include
  // the commit. Call it in the same turn as the last queued request: after a completed transaction
  // no event comes any more and the promise would stay pending.
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    // An abort asked for by script leaves the transaction's error null, hence the fallback error.
    // A write that fails at commit time also arrives here.
    tx.onabort = () => reject(tx.error ?? new Error("transaction aborted"));
  });
}

let bareDb: IDBDatabase | null = null;
async function bare(): Promise<IDBDatabase> {
  if (!bareDb) {
    // Opening without a version number takes the database as it exists, but would create an empty
    // one if there were none. The real class must therefore open first, or the bare transactions
    // would find no stores.
    await localDb.open(); // the schema comes from the real database class
    bareDb = await request(indexedDB.open(LOCAL_DB_NAME));
  }
  return bareDb;
}

/**
 * The keys double as object store names, because the bulk write opens its transaction over exactly
 * the keys it is given.
 */
interface Rows {
  products: unknown[];
  sales: unknown[];
  customers: unknown[];
  debts: unknown[];
  warehouses?: unknown[];
  warehouseStock?: unknown[];
}

/**
 * Replaces the content of each store named by a key, in one transaction. A store whose key is
 * absent is left alone, while an empty list empties its store. If a write fails, the transaction
 * aborts and the former rows stay.
 */
async function bareBulkWrite(rows: Rows): Promise<void> {
  const db = await bare();
  const names = Object.keys(rows) as Array<keyof Rows>;
  const tx = db.transaction(names, "readwrite");
  for (const name of names) {
    const store = tx.objectStore(name);
    // Requests on a store run in the order they are made, so the clear comes before the puts
    // without being awaited. Awaiting each put would add a round trip per row to the time
    // measured.
    store.clear();
    for (const r of rows[name] ?? []) store.put(r);
  }
  await done(tx);
}

/**
 * The units sold the database keeps beside the sales and the low-stock rows beside the products, made
 * again from the generated rows: the bare writes above pass by the database's own layers that keep them.
 * Not part of any timed bare write.
 */
async function rebuildKeptRows(products: readonly ProductRecord[], sales: readonly SaleRecord[]): Promise<void> {
  const delta: SoldUnitsDelta = new Map();
  // The factor 1 adds the sale's units to the running totals, which are written further down in
  // one go.
  for (const sale of sales) addSaleToDelta(delta, sale, 1);
  // The voided sales are only counted, but that store must be in the transaction's scope for the
  // count to be read between the writes.
  const tx = (await bare()).transaction([SOLD_UNITS_TABLE, LOW_STOCK_TABLE, DERIVED_STATE_TABLE, "voidedSales"], "readwrite");
  // and the row counts they were kept over, or the first pass would count them all again
  const counts = new Map<string, DerivedStateRow>();
  // Gets the business's counter row, making it at zero on first use. Setting a map entry returns
  // the map itself, so the second get hands back the row just stored.
  const countOf = (businessId: string) => counts.get(businessId) ?? counts.set(businessId, { businessId, sales: 0, voidedSales: 0, writes: 0 }).get(businessId)!;
  for (const sale of sales) if (sale.businessId) countOf(sale.businessId).sales += 1;
  for (const row of counts.values()) {
    // Awaiting a request of this same transaction keeps it open for the puts that follow. Awaiting
    // anything else here, such as a fetch or a timer, would let it commit early and the next put
    // would throw.
    row.voidedSales = await request(tx.objectStore("voidedSales").index("businessId").count(row.businessId));
    tx.objectStore(DERIVED_STATE_TABLE).put(row);
  }
  const sold = tx.objectStore(SOLD_UNITS_TABLE);
  sold.clear();
  // The store was just cleared, so the totals are applied to an empty list of earlier rows and
  // what comes back to put is the whole content.
  for (const row of applySoldUnitsDelta([], delta).put) sold.put(row);
  const low = tx.objectStore(LOW_STOCK_TABLE);
  low.clear();
  for (const p of products) {
    // A product for which no low-stock row comes back gets none, so the store holds a part of the
    // products at most.
    const row = lowStockRow(p);
    if (row) low.put(row);
  }
  await done(tx);
}

async function bareClear(name: string): Promise<void> {
  const tx = (await bare()).transaction(name, "readwrite");
  tx.objectStore(name).clear();
  await done(tx);
}

// ---- state of the page ----

let shop: GeneratedShop | null = null;
let signedIn: SignIn | null = null;
let lastRequests = "";
/**
 * A fixed seed makes the picks repeat from one page load to the next, provided the measures are
 * called in the same order: they all draw from this one sequence.
 */
const nextRand = seededRandom(0x2545f491);

/** The writes' context over the shop's database; no sync pass, so only the local work is timed. */
function writeContext(): WriteContext {
  // Read once, so the context keeps its business even if the shop variable is replaced while a
  // write is under way.
  const businessId = theShop().businessId;
  return { db: localDb, businessId: () => businessId, queueSync: () => undefined, isInFlight: () => false, isOnline: () => navigator.onLine };
}

function theShop(): GeneratedShop {
  if (!shop) throw new Error("prepare first");
  return shop;
}

/**
 * Draws until n different products are in the map, a repeated draw just overwriting its own entry.
 * So n may not exceed the number of products, and the generated rows must still be loaded.
 */
function pickProducts(n: number): ProductRecord[] {
  const { products } = theShop();
  const picked = new Map<string, ProductRecord>();
  while (picked.size < n) {
    const p = products[Math.floor(nextRand() * products.length)]!;
    picked.set(p.id, p);
  }
  return [...picked.values()];
}

/**
 * One unit of each product at its present price and cost. Fresh ids per call keep repeated runs
 * from writing over each other's sales.
 */
function newSale(lines: ProductRecord[]): Omit<SaleRecord, "syncStatus"> {
  const items = lines.map((p) => ({ productId: p.id, productName: p.name, price: p.sellingPrice, cost: p.buyingPrice, quantity: 1 }));
  return tillSale(theShop(), { id: crypto.randomUUID(), clientMutationId: crypto.randomUUID(), createdAt: new Date().toISOString() }, items);
}

/**
 * The entry has an id of its own but carries the sale's mutation id and the whole sale as payload,
 * which ties the queue row to the stored sale.
 */
function saleEntry(sale: SaleRecord): SyncQueueEntry {
  return {
    id: crypto.randomUUID(),
    businessId: sale.businessId,
    clientMutationId: sale.clientMutationId,
    entityType: "sale",
    operation: "create",
    entityId: sale.id,
    payload: sale as unknown as Record<string, unknown>,
    attempts: 0,
    createdAt: sale.createdAt,
  };
}

/** The same writes as completing a sale, as one bare transaction. */
async function bareSale(input: Omit<SaleRecord, "syncStatus">): Promise<void> {
  const db = await bare();
  const sale: SaleRecord = { ...input, syncStatus: "pending" };
  // One transaction over the three stores, so that the sale, the stock changes and the outbox
  // entry are committed together or not at all.
  const tx = db.transaction(["sales", "products", "syncQueue"], "readwrite");
  const products = tx.objectStore("products");
  tx.objectStore("sales").put(sale);
  for (const line of sale.items) {
    const r = products.get(line.productId);
    // The put is made inside the read's success handler, while the transaction is still active, so
    // the commit awaited at the end covers it too. A line whose product is gone changes no stock.
    r.onsuccess = () => {
      const p = r.result as ProductRecord | undefined;
      // Stock never goes below zero: selling 1 of a product with 0 left gives max(0, -1) = 0.
      if (p) products.put({ ...p, currentStock: Math.max(0, p.currentStock - line.quantity), updatedAt: sale.createdAt, syncStatus: "pending" });
    };
  }
  tx.objectStore("syncQueue").put(saleEntry(sale));
  await done(tx);
}

// ---- measures ----

async function prepare(size: ShopSize): Promise<Prepared> {
  shop = generateShop(size);
  const t0 = now();
  // The empty queue list clears the outbox, so entries from an earlier filling aren't pushed
  // later. That key isn't part of the row type, hence the cast.
  await bareBulkWrite({ products: shop.products, sales: shop.sales, customers: shop.customers, debts: shop.debts, syncQueue: [] } as Rows);
  const fillMs = now() - t0;
  // Done after the fill time is taken. The kept rows must match the new sales and products before
  // a real module reads them.
  await rebuildKeptRows(shop.products, shop.sales);
  return { products: shop.products.length, sales: shop.sales.length, customers: shop.customers.length, debts: shop.debts.length, fillMs };
}

/**
 * Keeps the sign-in for the measures that need a token and writes it to local storage, the session
 * as JSON and the other values as plain text.
 */
function signIn(s: SignIn): void {
  signedIn = s;
  localStorage.setItem("tv_token", s.token);
  localStorage.setItem("tv_session", JSON.stringify(s.session));
  localStorage.setItem("tv_branch_id", s.branchId);
  localStorage.setItem("tv_branch_name", s.branchName);
}

async function search(runs: number): Promise<SearchResult | Unavailable> {
  const s = theShop();
  const t0 = now();
  const products: TillProduct[] = await dataService.listProducts(s.businessId, s.branchId);
  const productsMs = now() - t0;
  const sold = await dataService.soldUnitsByProduct(s.businessId, s.branchId);
  const loadMs = now() - t0;
  const source = `dataService.listProducts / soldUnitsByProduct (loading: products ${productsMs.toFixed(0)} ms, best sellers of ${s.sales.length} sales read in ${(loadMs - productsMs).toFixed(0)} ms, ${sold.size} products sold)`;
  // A partly loaded list would make the search look faster than it is, so no figures are given
  // then.
  if (products.length !== s.products.length) return { unavailable: `loaded ${products.length} of ${s.products.length} products` };

  // Takes a product somewhat past the middle of the list, the same one for the same shop: of 1,010
  // products, index 616.
  const barcode = s.products[Math.floor(s.products.length * 0.61)]!.barcode!;
  const cases: Array<Pick<SearchCase, "kind" | "text">> = [
    { kind: "name prefix", text: "sukari bora" },
    { kind: "mid-word", text: "afuta" },
    { kind: "barcode", text: barcode },
  ];
  const out: SearchCase[] = cases.map((c) => ({ ...c, slowestKeyMs: [], allKeysMs: [], matchesAtEnd: 0 }));
  // Run -1 goes through all the texts untimed, so that code not yet optimised doesn't count. With
  // 10 runs the loop goes round 11 times and keeps 10.
  for (let run = -1; run < runs; run++) {
    for (const c of out) {
      let slowest = 0;
      // Filters once per typed character, each time with the text so far: "afuta" gives 5 calls,
      // from "a" to "afuta". Ten runs of it leave 50 entries in the list of all keys and 10 in the
      // list of slowest ones.
      for (let i = 1; i <= c.text.length; i++) {
        const t = now();
        const tiles = tilesFor(products, sold, ALL_CATEGORIES, c.text.slice(0, i));
        const dt = now() - t;
        // Overwritten at each key, so what remains is the count for the full text.
        c.matchesAtEnd = tiles.length;
        if (run < 0) continue; // warm-up
        c.allKeysMs.push(dt);
        slowest = Math.max(slowest, dt);
      }
      if (run >= 0) c.slowestKeyMs.push(slowest);
    }
  }
  return { source, products: products.length, loadMs, cases: out };
}

async function sale(runs: number): Promise<PairResult | Unavailable> {
  const s = theShop();
  const ctx = writeContext();
  const complete = (sale: Omit<SaleRecord, "syncStatus">) => createSaleOfflineFirst(ctx, sale);
  const oursMs: number[] = [];
  const bareMs: number[] = [];
  const warmUp = 3;
  // The negative rounds are warm-up: with 20 runs, 23 pairs of sales are written and the last 20
  // are kept.
  for (let i = -warmUp; i < runs; i++) {
    // Each side gets a sale of its own, so neither writes over a row the other has just stored.
    const a = newSale(pickProducts(3));
    const b = newSale(pickProducts(3));
    const timeOurs = async () => {
      const t = now();
      await complete(a);
      return now() - t;
    };
    const timeBare = async () => {
      const t = now();
      await bareSale(b);
      return now() - t;
    };
    // alternate which goes first so neither always meets a warm cache
    let o: number;
    let r: number;
    // Odd rounds, the negative ones included since -3 % 2 is -1, time the real module first. Even
    // rounds start with the bare write.
    if (i % 2) {
      o = await timeOurs();
      r = await timeBare();
    } else {
      r = await timeBare();
      o = await timeOurs();
    }
    // Checked once, on the first warm-up round: the figures mean nothing unless the sale was
    // stored with exactly one outbox entry. The bare sale has another mutation id and so isn't
    // counted here.
    if (i === -warmUp) {
      const stored = await localDb.sales.get(a.id);
      const entries = await localDb.syncQueue.where("clientMutationId").equals(a.clientMutationId).count();
      if (!stored || entries !== 1) return { unavailable: `createSaleOfflineFirst did not store the sale with one outbox entry (sale ${stored ? "stored" : "missing"}, ${entries} entries)` };
    }
    if (i >= 0) {
      oursMs.push(o);
      bareMs.push(r);
    }
  }
  // Both sides left entries in the outbox, and a later sync pass would otherwise send them. The
  // sales themselves stay in the database.
  await bareClear("syncQueue");
  return { oursMs, bareMs, note: `createSaleOfflineFirst over localDb; database of ${s.products.length} products, ${s.sales.length}+ sales` };
}

/**
 * Returns null when the measure may go on. It also sets the service's business, so callers run it
 * before any sync pass.
 */
function needSignIn(): Unavailable | null {
  if (!signedIn) return { unavailable: "not signed in" };
  dataService.setBusinessContext(theShop().businessId);
  return null;
}

async function push(entries: number, runs: number): Promise<TimedResult | Unavailable> {
  const notReady = needSignIn();
  if (notReady) return notReady;
  const s = theShop();
  const ms: number[] = [];
  for (let run = 0; run < runs; run++) {
    await bareClear("syncQueue");
    const db = await bare();
    const tx = db.transaction(["sales", "syncQueue"], "readwrite");
    for (let i = 0; i < entries; i++) {
      // The sales and their outbox entries are written bare and before the clock starts, so the
      // time covers the sync pass alone.
      const sale: SaleRecord = { ...newSale(pickProducts(1)), syncStatus: "pending" };
      tx.objectStore("sales").put(sale);
      tx.objectStore("syncQueue").put(saleEntry(sale));
    }
    await done(tx);
    // Moves the last-sync mark up to the present, so the pull within the pass has just the changes
    // of this run to fetch and not the shop's whole past.
    await localDb.meta.put({ key: lastSyncAtKey(s.businessId), value: String(await control("now")) });
    const before = Number(await control("countSales"));
    const t = now();
    lastRequests = (await withRequests(() => dataService.syncNow())).requests;
    ms.push(now() - t);
    const left = await localDb.syncQueue.count();
    const gained = Number(await control("countSales")) - before;
    // An empty outbox alone doesn't prove that the sales arrived, so the server's count is
    // compared too: for 50 entries, none may be left and the server must have gained 50.
    if (left > 0 || gained !== entries) {
      return { unavailable: `the pass did not push the outbox: ${left} of ${entries} entries left, the server gained ${gained} sales (${JSON.stringify(await control("routes")).slice(0, 300)})` };
    }
  }
  return { ms, note: `${entries} "sale"/"create" entries, then a pull of what they changed; last run's requests until headers: ${lastRequests}` };
}

/**
 * The page's read-write transactions over a table while watched: how many, and how long from their
 * start to their commit in all, to tell the merge's writes from the rest of a pass. Installed before
 * the database opens: the library keeps the method it found then.
 */
const txWatch = { table: null as string | null, count: 0, busyMs: 0, longest: 0 };
{
  const open = IDBDatabase.prototype.transaction;
  // Wraps the browser's method for all connections of the page. The original must be called with
  // the connection as its receiver, and its transaction is returned unchanged, so callers notice
  // nothing.
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, names: string | string[], mode?: IDBTransactionMode, options?: IDBTransactionOptions) {
    const t = open.call(this, names, mode, options);
    const table = txWatch.table;
    // Store names may come as one string or as a list. Read-only transactions are passed over.
    if (table && mode === "readwrite" && (typeof names === "string" ? names === table : [...names].includes(table))) {
      const from = now();
      t.addEventListener("complete", () => {
        txWatch.count++;
        // The time includes waiting behind earlier transactions over the same store. Two queued
        // together both count that wait, so the sum can exceed the time that really passed.
        txWatch.busyMs += now() - from;
        txWatch.longest = Math.max(txWatch.longest, now() - from);
      });
    }
    return t;
  } as typeof open;
}

function watchTransactions(table: string): { reset(): void; text(): string; stop(): void } {
  // Changes the shared object in place, because the wrapper above reads that very object. Only one
  // table can be watched at a time.
  const reset = () => Object.assign(txWatch, { table, count: 0, busyMs: 0, longest: 0 });
  reset();
  return {
    reset,
    text: () => `${txWatch.count} write transactions over ${table}, ${msText(txWatch.busyMs)} from start to commit in all, the longest ${msText(txWatch.longest)}`,
    stop: () => {
      txWatch.table = null;
    },
  };
}

/** Puts the rows into the table over what it holds, in one bare transaction. */
async function barePut(name: string, rows: readonly unknown[]): Promise<void> {
  const tx = (await bare()).transaction(name, "readwrite");
  const store = tx.objectStore(name);
  for (const r of rows) store.put(r);
  await done(tx);
}

async function pull(runs: number): Promise<PullResult | Unavailable> {
  const notReady = needSignIn();
  if (notReady) return notReady;
  const s = theShop();
  // A fixed product whose price shows whether the merge took place. The shop needs at least 124
  // products for it.
  const sample = s.products[123]!.id;
  const ms: number[] = [];
  const bareWriteMs: number[] = [];
  let changed = 0;
  // only the measured pass: one the 30 s trigger starts meanwhile would pull with the mark as reset here
  dataService.stop();
  const tx = watchTransactions("products");
  for (let run = 0; run < runs; run++) {
    await bareClear("syncQueue");
    // The order matters: the mark is taken first, then a short wait puts the product changes
    // clearly after it, and only then is the mark stored as the last sync. Changes stamped at or
    // before the mark could be missed by the pull.
    const mark = String(await control("now"));
    await sleep(5);
    changed = Number(await control("touchProducts"));
    await localDb.meta.put({ key: lastSyncAtKey(s.businessId), value: mark });
    const priceBefore = (await localDb.products.get(sample))?.sellingPrice;
    const t = now();
    // Sets the counters back just before the pass, so transactions from the preparation aren't
    // reported as the merge's.
    tx.reset();
    lastRequests = (await withRequests(() => dataService.syncNow())).requests;
    ms.push(now() - t);
    lastRequests += `; ${tx.text()}`;
    const priceAfter = (await localDb.products.get(sample))?.sellingPrice;
    // An unchanged price means the pass brought nothing in, and its time would be that of an empty
    // pull.
    if (priceAfter === priceBefore) return { unavailable: `the pull did not merge the changed products (price of a sample ${priceBefore} → ${priceAfter})` };
    // the same rows written bare, as the pull left them
    const rows = await localDb.products.where("businessId").equals(s.businessId).toArray();
    const tw = now();
    // Puts over the existing rows without clearing them first, as a comparison for the merge.
    // Reading the rows is left out of the time.
    await barePut("products", rows);
    bareWriteMs.push(now() - tw);
  }
  tx.stop();
  dataService.startTriggers();
  return { ms, bareWriteMs, note: `${changed} products changed on the server; last run's requests until headers: ${lastRequests}` };
}

/**
 * Finds the rows in whichever shape the answer has: a plain array, an object with the list under
 * the key, or else the first array among its values. Asked for "products", { items: [1, 2] } gives
 * [1, 2], while null or an object without arrays gives an empty list.
 */
function listOf(json: unknown, key: string): unknown[] {
  if (Array.isArray(json)) return json;
  if (json && typeof json === "object") {
    const o = json as Record<string, unknown>;
    if (Array.isArray(o[key])) return o[key] as unknown[];
    const first = Object.values(o).find(Array.isArray);
    if (first) return first as unknown[];
  }
  return [];
}

async function bareFetchAndWrite(token: string): Promise<string> {
  const get = async (path: string) => {
    const r = await fetch("/api/v1" + path, { headers: { Authorization: `Bearer ${token}` } });
    // An answer with an error status becomes null and ends as an empty list. Its status still
    // appears in the returned text, which explains an empty store.
    return { status: r.status, json: r.ok ? ((await r.json()) as unknown) : null };
  };
  // All six reads run at once, and the results keep the order of the paths, on which the names on
  // the left depend.
  const [products, sales, customers, debts, stores, categories] = await Promise.all(["/products", "/sales", "/customers", "/customers/debts/all", "/stores", "/categories"].map(get));
  const synced = (rows: unknown[]) => rows.map((r) => ({ ...(r as object), syncStatus: "synced" }));
  // The stores read answers with one object holding two lists, which go to two different tables
  // below.
  const storeJson = (stores!.json ?? {}) as Record<string, unknown>;
  await bareBulkWrite({
    products: synced(listOf(products!.json, "products")),
    sales: synced(listOf(sales!.json, "sales")),
    customers: synced(listOf(customers!.json, "customers")),
    debts: synced(listOf(debts!.json, "debts")),
    warehouses: synced(Array.isArray(storeJson.stores) ? storeJson.stores : []),
    warehouseStock: synced(Array.isArray(storeJson.stock) ? storeJson.stock : []),
  });
  // Read so that the bare side makes the same request, but not written anywhere.
  void categories;
  return [products, sales, customers, debts, stores, categories].map((r) => r!.status).join("/");
}

async function seed(runs: number, warmUp = true): Promise<SeedResult | Unavailable> {
  // Checks the sign-in itself because it needs the token for the bare reads. The business is
  // passed to the seed directly.
  if (!signedIn) return { unavailable: "not signed in" };
  const s = theShop();
  const token = signedIn.token;
  const rows: Rows = {
    products: s.products,
    sales: s.sales,
    customers: s.customers,
    debts: s.debts,
    warehouses: [],
    warehouseStock: [],
  };
  const seedMs: number[] = [];
  const bareFetchWriteMs: number[] = [];
  const bareWriteMs: number[] = [];
  let statuses = "";
  // Starts at -1 with a warm-up and at 0 without one. Each round does the bare fetch and write,
  // the bare write and then the real seed, so the seed always meets a filled database.
  for (let run = warmUp ? -1 : 0; run < runs; run++) {
    let t = now();
    statuses = await bareFetchAndWrite(token);
    const fw = now() - t;
    t = now();
    await bareBulkWrite(rows);
    const w = now() - t;
    // The bare writes went past the kept rows, so these are made to match again before the seed
    // starts, outside both timings.
    await rebuildKeptRows(s.products, s.sales);
    t = now();
    lastRequests = (await withRequests(() => dataService.seedFromServer(s.businessId))).requests;
    const sd = now() - t;
    const productsAfter = await localDb.products.where("businessId").equals(s.businessId).count();
    const salesAfter = await localDb.sales.where("businessId").equals(s.businessId).count();
    // Products must match exactly, but more sales than generated are accepted, since the push
    // measure adds sales to the server.
    if (productsAfter !== s.products.length || salesAfter < s.sales.length) {
      return { unavailable: `the seed did not fill the database: ${productsAfter} of ${s.products.length} products, ${salesAfter} of ${s.sales.length} sales (reads ${statuses})` };
    }
    if (run < 0) continue;
    seedMs.push(sd);
    bareFetchWriteMs.push(fw);
    bareWriteMs.push(w);
  }
  return { seedMs, bareFetchWriteMs, bareWriteMs, note: `bare reads answered ${statuses} (products/sales/customers/debts/stores/categories); the seed's requests until headers: ${lastRequests}` };
}

/** A gap between two animation frames over this is noted with what ran meanwhile. */
const NOTED_GAP_MS = 50;

interface Gap {
  from: number;
  to: number;
}

/** The longest gap between animation frames so far (`peek`), and until `stop`; the long ones kept. */
function watchFrames(): { peek: () => number; stop: () => number; gaps: Gap[] } {
  // The first gap counts from this moment and not from the first frame, so a block right after the
  // start is seen too.
  let last = now();
  let worst = 0;
  let on = true;
  const gaps: Gap[] = [];
  const tick = () => {
    const t = now();
    if (t - last > NOTED_GAP_MS) gaps.push({ from: last, to: t });
    worst = Math.max(worst, t - last);
    last = t;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // Includes the time since the last frame. If the page has been blocked for 300 ms and no frame
  // has come yet, that gap is already in the figure.
  const peek = () => Math.max(worst, now() - last);
  return {
    peek,
    gaps,
    stop: () => {
      // The frame already asked for still runs once, and then no further one is requested.
      on = false;
      return peek();
    },
  };
}

/** What ran when: spans of the import's own steps and of the sync passes, and the page's long tasks. */
class Activity {
  spans: Array<{ kind: string; from: number; to: number }> = [];
  private observer: PerformanceObserver | null = null;

  start(): void {
    try {
      this.observer = new PerformanceObserver((list) => {
        // Long tasks are stamped on the same clock as performance.now(), so their spans can be
        // compared directly with the frame gaps and the timed steps.
        for (const e of list.getEntries()) this.spans.push({ kind: "long task", from: e.startTime, to: e.startTime + e.duration });
      });
      this.observer.observe({ type: "longtask", buffered: false });
    } catch {
      /* no long-task timing in this browser */
    }
  }

  stop(): void {
    this.observer?.disconnect();
  }

  async timed<T>(kind: string, run: () => Promise<T>): Promise<T> {
    const from = now();
    try {
      return await run();
    } finally {
      // In the finally block, so a step that fails still leaves its span, and the error goes on to
      // the caller.
      this.spans.push({ kind, from, to: now() });
    }
  }

  /** Each gap with the spans it overlaps, e.g. "276 ms: sync pass, writes of new products". */
  explain(gaps: readonly Gap[]): string {
    // Sorts a copy, as the caller still relies on the order in time, and describes the five
    // longest gaps. No gaps give an empty text.
    return [...gaps]
      .sort((a, b) => b.to - b.from - (a.to - a.from))
      .slice(0, 5)
      .map((g) => {
        const kinds = new Map<string, number>();
        for (const s of this.spans) {
          // A gap from 100 to 376 and a span from 50 to 200 overlap by 200 - 100 = 100 ms. A span
          // that ended at 90 gives -10 and is left out. Spans can lie within one another, so the
          // parts may add up to more than the gap.
          const overlap = Math.min(s.to, g.to) - Math.max(s.from, g.from);
          if (overlap > 0) kinds.set(s.kind, (kinds.get(s.kind) ?? 0) + overlap);
        }
        const what = [...kinds.entries()].map(([k, v]) => `${k} ${v.toFixed(0)} ms`).join(", ");
        return `${(g.to - g.from).toFixed(0)} ms (${what || "nothing timed"})`;
      })
      .join("; ");
  }
}

/**
 * A file of this many rows (a quarter adding stock to products of the shop by barcode, the rest new),
 * previewed against the shop's products, then run as the add-products screen runs it and pushed, `runs`
 * times, the shop put back after each.
 */
async function importFile(rowCount: number, runs: number): Promise<ImportResult | Unavailable> {
  const notReady = needSignIn();
  if (notReady) return notReady;
  const s = theShop();
  await bareClear("syncQueue");
  // Read from the database and not from the generated shop, whose rows may have been dropped by
  // now.
  const products = await dataService.listProducts(s.businessId, s.branchId);
  const file: string[][] = [["Jina", "Aina", "Barcode", "Bei ya kununua", "Bei ya kuuza", "Stoki", "Min", "Kipimo"]];
  for (let i = 0; i < rowCount; i++) {
    // Rows 0, 4, 8 and so on add stock, which is the quarter rounded up: 10 rows give 3 stock rows
    // and 7 new products.
    if (i % 4 === 0) {
      const p = products[Math.floor(nextRand() * products.length)]!;
      file.push([p.name, p.category, p.barcode ?? "", "", "", "3", "", ""]);
    } else file.push([`Bidhaa Mpya ${i}`, "Chakula", `${IMPORT_BARCODE}${i}`, "100", "150", "5", "", "Pcs"]);
  }
  const previewMs: number[] = [];
  // Built once before timing, as a warm-up and so that there is a preview even when no runs are
  // asked for.
  let preview = buildImportPreview(file, products, true);
  for (let run = 0; run < runs; run++) {
    const t = now();
    preview = buildImportPreview(file, products, true);
    previewMs.push(now() - t);
  }
  const valid = preview.filter((r) => !r.error);
  if (valid.length !== rowCount) return { unavailable: `the preview found ${valid.length} of ${rowCount} rows valid` };

  const result: ImportResult = { rows: rowCount, previewMs, runMs: [], runAndPushMs: [], worstRunFrameMs: [], worstFrameMs: [], note: "" };
  const notes: string[] = [];
  // the passes the run's writes queue, timed as they run on the service's chain
  const service = dataService as unknown as { syncNowLocked: () => Promise<void> };
  // Bound to the service, because the replacement calls it as a plain function.
  const realPass = service.syncNowLocked.bind(dataService);
  let activity: Activity | null = null;
  // Looks up the current activity at each pass, so a pass is put down to the run it falls in, and
  // between runs it goes straight through.
  service.syncNowLocked = () => (activity ? activity.timed("sync pass", realPass) : realPass());
  try {
    for (let run = 0; run < runs; run++) {
      const serverBefore = Number(await control("countProducts"));
      const types = await dataService.listCategories(s.businessId, s.branchId);
      const act = new Activity();
      activity = act;
      const spent = { creates: 0, stocks: 0, yields: 0 };
      const timed = async <T,>(key: keyof typeof spent, kind: string, run: () => Promise<T>): Promise<T> => {
        const t = now();
        try {
          return await act.timed(kind, run);
        } finally {
          spent[key] += now() - t;
        }
      };
      act.start();
      const frames = watchFrames();
      const t0 = now();
      const summary = await runImportRows(
        valid,
        {
          businessId: s.businessId,
          branchId: s.branchId,
          types,
          products,
          createCategory: (name) => dataService.createCategory(s.businessId, name, s.branchId),
          createProduct: (input) => dataService.createProductOfflineFirst(input),
          createProducts: (inputs) => timed("creates", "writes of new products", () => dataService.createProductsOfflineFirst(inputs)),
          stockIn: (id, qty) => dataService.stockInProduct(id, qty),
          stockInMany: (items) => timed("stocks", "writes of stock", () => dataService.stockInProductsOfflineFirst(items)),
          status: () => undefined,
          yieldTurn: () => timed("yields", "yields", () => new Promise((r) => setTimeout(r, 0))),
          holdPasses: () => dataService.holdPasses(),
        },
        { registering: (t) => t, saving: (d, n) => `${d}/${n}` },
      );
      const runMs = now() - t0;
      // Only peeks, since the watch has to go on through the push.
      const worstRunFrameMs = frames.peek();
      // A copy, because the list keeps growing. Its length later separates the gaps of the run
      // from those of the push.
      const runGaps = [...frames.gaps];
      // One pass may not empty the outbox, so it tries up to 20 times and stops as soon as nothing
      // is left. The limit keeps a stuck entry from holding the bench for ever.
      for (let pass = 0; pass < 20 && (await localDb.syncQueue.count()) > 0; pass++) await dataService.syncNow();
      const runAndPushMs = now() - t0;
      const worstFrameMs = frames.stop();
      act.stop();
      activity = null;
      // Both figures must be read before the clean-up below, which empties the outbox and removes
      // the imported products.
      const left = await localDb.syncQueue.count();
      const gained = Number(await control("countProducts")) - serverBefore;
      const created = rowCount - Math.ceil(rowCount / 4);
      // the shop as it was for the next run and the figures after this one
      await localDb.products.where("barcode").startsWith(IMPORT_BARCODE).delete();
      await control("dropImported");
      await bareClear("syncQueue");
      if (summary.created !== created || summary.failed > 0 || left > 0 || gained !== created) {
        return { unavailable: `run ${run + 1}: the run saved ${summary.created} new, ${summary.stocked} stocked, ${summary.failed} failed; ${left} entries left; the server gained ${gained} products` };
      }
      result.runMs.push(runMs);
      result.runAndPushMs.push(runAndPushMs);
      result.worstRunFrameMs.push(worstRunFrameMs);
      result.worstFrameMs.push(worstFrameMs);
      notes.push(
        `run ${run + 1}: writes of new products ${msText(spent.creates)}, of stock ${msText(spent.stocks)}, yields ${msText(spent.yields)}; ` +
          `gaps over ${NOTED_GAP_MS} ms during the run: ${runGaps.length ? act.explain(runGaps) : "none"}; during its push: ${act.explain(frames.gaps.slice(runGaps.length)) || "none"}`,
      );
    }
  } finally {
    // Also reached by the early return and by errors, so the service never keeps the timing
    // wrapper.
    service.syncNowLocked = realPass;
  }
  const created = rowCount - Math.ceil(rowCount / 4);
  result.note = `${created} new, ${rowCount - created} stocked against ${products.length} products; ${notes.join(" | ")}`;
  return result;
}

/**
 * The add-products screen holds the shop's products as it read them, not the generated shop: before the
 * import the generated rows leave the page's heap (the measures before it are done with them); the bench
 * then collects the garbage, so collecting the harness's own rows isn't counted as a frame gap of the run.
 */
function dropGeneratedRows(): void {
  // The copy keeps the business and branch ids, which the import still needs. Measures that use
  // the generated rows have to run before this.
  shop = { ...theShop(), products: [], sales: [], customers: [], debts: [] };
}

const api: BenchApi = { prepare, signIn, search, sale, push, pull, seed, importFile, dropGeneratedRows };
window.bench = api;
// Set last, once the api is on the window, so that whoever waits for this text can call it at
// once.
document.getElementById("status")!.textContent = "bench harness ready";
