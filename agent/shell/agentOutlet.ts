// What the shell hands every page below it.
import { useOutletContext } from "react-router-dom";
import type { Agent, AgentConfig } from "../api/types";

export interface AgentOutletContext {
  agent: Agent;
  limited: boolean;
  config: AgentConfig;
  logout(): void;
  /** Asks `me` again and replaces agent and config; its failure reaches the caller. */
  refreshAgent(): Promise<void>;
}

export const useAgentOutlet = (): AgentOutletContext => useOutletContext<AgentOutletContext>();
