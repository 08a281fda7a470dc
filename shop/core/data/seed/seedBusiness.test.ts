// The seed's order: the six reads go out together and all of them settle before any write; products
// and sales then go in short transactions of their own, and so do customers, debts, stores and their stock.
import Dexie from "dexie";
import { LocalDatabase } from "../../db/localDb";
import type { CustomerRecord, InstallmentDebt, ProductRecord } from "../../db/records";
import { normalizePhone } from "../../vocabulary";
import type { WriteContext } from "../writeContext";
import { createCustomerOfflineFirst, deleteCustomerOfflineFirst, payDebtOfflineFirst } from "../writes/customers";
import { seedBusiness, seedProductsFirst, type SeedApi } from "./seedFromServer";
import { sameRecord } from "./sameRecord";
import { WRITE_CHUNK } from "../sync/chunked";
import { crashBulkPutAt } from "../sync/testing/crashAt";
import { customerFromServer, debtFromServer } from "../sync/serverRows";

const B = "biz-seed";
/**
 * Also handed to the seed as its clock, so the times it stamps can be compared exactly.
 */
const AT = "2030-01-01T00:00:00.000Z";
let db: LocalDatabase;
/**
 * Counts up for each test, so every test opens a database under a name of its own.
 */
let n = 0;

beforeEach(() => {
  db = new LocalDatabase(`seed-order-${++n}`);
});
afterEach(async () => {
  // Closed first, so that no open connection stands in the way of the deletion.
  db.close();
  await Dexie.delete(db.name);
});

type Read = keyof SeedApi;
const READS: Read[] = ["products", "sales", "customers", "allDebts", "stores", "categories"];

/** A stand-in back end whose every read waits until the test answers it. */
function heldApi() {
  // `called` records that a read was started, `answer` holds the two ends of its promise. Keeping
  // them apart lets a test see which reads went out before any of them is answered.
  const called: Read[] = [];
  const answer = new Map<Read, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  const api = Object.fromEntries(
    READS.map((read) => [
      read,
      () => {
        called.push(read);
        return new Promise((resolve, reject) => answer.set(read, { resolve, reject }));
      },
    ]),
  ) as unknown as SeedApi;
  // A read the seed never started has no entry here, so answering it throws and fails the test.
  return { api, called, answer: (read: Read) => answer.get(read)! };
}

/**
 * A timer fires after the promise callbacks already waiting, which gives the seed a turn to react
 * to an answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Synced unless `extra` says otherwise; `extra` is spread last and so overrides any default.
 */
function product(id: string, extra: Partial<ProductRecord> = {}): ProductRecord {
  return { id, businessId: B, branchId: "br", name: id, category: "Chakula", buyingPrice: 1, sellingPrice: 2, currentStock: 1, storeStock: 0, minStock: 0, unit: "Pcs", syncStatus: "synced", updatedAt: AT, ...extra };
}

