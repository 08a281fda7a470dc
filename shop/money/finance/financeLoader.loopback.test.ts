// The finance loader against the test back end: online, offline with and without a stored copy,
// and more incomes than one page.
import { describe, expect, it } from "vitest";
import { DEMO, injectFault, setUpWritesFixture, type Backend } from "../../core/data/writes/writesTestKit";
import { financeSyncedKey, type LocalDatabase } from "../../core/db/localDb";
import { loadFinanceEntries } from "./financeLoader";

/**
 * Both are assigned by the fixture's callback, so helpers and tests must read them when they run,
 * not while the file is being loaded.
 */
let backend: Backend;
let db: LocalDatabase;
setUpWritesFixture((f) => {
  backend = f.backend;
  db = f.db;
});

/**
 * Writes straight into the server's table, past any check on creation. The amount is unknown so
 * that a test can store values no form would send.
 */
function serverEntry(table: "expenses" | "incomes", id: string, branchId: string | null, amount: unknown) {
  // The two tables name their date field differently; the rest of the row is the same.
  const dateKey = table === "expenses" ? "expenseDate" : "incomeDate";
  backend.server.state.table(table).set(id, {
    id,
    businessId: DEMO.businessId,
    branchId,
    amount,
    category: "Huduma",
    description: "",
    paymentMethod: "Cash",
    [dateKey]: "2026-03-05",
    createdBy: DEMO.owner.id,
    createdByName: DEMO.owner.name,
    createdAt: `2026-03-05T10:00:${id.padStart(2, "0").slice(-2)}.000Z`,
  });
}

/**
 * Failing the expenses request alone is enough: the loader awaits both requests together, so one
 * rejection drops the whole answer and sends it to the stored copy.
 */
const fetchFails = () => {
  injectFault(backend, "GET", "/finance/expenses", "fail");
};

describe("amounts the server sends unreadable", () => {
  it("are read as whole shillings or 0, through the API client, in the loaded and the stored copy alike", async () => {
    // Eight values, of which just "3000" is a whole amount in range; the other seven must read as
    // 0.
    const hostile: unknown[] = [-5000, "1e309", "12abc", { n: 1 }, 1e21, 2.5, "0x10", "3000"];
    hostile.forEach((amount, i) => {
      serverEntry("expenses", `e${i}`, DEMO.branchMainId, amount);
      serverEntry("incomes", `i${i}`, DEMO.branchMainId, amount);
    });
    // a copy an older build kept as the server sent it
    await db.financeCache.put({ id: "expense:old", businessId: DEMO.businessId, branchId: DEMO.branchMainId, kind: "expense", amount: 1e21, category: "x", description: "", paymentMethod: "", entryDate: "", createdAt: "" });
    const loaded = await loadFinanceEntries(DEMO.businessId, DEMO.branchMainId, { db });
    // Sorted so that the order of the answer doesn't matter. A null list becomes an empty one,
    // which then fails the comparison with eight amounts.
    const amounts = (list: { amount: number }[] | null) => (list ?? []).map((e) => e.amount).sort((a, b) => a - b);
    expect(amounts(loaded.expenses)).toEqual([0, 0, 0, 0, 0, 0, 0, 3000]);
    expect(amounts(loaded.incomes)).toEqual([0, 0, 0, 0, 0, 0, 0, 3000]);
    // Stored a second time because the load above deleted it along with the branch's old copy.
    await db.financeCache.put({ id: "expense:old", businessId: DEMO.businessId, branchId: DEMO.branchMainId, kind: "expense", amount: 1e21, category: "x", description: "", paymentMethod: "", entryDate: "", createdAt: "" });
    fetchFails();
    const cached = await loadFinanceEntries(DEMO.businessId, DEMO.branchMainId, { db });
    expect(cached.status).toBe("cached");
    // Covers the eight entries just stored and the old row, whose 1e21 is cleaned only when it is
    // read from the cache.
    expect(amounts(cached.expenses).every((a) => Number.isInteger(a) && a >= 0 && a <= 3000)).toBe(true);
  });
});

describe("texts an older build stored raw", () => {
  it("are read as texts offline: a method, type or note that is not text reads as none, the type as \"Nyingine\"", async () => {
    serverEntry("expenses", "e1", DEMO.branchMainId, 1000);
    // A successful load has to come first: it stamps the branch as loaded, and without that stamp
    // the offline answer would be "unavailable".
    await loadFinanceEntries(DEMO.businessId, DEMO.branchMainId, { db });
    // Passes a value of the wrong type through the type checker, to build a row that today's types
    // forbid.
    const odd = <T,>(v: unknown) => v as T;
    await db.financeCache.put({
      id: "expense:old", businessId: DEMO.businessId, branchId: DEMO.branchMainId, kind: "expense", amount: odd("2500"),
      category: odd({ n: 1 }), description: odd(5), paymentMethod: odd({ method: "Cash" }), entryDate: odd(null), createdAt: "2026-03-05T10:00:00.000Z", createdByName: odd(["Amina"]),
    });
    fetchFails();
    const cached = await loadFinanceEntries(DEMO.businessId, DEMO.branchMainId, { db });
    // The text "2500" reads as the number 2500, while the object given as category falls back to
    // "Nyingine". The name stored as an array is dropped, so it isn't expected here.
    expect(cached.expenses?.find((e) => e.id === "expense:old")).toEqual({
      id: "expense:old", businessId: DEMO.businessId, branchId: DEMO.branchMainId, kind: "expense", amount: 2500,
      category: "Nyingine", description: "", paymentMethod: "", entryDate: "", createdAt: "2026-03-05T10:00:00.000Z",
    });
    // A well-formed row must come through the same reading unchanged.
    expect(cached.expenses?.find((e) => e.id === "expense:e1")?.paymentMethod).toBe("Cash");
  });
});

