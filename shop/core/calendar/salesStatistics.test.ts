/*
 * Checks the sales, streak, stock and sync figures against a real Dexie database, with times
 * chosen close to the shop zone's midnight at +03:00. Each test gets its own database, filled
 * through the small record builders below, and passes it explicitly so that the app's default
 * database is not touched. Amounts of 9999 mark sales that must stay out, so a wrong boundary
 * shows up at once in the total.
 */
import Dexie from "dexie";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalDatabase } from "../db/localDb";
import type { ProductRecord, SaleRecord, SyncQueueEntry } from "../db/records";
import {
  lowStockCount,
  monthToDateSales,
  pendingSyncCount,
  percentChange,
  salesStreakDays,
  sumSalesInRange,
  yesterdaySales,
} from "./salesStatistics";
import { addDaysToDateKey, dayRange } from "./shopCalendar";

let db: LocalDatabase;
/**
 * Gives each test a new database name, so rows left by one can't reach the next.
 */
let counter = 0;

beforeEach(() => {
  db = new LocalDatabase(`stats_test_${++counter}`);
});
afterEach(async () => {
  // Closing first leaves no open connection for the delete to wait on.
  db.close();
  await Dexie.delete(db.name);
});

/**
 * Runs on across tests, so ids and mutation ids stay unique even when one test adds many sales.
 */
let saleSeq = 0;
/**
 * `total` is unknown so that a test can store text where a number belongs. `extra` is spread last
 * and overrides any default.
 */
function sale(createdAt: string, total: unknown = 1000, extra: Partial<SaleRecord> = {}): SaleRecord {
  saleSeq += 1;
  return {
    id: `s${saleSeq}`,
    businessId: "b1",
    branchId: "br1",
    receiptNumber: `R${saleSeq}`,
    items: [],
    subtotal: 0,
    discount: 0,
    discountValue: 0,
    tax: 0,
    total: total as number,
    paymentMethod: "Cash",
    customerName: "",
    isCredit: false,
    clientMutationId: `m${saleSeq}`,
    syncStatus: "synced",
    createdAt,
    ...extra,
  };
}

function product(id: string, currentStock: number, minStock: number, businessId = "b1"): ProductRecord {
  return {
    id,
    businessId,
    name: id,
    category: "Nyingine",
    buyingPrice: 0,
    sellingPrice: 100,
    currentStock,
    storeStock: 0,
    minStock,
    unit: "Pcs",
    syncStatus: "synced",
    updatedAt: "2024-01-01T00:00:00.000Z",
  };
}

/**
 * The payload matters only to the ownership test, where it may name another business than the
 * entry does.
 */
function entry(id: string, businessId: string, payload: Record<string, unknown> = {}): SyncQueueEntry {
  return {
    id,
    businessId,
    clientMutationId: id,
    entityType: "sale",
    operation: "create",
    entityId: id,
    payload,
    attempts: 0,
    createdAt: "2024-01-01T00:00:00.000Z",
  };
}

describe("sales figures", () => {
  it("sums the totals within a range, a non-numeric total counting 0", () => {
    const { start, end } = dayRange("2024-05-01");
    const sales = [
      sale("2024-05-01T08:00:00.000Z", 1500),
      sale("2024-05-01T09:00:00.000Z", "abc"),
      sale("2024-05-01T20:59:59.999Z", "250"),
      sale("2024-05-01T21:00:00.000Z", 9999),
      sale("2024-04-30T20:59:59.999Z", 9999),
    ];
    // 1500 + 0 + 250 = 1750. The "abc" sale adds nothing but still counts as a sale, hence 3.
    // 21:00 UTC is already midnight of 2 May in the shop, and the last sale falls one millisecond
    // before 1 May.
    expect(sumSalesInRange(sales, start, end)).toEqual({ total: 1750, count: 3 });
  });

  it("counts a sale made at 22:30 UTC for the next shop-zone day", async () => {
    await db.sales.bulkAdd([
      sale("2024-05-01T22:30:00.000Z", 700),
      sale("2024-05-01T20:00:00.000Z", 50),
      sale("2024-05-02T12:00:00.000Z", 300, { businessId: "b2" }),
      sale("2024-05-02T12:00:00.000Z", 200, { branchId: "br2", syncStatus: "pending" }),
    ]);
    // 22:30 UTC is 01:30 on 2 May, so 700 + 200 = 900. Another branch and a pending status don't
    // exclude a sale; another business does.
    expect(await yesterdaySales("b1", "2024-05-03T09:00:00+03:00", db)).toEqual({ total: 900, count: 2, dateKey: "2024-05-02" });
    // The sale at 20:00 UTC was made at 23:00 on 1 May, so it alone belongs to that day.
    expect(await yesterdaySales("b1", "2024-05-02T09:00:00+03:00", db)).toEqual({ total: 50, count: 1, dateKey: "2024-05-01" });
  });

  it("reads the sales about the range alone, and judges each by its time whatever its offset", async () => {
    await db.sales.bulkAdd([
      sale("2024-05-02T00:30:00+03:00", 11), // 21:30 UTC the day before, local 2 May
      sale("2024-05-02T23:30:00+03:00", 22),
      sale("2024-05-03T01:00:00+05:00", 44), // 20:00 UTC on 2 May
      sale("2024-05-01T23:59:59+03:00", 9999),
      sale("2024-05-03T00:00:00+03:00", 9999),
      sale("2023-05-02T12:00:00.000Z", 9999),
    ]);
    // Bound to the table because `where` needs its `this`. The wrapper notes each index asked for
    // and then runs the real query; the next test opens a new database, so nothing has to be
    // restored.
    const get = db.sales.where.bind(db.sales);
    const indexes: string[] = [];
    db.sales.where = ((index: string) => (indexes.push(index), get(index))) as typeof db.sales.where;
    // 11 + 22 + 44 = 77: the offsets differ, but all three instants fall on 2 May in the shop.
    expect(await yesterdaySales("b1", "2024-05-03T09:00:00+03:00", db)).toEqual({ total: 77, count: 3, dateKey: "2024-05-02" });
    // A single lookup on the time index shows that the figure comes from no other index.
    expect(indexes).toEqual(["createdAt"]);
  });

  it("month to date runs from the month's first local instant up to now", async () => {
    await db.sales.bulkAdd([
      sale("2024-02-29T21:00:00.000Z", 100), // 00:00 on 1 March locally
      sale("2024-02-29T20:59:59.999Z", 9999), // still February locally
      sale("2024-03-10T06:59:59.000Z", 20),
      sale("2024-03-10T07:00:01.000Z", 9999), // after now
    ]);
    // 100 + 20 = 120. The range ends at now, 10:00 in the shop, not at the end of the month, so
    // the sale one second later is left out.
    expect(await monthToDateSales("b1", new Date("2024-03-10T07:00:00.000Z"), db)).toEqual({ total: 120, count: 2, monthKey: "2024-03" });
  });
});

