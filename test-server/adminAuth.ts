// Bearer tokens and permission checks of the console family under /admin.
import { randomUUID } from "node:crypto";
import { HttpError, type RequestContext } from "./server";
import type { Row, ServerState } from "./state";

const ACCESS_TTL_MS = 60 * 60_000;
const REFRESH_TTL_MS = 30 * 24 * 60 * 60_000;

export const ADMIN_TEXT = {
  signInAgain: "Tafadhali ingia tena.",
  forbidden: "Huna ruhusa ya kufanya hili.",
} as const;

/** Tests shorten the access token's life through the control surface (`adminAccessTtlMs`). */
function accessTtl(state: ServerState): number {
  const v = state.extra.get("adminAccessTtlMs");
  return typeof v === "number" ? v : ACCESS_TTL_MS;
}

export function issueAdminTokens(state: ServerState, adminId: string): { token: string; refreshToken: string } {
  const tokens = state.table("adminTokens");
  const refreshToken = randomUUID();
  // one sign-in is one session: its refresh token and every access token it gives out
  const sessionId = randomUUID();
  tokens.set(refreshToken, { id: refreshToken, adminId, sessionId, kind: "refresh", expiresAt: Date.now() + REFRESH_TTL_MS });
  return { token: issueAccessToken(state, adminId, sessionId), refreshToken };
}

export function issueAccessToken(state: ServerState, adminId: string, sessionId: string): string {
  const token = randomUUID();
  state.table("adminTokens").set(token, { id: token, adminId, sessionId, kind: "access", expiresAt: Date.now() + accessTtl(state) });
  return token;
}

/** Ends every session of the account but the one given. */
export function endOtherSessions(state: ServerState, adminId: string, keepSessionId: unknown): void {
  const tokens = state.table("adminTokens");
  for (const [id, t] of tokens) if (t.adminId === adminId && t.sessionId !== keepSessionId) tokens.delete(id);
}

export function bearerOf(ctx: RequestContext): string {
  const auth = ctx.headers.authorization ?? "";
  return auth.startsWith("Bearer ") ? auth.slice(7) : "";
}

export function tokenRow(state: ServerState, token: string, kind: "access" | "refresh"): Row | null {
  const row = token ? state.table("adminTokens").get(token) : undefined;
  if (!row || row.kind !== kind || Number(row.expiresAt) < Date.now()) return null;
  return row;
}

export function revokeAdminTokens(state: ServerState, adminId: string): void {
  const tokens = state.table("adminTokens");
  for (const [id, row] of tokens) if (row.adminId === adminId) tokens.delete(id);
}

export function publicAdmin(a: Row): Record<string, unknown> {
  const { passwordHash: _hash, ...rest } = a;
  return rest;
}

/** The signed-in console account; 401 without a live access token. */
export function requireAdmin(ctx: RequestContext): Row {
  const row = tokenRow(ctx.state, bearerOf(ctx), "access");
  const admin = row ? ctx.state.table("platformAdmins").get(String(row.adminId)) : undefined;
  if (!admin || admin.isActive === false) throw new HttpError(401, ADMIN_TEXT.signInAgain);
  return admin;
}

export function adminCan(admin: Row, permission: string): boolean {
  if (admin.role === "SUPER_ADMIN") return true;
  return Array.isArray(admin.permissions) && admin.permissions.includes(permission);
}

/**
 * The signed-in account when it holds the permission; 403 otherwise. "accounting" stands for the
 * accounting family: the accountant and any account with "reports:read"; "" any account but the accountant,
 * who reaches nothing outside accounting.
 */
export function requirePermission(ctx: RequestContext, permission: string): Row {
  const admin = requireAdmin(ctx);
  const ok =
    permission === ""
      ? admin.role !== "FINANCE_ADMIN"
      : permission === "accounting"
      ? admin.role === "FINANCE_ADMIN" || adminCan(admin, "reports:read")
      : admin.role !== "FINANCE_ADMIN" && adminCan(admin, permission);
  if (!ok) throw new HttpError(403, ADMIN_TEXT.forbidden);
  return admin;
}

/** One row of the audit log for an action of a console account. */
export function recordAudit(ctx: RequestContext, admin: Row, action: string, entityType: string, entityId: string, result = "SUCCESS"): void {
  const id = randomUUID();
  ctx.state.table("auditLogs").set(id, {
    id,
    created_at: new Date().toISOString(),
    actor_name: admin.name,
    actor_type: "admin",
    actor_role: admin.role,
    action,
    entity_type: entityType,
    entity_id: entityId,
    result,
    ip: "127.0.0.1",
  });
}

/** One page of rows: `page` from 1, `limit` 25 unless asked (at most 100). */
export function pageOf<T>(rows: T[], query: URLSearchParams): { items: T[]; total: number; page: number; limit: number } {
  const page = Math.max(1, Math.floor(Number(query.get("page")) || 1));
  const limit = Math.min(100, Math.max(1, Math.floor(Number(query.get("limit")) || 25)));
  return { items: rows.slice((page - 1) * limit, page * limit), total: rows.length, page, limit };
}
