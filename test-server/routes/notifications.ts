// The shop's server inbox: list with filter and limit, single mark and mark-all.
// Rows live in table "notifications": {id, businessId, userId?, title, body, type, category,
// priority, action_url, created_at, sent_at, read_at}. A row without userId goes to every user of
// its business; its read time is then kept per user. Tests may also pass rows through
// `/__control/extra` key "notifications" (moved into the table on the next request).
import { HttpError, type RequestContext, type RouteApp } from "../server";
import { businessOf } from "../helpers";
import type { Row } from "../state";

const IMPORTANT = new Set(["critical", "high"]);

function importPendingRows(ctx: RequestContext): void {
  const extra = ctx.state.extra.get("notifications");
  if (!Array.isArray(extra)) return;
  const table = ctx.state.table("notifications");
  for (const r of extra as Row[]) if (r && r.id) table.set(String(r.id), { ...r, id: String(r.id) });
  ctx.state.extra.delete("notifications");
}

function readAtFor(row: Row, userId: string): string | null {
  if (row.userId) return (row.read_at as string | null | undefined) ?? null;
  const byUser = (row.readBy ?? {}) as Record<string, string>;
  return byUser[userId] ?? null;
}

function markRead(row: Row, userId: string, at: string): void {
  if (readAtFor(row, userId)) return;
  if (row.userId) row.read_at = at;
  else row.readBy = { ...((row.readBy ?? {}) as Record<string, string>), [userId]: at };
}

function visibleRows(ctx: RequestContext): { rows: Row[]; userId: string } {
  importPendingRows(ctx);
  const { user, businessId } = businessOf(ctx);
  const rows = [...ctx.state.table("notifications").values()].filter(
    (r) => String(r.businessId) === businessId && (!r.userId || r.userId === user.id),
  );
  return { rows, userId: user.id };
}

function matchesFilter(row: Row, filter: string, readAt: string | null): boolean {
  switch (filter) {
    case "unread":
      return !readAt;
    case "important":
      return IMPORTANT.has(String(row.priority ?? "normal"));
    case "business":
      return row.category === "business";
    case "system":
      return row.category === "system";
    default:
      return true;
  }
}

function publicRow(row: Row, readAt: string | null): Record<string, unknown> {
  const { readBy: _readBy, userId: _userId, businessId: _businessId, ...rest } = row;
  return { ...rest, read_at: readAt };
}

export function register(app: RouteApp): void {
  app.get("/notifications", (ctx) => {
    const { rows, userId } = visibleRows(ctx);
    const filter = ctx.query.get("filter") || "all";
    const limit = Math.max(1, Math.min(200, Number(ctx.query.get("limit")) || 50));
    const withRead = rows
      .map((r) => ({ row: r, readAt: readAtFor(r, userId) }))
      .sort((a, b) => String(b.row.created_at ?? "").localeCompare(String(a.row.created_at ?? "")));
    const items = withRead.filter((x) => matchesFilter(x.row, filter, x.readAt)).slice(0, limit);
    return { items: items.map((x) => publicRow(x.row, x.readAt)), unread: withRead.filter((x) => !x.readAt).length };
  });
  app.post("/notifications/read-all", (ctx) => {
    const { rows, userId } = visibleRows(ctx);
    const at = new Date().toISOString();
    for (const r of rows) markRead(r, userId, at);
    return { ok: true };
  });
  app.post("/notifications/:id/read", (ctx) => {
    const { rows, userId } = visibleRows(ctx);
    const row = rows.find((r) => r.id === ctx.params.id);
    if (!row) throw new HttpError(404, "Arifa haipo.");
    markRead(row, userId, new Date().toISOString());
    return { ok: true };
  });
}
