// Every operation of the console family under /admin. Paths, queries and bodies are built here
// and nowhere else; the request rules are adminRequest's.
import { adminRequest, type AdminRequestOptions } from "./adminRequest";
import { downloadConsoleCsv } from "./csvDownload";
import { segment as seg, withListQuery, type ListQuery } from "./listQuery";
import type {
  AppLinks,
  ConsoleRow,
  ConsoleSearchResult,
  ConsoleUpdatePolicy,
  ListAnswer,
  LoginAnswer,
  PlatformAdmin,
  PlatformSettings,
} from "./types";
import { isRecord } from "@shared/isRecord";
import { readAdminAnswer, readPlatformAdmin, readSearchResult } from "./shellAnswers";

type Body = Record<string, unknown>;

/** JSON text without the fields whose value is missing. */
function json(body: Body): string {
  // Only undefined is dropped, and only at the top level: null, false, 0 and an empty text are
  // sent. So { action: "approve", note: undefined } becomes {"action":"approve"}, and a caller who
  // wants an empty text left out must turn it into undefined first.
  return JSON.stringify(Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)));
}

/**
 * T is a promise to the compiler and nothing checks it at run time. Reads whose shape matters go
 * through listAnswer, arrayAnswer or recordAnswer below.
 */
const get = <T>(path: string) => adminRequest<T>(path);
/**
 * An empty object counts as a body and is sent as {}, while leaving the argument out sends no body
 * at all. deleteAgent without a reason relies on the first, logout on the second.
 */
const post = <T = unknown>(path: string, body?: Body) => adminRequest<T>(path, { method: "POST", ...(body ? { body: json(body) } : {}) });
const put = <T = unknown>(path: string, body: Body) => adminRequest<T>(path, { method: "PUT", body: json(body) });
const patch = <T = unknown>(path: string, body: Body) => adminRequest<T>(path, { method: "PATCH", body: json(body) });
/**
 * Used by deleteUser alone; businesses and agents are deleted with a POST to a /delete path, which
 * carries the reason in its body.
 */
const del = <T = unknown>(path: string) => adminRequest<T>(path, { method: "DELETE" } satisfies AdminRequestOptions);

/**
 * Turns a missing or empty text into null, which json keeps, so the field still reaches the
 * server: phone "" goes out as "phone":null instead of vanishing.
 */
const orNull = (v: string | null | undefined) => (v ? v : null);

/**
 * A read that should answer a list but answered something else (`{}`, an empty or non-JSON body).
 * Not an AdminApiError, so each screen shows its own failure text for a failed load.
 */
export class ConsoleListAnswerError extends Error {
  /**
   * The message is the requested path with its query, which tells a log which read failed.
   */
  name = "ConsoleListAnswerError";
}

// checked here, where the answer enters, so no screen meets a list that is not one
async function listAnswer<A extends { items: unknown[] }>(path: string): Promise<A> {
  const answer: unknown = await get(path);
  // Only the outer shape is checked. An empty items list passes, and the rows themselves are not
  // looked at, so the cast below vouches for nothing inside them.
  if (!isRecord(answer) || !Array.isArray(answer.items)) throw new ConsoleListAnswerError(path);
  return answer as A;
}

/**
 * For the endpoints that answer a bare array, notifications and feature flags. An answer wrapped
 * as {"items":[]} is rejected here, just as listAnswer rejects a bare [].
 */
async function arrayAnswer<T>(path: string): Promise<T[]> {
  const answer: unknown = await get(path);
  if (!Array.isArray(answer)) throw new ConsoleListAnswerError(path);
  return answer as T[];
}

/** A record read: like an empty body, an answer that is no record (null, a list, a number) reads as an empty record. */
async function recordAnswer(path: string): Promise<ConsoleRow> {
  const answer: unknown = await get(path);
  // Only the shape is forgiven: when the request itself fails, get rejects and the caller sees
  // that error.
  return isRecord(answer) ? answer : {};
}

/**
 * Without a query the path still ends in "?", for example "/users?", because withListQuery puts it
 * there in any case.
 */
