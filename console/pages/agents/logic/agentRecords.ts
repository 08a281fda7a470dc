// The programme's records as the console reads them, and the small readings every tab shares. Pure.
import { fieldText, firstPresent } from "../../../format/consoleFormat";
import type { ConsoleApiClient } from "../../../api/consoleApiClient";
import type { ConsoleRow } from "../../../api/types";

export type AgentRecord = ConsoleRow & { id: string };

export const AGENT_STATUSES = ["ACTIVE", "PENDING", "SUSPENDED", "DEACTIVATED"] as const;


export const agentName = (a: ConsoleRow): string => fieldText(firstPresent(a, "fullName", "full_name"));
export const agentCodeOf = (a: ConsoleRow): string => fieldText(firstPresent(a, "agentCode", "agent_code"));
export const agentStatus = (a: ConsoleRow): string => fieldText(a.status);
export const verificationStatus = (a: ConsoleRow): string => fieldText(a.verificationStatus) || "NOT_REQUIRED";
export const isRecurring = (a: ConsoleRow): boolean => a.commissionMode === "RECURRING";

/** The programme settings as the console reads them, with the defaults of missing values. */
export type ProgrammeConfig = Parameters<ConsoleApiClient["saveAgentConfig"]>[0];

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return v !== null && v !== "" && Number.isFinite(n) && n !== 0 ? n : fallback;
};

export function readProgrammeConfig(config: ConsoleRow | null | undefined): ProgrammeConfig {
  const c = config ?? {};
  return {
    eligibilityDays: positive(c.eligibilityDays, 7),
    minPayout: positive(c.minPayout, 20000),
    autoApprove: c.autoApprove === true,
    leaderboardEnabled: c.leaderboardEnabled === true,
    bonusesEnabled: c.bonusesEnabled === true,
    recurringCommissions: c.recurringCommissions === true,
    selfRegistrationEnabled: c.selfRegistrationEnabled !== false,
    idVerificationRequired: c.idVerificationRequired === true,
    emailVerificationRequired: c.emailVerificationRequired !== false,
  };
}

/** "name (code)" of a transfer's party; "—" for a missing name or code, or alone for a missing party. */
export function transferPartyText(party: unknown): string {
  if (!party || typeof party !== "object") return "—";
  const p = party as ConsoleRow;
  return `${fieldText(p.name) || "—"} (${fieldText(p.code) || "—"})`;
}

/** Where a withdrawal goes: the phone (else the agent's), with the method after " · " when present. */
export function payoutDestination(request: ConsoleRow): string {
  const phone = fieldText(request.phone) || fieldText(request.agent_phone) || "—";
  return request.method ? `${phone} · ${fieldText(request.method)}` : phone;
}

/** Who asked for a withdrawal, in its dialogs: "name · agent phone", else the destination phone. */
export function payoutRequester(request: ConsoleRow): string {
  return `${fieldText(request.agent_name)} · ${fieldText(request.agent_phone) || fieldText(request.phone)}`;
}
