/*
 * Feeds one raw value through five money fields of a sale at once and expects the same number from
 * all five. Numeric text is parsed, while empty, unreadable or absent input becomes 0 instead of
 * spreading NaN into the sums.
 */
import { describe, expect, it } from "vitest";
import { toVoidedSaleRecord } from "./serverVoidedSale";

describe("toVoidedSaleRecord", () => {
  it.each([
    ["a number", 12500, 12500],
    ["a numeric text", "12500", 12500],
    ["a decimal text", "12500.00", 12500],
    ["an empty text", "", 0],
    ["a text that is no number", "abc", 0],
    ["nothing", undefined, 0],
  ])("reads a total given as %s", (_label, total, expected) => {
    const record = toVoidedSaleRecord({ id: "s1", total, subtotal: total, tax: total, discount: total, discountValue: total }, "b1");
    expect(record.total).toBe(expected);
    expect(record.subtotal).toBe(expected);
    expect(record.tax).toBe(expected);
    expect(record.discount).toBe(expected);
    expect(record.discountValue).toBe(expected);
  });
});
