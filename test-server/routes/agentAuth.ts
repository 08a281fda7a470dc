// Agent family: sign-in, registration, password reset, e-mail verification and the agent's own record.
import { randomUUID } from "node:crypto";
import { HttpError, type RouteApp } from "../server";
import { bodyOf, normalizePhone } from "../helpers";
import { nowIso, type Row } from "../state";
import { agentSettings, newAgentFields, issueAgentToken, issueEmailCode, maskEmail, publicAgent, redeemEmailCode, requireAgent } from "../agentHelpers";

/**
 * Takes an agent from registration or sign-in to a token, and handles e-mail codes for two
 * purposes, "email" and "reset". A code is issued under a challengeId and redeemed with that id,
 * the code and the same purpose. Password reset needs its three calls in order: the first gives a
 * challengeId, the second swaps the code for a reset token, and the third spends that token on a
 * new password. Agents and reset tokens live in ctx.state tables.
 */
const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");
const digits = (v: string) => v.replace(/\D/g, "");
/**
 * Counts digits only, so spaces and a plus sign do not matter. Accepted are ten digits starting
 * with 0, twelve starting with 255, or nine bare digits.
 */
const validPhone = (p: string) => /^(0\d{9}|255\d{9}|\d{9})$/.test(digits(p));
/**
 * Compares the last nine digits, so the same number written with a leading 0 or with 255 counts as
 * one phone.
 */
const samePhone = (a: unknown, b: string) => digits(String(a ?? "")).slice(-9) === digits(b).slice(-9);

/**
 * Goes through the agents once and returns the first whose e-mail or phone fits. Empty input
 * returns at once. The nine-digit minimum matters for e-mail logins: with no digits in them their
 * tail is empty, which would equal the tail of an agent without a phone.
 */
function findByLogin(agents: Iterable<Row>, login: string): Row | undefined {
  const l = login.trim().toLowerCase();
  if (!l) return undefined;
  for (const a of agents) {
    if (String(a.email).toLowerCase() === l) return a;
    if (digits(l).length >= 9 && samePhone(a.phone, l)) return a;
  }
  return undefined;
}

