// Agent family: dashboard, referrals and the notification inbox.
import { HttpError, type RouteApp } from "../server";
import { agentSettings, requireAgent, rowsOf } from "../agentHelpers";
import { nowIso, type Row } from "../state";

/**
 * Builds the agent's dashboard, referral list and inbox from rows that rowsOf fetches for the
 * signed-in agent's id. Lists are ordered by this comparer, which treats dates as text and puts
 * rows without one last. The two read handlers are the only writers, and all they set is read_at,
 * which the inbox uses to tell read from unread.
 */
const byNewest = (key: string) => (a: Row, b: Row) => String(b[key] ?? "").localeCompare(String(a[key] ?? ""));
/**
 * An amount that is not a number counts as 0, so one bad row cannot turn the total into NaN: 500,
 * "200" and "x" add up to 700.
 */
const sum = (rows: Row[]) => rows.reduce((s, r) => s + (Number(r.amount) || 0), 0);

export function register(app: RouteApp): void {
  app.get("/agent/dashboard", (ctx) => {
    const agent = requireAgent(ctx);
    const shops = rowsOf(ctx.state, "agentShops", agent.id).sort(byNewest("referredAt"));
    const commissions = rowsOf(ctx.state, "agentCommissions", agent.id);
    // The allTime figures are added up from commission rows, while wallet repeats the balances
    // kept on the agent row. Nothing here reconciles the two.
    return {
      allTime: {
        totalCommission: sum(commissions),
        pendingCommission: sum(commissions.filter((c) => c.status === "PENDING" || c.status === "ELIGIBLE")),
        referred: shops.length,
      },
      wallet: { totalEarned: agent.totalEarned, pending: agent.pending, available: agent.available },
      config: { eligibilityDays: agentSettings(ctx.state).eligibilityDays },
      followUpShops: shops.map(({ agentId: _a, ...s }) => s),
    };
  });

  app.get("/agent/referrals", (ctx) => {
    const agent = requireAgent(ctx);
    return { items: rowsOf(ctx.state, "agentShops", agent.id).sort(byNewest("referredAt")) };
  });

  app.get("/agent/notifications", (ctx) => {
    const agent = requireAgent(ctx);
    const filter = ctx.query.get("filter") ?? "all";
    const all = rowsOf(ctx.state, "agentNotifications", agent.id).sort(byNewest("created_at"));
    // An unknown filter value behaves like "all".
    const items = all.filter((n) => (filter === "unread" ? !n.read_at : filter === "important" ? n.priority === "high" || n.priority === "critical" : true));
    // Unread is counted over the whole inbox, not the filtered items: with five notices of which
    // two are unread, the "important" view still reports 2.
    return { items: items.map(({ agentId: _a, ...n }) => n), unread: all.filter((n) => !n.read_at).length };
  });

  app.post("/agent/notifications/read-all", (ctx) => {
    const agent = requireAgent(ctx);
    const t = nowIso();
    // Rows already read keep their first reading time.
    for (const n of rowsOf(ctx.state, "agentNotifications", agent.id)) if (!n.read_at) n.read_at = t;
    return { ok: true };
  });

  app.post("/agent/notifications/:id/read", (ctx) => {
    const agent = requireAgent(ctx);
    const n = ctx.state.table("agentNotifications").get(ctx.params.id ?? "");
    // Another agent's notice gets the same 404 as a missing one, so its existence is not revealed.
    if (!n || n.agentId !== agent.id) throw new HttpError(404, "Arifa haipo.");
    if (!n.read_at) n.read_at = nowIso();
    return { ok: true };
  });
}
