// The agents page's tabs and how the address chooses one. Pure.
export const AGENT_TABS = ["overview", "agents", "referrals", "commissions", "payouts", "transfers", "campaigns", "settings"] as const;
export type AgentTab = (typeof AGENT_TABS)[number];

export const AGENT_TAB_LABELS: Readonly<Record<AgentTab, string>> = {
  overview: "Muhtasari",
  agents: "Agents",
  referrals: "Referrals",
  commissions: "Commissions",
  payouts: "Withdrawals",
  transfers: "Transfers",
  campaigns: "Campaigns",
  settings: "Rules",
};

export function isAgentTab(value: unknown): value is AgentTab {
  return typeof value === "string" && value !== "" && (AGENT_TABS as readonly string[]).includes(value);
}

/** The tab the address asks for; anything else shows the overview. */
export function agentTabOf(search: URLSearchParams): AgentTab {
  const tab = search.get("tab");
  return isAgentTab(tab) ? tab : "overview";
}

/** The query after choosing a tab: `tab` set, or removed for the overview; the rest kept. */
export function queryForAgentTab(current: URLSearchParams, tab: AgentTab): URLSearchParams {
  const next = new URLSearchParams(current);
  if (tab === "overview") next.delete("tab");
  else next.set("tab", tab);
  return next;
}
