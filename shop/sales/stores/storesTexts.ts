// Texts of the stores screen and its sheet.
import { pairText } from "@shared/texts";
import type { Locale } from "../../core/vocabulary";

/**
 * Fixed texts only; those that contain a store name or a count are built in storeTextWith below.
 * Some entries share their Swahili but differ in English, such as `rename` and `sheetRename`, so
 * they can't be merged. The texts of `main` begin with a space so that they can follow a shop's
 * name directly.
 */
const T = {
  kicker: { sw: "Stoo", en: "Store" },
  createTitle: { sw: "Tengeneza stoo", en: "Create a store" },
  loading: { sw: "Inapakia stoo…", en: "Loading stores…" },
  noStoreLead: {
    sw: "Bado huna stoo. Andika jina chini ili kuanza kuweka bidhaa kabla ya kupeleka dukani.",
    en: "You have no store yet. Name one below to stock items before sending them to the shop.",
  },
  thisStore: { sw: "stoo", en: "this store" },
  settings: { sw: "Mipangilio ya stoo", en: "Store settings" },
  nameCard: { sw: "Jina la stoo yako", en: "Your store name" },
  nameHint: { sw: "Mf. Stoo ya nyuma, Stoo ya Mbezi, au Warehouse 1.", en: "e.g. Back store, Mbezi warehouse, or Warehouse 1." },
  namePlaceholder: { sw: "Andika jina la stoo...", en: "Enter store name..." },
  create: { sw: "Tengeneza stoo", en: "Create store" },
  nameMissing: { sw: "Andika jina la stoo.", en: "Enter a store name." },
  created: { sw: "Stoo imetengenezwa", en: "Store created" },
  failed: { sw: "Hitilafu", en: "Error" },
  units: { sw: "Vipande", en: "Units" },
  items: { sw: "Bidhaa", en: "Items" },
  types: { sw: "Aina", en: "Types" },
  receive: { sw: "Ingiza stoo", en: "Receive stock" },
  send: { sw: "Peleka dukani", en: "Send to shop" },
  addProduct: { sw: "Sajili bidhaa", en: "Add product" },
  store: { sw: "stoo", en: "store" },
  stockList: { sw: "Stoki ya stoo", en: "Store stock" },
  emptyStore: { sw: "Stoo", en: "This store" },
  shop: { sw: "Duka", en: "Shop" },
  ownerOnlyDelete: {
    sw: "Unaweza kuona na kutumia stoo (kuweka na kupeleka dukani). Kufuta stoo ni kwa mmiliki pekee.",
    en: "You can view and use this store (add stock and send to the shop). Only the owner can delete it.",
  },
  rename: { sw: "Badilisha jina", en: "Rename" },
  deleteStore: { sw: "Futa stoo", en: "Delete store" },
  clearFirst: { sw: "Toa stoki yote kwanza", en: "Clear all stock first" },
  history: { sw: "Historia ya stoo", en: "Store history" },
  historyLine: { sw: "Nani aliweka au kutoa bidhaa", en: "Who added or removed stock" },
  deleted: { sw: "Stoo imefutwa", en: "Store deleted" },
  renamed: { sw: "Jina limasasishwa", en: "Name updated" },
  received: { sw: "Bidhaa zimeingizwa stoo", en: "Stock added to store" },
  sent: { sw: "Bidhaa zimepelekwa dukani", en: "Stock sent to shop" },
  receiveShopMissing: { sw: "Chagua duka la bidhaa.", en: "Select the shop for this product." },
  sendShopMissing: { sw: "Chagua duka unalopelekea.", en: "Select destination shop." },
  sheetRename: { sw: "Badilisha jina", en: "Rename store" },
  storeName: { sw: "Jina la stoo", en: "Store name" },
  storeNamePlaceholder: { sw: "Mf. Stoo ya Mbezi", en: "e.g. Mbezi warehouse" },
  storeLabel: { sw: "Stoo", en: "Store" },
  sendShop: { sw: "Peleka dukani lipi?", en: "Send to which shop?" },
  receiveShop: { sw: "Bidhaa ni za duka lipi?", en: "Product belongs to which shop?" },
  selectShop: { sw: "Chagua duka", en: "Select shop" },
  main: { sw: " (kuu)", en: " (main)" },
  productType: { sw: "Aina ya bidhaa", en: "Product type" },
  noShop: { sw: "Chagua duka kwanza.", en: "Select a shop first." },
  typeHint: {
    sw: "Tafuta aina iliyopo. Ikiwa haipo, sajili mpya. Bidhaa ambazo hazijatoka dukani zinaonekana hapa.",
    en: "Search an existing type. Register a new one only if it is missing.",
  },
  searchProduct: { sw: "Tafuta bidhaa", en: "Search product" },
  searchProductPlaceholder: { sw: "Jina au barcode", en: "Name or barcode" },
  product: { sw: "Bidhaa", en: "Product" },
  selectProduct: { sw: "Chagua bidhaa", en: "Select product" },
  productMissing: { sw: "Chagua bidhaa.", en: "Select a product." },
  noTypeProduct: {
    sw: "Hakuna bidhaa ya aina hii kwenye stoo. Sajili bidhaa mpya, kisha irudishe hapa.",
    en: "No product of this type in the store. Register the product, then come back.",
  },
  quantity: { sw: "Idadi", en: "Quantity" },
  quantityPlaceholder: { sw: "Mf. 20", en: "e.g. 20" },
  cancel: { sw: "Ghairi", en: "Cancel" },
  save: { sw: "Hifadhi", en: "Save" },
  doReceive: { sw: "Ingiza", en: "Receive" },
  doSend: { sw: "Peleka", en: "Transfer" },
} as const;

