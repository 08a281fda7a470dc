/*
 * Checks the import rules from the smallest step upward: splitting a line into cells, naming
 * header cells, parsing numbers, then whole previews and the product index they match against.
 * Most previews start from hand-written rows, while the tab and semicolon cases go through
 * readDelimitedText first, because there the way a line is split is part of what is tested.
 * Expected messages are compared literally, in Swahili or English according to the flag given to
 * buildImportPreview.
 */
import type { ProductRecord } from "../../../core/db/records";
import {
  IMPORT_HEADER_ALIASES,
  ImportProductIndex,
  IMPORT_SAMPLE_ROWS,
  IMPORT_TEMPLATE_HEADER,
  buildImportPreview,
  importHeaderField,
  isUntouchedSample,
  parseImportNumber,
  splitCsvLine,
} from "./importPreview";
import { readDelimitedText } from "./importFile";

/**
 * Makes a stored product without a barcode, so it can be matched by name alone unless extra gives
 * one. The id defaults to the name, and products sharing a name therefore get their own ids
 * through extra, which is spread last to win over the defaults.
 */
function product(name: string, extra: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: name,
    businessId: "b1",
    branchId: "br1",
    name,
    category: "Chakula",
    buyingPrice: 100,
    sellingPrice: 200,
    currentStock: 3,
    storeStock: 0,
    minStock: 5,
    unit: "Pcs",
    syncStatus: "synced",
    updatedAt: "2026-01-01T00:00:00.000Z",
    ...extra,
  };
}

// The delimiter is chosen once per line by what occurs anywhere in it, quotes included: tab, then
// semicolon, then comma. That is why "Mchele;x" stays one cell as soon as a tab follows.
describe("splitCsvLine", () => {
  it.each<[string, string, string[]]>([
    ["commas", "a, b ,c", ["a", "b", "c"]],
    ["trailing empty cell", "a,b,", ["a", "b", ""]],
    ["one cell", "  solo ", ["solo"]],
    ["empty line", "", [""]],
    ["quoted delimiter kept", '"Sukari, 1kg",3000', ["Sukari, 1kg", "3000"]],
    ["doubled quotes give one", '"Soda ""Cola""",1000', ['Soda "Cola"', "1000"]],
    ["quote opening inside a cell", 'ab"c,d"e,f', ["abc,de", "f"]],
    ["semicolons win over commas", "Mchele;1,500;2", ["Mchele", "1,500", "2"]],
    ["tab anywhere wins", "Mchele;x\t1,500\t2", ["Mchele;x", "1,500", "2"]],
    ["leading empty tab cell", "\tVyakula\t\t100", ["", "Vyakula", "", "100"]],
    ["quoted tab delimiter is still the delimiter choice", 'a\t"b\tc"', ["a", "b\tc"]],
  ])("%s", (_n, line, cells) => {
    expect(splitCsvLine(line)).toEqual(cells);
  });
});

describe("importHeaderField", () => {
  // Names are compared after lower-casing, removing accents and turning each run of other
  // characters into one underscore: "Stoki (ya sasa)" becomes stoki_ya_sasa. The "constructor"
  // case needs the own-property check, since a plain lookup would find the member inherited from
  // Object.prototype.
  it.each<[string, string | null]>([
    ["Jina", "name"],
    ["  BEI YA KUUZA ", "selling"],
    ["bei-ya-kuuza:", "selling"],
    ["Stoki (ya sasa)", "stock"],
    ["Kípimo", "unit"],
    ["min_stock", "min"],
    ["Price", "selling"],
    ["Bei", "selling"],
    ["Mchele 5kg", null],
    ["", null],
    ["constructor", null],
    ["__proto__", null],
  ])("%j → %s", (text, field) => {
    expect(importHeaderField(text)).toBe(field);
  });

  it("has the 34 aliases, and the sample header names the fields in column order", () => {
    expect(Object.keys(IMPORT_HEADER_ALIASES)).toHaveLength(34);
    // The sample header must resolve to the same sequence as the fixed column order, so the
    // sample's rows mean the same with or without their header line.
    expect(IMPORT_TEMPLATE_HEADER.map(importHeaderField)).toEqual(["name", "category", "barcode", "buying", "selling", "stock", "min", "unit"]);
  });
});

