// The console's system pages: audit log, support tickets, health, feature flags, platform settings.
import { randomUUID } from "node:crypto";
import { HttpError, type RouteApp } from "../server";
import { bodyOf, trimmedText } from "../helpers";
import { nowIso } from "../state";
import { pageOf, recordAudit, requirePermission } from "../adminAuth";
import { APP_BRAND } from "@shared/brand";
import { isRecord } from "@shared/isRecord";

/**
 * Answers the console's system requests out of ctx.state, holding no changing data in this module.
 * Each handler calls requirePermission first, so a refused caller reaches neither the tables nor
 * the input checks. The writing handlers then validate, throw HttpError on bad input, change the
 * state, and call recordAudit last with the admin that requirePermission returned. That order
 * means a rejected request leaves both the data and the audit log as they were.
 */
const TICKET_CATEGORIES = new Set(["Login", "POS", "Stock", "Sync", "Payment", "Bug", "Other"]);
/**
 * A flat set with no order between the values: the PATCH handler accepts a move from any status to
 * any other, so CLOSED can go back to OPEN. Matching is case-sensitive, and "open" is refused.
 */
const TICKET_STATUSES = new Set(["OPEN", "IN_PROGRESS", "WAITING", "RESOLVED", "CLOSED"]);
/**
 * Both settings handlers use this key in ctx.state.extra; if they differed, a saved value would
 * not be read back.
 */
const SETTINGS_KEY = "console.platformSettings";

/**
 * Messages handed to HttpError. badWindow spells out the limits 1 and 90, so it has to change
 * together with the range check in the settings PUT.
 */
const TEXT = {
  subjectRequired: "Weka kichwa na maelezo ya tiketi.",
  badCategory: "Kundi la tiketi si sahihi.",
  badStatus: "Hali ya tiketi si sahihi.",
  noTicket: "Tiketi haipo.",
  noFlag: "Flag haipo.",
  badFlag: "enabledGlobal lazima iwe true au false.",
  badWindow: "Dirisha la commission liwe siku 1 hadi 90.",
  badSettings: "Mipangilio si sahihi.",
} as const;

/**
 * Stored and replaced as one whole value. The PUT handler builds it property by property, so a new
 * field must be added there and in defaults.
 */
interface PlatformSettings {
  general: { supportPhone: string; supportEmail: string };
  maintenance: { enabled: boolean };
  agent_config: { eligibilityDays: number };
}

/**
 * Builds a new object on each call, so a change to one result cannot leak into the next. It is
 * used only until the first successful PUT stores something.
 */
function defaults(): PlatformSettings {
  return { general: { supportPhone: APP_BRAND.supportPhone, supportEmail: APP_BRAND.supportEmail }, maintenance: { enabled: false }, agent_config: { eligibilityDays: 7 } };
}

