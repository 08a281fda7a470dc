/*
 * Covers the tax estimate from the raw profile to the finished texts. Profile clean-up and day
 * counting are tested alone first, then the estimate under its three regimes: none, a manual rate
 * on profit, and bands on turnover. Expected texts are written out in full, so a wording change in
 * either language shows up here. Cases without a locale get Swahili.
 */
import { describe, expect, it } from "vitest";
import { estimateTax, normalizeTaxProfile, wholeDaysBetween, type TaxEstimateInput } from "./taxEstimate";

const DAY = 86_400_000;
const from = new Date(2026, 0, 1);
/**
 * Adds fixed 24-hour days, so the period is exactly n days long even where local clocks change in
 * between.
 */
const daysAfter = (n: number) => new Date(from.getTime() + n * DAY);

/**
 * VAT is off here so that the warnings hold just the notes of the turnover rules; extra is spread
 * last and can override any default.
 */
function turnover(periodTurnover: number | null, days: number, extra: Partial<TaxEstimateInput> = {}) {
  return estimateTax({
    profile: { regime: "turnover_presumptive_tz_v1", vatEnabled: false },
    netProfit: 1000,
    netProfitReliable: true,
    periodTurnover,
    from,
    to: daysAfter(days),
    ...extra,
  });
}

describe("normalizeTaxProfile", () => {
  // Unknown regimes fall back to "not_configured", rates are held within 0 to 100, and blank text
  // reads as 0 while "abc" reads as null. VAT counts as on unless the value is exactly false, so 0
  // and undefined leave it on.
  it.each([
    [undefined, { regime: "not_configured", tin: null, manualRatePct: null, vatEnabled: true }],
    [{ regime: "flat", tin: "", manualRatePct: 150, vatEnabled: undefined }, { regime: "not_configured", tin: null, manualRatePct: 100, vatEnabled: true }],
    [{ regime: "manual_rate", tin: "123-456", manualRatePct: -5, vatEnabled: false }, { regime: "manual_rate", tin: "123-456", manualRatePct: 0, vatEnabled: false }],
    [{ regime: "manual_rate", manualRatePct: "" }, { regime: "manual_rate", tin: null, manualRatePct: 0, vatEnabled: true }],
    [{ regime: "manual_rate", manualRatePct: "12.5" }, { regime: "manual_rate", tin: null, manualRatePct: 12.5, vatEnabled: true }],
    [{ regime: "manual_rate", manualRatePct: "abc", vatEnabled: 0 }, { regime: "manual_rate", tin: null, manualRatePct: null, vatEnabled: true }],
  ])("%j", (raw, expected) => {
    const once = normalizeTaxProfile(raw);
    expect(once).toEqual(expected);
    // estimateTax normalises whatever profile it receives, so one that has already been normalised
    // must come through unchanged.
    expect(normalizeTaxProfile(once)).toEqual(once);
  });
});

describe("wholeDaysBetween", () => {
  // Rounding goes to the nearest day with a floor of 1: 0.4 would round to 0 and is lifted to 1,
  // while 30.6 becomes 31.
  it.each([
    [0, 1],
    [0.4, 1],
    [30, 30],
    [30.6, 31],
  ])("%s days → %s", (days, expected) => {
    expect(wholeDaysBetween(from, new Date(from.getTime() + days * DAY))).toBe(expected);
  });
});

describe("estimateTax without a regime", () => {
  it("is incomplete with the VAT note only", () => {
    // The unknown regime is treated as unset, and the missing vatEnabled counts as on, hence the
    // single VAT warning.
    const e = estimateTax({ profile: { regime: "whatever" }, netProfit: 100, netProfitReliable: true, periodTurnover: 100, from, to: daysAfter(30) });
    expect(e).toEqual({
      status: "incomplete",
      estimatedTax: null,
      profitAfterTaxEstimate: null,
      calculationBasis: [],
      warnings: ["VAT ni wajibu tofauti — hakijachanganywa na makadirio haya ya kodi ya mapato/turnover."],
      rulesVersion: "none",
      regime: "not_configured",
      missingInfo: ["Kamilisha taarifa za kodi za biashara (aina ya mfumo wa kodi) ili kupata makadirio."],
    });
  });
});

describe("estimateTax with a manual rate", () => {
  const manual = (manualRatePct: unknown, netProfit: number | null, netProfitReliable = true) =>
    estimateTax({ profile: { regime: "manual_rate", manualRatePct, vatEnabled: false }, netProfit, netProfitReliable, periodTurnover: null, from, to: daysAfter(30), locale: "en" });

  it("taxes a positive profit at the rate, rounded", () => {
    const e = manual(12.5, 100_003);
    // 100,003 × 12.5 / 100 is 12,500.375, which rounds to 12,500 and leaves 87,503.
    expect(e).toMatchObject({ status: "ready", estimatedTax: 12_500, profitAfterTaxEstimate: 87_503, rulesVersion: "manual_rate_v1", warnings: [] });
    expect(e.calculationBasis).toEqual(["Positive Net Profit × 12.5% (your configured rate).", "Base: TZS 100,003"]);
  });

  it("taxes a loss at 0 and shows 0 as the base", () => {
    // The loss itself is kept in the profit after tax; just the taxable base is lifted to 0.
    const e = estimateTax({ profile: { regime: "manual_rate", manualRatePct: 30 }, netProfit: -5000, netProfitReliable: true, periodTurnover: null, from, to: daysAfter(30) });
    expect(e).toMatchObject({ status: "ready", estimatedTax: 0, profitAfterTaxEstimate: -5000 });
    expect(e.calculationBasis).toEqual(["Net Profit chanya × 30% (kiwango ulichoweka).", "Msingi: TZS 0"]);
  });

  // An unreliable profit blocks the estimate even when a number is present. Missing items are
  // gathered together, the rate first, so the user sees them all at once.
  it.each([
    [null, 1000, true, ["Set the estimated tax rate percentage."]],
    [30, null, true, ["Period Net Profit is incomplete (COGS or income/expenses)."]],
    [30, 1000, false, ["Period Net Profit is incomplete (COGS or income/expenses)."]],
    [null, null, false, ["Set the estimated tax rate percentage.", "Period Net Profit is incomplete (COGS or income/expenses)."]],
  ])("rate %s, profit %s (reliable %s) is incomplete", (rate, profit, reliable, missing) => {
    expect(manual(rate, profit, reliable)).toMatchObject({ status: "incomplete", estimatedTax: null, rulesVersion: "manual_rate_v1", missingInfo: missing });
  });
});

