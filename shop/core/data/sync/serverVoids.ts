// Sales voided on another device. The pull never says that a sale is gone, so the pass reads the
// server's voided sales of a short window of days and takes each out of `sales`.
import { getMeta, setMeta, type LocalDatabase } from "../../db/localDb";
import type { VoidedSaleRecord } from "../../db/records";
import { readBusinessOutbox, recordKeysNamedBy } from "./outbox";
import type { PassChanges } from "./pullMerge";
import { isServerRow, voidedSaleFromServer } from "./serverRows";

export interface VoidsApi {
  /** GET /sales/voided; `from` and `to` are inclusive dates of the voiding. */
  voidedSales(filter?: { branchId?: string; from?: string; to?: string }): Promise<unknown>;
}

/** Meta key: the server time up to which the business's voided sales were read. */
export function voidsReadAtKey(businessId: string): string {
  return `voids_read_at:${businessId}`;
}

const DAY_MS = 86_400_000;

/** The date ("YYYY-MM-DD", UTC) of a time moved by some days; null for a time that can't be read. */
function dayOf(at: string, days: number): string | null {
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? null : new Date(ms + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The days to ask for: from a day before the last read up to a day after the server's time. The
 * server may count days in its own zone and the mark is the server's clock, so a day on either side
 * covers any zone. Without a mark (a device's first pass) the whole list is read, once: sales this
 * device stored before may have been voided since.
 */
export function voidsWindow(readAt: string | null, serverTime: string): { from?: string; to?: string } {
  const from = readAt ? dayOf(readAt, -1) : null;
  const to = dayOf(serverTime, 1);
  return { ...(from ? { from } : {}), ...(to ? { to } : {}) };
}

/**
 * Stores the server's voided sales and takes each out of `sales`, in one transaction. A sale that a
 * waiting entry still changes (its create unanswered, its own void unsent) or that isn't "synced"
 * (pending, refused) is left as it is. Stock isn't touched: the server put it back when it voided,
 * and the pull brings its product rows. Returns how many sales left, and how many were left to a waiting entry.
 */
export async function storeServerVoids(db: LocalDatabase, businessId: string, records: readonly VoidedSaleRecord[]): Promise<{ removed: number; waiting: number }> {
  const ours = records.filter((r) => r.id && r.businessId === businessId);
  if (ours.length === 0) return { removed: 0, waiting: 0 };
  return db.transaction("rw", [db.sales, db.voidedSales, db.syncQueue], async () => {
    const named = recordKeysNamedBy(await readBusinessOutbox(db, businessId));
    // one look-up per key, all sent together (a first read may bring thousands)
    const [stored, byKey] = await Promise.all([
      db.sales.bulkGet(ours.map((r) => r.id)),
      Promise.all(ours.map((r) => db.sales.where("clientMutationId").equals(r.clientMutationId).toArray())),
    ]);
    const gone: string[] = [];
    const kept: VoidedSaleRecord[] = [];
    let waiting = 0;
    for (const [i, record] of ours.entries()) {
      if (named.has(`sales:${record.id}`)) {
        waiting += 1;
        continue;
      }
      const sale = stored[i];
      if (sale && sale.syncStatus !== "synced") continue;
      // the same sale stored under another id (the server's answer to its create) goes too
      const twins = byKey[i] ?? [];
      if (twins.some((s) => named.has(`sales:${s.id}`))) {
        waiting += 1;
        continue;
      }
      if (twins.some((s) => s.syncStatus !== "synced")) continue;
      if (sale) gone.push(sale.id);
      for (const twin of twins) if (twin.businessId === businessId && twin.id !== record.id) gone.push(twin.id);
      kept.push(record);
    }
    if (gone.length) await db.sales.bulkDelete(gone);
    if (kept.length) await db.voidedSales.bulkPut(kept);
    return { removed: gone.length, waiting };
  });
}

/**
 * Reads the voided sales of the window since the last read and stores them. A failed read is left for
 * the next pass (the mark stays, so its window covers these days too); a failed write fails the pass.
 * A sale left to a waiting entry holds the mark too: once that entry is answered, the sale comes again.
 */
export async function pullServerVoids(
  db: LocalDatabase,
  api: VoidsApi,
  ctx: { businessId: string; serverTime: string; changes?: PassChanges },
): Promise<void> {
  const key = voidsReadAtKey(ctx.businessId);
  const readAt = (await getMeta(key, "", db)) || null;
  let answer: unknown;
  try {
    answer = await api.voidedSales(voidsWindow(readAt, ctx.serverTime));
  } catch {
    return;
  }
  if (!Array.isArray(answer)) return;
  const { removed, waiting } = await storeVoidedList(db, ctx.businessId, answer);
  if (removed > 0 && ctx.changes) ctx.changes.sales = true;
  if (waiting === 0) await setMeta(key, ctx.serverTime, db);
}

/** Stores a list the server answered for its voided sales (`storeServerVoids`). */
export function storeVoidedList(db: LocalDatabase, businessId: string, answer: readonly unknown[]): Promise<{ removed: number; waiting: number }> {
  return storeServerVoids(
    db,
    businessId,
    answer.filter(isServerRow).map((row) => voidedSaleFromServer(row, businessId)),
  );
}
