// The console's own accounts and roles, and the app links, update policy and pixel records that the
// public family publishes (stored under the same `extra` keys "appLinks", "updatePolicy", "marketing").
import { randomUUID } from "node:crypto";
import { HttpError, type RouteApp } from "../server";
import { bodyOf, recordOf, trimmedText } from "../helpers";
import { nowIso, type Row } from "../state";
import { endOtherSessions, publicAdmin, recordAudit, requirePermission } from "../adminAuth";
import { hashAdminPassword } from "../consoleSeed";

/**
 * An account gets a copy of its role's permissions when it is created or edited, so changing a
 * list here doesn't reach accounts already stored until they are edited again. SUPER_ADMIN carries
 * an empty list, and its account rows store an empty list too.
 */
export const CONSOLE_ROLES = [
  { value: "FINANCE_ADMIN", label: "Accountant", description: "Fedha: withdrawals, malipo, matumizi na payroll.", permissions: ["reports:read"] },
  { value: "SUPPORT_ADMIN", label: "Support", description: "Tiketi za msaada, maduka na watumiaji (kusoma).", permissions: ["support:read", "businesses:read", "users:read"] },
  { value: "OPERATIONS_ADMIN", label: "Operations", description: "Maduka, vifaa, sync na agents.", permissions: ["businesses:read", "businesses:write", "users:read", "users:write", "devices:read", "devices:write", "sync:read", "agents:read", "health:read"] },
  { value: "SUPER_ADMIN", label: "Super Admin", description: "Ruhusa zote za console.", permissions: [] },
] as const;

/**
 * The PUT route builds its record from these names: a body field not listed here is dropped, and a
 * listed one that is missing is stored as an empty text.
 */
const LINK_FIELDS = ["androidPlay", "androidApk", "iosAppStore", "windows", "web", "whatsapp", "supportPhoneDisplay"] as const;
/**
 * A saved update policy has an entry for each of these, because the PUT route refuses a body in
 * which one of them lacks a boolean forceUpdate.
 */
const PLATFORMS = ["android", "ios", "desktop"] as const;

const TEXT = {
  usernameTaken: "Username hii tayari inatumika.",
  badUsername: "Username iwe herufi 3 au zaidi bila nafasi.",
  nameRequired: "Weka jina.",
  badRole: "Role si sahihi.",
  shortPassword: "Nenosiri liwe na angalau herufi 8.",
  noAdmin: "Akaunti haipo.",
  created: "Akaunti imeundwa.",
  badPixel: "Meta Pixel ID iwe tarakimu 5 hadi 25.",
  badEntry: "Sera ya update si sahihi.",
} as const;


/**
 * Matches the exact upper-case value, so "support_admin" or a missing role ends in a 400. The
 * create and edit routes call it before they write, which keeps unknown roles out of the table.
 */
function roleOf(value: unknown) {
  const role = CONSOLE_ROLES.find((r) => r.value === value);
  if (!role) throw new HttpError(400, TEXT.badRole);
  return role;
}

/**
 * Adds the readable label after the public fields, so it wins over a roleLabel already there. A
 * role that is not in CONSOLE_ROLES shows its raw value instead.
 */
function staffRow(a: Row): Record<string, unknown> {
  return { ...publicAdmin(a), roleLabel: CONSOLE_ROLES.find((r) => r.value === a.role)?.label ?? a.role };
}

