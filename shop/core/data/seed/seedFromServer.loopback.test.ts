// The full seed against the real test back end, each device on its own fake-indexeddb database.
import { DEMO } from "../../../../test-server/seed";
import { TABLES } from "../../../../test-server/mutations";
import type { CategoryRecord, CustomerRecord, ProductRecord, SaleRecord, StoreRecord } from "../../db/records";
import { startLoopbackKit, type Device, type LoopbackKit } from "../sync/testing/loopbackKit";

const SUGAR = "p0000000-0000-4000-8000-000000000001";
const AT = "2030-01-01T00:00:00.000Z";
const B = DEMO.businessId;

let kit: LoopbackKit;
beforeAll(async () => {
  kit = await startLoopbackKit();
});
afterAll(() => kit.close());
// One back end serves every case here, and the cases put rows and faults straight into its state,
// so it is reset before each of them.
beforeEach(() => kit.reset());

/**
 * The id doubles as receipt number and `clientMutationId`, so two sales built here share a key
 * only if `extra` sets one. `extra` is spread last and wins over the defaults.
 */
function sale(id: string, extra: Partial<SaleRecord> = {}): SaleRecord {
  return { id, businessId: B, branchId: DEMO.branchMainId, receiptNumber: id, items: [{ productId: SUGAR, productName: "Sukari", price: 3500, cost: 2800, quantity: 1 }], subtotal: 3500, discount: 0, discountValue: 0, tax: 0, total: 3500, paymentMethod: "Cash", customerName: "", isCredit: false, clientMutationId: id, syncStatus: "synced", createdAt: AT, ...extra };
}

function customer(id: string, phone: string, extra: Partial<CustomerRecord> = {}): CustomerRecord {
  return { id, businessId: B, branchId: DEMO.branchMainId, name: id, phone, clientMutationId: id, syncStatus: "synced", createdAt: AT, updatedAt: AT, ...extra };
}

/**
 * The name defaults to the id, which lets a kept local store ("w-mine:w-mine") be told from the
 * server's copy of it ("Server name").
 */
function store(id: string, extra: Partial<StoreRecord> = {}): StoreRecord {
  return { id, businessId: B, name: id, clientMutationId: id, syncStatus: "synced", createdAt: AT, updatedAt: AT, ...extra };
}

/**
 * Writes straight into the back end's table, past its API. The defaults come before the row, so a
 * field given as undefined stays undefined instead of falling back to `AT`.
 */
function onServer(table: string, rows: Array<Record<string, unknown> & { id: string }>) {
  for (const r of rows) kit.server.state.table(table).set(r.id, { businessId: B, createdAt: AT, updatedAt: AT, ...r });
}

/**
 * Puts the product in the local table with no outbox entry, so `syncStatus` alone decides whether
 * the seed may replace or drop it.
 */
async function localProduct(d: Device, id: string, extra: Partial<ProductRecord> = {}) {
  await d.db.products.put({ id, businessId: B, branchId: DEMO.branchMainId, name: id, category: "Chakula", buyingPrice: 1, sellingPrice: 2, currentStock: 1, storeStock: 0, minStock: 0, unit: "Pcs", syncStatus: "synced", updatedAt: AT, ...extra });
}

