// One load of the reports screen over a real local database with the server and finance stood in.
import { listVoidedSales } from "../../../core/data/writes/readers";
import { DEMO, dropDb, freshDb, testContext } from "../../../core/data/writes/writesTestKit";
import type { LocalDatabase } from "../../../core/db/localDb";
import type { FinanceEntry, VoidedSaleRecord } from "../../../core/db/records";
import type { FinanceLoadResult } from "../../finance/financeLoader";
import { loadReportData, type ReportDataDeps } from "./reportData";

/**
 * A new database for each test, dropped afterwards, so the stored counts below hold whatever the
 * order of the tests.
 */
let db: LocalDatabase;
beforeEach(() => {
  db = freshDb();
});
afterEach(async () => {
  await dropDb(db);
});

const B = DEMO.businessId;
const MAIN = DEMO.branchMainId;
const SECOND = DEMO.branchSecondId;

/**
 * The id is made of kind and amount, so two entries alike in both would share an id.
 */
const entry = (kind: "expense" | "income", amount: number): FinanceEntry =>
  ({ id: `${kind}${amount}`, businessId: B, branchId: MAIN, kind, amount, category: "Huduma", description: "", paymentMethod: "Cash", entryDate: "2026-03-05" }) as FinanceEntry;

/**
 * A voided sale as the device itself made it: still pending, with a total of 900. The server's
 * copies differ in both, which shows whose version was kept.
 */
const localVoided = (id: string, branchId: string): VoidedSaleRecord =>
  ({ id, businessId: B, branchId, receiptNumber: id, items: [], subtotal: 0, discount: 0, discountValue: 0, tax: 0, total: 900, paymentMethod: "Cash", customerName: "", isCredit: false, clientMutationId: id, syncStatus: "pending", createdAt: "2026-03-05T08:00:00.000Z", stockRestored: false, voidedAt: "2026-03-05T09:00:00.000Z" });

/**
 * Builds the loader's dependencies over the current database, so it has to be called inside a
 * test. Each call has its own fetched list, which records the branch asked of the server.
 * Overrides are spread last and replace single functions.
 */
function deps(over: Partial<ReportDataDeps> = {}): ReportDataDeps & { fetched: Array<string | undefined> } {
  const ctx = testContext(db);
  const fetched: Array<string | undefined> = [];
  // One list is there and the other is null, so a test can tell a missing list from an empty one.
  const finance: FinanceLoadResult = { expenses: [entry("expense", 400)], incomes: null, status: "cached", updatedAt: "2026-03-05T10:00:00.000Z", complete: true };
  return {
    fetched,
    listReportLocals: async () => ({ sales: [], products: [], customers: [], debts: [], pendingSales: 0 }),
    loadFinance: async () => finance,
    customersSummary: async () => ({ customersCount: 0, withDebtCount: 0, totalOwed: 1500, openDebtsCount: 0 }),
    listCustomers: async () => [],
    listOpenDebts: async () => [],
    listVoidedSales: (businessId, scope) => listVoidedSales(ctx, businessId, scope),
    // Answers with the same three rows whatever branch is asked: v1 lacks fields and has a total
    // that is no number, v2 belongs to the second shop, and the last is no row at all.
    fetchVoidedSales: async (branchId) => {
      fetched.push(branchId);
      return [
        { id: "v1", branchId: MAIN, receiptNumber: "INV-1", total: "x", stockRestored: true, deletedAt: "2026-03-06T10:00:00.000Z", createdAt: "2026-03-06T09:00:00.000Z" },
        { id: "v2", businessId: B, branchId: SECOND, total: 700, voidedAt: "2026-03-07T10:00:00.000Z", items: [{ productId: "p", productName: "Chai", price: 700, cost: 300, quantity: 1 }] },
        "not a row",
      ];
    },
    storeVoidedSale: (record) => db.voidedSales.put(record),
    online: () => true,
    ...over,
  };
}

