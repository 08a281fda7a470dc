/*
 * Checks that objects pass, even one without a prototype, while null, lists and the text "{}" do
 * not.
 */
import { isRecord } from "./isRecord";

describe("isRecord", () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ a: 1 }], false],
    ["{}", false],
    [0, false],
  ])("%o → %s", (v, want) => {
    expect(isRecord(v)).toBe(want);
  });
});
