/*
 * Runs sale creation and voiding against a local database and a test back end, checking the stock,
 * the outbox and the sync status together. The fixture callback fills the shared `backend`, `db`
 * and `ctx`, and the tests steer the code through them: by `ctx.online`, by an entry marked in
 * flight or sent, or by an injected fault. `ctx.syncsQueued` counts the sync passes asked for.
 * Creating a sale raises it too, so void tests that check it set it back to 0 between the two
 * steps.
 */
import { describe, expect, it } from "vitest";
import type { LocalDatabase } from "../../db/localDb";
import type { SaleLine } from "../../db/records";
import { outboxTable } from "../sync/outbox";
import { createSaleOfflineFirst, voidSale, type NewSale } from "./sales";
import { DEMO, injectFault, storedProduct, type Backend, type TestContext, setUpWritesFixture } from "./writesTestKit";

let backend: Backend;
let db: LocalDatabase;
let ctx: TestContext;

// The parentheses make this an assignment to the variables above; bare braces would be read as the
// function's body.
setUpWritesFixture((f) => ({ backend, db, ctx } = f));

const SERVER_PRODUCT = "p0000000-0000-4000-8000-000000000001"; // stock 40 on the server

/**
 * Gives each sale its own id and mutation id. `voidSale` finds the waiting create by
 * `clientMutationId`, so sales sharing one could withdraw each other's entry.
 */
let seq = 0;
/**
 * The money figures are fixed and need not match the lines: creation checks each figure by itself,
 * not their sum. `extra` is spread last, so a test can replace or spoil any field.
 */
function newSale(items: SaleLine[], extra: Partial<NewSale> = {}): NewSale {
  seq += 1;
  return {
    id: `sale-${seq}`,
    businessId: DEMO.businessId,
    branchId: DEMO.branchMainId,
    receiptNumber: `R-${seq}`,
    items,
    subtotal: 5000,
    discount: 0,
    discountValue: 0,
    tax: 0,
    total: 5000,
    paymentMethod: "Cash",
    customerName: "",
    isCredit: false,
    clientMutationId: `cm-sale-${seq}`,
    createdAt: "2024-05-01T09:00:00.000Z",
    ...extra,
  };
}

const line = (productId: string, quantity: number): SaleLine => ({ productId, productName: productId, price: 1000, cost: 800, quantity });

describe("createSaleOfflineFirst", () => {
  // The first row would give 3 - 5 = -2, which is held at 0. In the second the lines work on one
  // running figure, 10 to 8 to 5; taking each from the stored 10 would end at 7.
  it.each([
    ["5 from a stock of 3 leaves 0", { p1: 3 }, [line("p1", 5)], { p1: 0 }],
    ["2 and 3 of one product from 10 leave 5", { p1: 10 }, [line("p1", 2), line("p1", 3)], { p1: 5 }],
    ["a line whose product isn't stored changes no stock", { p2: 10 }, [line("ghost", 2), line("p2", 1)], { p2: 9 }],
  ])("%s, and queues one entry", async (_label, start, items, stocks) => {
    await db.products.bulkPut(Object.entries(start).map(([id, currentStock]) => storedProduct(id, { currentStock })));
    const sale = await createSaleOfflineFirst(ctx, newSale(items));
    expect(sale.syncStatus).toBe("pending");
    expect(await db.sales.get(sale.id)).toEqual(sale);
    // A changed product takes the sale's own `createdAt` as its `updatedAt`, not the clock's time.
    for (const [id, stock] of Object.entries(stocks)) {
      expect(await db.products.get(id)).toMatchObject({ currentStock: stock, syncStatus: "pending", updatedAt: sale.createdAt });
    }
    const entries = await db.syncQueue.toArray();
    // However many lines or products a sale has, a single entry carries them all in its payload.
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      entityType: "sale",
      operation: "create",
      entityId: sale.id,
      clientMutationId: sale.clientMutationId,
      createdAt: sale.createdAt,
      payload: sale,
    });
    expect(await db.products.get("ghost")).toBeUndefined();
    expect(ctx.syncsQueued).toBe(1);
  });
});

