// Where the shell sends a signed-in agent before showing a page: e-mail first, identity second. Pure.
import type { Agent, AgentConfig } from "../api/types";

const IDENTITY_OPEN = new Set(["REQUIRED", "REJECTED", "SUBMITTED"]);

export function emailGateOpen(agent: Pick<Agent, "emailVerifiedAt">, config: AgentConfig): boolean {
  return config.emailVerificationRequired !== false && !agent.emailVerifiedAt;
}

export function identityGateOpen(agent: Pick<Agent, "verificationStatus">): boolean {
  return IDENTITY_OPEN.has((agent.verificationStatus || "NOT_REQUIRED").toUpperCase());
}

export const isLimited = (agent: Pick<Agent, "status">): boolean => (agent.status ?? "").toUpperCase() !== "ACTIVE";

/** The redirect target, or null to show the requested page. */
export function agentGateRedirect(agent: Pick<Agent, "emailVerifiedAt" | "verificationStatus">, config: AgentConfig, path: string): string | null {
  const onEmail = path.startsWith("/agent/verify-email");
  const onIdentity = path.startsWith("/agent/verify") && !onEmail;
  const email = emailGateOpen(agent, config);
  const identity = identityGateOpen(agent);
  if (email) return onEmail ? null : "/agent/verify-email";
  if (identity && !onIdentity) return "/agent/verify";
  if (onEmail) return identity ? "/agent/verify" : "/agent/dashboard";
  return null;
}
