// Small helpers shared by the route modules.
import { HttpError, type RequestContext } from "./server";
import type { Row } from "./state";
import { isRecord } from "@shared/isRecord";

export function requireUser(ctx: RequestContext): Row {
  if (!ctx.userId) throw new HttpError(401, "Tafadhali ingia tena.");
  const user = ctx.state.table("users").get(ctx.userId);
  if (!user || user.isActive === false) throw new HttpError(401, "Akaunti haipo au imezimwa.");
  return user;
}

export function businessOf(ctx: RequestContext): { user: Row; businessId: string } {
  const user = requireUser(ctx);
  return { user, businessId: String(user.businessId) };
}

/** A stored or sent object as a record; anything else (nothing, a list, a value) as an empty one. */
export function recordOf(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

export function bodyOf(ctx: RequestContext): Record<string, unknown> {
  return recordOf(ctx.body);
}

export function publicUser(u: Row): Record<string, unknown> {
  const { pin: _pin, password: _password, ...rest } = u;
  return rest;
}

export function normalizePhone(p: unknown): string {
  return String(p ?? "").replace(/\s+/g, "");
}

/** A text field as sent, trimmed; anything that is not a string counts as empty. */
export function trimmedText(v: unknown): string {
  return typeof v === "string" ? v.trim() : "";
}

/**
 * The one password rule of the routes that ask for it (change-password, delete-account): the
 * account's password, or its PIN when the account was made with phone and PIN and has no password.
 */
export function passwordMatches(user: Row, given: unknown): boolean {
  const secret = user.password ? String(user.password) : user.pin ? String(user.pin) : "";
  return typeof given === "string" && !!secret && given === secret;
}
