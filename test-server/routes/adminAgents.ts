// The console family's field-agent programme: agents, identity checks, referrals, commissions,
// withdrawals (with their state machine), transfers, campaigns, programme settings, rules, exports.
// Agent rows answer in camelCase; the joined rows of the other lists in snake_case.
import { randomUUID } from "node:crypto";
import { HttpError, type RequestContext, type RouteApp } from "../server";
import { bodyOf, normalizePhone, trimmedText } from "../helpers";
import { requirePermission } from "../adminAuth";
import { nowIso, type Row, type ServerState } from "../state";

const READ = "agents:read";
const WRITE = "agents:write";
const FINANCE = "agents:finance";

const TEXT = {
  noAgent: "Agent hayupo.",
  noRecord: "Rekodi haipo.",
  badStatus: "Hali si sahihi.",
  badMode: "Commission mode si sahihi.",
  name: "Weka jina kamili.",
  phone: "Weka namba ya simu sahihi.",
  password: "Nenosiri liwe na angalau herufi 6.",
  phoneTaken: "Namba hii ya simu tayari imesajiliwa.",
  codeTaken: "Referral code hii tayari inatumika.",
  reasonRequired: "Sababu inahitajika.",
  referenceRequired: "Namba ya malipo inahitajika.",
  notSubmitted: "Agent huyu hana ombi la uthibitisho.",
  payoutState: "Ombi hili haliwezi kupokea uamuzi huu.",
  commissionState: "Commission hii haiwezi kubadilishwa hivyo.",
  campaign: "Jaza jina, target na bonus sahihi.",
  eligibility: "Eligibility days ziwe kati ya 1 na 90.",
  minPayout: "Min payout iwe kati ya 1,000 na 10,000,000.",
  rule: "Rule si sahihi.",
  enabled: "Weka enabled kama true au false.",
  exportKind: "Aina ya export haipo.",
} as const;

// withdrawal moves the back end accepts: status → action → next status
const PAYOUT_MOVES: Record<string, Record<string, string>> = {
  PENDING: { approve: "PROCESSING", reject: "REJECTED" },
  PROCESSING: { paid: "PAID", failed: "FAILED" },
};

/**
 * Swapping b and a gives descending order. Values are compared as text, which matches time order
 * as long as the timestamps share one ISO format. A row without the key counts as "" and sorts
 * last.
 */
const byNewest = (key: string) => (a: Row, b: Row) => String(b[key] ?? "").localeCompare(String(a[key] ?? ""));
/**
 * Both bounds are inclusive. A numeric string such as "5" fails the type test, and NaN or 2.5
 * fails isInteger, so callers need no conversion or further check.
 */
const wholeIn = (v: unknown, min: number, max: number): v is number => typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;

/**
 * Deletion here is a mark on the row, so deleted agents stay in the table and must be filtered out
 * wherever current agents are listed or checked for duplicates.
 */
function liveAgents(state: ServerState): Row[] {
  return [...state.table("agents").values()].filter((a) => !a.deletedAt);
}

/**
 * A deleted agent answers exactly like an unknown one. Handlers assign to the returned row and
 * don't write it back with set, so this has to stay the table's own object, not a copy.
 */
function agentOr404(ctx: RequestContext): Row {
  const a = ctx.state.table("agents").get(ctx.params.id ?? "");
  if (!a || a.deletedAt) throw new HttpError(404, TEXT.noAgent);
  return a;
}

/**
 * The lookup for the tables other than agents. It has no deletedAt test, so use agentOr404 for
 * agents.
 */
function rowOr404(state: ServerState, table: string, id: string | undefined): Row {
  const r = state.table(table).get(id ?? "");
  if (!r) throw new HttpError(404, TEXT.noRecord);
  return r;
}

