/*
 * Exercises product creation and stock-ins against a local database and a test backend, one
 * product at a time and in batches. The tests share backend, db and ctx, which the fixture
 * assigns, and compare the product row with the outbox entry in db.syncQueue that is to send it.
 * Setting ctx.online lets the single writes try a direct request after storing; left offline, they
 * stop at the stored pair. Refusals are checked by what stays stored as well as by the message,
 * because a row without its entry would not reach the server.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LocalDatabase } from "../../db/localDb";
import { outboxTable } from "../sync/outbox";
import { createProductOfflineFirst, createProductsOfflineFirst, stockInProduct, stockInProductsOfflineFirst, type NewProductInput } from "./products";
import { MAX_WHOLE_AMOUNT } from "../../vocabulary";
import { DEMO, injectFault, storedProduct, type Backend, type TestContext, setUpWritesFixture } from "./writesTestKit";

let backend: Backend;
let db: LocalDatabase;
let ctx: TestContext;

setUpWritesFixture((f) => ({ backend, db, ctx } = f));
// The spy put on db.syncQueue.add further down must not outlive its test, or later writes would go
// through a mocked method.
afterEach(() => {
  vi.restoreAllMocks();
});

const SERVER_PRODUCT = "p0000000-0000-4000-8000-000000000001"; // stock 40 on the server

/**
 * The overrides are spread last, so they win over the defaults. The defaults carry stray spaces on
 * purpose: the name and sku must come out trimmed, the blank category must fall back, and the
 * blank barcode must vanish.
 */
function input(extra: Partial<NewProductInput> = {}): NewProductInput {
  return {
    businessId: DEMO.businessId,
    branchId: DEMO.branchMainId,
    name: "  Maharage 1kg ",
    category: " ",
    barcode: "  ",
    sku: " SKU-9 ",
    buyingPrice: 2000,
    sellingPrice: 2600,
    currentStock: 12,
    minStock: 3,
    ...extra,
  };
}

