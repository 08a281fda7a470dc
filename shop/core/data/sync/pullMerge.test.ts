// The pull's merge rules, table by table, over a fake-indexeddb database.
import { LocalDatabase } from "../../db/localDb";
import type { ProductRecord, SaleRecord, SyncQueueEntry } from "../../db/records";
import { mergePullAnswer } from "./pullMerge";

const B = "biz-1";
/**
 * Later than the fixtures' own times, so an updatedAt filled in from the answer can be told from
 * one that was already on the row.
 */
const SERVER_TIME = "2030-05-01T10:00:00.000Z";
let db: LocalDatabase;
/**
 * Counts up per test to give each database its own name, so rows left by one test can't reach the
 * next.
 */
let n = 0;

beforeEach(() => {
  db = new LocalDatabase(`pull-merge-${++n}`);
});
afterEach(() => db.delete());

/**
 * A synced product with 5 in stock; a test overrides the fields its rule depends on, usually
 * syncStatus and currentStock.
 */
function product(id: string, extra: Partial<ProductRecord> = {}): ProductRecord {
  return { id, businessId: B, branchId: "br", name: id, category: "Chakula", buyingPrice: 1, sellingPrice: 2, currentStock: 5, storeStock: 0, minStock: 0, unit: "Pcs", syncStatus: "synced", updatedAt: "2030-01-01T00:00:00.000Z", ...extra };
}

/**
 * The key defaults to the id, so two fixtures count as the same sale under different ids only when
 * a test gives them the same clientMutationId.
 */
function sale(id: string, extra: Partial<SaleRecord> = {}): SaleRecord {
  return { id, businessId: B, branchId: "br", receiptNumber: "R", items: [], subtotal: 1, discount: 0, discountValue: 0, tax: 0, total: 1, paymentMethod: "Cash", customerName: "", isCredit: false, clientMutationId: id, syncStatus: "synced", createdAt: "2030-01-01T00:00:00.000Z", ...extra };
}

/**
 * Belongs to this business and carries no sentAt unless a test adds it, so it stands for a change
 * that was never pushed. The random id and key keep entries of one test apart.
 */
function entry(e: Partial<SyncQueueEntry> & Pick<SyncQueueEntry, "entityType" | "operation" | "entityId">): SyncQueueEntry {
  return { id: `e-${Math.random()}`, businessId: B, clientMutationId: `c-${Math.random()}`, payload: {}, attempts: 0, createdAt: "2030-01-01T00:00:00.000Z", ...e };
}

/**
 * The time in the context is the one the merge reads for rows without updatedAt; it is passed
 * beside the answer because mergePullAnswer doesn't take it from there.
 */
const merge = (answer: Record<string, unknown>) => mergePullAnswer(db, { serverTime: SERVER_TIME, ...answer }, { businessId: B, serverTime: SERVER_TIME });

