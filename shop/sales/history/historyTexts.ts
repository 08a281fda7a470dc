// Texts of the sales history, per locale; "{name}" marks a value put in at run time.
import { fillText, pairText } from "@shared/texts";

/**
 * Each entry needs both languages, as `historyText` picks one of the pair. A placeholder must be
 * spelled the same in both and match the name the caller passes: `voidLine` gets `receipt` and
 * `total` from the void dialog. The page's tests find buttons and messages by these exact texts,
 * so rewording one means changing it there too.
 */
const T = {
  title: { sw: "Mauzo", en: "Sales" },
  subtitle: { sw: "Angalia mauzo yote, fungua risiti, au batilisha kama mmiliki.", en: "Browse all sales, open receipts, or void as owner." },
  newSale: { sw: "Mauzo mapya", en: "New sale" },
  records: { sw: "Rekodi", en: "Records" },
  items: { sw: "Bidhaa", en: "Items" },
  total: { sw: "Jumla", en: "Total" },
  search: { sw: "Tafuta", en: "Search" },
  searchPlaceholder: { sw: "Tafuta risiti, mteja, bidhaa…", en: "Search receipt, customer, product…" },
  filterAll: { sw: "Zote", en: "All" },
  filterToday: { sw: "Leo", en: "Today" },
  filter7d: { sw: "Siku 7", en: "7 days" },
  noBranch: { sw: "Chagua tawi ili kuona mauzo.", en: "Select a branch to see sales." },
  loading: { sw: "Inapakia mauzo…", en: "Loading sales…" },
  nothing: { sw: "Hakuna mauzo yanayoonekana.", en: "No sales to show." },
  openPos: { sw: "Fungua POS", en: "Open POS" },
  previous: { sw: "Iliyotangulia", en: "Previous" },
  next: { sw: "Inayofuata", en: "Next" },
  page: { sw: "Ukurasa", en: "Page" },
  recordsWord: { sw: "rekodi", en: "records" },
  credit: { sw: "Deni", en: "Credit" },
  customer: { sw: "Mteja", en: "Customer" },
  walkIn: { sw: "Mteja wa kawaida", en: "Walk-in" },
  cashier: { sw: "Mhudumu", en: "Cashier" },
  receipt: { sw: "Risiti", en: "Receipt" },
  delete: { sw: "Futa", en: "Delete" },
  voidTitle: { sw: "Futa mauzo?", en: "Delete this sale?" },
  voidLine: { sw: "Risiti {receipt} · {total}", en: "Receipt {receipt} · {total}" },
  restockLegend: { sw: "Bidhaa zimerudi dukani?", en: "Did products return to the shop?" },
  restockYes: { sw: "Ndiyo — ongeza stoki", en: "Yes — restock" },
  restockYesNote: { sw: "Bidhaa zitaongezwa tena kwenye stoki ya duka.", en: "Items will be added back to shop stock." },
  restockNo: { sw: "Hapana — usirudishe", en: "No — do not restock" },
  restockNoNote: { sw: "Tumia ikiwa bidhaa hazikurudi (hasara, zilienda).", en: "Use if items did not return (loss, given away)." },
  cancel: { sw: "Ghairi", en: "Cancel" },
  voidSubmit: { sw: "Futa mauzo", en: "Delete sale" },
  voiding: { sw: "Inafuta…", en: "Deleting…" },
  toastRestocked: { sw: "Mauzo yamefutwa. Bidhaa zimerudi dukani.", en: "Sale deleted. Stock returned to shop." },
  toastNotRestocked: { sw: "Mauzo yamefutwa (bila kurudisha stoki).", en: "Sale deleted (stock not restored)." },
  failed: { sw: "Hitilafu", en: "Hitilafu" },
} as const;

/**
 * Derived from the table, so a new entry is usable at once, and a misspelled or removed key is a
 * type error at its callers.
 */
export type HistoryTextKey = keyof typeof T;

/**
 * Picks the language first and then fills in the values. `historyText("voidLine", "sw", { receipt:
 * "R-1", total: "TZS 3" })` gives "Risiti R-1 · TZS 3".
 */
export function historyText(key: HistoryTextKey, locale = "sw", values: Record<string, string | number> = {}): string {
  return fillText(pairText(T[key], locale), values);
}

/** The item chip of a collapsed card: "bidhaa" in Swahili for any count, "item"/"items" in English. */
export function itemsChip(count: number, locale = "sw"): string {
  // Exactly 1 takes the singular; 0 gives "0 items".
  return pairText({ sw: `${count} bidhaa`, en: `${count} ${count === 1 ? "item" : "items"}` }, locale);
}