// Blanks and commas are removed wherever they stand, so "12,5" becomes 125. What remains must be a
// decimal number as a whole, which is why a currency word, hexadecimal or "Infinity" gives 0
// instead of a partial reading.
describe("parseImportNumber", () => {
  it.each<[string, number]>([
    ["45,000", 45000],
    ["1 500", 1500],
    ["12,5", 125],
    ["12.5", 12.5],
    ["-3", -3],
    ["1e3", 1000],
    ["", 0],
    ["TZS 2500", 0],
    ["2500 TSh", 0],
    ["abc", 0],
    ["0x10", 0],
    ["Infinity", 0],
    [" 7 ", 7],
  ])("%j → %d", (text, n) => {
    expect(parseImportNumber(text)).toBe(n);
  });
});

describe("buildImportPreview", () => {
  // Two products differ in name only by case and a trailing blank, so both fall under the key
  // "chumvi" and only their barcodes can tell them apart.
  const shop = [
    product("Sukari 1kg", { barcode: "6201" }),
    product("Chumvi", { id: "c1", barcode: "7001" }),
    product("chumvi ", { id: "c2", barcode: "7002" }),
  ];
  // No cell of the title line equals an alias as a whole, although "bidhaa" occurs in it, so the
  // search for the header goes on to the second row.
  const file = [
    ["Orodha ya bidhaa za Januari"],
    ["Jina", "Aina", "Barcode", "Bei ya kununua", "Bei ya kuuza", "Stoki", "Min", "Kipimo"],
    ["Mchele 5kg", "Vyakula", "999", "45,000", "52,000", "10", "", "kilo"],
    ["Mchele 5kg bis", "", "999", "", "", "4", "0", "Tray"],
    ["Chumvi", "Chakula", "", "", "", "5", "", ""],
    ["Chumvi", "Chakula", "7002", "", "", "5", "", ""],
    [],
    ["sukari 1KG", "", "", "", "", "0", "", ""],
    ["", "Vyakula", "", "", "1000", "1", "", ""],
  ];
  const preview = buildImportPreview(file, shop, true);

  it("skips the title line, keeps line numbers of non-empty rows, and reads units by alias", () => {
    expect(preview.map((r) => r.line)).toEqual([3, 4, 5, 6, 7, 8]);
    // The empty minimum takes the default of 5; the next row's "0" is a given value and stays 0.
    expect(preview[0]).toMatchObject({ action: "create", name: "Mchele 5kg", buying: 45000, selling: 52000, stock: 10, min: 5, unit: "Kg", category: "Vyakula" });
    expect(preview[0]!.matchName).toBeUndefined();
  });

  it("a repeated new barcode adds its stock to the row that creates it; an empty type is Nyingine", () => {
    // Creating the first row adds it to the index under barcode 999, so this row matches it
    // despite its different name. A matched row isn't checked for prices, hence its empty price
    // cells cause no error.
    expect(preview[1]).toMatchObject({ action: "stock", matchName: "Mchele 5kg", category: "Nyingine", min: 0, unit: "Tray" });
    expect(preview[1]!.error).toBeUndefined();
  });

  it("a name two products share is skipped unless the barcode picks one", () => {
    expect(preview[2]).toMatchObject({ action: "skip", error: "Jina linafanana na bidhaa zaidi ya moja. Weka barcode." });
    // The reported name is the stored one, trailing blank included, not the text typed in the
    // file.
    expect(preview[3]).toMatchObject({ action: "stock", matchName: "chumvi " });
  });

  it("a matched row without a quantity and a row without a name are skipped with their reasons", () => {
    expect(preview[4]).toMatchObject({ action: "skip", matchName: "Sukari 1kg", error: "Kiasi cha kuongeza ni 0." });
    expect(preview[5]).toMatchObject({ action: "skip", error: "Hakuna jina." });
  });

  // Checks run in a fixed order: name, selling price, buying price, then the quantities. Each row
  // here is valid in everything checked before the value under test, so the message shown belongs
  // to that value.
  it.each<[string, unknown[], string]>([
    ["no selling price", ["Kahawa", "", "", "100", "", "5"], "A selling price is required for a new product."],
    ["buying above selling", ["Kahawa", "", "", "900", "500", "5"], "Buying price cannot be higher than selling price. Set buying price equal to or lower than selling price."],
    ["negative stock", ["Kahawa", "", "", "100", "500", "-2"], "Stock or low-stock level cannot be negative."],
    ["negative minimum", ["Kahawa", "", "", "100", "500", "2", "-1"], "Stock or low-stock level cannot be negative."],
    // whole shillings, and any quantity within the bound, as the product form takes them
    ["a selling price of half a shilling", ["Kahawa", "", "", "", "0.5", "5"], "A selling price is required for a new product."],
    ["a selling price past the bound", ["Kahawa", "", "", "", "1e15", "5"], "A selling price is required for a new product."],
    ["a selling price of 1e309", ["Kahawa", "", "", "", "1e309", "5"], "A selling price is required for a new product."],
    ["a buying price of 1e309, once read as 0", ["Kahawa", "", "", "1e309", "500", "5"], "Enter the buying price in whole shillings."],
    ["a fractional buying price", ["Kahawa", "", "", "99.5", "500", "5"], "Enter the buying price in whole shillings."],
    ["a stock of 1e309", ["Kahawa", "", "", "100", "500", "1e309"], "Stock or low-stock level cannot be negative."],
    ["a stock past the bound", ["Kahawa", "", "", "100", "500", "1e13"], "Stock or low-stock level cannot be negative."],
  ])("a new product with %s is skipped (English texts)", (_n, row, error) => {
    // The row stands alone without a header word, so its cells are read in the fixed order: name,
    // type, barcode, buying, selling, stock, minimum.
    const [r] = buildImportPreview([row], [], false);
    expect(r).toMatchObject({ action: "skip", error });
  });

  // Cells may be numbers or text, as 12.5 and "0.75" show; both pass through text before parsing.
  // The second row ends after its stock, and the columns it lacks count as empty.
  it("weighed goods: a new product of 12.5 and a stock-in of 0.5 for a known product are kept as given", () => {
    const [created, stocked] = buildImportPreview(
      [
        ["Mchele", "", "", "100", "500", 12.5, "0.75", "Kg"],
        ["Sukari 1kg", "", "", "", "", "0.5"],
      ],
      [product("Sukari 1kg")],
      false,
    );
    expect(created).toMatchObject({ action: "create", stock: 12.5, min: 0.75, unit: "Kg" });
    expect(stocked).toMatchObject({ action: "stock", stock: 0.5 });
    // The error key must be absent altogether, not just undefined; it is set only on skipped rows.
    expect(stocked).not.toHaveProperty("error");
  });

  it("without a header word the fixed column order applies from the first row", () => {
    const rows = buildImportPreview([["Kahawa", "Vinywaji", "", 100, 500, 3, 1, "Pcs"]], [], true);
    expect(rows[0]).toMatchObject({ line: 1, action: "create", name: "Kahawa", category: "Vinywaji", buying: 100, selling: 500, stock: 3, min: 1 });
  });

  // Both "Bei" and "Bei ya kuuza" name the selling price. Columns are recorded from left to right,
  // so the later one replaces the earlier and 700 is read instead of 100.
  it("the rightmost of two columns naming one field wins", () => {
    const rows = buildImportPreview([["Jina", "Bei", "Bei ya kuuza"], ["Kahawa", "100", "700"]], [], true);
    expect(rows[0]!.selling).toBe(700);
  });

  // Trimming the whole line would remove the leading tab and move "Vyakula" into the name column;
  // the row would then pass as a product of that name instead of being skipped.
  it("a tab-separated row whose first cell is empty keeps its columns", () => {
    const { rows } = readDelimitedText("Jina\tAina\tBei ya kuuza\tStoki\n\tVyakula\t1500\t4\nMaji\tVinywaji\t500\t2\n");
    const preview = buildImportPreview(rows, [], true);
    expect(preview[0]).toMatchObject({ action: "skip", error: "Hakuna jina.", category: "Vyakula", selling: 1500, stock: 4 });
    expect(preview[1]).toMatchObject({ action: "create", name: "Maji", selling: 500 });
  });

  // The rows alone no longer show how their lines were split, so the caller must hand
  // semicolonSplit on to the preview. The caution is given per row: 1500,50 loses its comma and
  // becomes 150050, while the row with 1000 gets none.
  it("warns on numbers with a comma in a file split at semicolons, and only there", () => {
    const semi = readDelimitedText("Jina;Bei ya kuuza;Stoki\r\nMaji;1500,50;2\r\nSoda;1000;3\r\n");
    expect(semi.semicolonSplit).toBe(true);
    const rows = buildImportPreview(semi.rows, [], true, { semicolonSplit: semi.semicolonSplit });
    expect(rows[0]!.selling).toBe(150050);
    expect(rows[0]!.warning).toContain('"1500,50" imesomwa kama 150050');
    expect(rows[1]!.warning).toBeUndefined();
    const comma = readDelimitedText('Jina,Bei ya kuuza\nMaji,"1,500"\n');
    expect(comma.semicolonSplit).toBe(false);
    expect(buildImportPreview(comma.rows, [], true, { semicolonSplit: comma.semicolonSplit })[0]!.warning).toBeUndefined();
  });

  it("the untouched sample is recognised by its three names", () => {
    const rows = buildImportPreview([[...IMPORT_TEMPLATE_HEADER], ...IMPORT_SAMPLE_ROWS.map((r) => [...r])], [], true);
    expect(rows.map((r) => r.action)).toEqual(["create", "create", "create"]);
    expect(isUntouchedSample(rows)).toBe(true);
    // The sample is judged by names alone and needs all rows to match, so a single added "Kahawa"
    // makes the list the user's own.
    expect(isUntouchedSample([...rows, { ...rows[0]!, name: "Kahawa" }])).toBe(false);
  });

  // Null and blank cells both become empty text, and rows made only of these are dropped before a
  // header is looked for.
  it("empty input gives an empty preview", () => {
    expect(buildImportPreview([[""], [" ", null]], [], true)).toEqual([]);
  });
});

