/*
 * Exercises the agent programme from the console side: withdrawals, agent records, programme
 * settings, text messages and announcements. Requests go through the route test client, while
 * several checks read the server's tables directly to see what was really stored. The withdrawal
 * tests start from the seeded payouts and follow the money, so their amounts and statuses depend
 * on the seed data. Some tests also call the agent or registration endpoints to show that both
 * sides work on the same state.
 */
import { describe, expect, it } from "vitest";
import { routeTestClient } from "../testing/routeClient";
import { CONSOLE_DEMO } from "../consoleSeed";
import { AGENT_PASSWORD, DEMO_AGENTS } from "../agentSeed";
import { PROGRAMME_DEMO } from "../agentProgrammeSeed";

const client = routeTestClient();
/**
 * Signs in as the super admin by default; the permission test passes the accountant.
 */
const adminToken = async (who: { username: string; password: string } = CONSOLE_DEMO.superAdmin) =>
  (await client.call("POST", "/admin/login", { username: who.username, password: who.password })).body.token as string;
/**
 * Fetches the table again on every call, so it shows the state after the latest request.
 */
const rows = (table: string) => [...client.server().state.table(table).values()];
const P = PROGRAMME_DEMO.payouts;

describe("console agent programme endpoints", () => {
  it("moves a withdrawal only along its state machine and returns the money on reject and failed", async () => {
    const t = await adminToken();
    // Hides Node's global `process` inside this test; here the name means the console's decision
    // on a payout.
    const process = (id: string, body: unknown) => client.call("POST", `/admin/agents/payouts/${id}/process`, body, t);
    // A pending withdrawal can't jump straight to paid, and one that is paid can't fail
    // afterwards. Both are conflicts with the current state, hence 409, while the blank note below
    // is bad input and gives 400.
    expect((await process(P.pending, { action: "paid", paymentReference: "X" })).status).toBe(409);
    expect((await process(P.paid, { action: "failed", note: "x" })).status).toBe(409);
    expect((await process(P.pending, { action: "reject", note: "  " })).status).toBe(400);
    // Taken as a plain number before the rejection, because the agent's row may be changed in
    // place and would then show the new balance on both sides.
    const before = Number(client.server().state.table("agents").get(DEMO_AGENTS.active.id)!.available);
    expect((await process(P.pending, { action: "reject", note: "namba si sahihi" })).status).toBe(200);
    // Rejecting returns exactly the 20000 that had been held.
    expect(client.server().state.table("agents").get(DEMO_AGENTS.active.id)!.available).toBe(before + 20000);
    expect((await process(P.processing, { action: "paid" })).status).toBe(400);
    // The two calls differ only in the reference, which is required for paying out. The spaces
    // around it are there to show that it is stored trimmed.
    expect((await process(P.processing, { action: "paid", paymentReference: " TIGO-9 " })).status).toBe(200);
    expect(client.server().state.table("agentPayouts").get(P.processing)).toMatchObject({ status: "PAID", paymentReference: "TIGO-9" });
    // The payment time must be saved, as the accounting overview uses it to decide in which period
    // the withdrawal counts.
    expect(client.server().state.table("agentPayouts").get(P.processing)!.paidAt).toEqual(expect.any(String));

    const list = await client.call("GET", "/admin/agents/payouts?status=PAID&limit=50", undefined, t);
    // Two rows are PAID now, the seeded one and the one just paid. Both sides are sorted because
    // the order of the list isn't the point here.
    expect((list.body.items as Array<{ id: string }>).map((r) => r.id).sort()).toEqual([P.paid, P.processing].sort());
  });

  it("holds the seeded pending withdrawal from the balance the portal shows, and rejecting it returns the amount", async () => {
    const login = await client.call("POST", "/agent/login", { phoneOrEmail: DEMO_AGENTS.active.phone, password: AGENT_PASSWORD });
    const wallet = async () => (await client.call("GET", "/agent/wallet", undefined, login.body.token as string)).body as { available: number; transactions: Array<{ type: string; amount: number }> };
    const held = await wallet();
    // The 20000 is already taken off while the request is pending: 45000 earned less 20000 held
    // leaves 25000.
    expect(held.available).toBe(25000);
    expect(held.transactions).toContainEqual(expect.objectContaining({ type: "payout_hold", amount: -20000 }));
    // The rule behind the wallet: its transactions, with holds as negative amounts, add up to the
    // available balance. A change to one without the other breaks this.
    expect(held.transactions.reduce((sum, t) => sum + t.amount, 0)).toBe(held.available);
    await client.call("POST", `/admin/agents/payouts/${P.pending}/process`, { action: "reject", note: "namba si sahihi" }, await adminToken());
    // The rejection brings the balance back from 25000 to 45000, read with the agent's own token
    // and not from the table.
    expect((await wallet()).available).toBe(45000);
  });

  it("lets the accountant read and decide withdrawals but not the agents", async () => {
    const t = await adminToken(CONSOLE_DEMO.accountant);
    expect((await client.call("GET", "/admin/agents/payouts", undefined, t)).status).toBe(200);
    expect((await client.call("POST", `/admin/agents/payouts/${P.pending}/process`, { action: "approve" }, t)).status).toBe(200);
    // The same token that may approve a withdrawal is refused the agent list, so the two rights
    // are separate.
    expect((await client.call("GET", "/admin/agents", undefined, t)).status).toBe(403);
  });

  it("seeds agents in every status and withdrawals in every state", async () => {
    const t = await adminToken();
    // The larger limit is meant to bring all seeded agents onto one page; the set of statuses
    // below would be incomplete if some fell on the next.
    const agents = (await client.call("GET", "/admin/agents?limit=50", undefined, t)).body.items as Array<{ status: string; password?: unknown }>;
    expect(new Set(agents.map((a) => a.status))).toEqual(new Set(["ACTIVE", "PENDING", "SUSPENDED", "DEACTIVATED"]));
    // Checks that the key itself is absent, which a test for an undefined value wouldn't prove.
    expect(agents.every((a) => !("password" in a))).toBe(true);
    expect(new Set(rows("agentPayouts").map((p) => p.status))).toEqual(new Set(["PENDING", "PROCESSING", "PAID", "REJECTED", "FAILED"]));
  });

  it("bounds the programme settings and shares the self-registration switch with the agent family", async () => {
    const t = await adminToken();
    const config = (await client.call("GET", "/admin/agents/config", undefined, t)).body.config as Record<string, unknown>;
    // Each request sends the current settings with one value changed, so the refusal must come
    // from that value. 0 and 91 days lie outside the allowed range, and 14 is accepted below.
    expect((await client.call("PUT", "/admin/agents/config", { ...config, eligibilityDays: 0 }, t)).status).toBe(400);
    expect((await client.call("PUT", "/admin/agents/config", { ...config, eligibilityDays: 91 }, t)).status).toBe(400);
    expect((await client.call("PUT", "/admin/agents/config", { ...config, minPayout: 500 }, t)).status).toBe(400);
    expect((await client.call("PUT", "/admin/agents/config", { ...config, eligibilityDays: 14, selfRegistrationEnabled: false }, t)).status).toBe(200);
    // Read without a token through the agent side's endpoint, which shows that the switch saved in
    // the console takes effect there.
    expect((await client.call("GET", "/agent/registration-open")).body.open).toBe(false);
  });

  it("deletes an agent with a reason only; the deleted agent leaves the list and can't sign in", async () => {
    const t = await adminToken();
    const id = DEMO_AGENTS.suspended.id;
    expect((await client.call("POST", `/admin/agents/${id}/delete`, {}, t)).status).toBe(400);
    // The refused call above must leave the agent in place, so that this one still finds something
    // to delete.
    expect((await client.call("POST", `/admin/agents/${id}/delete`, { reason: "amehama" }, t)).status).toBe(200);
    const agents = (await client.call("GET", "/admin/agents", undefined, t)).body.items as Array<{ id: string }>;
    expect(agents.some((a) => a.id === id)).toBe(false);
    // Answered with 401, the status for a failed sign-in, and not with one that tells the caller
    // the account was deleted.
    expect((await client.call("POST", "/agent/login", { phoneOrEmail: DEMO_AGENTS.suspended.phone, password: "agent123" })).status).toBe(401);
  });

  it("a broadcast reaches only members with a number and says how many lack one", async () => {
    const t = await adminToken();
    const audience = (await client.call("GET", "/admin/sms/agents/audience?segment=pending", undefined, t)).body;
    // The counts must agree: total is the members with a number plus those without, here 1 + 0.
    expect(audience).toMatchObject({ total: 1, withPhone: 1, missingPhone: 0 });
    expect((await client.call("POST", "/admin/sms/agents/broadcast", { segment: "nobody", message: "x" }, t)).status).toBe(400);
    // The message of 481 characters is refused although the segment is valid, while the short one
    // that follows goes through to the same segment.
    expect((await client.call("POST", "/admin/sms/agents/broadcast", { segment: "pending", message: "x".repeat(481) }, t)).status).toBe(400);
    expect((await client.call("POST", "/admin/sms/agents/broadcast", { segment: "pending", message: "Habari" }, t)).body).toEqual({ sent: 1, missingPhone: 0 });
    const usage = (await client.call("GET", "/admin/sms/usage", undefined, t)).body as { breakdown: Record<string, number> };
    expect(usage.breakdown.adminAgent).toBe(2);
  });

  it("schedules an announcement in Dar es Salaam time and cancels it once", async () => {
    const t = await adminToken();
    const body = { title: "T", body: "B", type: "announcement", priority: "normal", audiences: ["all_owners"], channels: ["in_app"], scheduleDate: "2099-01-05", scheduleTime: "08:00" };
    const created = await client.call("POST", "/admin/notifications", body, t);
    const row = created.body.notification as { id: string; scheduled_at: string };
    // The entered time is local, three hours ahead of UTC, so 08:00 is stored as 05:00Z. The year
    // lies far ahead to keep the date in the future whenever the test runs.
    expect(row.scheduled_at).toBe("2099-01-05T05:00:00.000Z");
    expect((await client.call("POST", `/admin/notifications/${row.id}/cancel`, undefined, t)).status).toBe(200);
    // The first cancel already ended the schedule, so the second conflicts with the state and gets
    // 409.
    expect((await client.call("POST", `/admin/notifications/${row.id}/cancel`, undefined, t)).status).toBe(409);
    // Same announcement with a date that has passed, which is refused instead of being sent at
    // once.
    expect((await client.call("POST", "/admin/notifications", { ...body, scheduleDate: "2020-01-01" }, t)).status).toBe(400);
    const now = await client.call("POST", "/admin/notifications", { ...body, scheduleDate: undefined, scheduleTime: undefined }, t);
    // Without a date and time the announcement isn't scheduled, and the answer already carries the
    // number of people it reached.
    expect(now.body.notification).toMatchObject({ stats: { recipients: 1 } });
    expect(rows("notifications").some((n) => n.title === "T")).toBe(true);
  });
});