describe("createSaleOfflineFirst refuses figures no sale may carry", () => {
  // Each row spoils one figure and leaves the rest valid, so the refusal can only come from that
  // one. In the last row two units at 999,999,999,999 come to 1,999,999,999,998, past the bound.
  it.each<[string, Partial<NewSale>]>([
    ["an endless total", { total: Number.POSITIVE_INFINITY }],
    ["a total of NaN", { total: Number.NaN }],
    ["a negative total", { total: -10 }],
    ["a fractional total", { total: 4999.5 }],
    ["a total past the bound", { total: 24_691_357_802_469_134_000 }],
    ["a fractional tax", { tax: 0.5 }],
    ["a percent above 100", { discountType: "percent", discountValue: 150 }],
    ["a line price of NaN", { items: [{ ...line("p1", 1), price: Number.NaN }] }],
    ["a negative line price", { items: [{ ...line("p1", 2), price: -5 }] }],
    ["a fractional line price", { items: [{ ...line("p1", 2), price: 1.5 }] }],
    ["an endless quantity", { items: [line("p1", Number.POSITIVE_INFINITY)] }],
    ["a line past the bound", { items: [{ ...line("p1", 2), price: 999_999_999_999 }] }],
  ])("%s: nothing is stored", async (_label, change) => {
    // The product is in stock so that a stray write would show: the default line would lower 10 to
    // 9.
    await db.products.put(storedProduct("p1", { currentStock: 10 }));
    await expect(createSaleOfflineFirst(ctx, newSale([line("p1", 1)], change))).rejects.toThrow("Kiasi cha mauzo si sahihi.");
    expect(await db.sales.count()).toBe(0);
    expect(await db.syncQueue.count()).toBe(0);
    expect((await db.products.get("p1"))?.currentStock).toBe(10);
  });

  // 12.5 passes only because the discount is a percent; a plain discount value must be whole. The
  // stock goes from 10.25 to 7.75, fractions that binary numbers hold exactly, so `toBe` is
  // enough.
  it("takes a percent of 12.5 and a weighed line of 2.5, the stock lowered to the fraction", async () => {
    await db.products.put(storedProduct("p1", { currentStock: 10.25 }));
    const sale = await createSaleOfflineFirst(ctx, newSale([line("p1", 2.5)], { discountType: "percent", discountValue: 12.5 }));
    expect(sale.syncStatus).toBe("pending");
    expect((await db.products.get("p1"))?.currentStock).toBe(7.75);
  });
});