/** Programme settings, shared with the agent family's routes under the extra key "agentConfig". */
export function programmeConfig(state: ServerState): Record<string, unknown> {
  // The stored value may be absent or not an object; either way the defaults below apply.
  const raw = state.extra.get("agentConfig");
  const o = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  // The ?? falls through on null and undefined only, so a stored false under the first name wins
  // over a true under the second.
  const selfRegistration = o.selfRegistrationEnabled ?? o.registrationOpen;
  // Switches tested with === true are off until stored as true, and those tested with !== false
  // are on until stored as false. An empty store therefore gives 7 days, a minimum of 20000,
  // self-registration and email verification on, and the other switches off.
  return {
    eligibilityDays: typeof o.eligibilityDays === "number" ? o.eligibilityDays : 7,
    minPayout: typeof o.minPayout === "number" ? o.minPayout : 20000,
    autoApprove: o.autoApprove === true,
    leaderboardEnabled: o.leaderboardEnabled === true,
    bonusesEnabled: o.bonusesEnabled === true,
    recurringCommissions: o.recurringCommissions === true,
    selfRegistrationEnabled: selfRegistration !== false,
    idVerificationRequired: o.idVerificationRequired === true,
    emailVerificationRequired: o.emailVerificationRequired !== false,
  };
}

/**
 * Merges without checking anything, so callers validate first. Keys missing from changes survive,
 * including ones programmeConfig doesn't read.
 */
function saveConfig(state: ServerState, changes: Record<string, unknown>): void {
  const raw = state.extra.get("agentConfig");
  const o = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  const next = { ...o, ...changes };
  // the agent family reads the self-registration switch under this name
  if ("selfRegistrationEnabled" in changes) next.registrationOpen = changes.selfRegistrationEnabled;
  state.extra.set("agentConfig", next);
}

/**
 * Shop figures are counted afresh on each call by scanning agentShops, so they follow a reassigned
 * shop at once and there is no stored counter to keep in step.
 */
function agentRow(state: ServerState, a: Row): Row {
  const shops = [...state.table("agentShops").values()].filter((s) => s.agentId === a.id);
  const paid = shops.filter((s) => s.subscriptionStatus === "paid").length;
  // Takes the password out of the copy that goes into replies. Handlers should answer with this
  // result and not with the stored row.
  const { password: _p, ...rest } = a;
  // The computed fields come after the spread so that they replace stored ones of the same name.
  // The rate has one decimal: 1 paid shop of 3 gives 333.3, rounded to 333, then 33.3. No shops
  // gives 0 instead of a division by zero.
  return {
    ...rest,
    commissionMode: a.commissionMode === "RECURRING" ? "RECURRING" : "ONETIME",
    shops: shops.length,
    paidShops: paid,
    conversionRate: shops.length ? Math.round((paid / shops.length) * 1000) / 10 : 0,
  };
}

/**
 * Rows must arrive filtered and sorted, because total is their full count and only the slice is
 * cut here. A page past the end gives empty items with the true total.
 */
function page(ctx: RequestContext, rows: Row[], defaultLimit = 50): { items: Row[]; total: number; page: number; limit: number } {
  // Zero or text falls back to the default, a negative limit is raised to 1, and 500 is cut to
  // 200.
  const limit = Math.min(Math.max(Number(ctx.query.get("limit")) || defaultLimit, 1), 200);
  const p = Math.max(Number(ctx.query.get("page")) || 1, 1);
  // Pages count from 1: page 2 with limit 50 takes indexes 50 to 99.
  return { items: rows.slice((p - 1) * limit, p * limit), total: rows.length, page: p, limit };
}

/**
 * Reads the table directly and not liveAgents, so old referrals and payouts keep showing the name
 * of an agent deleted since. An id with no row gives empty strings.
 */
function names(state: ServerState, agentId: unknown): { agent_name: string; agent_code: string; agent_phone: string } {
  const a = state.table("agents").get(String(agentId));
  return { agent_name: String(a?.fullName ?? ""), agent_code: String(a?.agentCode ?? ""), agent_phone: String(a?.phone ?? "") };
}

function referralRows(state: ServerState): Row[] {
  // Sorting has to come before the mapping, since referredAt leaves here under the name
  // created_at.
  return [...state.table("agentShops").values()].sort(byNewest("referredAt")).map((s) => {
    const { agent_name, agent_code } = names(state, s.agentId);
    return { id: s.id, business_name: s.businessName, business_phone: s.phone, agent_name, agent_code, created_at: s.referredAt };
  });
}

/**
 * An empty status keeps every row, which is how the export asks for the full list.
 */
