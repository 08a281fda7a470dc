/*
 * Checks that the store writes keep the device tables, the outbox in syncQueue and the backend's
 * rows in step. The setup callback hands over backend, db and ctx, which the tests share as module
 * variables, and tests that need stores, products or stock to start from fill them in through the
 * fixture. ctx.online picks the path: off, a write stays on the device; on, create, rename and
 * delete may ask the server at once, and injectFault makes such a request fail. ctx.syncsQueued
 * and backend.requests() then show whether a later pass was asked for and what went out, so a test
 * can also prove that nothing was sent.
 */
import { describe, expect, it } from "vitest";
import type { LocalDatabase } from "../../db/localDb";
import type { StoreRecord } from "../../db/records";
import { outboxTable } from "../sync/outbox";
import {
  createWarehouse,
  deleteWarehouse,
  listWarehouses,
  listWarehouseStock,
  receiveWarehouseStock,
  renameWarehouse,
  transferWarehouseToShop,
} from "./stores";
import { MAX_WHOLE_AMOUNT } from "../../vocabulary";
import { DEMO, injectFault, storedProduct, type Backend, type TestContext, setUpWritesFixture } from "./writesTestKit";

let backend: Backend;
let db: LocalDatabase;
let ctx: TestContext;

// The parentheses around the destructuring make it an assignment to the variables above; without
// them the brace would open a function body. The variables are filled when setup runs, so they may
// be read inside test bodies and callbacks but not while the tests are being declared.
setUpWritesFixture((f) => ({ backend, db, ctx } = f));

const MAIN = DEMO.branchMainId;
const SECOND = DEMO.branchSecondId;
const BIZ = DEMO.businessId;

/**
 * A store as it stands after a finished sync, so a test that puts it has no create entry waiting.
 * The extra fields are spread last and win over the defaults, as when a test moves a store to
 * business "b2".
 */
function store(id: string, name: string, extra: Partial<StoreRecord> = {}): StoreRecord {
  return { id, businessId: BIZ, name, clientMutationId: `cm-${id}`, syncStatus: "synced", createdAt: "2024-05-01T08:00:00.000Z", updatedAt: "2024-05-01T08:00:00.000Z", ...extra };
}

/**
 * Starting stock for the sums below: w1 holds nothing, w2 holds 3 of p-main, and the shop has 4 of
 * p-main. p-loose belongs to no shop and has no stock figure. The rows go straight into the
 * tables, so the outbox starts empty and whatever is found there later came from the write under
 * test.
 */
async function fixture(): Promise<void> {
  await db.warehouses.bulkPut([store("w1", "Ghala Kuu"), store("w2", "Ghala Ndogo")]);
  await db.products.bulkPut([storedProduct("p-main", { currentStock: 4 }), storedProduct("p-loose", { branchId: undefined, currentStock: undefined })]);
  // The id must have the store:product form that the stock writes look up. Under another key the
  // row would not be found and w2 would count as holding 0.
  await db.warehouseStock.put({ id: "w2:p-main", businessId: BIZ, warehouseId: "w2", productId: "p-main", quantity: 3, syncStatus: "synced", updatedAt: "2024-05-01T08:00:00.000Z" });
}