export function register(app: RouteApp): void {
  app.get("/admin/audit-logs", (ctx) => {
    requirePermission(ctx, "audit:read");
    const search = trimmedText(ctx.query.get("search")).toLowerCase();
    const action = trimmedText(ctx.query.get("action")).toLowerCase();
    const actorType = trimmedText(ctx.query.get("actorType"));
    // Spreading copies the rows into a new array, so sorting leaves the table's own order alone.
    // The three filters combine with "and", and an empty one lets every row through. Action and
    // search match any part of the text regardless of case, while actorType must be exactly equal.
    // Dates are compared as text, which gives newest first as long as they share one ISO format.
    const list = [...ctx.state.table("auditLogs").values()]
      .filter((a) => !action || String(a.action).toLowerCase().includes(action))
      .filter((a) => !actorType || a.actor_type === actorType)
      .filter((a) => !search || [a.action, a.actor_name, a.entity_type, a.entity_id].some((v) => String(v ?? "").toLowerCase().includes(search)))
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    // Paging comes after filtering and sorting, so pages are cut from the matching rows rather
    // than from the whole log.
    return pageOf(list, ctx.query);
  });

  app.get("/admin/support/tickets", (ctx) => {
    requirePermission(ctx, "support:read");
    const list = [...ctx.state.table("supportTickets").values()].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    return pageOf(list, ctx.query);
  });

  app.post("/admin/support/tickets", (ctx) => {
    const admin = requirePermission(ctx, "support:read");
    const body = bodyOf(ctx);
    const subject = trimmedText(body.subject);
    const description = trimmedText(body.description);
    if (!subject || !description) throw new HttpError(400, TEXT.subjectRequired);
    // An empty category becomes "Other", which is in the set, so only a category that was given
    // but is unknown gets the 400.
    const category = trimmedText(body.category) || "Other";
    if (!TICKET_CATEGORIES.has(category)) throw new HttpError(400, TEXT.badCategory);
    const tickets = ctx.state.table("supportTickets");
    const id = randomUUID();
    // The number is worked out before the row is added: an empty table gives TK-1001, and a table
    // of four gives TK-1005. Status and priority are fixed here and not taken from the body.
    tickets.set(id, { id, ticket_number: `TK-${1001 + tickets.size}`, subject, description, category, status: "OPEN", priority: "NORMAL", created_at: nowIso() });
    recordAudit(ctx, admin, "ticket.created", "ticket", id);
    return { ok: true, id };
  });

  app.patch("/admin/support/tickets/:id", (ctx) => {
    const admin = requirePermission(ctx, "support:read");
    const ticket = ctx.state.table("supportTickets").get(ctx.params.id ?? "");
    if (!ticket) throw new HttpError(404, TEXT.noTicket);
    const status = trimmedText(bodyOf(ctx).status);
    if (!TICKET_STATUSES.has(status)) throw new HttpError(400, TEXT.badStatus);
    // Written straight onto the row that get returned, with no set afterwards, so this relies on
    // the table handing out its stored object.
    ticket.status = status;
    recordAudit(ctx, admin, "ticket.status", "ticket", ticket.id);
    return { ok: true };
  });

  app.get("/admin/system/health", (ctx) => {
    requirePermission(ctx, "health:read");
    // The status words are constants, not the result of a probe. Uptime is that of this Node
    // process in whole seconds, so 12.6 is reported as 13.
    return {
      api: { status: "ok", uptimeSeconds: Math.round(process.uptime()) },
      database: { status: "ok", tables: ctx.state.table("businesses").size },
      sms: { status: "ok", provider: "test" },
    };
  });

  app.get("/admin/feature-flags", (ctx) => {
    requirePermission(ctx, "flags:write");
    // Picks three fields by name, so any other column on a flag row stays out of the answer.
    return [...ctx.state.table("featureFlags").values()].map(({ code, description, enabled_global }) => ({ code, description, enabled_global }));
  });

  app.patch("/admin/feature-flags/:code", (ctx) => {
    const admin = requirePermission(ctx, "flags:write");
    const flag = ctx.state.table("featureFlags").get(ctx.params.code ?? "");
    if (!flag) throw new HttpError(404, TEXT.noFlag);
    const on = bodyOf(ctx).enabledGlobal;
    // Only a real boolean is accepted. A text "false" would count as true in a condition and could
    // switch a flag on by mistake.
    if (typeof on !== "boolean") throw new HttpError(400, TEXT.badFlag);
    flag.enabled_global = on;
    recordAudit(ctx, admin, "flag.updated", "flag", String(flag.code));
    return { ok: true };
  });

  app.get("/admin/settings", (ctx) => {
    requirePermission(ctx, "settings:write");
    // The cast checks nothing at run time; the shape holds because the PUT handler stores only
    // complete objects under this key.
    return (ctx.state.extra.get(SETTINGS_KEY) as PlatformSettings | undefined) ?? defaults();
  });

  app.put("/admin/settings", (ctx) => {
    const admin = requirePermission(ctx, "settings:write");
    const body = bodyOf(ctx);
    const { general, maintenance, agent_config } = body;
    // All three sections are needed even to change one value, because the new object replaces the
    // old one instead of being merged into it.
    if (!isRecord(general) || !isRecord(maintenance) || !isRecord(agent_config)) throw new HttpError(400, TEXT.badSettings);
    const days = agent_config.eligibilityDays;
    // Whole days from 1 to 90: 7 passes, while 0, 91, 7.5 and the text "7" are refused. The typeof
    // test comes first so the comparisons work on a number.
    if (typeof days !== "number" || !Number.isInteger(days) || days < 1 || days > 90) throw new HttpError(400, TEXT.badWindow);
    // Only known properties are copied, so extras in the body are dropped. A contact that is not
    // text becomes empty instead of failing, and maintenance turns on only for exactly true.
    const next: PlatformSettings = {
      general: { supportPhone: typeof general.supportPhone === "string" ? general.supportPhone : "", supportEmail: typeof general.supportEmail === "string" ? general.supportEmail : "" },
      maintenance: { enabled: maintenance.enabled === true },
      agent_config: { eligibilityDays: days },
    };
    ctx.state.extra.set(SETTINGS_KEY, next);
    recordAudit(ctx, admin, "settings.updated", "settings", "platform");
    return next;
  });
}
