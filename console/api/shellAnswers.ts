// The answers the shell itself draws (the signed-in account, the global search) read into their
// records where they enter: a field of the wrong kind is an empty text, a row that is no record is
// dropped, so no shape of answer can throw in the shell.
import { isRecord } from "@shared/isRecord";
import type { ConsoleSearchResult, PlatformAdmin } from "./types";

/** A text field: a text as it is, a finite number as its digits, anything else empty. */
const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

const recordsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** The account of a sign-in or /me answer; none when the answer holds no account record. */
export function readPlatformAdmin(v: unknown): PlatformAdmin | null {
  if (!isRecord(v)) return null;
  const phone = textOf(v.phone);
  const roleLabel = textOf(v.roleLabel);
  return {
    id: textOf(v.id),
    name: textOf(v.name),
    username: textOf(v.username),
    role: textOf(v.role),
    permissions: Array.isArray(v.permissions) ? v.permissions.filter((p): p is string => typeof p === "string") : [],
    phone: phone || null,
    ...(roleLabel ? { roleLabel } : {}),
  };
}

/** The answer of an account read ({admin}); a missing or unreadable account is absent. */
export function readAdminAnswer(v: unknown): { admin?: PlatformAdmin } {
  const admin = readPlatformAdmin(isRecord(v) ? v.admin : undefined);
  return admin ? { admin } : {};
}

export function readSearchResult(v: unknown): ConsoleSearchResult {
  const a = isRecord(v) ? v : {};
  return {
    businesses: recordsOf(a.businesses).map((b) => ({ id: textOf(b.id), name: textOf(b.name) })),
    users: recordsOf(a.users).map((u) => ({ id: textOf(u.id), name: textOf(u.name), business_name: textOf(u.business_name) })),
    agents: recordsOf(a.agents).map((g) => ({ id: textOf(g.id), full_name: textOf(g.full_name), name: textOf(g.name), agent_code: textOf(g.agent_code) })),
    devices: Array.isArray(a.devices) ? a.devices : [],
  };
}
