// A rough income or turnover tax figure of a report period, following the business's tax profile.
import { formatTzs } from "../../../sales/receipts/receiptFormat";
import type { Instant } from "./reportPeriods";

export type TaxRegime = "not_configured" | "manual_rate" | "turnover_presumptive_tz_v1";

/**
 * The normalised profile: manualRatePct is a percentage from 0 to 100, or null when unreadable,
 * and an empty tin is stored as null.
 */
export interface TaxProfile {
  regime: TaxRegime;
  tin: string | null;
  manualRatePct: number | null;
  vatEnabled: boolean;
}

/**
 * Fields are unknown because the profile is read as it was stored; normalizeTaxProfile turns it
 * into a TaxProfile without throwing on odd values.
 */
export interface RawTaxProfile {
  regime?: unknown;
  tin?: unknown;
  manualRatePct?: unknown;
  vatEnabled?: unknown;
}

export interface TaxEstimate {
  /**
   * "incomplete" comes with a null estimatedTax and at least one entry in missingInfo; "ready"
   * comes with a number and an empty missingInfo.
   */
  status: "ready" | "incomplete";
  estimatedTax: number | null;
  /**
   * Can be null even when the status is "ready": the turnover rules work without a reliable net
   * profit.
   */
  profitAfterTaxEstimate: number | null;
  calculationBasis: string[];
  warnings: string[];
  rulesVersion: "none" | "manual_rate_v1" | "turnover_presumptive_tz_v1";
  regime: TaxRegime;
  missingInfo: string[];
}

export interface TaxEstimateInput {
  profile: RawTaxProfile | TaxProfile | null | undefined;
  netProfit: number | null;
  /**
   * Under a manual rate false makes the estimate incomplete; under the turnover rules it just
   * blanks the profit after tax.
   */
  netProfitReliable: boolean;
  periodTurnover: number | null;
  /** True when other income could not be loaded and the turnover is the sales revenue alone. */
  turnoverExcludesOtherIncome?: boolean;
  from: Instant;
  /** Excluded. */
  to: Instant;
  /**
   * Exactly "en" selects English; any other value, or none, gives Swahili.
   */
  locale?: string;
}

/**
 * A band carries either a rate or a flat annual amount, and flat wins if both are set. The rate is
 * a fraction (0.035 for 3.5%), unlike manualRatePct, which is a percentage.
 */
export interface PresumptiveTaxBand {
  /** Annualised turnover up to and including this; null for no limit. */
  upTo: number | null;
  rate?: number;
  flat?: number;
}

/**
 * Kept under its own name so that the band lookup can fall back on it with a value the type
 * checker knows is defined.
 */
const OPEN_BAND: PresumptiveTaxBand = { upTo: null, rate: 0.035 };

/** Version "turnover_presumptive_tz_v1". */
export const PRESUMPTIVE_TAX_BANDS: readonly PresumptiveTaxBand[] = [
  { upTo: 4_000_000, rate: 0 },
  { upTo: 7_000_000, flat: 100_000 },
  { upTo: 11_000_000, flat: 250_000 },
  { upTo: 14_000_000, flat: 450_000 },
  { upTo: 20_000_000, rate: 0.035 },
  OPEN_BAND,
];

/**
 * Written in Swahili alone and not included in the result of estimateTax, so a caller that wants
 * it shown has to add it.
 */
export const TAX_DISCLAIMER =
  "Haya ni makadirio tu, si deni rasmi la TRA. Kodi halisi inaweza kuwa juu au chini kulingana na aina ya biashara, taarifa za kodi, makato yanayokubalika, sheria zinazotumika, tathmini na maelekezo ya TRA.";

/**
 * The list that stored regimes are checked against. A regime added to TaxRegime but not here
 * compiles, yet would be read as "not_configured".
 */
const REGIMES: readonly TaxRegime[] = ["not_configured", "manual_rate", "turnover_presumptive_tz_v1"];

