// What a refusal leaves behind, case by case, against the test back end over loopback: every record the
// refused change touched goes back to the server's state, and nothing stays "pending" without an entry.
import { DEMO } from "../../../../test-server/seed";
import { TABLES } from "../../../../test-server/mutations";
import { PULL_STRICT_KEY } from "../../../../test-server/routes/sync";
import type { SaleRecord } from "../../db/records";
import { demoSale, startLoopbackKit, type Device, type LoopbackKit } from "./testing/loopbackKit";

/**
 * The stock figures expected below are worked from these two starting amounts, so a change to the
 * seed's stock changes them too: 40 sugar less 3 sold is 37, 60 rice less 5 sold is 55.
 */
const SUGAR = "p0000000-0000-4000-8000-000000000001"; // stock 40 on the server
const RICE = "p0000000-0000-4000-8000-000000000002"; // stock 60
const B = DEMO.businessId;
const MAIN = DEMO.branchMainId;

let kit: LoopbackKit;
beforeAll(async () => {
  kit = await startLoopbackKit();
});
afterAll(() => kit.close());
// The tests delete server rows, add tokens and plant faults, and each counts on starting from the
// seed again: a count such as "one customer on the server" holds only from a fresh state.
beforeEach(() => kit.reset());

/** A new sale for the till's write (it sets the status itself). */
function sale(items: Array<[string, number]>): Omit<SaleRecord, "syncStatus"> {
  // Drops the status by destructuring, so the sale handed to the device doesn't come with a
  // verdict of its own.
  const { syncStatus: _s, ...fresh } = demoSale(items);
  return fresh;
}

/**
 * Filtered by business, so a row planted under another business, as in the refused sale's test, is
 * never counted.
 */
const serverRows = (table: string) => [...kit.server.state.table(table).values()].filter((r) => r.businessId === B);
/**
 * Queues an operation that does nothing and waits for it. The tests read the server's answers
 * right after this, also on a device made with online: false: there the flag keeps a write from
 * being sent directly, not the outbox from being pushed.
 */
const settle = (d: Device) => d.service.enqueueOp(async () => undefined);

async function seeded(opts: { online?: boolean } = {}): Promise<Device> {
  // The seed runs for an offline device as well, so each test starts from the server's products
  // and can compare a local change with them.
  const d = kit.device(opts);
  await d.service.seedFromServer(B);
  return d;
}

/** What must hold after any refusal: an empty outbox and no record "pending" without an entry. */
async function expectSettled(d: Device): Promise<void> {
  expect(await d.db.syncQueue.toArray()).toEqual([]);
  for (const table of ["products", "sales", "customers", "debts", "warehouses", "warehouseStock"] as const) {
    // Maps the leftovers to "table:id" before comparing with an empty list, so a failure prints
    // which record was left pending instead of a bare count.
    const pending = ((await d.db.table(table).toArray()) as Array<{ id: string; syncStatus?: string }>).filter((r) => r.syncStatus === "pending");
    expect(pending.map((r) => `${table}:${r.id}`)).toEqual([]);
  }
}

describe("refusals an older build stored", () => {
  it("read with texts: a reason, message or label that isn't text never reaches the shell raw", async () => {
    const d = kit.device({ online: false });
    const base = { clientMutationId: "m", entityType: "sale", operation: "create", entityId: "s", at: "2026-03-05T10:00:00.000Z" };
    const stored = [
      { ...base, clientMutationId: "m1", reason: { code: 1 }, message: { text: "Bei" }, label: 5 },
      { ...base, clientMutationId: "m2", reason: "price_invalid", message: ["x"] },
      { ...base, clientMutationId: "m3", reason: "stock", message: "Stoki haitoshi", label: "INV-1" },
      "not a refusal",
    ];
    // Written straight into meta as JSON, past the code that normally adds refusals, because the
    // point is what the reader does with shapes that code wouldn't be given.
    await d.db.meta.put({ key: `sync_rejections:${B}`, value: JSON.stringify(stored) });
    // m1 loses its object reason and its numeric label, and with no usable reason its message
    // falls back to the general text. m2's array message falls back to its reason. m3 passes
    // unchanged, and the bare string is dropped from the list. toEqual treats a missing field and
    // an undefined one alike.
    expect(await d.service.listSyncRejections(B)).toEqual([
      { ...base, clientMutationId: "m1", message: "Sync failed" },
      { ...base, clientMutationId: "m2", reason: "price_invalid", message: "price_invalid" },
      { ...base, clientMutationId: "m3", reason: "stock", message: "Stoki haitoshi", label: "INV-1" },
    ]);
  });
});

