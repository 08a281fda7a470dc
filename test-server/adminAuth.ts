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
  const token = randomUUID();
  const refreshToken = randomUUID();
  const now = Date.now();
  tokens.set(token, { id: token, adminId, kind: "access", expiresAt: now + accessTtl(state) });
  tokens.set(refreshToken, { id: refreshToken, adminId, kind: "refresh", expiresAt: now + REFRESH_TTL_MS });
  return { token, refreshToken };
}

export function issueAccessToken(state: ServerState, adminId: string): string {
  const token = randomUUID();
  state.table("adminTokens").set(token, { id: token, adminId, kind: "access", expiresAt: Date.now() + accessTtl(state) });
  return token;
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
 * accounting family: the accountant and any account with "reports:read"; the accountant reaches nothing else.
 */
export function requirePermission(ctx: RequestContext, permission: string): Row {
  const admin = requireAdmin(ctx);
  const ok =
    permission === "accounting"
      ? admin.role === "FINANCE_ADMIN" || adminCan(admin, "reports:read")
      : admin.role !== "FINANCE_ADMIN" && adminCan(admin, permission);
  if (!ok) throw new HttpError(403, ADMIN_TEXT.forbidden);
  return admin;
}
