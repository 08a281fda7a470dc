// The pull's merge and the seed write large answers in chunks: a crash between two chunks, or a change
// the user makes between them, against the real test back end.
import Dexie from "dexie";
import { vi } from "vitest";
import { DEMO } from "../../../../test-server/seed";
import { TABLES } from "../../../../test-server/mutations";
import { getMeta, lastSyncAtKey } from "../../db/localDb";
import type { ProductRecord, SaleRecord } from "../../db/records";
import { WRITE_CHUNK } from "./chunked";
import { crashBulkPutAt } from "./testing/crashAt";
import { startLoopbackKit, type Device, type LoopbackKit } from "./testing/loopbackKit";

const B = DEMO.businessId;
const BEFORE = "2030-01-01T00:00:00.000Z";
/**
 * One day after the mark the device holds, so the changed rows are newer than its last pull.
 */
const CHANGED = "2030-01-02T00:00:00.000Z";
/** More than two chunks of each. */
const PRODUCTS = 2 * WRITE_CHUNK + 17;
/**
 * 1,300 sales make two chunks, of 1,000 and 300. The 2,017 products make three: 1,000, 1,000 and
 * 17.
 */
const SALES = WRITE_CHUNK + 300;

let kit: LoopbackKit;
beforeAll(async () => {
  kit = await startLoopbackKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.reset());
// The cases replace `bulkPut` on live tables, and a replacement left in place would reach into the
// next case.
afterEach(() => vi.restoreAllMocks());

/**
 * Padding to five digits keeps text order equal to number order; without it "10" would sort before
 * "9".
 */
const productId = (i: number) => `bulk-p-${String(i).padStart(5, "0")}`;

function product(i: number, extra: Partial<ProductRecord> = {}): ProductRecord {
  return { id: productId(i), businessId: B, branchId: DEMO.branchMainId, name: `Bidhaa ${i}`, category: "Chakula", buyingPrice: 100, sellingPrice: 150, currentStock: 5, storeStock: 0, minStock: 0, unit: "Pcs", syncStatus: "synced", updatedAt: BEFORE, ...extra };
}

/**
 * The total differs for each sale, so a comparison by total also notices a row stored under the
 * wrong id.
 */
function sale(i: number): SaleRecord {
  const id = `bulk-s-${String(i).padStart(5, "0")}`;
  return { id, businessId: B, branchId: DEMO.branchMainId, receiptNumber: id, items: [], subtotal: 200 + i, discount: 0, discountValue: 0, tax: 0, total: 200 + i, paymentMethod: "Cash", customerName: "", isCredit: false, clientMutationId: `key-${id}`, syncStatus: "synced", createdAt: CHANGED, updatedAt: CHANGED } as SaleRecord;
}

/** The server holds every product changed (new price and stock) and a year's worth of sales. */
function serverChanged(): void {
  const products = kit.server.state.table(TABLES.products);
  for (let i = 0; i < PRODUCTS; i++) {
    // `syncStatus` belongs to the device's copy and is taken off before the row goes to the
    // server. The price is 1000 plus the index, so a stored price shows which row it came from.
    const { syncStatus: _, ...row } = product(i, { sellingPrice: 1000 + i, currentStock: 40, updatedAt: CHANGED });
    products.set(row.id, row);
  }
  const sales = kit.server.state.table(TABLES.sales);
  for (let i = 0; i < SALES; i++) {
    const { syncStatus: _, ...row } = sale(i);
    sales.set(row.id, row);
  }
}

/** A device that holds the old copies and pulled last before the change. */
async function deviceBefore(): Promise<Device> {
  const d = kit.device();
  await d.db.products.bulkPut(Array.from({ length: PRODUCTS }, (_, i) => product(i)));
  // With the mark at `BEFORE`, the next pull has every changed row still ahead of it.
  await d.db.meta.put({ key: lastSyncAtKey(B), value: BEFORE });
  return d;
}


async function expectEqualsServer(d: Device): Promise<void> {
  // the rows this test changed (the demo's own are older than the mark)
  const server = [...kit.server.state.table(TABLES.products).values()].filter((r) => String(r.id).startsWith("bulk-"));
  const stored = new Map((await d.db.products.where("businessId").equals(B).toArray()).map((p) => [p.id, p]));
  const differ = server.filter((r) => {
    const p = stored.get(String(r.id));
    return !p || p.sellingPrice !== r.sellingPrice || p.currentStock !== r.currentStock || p.syncStatus !== "synced";
  });
  // Compares lists of ids rather than a count, so a failure names the rows that differ.
  expect(differ.map((r) => r.id)).toEqual([]);
  const serverSales = [...kit.server.state.table(TABLES.sales).values()].filter((r) => String(r.id).startsWith("bulk-"));
  const storedSales = new Map((await d.db.sales.where("businessId").equals(B).toArray()).filter((s) => s.id.startsWith("bulk-")).map((s) => [s.id, s]));
  expect(serverSales.filter((r) => storedSales.get(String(r.id))?.total !== r.total).map((r) => r.id)).toEqual([]);
  // The totals above are checked from the server's side; the size catches an extra sale stored on
  // the device alone.
  expect(storedSales.size).toBe(serverSales.length);
}

describe("a crash between two chunks", () => {
  // `call` is the number of the `bulkPut` that fails. For products, 2 loses the second and third
  // chunks and 3 loses just the last 17 rows; for sales, 2 is already the last chunk.
  it.each([
    { name: "the pull's products", table: "products", call: 2 },
    { name: "the pull's last products chunk", table: "products", call: 3 },
    { name: "the pull's sales", table: "sales", call: 2 },
  ] as const)("in $name: the mark stays, and the next pass leaves the device equal to the server", async ({ table, call }) => {
    serverChanged();
    const d = await deviceBefore();
    crashBulkPutAt(d.db[table], call);
    await d.service.syncNow();
    expect(d.service.getState()).toBe("SYNC_ERROR");
    // the chunks before the crash are stored, the mark hasn't moved past the ones after it
    expect(await getMeta(lastSyncAtKey(B), "", d.db)).toBe(BEFORE);
    // Index 0 is in the first chunk and has the new price of 1000; index 2016 is in the third and
    // still has 150, whichever of the two calls failed.
    if (table === "products") {
      expect((await d.db.products.get(productId(0)))?.sellingPrice).toBe(1000);
      expect((await d.db.products.get(productId(PRODUCTS - 1)))?.sellingPrice).toBe(150);
    }

    vi.restoreAllMocks();
    await d.service.syncNow();
    expect(d.service.getState()).toBe("ONLINE");
    expect(await getMeta(lastSyncAtKey(B), "", d.db)).not.toBe(BEFORE);
    await expectEqualsServer(d);
  });

  it.each([
    { name: "products", table: "products" },
    { name: "sales", table: "sales" },
  ] as const)("in the seed's $name: the next seed leaves the device equal to the server", async ({ table }) => {
    serverChanged();
    const d = await deviceBefore();
    crashBulkPutAt(d.db[table], 2);
    await d.service.seedFromServer(B);
    // The seed writes products before sales. A crash in the products leaves the last one at 150,
    // while a crash in the sales finds it already at 3016 (1000 + 2016).
    expect((await d.db.products.get(productId(PRODUCTS - 1)))?.sellingPrice).toBe(table === "products" ? 150 : 1000 + PRODUCTS - 1);

    vi.restoreAllMocks();
    // The seed has no mark to resume from: it reads the full lists again, and products that
    // already match are left unwritten.
    await d.service.seedFromServer(B);
    await expectEqualsServer(d);
  });
});

describe("a change made between two chunks of a pull", () => {
  it("keeps the local copy of a product the user changed after the first chunk, and the next pass sends it", async () => {
    serverChanged();
    const d = await deviceBefore();
    // The last product falls in the third chunk, so a change made during the first is stored
    // before its row is judged.
    const late = productId(PRODUCTS - 1);
    const t = d.db.products as unknown as { bulkPut: (...a: unknown[]) => Promise<unknown> };
    // Bound before the spy goes in; calling `t.bulkPut` from inside the replacement would call the
    // replacement again.
    const real = t.bulkPut.bind(t);
    let stockIn: Promise<unknown> | null = null;
    vi.spyOn(t, "bulkPut").mockImplementation(async (...args: unknown[]) => {
      const out = await real(...args);
      if (!stockIn) {
        // a stock-in on the till while the first chunk commits: it runs before the next chunk
        d.setOnline(false);
        // Runs outside the chunk's transaction and isn't awaited here: its write to products has
        // to wait for that transaction, which in turn waits for this `bulkPut`. The device is
        // offline meanwhile, so the change stays unsent until the `finally`.
        stockIn = Dexie.ignoreTransaction(() => d.service.stockInProduct(late, 3)).finally(() => d.setOnline(true));
      }
      return out;
    });
    await d.service.syncNow();
    // Lets a failed stock-in fail the test, and makes sure the device is online again before the
    // next pass.
    await stockIn;
    // 5 + 3 = 8 on the old price: the whole local row is kept, not merged with the server's new
    // price.
    expect(await d.db.products.get(late)).toMatchObject({ currentStock: 8, sellingPrice: 150, syncStatus: "pending" });
    // The neighbour in the same chunk has its new price of 3015, so the pending row is skipped by
    // itself and doesn't hold back its chunk.
    expect(await d.db.products.get(productId(PRODUCTS - 2))).toMatchObject({ sellingPrice: 1000 + PRODUCTS - 2, syncStatus: "synced" });
    // the mark stays before the skipped row, so it comes again
    expect(Date.parse(await getMeta(lastSyncAtKey(B), "", d.db))).toBeLessThan(Date.parse(CHANGED));

    vi.restoreAllMocks();
    await d.service.syncNow();
    // 40 + 3 = 43: the stock-in reaches the server as an amount added to its own stock, not as the
    // device's figure of 8.
    expect(kit.server.state.table(TABLES.products).get(late)).toMatchObject({ currentStock: 43 });
    await d.service.syncNow();
    await expectEqualsServer(d);
  });
});
