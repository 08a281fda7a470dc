// Product import: reading cells of a spreadsheet or delimited file into preview rows that say what the
// import will do with each (create, add stock, skip with a reason). Pure logic: no React, no storage.
import type { ProductRecord } from "../../../core/db/records";
import { DEFAULT_UNIT, isQuantity, isSellingPrice, normalizeUnit, validateProductPrices } from "../../../core/vocabulary";

export type ImportField = "name" | "category" | "barcode" | "buying" | "selling" | "stock" | "min" | "unit";

export const IMPORT_COLUMN_ORDER: readonly ImportField[] = ["name", "category", "barcode", "buying", "selling", "stock", "min", "unit"];

export const IMPORT_HEADER_ALIASES: Readonly<Record<string, ImportField>> = Object.freeze({
  jina: "name",
  name: "name",
  bidhaa: "name",
  product: "name",
  aina: "category",
  category: "category",
  type: "category",
  barcode: "barcode",
  code: "barcode",
  bei_kununua: "buying",
  bei_ya_kununua: "buying",
  kununua: "buying",
  buying: "buying",
  buying_price: "buying",
  cost: "buying",
  bei_kuuza: "selling",
  bei_ya_kuuza: "selling",
  kuuza: "selling",
  selling: "selling",
  selling_price: "selling",
  bei: "selling",
  price: "selling",
  stoki: "stock",
  stoki_ya_sasa: "stock",
  stock: "stock",
  qty: "stock",
  kiasi: "stock",
  min: "min",
  minimum: "min",
  min_stock: "min",
  stoki_ndogo: "min",
  kipimo: "unit",
  unit: "unit",
  package: "unit",
});

export const IMPORT_TEMPLATE_HEADER = ["Jina", "Aina", "Barcode", "Bei ya kununua", "Bei ya kuuza", "Stoki", "Min", "Kipimo"] as const;

export type ImportCell = string | number;

export const IMPORT_SAMPLE_ROWS: ReadonlyArray<readonly ImportCell[]> = [
  ["Mchele 5kg", "Vyakula", "", 45000, 52000, 10, 2, "Bag"],
  ["Sabuni", "Nyingine", "6201234567890", 1500, 2500, 24, 5, "Pcs"],
  ["Mafuta", "Nyingine", "", 8000, 11000, 6, 2, "Ltr"],
];

/** Lower-case names of the sample products: a preview of only these is still the untouched sample. */
export const IMPORT_SAMPLE_NAMES: readonly string[] = IMPORT_SAMPLE_ROWS.map((r) => String(r[0]).toLowerCase());

const IMPORT_DEFAULT_CATEGORY = "Nyingine";
const DEFAULT_MIN = 5;

export type ImportAction = "create" | "stock" | "skip";

export interface ImportPreviewRow {
  line: number;
  name: string;
  category: string;
  barcode: string;
  buying: number;
  selling: number;
  stock: number;
  min: number;
  unit: string;
  action: ImportAction;
  matchName?: string;
  error?: string;
  /** A caution that doesn't stop the row (a comma dropped from a number of a ";" file). */
  warning?: string;
}

export interface ImportPreviewOptions {
  /** Some line of the file was split at ";": a comma in its numbers may be a decimal mark. */
  semicolonSplit?: boolean;
}

/** The delimiter of one line: a tab anywhere, else ";" anywhere, else ",". */
export function lineDelimiter(line: string): "\t" | ";" | "," {
  if (line.includes("\t")) return "\t";
  if (line.includes(";")) return ";";
  return ",";
}

/** The cells of one line of delimited text; a quote may open anywhere in a cell; cells are trimmed. */
export function splitCsvLine(line: string): string[] {
  const delimiter = lineDelimiter(line);
  const cells: string[] = [];
  let cell = "";
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i]!;
    if (ch === '"') {
      if (quoted && line[i + 1] === '"') {
        cell += '"';
        i++;
      } else quoted = !quoted;
    } else if (ch === delimiter && !quoted) {
      cells.push(cell.trim());
      cell = "";
    } else cell += ch;
  }
  cells.push(cell.trim());
  return cells;
}

/** The field a header cell names, or null. */
export function importHeaderField(text: string): ImportField | null {
  const key = String(text ?? "")
    .trim()
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_/, "")
    .replace(/_$/, "");
  return Object.hasOwn(IMPORT_HEADER_ALIASES, key) ? IMPORT_HEADER_ALIASES[key]! : null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number in a cell; commas are thousands separators; 0 when there is none; Infinity past a double. */
