// Texts the portal's pages share, and the pick by language.
import { pairText, type TextPair } from "@shared/texts";

export type AgentLocale = "sw" | "en";

/**
 * `satisfies` checks each entry as a pair yet keeps the literal keys, from which AgentStringKey is
 * derived. A Record<string, TextPair> annotation would turn that key type into plain string, and a
 * mistyped key would then compile.
 */
export const AGENT_STRINGS = {
  logout: { sw: "Toka", en: "Log out" },
  notifications: { sw: "Arifa", en: "Notifications" },
  home: { sw: "Nyumbani", en: "Home" },
  shops: { sw: "Maduka", en: "Shops" },
  registerShort: { sw: "Sajili", en: "Register" },
  finance: { sw: "Fedha", en: "Finance" },
  account: { sw: "Akaunti", en: "Account" },
  dashboard: { sw: "Dashboard", en: "Dashboard" },
  myShops: { sw: "Maduka Yangu", en: "My Shops" },
  registerShop: { sw: "Sajili Duka", en: "Register Shop" },
  earnings: { sw: "Mapato", en: "Earnings" },
  wallet: { sw: "Wallet", en: "Wallet" },
  withdraw: { sw: "Toa Pesa", en: "Withdraw" },
  transfer: { sw: "Hamisha Pesa", en: "Transfer" },
  profile: { sw: "Wasifu", en: "Profile" },
  settings: { sw: "Mipangilio", en: "Settings" },
  help: { sw: "Msaada / FAQ", en: "Help / FAQ" },
  language: { sw: "Lugha", en: "Language" },
  languageHint: { sw: "Chagua Kiswahili au English. Chaguo-msingi ni Kiswahili.", en: "Choose Kiswahili or English. Default is Kiswahili." },
  all: { sw: "Yote", en: "All" },
  paid: { sw: "Amelipa", en: "Paid" },
  unpaid: { sw: "Bado hajalipa", en: "Unpaid" },
  continue: { sw: "Endelea", en: "Continue" },
  confirm: { sw: "Thibitisha", en: "Confirm" },
  cancel: { sw: "Ghairi", en: "Cancel" },
  save: { sw: "Hifadhi", en: "Save" },
  history: { sw: "Historia", en: "History" },
  loadingFail: { sw: "Imeshindikana kupakia.", en: "Failed to load." },
  failed: { sw: "Imeshindikana.", en: "Something went wrong." },
} satisfies Record<string, TextPair>;

/**
 * Adding or removing an entry above changes this union, so a removed key shows up as a type error
 * wherever it is still used.
 */
export type AgentStringKey = keyof typeof AGENT_STRINGS;

/** The entry's Swahili text for "sw", its English text otherwise. */
export function pickText(locale: string | undefined, entry: TextPair): string {
  // The arguments swap places here: this function takes the locale first, pairText takes the entry
  // first.
  return pairText(entry, locale);
}

/**
 * The key is checked at compile time, so the lookup needs no fallback for a missing entry.
 */
export const agentText = (key: AgentStringKey, locale: string | undefined): string => pickText(locale, AGENT_STRINGS[key]);