describe("loadReportData", () => {
  it("keeps a finance list the loader lacked missing, reduces the other, and reads the debt total", async () => {
    // A debt total that isn't a number is read as 0 and doesn't fail the load.
    const data = await loadReportData(B, MAIN, false, deps({ customersSummary: async () => ({ totalOwed: "lots" }) as never }));
    expect(data.financeStatus).toBe("cached");
    expect(data.incomes).toBeNull();
    expect(data.expenses).toEqual([{ amount: 400, category: "Huduma", date: "2026-03-05", branchId: MAIN }]);
    expect(data.debtTotal).toBe(0);
    expect((await loadReportData(B, MAIN, false, deps())).debtTotal).toBe(1500);
  });

  it("the owner online: the server's voided sales replace the device's copies and the list keeps the scope's shop", async () => {
    // v1 is on both sides and must take the server's version. "old" is known only to the device,
    // so it must not be listed once the server has answered.
    await db.voidedSales.bulkPut([localVoided("v1", MAIN), localVoided("old", MAIN)]);
    const d = deps();
    const data = await loadReportData(B, MAIN, true, d);
    expect(d.fetched).toEqual([MAIN]);
    expect(data.voidedSales.map((v) => v.id)).toEqual(["v1"]);
    const stored = await db.voidedSales.get("v1");
    // Shows how the gaps of v1 are filled: the business comes from the load, the time of voiding
    // from deletedAt, the mutation id from the row's id, and the total "x" becomes 0.
    expect(stored).toMatchObject({ businessId: B, syncStatus: "synced", total: 0, stockRestored: true, voidedAt: "2026-03-06T10:00:00.000Z", clientMutationId: "v1", items: [], receiptNumber: "INV-1", paymentMethod: "" });
    expect(await db.voidedSales.get("v2")).toMatchObject({ syncStatus: "synced", total: 700, stockRestored: false, isCredit: false });
    // v1, v2 and "old": the second shop's row is stored though the list leaves it out, and the
    // device's own row is left out of the list but not deleted.
    expect(await db.voidedSales.count()).toBe(3);

    const all = deps();
    expect((await loadReportData(B, "all", true, all)).voidedSales.map((v) => v.id)).toEqual(["v1", "v2"]);
    // For all shops the server is asked without a branch.
    expect(all.fetched).toEqual([undefined]);
  });

  // Any failure on the server's road falls back to the device's list as a whole. Even when only
  // the storing fails, the rows already fetched are not shown.
  it.each([
    ["offline", { online: () => false }],
    ["the request failing", { fetchVoidedSales: async () => Promise.reject(new Error("down")) }],
    ["a write failing", { storeVoidedSale: async () => Promise.reject(new Error("full")) }],
  ] as const)("the owner with %s keeps the device's voided sales, newest voiding first", async (_name, over) => {
    await db.voidedSales.bulkPut([localVoided("a", MAIN), { ...localVoided("b", MAIN), voidedAt: "2026-03-08T09:00:00.000Z" }, localVoided("c", SECOND)]);
    const data = await loadReportData(B, MAIN, true, deps(over));
    // b was voided on 8 March and a on 5 March, so b comes first. c belongs to the second shop and
    // is left out.
    expect(data.voidedSales.map((v) => v.id)).toEqual(["b", "a"]);
  });

  it("a worker gets no voided sales and the server is not asked", async () => {
    await db.voidedSales.put(localVoided("a", MAIN));
    const d = deps();
    expect((await loadReportData(B, MAIN, false, d)).voidedSales).toEqual([]);
    expect(d.fetched).toEqual([]);
  });

  // Unlike a failing server request, a failing read of the device's own data has no fallback, so
  // the error reaches the caller.
  it("a failing local read fails the load", async () => {
    await expect(loadReportData(B, MAIN, true, deps({ listOpenDebts: async () => Promise.reject(new Error("db")) }))).rejects.toThrow("db");
  });
});

describe("the screen's store of the server's voided sales", () => {
  // Uses the app's own database and dependencies, not the fresh one of the other tests. The
  // cleanup after each test doesn't reach it, so this test deletes its row itself at the end.
  it("takes a synced sale the server lists as voided out of the device's sales", async () => {
    const { localDb } = await import("../../../core/db/localDb");
    const { reportDataDeps } = await import("./reportData");
    // Takes the fields of a voiding off the record, which leaves a plain sale with the same id for
    // the store to remove.
    const { syncStatus: _s, stockRestored: _r, voidedAt: _v, ...sale } = localVoided("gone-1", MAIN);
    await localDb.sales.put({ ...sale, syncStatus: "synced" });
    await reportDataDeps.storeVoidedSale({ ...localVoided("gone-1", MAIN), syncStatus: "synced" });
    expect(await localDb.sales.get("gone-1")).toBeUndefined();
    expect(await localDb.voidedSales.get("gone-1")).toMatchObject({ syncStatus: "synced" });
    await localDb.voidedSales.delete("gone-1");
  });
});
