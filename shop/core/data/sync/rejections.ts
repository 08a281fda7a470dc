// The server's refusals of outbox entries, kept so the sync status can show why a change was dropped.
import { getMeta, setMeta, type LocalDatabase } from "../../db/localDb";

export interface SyncRejection {
  clientMutationId: string;
  entityType: string;
  operation: string;
  entityId: string;
  reason?: string;
  message: string;
  /** When the refusal arrived. */
  at: string;
  /** The record as the user knows it (receipt number, name, phone), when the device could tell. */
  label?: string;
  /** A refused customer that was merged into the server's customer with the same phone. */
  merged?: boolean;
  /** Debts and payments the refusal takes off the device, for the owner to enter again. */
  lost?: LostMoney;
}

/** Money the device recorded for a customer that a refusal removes. */
export interface LostMoney {
  /** The customer as the user knows it (name, phone). */
  customer: string;
  debts: Array<{ description: string; totalAmount: number; paidAmount: number }>;
  payments: Array<{ description: string; amount: number }>;
}

const MAX_KEPT = 50;

/** A refusal's text when the server gave no reason or message. */
export const SYNC_FAILED_TEXT = "Sync failed";

const isText = (v: unknown): v is string => typeof v === "string";

// an older build kept the server's reason and message as they came: one that isn't text is read as the
// push reads it now, so the shell never shows raw object text
function readableRejection(r: SyncRejection): SyncRejection {
  if (isText(r.message) && (r.reason === undefined || isText(r.reason)) && (r.label === undefined || isText(r.label))) return r;
  const out: SyncRejection = { ...r, message: isText(r.message) && r.message ? r.message : isText(r.reason) && r.reason ? r.reason : SYNC_FAILED_TEXT };
  if (!isText(out.reason)) delete out.reason;
  if (!isText(out.label)) delete out.label;
  return out;
}

/** Meta key of the business's latest refusals (JSON list, newest first). */
export function syncRejectionsKey(businessId: string): string {
  return `sync_rejections:${businessId}`;
}

export async function readSyncRejections(db: LocalDatabase, businessId: string): Promise<SyncRejection[]> {
  const raw = await getMeta(syncRejectionsKey(businessId), "", db);
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? (list.filter((r) => !!r && typeof r === "object") as SyncRejection[]).map(readableRejection) : [];
  } catch {
    return [];
  }
}

export async function addSyncRejections(db: LocalDatabase, businessId: string, added: readonly SyncRejection[]): Promise<void> {
  if (added.length === 0) return;
  const kept = await readSyncRejections(db, businessId);
  await setMeta(syncRejectionsKey(businessId), JSON.stringify([...[...added].reverse(), ...kept].slice(0, MAX_KEPT)), db);
}

/** Forgets the refusals the user has seen: those with these keys, or all of them. */
export async function dismissSyncRejections(db: LocalDatabase, businessId: string, clientMutationIds?: readonly string[]): Promise<void> {
  await db.transaction("rw", db.meta, async () => {
    if (!clientMutationIds) {
      await db.meta.delete(syncRejectionsKey(businessId));
      return;
    }
    const gone = new Set(clientMutationIds);
    const kept = (await readSyncRejections(db, businessId)).filter((r) => !gone.has(r.clientMutationId));
    await setMeta(syncRejectionsKey(businessId), JSON.stringify(kept), db);
  });
}
