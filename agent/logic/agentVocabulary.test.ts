/*
 * Pins the wording and formats the pages show: payout and commission labels, phone checks, money,
 * greetings, names and dates. Each table row is one input with its expected result, often in
 * Swahili and English, and the inputs vary case, spacing and emptiness. Status labels called
 * without a locale are expected in Swahili. The date rows depend on the time zone of the test
 * process; the greeting rows don't.
 */
import {
  agentGreeting,
  agentDateText,
  agentInitials,
  avatarInitial,
  commissionStatusLabel,
  commissionStatusPillClass,
  formatAgentTzs,
  isValidTzPhone,
  payoutMethodLabel,
  payoutStatusLabel,
  shortDisplayName,
} from "./agentVocabulary";

describe("payoutMethodLabel", () => {
  // Case and the separator between words don't matter for known codes; an unknown one keeps its
  // letters and gets spaces for underscores.
  it.each([
    ["M-PESA", "sw", "M-Pesa"],
    ["m-pesa", "sw", "M-Pesa"],
    ["m pesa", "en", "M-Pesa"],
    ["MPESA", "sw", "M-Pesa"],
    ["airtel money", "sw", "Airtel Money"],
    ["TIGO_PESA", "en", "Tigo Pesa"],
    ["halopesa", "sw", "HaloPesa"],
    ["BANK", "sw", "Benki"],
    ["bank", "en", "Bank"],
    ["CRDB_WAKALA", "sw", "CRDB WAKALA"],
    [null, "sw", ""],
  ])("%s (%s) → %s", (code, locale, label) => {
    expect(payoutMethodLabel(code, locale)).toBe(label);
  });
});

describe("isValidTzPhone", () => {
  // Ten digits must begin with 0 and twelve with 255, which is why "1755123456" fails though
  // "755123456" passes.
  it.each([
    ["0755 123 456", true],
    ["+255755123456", true],
    ["255 755 123 456", true],
    ["755123456", true],
    ["07551234", false],
    ["1755123456", false],
    ["07551234567", false],
    ["", false],
  ])("%j → %s", (text, ok) => {
    expect(isValidTzPhone(text)).toBe(ok);
  });
});

describe("formatAgentTzs", () => {
  it.each([
    [undefined, "TZS 0"],
    [null, "TZS 0"],
    ["", "TZS 0"],
    [20000, "TZS 20,000"],
    [1234567, "TZS 1,234,567"],
    [0, "TZS 0"],
    [-5000, "TZS -5,000"],
  ])("%j → %s", (amount, text) => {
    expect(formatAgentTzs(amount)).toBe(text);
  });

  // Rounding to whole shillings would write 1,501 here.
  it("writes a fraction unrounded", () => {
    expect(formatAgentTzs(1500.5)).toBe("TZS 1,500.5");
  });
});

describe("agentGreeting by the local hour", () => {
  it.each([
    [11, 59, "Habari za asubuhi", "Good morning"],
    [12, 0, "Habari za mchana", "Good afternoon"],
    [16, 59, "Habari za mchana", "Good afternoon"],
    [17, 0, "Habari za jioni", "Good evening"],
    [0, 0, "Habari za asubuhi", "Good morning"],
  ])("%d:%d", (h, m, sw, en) => {
    // Built from local parts, so getHours gives back h in whatever zone the tests run.
    const at = new Date(2027, 0, 1, h, m);
    expect(agentGreeting("sw", at)).toBe(sw);
    expect(agentGreeting("en", at)).toBe(en);
  });
});

describe("names", () => {
  it.each([
    ["Neema Juma Mushi", "Neema J."],
    ["  Baraka  ", "Baraka"],
    ["", ""],
  ])("shortDisplayName(%j) → %j", (name, out) => {
    expect(shortDisplayName(name)).toBe(out);
  });

  // The blank name falls back to the first letter of the brand name, so this row changes with the
  // brand.
  it.each([
    ["neema juma mushi", "NJ"],
    ["baraka", "BA"],
    ["   ", "T"],
  ])("agentInitials(%j) → %j", (name, out) => {
    expect(agentInitials(name)).toBe(out);
  });

  it.each([
    ["  neema juma", "N"],
    ["", ""],
    [null, ""],
  ])("avatarInitial(%j) → %j", (name, out) => {
    expect(avatarInitial(name)).toBe(out);
  });
});

describe("status words", () => {
  it.each([
    ["paid", "Imepatikana", "Earned", "paid"],
    ["ELIGIBLE", "Inasubiri", "Pending", "pending"],
    ["cancelled", "Haikustahili", "Not eligible", "bad"],
    ["ON_HOLD", "ON_HOLD", "ON_HOLD", "neutral"],
  ])("commission %s", (status, sw, en, tone) => {
    expect(commissionStatusLabel(status)).toBe(sw);
    expect(commissionStatusLabel(status, "en")).toBe(en);
    expect(commissionStatusPillClass(status)).toBe(tone);
  });

  it.each([
    ["PAID", "Imelipwa", "Paid"],
    ["pending", "Inasubiri", "Pending"],
    ["PROCESSING", "Inachakatwa", "Processing"],
    ["FAILED", "Imeshindwa", "Failed"],
    ["rejected", "Imeshindwa", "Failed"],
    ["HELD", "HELD", "HELD"],
  ])("payout %s", (status, sw, en) => {
    expect(payoutStatusLabel(status)).toBe(sw);
    expect(payoutStatusLabel(status, "en")).toBe(en);
  });
});

// No time zone is passed to the formatter, so the 22:30 UTC rows need a test process at least an
// hour and a half ahead of UTC; Dar es Salaam is three hours ahead. An undefined `missing` takes
// the default dash, while an empty string is kept.
describe("agentDateText", () => {
  // 22:30 UTC is already the next day in Dar es Salaam: the local date is written
  it.each([
    ["2026-03-05T22:30:00Z", "sw", undefined, "6/3/2026"],
    ["2026-03-05T22:30:00Z", "en", undefined, "06/03/2026"],
    [null, "sw", undefined, "—"],
    ["kesho", "en", undefined, "—"],
    ["", "sw", "", ""],
  ])("%j in %s → %j", (value, locale, missing, out) => {
    expect(agentDateText(value, locale, missing)).toBe(out);
  });
});
