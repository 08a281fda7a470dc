// Texts of the products list and the product types screen.
import { pairText } from "@shared/texts";
import type { Locale } from "../../core/vocabulary";

/**
 * `as const` keeps the keys and strings literal, which is what lets ProductsListTextKey be derived
 * from this object. An entry holds both languages even where the words are the same, because
 * listText hands the whole pair to pairText. The `low` text starts with a blank and a dot so that
 * it can follow other text directly.
 */
const T = {
  title: { sw: "Bidhaa", en: "Products" },
  add: { sw: "Ongeza Bidhaa", en: "Add Product" },
  search: { sw: "Tafuta jina au bonyeza Scan...", en: "Search name or tap Scan..." },
  colProduct: { sw: "Bidhaa", en: "Product" },
  colType: { sw: "Aina", en: "Type" },
  colPrice: { sw: "Bei", en: "Price" },
  colStock: { sw: "Stok", en: "Stock" },
  edit: { sw: "Hariri", en: "Edit" },
  delete: { sw: "Futa", en: "Delete" },
  cardList: { sw: "Orodha ya bidhaa", en: "Product list" },
  low: { sw: " · chini", en: " · low" },
  noMatch: { sw: "Hakuna bidhaa zinazolingana.", en: "No matching products." },
  loading: { sw: "Inapakia bidhaa…", en: "Loading products…" },
  loadingTypes: { sw: "Inapakia aina…", en: "Loading types…" },
  back: { sw: "Nyuma", en: "Back" },
  next: { sw: "Mbele", en: "Next" },
  of: { sw: "kati ya", en: "of" },
  editTitle: { sw: "Hariri bidhaa", en: "Edit product" },
  barcode: { sw: "Barcode (scan kwa kamera)", en: "Barcode (camera scan)" },
  barcodePlaceholder: { sw: "Scan au andika barcode...", en: "Scan au andika barcode..." },
  barcodeHint: {
    sw: "Simu: bonyeza Scan kutumia kamera. Desktop: scanner ya hardware inaandika moja kwa moja.",
    en: "Phone: tap Scan to use camera. Desktop: hardware scanner types into the field.",
  },
  name: { sw: "Jina", en: "Jina" },
  type: { sw: "Aina ya bidhaa", en: "Product type" },
  typeHint: { sw: "Aina huongezwa kwenye “Aina ya Bidhaa” kwenye menu.", en: "Types are managed under Product Types in the menu." },
  buying: { sw: "Bei ya kununua", en: "Buying price" },
  selling: { sw: "Bei ya kuuza", en: "Selling price" },
  stock: { sw: "Stock", en: "Stock" },
  min: { sw: "Min stock", en: "Min stock" },
  cancel: { sw: "Ghairi", en: "Ghairi" },
  save: { sw: "Hifadhi", en: "Hifadhi" },
  updated: { sw: "Bidhaa imesasishwa.", en: "Product updated." },
  deleted: { sw: "Bidhaa imefutwa.", en: "Product deleted." },
  stockWaiting: {
    sw: "Stoki haikubadilishwa: mauzo au mabadiliko ya bidhaa hii bado yanasubiri kutumwa seva. Jaribu tena yakishatumwa.",
    en: "Stock was not changed: sales or changes of this product are still waiting to reach the server. Try again once they are sent.",
  },
  failed: { sw: "Hitilafu", en: "Hitilafu" },

  typesTitle: { sw: "Aina ya Bidhaa", en: "Product Types" },
  typesLead: { sw: "Ongeza aina hata bila mtandao. Ukiongeza bidhaa, chagua kutoka orodha hii.", en: "Add types even offline. When adding a product, pick from this list." },
  addType: { sw: "Ongeza aina mpya", en: "Add new type" },
  typeName: { sw: "Jina la aina", en: "Type name" },
  typeSave: { sw: "Hifadhi", en: "Save" },
  noShop: { sw: "Chagua duka kwanza.", en: "Select a shop first." },
  typeAdded: { sw: "Aina imeongezwa.", en: "Category added." },
  typeAddedOffline: { sw: "Aina imehifadhiwa kwenye kifaa. Itaenda seva mtandao ukirudi.", en: "Category saved on this device. It will sync when you are online." },
  noTypes: { sw: "Hakuna aina bado.", en: "No types yet." },
  typeUpdated: { sw: "Aina imesasishwa.", en: "Category updated." },
  typeUpdatedOffline: { sw: "Imehifadhiwa kwenye kifaa.", en: "Saved on this device." },
  typeDeleted: { sw: "Aina imefutwa.", en: "Category deleted." },
} as const;

/**
 * Derived from T, so a new entry is accepted by listText at once, and a removed or misspelt key
 * fails at compile time in the callers.
 */
export type ProductsListTextKey = keyof typeof T;

/**
 * Serves the texts without values in them; those that need a count, a code or a name are built by
 * listTextWith below.
 */
export function listText(key: ProductsListTextKey, locale: Locale): string {
  return pairText(T[key], locale);
}

/**
 * An exact comparison: a locale other than "sw" gets the English branch in the functions below.
 */
const sw = (l: Locale) => l === "sw";

/**
 * Functions instead of pairs, because the value stands at a different place in the sentence per
 * language: "bidhaa 3" in Swahili, "3 products" in English.
 */
export const listTextWith = {
  // Takes the number of products left after filtering: countLow(3, "en") gives "Low stock · 3
  // products".
  countLow: (kept: number, l: Locale) => (sw(l) ? `Stock ndogo · bidhaa ${kept}` : `Low stock · ${kept} products`),
  // Takes the full count and adds a hint about scanning. The Swahili sentence also names the
  // Barcode field, so the two languages are not word for word the same.
  countAll: (all: number, l: Locale) =>
    sw(l) ? `Bidhaa ${all} · Scan barcode unapoongeza bidhaa (sehemu ya Barcode).` : `${all} products · Scan barcode when adding a product.`,
  // Needs no locale, since the label reads the same in both languages; the code is shown as
  // scanned.
  scanned: (code: string) => `Barcode: ${code}`,
  // The name goes in unchanged: confirmDelete("Sukari", "sw") gives "Futa Sukari?". The result is
  // plain text, so a place that renders it as markup would have to escape it.
  confirmDelete: (name: string, l: Locale) => (sw(l) ? `Futa ${name}?` : `Delete ${name}?`),
  // Quotes set the type's name apart, and the Swahili text also says "aina", so this question
  // can't be mistaken for the one about deleting a product.
  confirmDeleteType: (name: string, l: Locale) => (sw(l) ? `Futa aina "${name}"?` : `Delete "${name}"?`),
};