describe("createProductOfflineFirst", () => {
  it("offline: stores the product and one create entry carrying it, and sends nothing", async () => {
    const product = await createProductOfflineFirst(ctx, input());
    expect(product).toMatchObject({ name: "Maharage 1kg", category: "Nyingine", sku: "SKU-9", unit: "Pcs", storeStock: 0, syncStatus: "pending" });
    // The key itself has to be absent: buildProduct assigns a barcode when something is left after
    // trimming, and "  " trims to nothing.
    expect(product).not.toHaveProperty("barcode");
    expect(await db.products.get(product.id)).toEqual(product);
    const entries = await db.syncQueue.toArray();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ entityType: "product", operation: "create", entityId: product.id, businessId: DEMO.businessId, attempts: 0 });
    // The payload repeats the entry's own clientMutationId. Both must be the same id, since a
    // direct request sends the payload while marking as sent and withdrawing go by that id.
    expect(entries[0]!.payload).toEqual({ ...product, clientMutationId: entries[0]!.clientMutationId });
    expect(backend.requests()).toEqual([]);
    // Creating a product does not ask for a sync pass; in the single writes that happens just when
    // a stock-in is folded into a waiting create.
    expect(ctx.syncsQueued).toBe(0);
  });

  it("online: the server takes it, the product is synced and its entry withdrawn", async () => {
    ctx.online = true;
    // The record is stored as pending first, then its entry is marked sent, then the request goes
    // out. The synced status comes from withdrawing the entry after the server accepts, so both
    // the returned product and the stored row must show it.
    const product = await createProductOfflineFirst(ctx, input({ id: "p-new", unit: "Kg" }));
    expect(product).toMatchObject({ id: "p-new", syncStatus: "synced", unit: "Kg" });
    expect((await db.products.get("p-new"))?.syncStatus).toBe("synced");
    expect(await db.syncQueue.count()).toBe(0);
    expect(backend.rows("products").find((p) => p.id === "p-new")).toMatchObject({ name: "Maharage 1kg", currentStock: 12 });
  });

  it("online with a failing server: stays pending with its entry for the next pass", async () => {
    ctx.online = true;
    // The error does not reach the caller: tryServer reports no acceptance, and the function
    // returns the pending product it had already stored. The sale of that product can go on while
    // the entry waits.
    injectFault(backend, "POST", "/products", "fail");
    const product = await createProductOfflineFirst(ctx, input());
    expect(product.syncStatus).toBe("pending");
    expect(await db.syncQueue.count()).toBe(1);
  });

  // The price rule runs first, then the whole-amount checks, then the stock figures, and the first
  // broken rule gives the message. That is why the 0.5 selling price comes with a buying price of
  // 0: with the default 2000 the buying price would be above the selling price, which is a
  // different rule.
  it.each([
    ["buying above selling", { buyingPrice: 3000, sellingPrice: 2600 }, "Bei ya kununua haiwezi kuwa kubwa kuliko bei ya kuuza. Weka bei ya kununua sawa au ndogo kuliko bei ya kuuza."],
    ["a negative buying price", { buyingPrice: -1 }, "Bei ya kununua haiwezi kuwa hasi."],
    ["no selling price", { sellingPrice: 0 }, "Weka bei ya kuuza."],
    // money is whole shillings within the bound, stored as given or not at all
    ["half a shilling", { buyingPrice: 0, sellingPrice: 0.5 }, "Weka bei ya kuuza."],
    ["a selling price past the bound", { buyingPrice: 0, sellingPrice: 1e15 }, "Weka bei ya kuuza."],
    ["an endless selling price", { buyingPrice: 0, sellingPrice: Number.POSITIVE_INFINITY }, "Weka bei ya kuuza."],
    ["a selling price of 1e308", { buyingPrice: 0, sellingPrice: 1e308 }, "Weka bei ya kuuza."],
    ["a fractional buying price", { buyingPrice: 1999.5 }, "Weka bei ya kununua kwa shilingi kamili."],
    ["an endless buying price", { buyingPrice: Number.POSITIVE_INFINITY }, "Weka bei ya kununua kwa shilingi kamili."],
    ["a buying price that is no number", { buyingPrice: Number.NaN }, "Weka bei ya kununua kwa shilingi kamili."],
    ["an endless stock", { currentStock: Number.POSITIVE_INFINITY }, "Weka kiasi."],
    ["a negative stock", { currentStock: -0.5 }, "Weka kiasi."],
    ["a negative low-stock level", { minStock: -1 }, "Weka kiasi."],
    ["a store stock past the bound", { storeStock: 1e13 }, "Weka kiasi."],
  ])("refuses %s before writing anything", async (_label, change, message) => {
    await expect(createProductOfflineFirst(ctx, input(change))).rejects.toThrow(message);
    // Validation comes before the transaction opens, so there is nothing to roll back and both
    // tables stay empty.
    expect(await db.products.count()).toBe(0);
    expect(await db.syncQueue.count()).toBe(0);
  });

  it("never leaves a product without its entry: a failed entry write stores neither", async () => {
    // The product is put before the entry is added, so at the moment of this failure the product
    // has already been written inside the transaction. The count of 0 below therefore proves the
    // rollback; with two separate writes it would be 1.
    vi.spyOn(db.syncQueue, "add").mockRejectedValueOnce(new Error("QuotaExceededError"));
    await expect(createProductOfflineFirst(ctx, input())).rejects.toThrow("QuotaExceededError");
    expect(await db.products.count()).toBe(0);
  });
});

