// The push answer applied to the outbox and the records, result by result in the answer's order.
import type { LocalDatabase } from "../../db/localDb";
import type { SyncPushResult } from "../../api/types";
import { mapRejectReason } from "../../vocabulary";
import { entryForm, outboxTable, productIdsNamedBy, readBusinessOutbox, recordKeysNamedBy, RECORD_TABLE_OF, type OutboxEntry, type RecordTable } from "./outbox";
import { lostMoneyOf, refusalLabel } from "./refusalLabels";
import { addRepairs, emptyRepairs, repairsForRefusal, type SyncRepairs } from "./repairs";
import { addSyncRejections, SYNC_FAILED_TEXT, type SyncRejection } from "./rejections";

export interface PushResultsOutcome {
  /** Some result was "error". */
  hadError: boolean;
  /** Ids of sent entries that are settled (deleted, sent again under a new key, or gone). */
  settledIds: string[];
}

type Mark = { table: RecordTable; id: string } | { table: "sales" | "customers" | "debts"; clientMutationId: string };

/**
 * What becomes of a sent entry that an answer settles: null (deleted) when it is still in the form it
 * was sent. An entry changed after it was sent carries a change the server hasn't seen: it stays, under
 * a new key, to be sent as a mutation of its own.
 */
function settledForm(current: OutboxEntry, sent: OutboxEntry, newId: () => string): OutboxEntry | null {
  if (entryForm(current) === entryForm(sent)) return null;
  const clientMutationId = newId();
  const payload = current.payload?.clientMutationId === current.clientMutationId ? { ...current.payload, clientMutationId } : current.payload;
  const { sentAt: _sentAt, ...unsent } = current;
  return { ...unsent, clientMutationId, payload };
}

type MarkedRow = { id: string; clientMutationId?: string; syncStatus: string };

/** Marks records "synced" unless an entry that is still waiting changes them; the reads of a table go out together, its writes in one. */
async function markSynced(db: LocalDatabase, businessId: string, marks: readonly Mark[]): Promise<void> {
  if (marks.length === 0) return;
  const wanted = new Map<RecordTable, { ids: Set<string>; keys: Set<string> }>();
  for (const mark of marks) {
    const w = wanted.get(mark.table) ?? { ids: new Set<string>(), keys: new Set<string>() };
    wanted.set(mark.table, w);
    if ("clientMutationId" in mark) w.keys.add(mark.clientMutationId);
    else w.ids.add(mark.id);
  }
  const tables = [db.syncQueue, db.products, db.sales, db.customers, db.debts, db.categories, db.warehouses, db.warehouseStock];
  await db.transaction("rw", tables, async () => {
    const waiting = await readBusinessOutbox(db, businessId);
    const namedProducts = productIdsNamedBy(waiting);
    const namedKeys = recordKeysNamedBy(waiting);
    const isNamed = (table: RecordTable, id: string) => (table === "products" ? namedProducts.has(id) : namedKeys.has(`${table}:${id}`));
    for (const [name, { ids, keys }] of wanted) {
      const table = db.table<MarkedRow, string>(name);
      const found = new Map<string, MarkedRow>();
      if (ids.size) for (const row of await table.bulkGet([...ids])) if (row) found.set(row.id, row);
      // the first record with each key; one look-up per key, all sent together (a cursor over a thousand keys is far slower)
      const firsts = await Promise.all([...keys].map((k) => table.where("clientMutationId").equals(k).first()));
      for (const row of firsts) if (row) found.set(row.id, row);
      const synced = [...found.values()].filter((row) => !isNamed(name, row.id)).map((row) => ({ ...row, syncStatus: "synced" }));
      if (synced.length) await table.bulkPut(synced);
    }
  });
}

/** Adds one refusal's repairs to the pass's list. */
function gather(into: SyncRepairs, added: SyncRepairs): void {
  for (const key of ["products", "warehouses", "warehouseStock", "customers", "debts", "voids"] as const) into[key].push(...added[key]);
  into.merges.push(...added.merges);
}

const REFETCHED: ReadonlyArray<[keyof SyncRepairs, RecordTable]> = [
  ["products", "products"],
  ["warehouses", "warehouses"],
  ["warehouseStock", "warehouseStock"],
  ["customers", "customers"],
  ["debts", "debts"],
];

/**
 * Customers whose create this answer refused, and the debts and payments refused with them because
 * the server never got the customer: those wait for the customer's merge instead of being dropped.
 */
