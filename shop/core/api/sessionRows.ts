// The signed-in user and business, the shops with their staff, the settings answers and the push's
// results, checked once where they enter (the API client, and the stored session an older build wrote):
// texts are texts (a name that isn't text is empty, so screens show their own fallback), flags are
// booleans, the tax rate a percent from 0 to 100 or none. Nothing here is ever handed on raw.
import { isRecord } from "@shared/isRecord";
import { readQuantity, readText, type ShopRole, type StoredPermissions } from "../vocabulary";
import type {
  AuthResponse,
  BranchRecord,
  Business,
  ChangePasswordResponse,
  IncomeCategoriesResponse,
  MeResponse,
  NewBranch,
  NotificationPreferences,
  PhoneCheckResult,
  SmsOverview,
  SmsOverviewItem,
  SyncPushResponse,
  SyncPushResult,
  UpdatedBranch,
  UserRecord,
  WorkerCredentials,
} from "./types";

type Row = Record<string, unknown>;

const asRow = (v: unknown): Row => (isRecord(v) ? v : {});

/** An id as text: a number the server sent as an id is written out, anything else that isn't text is empty. */
function idText(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

/** A text, null as null; anything else is left out (undefined). */
function textOrNull(v: unknown): string | null | undefined {
  return typeof v === "string" ? v : v === null ? null : undefined;
}

/** Sets `key` only when the value is not undefined, so a field the server didn't send stays missing. */
function putDefined<T extends object>(out: T, key: keyof T, value: unknown): void {
  if (value !== undefined) (out as Row)[key as string] = value;
}

/** A percent from 0 to 100 (12.5 is one), else none. */
function percentOrNull(v: unknown): number | null {
  const n = readQuantity(v);
  return n !== undefined && n <= 100 ? n : null;
}

export function businessFromServer(raw: unknown): Business {
  const b = asRow(raw);
  return {
    id: idText(b.id),
    name: readText(b.name),
    type: readText(b.type),
    region: readText(b.region),
    district: readText(b.district),
    ward: readText(b.ward),
    address: readText(b.address),
    phone: readText(b.phone),
    email: readText(b.email),
    logoUrl: readText(b.logoUrl),
    currency: readText(b.currency, "TZS"),
    onboarded: b.onboarded === true,
    vatEnabled: b.vatEnabled !== false,
    tin: typeof b.tin === "string" ? b.tin : null,
    taxRegime: typeof b.taxRegime === "string" && b.taxRegime !== "" ? b.taxRegime : "not_configured",
    taxManualRatePct: percentOrNull(b.taxManualRatePct),
  };
}

/** Only the stored permission values that are booleans; none when the server sent no record. */
function permissionsOf(v: unknown): StoredPermissions | null | undefined {
  if (v === undefined) return undefined;
  if (!isRecord(v)) return null;
  const out: Row = {};
  for (const [key, value] of Object.entries(v)) if (typeof value === "boolean") out[key] = value;
  return out as StoredPermissions;
}

// any other role text is kept as it came: it counts as no owner, and is shown unchanged
export function userFromServer(raw: unknown): UserRecord {
  const u = asRow(raw);
  const user: UserRecord = {
    id: idText(u.id),
    name: readText(u.name),
    role: readText(u.role) as ShopRole,
    phone: readText(u.phone),
    email: readText(u.email),
    mustChangePassword: u.mustChangePassword === true,
  };
  putDefined(user, "branchId", textOrNull(u.branchId));
  putDefined(user, "branchName", textOrNull(u.branchName));
  putDefined(user, "permissions", permissionsOf(u.permissions));
  if (typeof u.isActive === "boolean") user.isActive = u.isActive;
  if (typeof u.isDefaultWorker === "boolean") user.isDefaultWorker = u.isDefaultWorker;
  putDefined(user, "firstLoginAt", textOrNull(u.firstLoginAt));
  putDefined(user, "lastLoginAt", textOrNull(u.lastLoginAt));
  return user;
}

export function authAnswerFromServer(raw: unknown): AuthResponse {
  const a = asRow(raw);
  return { token: readText(a.token), user: userFromServer(a.user), business: businessFromServer(a.business) };
}

export function meAnswerFromServer(raw: unknown): MeResponse {
  const a = asRow(raw);
  return { user: userFromServer(a.user), business: businessFromServer(a.business) };
}

/** True when an answer names a user and a business: one that doesn't opens no session. */
export function namesSession(answer: MeResponse): boolean {
  return answer.user.id !== "" && answer.business.id !== "";
}

/** The password change's answer; a missing user stays missing (the session keeps its own). */
export function passwordAnswerFromServer(raw: unknown): ChangePasswordResponse {
  const a = asRow(raw);
  return { token: readText(a.token), user: (isRecord(a.user) ? userFromServer(a.user) : undefined) as UserRecord };
}

const BRANCH_FIELDS = ["phone", "region", "district", "ward", "address"] as const;

function hasId(v: unknown): v is Row {
  return isRecord(v) && idText(v.id) !== "";
}

/** The shops of GET /users/branches: those with an id, each with its staff that have one. */
export function branchesFromServer(list: unknown): BranchRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(hasId).map((b) => {
    const branch: BranchRecord = {
      id: idText(b.id),
      name: readText(b.name),
      isMain: b.isMain === true,
      users: Array.isArray(b.users) ? b.users.filter(hasId).map(userFromServer) : [],
    };
    for (const key of BRANCH_FIELDS) putDefined(branch, key, textOrNull(b[key]));
    return branch;
  });
}