describe("the seed's reads and its transaction", () => {
  it.each([
    { name: "every read answers", failing: [] as Read[] },
    { name: "the optional reads fail last", failing: ["customers", "allDebts", "stores", "categories"] as Read[] },
  ])("makes the six reads at once and writes only after all settled ($name)", async ({ failing }) => {
    // Reads and transactions are recorded separately: the first must be complete before the second
    // gets its first entry.
    const { api, called, answer } = heldApi();
    const transactions: string[][] = [];
    // Bound before the spy replaces the method, otherwise the mock would call itself.
    const realTransaction = db.transaction.bind(db) as (...args: unknown[]) => unknown;
    vi.spyOn(db, "transaction").mockImplementation(((...args: unknown[]) => {
      // The first argument is the mode and the last the callback; what lies between is tables,
      // given singly or as an array, and flat() evens that out. A record then reads like ["rw",
      // "products"].
      const tables = args.slice(1, -1).flat() as Array<{ name: string }>;
      transactions.push([String(args[0]), ...tables.map((t) => t.name).sort()]);
      return realTransaction(...args);
    }) as never);

    const seed = seedBusiness(db, api, B, () => AT);
    await flush();
    // No read has been answered yet, so reads made one after another would show just the first of
    // them here.
    expect([...called].sort()).toEqual([...READS].sort());

    // a write beside the seed, before its transaction: kept by it
    await db.products.put(product("local-change", { syncStatus: "pending" }));

    // The two reads that never fail here are answered first, so in the second case the seed
    // already holds products and sales while the others are still open.
    const order: Read[] = ["products", "sales", "customers", "allDebts", "stores", "categories"];
    for (const read of order) {
      // Checked before each answer, the last included: a seed that wrote products as soon as they
      // came would be caught on the next round.
      expect(transactions).toEqual([]);
      if (failing.includes(read)) answer(read).reject(new Error("read failed"));
      else if (read === "stores") answer(read).resolve({ stores: [{ id: "w1", name: "Ghala" }], stock: [{ warehouseId: "w1", productId: "p", quantity: 2 }] });
      else if (read === "customers") answer(read).resolve([{ id: "c1", name: "Asha", phone: "0712" }]);
      else if (read === "allDebts") answer(read).resolve([{ id: "d1", customerId: "c1", totalAmount: 5 }]);
      else if (read === "products") answer(read).resolve([product("from-server")]);
      else if (read === "categories") answer(read).resolve([{ id: "t1", name: "Chakula", businessId: B }]);
      else answer(read).resolve([]);
      // Without this pause an early write might not have begun by the next check and would go
      // unseen.
      await flush();
    }
    await seed;

    // the server's product, then the unlisted synced ones (the local change stays): products alone
    expect(transactions.slice(0, 2)).toEqual([
      ["rw", "products"],
      ["rw", "products"],
    ]);
    // then each table the device keeps pending rows of, by itself with the outbox (a list that failed: none)
    const kept = [
      ["customers", "customers"],
      ["allDebts", "debts"],
      ["stores", "warehouses"],
      ["stores", "warehouseStock"],
    ] as const;
    // The mode is sorted in among the table names, as in ["customers", "rw", "syncQueue"], so the
    // recorded side below is sorted whole as well.
    const keptTransactions = kept.filter(([read]) => !failing.includes(read)).map(([, table]) => ["rw", table, "syncQueue"].sort());
    expect(transactions.slice(2, 2 + keptTransactions.length).map((t) => [...t].sort())).toEqual(keptTransactions);
    // the product types are merged afterwards, on their own
    const rest = transactions.slice(2 + keptTransactions.length);
    // every() is true for an empty list, so the length check that follows is what tells one merge
    // from none when the categories read failed.
    expect(rest.every((t) => t.includes("categories"))).toBe(true);
    expect(rest).toHaveLength(failing.includes("categories") ? 0 : 1);
    // "local-change" isn't in the server's list and stays because it is pending; a synced row in
    // its place would have been taken out.
    expect((await db.products.toArray()).map((p) => p.id).sort()).toEqual(["from-server", "local-change"]);
  });
});

describe("a large seed", () => {
  it("writes products and sales a few thousand rows a transaction, each judged against what is stored then", async () => {
    const server = Array.from({ length: 4500 }, (_, i) => product(`p${i}`, { currentStock: 7 }));
    // One row for each verdict: "p1" is pending and keeps its 99, "gone" is synced but unlisted
    // and leaves, and "p4400" is synced and takes the server's 7 although it stands far down the
    // list.
    await db.products.bulkPut([product("p1", { syncStatus: "pending", currentStock: 99 }), product("gone"), product("p4400", { currentStock: 1 })]);
    const sales = Array.from({ length: 2500 }, (_, i) => ({ id: `s${i}`, businessId: B, branchId: "br", clientMutationId: `k${i}`, items: [], total: 1, createdAt: AT }));
    const api = { products: async () => server, sales: async () => sales, customers: async () => [], allDebts: async () => [], stores: async () => ({ stores: [], stock: [] }), categories: async () => [] } as unknown as SeedApi;
    const transactions: string[][] = [];
    const realTransaction = db.transaction.bind(db) as (...args: unknown[]) => unknown;
    vi.spyOn(db, "transaction").mockImplementation(((...args: unknown[]) => {
      // The mode is left out here, so the joined table names alone identify a kind of transaction
      // for the counts below.
      transactions.push((args.slice(1, -1).flat() as Array<{ name: string }>).map((t) => t.name).sort());
      return realTransaction(...args);
    }) as never);
    await seedBusiness(db, api, B, () => AT);
    // chunks of server products and one of unlisted ones; chunks of sales (with the outbox, for waiting voids)
    expect(transactions.filter((t) => t.join() === "products")).toHaveLength(Math.ceil(4500 / WRITE_CHUNK) + 1);
    // Rounded up, since a last chunk that isn't full still takes a transaction.
    expect(transactions.filter((t) => t.join() === "sales,syncQueue,voidedSales")).toHaveLength(Math.ceil(2500 / WRITE_CHUNK));
    // "p1" and "p4400" are among the server's 4500 ids and "gone" has left, so the stored rows add
    // nothing to the count.
    expect(await db.products.count()).toBe(4500);
    expect(await db.products.get("p1")).toMatchObject({ syncStatus: "pending", currentStock: 99 });
    expect(await db.products.get("p4400")).toMatchObject({ currentStock: 7 });
    expect(await db.products.get("gone")).toBeUndefined();
    expect(await db.sales.count()).toBe(2500);
  });
});

