// Texts of the store history panel.
import { pairText } from "@shared/texts";
import type { Locale } from "../../core/vocabulary";

/**
 * Each entry pairs a Swahili with an English text, so a new one needs both. The key type below is
 * read from this table: adding an entry makes its key usable at once, and renaming one breaks its
 * callers at compile time. `as const` also makes the pairs readonly.
 */
const T = {
  title: { sw: "Historia ya stoo", en: "Store history" },
  downloadPdf: { sw: "Pakua PDF", en: "Download PDF" },
  downloadPeriodPdf: { sw: "Pakua PDF ya kipindi", en: "Download period PDF" },
  preparing: { sw: "Inatengeneza…", en: "Preparing…" },
  loading: { sw: "Inapakia historia ya stoo…", en: "Loading store history…" },
  unavailableEmbedded: { sw: "Bado hakuna historia ya kuingiza au kutoa kwenye stoo hii.", en: "No add or remove history for this store yet." },
  unavailable: {
    sw: "Historia ya stoo haijapatikana bado. Si sifuri — kifaa hakina data iliyosawazishwa.",
    en: "Store history is not available yet. This is not zero — this device has no synced data.",
  },
  cached: { sw: "Inaonyesha historia iliyohifadhiwa kwenye kifaa.", en: "Showing history saved on this device." },
  search: { sw: "Tafuta bidhaa, mfanyakazi…", en: "Search product, staff…" },
  allActions: { sw: "Yote (ingia + toka)", en: "All (in + out)" },
  entered: { sw: "Imeingia stoo", en: "Entered store" },
  left: { sw: "Imetoka stoo", en: "Left store" },
  anyStaff: { sw: "Mfanyakazi yeyote", en: "Any staff" },
  in: { sw: "Imeingia", en: "In" },
  out: { sw: "Imetoka", en: "Out" },
  net: { sw: "Salio", en: "Net" },
  byUser: { sw: "Shughuli kwa mtumiaji", en: "Activity by user" },
  added: { sw: "Aliweka", en: "Added" },
  removed: { sw: "Alitoa", en: "Removed" },
  emptyPeriod: { sw: "Hakuna kuweka au kutoa stoo katika kipindi hiki.", en: "No stock added or removed in this period." },
  noFilterMatch: { sw: "Hakuna matokeo ya kichujio hiki.", en: "No rows match this filter." },
  unknown: { sw: "Haijulikani", en: "Unknown" },
  when: { sw: "Muda", en: "When" },
  user: { sw: "Mtumiaji", en: "User" },
  store: { sw: "Stoo", en: "Store" },
  product: { sw: "Bidhaa", en: "Product" },
  action: { sw: "Kitendo", en: "Action" },
  qty: { sw: "Kiasi", en: "Qty" },
  previous: { sw: "Iliyotangulia", en: "Previous" },
  next: { sw: "Inayofuata", en: "Next" },
  records: { sw: "rekodi", en: "records" },
  pdfDone: { sw: "PDF ya historia ya stoo imepakuliwa.", en: "Store history PDF downloaded." },
  pdfFailed: { sw: "Imeshindikana kupakua PDF.", en: "Failed to download PDF." },
} as const;

/**
 * Derived from the table instead of listed by hand, so the two can't drift apart: "pdfDone" is
 * accepted, a misspelt key is a type error.
 */
export type StoreHistoryTextKey = keyof typeof T;

/**
 * The typed key means the lookup needs no fallback for an unknown text; the pair found goes to
 * pairText together with the locale.
 */
export function storeHistoryText(key: StoreHistoryTextKey, locale: Locale): string {
  return pairText(T[key], locale);
}

/**
 * A function and not a table entry because the label becomes part of the sentence: "Mbezi" in
 * English gives "Mbezi · Who added / removed, when, and which product. Owner only."
 */
export function historyLead(label: string, locale: Locale): string {
  // Only "sw" selects Swahili; any other locale gets the English text.
  return locale === "sw"
    ? `${label} · Nani aliweka / alitoa, lini, na bidhaa gani. Mmiliki pekee.`
    : `${label} · Who added / removed, when, and which product. Owner only.`;
}
