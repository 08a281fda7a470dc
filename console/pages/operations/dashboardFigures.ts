// The dashboard's and the finance summary's choices among the server's fields. Pure.
import { firstPresent } from "../../format/consoleFormat";
import type { ConsoleRow } from "../../api/types";

const ACTION_SENTENCES: Readonly<Record<string, string>> = {
  "admin.login": "Admin ameingia",
  "admin.logout": "Admin ametoka",
  "admin.password_changed": "Nenosiri la admin limebadilishwa",
  "payout.approve": "Payout imeanza kuchakatwa",
  "payout.paid": "Payout imewekwa PAID",
  "payout.reject": "Payout imekataliwa",
  "payout.failed": "Payout imeshindwa",
  "commission.approved": "Commission imeidhinishwa",
  "commission.rejected": "Commission imekataliwa",
  "commission.overridden": "Commission override",
  "agent.suspended": "Agent amesimamishwa",
  "agent.active": "Agent amewashwa",
  "agent.deactivated": "Agent amezimwa",
  "agent.password_reset": "Nenosiri la agent limereset",
};

export function auditActionLabel(action: string | null | undefined): string {
  if (!action) return "";
  return Object.hasOwn(ACTION_SENTENCES, action) ? ACTION_SENTENCES[action]! : action.split(".").join(" · ");
}

/** A figure as a number: a text of digits counts, anything else that is not finite is 0. */
export function amountOf(value: unknown): number {
  if (value === null || value === undefined || value === "") return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function greetingName(admin: { name?: string | null; username?: string | null } | null | undefined): string {
  const firstWord = (v: string | null | undefined) => String(v ?? "").trim().split(/\s+/)[0] ?? "";
  return firstWord(admin?.name) || firstWord(admin?.username) || "Admin";
}

export interface PayoutPreviewRow {
  id: string;
  agentName: string;
  agentCode: string;
  status: string;
  amount: number;
  createdAt: unknown;
}

export function previewRow(row: ConsoleRow): PayoutPreviewRow {
  return {
    id: String(row.id ?? ""),
    agentName: String(firstPresent(row, "agentName", "agent_name") ?? ""),
    agentCode: String(firstPresent(row, "agentCode", "agent_code") ?? ""),
    status: String(row.status ?? ""),
    amount: amountOf(row.amount),
    createdAt: firstPresent(row, "createdAt", "created_at"),
  };
}

export interface PendingPayouts {
  pendingPayoutsCount: number;
  pendingPayoutsAmount: number;
  pendingPayoutPreview: ConsoleRow[];
}

export function isNewerSummary(summary: ConsoleRow): boolean {
  return summary.pendingPayoutsCount !== undefined && summary.pendingPayoutsCount !== null;
}

/**
 * The pending withdrawals of an older summary, worked out from the payouts list when it arrived,
 * else from the analytics' pending figure; amounts are read as numbers before they are summed.
 */
export function pendingFromFallback(payouts: { items?: ConsoleRow[] } | null, analytics: ConsoleRow | null): PendingPayouts {
  if (payouts) {
    const pending = (Array.isArray(payouts.items) ? payouts.items : []).filter((p) => p?.status === "PENDING");
    return {
      pendingPayoutsCount: pending.length,
      pendingPayoutsAmount: pending.reduce((sum, p) => sum + amountOf(p.amount), 0),
      pendingPayoutPreview: pending.slice(0, 5),
    };
  }
  const group = analytics?.payouts;
  const pendingAmount = group && typeof group === "object" ? amountOf((group as ConsoleRow).pending) : 0;
  return { pendingPayoutsCount: 0, pendingPayoutsAmount: pendingAmount, pendingPayoutPreview: [] };
}

/** The report's field when present and not null, else the summary's, else 0. */
export function reportFigure(report: ConsoleRow, group: string, field: string, summary: ConsoleRow, summaryField?: string): number {
  const g = report[group];
  const v = g && typeof g === "object" ? (g as ConsoleRow)[field] : undefined;
  if (v !== undefined && v !== null) return amountOf(v);
  return summaryField ? amountOf(summary[summaryField]) : 0;
}
