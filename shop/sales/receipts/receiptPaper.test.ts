/*
 * Checks how the stored setting turns into a paper width of 58 or 80 mm, and how the printer dots
 * and PDF page width follow from it. The cases share one localStorage, so the hook after each test
 * empties it and undoes the spies; without that, a saved 80 would leak into the next case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { printerDotsWidth, RECEIPT_PAPER_KEY, receiptPageWidthPt, receiptPaperMm, saveReceiptPaperMm } from "./receiptPaper";

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("receipt paper width", () => {
  it.each([
    ["80", 80, 576, 227],
    ["80.0", 80, 576, 227],
    [" 80 ", 80, 576, 227],
    ["58", 58, 384, 164],
    ["100", 58, 384, 164],
    ["", 58, 384, 164],
    ["abc", 58, 384, 164],
    [null, 58, 384, 164],
  ])("stored %j gives %i mm, %i dots, %i pt", (stored, mm, dots, pt) => {
    if (stored !== null) localStorage.setItem(RECEIPT_PAPER_KEY, stored);
    expect(receiptPaperMm()).toBe(mm);
    expect(printerDotsWidth()).toBe(dots);
    expect(receiptPageWidthPt()).toBe(pt);
  });

  it("unreadable storage falls back to 58 mm", () => {
    // localStorage inherits getItem from Storage.prototype, so the throw happens inside
    // receiptPaperMm and exercises its catch branch.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(receiptPaperMm()).toBe(58);
  });

  it("an explicit width wins over the setting; anything but 80 counts as 58", () => {
    localStorage.setItem(RECEIPT_PAPER_KEY, "80");
    expect([printerDotsWidth(58), receiptPageWidthPt(58), printerDotsWidth(72)]).toEqual([384, 164, 384]);
    // With the setting gone the default is 58, so 576 and 227 can only come from the argument.
    localStorage.clear();
    expect([printerDotsWidth(80), receiptPageWidthPt(80)]).toEqual([576, 227]);
  });

  it("saves the width as text", () => {
    saveReceiptPaperMm(80);
    expect(localStorage.getItem(RECEIPT_PAPER_KEY)).toBe("80");
    expect(receiptPaperMm()).toBe(80);
    saveReceiptPaperMm(58);
    expect(receiptPaperMm()).toBe(58);
  });
});
