// The console family's announcements: list with counts, audience preview, create (now or scheduled
// in Dar es Salaam time) and cancel. Sending now delivers into the shops' and the agents' inboxes.
import { randomUUID } from "node:crypto";
import { HttpError, type RouteApp } from "../server";
import { bodyOf, trimmedText } from "../helpers";
import { requirePermission } from "../adminAuth";
import { nowIso, type Row, type ServerState } from "../state";

const WRITE = "notifications:write";
const TYPES = ["announcement", "promotion", "campaign", "new_feature", "system_update", "maintenance", "important_notice", "agent_announcement", "important_business_alert"];
const PRIORITIES = ["low", "normal", "high", "critical"];
/**
 * The group codes that validation accepts. A new one also needs its own branch in resolveAudience,
 * or it would pass validation and reach nobody.
 */
const CODES = ["all_users", "all_owners", "all_workers", "all_agents"];

const TEXT = {
  title: "Weka kichwa na ujumbe.",
  type: "Aina ya taarifa si sahihi.",
  priority: "Kipaumbele si sahihi.",
  audience: "Chagua angalau hadhira moja.",
  entry: "Hadhira si sahihi.",
  channels: "Channels si sahihi.",
  schedule: "Weka tarehe na saa sahihi za baadaye.",
  notCancellable: "Tangazo hili haliwezi kughairiwa.",
  missing: "Tangazo halipo.",
} as const;

/**
 * Each person appears once, and owners and workers are kept apart because SMS goes to owners and
 * agents but not to workers.
 */
interface Audience {
  owners: Row[];
  workers: Row[];
  agents: Row[];
}

/** Who an audience reaches: codes and single "business:", "user:" and "agent:" entries. */
function resolveAudience(state: ServerState, entries: string[]): Audience {
  // Only an explicit false excludes a user; a row without isActive counts as active.
  const users = [...state.table("users").values()].filter((u) => u.isActive !== false);
  const agents = [...state.table("agents").values()].filter((a) => !a.deletedAt);
  // Maps keyed by id remove duplicates: with "all_owners" and "user:" plus one owner's id, that
  // owner is still counted once.
  const owners = new Map<string, Row>();
  const workers = new Map<string, Row>();
  const reached = new Map<string, Row>();
  // Every role other than owner, in any letter case, is treated as a worker.
  const isOwner = (u: Row) => String(u.role).toLowerCase() === "owner";
  for (const e of entries) {
    if (e === "all_users" || e === "all_owners") for (const u of users.filter(isOwner)) owners.set(u.id, u);
    if (e === "all_users" || e === "all_workers") for (const u of users.filter((u) => !isOwner(u))) workers.set(u.id, u);
    if (e === "all_users" || e === "all_agents") for (const a of agents) reached.set(a.id, a);
    // A group code has no colon, so its id is undefined and the kind matches none of the three
    // tests below.
    const [kind, id] = e.split(":");
    // A business entry reaches the shop's owners and its workers, each placed in the matching map.
    if (kind === "business") for (const u of users.filter((u) => u.businessId === id)) (isOwner(u) ? owners : workers).set(u.id, u);
    if (kind === "user") for (const u of users.filter((u) => u.id === id)) (isOwner(u) ? owners : workers).set(u.id, u);
    if (kind === "agent") for (const a of agents.filter((a) => a.id === id)) reached.set(a.id, a);
  }
  return { owners: [...owners.values()], workers: [...workers.values()], agents: [...reached.values()] };
}