describe("stockInProduct", () => {
  it("folds into a create entry still waiting: its payload carries the new stock, no update entry", async () => {
    const product = await createProductOfflineFirst(ctx, input({ currentStock: 3 }));
    // The waiting create holds 3 and has not been sent, so its payload can still be rewritten to 3
    // + 5 = 8. A separate update entry on top of that would make the server add the 5 twice.
    const updated = await stockInProduct(ctx, product.id, 5);
    expect(updated).toMatchObject({ currentStock: 8, syncStatus: "pending" });
    const entries = await db.syncQueue.toArray();
    expect(entries.map((e) => e.operation)).toEqual(["create"]);
    expect(entries[0]!.payload).toMatchObject({ currentStock: 8, updatedAt: updated.updatedAt });
    // The folded path returns before any direct request, online or not, and leaves the sending to
    // a queued pass.
    expect(ctx.syncsQueued).toBe(1);
  });

  // Two states make a create settled: a push is carrying it now, or it has been sent before. In
  // both the server may already hold the old payload, so rewriting it could lose the added stock.
  it.each([
    ["a push carries it", (c: TestContext, id: string) => c.inFlight.add(id)],
    ["it was sent once", async (_c: TestContext, id: string) => outboxTable(db).update(id, { sentAt: "2024-05-01T08:00:00.000Z" })],
  ])("writes its own update entry when the create may be applied (%s)", async (_label, settle) => {
    const product = await createProductOfflineFirst(ctx, input({ currentStock: 3 }));
    const create = (await db.syncQueue.toArray())[0]!;
    await settle(ctx, create.id);
    await stockInProduct(ctx, product.id, 5);
    const entries = await db.syncQueue.orderBy("createdAt").toArray();
    expect(entries.map((e) => `${e.entityType}/${e.operation}`)).toEqual(["product/create", "product/update"]);
    // The create keeps its 3 and the update says "add 5". The server reaches 8 by applying both,
    // whereas an update carrying a total could overwrite stock changes made elsewhere.
    expect(entries[0]!.payload.currentStock).toBe(3);
    expect(entries[1]!.payload).toEqual({ quantityAdd: 5 });
    expect(ctx.syncsQueued).toBe(0);
  });

  it("offline on a synced product: an update entry with the quantity added", async () => {
    // A row without a stock figure counts as 0: Number(undefined) is NaN, which is no quantity, so
    // the sum is 0 + 4 = 4 and not NaN.
    await db.products.put(storedProduct("p1", { currentStock: undefined }));
    const updated = await stockInProduct(ctx, "p1", 4);
    expect(updated).toMatchObject({ currentStock: 4, syncStatus: "pending" });
    const [entry] = await db.syncQueue.toArray();
    expect(entry).toMatchObject({ entityType: "product", operation: "update", entityId: "p1", payload: { quantityAdd: 4 } });
    expect(backend.requests()).toEqual([]);
  });

  it("online: the server adds the stock, the product is synced and the entry withdrawn", async () => {
    ctx.online = true;
    await db.products.put(storedProduct(SERVER_PRODUCT, { currentStock: 40 }));
    // The two 46s are computed apart: the device adds 6 to its own 40, and the server gets just
    // the quantity and adds it to its 40.
    const updated = await stockInProduct(ctx, SERVER_PRODUCT, 6);
    expect(updated).toMatchObject({ currentStock: 46, syncStatus: "synced" });
    expect(await db.syncQueue.count()).toBe(0);
    expect(backend.rows("products").find((p) => p.id === SERVER_PRODUCT)?.currentStock).toBe(46);
  });

  it("a stock-in applied directly whose answer was lost is applied once when the push repeats it", async () => {
    ctx.online = true;
    await db.products.put(storedProduct(SERVER_PRODUCT, { currentStock: 40 }));
    // With "drop" the server applies the stock-in but its answer is lost, so the device can't tell
    // this from a request that never arrived.
    injectFault(backend, "POST", `/products/${SERVER_PRODUCT}/stock-in`, "drop");
    const updated = await stockInProduct(ctx, SERVER_PRODUCT, 6);
    expect(updated.syncStatus).toBe("pending");
    const entries = await outboxTable(db).toArray();
    expect(entries).toHaveLength(1);
    // sentAt is written before the request leaves. It has to survive the lost answer, because it
    // keeps a later stock-in from being folded into something the server may have applied.
    expect(entries[0]!.sentAt).toBeTruthy();
    // The push repeats the entry under the clientMutationId of the direct request, so the server
    // recognises it. Stock stays at 40 + 6 = 46; a new id would have made it 52.
    expect(await backend.push(entries)).toMatchObject([{ status: "duplicate" }]);
    expect(backend.rows("products").find((p) => p.id === SERVER_PRODUCT)?.currentStock).toBe(46);
  });

  // Zero is a valid stock level but not a valid stock-in, so it is refused here although a product
  // may be created with it.
  it.each([
    [0, "Weka kiasi."],
    [-2, "Weka kiasi."],
    [Number.NaN, "Weka kiasi."],
    [Number.POSITIVE_INFINITY, "Weka kiasi."],
    [1e15, "Weka kiasi."],
  ])("refuses a quantity of %d", async (quantity, message) => {
    await db.products.put(storedProduct("p1"));
    await expect(stockInProduct(ctx, "p1", quantity)).rejects.toThrow(message);
    expect((await db.products.get("p1"))?.currentStock).toBe(10);
  });

  it("refuses a stock-in whose sum passes the bound, and stores nothing", async () => {
    await db.products.put(storedProduct("p1", { currentStock: MAX_WHOLE_AMOUNT - 1 }));
    // The quantity is valid by itself, so the first check lets it through. The refusal comes from
    // stockAfter inside the transaction, where the sum of twice MAX_WHOLE_AMOUNT - 1 passes the
    // bound.
    await expect(stockInProduct(ctx, "p1", MAX_WHOLE_AMOUNT - 1)).rejects.toThrow("Weka kiasi.");
    expect((await db.products.get("p1"))?.currentStock).toBe(MAX_WHOLE_AMOUNT - 1);
    expect(await db.syncQueue.count()).toBe(0);
    // up to the bound itself is a stock
    expect(await stockInProduct(ctx, "p1", 1)).toMatchObject({ currentStock: MAX_WHOLE_AMOUNT });
  });

  it("refuses an unknown product", async () => {
    await expect(stockInProduct(ctx, "nope", 1)).rejects.toThrow("Bidhaa haipatikani.");
    expect(await db.syncQueue.count()).toBe(0);
  });
});