describe("the products first, on a device holding none", () => {
  // `updatedAt` is cleared so that the time found on a stored row can only come from the clock
  // passed to the seed.
  const many = (count: number) => Array.from({ length: count }, (_, i) => ({ ...product(`p${i}`), updatedAt: undefined }));

  it("stores the server's products as synced, saying so after the first few thousand and after the last", async () => {
    const arrived: number[] = [];
    const api = { products: async () => many(4500) };
    // The callback counts the stored rows at the moment it is told, which shows how far the
    // writing had come.
    expect(await seedProductsFirst(db, api, B, () => AT, async () => arrived.push(await db.products.count()))).toBe(true);
    // The count is read asynchronously, so the last push gets a turn to land before the list is
    // checked.
    await flush();
    expect(arrived).toHaveLength(2);
    expect(arrived[0]).toBeGreaterThan(0);
    // Fewer than all: the first call has to come while later products are still unwritten, or a
    // screen waiting for it would gain nothing.
    expect(arrived[0]).toBeLessThan(4500);
    expect(await db.products.count()).toBe(4500);
    expect(await db.products.get("p7")).toMatchObject({ syncStatus: "synced", updatedAt: AT, businessId: B });
  });

  it("a device that holds a product of the business reads nothing", async () => {
    // A single row is enough, even one that is pending and that the server has never seen.
    await db.products.put(product("mine", { syncStatus: "pending" }));
    let reads = 0;
    const api = {
      products: async () => {
        reads++;
        return many(3);
      },
    };
    // False tells the caller that nothing was seeded; the read counter proves that the server
    // wasn't asked either.
    expect(await seedProductsFirst(db, api, B, () => AT, () => undefined)).toBe(false);
    expect(reads).toBe(0);
    expect(await db.products.count()).toBe(1);
  });

  // A rejected read and an answer that isn't a list must end alike, with the same message, or an
  // error body could pass for an empty shop.
  it.each([
    ["fails", async () => Promise.reject(new Error("offline"))],
    ["answers no list", async () => ({ error: "x" })],
  ])("a products read that %s writes nothing and throws", async (_label, read) => {
    const arrived: string[] = [];
    await expect(seedProductsFirst(db, { products: read }, B, () => AT, () => arrived.push("x"))).rejects.toThrow("The products read failed");
    expect(await db.products.count()).toBe(0);
    expect(arrived).toEqual([]);
  });
});

