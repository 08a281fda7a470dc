/*
 * Compares the stored units sold and low-stock rows with a plain recount of the sales and products
 * after different kinds of writes. Rows are written either through the current database class,
 * whose tables should follow by themselves, or through `PreviousBuildDb` on the same database
 * name, after which a check has to notice the drift and repair it. `kept` and `recount` give the
 * two sides in the same shape, so one equality covers both derived tables. The last group opens
 * the same database at a higher version and expects the older connection to refuse further writes.
 */
import Dexie from "dexie";
import { describe, expect, it } from "vitest";
import { checkDerivedTables, recountDerivedTables } from "./derivedChecks";
import type { LocalDatabase } from "./localDb";
import { lowStockRow } from "./lowStock";
import type { ProductRecord, SaleRecord } from "./records";
import { soldUnitsKey } from "./soldUnits";
import { testDatabases } from "./testDatabases";
import { PreviousBuildDb } from "./testing/previousBuildDb";

const { freshDb } = testDatabases("derived_checks");

/**
 * A default minimum of 5 lets most tests set only the stock. The cast hides the product fields
 * left out here, so code under test that starts reading another field would find it undefined.
 */
function product(id: string, currentStock: number, minStock = 5, branchId = "br1", businessId = "b1"): ProductRecord {
  return { id, businessId, branchId, name: id, currentStock, minStock, sellingPrice: 1, syncStatus: "synced" } as unknown as ProductRecord;
}

/**
 * The mutation key is built from the id, so storing the same id again stands for the same sale
 * with changed lines, not for a second sale.
 */
function sale(id: string, lines: Array<[string, number]>, businessId = "b1"): SaleRecord {
  return {
    id,
    businessId,
    branchId: "br1",
    clientMutationId: `k-${id}`,
    createdAt: "2024-05-01T08:00:00.000Z",
    syncStatus: "pending",
    items: lines.map(([productId, quantity]) => ({ productId, productName: productId, price: 1, cost: 1, quantity })),
  } as unknown as SaleRecord;
}

/** The derived tables as counting every stored sale and product gives them. */
async function recount(db: LocalDatabase) {
  // Quantities with the same business, branch and product add up under one key. For the rows of
  // `stocked` that gives a 3, b 1 and c 2 in b1, and x 1 in b2.
  const units: Record<string, number> = {};
  for (const s of await db.sales.toArray())
    for (const line of s.items) {
      const key = soldUnitsKey(s.businessId, s.branchId ?? "", line.productId);
      units[key] = (units[key] ?? 0) + Number(line.quantity);
    }
  // `lowStockRow` gives null for a product that needs no row; those are dropped, and the ids
  // sorted so that storage order cannot matter.
  const low = (await db.products.toArray())
    .map(lowStockRow)
    .filter((r) => r !== null)
    .map((r) => r.id)
    .sort();
  return { units, low };
}

/**
 * Reads the derived tables as they stand, without any repair, in the shape `recount` returns.
 */
async function kept(db: LocalDatabase) {
  const units: Record<string, number> = {};
  for (const r of await db.soldUnits.toArray()) units[r.key] = r.units;
  const low = (await db.lowStock.toArray()).map((r) => r.id).sort();
  return { units, low };
}

/** A database whose derived tables and counts are as the current build keeps them. */
async function stocked(): Promise<LocalDatabase> {
  const db = freshDb();
  await db.products.bulkPut([product("a", 50), product("b", 2), product("c", 9), product("x", 1, 5, "br1", "b2")]);
  // After the two recounts below, the kept counts are two sales for b1 and one for b2, with no
  // voided sales in either.
  await db.sales.bulkPut([sale("s1", [["a", 3]]), sale("s2", [["b", 1], ["c", 2]]), sale("t1", [["x", 1]], "b2")]);
  await recountDerivedTables(db, "b1");
  await recountDerivedTables(db, "b2");
  return db;
}