export function register(app: RouteApp): void {
  app.get("/admin/admins/roles", (ctx) => {
    requirePermission(ctx, "admins:read");
    // Picks three fields by hand so that the permission lists stay out of the answer.
    return { roles: CONSOLE_ROLES.map(({ value, label, description }) => ({ value, label, description })) };
  });

  app.get("/admin/admins", (ctx) => {
    requirePermission(ctx, "admins:read");
    const search = trimmedText(ctx.query.get("search")).toLowerCase();
    const role = trimmedText(ctx.query.get("role"));
    // Spreading into a new array keeps the sort away from the table. The role filter wants an
    // exact match, the search takes part of a name, username or phone, and an empty filter lets
    // all rows pass. Oldest accounts come first, by comparing createdAt as text.
    const items = [...ctx.state.table("platformAdmins").values()]
      .filter((a) => !role || a.role === role)
      .filter((a) => !search || [a.name, a.username, a.phone].some((v) => String(v ?? "").toLowerCase().includes(search)))
      .sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)))
      .map(staffRow);
    return { items, total: items.length };
  });

  app.post("/admin/admins", (ctx) => {
    const admin = requirePermission(ctx, "admins:write");
    const body = bodyOf(ctx);
    // Lower case comes before both the pattern and the duplicate check, so " Asha " and "asha" are
    // one username and the stored form is "asha".
    const username = trimmedText(body.username).toLowerCase();
    // The anchors make the whole username count: "a.b" passes with three characters, while "ab"
    // and "a b c" are refused.
    if (!/^[a-z0-9._-]{3,}$/.test(username)) throw new HttpError(400, TEXT.badUsername);
    const admins = ctx.state.table("platformAdmins");
    // The stored side is lowered as well, so a row that was put in the table with capitals still
    // blocks the same name.
    if ([...admins.values()].some((a) => String(a.username).toLowerCase() === username)) throw new HttpError(409, TEXT.usernameTaken);
    const name = trimmedText(body.name);
    if (!name) throw new HttpError(400, TEXT.nameRequired);
    const role = roleOf(body.role);
    if (typeof body.password !== "string" || body.password.length < 8) throw new HttpError(400, TEXT.shortPassword);
    const id = randomUUID();
    // All checks are done by now, so a refused request leaves no row behind. The permissions are
    // spread into a new array so the account doesn't share the role's own list, and an empty phone
    // becomes null.
    admins.set(id, { id, name, username, phone: trimmedText(body.phone) || null, role: role.value, permissions: [...role.permissions], passwordHash: hashAdminPassword(body.password), isActive: true, createdAt: nowIso() });
    recordAudit(ctx, admin, "admin.created", "admin", id);
    return { message: TEXT.created };
  });

  app.patch("/admin/admins/:id", (ctx) => {
    const admin = requirePermission(ctx, "admins:write");
    const target = ctx.state.table("platformAdmins").get(ctx.params.id ?? "");
    if (!target) throw new HttpError(404, TEXT.noAdmin);
    const body = bodyOf(ctx);
    // One route takes two kinds of body. A boolean isActive switches the account on or off and the
    // other fields are ignored; without it the request is a profile edit that needs both a name
    // and a valid role.
    if (typeof body.isActive === "boolean") {
      target.isActive = body.isActive;
      // Switching an account off also ends sessions; switching it on has none to deal with.
      if (!body.isActive) endOtherSessions(ctx.state, target.id, null);
    } else {
      const name = trimmedText(body.name);
      if (!name) throw new HttpError(400, TEXT.nameRequired);
      const role = roleOf(body.role);
      // Permissions are replaced together with the role, so the two stay in step and a list set on
      // the row by other means is lost. A phone left out of the body clears the stored one.
      Object.assign(target, { name, phone: trimmedText(body.phone) || null, role: role.value, permissions: [...role.permissions] });
    }
    recordAudit(ctx, admin, "admin.updated", "admin", target.id);
    return { ok: true };
  });

  app.post("/admin/admins/:id/reset-password", (ctx) => {
    const admin = requirePermission(ctx, "admins:write");
    const target = ctx.state.table("platformAdmins").get(ctx.params.id ?? "");
    if (!target) throw new HttpError(404, TEXT.noAdmin);
    const password = trimmedText(bodyOf(ctx).password);
    if (password.length < 8) throw new HttpError(400, TEXT.shortPassword);
    target.passwordHash = hashAdminPassword(password);
    // Runs after the new hash is in place, for the account being reset and not for the admin who
    // asked.
    endOtherSessions(ctx.state, target.id, null);
    recordAudit(ctx, admin, "admin.password_reset", "admin", target.id);
    return { ok: true };
  });

  app.get("/admin/app-links", (ctx) => {
    // Reading the links asks for the write permission, as the other settings reads below do.
    requirePermission(ctx, "settings:write");
    return recordOf(ctx.state.extra.get("appLinks"));
  });

  app.put("/admin/app-links", (ctx) => {
    const admin = requirePermission(ctx, "settings:write");
    const body = bodyOf(ctx);
    // This is a full replacement, not a merge: sending just "web" sets the other links to an empty
    // text. Values that are not text become empty too.
    const links = Object.fromEntries(LINK_FIELDS.map((f) => [f, typeof body[f] === "string" ? body[f] : ""]));
    ctx.state.extra.set("appLinks", links);
    recordAudit(ctx, admin, "settings.app_links", "settings", "app-links");
    return links;
  });

  app.get("/admin/app-update-policy", (ctx) => {
    requirePermission(ctx, "settings:write");
    const stored = recordOf(ctx.state.extra.get("updatePolicy"));
    // Platforms with no stored entry are left out of the answer rather than sent as undefined, and
    // other keys in the record are not passed on.
    return Object.fromEntries(PLATFORMS.filter((p) => p in stored).map((p) => [p, stored[p]]));
  });

  app.put("/admin/app-update-policy", (ctx) => {
    const admin = requirePermission(ctx, "settings:write");
    const body = bodyOf(ctx);
    // The new policy is built apart and stored after the loop, so one bad platform leaves the old
    // policy whole. forceUpdate must be a real boolean: the text "true" gives a 400.
    const policy: Record<string, unknown> = {};
    for (const p of PLATFORMS) {
      const e = recordOf(body[p]);
      if (typeof e.forceUpdate !== "boolean") throw new HttpError(400, TEXT.badEntry);
      policy[p] = { minVersion: trimmedText(e.minVersion), forceUpdate: e.forceUpdate, messageSw: String(e.messageSw ?? ""), messageEn: String(e.messageEn ?? "") };
    }
    ctx.state.extra.set("updatePolicy", policy);
    recordAudit(ctx, admin, "settings.update_policy", "settings", "app-update-policy");
    return policy;
  });

  app.get("/admin/marketing", (ctx) => {
    requirePermission(ctx, "settings:write");
    const m = recordOf(ctx.state.extra.get("marketing"));
    // Settles the types for the console: enabled is true just for a stored true, and an id that is
    // not text reads as empty.
    return { enabled: m.enabled === true, defaultMetaPixelId: typeof m.defaultMetaPixelId === "string" ? m.defaultMetaPixelId : "" };
  });

  app.put("/admin/marketing", (ctx) => {
    const admin = requirePermission(ctx, "settings:write");
    const body = bodyOf(ctx);
    const id = trimmedText(body.defaultMetaPixelId);
    // An empty id passes here, which lets an admin clear it while the pixel is off. "1234" is too
    // short and "12345" is accepted.
    if (id && !/^\d{5,25}$/.test(id)) throw new HttpError(400, TEXT.badPixel);
    const enabled = body.enabled === true;
    if (enabled && !id) throw new HttpError(400, TEXT.badPixel);
    const previous = recordOf(ctx.state.extra.get("marketing"));
    // Spreading the previous record first keeps other marketing fields that this form doesn't
    // send; the two fields it does send then overwrite the old ones.
    ctx.state.extra.set("marketing", { ...previous, enabled, defaultMetaPixelId: id });
    recordAudit(ctx, admin, "settings.marketing", "settings", "marketing");
    return { enabled, defaultMetaPixelId: id };
  });
}
