// The seed's order: the six reads go out together and all of them settle before any write; products
// and sales then go in short transactions of their own, the other tables in one.
import Dexie from "dexie";
import { LocalDatabase } from "../../db/localDb";
import type { ProductRecord } from "../../db/records";
import { seedBusiness, seedProductsFirst, type SeedApi } from "./seedFromServer";
import { WRITE_CHUNK } from "../sync/chunked";

const B = "biz-seed";
const AT = "2030-01-01T00:00:00.000Z";
let db: LocalDatabase;
let n = 0;

beforeEach(() => {
  db = new LocalDatabase(`seed-order-${++n}`);
});
afterEach(async () => {
  db.close();
  await Dexie.delete(db.name);
});

type Read = keyof SeedApi;
const READS: Read[] = ["products", "sales", "customers", "allDebts", "stores", "categories"];

/** A stand-in back end whose every read waits until the test answers it. */
function heldApi() {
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
  return { api, called, answer: (read: Read) => answer.get(read)! };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function product(id: string, extra: Partial<ProductRecord> = {}): ProductRecord {
  return { id, businessId: B, branchId: "br", name: id, category: "Chakula", buyingPrice: 1, sellingPrice: 2, currentStock: 1, storeStock: 0, minStock: 0, unit: "Pcs", syncStatus: "synced", updatedAt: AT, ...extra };
}

describe("the seed's reads and its transaction", () => {
  it.each([
    { name: "every read answers", failing: [] as Read[] },
    { name: "the optional reads fail last", failing: ["customers", "allDebts", "stores", "categories"] as Read[] },
  ])("makes the six reads at once and writes only after all settled ($name)", async ({ failing }) => {
    const { api, called, answer } = heldApi();
    const transactions: string[][] = [];
    const realTransaction = db.transaction.bind(db) as (...args: unknown[]) => unknown;
    vi.spyOn(db, "transaction").mockImplementation(((...args: unknown[]) => {
      const tables = args.slice(1, -1).flat() as Array<{ name: string }>;
      transactions.push([String(args[0]), ...tables.map((t) => t.name).sort()]);
      return realTransaction(...args);
    }) as never);

    const seed = seedBusiness(db, api, B, () => AT);
    await flush();
    expect([...called].sort()).toEqual([...READS].sort());

    // a write beside the seed, before its transaction: kept by it
    await db.products.put(product("local-change", { syncStatus: "pending" }));

    const order: Read[] = ["products", "sales", "customers", "allDebts", "stores", "categories"];
    for (const read of order) {
      expect(transactions).toEqual([]);
      if (failing.includes(read)) answer(read).reject(new Error("read failed"));
      else if (read === "stores") answer(read).resolve({ stores: [], stock: [] });
      else if (read === "products") answer(read).resolve([product("from-server")]);
      else if (read === "categories") answer(read).resolve([{ id: "t1", name: "Chakula", businessId: B }]);
      else answer(read).resolve([]);
      await flush();
    }
    await seed;

    // the server's product, then the unlisted synced ones (the local change stays): products alone
    expect(transactions.slice(0, 2)).toEqual([
      ["rw", "products"],
      ["rw", "products"],
    ]);
    expect(transactions[2]).toEqual(["rw", "customers", "debts", "syncQueue", "warehouseStock", "warehouses"]);
    // the product types are merged afterwards, on their own
    expect(transactions.slice(3).every((t) => t.includes("categories"))).toBe(true);
    expect(transactions).toHaveLength(failing.includes("categories") ? 3 : 4);
    expect((await db.products.toArray()).map((p) => p.id).sort()).toEqual(["from-server", "local-change"]);
  });
});

describe("a large seed", () => {
  it("writes products and sales a few thousand rows a transaction, each judged against what is stored then", async () => {
    const server = Array.from({ length: 4500 }, (_, i) => product(`p${i}`, { currentStock: 7 }));
    await db.products.bulkPut([product("p1", { syncStatus: "pending", currentStock: 99 }), product("gone"), product("p4400", { currentStock: 1 })]);
    const sales = Array.from({ length: 2500 }, (_, i) => ({ id: `s${i}`, businessId: B, branchId: "br", clientMutationId: `k${i}`, items: [], total: 1, createdAt: AT }));
    const api = { products: async () => server, sales: async () => sales, customers: async () => [], allDebts: async () => [], stores: async () => ({ stores: [], stock: [] }), categories: async () => [] } as unknown as SeedApi;
    const transactions: string[][] = [];
    const realTransaction = db.transaction.bind(db) as (...args: unknown[]) => unknown;
    vi.spyOn(db, "transaction").mockImplementation(((...args: unknown[]) => {
      transactions.push((args.slice(1, -1).flat() as Array<{ name: string }>).map((t) => t.name).sort());
      return realTransaction(...args);
    }) as never);
    await seedBusiness(db, api, B, () => AT);
    // chunks of server products and one of unlisted ones; chunks of sales (with the outbox, for waiting voids)
    expect(transactions.filter((t) => t.join() === "products")).toHaveLength(Math.ceil(4500 / WRITE_CHUNK) + 1);
    expect(transactions.filter((t) => t.join() === "sales,syncQueue,voidedSales")).toHaveLength(Math.ceil(2500 / WRITE_CHUNK));
    expect(await db.products.count()).toBe(4500);
    expect(await db.products.get("p1")).toMatchObject({ syncStatus: "pending", currentStock: 99 });
    expect(await db.products.get("p4400")).toMatchObject({ currentStock: 7 });
    expect(await db.products.get("gone")).toBeUndefined();
    expect(await db.sales.count()).toBe(2500);
  });
});

describe("the products first, on a device holding none", () => {
  const many = (count: number) => Array.from({ length: count }, (_, i) => ({ ...product(`p${i}`), updatedAt: undefined }));

  it("stores the server's products as synced, saying so after the first few thousand and after the last", async () => {
    const arrived: number[] = [];
    const api = { products: async () => many(4500) };
    expect(await seedProductsFirst(db, api, B, () => AT, async () => arrived.push(await db.products.count()))).toBe(true);
    await flush();
    expect(arrived).toHaveLength(2);
    expect(arrived[0]).toBeGreaterThan(0);
    expect(arrived[0]).toBeLessThan(4500);
    expect(await db.products.count()).toBe(4500);
    expect(await db.products.get("p7")).toMatchObject({ syncStatus: "synced", updatedAt: AT, businessId: B });
  });

  it("a device that holds a product of the business reads nothing", async () => {
    await db.products.put(product("mine", { syncStatus: "pending" }));
    let reads = 0;
    const api = {
      products: async () => {
        reads++;
        return many(3);
      },
    };
    expect(await seedProductsFirst(db, api, B, () => AT, () => undefined)).toBe(false);
    expect(reads).toBe(0);
    expect(await db.products.count()).toBe(1);
  });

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