async function refusedWithCustomer(
  db: LocalDatabase,
  sentByKey: ReadonlyMap<string, OutboxEntry[]>,
  results: readonly SyncPushResult[],
): Promise<Map<string, string>> {
  const refused = results.filter((r) => r?.status === "rejected" && typeof r.clientMutationId === "string").map((r) => sentByKey.get(r.clientMutationId)?.[0]);
  const customers = new Set(refused.filter((e) => e?.entityType === "customer" && e.operation === "create").map((e) => e!.entityId));
  const held = new Map<string, string>();
  if (customers.size === 0) return held;
  const heldDebts = new Map<string, string>();
  for (const e of refused) {
    const customerId = e?.payload?.customerId;
    if (e?.entityType === "debt" && typeof customerId === "string" && customers.has(customerId)) {
      held.set(e.clientMutationId, customerId);
      heldDebts.set(e.entityId, customerId);
    }
  }
  const payments = refused.filter((e): e is OutboxEntry => e?.entityType === "debt_payment");
  const debts = payments.length ? await db.debts.bulkGet(payments.map((e) => e.entityId)) : [];
  payments.forEach((e, i) => {
    const owner = heldDebts.get(e.entityId) ?? debts[i]?.customerId;
    if (owner && customers.has(owner)) held.set(e.clientMutationId, owner);
  });
  return held;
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
  const refused: OutboxEntry[] = [];
  const rejections: SyncRejection[] = [];
  const repairs = emptyRepairs();
  let hadError = false;

  // one transaction for the whole answer, the sent entries read and written back in one go each:
  // a thousand settled entries are a handful of requests, not a thousand
  await db.transaction("rw", [db.syncQueue, db.sales, db.debts, db.warehouseMovements, db.meta], async () => {
    const table = outboxTable(db);
    const current = new Map<string, OutboxEntry>();
    for (const row of await table.bulkGet(sent.map((e) => e.id))) if (row) current.set(row.id, row);
    const deleted = new Set<string>();
    const changed = new Set<string>();
    const held = await refusedWithCustomer(db, sentByKey, results);
    const settleAll = (entries: readonly OutboxEntry[]) => {
      for (const e of entries) {
        settledIds.push(e.id);
        const now = current.get(e.id);
        if (!now) continue;
        const kept = settledForm(now, e, opts.newId);
        if (kept) {
          current.set(e.id, kept);
          changed.add(e.id);
        } else {
          current.delete(e.id);
          changed.delete(e.id);
          deleted.add(e.id);
        }
      }
    };
    const hold = (entries: readonly OutboxEntry[], customerId: string) => {
      for (const e of entries) {
        settledIds.push(e.id);
        const now = current.get(e.id);
        if (!now) continue;
        current.set(e.id, { ...now, heldFor: customerId });
        changed.add(e.id);
      }
    };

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
          const heldFor = held.get(key);
          if (heldFor) {
            hold(answered, heldFor);
            break;
          }
          settleAll(answered);
          if (!first) break;
          const work = repairsForRefusal(first);
          for (const merge of work.merges) Object.assign(merge, { reason: result.reason, message: result.message || result.reason || SYNC_FAILED_TEXT });
          gather(repairs, work);
          // the refused customer is told with its merge; every other refusal now
          if (work.merges.length === 0) {
            refused.push(first);
            rejections.push({
              clientMutationId: key,
              entityType: first.entityType,
              operation: first.operation,
              entityId: first.entityId,
              reason: result.reason,
              message: result.message || result.reason || SYNC_FAILED_TEXT,
              at: opts.now(),
            });
          }
          if (first.entityType === "warehouse_stock") {
            const movement = typeof first.payload?.clientMutationId === "string" ? first.payload.clientMutationId : key;
            await db.warehouseMovements.delete(movement);
          }
          // as "synced" the records give way to the next pull or seed, should the repair not come first
          for (const [list, recordTable] of REFETCHED) for (const id of work[list] as string[]) marks.push({ table: recordTable, id });
          if (first.entityType === "category") marks.push({ table: "categories", id: first.entityId });
          break;
        }
        case "applied":
        case "duplicate": {
          settleAll(answered);
          marks.push({ table: "sales", clientMutationId: key }, { table: "customers", clientMutationId: key }, { table: "debts", clientMutationId: key });
          if (first) {
            const recordTable = first.entityType === "debt_payment" ? "debts" : RECORD_TABLE_OF[first.entityType];
            if (recordTable && first.entityType !== "sale" && first.entityType !== "customer" && first.entityType !== "debt") {
              marks.push({ table: recordTable, id: first.entityId });
            }
          }
          break;
        }
        case "error": {
          hadError = true;
          const message = result.message || SYNC_FAILED_TEXT;
          for (const e of answered) {
            const now = current.get(e.id);
            if (!now) continue;
            current.set(e.id, { ...now, attempts: (now.attempts ?? 0) + 1, lastError: message });
            changed.add(e.id);
          }
          break;
        }
        default:
          break;
      }
    }

    if (deleted.size) await table.bulkDelete([...deleted]);
    const rewritten = [...changed].map((id) => current.get(id)).filter((e): e is OutboxEntry => !!e);
    if (rewritten.length) await table.bulkPut(rewritten);
    // in the same transaction as the deletions: a refusal never loses the work it leaves
    await addRepairs(db, businessId, repairs);
  });

  await markSynced(db, businessId, marks);
  const labels = await Promise.all(refused.map((e) => refusalLabel(db, e)));
  const lost = await Promise.all(refused.map((e) => lostMoneyOf(db, e)));
  labels.forEach((label, i) => {
    if (label) rejections[i]!.label = label;
    if (lost[i]) rejections[i]!.lost = lost[i];
  });
  await addSyncRejections(db, businessId, rejections);
  return { hadError, settledIds };
}