describe("the pull's merge of products", () => {
  // The local state wins only when two things hold together: an entry of this business names the
  // product, and the stored copy is missing or not synced. If either fails, the server's row is
  // written.
  it.each([
    { name: "named by a product entry and pending", stored: "pending", named: "product", written: false },
    { name: "named by a queued sale's line and pending", stored: "pending", named: "sale", written: false },
    { name: "named by a store stock entry and pending", stored: "pending", named: "stock", written: false },
    { name: "named but missing on the device", stored: null, named: "product", written: false },
    { name: "named but already synced", stored: "synced", named: "product", written: true },
    { name: "pending but no entry names it", stored: "pending", named: null, written: true },
    { name: "named by an entry of another business", stored: "pending", named: "other", written: true },
  ] as const)("$name: written = $written", async ({ stored, named, written }) => {
    if (stored) await db.products.put(product("p1", { currentStock: 2, syncStatus: stored }));
    if (named === "product") await db.syncQueue.add(entry({ entityType: "product", operation: "update", entityId: "p1" }));
    // The text "junk" among the items checks that collecting product ids steps over a line that
    // isn't an object, instead of failing the whole merge.
    if (named === "sale") await db.syncQueue.add(entry({ entityType: "sale", operation: "create", entityId: "s1", payload: { items: [{ productId: "p1", quantity: 1 }, "junk"] } }));
    // The entry's entityId names the stock row "w:p1", not the product, so the product is
    // protected through payload.productId alone.
    if (named === "stock") await db.syncQueue.add(entry({ entityType: "warehouse_stock", operation: "receive", entityId: "w:p1", payload: { productId: "p1" } }));
    if (named === "other") await db.syncQueue.add(entry({ businessId: "biz-2", entityType: "product", operation: "update", entityId: "p1" }));
    // The device holds 2 and the server says 9, so the stock figure alone tells which copy
    // survived.
    await merge({ products: [{ ...product("p1"), currentStock: 9, syncStatus: undefined }] });
    const after = await db.products.get("p1");
    // With nothing stored, the expected value is undefined: a product missing on the device but
    // still named by an entry must not be brought back by the pull.
    if (written) expect(after).toMatchObject({ currentStock: 9, syncStatus: "synced" });
    else expect(after?.currentStock).toBe(stored ? 2 : undefined);
  });

  it("replaces the whole row: unlisted fields go, store stock becomes a number, a missing time takes serverTime", async () => {
    await db.products.put(product("p1", { categoryId: "cat-1" }));
    // The row has no branchId or updatedAt, and brings a categoryId and an extra field that aren't
    // to be stored.
    await merge({ products: [{ id: "p1", businessId: B, name: "Sukari", category: "Chakula", buyingPrice: 1, sellingPrice: 2, currentStock: 4, storeStock: "", minStock: 1, unit: "Kg", categoryId: "x", extra: true }] });
    // toEqual fails on additional defined fields, so this also proves that the stored branchId and
    // categoryId "cat-1" are gone: the write replaces the row and doesn't merge into it.
    expect(await db.products.get("p1")).toEqual({ id: "p1", businessId: B, name: "Sukari", category: "Chakula", buyingPrice: 1, sellingPrice: 2, currentStock: 4, storeStock: 0, minStock: 1, unit: "Kg", syncStatus: "synced", updatedAt: SERVER_TIME });
  });
});