describe("the full seed", () => {
  it("replaces synced copies with the server's lists and keeps every unsent change", async () => {
    const d = kit.device();
    // Not "synced", so `seedProducts` neither overwrites the stock of 99 nor removes the row.
    await localProduct(d, SUGAR, { currentStock: 99, syncStatus: "pending" });
    await localProduct(d, "gone-synced");
    // The two sales cover different rules: the first is unknown to the server, the second was
    // refused and differs from the server's row under the same id (total 1 against 777).
    await d.db.sales.bulkPut([sale("old-synced"), sale("refused", { syncStatus: "rejected_validation", total: 1 })]);
    // The spaced phone has to match the server's "0754111222" once normalised. The key also holds
    // the branch, so the twin in the same shop is refused while the one in the second shop is
    // stored.
    await d.db.customers.bulkPut([customer("mine", "0754 111 222", { syncStatus: "pending" }), customer("gone-customer", "0700")]);
    await d.db.warehouses.bulkPut([store("w-mine", { syncStatus: "pending" }), store("w-gone")]);
    await d.db.warehouseStock.put({ id: "w-mine:p", businessId: B, warehouseId: "w-mine", productId: "p", quantity: 4, syncStatus: "pending", updatedAt: AT });
    onServer(TABLES.sales, [sale("refused", { total: 777 }) as never, sale("s-server") as never]);
    onServer(TABLES.customers, [
      { id: "twin-same-shop", branchId: DEMO.branchMainId, name: "Twin", phone: "0754111222" },
      { id: "twin-other-shop", branchId: DEMO.branchSecondId, name: "Other", phone: "0754111222" },
    ]);
    onServer(TABLES.warehouses, [{ id: "w-mine", name: "Server name" }, { id: "w-server", name: "Ghala" }]);
    // The first row meets a pending copy and must lose to it (4 stays, not 40). The second sends
    // its quantity as text and has no `updatedAt`, yet has to end up as a row with the number 3.
    onServer(TABLES.warehouseStock, [
      { id: "w-mine:p", warehouseId: "w-mine", productId: "p", quantity: 40 },
      { id: "w-server:p", warehouseId: "w-server", productId: "p", quantity: "3", updatedAt: undefined as never },
    ]);

    await d.service.seedFromServer(B);

    expect((await d.db.products.get(SUGAR))?.currentStock).toBe(99);
    expect(await d.db.products.get("gone-synced")).toBeUndefined();
    // The device held just sugar and "gone-synced" before, so the other seven products came from
    // the server.
    expect(await d.db.products.count()).toBe(8);
    // Sales have no step that drops unlisted rows: `seedSales` deletes a stored sale only when the
    // merge finds it under another id. Products, customers and stores that are synced and unlisted
    // do leave.
    expect(await d.db.sales.get("old-synced")).toBeDefined();
    expect(await d.db.sales.get("refused")).toMatchObject({ total: 1, syncStatus: "rejected_validation" });
    expect(await d.db.sales.get("s-server")).toMatchObject({ syncStatus: "synced" });
    expect((await d.db.customers.toArray()).map((c) => c.id).sort()).toEqual(["mine", "twin-other-shop"]);
    expect((await d.db.warehouses.toArray()).map((s) => `${s.id}:${s.name}`).sort()).toEqual(["w-mine:w-mine", "w-server:Ghala"]);
    expect((await d.db.warehouseStock.get("w-mine:p"))?.quantity).toBe(4);
    expect(await d.db.warehouseStock.get("w-server:p")).toMatchObject({ quantity: 3, businessId: B, syncStatus: "synced" });
    expect(d.service.getState()).toBe("ONLINE");
    expect(d.service.getBusinessContext()).toBe(B);
  });

  it("normalises seeded sales and removes a stored copy that the server lists under another id", async () => {
    const d = kit.device();
    // The same `clientMutationId` under two ids marks one sale. "server-id" isn't stored, so
    // `seedSales` looks up "key-1", meets "local-id" and deletes it as the twin.
    await d.db.sales.put(sale("local-id", { clientMutationId: "key-1" }));
    // Amounts come as text, `isCredit` as 0, `discountValue` as null and the items not at all; the
    // stored sale must have numbers, false, 0 and an empty list.
    onServer(TABLES.sales, [{ id: "server-id", clientMutationId: "key-1", subtotal: "3000", discount: "", tax: "500", total: "3500", isCredit: 0, discountValue: null }]);
    await d.service.seedFromServer(B);
    expect(await d.db.sales.get("local-id")).toBeUndefined();
    expect(await d.db.sales.get("server-id")).toMatchObject({ items: [], subtotal: 3000, discount: 0, tax: 500, total: 3500, isCredit: false, discountValue: 0, syncStatus: "synced" });
    // Counts one sale, not two: a twin left behind would be counted twice in the summary.
    expect((await d.service.getSaleSyncSummary(B)).synced).toBe(1);
  });

  // Products and sales are the required reads. `seedBusiness` checks both before its first write,
  // so a failed sales read also holds back products that were read without trouble.
  it.each([
    { read: "/products", online: true, state: "ONLINE" },
    { read: "/sales", online: true, state: "ONLINE" },
    { read: "/sales", online: false, state: "OFFLINE" },
  ])("writes nothing when the $read read fails (online: $online)", async ({ read, online, state }) => {
    const d = kit.device();
    await localProduct(d, "gone-synced");
    d.setOnline(online);
    kit.fault({ method: "GET", path: read, mode: "fail", times: 0 });
    await d.service.seedFromServer(B);
    // A seed that had got as far as writing would have dropped this row, since the server doesn't
    // list it, and added the server's products beside it.
    expect((await d.db.products.toArray()).map((p) => p.id)).toEqual(["gone-synced"]);
    // The failed read doesn't reject `seedFromServer` and doesn't turn the state into an error;
    // the state follows the connection.
    expect(d.service.getState()).toBe(state);
  });

  // Stores and their stock come in one answer, so they stand or fall together. Debts have a read
  // of their own, and the first case expects them untouched too, so the fault on "/customers" has
  // to catch the path below it as well.
  it.each([
    { read: "/customers", untouched: ["customers", "debts"] },
    { read: "/customers/debts/all", untouched: ["debts"] },
    { read: "/stores", untouched: ["warehouses", "warehouseStock"] },
    { read: "/categories", untouched: ["categories"] },
  ] as const)("leaves the tables of a failed optional read ($read) as they are", async ({ read, untouched }) => {
    const d = kit.device();
    await d.db.customers.put(customer("c-synced", "0711"));
    await d.db.debts.put({ id: "d-synced", businessId: B, customerId: "c-synced", description: "x", totalAmount: 5, paidAmount: 0, remainingBalance: 5, status: "open", payments: [], clientMutationId: "d-synced", syncStatus: "synced", createdAt: AT, updatedAt: AT });
    await d.db.warehouses.put(store("w-synced"));
    await d.db.warehouseStock.put({ id: "w-synced:p", businessId: B, warehouseId: "w-synced", productId: "p", quantity: 2, syncStatus: "synced", updatedAt: AT });
    await d.db.categories.put({ id: "t-synced", businessId: B, name: "Old", clientMutationId: "t-synced", syncStatus: "synced", createdAt: AT, updatedAt: AT });
    // An empty list of types is skipped by the seed, so a vanished row would prove nothing here.
    // The server gets a type of its own, and the check is whether that one arrives.
    onServer(TABLES.categories, [{ id: "t-server", name: "Vinywaji", branchId: null }]);
    kit.fault({ method: "GET", path: read, mode: "fail", times: 0 });
    await d.service.seedFromServer(B);
    const failed = new Set<string>(untouched);
    // a read that worked found none of these on the server, so their synced rows are gone
    expect({
      customers: await d.db.customers.count(),
      debts: await d.db.debts.count(),
      warehouses: await d.db.warehouses.count(),
      warehouseStock: await d.db.warehouseStock.count(),
      serverTypeCached: !!(await d.db.categories.get("t-server")),
    }).toEqual({
      customers: failed.has("customers") ? 1 : 0,
      debts: failed.has("debts") ? 1 : 0,
      warehouses: failed.has("warehouses") ? 1 : 0,
      warehouseStock: failed.has("warehouseStock") ? 1 : 0,
      serverTypeCached: !failed.has("categories"),
    });
    // The device started with no products, so any found now were seeded in spite of the failed
    // optional read.
    expect((await d.db.products.count()) > 0).toBe(true);
    expect(d.service.getState()).toBe("ONLINE");
  });

  it("doesn't report ONLINE after a pass that ended with an error", async () => {
    const d = kit.device();
    // The fault hits the pull and none of the seed's own reads, so the seed that follows can
    // succeed while the last pass still stands as failed.
    kit.fault({ path: "/sync/pull", mode: "fail", times: 0 });
    await d.service.syncNow();
    expect(d.service.getState()).toBe("SYNC_ERROR");
    await d.service.seedFromServer(B);
    expect(d.service.getState()).toBe("SYNC_ERROR");
    // Emptying the array in place removes the fault for good. The pass after it has to succeed
    // first; the seed alone didn't clear the error above.
    kit.server.state.faults.length = 0;
    await d.service.syncNow();
    await d.service.seedFromServer(B);
    expect(d.service.getState()).toBe("ONLINE");
  });

  it("leaves one product type per name in a branch when a type made offline comes back under the server's id", async () => {
    const d = kit.device();
    const mine: CategoryRecord = { id: "t-local", businessId: B, branchId: DEMO.branchMainId, name: "Vinywaji", clientMutationId: "t-local", syncStatus: "pending", createdAt: AT, updatedAt: AT };
    await d.db.categories.put(mine);
    await d.db.syncQueue.add({ id: "e-type", businessId: B, clientMutationId: "t-local", entityType: "category", operation: "create", entityId: "t-local", payload: { name: "Vinywaji", branchId: DEMO.branchMainId }, attempts: 0, createdAt: AT });
    // The server doesn't list this product. Being pending, it survives the seed's drop of unlisted
    // rows and is still there to be pointed at the server's type.
    await localProduct(d, "soda", { categoryId: "t-local", category: "Vinywaji", syncStatus: "pending" });
    // The first differs from the local type only in letter case and must take its place; the
    // second has the same name in another branch and must stay a type of its own.
    onServer(TABLES.categories, [
      { id: "t-server", name: "VINYWAJI", branchId: DEMO.branchMainId },
      { id: "t-elsewhere", name: "Vinywaji", branchId: DEMO.branchSecondId },
    ]);
    await d.service.seedFromServer(B);
    const types = await d.db.categories.where("businessId").equals(B).toArray();
    expect(types.map((t) => `${t.id}:${t.branchId}:${t.syncStatus}`).sort()).toEqual([
      `t-elsewhere:${DEMO.branchSecondId}:synced`,
      `t-server:${DEMO.branchMainId}:synced`,
    ]);
    // Both the id and the name follow the server's type, including its spelling in capitals.
    expect(await d.db.products.get("soda")).toMatchObject({ categoryId: "t-server", category: "VINYWAJI" });
    // The queued create goes with the local type, so no later pass sends a second "Vinywaji" for
    // this branch.
    expect(await d.db.syncQueue.count()).toBe(0);
  });

  // For types an empty list means no change: `seedBusiness` calls `cacheCategories` only when
  // there is at least one. An empty customer list, by contrast, removes the synced customers.
  it("keeps the product types as they were when the server lists none", async () => {
    const d = kit.device();
    await d.db.categories.put({ id: "t1", businessId: B, name: "Chakula", clientMutationId: "t1", syncStatus: "synced", createdAt: AT, updatedAt: AT });
    await d.service.seedFromServer(B);
    expect(await d.db.categories.get("t1")).toMatchObject({ name: "Chakula", updatedAt: AT });
  });
});
