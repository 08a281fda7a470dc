/*
 * Checks the pure functions behind the stores screen by calling them with small in-memory lists,
 * without React or a database. Two builders make product and stock records, and a shared set of
 * four products and five stock rows feeds the list, summary and sheet cases. The expected numbers
 * depend on that set, so changing one row shifts several tests. The failure texts are checked
 * separately as tables of message, locale and result.
 */
import type { ProductRecord, StoreStockRecord } from "../../core/db/records";
import { defaultShopId, sheetProducts, storeDeletionErrorText, storeSheetErrorText, storeStockList, storeSummary } from "./storesLogic";

function product(id: string, name: string, extra: Partial<ProductRecord> = {}): ProductRecord {
  // `extra` is spread last so it overrides the defaults, such as shop "s1" and category "Chakula".
  // Both stock fields stay 0, so a held quantity in a result can only come from the stock rows.
  return { id, businessId: "b", branchId: "s1", name, category: "Chakula", buyingPrice: 1, sellingPrice: 2, currentStock: 0, storeStock: 0, minStock: 5, unit: "Pcs", syncStatus: "synced", updatedAt: "", ...extra };
}
/**
 * The id joins store and product, so one product held in two stores gives two distinct rows.
 */
const row = (productId: string, quantity: number, warehouseId = "w1"): StoreStockRecord => ({ id: `${warehouseId}:${productId}`, businessId: "b", warehouseId, productId, quantity, syncStatus: "synced", updatedAt: "" });

describe("failure texts", () => {
  // Matching ignores case and looks inside the message, whichever language it came in. A message
  // that fits no rule passes through untranslated, as "Invalid quantity" does under "sw";
  // undefined and the empty string both give the general error word.
  it.each<[string | undefined, string, string]>([
    ["Duplicate name", "sw", "Jina la stoo lipo tayari."],
    ["Store name ALREADY used", "en", "Store name already exists."],
    ["Jina lipo tayari", "sw", "Jina la stoo lipo tayari."],
    ["Insufficient store stock", "en", "Not enough store stock."],
    ["haina za kutosha", "sw", "Stoo haina bidhaa za kutosha."],
    ["not ENOUGH", "sw", "Stoo haina bidhaa za kutosha."],
    ["Invalid quantity", "sw", "Invalid quantity"],
    ["Bidhaa hii si ya duka ulilochagua.", "sw", "Bidhaa hii si ya duka ulilochagua."],
    [undefined, "en", "Error"],
    ["", "sw", "Hitilafu"],
  ])("sheet: %j (%s)", (message, locale, text) => {
    expect(storeSheetErrorText(message, locale as "sw" | "en")).toBe(text);
  });

  // "Request failed 409" is recognised by the number alone, and "Hakuna mtandao." passes through
  // because it contains none of the searched words.
  it.each<[string | undefined, string, string]>([
    ["STORE_HAS_STOCK", "sw", "Haiwezi kufuta stoo yenye bidhaa. Peleka dukani au toa stoki yote kwanza."],
    ["Request failed 409", "en", "Cannot delete a store that still has stock. Send to shop or clear stock first."],
    ["Store still has Stock", "en", "Cannot delete a store that still has stock. Send to shop or clear stock first."],
    ["Hakuna mtandao.", "sw", "Hakuna mtandao."],
    [undefined, "sw", "Hitilafu"],
  ])("deletion: %j (%s)", (message, locale, text) => {
    expect(storeDeletionErrorText(message, locale as "sw" | "en")).toBe(text);
  });
});

describe("the store's stock", () => {
  const products = [
    product("a", "Unga", { category: "Nafaka" }),
    product("b", "Chumvi"),
    product("c", "Sukari"),
    product("d", "Soda", { category: "Vinywaji", branchId: "s2", barcode: "6201" }),
  ];
  // Product b has rows in two stores: the 50 in w2 must not show up in any w1 result. Product d
  // has a row with 0, which counts as not held.
  const stock = [row("a", 3), row("b", 10), row("c", 3), row("d", 0), row("b", 50, "w2")];

  it("without a search lists what the store holds, most first, then by name", () => {
    // Sukari and Unga both hold 3, so the name decides their order; Soda with 0 is dropped.
    expect(storeStockList(products, stock, "w1", "").map((l) => [l.product.name, l.held])).toEqual([
      ["Chumvi", 10],
      ["Sukari", 3],
      ["Unga", 3],
    ]);
  });

  it("with a search lists every match of the business, held or not", () => {
    // " S" is trimmed and lowercased to "s", which matches Sukari and Soda by name. Soda is listed
    // although the store holds 0 of it.
    expect(storeStockList(products, stock, "w1", " S").map((l) => [l.product.name, l.held])).toEqual([
      ["Sukari", 3],
      ["Soda", 0],
    ]);
    // A part of the barcode is enough: "620" is found in "6201".
    expect(storeStockList(products, stock, "w1", "620").map((l) => l.product.id)).toEqual(["d"]);
    expect(storeStockList(products, stock, "w1", "nothing")).toEqual([]);
  });

  it("sums units, counts held items and their types", () => {
    // Units are 3 + 10 + 3 + 0 = 16. Three rows are above 0, and their categories are Nafaka and
    // Chakula, the latter shared by b and c, so there are 2 types.
    expect(storeSummary(stock, products, "w1")).toEqual({ units: 16, items: 3, types: 2 });
    expect(storeSummary(stock, products, null)).toEqual({ units: 0, items: 0, types: 0 });
  });

  it("the sheet offers the chosen shop's products of the chosen type; the default shop is the active one, else the main", () => {
    // The type is trimmed and compared without case, but as a whole word. Product a drops out by
    // type, d by shop.
    expect(sheetProducts(products, "s1", " chakula ", "").map((p) => p.id)).toEqual(["b", "c"]);
    expect(sheetProducts(products, "s2", "Chakula", "")).toEqual([]);
    // Without a type nothing is offered, even though s1 has products.
    expect(sheetProducts(products, "s1", "", "")).toEqual([]);
    const shops = [{ id: "s1", isMain: false }, { id: "s2", isMain: true }];
    // In turn: the active shop is in the list; "gone" isn't, so the main shop s2 is taken; with no
    // main shop the first one is.
    expect([defaultShopId(shops, "s1"), defaultShopId(shops, "gone"), defaultShopId([{ id: "x", isMain: false }], null)]).toEqual(["s1", "s2", "x"]);
  });
});