describe("the pull's merge of sales", () => {
  it.each([
    { name: "a pending sale with its id", stored: [sale("s1", { syncStatus: "pending", total: 7 })], kept: { s1: 7 } },
    { name: "a refused sale with its id", stored: [sale("s1", { syncStatus: "rejected_validation", total: 7 })], kept: { s1: 7 } },
    { name: "a pending sale under another id with its key", stored: [sale("local", { clientMutationId: "k1", syncStatus: "pending", total: 7 })], kept: { local: 7, s1: undefined } },
    { name: "a synced sale with its id", stored: [sale("s1", { total: 7 })], kept: { s1: 50 } },
    // the same sale under another id would count twice: the server's copy replaces it
    { name: "a synced sale under another id with its key", stored: [sale("local", { clientMutationId: "k1", total: 7 })], kept: { local: undefined, s1: 50 } },
  ])("against $name", async ({ stored, kept }) => {
    await db.sales.bulkPut(stored);
    // The incoming sale is s1 with key k1. The stored s1 fixtures have key "s1", so they are met
    // by id, while "local" is met by its key. Figures come as text to show that they are stored as
    // numbers.
    await merge({ sales: [{ ...sale("s1", { clientMutationId: "k1", syncStatus: undefined as never }), total: "50", subtotal: "40", items: undefined, isCredit: 0 }] });
    // A missing row reads as undefined through the optional chaining, so an undefined total in the
    // table asserts that the sale isn't stored.
    for (const [id, total] of Object.entries(kept)) expect((await db.sales.get(id))?.total).toBe(total);
  });

  it("merges the rows of one answer in order, each against what the rows before it wrote", async () => {
    await db.sales.bulkPut([sale("old", { clientMutationId: "k1", total: 3 }), sale("mine", { clientMutationId: "k2", syncStatus: "pending", total: 4 })]);
    await merge({
      sales: [
        { ...sale("s1", { clientMutationId: "k1", total: 10 }) },
        // the same sale again under a third id: it replaces the copy the row before wrote
        { ...sale("s2", { clientMutationId: "k1", total: 20 }) },
        { ...sale("s3", { clientMutationId: "k2", total: 30 }) },
        { ...sale("s1", { clientMutationId: "k9", total: 40 }) },
      ],
    });
    const stored = Object.fromEntries((await db.sales.toArray()).map((s) => [s.id, [s.clientMutationId, s.total]]));
    // Traced row by row: s1 replaces old through k1, s2 then replaces s1 through k1, s3 is dropped
    // because the pending sale mine holds k2, and the last row stores s1 again under k9, which no
    // other copy holds.
    expect(stored).toEqual({ s1: ["k9", 40], s2: ["k1", 20], mine: ["k2", 4] });
  });

  it("judges a first pull's thousands of rows the same way, reading the stored sales at once", async () => {
    await db.sales.bulkPut([sale("local", { clientMutationId: "k7", total: 3 }), sale("mine", { clientMutationId: "k8", syncStatus: "pending", total: 4 })]);
    // 2500 different keys pass the limit of 2000 in KEY_LOOKUPS_AT_MOST, so the merge takes its
    // other path: it indexes the stored sales by key once instead of looking up each key.
    const rows = Array.from({ length: 2500 }, (_, i) => ({ ...sale(`s${i}`, { clientMutationId: `k${i}`, total: 10 }) }));
    await merge({ sales: rows });
    expect(await db.sales.get("local")).toBeUndefined();
    expect((await db.sales.get("s7"))?.total).toBe(10);
    expect(await db.sales.get("s8")).toBeUndefined();
    expect((await db.sales.get("mine"))?.total).toBe(4);
    // 2500 rows came in, s8 was dropped because mine is pending under k8, and mine itself stays:
    // 2500 - 1 + 1. The old copy local gave way to s7.
    expect(await db.sales.count()).toBe(2500);
  });

  it("doesn't sell again a sale this device holds as voided (voided after the answer was read)", async () => {
    // The sale is in voidedSales and no longer in sales, so a check against the sales table alone
    // would find nothing in the way and store it as sold.
    await db.voidedSales.put({ ...sale("s1", { total: 7 }), stockRestored: false, voidedAt: SERVER_TIME });
    await merge({ sales: [sale("s1", { total: 50 })] });
    expect(await db.sales.get("s1")).toBeUndefined();
  });

  it("normalises the server's sale: numbers, items, credit flag, its key", async () => {
    // The row has no items and no clientMutationId: the first becomes an empty list, the second
    // falls back to the id. Empty text and null both count as 0, and "yes" makes the credit flag
    // true.
    await merge({ sales: [{ id: "s9", businessId: B, branchId: "br", receiptNumber: "R9", subtotal: "100", discount: "", discountType: "amount", discountValue: null, tax: "18", total: "118", paymentMethod: "Cash", customerName: "", isCredit: "yes", createdAt: "2030-02-01T00:00:00.000Z" }] });
    expect(await db.sales.get("s9")).toEqual({ id: "s9", businessId: B, branchId: "br", receiptNumber: "R9", items: [], subtotal: 100, discount: 0, discountType: "amount", discountValue: 0, tax: 18, total: 118, paymentMethod: "Cash", customerName: "", isCredit: true, clientMutationId: "s9", syncStatus: "synced", createdAt: "2030-02-01T00:00:00.000Z" });
  });
});

