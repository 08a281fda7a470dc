/*
 * Checks the onboarding rules as plain functions, without rendering anything. The swipe cases sit
 * on both sides of the threshold, and the product cases run form text through to either the parsed
 * fields or the exact message shown.
 */
import { buyingAboveSellingMessage } from "../../core/vocabulary";
import { FIRST_PRODUCT_TEXTS, firstProductFields, swipeStep } from "./onboardingLogic";

describe("a swipe on the welcome slides", () => {
  // The threshold itself does not count: 48 px either way stays put and 49 px moves. The sign
  // turns over, since a finger going left (negative) asks for the next slide (+1).
  it.each([
    [-49, 1],
    [-48, 0],
    [0, 0],
    [48, 0],
    [49, -1],
  ] as const)("of %i px moves by %i", (dx, step) => {
    expect(swipeStep(dx)).toBe(step);
  });
});

describe("the wizard's first product", () => {
  // Starts from a form that passes, so each case overrides only the fields it is about and a
  // refusal can be traced to them.
  const form = (over: Partial<{ name: string; buying: string; selling: string; stock: string }> = {}) => ({ name: "Sukari", buying: "2500", selling: "3000", stock: "10", ...over });

  // An empty buying price becomes 0, while a typed "0" for quantity or selling price counts as
  // filled. Stock may have a fraction, unlike the prices.
  it.each([
    ["a full form", form(), { name: "Sukari", buyingPrice: 2500, sellingPrice: 3000, currentStock: 10 }],
    ["no buying price counts as 0", form({ buying: "" }), { name: "Sukari", buyingPrice: 0, sellingPrice: 3000, currentStock: 10 }],
    ["a quantity of 0", form({ stock: "0" }), { name: "Sukari", buyingPrice: 2500, sellingPrice: 3000, currentStock: 0 }],
    ["a selling price of 0", form({ selling: "0", buying: "" }), { name: "Sukari", buyingPrice: 0, sellingPrice: 0, currentStock: 10 }],
    ["a name with spaces around it", form({ name: "  Sukari  " }), { name: "Sukari", buyingPrice: 2500, sellingPrice: 3000, currentStock: 10 }],
    ["weighed goods: a quantity of 12.5", form({ stock: "12.5" }), { name: "Sukari", buyingPrice: 2500, sellingPrice: 3000, currentStock: 12.5 }],
  ])("%s is taken", (_name, input, fields) => {
    expect(firstProductFields(input)).toEqual({ ok: true, fields });
  });

  // The checks run in order and the first failure decides the message: -3 is stopped as negative
  // before the quantity check, and 3500 against 3000 reaches the price comparison because both are
  // whole amounts. "1e15" does parse as a number, so the bound refuses it and not the number
  // check.
  it.each([
    ["no name", form({ name: "  " }), FIRST_PRODUCT_TEXTS.missing],
    ["no selling price", form({ selling: "" }), FIRST_PRODUCT_TEXTS.missing],
    ["no quantity", form({ stock: "" }), FIRST_PRODUCT_TEXTS.missing],
    ["a negative quantity", form({ stock: "-3" }), FIRST_PRODUCT_TEXTS.negative],
    ["a negative buying price", form({ buying: "-1" }), FIRST_PRODUCT_TEXTS.negative],
    ["a negative selling price", form({ selling: "-3000" }), FIRST_PRODUCT_TEXTS.negative],
    ["buying above selling, as for any new product", form({ buying: "3500" }), buyingAboveSellingMessage("sw")],
    ["text in a number", form({ stock: "kumi" }), FIRST_PRODUCT_TEXTS.notNumber],
    // the till sells only whole shillings within the bound
    ["a selling price of 1.5", form({ selling: "1.5", buying: "" }), "Weka bei ya kuuza kwa shilingi kamili."],
    ["a selling price past the bound", form({ selling: "1e15", buying: "" }), "Bei ya kuuza haiwezi kuzidi TZS 999,999,999,999."],
    ["a stock past the bound", form({ stock: "1e15" }), "Stoki ya sasa haiwezi kuzidi 999,999,999,999."],
  ])("%s is refused", (_name, input, error) => {
    expect(firstProductFields(input)).toEqual({ ok: false, error });
  });
});
