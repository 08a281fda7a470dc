// Pure texts of a receipt: money, labels, address, site and the plain-text receipt.
import type { Business } from "../../core/api/types";
import type { SaleRecord } from "../../core/db/records";
import { APP_BRAND } from "@shared/brand";
import { RECEIPT_END_LINE, receiptText } from "./receiptTexts";

/** What a receipt reads of a sale. */
export type ReceiptSale = Pick<
  SaleRecord,
  | "receiptNumber"
  | "items"
  | "discount"
  | "discountType"
  | "discountValue"
  | "tax"
  | "total"
  | "paymentMethod"
  | "customerName"
  | "cashierName"
  | "createdAt"
>;

/** What a receipt reads of the business (its `name` is the active shop's name when there is one). */
export type ReceiptBusiness = Pick<Business, "name" | "phone" | "logoUrl" | "address" | "ward" | "district" | "region">;

const tzsDigits = new Intl.NumberFormat("en-TZ", { maximumFractionDigits: 0 });

/** "TZS " and the amount in whole shillings, halves rounded upwards (-2.5 gives "TZS -2"). */
export function formatTzs(amount: number): string {
  // Intl alone rounds halves away from zero (-2.5 -> -3); Math.round rounds them upwards
  const whole = Math.round(Number(amount));
  return "TZS " + tzsDigits.format(Object.is(whole, -0) ? 0 : whole);
}

export function discountLabel(sale: Pick<SaleRecord, "discountType" | "discountValue">, locale = "sw"): string {
  const label = receiptText("discount", locale === "sw");
  if (sale.discountType === "percent" && sale.discountValue) return `${label} (${sale.discountValue}%)`;
  return label;
}

/** First character of the trimmed name in upper case; the product's initial when empty. */
export function logoInitial(name: string | null | undefined): string {
  const first = Array.from((name ?? "").trim())[0];
  return (first ?? APP_BRAND.name.charAt(0)).toUpperCase();
}

/** Address, ward, district and region, trimmed, empty and repeated (ignoring case) parts dropped. */
export function businessAddressLine(business: Partial<Pick<Business, "address" | "ward" | "district" | "region">>): string {
  const parts: string[] = [];
  for (const raw of [business.address, business.ward, business.district, business.region]) {
    const part = (raw ?? "").trim();
    if (!part) continue;
    if (parts.some((p) => p.toLowerCase() === part.toLowerCase())) continue;
    parts.push(part);
  }
  return parts.join(", ");
}

const buildSiteUrl = (import.meta.env?.VITE_PUBLIC_SITE_URL as string | undefined) ?? "";

/** The public site: the build-time setting without one trailing "/", else https:// and the product's domain. */
export function publicSiteOrigin(setting: string = buildSiteUrl): string {
  const set = setting.trim();
  if (set) return set.replace(/\/$/, "");
  return "https://" + APP_BRAND.domain;
}

/** The site line of a receipt: the public site without its scheme. */
export function receiptSiteLine(setting?: string): string {
  return publicSiteOrigin(setting).replace(/^https?:\/\//, "");
}

export function sanitizeFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9_.-]+/g, "_");
}

/** Sum of price × quantity over the lines (not the stored subtotal). */
export function receiptItemsTotal(sale: Pick<SaleRecord, "items">): number {
  return sale.items.reduce((sum, line) => sum + line.price * line.quantity, 0);
}

function dateLocale(sw: boolean): string {
  return sw ? "sw-TZ" : "en-GB";
}

/** The sale time as the receipt block writes it: medium date, short time. */
export function receiptDateTime(createdAt: string, locale = "sw"): string {
  const d = new Date(createdAt);
  if (Number.isNaN(d.getTime())) return createdAt;
  return d.toLocaleString(dateLocale(locale === "sw"), { dateStyle: "medium", timeStyle: "short" });
}

const LINE_BREAKING = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
const CONTROL_BYTES = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A name as one line of printer text: the text goes to the thermal printer as it is, and a control
 * byte in it (ESC, GS and the rest) would be read as a printer command. Tabs and line breaks
 * become one space, so the receipt's lines stay its own; every other control byte is dropped.
 */
export function printableText(text: string | null | undefined): string {
  return String(text ?? "").replace(LINE_BREAKING, " ").replace(CONTROL_BYTES, "");
}

/**
 * The plain-text receipt (shared, copied and printed when the image fails). Every line, with every
 * field in it (quantities and a discount's value too), passes the printable rule before it is joined.
 */
export function formatReceiptText(sale: ReceiptSale, business: ReceiptBusiness, locale = "sw"): string {
  const sw = locale === "sw";
  const created = new Date(sale.createdAt);
  const when = Number.isNaN(created.getTime()) ? sale.createdAt : created.toLocaleString(dateLocale(sw));
  const lines: string[] = [
    String(business.name ?? ""),
    `${receiptText("receipt", sw)}: ${String(sale.receiptNumber ?? "")}`,
    String(when ?? ""),
    "",
    ...sale.items.map((l) => `${String(l.productName ?? "")} — ${String(l.quantity)} × ${formatTzs(l.price)} = ${formatTzs(l.quantity * l.price)}`),
    "",
  ];
  if (sale.discount > 0) lines.push(`${discountLabel(sale, locale)}: -${formatTzs(sale.discount)}`);
  lines.push(`${receiptText("total", sw)}: ${formatTzs(sale.total)}`);
  lines.push(`${receiptText("payment", sw)}: ${String(sale.paymentMethod ?? "")}`);
  const customer = printableText(sale.customerName);
  lines.push(`${receiptText("customer", sw)}: ${customer.trim() ? customer : "—"}`);
  lines.push("");
  const address = printableText(businessAddressLine(business));
  if (address) lines.push(address);
  const phone = printableText(business.phone);
  if (phone.trim()) lines.push(`${receiptText("phone", sw)}: ${phone}`);
  lines.push("", receiptText("thanks", sw), receiptSiteLine(), RECEIPT_END_LINE);
  return lines.map(printableText).join("\n");
}