describe("the kept row counts", () => {
  it.each<[string, (db: LocalDatabase) => Promise<unknown>]>([
    ["sales and products added and stored again", (db) => db.transaction("rw", [db.sales, db.products], async () => {
      // s3 comes twice in one call and s1 replaces a stored sale, so the old quantities must be
      // taken off before the new ones count: a ends at 4 + 2 = 6 units, and b1 at three sales, not
      // five.
      await db.sales.bulkPut([sale("s3", [["a", 1]]), sale("s1", [["a", 4]]), sale("s3", [["a", 2]])]);
      // Adding a again fails because the id exists, but d is stored. Catching the error inside the
      // transaction keeps Dexie from rolling it back, so the derived rows must follow d and ignore
      // the refused a.
      await db.products.bulkAdd([product("d", 1), product("a", 1)]).catch(() => undefined);
      await db.products.put(product("b", 0));
    }).catch(() => undefined)],
    ["a sale moved to the voided ones", (db) => db.transaction("rw", [db.sales, db.voidedSales], async () => {
      // s1 was the one sale of a, so its units fall to nothing. The recount then has no key for a,
      // and a row left at 0 units would fail the comparison.
      const s = (await db.sales.get("s1"))!;
      await db.sales.delete("s1");
      await db.voidedSales.put({ ...s, voidedAt: "t", stockRestored: true });
    })],
    ["deletes by key, by index and by clear", async (db) => {
      // No product zz exists, so the delete must cope with a key that has no row behind it.
      await db.products.bulkDelete(["a", "zz"]);
      await db.sales.where("businessId").equals("b2").delete();
      // x changes business in place, so its low-stock row has to move from b2 to b1 along with it.
      await db.products.where("businessId").equals("b2").modify({ businessId: "b1" });
      await db.voidedSales.clear();
    }],
    ["writes of one transaction in flight together", (db) => db.transaction("rw", [db.sales, db.products], () =>
      Promise.all([db.sales.add(sale("s4", [["c", 1]])), db.sales.add(sale("s5", [["c", 1]])), db.products.put(product("e", 1)), db.products.put(product("f", 1))]),
    )],
  ])("follow %s, and a check finds nothing to recount", async (_, write) => {
    const db = await stocked();
    await write(db);
    // Both checks must return false before the comparison counts for anything: a true would mean
    // that a recount had just rebuilt the tables and hidden a write they failed to follow.
    expect(await checkDerivedTables(db, "b1")).toBe(false);
    expect(await checkDerivedTables(db, "b2")).toBe(false);
    expect(await kept(db)).toEqual(await recount(db));
  });

  it("a business without kept counts (a database just upgraded, or one whose upgrade stopped) is recounted at the first check", async () => {
    const db = freshDb();
    await db.sales.bulkPut([sale("s1", [["a", 3]])]);
    await db.products.bulkPut([product("a", 1)]);
    // Emptying both tables leaves the sale and the product without derived rows, and no recount
    // has stored counts for b1 yet.
    await db.soldUnits.clear();
    await db.lowStock.clear();
    expect(await checkDerivedTables(db, "b1")).toBe(true);
    expect(await kept(db)).toEqual(await recount(db));
    // The row stored by the recount carries the real counts, which is why the second check finds
    // nothing to do.
    expect(await db.derivedState.get("b1")).toMatchObject({ businessId: "b1", sales: 1, voidedSales: 0 });
    expect(await checkDerivedTables(db, "b1")).toBe(false);
  });
});

describe("writes of an earlier build's tab", () => {
  it.each<[string, (old: PreviousBuildDb) => Promise<unknown>]>([
    ["a sale", (old) => old.sell(sale("o1", [["a", 46], ["c", 1]]))],
    ["a void", (old) => old.voidSale("s2", "2024-05-02T08:00:00.000Z")],
    ["a sale and a void between two checks", async (old) => {
      // One sale comes and one goes, so the number of sales stays at two. The voided count, going
      // from 0 to 1, is what gives the change away.
      await old.sell(sale("o1", [["c", 5]]));
      await old.voidSale("s1", "2024-05-02T08:00:00.000Z");
    }],
    ["a stock changed in place", (old) => old.products.update("a", { currentStock: 0 })],
    ["a minimum changed in place", (old) => old.products.update("c", { minStock: 20 })],
    ["a product deleted and another added", async (old) => {
      // The check keeps no count of products, so a swap shows through the rows instead: the
      // low-stock row of b no longer has a product behind it.
      await old.products.delete("b");
      await old.products.add(product("n", 0));
    }],
  ])("%s: the next check recounts, and the tables equal a recount", async (_, write) => {
    const db = await stocked();
    // Opening by name puts a second connection on the same stored data, as another tab would.
    const old = new PreviousBuildDb(db.name);
    await write(old);
    old.close();
    // Proves that the write really left the derived tables behind; without this the repair below
    // could pass with nothing to repair.
    expect(await kept(db)).not.toEqual(await recount(db));
    expect(await checkDerivedTables(db, "b1")).toBe(true);
    expect(await kept(db)).toEqual(await recount(db));
  });

  it("a stock changed in place in a large catalogue is found within one round of slices", async () => {
    const db = freshDb();
    // Nine products in slices of three take three checks: p0 to p2, p3 to p5, then p6 to p8, where
    // p7 differs. The fourth check starts above p8, finds no products and sets the start back to
    // the beginning.
    await db.products.bulkPut(Array.from({ length: 9 }, (_, i) => product(`p${i}`, 50)));
    await recountDerivedTables(db, "b1");
    const old = new PreviousBuildDb(db.name);
    await old.products.update("p7", { currentStock: 1 });
    old.close();
    const found: boolean[] = [];
    for (let i = 0; i < 4; i++) found.push(await checkDerivedTables(db, "b1", 3));
    // Exactly one true also shows that the recount settled the difference, since a later check did
    // not report it again.
    expect(found.filter(Boolean)).toHaveLength(1);
    expect(await kept(db)).toEqual(await recount(db));
  });

  it("a recount in short transactions loses no sale or stock this build writes while it reads", async () => {
    const db = await stocked();
    // With s1 and s2 this makes nine sales, read in five chunks of two. The three products take
    // two more, so the first try has seven gaps in which the till can write.
    await db.sales.bulkPut(Array.from({ length: 7 }, (_, i) => sale(`m${i}`, [["c", 1]])));
    let writes = 0;
    await recountDerivedTables(db, "b1", {
      chunk: 2,
      betweenChunks: async () => {
        // the till sells and takes stock in between the reads: every try but the last sees it
        if (writes++ >= 5) return;
        // The counter has already gone up here, so the five writes are w1, b raised to 40, w3, c
        // lowered to 1, and w5. They all fall in the first try, which is thrown away because the
        // write mark moved; the second try runs undisturbed and stores.
        if (writes % 2) await db.sales.put(sale(`w${writes}`, [["a", 2]]));
        else await db.products.put(product(writes === 2 ? "b" : "c", writes === 2 ? 40 : 1));
      },
    });
    // A count above five means that all five writes were made and that reading went on after them.
    expect(writes).toBeGreaterThan(5);
    expect(await kept(db)).toEqual(await recount(db));
    expect(await checkDerivedTables(db, "b1")).toBe(false);
  });

  it("a sale an earlier build's tab writes while a recount reads is caught by the next check", async () => {
    const db = await stocked();
    const old = new PreviousBuildDb(db.name);
    let once = false;
    await recountDerivedTables(db, "b1", {
      chunk: 1,
      betweenChunks: async () => {
        // The ids of the sales were read before the first gap, so o1 is missed, and the earlier
        // build leaves the write mark alone, so the recount is stored all the same. It keeps two
        // sales while the table holds three, which the next check sees.
        if (!once) await old.sell(sale("o1", [["a", 3]]));
        once = true;
      },
    });
    old.close();
    expect(await checkDerivedTables(db, "b1")).toBe(true);
    expect(await kept(db)).toEqual(await recount(db));
  });

  it("the recount leaves other businesses' rows as they are", async () => {
    const db = await stocked();
    const before = (await db.soldUnits.toArray()).filter((r) => r.businessId === "b2");
    // Clearing the whole table makes any row the b1 recount wrote for b2 visible as an unexpected
    // one.
    await db.soldUnits.clear();
    await recountDerivedTables(db, "b1");
    expect((await db.soldUnits.toArray()).filter((r) => r.businessId === "b2")).toEqual([]);
    await recountDerivedTables(db, "b2");
    expect((await db.soldUnits.toArray()).filter((r) => r.businessId === "b2")).toEqual(before);
  });
});