const TEXTS = {
  vatNote: {
    sw: "VAT ni wajibu tofauti — hakijachanganywa na makadirio haya ya kodi ya mapato/turnover.",
    en: "VAT is a separate obligation — it is not mixed into this income/turnover tax estimate.",
  },
  rulesNote: {
    sw: "Kanuni za turnover ni toleo la makadirio (v1) — si tathmini rasmi ya TRA.",
    en: "Turnover rules are estimate version v1 — not an official TRA assessment.",
  },
  salesOnlyNote: {
    sw: "Mapato mengine ya kipindi hayakupatikana — turnover hii ni mauzo pekee, hivyo makadirio yanaweza kuwa chini.",
    en: "Other income of the period could not be loaded — this turnover is sales only, so the estimate may be low.",
  },
  needRegime: {
    sw: "Kamilisha taarifa za kodi za biashara (aina ya mfumo wa kodi) ili kupata makadirio.",
    en: "Complete business tax settings (tax regime) to get an estimate.",
  },
  needRate: { sw: "Weka asilimia ya makadirio ya kodi.", en: "Set the estimated tax rate percentage." },
  needNetProfit: {
    sw: "Net Profit ya kipindi haijakamilika (COGS au matumizi/mapato).",
    en: "Period Net Profit is incomplete (COGS or income/expenses).",
  },
  needTurnover: {
    sw: "Mapato ya kipindi yanahitajika kwa makadirio ya turnover.",
    en: "Period turnover is required for turnover estimate.",
  },
} as const;

type Lang = "sw" | "en";

/** Whole shillings with commas between thousands, the "TZS " prefix dropped. */
const amount = (n: number): string => formatTzs(n).slice(4);

/**
 * Builders for the lines that explain a result. They format what they are given and calculate
 * nothing, so the caller must pass the same numbers it used for the tax.
 */
const BASIS = {
  manualRate: (rate: number, l: Lang) =>
    l === "sw" ? `Net Profit chanya × ${rate}% (kiwango ulichoweka).` : `Positive Net Profit × ${rate}% (your configured rate).`,
  manualBase: (base: number, l: Lang) => (l === "sw" ? `Msingi: TZS ${amount(base)}` : `Base: TZS ${amount(base)}`),
  turnover: (turnover: number, days: number, annual: number, l: Lang) =>
    l === "sw"
      ? `Turnover ya kipindi TZS ${amount(turnover)} (${days} siku) → makadirio ya mwaka TZS ${amount(annual)}.`
      : `Period turnover TZS ${amount(turnover)} (${days} days) → annualized TZS ${amount(annual)}.`,
  flatBand: (flat: number, l: Lang) => (l === "sw" ? `Kanda: kiasi cha mwaka TZS ${amount(flat)}.` : `Band: annual flat TZS ${amount(flat)}.`),
  rateBand: (pct: string, l: Lang) => (l === "sw" ? `Kanda: ~${pct}% ya turnover ya mwaka.` : `Band: ~${pct}% of annualized turnover.`),
  period: (days: number, tax: number, l: Lang) =>
    l === "sw"
      ? `Makadirio ya kipindi = kodi ya mwaka × (${days}/365) = TZS ${amount(tax)}.`
      : `Period estimate = annual tax × (${days}/365) = TZS ${amount(tax)}.`,
};

function normalizeRate(value: unknown): number | null {
  let n: number;
  if (typeof value === "number") n = value;
  // an empty or blank text reads as 0, as Number() reads it
  else if (typeof value === "string") n = Number(value);
  else return null;
  // Catches text such as "abc", which Number() turns into NaN, and infinite values; null then
  // makes the manual estimate ask for a rate.
  if (!Number.isFinite(n)) return null;
  // Out-of-range rates are pulled to the nearest limit and not rejected: 150 becomes 100 and -5
  // becomes 0.
  return Math.min(100, Math.max(0, n));
}

export function normalizeTaxProfile(raw?: RawTaxProfile | TaxProfile | null): TaxProfile {
  const regime = REGIMES.find((r) => r === raw?.regime) ?? "not_configured";
  const tin = typeof raw?.tin === "string" && raw.tin !== "" ? raw.tin : null;
  // Just an explicit false switches VAT off, so a profile that says nothing about VAT still gets
  // the VAT note.
  return { regime, tin, manualRatePct: normalizeRate(raw?.manualRatePct), vatEnabled: raw?.vatEnabled !== false };
}

/** The period's length in whole days, at least 1. */
export function wholeDaysBetween(from: Instant, to: Instant): number {
  // Rounding absorbs a clock change: a 31-day month that loses an hour measures 30.96 days and
  // still counts 31. The floor of 1 keeps estimateTax from dividing by zero when both ends are
  // equal.
  return Math.max(1, Math.round((+to - +from) / 86_400_000));
}