describe("the pull's merge of product types", () => {
  it.each([
    { name: "never sent", sentAt: undefined, entryKept: false },
    // a create that went out may be applied under the device's id: its answer still settles it
    { name: "sent once", sentAt: "2030-01-01T00:00:01.000Z", entryKept: true },
  ])("leaves one type per name in a shop when a type made offline comes back under the server's id (create $name)", async ({ sentAt, entryKept }) => {
    const at = "2030-01-01T00:00:00.000Z";
    // The second type has the same name in another shop and must survive: names are matched within
    // one branch.
    await db.categories.bulkPut([
      { id: "t-local", businessId: B, branchId: "br", name: "Soda", clientMutationId: "k-local", syncStatus: "pending", createdAt: at, updatedAt: at },
      { id: "t-other-shop", businessId: B, branchId: "br-2", name: "Soda", clientMutationId: "t-other-shop", syncStatus: "synced", createdAt: at, updatedAt: at },
    ]);
    // sentAt is spread in only when the case has one, so the unsent entry lacks the property
    // altogether, as a freshly queued one does.
    await db.syncQueue.add({ ...entry({ entityType: "category", operation: "create", entityId: "t-local", clientMutationId: "k-local", payload: { name: "Soda", branchId: "br" } }), ...(sentAt ? { sentAt } : {}) });
    await db.products.put(product("p1", { categoryId: "t-local", category: "Soda" }));
    // The name differs in case from the local "Soda" and still counts as the same type.
    await merge({ categories: [{ id: "t-server", businessId: B, branchId: "br", name: "SODA" }] });
    expect((await db.categories.toArray()).map((t) => t.id).sort()).toEqual(["t-other-shop", "t-server"]);
    // The product pointed at the device's type, which is now gone; without the re-pointing its
    // categoryId would name no type. It takes the server's spelling too.
    expect(await db.products.get("p1")).toMatchObject({ categoryId: "t-server", category: "SODA" });
    // An unsent create has nothing left to do once the server's type stands in for it. One that
    // was sent stays, because the server may have applied it.
    expect(await db.syncQueue.count()).toBe(entryKept ? 1 : 0);
  });
});

