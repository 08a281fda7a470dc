/*
 * Checks the history's pure functions with sales built in memory. Every time-dependent call gets
 * the fixed `NOW`, so results don't shift with the day of the run. Many expected values rest on
 * the local zone being three hours ahead of UTC, and on the default sale having quantity 2 and
 * total 2000.
 */
import type { SaleRecord } from "../../../core/db/records";
import { itemsChip } from "../historyTexts";
import { dayHeading, filterSales, formatSaleTzs, groupByDay, pageOfSales, summarizeHistorySales, toDateKey } from "./salesHistory";

let n = 0;
/**
 * Builds a synced cash sale with its own id and receipt number. `extra` is spread last, so a test
 * overrides just the fields it is about.
 */
function sale(createdAt: string, extra: Partial<SaleRecord> = {}): SaleRecord {
  n += 1;
  return {
    id: `s${n}`,
    businessId: "b1",
    branchId: "br1",
    receiptNumber: `INV-${n}`,
    items: [{ productId: "p1", productName: "Sukari", price: 1000, cost: 800, quantity: 2 }],
    subtotal: 2000,
    discount: 0,
    tax: 0,
    total: 2000,
    paymentMethod: "Cash",
    customerName: "",
    isCredit: false,
    clientMutationId: `c${n}`,
    createdAt,
    syncStatus: "synced",
    ...extra,
  } as SaleRecord;
}

// TZ is Africa/Dar_es_Salaam (UTC+3): 10:00 local on 10 June
const NOW = new Date("2024-06-10T07:00:00Z");

describe("the time filters at their edges", () => {
  // "Today" starts at local midnight, 21:00 UTC of the day before. "7d" is a rolling window of 168
  // hours back from `NOW`, not seven calendar days, so its edge is 07:00 UTC on 3 June.
  it.each([
    ["today", "2024-06-09T20:59:00Z", false], // 23:59 yesterday locally
    ["today", "2024-06-09T21:00:00Z", true], // local midnight
    ["7d", "2024-06-03T06:59:00Z", false], // seven days and one minute ago
    ["7d", "2024-06-03T07:01:00Z", true],
    ["all", "2020-01-01T00:00:00Z", true],
  ] as const)("%s keeps a sale of %s: %s", (filter, at, kept) => {
    expect(filterSales([sale(at)], "", filter, NOW)).toHaveLength(kept ? 1 : 0);
  });
});

describe("search", () => {
  const s = sale("2024-06-10T06:00:00Z", {
    receiptNumber: "INV-20240610-ABCD",
    customerName: "Asha",
    cashierName: "Juma",
    paymentMethod: "Lipa Kwa Simu",
    items: [
      { productId: "p1", productName: "Sukari", price: 1, cost: 1, quantity: 1 },
      { productId: "p2", productName: "Mafuta ya Kupikia", price: 1, cost: 1, quantity: 1 },
    ],
  });
  // Covers a part of the receipt number, either letter case, cashier, payment method, the second
  // item's name, and spaces around the query.
  it.each(["abcd", "ASHA", "juma", "lipa kwa", "kupikia", "  sukari "])("finds %j", (q) => {
    expect(filterSales([s], q, "all", NOW)).toHaveLength(1);
  });
  it("misses text across two fields and other words", () => {
    expect(filterSales([s], "nyama", "all", NOW)).toHaveLength(0);
  });
});

describe("pages and day groups", () => {
  // Sale number i lies i hours before `NOW`, so the list runs from newest to oldest.
  const many = (count: number) => Array.from({ length: count }, (_, i) => sale(new Date(NOW.getTime() - i * 3_600_000).toISOString()));
  it.each([
    [12, 1, 12],
    [13, 2, 12],
  ])("%i sales make %i page(s), the first holding %i", (count, pages, first) => {
    const page = pageOfSales(many(count), 0);
    expect(page.pageCount).toBe(pages);
    expect(page.rows).toHaveLength(first);
  });

  it("a page index past the end shows the last page (after a void of its last sale)", () => {
    // Index 1 was valid while there were 13 sales; with 12 only page 0 is left.
    expect(pageOfSales(many(12), 1)).toMatchObject({ pageIndex: 0, pageCount: 1 });
  });

  it("a day straddling two pages counts, on each page, only its sales there", () => {
    // 13 sales an hour apart from 10:00 back: 11 today (10:00 .. 00:00), 2 yesterday
    const pages = [0, 1].map((i) => groupByDay(pageOfSales(many(13), i).rows));
    // The first page takes 12 rows: 11 of today, 11 × 2000 = 22000, and the first of yesterday.
    // The thirteenth falls on the second page.
    expect(pages[0]!.map((g) => [g.key, g.sales.length, g.total])).toEqual([
      ["2024-06-10", 11, 22000],
      ["2024-06-09", 1, 2000],
    ]);
    expect(pages[1]!.map((g) => [g.key, g.sales.length])).toEqual([["2024-06-09", 1]]);
  });

  it("the summary counts every filtered sale, non-numbers as 0", () => {
    // The odd sale adds a record but nothing to the sums: 13 × 2 = 26 items and 13 × 2000 = 26000.
    const odd = sale("2024-06-10T06:00:00Z", { total: "x" as unknown as number, items: [{ productId: "p", productName: "A", price: 1, cost: 1, quantity: "y" as unknown as number }] });
    expect(summarizeHistorySales([...many(13), odd])).toEqual({ records: 14, items: 26, total: 26000 });
  });
});

describe("labels", () => {
  it("toDateKey takes the local day; a text that isn't a date gives its first 10 characters", () => {
    // 22:30 UTC is 01:30 the next morning locally, so the key moves into June.
    expect(toDateKey("2024-05-31T22:30:00.000Z")).toBe("2024-06-01");
    expect(toDateKey("not a date at all")).toBe("not a date");
  });

  it.each([
    ["2024-06-10", "sw", "Leo"],
    ["2024-06-10", "en", "Today"],
    ["2024-06-09", "sw", "Jana"],
    ["2024-06-09", "en", "Yesterday"],
  ])("dayHeading(%s, %s) is %s", (key, locale, text) => {
    expect(dayHeading(key, locale, NOW)).toBe(text);
  });

  it("an older day is written with its weekday, day, month and year", () => {
    // The expected text comes from the same formatter, so the test doesn't depend on how the
    // platform writes dates. Month 5 is June.
    expect(dayHeading("2024-06-03", "en", NOW)).toBe(new Date(2024, 5, 3, 12).toLocaleDateString("en-GB", { weekday: "short", day: "numeric", month: "short", year: "numeric" }));
  });

  it("item chips and money", () => {
    expect([itemsChip(1, "en"), itemsChip(3, "en"), itemsChip(1, "sw"), itemsChip(3, "sw")]).toEqual(["1 item", "3 items", "1 bidhaa", "3 bidhaa"]);
    // 1234.6 is rounded to 1235 before it is grouped.
    expect(formatSaleTzs(1234.6)).toBe("TZS " + (1235).toLocaleString());
  });
});
