// One sync pass: the repairs earlier refusals left, the business's outbox in one push, the store
// renames and deletions waiting behind it, the repairs of this answer's refusals, the pull since the last-sync mark,
// then the sales voided elsewhere.
import { getMeta, lastSyncAtKey, LAST_SYNC_AT_NEVER, setMeta, type LocalDatabase } from "../../db/localDb";
import type { SyncMutation, SyncPullResponse, SyncPushResponse } from "../../api/types";
import { isPushed, outboxTable, readBusinessOutbox, toMutation, type OutboxEntry } from "./outbox";
import { applyPushResults } from "./pushResults";
import { mergePullAnswer, nextSyncMark, PassChanges } from "./pullMerge";
import { runRepairs, type RepairApi } from "./repairPass";
import { pullServerVoids, type VoidsApi } from "./serverVoids";
import { sendStoreDeletes } from "./storeDeletes";
import { sendStoreRenames } from "./storeRenames";

export interface SyncApi extends RepairApi, VoidsApi {
  syncPush(mutations: SyncMutation[]): Promise<SyncPushResponse>;
  syncPull(since: string): Promise<SyncPullResponse>;
  deleteStore(id: string): Promise<unknown>;
  updateStore(id: string, data: { name: string }): Promise<unknown>;
}

export interface SyncPassDeps {
  db: LocalDatabase;
  api: SyncApi;
  businessId: string;
  /** Ids of entries pushed and not yet settled by an answer; shared with the writes. */
  inFlight: Set<string>;
  now: () => string;
  newId: () => string;
}

const PULL_LISTS = ["products", "sales", "categories", "warehouses", "warehouseMovements", "warehouseStock", "customers", "debts"] as const;

/** A merge re-points held entries at most this often in one pass; what is left goes with the next. */
const PUSH_ROUNDS = 3;

/** An answer with a `serverTime` or at least one of the pull's lists. */
function isPullAnswer(answer: unknown): answer is Partial<SyncPullResponse> {
  if (!answer || typeof answer !== "object" || Array.isArray(answer)) return false;
  const rec = answer as Record<string, unknown>;
  return (typeof rec.serverTime === "string" && rec.serverTime !== "") || PULL_LISTS.some((k) => Array.isArray(rec[k]));
}

/** Pushes the entries given; returns whether any was answered "error". */
async function push(deps: SyncPassDeps, entries: readonly OutboxEntry[]): Promise<boolean> {
  const { db, api, businessId, inFlight } = deps;
  // marked before the request leaves: a write from now on must not fold into these or drop them
  for (const e of entries) inFlight.add(e.id);
  const sentAt = deps.now();
  // read again inside the write: an entry changed since the read above keeps its change
  await db.transaction("rw", db.syncQueue, async () => {
    const table = outboxTable(db);
    const rows = await table.bulkGet(entries.map((e) => e.id));
    const marked = rows.filter((row): row is OutboxEntry => !!row && !row.sentAt).map((row) => ({ ...row, sentAt }));
    if (marked.length) await table.bulkPut(marked);
  });
  const answer = await api.syncPush(entries.map(toMutation));
  const results = Array.isArray(answer?.results) ? answer.results : [];
  const outcome = await applyPushResults(db, businessId, entries, results, { newId: deps.newId, now: deps.now });
  for (const id of outcome.settledIds) inFlight.delete(id);
  return outcome.hadError;
}

/**
 * Runs steps 3 to 8 of a pass. A failed request or storage step throws; what was already written stays.
 * Returns whether any entry was answered "error", and what the pass changed of the till's rows.
 */
export async function runSyncPass(deps: SyncPassDeps): Promise<{ hadError: boolean; changes: PassChanges }> {
  const { db, api, businessId } = deps;
  const changes = new PassChanges();
  const repairOpts = { now: deps.now, newId: deps.newId, changes };
  let hadError = false;
  // what an earlier pass couldn't finish comes first: a merge re-points entries this push would carry
  await runRepairs(db, api, businessId, repairOpts);
  const pushed = new Set<string>();
  for (let round = 0; round < PUSH_ROUNDS; round++) {
    // an entry goes once a pass under each key: a held one re-keyed by its merge goes again
    const sendKey = (e: OutboxEntry) => `${e.id}|${e.clientMutationId}`;
    const entries = (await readBusinessOutbox(db, businessId)).filter((e) => isPushed(e) && !pushed.has(sendKey(e)));
    for (const e of entries) pushed.add(sendKey(e));
    if (entries.length > 0 && (await push(deps, entries))) hadError = true;
    if (await sendStoreRenames(deps)) hadError = true;
    if (await sendStoreDeletes(deps)) hadError = true;
    const { repointed } = await runRepairs(db, api, businessId, repairOpts);
    if (!repointed) break;
  }
  const since = await getMeta(lastSyncAtKey(businessId), LAST_SYNC_AT_NEVER, db);
  const answer: unknown = await api.syncPull(since);
  // a garbled body reads as an empty record: taken as an answer, it would move the mark past
  // every change it should have carried, and those would never come again
  if (!isPullAnswer(answer)) throw new Error("The pull answer carries none of its fields");
  const pulled: Partial<SyncPullResponse> = answer;
  const serverTime = typeof pulled.serverTime === "string" && pulled.serverTime ? pulled.serverTime : deps.now();
  const skipped = await mergePullAnswer(db, pulled, { businessId, serverTime, now: deps.now, changes });
  await setMeta(lastSyncAtKey(businessId), nextSyncMark(serverTime, since, skipped), db);
  // the pull carries no deletions: sales voided on another device come from the voided list
  await pullServerVoids(db, api, { businessId, serverTime, changes });
  return { hadError, changes };
}