/**
 * The union of the table's keys, so a text removed from the table shows up as a type error
 * wherever its key is still used.
 */
export type StoresTextKey = keyof typeof T;

/**
 * For texts without inserted values. The locale comes second here, while the functions of
 * storeTextWith take it last, after their values.
 */
export function storeText(key: StoresTextKey, locale: Locale): string {
  return pairText(T[key], locale);
}

/**
 * Everything that isn't "sw" is treated as English in the functions below.
 */
const sw = (l: Locale) => l === "sw";
/**
 * Sets a store's name apart from the sentence around it. The name goes in as it is, so quotes
 * inside it are not escaped.
 */
const quoted = (name: string) => `"${name}"`;

/**
 * Sentences with values inside them. Each language has its own whole template because the words
 * around the name and the counts differ in order; a change of meaning has to be made in both.
 */
export const storeTextWith = {
  lead: (name: string, l: Locale) =>
    sw(l) ? `Stoki ya ${name} — ingiza bidhaa, kisha peleka dukani unapohitaji.` : `Stock for ${name} — receive items, then send to the shop when needed.`,
  // Ends in three dots because it reads as a search prompt: "Mbezi" gives "Search products in
  // Mbezi...".
  search: (name: string, l: Locale) => (sw(l) ? `Tafuta bidhaa kwenye ${name}...` : `Search products in ${name}...`),
  // Quotes the label of the `receive` entry in both languages, "Ingiza stoo" and "Receive stock".
  // If that label changes, this sentence must follow or it names a button that no longer exists.
  // The name opens the sentence, so a general word passed in its place should be capitalised.
  empty: (name: string, l: Locale) => (sw(l) ? `${name} bado haina bidhaa. Bonyeza Ingiza stoo.` : `${name} has no stock yet. Tap Receive stock.`),
  // Chooses by owner first and by language second. Only an owner's line mentions deletion, in
  // agreement with the `ownerOnlyDelete` text; for others "Mbezi" gives "Mbezi · rename".
  settingsLine: (name: string, owner: boolean, l: Locale) =>
    owner ? (sw(l) ? `${name} · badilisha jina au futa` : `${name} · rename or delete`) : sw(l) ? `${name} · badilisha jina` : `${name} · rename`,
  // Here `units` is a string, so the caller decides how the number is written, while stillHolds
  // takes a plain number. With 3 items and "16" the English part in brackets reads "still: 3 items
  // · 16 units". The closing advice repeats the label of the `send` entry.
  clearBefore: (name: string, items: number, units: string, l: Locale) =>
    sw(l)
      ? `Kabla ya kufuta, toa stoki yote ya ${quoted(name)} (bado: ${items} bidhaa · vipande ${units}). Tumia Peleka dukani.`
      : `Before deleting, clear all stock from ${quoted(name)} (still: ${items} items · ${units} units). Use Send to shop.`,
  // The text claims that the store is empty without checking it, so the caller must have
  // established that first. It also announces the warning that confirmDelete words.
  canDelete: (name: string, l: Locale) =>
    sw(l)
      ? `Stoo ${quoted(name)} haina bidhaa. Unaweza kuifuta baada ya kuthibitisha onyo.`
      : `Store ${quoted(name)} has no stock. You can delete it after confirming the warning.`,
  // The refusal when stock remains. The number of units is inserted without grouping, so 1200
  // appears as "1200". The Swahili names the goods before the brackets and therefore gives the
  // item count there without a noun.
  stillHolds: (name: string, items: number, units: number, l: Locale) =>
    sw(l)
      ? `Haiwezi kufutwa: ${quoted(name)} bado ina bidhaa (${items} · vipande ${units}). Peleka dukani au toa stoki yote kwanza.`
      : `Cannot delete: ${quoted(name)} still has stock (${items} items · ${units} units). Send to shop or clear all stock first.`,
  // The two line breaks put a blank line between the question and the consequence. They need a
  // display that keeps line breaks; ordinary HTML text would collapse them into a space.
  confirmDelete: (name: string, l: Locale) =>
    sw(l)
      ? `ONYO: Futa stoo ${quoted(name)}?\n\nHatua hii haiwezi kurudishwa. Hakikisha stoo haina bidhaa yoyote.`
      : `WARNING: Delete store ${quoted(name)}?\n\nThis cannot be undone. Make sure the store has no stock left.`,
};