export function register(app: RouteApp): void {
  app.get("/agent/registration-open", (ctx) => ({ open: agentSettings(ctx.state).registrationOpen }));

  app.post("/agent/login", (ctx) => {
    const b = bodyOf(ctx);
    const agent = findByLogin(ctx.state.table("agents").values(), text(b.phoneOrEmail));
    // An unknown login and a wrong password share one message, so the answer does not tell which
    // of them failed.
    if (!agent || agent.password !== b.password) throw new HttpError(401, "Simu/barua pepe au nenosiri si sahihi.");
    // A pending e-mail verification does not block the token here; the flag only tells the client
    // whether the setting asks for it.
    return { token: issueAgentToken(ctx.state, agent.id), agent: publicAgent(agent), emailVerificationRequired: agentSettings(ctx.state).emailVerificationRequired };
  });

  app.post("/agent/register", (ctx) => {
    const settings = agentSettings(ctx.state);
    if (!settings.registrationOpen) throw new HttpError(403, "Usajili wa agent umezimwa kwa sasa.");
    const b = bodyOf(ctx);
    const fullName = text(b.fullName);
    const phone = normalizePhone(b.phone);
    const email = text(b.email).toLowerCase();
    // Not trimmed, unlike the other fields, so spaces at either end are part of the password and
    // count towards its length.
    const password = typeof b.password === "string" ? b.password : "";
    if (fullName.length < 2) throw new HttpError(400, "Weka jina kamili.");
    if (!validPhone(phone)) throw new HttpError(400, "Weka namba ya simu sahihi.");
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new HttpError(400, "Weka barua pepe sahihi.");
    if (password.length < 6) throw new HttpError(400, "Nenosiri liwe na angalau herufi 6.");
    const agents = ctx.state.table("agents");
    // Runs before anything is stored. The phone test ignores how the number is written and the
    // e-mail test ignores case, so a variant spelling of a registered contact still gets the 409.
    for (const a of agents.values()) {
      if (samePhone(a.phone, phone)) throw new HttpError(409, "Namba hii ya simu tayari imesajiliwa.");
      if (String(a.email).toLowerCase() === email) throw new HttpError(409, "Barua pepe hii tayari imesajiliwa.");
    }
    // Read before the new row is added, so the first agent in an empty table gets 1001. The agent
    // code and the referral code share this number.
    const n = agents.size + 1001;
    const id = randomUUID();
    // The default fields are spread first so that the values below win. The referral code takes up
    // to four letters A to Z of the name: "Jo 2" with number 1001 gives JO1001, and a name with no
    // such letters gives AGNT1001.
    const agent: Row = {
      ...newAgentFields(),
      id,
      fullName,
      phone,
      email,
      password,
      agentCode: `AG${n}`,
      referralCode: `${fullName.replace(/[^A-Za-z]/g, "").slice(0, 4).toUpperCase() || "AGNT"}${n}`,
      region: text(b.region) || "Dar es Salaam",
      district: text(b.district),
      ward: text(b.ward),
      createdAt: nowIso(),
    };
    agents.set(id, agent);
    const out: Record<string, unknown> = { token: issueAgentToken(ctx.state, id), agent: publicAgent(agent), emailVerificationRequired: settings.emailVerificationRequired };
    // With the setting off no code is issued, and the answer carries no challengeId.
    if (settings.emailVerificationRequired) {
      const { challengeId, code } = issueEmailCode(ctx.state, agent, "email");
      // a development copy of the code, as the real back end may send: no screen may show it
      Object.assign(out, { challengeId, emailMasked: maskEmail(email), debugCode: code });
    }
    return { status: 201, body: out };
  });

  app.post("/agent/forgot-password", (ctx) => {
    const agent = findByLogin(ctx.state.table("agents").values(), text(bodyOf(ctx).login));
    // the same answer whether or not the account exists
    if (!agent) return { challengeId: randomUUID(), message: "Kama akaunti ipo, tumetuma namba ya siri kwa barua pepe." };
    // The code itself is left out of this answer, so that it does not differ in shape from the one
    // for an unknown account.
    const { challengeId } = issueEmailCode(ctx.state, agent, "reset");
    return { challengeId, message: "Kama akaunti ipo, tumetuma namba ya siri kwa barua pepe." };
  });

  app.post("/agent/forgot-password/verify", (ctx) => {
    const b = bodyOf(ctx);
    const agent = redeemEmailCode(ctx.state, text(b.challengeId), text(b.code), "reset");
    const resetToken = randomUUID();
    // Ties the token to the agent, so the last step needs no login or code and finds the account
    // from the token alone.
    ctx.state.table("agentResetTokens").set(resetToken, { id: resetToken, agentId: agent.id });
    return { resetToken };
  });

  app.post("/agent/forgot-password/reset", (ctx) => {
    const b = bodyOf(ctx);
    const entry = ctx.state.table("agentResetTokens").get(text(b.resetToken));
    const agent = entry ? ctx.state.table("agents").get(String(entry.agentId)) : undefined;
    // Covers both an unknown or already used token and an agent who is no longer in the table.
    if (!entry || !agent) throw new HttpError(400, "Ombi hili halipo au limeisha muda. Anza upya.");
    const password = typeof b.newPassword === "string" ? b.newPassword : "";
    if (password.length < 8) throw new HttpError(400, "Nenosiri liwe na angalau herufi 8.");
    agent.password = password;
    // Deleted only after the password has changed: a too short password leaves the token usable
    // for another try, while a second use after success gets the 400.
    ctx.state.table("agentResetTokens").delete(entry.id);
    return { message: "Nenosiri limebadilishwa. Ingia tena." };
  });

  app.post("/agent/verify-email/resend", (ctx) => {
    const agent = requireAgent(ctx);
    // Returns before a code is issued, so an already verified agent gets no new challenge.
    if (agent.emailVerifiedAt) return { alreadyVerified: true, message: "Barua pepe tayari imethibitishwa." };
    const { challengeId, code } = issueEmailCode(ctx.state, agent, "email");
    return { alreadyVerified: false, challengeId, emailMasked: maskEmail(String(agent.email)), message: "Tumetuma namba ya siri kwa barua pepe.", debugCode: code };
  });

  app.post("/agent/verify-email", (ctx) => {
    const me = requireAgent(ctx);
    const b = bodyOf(ctx);
    const agent = redeemEmailCode(ctx.state, text(b.challengeId), text(b.code), "email");
    // A valid code is not enough: it must belong to the signed-in agent, otherwise nobody's
    // address is marked as verified.
    if (agent.id !== me.id) throw new HttpError(403, "Ombi hili si lako.");
    agent.emailVerifiedAt = nowIso();
    return { agent: publicAgent(agent), message: "Barua pepe imethibitishwa." };
  });

  app.get("/agent/me", (ctx) => {
    const agent = requireAgent(ctx);
    const s = agentSettings(ctx.state);
    // Names four settings one by one, so a setting added later is not sent to agents until it is
    // listed here.
    return {
      agent: publicAgent(agent),
      config: { emailVerificationRequired: s.emailVerificationRequired, eligibilityDays: s.eligibilityDays, minPayout: s.minPayout, payoutMethods: s.payoutMethods },
    };
  });
}
