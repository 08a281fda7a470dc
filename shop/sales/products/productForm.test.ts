import type { CategoryRecord } from "../../core/db/records";
import { newProductFields, type NewProductForm } from "./productForm";

const TYPES: CategoryRecord[] = [{ id: "c0000000-0000-4000-8000-000000000001", businessId: "b1", name: "Vyakula", clientMutationId: "m", syncStatus: "synced", createdAt: "", updatedAt: "" }];

const form = (over: Partial<NewProductForm> = {}): NewProductForm => ({ name: "Chai", chosenType: "Vyakula", barcode: "", unit: "", buying: "", selling: "1200", stock: "", min: "", ...over });

describe("newProductFields", () => {
  it.each<[string, Partial<NewProductForm>, string]>([
    ["half a shilling", { selling: "0.5" }, "Enter a selling price."],
    ["a selling price past the bound", { selling: "1e15" }, "Enter a selling price."],
    ["a selling price of 1e308", { selling: "1e308" }, "Enter a selling price."],
    ["a selling price of 1e309", { selling: "1e309" }, "Enter a selling price."],
    ["a buying price of 1e309, once read as 0", { buying: "1e309" }, "Enter the buying price in whole shillings."],
    ["a fractional buying price", { buying: "999.5" }, "Enter the buying price in whole shillings."],
    ["a stock of 1e309, once read as 0", { stock: "1e309" }, "Stock or low-stock level cannot be negative."],
    ["a fractional stock", { stock: "2.5" }, "Stock or low-stock level cannot be negative."],
    ["a low-stock level past the bound", { min: "1e13" }, "Stock or low-stock level cannot be negative."],
  ])("refuses %s", (_n, over, error) => {
    expect(newProductFields(form(over), TYPES, "en")).toEqual({ ok: false, error });
  });

  it("takes whole figures up to the bound as typed", () => {
    const out = newProductFields(form({ buying: "999999999999", selling: "999999999999", stock: "1e3", min: "" }), TYPES, "en");
    expect(out).toMatchObject({ ok: true, fields: { buyingPrice: 999_999_999_999, sellingPrice: 999_999_999_999, currentStock: 1000, minStock: 5 } });
  });
});
