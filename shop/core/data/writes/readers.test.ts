/*
 * Checks what the readers return from the local database for lists, reports, the dashboard and the
 * till. Rows are put straight into the tables, past the write functions, so that wrong branches,
 * foreign businesses and malformed values can be mixed in. Each test then reads through ctx and
 * compares ids, order or figures. Most cases turn on scope: which business and branch a row
 * belongs to, and what a missing branch means.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LocalDatabase } from "../../db/localDb";
import type { CustomerRecord, InstallmentDebt, SaleRecord, VoidedSaleRecord } from "../../db/records";
import { firstProducts, lenientLowStockInBranch, listAllProducts, listProducts, listReportLocals, listSales, listVoidedSales, pendingSaleCount, productsByIds, recentSales, salesBetween, soldUnitsByProduct } from "./readers";
import { DEMO, dropDb, freshDb, storedProduct, testContext, type TestContext } from "./writesTestKit";

let db: LocalDatabase;
let ctx: TestContext;

// Each test starts with a database and context of its own, so exact counts and whole lists can be
// asserted without rows left by another test.
beforeEach(() => {
  db = freshDb();
  ctx = testContext(db);
});
afterEach(async () => {
  await dropDb(db);
});

const BIZ = DEMO.businessId;
const MAIN = DEMO.branchMainId;
const SECOND = DEMO.branchSecondId;

/**
 * The id doubles as receipt number and mutation id. Branch, time, status and business are the
 * parameters because the readers select and order by them; the total is 100 throughout.
 */
function sale(id: string, branchId: string, createdAt: string, syncStatus: SaleRecord["syncStatus"] = "synced", businessId: string = BIZ): SaleRecord {
  return {
    id,
    businessId,
    branchId,
    receiptNumber: id,
    items: [],
    subtotal: 0,
    discount: 0,
    discountValue: 0,
    tax: 0,
    total: 100,
    paymentMethod: "Cash",
    customerName: "",
    isCredit: false,
    clientMutationId: id,
    syncStatus,
    createdAt,
  };
}

/**
 * branchId is set just when one is given, so a customer without a branch lacks the key altogether.
 */
function customer(id: string, branchId?: string): CustomerRecord {
  const c: CustomerRecord = { id, businessId: BIZ, name: id, phone: id, clientMutationId: id, syncStatus: "synced", createdAt: "", updatedAt: "" };
  if (branchId) c.branchId = branchId;
  return c;
}

function debt(id: string, branchId: string): InstallmentDebt {
  return {
    id,
    businessId: BIZ,
    branchId,
    customerId: "c1",
    description: "",
    totalAmount: 1,
    paidAmount: 0,
    remainingBalance: 1,
    status: "open",
    payments: [],
    clientMutationId: id,
    syncStatus: "synced",
    createdAt: "",
    updatedAt: "",
  };
}

/**
 * Each table mixes rows that a scope must keep with rows it must drop. The sales are stored out of
 * time order, and the other business's sale is both the newest and pending, so a reader that skips
 * the business check gives a wrong list and a wrong count.
 */
async function fixture(): Promise<void> {
  await db.products.bulkPut([storedProduct("p-main"), storedProduct("p-second", { branchId: SECOND }), storedProduct("p-none", { branchId: undefined }), storedProduct("p-other", { businessId: "b2" })]);
  await db.sales.bulkPut([
    sale("old", MAIN, "2024-05-01T08:00:00.000Z"),
    sale("new", MAIN, "2024-05-03T08:00:00.000Z", "pending"),
    sale("mid", SECOND, "2024-05-02T08:00:00.000Z", "pending"),
    sale("foreign", MAIN, "2024-05-04T08:00:00.000Z", "pending", "b2"),
  ]);
  await db.customers.bulkPut([customer("c-main", MAIN), customer("c-none")]);
  await db.debts.bulkPut([debt("d-main", MAIN), debt("d-second", SECOND)]);
}