export function parseImportNumber(text: string): number {
  const compact = String(text ?? "").replace(/[\s,]+/g, "");
  if (!DECIMAL.test(compact)) return 0;
  const n = Number(compact);
  // "1e309" stays endless so the row is refused, instead of being read as 0
  return Number.isNaN(n) ? 0 : n;
}

/** A cell as text, trimmed; a number in its plain decimal form; an absent value the empty text. */
export function importCellText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).trim();
}

type Named = Pick<ProductRecord, "name" | "barcode">;

const codeKey = (p: Named) => (p.barcode ?? "").trim();
const nameKey = (name: string | undefined) => (name ?? "").trim().toLowerCase();

/**
 * The shop's products by trimmed barcode and by trimmed lower-case name, built once per preview or run:
 * matching every row against every product grows with rows times products.
 */
/** Products taken into an index between two turns of the event loop. */
export const INDEX_SLICE = 10_000;

export class ImportProductIndex<P extends Named> {
  private readonly byCode = new Map<string, P>();
  private readonly byName = new Map<string, P[]>();

  constructor(products: readonly P[]) {
    for (const p of products) this.add(p);
  }

  /**
   * The index built a slice at a time, with a turn of the event loop between two: built at once over
   * 100,000 products it holds the page for a tenth of a second.
   */
  static async inTurns<P extends Named>(products: readonly P[], yieldTurn: () => Promise<void>, slice = INDEX_SLICE): Promise<ImportProductIndex<P>> {
    const index = new ImportProductIndex<P>([]);
    for (let i = 0; i < products.length; i++) {
      if (i > 0 && i % slice === 0) await yieldTurn();
      index.add(products[i]!);
    }
    return index;
  }

  /** A product known after the others; the first product with a barcode keeps it. */
  add(p: P): void {
    const code = codeKey(p);
    if (code && !this.byCode.has(code)) this.byCode.set(code, p);
    const key = nameKey(p.name);
    const named = this.byName.get(key);
    if (named) named.push(p);
    else this.byName.set(key, [p]);
  }

  /** A product stored in the place of one known before (a stock-in, a provisional entry saved). */
  replace(before: P, after: P): void {
    const code = codeKey(before);
    const sameKeys = code === codeKey(after) && nameKey(before.name) === nameKey(after.name);
    if (code && this.byCode.get(code) === before) {
      if (sameKeys) this.byCode.set(code, after);
      else this.byCode.delete(code);
    }
    const named = this.byName.get(nameKey(before.name));
    const at = named ? named.indexOf(before) : -1;
    if (named && at >= 0) {
      if (sameKeys) named[at] = after;
      else named.splice(at, 1);
    }
    if (!sameKeys) this.add(after);
  }

  /** Forgets a product (a provisional entry that could not be saved). */
  remove(p: P): void {
    const code = codeKey(p);
    if (code && this.byCode.get(code) === p) this.byCode.delete(code);
    const named = this.byName.get(nameKey(p.name));
    const at = named ? named.indexOf(p) : -1;
    if (named && at >= 0) named.splice(at, 1);
  }

  /** The only product a row names: by barcode when it has one, else by a name borne by one product. */
  match(barcode: string, name: string): { match: P | null; nameMatches: number; byBarcode: boolean } {
    const code = barcode.trim();
    const byCode = code ? this.byCode.get(code) : undefined;
    const byName = this.byName.get(nameKey(name)) ?? [];
    if (byCode) return { match: byCode, nameMatches: byName.length, byBarcode: true };
    return { match: byName.length === 1 ? byName[0]! : null, nameMatches: byName.length, byBarcode: false };
  }
}

const TEXTS = {
  missingName: { sw: "Hakuna jina.", en: "Missing name." },
  ambiguousName: { sw: "Jina linafanana na bidhaa zaidi ya moja. Weka barcode.", en: "Name matches more than one product. Add a barcode." },
  sellingMissing: { sw: "Bei ya kuuza inahitajika kwa bidhaa mpya.", en: "A selling price is required for a new product." },
  negativeStock: { sw: "Stoki au stoki ndogo haiwezi kuwa hasi.", en: "Stock or low-stock level cannot be negative." },
  nothingToAdd: { sw: "Kiasi cha kuongeza ni 0.", en: "Quantity to add is 0." },
} as const;

