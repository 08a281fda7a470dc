/*
 * Runs newProductFields on forms that differ from one valid base form by a few fields, and
 * compares what comes back: an error text for a refused figure, the numeric fields for an accepted
 * one. The first table and the last walk the figures across their limits, the last in both
 * languages. Between them, two cases pin how typed text becomes stored numbers and which defaults
 * fill blanks. No state is shared between cases, since the form is built afresh per call.
 */
import type { CategoryRecord } from "../../core/db/records";
import { newProductFields, type NewProductForm } from "./productForm";

/**
 * The chosen type must be found here by name before any figure is checked; without a match every
 * case would stop at the missing type message.
 */
const TYPES: CategoryRecord[] = [{ id: "c0000000-0000-4000-8000-000000000001", businessId: "b1", name: "Vyakula", clientMutationId: "m", syncStatus: "synced", createdAt: "", updatedAt: "" }];

/**
 * Valid as it stands: a name, a type found in TYPES and a selling price of 1200, with the rest
 * blank. The override is spread last so that it wins, which lets a refused row blame the field it
 * changed.
 */
const form = (over: Partial<NewProductForm> = {}): NewProductForm => ({ name: "Chai", chosenType: "Vyakula", barcode: "", unit: "", buying: "", selling: "1200", stock: "", min: "", ...over });

describe("newProductFields", () => {
  // Number("1e309") is Infinity, not NaN, so it reaches the figure check and gets the bound's
  // message. The buying row also shows the order of checks: Infinity is above the selling price of
  // 1200, yet the bound is named first, because the figures are judged before the two prices are
  // compared.
  it.each<[string, Partial<NewProductForm>, string]>([
    ["half a shilling", { selling: "0.5" }, "Enter the selling price in whole shillings."],
    ["a selling price past the bound", { selling: "1e15" }, "Selling price cannot be more than TZS 999,999,999,999."],
    ["a selling price of 1e308", { selling: "1e308" }, "Selling price cannot be more than TZS 999,999,999,999."],
    ["a selling price of 1e309", { selling: "1e309" }, "Selling price cannot be more than TZS 999,999,999,999."],
    ["a buying price of 1e309, once read as 0", { buying: "1e309" }, "Buying price cannot be more than TZS 999,999,999,999."],
    ["a fractional buying price", { buying: "999.5" }, "Enter the buying price in whole shillings."],
    ["a stock of 1e309, once read as 0", { stock: "1e309" }, "Current stock cannot be more than 999,999,999,999."],
    ["a low-stock level past the bound", { min: "1e13" }, "Low-stock level cannot be more than 999,999,999,999."],
  ])("refuses %s", (_n, over, error) => {
    expect(newProductFields(form(over), TYPES, "en")).toEqual({ ok: false, error });
  });

  it("takes weighed stock as typed: 12.5 Kg with a low-stock level of 0.75", () => {
    expect(newProductFields(form({ stock: "12.5", min: "0.75", unit: "Kg" }), TYPES, "en")).toMatchObject({ ok: true, fields: { currentStock: 12.5, minStock: 0.75, unit: "Kg" } });
  });

  it("takes whole figures up to the bound as typed", () => {
    // Equal prices pass, as buying is refused when above selling. "1e3" is read as 1000, and the
    // blank minimum falls through `min || 5` to 5.
    const out = newProductFields(form({ buying: "999999999999", selling: "999999999999", stock: "1e3", min: "" }), TYPES, "en");
    expect(out).toMatchObject({ ok: true, fields: { buyingPrice: 999_999_999_999, sellingPrice: 999_999_999_999, currentStock: 1000, minStock: 5 } });
  });

  // each figure at its bound: the largest value saves, one more names the bound; a fraction of a
  // shilling and a negative say so, in the form's language
  it.each<[keyof NewProductForm, string, string | null, string | null]>([
    ["selling", "999999999999", null, null],
    ["selling", "1000000000000", "Selling price cannot be more than TZS 999,999,999,999.", "Bei ya kuuza haiwezi kuzidi TZS 999,999,999,999."],
    ["selling", "1200.5", "Enter the selling price in whole shillings.", "Weka bei ya kuuza kwa shilingi kamili."],
    ["selling", "-1", "Selling price cannot be negative.", "Bei ya kuuza haiwezi kuwa hasi."],
    ["buying", "1000000000000", "Buying price cannot be more than TZS 999,999,999,999.", "Bei ya kununua haiwezi kuzidi TZS 999,999,999,999."],
    ["buying", "0.5", "Enter the buying price in whole shillings.", "Weka bei ya kununua kwa shilingi kamili."],
    ["buying", "-1", "Buying price cannot be negative.", "Bei ya kununua haiwezi kuwa hasi."],
    ["stock", "999999999999", null, null],
    ["stock", "1000000000000", "Current stock cannot be more than 999,999,999,999.", "Stoki ya sasa haiwezi kuzidi 999,999,999,999."],
    ["stock", "-1", "Current stock cannot be negative.", "Stoki ya sasa haiwezi kuwa hasi."],
    ["min", "1000000000000", "Low-stock level cannot be more than 999,999,999,999.", "Stoki ndogo haiwezi kuzidi 999,999,999,999."],
    ["min", "-0.5", "Low-stock level cannot be negative.", "Stoki ndogo haiwezi kuwa hasi."],
  ])("%s = %s", (key, text, en, sw) => {
    // Selling sits at its bound for the other figures, so an accepted buying price could never
    // exceed it and bring in the price comparison.
    const over = key === "selling" ? { selling: text } : { selling: "999999999999", [key]: text };
    const outEn = newProductFields(form(over), TYPES, "en");
    const outSw = newProductFields(form(over), TYPES, "sw");
    // A null English text marks an accepted value; the row ends here and its Swahili result is not
    // compared.
    if (en === null) {
      expect(outEn.ok).toBe(true);
      return;
    }
    expect(outEn).toEqual({ ok: false, error: en });
    expect(outSw).toEqual({ ok: false, error: sw });
  });
});