export function usersFromServer(list: unknown): UserRecord[] {
  return Array.isArray(list) ? list.filter(hasId).map(userFromServer) : [];
}

export function newBranchFromServer(raw: unknown): NewBranch {
  const b = asRow(raw);
  return { id: idText(b.id), name: readText(b.name) };
}

export function updatedBranchFromServer(raw: unknown): UpdatedBranch {
  const b = asRow(raw);
  const branch: UpdatedBranch = newBranchFromServer(b);
  for (const key of BRANCH_FIELDS) if (typeof b[key] === "string") branch[key] = b[key];
  return branch;
}

const CREDENTIAL_FIELDS = ["name", "phone", "pin", "email", "password"] as const;

/** A worker's sign-in details, shown once: texts (a number written out), anything else left out. */
export function credentialsFromServer(raw: unknown): WorkerCredentials {
  const c = asRow(raw);
  const out: WorkerCredentials = {};
  for (const key of CREDENTIAL_FIELDS) {
    const value = idText(c[key]);
    if (value !== "") out[key] = value;
  }
  return out;
}

export function phoneCheckFromServer(raw: unknown): PhoneCheckResult {
  const c = asRow(raw);
  const out: PhoneCheckResult = { available: c.available === true };
  if (typeof c.message === "string") out.message = c.message;
  return out;
}

export function smsOverviewFromServer(raw: unknown): SmsOverview {
  const s = asRow(raw);
  const items: SmsOverviewItem[] = Array.isArray(s.items)
    ? s.items.filter(isRecord).map((i) => ({ id: idText(i.id), created_at: readText(i.created_at), type: readText(i.type), status: readText(i.status) }))
    : [];
  return { items, provider: readText(s.provider) };
}

/** Only the preference keys whose value is a boolean. */
export function preferencesFromServer(raw: unknown): NotificationPreferences {
  const out: NotificationPreferences = {};
  for (const [key, value] of Object.entries(asRow(raw))) if (typeof value === "boolean") out[key] = value;
  return out;
}

/** The income types: those whose name is a text that isn't empty. */
export function incomeCategoriesFromServer(raw: unknown): IncomeCategoriesResponse {
  const items = asRow(raw).items;
  return {
    items: Array.isArray(items)
      ? items.filter((i): i is Row => isRecord(i) && typeof i.name === "string" && i.name !== "").map((i) => ({ name: i.name as string }))
      : [],
  };
}

/** The push answer's results: those naming an entry, a refusal's reason and message as texts or absent. */
export function pushAnswerFromServer(raw: unknown): SyncPushResponse {
  const list = asRow(raw).results;
  const results: SyncPushResult[] = [];
  for (const r of Array.isArray(list) ? list : []) {
    if (!isRecord(r) || typeof r.clientMutationId !== "string") continue;
    const result: SyncPushResult = { clientMutationId: r.clientMutationId, status: readText(r.status) as SyncPushResult["status"] };
    if (typeof r.reason === "string") result.reason = r.reason;
    if (typeof r.message === "string") result.message = r.message;
    results.push(result);
  }
  return { results };
}