describe("estimateTax on turnover", () => {
  // Over 365 days the annualised turnover equals t, which lets the cases sit right on the band
  // edges. An upper limit belongs to its band: 4,000,000 pays nothing, one shilling more pays the
  // flat 100,000.
  it.each([
    // turnover over 365 days, tax
    [4_000_000, 0],
    [4_000_001, 100_000],
    [7_000_000, 100_000],
    [11_000_001, 450_000],
    [14_000_000, 450_000],
    [14_000_001, Math.round(14_000_001 * 0.035)],
    [30_000_000, 1_050_000],
  ])("%d over a year pays %d", (t, tax) => {
    expect(turnover(t, 365).estimatedTax).toBe(tax);
  });

  it("pro-rates the annual tax over the period's days", () => {
    // 1,000,000 in 30 days is 12,166,667 a year: the 450,000 band
    const e = turnover(1_000_000, 30);
    expect(e.estimatedTax).toBe(Math.round((450_000 * 30) / 365));
    expect(e.calculationBasis).toEqual([
      "Turnover ya kipindi TZS 1,000,000 (30 siku) → makadirio ya mwaka TZS 12,166,667.",
      "Kanda: kiasi cha mwaka TZS 450,000.",
      `Makadirio ya kipindi = kodi ya mwaka × (30/365) = TZS ${(36_986).toLocaleString("en")}.`,
    ]);
    expect(e.warnings).toEqual(["Kanuni za turnover ni toleo la makadirio (v1) — si tathmini rasmi ya TRA."]);
    // Profit after tax may go negative (1000 − 36,986), since this tax follows turnover and not
    // profit.
    expect(e.profitAfterTaxEstimate).toBe(1000 - 36_986);
  });

  it("writes a rate band with one decimal, 0.0 for the lowest", () => {
    // 50,000 in 7 days is about 2.6 million a year, inside the lowest band, whose rate of 0 must
    // still be printed as a rate.
    const low = turnover(50_000, 7, { locale: "en" });
    expect(low.estimatedTax).toBe(0);
    expect(low.calculationBasis[1]).toBe("Band: ~0.0% of annualized turnover.");
    const month = turnover(3_000_000, 31);
    // Mirrors the two roundings of the code: 35,322,581 a year at 3.5% gives 1,236,290, and 31/365
    // of that is 105,000. Rounding once at the end could differ by a shilling.
    expect(month.estimatedTax).toBe(Math.round((Math.round(((3_000_000 * 365) / 31) * 0.035) * 31) / 365));
    expect(month.calculationBasis[1]).toBe("Kanda: ~3.5% ya turnover ya mwaka.");
  });

  it("pays slightly more than the flat amount over a 366-day year", () => {
    // Annualising uses 365 days, so 10,000,000 over 366 days is about 9,972,678 a year, in the
    // 250,000 band; scaling back by 366/365 gives 250,685.
    expect(turnover(10_000_000, 366).estimatedTax).toBe(Math.round((250_000 * 366) / 365));
  });

  it("counts a period under twelve hours as one day", () => {
    // Five hours round to 0 days and are counted as 1. An unknown profit does not stop a turnover
    // estimate, and the two warnings are the VAT note and the rules note.
    const e = estimateTax({ profile: { regime: "turnover_presumptive_tz_v1" }, netProfit: null, netProfitReliable: false, periodTurnover: 10_000, from, to: new Date(from.getTime() + 5 * 3_600_000) });
    expect(e.calculationBasis[0]).toContain("(1 siku)");
    expect(e.status).toBe("ready");
    expect(e.profitAfterTaxEstimate).toBeNull();
    expect(e.warnings).toHaveLength(2);
  });

  it("needs a turnover", () => {
    expect(turnover(null, 30)).toMatchObject({ status: "incomplete", rulesVersion: "turnover_presumptive_tz_v1", missingInfo: ["Mapato ya kipindi yanahitajika kwa makadirio ya turnover."] });
  });

  it("says so when the turnover is sales alone because other income is unknown", () => {
    // The gap in the income adds a warning but does not make the estimate incomplete.
    const e = turnover(1_000_000, 30, { turnoverExcludesOtherIncome: true, locale: "en" });
    expect(e.status).toBe("ready");
    expect(e.warnings).toContain("Other income of the period could not be loaded — this turnover is sales only, so the estimate may be low.");
  });
});
