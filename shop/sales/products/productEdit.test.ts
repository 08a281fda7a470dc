/*
 * Checks how a product becomes an editable form, how the edited form becomes a set of changes or
 * one error message, and how the product list is filtered and paged. The edit tests compare a
 * starting form with a copy that has a few fields overwritten, so the result should hold just what
 * differs. Types come from a short list in which one has a server-style id and the other only its
 * name, because that decides whether an id is sent. The functions are called directly on plain
 * records, with the language passed in where messages matter.
 */
import type { CategoryRecord, ProductRecord } from "../../core/db/records";
import { editFormOf, editTypeOptions, productEditChanges, type ProductEditForm } from "./productEdit";
import { filterProducts, pageOf } from "./productList";

const UUID = "0f8fad5b-d9cb-469f-a165-70867728950e";
const type = (name: string, id = name): CategoryRecord => ({ id, businessId: "b", name, clientMutationId: id, syncStatus: "synced", createdAt: "", updatedAt: "" });
/**
 * Chakula has an id in UUID form and Vinywaji has its name as id, which gives the type tests one
 * of each kind.
 */
const TYPES = [type("Chakula", UUID), type("Vinywaji")];

/**
 * The unit "kilo" and the filled sku and store stock are there on purpose: the first must be
 * normalised in the form, and the others must never turn up among the changes.
 */
function product(extra: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: "p1",
    businessId: "b",
    branchId: "br",
    name: "Sukari",
    category: "Chakula",
    categoryId: UUID,
    barcode: "6201",
    sku: "SKU-1",
    buyingPrice: 2800,
    sellingPrice: 3500,
    currentStock: 40,
    storeStock: 12,
    minStock: 3,
    unit: "kilo",
    syncStatus: "synced",
    updatedAt: "",
    ...extra,
  };
}

