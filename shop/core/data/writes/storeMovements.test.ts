/*
 * Checks how the server's stock movements become local rows, read back through
 * `listStoreMovements`. The first test feeds hand-written answers, some of them incomplete; the
 * second caches what the test back end itself answers after a push.
 */
import type { LocalDatabase } from "../../db/localDb";
import { shopApiClient } from "../../api/shopApiClient";
import { cacheStoreMovements, listStoreMovements } from "./storeMovements";
import { receiveWarehouseStock, createWarehouse } from "./stores";
import { DEMO, storedProduct, type TestContext, setUpWritesFixture } from "./writesTestKit";

let db: LocalDatabase;
let ctx: TestContext;
setUpWritesFixture((f) => ({ db, ctx } = f));

describe("store movement cache", () => {
  it("stores the server's movements in the device shape: text quantities read, missing names empty, unknown actions in", async () => {
    // An older copy of m1 with other values: the cached row must replace it whole, so branch "b"
    // ends up empty and quantity 1 becomes 12.
    await db.warehouseMovements.put({ id: "m1", businessId: DEMO.businessId, warehouseId: "w", warehouseName: "Old", productId: "p", productName: "x", branchId: "b", action: "in", quantity: 1, userId: "", userName: "", createdAt: "2026-01-01T00:00:00.000Z" });
    // Of the three rows two are kept: m2 shows the defaults, with "moved" read as "in" and a null
    // quantity as 0, and the row without an id is dropped.
    await cacheStoreMovements(ctx, DEMO.businessId, [
      { id: "m1", warehouseId: "w", warehouseName: "Stoo", productId: "p", productName: "Sukari", quantity: "12", action: "out", createdAt: "2026-01-02T00:00:00.000Z" },
      { id: "m2", warehouseId: "w", action: "moved", quantity: null, createdAt: "2026-01-03T00:00:00.000Z" },
      { warehouseId: "no id" },
    ]);
    // Sorted by id here, so the check doesn't depend on the order the list comes in.
    const rows = (await listStoreMovements(ctx, DEMO.businessId)).sort((a, b) => a.id.localeCompare(b.id));
    expect(rows).toEqual([
      { id: "m1", businessId: DEMO.businessId, warehouseId: "w", warehouseName: "Stoo", productId: "p", productName: "Sukari", branchId: "", action: "out", quantity: 12, userId: "", userName: "", createdAt: "2026-01-02T00:00:00.000Z" },
      { id: "m2", businessId: DEMO.businessId, warehouseId: "w", warehouseName: "", productId: "", productName: "", branchId: "", action: "in", quantity: 0, userId: "", userName: "", createdAt: "2026-01-03T00:00:00.000Z" },
    ]);
    // An answer that isn't a list is an error, not an empty list.
    await expect(cacheStoreMovements(ctx, DEMO.businessId, { error: "x" })).rejects.toThrow();
  });

  it("the test back end answers the moves it applied, newest first, and they cache as sent", async () => {
    ctx.online = true;
    const store = await createWarehouse(ctx, DEMO.businessId, "Ghala");
    await db.products.put(storedProduct("p0000000-0000-4000-8000-000000000001"));
    await receiveWarehouseStock(ctx, store.id, "p0000000-0000-4000-8000-000000000001", 3, DEMO.branchMainId, { userId: "u1", userName: "Amina" });
    // The waiting entry is pushed by hand; its `clientMutationId` becomes the movement's id on the
    // server.
    const [entry] = await db.syncQueue.toArray();
    await shopApiClient.syncPush([{ ...entry!, payload: entry!.payload }]);
    const answer = await shopApiClient.storeMovements();
    expect(answer).toMatchObject([{ id: entry!.clientMutationId, action: "in", quantity: 3, userName: "Amina", warehouseName: "Ghala" }]);
    // Emptied first, so the row listed below can only come from the server's answer.
    await db.warehouseMovements.clear();
    await cacheStoreMovements(ctx, DEMO.businessId, answer);
    expect(await listStoreMovements(ctx, DEMO.businessId)).toMatchObject([{ id: entry!.clientMutationId, quantity: 3, action: "in" }]);
  });
});
