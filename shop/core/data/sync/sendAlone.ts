// An outbox entry that goes to the server by itself, outside the push (the store renames and deletions).
import { ApiError } from "../../api/apiRequest";
import type { LocalDatabase } from "../../db/localDb";
import { outboxTable, type OutboxEntry } from "./outbox";
import type { SyncRejection } from "./rejections";

export type AloneAnswer = { kind: "applied" } | { kind: "failed" } | { kind: "refused"; error: ApiError };

/**
 * Marks the entry sent, then sends it. No answer at all throws: the pass fails, and the entry (marked
 * sent) goes again with the next one. A server failure is counted on the entry, which waits for the next pass.
 */
export async function sendAlone(db: LocalDatabase, entry: OutboxEntry, now: () => string, send: () => Promise<unknown>): Promise<AloneAnswer> {
  await outboxTable(db).update(entry.id, { sentAt: now() });
  try {
    await send();
    return { kind: "applied" };
  } catch (e) {
    if (!(e instanceof ApiError) || e.status === undefined) throw e;
    if (e.status >= 500) {
      await outboxTable(db).update(entry.id, { attempts: (entry.attempts ?? 0) + 1, lastError: e.message });
      return { kind: "failed" };
    }
    return { kind: "refused", error: e };
  }
}

/** The refusal kept for the user, with the record's label when the device could tell it. */
export function aloneRejection(entry: OutboxEntry, error: ApiError, at: string, label: string): SyncRejection {
  return { clientMutationId: entry.clientMutationId, entityType: entry.entityType, operation: entry.operation, entityId: entry.entityId, message: error.message, at, ...(label ? { label } : {}) };
}
