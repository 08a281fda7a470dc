/*
 * Checks sameRecord on pairs of plain values, each pair compared in both directions.
 */
import { describe, expect, it } from "vitest";
import { sameRecord } from "./sameRecord";

describe("sameRecord", () => {
  it.each<[string, unknown, unknown, boolean]>([
    ["the same fields in another order", { a: 1, b: "x" }, { b: "x", a: 1 }, true],
    ["a field holding undefined and one left out", { a: 1, b: undefined }, { a: 1 }, true],
    ["nested lines alike", { items: [{ productId: "p", quantity: 2 }] }, { items: [{ quantity: 2, productId: "p" }] }, true],
    ["a number changed", { a: 1 }, { a: 2 }, false],
    ["a line's quantity changed", { items: [{ q: 1 }] }, { items: [{ q: 2 }] }, false],
    ["a line more", { items: [1] }, { items: [1, 2] }, false],
    ["a field more", { a: 1 }, { a: 1, b: null }, false],
    ["a number and its text", { a: 1 }, { a: "1" }, false],
    ["null and an empty record", null, {}, false],
    ["a list and a record", [], {}, false],
    ["NaN and NaN", { a: Number.NaN }, { a: Number.NaN }, true],
  ])("%s", (_label, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
    // The swapped call catches a comparison that looks at one side's keys only: walking { a: 1 }
    // finds nothing wrong with { a: 1, b: null }, while walking the other side does.
    expect(sameRecord(b, a)).toBe(same);
  });
});