function commissionRows(state: ServerState, status: string): Row[] {
  return [...state.table("agentCommissions").values()]
    .filter((c) => !status || c.status === status)
    .sort(byNewest("createdAt"))
    .map((c) => ({ id: c.id, agent_name: names(state, c.agentId).agent_name, business_name: c.shopName ?? c.businessName ?? "", amount: c.amount, status: c.status, created_at: c.createdAt }));
}

/**
 * The status filter runs on stored rows, but the search has to wait until the agent's name and
 * code are joined in. The phone it searches is the payout's own, not agent_phone.
 */
function payoutRows(state: ServerState, status: string, search: string): Row[] {
  const q = search.toLowerCase();
  return [...state.table("agentPayouts").values()]
    .filter((p) => !status || p.status === status)
    .sort(byNewest("createdAt"))
    .map((p) => ({
      id: p.id,
      ...names(state, p.agentId),
      phone: p.phone || null,
      method: p.method,
      amount: p.amount,
      status: p.status,
      created_at: p.createdAt,
      payment_reference: p.paymentReference ?? null,
      note: p.note ?? null,
    }))
    .filter((r) => !q || [r.agent_name, r.agent_code, r.phone, r.payment_reference].some((v) => String(v ?? "").toLowerCase().includes(q)));
}

function transferRows(state: ServerState): Row[] {
  // A party whose agent row doesn't exist becomes null, while a deleted agent still resolves
  // because the row is kept.
  const party = (id: unknown) => {
    const a = state.table("agents").get(String(id));
    return a ? { name: a.fullName, code: a.agentCode } : null;
  };
  return [...state.table("agentTransfers").values()]
    .sort(byNewest("createdAt"))
    .map((t) => ({ id: t.id, createdAt: t.createdAt, sender: party(t.senderId), recipient: party(t.recipientId), amount: t.amount, transferGroupId: t.transferGroupId }));
}

/**
 * Older rows may lack awarded, which then shows as 0; a campaign counts as active only when
 * isActive is exactly true.
 */
function campaignRows(state: ServerState): Row[] {
  return [...state.table("agentCampaigns").values()]
    .sort(byNewest("createdAt"))
    .map((c) => ({ id: c.id, name: c.name, target_paid_shops: c.targetPaidShops, bonus_amount: c.bonusAmount, awarded: c.awarded ?? 0, is_active: c.isActive === true }));
}

/**
 * Writes the history line only. The caller must change the agent's balance itself, so the two have
 * to be kept together when a money step is added.
 */
function walletEntry(state: ServerState, agentId: unknown, type: string, amount: number): void {
  const id = randomUUID();
  state.table("agentWalletTx").set(id, { id, agentId, type, amount, shopName: "", createdAt: nowIso() });
}

/**
 * Each cell is quoted, so commas and line breaks stay inside it, and inner quotes are doubled: a
 * "b" becomes "a ""b""". Null and undefined give an empty quoted cell.
 */
const csvCell = (v: unknown) => `"${String(v ?? "").replace(/"/g, '""')}"`;
/**
 * The header is joined unquoted, so column names must hold no comma or quote. With no rows the
 * result is the header line alone.
 */
function csv(rows: Row[], cols: string[]): string {
  return [cols.join(","), ...rows.map((r) => cols.map((c) => csvCell(r[c])).join(","))].join("\n") + "\n";
}

/** Withdrawals are the accountant's work too (its queue in the accounting workspace). */
function requirePayoutAccess(ctx: RequestContext, permission: string): void {
  try {
    requirePermission(ctx, permission);
  } catch (e) {
    // Only a 403 leads to the second permission. Any other failure is passed on unchanged, so a
    // request refused for another reason isn't retried as an accounting one.
    if (!(e instanceof HttpError) || e.status !== 403) throw e;
    requirePermission(ctx, "accounting");
  }
}

/**
 * Registers one POST route that sets a single switch. The field must be a key programmeConfig
 * reads, or the reply won't show the change.
 */
function switchRoute(app: RouteApp, path: string, field: string): void {
  app.post(path, (ctx) => {
    requirePermission(ctx, WRITE);
    const enabled = bodyOf(ctx).enabled;
    // Text such as "true" is refused, because programmeConfig compares stored switches with real
    // booleans.
    if (typeof enabled !== "boolean") throw new HttpError(400, TEXT.enabled);
    saveConfig(ctx.state, { [field]: enabled });
    return { ok: true, config: programmeConfig(ctx.state) };
  });
}