describe("voidSale", () => {
  // Leaves a pending sale, its create entry in the queue and a stock of 10 less the quantity, 8 by
  // default.
  async function queuedSale(quantity = 2) {
    await db.products.put(storedProduct("p1", { currentStock: 10 }));
    return createSaleOfflineFirst(ctx, newSale([line("p1", quantity)]));
  }

  it.each([
    ["offline", false],
    ["online", true],
  ])("%s, a sale whose create still waits: the entry goes, nothing is sent, the voided copy is synced", async (_label, online) => {
    const sale = await queuedSale(2);
    // Both cases must end alike, because a void that withdraws an unsent create returns before it
    // asks whether the device is online.
    ctx.online = online;
    ctx.syncsQueued = 0;
    const voided = await voidSale(ctx, sale.id, true);
    expect(voided).toMatchObject({ id: sale.id, syncStatus: "synced", stockRestored: true });
    expect(await db.voidedSales.get(sale.id)).toEqual(voided);
    expect(await db.sales.get(sale.id)).toBeUndefined();
    expect(await db.syncQueue.count()).toBe(0);
    expect((await db.products.get("p1"))?.currentStock).toBe(10);
    expect(backend.requests()).toEqual([]);
    expect(ctx.syncsQueued).toBe(0);
    // nothing will send its products: they give way to the server's copy, read again by the next pass
    expect((await db.products.get("p1"))?.syncStatus).toBe("synced");
    // The product is listed because no other waiting entry names it. The "{}" fallback lets a
    // missing row fail the comparison instead of the parsing.
    expect(JSON.parse((await db.meta.get(`sync_repairs:${DEMO.businessId}`))?.value ?? "{}").products).toEqual(["p1"]);
  });

  it.each([
    ["a push carries the create", (id: string) => void ctx.inFlight.add(id)],
    ["the create was sent once", async (id: string) => void (await outboxTable(db).update(id, { sentAt: "2024-05-01T09:00:01.000Z" }))],
  ])("queues a delete after the create when %s", async (_label, settle) => {
    const sale = await queuedSale();
    // The create is the only entry so far, so the first row is the one to settle.
    await settle((await db.syncQueue.toArray())[0]!.id);
    ctx.syncsQueued = 0;
    const voided = await voidSale(ctx, sale.id, false);
    expect(voided.syncStatus).toBe("pending");
    // The create carries the fixed time of 2024 and the delete the current time, so this order
    // puts the create first.
    const entries = await db.syncQueue.orderBy("createdAt").toArray();
    expect(entries.map((e) => `${e.entityType}/${e.operation}`)).toEqual(["sale/create", "sale/delete"]);
    expect(entries[1]).toMatchObject({ entityId: sale.id, payload: { restoreStock: false } });
    // The delete needs an id of its own, since a push that repeats a known one is answered as a
    // duplicate.
    expect(entries[1]!.clientMutationId).not.toBe(sale.clientMutationId);
    // Without restoring, the stock stays at 10 - 2 = 8.
    expect((await db.products.get("p1"))?.currentStock).toBe(8);
    expect(ctx.syncsQueued).toBe(1);
  });

  it("offline, a synced sale: a delete entry waits, the copy is pending, a pass is queued", async () => {
    const sale = await queuedSale();
    // Stands in for a finished push: with the sale synced and no create left to withdraw, the void
    // has to be queued.
    await db.sales.update(sale.id, { syncStatus: "synced" });
    await db.syncQueue.clear();
    ctx.syncsQueued = 0;
    const voided = await voidSale(ctx, sale.id, true);
    expect(voided.syncStatus).toBe("pending");
    expect(await db.syncQueue.toArray()).toMatchObject([{ entityType: "sale", operation: "delete", payload: { restoreStock: true } }]);
    expect(ctx.syncsQueued).toBe(1);
  });

  // Makes a sale the server really holds: the push takes 4 from its 40, leaving 36 on both sides.
  // The outbox must be read for the push before it is cleared.
  async function serverSale() {
    await db.products.put(storedProduct(SERVER_PRODUCT, { currentStock: 40 }));
    const sale = await createSaleOfflineFirst(ctx, newSale([line(SERVER_PRODUCT, 4)]));
    expect(await backend.push(await outboxTable(db).toArray())).toMatchObject([{ status: "applied" }]);
    await db.syncQueue.clear();
    await db.sales.update(sale.id, { syncStatus: "synced" });
    ctx.online = true;
    ctx.syncsQueued = 0;
    return sale;
  }

  it("online, a synced sale: the server voids it, the copy is synced and no entry stays", async () => {
    const sale = await serverSale();
    const voided = await voidSale(ctx, sale.id, true);
    expect(voided.syncStatus).toBe("synced");
    expect(await db.syncQueue.count()).toBe(0);
    expect(backend.rows("voidedSales").map((s) => s.id)).toEqual([sale.id]);
    // 36 plus the 4 put back.
    expect(backend.rows("products").find((p) => p.id === SERVER_PRODUCT)?.currentStock).toBe(40);
    expect(ctx.syncsQueued).toBe(0);
  });

  it("a void applied directly whose answer was lost is applied once when the push repeats it", async () => {
    const sale = await serverSale();
    // The server applies the void but its answer never arrives, so the entry stays with the same
    // `clientMutationId`. The push then repeats that id and gets "duplicate"; applied twice, the
    // stock would read 44 instead of 40.
    injectFault(backend, "DELETE", `/sales/${sale.id}`, "drop");
    const voided = await voidSale(ctx, sale.id, true);
    expect(voided.syncStatus).toBe("pending");
    expect(ctx.syncsQueued).toBe(1);
    expect(await backend.push(await outboxTable(db).toArray())).toMatchObject([{ status: "duplicate" }]);
    expect(backend.rows("products").find((p) => p.id === SERVER_PRODUCT)?.currentStock).toBe(40);
  });

  it("refuses an unknown sale without writing", async () => {
    await expect(voidSale(ctx, "nope", true)).rejects.toThrow("Mauzo hayapatikani.");
    // The lookup fails before the transaction's first write.
    expect(await db.voidedSales.count()).toBe(0);
  });
});
