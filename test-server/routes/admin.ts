// The console family's sign-in, token refresh, own account, global search and password reset.
import { HttpError, type RouteApp } from "../server";
import { bodyOf, normalizePhone, trimmedText } from "../helpers";
import { nowIso, type Row } from "../state";
import { adminPasswordMatches, hashAdminPassword } from "../consoleSeed";
import { bearerOf, endOtherSessions, issueAccessToken, issueAdminTokens, publicAdmin, recordAudit, requireAdmin, requirePermission, revokeAdminTokens, tokenRow } from "../adminAuth";
import { issueCode, redeemCode } from "./auth";

/**
 * The failure that brings the count to 5 starts the lock but is itself still answered with 401;
 * the attempts after it get 429 until LOCK_MS has passed.
 */
const MAX_FAILURES = 5;
const LOCK_MS = 5 * 60_000;
const RESET_TTL_MS = 15 * 60_000;

const TEXT = {
  wrongLogin: "Username au nenosiri si sahihi.",
  disabled: "Akaunti hii imezimwa.",
  tooMany: "Umejaribu mara nyingi. Subiri kidogo kisha jaribu tena.",
  refreshInvalid: "Kikao kimeisha. Ingia tena.",
  loginRequired: "Weka username au namba ya simu.",
  resetInvalid: "Ombi la kubadilisha nenosiri limeisha muda. Anza upya.",
  shortPassword: "Nenosiri liwe na angalau herufi 8.",
  wrongCurrent: "Nenosiri la sasa si sahihi.",
  codeSent: "Kama akaunti ipo, tumetuma namba ya siri kwenye simu iliyosajiliwa.",
  updated: "Nenosiri limebadilishwa. Ingia tena.",
} as const;

/**
 * Finds an account by username, ignoring case, or by phone number. Both numbers go through
 * normalizePhone before they are compared, so the stored and typed forms may differ. The `!!phone`
 * guard matters: without it, a login that normalises to nothing would match an admin whose phone
 * does the same. If several rows fit, the first in table order wins.
 */
function adminByLogin(admins: Map<string, Row>, login: string): Row | undefined {
  const wanted = login.toLowerCase();
  const phone = normalizePhone(login);
  return [...admins.values()].find((a) => String(a.username).toLowerCase() === wanted || (!!phone && normalizePhone(a.phone) === phone));
}

/**
 * Expects `q` in lower case already, as the search route passes it. A value that isn't a string,
 * such as a null phone, simply doesn't match.
 */
function matches(value: unknown, q: string): boolean {
  return typeof value === "string" && value.toLowerCase().includes(q);
}

