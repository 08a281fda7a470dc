// Every operation of the agent family, over `agentRequest`. Paths are relative to `/agent`.
import { agentRequest } from "./agentRequest";
import { list, listAnswer, num, obj, str, toAgent, toCommission, toConfig, toPayout, toShop, toWallet, type Obj } from "./normalize";
import type { Agent, AgentAuthAnswer, AgentConfig, AgentDashboard, AgentRegisterForm } from "./types";

/**
 * The body defaults to an empty record, so calls that have nothing to say, such as marking all
 * notifications read, still send the JSON text `{}`. A missing `timeoutMs` reaches `agentRequest`
 * as undefined, which means the ordinary 20 s limit there.
 */
const post = (path: string, body: unknown = {}, timeoutMs?: number) => agentRequest<Obj>(path, { method: "POST", body: JSON.stringify(body), timeoutMs });

/** Three photos of up to ~0.5 MB each go up together: a slow phone line needs far more than 20 s. */
export const VERIFICATION_UPLOAD_TIMEOUT_MS = 120_000;
const patch = (path: string, body: unknown) => agentRequest<Obj>(path, { method: "PATCH", body: JSON.stringify(body) });
const get = (path: string) => agentRequest<Obj>(path);
/**
 * For ids placed inside a path. Without it an id holding a slash would change the route: `a/b`
 * must go out as `a%2Fb` to stay one segment.
 */
const seg = (id: string) => encodeURIComponent(id);

/**
 * Shared by sign-in and registration. A missing token becomes "", which `saveAgentToken` treats as
 * no token and removes the stored one. The optional fields are set only when the answer carries
 * them, so a reader can tell "not said" from a value; an explicit false for
 * `emailVerificationRequired` is kept.
 */
function authAnswer(a: Obj): AgentAuthAnswer {
  const out: AgentAuthAnswer = { token: str(a.token), agent: toAgent(a.agent) };
  if (typeof a.emailVerificationRequired === "boolean") out.emailVerificationRequired = a.emailVerificationRequired;
  if (a.challengeId) out.challengeId = str(a.challengeId);
  if (a.emailMasked != null) out.emailMasked = str(a.emailMasked);
  return out;
}

/**
 * `pin` and `tempPassword` are read from the answer, not copied from what was typed, and are ""
 * when the answer leaves them out.
 */
export interface CreateShopAnswer {
  shopId: string;
  pin: string;
  tempPassword: string;
  /** Null when the answer says nothing about an SMS. */
  smsSent: boolean | null;
}

/**
 * A null here means the answer did not give that part. It doesn't mean that the transfer failed,
 * since a refused request rejects before this record is built.
 */
export interface TransferAnswer {
  amount: number | null;
  to: { fullName: string; agentCode: string } | null;
  balanceAfter: number | null;
}

/**
 * Goes out exactly as given, so `notes` is sent even when it is empty, unlike the note of a
 * transfer.
 */
export interface RequestPayoutInput {
  amount: number;
  method: string;
  phone: string;
  notes: string;
}

/**
 * A photo that is absent or an empty string is left out of the request altogether.
 */
export interface VerificationInput {
  idDocumentType: string;
  idDocumentNumber: string;
  facePhoto?: string;
  idFrontPhoto?: string;
  idBackPhoto?: string;
}

export interface ProfileInput {
  fullName: string;
  email: string;
  region: string;
  district: string;
  ward: string;
}

/**
 * Failed requests reject with `AgentApiError` from `agentRequest`. List reads can also reject with
 * the plain `Error` of `listAnswer`, which has no status, so `isAuthRefusal` is false for it. Most
 * answers pass through the normalizers here; `referrals`, `notifications` and the two mark-read
 * calls hand back the body as it came, so their callers must check its fields themselves.
 */
