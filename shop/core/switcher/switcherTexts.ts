// Texts of the shop and store switcher.
import { pairText, type TextPair } from "@shared/texts";

/**
 * `satisfies` checks that each entry has both texts yet keeps the literal keys. Annotating the
 * constant as `Record<string, TextPair>` instead would widen `SwitcherTextKey` to any string, and
 * a misspelt key would compile.
 */
export const SWITCHER_TEXTS = {
  shop: { sw: "Duka", en: "Shop" },
  store: { sw: "Stoo", en: "Store" },
  switchStore: { sw: "Badilisha stoo", en: "Switch store" },
  pickStore: { sw: "Tengeneza au chagua stoo", en: "Create or pick a store" },
  switchShop: { sw: "Chagua au ongeza duka", en: "Switch or add shop" },
  yourStores: { sw: "Stoo zako", en: "Your stores" },
  yourShops: { sw: "Maduka yako", en: "Your shops" },
  noStores: { sw: "Hakuna stoo bado.", en: "No stores yet." },
  noShops: { sw: "Hakuna maduka bado.", en: "No shops yet." },
  storeLine: { sw: "Stoo", en: "Warehouse store" },
  mainShop: { sw: "Duka kuu", en: "Main shop" },
  branch: { sw: "Tawi", en: "Branch" },
  people: { sw: "watu", en: "people" },
  addStore: { sw: "Ongeza stoo", en: "Add store" },
  addShop: { sw: "Ongeza duka / tawi", en: "Add shop / branch" },
  openStorePage: { sw: "Fungua ukurasa wa stoo", en: "Open store page" },
  businessSettings: { sw: "Mipangilio ya biashara", en: "Business settings" },
  storeName: { sw: "Jina la stoo", en: "Store name" },
  storeNameHint: { sw: "Mf. Stoo ya Mbezi", en: "e.g. Mbezi warehouse" },
  shopName: { sw: "Jina la duka / tawi", en: "Shop / branch name" },
  shopNameHint: { sw: "Mf. Kariakoo Branch", en: "e.g. Kariakoo Branch" },
  region: { sw: "Eneo / mkoa (si lazima)", en: "Location / region (optional)" },
  regionHint: { sw: "Mf. Dar es Salaam", en: "e.g. Dar es Salaam" },
  cancel: { sw: "Ghairi", en: "Cancel" },
  save: { sw: "Hifadhi", en: "Save" },
  adding: { sw: "Inaongeza...", en: "Adding..." },
  failure: { sw: "Hitilafu", en: "Hitilafu" },
  listNotRefreshed: { sw: "Orodha haikuweza kusasishwa.", en: "The list could not be refreshed." },
} satisfies Record<string, TextPair>;

/**
 * Derived from the table, so removing or renaming an entry turns each remaining use of the old key
 * into a compile error.
 */
export type SwitcherTextKey = keyof typeof SWITCHER_TEXTS;

/**
 * The key picks the pair and `pairText` picks the language from it; a caller that passes no locale
 * asks for "sw".
 */
export function switcherText(key: SwitcherTextKey, locale: string = "sw"): string {
  return pairText(SWITCHER_TEXTS[key], locale);
}

/** "Duka kuu · 2 watu" / "Branch · 1 people". */
export function shopLine(isMain: boolean, users: number, locale: string = "sw"): string {
  // The count goes in as it is, with no digit grouping, and the word after it is the same for each
  // number, 1 included. Both words get the same locale, so the line never mixes languages.
  return `${switcherText(isMain ? "mainShop" : "branch", locale)} · ${users} ${switcherText("people", locale)}`;
}