describe("store error codes", () => {
  // The acts are functions because the table is built before setup has filled ctx. Some rows sit
  // right at a limit: w2 holds 3, so receiving MAX_WHOLE_AMOUNT - 2 would make MAX_WHOLE_AMOUNT +
  // 1, and sending 4 is one too many. "abc" turns into NaN, and a store without a row for the
  // product counts as holding 0, so even 1 can't be sent from w1.
  it.each([
    ["create with an empty name", () => createWarehouse(ctx, BIZ, "  "), "Invalid name"],
    ["create with another store's name in other letters", () => createWarehouse(ctx, BIZ, " ghala kuu "), "Duplicate name"],
    ["rename to an empty name", () => renameWarehouse(ctx, "w1", ""), "Invalid name"],
    ["rename an unknown store", () => renameWarehouse(ctx, "nope", "Ghala"), "Missing warehouse"],
    ["rename to another store's name", () => renameWarehouse(ctx, "w1", "GHALA NDOGO"), "Duplicate name"],
    ["delete a store holding stock", () => deleteWarehouse(ctx, "w2"), "STORE_HAS_STOCK"],
    ["receive a quantity of 0", () => receiveWarehouseStock(ctx, "w1", "p-main", 0, MAIN), "Invalid quantity"],
    ["receive a quantity that isn't a number", () => receiveWarehouseStock(ctx, "w1", "p-main", "abc" as unknown as number, MAIN), "Invalid quantity"],
    ["receive a negative quantity", () => receiveWarehouseStock(ctx, "w1", "p-main", -2, MAIN), "Invalid quantity"],
    ["receive a sum past the bound", () => receiveWarehouseStock(ctx, "w2", "p-main", MAX_WHOLE_AMOUNT - 2, MAIN), "Invalid quantity"],
    ["receive an endless quantity", () => receiveWarehouseStock(ctx, "w1", "p-main", Infinity, MAIN), "Invalid quantity"],
    ["receive a quantity past the bound", () => receiveWarehouseStock(ctx, "w1", "p-main", 1e15, MAIN), "Invalid quantity"],
    ["receive without a shop", () => receiveWarehouseStock(ctx, "w1", "p-main", 1, ""), "Chagua duka la bidhaa."],
    ["receive into an unknown store", () => receiveWarehouseStock(ctx, "nope", "p-main", 1, MAIN), "Missing warehouse"],
    ["receive an unknown product", () => receiveWarehouseStock(ctx, "w1", "nope", 1, MAIN), "Product missing"],
    ["receive a product of another shop", () => receiveWarehouseStock(ctx, "w1", "p-main", 1, SECOND), "Bidhaa hii si ya duka ulilochagua."],
    ["send without a shop", () => transferWarehouseToShop(ctx, "w2", "p-main", 1, null), "Chagua duka unalopelekea."],
    ["send more than the store holds", () => transferWarehouseToShop(ctx, "w2", "p-main", 4, MAIN), "Insufficient store stock"],
    ["send from a store without the product", () => transferWarehouseToShop(ctx, "w1", "p-main", 1, MAIN), "Insufficient store stock"],
  ])("%s fails with its code and writes nothing", async (_label, act, code) => {
    await fixture();
    // The three tables are compared as text from before and after the act, so a change to a field
    // no expectation names would still show.
    const before = JSON.stringify(await Promise.all([db.warehouses.toArray(), db.warehouseStock.toArray(), db.products.toArray()]));
    // An Error object makes toThrow compare the whole message; a plain string would also accept a
    // longer message that contains the code.
    await expect(act()).rejects.toThrow(new Error(code));
    expect(JSON.stringify(await Promise.all([db.warehouses.toArray(), db.warehouseStock.toArray(), db.products.toArray()]))).toBe(before);
    // An entry left here would make a later pass send a write that the caller was told had failed.
    expect(await db.syncQueue.count()).toBe(0);
    expect(await db.warehouseMovements.count()).toBe(0);
  });

  it("refuses a transfer whose shop stock would pass the bound, and writes nothing", async () => {
    await fixture();
    // The store's side of this move is fine, 3 - 2 = 1. The shop's side would be MAX_WHOLE_AMOUNT
    // - 1 + 2 = MAX_WHOLE_AMOUNT + 1, so this reaches the bound check through the shop's sum
    // alone.
    await db.products.update("p-main", { currentStock: MAX_WHOLE_AMOUNT - 1 });
    await expect(transferWarehouseToShop(ctx, "w2", "p-main", 2, MAIN)).rejects.toThrow(new Error("Invalid quantity"));
    expect((await db.products.get("p-main"))?.currentStock).toBe(MAX_WHOLE_AMOUNT - 1);
    expect((await db.warehouseStock.get("w2:p-main"))?.quantity).toBe(3);
    expect(await db.syncQueue.count()).toBe(0);
  });
});

describe("weighed goods in stores", () => {
  // w1 has no row at first, so it goes 0 + 2.5 = 2.5, then 2.5 - 1.5 = 1, while the shop goes 4 +
  // 1.5 = 5.5. The last transfer asks for 1.25 of the 1 left and is refused, which rounding the
  // request down to a whole number would hide.
  it("receives 2.5 Kg and sends 1.5 Kg, fractions kept in the store, the shop and the entries", async () => {
    await fixture();
    expect(await receiveWarehouseStock(ctx, "w1", "p-main", 2.5, MAIN)).toMatchObject({ quantity: 2.5 });
    const sent = await transferWarehouseToShop(ctx, "w1", "p-main", 1.5, MAIN);
    expect(sent.stock.quantity).toBe(1);
    expect(sent.product.currentStock).toBe(5.5);
    // Sorted because the table's own order need not be the order of the two moves.
    expect((await db.syncQueue.toArray()).map((e) => e.payload.quantity).sort()).toEqual([1.5, 2.5]);
    await expect(transferWarehouseToShop(ctx, "w1", "p-main", 1.25, MAIN)).rejects.toThrow(new Error("Insufficient store stock"));
  });
});

