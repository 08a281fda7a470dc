/*
 * Checks the timing arithmetic on small hand-worked lists, including the cases whose answer is
 * NaN.
 */
import { median, ratioOf, summarize } from "./stats";

describe("timing summaries", () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])("median of %j is %d", (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it("reports the spread as the farthest run from the median", () => {
    const s = summarize([10, 9, 15, 10, 11]);
    expect(s).toMatchObject({ runs: 5, median: 10, min: 9, max: 15 });
    // 15 lies 5 above the median and 9 only 1 below it, so the spread is 5 / 10 = 50%.
    expect(s.spreadPct).toBeCloseTo(50);
  });

  it("has no figure without runs and no ratio over a zero baseline", () => {
    expect(Number.isNaN(summarize([]).median)).toBe(true);
    expect(Number.isNaN(ratioOf(summarize([4]), summarize([0])))).toBe(true);
    expect(ratioOf(summarize([6, 6]), summarize([3]))).toBe(2);
  });
});
