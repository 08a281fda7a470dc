/*
 * Pins the low-stock rule on its own, then checks that the rows kept by the database layer match
 * it after writes. The write tests change products only through `db.products`, then compare the
 * whole stored table with rows computed afresh from the products. Since both sides use
 * `lowStockRow`, that comparison proves the keeping and not the rule, which the first table of
 * cases covers with literal expectations. The remaining tests cover the schema upgrade and the
 * count per business.
 */
import Dexie from "dexie";
import { describe, expect, it } from "vitest";
import { lowStockCount } from "../calendar/salesStatistics";
import type { LocalDatabase } from "./localDb";
import { lowStockRow } from "./lowStock";
import type { ProductRecord } from "./records";
import { testDatabases } from "./testDatabases";

const { freshDb, newDbName } = testDatabases("low_stock");

/**
 * The figures are `unknown` and the result is cast, so cases can store a missing or non-numeric
 * stock that the record type forbids.
 */
function product(id: string, currentStock: unknown, minStock: unknown, branchId = "br1", businessId = "b1"): ProductRecord {
  return { id, businessId, branchId, name: id, currentStock, minStock, sellingPrice: 1, syncStatus: "synced" } as unknown as ProductRecord;
}

/** The rows as reading every stored product gives them: what the kept rows must equal. */
async function recount(db: LocalDatabase) {
  // Sorted by id like `kept`, so the comparison depends on content alone; a row with a stale
  // `strict` or `lenient` fails as surely as a missing one.
  const rows = (await db.products.toArray()).map(lowStockRow).filter((r) => r !== null);
  return rows.sort((a, b) => a.id.localeCompare(b.id));
}

async function kept(db: LocalDatabase) {
  return (await db.lowStock.toArray()).sort((a, b) => a.id.localeCompare(b.id));
}

describe("low-stock rows kept beside the products", () => {
  it.each([
    ["at the minimum", 5, 5, true, true],
    ["below it", 2, 5, true, true],
    ["above it", 40, 5, false, false],
    ["no minimum: low only when read as 0", 0, undefined, false, true],
    ["a stock that is not a number", "x", 5, false, true],
    ["an empty minimum reads as 0 both ways", 3, "", false, false],
  ])("%s", (_, stock, min, strict, lenient) => {
    const row = lowStockRow(product("p", stock, min));
    // No row at all counts as low by neither rule, so the null case fits the same two expected
    // flags.
    expect(row ? { strict: row.strict, lenient: row.lenient } : { strict: false, lenient: false }).toEqual({ strict, lenient });
  });

  // Each write starts from the same five products. Writing "n" twice in one request, stock 1 then
  // 9, must leave no row, because the last write of a key decides.
  it.each<[string, (db: LocalDatabase) => Promise<unknown>]>([
    ["a put that raises the stock", (db) => db.products.put(product("a", 50, 5))],
    ["a put that lowers it", (db) => db.products.put(product("c", 1, 5))],
    ["one request writing a product twice", (db) => db.products.bulkPut([product("n", 1, 5), product("n", 9, 5)])],
    ["an update", (db) => db.products.update("c", { currentStock: 0 })],
    ["a modify over an index", (db) => db.products.where("branchId").equals("br2").modify({ currentStock: 100 })],
    ["a delete", (db) => db.products.delete("b")],
    ["a delete over an index", (db) => db.products.where("businessId").equals("b2").delete()],
    ["a clear", (db) => db.products.clear()],
    ["an add that fails on an existing key", (db) => db.products.bulkAdd([product("a", 90, 5), product("z", 0, 5)]).catch(() => undefined)],
    ["a transaction that aborts", (db) => db.transaction("rw", db.products, async () => {
      // On its own this write would give "c" a row, 0 against a minimum of 5; the throw must roll
      // that row back together with the product.
      await db.products.put(product("c", 0, 5));
      throw new Error("stop");
    }).catch(() => undefined)],
  ])("stay as a full read gives them after %s", async (_, write) => {
    const db = freshDb();
    await db.products.bulkPut([product("a", 5, 5), product("b", 2, 5), product("c", 40, 5), product("d", 1, 5, "br2"), product("e", 0, 5, "br1", "b2")]);
    expect((await kept(db)).map((r) => r.id)).toEqual(["a", "b", "d", "e"]);
    await write(db);
    expect(await kept(db)).toEqual(await recount(db));
  });

  it("a database of an earlier version finds the low products it already holds when it opens", async () => {
    const name = newDbName();
    const old = new Dexie(name);
    // A plain Dexie has no middleware and this version has no `lowStock` table, so the rows found
    // later can only come from the upgrade step.
    old.version(12).stores({ products: "id, businessId, branchId, name, barcode, syncStatus" });
    await old.table("products").bulkPut([product("a", 5, 5), product("b", 2, 5, "br2"), product("c", 40, 5), product("d", 0, undefined)]);
    old.close();
    const db = freshDb(name);
    expect(await kept(db)).toEqual(await recount(db));
    // "a", "b" and "d" count; "d" has no minimum and is low only by the lenient rule, 0 against 0.
    expect(await lowStockCount("b1", db)).toBe(3);
  });

  it("counts the business's products low by the lenient rule across branches", async () => {
    const db = freshDb();
    await db.products.bulkPut([product("a", 5, 5), product("b", 2, 5, "br2"), product("c", 40, 5), product("d", 0, undefined), product("e", 0, 5, "br1", "b2")]);
    expect(await lowStockCount("b1", db)).toBe(3);
    expect(await lowStockCount("b2", db)).toBe(1);
  });

  // a large write reads which of its products have a row before deleting, and deletes every key when
  // too many rows lie in its range
  it.each([
    ["a few low products among many", (i: number) => i % 10 === 0, (i: number) => i % 2 === 0],
    ["low products everywhere, a few rising", (_: number) => true, (i: number) => i % 25 === 0],
    ["none low before", (_: number) => false, (i: number) => i % 2 === 0],
  ])("stay as a full read gives them after a large write: %s", async (_, lowBefore, rises) => {
    const db = freshDb();
    const id = (i: number) => `p${String(i).padStart(4, "0")}`;
    // The second write leaves 1,714 products without a row in the first and third cases, so the
    // limit of 6,856 keys isn't reached and only keys found are deleted. In the second case just
    // 68 rise, the limit is 272, and the low products between them exceed it, so all 68 keys are
    // deleted unread.
    await db.products.bulkPut(Array.from({ length: 2400 }, (_, i) => product(id(i), lowBefore(i) ? 1 : 50, 5)));
    // of the first 2,000, some rise above their minimum and every seventh drops to it
    await db.products.bulkPut(Array.from({ length: 2000 }, (_, i) => product(id(i), i % 7 === 0 ? 5 : rises(i) ? 80 : lowBefore(i) ? 1 : 50, 5)));
    expect(await kept(db)).toEqual(await recount(db));
  });
});