describe("a refused change returns the device to the server's state", () => {
  it("a refused sale gives its products back the server's stock; the sale stays refused", async () => {
    const d = await seeded({ online: false });
    const s = sale([[SUGAR, 3], [RICE, 2]]);
    // the server already holds that sale id in another business: it refuses the sale
    kit.server.state.table(TABLES.sales).set(s.id, { id: s.id, businessId: "other", items: [] });
    await d.service.createSaleOfflineFirst(s);
    // The device takes the sold amount off at once, before any answer: 40 - 3 = 37. This shows
    // there is a local change for the refusal to undo.
    expect((await d.db.products.get(SUGAR))?.currentStock).toBe(37);
    await settle(d);

    expect((await d.db.sales.get(s.id))?.syncStatus).toBe("rejected_validation");
    // markSynced changes nothing but syncStatus, so it alone would leave 37 here. The 40 shows
    // that the repair also fetched the server's row.
    expect(await d.db.products.get(SUGAR)).toMatchObject({ currentStock: 40, syncStatus: "synced" });
    expect(await d.db.products.get(RICE)).toMatchObject({ currentStock: 60, syncStatus: "synced" });
    const [refusal] = await d.service.listSyncRejections(B);
    expect(refusal).toMatchObject({ entityType: "sale", entityId: s.id, label: s.receiptNumber });
    expect(refusal?.message).toBeTruthy();
    await expectSettled(d);
  });

  it("a stock-in on a product the server no longer has takes the product off the device", async () => {
    const d = await seeded({ online: false });
    kit.server.state.table(TABLES.products).delete(RICE);
    await d.service.stockInProduct(RICE, 5);
    await d.service.syncNow();
    expect(await d.db.products.get(RICE)).toBeUndefined();
    // refusalLabel uses the payload's name or else the device's product row, and that row is gone
    // once the repair has run. applyPushResults therefore reads labels before it returns.
    expect((await d.service.listSyncRejections(B))[0]).toMatchObject({ entityType: "product", operation: "update", label: "Mchele 1kg" });
    await expectSettled(d);
  });

  it("moves into a store the server deleted: the store, its stock, its movements and the shop's stock are the server's again", async () => {
    const d = await seeded();
    const store = await d.service.createWarehouse(B, "Ghala Kuu");
    // Makes sure the store reached the server, so that deleting it there stands for a real loss
    // and the moves are refused for that reason.
    expect(store.syncStatus).toBe("synced");
    d.setOnline(false);
    // another device emptied and deleted the store on the server
    kit.server.state.table(TABLES.warehouses).delete(store.id);
    await d.service.receiveWarehouseStock(store.id, SUGAR, 5, MAIN);
    await d.service.transferWarehouseToShop(store.id, SUGAR, 2, MAIN);
    // The 5 received stay in the store and only the 2 transferred reach the shop: 40 + 2 = 42.
    expect((await d.db.products.get(SUGAR))?.currentStock).toBe(42);
    await settle(d);

    expect(await d.db.warehouses.get(store.id)).toBeUndefined();
    expect(await d.db.warehouseStock.count()).toBe(0);
    // applyPushResults deletes each refused move's own record, found by the payload's
    // clientMutationId or, without one, by the key of the result.
    expect(await d.db.warehouseMovements.count()).toBe(0);
    expect(await d.db.products.get(SUGAR)).toMatchObject({ currentStock: 40, syncStatus: "synced" });
    const refusals = await d.service.listSyncRejections(B);
    // The later move is listed first, although the receipt was made before the transfer. Both
    // labels join the product's and the store's names, which needs the store's row to be still on
    // the device when they are read.
    expect(refusals.map((r) => [r.operation, r.label])).toEqual([
      ["transfer", "Sukari 1kg · Ghala Kuu"],
      ["receive", "Sukari 1kg · Ghala Kuu"],
    ]);
    await expectSettled(d);
  });

  it("a void the server refuses (a worker's) puts the sale back among the sales with the server's stock, also after a seed", async () => {
    const owner = await seeded();
    const s = await owner.service.createSaleOfflineFirst(sale([[SUGAR, 4]]));
    await settle(owner);
    // The worker's device gets this sale by seeding, so it has to be on the server before that
    // device is made.
    expect(kit.server.state.table(TABLES.sales).has(s.id)).toBe(true);

    kit.server.state.tokens.set("token-worker", DEMO.worker.id);
    localStorage.setItem("tv_token", "token-worker");
    const worker = await seeded();
    // online: the direct try is refused too, and the pass carries the void
    await worker.service.voidSale(s.id, true);
    await settle(worker);

    expect(kit.server.state.table(TABLES.voidedSales).has(s.id)).toBe(false);
    expect(await worker.db.voidedSales.get(s.id)).toBeUndefined();
    expect(await worker.db.sales.get(s.id)).toMatchObject({ syncStatus: "synced", total: 1000 });
    // The server's stock is 40 less the 4 the owner sold; a void that still counted on the device
    // would show in this figure.
    expect(await worker.db.products.get(SUGAR)).toMatchObject({ currentStock: 36, syncStatus: "synced" });
    expect((await worker.service.listSyncRejections(B))[0]).toMatchObject({ entityType: "sale", operation: "delete", label: s.receiptNumber, message: "Only the owner may void a sale" });
    // Seeding once more checks that the repaired sale agrees with the server's rows: it must
    // appear once among the sales, with no voided copy beside it.
    await worker.service.seedFromServer(B);
    expect(await worker.db.sales.where("id").equals(s.id).count()).toBe(1);
    expect(await worker.db.voidedSales.count()).toBe(0);
    await expectSettled(worker);
  });

  it("a sale voided elsewhere, whose void this device sent too, stays voided here", async () => {
    const d = await seeded();
    const s = await d.service.createSaleOfflineFirst(sale([[SUGAR, 1]]));
    await settle(d);
    d.setOnline(false);
    await d.service.voidSale(s.id, false);
    // another device's void reached the server first: this one is refused as not found
    const row = kit.server.state.table(TABLES.sales).get(s.id)!;
    kit.server.state.table(TABLES.sales).delete(s.id);
    kit.server.state.table(TABLES.voidedSales).set(s.id, { ...row, stockRestored: false });
    await settle(d);
    await d.service.syncNow();
    // The same kind of refusal as the worker's void, but with the opposite outcome: the server
    // holds the sale as voided, so putting it back among the sales would be wrong here.
    expect(await d.db.sales.get(s.id)).toBeUndefined();
    expect(await d.db.voidedSales.get(s.id)).toMatchObject({ syncStatus: "synced" });
    await expectSettled(d);
  });
});

