/*
 * Checks that the soldUnits rows stay equal to what the stored sales add up to, whatever way the
 * sales are written. Each test opens its own database, writes only to the sales table, then reads
 * soldUnits back through kept(). The result is compared with numbers worked out by hand, with
 * recount(), which adds up the sales from scratch, or with both. The later tests cover failed
 * transactions, overlapping writes, a seeded mix of writes and a database first filled without the
 * counting layer.
 */
import Dexie from "dexie";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../data/testing/seededRandom";
import type { LocalDatabase } from "./localDb";
import type { SaleRecord } from "./records";
import { testDatabases } from "./testDatabases";

/**
 * Called at module level because it registers the afterEach that closes and deletes the databases
 * opened through freshDb.
 */
const { freshDb, newDbName } = testDatabases("sold_units");

/**
 * The cast through unknown lets a test store quantities that aren't numbers. A null branchId
 * leaves the field out altogether instead of storing null.
 */
function sale(id: string, lines: Array<[string, unknown]>, branchId: string | null = "br1", businessId = "b1"): SaleRecord {
  const s = {
    id,
    businessId,
    clientMutationId: `k-${id}`,
    createdAt: "2024-05-01T08:00:00.000Z",
    syncStatus: "synced",
    items: lines.map(([productId, quantity]) => ({ productId, productName: productId, price: 1, cost: 1, quantity })),
  } as unknown as SaleRecord;
  if (branchId) s.branchId = branchId;
  return s;
}

/** The counts as a full count over the stored sales gives them: what the kept rows must equal. */
async function recount(db: LocalDatabase): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  await db.sales.each((s) => {
    if (!s.branchId) return;
    for (const line of s.items ?? []) {
      if (!line?.productId) continue;
      const key = `${s.businessId}/${s.branchId}/${line.productId}`;
      const q = Number(line.quantity);
      // A quantity that isn't a finite number adds 0 but still creates the key, just as the kept
      // row stays with 0 units while a line names the product.
      out[key] = (out[key] ?? 0) + (Number.isFinite(q) ? q : 0);
    }
  });
  return out;
}

async function kept(db: LocalDatabase): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const r of await db.soldUnits.toArray()) out[`${r.businessId}/${r.branchId}/${r.productId}`] = r.units;
  return out;
}

