/*
 * Checks both paged readers against small tables, with page sizes chosen so that page edges fall
 * inside the data. The key reader must resume after the last key it read, while the index reader
 * must also tell apart rows sharing the value a page ended on. Results are compared in order, so a
 * skipped, repeated or misplaced row fails.
 */
import { describe, expect, it } from "vitest";
import { readIndexInPages, readInKeyPages } from "./pagedRead";
import type { SoldUnitsRow } from "./records";
import { soldUnitsKey } from "./soldUnits";
import { testDatabases } from "./testDatabases";

const { freshDb } = testDatabases("paged_read");

function row(branchId: string, productId: string, businessId = "b1"): SoldUnitsRow {
  return { key: soldUnitsKey(businessId, branchId, productId), businessId, branchId, productId, units: 1, lines: 1 };
}

describe("reading a range of keys a page at a time", () => {
  it.each([1, 2, 3, 5, 100])("gives every row of the range once, in key order, with pages of %i", async (page) => {
    const db = freshDb();
    // a branch whose id starts with another's, and another business, lie outside the range
    await db.soldUnits.bulkPut([row("br1", "p3"), row("br10", "p1"), row("br1", "p1"), row("br1", "p2"), row("br1", "p1", "b2"), row("br1", "p4"), row("br", "p9")]);
    // An empty product id gives the start shared by the branch's keys. With pages of 2 the four
    // rows fill two pages, and an empty third ends the loop.
    const prefix = soldUnitsKey("b1", "br1", "");
    const rows = await readInKeyPages(db.soldUnits, (r) => r.key, prefix, `${prefix}\uffff`, page);
    expect(rows.map((r) => r.productId)).toEqual(["p1", "p2", "p3", "p4"]);
  });

  it("reads to the end of the table without an upper key, and rows written between pages after the last one read", async () => {
    const db = freshDb();
    await db.products.bulkPut(["a", "c", "e"].map((id) => ({ id, businessId: "b1", name: id }) as never));
    const seen: string[] = [];
    const table = db.products;
    const realWhere = table.where.bind(table);
    let reads = 0;
    // a write of another tab between the first and the second page
    (table as unknown as { where: typeof table.where }).where = ((index: string) => {
      // The count is 1 at the second call, when "a" and "c" are already read; "d" sorts after "c",
      // so the next page must include it.
      if (reads++ === 1) void db.products.put({ id: "d", businessId: "b1", name: "d" } as never);
      return realWhere(index);
    }) as typeof table.where;
    for (const p of await readInKeyPages(table, (r) => r.id, "", undefined, 2)) seen.push(p.id);
    expect(seen).toEqual(["a", "c", "d", "e"]);
  });

  // times shared by several sales fall on the pages' edges; seven sales share one time
  const times = ["2024-01-01", "2024-01-02", "2024-01-02", "2024-01-02", "2024-01-03", ...Array(7).fill("2024-01-04"), "2024-01-05", "2024-01-06"];
  it.each([1, 2, 3, 4, 5, 100])("reads an index range once per row, in index order, with pages of %i", async (page) => {
    const db = freshDb();
    // Ids fall as times rise, so sales sharing a time are inserted against their index order. With
    // pages of 3, the second read returns the same three sales of 2 January, which sends the
    // reader to its single read of the rest.
    await db.sales.bulkPut(times.map((createdAt, i) => ({ id: `s${String(times.length - i).padStart(2, "0")}`, businessId: "b1", createdAt }) as never));
    const rows = await readIndexInPages(db.sales, "createdAt", (s) => s.id, (s) => s.createdAt, "2024-01-02", "2024-01-06", page);
    const expected = (await db.sales.where("createdAt").between("2024-01-02", "2024-01-06", true, false).toArray()).map((s) => s.id);
    expect(rows.map((s) => s.id)).toEqual(expected);
    // 3 + 1 + 7 + 1 sales; the first day lies below the range and the last is its excluded upper
    // end.
    expect(expected).toHaveLength(12);
  });
});
