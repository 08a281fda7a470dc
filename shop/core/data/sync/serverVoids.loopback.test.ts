// Sales voided on one device reach the other devices of the same owner through the pass.
import { DEMO } from "../../../../test-server/seed";
import { PUSH_ERROR_IDS_KEY, TABLES } from "../../../../test-server/mutations";
import type { SaleRecord } from "../../db/records";
import { voidsReadAtKey, voidsWindow } from "./serverVoids";
import { demoSale, startLoopbackKit, type Device, type LoopbackKit } from "./testing/loopbackKit";

const SUGAR = "p0000000-0000-4000-8000-000000000001";

let kit: LoopbackKit;
beforeAll(async () => {
  kit = await startLoopbackKit();
});
afterAll(() => kit.close());
// One kit serves the whole file and is reset before each test, so a test builds its own devices
// and sales and takes nothing from an earlier one.
beforeEach(() => kit.reset());

const settle = (d: Device) => d.service.enqueueOp(async () => undefined);

/**
 * The pass runs before the seed, so a test's own `syncNow` is not the device's first: its mark for
 * voided sales is already stored and the next read asks for a window with a `from`.
 */
async function seeded(): Promise<Device> {
  const d = kit.device();
  await d.service.syncNow();
  await d.service.seedFromServer(DEMO.businessId);
  return d;
}

/** A sale made on one device and held, "synced", by both. */
async function soldOnBoth(): Promise<{ a: Device; b: Device; sale: SaleRecord }> {
  const a = await seeded();
  const b = await seeded();
  const sale = await a.service.createSaleOfflineFirst(demoSale([[SUGAR, 3]]));
  await settle(a);
  await b.service.syncNow();
  // A precondition of the tests below: `storeServerVoids` skips a sale that isn't "synced", so
  // without this check a sale that stays could be taken for a missed void.
  expect(await b.db.sales.get(sale.id)).toMatchObject({ syncStatus: "synced" });
  return { a, b, sale };
}

/**
 * Read from the server's table at the moment of the call, so expectations follow a void that put
 * stock back. A missing product gives NaN, not 0, and so can't pass for an empty shelf.
 */
const serverStock = (id: string) => Number(kit.server.state.table(TABLES.products).get(id)?.currentStock);

