/*
 * Exercises the customer and installment debt writes against a fresh local database for each case,
 * and checks both what is stored and what is queued for the server. Cases build their data through
 * the real create calls, so a debt needs a customer first and a payment needs a debt. Each of
 * those calls also leaves entries in `syncQueue`, which is why the refusal cases compare the
 * queue's count before and after instead of expecting zero once something has been set up. Rows
 * are put into the database directly just where the create calls would refuse the figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../api/apiRequest";
import type { LocalDatabase } from "../../db/localDb";
import type { InstallmentDebt } from "../../db/records";
import {
  createCustomerOfflineFirst,
  createDebtOfflineFirst,
  customersSummary,
  deleteCustomerOfflineFirst,
  ensureCustomerOfflineFirst,
  getCustomerDetail,
  listCustomers,
  listOpenDebts,
  payDebtOfflineFirst,
} from "./customers";
import { DEMO, dropDb, freshDb, testContext, type TestContext } from "./writesTestKit";

/**
 * Both are replaced before each case. The helpers below read them when called, so they work on the
 * current case's database.
 */
let db: LocalDatabase;
let ctx: TestContext;

beforeEach(() => {
  db = freshDb();
  ctx = testContext(db);
});
// Some cases fake the clock; restoring it here, even after a failed case, keeps a frozen date from
// leaking into the next one.
afterEach(async () => {
  vi.useRealTimers();
  await dropDb(db);
});

const BIZ = DEMO.businessId;
const MAIN = DEMO.branchMainId;
const SECOND = DEMO.branchSecondId;

/**
 * Goes through the real create call, so each use also adds a "create" entry to the queue and asks
 * for a sync pass.
 */
const customer = (name: string, phone: string, branchId?: string, extra: { address?: string } = {}) =>
  createCustomerOfflineFirst(ctx, { businessId: BIZ, name, phone, branchId, ...extra });

/**
 * Checks the class as well as the text, so a plain Error with the same message fails.
 */
async function expectApiError(promise: Promise<unknown>, message: string): Promise<void> {
  // Both outcomes become a value: a promise that resolves gives null, which then fails the class
  // check, so a write that wrongly succeeds can't pass unnoticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  expect((error as ApiError).message).toBe(message);
}

