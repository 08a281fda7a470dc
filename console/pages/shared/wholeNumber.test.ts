/*
 * Covers the accepted spellings, the bounds and the exact integer limit, with rows of text,
 * lowest, highest and expected result.
 */
import { readWholeNumber } from "./wholeNumber";

describe("readWholeNumber", () => {
  it.each([
    ["7", 1, 90, 7],
    [" 90 ", 1, 90, 90],
    ["007", 1, 90, 7],
    ["0", 0, 10, 0],
    ["0", 1, 90, null],
    ["91", 1, 90, null],
    ["", 0, 10, null],
    ["-1", -5, 10, null],
    ["+3", 0, 10, null],
    ["2.5", 0, 10, null],
    ["1e3", 0, 10_000, null],
    ["0x10", 0, 100, null],
    ["1,000", 0, 10_000, null],
    // past 2^53 the figure can't be held exactly: refused even without an upper bound
    ["9007199254740993", 0, Infinity, null],
    ["9007199254740991", 0, Infinity, 9007199254740991],
  ])("%j within %s..%s reads %s", (text, min, max, want) => {
    // `toBe` keeps a valid 0 apart from null. The "-1" row allows -5 to 10, so its refusal comes
    // from the sign, not the range.
    expect(readWholeNumber(text, min, max)).toBe(want);
  });
});