describe("a sale voided on another device", () => {
  it.each([
    ["online, stock put back", true, true],
    ["online, stock kept", true, false],
    ["offline while it was voided, stock put back", false, true],
  ])("leaves this device's sales after its next pass (%s)", async (_label, bOnline, restore) => {
    const { a, b, sale } = await soldOnBoth();
    b.setOnline(bOnline);
    await a.service.voidSale(sale.id, restore);
    await a.service.syncNow();
    expect(kit.server.state.table(TABLES.voidedSales).has(sale.id)).toBe(true);
    b.setOnline(true);
    // Emptied in place, so the check on events below sees just those of the one pass that follows.
    b.events.length = 0;
    await b.service.syncNow();

    expect(await b.db.sales.get(sale.id)).toBeUndefined();
    expect(await b.db.voidedSales.get(sale.id)).toMatchObject({ syncStatus: "synced", stockRestored: restore, total: sale.total });
    // the stock is the server's, put back once
    expect((await b.db.products.get(SUGAR))?.currentStock).toBe(serverStock(SUGAR));
    expect((await a.db.products.get(SUGAR))?.currentStock).toBe(serverStock(SUGAR));
    expect(b.events).toEqual(["tv-sync-success"]);
    // `pullServerVoids` sets this flag only when at least one sale left the table, so it also
    // shows that the removal happened in the pass and not before it.
    expect(b.service.passChanges()?.sales).toBe(true);

    // a full seed doesn't bring it back, and later passes don't move the stock again
    await b.service.seedFromServer(DEMO.businessId);
    await b.service.syncNow();
    expect(await b.db.sales.get(sale.id)).toBeUndefined();
    expect((await b.db.products.get(SUGAR))?.currentStock).toBe(serverStock(SUGAR));
  });

  // The two sales are kept by different rules. The waiting one is named by an outbox entry and
  // counts as waiting, which holds the mark; the refused one has no entry, is skipped for its
  // status alone and holds nothing.
  it("leaves a sale alone that this device still sends or the server refused", async () => {
    const b = await seeded();
    const waiting = demoSale([[SUGAR, 1]]);
    const refused = demoSale([[SUGAR, 1]], { syncStatus: "rejected_validation" });
    // the server answers the waiting sale "error": its entry stays, and the pass goes on to read
    kit.server.state.extra.set(PUSH_ERROR_IDS_KEY, [waiting.clientMutationId]);
    await b.service.createSaleOfflineFirst(waiting);
    await b.db.sales.put(refused);
    // the server lists both as voided (under the same ids, from another device)
    const at = new Date().toISOString();
    // The voiding time is now, inside the window the next pass asks for, so the sales stay because
    // of the rules in `storeServerVoids` and not because the read missed them.
    for (const s of [waiting, refused]) kit.server.state.table(TABLES.voidedSales).set(s.id, { ...s, syncStatus: undefined, stockRestored: false, voidedAt: at, updatedAt: at });
    await settle(b);
    const readAt = async () => (await b.db.meta.get(voidsReadAtKey(DEMO.businessId)))?.value;
    const markBefore = await readAt();
    await b.service.syncNow();
    expect(kit.requests("GET", "/sales/voided")).toBeGreaterThan(0);
    expect(await b.db.sales.get(waiting.id)).toMatchObject({ syncStatus: "pending" });
    expect(await b.db.syncQueue.where("clientMutationId").equals(waiting.clientMutationId).count()).toBe(1);
    expect(await b.db.sales.get(refused.id)).toMatchObject({ syncStatus: "rejected_validation" });
    // the read's mark waits for the entry: once it is answered, the sale is read again and leaves
    expect(await readAt()).toBe(markBefore);
    kit.server.state.extra.delete(PUSH_ERROR_IDS_KEY);
    // One pass does both steps, in this order: the push gets the entry answered, then the voided
    // list is read and finds the sale "synced" and no longer named in the outbox.
    await b.service.syncNow();
    expect(await b.db.syncQueue.count()).toBe(0);
    expect(await b.db.sales.get(waiting.id)).toBeUndefined();
    expect(await b.db.voidedSales.get(waiting.id)).toMatchObject({ syncStatus: "synced" });
    // The mark moves although the refused sale is still in the list and still skipped: only sales
    // left to a waiting entry keep it back.
    expect(await readAt()).not.toBe(markBefore);
    expect(await b.db.sales.get(refused.id)).toMatchObject({ syncStatus: "rejected_validation" });
  });

  it("is read from a window of days after the first pass, not the whole history", async () => {
    const b = await seeded();
    const reads = () => kit.server.state.requestLog.filter((r) => r.method === "GET" && r.path === "/sales/voided");
    const before = reads().length;
    await b.service.syncNow();
    // The log is in order, so the index equal to the earlier count is the first read the new pass
    // made. With no new read the query is empty and the date checks fail.
    const last = reads()[before];
    const query = new URLSearchParams(last?.query ?? "");
    expect(query.get("from")).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(query.get("to")).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const today = new Date().toISOString().slice(0, 10);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so plain comparison is enough.
    expect(query.get("from")! < today).toBe(true);
    expect(query.get("to")! > today).toBe(true);
  });

  it("a failed read of the voided list leaves the pass whole and is made up by the next", async () => {
    const { a, b, sale } = await soldOnBoth();
    await a.service.voidSale(sale.id, true);
    kit.fault({ method: "GET", path: "/sales/voided", mode: "fail" });
    await b.service.syncNow();
    // `pullServerVoids` swallows the failed read and returns before it writes the mark, so the
    // pass succeeds and the next window still covers the day of this void.
    expect(b.service.getState()).toBe("ONLINE");
    expect(await b.db.sales.get(sale.id)).toBeDefined();
    await b.service.syncNow();
    expect(await b.db.sales.get(sale.id)).toBeUndefined();
  });
});

