// The console family's SMS centre: the platform's usage, and broadcasts to shop owners or agents of a
// segment. Platform SMS share the table "sms" with the shops' own; a broadcast row names the shop it
// reached as `targetBusinessId`, so it never shows in that shop's own sent list.
import { randomUUID } from "node:crypto";
import { HttpError, type RequestContext, type RouteApp } from "../server";
import { bodyOf } from "../helpers";
import { requirePermission } from "../adminAuth";
import { nowIso, type Row, type ServerState } from "../state";

const WRITE = "notifications:write";
/**
 * Measured with the string's length before trimming, so spaces at the ends count and an emoji
 * outside the basic plane takes two.
 */
const MAX_CHARS = 480;
/**
 * Limits the recipients listed in an audience preview; the counts beside them still cover the
 * whole segment.
 */
const SAMPLE = 10;
/**
 * The keys are the segment names agents can be addressed by. "all" takes any status, but
 * agentMembers removes deleted agents before these tests matter.
 */
const AGENT_SEGMENTS: Record<string, (a: Row) => boolean> = {
  all: () => true,
  active: (a) => a.status === "ACTIVE",
  pending: (a) => a.status === "PENDING",
  suspended: (a) => a.status === "SUSPENDED",
};
/**
 * Maps a row's type to a counter in the usage breakdown. The values must match the keys there and
 * in LABELS, and a type not listed is counted under "other".
 */
const SOURCES: Record<string, string> = { auto_owner: "autoOwner", admin_broadcast: "adminShop", admin_agent_broadcast: "adminAgent", manual: "shopManual" };
const LABELS = { autoOwner: "Automatic (wamiliki)", adminShop: "Admin · maduka", adminAgent: "Admin · agents", shopManual: "Duka · manual", other: "Nyingine" };

const TEXT = {
  segment: "Kundi hili halipo.",
  message: "Andika ujumbe.",
  tooLong: `Ujumbe usizidi herufi ${MAX_CHARS}.`,
} as const;

const provider = (state: ServerState) => (state.extra.get("sms.provider") as string | undefined) ?? "briq";
/**
 * Gives the calendar day at UTC+3: 21:30 UTC on the 4th is already 00:30 on the 5th. The value
 * must be a date that parses, since toISOString throws a RangeError on an invalid one.
 */
const darDay = (iso: unknown) => new Date(Date.parse(String(iso)) + 3 * 3600_000).toISOString().slice(0, 10);

/**
 * Common shape that lets shops and agents share summary and broadcast. An empty phone means there
 * is no number, businessId is null for agents, and row is what the preview shows.
 */
interface Member {
  phone: string;
  row: Record<string, unknown>;
  businessId: string | null;
}

function shopMembers(state: ServerState, segment: string): Member[] {
  if (segment !== "all") throw new HttpError(400, TEXT.segment);
  const users = [...state.table("users").values()];
  // A shop with no number still becomes a member, otherwise missingPhone could not count it. The
  // shop's own phone steps in when there is no owner or the owner's phone is null or undefined.
  return [...state.table("businesses").values()].map((b) => {
    const owner = users.find((u) => u.businessId === b.id && String(u.role).toLowerCase() === "owner");
    const phone = String(owner?.phone ?? b.phone ?? "").trim();
    return { phone, businessId: b.id, row: { business_name: b.name, phone: phone || null } };
  });
}

function agentMembers(state: ServerState, segment: string): Member[] {
  const test = AGENT_SEGMENTS[segment];
  if (!test) throw new HttpError(400, TEXT.segment);
  return [...state.table("agents").values()]
    .filter((a) => !a.deletedAt && test(a))
    .map((a) => ({
      phone: String(a.phone ?? "").trim(),
      businessId: null,
      row: { id: a.id, full_name: a.fullName, agent_code: a.agentCode, phone: a.phone || null, region: a.region || null, status: a.status },
    }));
}

/**
 * With 12 members of whom 9 have a phone, this gives total 12, withPhone 9, missingPhone 3 and the
 * first 10 as recipients, those without a phone included.
 */
function summary(state: ServerState, members: Member[]) {
  const withPhone = members.filter((m) => m.phone).length;
  return { total: members.length, withPhone, missingPhone: members.length - withPhone, provider: provider(state), recipients: members.slice(0, SAMPLE).map((m) => m.row) };
}

/**
 * The permission, the message and the segment are all checked before the first row is written, the
 * segment by the members function that throws on an unknown one. The full list is returned so that
 * the agents route can also reach those without a phone.
 */