describe("list readers", () => {
  it("products and sales of a branch; none without one", async () => {
    await fixture();
    expect((await listProducts(ctx, BIZ, MAIN)).map((p) => p.id)).toEqual(["p-main"]);
    // An empty or null branch gives an empty list, not the whole business. Reading everything is a
    // separate call, and that one also includes p-none, which has no branch.
    expect(await listProducts(ctx, BIZ, "")).toEqual([]);
    expect((await listAllProducts(ctx, BIZ)).map((p) => p.id).sort()).toEqual(["p-main", "p-none", "p-second"]);
    expect((await listSales(ctx, BIZ, MAIN)).map((s) => s.id)).toEqual(["new", "old"]);
    expect(await listSales(ctx, BIZ, null)).toEqual([]);
  });

  // The columns after the scope are sale ids, number of products, customer ids, debt ids and
  // pending sales. With "all" the two pending sales are new and mid; with the main branch just new
  // is left. The customer without a branch shows up under "all" alone.
  it.each([
    ["all", ["new", "mid", "old"], 3, ["c-main", "c-none"], ["d-main", "d-second"], 2],
    [MAIN, ["new", "old"], 1, ["c-main"], ["d-main"], 1],
    [null, [], 0, [], [], 0],
  ])("report locals of scope %s", async (scope, sales, products, customers, debts, pending) => {
    await fixture();
    const locals = await listReportLocals(ctx, BIZ, scope);
    expect(locals.sales.map((s) => s.id)).toEqual(sales);
    expect(locals.products).toHaveLength(products);
    expect(locals.customers.map((c) => c.id).sort()).toEqual(customers);
    expect(locals.debts.map((d) => d.id).sort()).toEqual(debts);
    expect(locals.pendingSales).toBe(pending);
  });

  // Leaving the scope out means all here, unlike the product and sales lists, where a null branch
  // gives nothing.
  it("voided sales: no scope keeps all, a branch its own, latest void first", async () => {
    const voided = (id: string, branchId: string, voidedAt: string | undefined): VoidedSaleRecord =>
      ({ ...sale(id, branchId, "2024-05-01T08:00:00.000Z"), stockRestored: false, voidedAt }) as VoidedSaleRecord;
    // All three were created at the same time, so the expected order can come from voidedAt alone.
    // The row without a void time must still be listed, after the dated ones.
    await db.voidedSales.bulkPut([voided("a", MAIN, "2024-05-02T08:00:00.000Z"), voided("b", SECOND, "2024-05-03T08:00:00.000Z"), voided("c", MAIN, undefined)]);
    expect((await listVoidedSales(ctx, BIZ)).map((v) => v.id)).toEqual(["b", "a", "c"]);
    expect((await listVoidedSales(ctx, BIZ, "all")).map((v) => v.id)).toEqual(["b", "a", "c"]);
    expect((await listVoidedSales(ctx, BIZ, MAIN)).map((v) => v.id)).toEqual(["a", "c"]);
  });
});