describe("a void the window misses", () => {
  it("a back end that dates a void by the device's time of it, days back, is missed by the passes and caught by the next seed", async () => {
    const { a, b, sale } = await soldOnBoth();
    // voided on a device that was offline for days: this back end keeps the device's time of the void
    await a.service.voidSale(sale.id, true);
    await a.service.syncNow();
    const row = kit.server.state.table(TABLES.voidedSales).get(sale.id)!;
    const daysBack = new Date(Date.now() - 9 * 86_400_000).toISOString();
    kit.server.state.table(TABLES.voidedSales).set(sale.id, { ...row, voidedAt: daysBack, updatedAt: daysBack });

    await b.service.syncNow();
    await b.service.syncNow();
    // A second pass doesn't help: the window starts a day before the last read, moments ago here,
    // and the void is dated nine days back.
    expect(await b.db.sales.get(sale.id)).toBeDefined();

    const reads = kit.requests("GET", "/sales/voided");
    await b.service.seedFromServer(DEMO.businessId);
    expect(kit.requests("GET", "/sales/voided")).toBe(reads + 1);
    const seedRead = kit.server.state.requestLog.filter((r) => r.method === "GET" && r.path === "/sales/voided").at(-1);
    // The seed asks without a `from`, so the age of a void can't hide it.
    expect(new URLSearchParams(seedRead?.query ?? "").get("from")).toBeNull();
    expect(await b.db.sales.get(sale.id)).toBeUndefined();
    expect(await b.db.voidedSales.get(sale.id)).toMatchObject({ syncStatus: "synced", voidedAt: daysBack });
    expect(await b.service.soldUnitsByProduct(DEMO.businessId, DEMO.branchMainId)).toEqual(await a.service.soldUnitsByProduct(DEMO.businessId, DEMO.branchMainId));
  });

  it("a seed whose voided read fails still seeds, and keeps the sale for the next", async () => {
    const { a, b, sale } = await soldOnBoth();
    await a.service.voidSale(sale.id, true);
    await a.service.syncNow();
    const row = kit.server.state.table(TABLES.voidedSales).get(sale.id)!;
    kit.server.state.table(TABLES.voidedSales).set(sale.id, { ...row, voidedAt: "2020-01-01T00:00:00.000Z" });
    kit.fault({ method: "GET", path: "/sales/voided", mode: "fail" });
    // No pass of this device runs after the void, so only the two seeds can take the sale out.
    await b.service.seedFromServer(DEMO.businessId);
    expect(b.service.getState()).toBe("ONLINE");
    expect(await b.db.sales.get(sale.id)).toBeDefined();
    await b.service.seedFromServer(DEMO.businessId);
    expect(await b.db.sales.get(sale.id)).toBeUndefined();
  });
});

describe("voidsWindow", () => {
  // The second case crosses a year's end: 2026-12-30T23:30 less 86,400,000 ms is 2026-12-29T23:30,
  // cut to its date, and 2027-01-01T10:00 plus a day gives 2027-01-02. "garbled" parses to NaN, so
  // `from` is left out.
  it.each([
    ["no earlier read: everything up to a day after the server's time", null, "2027-01-01T10:00:00.000Z", { to: "2027-01-02" }],
    ["a day before the last read up to a day after", "2026-12-30T23:30:00.000Z", "2027-01-01T10:00:00.000Z", { from: "2026-12-29", to: "2027-01-02" }],
    ["an unreadable mark counts as none", "garbled", "2027-01-01T10:00:00.000Z", { to: "2027-01-02" }],
  ])("%s", (_label, readAt, serverTime, expected) => {
    expect(voidsWindow(readAt, serverTime)).toEqual(expected);
  });
});
