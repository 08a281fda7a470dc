// The push answer applied to the outbox and the records, result by result in the answer's order.
import type { LocalDatabase } from "../../db/localDb";
import type { SyncPushResult } from "../../api/types";
import { mapRejectReason } from "../../vocabulary";
import { entryForm, outboxTable, productIdsNamedBy, readBusinessOutbox, recordKeysNamedBy, RECORD_TABLE_OF, type OutboxEntry, type RecordTable } from "./outbox";
import { addSyncRejections, type SyncRejection } from "./rejections";

export const SYNC_FAILED_TEXT = "Sync failed";

export interface PushResultsOutcome {
  /** Some result was "error". */
  hadError: boolean;
  /** Ids of sent entries that are settled (deleted, sent again under a new key, or gone). */
  settledIds: string[];
}

type Mark = { table: RecordTable; id: string } | { table: "sales" | "customers" | "debts"; clientMutationId: string };

type Settled = "deleted" | "rekeyed" | "gone";

/**
 * Deletes the entry when it is still in the form it was sent. An entry changed after it was sent
 * carries a change the server hasn't seen: it stays, under a new key, to be sent as a mutation of its own.
 * Runs inside the transaction of the whole answer, so the check and the change see the same row.
 */
async function settleEntry(db: LocalDatabase, sent: OutboxEntry, newId: () => string): Promise<Settled> {
  const table = outboxTable(db);
  const current = await table.get(sent.id);
  if (!current) return "gone";
  if (entryForm(current) === entryForm(sent)) {
    await table.delete(sent.id);
    return "deleted";
  }
  const clientMutationId = newId();
  const payload = current.payload?.clientMutationId === current.clientMutationId ? { ...current.payload, clientMutationId } : current.payload;
  const { sentAt: _sentAt, ...unsent } = current;
  await table.put({ ...unsent, clientMutationId, payload });
  return "rekeyed";
}

/** Marks records "synced" unless an entry that is still waiting changes them. */
async function markSynced(db: LocalDatabase, businessId: string, marks: readonly Mark[]): Promise<void> {
  if (marks.length === 0) return;
  const tables = [db.syncQueue, db.products, db.sales, db.customers, db.debts, db.categories, db.warehouses, db.warehouseStock];
  await db.transaction("rw", tables, async () => {
    const waiting = await readBusinessOutbox(db, businessId);
    const namedProducts = productIdsNamedBy(waiting);
    const namedKeys = recordKeysNamedBy(waiting);
    const isNamed = (table: RecordTable, id: string) => (table === "products" ? namedProducts.has(id) : namedKeys.has(`${table}:${id}`));
    for (const mark of marks) {
      const table = db.table(mark.table);
      let id: string | undefined;
      if ("clientMutationId" in mark) {
        const first = (await table.where("clientMutationId").equals(mark.clientMutationId).first()) as { id: string } | undefined;
        id = first?.id;
      } else if (await table.get(mark.id)) {
        id = mark.id;
      }
      if (!id || isNamed(mark.table, id)) continue;
      await table.update(id, { syncStatus: "synced" });
    }
  });
}

export async function applyPushResults(
  db: LocalDatabase,
  businessId: string,
  sent: readonly OutboxEntry[],
  results: readonly SyncPushResult[],
  opts: { newId: () => string; now: () => string },
): Promise<PushResultsOutcome> {
  const sentByKey = new Map<string, OutboxEntry[]>();
  for (const e of sent) sentByKey.set(e.clientMutationId, [...(sentByKey.get(e.clientMutationId) ?? []), e]);
  const settledIds: string[] = [];
  const marks: Mark[] = [];
  const rejections: SyncRejection[] = [];
  let hadError = false;

  const settleAll = async (entries: readonly OutboxEntry[]) => {
    for (const e of entries) {
      await settleEntry(db, e, opts.newId);
      settledIds.push(e.id);
    }
  };

  // one transaction for the whole answer: a thousand settled entries are one commit, not a thousand
  await db.transaction("rw", [db.syncQueue, db.sales], async () => {
    for (const result of results) {
      if (!result || typeof result.clientMutationId !== "string") continue;
      const key = result.clientMutationId;
      // only the entries this push carried are answered; one written since with the same key is not
      const answered = sentByKey.get(key) ?? [];
      const first = answered[0];
      switch (result.status) {
        case "rejected": {
          const status = mapRejectReason(result.reason);
          await db.sales.where("clientMutationId").equals(key).modify({ syncStatus: status });
          await settleAll(answered);
          if (first) {
            rejections.push({
              clientMutationId: key,
              entityType: first.entityType,
              operation: first.operation,
              entityId: first.entityId,
              reason: result.reason,
              message: result.message || result.reason || SYNC_FAILED_TEXT,
              at: opts.now(),
            });
            // a refused record of another kind would stay "pending" for ever and shield itself from
            // every pull and seed: as "synced" it gives way to the server's state
            const table = RECORD_TABLE_OF[first.entityType];
            if (first.entityType !== "sale" && table) marks.push({ table, id: first.entityId });
          }
          break;
        }
        case "applied":
        case "duplicate": {
          await settleAll(answered);
          marks.push({ table: "sales", clientMutationId: key }, { table: "customers", clientMutationId: key }, { table: "debts", clientMutationId: key });
          if (first) {
            const table = first.entityType === "debt_payment" ? "debts" : RECORD_TABLE_OF[first.entityType];
            if (table && first.entityType !== "sale" && first.entityType !== "customer" && first.entityType !== "debt") {
              marks.push({ table, id: first.entityId });
            }
          }
          break;
        }
        case "error": {
          hadError = true;
          const message = result.message || SYNC_FAILED_TEXT;
          for (const e of answered) {
            await outboxTable(db)
              .where("id")
              .equals(e.id)
              .modify((row) => {
                row.attempts = (row.attempts ?? 0) + 1;
                row.lastError = message;
              });
          }
          break;
        }
        default:
          break;
      }
    }
  });

  await markSynced(db, businessId, marks);
  await addSyncRejections(db, businessId, rejections);
  return { hadError, settledIds };
}