/** "YYYY-MM-DD" and "HH:MM" on a Dar es Salaam clock (UTC+3 all year) → the instant, or null. */
function darInstant(date: string, time: string): Date | null {
  // Two-digit parts are required, so "9:30" gives null where "09:30" passes.
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return null;
  // Three hours are taken off to reach UTC, and Date.UTC carries a negative hour into the day
  // before: 01:30 becomes hour -2, which is 22:30 on the previous day. Months count from 0, hence
  // the other subtraction.
  const at = new Date(Date.UTC(+d[1]!, +d[2]! - 1, +d[3]!, +t[1]! - 3, +t[2]!));
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * Doesn't check whether the announcement was already sent, so callers must; a second call would
 * fill the inboxes twice. The audience is worked out now and not at creation, so a scheduled
 * announcement also reaches people added in between.
 */
function deliver(state: ServerState, a: Row): void {
  const audience = resolveAudience(state, (a.audience_json as { codes: string[] }).codes);
  const sms = (a.channels as string[]).includes("sms");
  // Shop notifications belong to the business, not the person. An owner and two workers of one
  // shop get a single row, yet count as three recipients in the stats.
  const businesses = new Set([...audience.owners, ...audience.workers].map((u) => String(u.businessId)));
  const t = nowIso();
  for (const businessId of businesses) {
    const id = randomUUID();
    state.table("notifications").set(id, { id, businessId, title: a.title, body: a.body, type: a.type, category: "announcement", priority: a.priority, action_url: a.actionUrl ?? null, created_at: t, sent_at: t, read_at: null });
  }
  for (const agent of audience.agents) {
    const id = randomUUID();
    state.table("agentNotifications").set(id, { id, agentId: agent.id, title: a.title, body: a.body, type: a.type, priority: a.priority, action_url: a.actionUrl ?? null, created_at: t, read_at: null });
  }
  const recipients = audience.owners.length + audience.workers.length + audience.agents.length;
  let smsSent = 0;
  if (sms) {
    // SMS skips workers, and anyone without a phone number is passed over and not counted in
    // smsSent.
    for (const r of [...audience.owners, ...audience.agents]) {
      if (!r.phone) continue;
      const id = randomUUID();
      state.table("sms").set(id, { id, targetBusinessId: r.businessId ?? null, to: r.phone, message: a.body, type: "announcement", status: "sent", created_at: t });
      smsSent += 1;
    }
  }
  // Setting sent_at is what stops the list route from delivering the announcement again and what
  // closes it to cancelling.
  Object.assign(a, { sent_at: t, stats: { inApp: recipients, sms: smsSent, smsFailed: 0, recipients, read: 0, unread: recipients } });
}

export function register(app: RouteApp): void {
  app.get("/admin/notifications", (ctx) => {
    requirePermission(ctx, WRITE);
    // Read once, so that all announcements in this request are judged against the same moment.
    const t = Date.now();
    const rows = [...ctx.state.table("announcements").values()];
    // scheduled announcements go out on the first read after they fall due
    for (const a of rows) if (a.scheduled_at && !a.sent_at && !a.cancelled_at && Date.parse(String(a.scheduled_at)) <= t) deliver(ctx.state, a);
    // Runs after delivery, which updates these same rows, so the reply already shows the new
    // sent_at and counts.
    return rows.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  });

  app.get("/admin/notifications/preview", (ctx) => {
    requirePermission(ctx, WRITE);
    // Entries aren't validated here as they are on create; an unknown one simply reaches nobody,
    // and empty parts are dropped.
    const entries = trimmedText(ctx.query.get("audiences")).split(",").filter(Boolean);
    const audience = resolveAudience(ctx.state, entries);
    // Counted the same way as recipients in deliver, so preview and result agree unless users or
    // agents change in between.
    const total = audience.owners.length + audience.workers.length + audience.agents.length;
    return { total, owners: audience.owners.length, workers: audience.workers.length, agents: audience.agents.length };
  });

  app.post("/admin/notifications", (ctx) => {
    const admin = requirePermission(ctx, WRITE);
    const b = bodyOf(ctx);
    const title = trimmedText(b.title);
    const body = trimmedText(b.body);
    if (!title || !body) throw new HttpError(400, TEXT.title);
    if (!TYPES.includes(String(b.type))) throw new HttpError(400, TEXT.type);
    if (!PRIORITIES.includes(String(b.priority))) throw new HttpError(400, TEXT.priority);
    const audiences = Array.isArray(b.audiences) ? b.audiences.map(String) : [];
    if (audiences.length === 0) throw new HttpError(400, TEXT.audience);
    // Checks only the form of an entry. An id that doesn't exist passes and later reaches nobody.
    if (audiences.some((e) => !CODES.includes(e) && !/^(business|user|agent):\S+$/.test(e))) throw new HttpError(400, TEXT.entry);
    const channels = Array.isArray(b.channels) ? b.channels.map(String) : [];
    // In-app delivery is mandatory and SMS can only be added to it, which is why deliver writes
    // the inboxes without looking at the channels.
    if (!channels.includes("in_app") || channels.some((c) => c !== "in_app" && c !== "sms")) throw new HttpError(400, TEXT.channels);
    let scheduledAt: string | null = null;
    // Either field alone counts as a wish to schedule, so half a schedule isn't mistaken for "send
    // now".
    if (b.scheduleDate !== undefined || b.scheduleTime !== undefined) {
      const at = darInstant(trimmedText(b.scheduleDate), trimmedText(b.scheduleTime));
      // The moment must lie strictly in the future; one equal to now is refused.
      if (!at || at.getTime() <= Date.now()) throw new HttpError(400, TEXT.schedule);
      scheduledAt = at.toISOString();
    }
    const id = randomUUID();
    const row: Row = {
      id,
      title,
      body,
      type: b.type,
      priority: b.priority,
      audience_json: { codes: audiences },
      channels,
      actionUrl: trimmedText(b.actionUrl) || null,
      created_by_name: admin.name,
      created_by_kind: "admin",
      created_at: nowIso(),
      scheduled_at: scheduledAt,
      sent_at: null,
      cancelled_at: null,
      stats: { inApp: 0, sms: 0, smsFailed: 0, recipients: 0, read: 0, unread: 0 },
    };
    ctx.state.table("announcements").set(id, row);
    // Delivery changes this same row object, so the stored announcement and the reply both carry
    // the final stats. A scheduled one keeps its zeros until the list route delivers it.
    if (!scheduledAt) deliver(ctx.state, row);
    return { status: 201, body: { notification: row } };
  });

  app.get("/admin/notifications/:id", (ctx) => {
    requirePermission(ctx, WRITE);
    // Reading a single announcement doesn't trigger delivery, so a due one can still show sent_at
    // as null here until the list is read.
    const a = ctx.state.table("announcements").get(ctx.params.id ?? "");
    if (!a) throw new HttpError(404, TEXT.missing);
    return { notification: a };
  });

  app.post("/admin/notifications/:id/cancel", (ctx) => {
    requirePermission(ctx, WRITE);
    const a = ctx.state.table("announcements").get(ctx.params.id ?? "");
    if (!a) throw new HttpError(404, TEXT.missing);
    // Only a scheduled announcement that is neither sent nor cancelled qualifies; one sent
    // directly has no scheduled_at. Since delivery waits for a read of the list, one that is due
    // but not yet delivered can still be cancelled.
    if (!a.scheduled_at || a.sent_at || a.cancelled_at) throw new HttpError(409, TEXT.notCancellable);
    a.cancelled_at = nowIso();
    return { ok: true };
  });
}
