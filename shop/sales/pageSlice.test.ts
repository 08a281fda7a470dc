/*
 * Checks pageSlice with five rows in pages of two, giving ceil(5 / 2) = 3 pages, and with an empty
 * list. Wanted pages outside 0 to 2 must land on the nearest end.
 */
import { describe, expect, it } from "vitest";
import { pageSlice } from "./pageSlice";

describe("pageSlice", () => {
  const rows = [1, 2, 3, 4, 5];
  it.each([
    [0, { rows: [1, 2], page: 0, pageCount: 3 }],
    [2, { rows: [5], page: 2, pageCount: 3 }],
    [9, { rows: [5], page: 2, pageCount: 3 }],
    [-4, { rows: [1, 2], page: 0, pageCount: 3 }],
  ])("page %i of five rows by two", (wanted, expected) => {
    expect(pageSlice(rows, wanted, 2)).toEqual(expected);
  });

  it("gives an empty list one empty page", () => {
    expect(pageSlice([], 3, 2)).toEqual({ rows: [], page: 0, pageCount: 1 });
  });
});