/**
 * The fixed GET paths such as /admin/agents/config are registered ahead of /admin/agents/:id,
 * which has the same shape. Keep new ones there too, in case the router takes the first match.
 */
export function register(app: RouteApp): void {
  app.get("/admin/agents/analytics", (ctx) => {
    requirePermission(ctx, READ);
    // Agent counts cover live agents only, while the shop, commission and payout figures below
    // cover whole tables, including rows that belong to deleted agents.
    const agents = liveAgents(ctx.state);
    const shops = [...ctx.state.table("agentShops").values()];
    const paid = shops.filter((s) => s.subscriptionStatus === "paid");
    const commissions = [...ctx.state.table("agentCommissions").values()];
    const payouts = [...ctx.state.table("agentPayouts").values()];
    // An amount that is missing or not numeric adds 0; without the fallback one such row would
    // turn the whole total into NaN.
    const sum = (rows: Row[]) => rows.reduce((s, r) => s + (Number(r.amount) || 0), 0);
    // The first seven characters of an ISO timestamp are year and month, so a prefix match on
    // createdAt finds this month's agents.
    const month = nowIso().slice(0, 7);
    const rows = agents.map((a) => agentRow(ctx.state, a));
    // Generated commission sums every status, pending only PENDING and ELIGIBLE. Top agents are
    // ranked by paid shops, not by money; agents without shops drop out, and ties keep table
    // order.
    return {
      totalAgents: agents.length,
      activeAgents: agents.filter((a) => a.status === "ACTIVE").length,
      newAgentsThisMonth: agents.filter((a) => String(a.createdAt ?? "").startsWith(month)).length,
      conversionRate: shops.length ? Math.round((paid.length / shops.length) * 1000) / 10 : 0,
      referrals: shops.length,
      paidShops: paid.length,
      revenueGenerated: paid.length * 30000,
      commission: { generated: sum(commissions), pending: sum(commissions.filter((c) => c.status === "PENDING" || c.status === "ELIGIBLE")) },
      payouts: { pending: sum(payouts.filter((p) => p.status === "PENDING" || p.status === "PROCESSING")), paid: sum(payouts.filter((p) => p.status === "PAID")) },
      topAgents: rows
        .filter((r) => Number(r.shops) > 0)
        .sort((a, b) => Number(b.paidShops) - Number(a.paidShops))
        .slice(0, 5)
        .map((r) => ({ id: r.id, full_name: r.fullName, shops: r.shops, paid_shops: r.paidShops, commission: sum(commissions.filter((c) => c.agentId === r.id)) })),
    };
  });

  app.get("/admin/agents/referrals", (ctx) => {
    requirePermission(ctx, READ);
    return page(ctx, referralRows(ctx.state));
  });

  app.post("/admin/agents/referrals/:id/reassign", (ctx) => {
    requirePermission(ctx, WRITE);
    const shop = rowOr404(ctx.state, "agentShops", ctx.params.id);
    // The target must be a live agent, so a shop can't be handed to a deleted one.
    const target = ctx.state.table("agents").get(trimmedText(bodyOf(ctx).agentId));
    if (!target || target.deletedAt) throw new HttpError(404, TEXT.noAgent);
    // Moves the shop, and with it the counts agentRow derives. Commission rows already written
    // keep their own agentId and stay with the earlier agent.
    shop.agentId = target.id;
    return { ok: true };
  });

  app.get("/admin/agents/commissions", (ctx) => {
    requirePermission(ctx, READ);
    return page(ctx, commissionRows(ctx.state, trimmedText(ctx.query.get("status"))));
  });

  app.post("/admin/agents/commissions/:id/:decision", (ctx) => {
    requirePermission(ctx, FINANCE);
    const c = rowOr404(ctx.state, "agentCommissions", ctx.params.id);
    const decision = ctx.params.decision;
    // Both open states accept approve and reject. Override only lifts PENDING to ELIGIBLE, so the
    // commission remains open and can still be decided afterwards.
    const open = c.status === "PENDING" || c.status === "ELIGIBLE";
    if (decision === "approve" && open) {
      c.status = "APPROVED";
      const agent = ctx.state.table("agents").get(String(c.agentId));
      if (agent) {
        // Approval moves the amount from pending to available. With 5000 available, 3000 pending
        // and a commission of 2000, the agent ends at 7000 and 1000, and totalEarned grows by
        // 2000.
        agent.available = (Number(agent.available) || 0) + (Number(c.amount) || 0);
        // Floored at zero: 1000 pending less a commission of 3000 gives 0, not -2000.
        agent.pending = Math.max(0, (Number(agent.pending) || 0) - (Number(c.amount) || 0));
        agent.totalEarned = (Number(agent.totalEarned) || 0) + (Number(c.amount) || 0);
      }
      // The history line that matches the credit above; rejecting or overriding writes none.
      walletEntry(ctx.state, c.agentId, "commission_credit", Number(c.amount) || 0);
    } else if (decision === "reject" && open) c.status = "REJECTED";
    else if (decision === "override" && c.status === "PENDING") c.status = "ELIGIBLE";
    else if (["approve", "reject", "override"].includes(decision ?? "")) throw new HttpError(409, TEXT.commissionState);
    else throw new HttpError(404, "Not found");
    // Reached only after a successful move. A known decision in the wrong state has already thrown
    // 409 and an unknown word 404, so neither leaves a decision time behind.
    c.decidedAt = nowIso();
    return { ok: true, commission: { id: c.id, status: c.status } };
  });

  app.get("/admin/agents/payouts", (ctx) => {
    requirePayoutAccess(ctx, READ);
    return page(ctx, payoutRows(ctx.state, trimmedText(ctx.query.get("status")), trimmedText(ctx.query.get("search"))));
  });

  app.post("/admin/agents/payouts/:id/process", (ctx) => {
    requirePayoutAccess(ctx, FINANCE);
    const p = rowOr404(ctx.state, "agentPayouts", ctx.params.id);
    const body = bodyOf(ctx);
    const action = trimmedText(body.action);
    // PAID, REJECTED and FAILED have no entry in the table, so a finished payout can't be moved
    // again or have its amount returned twice. Sending paid for a PENDING payout also finds
    // nothing and gives 409; it has to be approved first.
    const next = PAYOUT_MOVES[String(p.status)]?.[action];
    if (!next) throw new HttpError(409, TEXT.payoutState);
    const note = trimmedText(body.note);
    const reference = trimmedText(body.paymentReference);
    // Both input checks run before anything is changed, so a 400 leaves payout and wallet as they
    // were.
    if ((action === "reject" || action === "failed") && !note) throw new HttpError(400, TEXT.reasonRequired);
    if (action === "paid" && !reference) throw new HttpError(400, TEXT.referenceRequired);
    const agent = ctx.state.table("agents").get(String(p.agentId));
    const amount = Number(p.amount) || 0;
    // Approval touches no balance, since the amount is already held. Only a rejected or failed
    // payout returns it: 10000 available plus a payout of 25000 gives 35000.
    if (next === "REJECTED" || next === "FAILED") {
      // the held amount goes back to the wallet
      if (agent) agent.available = (Number(agent.available) || 0) + amount;
      walletEntry(ctx.state, p.agentId, "payout_release", amount);
      p.note = note;
    }
    // One timestamp for both fields, so paidAt and processedAt agree on a paid payout.
    const at = nowIso();
    if (next === "PAID") {
      // Agents created here start without totalWithdrawn, so the first paid payout counts from the
      // 0 fallback.
      if (agent) agent.totalWithdrawn = (Number(agent.totalWithdrawn) || 0) + amount;
      p.paymentReference = reference;
      // the accountant's figures count a payout in the period it was paid in
      p.paidAt = at;
    }
    p.status = next;
    // Overwritten at each move, so after approve and then paid it holds the time of the payment.
    p.processedAt = at;
    return { ok: true, payout: { id: p.id, status: next } };
  });

  app.get("/admin/agents/transfers", (ctx) => {
    requirePayoutAccess(ctx, READ);
    return page(ctx, transferRows(ctx.state));
  });

  app.get("/admin/agents/campaigns", (ctx) => {
    requirePermission(ctx, READ);
    return page(ctx, campaignRows(ctx.state));
  });

  app.post("/admin/agents/campaigns", (ctx) => {
    requirePermission(ctx, WRITE);
    const b = bodyOf(ctx);
    const name = trimmedText(b.name);
    // The target must be at least 1 shop, but a bonus of 0 is accepted. Both must be whole
    // numbers.
    if (!name || !wholeIn(b.targetPaidShops, 1, 100_000) || !wholeIn(b.bonusAmount, 0, 100_000_000)) throw new HttpError(400, TEXT.campaign);
    const id = randomUUID();
    ctx.state.table("agentCampaigns").set(id, { id, name, targetPaidShops: b.targetPaidShops, bonusAmount: b.bonusAmount, awarded: 0, isActive: true, createdAt: nowIso() });
    return { status: 201, body: { id } };
  });

  app.patch("/admin/agents/campaigns/:id", (ctx) => {
    requirePermission(ctx, WRITE);
    const c = rowOr404(ctx.state, "agentCampaigns", ctx.params.id);
    // The only field this route reads; name, target and bonus in the body are ignored.
    const isActive = bodyOf(ctx).isActive;
    if (typeof isActive !== "boolean") throw new HttpError(400, TEXT.enabled);
    c.isActive = isActive;
    return { ok: true };
  });

  app.get("/admin/agents/config", (ctx) => {
    requirePermission(ctx, READ);
    // A rule's id is its code. It is renamed for the reply, and the PUT on rules looks the row up
    // by that same value.
    const rules = [...ctx.state.table("agentRules").values()].map(({ id, ...r }) => ({ code: id, ...r }));
    return { config: programmeConfig(ctx.state), rules };
  });

  // Takes the whole form: both numbers and all the switches must be present, so a partial body is
  // refused instead of merged.
  app.put("/admin/agents/config", (ctx) => {
    requirePermission(ctx, WRITE);
    const b = bodyOf(ctx);
    // the platform settings' bound for the same window: one rule on both routes
    if (!wholeIn(b.eligibilityDays, 1, 90)) throw new HttpError(400, TEXT.eligibility);
    if (!wholeIn(b.minPayout, 1000, 10_000_000)) throw new HttpError(400, TEXT.minPayout);
    const switches = ["autoApprove", "leaderboardEnabled", "bonusesEnabled", "recurringCommissions", "selfRegistrationEnabled", "idVerificationRequired", "emailVerificationRequired"];
    // Changes are collected here and saved once after the loop, so a bad last switch can't leave
    // the settings half updated.
    const changes: Record<string, unknown> = { eligibilityDays: b.eligibilityDays, minPayout: b.minPayout };
    for (const s of switches) {
      if (typeof b[s] !== "boolean") throw new HttpError(400, TEXT.enabled);
      changes[s] = b[s];
    }
    saveConfig(ctx.state, changes);
    return { config: programmeConfig(ctx.state) };
  });

  app.put("/admin/agents/rules/:code", (ctx) => {
    requirePermission(ctx, WRITE);
    const rule = rowOr404(ctx.state, "agentRules", ctx.params.code);
    const b = bodyOf(ctx);
    // Unlike amount, percent may have decimals, such as 2.5. NaN fails both comparisons and is
    // refused.
    const okPercent = typeof b.percent === "number" && b.percent >= 0 && b.percent <= 100;
    // Amount and percent are both required whichever type is chosen, since both are stored on the
    // rule.
    if ((b.type !== "percent" && b.type !== "fixed") || !wholeIn(b.amount, 0, 100_000_000) || !okPercent) throw new HttpError(400, TEXT.rule);
    // Leaving isActive out counts as true, so a caller editing an inactive rule must send false
    // again to keep it inactive.
    Object.assign(rule, { type: b.type, amount: b.amount, percent: b.percent, isActive: b.isActive !== false });
    return { ok: true };
  });

  // This switch is also copied to registrationOpen by saveConfig; the other two are stored under
  // one name only.
  switchRoute(app, "/admin/agents/self-registration", "selfRegistrationEnabled");
  switchRoute(app, "/admin/agents/id-verification", "idVerificationRequired");
  switchRoute(app, "/admin/agents/email-verification", "emailVerificationRequired");

  app.get("/admin/agents/export/:kind", (ctx) => {
    requirePermission(ctx, READ);
    const s = ctx.state;
    // Each kind is a function, so only the requested export is built. Exports skip page() and
    // filters and hold full lists, limited to the columns named here, which must match the keys of
    // the row builders.
    const files: Record<string, () => string> = {
      agents: () => csv(liveAgents(s).map((a) => agentRow(s, a)), ["agentCode", "fullName", "phone", "status", "shops", "paidShops"]),
      referrals: () => csv(referralRows(s), ["business_name", "business_phone", "agent_name", "agent_code", "created_at"]),
      commissions: () => csv(commissionRows(s, ""), ["agent_name", "business_name", "amount", "status", "created_at"]),
      payouts: () => csv(payoutRows(s, "", ""), ["agent_code", "agent_name", "phone", "method", "amount", "status", "payment_reference", "created_at"]),
    };
    const file = files[ctx.params.kind ?? ""];
    if (!file) throw new HttpError(404, TEXT.exportKind);
    return { text: file(), headers: { "Content-Type": "text/csv; charset=utf-8" } };
  });

  app.get("/admin/agents", (ctx) => {
    requirePermission(ctx, READ);
    const verification = trimmedText(ctx.query.get("verification"));
    const q = trimmedText(ctx.query.get("q")).toLowerCase();
    // Filters run before agentRow, so shops are counted only for matching agents. An empty filter
    // keeps everyone, and the text search ignores case.
    const rows = liveAgents(ctx.state)
      .filter((a) => !verification || a.verificationStatus === verification)
      .filter((a) => !q || [a.fullName, a.agentCode, a.phone].some((v) => String(v ?? "").toLowerCase().includes(q)))
      .sort(byNewest("createdAt"))
      .map((a) => agentRow(ctx.state, a));
    return page(ctx, rows);
  });

  app.post("/admin/agents", (ctx) => {
    requirePermission(ctx, WRITE);
    const b = bodyOf(ctx);
    const fullName = trimmedText(b.fullName);
    // Normalised before the format check and the duplicate check, so different spellings of one
    // number are compared in the same form.
    const phone = normalizePhone(b.phone);
    const password = typeof b.password === "string" ? b.password : "";
    const referralCode = trimmedText(b.referralCode).toUpperCase();
    if (fullName.length < 2) throw new HttpError(400, TEXT.name);
    if (!/^\+?\d{10,13}$/.test(phone)) throw new HttpError(400, TEXT.phone);
    if (password.length < 6) throw new HttpError(400, TEXT.password);
    // There is no default mode: anything but the two exact words becomes null and is refused.
    const mode = b.commissionMode === "RECURRING" ? "RECURRING" : b.commissionMode === "ONETIME" ? "ONETIME" : null;
    if (!mode) throw new HttpError(400, TEXT.badMode);
    // Uniqueness is checked among live agents only, so a deleted agent's phone number can be
    // registered again.
    const all = liveAgents(ctx.state);
    if (all.some((a) => normalizePhone(a.phone) === phone)) throw new HttpError(409, TEXT.phoneTaken);
    if (referralCode && all.some((a) => String(a.referralCode).toUpperCase() === referralCode)) throw new HttpError(409, TEXT.codeTaken);
    // Deleted agents still count towards size because their rows are kept, so deleting one doesn't
    // lower the next number. With 4 rows stored, n is 1005 and the code AG1005.
    const n = ctx.state.table("agents").size + 1001;
    const id = randomUUID();
    // Without a supplied referral code, one is made from the first four Latin letters of the name
    // plus n: "Asha Juma" with 1005 gives ASHA1005. A name with no such letters uses AGNT. The
    // balances start at 0 and the agent is ACTIVE at once, with no identity check to pass.
    const agent: Row = {
      id,
      status: "ACTIVE",
      verificationStatus: "NOT_REQUIRED",
      emailVerifiedAt: null,
      fullName,
      phone,
      email: trimmedText(b.email).toLowerCase(),
      password,
      region: trimmedText(b.region),
      agentCode: `AG${n}`,
      referralCode: referralCode || `${fullName.replace(/[^A-Za-z]/g, "").slice(0, 4).toUpperCase() || "AGNT"}${n}`,
      commissionMode: mode,
      available: 0,
      pending: 0,
      totalEarned: 0,
      createdAt: nowIso(),
    };
    ctx.state.table("agents").set(id, agent);
    // Answers through agentRow because the stored row holds the password.
    return { status: 201, body: { agent: agentRow(ctx.state, agent) } };
  });

  app.get("/admin/agents/:id", (ctx) => {
    requirePermission(ctx, READ);
    return { agent: agentRow(ctx.state, agentOr404(ctx)) };
  });

  app.patch("/admin/agents/:id", (ctx) => {
    requirePermission(ctx, WRITE);
    const a = agentOr404(ctx);
    const mode = bodyOf(ctx).commissionMode;
    // The commission mode is all this route changes; a body with other fields alone gets 400.
    if (mode !== "ONETIME" && mode !== "RECURRING") throw new HttpError(400, TEXT.badMode);
    a.commissionMode = mode;
    return { agent: agentRow(ctx.state, a) };
  });

  app.post("/admin/agents/:id/status", (ctx) => {
    requirePermission(ctx, WRITE);
    const a = agentOr404(ctx);
    const status = bodyOf(ctx).status;
    // Any of the three may follow any other. PENDING can't be set here; it is the status that
    // approving a verification turns into ACTIVE.
    if (status !== "ACTIVE" && status !== "SUSPENDED" && status !== "DEACTIVATED") throw new HttpError(400, TEXT.badStatus);
    a.status = status;
    return { agent: agentRow(ctx.state, a) };
  });

  app.post("/admin/agents/:id/delete", (ctx) => {
    requirePermission(ctx, WRITE);
    const a = agentOr404(ctx);
    const reason = trimmedText(bodyOf(ctx).reason);
    // The reason is checked before anything is written, so a request without one leaves the agent
    // live.
    if (!reason) throw new HttpError(400, TEXT.reasonRequired);
    // the record stays for the history of referrals and commissions; it can no longer sign in
    Object.assign(a, { deletedAt: nowIso(), deleteReason: reason, password: null });
    const tokens = ctx.state.table("agentTokens");
    // Ends the agent's existing sessions as well, since clearing the password affects new sign-ins
    // only. A JavaScript Map allows removing the current entry during iteration.
    for (const [id, t] of tokens) if (t.agentId === a.id) tokens.delete(id);
    return { ok: true };
  });

  app.post("/admin/agents/:id/verification", (ctx) => {
    requirePermission(ctx, WRITE);
    const a = agentOr404(ctx);
    const b = bodyOf(ctx);
    // Each submission takes one decision: afterwards the status is no longer SUBMITTED and a
    // second call gets 409.
    if (a.verificationStatus !== "SUBMITTED") throw new HttpError(409, TEXT.notSubmitted);
    const note = trimmedText(b.note);
    // Approval activates an agent only from PENDING. A SUSPENDED one becomes APPROVED but stays
    // suspended.
    if (b.approve === true) Object.assign(a, { verificationStatus: "APPROVED", verificationNote: note, status: a.status === "PENDING" ? "ACTIVE" : a.status });
    else if (b.approve === false) {
      // Only a rejection needs a note. It changes the verification fields and leaves the agent's
      // status alone.
      if (!note) throw new HttpError(400, TEXT.reasonRequired);
      Object.assign(a, { verificationStatus: "REJECTED", verificationNote: note });
    } else throw new HttpError(400, TEXT.badStatus);
    return { agent: agentRow(ctx.state, a) };
  });

  app.post("/admin/agents/:id/reset-password", (ctx) => {
    requirePermission(ctx, WRITE);
    const a = agentOr404(ctx);
    const password = bodyOf(ctx).password;
    // The password isn't trimmed, so spaces count towards the six characters and are stored as
    // sent.
    if (typeof password !== "string" || password.length < 6) throw new HttpError(400, TEXT.password);
    a.password = password;
    const tokens = ctx.state.table("agentTokens");
    // Tokens issued under the old password are dropped, so the agent has to sign in again.
    for (const [id, t] of tokens) if (t.agentId === a.id) tokens.delete(id);
    return { ok: true };
  });
}