describe("a customer refused because the server holds that phone in that shop", () => {
  it("is merged into the server's customer; its debt and payment are sent under that customer, once", async () => {
    const d = await seeded({ online: false });
    const other = await seeded();
    // This phone is written with spaces and the other device's without, so the test also requires
    // the two to match as one number.
    await other.service.createCustomerOfflineFirst({ businessId: B, name: "Neema", phone: "0754 000 111", branchId: MAIN });
    await settle(other);
    const [twin] = serverRows(TABLES.customers);
    expect(twin).toBeDefined();

    const mine = await d.service.createCustomerOfflineFirst({ businessId: B, name: "Neema J.", phone: "0754000111", branchId: MAIN });
    const debt = await d.service.createDebtOfflineFirst({ businessId: B, customerId: mine.id, description: "Friji", totalAmount: 50_000, initialPayment: 10_000 });
    await d.service.payDebtOfflineFirst({ businessId: B, debtId: debt.id, amount: 5_000 });
    // The customer is refused, and its debt and payment with it. refusedWithCustomer finds those
    // two by the customer's id, and they stay in the outbox under heldFor instead of being
    // deleted; the next pass gives them time to go out.
    await settle(d);
    await d.service.syncNow();

    expect(serverRows(TABLES.customers)).toHaveLength(1);
    const serverDebts = serverRows(TABLES.debts);
    expect(serverDebts).toHaveLength(1);
    // 10,000 paid at creation plus the later 5,000 is 15,000, leaving 35,000 of 50,000. A payment
    // counted twice would show here.
    expect(serverDebts[0]).toMatchObject({ id: debt.id, customerId: twin!.id, paidAmount: 15_000, remainingBalance: 35_000 });
    const customers = await d.db.customers.toArray();
    expect(customers.map((c) => [c.id, c.syncStatus])).toEqual([[twin!.id, "synced"]]);
    expect(await d.db.debts.get(debt.id)).toMatchObject({ customerId: twin!.id, paidAmount: 15_000, syncStatus: "synced" });
    expect((await d.service.listSyncRejections(B))[0]).toMatchObject({ entityType: "customer", entityId: mine.id, merged: true, label: "Neema J. · 0754000111" });
    await expectSettled(d);
  });

  it("in another shop the same phone is a customer of its own", async () => {
    const other = await seeded();
    await other.service.createCustomerOfflineFirst({ businessId: B, name: "Neema", phone: "0754000111", branchId: MAIN });
    await settle(other);
    const d = await seeded();
    await d.service.createCustomerOfflineFirst({ businessId: B, name: "Neema", phone: "0754000111", branchId: DEMO.branchSecondId });
    await settle(d);
    expect(serverRows(TABLES.customers)).toHaveLength(2);
    expect(await d.service.listSyncRejections(B)).toEqual([]);
    await expectSettled(d);
  });
});

