// How the shell tells the user which change the server refused and why.
import type { SyncRejection } from "../data/sync/rejections";
import { pairText, type TextPair } from "@shared/texts";

export const REFUSAL_TEXTS = {
  heading: { sw: "Mabadiliko yaliyokataliwa na seva", en: "Changes the server refused" },
  dismiss: { sw: "Sawa, nimeona", en: "OK, seen" },
  merged: { sw: "Imeunganishwa na mteja aliye tayari kwenye seva.", en: "Merged into the customer the server already holds." },
  undone: { sw: "Kifaa kimerudishwa kama seva ilivyo.", en: "The device now shows what the server holds." },
} satisfies Record<string, TextPair>;

/** What kind of change was refused, by entry kind and operation. */
const KINDS: Record<string, TextPair> = {
  "sale/create": { sw: "Mauzo", en: "Sale" },
  "sale/delete": { sw: "Kufuta mauzo", en: "Sale void" },
  "product/create": { sw: "Bidhaa mpya", en: "New product" },
  "product/update": { sw: "Kuongeza stock", en: "Stock-in" },
  "customer/create": { sw: "Mteja mpya", en: "New customer" },
  "customer/delete": { sw: "Kufuta mteja", en: "Customer removal" },
  "debt/create": { sw: "Deni jipya", en: "New debt" },
  "debt_payment/update": { sw: "Malipo ya deni", en: "Debt payment" },
  "category/create": { sw: "Aina ya bidhaa", en: "Product type" },
  "category/update": { sw: "Aina ya bidhaa", en: "Product type" },
  "category/delete": { sw: "Aina ya bidhaa", en: "Product type" },
  "warehouse/create": { sw: "Stoo mpya", en: "New store" },
  "warehouse/update": { sw: "Jina la stoo", en: "Store name" },
  "warehouse/delete": { sw: "Kufuta stoo", en: "Store removal" },
  "warehouse_stock/receive": { sw: "Kupokea stoo", en: "Store goods received" },
  "warehouse_stock/transfer": { sw: "Kutoa stoo kwenda dukani", en: "Store transfer to shop" },
};
const OTHER_KIND: TextPair = { sw: "Badiliko", en: "Change" };

export function refusalText(key: keyof typeof REFUSAL_TEXTS, locale: string = "sw"): string {
  return pairText(REFUSAL_TEXTS[key], locale);
}

/** "{kind} {record}: {the server's reason}", then what became of it on the device. */
export function refusalLine(r: Pick<SyncRejection, "entityType" | "operation" | "label" | "message" | "merged">, locale: string = "sw"): string {
  const kind = pairText(KINDS[`${r.entityType}/${r.operation}`] ?? OTHER_KIND, locale);
  const head = r.label ? `${kind} ${r.label}` : kind;
  const after = refusalText(r.merged ? "merged" : "undone", locale);
  return `${head}: ${r.message} ${after}`;
}

/** The pill's note of refusals waiting to be seen. */
export function refusalCountText(count: number, locale: string = "sw"): string {
  return pairText({ sw: `Mabadiliko ${count} yamekataliwa`, en: `${count} changes refused` }, locale);
}
