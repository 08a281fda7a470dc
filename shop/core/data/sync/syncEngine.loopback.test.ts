// The sync engine against the real test back end over loopback, each device on its own fake-indexeddb database.
import { DEMO } from "../../../../test-server/seed";
import { applyMutation, PUSH_ERROR_IDS_KEY, TABLES } from "../../../../test-server/mutations";
import type { CustomerRecord, InstallmentDebt, ProductRecord, SyncQueueEntry } from "../../db/records";
import { lastSyncAtKey } from "../../db/localDb";
import { newUuid } from "../../vocabulary";
import { outboxTable } from "./outbox";
import { demoSale, startLoopbackKit, waitUntil, type Device, type LoopbackKit } from "./testing/loopbackKit";

const SUGAR = "p0000000-0000-4000-8000-000000000001"; // stock 40 on the server
const RICE = "p0000000-0000-4000-8000-000000000002"; // stock 60

let kit: LoopbackKit;
beforeAll(async () => {
  kit = await startLoopbackKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.reset());

/**
 * Fills in what the tests seldom care about. The argument is spread last, so a given createdAt or
 * id wins. The clientMutationId has to be passed in, since it ties an entry to its record and to
 * the server's answer.
 */
function entry(e: Omit<SyncQueueEntry, "id" | "attempts" | "businessId" | "createdAt"> & Partial<SyncQueueEntry>): SyncQueueEntry {
  return { id: newUuid(), businessId: DEMO.businessId, attempts: 0, createdAt: new Date().toISOString(), ...e };
}

const sale = demoSale;

function customer(extra: Partial<CustomerRecord> = {}): CustomerRecord {
  const id = newUuid();
  const at = new Date().toISOString();
  return { id, businessId: DEMO.businessId, branchId: DEMO.branchMainId, name: "Neema", phone: "0754000111", clientMutationId: id, syncStatus: "pending", createdAt: at, updatedAt: at, ...extra };
}

/**
 * Hands back the row the server itself holds, so changing it changes what later pulls carry; one
 * of the void tests relies on this.
 */
function serverRow(table: string, id: string) {
  return kit.server.state.table(table).get(id);
}

/** Everything appended to the device's chain so far has run. */
const settle = (d: Device) => d.service.enqueueOp(async () => undefined);

/**
 * A seed is not a pass: it sends nothing from the outbox, and the first pull after it still brings
 * every row.
 */
async function seeded(): Promise<Device> {
  const d = kit.device();
  await d.service.seedFromServer(DEMO.businessId);
  return d;
}

describe("a sync pass", () => {
  it("with an empty outbox sends no push, still pulls, advances the mark and raises the event", async () => {
    const d = kit.device();
    await d.service.syncNow();
    // runSyncPass skips the push when no entry qualifies, but the pull doesn't depend on it.
    expect(kit.requests("POST", "/sync/push")).toBe(0);
    expect(kit.requests("GET", "/sync/pull")).toBe(1);
    const mark = (await d.db.meta.get(lastSyncAtKey(DEMO.businessId)))?.value;
    // A missing mark parses to NaN, which fails the comparison, so this also proves that a mark
    // was stored.
    expect(Date.parse(mark ?? "")).toBeGreaterThan(Date.now() - 60_000);
    expect(d.events).toEqual(["tv-sync-success"]);
    expect(d.service.getState()).toBe("ONLINE");
    // No seed ran here. The device had no mark, so the pull started from LAST_SYNC_AT_NEVER and
    // brought the whole product list.
    expect(await d.db.products.count()).toBe(8);
  });

  it("handles applied, duplicate, rejected and error results each by its rule", async () => {
    const d = await seeded();
    // Each record is built to draw one kind of answer: this sale is applied, the one without items
    // is rejected, the customer is a duplicate, the product is unknown to the server, and the debt
    // gets an injected error.
    const goodSale = sale([[SUGAR, 3]]);
    const emptySale = sale([]);
    const known = customer();
    const ghost: ProductRecord = { id: newUuid(), businessId: DEMO.businessId, name: "Ghost", category: "Nyingine", buyingPrice: 1, sellingPrice: 2, currentStock: 9, storeStock: 0, minStock: 0, unit: "Pcs", syncStatus: "pending", updatedAt: new Date().toISOString() };
    const at = new Date().toISOString();
    const debt: InstallmentDebt = { id: newUuid(), businessId: DEMO.businessId, customerId: known.id, description: "Friji", totalAmount: 5000, paidAmount: 0, remainingBalance: 5000, status: "open", payments: [], clientMutationId: newUuid(), syncStatus: "pending", createdAt: at, updatedAt: at };
    // Records and entries are written straight to the tables instead of through the service, so no
    // direct attempt or appended pass can send them before the test asks.
    await d.db.sales.bulkPut([goodSale, emptySale]);
    await d.db.customers.put(known);
    await d.db.products.put(ghost);
    await d.db.debts.put(debt);
    const entries = [
      entry({ clientMutationId: goodSale.clientMutationId, entityType: "sale", operation: "create", entityId: goodSale.id, payload: { ...goodSale }, createdAt: "2030-01-01T00:00:00.001Z" }),
      entry({ clientMutationId: known.clientMutationId, entityType: "customer", operation: "create", entityId: known.id, payload: { ...known }, createdAt: "2030-01-01T00:00:00.002Z" }),
      entry({ clientMutationId: emptySale.clientMutationId, entityType: "sale", operation: "create", entityId: emptySale.id, payload: { ...emptySale }, createdAt: "2030-01-01T00:00:00.003Z" }),
      entry({ clientMutationId: newUuid(), entityType: "product", operation: "update", entityId: ghost.id, payload: { quantityAdd: 4 }, createdAt: "2030-01-01T00:00:00.004Z" }),
      entry({ clientMutationId: debt.clientMutationId, entityType: "debt", operation: "create", entityId: debt.id, payload: { ...debt }, createdAt: "2030-01-01T00:00:00.005Z" }),
    ];
    // The lines below pick the customer's entry by its position in the list, so the order of the
    // list matters.
    await d.db.syncQueue.bulkAdd(entries);
    // the customer already reached the server once (say, from a lost answer)
    applyMutation(kit.server.state, DEMO.businessId, { ...entries[1]!, payload: entries[1]!.payload });
    kit.server.state.extra.set(PUSH_ERROR_IDS_KEY, [debt.clientMutationId]);

    await d.service.syncNow();

    expect((await d.db.sales.get(goodSale.id))?.syncStatus).toBe("synced");
    // 40 in stock less the 3 sold makes 37; the refused sale takes nothing.
    expect(serverRow(TABLES.products, SUGAR)?.currentStock).toBe(37);
    // A duplicate means the server already has the record, so it is settled just like an applied
    // one.
    expect((await d.db.customers.get(known.id))?.syncStatus).toBe("synced");
    // A refused sale stays on the device under its own status, unlike the refused product below,
    // which is removed.
    expect((await d.db.sales.get(emptySale.id))?.syncStatus).toBe("rejected_validation");
    // a refused record of another kind goes back to the server's state at once: the server never had it
    expect(await d.db.products.get(ghost.id)).toBeUndefined();
    const left = await d.db.syncQueue.toArray();
    // Only the "error" answer leaves its entry in the outbox. The attempt is counted and the debt
    // stays "pending", so the next pass tries it again.
    expect(left.map((e) => e.clientMutationId)).toEqual([debt.clientMutationId]);
    expect(left[0]).toMatchObject({ attempts: 1, lastError: "Injected mutation error" });
    expect((await d.db.debts.get(debt.id))?.syncStatus).toBe("pending");
    const rejections = await d.service.listSyncRejections(DEMO.businessId);
    expect(rejections.map((r) => [r.entityType, r.entityId, r.message])).toEqual([
      ["product", ghost.id, "Product not found"],
      ["sale", emptySale.id, "Sale has no items"],
    ]);
    // An "error" answer doesn't stop the pass: the pull still runs and the event is still raised,
    // and only the final state shows that something is left over.
    expect(d.service.getState()).toBe("SYNC_ERROR");
    expect(d.events).toEqual(["tv-sync-success"]);
    expect(kit.requests("GET", "/sync/pull")).toBe(1);

    // a later pull that carries the refused sale's id leaves the device's copy alone
    kit.server.state.table(TABLES.sales).set(emptySale.id, { ...emptySale, items: [], total: 99, updatedAt: new Date().toISOString() });
    // With the injected error lifted, the waiting debt goes through in the second pass, which
    // empties the outbox and brings the state back to "ONLINE".
    kit.server.state.extra.delete(PUSH_ERROR_IDS_KEY);
    await d.service.syncNow();
    // The server's row says 99 and is newer, yet the device keeps its 1000: a pull must not
    // overwrite a sale marked as refused.
    expect(await d.db.sales.get(emptySale.id)).toMatchObject({ syncStatus: "rejected_validation", total: 1000 });
    expect(await d.db.syncQueue.count()).toBe(0);
    expect(d.service.getState()).toBe("ONLINE");

    // nor does the next seed bring it back
    await d.service.seedFromServer(DEMO.businessId);
    expect(await d.db.products.get(ghost.id)).toBeUndefined();
  });

  it.each([
    { name: "no network while offline", online: false, breakFetch: true, state: "OFFLINE" },
    { name: "no network while the device reports one", online: true, breakFetch: true, state: "SYNC_ERROR" },
    { name: "a server failure", online: true, breakFetch: false, state: "SYNC_ERROR" },
  ])("after a failed push ($name) changes nothing and raises no event", async ({ online, breakFetch, state }) => {
    const d = await seeded();
    // Emptied in place, because the device goes on adding to this same array.
    d.events.length = 0;
    const s = sale([[SUGAR, 1]]);
    await d.db.sales.put(s);
    await d.db.syncQueue.add(entry({ clientMutationId: s.clientMutationId, entityType: "sale", operation: "create", entityId: s.id, payload: { ...s } }));
    const markBefore = (await d.db.meta.get(lastSyncAtKey(DEMO.businessId)))?.value;
    d.setOnline(online);
    const realFetch = globalThis.fetch;
    // A TypeError is what fetch rejects with when no connection can be made, as opposed to an
    // answer with a failing status.
    if (breakFetch) vi.spyOn(globalThis, "fetch").mockImplementation(() => Promise.reject(new TypeError("Failed to fetch")));
    else kit.fault({ path: "/sync/push", mode: "fail" });
    try {
      await d.service.syncNow();
    } finally {
      // Put back even when the pass throws, or every later test would run without a network.
      globalThis.fetch = realFetch;
      vi.restoreAllMocks();
    }
    // The same network failure gives two states: "OFFLINE" when the device knows it is offline,
    // "SYNC_ERROR" when it believes it is online.
    expect(d.service.getState()).toBe(state);
    expect(d.events).toEqual([]);
    // The failed push throws out of runSyncPass before the pull, so the mark stays put and no
    // change made on the server meanwhile is passed over.
    expect((await d.db.meta.get(lastSyncAtKey(DEMO.businessId)))?.value).toBe(markBefore);
    expect(await d.db.syncQueue.count()).toBe(1);
    expect((await d.db.sales.get(s.id))?.syncStatus).toBe("pending");
    expect(kit.requests("GET", "/sync/pull")).toBe(0);
    expect(serverRow(TABLES.sales, s.id)).toBeUndefined();
  });

  it.each(["drop", "nonjson"] as const)("sent again after a lost answer (%s) creates nothing twice", async (mode) => {
    const d = await seeded();
    const d2 = d.service.writeContext();
    const s = sale([[SUGAR, 5]]);
    await d.db.sales.put(s);
    await d.db.syncQueue.add(entry({ clientMutationId: s.clientMutationId, entityType: "sale", operation: "create", entityId: s.id, payload: { ...s } }));
    kit.fault({ path: "/sync/push", mode });
    await d.service.syncNow();
    // applied on the server, but the device never heard: the entry waits, marked as sent
    expect(serverRow(TABLES.sales, s.id)).toBeDefined();
    const waiting = await outboxTable(d.db).toArray();
    expect(waiting).toHaveLength(1);
    expect(waiting[0]?.sentAt).toBeTruthy();
    // The two modes get here by different ways: a dropped answer makes the push throw, while a
    // garbled one yields no results to settle. Either way the id stays in the shared set, so
    // writes won't fold into an entry the server may have applied.
    expect(d2.isInFlight(waiting[0]!.id)).toBe(true);

    await d.service.syncNow();
    expect(await d.db.syncQueue.count()).toBe(0);
    expect((await d.db.sales.get(s.id))?.syncStatus).toBe("synced");
    // The repeat carries the same clientMutationId, by which the server knows the sale. Stock is
    // likewise taken once: 40 less 5 is 35, where a second sale would make it 30.
    expect([...kit.server.state.table(TABLES.sales).values()].filter((r) => r.clientMutationId === s.clientMutationId)).toHaveLength(1);
    expect(serverRow(TABLES.products, SUGAR)?.currentStock).toBe(35);
    expect(d.service.getState()).toBe("ONLINE");
  });

  it("runs three requested passes one after another, never two at once", async () => {
    const d = kit.device();
    let running = 0;
    let most = 0;
    const real = d.service["api"];
    const api = {
      ...real,
      // Counts the pulls under way and remembers the highest number. The 20 ms pause keeps each
      // one open long enough for an overlapping pass to be noticed.
      syncPull: async (since: string) => {
        running++;
        most = Math.max(most, running);
        try {
          await new Promise((r) => setTimeout(r, 20));
          return await real.syncPull(since);
        } finally {
          running--;
        }
      },
    };
    (d.service as unknown as { api: typeof api }).api = api;
    await Promise.all([d.service.syncNow(), d.service.syncNow(), d.service.syncNow()]);
    // Requests are not merged: three calls give three full passes.
    expect(kit.requests("GET", "/sync/pull")).toBe(3);
    expect(most).toBe(1);
    expect(d.events).toHaveLength(3);
  });

  it("takes the device's time as the mark when the pull answer has none", async () => {
    const d = kit.device();
    const real = d.service["api"];
    // The lists are still in the answer, so isPullAnswer accepts it in spite of the empty time,
    // and runSyncPass falls back to the device's clock.
    (d.service as unknown as { api: typeof real }).api = { ...real, syncPull: async (since: string) => ({ ...(await real.syncPull(since)), serverTime: "" }) };
    const before = Date.now();
    await d.service.syncNow();
    const mark = Date.parse((await d.db.meta.get(lastSyncAtKey(DEMO.businessId)))?.value ?? "");
    // The clock was read during the pass, so the mark has to lie between the times taken before
    // and after it.
    expect(mark).toBeGreaterThanOrEqual(before);
    expect(mark).toBeLessThanOrEqual(Date.now());
  });

  it("without a stored token sends nothing and keeps its state", async () => {
    localStorage.removeItem("tv_token");
    const d = kit.device();
    const seen: string[] = [];
    d.service.subscribe((s) => seen.push(s));
    await d.service.syncNow();
    // A single state was reported, so the call announced neither a running pass nor an error.
    expect(seen).toEqual(["ONLINE"]);
    expect(kit.requests("GET", "/sync/pull")).toBe(0);
  });

  it("tells the till what it changed: the products written, whether sales were; nothing when nothing came", async () => {
    const a = await seeded();
    const b = await seeded();
    // A seed writes rows too, but only a pass reports changes, so there is nothing to tell yet.
    expect(b.service.passChanges()).toBeNull();
    // the first pull since the seed brings every row again; the next one nothing
    await b.service.syncNow();
    await b.service.syncNow();
    expect(b.service.passChanges()).toMatchObject({ allProducts: false, sales: false });
    expect(b.service.passChanges()?.products.size).toBe(0);
    await a.service.createSaleOfflineFirst(sale([[RICE, 7]]));
    // Waits for what the sale put on the chain, so the server has the sale before the other device
    // pulls.
    await settle(a);
    await b.service.syncNow();
    // The sale lowered the stock of one product, so that product alone is reported and the till
    // need not reload the rest.
    expect([...(b.service.passChanges()?.products ?? [])]).toEqual([RICE]);
    expect(b.service.passChanges()?.sales).toBe(true);
  });

  it("brings one device's sale and stock to another", async () => {
    const a = await seeded();
    const b = await seeded();
    await a.service.createSaleOfflineFirst(sale([[RICE, 7]]));
    await settle(a);
    await b.service.syncNow();
    // 60 in stock less the 7 sold on the first device makes 53.
    expect((await b.db.products.get(RICE))?.currentStock).toBe(53);
    expect(await b.db.sales.count()).toBe(1);
  });
});

describe("a change made while its entry is in flight", () => {
  /** Holds the next push's answer, starts a pass and waits until the server has applied the push. */
  async function holdPush(d: Device): Promise<{ pass: Promise<void> }> {
    kit.fault({ path: "/sync/push", mode: "hold" });
    // Counted first, so the wait below is for this push and not for an earlier one.
    const before = kit.requests("POST", "/sync/push");
    const pass = d.service.syncNow();
    await kit.waitForRequests("POST", "/sync/push", before + 1);
    // A request that has arrived may not be applied yet. This looks for any recorded mutation, so
    // it works only when the server had none before the push.
    await waitUntil(() => kit.server.state.mutations.size > 0, "the push to be applied");
    // wrapped: an async function returning the pass itself would wait for it
    return { pass };
  }

  it("a stock-in on a product whose create is being pushed reaches the server", async () => {
    const d = kit.device({ online: false });
    const product = await d.service.createProductOfflineFirst({ businessId: DEMO.businessId, branchId: DEMO.branchMainId, name: "Kalamu", buyingPrice: 200, sellingPrice: 300, currentStock: 10, minStock: 1 });
    const { pass } = await holdPush(d);
    await d.service.stockInProduct(product.id, 5);
    // the create may already be applied: the stock-in goes as its own entry instead of folding into it
    const queued = await d.db.syncQueue.orderBy("createdAt").toArray();
    // The update carries the 5 to add, not a new total, so it is right whether or not the create
    // has been applied: 10 and then 5 more makes 15.
    expect(queued.map((e) => [e.operation, e.payload.currentStock ?? e.payload.quantityAdd])).toEqual([
      ["create", 10],
      ["update", 5],
    ]);
    await kit.release();
    await pass;
    await settle(d);
    // The held pass had already chosen what to push, so a further pass makes sure the stock-in has
    // gone.
    await d.service.syncNow();
    expect(serverRow(TABLES.products, product.id)?.currentStock).toBe(15);
    expect(await d.db.products.get(product.id)).toMatchObject({ currentStock: 15, syncStatus: "synced" });
    expect(await d.db.syncQueue.count()).toBe(0);
  });

  it("the void of a sale whose create is being pushed reaches the server", async () => {
    const d = await seeded();
    // Offline, the sale can't go to the server directly, so its create is left to the push that
    // will be held.
    d.setOnline(false);
    // the pass that the sale appends is the one held
    kit.fault({ path: "/sync/push", mode: "hold" });
    const s = await d.service.createSaleOfflineFirst(sale([[SUGAR, 4]]));
    await kit.waitForRequests("POST", "/sync/push", 1);
    await waitUntil(() => !!serverRow(TABLES.sales, s.id), "the sale on the server");
    // The server already has the sale, so dropping the unsent-looking create would leave it
    // standing there. The void has to be sent as a change of its own.
    await d.service.voidSale(s.id, true);
    await kit.release();
    await settle(d);
    await d.service.syncNow();
    expect(serverRow(TABLES.sales, s.id)).toBeUndefined();
    expect(serverRow(TABLES.voidedSales, s.id)).toMatchObject({ stockRestored: true });
    // The sale took 4 from 40 and the void, asked to restore stock, gave them back: 36, then 40
    // again.
    expect(serverRow(TABLES.products, SUGAR)?.currentStock).toBe(40);
    expect(await d.db.syncQueue.count()).toBe(0);
    expect((await d.db.products.get(SUGAR))?.currentStock).toBe(40);
  });

  it("a payload changed under a sent entry is not lost when the answer arrives", async () => {
    const d = kit.device({ online: false });
    const product = await d.service.createProductOfflineFirst({ businessId: DEMO.businessId, branchId: DEMO.branchMainId, name: "Daftari", buyingPrice: 500, sellingPrice: 800, currentStock: 3, minStock: 1 });
    const { pass } = await holdPush(d);
    // a writer that ignored the in-flight mark
    const [create] = await outboxTable(d.db).toArray();
    // Keeps the id, the key and the sent mark but changes the stock from 3 to 8, so the stored
    // entry no longer matches what was pushed.
    await outboxTable(d.db).put({ ...create!, payload: { ...create!.payload, currentStock: 8 } });
    await kit.release();
    await pass;
    const kept = await outboxTable(d.db).toArray();
    expect(kept).toHaveLength(1);
    // The old key has been answered, and sending 8 under it would count as a duplicate and be
    // ignored. A new key with no sent mark makes it a fresh change.
    expect(kept[0]?.clientMutationId).not.toBe(create!.clientMutationId);
    expect(kept[0]?.sentAt).toBeUndefined();
    await d.service.syncNow();
    expect(serverRow(TABLES.products, product.id)?.currentStock).toBe(8);
    expect(await d.db.syncQueue.count()).toBe(0);
  });

  it("an entry written during the push with an answered key is left for the next pass", async () => {
    const d = kit.device({ online: false });
    const c = customer();
    await d.db.customers.put(c);
    await d.db.syncQueue.add(entry({ clientMutationId: c.clientMutationId, entityType: "customer", operation: "create", entityId: c.id, payload: { ...c } }));
    const { pass } = await holdPush(d);
    // Has its own id but shares the pushed entry's key, so settling by key alone would delete it
    // along with the "Neema J." it carries.
    const late = entry({ clientMutationId: c.clientMutationId, entityType: "customer", operation: "create", entityId: c.id, payload: { ...c, name: "Neema J." } });
    await d.db.syncQueue.add(late);
    await kit.release();
    await pass;
    expect((await d.db.syncQueue.toArray()).map((e) => e.id)).toEqual([late.id]);
    // An entry still waits for this customer, so the answer to the first one must not mark the
    // record "synced".
    expect((await d.db.customers.get(c.id))?.syncStatus).toBe("pending");
  });
});

describe("a void made while a read of the server is on its way", () => {
  /** A sale the server and the device both hold, "synced". */
  async function soldAndSynced(): Promise<{ d: Device; id: string }> {
    const d = await seeded();
    const s = await d.service.createSaleOfflineFirst(sale([[SUGAR, 2]]));
    await settle(d);
    await d.service.syncNow();
    // The sale has to be settled on both sides first; voiding one that is still unsent would be a
    // different case.
    expect(await d.db.sales.get(s.id)).toMatchObject({ syncStatus: "synced" });
    return { d, id: s.id };
  }

  it("a pull read before the void doesn't bring the sale back", async () => {
    const { d, id } = await soldAndSynced();
    // the next pull carries the sale as the server sold it
    Object.assign(serverRow(TABLES.sales, id)!, { updatedAt: new Date(Date.now() + 1000).toISOString() });
    kit.fault({ method: "GET", path: "/sync/pull", mode: "hold" });
    const before = kit.requests("GET", "/sync/pull");
    const pass = d.service.syncNow();
    await kit.waitForRequests("GET", "/sync/pull", before + 1);
    // the void reaches the server at once, and its entry is gone before the pull's answer lands
    await d.service.voidSale(id, false);
    expect(serverRow(TABLES.voidedSales, id)).toBeDefined();
    // This is the hard part of the case: with the void's entry already settled, the outbox can't
    // tell the merge that the sale it is about to write was voided.
    expect(await d.db.syncQueue.count()).toBe(0);
    await kit.release();
    await pass;
    expect(await d.db.sales.get(id)).toBeUndefined();
    expect(await d.db.voidedSales.get(id)).toMatchObject({ syncStatus: "synced" });
  });

  it("a seed read before the void doesn't bring the sale back", async () => {
    const { d, id } = await soldAndSynced();
    kit.fault({ method: "GET", path: "/sales", mode: "hold" });
    const before = kit.requests("GET", "/sales");
    // Not awaited, so the void can happen between the server's reading of its sales and the
    // device's writing of them.
    const seed = d.service.seedFromServer(DEMO.businessId);
    await kit.waitForRequests("GET", "/sales", before + 1);
    await d.service.voidSale(id, false);
    expect(await d.db.syncQueue.count()).toBe(0);
    await kit.release();
    await seed;
    // The seed writes rows by another way than the pull, so it has to respect the finished void as
    // well, again with no outbox entry to warn it.
    expect(await d.db.sales.get(id)).toBeUndefined();
    expect(await d.db.voidedSales.get(id)).toMatchObject({ syncStatus: "synced" });
  });
});