function decimalCommaWarning(cell: string, read: number, swahili: boolean): string {
  return swahili
    ? `Angalia nambari: "${cell}" imesomwa kama ${read}. Kwenye faili ya ";" koma inaweza kuwa desimali.`
    : `Check the numbers: "${cell}" was read as ${read}. In a ";" file a comma may be a decimal mark.`;
}

interface KnownProduct {
  name: string;
  barcode?: string;
}

/** The preview of a file's rows against the shop's products. Never fails. */
export function buildImportPreview(
  rows: ReadonlyArray<ReadonlyArray<unknown>>,
  products: readonly ProductRecord[],
  swahili: boolean,
  options: ImportPreviewOptions = {},
): ImportPreviewRow[] {
  const say = (pair: { sw: string; en: string }) => (swahili ? pair.sw : pair.en);
  const texts = rows.map((r) => (Array.isArray(r) ? r.map(importCellText) : [])).filter((r) => r.some((c) => c !== ""));
  if (texts.length === 0) return [];

  const headerIndex = texts.findIndex((r) => r.some((c) => importHeaderField(c) !== null));
  const columns = new Map<ImportField, number>();
  if (headerIndex >= 0) {
    // the rightmost column of a field wins
    texts[headerIndex]!.forEach((c, i) => {
      const field = importHeaderField(c);
      if (field) columns.set(field, i);
    });
  } else IMPORT_COLUMN_ORDER.forEach((f, i) => columns.set(f, i));

  const known = new ImportProductIndex<KnownProduct>(products);
  const out: ImportPreviewRow[] = [];
  for (let index = headerIndex + 1; index < texts.length; index++) {
    const cells = texts[index]!;
    const cell = (f: ImportField): string => {
      const at = columns.get(f);
      return at === undefined ? "" : (cells[at] ?? "");
    };
    const name = cell("name");
    const barcode = cell("barcode");
    const stock = parseImportNumber(cell("stock"));
    const selling = parseImportNumber(cell("selling"));
    const buying = parseImportNumber(cell("buying"));
    const minCell = cell("min");
    const min = minCell === "" ? DEFAULT_MIN : parseImportNumber(minCell);
    const unit = normalizeUnit(cell("unit") || DEFAULT_UNIT);
    const category = cell("category") || IMPORT_DEFAULT_CATEGORY;

    const { match, nameMatches, byBarcode } = known.match(barcode, name);
    let action: ImportAction;
    let error: string | undefined;
    if (!name) error = say(TEXTS.missingName);
    else if (nameMatches > 1 && !byBarcode) error = say(TEXTS.ambiguousName);
    // prices are whole shillings and stock any quantity within the bound (12.5 Kg), as in the product form
    else if (!match && !isSellingPrice(selling)) error = say(TEXTS.sellingMissing);
    else if (!match && validateProductPrices(buying, selling, swahili ? "sw" : "en")) error = validateProductPrices(buying, selling, swahili ? "sw" : "en")!;
    else if (!match && (!isQuantity(stock) || !isQuantity(min))) error = say(TEXTS.negativeStock);
    else if (match && !(stock > 0)) error = say(TEXTS.nothingToAdd);
    else if (match && !isQuantity(stock)) error = say(TEXTS.negativeStock);
    if (error) action = "skip";
    else action = match ? "stock" : "create";

    const row: ImportPreviewRow = { line: index + 1, name, category, barcode, buying, selling, stock, min, unit, action };
    if (match) row.matchName = match.name;
    if (error) row.error = error;
    if (options.semicolonSplit) {
      const withComma = (["buying", "selling", "stock", "min"] as const).map(cell).find((c) => c.includes(","));
      if (withComma !== undefined) row.warning = decimalCommaWarning(withComma, parseImportNumber(withComma), swahili);
    }
    out.push(row);
    // later rows of the same file match what this one will create
    if (action === "create") known.add({ name, barcode });
  }
  return out;
}

/** True when every row is one of the three sample products. */
export function isUntouchedSample(rows: readonly ImportPreviewRow[]): boolean {
  return rows.length > 0 && rows.every((r) => IMPORT_SAMPLE_NAMES.includes(r.name.toLowerCase()));
}
