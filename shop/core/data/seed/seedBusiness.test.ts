// The seed's order: the six reads go out together and all of them settle before the one
// read-write transaction over the six tables opens.
import Dexie from "dexie";
import { LocalDatabase } from "../../db/localDb";
import type { ProductRecord } from "../../db/records";
import { seedBusiness, type SeedApi } from "./seedFromServer";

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
  ])("makes the six reads at once and opens one transaction only after all settled ($name)", async ({ failing }) => {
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

    expect(transactions[0]).toEqual(["rw", "customers", "debts", "products", "sales", "syncQueue", "warehouseStock", "warehouses"]);
    // the product types are merged afterwards, on their own
    expect(transactions.slice(1).every((t) => t.includes("categories"))).toBe(true);
    expect(transactions).toHaveLength(failing.includes("categories") ? 1 : 2);
    expect((await db.products.toArray()).map((p) => p.id).sort()).toEqual(["from-server", "local-change"]);
  });
});
