// Server answers of the agent family turned into the portal's records, once, where they enter.
import type { Agent, AgentConfig, AgentCommissionItem, AgentPayout, AgentWallet, ReferredShop, WalletTransaction } from "./types";
import { isRecord } from "@shared/isRecord";

export type Obj = Record<string, unknown>;

/**
 * Gives later reads something to read from: a field of `{}` is undefined, where a field of null
 * would throw.
 */
export const obj = (v: unknown): Obj => (isRecord(v) ? v : {});
/**
 * Only null and undefined become "". Other values keep their text, so 0 becomes "0" and a numeric
 * id 1 becomes "1".
 */
export const str = (v: unknown): string => (v == null ? "" : String(v));
/**
 * The lenient counterpart of `listAnswer`, for lists that are one part of a larger record, where a
 * missing list must not lose the rest.
 */
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * The list a list read must answer with. Anything else (`{}`, an empty body, a record) is a failed
 * load shown with the page's failure text, never an empty list passed off as the agent's data.
 */
export function listAnswer(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new Error("The answer holds no list.");
  return v;
}

/** A money or count figure; missing or unreadable is null, never 0. */
export function num(v: unknown): number | null {
  // The empty string needs its own test because `Number("")` is 0, which would show as a real
  // figure.
  if (v == null || v === "") return null;
  // Figures sent as text are accepted: "15000" gives 15000, while "abc" gives NaN and so null.
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

const optStr = (v: unknown): string | null => (v == null || v === "" ? null : String(v));

/**
 * The raw fields are spread first and the normalized ones written over them; in the other order
 * the raw values would win. Fields not listed, such as `region` or `idDocumentType`, pass through
 * unconverted.
 */
export function toAgent(v: unknown): Agent {
  const a = obj(v);
  return {
    ...(a as Partial<Agent>),
    id: str(a.id),
    fullName: str(a.fullName),
    phone: str(a.phone),
    email: str(a.email),
    emailVerifiedAt: optStr(a.emailVerifiedAt),
    status: str(a.status),
    verificationStatus: optStr(a.verificationStatus),
    photoUrl: optStr(a.photoUrl),
    agentCode: str(a.agentCode),
    referralCode: str(a.referralCode),
  };
}

/**
 * Leaves a setting out when it is missing or unreadable, so the caller can tell "not given" from a
 * value such as 0.
 */
export function toConfig(v: unknown): AgentConfig {
  const c = obj(v);
  const out: AgentConfig = {};
  if (typeof c.emailVerificationRequired === "boolean") out.emailVerificationRequired = c.emailVerificationRequired;
  const days = num(c.eligibilityDays);
  if (days != null) out.eligibilityDays = days;
  const min = num(c.minPayout);
  if (min != null) out.minPayout = min;
  // Blank entries are dropped: `["a", null, ""]` becomes `["a"]`. An empty list stays an empty
  // list, which differs from no list at all.
  if (Array.isArray(c.payoutMethods)) out.payoutMethods = c.payoutMethods.map(str).filter(Boolean);
  return out;
}

export function toShop(v: unknown): ReferredShop {
  const s = obj(v);
  // Null means the shop has no commission in the answer; a commission whose amount can't be read
  // is still a record, with a null amount.
  const c = s.commission == null ? null : obj(s.commission);
  return {
    id: str(s.id),
    businessName: str(s.businessName),
    phone: str(s.phone),
    region: str(s.region ?? s.location),
    ownerName: str(s.ownerName),
    subscriptionStatus: str(s.subscriptionStatus),
    paymentStatus: str(s.paymentStatus),
    referredAt: optStr(s.referredAt),
    commission: c ? { amount: num(c.amount), status: str(c.status) } : null,
  };
}

export function toWalletTransaction(v: unknown): WalletTransaction {
  const t = obj(v);
  return { id: str(t.id), type: str(t.type), amount: num(t.amount), shopName: str(t.shopName), createdAt: optStr(t.createdAt) };
}

export function toWallet(v: unknown): AgentWallet {
  const w = obj(v);
  const wallet: AgentWallet = {
    available: num(w.available),
    pending: num(w.pending),
    totalEarned: num(w.totalEarned),
    transactions: list(w.transactions).map(toWalletTransaction),
  };
  if (Array.isArray(w.methods)) wallet.methods = w.methods.map(str).filter(Boolean);
  // Here a missing field is left out but an explicit null is kept as null, unlike `toConfig`,
  // which leaves out both.
  if (w.minPayout !== undefined) wallet.minPayout = num(w.minPayout);
  return wallet;
}

export function toCommission(v: unknown): AgentCommissionItem {
  const c = obj(v);
  return { id: str(c.id), amount: num(c.amount), shopName: str(c.shopName), createdAt: optStr(c.createdAt), status: str(c.status) };
}

export function toPayout(v: unknown): AgentPayout {
  const p = obj(v);
  return { id: str(p.id), amount: num(p.amount), method: str(p.method), status: str(p.status), createdAt: optStr(p.createdAt) };
}