describe("loadFinanceEntries", () => {
  it("loads a branch, replaces only that branch's copy, and stamps the time", async () => {
    serverEntry("expenses", "e1", DEMO.branchMainId, 400);
    serverEntry("incomes", "i1", DEMO.branchMainId, 1000);
    serverEntry("incomes", "i2", DEMO.branchSecondId, 7000);
    // Two old rows that differ in branch: loading the main branch must delete the first and leave
    // the second.
    await db.financeCache.bulkPut([
      { id: "income:old", businessId: DEMO.businessId, branchId: DEMO.branchMainId, kind: "income", amount: 1, category: "x", description: "", paymentMethod: "", entryDate: "", createdAt: "" },
      { id: "income:other", businessId: DEMO.businessId, branchId: DEMO.branchSecondId, kind: "income", amount: 2, category: "x", description: "", paymentMethod: "", entryDate: "", createdAt: "" },
    ]);
    // A fixed clock makes the stamp in the result and the one in the database exactly comparable.
    const now = new Date("2026-03-05T12:00:00.000Z");
    const result = await loadFinanceEntries(DEMO.businessId, DEMO.branchMainId, { db, now: () => now });
    expect(result.status).toBe("loaded");
    expect(result.updatedAt).toBe(now.toISOString());
    expect(result.expenses?.map((e) => [e.id, e.amount])).toEqual([["expense:e1", 400]]);
    expect(result.incomes?.map((e) => e.id)).toEqual(["income:i1"]);
    expect((await db.financeCache.toArray()).map((e) => e.id).sort()).toEqual(["expense:e1", "income:i1", "income:other"]);
    expect((await db.meta.get(financeSyncedKey(DEMO.businessId, DEMO.branchMainId)))?.value).toBe(now.toISOString());
  });

  it("offline, answers the stored copy of the branch with the entries that have no branch", async () => {
    serverEntry("incomes", "i1", DEMO.branchMainId, 1000);
    serverEntry("incomes", "i2", null, 300);
    serverEntry("incomes", "i3", DEMO.branchSecondId, 7000);
    // Loading everything first puts all three incomes into the cache. The branch load after it
    // replaces just the main branch's rows, so i2 without a branch and i3 are still stored.
    await loadFinanceEntries(DEMO.businessId, "all", { db });
    const first = await loadFinanceEntries(DEMO.businessId, DEMO.branchMainId, { db });
    fetchFails();
    const offline = await loadFinanceEntries(DEMO.businessId, DEMO.branchMainId, { db });
    expect(offline.status).toBe("cached");
    // The offline answer carries the time of the last successful load of this branch, not the time
    // of the failed attempt.
    expect(offline.updatedAt).toBe(first.updatedAt);
    expect(offline.incomes?.map((e) => e.id).sort()).toEqual(["income:i1", "income:i2"]);
    // An empty list, not null: the branch was loaded and is known to have no expenses.
    expect(offline.expenses).toEqual([]);
  });

  it("offline, a branch never loaded is unavailable even when a copy of all holds its entries", async () => {
    serverEntry("incomes", "i3", DEMO.branchSecondId, 7000);
    await loadFinanceEntries(DEMO.businessId, "all", { db });
    fetchFails();
    // The income is in the cache, but the stamp was written for "all" alone. Answering with those
    // rows could pass off a partial copy as the branch's full figures.
    expect(await loadFinanceEntries(DEMO.businessId, DEMO.branchSecondId, { db })).toEqual({
      expenses: null,
      incomes: null,
      status: "unavailable",
      updatedAt: null,
      complete: false,
    });
    // The failure is set again for the second load, which must find the stamp of its own scope and
    // answer from the copy.
    fetchFails();
    expect((await loadFinanceEntries(DEMO.businessId, "all", { db })).incomes?.map((e) => e.id)).toEqual(["income:i3"]);
  });

  it("pages through more incomes than one answer holds", async () => {
    // With the loader's limit of 500 for a branch, 1203 entries need at least three answers: 500,
    // 500 and 203.
    for (let i = 0; i < 1203; i++) serverEntry("incomes", `n${i}`, DEMO.branchMainId, 1);
    const branch = await loadFinanceEntries(DEMO.businessId, DEMO.branchMainId, { db });
    expect(branch.incomes).toHaveLength(1203);
    expect(branch.complete).toBe(true);
    // "all" asks without a query; the server's default page size then drives the next pages
    const all = await loadFinanceEntries(DEMO.businessId, "all", { db });
    expect(all.incomes).toHaveLength(1203);
    // Both loads store the same ids, so the second replaces the rows of the first instead of
    // doubling them to 2406.
    expect(await db.financeCache.count()).toBe(1203);
  });
});
