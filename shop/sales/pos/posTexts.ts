// Texts of the till, per locale.
import type { Locale } from "../../core/vocabulary";
import { pairText } from "@shared/texts";

/**
 * Each entry holds the same text in both locales, and its key is what callers pass to posText. The
 * stock and added texts end in a space that belongs to them: trimming it would join them to a
 * value appended after. The 18% in the VAT text repeats the rate cartTotals works with (total × 18
 * / 118), so the two must change together. The customer name can be called optional because
 * buildSaleRecord puts a walk-in name in place of a blank one.
 */
const T = {
  title: { sw: "POS / Mauzo", en: "POS" },
  searchPlaceholder: { sw: "Tafuta au Scan...", en: "Search or Scan..." },
  hintBest: { sw: "Zinazouzwa zaidi. Tafuta jina au scan kuona nyingine.", en: "Best sellers. Search or scan to see the rest." },
  hintFew: { sw: "Bidhaa chache mbele. Tafuta jina au scan kuona zote.", en: "A few products up front. Search or scan to see all." },
  noMatch: { sw: "Hakuna bidhaa zinazolingana.", en: "No matching products." },
  loading: { sw: "Inapakia bidhaa…", en: "Loading products…" },
  stock: { sw: "Stok: ", en: "Stok: " },
  cart: { sw: "Kikapu", en: "Cart" },
  close: { sw: "Funga", en: "Close" },
  emptyCart: { sw: "Bonyeza bidhaa kuongeza kwenye kikapu", en: "Tap a product to add to cart" },
  itemsTotal: { sw: "Bei za bidhaa", en: "Items total" },
  addDiscount: { sw: "Ongeza Punguzo", en: "Add Discount" },
  discount: { sw: "Punguzo", en: "Discount" },
  remove: { sw: "Ondoa", en: "Remove" },
  discountType: { sw: "Aina ya punguzo", en: "Discount type" },
  discountValue: { sw: "Thamani ya punguzo", en: "Discount value" },
  discountPlaceholder: { sw: "Mfano: 2000", en: "e.g. 2000" },
  discountApplied: { sw: "Punguzo limetolewa", en: "Discount applied" },
  vat: { sw: "VAT (18%, imejumuishwa)", en: "VAT (18%, included)" },
  amountToPay: { sw: "Jumla ya kulipa", en: "Amount to pay" },
  customerName: { sw: "Jina la mteja (hiari)", en: "Customer name (optional)" },
  customerPlaceholder: { sw: "Mf. Asha Juma", en: "e.g. Asha Juma" },
  pay: { sw: "LIPA", en: "PAY" },
  viewCart: { sw: "Angalia Kikapu", en: "View Cart" },
  outOfStock: { sw: "Stoki imeisha!", en: "Out of stock!" },
  noPriceTile: { sw: "Bei haijawekwa", en: "No price set" },
  noPrice: { sw: "Bidhaa hii haina bei. Weka bei yake kwenye Bidhaa kabla ya kuiuza.", en: "This product has no price. Set its price under Products before selling it." },
  totalsRefused: { sw: "Jumla ya mauzo haya haiwezi kuhifadhiwa. Ondoa bidhaa au punguza idadi.", en: "This sale's total can't be stored. Remove an item or lower a quantity." },
  added: { sw: "Imeongezwa: ", en: "Added: " },
  notFound: { sw: "Barcode haikupatikana. Angalia orodha au sajili bidhaa.", en: "Barcode not found. Check list or register the product." },
  newSale: { sw: "Mauzo mapya", en: "New sale" },
  noBranch: { sw: "Chagua duka/tawi kabla ya kukamilisha mauzo.", en: "Select a shop/branch before completing the sale." },
  savedOnline: { sw: "Mauzo yamekamilika ✓ · Imehifadhiwa", en: "Mauzo yamekamilika ✓ · Imehifadhiwa" },
  savedOffline: { sw: "Mauzo yamekamilika ✓ · Imehifadhiwa kwenye kifaa (offline)", en: "Mauzo yamekamilika ✓ · Imehifadhiwa kwenye kifaa (offline)" },
  saveFailed: { sw: "Kuna tatizo la kuhifadhi. Jaribu tena.", en: "Kuna tatizo la kuhifadhi. Jaribu tena." },
} as const;

/**
 * Derived from the table, so a new entry is a valid key at once, and a misspelt or removed one
 * fails type checking.
 */
export type PosTextKey = keyof typeof T;

/**
 * A call without a locale asks for Swahili.
 */
export function posText(key: PosTextKey, locale: Locale = "sw"): string {
  return pairText(T[key], locale);
}

/** "TZS " and the number with the device's own grouping, unrounded. */
export function tzsPlain(n: number): string {
  // With no locale argument the separators follow the device: 1180 may read 1,180 or 1.180. The
  // result is for display and shouldn't be parsed back. By default toLocaleString keeps at most
  // three decimals, which whole shillings never reach.
  return "TZS " + n.toLocaleString();
}