describe("a store deleted on the device", () => {
  it("whose create was never sent but whose moves wait: the moves reach the server, then the deletion", async () => {
    const d = await seeded({ online: false });
    const store = await d.service.createWarehouse(B, "Stoo ya Nyuma");
    await d.service.receiveWarehouseStock(store.id, SUGAR, 10, MAIN);
    await d.service.transferWarehouseToShop(store.id, SUGAR, 10, MAIN);
    await d.service.deleteWarehouse(store.id);
    // The create has to stay in the outbox although the store is already deleted: the two moves
    // name the store, and the server would refuse them without it. The deletion goes last for the
    // same reason.
    expect((await d.db.syncQueue.orderBy("createdAt").toArray()).map((e) => `${e.entityType}/${e.operation}`)).toEqual([
      "warehouse/create",
      "warehouse_stock/receive",
      "warehouse_stock/transfer",
      "warehouse/delete",
    ]);
    await settle(d);

    // All 10 received were passed on to the shop, 40 + 10 = 50, and both movements outlive the
    // store on the server.
    expect(kit.server.state.table(TABLES.products).get(SUGAR)?.currentStock).toBe(50);
    expect(serverRows(TABLES.warehouses)).toEqual([]);
    expect(serverRows(TABLES.warehouseMovements)).toHaveLength(2);
    expect(await d.db.warehouses.count()).toBe(0);
    expect(await d.db.products.get(SUGAR)).toMatchObject({ currentStock: 50, syncStatus: "synced" });
    await expectSettled(d);
  });

  it("stays deleted while its deletion waits: neither the pull nor a seed brings it back", async () => {
    const d = await seeded({ online: false });
    const store = await d.service.createWarehouse(B, "Stoo ya Nyuma");
    // This fault stays in place until the test empties the list of faults, so the deletion keeps
    // waiting through the seed below.
    kit.fault({ method: "DELETE", path: `/stores/${store.id}`, mode: "fail", times: 0 });
    await d.service.receiveWarehouseStock(store.id, SUGAR, 3, MAIN);
    await d.service.transferWarehouseToShop(store.id, SUGAR, 3, MAIN);
    await d.service.deleteWarehouse(store.id);
    await settle(d);
    // the moves went, the deletion failed: the server still has the store, the device doesn't show it
    expect(serverRows(TABLES.warehouses)).toHaveLength(1);
    expect((await d.db.syncQueue.toArray()).map((e) => [e.entityType, e.operation, e.lastError])).toEqual([["warehouse", "delete", "Server error (injected)"]]);
    await d.service.seedFromServer(B);
    expect(await d.db.warehouses.count()).toBe(0);
    expect(await d.db.warehouseStock.count()).toBe(0);
    kit.server.state.faults.length = 0;
    await d.service.syncNow();
    expect(serverRows(TABLES.warehouses)).toEqual([]);
    expect(await d.db.warehouses.count()).toBe(0);
    await expectSettled(d);
  });
});

