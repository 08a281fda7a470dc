// One load of the agents page: nine requests at once, applied together or not at all.
import type { ConsoleApiClient } from "../../../api/consoleApiClient";
import type { ConsoleRow } from "../../../api/types";
import type { AgentRecord } from "./agentRecords";

/**
 * Adds the string `id` the page's lists rely on, but only as a type; `itemsOf` casts to it without
 * checking the rows.
 */
type Rec = ConsoleRow & { id: string };

export interface AgentsWorkspaceData {
  analytics: ConsoleRow | null;
  agents: AgentRecord[];
  referrals: Rec[];
  commissions: Rec[];
  payouts: Rec[];
  transfers: Rec[];
  campaigns: Rec[];
  /**
   * Filled by its own request for SUBMITTED agents, not filtered out of `agents`, since either
   * list stops at 50. Empty can also mean that this request failed.
   */
  kycQueue: AgentRecord[];
  config: ConsoleRow | null;
  rules: ConsoleRow[];
}

/**
 * Stands in until a first load has succeeded. It is one shared object, so changing one of its
 * arrays in place would show up wherever it is used.
 */
export const EMPTY_AGENTS_WORKSPACE: AgentsWorkspaceData = {
  analytics: null,
  agents: [],
  referrals: [],
  commissions: [],
  payouts: [],
  transfers: [],
  campaigns: [],
  kycQueue: [],
  config: null,
  rules: [],
};

type LoadClient = Pick<ConsoleApiClient, "agentAnalytics" | "agents" | "agentReferrals" | "agentCommissions" | "agentPayouts" | "agentCampaigns" | "agentConfig" | "agentTransfers">;

/**
 * A null answer, a missing `items` or one that isn't an array gives an empty list, which is how a
 * caught failure (null) ends as [].
 */
const itemsOf = (answer: { items?: unknown } | null | undefined): Rec[] => (Array.isArray(answer?.items) ? (answer.items as Rec[]) : []);

/** Rejects when any of the first seven fails; transfers and the verification queue fall back to empty. */
export async function loadAgentsWorkspace(api: LoadClient): Promise<AgentsWorkspaceData> {
  // The names are matched to the calls by position, so a request added or moved has to change in
  // both lists.
  const [analytics, agents, referrals, commissions, payouts, campaigns, config, transfers, kyc] = await Promise.all([
    api.agentAnalytics(),
    api.agents({ limit: 50 }),
    api.agentReferrals(),
    api.agentCommissions(),
    api.agentPayouts(),
    api.agentCampaigns(),
    api.agentConfig(),
    api.agentTransfers({ limit: 50 }).catch(() => null),
    api.agents({ verification: "SUBMITTED", limit: 50 }).catch(() => null),
  ]);
  return {
    analytics,
    agents: itemsOf(agents),
    referrals: itemsOf(referrals),
    commissions: itemsOf(commissions),
    payouts: itemsOf(payouts),
    transfers: itemsOf(transfers),
    campaigns: itemsOf(campaigns),
    kycQueue: itemsOf(kyc),
    config: config?.config ?? null,
    rules: Array.isArray(config?.rules) ? config.rules : [],
  };
}
