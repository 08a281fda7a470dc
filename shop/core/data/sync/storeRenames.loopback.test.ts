// A store renamed on the device reaches the server through the pass, or comes back with the server's name.
import { DEMO } from "../../../../test-server/seed";
import { TABLES } from "../../../../test-server/mutations";
import { startLoopbackKit, type Device, type LoopbackKit } from "./testing/loopbackKit";

let kit: LoopbackKit;
beforeAll(async () => {
  kit = await startLoopbackKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.reset());

/**
 * Reads the server's own table, not the device's copy, so a check on it proves that a request
 * arrived.
 */
const serverStore = (id: string) => kit.server.state.table(TABLES.warehouses).get(id);

/** A device holding one store the server has, "synced", then offline. */
async function withStore(): Promise<{ d: Device; id: string }> {
  const d = kit.device();
  await d.service.syncNow();
  const store = await d.service.createWarehouse(DEMO.businessId, "Ghala");
  // The create has gone straight to the server. Were it still in the outbox, a rename would fold
  // into it and the tests using this helper would have no rename entry to follow.
  expect(serverStore(store.id)).toBeDefined();
  d.setOnline(false);
  return { d, id: store.id };
}

describe("a store renamed offline", () => {
  it("keeps its new name through a seed and reaches the server with the next pass", async () => {
    const { d, id } = await withStore();
    await d.service.renameWarehouse(id, "Ghala Kuu");
    d.setOnline(true);
    // The server still says "Ghala" when the seed reads it, so the pending row has to win over the
    // row fetched.
    await d.service.seedFromServer(DEMO.businessId);
    expect(await d.db.warehouses.get(id)).toMatchObject({ name: "Ghala Kuu", syncStatus: "pending" });
    await d.service.syncNow();
    expect(serverStore(id)).toMatchObject({ name: "Ghala Kuu" });
    expect(await d.db.warehouses.get(id)).toMatchObject({ name: "Ghala Kuu", syncStatus: "synced" });
    expect(await d.db.syncQueue.count()).toBe(0);
    // another device of the owner learns it from the pull
    const other = kit.device();
    await other.service.syncNow();
    await other.service.seedFromServer(DEMO.businessId);
    expect(await other.db.warehouses.get(id)).toMatchObject({ name: "Ghala Kuu" });
  });

  it("refused by the server, comes back with the server's name, and the user is told", async () => {
    const { d, id } = await withStore();
    await d.service.renameWarehouse(id, "Ghala Kuu");
    // meanwhile another device made a store of that name
    kit.server.state.table(TABLES.warehouses).set("w-twin", { id: "w-twin", businessId: DEMO.businessId, name: "ghala kuu", createdAt: new Date().toISOString(), updatedAt: new Date().toISOString() });
    d.setOnline(true);
    await d.service.syncNow();
    expect(serverStore(id)).toMatchObject({ name: "Ghala" });
    // One pass is enough: sendStoreRenames records a repair for the store, and the repairs run
    // later in the same round.
    expect(await d.db.warehouses.get(id)).toMatchObject({ name: "Ghala", syncStatus: "synced" });
    expect(await d.db.syncQueue.count()).toBe(0);
    // The label is the refused name, not "Ghala", because sendStoreRenames works it out before the
    // repair puts the server's name back.
    expect(await d.service.listSyncRejections(DEMO.businessId)).toMatchObject([{ entityType: "warehouse", operation: "update", entityId: id, label: "Ghala Kuu" }]);
  });

  it("waits behind its store's unsent create, which carries the name", async () => {
    const d = kit.device({ online: false });
    await d.service.syncNow();
    const store = await d.service.createWarehouse(DEMO.businessId, "Ghala");
    await d.service.renameWarehouse(store.id, "Ghala Kuu");
    // The create has not been sent yet, so the rename is folded into its payload and leaves no
    // entry of its own.
    expect(await d.db.syncQueue.toArray()).toMatchObject([{ operation: "create", payload: { name: "Ghala Kuu" } }]);
    // The device is still offline here. That flag keeps a write from trying the server directly,
    // but a pass asked for by hand sends all the same.
    await d.service.syncNow();
    expect(serverStore(store.id)).toMatchObject({ name: "Ghala Kuu" });
    expect(await d.db.syncQueue.count()).toBe(0);
  });
});

describe("a store renamed while its create was sent and unanswered", () => {
  /** A store whose direct create the server applied but whose answer was lost; the pass it appends waits behind a gate. */
  async function sentCreate(d: Device): Promise<{ id: string; open: () => Promise<void> }> {
    await d.service.syncNow();
    // Does nothing until the chain reaches the operation below and swaps in the real resolver.
    // Opening the gate before that would leave it waiting forever.
    let release = () => {};
    // Occupies the device's chain, so the pass appended by the create can't settle its entry
    // before the test has renamed the store.
    const gate = d.service.enqueueOp(() => new Promise<void>((r) => (release = r)));
    kit.fault({ method: "POST", path: "/stores", mode: "drop" });
    const store = await d.service.createWarehouse(DEMO.businessId, "Ghala");
    expect(serverStore(store.id)).toMatchObject({ name: "Ghala" });
    return {
      id: store.id,
      open: async () => {
        release();
        await gate;
        await d.service.syncNow();
      },
    };
  }

  it.each([
    { name: "offline, through the pass", online: false },
    { name: "online, tried at once", online: true },
  ])("$name: reaches the server and both ends keep the new name", async ({ online }) => {
    const d = kit.device();
    const { id, open } = await sentCreate(d);
    d.setOnline(online);
    await d.service.renameWarehouse(id, "Ghala Kuu");
    const queued = (await d.db.syncQueue.toArray()).find((e) => e.operation === "create");
    // The sent create keeps "Ghala". The server has already applied it, so a new name slipped into
    // its payload could be lost when the repeat is answered as a duplicate; the rename therefore
    // waits as an entry of its own.
    expect(queued?.payload).toMatchObject({ name: "Ghala" });
    d.setOnline(true);
    await open();
    // sendStoreRenames skips a rename while its store's create waits, and reads the outbox afresh
    // in each round, so the order is create first, then rename.
    expect(serverStore(id)).toMatchObject({ name: "Ghala Kuu" });
    expect(await d.db.warehouses.get(id)).toMatchObject({ name: "Ghala Kuu", syncStatus: "synced" });
    expect(await d.db.syncQueue.count()).toBe(0);
    expect(await d.service.listSyncRejections(DEMO.businessId)).toEqual([]);
  });
});

describe("a store deleted after its rename met a server failure", () => {
  it("is gone on both ends and no refusal is shown for it", async () => {
    const { d, id } = await withStore();
    d.setOnline(true);
    // Two failures cover the rename's direct attempt and the one made by a pass behind it, so the
    // rename is still waiting when the store is deleted.
    kit.fault({ method: "PATCH", path: `/stores/${id}`, mode: "fail", times: 2 });
    await d.service.renameWarehouse(id, "Ghala Kuu");
    await d.service.enqueueOp(async () => undefined);
    await d.service.deleteWarehouse(id);
    expect(serverStore(id)).toBeUndefined();
    await d.service.syncNow();
    expect(await d.db.warehouses.get(id)).toBeUndefined();
    expect(await d.db.syncQueue.count()).toBe(0);
    // A rename that outlived its store would be refused as unknown, and the user would be told
    // about a store they had removed themselves.
    expect(await d.service.listSyncRejections(DEMO.businessId)).toEqual([]);
  });
  it("deleted while the pass is sending its rename: the rename's refusal for the gone store isn't shown", async () => {
    const { d, id } = await withStore();
    await d.service.renameWarehouse(id, "Ghala Kuu");
    d.setOnline(true);
    // the rename reaches the server only after the deletion did
    kit.fault({ method: "PATCH", path: `/stores/${id}`, mode: "delay", ms: 300 });
    const pass = d.service.syncNow();
    // The PATCH has arrived but is held for 300 ms, which leaves time for the deletion to overtake
    // it.
    await kit.waitForRequests("PATCH", `/stores/${id}`, 1);
    await d.service.deleteWarehouse(id);
    await pass;
    expect(serverStore(id)).toBeUndefined();
    expect(await d.db.warehouses.get(id)).toBeUndefined();
    // When the refusal arrives, sendStoreRenames finds neither the entry nor the store's row, so
    // it clears the refusal and records no repair and no rejection.
    expect(await d.service.listSyncRejections(DEMO.businessId)).toEqual([]);
  });
});
