// Texts of the add-products screen and its two form widgets.
import { pairText } from "@shared/texts";
import type { Locale } from "../../core/vocabulary";

/**
 * Each entry holds both languages under one key. Texts that need a name or a number put in are
 * built by addTextWith instead, because an entry here is a fixed string.
 */
const T = {
  back: { sw: "Bidhaa", en: "Products" },
  title: { sw: "Ongeza bidhaa", en: "Add products" },
  lead: { sw: "Ongeza mpya, ongeza stoki kwenye iliyopo, au ingiza nyingi kwa pamoja.", en: "Add a new product, restock an existing one, or import many at once." },
  tabNew: { sw: "Bidhaa mpya", en: "New product" },
  tabStock: { sw: "Ongeza stoki", en: "Add stock" },
  tabImport: { sw: "Ingiza nyingi", en: "Bulk import" },
  failed: { sw: "Hitilafu", en: "Hitilafu" },
  noShop: { sw: "Chagua duka kwanza.", en: "Select a shop first." },

  // new product
  barcode: { sw: "Barcode (scan kwa kamera)", en: "Barcode (camera scan)" },
  barcodePlaceholder: { sw: "Scan au andika barcode...", en: "Scan au andika barcode..." },
  name: { sw: "Jina", en: "Jina" },
  namePlaceholder: { sw: "Jina la bidhaa", en: "Product name" },
  type: { sw: "Aina ya bidhaa", en: "Product type" },
  buying: { sw: "Bei ya kununua", en: "Buying price" },
  selling: { sw: "Bei ya kuuza", en: "Selling price" },
  stock: { sw: "Stoki ya sasa", en: "Current stock" },
  min: { sw: "Stoki ndogo", en: "Low stock at" },
  typeHint: {
    sw: "Tafuta aina iliyopo. Ikiwa haipo, sajili mpya — itaonekana pia kwenye Aina ya Bidhaa.",
    en: "Search an existing type. If it is missing, register it — it will also appear under Product Types.",
  },
  save: { sw: "Hifadhi bidhaa", en: "Save product" },
  saved: { sw: "Bidhaa imehifadhiwa. Unaweza kuongeza nyingine.", en: "Product saved. You can add another." },

  // add stock
  findProduct: { sw: "Tafuta bidhaa iliyopo", en: "Find an existing product" },
  findPlaceholder: { sw: "Jina au barcode...", en: "Name or barcode..." },
  typeToFind: { sw: "Andika jina au scan barcode.", en: "Type a name or scan a barcode." },
  noMatch: { sw: "Hakuna bidhaa inayolingana.", en: "No matching product." },
  quantityToAdd: { sw: "Ongeza kiasi", en: "Quantity to add" },
  now: { sw: "Sasa", en: "Now" },
  addStock: { sw: "Ongeza stoki", en: "Add stock" },
  quantityMissing: { sw: "Weka kiasi cha kuongeza.", en: "Enter a quantity." },

  // import
  step1: { sw: "Pakua mfano wa Excel.", en: "Download the Excel sample." },
  step2: { sw: "Jaza bidhaa zako na futa safu za mfano.", en: "Fill in your products and delete the sample rows." },
  step3: { sw: "Pakia faili hapa, kisha thibitisha.", en: "Upload the file here, then confirm." },
  downloadSample: { sw: "Pakua mfano (Excel)", en: "Download sample (Excel)" },
  uploadExcel: { sw: "Pakia Excel", en: "Upload Excel" },
  readingFile: { sw: "Inasoma faili...", en: "Reading file..." },
  dropHint: { sw: "Gusa hapa au buruta faili · .xlsx", en: "Tap here or drop a file · .xlsx" },
  sampleHint: { sw: "Hizi bado ni bidhaa za mfano. Futa na uweke zako, au endelea.", en: "These are still the sample products. Replace them, or continue." },
  newRow: { sw: "Mpya", en: "New" },
  pleaseWait: { sw: "Inasubiri...", en: "Please wait..." },
  fileEmpty: { sw: "Faili haina bidhaa.", en: "The file has no products." },
  fileUnreadable: { sw: "Imeshindwa kusoma faili. Tumia Excel (.xlsx).", en: "Could not read that file. Use Excel (.xlsx)." },
  importNoShop: { sw: "Chagua duka kwanza ili kuhifadhi aina za bidhaa.", en: "Select a shop first so product types can be saved." },
  syncingTypes: { sw: "Inaunganisha aina za bidhaa...", en: "Syncing product types..." },

  // category picker
  typeSearch: { sw: "Tafuta aina ya bidhaa...", en: "Search product type..." },
  noTypes: { sw: "Bado hakuna aina. Andika jina ili kusajili.", en: "No types yet. Type a name to register one." },
  // unit picker
  unit: { sw: "Kipimo / package", en: "Unit / package" },
  otherUnit: { sw: "Nyingine…", en: "Other…" },
  unitPlaceholder: { sw: "Andika kipimo, mf. Tray", en: "Type a unit, e.g. Tray" },
} as const;