describe("creating, renaming and deleting stores", () => {
  it("offline: a pending store with its create entry, no pass", async () => {
    const created = await createWarehouse(ctx, BIZ, " Ghala ");
    expect(created).toMatchObject({ name: "Ghala", syncStatus: "pending" });
    // The entry and the store share one clientMutationId: the online path uses it to find the
    // entry to withdraw once the server has answered.
    expect(await db.syncQueue.toArray()).toMatchObject([
      { entityType: "warehouse", operation: "create", entityId: created.id, clientMutationId: created.clientMutationId, payload: { id: created.id, name: "Ghala", clientMutationId: created.clientMutationId, createdAt: created.createdAt } },
    ]);
    // Offline, createWarehouse returns as soon as the store and its entry are stored; it asks for
    // a pass when an online request has failed.
    expect(ctx.syncsQueued).toBe(0);
  });

  // The entry is written before the request goes out, even online, so a lost answer can't lose the
  // store. An empty queue here means the entry was withdrawn after the answer, not that it was
  // never made.
  it("online: the server makes it, the store is synced and its entry withdrawn", async () => {
    ctx.online = true;
    const created = await createWarehouse(ctx, BIZ, "Ghala");
    expect(created.syncStatus).toBe("synced");
    expect(await db.syncQueue.count()).toBe(0);
    expect(backend.rows("warehouses")).toMatchObject([{ id: created.id, name: "Ghala" }]);
  });

  it("online with a failing server: pending with its entry, and a pass is queued", async () => {
    ctx.online = true;
    // createWarehouse catches this failure instead of passing it on, so the caller gets a usable
    // pending store and the waiting entry carries the create to the server later.
    injectFault(backend, "POST", "/stores", "fail");
    const created = await createWarehouse(ctx, BIZ, "Ghala");
    expect(created.syncStatus).toBe("pending");
    expect(await db.syncQueue.count()).toBe(1);
    expect(ctx.syncsQueued).toBe(1);
  });

  it("deleting a store whose create still waits removes the entry too, and asks the server nothing", async () => {
    const created = await createWarehouse(ctx, BIZ, "Ghala");
    // Going online after the create leaves its entry unsent. The server can't know the store, so
    // removing the entry settles the deletion; were the entry left, a later pass would make the
    // store the user had deleted.
    ctx.online = true;
    await deleteWarehouse(ctx, created.id);
    expect(await db.warehouses.get(created.id)).toBeUndefined();
    expect(await db.syncQueue.count()).toBe(0);
    expect(backend.requests()).toEqual([]);
  });

  // Receiving 5 and sending 5 leaves the store at 0, so the check for held stock lets the deletion
  // through while both moves still wait. Those moves need the store on the server, which is why
  // even the online case queues the deletion instead of asking at once.
  it.each([
    { name: "whose create still waits", online: false },
    { name: "synced, while online", online: true, synced: true },
  ])("deleting a store $name with stock moves still waiting keeps them and queues the deletion behind them", async ({ online, synced }) => {
    await fixture();
    // The synced case puts the store straight into the table, so no create entry exists and three
    // entries are expected instead of four.
    const created = synced ? store("w3", "Ghala Mpya") : await createWarehouse(ctx, BIZ, "Ghala Mpya");
    if (synced) await db.warehouses.put(created);
    await receiveWarehouseStock(ctx, created.id, "p-main", 5, MAIN);
    await transferWarehouseToShop(ctx, created.id, "p-main", 5, MAIN);
    ctx.online = online;
    // Taken after the two moves because each of them asks for a pass itself; the check at the end
    // then counts the deletion's pass alone.
    const queued = ctx.syncsQueued;
    await deleteWarehouse(ctx, created.id);
    expect(await db.warehouses.get(created.id)).toBeUndefined();
    const entries = await db.syncQueue.orderBy("createdAt").toArray();
    // The order is what matters: the create has to come before the moves that name the store, and
    // the deletion after them.
    expect(entries.map((e) => `${e.entityType}/${e.operation}`)).toEqual([...(synced ? [] : ["warehouse/create"]), "warehouse_stock/receive", "warehouse_stock/transfer", "warehouse/delete"]);
    expect(entries.at(-1)).toMatchObject({ entityId: created.id, payload: { id: created.id, name: "Ghala Mpya" } });
    // the pass sends it, after the moves; the store isn't deleted on the server ahead of them
    expect(backend.requests().filter((r) => r.startsWith("DELETE"))).toEqual([]);
    expect(ctx.syncsQueued).toBe(queued + 1);
  });

  it("renaming a store whose create still waits renames the queued store, and asks the server nothing", async () => {
    const created = await createWarehouse(ctx, BIZ, "Ghala");
    ctx.online = true;
    const renamed = await renameWarehouse(ctx, created.id, "Ghala Jipya");
    // The status stays pending because the create has still not gone out; the rename changed the
    // name inside that entry and added no entry of its own.
    expect(renamed).toMatchObject({ name: "Ghala Jipya", syncStatus: "pending" });
    const [entry] = await db.syncQueue.toArray();
    expect(entry!.payload).toMatchObject({ id: created.id, name: "Ghala Jipya" });
    // Checked before the push below, which would itself add a request to the list.
    expect(backend.requests()).toEqual([]);
    expect(await backend.push([entry!])).toMatchObject([{ status: "applied" }]);
    expect(backend.rows("warehouses")).toMatchObject([{ id: created.id, name: "Ghala Jipya" }]);
  });

  it("a create that a push carries is left to the push: the delete goes to the server", async () => {
    const created = await createWarehouse(ctx, BIZ, "Ghala");
    const [entry] = await outboxTable(db).toArray();
    // Marks the entry as carried by a running push. From here the rename must not write into it,
    // since the push has already taken the old name, and the deletion must not remove it.
    ctx.inFlight.add(entry!.id);
    expect(await backend.push([entry!])).toMatchObject([{ status: "applied" }]);
    ctx.online = true;
    await renameWarehouse(ctx, created.id, "Ghala Jipya");
    // The old name in the create entry shows that the rename went out as its own request instead
    // of being folded in.
    expect((await db.syncQueue.get(entry!.id))?.payload.name).toBe("Ghala");
    await deleteWarehouse(ctx, created.id);
    expect(await db.syncQueue.get(entry!.id)).toBeDefined();
    // The server may already have made the store, so dropping it on the device isn't enough and a
    // DELETE follows.
    expect(backend.requests()).toEqual(["POST /sync/push", `PATCH /stores/${created.id}`, `DELETE /stores/${created.id}`]);
    expect(backend.rows("warehouses")).toEqual([]);
  });

  // The store is created online first, so no create waits that could take the new name. The first
  // rename adds an update entry with "Ghala B"; the second finds it unsent and rewrites its name
  // to "Ghala C" under the same entry.
  it("a rename made offline waits in the outbox as one entry, the last name winning, and asks the server nothing", async () => {
    ctx.online = true;
    const created = await createWarehouse(ctx, BIZ, "Ghala");
    ctx.online = false;
    await renameWarehouse(ctx, created.id, "Ghala B");
    const renamed = await renameWarehouse(ctx, created.id, "Ghala C");
    expect(renamed).toMatchObject({ name: "Ghala C", syncStatus: "pending" });
    const entries = await outboxTable(db).toArray();
    expect(entries).toMatchObject([{ entityType: "warehouse", operation: "update", entityId: created.id, payload: { id: created.id, name: "Ghala C" } }]);
    expect(backend.requests().filter((r) => r.startsWith("PATCH"))).toEqual([]);
  });

  // The two cases take different branches. A taken name is a plain refusal, while "not found"
  // counts as one here because no create is waiting; with a create still under way it would mean
  // the server may not have the store yet, and the rename would stay queued.
  it.each([
    ["another store of the server has the name", "Duplicate name"],
    ["the server no longer has the store", "not found"],
  ])("a rename the server refuses at once (%s) fails, and the store keeps the server's name with nothing waiting", async (label) => {
    ctx.online = true;
    const created = await createWarehouse(ctx, BIZ, "Ghala");
    if (label.startsWith("another")) backend.server.state.table("warehouses").set("w-other", { id: "w-other", businessId: BIZ, name: "Ghala B" });
    else backend.server.state.table("warehouses").delete(created.id);
    await expect(renameWarehouse(ctx, created.id, "Ghala B")).rejects.toThrow();
    // The undo writes back the record as it was before the rename, status included, and deletes
    // the entry because the rename had made it new.
    expect(await db.warehouses.get(created.id)).toMatchObject({ name: "Ghala", syncStatus: "synced" });
    expect(await db.syncQueue.count()).toBe(0);
  });

  it("a rename the server fails to answer stays waiting for the pass", async () => {
    ctx.online = true;
    const created = await createWarehouse(ctx, BIZ, "Ghala");
    const queued = ctx.syncsQueued;
    injectFault(backend, "PATCH", `/stores/${created.id}`, "fail");
    expect(await renameWarehouse(ctx, created.id, "Ghala B")).toMatchObject({ name: "Ghala B", syncStatus: "pending" });
    // sentAt is set before the request goes out, so it stays after a failure. It marks a rename
    // the server may already have applied, and a later rename gets an entry of its own instead of
    // rewriting this one.
    expect(await outboxTable(db).toArray()).toMatchObject([{ operation: "update", payload: { name: "Ghala B" }, sentAt: expect.any(String) }]);
    expect(ctx.syncsQueued).toBe(queued + 1);
  });

  it("a synced store is renamed and deleted on the server when online; the server's failure reaches the caller", async () => {
    ctx.online = true;
    const created = await createWarehouse(ctx, BIZ, "Ghala");
    await renameWarehouse(ctx, created.id, "Ghala B");
    expect(backend.rows("warehouses")[0]?.name).toBe("Ghala B");
    injectFault(backend, "DELETE", `/stores/${created.id}`, "fail");
    // Unlike create and rename, a failed deletion is thrown to the caller. The failure doesn't say
    // whether the server kept the store, so the device's copy stays deleted; a refusal would bring
    // it back.
    await expect(deleteWarehouse(ctx, created.id)).rejects.toThrow();
    expect(await db.warehouses.get(created.id)).toBeUndefined();
  });

  it("a deletion the server refuses puts the store and its stock rows back on the device", async () => {
    ctx.online = true;
    const created = await createWarehouse(ctx, BIZ, "Ghala");
    await db.products.put(storedProduct("p-main", { currentStock: 4 }));
    // The row holds 0, so the device's own stock check passes and the decision falls to the
    // server, which is given 5 for the same row below.
    const row = { id: `${created.id}:p-main`, businessId: BIZ, warehouseId: created.id, productId: "p-main", quantity: 0, syncStatus: "synced" as const, updatedAt: "2024-05-01T08:00:00.000Z" };
    await db.warehouseStock.put(row);
    // another device received goods into it: the server still holds stock
    backend.server.state.table("warehouseStock").set(row.id, { ...row, quantity: 5 });
    await expect(deleteWarehouse(ctx, created.id)).rejects.toThrow("STORE_HAS_STOCK");
    expect(await db.warehouses.get(created.id)).toMatchObject({ id: created.id, name: "Ghala" });
    // The whole row is compared, since the restore puts back the rows read before the deletion and
    // doesn't build new ones.
    expect(await db.warehouseStock.get(row.id)).toEqual(row);
    expect(backend.rows("warehouses")).toMatchObject([{ id: created.id }]);
  });

  it("deleting a store drops its renames, sent or not; a refused deletion brings them back with the store", async () => {
    ctx.online = true;
    const created = await createWarehouse(ctx, BIZ, "Ghala");
    // The failed request leaves a rename that is marked as sent but still waits, the kind of entry
    // the deletion has to drop as well.
    injectFault(backend, "PATCH", `/stores/${created.id}`, "fail");
    await renameWarehouse(ctx, created.id, "Ghala B");
    const [rename] = await outboxTable(db).toArray();
    expect(rename).toMatchObject({ operation: "update", sentAt: expect.any(String) });
    // another device received goods into it: the server refuses the deletion
    backend.server.state.table("warehouseStock").set(`${created.id}:p`, { id: `${created.id}:p`, businessId: BIZ, warehouseId: created.id, productId: "p", quantity: 5 });
    await expect(deleteWarehouse(ctx, created.id)).rejects.toThrow("STORE_HAS_STOCK");
    // The restored store shows the new name and is still pending, so its rename must return with
    // it; otherwise that name would stay on the device and never reach the server.
    expect(await db.warehouses.get(created.id)).toMatchObject({ name: "Ghala B", syncStatus: "pending" });
    expect(await outboxTable(db).toArray()).toEqual([rename]);
    backend.server.state.table("warehouseStock").delete(`${created.id}:p`);
    // With the server's stock gone the same deletion goes through, and the rename brought back
    // above is dropped for good.
    await deleteWarehouse(ctx, created.id);
    expect(await db.syncQueue.count()).toBe(0);
    expect(backend.rows("warehouses")).toEqual([]);
  });

  it("an emptied store can be deleted with its stock rows; an unknown store changes nothing", async () => {
    await fixture();
    // A row of quantity 0 doesn't block the deletion, since the sum of the store's rows is what
    // counts, but it must go with the store or it would point to one that no longer exists.
    await db.warehouseStock.update("w2:p-main", { quantity: 0 });
    await deleteWarehouse(ctx, "w2");
    await deleteWarehouse(ctx, "nope");
    expect(await db.warehouses.toArray()).toMatchObject([{ id: "w1" }]);
    expect(await db.warehouseStock.count()).toBe(0);
    expect(await db.syncQueue.count()).toBe(0);
  });
});