describe("createProductsOfflineFirst and stockInProductsOfflineFirst", () => {
  // Being online makes no difference to a batch: it sends no requests and queues no pass, which is
  // left to the caller once its batches are done.
  it("stores every product with its create entry in one write, and sends nothing even online", async () => {
    ctx.online = true;
    const made = await createProductsOfflineFirst(ctx, [input({ name: " Chai " }), input({ name: "Sukari", barcode: " 123 " })]);
    expect(made.map((p) => [p.name, p.barcode, p.syncStatus])).toEqual([
      ["Chai", undefined, "pending"],
      ["Sukari", "123", "pending"],
    ]);
    const entries = await db.syncQueue.toArray();
    expect(entries).toHaveLength(2);
    for (const p of made) {
      expect(await db.products.get(p.id)).toEqual(p);
      // Entries are matched by entityId, since the order in which the queue returns them need not
      // be the order of the inputs.
      const entry = entries.find((e) => e.entityId === p.id)!;
      expect(entry).toMatchObject({ entityType: "product", operation: "create", businessId: DEMO.businessId });
      expect(entry.payload).toEqual({ ...p, clientMutationId: entry.clientMutationId });
    }
    expect(new Set(entries.map((e) => e.clientMutationId)).size).toBe(2);
    expect(backend.requests()).toEqual([]);
    expect(ctx.syncsQueued).toBe(0);
  });

  it("refuses the whole batch when one product breaks the price rule, writing nothing", async () => {
    // The valid product comes first, so this shows that all inputs are checked before any of them
    // is stored.
    await expect(createProductsOfflineFirst(ctx, [input(), input({ sellingPrice: 0 })])).rejects.toThrow("Weka bei ya kuuza.");
    expect(await db.products.count()).toBe(0);
    expect(await db.syncQueue.count()).toBe(0);
  });

  it("refuses a batch holding a fractional price or an endless stock, and stock-ins whose sum passes the bound", async () => {
    await expect(createProductsOfflineFirst(ctx, [input(), input({ buyingPrice: 0, sellingPrice: 2600.5 })])).rejects.toThrow("Weka bei ya kuuza.");
    await expect(createProductsOfflineFirst(ctx, [input({ currentStock: Number.POSITIVE_INFINITY })])).rejects.toThrow("Weka kiasi.");
    await db.products.put(storedProduct("p1"));
    // The second stock-in must build on the first: 10 + 4 = 14, and 14 + (MAX_WHOLE_AMOUNT - 12)
    // is 2 past the bound. Counted from the stored 10 it would be 2 below the bound and wrongly
    // pass.
    await expect(stockInProductsOfflineFirst(ctx, [{ productId: "p1", quantity: 4 }, { productId: "p1", quantity: MAX_WHOLE_AMOUNT - 12 }])).rejects.toThrow("Weka kiasi.");
    expect((await db.products.toArray()).map((p) => [p.id, p.currentStock])).toEqual([["p1", 10]]);
    expect(await db.syncQueue.count()).toBe(0);
  });

  it("weighed goods: fractional stock and stock-ins are kept as given, alone and in a batch", async () => {
    const [kg] = await createProductsOfflineFirst(ctx, [input({ currentStock: 12.5, minStock: 0.75, unit: "Kg" })]);
    expect(kg).toMatchObject({ currentStock: 12.5, minStock: 0.75 });
    // Index 1 is the result after both stock-ins: 12.5 + 0.1 = 12.6, then + 0.2 = 12.8. The
    // comparison is exact, so a floating-point remainder in the sum would fail it.
    expect((await stockInProductsOfflineFirst(ctx, [{ productId: kg!.id, quantity: 0.1 }, { productId: kg!.id, quantity: 0.2 }]))[1]).toMatchObject({ currentStock: 12.8 });
    const single = await createProductOfflineFirst(ctx, input({ currentStock: 0.25, unit: "Ltr" }));
    expect(await stockInProduct(ctx, single.id, 2.5)).toMatchObject({ currentStock: 2.75 });
    expect((await db.syncQueue.toArray()).map((e) => e.payload.currentStock)).toEqual(expect.arrayContaining([12.8, 2.75]));
  });

  it("stock-ins in one write: folded into an unsent create (twice adds up), their own entry otherwise", async () => {
    const [fresh] = await createProductsOfflineFirst(ctx, [input({ currentStock: 3 })]);
    await db.products.put(storedProduct("p1", { currentStock: 10 }));
    // Each result shows the stock right after its own item: 3 + 5 = 8, then 10 + 4 = 14, then 8 +
    // 2 = 10. A product listed twice thus appears twice, and its last state is what gets stored.
    const updated = await stockInProductsOfflineFirst(ctx, [
      { productId: fresh!.id, quantity: 5 },
      { productId: "p1", quantity: 4 },
      { productId: fresh!.id, quantity: 2 },
    ]);
    expect(updated.map((p) => p.currentStock)).toEqual([8, 14, 10]);
    expect((await db.products.get(fresh!.id))?.currentStock).toBe(10);
    const entries = await db.syncQueue.toArray();
    expect(entries.map((e) => `${e.entityId === fresh!.id ? "fresh" : e.entityId}/${e.operation}`).sort()).toEqual(["fresh/create", "p1/update"]);
    // The create must hold the total after both folds. Folding the second stock-in into the create
    // as first read, without keeping the first fold, would risk an outdated payload.
    expect(entries.find((e) => e.operation === "create")!.payload.currentStock).toBe(10);
    expect(entries.find((e) => e.operation === "update")!.payload).toEqual({ quantityAdd: 4 });
  });

  it("a create that may be applied gets stock-ins of its own", async () => {
    const [fresh] = await createProductsOfflineFirst(ctx, [input({ currentStock: 3 })]);
    const create = (await db.syncQueue.toArray())[0]!;
    // The batch path applies the same settled test as the single one, so a create in flight keeps
    // its 3 and the 5 goes into an update entry.
    ctx.inFlight.add(create.id);
    await stockInProductsOfflineFirst(ctx, [{ productId: fresh!.id, quantity: 5 }]);
    const entries = await db.syncQueue.orderBy("createdAt").toArray();
    expect(entries.map((e) => e.operation)).toEqual(["create", "update"]);
    expect(entries[0]!.payload.currentStock).toBe(3);
  });

  it("an unknown product refuses the whole batch: no stock moves", async () => {
    await db.products.put(storedProduct("p1"));
    // The known product comes first and its 14 has been worked out when the unknown one throws.
    // The new stock is held in memory until the loop ends, so p1 keeps its 10 and gets no entry.
    await expect(stockInProductsOfflineFirst(ctx, [{ productId: "p1", quantity: 4 }, { productId: "nope", quantity: 1 }])).rejects.toThrow("Bidhaa haipatikani.");
    expect((await db.products.get("p1"))?.currentStock).toBe(10);
    expect(await db.syncQueue.count()).toBe(0);
  });
});