describe("customers", () => {
  it("stores a new customer with its create entry and queues a pass", async () => {
    const created = await customer("  Asha Juma ", "0712 345 678", MAIN, { address: "  " });
    expect(created).toMatchObject({ name: "Asha Juma", phone: "0712345678", totalDebt: 0, openDebtsCount: 0, debtsCount: 0 });
    const stored = await db.customers.get(created.id);
    expect(stored).toMatchObject({ branchId: MAIN, syncStatus: "pending" });
    // Blank optional fields are left off the record, not stored as "". This needs its own check
    // because `toMatchObject` ignores extra keys.
    expect(stored).not.toHaveProperty("address");
    // Matching against an array of one also fixes the length, so exactly one entry exists. It
    // shares the record's `clientMutationId` and carries the whole record as payload.
    expect(await db.syncQueue.toArray()).toMatchObject([{ entityType: "customer", operation: "create", entityId: created.id, clientMutationId: stored!.clientMutationId, payload: stored }]);
    expect(ctx.syncsQueued).toBe(1);
  });

  // A phone is unique per shop, not per business. With a shop given, only a customer of that very
  // shop clashes; without one, only a customer who has no shop does. Phones are compared after
  // normalizing, so spaces make no difference.
  it.each([
    ["the same shop, phone differing by spaces", MAIN, "0712345678", MAIN, true],
    ["another shop", MAIN, "0712345678", SECOND, false],
    ["no shop while the stored one has a shop", MAIN, "0712345678", undefined, false],
    ["no shop, both", undefined, "0712 345678", undefined, true],
  ])("registering the same phone in %s", async (_label, firstBranch, phone, secondBranch, refused) => {
    await customer("Asha", "0712 345 678", firstBranch);
    const second = customer("Asha B", phone, secondBranch);
    if (refused) await expectApiError(second, "Mteja mwenye namba hii tayari yupo.");
    else await expect(second).resolves.toMatchObject({ name: "Asha B" });
    expect(await db.customers.count()).toBe(refused ? 1 : 2);
  });

  // The name is measured after trimming, so " A " counts as one letter. The ensure call has no
  // check of its own for a new customer: it finds no match and falls through to the create call,
  // which refuses before opening its transaction or queueing a pass.
  it.each([
    ["a name of blanks", "   ", "0712345678", "Weka jina la mteja, angalau herufi 2."],
    ["a name of one letter", " A ", "0712345678", "Weka jina la mteja, angalau herufi 2."],
    ["an empty name", "", "0712345678", "Weka jina la mteja, angalau herufi 2."],
    ["a phone of blanks", "Asha", " \t  ", "Weka namba ya simu sahihi."],
  ])("%s the server would refuse is never stored nor queued, made or ensured", async (_label, name, phone, message) => {
    await expectApiError(customer(name, phone, MAIN), message);
    await expectApiError(ensureCustomerOfflineFirst(ctx, { businessId: BIZ, name, phone, branchId: MAIN }), message);
    expect(await db.customers.count()).toBe(0);
    expect(await db.syncQueue.count()).toBe(0);
    expect(ctx.syncsQueued).toBe(0);
  });

  it("ensure finds the same customer and takes a new name on the device only", async () => {
    const first = await customer("Asha", "0712345678", MAIN);
    const entries = await db.syncQueue.count();
    expect(await ensureCustomerOfflineFirst(ctx, { businessId: BIZ, name: "Asha Juma", phone: "0712 345 678", branchId: MAIN })).toMatchObject({ id: first.id, name: "Asha Juma" });
    // A name under two letters doesn't replace the stored one, so the name taken by the call above
    // stays.
    expect(await ensureCustomerOfflineFirst(ctx, { businessId: BIZ, name: "A", phone: "0712345678", branchId: MAIN })).toMatchObject({ name: "Asha Juma" });
    expect(await db.syncQueue.count()).toBe(entries);
    // The same phone in another shop is no match, so ensure creates a second customer.
    const other = await ensureCustomerOfflineFirst(ctx, { businessId: BIZ, name: "Asha", phone: "0712345678", branchId: SECOND });
    expect(other.id).not.toBe(first.id);
  });

  it("lists by debt, largest first, then by name; searches name, phone and address; scopes by shop", async () => {
    const a = await customer("Zawadi", "0700000001", MAIN);
    await customer("baraka", "0700000002", MAIN, { address: "Sinza" });
    await customer("Chausiku", "0755000003", SECOND);
    await createDebtOfflineFirst(ctx, { businessId: BIZ, customerId: a.id, description: "Simu", totalAmount: 1000 });
    // Zawadi comes first for owing 1000. The other two owe nothing and fall back to
    // `localeCompare`, which puts "baraka" before "Chausiku"; a plain code unit comparison would
    // put the capital first.
    expect((await listCustomers(ctx, BIZ, "", "all")).map((c) => c.name)).toEqual(["Zawadi", "baraka", "Chausiku"]);
    expect((await listCustomers(ctx, BIZ, "", SECOND)).map((c) => c.name)).toEqual(["Chausiku"]);
    expect((await listCustomers(ctx, BIZ, " 0755", "all")).map((c) => c.name)).toEqual(["Chausiku"]);
    expect((await listCustomers(ctx, BIZ, "SINZA", "all")).map((c) => c.name)).toEqual(["baraka"]);
    expect((await listCustomers(ctx, BIZ, "   ", "all")).length).toBe(3);
    // A missing scope means no shop is chosen and gives an empty list; the whole business has to
    // be asked for with "all".
    expect(await listCustomers(ctx, BIZ, "", null)).toEqual([]);
    expect(await customersSummary(ctx, BIZ, "all")).toEqual({ customersCount: 3, withDebtCount: 1, totalOwed: 1000, openDebtsCount: 1 });
    expect(await customersSummary(ctx, BIZ, undefined)).toEqual({ customersCount: 0, withDebtCount: 0, totalOwed: 0, openDebtsCount: 0 });
  });

  it("detail holds every debt of the customer, newest first; null for another business", async () => {
    const a = await customer("Asha", "0712345678", MAIN);
    // Only Date is faked. Timers stay real, so asynchronous database work that relies on them can
    // still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-05-01T08:00:00.000Z"));
    await createDebtOfflineFirst(ctx, { businessId: BIZ, customerId: a.id, description: "Old", totalAmount: 500 });
    vi.setSystemTime(new Date("2024-05-02T08:00:00.000Z"));
    // Paid in full at once, so it counts in `debtsCount` but adds nothing to `totalDebt` or
    // `openDebtsCount`: the 500 left is the old debt's.
    await createDebtOfflineFirst(ctx, { businessId: BIZ, customerId: a.id, description: "New", totalAmount: 700, initialPayment: 700 });
    const detail = await getCustomerDetail(ctx, BIZ, a.id);
    expect(detail).toMatchObject({ totalDebt: 500, openDebtsCount: 1, debtsCount: 2 });
    expect(detail!.debts.map((d) => [d.description, d.customerName, d.customerPhone])).toEqual([
      ["New", "Asha", "0712345678"],
      ["Old", "Asha", "0712345678"],
    ]);
    expect(await getCustomerDetail(ctx, "b2", a.id)).toBeNull();
    expect(await getCustomerDetail(ctx, BIZ, "nope")).toBeNull();
  });
});