/**
 * Normalises the profile, then branches on the regime. Without one it stops; a manual rate taxes
 * the positive net profit; what remains is the turnover path, which scales turnover to a year,
 * picks a band and scales the tax back to the period. A new regime needs its own branch before
 * that last path, or it would be taxed as turnover.
 */
export function estimateTax(input: TaxEstimateInput): TaxEstimate {
  const l: Lang = input.locale === "en" ? "en" : "sw";
  const profile = normalizeTaxProfile(input.profile);
  // One array shared by all outcomes, including the incomplete ones, so the VAT note pushed first
  // appears whether or not a figure results.
  const warnings: string[] = [];
  if (profile.vatEnabled) warnings.push(TEXTS.vatNote[l]);
  const incomplete = (rulesVersion: TaxEstimate["rulesVersion"], missingInfo: string[]): TaxEstimate => ({
    status: "incomplete",
    estimatedTax: null,
    profitAfterTaxEstimate: null,
    calculationBasis: [],
    warnings,
    rulesVersion,
    regime: profile.regime,
    missingInfo,
  });

  if (profile.regime === "not_configured") return incomplete("none", [TEXTS.needRegime[l]]);

  if (profile.regime === "manual_rate") {
    const missing: string[] = [];
    const rate = profile.manualRatePct;
    const net = input.netProfit;
    if (rate === null) missing.push(TEXTS.needRate[l]);
    if (!input.netProfitReliable || net === null || !Number.isFinite(net)) missing.push(TEXTS.needNetProfit[l]);
    // The null checks repeat what missing already records so that the compiler narrows rate and
    // net to numbers below; the length check adds the unreliable and non-finite cases.
    if (rate === null || net === null || missing.length > 0) return incomplete("manual_rate_v1", missing);
    // A loss is taxed as 0, while the profit after tax below still starts from the real, negative
    // net.
    const base = Math.max(0, net);
    const tax = Math.round((base * rate) / 100);
    return {
      status: "ready",
      estimatedTax: tax,
      profitAfterTaxEstimate: net - tax,
      calculationBasis: [BASIS.manualRate(rate, l), BASIS.manualBase(base, l)],
      warnings,
      rulesVersion: "manual_rate_v1",
      regime: profile.regime,
      missingInfo: [],
    };
  }

  const turnover = input.periodTurnover;
  // Zero is a valid turnover and yields a tax of 0; null and non-finite values are what count as
  // missing.
  if (turnover === null || !Number.isFinite(turnover)) return incomplete("turnover_presumptive_tz_v1", [TEXTS.needTurnover[l]]);
  const days = wholeDaysBetween(input.from, input.to);
  const annualised = (turnover * 365) / days;
  const basis = [BASIS.turnover(turnover, days, annualised, l)];
  // Takes the first band whose limit is not below the annualised figure, so the bands must stay in
  // ascending order with the open one last. For 12,166,667 the limits of 4, 7 and 11 million are
  // passed over and the 14 million band applies.
  const band = PRESUMPTIVE_TAX_BANDS.find((b) => b.upTo === null || b.upTo >= annualised) ?? OPEN_BAND;
  let annualTax: number;
  if (band.flat !== undefined) {
    annualTax = band.flat;
    basis.push(BASIS.flatBand(band.flat, l));
  } else {
    const rate = band.rate ?? 0;
    annualTax = Math.round(annualised * rate);
    basis.push(BASIS.rateBand((rate * 100).toFixed(1), l));
  }
  // Brings the annual tax back to the period. For 1,000,000 in 10 days: 36,500,000 a year × 0.035
  // = 1,277,500, and × 10 / 365 = 35,000.
  const tax = Math.round((annualTax * days) / 365);
  basis.push(BASIS.period(days, tax, l));
  warnings.push(TEXTS.rulesNote[l]);
  // the figure stands, but it must not read as complete when other income is missing from it
  if (input.turnoverExcludesOtherIncome) warnings.push(TEXTS.salesOnlyNote[l]);
  const net = input.netProfit;
  return {
    status: "ready",
    estimatedTax: tax,
    profitAfterTaxEstimate: input.netProfitReliable && net !== null && Number.isFinite(net) ? net - tax : null,
    calculationBasis: basis,
    warnings,
    rulesVersion: "turnover_presumptive_tz_v1",
    regime: profile.regime,
    missingInfo: [],
  };
}
