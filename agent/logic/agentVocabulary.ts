// Words and figures the portal's pages share. Pure: no React, no storage.
import { APP_BRAND } from "@shared/brand";
import { isSwahili } from "@shared/texts";

export type Tone = "paid" | "unpaid" | "pending" | "bad" | "neutral";

/**
 * null and undefined become "", which no case below matches, so they reach the default branch.
 */
const up = (v: unknown) => (v == null ? "" : String(v)).toUpperCase();
const asText = (v: unknown) => (v == null ? "" : String(v));
const pick = (locale: string | undefined, sw: string, en: string) => (isSwahili(locale) ? sw : en);

export function commissionStatusLabel(status: string | null | undefined, locale?: string): string {
  switch (up(status)) {
    case "APPROVED":
    case "PAID":
      return pick(locale, "Imepatikana", "Earned");
    case "PENDING":
    case "ELIGIBLE":
      return pick(locale, "Inasubiri", "Pending");
    case "REJECTED":
    case "CANCELLED":
      return pick(locale, "Haikustahili", "Not eligible");
    default:
      // An unknown status is shown as it came, with its case kept.
      return asText(status);
  }
}

/**
 * Groups the statuses as commissionStatusLabel does; a status added to one switch needs its place
 * in the other, or label and tone part ways.
 */
export function commissionStatusPillClass(status: string | null | undefined): Tone {
  switch (up(status)) {
    case "APPROVED":
    case "PAID":
      return "paid";
    case "PENDING":
    case "ELIGIBLE":
      return "pending";
    case "REJECTED":
    case "CANCELLED":
      return "bad";
    default:
      return "neutral";
  }
}

export function payoutStatusLabel(status: string | null | undefined, locale?: string): string {
  switch (up(status)) {
    case "PAID":
      return pick(locale, "Imelipwa", "Paid");
    case "PENDING":
      return pick(locale, "Inasubiri", "Pending");
    case "PROCESSING":
      return pick(locale, "Inachakatwa", "Processing");
    case "REJECTED":
    case "FAILED":
      return pick(locale, "Imeshindwa", "Failed");
    default:
      return asText(status);
  }
}

export function payoutMethodLabel(method: string | null | undefined, locale?: string): string {
  // Runs of spaces or hyphens become one underscore, so "m pesa" and "M-PESA" both arrive at
  // M_PESA.
  const code = up(method).replace(/[\s-]+/g, "_");
  switch (code) {
    case "M_PESA":
    case "MPESA":
      return "M-Pesa";
    case "AIRTEL_MONEY":
      return "Airtel Money";
    case "TIGO_PESA":
      return "Tigo Pesa";
    case "HALOPESA":
      return "HaloPesa";
    case "BANK":
      return pick(locale, "Benki", "Bank");
    default:
      // Starts from the raw method and not from `code`, so case and hyphens stay: "CRDB_WAKALA"
      // gives "CRDB WAKALA".
      return asText(method).replace(/_/g, " ");
  }
}

/**
 * Swahili, with the 7 days written in; commissionRuleText builds the sentence for a given window
 * and language.
 */
export const DEFAULT_COMMISSION_RULE_TEXT =
  "Duka ulilolisajili likilipa ndani ya siku 7 tangu lisajiliwe kupitia kwako, unapata commission.";

/** Greeting by the device's local hour. */
export function agentGreeting(locale?: string, now: Date = new Date()): string {
  const h = now.getHours();
  if (h < 12) return pick(locale, "Habari za asubuhi", "Good morning");
  if (h < 17) return pick(locale, "Habari za mchana", "Good afternoon");
  return pick(locale, "Habari za jioni", "Good evening");
}

export function isValidTzPhone(text: string | null | undefined): boolean {
  // The plus sign goes too: "+255 755 123 456" becomes twelve digits starting with 255.
  const d = asText(text).replace(/\D/g, "");
  return /^0\d{9}$/.test(d) || /^255\d{9}$/.test(d) || /^\d{9}$/.test(d);
}

/**
 * Built once and reused. The default limit of three decimals would round longer fractions.
 */
const TZS = new Intl.NumberFormat("en-TZ", { maximumFractionDigits: 20 });

export function formatAgentTzs(amount: number | string | null | undefined): string {
  const n = amount == null || amount === "" ? 0 : Number(amount);
  // Text that isn't a number, and infinity, are written as TZS 0.
  return "TZS " + TZS.format(Number.isFinite(n) ? n : 0);
}

export function shortDisplayName(name: string | null | undefined): string {
  // Splitting "" yields one empty word; the filter drops it, so a blank name has length 0.
  const words = asText(name).trim().split(/\s+/).filter(Boolean);
  if (words.length <= 1) return words[0] ?? "";
  return `${words[0]} ${words[1]!.charAt(0)}.`;
}

export function agentInitials(name: string | null | undefined): string {
  const words = asText(name).trim().split(/\s+/).filter(Boolean);
  // A blank name gets the brand's first letter here, whereas avatarInitial gives "".
  if (words.length === 0) return APP_BRAND.name.charAt(0).toUpperCase();
  if (words.length === 1) return words[0]!.slice(0, 2).toUpperCase();
  // Words after the second are ignored: "neema juma mushi" gives NJ.
  return (words[0]!.charAt(0) + words[1]!.charAt(0)).toUpperCase();
}

/** A date as the portal writes it: the local date in the "sw-TZ" style, or "en-GB" in English; `missing` for none or no date. */
export function agentDateText(value: string | null | undefined, locale: string | undefined, missing = "—"): string {
  // The truthiness test comes first because new Date(null) is a valid date in 1970.
  const d = value ? new Date(value) : null;
  return d && !Number.isNaN(d.getTime()) ? d.toLocaleDateString(isSwahili(locale) ? "sw-TZ" : "en-GB") : missing;
}

/** An agent's avatar letter when there is no photo: the trimmed name's first letter, upper case. */
export function avatarInitial(name: string | null | undefined): string {
  return asText(name).trim().charAt(0).toUpperCase();
}

/** Capitalizes each word of a pill's text. */
export function pillText(text: string): string {
  // The whitespace is captured and put back, and the rest of the word is left alone: "not
  // eligible" becomes "Not Eligible".
  return text.replace(/(^|\s)(\S)/g, (_m, sp: string, c: string) => sp + c.toUpperCase());
}