/**
 * Derived from the table, so a new entry is accepted by addText at once, and a removed or renamed
 * one turns its remaining callers into type errors.
 */
export type AddProductsTextKey = keyof typeof T;

/**
 * Picks the pair by key and leaves the choice of language to pairText. The key type rules out
 * unknown keys at compile time, so there is no fallback for a missing entry.
 */
export function addText(key: AddProductsTextKey, locale: Locale): string {
  return pairText(T[key], locale);
}

/**
 * An exact match with "sw" selects Swahili; any other locale gets the English text in all the
 * functions of addTextWith.
 */
const sw = (locale: Locale) => locale === "sw";

/** Texts with values put in. */
export const addTextWith = {
  alreadyExists: (name: string, l: Locale) => (sw(l) ? `${name} tayari ipo. Ongeza stoki.` : `${name} already exists. Add stock.`),
  // The number goes in as JavaScript prints it, without thousands separators: a stock of 12.5 with
  // unit Kg ends in "12.5 Kg", and 1500 stays "1500".
  nowHas: (name: string, stock: number, unit: string, l: Locale) => (sw(l) ? `${name} sasa ina stoki ${stock} ${unit}.` : `${name} now has ${stock} ${unit}.`),
  registerType: (text: string, l: Locale) => (sw(l) ? `Sajili aina mpya: ${text}` : `Register new type: ${text}`),
  reading: (file: string, l: Locale) => (sw(l) ? `Inasoma ${file}...` : `Reading ${file}...`),
  // The closing words name a button by its label, "Weka bidhaa" or "Save products", which
  // saveProducts builds below. Change the wording in both places together, or the hint points to a
  // label the user can't find.
  read: (file: string, l: Locale) =>
    sw(l) ? `${file} imesomwa. Angalia orodha, kisha bonyeza Weka bidhaa.` : `${file} was read. Check the list, then tap Save products.`,
  addTo: (name: string, l: Locale) => (sw(l) ? `Ongeza kwenye ${name}` : `Add to ${name}`),
  // Expects the number of entries left out, not the total. Zero is not treated apart and would
  // read "And 0 more...", so the caller decides whether the line is shown.
  more: (n: number, l: Locale) => (sw(l) ? `Na nyingine ${n}...` : `And ${n} more...`),
  saveProducts: (n: number, l: Locale) => {
    const word = sw(l) ? "Weka bidhaa" : "Save products";
    // The count is added only above zero: 3 gives "Save products 3", while 0 leaves the bare label
    // without a number.
    return n > 0 ? `${word} ${n}` : word;
  },
  // Has the same "done/total" shape as saving, with done fixed at 0, so the progress line keeps
  // its form when the first product follows.
  savingStart: (total: number, l: Locale) => (sw(l) ? `Inawekwa 0/${total}. Subiri, usifunge ukurasa.` : `Saving 0/${total}. Please wait.`),
  registering: (type: string, l: Locale) => (sw(l) ? `Inasajili aina: ${type}` : `Registering type: ${type}`),
  // Done comes before total, and both are plain numbers, so swapped arguments still compile. With
  // 3, 12 and "Sabuni" the English text is "Saving 3/12: Sabuni".
  saving: (done: number, total: number, name: string, l: Locale) => (sw(l) ? `Inawekwa ${done}/${total}: ${name}` : `Saving ${done}/${total}: ${name}`),
  // Takes three numbers in the order created, stocked, failed, which the type checker can't tell
  // apart. The failed part brings its own leading blank and appears only above zero: 2, 1, 0 gives
  // "Done. New products 2. Stock added 1.", and 2, 1, 3 adds " Failed 3." to it.
  summary: (created: number, stocked: number, failed: number, l: Locale) =>
    sw(l)
      ? `Imemaliza. Bidhaa mpya ${created}. Stoki imeongezwa ${stocked}.${failed > 0 ? ` Zimeshindwa ${failed}.` : ""}`
      : `Done. New products ${created}. Stock added ${stocked}.${failed > 0 ? ` Failed ${failed}.` : ""}`,
};