describe("the pull's merge of stores, movements, stock, customers and debts", () => {
  it("keeps pending rows, always takes the server's movements, and writes stock only for known stores", async () => {
    const at = "2030-01-01T00:00:00.000Z";
    // No outbox entry is queued in this test, so w-pending is kept by its syncStatus alone.
    // Products differ: a pending one that no entry names is overwritten.
    await db.warehouses.bulkPut([
      { id: "w-pending", businessId: B, name: "Local name", clientMutationId: "w-pending", syncStatus: "pending", createdAt: at, updatedAt: at },
      { id: "w-synced", businessId: B, name: "Old", clientMutationId: "w-synced", syncStatus: "synced", createdAt: at, updatedAt: at },
    ]);
    // Stock rows are keyed by store and product, "w-synced:p1", which is how the server's row
    // without an id finds this one.
    await db.warehouseStock.put({ id: "w-synced:p1", businessId: B, warehouseId: "w-synced", productId: "p1", quantity: 3, syncStatus: "pending", updatedAt: at });
    await db.warehouseMovements.put({ id: "m1", businessId: B, warehouseId: "w-synced", warehouseName: "Old", productId: "p1", productName: "P", branchId: "br", action: "in", quantity: 1, userId: "", userName: "", createdAt: at });
    await db.customers.put({ id: "c-pending", businessId: B, name: "Local", phone: "1", clientMutationId: "c-pending", syncStatus: "pending", createdAt: at, updatedAt: at });
    await db.debts.put({ id: "d-pending", businessId: B, customerId: "c-pending", description: "x", totalAmount: 10, paidAmount: 5, remainingBalance: 5, status: "open", payments: [], clientMutationId: "d-pending", syncStatus: "pending", createdAt: at, updatedAt: at });

    // Stores are merged before their stock, so w-new is known when its stock row is judged,
    // whereas w-unknown is neither stored nor in the answer.
    await merge({
      warehouses: [
        { id: "w-pending", businessId: B, name: "Server name" },
        { id: "w-synced", businessId: B, name: "New", createdAt: at },
        { id: "w-new", businessId: 42, name: "Fresh" },
      ],
      warehouseMovements: [{ id: "m1", businessId: B, warehouseId: "w-synced", productId: "p1", action: "OUT", quantity: "4", createdAt: at }],
      warehouseStock: [
        { warehouseId: "w-synced", productId: "p1", quantity: 9 },
        { warehouseId: "w-synced", productId: "p2", quantity: "6", updatedAt: "2030-03-03T00:00:00.000Z" },
        { warehouseId: "w-new", productId: "p1", quantity: 2 },
        { warehouseId: "w-unknown", productId: "p1", quantity: 2 },
      ],
      customers: [
        { id: "c-pending", businessId: B, name: "Server", phone: "1" },
        { id: "c-new", businessId: B, branchId: null, name: "New", phone: "2", createdAt: at, updatedAt: at },
      ],
      debts: [
        { id: "d-pending", businessId: B, customerId: "c-pending", totalAmount: 10, paidAmount: 10, remainingBalance: 0, status: "paid" },
        { id: "d-new", businessId: B, customerId: "c-new", totalAmount: 3, paidAmount: 0, remainingBalance: 3, status: "open" },
      ],
    });

    expect((await db.warehouses.get("w-pending"))?.name).toBe("Local name");
    expect(await db.warehouses.get("w-synced")).toMatchObject({ name: "New", clientMutationId: "w-synced", syncStatus: "synced" });
    // The movement is replaced without looking at the stored copy, so the local names and branchId
    // give way to what the server's row holds or lacks.
    expect(await db.warehouseMovements.get("m1")).toEqual({ id: "m1", businessId: B, warehouseId: "w-synced", warehouseName: "", productId: "p1", productName: "", action: "in", quantity: 4, userId: "", userName: "", createdAt: at });
    expect((await db.warehouseStock.get("w-synced:p1"))?.quantity).toBe(3);
    expect(await db.warehouseStock.get("w-synced:p2")).toEqual({ id: "w-synced:p2", businessId: B, warehouseId: "w-synced", productId: "p2", quantity: 6, syncStatus: "synced", updatedAt: "2030-03-03T00:00:00.000Z" });
    // The stock row names no business, so it takes the store's, as text: 42 becomes "42". It has
    // no time either and gets the answer's.
    expect(await db.warehouseStock.get("w-new:p1")).toMatchObject({ businessId: "42", updatedAt: SERVER_TIME });
    expect(await db.warehouseStock.get("w-unknown:p1")).toBeUndefined();
    expect((await db.customers.get("c-pending"))?.name).toBe("Local");
    // The null branchId isn't stored as null: the field is left out, and the missing key falls
    // back to the id.
    expect(await db.customers.get("c-new")).toEqual({ id: "c-new", businessId: B, name: "New", phone: "2", clientMutationId: "c-new", syncStatus: "synced", createdAt: at, updatedAt: at });
    // The server calls this debt paid, but the pending local copy, with 5 still owed, stays until
    // its change is settled.
    expect((await db.debts.get("d-pending"))?.status).toBe("open");
    expect(await db.debts.get("d-new")).toMatchObject({ payments: [], clientMutationId: "d-new", syncStatus: "synced" });
  });

  // A row absent from the answer says nothing about its deletion, so even empty lists must leave
  // the stored rows alone.
  it("deletes nothing the answer doesn't carry", async () => {
    await db.products.put(product("gone-on-server"));
    await db.sales.put(sale("old"));
    await merge({ products: [], sales: [] });
    expect(await db.products.count()).toBe(1);
    expect(await db.sales.count()).toBe(1);
  });
});
