// Agent family: commissions, the report, the wallet, withdrawal requests and transfers between agents.
// A withdrawal holds its amount at once ("payout_hold"); a transfer is applied once per clientMutationId.
import { randomUUID } from "node:crypto";
import { HttpError, type RouteApp } from "../server";
import { bodyOf } from "../helpers";
import { nowIso, type Row } from "../state";
import { agentSettings, requireAgent, requireWorkingAgent, rowsOf } from "../agentHelpers";

/**
 * Reports an agent's earnings and moves money out of the available balance. Reading routes use
 * requireAgent, while the two that move money use requireWorkingAgent. The balance on the agent
 * row and the agentWalletTx history are separate records, so each movement has to update both. The
 * handlers run without awaiting, so no other request can slip in between a balance check and the
 * subtraction.
 */
const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");
const byNewest = (a: Row, b: Row) => String(b.createdAt ?? "").localeCompare(String(a.createdAt ?? ""));
/**
 * Drops agentId from a row before it is sent.
 */
const out = ({ agentId: _a, ...r }: Row) => r;
/**
 * Payout statuses that count as still open and block a further request.
 */
const IN_PROGRESS = new Set(["PENDING", "PROCESSING"]);
const digits = (v: string) => v.replace(/\D/g, "");

/**
 * Only writes the history line and leaves the balance alone; the caller must change available
 * itself. The sign gives the direction: negative for money leaving the agent, positive for money
 * coming in.
 */
function addTx(state: Parameters<typeof rowsOf>[0], agentId: string, type: string, amount: number, shopName = "") {
  const id = randomUUID();
  state.table("agentWalletTx").set(id, { id, agentId, type, amount, shopName, createdAt: nowIso() });
}

