/*
 * Checks the row builders and table formatters of the bench report with small hand-written
 * figures, so nothing is measured and no browser is started. The first group builds single rows
 * and reads back their printed value, target and met flag, judged by the median and by the worst
 * run. The second group feeds rows of two shop sizes through the sized table and matches whole
 * lines of the text, so units, rounding and column order are held as well.
 */
import { formatSizedTable, formatTable, growthText, heapRow, ratioRow, sizeRow, timingRow, unavailableRow } from "./report";

describe("bench rows", () => {
  it.each([
    [[4, 5, 6], 16, true],
    [[15, 17, 18], 16, false],
  ])("timings %j against < %d ms: met %s", (values, limit, met) => {
    expect(timingRow("1", "x", values, limit).met).toBe(met);
  });

  it("compares the ratio of medians with the bound, inclusive", () => {
    // The medians are 4 and 2, so the outliers 40 and 1 don't count; the ratio is exactly the
    // bound of 2 and still passes.
    expect(ratioRow("2", "sale", [4, 4, 40], [2, 2, 1], 2)).toMatchObject({ value: "2.00×", met: true });
    expect(ratioRow("2", "sale", [5], [2], 2)).toMatchObject({ value: "2.50×", met: false });
  });

  it("judged by the worst run, a row is met only when every run meets its target", () => {
    expect(timingRow("9d", "gap", [40, 60, 120], 100, undefined, "worst")).toMatchObject({ value: "60.0 ms, worst 120.0 ms", target: "< 100.0 ms every run", met: false });
    expect(timingRow("9d", "gap", [40, 60, 90], 100, undefined, "worst").met).toBe(true);
    // each run against its own bare write: 1.5×, 1.0×, 2.5×; the medians alone would give 1.5×
    const pull = ratioRow("3c", "pull", [15, 10, 25], [10, 10, 10], 2, undefined, "worst");
    expect(pull).toMatchObject({ value: "1.50×, worst run 2.50×", target: "≤ 2× bare every run", met: false });
    expect(pull.spread).toContain("each run 1.50× / 1.00× / 2.50×");
    expect(ratioRow("3c", "pull", [15, 10, 19], [10, 10, 10], 2, undefined, "worst").met).toBe(true);
  });

  it("marks sizes and leaves figures without a target or a measure unjudged", () => {
    // A size equal to its limit is not met: this bound is strict, unlike the ratio's.
    expect(sizeRow("6a", "entry", 15 * 1024, 15 * 1024).met).toBe(false);
    expect(sizeRow("6c", "console", 1e6, null).met).toBeNull();
    const missing = unavailableRow("5", "open", "< 1 s", "the till did not open");
    expect(missing).toMatchObject({ value: "not available", met: null });
    expect(formatTable([missing])).toContain("the till did not open");
  });
});

describe("the table of several shop sizes", () => {
  it.each([
    [1, 5, 20, "5.0× for 20×"],
    [1, 20, 20, "20.0× for 20× FLAG"],
    [2, 90, 20, "45.0× for 20× FLAG"],
    [0, 5, 20, "–"],
    [undefined, 5, 20, "–"],
  ])("growth from %s to %s for %s× the work: %s", (first, last, work, text) => {
    // 20 / 1 equals the work of 20 and is already flagged, 5 / 1 is not; a first figure of 0
    // allows no ratio.
    expect(growthText(first, last, work)).toBe(text);
  });

  it("shows each figure per size and judges the target at the largest", () => {
    const small = [timingRow("1", "search", [4], 16), heapRow("8", "heap", 10 * 1024 * 1024, 150 * 1024 * 1024)];
    const large = [timingRow("1", "search", [40], 16), heapRow("8", "heap", 200 * 1024 * 1024, 150 * 1024 * 1024)];
    const lines = formatSizedTable(["5k", "100k"], 20, [small, large], [sizeRow("6a", "entry", 1024, 15 * 1024)]).split("\n");
    expect(lines[2]).toMatch(/^1 +search +4\.00 ms +40\.0 ms +10\.0× for 20× +< 16\.0 ms +NO/);
    expect(lines[3]).toMatch(/^8 +heap +10\.0 MB +200\.0 MB +20\.0× for 20× FLAG +< 150\.0 MB +NO/);
    expect(lines[4]).toMatch(/^6a +entry +1\.0 KB/);
  });
});