export const agentApiClient = {
  login: async (phoneOrEmail: string, password: string) => authAnswer(await post("/login", { phoneOrEmail, password })),
  register: async (form: AgentRegisterForm) => authAnswer(await post("/register", form)),
  // First of three steps that must run in order: the `challengeId` from here goes to
  // `verifyResetCode` with the code, and the `resetToken` from there goes to `resetPassword`. All
  // three paths start with `/forgot-password`, so none carries the bearer.
  forgotPassword: async (login: string) => {
    const a = await post("/forgot-password", { login });
    return { challengeId: str(a.challengeId), message: a.message == null ? null : str(a.message) };
  },
  verifyResetCode: async (challengeId: string, code: string) => ({ resetToken: str((await post("/forgot-password/verify", { challengeId, code })).resetToken) }),
  resetPassword: async (resetToken: string, newPassword: string) => {
    const a = await post("/forgot-password/reset", { resetToken, newPassword });
    return { message: a.message == null ? null : str(a.message) };
  },
  verifyEmail: async (challengeId: string, code: string) => {
    const a = await post("/verify-email", { challengeId, code });
    // `toAgent` would turn a missing agent into a record of blank strings, so absence is tested
    // first and told as null.
    return { agent: a.agent ? toAgent(a.agent) : null, message: str(a.message) };
  },
  resendEmailOtp: async (email?: string) => {
    // Without an address the body is `{}`, and the bearer is what this path can still send to say
    // who is asking.
    const a = await post("/verify-email/resend", email ? { email } : {});
    return { alreadyVerified: a.alreadyVerified === true, challengeId: str(a.challengeId), emailMasked: str(a.emailMasked), message: str(a.message) };
  },
  // Only an explicit false closes registration; an answer without the field counts as open. A
  // failed request still rejects, so it is not taken for either.
  registrationOpen: async () => ({ open: (await get("/registration-open")).open !== false }),
  me: async (): Promise<{ agent: Agent; config: AgentConfig }> => {
    const a = await get("/me");
    return { agent: toAgent(a.agent), config: toConfig(a.config) };
  },
  dashboard: async (): Promise<AgentDashboard> => {
    const a = await get("/dashboard");
    const all = obj(a.allTime);
    const w = obj(a.wallet);
    // Null when absent, and the config below then leaves the field out. A figure of 0 is kept. The
    // shops come from `followUpShops` when it is a list, even an empty one, otherwise from
    // `recentShops`; with neither, the list is empty and the figures still show.
    const days = num(obj(a.config).eligibilityDays);
    return {
      allTime: { totalCommission: num(all.totalCommission), pendingCommission: num(all.pendingCommission), referred: num(all.referred) },
      wallet: { totalEarned: num(w.totalEarned), pending: num(w.pending), available: num(w.available) },
      config: days != null ? { eligibilityDays: days } : {},
      shops: list(Array.isArray(a.followUpShops) ? a.followUpShops : a.recentShops).map(toShop),
    };
  },
  // Search and filter are encoded separately, so an `&` typed in the search can't start a new
  // parameter.
  shops: async (search = "", filter = "all") => listAnswer((await get(`/shops?q=${encodeURIComponent(search)}&filter=${encodeURIComponent(filter)}`)).items).map(toShop),
  shop: async (id: string) => toShop((await get(`/shops/${seg(id)}`)).shop),
  createShop: async (input: { businessName: string; ownerPhone: string; pin: string }): Promise<CreateShopAnswer> => {
    const a = await post("/shops", input);
    return { shopId: str(obj(a.shop).id), pin: str(a.pin), tempPassword: str(a.tempPassword), smsSent: typeof a.smsSent === "boolean" ? a.smsSent : null };
  },
  lookupTransfer: async (target: string) => {
    // An answer without an agent gives two empty strings, not a rejection.
    const a = obj((await get(`/wallet/transfer/lookup?to=${encodeURIComponent(target)}`)).agent);
    return { fullName: str(a.fullName), agentCode: str(a.agentCode) };
  },
  transfer: async (input: { to: string; amount: number; note?: string; clientMutationId: string }): Promise<TransferAnswer> => {
    // `clientMutationId` is passed on unchanged and never made here, so whether two calls share
    // one id is the caller's decision.
    const body: Obj = { to: input.to, amount: input.amount, clientMutationId: input.clientMutationId };
    if (input.note) body.note = input.note;
    const a = await post("/wallet/transfer", body);
    const to = a.to == null ? null : obj(a.to);
    return { amount: num(a.amount), to: to ? { fullName: str(to.fullName), agentCode: str(to.agentCode) } : null, balanceAfter: num(a.balanceAfter) };
  },
  referrals: () => get("/referrals"),
  commissions: async () => listAnswer((await get("/commissions")).items).map(toCommission),
  wallet: async () => toWallet(await get("/wallet")),
  requestPayout: async (input: RequestPayoutInput) => {
    // The answer's content is dropped. Resolving means a success status whose body was empty or
    // JSON, as `agentRequest` rejects the rest.
    await post("/wallet/payouts", input);
  },
  payouts: async () => listAnswer((await get("/payouts")).items).map(toPayout),
  updateProfile: async (input: ProfileInput) => toAgent((await patch("/profile", input)).agent),
  submitVerification: async (input: VerificationInput) => {
    const body: Obj = { idDocumentType: input.idDocumentType, idDocumentNumber: input.idDocumentNumber };
    // The photos travel as strings inside the JSON body, which is why this call alone passes the
    // longer limit.
    for (const k of ["facePhoto", "idFrontPhoto", "idBackPhoto"] as const) if (input[k]) body[k] = input[k];
    const a = await post("/verification", body, VERIFICATION_UPLOAD_TIMEOUT_MS);
    return { agent: a.agent ? toAgent(a.agent) : null, message: str(a.message) };
  },
  marketing: async () => ({ metaPixelId: str((await get("/marketing")).metaPixelId) }),
  updateMarketing: async (metaPixelId: string) => ({ metaPixelId: str((await patch("/marketing", { metaPixelId })).metaPixelId) }),
  notifications: (filter = "all") => get(`/notifications?filter=${encodeURIComponent(filter)}`),
  markNotificationRead: (id: string) => post(`/notifications/${seg(id)}/read`),
  markAllNotificationsRead: () => post("/notifications/read-all"),
  help: async () => listAnswer((await get("/help")).items).map((v) => ({ q: str(obj(v).q), a: str(obj(v).a) })),
  reports: async () => {
    const c = obj((await get("/reports")).commission);
    return { commission: { total: num(c.total), paid: num(c.paid), pending: num(c.pending) } };
  },
};

/**
 * Derived from the object, so the type follows when an operation is added or its signature
 * changes.
 */
export type AgentApiClient = typeof agentApiClient;
