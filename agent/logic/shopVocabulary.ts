// A referred shop's standing, the commission window, wallet entries and status tones. Pure.
import { isSwahili } from "@shared/texts";
import type { Tone } from "./agentVocabulary";

/**
 * Unlike `up` in agentVocabulary this also trims, so " Paid " matches the sets below, whose words
 * must be in lower case.
 */
const low = (v: unknown) => (v == null ? "" : String(v)).trim().toLowerCase();
const pick = (locale: string | undefined, sw: string, en: string) => (isSwahili(locale) ? sw : en);

const PAID = new Set(["paid", "active"]);
// the server's words for a shop that has not paid yet, and for one whose paid period ran out
const NOT_YET_PAID = new Set(["unpaid", "trial", "not_paid"]);
const LAPSED = new Set(["expired", "lapsed", "past_due"]);

export const isPaidStanding = (standing: string | null | undefined) => PAID.has(low(standing));
export const isNotYetPaid = (standing: string | null | undefined) => NOT_YET_PAID.has(low(standing));

export function shopPaymentStatusLabel(standing: string | null | undefined, paymentStatus: string | null | undefined, locale?: string): string {
  const s = low(standing);
  // A paid standing is settled first, so a payment still PENDING on an active shop doesn't hide
  // that it has paid.
  if (PAID.has(s)) return pick(locale, "Amelipa", "Paid");
  const p = (paymentStatus ?? "").toUpperCase();
  // Comes before the unpaid and expired cases, so an expired shop with a PROCESSING payment reads
  // "Payment pending", not "Expired".
  if (p === "PENDING" || p === "PROCESSING") return pick(locale, "Malipo yanasubiri", "Payment pending");
  if (NOT_YET_PAID.has(s)) return pick(locale, "Bado hajalipa", "Unpaid");
  if (LAPSED.has(s)) return pick(locale, "Muda umeisha", "Expired");
  // A standing outside the sets is shown as sent, a blank one as a dash.
  return (standing ?? "").trim() || "—";
}

/**
 * Looks at the standing alone. It also knows "pending", which shopPaymentStatusLabel passes
 * through as plain text.
 */
export function shopStatePillClass(standing: string | null | undefined): Tone {
  const s = low(standing);
  if (PAID.has(s)) return "paid";
  if (NOT_YET_PAID.has(s)) return "unpaid";
  if (s === "pending") return "pending";
  if (LAPSED.has(s)) return "bad";
  return "neutral";
}

/** Not yet paid, or a payment exactly "PENDING" (the dashboard also counts "PROCESSING"). */
export function isWaitingForPayment(shop: { subscriptionStatus: string; paymentStatus: string }, countProcessing = false): boolean {
  // An unpaid standing is enough by itself, whatever the payment says.
  if (isNotYetPaid(shop.subscriptionStatus)) return true;
  return shop.paymentStatus === "PENDING" || (countProcessing && shop.paymentStatus === "PROCESSING");
}

export function walletTransactionTypeLabel(type: string | null | undefined, locale?: string): string {
  const t = low(type);
  // `includes` takes in variants such as "commission_credit", while "credit" must match whole.
  if (t.includes("commission") || t === "credit") return "Commission";
  if (t === "transfer_in") return pick(locale, "Umepewa (transfer)", "Received (transfer)");
  if (t === "transfer_out") return pick(locale, "Umetuma (transfer)", "Sent (transfer)");
  if (t === "payout_hold") return pick(locale, "Ombi la kutoa pesa", "Withdraw request");
  if (t === "payout") return pick(locale, "Pesa imetolewa", "Withdrawn");
  // Catches "manual_adjustment" and other types containing "adjust".
  if (t.includes("adjust")) return pick(locale, "Marekebisho", "Adjustment");
  return type ?? "";
}

export function commissionRuleText(days: number, locale?: string): string {
  return pick(
    locale,
    `Duka ulilolisajili likilipa ndani ya siku ${days} tangu lisajiliwe kupitia kwako, unapata commission — asilimia ya kiasi ambacho duka limelipa.`,
    `When a shop you registered pays within ${days} days of registering through you, you earn commission — a percentage of what the shop paid.`,
  );
}

/**
 * Written in lower case to match the output of `low`. Server statuses stand beside some of the
 * Swahili labels, so either kind can be looked up.
 */
const TONES: [Tone, string[]][] = [
  ["paid", ["paid", "approved", "active", "success", "imepatikana"]],
  ["unpaid", ["bado hajalipa"]],
  ["pending", ["pending", "eligible", "processing", "inasubiri"]],
  ["bad", ["rejected", "failed", "cancelled", "expired", "haikustahili"]],
];

export function statusPillClass(word: string | null | undefined): Tone {
  const w = low(word);
  // The first group holding the word wins. The match is on the whole text, so "unpaid" isn't taken
  // for "paid".
  return TONES.find(([, words]) => words.includes(w))?.[0] ?? "neutral";
}

const DAY_MS = 86_400_000;

/** Whole days left in the commission window (rounded up); null without a valid referral time. */
export function commissionDaysLeft(referredAt: string | null | undefined, days: number, now: number = Date.now()): number | null {
  if (!referredAt) return null;
  const t = Date.parse(referredAt);
  // Date.parse gives NaN for text it can't read, such as "jana"; unchecked, it would run through
  // the arithmetic into the sentence.
  if (!Number.isFinite(t)) return null;
  // Referred 12 hours ago with a 7-day window: 6.5 days remain, so 7. The result turns negative a
  // full day after the end: 1 hour past still gives 0, while 9 days after the referral gives -2.
  const left = Math.ceil((t + days * DAY_MS - now) / DAY_MS);
  // Math.ceil of a value between -1 and 0 is -0: the last day, written as 0
  return left === 0 ? 0 : left;
}

export function commissionWindowText(daysLeft: number | null | undefined, locale?: string): string {
  if (daysLeft == null) return "";
  if (daysLeft < 0) return pick(locale, "Muda wa kupata commission umeisha.", "Commission window has closed.");
  if (daysLeft === 0) return pick(locale, "Leo ni siku ya mwisho", "Last day today");
  if (daysLeft === 1) return pick(locale, "Siku 1 imebaki", "1 day left");
  return pick(locale, `Siku ${daysLeft} zimebaki`, `${daysLeft} days left`);
}

/** The window length: the answer's, else the shell's, else 7. */
export function windowDays(...sources: (number | null | undefined)[]): number {
  // The first usable number wins; null, 0, negatives, NaN and infinity are passed over, so
  // windowDays(null, 0, 10) is 10.
  for (const s of sources) if (typeof s === "number" && Number.isFinite(s) && s > 0) return s;
  return 7;
}