describe.each([
  { name: "at or after the mark", strict: false },
  { name: "strictly after the mark", strict: true },
])("a back end whose pull answers rows changed $name", ({ strict }) => {
  beforeEach(() => {
    // Outer beforeEach hooks run before inner ones, so the flag is set after the kit's reset and
    // survives it.
    if (strict) kit.server.state.extra.set(PULL_STRICT_KEY, true);
  });

  it("brings a row skipped for a waiting entry again once the entry is answered, and a row seen twice is stored once", async () => {
    const a = await seeded();
    const b = await seeded();
    await b.service.createSaleOfflineFirst(sale([[SUGAR, 5]]));
    await settle(b);
    kit.fault({ path: "/sync/push", mode: "nonjson" });
    await a.service.createSaleOfflineFirst(sale([[SUGAR, 2]]));
    await settle(a);
    // The push got an unreadable answer, so the entry still waits and the product keeps the local
    // 40 - 2 = 38, without the other device's 5. Once answered, the next pass must bring 40 - 5 -
    // 2 = 33.
    expect((await a.db.products.get(SUGAR))?.currentStock).toBe(38);
    await a.service.syncNow();
    expect(await a.db.products.get(SUGAR)).toMatchObject({ currentStock: 33, syncStatus: "synced" });
    await a.service.syncNow();
    expect(await a.db.sales.count()).toBe(2);
    expect(await a.db.products.where("id").equals(SUGAR).count()).toBe(1);
  });

  it("brings another device's change made right after this device's pull", async () => {
    const a = await seeded();
    const b = await seeded();
    // Each round sells just after a pull, so the new rows fall close to that pull's mark, where a
    // row is most easily missed. Five sales of one take rice from 60 to 55.
    for (let i = 0; i < 5; i++) {
      await a.service.syncNow();
      await b.service.createSaleOfflineFirst(sale([[RICE, 1]]));
      await settle(b);
    }
    await a.service.syncNow();
    expect(await a.db.sales.count()).toBe(5);
    expect((await a.db.products.get(RICE))?.currentStock).toBe(55);
  });
});

describe("a refusal that takes money the device recorded off it", () => {
  it("a customer the server refuses outright leaves with its debt; the refusal names the customer and the amounts", async () => {
    const d = await seeded({ online: false });
    const mine = await d.service.createCustomerOfflineFirst({ businessId: B, name: "Asha", phone: "0712345678", branchId: MAIN });
    // as an older build stored it: a name of blanks, which the server refuses
    await d.db.syncQueue.where("entityId").equals(mine.id).modify((e) => void (e.payload = { ...e.payload, name: "   " }));
    await d.db.customers.update(mine.id, { name: "   " });
    const debt = await d.service.createDebtOfflineFirst({ businessId: B, customerId: mine.id, description: "Pasi", totalAmount: 7_000, initialPayment: 2_000 });
    await d.service.payDebtOfflineFirst({ businessId: B, debtId: debt.id, amount: 1_000 });
    await settle(d);
    await d.service.syncNow();

    expect(serverRows(TABLES.customers)).toEqual([]);
    expect(serverRows(TABLES.debts)).toEqual([]);
    expect(await d.db.customers.count()).toBe(0);
    expect(await d.db.debts.count()).toBe(0);
    const refusals = await d.service.listSyncRejections(B);
    // One refusal stands for three refused entries: the debt and the payment are held for the
    // customer and reported as its loss, not on their own.
    expect(refusals).toHaveLength(1);
    // The blank name trims to nothing and joined leaves it out, so the phone alone names the
    // customer. The debt's 3,000 is 2,000 at creation plus the 1,000 paid later, which is why
    // payments is empty: listing it again would count it twice.
    expect(refusals[0]).toMatchObject({
      entityType: "customer",
      message: "Customer needs a name and a phone",
      lost: { customer: "0712345678", debts: [{ description: "Pasi", totalAmount: 7_000, paidAmount: 3_000 }], payments: [] },
    });
    await expectSettled(d);
  });

  it("a payment the server refuses names the customer, the debt and the amount", async () => {
    const d = await seeded();
    const c = await d.service.createCustomerOfflineFirst({ businessId: B, name: "Juma", phone: "0711222333", branchId: MAIN });
    const debt = await d.service.createDebtOfflineFirst({ businessId: B, customerId: c.id, description: "Kitanda", totalAmount: 50_000 });
    await settle(d);
    expect(serverRows(TABLES.debts)).toHaveLength(1);
    // the server lost the debt meanwhile: the payment is refused
    kit.server.state.table(TABLES.debts).delete(debt.id);
    await d.service.payDebtOfflineFirst({ businessId: B, debtId: debt.id, amount: 4_500 });
    await settle(d);
    // Here the debt itself isn't the refused change, so debts is empty and the amount stands under
    // payments. lostMoneyOf reaches the customer and the description through the device's copy of
    // the debt, which must still be there when it runs.
    expect((await d.service.listSyncRejections(B))[0]).toMatchObject({
      entityType: "debt_payment",
      lost: { customer: "Juma · 0711222333", debts: [], payments: [{ description: "Kitanda", amount: 4_500 }] },
    });
  });
});