describe("rows an older build stored with the server's figures raw", () => {
  it("are read as whole shillings, finite quantities and texts; sound rows come back as they are", async () => {
    // Each value is broken in its own way: an object for a text, a number for a category, digits
    // followed by letters, a numeral too large for a finite number, NaN and a negative. The casts
    // get them past the types.
    const raw = { name: { n: "Sukari" }, category: 123, buyingPrice: "12abc", sellingPrice: "1e309", currentStock: Number.NaN, minStock: -1, syncStatus: "pending" };
    await db.products.bulkPut([storedProduct("odd", raw as never), storedProduct("fine", { currentStock: 2.5 })]);
    // The total and the line's price and cost are unusable, but the quantity is sound. The line
    // must stay with its 2 units instead of being dropped with the bad figures.
    const broken: SaleRecord = { ...sale("s-odd", MAIN, "2024-05-02T00:00:00.000Z"), total: 1e21, items: [{ productId: "odd", productName: { x: 1 } as never, price: -5, cost: 1.5, quantity: 2 }] };
    await db.sales.bulkPut([broken, sale("s-fine", MAIN, "2024-05-01T00:00:00.000Z")]);
    await db.customers.put({ id: "c1", businessId: BIZ, branchId: MAIN, name: { n: 1 } as never, phone: 712 as never, clientMutationId: "c1", syncStatus: "synced", createdAt: "", updatedAt: "" });

    const products = await listProducts(ctx, BIZ, MAIN);
    // Unusable values are replaced, not converted: the category 123 becomes the default category
    // and not "123", and "12abc" becomes 0 and not 12. The pending status is left as it was.
    expect(products.find((p) => p.id === "odd")).toMatchObject({ name: "", category: "Nyingine", buyingPrice: 0, sellingPrice: 0, currentStock: 0, minStock: 0, syncStatus: "pending" });
    const fine = (await db.products.get("fine"))!;
    // The sound row must equal what is stored, so the repair may not round its 2.5 or add fields
    // to it.
    expect(products.find((p) => p.id === "fine")).toEqual(fine);
    const sales = await listSales(ctx, BIZ, MAIN);
    expect(sales[0]).toMatchObject({ id: "s-odd", total: 0, items: [{ productName: "", price: 0, cost: 0, quantity: 2 }] });
    const locals = await listReportLocals(ctx, BIZ, "all");
    // A phone stored as the number 712 reads as an empty text, not as "712".
    expect(locals.customers[0]).toMatchObject({ name: "", phone: "" });
    expect(locals.sales.map((s) => s.total)).toEqual([0, 100]);
  });
});

describe("what the dashboard reads through the indexes", () => {
  it("the branch's sales within a time range, newest first, and its latest ones; none of another branch or business", async () => {
    await fixture();
    await db.sales.bulkPut([sale("june", MAIN, "2024-06-01T08:00:00.000Z"), sale("april", MAIN, "2024-04-30T23:00:00.000Z"), sale("undated", MAIN, "")]);
    // The end date is left out: "2024-06-01T08:00:00.000Z" sorts after "2024-06-01", so the June
    // sale is dropped. The next call ends a day later and takes it in. The undated sale falls
    // outside both ranges.
    expect((await salesBetween(ctx, BIZ, MAIN, "2024-05-01", "2024-06-01")).map((s) => s.id)).toEqual(["new", "old"]);
    expect((await salesBetween(ctx, BIZ, MAIN, "2024-04-30", "2024-06-02")).map((s) => s.id)).toEqual(["june", "new", "old", "april"]);
    expect(await salesBetween(ctx, BIZ, null, "2024-01-01", "2025-01-01")).toEqual([]);
    // The sale of the other business, dated 4 May in the same branch, is newer than "new". It
    // would take second place here if the business were not checked.
    expect((await recentSales(ctx, BIZ, MAIN, 2)).map((s) => s.id)).toEqual(["june", "new"]);
    expect((await recentSales(ctx, BIZ, SECOND, 5)).map((s) => s.id)).toEqual(["mid"]);
    expect(await recentSales(ctx, BIZ, "", 5)).toEqual([]);
  });

  it("counts the business's waiting sales alone, across its branches", async () => {
    await fixture();
    // A refused sale is not waiting any more, so the count stays at 2: one pending sale in each of
    // the two branches.
    await db.sales.put(sale("refused", MAIN, "2024-05-05T08:00:00.000Z", "rejected_validation"));
    expect(await pendingSaleCount(ctx, BIZ)).toBe(2);
    expect(await pendingSaleCount(ctx, "b2")).toBe(1);
    expect(await pendingSaleCount(ctx, "nobody")).toBe(0);
  });

  it("counts the branch's products low by the lenient rule, from the rows kept beside them", async () => {
    await db.products.bulkPut([
      storedProduct("low", { currentStock: 2, minStock: 5 }),
      storedProduct("at", { currentStock: 5, minStock: 5 }),
      // unreadable figures read leniently as 0: low by that rule alone
      storedProduct("odd", { currentStock: "x", minStock: 0 }),
      storedProduct("fine", { currentStock: 40, minStock: 5 }),
      storedProduct("second", { branchId: SECOND, currentStock: 0, minStock: 5 }),
      storedProduct("foreign", { businessId: "b2", currentStock: 0, minStock: 5 }),
    ]);
    // The three are low (2 against 5), at (5 against 5, so reaching the level counts) and odd,
    // whose unreadable stock reads as 0 against a level of 0.
    expect(await lenientLowStockInBranch(ctx, BIZ, MAIN)).toBe(3);
    expect(await lenientLowStockInBranch(ctx, BIZ, SECOND)).toBe(1);
    expect(await lenientLowStockInBranch(ctx, BIZ, null)).toBe(0);
  });
});