describe("a newer build taking the database over", () => {
  it("an open tab stores nothing more once a newer version opens the database", async () => {
    const db = await stocked();
    let told = 0;
    db.onSuperseded(() => (told += 1));
    const newer = new Dexie(db.name);
    // 15 is above the version 14 that `LocalDatabase` declares, so opening this one asks the
    // connection already open to give way.
    newer.version(15).stores({ sales: "id, businessId, branchId, createdAt, syncStatus, clientMutationId", extra: "id" });
    await newer.open();
    expect(db.superseded).toBe(true);
    expect(told).toBe(1);
    await expect(db.sales.put(sale("late", [["a", 1]]))).rejects.toThrow();
    // Read through the newer connection, to show that the refused sale did not reach the store
    // either.
    expect(await newer.table("sales").get("late")).toBeUndefined();
    newer.close();
  });

  it("a tab whose database was already upgraded by a newer build stores nothing", async () => {
    const db = freshDb();
    const name = db.name;
    const newer = new Dexie(name);
    newer.version(15).stores({ sales: "id, businessId, branchId, createdAt, syncStatus, clientMutationId" });
    await newer.open();
    newer.close();
    // This database object has not been opened yet, so its first write opens it. No version change
    // can reach it beforehand, and the newer version has to be noticed during the opening itself.
    await expect(db.sales.put(sale("late", [["a", 1]]))).rejects.toThrow();
    expect(db.superseded).toBe(true);
    // A separate plain connection does the counting, because the superseded one can no longer be
    // used for it.
    const check = new Dexie(name);
    check.version(15).stores({ sales: "id" });
    expect(await check.table("sales").count()).toBe(0);
    check.close();
  });

  it("a tab the library closed and opens again finds the newer version then", async () => {
    const db = await stocked();
    // the library's own close (its connection lost), after which the next write opens again
    db.close({ disableAutoOpen: false });
    // The version rises while `db` is closed, so it hears nothing of the change and must find out
    // when the next write reopens it.
    const newer = new Dexie(db.name);
    newer.version(15).stores({ sales: "id, businessId, branchId, createdAt, syncStatus, clientMutationId" });
    await newer.open();
    newer.close();
    await expect(db.sales.put(sale("late", [["a", 1]]))).rejects.toThrow();
    expect(db.superseded).toBe(true);
  });

  it("a tab of this build keeps working beside an earlier build's tab", async () => {
    const db = await stocked();
    const old = new PreviousBuildDb(db.name);
    // Dexie connects on first use, so this count is what really opens the second tab's connection.
    await old.sales.count();
    await db.sales.put(sale("s9", [["a", 1]]));
    expect(db.superseded).toBe(false);
    old.close();
  });
});
