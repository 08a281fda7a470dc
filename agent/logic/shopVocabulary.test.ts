/*
 * Checks how a shop's standing and payment, the commission window, wallet entry types and status
 * words turn into texts and tones. The window rows are times counted back from a fixed clock that
 * is handed to commissionDaysLeft, so the results don't depend on when the tests run. The day
 * count is then fed to commissionWindowText, which ties the number to its sentence in both
 * languages.
 */
import {
  commissionDaysLeft,
  commissionRuleText,
  commissionWindowText,
  shopPaymentStatusLabel,
  shopStatePillClass,
  statusPillClass,
  walletTransactionTypeLabel,
} from "./shopVocabulary";

const HOUR = 3_600_000;
const NOW = Date.UTC(2027, 0, 10, 9, 0, 0);
const ago = (hours: number) => new Date(NOW - hours * HOUR).toISOString();

describe("commission window over 7 days", () => {
  // 6.5 days ago leaves half a day, rounded up to 1; one hour past the end gives -1/24, rounded up
  // to 0, so it still reads as the last day.
  it.each([
    ["12 h ago", ago(12), 7, "Siku 7 zimebaki", "7 days left"],
    ["6.5 days ago", ago(6.5 * 24), 1, "Siku 1 imebaki", "1 day left"],
    ["exactly 7 days ago", ago(7 * 24), 0, "Leo ni siku ya mwisho", "Last day today"],
    ["7 days and 1 h ago", ago(7 * 24 + 1), 0, "Leo ni siku ya mwisho", "Last day today"],
    ["9 days ago", ago(9 * 24), -2, "Muda wa kupata commission umeisha.", "Commission window has closed."],
    ["missing", null, null, "", ""],
    ["not a time", "jana", null, "", ""],
  ])("%s", (_n, referredAt, left, sw, en) => {
    const days = commissionDaysLeft(referredAt, 7, NOW);
    expect(days).toBe(left);
    // Object.is tells -0 from 0, where === does not.
    if (days !== null) expect(Object.is(days, -0)).toBe(false);
    expect(commissionWindowText(days, "sw")).toBe(sw);
    expect(commissionWindowText(days, "en")).toBe(en);
  });
});

describe("shop standing", () => {
  // A pending payment changes the label but not the tone, as shopStatePillClass sees the standing
  // alone; a paid standing outranks it.
  it.each([
    ["paid", "", "Amelipa", "Paid", "paid"],
    ["ACTIVE", "PENDING", "Amelipa", "Paid", "paid"],
    ["unpaid", "PENDING", "Malipo yanasubiri", "Payment pending", "unpaid"],
    ["unpaid", "processing", "Malipo yanasubiri", "Payment pending", "unpaid"],
    ["unpaid", "", "Bado hajalipa", "Unpaid", "unpaid"],
    ["expired", "", "Muda umeisha", "Expired", "bad"],
    ["pending", "", "pending", "pending", "pending"],
    ["", "", "—", "—", "neutral"],
    ["frozen", "", "frozen", "frozen", "neutral"],
  ])("%s / %s", (standing, payment, sw, en, tone) => {
    expect(shopPaymentStatusLabel(standing, payment, "sw")).toBe(sw);
    expect(shopPaymentStatusLabel(standing, payment, "en")).toBe(en);
    expect(shopStatePillClass(standing)).toBe(tone);
  });
});

describe("wallet entries and tones", () => {
  it.each([
    ["commission_credit", "Commission", "Commission"],
    ["CREDIT", "Commission", "Commission"],
    ["transfer_in", "Umepewa (transfer)", "Received (transfer)"],
    ["transfer_out", "Umetuma (transfer)", "Sent (transfer)"],
    ["payout_hold", "Ombi la kutoa pesa", "Withdraw request"],
    ["payout", "Pesa imetolewa", "Withdrawn"],
    ["manual_adjustment", "Marekebisho", "Adjustment"],
    ["bonus", "bonus", "bonus"],
  ])("%s", (type, sw, en) => {
    expect(walletTransactionTypeLabel(type, "sw")).toBe(sw);
    expect(walletTransactionTypeLabel(type, "en")).toBe(en);
  });

  // Server words and Swahili labels go through the same lookup.
  it.each([
    ["Imepatikana", "paid"],
    ["APPROVED", "paid"],
    ["Bado hajalipa", "unpaid"],
    ["processing", "pending"],
    ["Inasubiri", "pending"],
    ["expired", "bad"],
    ["Haikustahili", "bad"],
    ["whatever", "neutral"],
  ])("statusPillClass(%s) → %s", (word, tone) => {
    expect(statusPillClass(word)).toBe(tone);
  });

  // Looks for the number with its unit, leaving the rest of the sentence free to change.
  it("writes the window into the rule", () => {
    expect(commissionRuleText(10, "sw")).toContain("siku 10");
    expect(commissionRuleText(10, "en")).toContain("10 days");
  });
});