describe("store stock", () => {
  it("receiving raises the store row, gives a loose product the shop, records the movement and queues the entry", async () => {
    await fixture();
    // The quantity comes as the text "5" and must be stored as the number 5 in the stock row, the
    // movement and the entry.
    const stock = await receiveWarehouseStock(ctx, "w1", "p-loose", "5" as unknown as number, MAIN, { userId: "u1", userName: "Amina" });
    expect(stock).toMatchObject({ id: "w1:p-loose", warehouseId: "w1", productId: "p-loose", quantity: 5, syncStatus: "pending", businessId: BIZ });
    // Receiving gives a product without a shop the chosen one but leaves its shop stock alone: the
    // goods are in the store, and the shop's figure rises when they are sent on.
    expect(await db.products.get("p-loose")).toMatchObject({ branchId: MAIN, syncStatus: "pending", currentStock: undefined });
    const [movement] = await db.warehouseMovements.toArray();
    expect(movement).toMatchObject({ action: "in", warehouseName: "Ghala Kuu", productName: "Bidhaa p-loose", branchId: MAIN, quantity: 5, userId: "u1", userName: "Amina" });
    const [entry] = await db.syncQueue.toArray();
    // The movement's id is also the entry's clientMutationId, which ties the history row on the
    // device to the write the server receives.
    expect(entry).toMatchObject({ entityType: "warehouse_stock", operation: "receive", entityId: "w1:p-loose", clientMutationId: movement!.id });
    expect(entry!.payload).toEqual({ warehouseId: "w1", productId: "p-loose", quantity: 5, branchId: MAIN, clientMutationId: movement!.id, createdAt: movement!.createdAt, userId: "u1", userName: "Amina" });
    // A stock move asks for a pass even while offline, unlike creating a store.
    expect(ctx.syncsQueued).toBe(1);
  });

  // Sending all that is held is allowed: 3 - 3 = 0 in the store and 4 + 3 = 7 in the shop.
  it("sending lowers the store row and raises the shop's stock; without a user the texts are empty", async () => {
    await fixture();
    const { stock, product } = await transferWarehouseToShop(ctx, "w2", "p-main", 3, MAIN);
    expect(stock.quantity).toBe(0);
    expect(product).toMatchObject({ currentStock: 7, syncStatus: "pending" });
    expect(await db.warehouseMovements.toArray()).toMatchObject([{ action: "out", userId: "", userName: "" }]);
    const [entry] = await db.syncQueue.toArray();
    expect(entry!.operation).toBe("transfer");
    // Without a user the payload leaves the user fields out, while the movement stores empty texts
    // because its fields are required.
    expect(entry!.payload).not.toHaveProperty("userId");
  });

  it("lists stores by name in plain character order, and stock of the business or of one store", async () => {
    await fixture();
    // "akiba" sorts last because capitals come before small letters in a plain character
    // comparison. The store of business "b2" has to stay out of the list.
    await db.warehouses.bulkPut([store("w3", "akiba"), store("w4", "Other", { businessId: "b2" })]);
    expect((await listWarehouses(ctx, BIZ)).map((s) => s.name)).toEqual(["Ghala Kuu", "Ghala Ndogo", "akiba"]);
    expect((await listWarehouseStock(ctx, BIZ)).map((r) => r.id)).toEqual(["w2:p-main"]);
    // w1 has no stock row, so asking for it gives an empty list, although the business as a whole
    // has one.
    expect(await listWarehouseStock(ctx, BIZ, "w1")).toEqual([]);
  });
});
