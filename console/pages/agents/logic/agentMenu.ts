// The row menu of one agent: which entries a status and a commission mode offer. Pure.
import { agentStatus, isRecurring, type AgentRecord } from "./agentRecords";

export type AgentMenuEntry = "activate" | "suspend" | "deactivate" | "toOnetime" | "toRecurring" | "resetPassword" | "remove";

export function agentMenuEntries(agent: AgentRecord): AgentMenuEntry[] {
  const status = agentStatus(agent);
  const entries: AgentMenuEntry[] = [];
  if (status !== "ACTIVE") entries.push("activate");
  if (status !== "SUSPENDED") entries.push("suspend");
  if (status !== "DEACTIVATED") entries.push("deactivate");
  entries.push(isRecurring(agent) ? "toOnetime" : "toRecurring");
  entries.push("resetPassword", "remove");
  return entries;
}

export const DANGER_MENU_ENTRIES: ReadonlySet<AgentMenuEntry> = new Set(["suspend", "deactivate", "remove"]);