export function register(app: RouteApp): void {
  app.post("/admin/login", (ctx) => {
    const body = bodyOf(ctx);
    const username = trimmedText(body.username);
    const key = `admin-login:${username.toLowerCase()}`;
    const lock = ctx.state.failures.get(key);
    // Checked before the password, so even the right one is refused while the lock runs.
    if (lock && lock.until > Date.now()) throw new HttpError(429, TEXT.tooMany);
    const admin = adminByLogin(ctx.state.table("platformAdmins"), username);
    if (!admin || !adminPasswordMatches(admin.passwordHash, body.password)) {
      // Reuses the stored counter, so failures add up until a login succeeds or the lock starts.
      // Starting the lock also sets the count back to 0: once it has run out, the next wrong
      // password counts as 1, and five more are needed to lock again.
      const f = lock ?? { count: 0, until: 0 };
      f.count += 1;
      if (f.count >= MAX_FAILURES) Object.assign(f, { count: 0, until: Date.now() + LOCK_MS });
      ctx.state.failures.set(key, f);
      throw new HttpError(401, TEXT.wrongLogin);
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is disabled. Comparing with `false` means a row without the field counts as active.
    if (admin.isActive === false) throw new HttpError(403, TEXT.disabled);
    ctx.state.failures.delete(key);
    admin.lastLoginAt = nowIso();
    recordAudit(ctx, admin, "admin.login", "admin", admin.id);
    return { ...issueAdminTokens(ctx.state, admin.id), admin: publicAdmin(admin) };
  });

  app.post("/admin/refresh", (ctx) => {
    const row = tokenRow(ctx.state, trimmedText(bodyOf(ctx).refreshToken), "refresh");
    const admin = row ? ctx.state.table("platformAdmins").get(String(row.adminId)) : undefined;
    // The admin row is read again on each refresh, so an account disabled or removed since login
    // gets no new access token. All these cases share one message.
    if (!row || !admin || admin.isActive === false) throw new HttpError(401, TEXT.refreshInvalid);
    // Only an access token is issued here. It takes over the session id of the refresh row, which
    // is the value change-password uses to tell this session from the others.
    return { token: issueAccessToken(ctx.state, admin.id, String(row.sessionId)) };
  });

  app.post("/admin/logout", (ctx) => {
    const token = bearerOf(ctx);
    // Deleting a token that isn't in the table does nothing, so a repeated logout, or one without
    // a token, still answers ok.
    if (token) ctx.state.table("adminTokens").delete(token);
    return { ok: true };
  });

  app.get("/admin/me", (ctx) => ({ admin: publicAdmin(requireAdmin(ctx)) }));

  app.patch("/admin/profile", (ctx) => {
    const admin = requireAdmin(ctx);
    const body = bodyOf(ctx);
    // The two fields treat blanks differently: a blank name is ignored and the old one stays,
    // while a blank phone clears the number to null.
    if (typeof body.name === "string" && body.name.trim()) admin.name = body.name.trim();
    if (typeof body.phone === "string") admin.phone = body.phone.trim() || null;
    return { admin: publicAdmin(admin) };
  });

  app.post("/admin/change-password", (ctx) => {
    const admin = requireAdmin(ctx);
    const body = bodyOf(ctx);
    if (!adminPasswordMatches(admin.passwordHash, body.currentPassword)) throw new HttpError(400, TEXT.wrongCurrent);
    if (typeof body.newPassword !== "string" || body.newPassword.length < 8) throw new HttpError(400, TEXT.shortPassword);
    // Reached only when the current password matched and the new one has at least 8 characters, so
    // a refused request leaves both the hash and the sessions as they were.
    admin.passwordHash = hashAdminPassword(body.newPassword);
    // other sessions end; this one keeps its tokens
    endOtherSessions(ctx.state, admin.id, tokenRow(ctx.state, bearerOf(ctx), "access")?.sessionId);
    recordAudit(ctx, admin, "admin.password_changed", "admin", admin.id);
    return { ok: true };
  });

  app.get("/admin/search", (ctx) => {
    requirePermission(ctx, "");
    const q = trimmedText(ctx.query.get("q")).toLowerCase();
    // A term under two characters would match nearly everything, so it gets empty lists in the
    // same shape as a real answer.
    if (q.length < 2) return { businesses: [], users: [], agents: [], devices: [] };
    const businesses = [...ctx.state.table("businesses").values()];
    const nameOf = (id: unknown) => businesses.find((b) => b.id === id)?.name ?? "";
    return {
      businesses: businesses.filter((b) => matches(b.name, q) || matches(b.phone, q)).map((b) => ({ id: b.id, name: b.name })),
      users: [...ctx.state.table("users").values()]
        .filter((u) => matches(u.name, q) || matches(u.phone, q))
        .map((u) => ({ id: u.id, name: u.name, business_name: nameOf(u.businessId) })),
      agents: [...ctx.state.table("agents").values()]
        .filter((a) => matches(a.fullName ?? a.full_name, q) || matches(a.agentCode ?? a.agent_code, q))
        .map((a) => ({ id: a.id, full_name: a.fullName ?? a.full_name, agent_code: a.agentCode ?? a.agent_code })),
      devices: [...ctx.state.table("devices").values()].filter((d) => matches(d.id, q)).map((d) => ({ id: d.id })),
    };
  });

  // The answer is the same whether or not the account exists.
  app.post("/admin/forgot-password", (ctx) => {
    const login = trimmedText(bodyOf(ctx).login);
    if (login.length < 3) throw new HttpError(400, TEXT.loginRequired);
    const admin = adminByLogin(ctx.state.table("platformAdmins"), login);
    // An unknown login, a disabled account and an account without a usable phone all end up as an
    // empty string here and take the second branch below.
    const phone = admin && admin.isActive !== false ? normalizePhone(admin.phone) : "";
    // A challenge is issued in both cases, so the caller gets an id either way. Only the real one
    // carries an adminId, and the verify step depends on that to tell them apart.
    const challengeId = phone
      ? issueCode(ctx.state, phone, "admin_reset", { adminId: admin!.id })
      : issueCode(ctx.state, `nobody:${login.toLowerCase()}`, "admin_reset", {});
    return { challengeId, message: TEXT.codeSent };
  });

  app.post("/admin/forgot-password/verify", (ctx) => {
    const challenge = redeemCode(ctx, "admin_reset");
    const adminId = (challenge.data as { adminId?: string }).adminId;
    // A challenge issued for a login without a usable account has no adminId and stops here, even
    // if its code was redeemed.
    if (!adminId) throw new HttpError(400, TEXT.resetInvalid);
    const resetToken = `rst-${challenge.id}`;
    // The token is both the table key and the row's id, which lets the reset step delete the row
    // through `reset.id`.
    ctx.state.table("adminResets").set(resetToken, { id: resetToken, adminId, expiresAt: Date.now() + RESET_TTL_MS });
    return { resetToken };
  });

  app.post("/admin/forgot-password/reset", (ctx) => {
    const body = bodyOf(ctx);
    const resets = ctx.state.table("adminResets");
    const reset = resets.get(trimmedText(body.resetToken));
    if (!reset || Number(reset.expiresAt) < Date.now()) throw new HttpError(400, TEXT.resetInvalid);
    // Checked before the reset row is deleted, so a password that is too short doesn't use up the
    // token and the user can try again until it expires.
    if (typeof body.newPassword !== "string" || body.newPassword.length < 8) throw new HttpError(400, TEXT.shortPassword);
    const admin = ctx.state.table("platformAdmins").get(String(reset.adminId));
    if (!admin) throw new HttpError(400, TEXT.resetInvalid);
    admin.passwordHash = hashAdminPassword(body.newPassword);
    resets.delete(reset.id);
    // Unlike change-password, which spares the session in use, this passes no session to keep: the
    // user has to sign in again, as the message says.
    revokeAdminTokens(ctx.state, admin.id);
    return { message: TEXT.updated };
  });
}
