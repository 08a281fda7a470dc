// Announcements: types, audience codes, how an audience reads, and the body a compose form sends. Pure.
import type { ConsoleRow } from "../../../api/types";

export const NOTIFICATION_TYPES = [
  { code: "announcement", label: "Tangazo" },
  { code: "promotion", label: "Ofa / Promotion" },
  { code: "campaign", label: "Kampeni" },
  { code: "new_feature", label: "Kipengele kipya" },
  { code: "system_update", label: "System update" },
  { code: "maintenance", label: "Matengenezo" },
  { code: "important_notice", label: "Taarifa muhimu" },
  { code: "agent_announcement", label: "Tangazo la mawakala" },
  { code: "important_business_alert", label: "Arifa ya biashara" },
] as const;

export const AUDIENCE_CODES = [
  { code: "all_users", label: "Watu wote" },
  { code: "all_owners", label: "Wamiliki wote" },
  { code: "all_workers", label: "Wafanyakazi wote" },
  { code: "all_agents", label: "Mawakala wote" },
] as const;

export const PRIORITIES = [
  { value: "low", label: "Low" },
  { value: "normal", label: "Normal" },
  { value: "high", label: "High" },
  { value: "critical", label: "Critical" },
] as const;

const audienceLabel = (code: string): string => AUDIENCE_CODES.find((a) => a.code === code)?.label ?? code;

/** The entries of `audience_json.codes`, else the single `target`, by label where one exists. */
export function describeAudience(announcement: ConsoleRow): string {
  const json = announcement.audience_json as { codes?: unknown } | null | undefined;
  const codes = Array.isArray(json?.codes) ? json.codes.map(String) : [];
  const entries = codes.length > 0 ? codes : announcement.target ? [String(announcement.target)] : [];
  return entries.map(audienceLabel).join(", ");
}

/** "Hadhi — {labels}" for the ticked codes, "—" when none. */
export function tickedAudienceText(codes: readonly string[]): string {
  return codes.length === 0 ? "—" : codes.map(audienceLabel).join(" + ");
}

/** Ticking adds the code at the end (the order of ticking), unticking removes it. */
export function toggleCode(codes: readonly string[], code: string, on: boolean): string[] {
  const rest = codes.filter((c) => c !== code);
  return on ? [...rest, code] : rest;
}

export interface ComposeFields {
  title: string;
  body: string;
  type: string;
  priority: string;
  actionUrl: string;
  schedule: boolean;
  scheduleDate: string;
  scheduleTime: string;
  codes: string[];
  businessId: string;
  userId: string;
  agentId: string;
  sms: boolean;
}

export function announcementBody(f: ComposeFields) {
  const ids = [
    ["business", f.businessId],
    ["user", f.userId],
    ["agent", f.agentId],
  ]
    .map(([kind, id]) => [kind, id!.trim()])
    .filter(([, id]) => id !== "")
    .map(([kind, id]) => `${kind}:${id}`);
  return {
    title: f.title,
    body: f.body,
    type: f.type,
    priority: f.priority || "normal",
    audiences: [...f.codes, ...ids],
    channels: f.sms ? ["in_app", "sms"] : ["in_app"],
    ...(f.actionUrl ? { actionUrl: f.actionUrl } : {}),
    // "Tuma sasa" never carries a schedule, even one typed before switching back
    ...(f.schedule && f.scheduleDate ? { scheduleDate: f.scheduleDate } : {}),
    ...(f.schedule && f.scheduleTime ? { scheduleTime: f.scheduleTime } : {}),
  };
}

/** "Ghairi" while scheduled and neither sent nor cancelled; "Imeghairiwa" once cancelled; else nothing. */
export function announcementState(a: ConsoleRow): "cancellable" | "cancelled" | "none" {
  if (a.cancelled_at) return "cancelled";
  if (a.scheduled_at && !a.sent_at) return "cancellable";
  return "none";
}