describe("ImportProductIndex", () => {
  const shop = [
    { id: "a", name: " Sabuni ", barcode: " 111 " },
    { id: "b", name: "Chai", barcode: "111" },
    { id: "c", name: "chai", barcode: "" },
    { id: "d", name: "Unga" },
  ];
  // The name count is reported even when a barcode decides: 111 with "Chai" finds product a and
  // still counts 2. The preview therefore calls a name ambiguous only when the match was not by
  // barcode.
  it.each<[string, string, string, string | null, number, boolean]>([
    ["the first product with a trimmed barcode", "111", "x", "a", 0, true],
    ["a barcode before a shared name", " 111 ", "Chai", "a", 2, true],
    ["a name borne by one product, any case and blanks", "", " SABUNI", "a", 1, false],
    ["a name two products share", "", "CHAI", null, 2, false],
    ["an unknown barcode falls back to the name", "999", "unga", "d", 1, false],
    ["nothing", "", "Maji", null, 0, false],
  ])("%s", (_label, barcode, name, id, nameMatches, byBarcode) => {
    const r = new ImportProductIndex(shop).match(barcode, name);
    expect([r.match?.id ?? null, r.nameMatches, r.byBarcode]).toEqual([id, nameMatches, byBarcode]);
  });

  it("a replaced product takes the place of the one before; a removed one matches no more", () => {
    const index = new ImportProductIndex<{ id: string; name: string; barcode?: string }>(shop);
    const saved = { id: "a2", name: "Sabuni", barcode: "111" };
    // The entry to replace is found by object identity, so the very object indexed before must be
    // passed. Its trimmed barcode and name equal those of the new one, so the new object takes
    // over both places directly.
    index.replace(shop[0]!, saved);
    expect(index.match("111", "").match).toBe(saved);
    expect(index.match("", "sabuni").match).toBe(saved);
    index.remove(saved);
    // Product b also carries barcode 111 but was never indexed under it, as the first holder keeps
    // a barcode. Removing that holder doesn't promote b, so the code matches nothing.
    expect(index.match("111", "").match).toBeNull();
    expect(index.match("", "sabuni").nameMatches).toBe(0);
  });
});
