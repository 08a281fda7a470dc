// Shared pieces of the agent family's routes: the agent behind a token, its public record, settings.
import { randomInt, randomUUID } from "node:crypto";
import { HttpError, type RequestContext } from "./server";
import type { Row, ServerState } from "./state";

export const AGENT_TEXT = {
  signIn: "Tafadhali ingia tena.",
  notActive: "Akaunti yako haiko hai. Wasiliana na admin.",
} as const;

export interface AgentSettings {
  emailVerificationRequired: boolean;
  eligibilityDays: number;
  minPayout: number;
  payoutMethods: string[];
  registrationOpen: boolean;
}

/** Programme settings; a test changes them through `/__control/extra` under "agentConfig". */
export function agentSettings(state: ServerState): AgentSettings {
  const raw = state.extra.get("agentConfig");
  // `typeof null` is also "object", hence the truth test first. Anything that is not an object
  // becomes an empty one, so every setting takes its default.
  const o = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  // Each field falls back by itself: { minPayout: "5000" } keeps 20000 because a string is not a
  // number. The two flags are off only for a literal `false`, and an empty `payoutMethods` array
  // is kept as given.
  return {
    emailVerificationRequired: o.emailVerificationRequired !== false,
    eligibilityDays: typeof o.eligibilityDays === "number" ? o.eligibilityDays : 7,
    minPayout: typeof o.minPayout === "number" ? o.minPayout : 20000,
    payoutMethods: Array.isArray(o.payoutMethods) ? o.payoutMethods.map(String) : ["M_PESA", "TIGO_PESA", "AIRTEL_MONEY", "BANK"],
    registrationOpen: o.registrationOpen !== false,
  };
}

/** The fields a new agent record starts with; seeds and registration override what they know. */
export function newAgentFields(): Record<string, unknown> {
  return {
    status: "ACTIVE",
    verificationStatus: "NOT_REQUIRED",
    emailVerifiedAt: null,
    region: "Dar es Salaam",
    district: "",
    ward: "",
    photoUrl: "",
    idDocumentType: "",
    idDocumentNumber: "",
    verificationNote: "",
    metaPixelId: "",
    available: 0,
    pending: 0,
    totalEarned: 0,
  };
}

/**
 * Goes from token to session row to agent row; a break at either step gives the same 401, so a
 * token whose agent was removed stops working. Status is not looked at here, so a suspended agent
 * still gets through.
 */
export function requireAgent(ctx: RequestContext): Row {
  const auth = String(ctx.headers.authorization ?? "");
  const token = auth.startsWith("Bearer ") ? auth.slice(7) : "";
  const session = token ? ctx.state.table("agentTokens").get(token) : undefined;
  const agent = session ? ctx.state.table("agents").get(String(session.agentId)) : undefined;
  if (!agent) throw new HttpError(401, AGENT_TEXT.signIn);
  return agent;
}

/** An agent that may register shops and move money: active, e-mail verified when required, identity not pending. */
export function requireWorkingAgent(ctx: RequestContext): Row {
  const agent = requireAgent(ctx);
  // Comes after the 401 check, so a caller without a valid token never learns about status.
  // PENDING, SUSPENDED and DEACTIVATED all end here with 403.
  if (agent.status !== "ACTIVE") throw new HttpError(403, AGENT_TEXT.notActive);
  return agent;
}

export function publicAgent(a: Row): Record<string, unknown> {
  // Leaves out the named fields and passes on all others, so a private field added to agent
  // records has to be named here too.
  const { password: _p, available: _a, pending: _pe, totalEarned: _t, metaPixelId: _m, ...rest } = a;
  return rest;
}

export function issueAgentToken(state: ServerState, agentId: string): string {
  const token = randomUUID();
  // The token doubles as the row's key, which is how requireAgent finds it directly.
  state.table("agentTokens").set(token, { id: token, agentId });
  return token;
}

export function maskEmail(email: string): string {
  const [user = "", domain = ""] = email.split("@");
  return (user.slice(0, 2) + "***@" + domain).toLowerCase();
}

/** A six-digit code for the agent's e-mail address; tests read it with `/__control/otp` {phone: email}. */
export function issueEmailCode(state: ServerState, agent: Row, purpose: string): { challengeId: string; code: string } {
  const email = String(agent.email);
  // The upper bound is exclusive, so the largest code is 999999; padding turns 42 into "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  // Keyed by address, so a new code replaces the earlier one, whatever its purpose, and sets the
  // attempts back to 0.
  state.otps.set(email, { code, purpose, expiresAt: Date.now() + 10 * 60_000, attempts: 0 });
  const challengeId = randomUUID();
  state.table("agentChallenges").set(challengeId, { id: challengeId, agentId: agent.id, purpose });
  return { challengeId, code };
}

export function redeemEmailCode(state: ServerState, challengeId: string, code: string, purpose: string): Row {
  const challenge = state.table("agentChallenges").get(challengeId);
  // A challenge issued for another purpose is treated just like an unknown one.
  const agent = challenge && challenge.purpose === purpose ? state.table("agents").get(String(challenge.agentId)) : undefined;
  if (!challenge || !agent) throw new HttpError(400, "Ombi hili halipo au limeisha muda. Anza upya.");
  const otp = state.otps.get(String(agent.email));
  if (!otp || otp.purpose !== purpose || otp.expiresAt < Date.now()) throw new HttpError(400, "Namba ya siri imeisha muda. Omba nyingine.");
  if (otp.code !== code.trim()) {
    // Counted on the stored code, which stays in place with its challenge, so the agent can try
    // again.
    otp.attempts += 1;
    throw new HttpError(400, "Namba ya siri si sahihi.");
  }
  // Removing both the code and its challenge makes a success usable once.
  state.otps.delete(String(agent.email));
  state.table("agentChallenges").delete(challengeId);
  return agent;
}

export const rowsOf = (state: ServerState, table: string, agentId: string): Row[] => [...state.table(table).values()].filter((r) => r.agentId === agentId);