describe("productEditChanges", () => {
  // Both sides of a comparison start from this form, not from the product. The normalised "Kg" is
  // therefore no change, though the product says "kilo".
  const initial = editFormOf(product(), TYPES);

  it("starts from the product's values, its unit normalised", () => {
    expect(initial).toEqual({ barcode: "6201", name: "Sukari", type: "Chakula", unit: "Kg", buying: "2800", selling: "3500", stock: "40", min: "3" });
  });

  it.each<[string, Partial<ProductEditForm>, Record<string, unknown>]>([
    ["nothing touched sends nothing (no sku, no store stock, no stock)", {}, {}],
    ["a minimum of 0 saves 5", { min: "0" }, { minStock: 5 }],
    ["an empty buying price saves 0", { buying: "" }, { buyingPrice: 0 }],
    ["an empty unit saves Pcs", { unit: "" }, { unit: "Pcs" }],
    ["an emptied barcode is sent as the empty text", { barcode: "  " }, { barcode: "" }],
    ["the name alone", { name: "Sukari Nyeupe" }, { name: "Sukari Nyeupe" }],
    ["the stock only when typed", { stock: "38" }, { currentStock: 38 }],
    ["a type with a server id travels with its id", { type: "Chakula", name: "X" }, { name: "X" }],
  ])("%s", (_n, edit, expected) => {
    const outcome = productEditChanges(initial, { ...initial, ...edit }, TYPES, "sw");
    // A refused edit makes the left side false, so it can't pass as an empty set of changes. The
    // comparison covers the whole object, so an extra field sent along fails the case.
    expect(outcome.ok && outcome.changes).toEqual(expected);
  });

  it("a type derived from a name is sent by name and its id cleared on the device", () => {
    const outcome = productEditChanges(initial, { ...initial, type: "Vinywaji" }, TYPES, "sw");
    expect(outcome).toMatchObject({ ok: true, changes: { category: "Vinywaji" }, clearCategoryId: true });
    // This product is named Vinywaji but still carries Chakula's id. Choosing Chakula counts as a
    // change only if the form starts from the type's name rather than from that id.
    const back = productEditChanges(editFormOf(product({ category: "Vinywaji" }), TYPES), { ...initial, type: "Chakula" }, TYPES, "sw");
    expect(back).toMatchObject({ ok: true, changes: { category: "Chakula", categoryId: UUID }, clearCategoryId: false });
  });

  it("a product whose type is missing from the list keeps it as the current choice", () => {
    const lost = product({ category: "Zamani" });
    // A current type that isn't in the list goes first, ahead of the known ones. With no types and
    // no current one, the choice falls back to Nyingine.
    expect(editTypeOptions(TYPES, "Zamani")).toEqual(["Zamani", "Chakula", "Vinywaji"]);
    expect(editTypeOptions([], "")).toEqual(["Nyingine"]);
    const form = editFormOf(lost, TYPES);
    expect(form.type).toBe("Zamani");
    expect(productEditChanges(form, { ...form, name: "Y" }, TYPES, "sw")).toMatchObject({ ok: true, changes: { name: "Y" } });
  });

  // Several inputs break two rules, and the message shows which is checked first. A selling price
  // of 0 or -3500 is also below the buying price of 2800, yet the error is about the selling price
  // itself. The text 1e309 overflows to Infinity as a number and must be caught by the upper
  // bound.
  it.each<[string, Partial<ProductEditForm>, string]>([
    ["selling price 0", { selling: "0" }, "Enter a selling price."],
    ["negative stock", { stock: "-1" }, "Current stock cannot be negative."],
    ["negative minimum", { min: "-2" }, "Low-stock level cannot be negative."],
    ["buying above selling", { buying: "4000" }, "Buying price cannot be higher than selling price. Set buying price equal to or lower than selling price."],
    ["a blank name", { name: "  " }, "Enter a product name."],
    ["a negative selling price", { selling: "-3500" }, "Selling price cannot be negative."],
    ["a negative buying price", { buying: "-1" }, "Buying price cannot be negative."],
    // whole shillings and whole counts within the bound, never stored changed
    ["a selling price of half a shilling", { selling: "3500.5" }, "Enter the selling price in whole shillings."],
    ["a selling price past the bound", { selling: "1000000000000" }, "Selling price cannot be more than TZS 999,999,999,999."],
    ["an endless selling price", { selling: "1e309" }, "Selling price cannot be more than TZS 999,999,999,999."],
    ["a fractional buying price", { buying: "2800.5" }, "Enter the buying price in whole shillings."],
    ["an endless buying price", { buying: "1e309" }, "Buying price cannot be more than TZS 999,999,999,999."],
    ["a stock past the bound", { stock: "1000000000000" }, "Current stock cannot be more than 999,999,999,999."],
    ["a minimum past the bound", { min: "1e13" }, "Low-stock level cannot be more than 999,999,999,999."],
  ])("refuses %s as creation does", (_n, edit, error) => {
    expect(productEditChanges(initial, { ...initial, ...edit }, TYPES, "en")).toEqual({ ok: false, error });
  });

  it("the largest figures save", () => {
    // The bound is inclusive, and buying may equal selling. One more, 1000000000000, is refused
    // below with the same limit in the Swahili message.
    const big = { ...initial, selling: "999999999999", buying: "999999999999", stock: "999999999999", min: "999999999999" };
    expect(productEditChanges(initial, big, TYPES, "sw")).toMatchObject({ ok: true, changes: { sellingPrice: 999_999_999_999, currentStock: 999_999_999_999 } });
    expect(productEditChanges(initial, { ...initial, stock: "1000000000000" }, TYPES, "sw")).toEqual({ ok: false, error: "Stoki ya sasa haiwezi kuzidi 999,999,999,999." });
  });

  it("a weighed stock is changed as typed: 2.5 and a minimum of 0.5", () => {
    // Quantities may be fractional, unlike prices, which must be whole shillings.
    expect(productEditChanges(initial, { ...initial, stock: "2.5", min: "0.5" }, TYPES, "en")).toMatchObject({ ok: true, changes: { currentStock: 2.5, minStock: 0.5 } });
  });

  it("an older fractional figure the product already has doesn't block editing its name", () => {
    // Typed in as new prices, 3500.5 and 2800.25 would be refused. Left as they were, they must
    // not be checked again.
    const form = editFormOf(product({ sellingPrice: 3500.5, buyingPrice: 2800.25, currentStock: 2.5 }), TYPES);
    expect(productEditChanges(form, { ...form, name: "Sukari Nyeupe" }, TYPES, "en")).toMatchObject({ ok: true, changes: { name: "Sukari Nyeupe" } });
  });
});

describe("filter and pager", () => {
  // Stock runs from 0 to 24 against a minimum of 5, and all 25 products share the type Chakula.
  const many = Array.from({ length: 25 }, (_, i) => product({ id: `p${i}`, name: `Bidhaa ${i}`, barcode: `99${i}`, currentStock: i, minStock: 5 }));

  it("pages of 12: 12, 12 and 1, the index clamped to the last page", () => {
    expect([0, 1, 2].map((i) => pageOf(many, i).rows.length)).toEqual([12, 12, 1]);
    // Three pages have indexes 0 to 2, so 7 becomes 2. An empty list still counts as one page,
    // which keeps the index at 0.
    expect(pageOf(many, 7)).toMatchObject({ page: 2, pageCount: 3 });
    expect(pageOf([], 3)).toEqual({ rows: [], page: 0, pageCount: 1 });
  });

  it("low-stock keeps stock at most the minimum; the search reads name, stored barcode and type", () => {
    // A stock equal to the minimum counts as low, so 5 is kept and six products remain.
    expect(filterProducts(many, true, "").map((p) => p.currentStock)).toEqual([0, 1, 2, 3, 4, 5]);
    // The search text is trimmed and case is ignored. It matches inside the name, so "Bidhaa 2"
    // also finds 20 to 24.
    expect(filterProducts(many, false, " BIDHAA 2").map((p) => p.id)).toEqual(["p2", "p20", "p21", "p22", "p23", "p24"]);
    expect(filterProducts(many, false, "9924")).toHaveLength(1);
    // The type matches all 25 products, so the six left show that the low-stock filter and the
    // search apply together.
    expect(filterProducts(many, true, "chakula")).toHaveLength(6);
  });
});