describe("what the till reads at scale", () => {
  it("counts the units sold per product over the branch's sales of the business alone", async () => {
    // The quantity is typed as unknown and then cast, so that a line can carry a text such as "x".
    const lines = (items: Array<[string, unknown]>) => items.map(([productId, quantity]) => ({ productId, productName: productId, price: 1, cost: 1, quantity: quantity as number }));
    await db.sales.bulkPut([
      { ...sale("s1", MAIN, "2024-05-01T08:00:00.000Z"), items: lines([["p1", 2], ["p2", 1]]) },
      { ...sale("s2", MAIN, "2024-05-02T08:00:00.000Z", "pending"), items: lines([["p1", 3], ["p3", "x"]]) },
      { ...sale("s3", SECOND, "2024-05-02T08:00:00.000Z"), items: lines([["p1", 50]]) },
      { ...sale("s4", MAIN, "2024-05-02T08:00:00.000Z", "synced", "other-business"), items: lines([["p1", 70]]) },
    ]);
    // p1 adds up 2 + 3 = 5 over a synced and a pending sale; the 50 of the second branch and the
    // 70 of the other business stay out. p3 keeps its key with 0, so one bad quantity neither
    // drops the product nor turns its sum into NaN.
    expect([...(await soldUnitsByProduct(ctx, BIZ, MAIN))]).toEqual([
      ["p1", 5],
      ["p2", 1],
      ["p3", 0],
    ]);
    expect((await soldUnitsByProduct(ctx, BIZ, null)).size).toBe(0);
  });

  it("reads a large shop's products a slice at a time, all of them in the index's order and none of another business", async () => {
    // Padding the numbers to five digits makes the text order of the ids match the numeric order.
    // The rows are stored in reverse, so the expected list can't come from insertion order.
    const many = Array.from({ length: 5003 }, (_, i) => storedProduct(`p${String(i).padStart(5, "0")}`));
    await db.products.bulkPut([...many.slice().reverse(), storedProduct("x", { businessId: "other-business" })]);
    const read = await listAllProducts(ctx, BIZ);
    expect(read.map((p) => p.id)).toEqual(many.map((p) => p.id));
    // Ids alone would not show a row changed on the way, so one from deep in the list is compared
    // whole.
    expect(read[4321]).toEqual(many[4321]);
  });

  it("reads the business's products with given ids, leaving out missing ones and another business's", async () => {
    await db.products.bulkPut([storedProduct("a"), storedProduct("b"), storedProduct("x", { businessId: "other-business" })]);
    // The result follows the order of the ids asked for, b before a, and an id that yields nothing
    // leaves no gap.
    expect((await productsByIds(ctx, BIZ, ["b", "missing", "x", "a"])).map((p) => p.id)).toEqual(["b", "a"]);
  });

  it("gives the branch's products among the business's first ones, in the order of the whole list", async () => {
    await db.products.bulkPut([storedProduct("c"), storedProduct("a"), storedProduct("b", { branchId: SECOND }), storedProduct("d"), storedProduct("x", { businessId: "other-business" })]);
    const whole = (await listProducts(ctx, BIZ, MAIN)).map((p) => p.id);
    // The limit counts products of the business before the branch is applied: the first three are
    // a, b and c, and b belongs to the second branch. That leaves a and c, two rows for a limit of
    // 3, so callers can't take a short result as the end of the list.
    expect((await firstProducts(ctx, BIZ, MAIN, 3)).map((p) => p.id)).toEqual(whole.slice(0, 2));
    expect(await firstProducts(ctx, BIZ, null, 3)).toEqual([]);
  });
});