describe("customers, debts and stores in chunks", () => {
  const BR = "br";
  /** More than one chunk of each. */
  const LISTED = WRITE_CHUNK + 200;
  // Padding to five digits makes the order of the ids as text equal to their order as numbers.
  const pad = (i: number) => String(i).padStart(5, "0");
  // Ten digits and different for each index, for example 0755000007 for 7, so no two server
  // customers share a phone.
  const phoneOf = (i: number) => `07550${pad(i)}`;
  const serverCustomer = (i: number) => ({ id: `c${pad(i)}`, businessId: B, branchId: BR, name: `Mteja ${i}`, phone: phoneOf(i), createdAt: AT, updatedAt: AT });
  const serverDebt = (i: number) => ({ id: `d${pad(i)}`, businessId: B, branchId: BR, customerId: `c${pad(i)}`, description: "Unga", totalAmount: 1000, paidAmount: 0, remainingBalance: 1000, status: "open", createdAt: AT, updatedAt: AT });
  // The phone is built from the id, so a local customer collides with a server one only where a
  // test sets the phone itself.
  const localCustomer = (id: string, extra: Partial<CustomerRecord> = {}): CustomerRecord => ({ id, businessId: B, branchId: BR, name: id, phone: `0700${id}`, clientMutationId: id, syncStatus: "synced", createdAt: AT, updatedAt: AT, ...extra });
  const localDebt = (id: string, extra: Partial<InstallmentDebt> = {}): InstallmentDebt => ({ id, businessId: B, branchId: BR, customerId: "c-any", description: "Sukari", totalAmount: 500, paidAmount: 0, remainingBalance: 500, status: "open", payments: [], clientMutationId: id, syncStatus: "synced", createdAt: AT, updatedAt: AT, ...extra });

  interface Lists {
    customers: unknown[];
    debts: unknown[];
    stores: { stores: unknown[]; stock: unknown[] };
  }
  // Built anew on each call, so one test's lists are never shared with another's.
  const serverLists = (): Lists => ({
    customers: Array.from({ length: LISTED }, (_, i) => serverCustomer(i)),
    debts: Array.from({ length: LISTED }, (_, i) => serverDebt(i)),
    stores: { stores: [{ id: "w1", businessId: B, name: "Ghala" }], stock: [{ warehouseId: "w1", productId: "p", quantity: 4 }] },
  });
  const apiOf = (lists: Lists) =>
    ({ products: async () => [], sales: async () => [], customers: async () => lists.customers, allDebts: async () => lists.debts, stores: async () => lists.stores, categories: async () => [], voidedSales: async () => [] }) as unknown as SeedApi;
  // Offline and with a queueSync that does nothing: a change made through this context stays
  // pending, its outbox entry unsent, while the seed goes on.
  const writes = (): WriteContext => ({ db, businessId: () => B, queueSync: () => undefined, isInFlight: () => false, isOnline: () => false });

  /** Runs `change` on the device while the first call of the table's method commits: it goes in before the next chunk. */
  function changeAfterFirst(table: "customers" | "debts", method: "bulkPut" | "bulkDelete", change: () => Promise<unknown>): () => Promise<unknown> {
    // The cast lets one helper wrap either method of either table, whose own signatures differ.
    const t = db[table] as unknown as Record<typeof method, (...a: unknown[]) => Promise<unknown>>;
    const real = t[method].bind(t);
    let made: Promise<unknown> | null = null;
    vi.spyOn(t, method).mockImplementation(async (...args: unknown[]) => {
      const out = await real(...args);
      // Started once, after the first real write, and not awaited: the change needs a table the
      // running transaction still holds, so waiting for it here would block both.
      // ignoreTransaction keeps it from joining that transaction, so it queues up behind it as one
      // of its own.
      made ??= Dexie.ignoreTransaction(change);
      return out;
    });
    // `made` is read when the returned function is called, not now. If the method never ran, the
    // rejection fails the test instead of letting it pass without any change in between.
    return () => made ?? Promise.reject(new Error("no chunk was written"));
  }


  afterEach(() => vi.restoreAllMocks());

  // The last index lies beyond the first WRITE_CHUNK rows, so its row is still unwritten when the
  // change goes in.
  const late = LISTED - 1;
  it.each([
    {
      name: "a customer made with the phone of a server customer of a later chunk stays, the only one with that phone",
      before: async () => undefined,
      // The phone belongs to the last server customer, but the new customer gets another id, so a
      // check by id alone would let both in.
      change: () => createCustomerOfflineFirst(writes(), { businessId: B, name: "Asha", phone: phoneOf(late), branchId: BR }),
      check: async () => {
        const same = (await db.customers.toArray()).filter((c) => normalizePhone(c.phone) === phoneOf(late));
        expect(same).toMatchObject([{ name: "Asha", syncStatus: "pending" }]);
        // All server customers but the last, plus Asha, come to LISTED again.
        expect(await db.customers.count()).toBe(LISTED);
      },
    },
    {
      name: "a customer deleted on the device, its deletion waiting, isn't brought back by a later chunk",
      // Stored beforehand so that the device has something to delete.
      before: () => db.customers.put(customerFromServer(serverCustomer(late))),
      change: () => deleteCustomerOfflineFirst(writes(), B, `c${pad(late)}`),
      check: async () => {
        // The row is already gone by the time its chunk comes, so only the waiting outbox entry
        // can tell the seed not to write it again.
        expect(await db.customers.get(`c${pad(late)}`)).toBeUndefined();
        expect(await db.customers.count()).toBe(LISTED - 1);
        // Matching the whole array also proves that the deletion is the sole entry and is still
        // waiting to be sent.
        expect(await db.syncQueue.toArray()).toMatchObject([{ entityType: "customer", operation: "delete", entityId: `c${pad(late)}` }]);
      },
    },
  ])("between two chunks of customers: $name", async ({ before, change, check }) => {
    await before();
    const made = changeAfterFirst("customers", "bulkPut", change);
    await seedBusiness(db, apiOf(serverLists()), B, () => AT);
    // The seed doesn't wait for the change, so it is awaited here; a failure in it surfaces at
    // this point.
    await made();
    await check();
    // Debts come after customers, and a change to a customer mustn't keep any of them out.
    expect(await db.debts.count()).toBe(LISTED);
  });

  it.each(["customers", "debts"] as const)("a crash in a later chunk of %s keeps the chunks before it, and the next seed leaves the device equal to the server", async (table) => {
    const lists = serverLists();
    // "stale" should leave in the end, "mine" should stay, and the third row shares its id with
    // the last server customer but is pending, so the local copy should win.
    await db.customers.bulkPut([localCustomer("stale"), localCustomer("mine", { syncStatus: "pending" }), localCustomer(`c${pad(late)}`, { name: "Local", phone: phoneOf(late), syncStatus: "pending" })]);
    await db.debts.put(localDebt("stale-debt"));
    crashBulkPutAt(db[table], 2);
    await expect(seedBusiness(db, apiOf(lists), B, () => AT)).rejects.toThrow();
    const first = table === "customers" ? db.customers.get("c00000") : db.debts.get("d00000");
    // The last customer is already on the device as a pending row, so its presence would prove
    // nothing; the one before it is looked up instead.
    const last = table === "customers" ? db.customers.get(`c${pad(late - 1)}`) : db.debts.get(`d${pad(late)}`);
    expect(await first).toMatchObject({ syncStatus: "synced" });
    expect(await last).toBeUndefined();
    // nothing leaves before every server row is in
    expect(await db.customers.get("stale")).toBeDefined();
    expect(await db.debts.get("stale-debt")).toBeDefined();
    // Stores are written after customers and debts, so a crash in either leaves them untouched.
    expect(await db.warehouses.count()).toBe(0);

    // Takes the crash away, so that the second run can get through on the same half-filled
    // database.
    vi.restoreAllMocks();
    await seedBusiness(db, apiOf(lists), B, () => AT);
    const customers = new Map((await db.customers.toArray()).map((c) => [c.id, c]));
    // "stale" is missing from the expected ids and "mine" is added to the server's, one more than
    // LISTED in all.
    expect([...customers.keys()].sort()).toEqual([...lists.customers.map((c) => (c as { id: string }).id), "mine"].sort());
    // The pending local copy differs from the server's on purpose, so it is left out here and
    // checked by itself below.
    const differ = lists.customers.map((c) => customerFromServer(c as never)).filter((c) => c.id !== `c${pad(late)}` && !sameRecord(customers.get(c.id), c));
    expect(differ).toEqual([]);
    expect(customers.get(`c${pad(late)}`)).toMatchObject({ name: "Local", syncStatus: "pending" });
    const debts = new Map((await db.debts.toArray()).map((d) => [d.id, d]));
    // Exactly the server's number: "stale-debt" went once every server row was in.
    expect(debts.size).toBe(LISTED);
    expect(lists.debts.map((d) => debtFromServer(d as never)).filter((d) => !sameRecord(debts.get(d.id), d))).toEqual([]);
    expect(await db.warehouses.get("w1")).toMatchObject({ name: "Ghala", syncStatus: "synced" });
    // The key joins warehouse and product id; the server's stock line names no business, so the
    // seed has to fill it in.
    expect(await db.warehouseStock.get("w1:p")).toMatchObject({ quantity: 4, businessId: B });
  });

  it("takes out the synced rows the server no longer lists, a chunk at a time, and keeps every row pending by then", async () => {
    // More unlisted debts than fit one chunk, so their removal takes several bulkDelete calls and
    // leaves a gap for the payment.
    const gone = Array.from({ length: LISTED }, (_, i) => localDebt(`old${pad(i)}`));
    await db.debts.bulkPut([...gone, localDebt("mine", { syncStatus: "pending" })]);
    await db.customers.bulkPut([localCustomer("stale"), localCustomer("mine", { syncStatus: "pending" })]);
    // a payment on a debt of the last chunk while the first is taken out
    const paid = changeAfterFirst("debts", "bulkDelete", () => payDebtOfflineFirst(writes(), { businessId: B, debtId: `old${pad(late)}`, amount: 200 }));
    // An empty list is a valid answer, unlike a failed read: it means that the server has no
    // debts, so the synced ones go.
    await seedBusiness(db, apiOf({ customers: [serverCustomer(1)], debts: [], stores: { stores: [], stock: [] } }), B, () => AT);
    await paid();
    // The payment of 200 turned the last old debt pending before its chunk was reached. A removal
    // working from a list of ids drawn up at the start would have deleted it, and the payment with
    // it.
    expect((await db.debts.toArray()).map((d) => `${d.id}:${d.syncStatus}:${d.paidAmount}`).sort()).toEqual([`mine:pending:0`, `old${pad(late)}:pending:200`]);
    // "c00001" came from the server, "mine" is pending and stays, and the synced "stale" is gone.
    expect((await db.customers.toArray()).map((c) => c.id).sort()).toEqual(["c00001", "mine"]);
  });
});
