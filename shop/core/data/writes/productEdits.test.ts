/*
 * Checks how the device's product row follows an edit or deletion the server has accepted, and how
 * a waiting outbox entry holds back its "synced" status. Each test starts on a new database with a
 * context over it, dropped again afterwards. Rows and entries are put straight into the tables,
 * then the edit functions run on that context.
 */
import type { LocalDatabase } from "../../db/localDb";
import type { ProductRecord } from "../../db/records";
import { makeEntry } from "./outboxWrites";
import { productHasQueuedChanges, removeDeletedProduct, storeAcceptedProductEdit } from "./productEdits";
import { dropDb, freshDb, testContext, type TestContext } from "./writesTestKit";

let db: LocalDatabase;
let ctx: TestContext;
beforeEach(() => {
  db = freshDb();
  ctx = testContext(db);
});
afterEach(async () => {
  await dropDb(db);
});

/**
 * Starts as "pending", so the tests can tell a status that was kept from one that was set to
 * "synced".
 */
const base: ProductRecord = {
  id: "p1",
  businessId: "b1",
  branchId: "br1",
  name: "Sukari",
  category: "Chakula",
  categoryId: "0f8fad5b-d9cb-469f-a165-70867728950e",
  barcode: "6201",
  buyingPrice: 100,
  sellingPrice: 200,
  currentStock: 38,
  storeStock: 4,
  minStock: 5,
  unit: "Pcs",
  syncStatus: "pending",
  updatedAt: "2026-01-01T00:00:00.000Z",
};

const saleEntry = (productId: string) =>
  makeEntry({
    businessId: "b1",
    clientMutationId: "s1",
    entityType: "sale",
    operation: "create",
    entityId: "sale1",
    payload: { items: [{ productId, quantity: 2 }] },
    createdAt: "2026-01-01T00:00:00.000Z",
  });

describe("product edits on the device", () => {
  it("a queued sale names its products; another business's entry does not", async () => {
    await db.syncQueue.add(saleEntry("p1"));
    // Only the b2 entry names p2, so asking for p2 under b1 must give false.
    await db.syncQueue.add({ ...saleEntry("p2"), id: "other", businessId: "b2" });
    expect(await productHasQueuedChanges(ctx, "b1", "p1")).toBe(true);
    expect(await productHasQueuedChanges(ctx, "b1", "p2")).toBe(false);
  });

  it("lays the accepted changes over the stored row, keeping its stock and store stock, and stays pending while a sale waits", async () => {
    await db.products.put(base);
    await db.syncQueue.add(saleEntry("p1"));
    // The changes carry no stock, so 38 and 4 stay as stored; the waiting sale of 2 isn't
    // subtracted again. The last argument removes categoryId, and the empty barcode removes that
    // key too.
    const stored = await storeAcceptedProductEdit(ctx, "p1", { name: "Sukari Nyeupe", category: "Vinywaji", barcode: "" }, true);
    expect(stored).toMatchObject({ name: "Sukari Nyeupe", category: "Vinywaji", currentStock: 38, storeStock: 4, syncStatus: "pending" });
    expect(stored).not.toHaveProperty("categoryId");
    expect(stored).not.toHaveProperty("barcode");
    expect(await db.products.get("p1")).toEqual(stored);
  });

  it("is synced once nothing waits for it, and a deleted product leaves the device", async () => {
    await db.products.put(base);
    // With the outbox empty the status turns from "pending" to "synced". A stock given in the
    // changes does replace the stored one, 38 becoming 10, and passing false keeps categoryId.
    expect(await storeAcceptedProductEdit(ctx, "p1", { currentStock: 10 }, false)).toMatchObject({ currentStock: 10, syncStatus: "synced", categoryId: base.categoryId });
    await removeDeletedProduct(ctx, "p1");
    expect(await db.products.get("p1")).toBeUndefined();
    // An edit accepted after the row is gone gives undefined and must not bring the product back.
    expect(await storeAcceptedProductEdit(ctx, "p1", { name: "x" }, false)).toBeUndefined();
  });
});
