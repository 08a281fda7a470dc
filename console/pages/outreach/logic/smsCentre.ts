// The SMS centre's segments, source labels, providers and usage bars. Pure.
import type { ConsoleRow } from "../../../api/types";

export const SHOP_SMS_SEGMENTS = [{ id: "all", label: "Wote" }] as const;
export const AGENT_SMS_SEGMENTS = [
  { id: "all", label: "Agent wote" },
  { id: "active", label: "Hai (ACTIVE)" },
  { id: "pending", label: "Pending" },
  { id: "suspended", label: "Sitishwa" },
] as const;

export const SMS_SOURCE_LABELS: Readonly<Record<string, string>> = {
  admin_broadcast: "Admin · maduka",
  admin_agent_broadcast: "Admin · agents",
  manual: "Duka · manual",
};

export function smsSourceLabel(code: unknown): string {
  const c = code === undefined || code === null ? "" : String(code);
  if (!c) return "—";
  return Object.hasOwn(SMS_SOURCE_LABELS, c) ? SMS_SOURCE_LABELS[c]! : c;
}

export const providerLabel = (provider: unknown): string => (provider === "briq" ? "Briq" : "Haijasanidiwa");

export const BREAKDOWN_KEYS = ["autoOwner", "adminShop", "adminAgent", "shopManual", "other"] as const;

const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A bar's width in percent: its share of all SMS, rounded, never below 4; 0 when nothing was sent. */
export function smsBarWidth(value: unknown, allTime: unknown): number {
  const total = count(allTime);
  if (total <= 0) return 0;
  return Math.max(4, Math.round((count(value) / total) * 100));
}

/** The breakdown rows to show: those above 0, or all five when nothing was sent at all. */
export function breakdownRows(usage: ConsoleRow): Array<{ key: (typeof BREAKDOWN_KEYS)[number]; label: string; count: number; width: number }> {
  const breakdown = (usage.breakdown ?? {}) as ConsoleRow;
  const labels = (usage.labels ?? {}) as ConsoleRow;
  const none = count(usage.allTime) === 0;
  return BREAKDOWN_KEYS.map((key) => ({ key, label: String(labels[key] ?? key), count: count(breakdown[key]), width: smsBarWidth(breakdown[key], usage.allTime) })).filter(
    (r) => none || r.count > 0,
  );
}

export type SmsStatusTone = "danger" | "success" | "warn";
export function smsStatusTone(status: unknown): SmsStatusTone {
  if (status === "FAILED") return "danger";
  return status === "SENT" || status === "DELIVERED" ? "success" : "warn";
}

export const groupCount = (v: unknown): string => new Intl.NumberFormat("en-TZ").format(count(v));
