// Texts of the shop's frame.
import { isSwahili } from "../vocabulary";
import { pairText, type TextPair } from "@shared/texts";

/**
 * `satisfies` checks that each entry is a TextPair but keeps the exact keys, which a
 * `Record<string, TextPair>` annotation would widen to string.
 */
export const SHELL_TEXTS = {
  signOut: { sw: "Ondoka", en: "Sign out" },
  logOut: { sw: "Ondoka", en: "Log out" },
  desktopLine: { sw: "Desktop POS", en: "Desktop POS" },
  webLine: { sw: "Retail Management", en: "Retail Management" },
  help: { sw: "Msaada", en: "Help" },
  notifications: { sw: "Arifa", en: "Notifications" },
  mainMenu: { sw: "Menu kuu", en: "Menu kuu" },
  home: { sw: "Nyumbani", en: "Home" },
  stock: { sw: "Bidhaa", en: "Stock" },
  sell: { sw: "Uza", en: "Sell" },
  customers: { sw: "Wateja", en: "Customers" },
  more: { sw: "Zaidi", en: "More" },
  moreMenu: { sw: "Menu nyingine", en: "More menu" },
  showAmounts: { sw: "Onyesha kiasi", en: "Show amounts" },
  hideAmounts: { sw: "Ficha kiasi", en: "Hide amounts" },
  onlineTapToSync: { sw: "Mtandao uko sawa. Bonyeza kusawazisha.", en: "You are online. Tap to sync." },
  pageFailed: { sw: "Kuna tatizo. Jaribu tena.", en: "Something went wrong. Try again." },
  retry: { sw: "Jaribu tena", en: "Try again" },
  newerBuild: {
    sw: "Toleo jipya la programu limefunguliwa kwenye dirisha jingine. Mabadiliko mapya hayahifadhiwi hapa hadi upakie upya.",
    en: "A newer version of the app was opened in another window. New changes are not saved here until you reload.",
  },
  reload: { sw: "Pakia upya", en: "Reload" },
} satisfies Record<string, TextPair>;

/**
 * Derived from the table, so a new entry can be used as a key at once and a removed one fails to
 * compile wherever it is still asked for.
 */
export type ShellTextKey = keyof typeof SHELL_TEXTS;

/**
 * Without a locale the text comes back in Swahili, as with the other functions here.
 */
export function shellText(key: ShellTextKey, locale: string = "sw"): string {
  return pairText(SHELL_TEXTS[key], locale);
}

/**
 * The count goes in as it is, without digit grouping: 3 gives "Bidhaa 3 zina stock ndogo" in
 * Swahili and "3 products are low on stock" in English.
 */
export function lowStockText(count: number, locale: string = "sw"): string {
  return isSwahili(locale) ? `Bidhaa ${count} zina stock ndogo` : `${count} products are low on stock`;
}

export function pendingSalesText(count: number, locale: string = "sw"): string {
  return isSwahili(locale) ? `Mauzo ${count} yanasubiri kusawazishwa` : `${count} sales waiting to sync`;
}

/** Today's date under the home title: weekday and month short, day numeric. */
export function todayLine(date: Date, locale: string = "sw"): string {
  // No time zone is passed, so the day is the one on the device's own clock; near midnight it can
  // differ from the UTC date.
  return date.toLocaleDateString(isSwahili(locale) ? "sw-TZ" : "en-GB", { weekday: "short", day: "numeric", month: "short" });
}