describe("units sold kept beside the sales", () => {
  // Every case starts from p1 3 and p2 1 in br1, and p1 5 in br2. Adding s3 with 4 of p1 gives 3 +
  // 4 = 7; storing s1 again with 6 of p2 takes its 3 of p1 away, so that key goes, and p2 becomes
  // 1 + 6 = 7.
  it.each<[string, (db: LocalDatabase) => Promise<unknown>, Record<string, number>]>([
    ["a sale added", (db) => db.sales.add(sale("s3", [["p1", 4]])), { "b1/br1/p1": 7, "b1/br1/p2": 1, "b1/br2/p1": 5 }],
    ["a sale stored again with other lines", (db) => db.sales.put(sale("s1", [["p2", 6]])), { "b1/br1/p2": 7, "b1/br2/p1": 5 }],
    ["a sale stored again as it was", (db) => db.sales.put(sale("s1", [["p1", 3]])), { "b1/br1/p1": 3, "b1/br1/p2": 1, "b1/br2/p1": 5 }],
    ["a sale deleted", (db) => db.sales.delete("s1"), { "b1/br1/p2": 1, "b1/br2/p1": 5 }],
    ["a branch's sales deleted by query", (db) => db.sales.where("branchId").equals("br1").delete(), { "b1/br2/p1": 5 }],
    ["every sale cleared", (db) => db.sales.clear(), {}],
    ["a sale changed in place", (db) => db.sales.where("id").equals("s2").modify({ branchId: "br2" }), { "b1/br1/p1": 3, "b1/br2/p1": 5, "b1/br2/p2": 1 }],
  ])("%s", async (_label, change, expected) => {
    const db = freshDb();
    await db.sales.bulkPut([sale("s1", [["p1", 3]]), sale("s2", [["p2", 1]]), sale("b", [["p1", 5]], "br2")]);
    await change(db);
    expect(await kept(db)).toEqual(expected);
    expect(await kept(db)).toEqual(await recount(db));
  });

  it("a line without a number keeps its product among the sold; a sale without branch or product id counts nowhere", async () => {
    const db = freshDb();
    await db.sales.bulkPut([sale("s1", [["p1", "x"]]), sale("s2", [["p2", 2]], null), { ...sale("s3", []), items: [{ quantity: 2 } as never] }]);
    // "x" counts as 0 units, yet the row stays because lines is 1. Deleting s1 brings lines to 0,
    // and that removes the row.
    expect(await db.soldUnits.toArray()).toEqual([expect.objectContaining({ productId: "p1", units: 0, lines: 1 })]);
    await db.sales.delete("s1");
    expect(await db.soldUnits.count()).toBe(0);
  });

  it("a transaction that fails leaves the counts as they were", async () => {
    const db = freshDb();
    await db.sales.put(sale("s1", [["p1", 3]]));
    // The transaction names only sales; the middleware adds the count tables to it, so the throw
    // rolls back sales and counts together.
    await expect(
      db.transaction("rw", db.sales, async () => {
        await db.sales.put(sale("s2", [["p1", 4]]));
        await db.sales.delete("s1");
        throw new Error("stop");
      }),
    ).rejects.toThrow("stop");
    expect(await kept(db)).toEqual({ "b1/br1/p1": 3 });
  });

  it("two writes in flight in one transaction both count", async () => {
    const db = freshDb();
    await db.sales.put(sale("s0", [["p1", 1]]));
    await db.transaction("rw", db.sales, () =>
      Promise.all([
        db.sales.put(sale("s1", [["p1", 3]])),
        db.sales.add(sale("s2", [["p1", 4], ["p2", 1]])),
        db.sales.put(sale("s0", [["p1", 2]])),
        db.sales.bulkPut([sale("s3", [["p2", 5]])]),
      ]),
    );
    // p1: 1 from s0, 3 from s1, 4 from s2 and 1 more as s0 goes from 1 to 2, so 9. p2: 1 + 5 = 6.
    // Steps that read the same stored row at once would lose some of these.
    expect(await kept(db)).toEqual({ "b1/br1/p1": 9, "b1/br1/p2": 6 });
    // The put of s1 has to find it already deleted; otherwise its old 3 units would be taken away
    // twice.
    await db.transaction("rw", db.sales, () => Promise.all([db.sales.delete("s1"), db.sales.put(sale("s1", [["p1", 1]])), db.sales.delete("s3")]));
    expect(await kept(db)).toEqual(await recount(db));
  });

  it("stays equal to a full count through a mix of writes of two businesses and branches", async () => {
    const db = freshDb();
    const rand = seededRandom(7);
    const pick = <T,>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)]!;
    for (let round = 0; round < 40; round++) {
      // Ids come from only 30 values, so sales get replaced, sometimes by one of another business
      // or branch, and one batch may hold an id twice. Both lines may name p1, which then share
      // one row.
      const batch = Array.from({ length: 1 + Math.floor(rand() * 5) }, (_, i) =>
        sale(`s${Math.floor(rand() * 30)}`, [[pick(["p1", "p2", "p3"]), 1 + Math.floor(rand() * 4)], [pick(["p1", "p4"]), i]], pick(["br1", "br2"]), pick(["b1", "b2"])),
      );
      const op = round % 4;
      if (op === 0 || op === 1) await db.sales.bulkPut(batch);
      else if (op === 2) await db.sales.bulkDelete(batch.map((s) => s.id));
      else await db.transaction("rw", db.sales, async () => {
        // The delete also removes b2 sales put just before it in the same transaction, so its
        // counts must build on rows not yet committed.
        await db.sales.bulkPut(batch.slice(1));
        await db.sales.where("businessId").equals("b2").delete();
      });
    }
    expect(await kept(db)).toEqual(await recount(db));
  });

  it("a database of an earlier version counts the sales it already holds when it opens", async () => {
    const name = newDbName();
    // A plain Dexie database has no counting middleware, so these sales are stored without any
    // soldUnits rows.
    const old = new Dexie(name);
    old.version(10).stores({ sales: "id, businessId, branchId, createdAt, syncStatus, clientMutationId" });
    await old.table("sales").bulkPut([sale("s1", [["p1", 3], ["p2", 1]]), sale("s2", [["p1", 2]]), sale("s3", [["p1", 9]], "br2")]);
    old.close();
    const db = freshDb(name);
    expect(await kept(db)).toEqual({ "b1/br1/p1": 5, "b1/br1/p2": 1, "b1/br2/p1": 9 });
    // A later write must go on from the counts made at opening: p1 in br1 drops from 5 to 3.
    await db.sales.delete("s2");
    expect(await kept(db)).toEqual(await recount(db));
  });
});
