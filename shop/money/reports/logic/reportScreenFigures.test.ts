/*
 * Checks the texts, shop order and scope choices of the reports screen, mostly as tables of input
 * and expected output. The cases concentrate on missing and non-finite figures, which must become
 * words or blanks and not numbers. Where a text exists in two languages, the `sw` flag picks the
 * Swahili one.
 */
import type { BranchPerformanceRow } from "./reportsDashboard";
import { exportBranchName, formatReportMoney, growthText, initialReportScope, profitStatusLabel, sortShopRows } from "./reportScreenFigures";

describe("report screen figures", () => {
  // The unavailable flag is tested before the value, so even 5000 is written "Haipatikani" when it
  // is set. NaN and infinity count as missing.
  it.each([
    [1234.5, false, true, "TZS 1,235"],
    [0, false, true, "TZS 0"],
    [-2500, false, false, "TZS -2,500"],
    [5000, true, true, "Haipatikani"],
    [null, true, false, "Unavailable"],
    [null, false, true, "Haijakamilika"],
    [undefined, false, false, "Incomplete"],
    [Number.NaN, false, true, "Haijakamilika"],
    [Number.POSITIVE_INFINITY, false, false, "Incomplete"],
  ])("formatReportMoney(%s, unavailable %s, sw %s) is %s", (value, unavailable, sw, text) => {
    expect(formatReportMoney(value, unavailable, sw)).toBe(text);
  });

  // "none" is a dash in both languages, while null and unknown statuses fall through to the
  // incomplete label.
  it.each([
    ["exact", true, "Kamili"],
    ["exact", false, "Exact"],
    ["estimate", true, "Makadirio"],
    ["estimate", false, "Estimate"],
    ["none", true, "—"],
    ["none", false, "—"],
    ["unavailable", true, "Haijakamilika"],
    ["something else", false, "Incomplete"],
    [null, true, "Haijakamilika"],
  ])("profitStatusLabel(%s, sw %s) is %s", (status, sw, text) => {
    expect(profitStatusLabel(status, sw)).toBe(text);
  });

  // The sign follows the unrounded number: 0.4 rounds to 0 but still gets its "+", and -12.6
  // brings its own minus to "-13%".
  it.each([
    [-12.6, "-13%"],
    [0, "+0%"],
    [12.4, "+12%"],
    [0.4, "+0%"],
    [null, ""],
    [Number.NaN, ""],
  ])("growth %s is written %j", (pct, text) => {
    expect(growthText(pct)).toBe(text);
  });

  // `f` is spread last, so a case overrides just the fields it names.
  const row = (branchName: string, f: Partial<BranchPerformanceRow>): BranchPerformanceRow => ({
    branchId: branchName,
    branchName,
    salesRevenue: 0,
    grossProfit: null,
    expenses: null,
    netProfit: null,
    stockCost: null,
    stockRetail: 0,
    ...f,
  });
  const rows = [
    row("A", { salesRevenue: 100, grossProfit: null, netProfit: -50, stockRetail: 10 }),
    row("B", { salesRevenue: 300, grossProfit: 0, netProfit: null, stockRetail: 900 }),
    row("C", { salesRevenue: 200, grossProfit: 40, netProfit: 5, stockRetail: 10 }),
  ];
  // By net, C has 5, B counts as -1 and A has -50, which gives C, B, A.
  it.each([
    ["sales", ["B", "C", "A"]],
    // a missing profit counts as -1: below a profit of 0, above a loss
    ["gross", ["C", "B", "A"]],
    ["net", ["C", "B", "A"]],
    // equal stock keeps the rows' order
    ["stock", ["B", "A", "C"]],
  ] as const)("shop rows sorted by %s", (sort, names) => {
    expect(sortShopRows(rows, sort).map((r) => r.branchName)).toEqual(names);
  });

  // An empty id counts as no active shop.
  it.each([
    ["br1", "br1"],
    [null, "all"],
    ["", "all"],
  ])("opening scope with active %s is %s", (active, scope) => {
    expect(initialReportScope(active)).toBe(scope);
  });

  it("names the export's shop: all shops, the active shop, the listed shop, else a fallback", () => {
    const shops = [{ id: "br2", name: "Tawi la Pili" }];
    expect(exportBranchName("all", "Tawi Kuu", shops, true)).toBe("Maduka yote");
    // The active name wins over the listed one, although "br2" is in the list under another name.
    expect(exportBranchName("br2", "Tawi Kuu", shops, true)).toBe("Tawi Kuu");
    expect(exportBranchName("br2", null, shops, false)).toBe("Tawi la Pili");
    // Neither an empty active name nor an unlisted id can supply a name, so the general word is
    // used.
    expect(exportBranchName("br3", "", shops, false)).toBe("Branch");
  });
});
