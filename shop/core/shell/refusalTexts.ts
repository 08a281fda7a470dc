// How the shell tells the user which change the server refused and why.
import type { LostMoney, SyncRejection } from "../data/sync/rejections";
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

const tzs = (amount: number): string => `TZS ${Math.round(Number(amount) || 0).toLocaleString("en-US")}`;

/** The debts and payments a refusal took off the device, named so the owner can enter them again. */
export function lostMoneyText(lost: LostMoney, locale: string = "sw"): string {
  const sw = locale === "sw";
  const items = [
    ...lost.debts.map((d) => (sw ? `${d.description} — bei ${tzs(d.totalAmount)}, amelipa ${tzs(d.paidAmount)}` : `${d.description} — price ${tzs(d.totalAmount)}, paid ${tzs(d.paidAmount)}`)),
    ...lost.payments.map((p) => (sw ? `malipo ya ${tzs(p.amount)} kwa ${p.description}` : `payment of ${tzs(p.amount)} on ${p.description}`)),
  ].join("; ");
  const who = lost.customer || (sw ? "mteja" : "the customer");
  return sw ? `Rekodi tena kwa ${who}: ${items}.` : `Record again for ${who}: ${items}.`;
}

/** "{kind} {record}: {the server's reason}", then what became of it on the device, and the money it took off. */
export function refusalLine(r: Pick<SyncRejection, "entityType" | "operation" | "label" | "message" | "merged" | "lost">, locale: string = "sw"): string {
  const kind = pairText(KINDS[`${r.entityType}/${r.operation}`] ?? OTHER_KIND, locale);
  const head = r.label ? `${kind} ${r.label}` : kind;
  const after = refusalText(r.merged ? "merged" : "undone", locale);
  const lost = r.lost && (r.lost.debts.length || r.lost.payments.length) ? ` ${lostMoneyText(r.lost, locale)}` : "";
  return `${head}: ${r.message} ${after}${lost}`;
}

/** The pill's note of refusals waiting to be seen. */
export function refusalCountText(count: number, locale: string = "sw"): string {
  return pairText({ sw: `Mabadiliko ${count} yamekataliwa`, en: `${count} changes refused` }, locale);
}