describe("salesStreakDays", () => {
  const now = "2024-03-10T10:00:00+03:00";
  async function sellOnDaysBack(days: number[]): Promise<void> {
    // Ten past midnight is still the previous day in UTC, so counting by UTC dates would shift
    // every sale by a day. A `back` of 0 means today, 10 March.
    await db.sales.bulkAdd(days.map((back) => sale(`${addDaysToDateKey("2024-03-10", -back)}T00:10:00+03:00`)));
  }

  // Counting starts at 9 March: 70 days stop at the cap of 60, a missing yesterday gives 0
  // whatever today holds, and a gap at day 5 leaves days 1 to 4. Twelve days back reaches 27
  // February, passing the 29th.
  it.each([
    ["a sale on each of the last 70 days", Array.from({ length: 70 }, (_, i) => i + 1), 60],
    ["no sale yesterday but sales today", [0, 2, 3], 0],
    ["a gap five days back", [0, 1, 2, 3, 4, 6, 7], 4],
    ["sales across a leap day", Array.from({ length: 12 }, (_, i) => i + 1), 12],
  ])("%s gives %i", async (_label, days, expected) => {
    await sellOnDaysBack(days);
    expect(await salesStreakDays("b1", now, db)).toBe(expected);
  });

  it("ignores other businesses", async () => {
    await db.sales.add(sale("2024-03-09T10:00:00+03:00", 100, { businessId: "b2" }));
    expect(await salesStreakDays("b1", now, db)).toBe(0);
  });
});

describe("lowStockCount", () => {
  it("counts the business's products at or below their minimum, in every branch", async () => {
    // Only products are written, while the count reads `db.lowStock`, so this also covers the
    // database keeping those rows in step. Equal to the minimum counts, even 0 against 0, which
    // gives 3 with the other branch's product.
    await db.products.bulkAdd([
      product("zero-zero", 0, 0),
      product("at-min", 2, 2),
      product("above", 5, 2),
      { ...product("other-branch", 1, 3), branchId: "br2" },
      product("other-business", 0, 5, "b2"),
    ]);
    expect(await lowStockCount("b1", db)).toBe(3);
  });
});

describe("percentChange", () => {
  // 1025 against 1000 is 2.5 and rounds to 3, while 975 gives -2.5 and rounds up to -2. A base of
  // zero or below has no percentage, hence null.
  it.each([
    [150, 100, 50],
    [50, 0, null],
    [50, -5, null],
    [0, 100, -100],
    [1025, 1000, 3],
    [975, 1000, -2],
    [100, 100, 0],
  ])("%d against %d is %s", (current, previous, expected) => {
    expect(percentChange(current, previous)).toBe(expected);
  });
});

describe("pendingSyncCount", () => {
  // The expected value is the larger of the two counts, not their sum: 3 and 1 give 3, 1 and 2
  // give 2.
  it.each([
    ["3 entries and 1 pending sale", 3, 1, 3],
    ["1 entry and 2 pending sales", 1, 2, 2],
    ["nothing waiting", 0, 0, 0],
  ])("%s gives %i", async (_label, entries, pendingSales, expected) => {
    await db.syncQueue.bulkAdd(Array.from({ length: entries }, (_, i) => entry(`e${i}`, "b1")));
    await db.sales.bulkAdd(Array.from({ length: pendingSales }, () => sale("2024-01-01T10:00:00Z", 1, { syncStatus: "pending" })));
    // A rejected sale is not waiting to be sent; if it counted, the case with nothing waiting
    // would give 1.
    await db.sales.add(sale("2024-01-01T10:00:00Z", 1, { syncStatus: "rejected_validation" }));
    expect(await pendingSyncCount("b1", db)).toBe(expected);
  });

  it("counts entries by their own business, else their payload's, else for anyone", async () => {
    await db.syncQueue.bulkAdd([
      entry("own", "b1"),
      entry("other", "b2", { businessId: "b1" }),
      entry("payload", "", { businessId: "b1" }),
      entry("payload-other", "", { businessId: "b2" }),
      entry("unmarked", ""),
    ]);
    // "own", "payload" and "unmarked" make 3. "other" goes to b2, because the entry's own business
    // wins over its payload's.
    expect(await pendingSyncCount("b1", db)).toBe(3);
    expect(await pendingSyncCount("b2", db)).toBe(3);
    // Only the entry that names no business at all is left for b3.
    expect(await pendingSyncCount("b3", db)).toBe(1);
  });
});
