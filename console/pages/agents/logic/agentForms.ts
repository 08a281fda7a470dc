// The bodies the agents page's forms send, built from what the fields hold. Pure.
import type { ConsoleRow } from "../../../api/types";
import { COMMISSION_WINDOW_DAYS } from "../../shared/commissionWindow";
import { readWholeNumber } from "../../shared/wholeNumber";
import { AGENTS_TEXTS as T } from "../agentsTexts";
import { readProgrammeConfig, type ProgrammeConfig } from "./agentRecords";

export interface CreateAgentFields {
  fullName: string;
  phone: string;
  email: string;
  password: string;
  region: string;
  referralCode: string;
  commissionMode: "ONETIME" | "RECURRING";
}

export const EMPTY_AGENT_FIELDS: CreateAgentFields = { fullName: "", phone: "", email: "", password: "", region: "", referralCode: "", commissionMode: "ONETIME" };

/** Values go untrimmed; an empty e-mail and referral code are left out, an empty region is sent as "". */
export function createAgentBody(f: CreateAgentFields) {
  return {
    fullName: f.fullName,
    phone: f.phone,
    ...(f.email ? { email: f.email } : {}),
    password: f.password,
    region: f.region,
    ...(f.referralCode ? { referralCode: f.referralCode } : {}),
    commissionMode: f.commissionMode,
  };
}

export const ELIGIBILITY_DAYS_BOUNDS = COMMISSION_WINDOW_DAYS;
export const MIN_PAYOUT_BOUNDS = { min: 1000, max: 10_000_000 } as const;

/** The config form's fields: the two numbers as typed, the switches as ticks. */
export type ConfigFormFields = Omit<ProgrammeConfig, "eligibilityDays" | "minPayout"> & { eligibilityDays: string; minPayout: string };

export function configFormStart(config: ConsoleRow | null | undefined): ConfigFormFields {
  const c = readProgrammeConfig(config);
  return { ...c, eligibilityDays: String(c.eligibilityDays), minPayout: String(c.minPayout) };
}

const grouped = (n: number) => new Intl.NumberFormat("en-TZ").format(n);

/**
 * All nine fields in the server's order, or the reason nothing may be sent: an emptied or out-of-range
 * number is refused here rather than sent as 0.
 */
export function configBody(f: ConfigFormFields): { body: ProgrammeConfig } | { error: string } {
  const eligibilityDays = readWholeNumber(f.eligibilityDays, ELIGIBILITY_DAYS_BOUNDS.min, ELIGIBILITY_DAYS_BOUNDS.max);
  if (eligibilityDays === null) return { error: T.eligibilityBounds(ELIGIBILITY_DAYS_BOUNDS.min, ELIGIBILITY_DAYS_BOUNDS.max) };
  const minPayout = readWholeNumber(f.minPayout, MIN_PAYOUT_BOUNDS.min, MIN_PAYOUT_BOUNDS.max);
  if (minPayout === null) return { error: T.minPayoutBounds(grouped(MIN_PAYOUT_BOUNDS.min), grouped(MIN_PAYOUT_BOUNDS.max)) };
  return {
    body: {
      eligibilityDays,
      minPayout,
      autoApprove: f.autoApprove,
      leaderboardEnabled: f.leaderboardEnabled,
      bonusesEnabled: f.bonusesEnabled,
      recurringCommissions: f.recurringCommissions,
      selfRegistrationEnabled: f.selfRegistrationEnabled,
      idVerificationRequired: f.idVerificationRequired,
      emailVerificationRequired: f.emailVerificationRequired,
    },
  };
}

export interface RuleFormFields {
  type: string;
  amount: string;
  percent: string;
}

const numberOr0 = (v: unknown): number => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

export function ruleFormStart(rule: ConsoleRow): RuleFormFields {
  return { type: rule.type === "fixed" ? "fixed" : "percent", amount: String(numberOr0(rule.amount)), percent: String(numberOr0(rule.percent)) };
}

export function ruleBody(f: RuleFormFields): { type: string; amount: number; percent: number } {
  return { type: f.type, amount: Number(f.amount), percent: Number(f.percent) };
}

/** The starting monthly amount of a rule, grouped, for its example line. */
export function ruleExampleAmount(rule: ConsoleRow): string {
  return grouped(numberOr0(rule.amount));
}

/** The largest campaign target or bonus: the shop's money bound, well inside exact whole numbers. */
export const CAMPAIGN_NUMBER_MAX = 999_999_999_999;

/** Target and bonus are whole numbers from 0 to the bound; anything else is refused before sending. */
export function campaignBody(f: { name: string; target: string; bonus: string }): { body: { name: string; targetPaidShops: number; bonusAmount: number } } | { error: string } {
  const targetPaidShops = readWholeNumber(f.target, 0, CAMPAIGN_NUMBER_MAX);
  const bonusAmount = readWholeNumber(f.bonus, 0, CAMPAIGN_NUMBER_MAX);
  if (targetPaidShops === null || bonusAmount === null) return { error: T.campaignNumbers };
  return { body: { name: f.name, targetPaidShops, bonusAmount } };
}