const list = <T = ConsoleRow>(path: string, query?: ListQuery) => listAnswer<ListAnswer<T>>(withListQuery(path, query));

/**
 * No operation uses this, so each can be handed around as a plain function. An id or code placed
 * in a path goes through seg, which keeps "b/1" one segment as b%2F1.
 */
export const consoleApiClient = {
  // sign-in and own account
  login: async (username: string, password: string): Promise<LoginAnswer> => {
    // The user name and password go out exactly as given, spaces included.
    const answer = await post<LoginAnswer>("/login", { username, password });
    // Only the admin field is normalised; the other fields pass through. When admin is no record,
    // readPlatformAdmin gives null and the raw value stays, and an answer that is no record at all
    // is returned untouched.
    return isRecord(answer) ? { ...answer, admin: readPlatformAdmin(answer.admin) ?? answer.admin } : answer;
  },
  // First of three steps: the challengeId answered here goes into verifyResetCode together with
  // the code, and the resetToken from that goes into resetPassword.
  forgotPassword: (login: string) => post<{ challengeId: string; message?: string }>("/forgot-password", { login }),
  verifyResetCode: (challengeId: string, code: string) => post<{ resetToken: string }>("/forgot-password/verify", { challengeId, code }),
  resetPassword: (resetToken: string, newPassword: string) => post<{ message?: string }>("/forgot-password/reset", { resetToken, newPassword }),
  logout: () => post("/logout"),
  // An answer without a readable account gives {}, so callers must test for admin instead of
  // expecting a rejection.
  me: async (): Promise<{ admin?: PlatformAdmin }> => readAdminAnswer(await get("/me")),
  updateProfile: async (fields: { name?: string; phone?: string }): Promise<{ admin?: PlatformAdmin }> => readAdminAnswer(await patch("/profile", fields)),
  changePassword: (currentPassword: string, newPassword: string) => post("/change-password", { currentPassword, newPassword }),

  // overview and search
  dashboard: () => recordAnswer("/dashboard"),
  reports: () => recordAnswer("/reports"),
  // Unlike the list queries, q is sent even when empty, as "/search?q=".
  search: async (q: string): Promise<ConsoleSearchResult> => readSearchResult(await get(`/search?q=${encodeURIComponent(q)}`)),

  // shops, users, devices, sync and sales
  businesses: (query?: ListQuery) => list("/businesses", query),
  business: (id: string) => get<ConsoleRow>(`/businesses/${seg(id)}`),
  // The reason is sent as it is, so an empty one reaches the server as "" and is not left out as
  // in deleteAgent.
  suspendBusiness: (id: string, reason: string) => post(`/businesses/${seg(id)}/suspend`, { reason }),
  activateBusiness: (id: string, reason: string) => post(`/businesses/${seg(id)}/activate`, { reason }),
  deleteBusiness: (id: string, reason: string) => post(`/businesses/${seg(id)}/delete`, { reason }),
  users: (query?: ListQuery) => list("/users", query),
  suspendUser: (id: string) => post(`/users/${seg(id)}/suspend`),
  activateUser: (id: string) => post(`/users/${seg(id)}/activate`),
  deleteUser: (id: string) => del(`/users/${seg(id)}`),
  devices: (query?: ListQuery) => list("/devices", query),
  revokeDevice: (id: string) => post(`/devices/${seg(id)}/revoke`),
  // Calls listAnswer directly only to type the extra summary, which is optional and not checked.
  sync: (query?: ListQuery) => listAnswer<ListAnswer & { summary?: ConsoleRow }>(withListQuery("/sync", query)),
  transactions: (query?: ListQuery) => list("/transactions", query),

  // audit, support, health, flags and settings
  auditLogs: (query: ListQuery = {}) => list("/audit-logs", "page" in query ? query : { page: "1", ...query }),
  // Always sends a page, 1 when none is given.
  tickets: (page = 1) => listAnswer<ListAnswer>(`/support/tickets?page=${page}`),
  createTicket: (ticket: { subject: string; description: string; category: string }) => post("/support/tickets", ticket),
  updateTicket: (id: string, fields: { status: "OPEN" | "IN_PROGRESS" | "WAITING" | "RESOLVED" | "CLOSED" }) => patch(`/support/tickets/${seg(id)}`, fields),
  health: () => get<Record<string, unknown>>("/system/health"),
  flags: () => arrayAnswer<ConsoleRow>("/feature-flags"),
  updateFlag: (code: string, fields: { enabledGlobal: boolean }) => patch(`/feature-flags/${seg(code)}`, fields),
  settings: () => get<PlatformSettings>("/settings"),
  // Required makes the compiler ask the caller for every setting, since the PUT carries only what
  // is handed over here.
  saveSettings: (settings: Required<PlatformSettings>) => put("/settings", settings as Body),

  // announcements and SMS
  notifications: () => arrayAnswer<ConsoleRow>("/notifications"),
  // The audiences are joined with commas and then encoded as one value: all_owners and business:b1
  // become all_owners%2Cbusiness%3Ab1. An empty type falls back to announcement just like a
  // missing one.
  previewNotificationAudience: (audiences: string[], type?: string) =>
    get<ConsoleRow>(`/notifications/preview?audiences=${encodeURIComponent(audiences.join(","))}&type=${encodeURIComponent(type || "announcement")}`),
  // An empty link, date or time becomes undefined, so json leaves it out and the server never gets
  // an empty schedule text.
  createNotification: (n: {
    title: string;
    body: string;
    type: string;
    priority: string;
    audiences: string[];
    channels: string[];
    actionUrl?: string;
    scheduleDate?: string;
    scheduleTime?: string;
  }) => post("/notifications", { ...n, actionUrl: n.actionUrl || undefined, scheduleDate: n.scheduleDate || undefined, scheduleTime: n.scheduleTime || undefined }),
  cancelNotification: (id: string) => post(`/notifications/${seg(id)}/cancel`),
  smsUsage: () => get<ConsoleRow>("/sms/usage"),
  smsAudience: (segmentName: string) => get<ConsoleRow>(`/sms/audience?segment=${encodeURIComponent(segmentName)}`),
  smsBroadcast: (b: { segment: string; message: string }) => post<{ sent?: number; missingPhone?: number }>("/sms/broadcast", b),
  smsAgentAudience: (segmentName: string) => get<ConsoleRow>(`/sms/agents/audience?segment=${encodeURIComponent(segmentName)}`),
  smsAgentBroadcast: (b: { segment: string; message: string }) => post<{ sent?: number; missingPhone?: number }>("/sms/agents/broadcast", b),

  // field-agents programme
  agentAnalytics: () => get<ConsoleRow>("/agents/analytics"),
  // The limit of 50 holds only when no query is passed; agents({ page: 2 }) sends page=2 and no
  // limit.
  agents: (query: ListQuery = { limit: 50 }) => list("/agents", query),
  // an empty e-mail or referral code is left out; region goes as typed
  createAgent: (a: { fullName: string; phone: string; email?: string; password: string; region: string; referralCode?: string; commissionMode: string }) =>
    post("/agents", {
      fullName: a.fullName,
      phone: a.phone,
      email: a.email || undefined,
      password: a.password,
      region: a.region,
      referralCode: a.referralCode || undefined,
      status: "ACTIVE",
      commissionMode: a.commissionMode,
    }),
  agentStatus: (id: string, status: string) => post(`/agents/${seg(id)}/status`, { status }),
  patchAgent: (id: string, fields: { commissionMode: string }) => patch(`/agents/${seg(id)}`, fields),
  // An empty reason counts as none, but the POST still carries {} as its body.
  deleteAgent: (id: string, reason?: string) => post(`/agents/${seg(id)}/delete`, reason ? { reason } : {}),
  setAgentSelfRegistration: (enabled: boolean) => post("/agents/self-registration", { enabled }),
  setAgentIdVerification: (enabled: boolean) => post("/agents/id-verification", { enabled }),
  setAgentEmailVerification: (enabled: boolean) => post("/agents/email-verification", { enabled }),
  reviewAgentVerification: (id: string, review: { approve: boolean; note?: string }) => post(`/agents/${seg(id)}/verification`, review),
  resetAgentPassword: (id: string, password: string) => post(`/agents/${seg(id)}/reset-password`, { password }),
  agentReferrals: (query?: ListQuery) => list("/agents/referrals", query),
  reassignReferral: (id: string, agentId: string) => post(`/agents/referrals/${seg(id)}/reassign`, { agentId }),
  // A bare text is short for a status filter: "PENDING" gives ?status=PENDING, and "" gives no
  // filter at all.
  agentCommissions: (query?: ListQuery | string) =>
    list("/agents/commissions", typeof query === "string" ? (query ? { status: query } : {}) : query),
  approveCommission: (id: string) => post(`/agents/commissions/${seg(id)}/approve`),
  rejectCommission: (id: string) => post(`/agents/commissions/${seg(id)}/reject`),
  overrideCommission: (id: string) => post(`/agents/commissions/${seg(id)}/override`),
  agentPayouts: (query?: ListQuery) => list("/agents/payouts", query),
  agentTransfers: (query?: ListQuery) => list("/agents/transfers", query),
  // Missing details are dropped by json, so a plain approve sends only the action; an empty note,
  // however, is sent as "".
  processPayout: (id: string, action: "approve" | "reject" | "paid" | "failed", details: { note?: string; paymentReference?: string } = {}) =>
    post(`/agents/payouts/${seg(id)}/process`, { action, note: details.note, paymentReference: details.paymentReference }),
  agentCampaigns: () => list("/agents/campaigns"),
  createCampaign: (c: { name: string; targetPaidShops: number; bonusAmount: number }) => post("/agents/campaigns", c),
  patchCampaign: (id: string, fields: { isActive: boolean }) => patch(`/agents/campaigns/${seg(id)}`, fields),
  agentConfig: () => get<{ config?: ConsoleRow; rules?: ConsoleRow[] }>("/agents/config"),
  saveAgentConfig: (config: {
    eligibilityDays: number;
    minPayout: number;
    autoApprove: boolean;
    leaderboardEnabled: boolean;
    bonusesEnabled: boolean;
    recurringCommissions: boolean;
    selfRegistrationEnabled: boolean;
    idVerificationRequired: boolean;
    emailVerificationRequired: boolean;
  }) => put("/agents/config", config),
  // isActive comes after the spread, so saving a rule always sends it as active. The unused one of
  // amount and percent goes out as null: a fixed 5000 has percent null.
  saveAgentRule: (code: string, rule: { type: string; amount: number | null; percent: number | null }) =>
    put(`/agents/rules/${seg(code)}`, { ...rule, isActive: true }),
  // The kind is both the last path segment and the file name, so "agents" is saved as agents.csv.
  // The promise resolves with no data once the download has been started.
  exportAgents: (kind: "agents" | "referrals" | "commissions" | "payouts") => downloadConsoleCsv(`/agents/export/${seg(kind)}`, kind),

  // console staff, app links, update policy, marketing pixel
  platformAdminRoles: () => get<{ roles?: Array<{ value: string; label: string; description?: string }> }>("/admins/roles"),
  // The rows are typed as PlatformAdmin but don't pass through readPlatformAdmin as the signed-in
  // account does, so their fields are unchecked.
  platformAdmins: (query?: ListQuery) => list<PlatformAdmin>("/admins", query),
  // phone is set after the spread so that null replaces an empty or missing number.
  createPlatformAdmin: (a: { username: string; name: string; phone?: string | null; role: string; password: string }) =>
    post<{ message?: string }>("/admins", { ...a, phone: orNull(a.phone) }),
  // Takes either the active switch or the edited fields. The switch must go out alone: run through
  // the other branch, it would gain a phone of null.
  updatePlatformAdmin: (id: string, fields: { name: string; phone?: string | null; role: string } | { isActive: boolean }) =>
    patch(`/admins/${seg(id)}`, "isActive" in fields ? fields : { ...fields, phone: orNull(fields.phone) }),
  resetPlatformAdminPassword: (id: string, password: string) => post(`/admins/${seg(id)}/reset-password`, { password }),
  appLinks: () => get<AppLinks>("/app-links"),
  saveAppLinks: (links: AppLinks) => put<AppLinks>("/app-links", { ...links }),
  appUpdatePolicy: () => get<ConsoleUpdatePolicy>("/app-update-policy"),
  saveAppUpdatePolicy: (policy: ConsoleUpdatePolicy) => put<ConsoleUpdatePolicy>("/app-update-policy", { ...policy }),
  marketing: () => get<{ enabled?: boolean; defaultMetaPixelId?: string }>("/marketing"),
  saveMarketing: (settings: { enabled: boolean; defaultMetaPixelId: string }) =>
    put<{ enabled?: boolean; defaultMetaPixelId?: string }>("/marketing", settings),

  // accounting workspace
  accountingOverview: (query?: ListQuery) => get<ConsoleRow>(withListQuery("/accounting/overview", query)),
  accountingEarnings: (query?: ListQuery) => get<ConsoleRow>(withListQuery("/accounting/earnings", query)),
  // Rejects unless items is a list; the summary beside it may be missing and is passed on
  // unchecked.
  accountingExpenses: (query?: ListQuery) => listAnswer<ListAnswer & { summary?: ConsoleRow }>(withListQuery("/accounting/expenses", query)),
  // Empty reference and notes are left out of the body; the other fields are sent as given.
  createExpense: (e: { category: string; amount: number; expenseDate: string; description: string; method: string; reference?: string; notes?: string }) =>
    post("/accounting/expenses", { ...e, reference: e.reference || undefined, notes: e.notes || undefined }),
  accountingStaff: () => list("/accounting/staff"),
  createAccountingStaff: (s: { fullName: string; phone: string; title: string }) => post("/accounting/staff", s),
  accountingStaffPayments: (query?: ListQuery) => listAnswer<ListAnswer & { summary?: ConsoleRow }>(withListQuery("/accounting/staff-payments", query)),
  createStaffPayment: (p: { staffId: string; paymentType: string; amount: number; periodLabel?: string; method: string; notes?: string }) =>
    post("/accounting/staff-payments", { ...p, periodLabel: p.periodLabel || undefined, notes: p.notes || undefined }),
  // As with deleteAgent, an empty reference is left out and {} is still sent.
  markStaffPaymentPaid: (id: string, details: { reference?: string } = {}) =>
    post(`/accounting/staff-payments/${seg(id)}/mark-paid`, details.reference ? { reference: details.reference } : {}),
  payments: (query?: ListQuery) => list("/payments", query),
  exportAccounting: (kind: "withdrawals" | "transfers" | "payments" | "expenses") => downloadConsoleCsv(`/accounting/exports/${seg(kind)}`, kind),

  // operations no screen calls
  stats: () => get<ConsoleRow>("/stats"),
  // The fields aren't narrowed by type: undefined ones are dropped and a null is sent as null.
  patchBusiness: (id: string, fields: Body) => patch(`/businesses/${seg(id)}`, fields),
  device: (id: string) => get<ConsoleRow>(`/devices/${seg(id)}`),
  ticket: (id: string) => get<ConsoleRow>(`/support/tickets/${seg(id)}`),
  // Here body is the reply text, sent as a field of that name, not the request body itself.
  replyTicket: (id: string, body: string) => post(`/support/tickets/${seg(id)}/replies`, { body }),
  notification: (id: string) => get<ConsoleRow>(`/notifications/${seg(id)}`),
  sessions: () => get<ConsoleRow>("/sessions"),
  revokeSession: (id: string) => post(`/sessions/${seg(id)}/revoke`),
  revokeAllSessions: () => post("/sessions/revoke-all"),
  agent: (id: string) => get<ConsoleRow>(`/agents/${seg(id)}`),
  voidExpense: (id: string) => post(`/accounting/expenses/${seg(id)}/void`),
  cancelStaffPayment: (id: string) => post(`/accounting/staff-payments/${seg(id)}/cancel`),
};

/**
 * Derived from the object, so an added or changed operation shows up here without a second
 * declaration.
 */
export type ConsoleApiClient = typeof consoleApiClient;