describe("debts", () => {
  // Registers the same phone in the same shop each time, so a second call within one case would be
  // refused as a duplicate. A case needing two debts reuses the first one's `customerId`.
  async function debtFor(input: Partial<Parameters<typeof createDebtOfflineFirst>[1]> = {}): Promise<InstallmentDebt> {
    const c = await customer("Asha", "0712345678", MAIN);
    return createDebtOfflineFirst(ctx, { businessId: BIZ, customerId: c.id, description: " Simu ", totalAmount: 100_000, ...input });
  }

  // The first payment is capped at the price: min(150000, 100000) = 100000, which leaves 0 and
  // makes the status "paid". It travels inside the debt's create payload, not as a separate
  // payment entry.
  it("a first payment above the price pays the debt at once with one payment of the price", async () => {
    const debt = await debtFor({ initialPayment: 150_000, paymentMethod: "M-Pesa" });
    expect(debt).toMatchObject({ description: "Simu", branchId: MAIN, paidAmount: 100_000, remainingBalance: 0, status: "paid", syncStatus: "pending" });
    expect(debt.payments).toMatchObject([{ amount: 100_000, note: "Malipo ya awali", paymentMethod: "M-Pesa" }]);
    const entries = await db.syncQueue.where("entityType").equals("debt").toArray();
    expect(entries).toMatchObject([{ operation: "create", entityId: debt.id, clientMutationId: debt.clientMutationId, payload: debt }]);
  });

  // Plans run from 1 to 60 months, both included, and fractions are floored, so 2.7 gives 2. A
  // missing value becomes NaN, which fails both comparisons. Anything outside the range is dropped
  // without refusing the debt.
  it.each([
    [0, undefined],
    [61, undefined],
    [undefined, undefined],
    [2.7, 2],
    [60, 60],
  ])("plan months %s give %s, and no due date without them", async (planMonths, expected) => {
    const debt = await debtFor({ planMonths });
    expect(debt.planMonths).toBe(expected);
    expect(debt.dueDate !== undefined).toBe(expected !== undefined);
  });

  // A day the target month lacks spills over: 31 February is 2 March in 2024, with 29 days, and 3
  // March in 2023, with 28. The expected dates assume a device clock at UTC+3; in the last row
  // 21:30Z on 9 March is already 10 March there, hence 10 May.
  it.each([
    ["2024-01-31T10:00:00+03:00", 1, "2024-03-02"],
    ["2023-01-31T10:00:00+03:00", 1, "2023-03-03"],
    ["2024-05-15T10:00:00+03:00", 3, "2024-08-15"],
    // 01:30 on 1 June locally is still 31 May in UTC: the due date is the local day
    ["2024-05-31T22:30:00Z", 1, "2024-07-01"],
    // a plan started at 00:30 local time isn't due a day early
    ["2024-03-09T21:30:00Z", 2, "2024-05-10"],
  ])("from %s, %i month(s) of plan fall due on %s", async (now, planMonths, due) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(now));
    expect((await debtFor({ planMonths })).dueDate).toBe(due);
  });

  it("a given due date wins; an unknown customer is refused", async () => {
    expect((await debtFor({ planMonths: 3, dueDate: "2030-01-01" })).dueDate).toBe("2030-01-01");
    await expectApiError(createDebtOfflineFirst(ctx, { businessId: BIZ, customerId: "nope", description: "x", totalAmount: 1 }), "Mteja hapapatikani.");
  });

  it("payments lower the balance; 0.0005 above the balance is accepted and pays it off", async () => {
    const debt = await debtFor({ totalAmount: 1000, initialPayment: 400 });
    const part = await payDebtOfflineFirst(ctx, { businessId: BIZ, debtId: debt.id, amount: 300, note: "  " });
    expect(part).toMatchObject({ paidAmount: 700, remainingBalance: 300, status: "open" });
    expect(part.payments[1]).not.toHaveProperty("note");
    // The balance is 300, so the limit is ceil(299.999) = 300. The amount is above that but within
    // 300.001, so it is recorded as 300.
    const last = await payDebtOfflineFirst(ctx, { businessId: BIZ, debtId: debt.id, amount: 300.0005, note: " mwisho ", paymentMethod: "Bank" });
    // the payment is recorded as the balance it pays off: money stays whole shillings
    expect(last).toMatchObject({ paidAmount: 1000, remainingBalance: 0, status: "paid" });
    expect(last.payments[2]).toMatchObject({ amount: 300 });
    expect(last.payments.map((p) => p.paymentMethod)).toEqual(["Cash", "Cash", "Bank"]);
    // Two entries for three payments, as the first one went out with the debt itself.
    const payments = await db.syncQueue.where("entityType").equals("debt_payment").toArray();
    expect(payments).toHaveLength(2);
    expect(payments.find((e) => e.payload.status === "paid")).toMatchObject({ operation: "update", entityId: debt.id, payload: { debtId: debt.id, remainingBalance: 0, payment: { note: "mwisho" } } });
  });

  // The open debt has a balance of 600. Only an amount just above the limit is rounded to it, so
  // 150.0005 stays a fraction and is refused. Wholeness is tested before the limit, which is why
  // Infinity gives the invalid amount message and 601 the one about the balance. A paid debt is
  // refused before its amount is looked at.
  it.each([
    ["an unknown debt", "nope", 10, "Deni halipatikani."],
    ["a paid debt", "paid", 10, "Deni hili limelipwa tayari."],
    ["more than the balance", "open", 601, "Kiasi kinazidi deni lililobaki."],
    ["an amount that is NaN", "open", NaN, "Weka kiasi sahihi cha malipo, zaidi ya 0."],
    ["an empty amount field", "open", Number(""), "Weka kiasi sahihi cha malipo, zaidi ya 0."],
    ["an amount of 0", "open", 0, "Weka kiasi sahihi cha malipo, zaidi ya 0."],
    ["a negative amount", "open", -50, "Weka kiasi sahihi cha malipo, zaidi ya 0."],
    ["an infinite amount", "open", Infinity, "Weka kiasi sahihi cha malipo, zaidi ya 0."],
    ["a fraction of a shilling", "open", 150.0005, "Weka kiasi sahihi cha malipo, zaidi ya 0."],
    ["half a shilling", "open", 0.5, "Weka kiasi sahihi cha malipo, zaidi ya 0."],
    ["a missing amount", "open", undefined as unknown as number, "Weka kiasi sahihi cha malipo, zaidi ya 0."],
  ])("refuses a payment on %s", async (_label, which, amount, message) => {
    const open = await debtFor({ totalAmount: 1000, initialPayment: 400 });
    const paid = await createDebtOfflineFirst(ctx, { businessId: BIZ, customerId: open.customerId, description: "x", totalAmount: 10, initialPayment: 10 });
    // The ids exist only once the debts are stored, so the table rows name them by key.
    const ids: Record<string, string> = { open: open.id, paid: paid.id, nope: "nope" };
    const before = await db.syncQueue.count();
    await expectApiError(payDebtOfflineFirst(ctx, { businessId: BIZ, debtId: ids[which]!, amount }), message);
    expect(await db.syncQueue.count()).toBe(before);
    // the stored debt is untouched: no NaN reaches its figures
    expect(await db.debts.get(open.id)).toMatchObject({ paidAmount: 400, remainingBalance: 600, status: "open" });
  });

  // The price is checked before the first payment, so the payment rows keep a valid price of
  // 100000. Both checks come before anything is added.
  it.each([
    ["a negative price", { totalAmount: -5000 }, "Weka bei ya jumla."],
    ["a price of 0", { totalAmount: 0 }, "Weka bei ya jumla."],
    ["an endless price", { totalAmount: Infinity }, "Weka bei ya jumla."],
    ["a price past the bound", { totalAmount: 1e15 }, "Weka bei ya jumla."],
    ["a fractional price", { totalAmount: 999.5 }, "Weka bei ya jumla."],
    ["a price that is no number", { totalAmount: NaN }, "Weka bei ya jumla."],
    ["a negative first payment", { initialPayment: -500 }, "Weka kiasi sahihi cha malipo, zaidi ya 0."],
    ["an endless first payment", { initialPayment: Infinity }, "Weka kiasi sahihi cha malipo, zaidi ya 0."],
    ["a fractional first payment", { initialPayment: 0.5 }, "Weka kiasi sahihi cha malipo, zaidi ya 0."],
  ])("refuses a debt with %s and stores nothing", async (_label, change, message) => {
    const c = await customer("Asha", "0712345678", MAIN);
    const before = await db.syncQueue.count();
    await expectApiError(createDebtOfflineFirst(ctx, { businessId: BIZ, customerId: c.id, description: "Simu", totalAmount: 100_000, ...change }), message);
    expect(await db.debts.count()).toBe(0);
    expect(await db.syncQueue.count()).toBe(before);
  });

  it("a debt an older build stored with the server's raw figures takes no payment: no sum of them is stored or sent", async () => {
    const debt = await debtFor({ totalAmount: 1000 });
    // Written directly, since the create call would refuse this price. Taken as it stands, a
    // balance of 1e21 would accept 5000 as a part payment; the figures are read through
    // `readableDebt` first, and without a usable price the payment is refused.
    await db.debts.put({ ...debt, totalAmount: 1e21, remainingBalance: 1e21 });
    const before = await db.syncQueue.count();
    await expectApiError(payDebtOfflineFirst(ctx, { businessId: BIZ, debtId: debt.id, amount: 5000 }), "Kiasi cha deni hili hakijulikani.");
    expect(await db.syncQueue.count()).toBe(before);
  });

  it("a balance an older figure left with a fraction is paid off by the next whole shilling", async () => {
    const debt = await debtFor({ totalAmount: 1000, initialPayment: 400 });
    // From a balance of 599.6 the limit is ceil(599.599) = 600, so 601 is too much and 600 is
    // taken. The paid sum then passes the price by 0.4, and the balance is held at 0 instead of
    // going negative.
    await db.debts.put({ ...debt, remainingBalance: 599.6, paidAmount: 400.4 });
    await expectApiError(payDebtOfflineFirst(ctx, { businessId: BIZ, debtId: debt.id, amount: 601 }), "Kiasi kinazidi deni lililobaki.");
    expect(await payDebtOfflineFirst(ctx, { businessId: BIZ, debtId: debt.id, amount: 600 })).toMatchObject({ remainingBalance: 0, status: "paid" });
  });

  it("a customer owing money can't be deleted; one whose debts are paid goes with them", async () => {
    const debt = await debtFor({ totalAmount: 1000 });
    await expectApiError(deleteCustomerOfflineFirst(ctx, BIZ, debt.customerId), "Futa au lipa deni kwanza kabla ya kufuta mteja.");
    await payDebtOfflineFirst(ctx, { businessId: BIZ, debtId: debt.id, amount: 1000 });
    await deleteCustomerOfflineFirst(ctx, BIZ, debt.customerId);
    expect(await db.customers.count()).toBe(0);
    expect(await db.debts.count()).toBe(0);
    const entries = await db.syncQueue.where("entityType").equals("customer").toArray();
    // The refused attempt left no entry. The paid debts go with the customer without delete
    // entries of their own. Sorting keeps the check independent of the order in which the queue
    // returns its rows.
    expect(entries.map((e) => e.operation).sort()).toEqual(["create", "delete"]);
    expect(entries.find((e) => e.operation === "delete")).toMatchObject({ entityId: debt.customerId, payload: { id: debt.customerId, businessId: BIZ } });
    expect(await listOpenDebts(ctx, BIZ, "all")).toEqual([]);
  });
});
