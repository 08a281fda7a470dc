/*
 * Checks that stored data without a usable address loads as null, and that saving, replacing and
 * forgetting act on one storage key.
 */
import { afterEach, describe, expect, it } from "vitest";
import { forgetPrinter, loadSavedPrinter, SAVED_PRINTER_KEY, savePrinter } from "./savedPrinter";

afterEach(() => localStorage.clear());

describe("saved printer", () => {
  it.each([
    ["missing", null],
    ["unparsable", "{name:"],
    ["not a record", "42"],
    ["a name without address", JSON.stringify({ name: "MTP-II" })],
    ["an empty address", JSON.stringify({ name: "MTP-II", address: " " })],
  ])("%s counts as no printer", (_n, stored) => {
    // The null row leaves the key unset; setItem would otherwise store the text "null".
    if (stored !== null) localStorage.setItem(SAVED_PRINTER_KEY, stored);
    expect(loadSavedPrinter()).toBeNull();
  });

  it("stores the listed record, replaces it and forgets it", () => {
    savePrinter({ name: "MTP-II", address: "66:22:AA" });
    expect(JSON.parse(localStorage.getItem(SAVED_PRINTER_KEY)!)).toEqual({ name: "MTP-II", address: "66:22:AA" });
    // A second save overwrites the first, so only one printer is kept.
    savePrinter({ name: "XP-58", address: "11:00" });
    expect(loadSavedPrinter()).toEqual({ name: "XP-58", address: "11:00" });
    forgetPrinter();
    expect(loadSavedPrinter()).toBeNull();
  });
});