function broadcast(ctx: RequestContext, members: (s: ServerState, segment: string) => Member[], type: string) {
  requirePermission(ctx, WRITE);
  const b = bodyOf(ctx);
  const message = typeof b.message === "string" ? b.message : "";
  if (!message.trim()) throw new HttpError(400, TEXT.message);
  if (message.length > MAX_CHARS) throw new HttpError(400, TEXT.tooLong);
  const list = members(ctx.state, String(b.segment ?? ""));
  // One instant is shared by all rows of a broadcast. The usage view relies on it to count them as
  // a single message.
  const t = nowIso();
  let sent = 0;
  for (const m of list.filter((m) => m.phone)) {
    const id = randomUUID();
    // Spaces are removed for the test alone, and the row keeps the phone as written. "0712 345
    // 678" has 10 digits and is marked "sent"; "12345" is too short and is marked "failed".
    const status = /^\+?\d{10,13}$/.test(m.phone.replace(/\s+/g, "")) ? "sent" : "failed";
    ctx.state.table("sms").set(id, { id, targetBusinessId: m.businessId, to: m.phone, message, type, status, created_at: t });
    sent += 1;
  }
  return { list, sent, missingPhone: list.length - sent, at: t, message };
}

export function register(app: RouteApp): void {
  app.get("/admin/sms/usage", (ctx) => {
    requirePermission(ctx, WRITE);
    const rows = [...ctx.state.table("sms").values()];
    const breakdown = { autoOwner: 0, adminShop: 0, adminAgent: 0, shopManual: 0, other: 0 };
    for (const r of rows) breakdown[(SOURCES[String(r.type)] ?? "other") as keyof typeof breakdown] += 1;
    const today = darDay(nowIso());
    const businesses = ctx.state.table("businesses");
    // Broadcast rows name their shop in targetBusinessId and the shops' own in businessId, so the
    // first is tried and then the second. A row with neither, such as one to an agent, shows a
    // null name.
    const recent = [...rows]
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .slice(0, 20)
      .map((r) => ({
        id: r.id,
        type: r.type,
        recipient: r.to ?? null,
        business_name: businesses.get(String(r.targetBusinessId ?? r.businessId))?.name ?? null,
        status: String(r.status ?? "").toUpperCase(),
        created_at: r.created_at,
      }));
    // allTime counts rows and messages counts distinct texts by type and time: one broadcast to 40
    // shops adds 40 to the first and 1 to the second. The month test compares the first seven
    // characters of the local day, the year and month.
    return {
      allTime: rows.length,
      messages: new Set(rows.map((r) => `${r.type}|${r.message}|${r.created_at}`)).size,
      provider: provider(ctx.state),
      today: rows.filter((r) => darDay(r.created_at) === today).length,
      month: rows.filter((r) => darDay(r.created_at).slice(0, 7) === today.slice(0, 7)).length,
      failed: rows.filter((r) => r.status === "failed").length,
      breakdown,
      labels: LABELS,
      recent,
    };
  });

  app.get("/admin/sms/audience", (ctx) => {
    requirePermission(ctx, WRITE);
    // Uses the same member function as the broadcast below, so the preview and the sending pick
    // their recipients by one rule.
    return summary(ctx.state, shopMembers(ctx.state, String(ctx.query.get("segment") ?? "")));
  });

  app.post("/admin/sms/broadcast", (ctx) => {
    const { sent, missingPhone } = broadcast(ctx, shopMembers, "admin_broadcast");
    return { sent, missingPhone };
  });

  app.get("/admin/sms/agents/audience", (ctx) => {
    requirePermission(ctx, WRITE);
    return summary(ctx.state, agentMembers(ctx.state, String(ctx.query.get("segment") ?? "")));
  });

  app.post("/admin/sms/agents/broadcast", (ctx) => {
    const { list, sent, missingPhone, at, message } = broadcast(ctx, agentMembers, "admin_agent_broadcast");
    // the text also lands in each agent's inbox
    for (const m of list) {
      const id = randomUUID();
      // Takes the broadcast's own time, so the inbox entry and the SMS row carry the same instant;
      // the null read_at marks it as unread.
      ctx.state.table("agentNotifications").set(id, { id, agentId: m.row.id, title: "Ujumbe kutoka Talvenu", body: message, type: "agent_announcement", priority: "normal", created_at: at, read_at: null });
    }
    return { sent, missingPhone };
  });
}