export function register(app: RouteApp): void {
  app.get("/agent/commissions", (ctx) => {
    const agent = requireAgent(ctx);
    return { items: rowsOf(ctx.state, "agentCommissions", agent.id).sort(byNewest).map(out) };
  });

  app.get("/agent/reports", (ctx) => {
    const agent = requireAgent(ctx);
    const items = rowsOf(ctx.state, "agentCommissions", agent.id);
    // Adds up the rows that pass the test. A status in neither group below still counts in the
    // total, so 1000 PAID, 500 PENDING and 200 of some other status give total 1700, paid 1000,
    // pending 500.
    const sum = (f: (r: Row) => boolean) => items.filter(f).reduce((s, r) => s + Number(r.amount || 0), 0);
    return {
      commission: {
        total: sum(() => true),
        paid: sum((r) => r.status === "PAID" || r.status === "APPROVED"),
        pending: sum((r) => r.status === "PENDING" || r.status === "ELIGIBLE"),
      },
    };
  });

  app.get("/agent/wallet", (ctx) => {
    const agent = requireAgent(ctx);
    const s = agentSettings(ctx.state);
    return {
      available: agent.available,
      pending: agent.pending,
      totalEarned: agent.totalEarned,
      transactions: rowsOf(ctx.state, "agentWalletTx", agent.id).sort(byNewest).map(out),
      methods: s.payoutMethods,
      minPayout: s.minPayout,
    };
  });

  app.get("/agent/payouts", (ctx) => {
    const agent = requireAgent(ctx);
    return { items: rowsOf(ctx.state, "agentPayouts", agent.id).sort(byNewest).map(out) };
  });

  app.post("/agent/wallet/payouts", (ctx) => {
    const agent = requireWorkingAgent(ctx);
    const b = bodyOf(ctx);
    // Numeric text such as "5000" is accepted. A missing amount becomes NaN, which the
    // whole-number test refuses.
    const amount = Number(b.amount);
    const method = text(b.method);
    const s = agentSettings(ctx.state);
    if (!Number.isInteger(amount) || amount <= 0) throw new HttpError(400, "Weka kiasi sahihi.");
    if (amount < s.minPayout) throw new HttpError(400, `Kiwango cha chini ni TZS ${s.minPayout}.`);
    if (amount > Number(agent.available)) throw new HttpError(400, "Salio haitoshi.");
    if (!method) throw new HttpError(400, "Chagua njia ya malipo.");
    // One open request per agent at a time. It is the last check, and nothing has been written
    // when it throws.
    if (rowsOf(ctx.state, "agentPayouts", agent.id).some((p) => IN_PROGRESS.has(String(p.status)))) throw new HttpError(409, "Una ombi linalosubiri tayari.");
    const id = randomUUID();
    ctx.state.table("agentPayouts").set(id, { id, agentId: agent.id, amount, method, phone: text(b.phone), notes: text(b.notes), status: "PENDING", createdAt: nowIso() });
    // With 20000 available, a request for 15000 leaves 5000 and adds a history line of -15000.
    agent.available = Number(agent.available) - amount;
    addTx(ctx.state, agent.id, "payout_hold", -amount);
    return { status: 201, body: { id, status: "PENDING" } };
  });

  app.get("/agent/wallet/transfer/lookup", (ctx) => {
    const me = requireAgent(ctx);
    const to = (ctx.query.get("to") ?? "").trim();
    // Accepts a code in any case, with or without the dash, so "ag-1001" finds AG1001. It also
    // accepts a phone of at least nine digits, compared by its last nine.
    const target = [...ctx.state.table("agents").values()].find(
      (a) => String(a.agentCode).toUpperCase() === to.toUpperCase().replace(/^AG-/, "AG") || (digits(to).length >= 9 && digits(String(a.phone)).slice(-9) === digits(to).slice(-9)),
    );
    if (!target || !to) throw new HttpError(404, "Agent haipatikani.");
    if (target.id === me.id) throw new HttpError(400, "Huwezi kujitumia pesa.");
    return { agent: { fullName: target.fullName, agentCode: target.agentCode } };
  });

  app.post("/agent/wallet/transfer", (ctx) => {
    const agent = requireWorkingAgent(ctx);
    const b = bodyOf(ctx);
    const mutationId = text(b.clientMutationId);
    if (!mutationId) throw new HttpError(400, "clientMutationId inahitajika.");
    // The prefix keeps transfer ids apart from other entries in the shared mutations map.
    const key = `agent-transfer:${mutationId}`;
    const done = ctx.state.mutations.get(key) as { agentId: string; body: unknown } | undefined;
    // A repeat is answered before the amount, recipient and balance are looked at. A retry
    // therefore gets the first answer, with its original balanceAfter, even if the balance would
    // no longer cover the transfer. The same id from another agent gets a 409.
    if (done) {
      if (done.agentId !== agent.id) throw new HttpError(409, "Kitambulisho cha muamala kimeshatumika.");
      return done.body;
    }
    const amount = Number(b.amount);
    if (!Number.isInteger(amount) || amount <= 0) throw new HttpError(400, "Weka kiasi sahihi.");
    // Needs the exact agent code, which the lookup route returns; phones and dashed codes are not
    // matched here.
    const target = [...ctx.state.table("agents").values()].find((a) => a.agentCode === text(b.to));
    if (!target) throw new HttpError(404, "Agent haipatikani.");
    if (target.id === agent.id) throw new HttpError(400, "Huwezi kujitumia pesa.");
    if (amount > Number(agent.available)) throw new HttpError(400, "Salio haitoshi.");
    // Every check is behind us, so both sides change together and their sum stays the same: 10000
    // and 2000 become 7000 and 5000 after a transfer of 3000.
    agent.available = Number(agent.available) - amount;
    target.available = Number(target.available) + amount;
    addTx(ctx.state, agent.id, "transfer_out", -amount);
    addTx(ctx.state, target.id, "transfer_in", amount);
    const id = randomUUID();
    ctx.state.table("agentTransfers").set(id, { id, fromAgentId: agent.id, toAgentId: target.id, amount, note: text(b.note), clientMutationId: mutationId, createdAt: nowIso() });
    const body = { amount, to: { fullName: target.fullName, agentCode: target.agentCode }, balanceAfter: agent.available };
    // Stored only once the transfer is complete, so a refused attempt leaves its id free to be
    // used again.
    ctx.state.mutations.set(key, { agentId: agent.id, body });
    return body;
  });
}
