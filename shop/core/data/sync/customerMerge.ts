// A customer the server refused because it already holds that phone in that shop: the device's
// customer is merged into the server's, its waiting debts and payments re-pointed and sent again.
import type { LocalDatabase } from "../../db/localDb";
import type { CustomerRecord } from "../../db/records";
import { normalizePhone } from "../../vocabulary";
import { outboxTable, readBusinessOutbox, type OutboxEntry } from "./outbox";
import { readRepairs, writeRepairs, type CustomerMerge } from "./repairs";
import { lostDebts } from "./refusalLabels";
import { addSyncRejections, type SyncRejection } from "./rejections";
import { customerFromServer, storableRows, type ServerRow } from "./serverRows";

const REFUSED_TEXT = "Customer refused";

export interface MergeOptions {
  newId: () => string;
  now: () => string;
}

function sameShop(a: unknown, b: unknown): boolean {
  return (typeof a === "string" && a ? a : "") === (typeof b === "string" && b ? b : "");
}

/** The server's customer with the refused one's phone in the same shop. */
export function findServerTwin(merge: CustomerMerge, serverCustomers: readonly ServerRow[]): (ServerRow & { id: string }) | undefined {
  const phone = normalizePhone(merge.phone);
  return storableRows(serverCustomers).find((c) => c.id !== merge.id && normalizePhone(String(c.phone ?? "")) === phone && sameShop(c.branchId, merge.branchId));
}

/** The entry under a key of its own, not sent: the server may remember the refused key. */
function rekeyed(entry: OutboxEntry, newId: () => string): OutboxEntry {
  const clientMutationId = newId();
  const payload = entry.payload?.clientMutationId === entry.clientMutationId ? { ...entry.payload, clientMutationId } : { ...entry.payload };
  const { sentAt: _sent, heldFor: _held, ...rest } = entry;
  return { ...rest, clientMutationId, payload };
}

/**
 * Merges each refused customer: with a server twin, the device's debts of that customer and every
 * waiting entry of them point to the twin, the held entries get keys of their own, the device's
 * customer gives way to the twin. Without one, the customer, its debts and their entries are dropped
 * (the server holds none of them). Returns whether any entry was made ready to send again.
 */
export async function mergeRefusedCustomers(
  db: LocalDatabase,
  businessId: string,
  merges: readonly CustomerMerge[],
  serverCustomers: readonly ServerRow[],
  opts: MergeOptions,
): Promise<boolean> {
  let repointed = false;
  const rejections: SyncRejection[] = [];
  await db.transaction("rw", [db.customers, db.debts, db.syncQueue, db.meta], async () => {
    const table = outboxTable(db);
    const entries = await readBusinessOutbox(db, businessId);
    const serverRows = storableRows(serverCustomers);
    for (const merge of merges) {
      const local = await db.customers.get(merge.id);
      const debts = await db.debts.where("customerId").equals(merge.id).toArray();
      const debtIds = new Set(debts.map((d) => d.id));
      const dependents = entries.filter(
        (e) =>
          e.heldFor === merge.id ||
          (e.entityType === "debt" && e.payload?.customerId === merge.id) ||
          (e.entityType === "debt_payment" && debtIds.has(e.entityId)),
      );
      const label = [local?.name || merge.name, local?.phone || merge.phone]
        .map((part) => (part ?? "").trim())
        .filter(Boolean)
        .join(" · ");
      const refusal: SyncRejection = {
        clientMutationId: merge.clientMutationId,
        entityType: "customer",
        operation: "create",
        entityId: merge.id,
        reason: merge.reason,
        message: merge.message || REFUSED_TEXT,
        at: opts.now(),
        label,
      };
      const itself = serverRows.find((c) => c.id === merge.id);
      const twin = itself ? undefined : findServerTwin(merge, serverRows);
      if (!itself && !twin) {
        // nothing of it reached the server, nor can it: the device goes back to the server's state
        await table.bulkDelete(dependents.map((e) => e.id));
        await db.debts.bulkDelete([...debtIds]);
        await db.customers.delete(merge.id);
        // the debts and the money taken with them leave too: the refusal names them, to be entered again
        const lost = lostDebts(label, debts);
        rejections.push(lost ? { ...refusal, lost } : refusal);
        continue;
      }
      // the server's customer: a twin with that phone, or this one after all (an earlier send was applied)
      const target = customerFromServer((itself ?? twin)!);
      const debtKeys = new Map<string, string>();
      for (const e of dependents) {
        let next: OutboxEntry = e.entityType === "debt" ? { ...e, payload: { ...e.payload, customerId: target.id } } : e;
        if (e.heldFor === merge.id) {
          next = rekeyed(next, opts.newId);
          if (e.entityType === "debt") debtKeys.set(e.entityId, next.clientMutationId);
          repointed = true;
        }
        await table.put(next);
      }
      if (debts.length) {
        await db.debts.bulkPut(debts.map((d) => ({ ...d, customerId: target.id, clientMutationId: debtKeys.get(d.id) ?? d.clientMutationId })));
      }
      if (twin) {
        await db.customers.delete(merge.id);
        rejections.push({ ...refusal, merged: true });
      }
      const stored = await db.customers.get(target.id);
      if (stored?.syncStatus !== "pending" || itself) await db.customers.put(target as CustomerRecord);
    }
    const stored = await readRepairs(db, businessId);
    const done = new Set(merges.map((m) => m.id));
    stored.merges = stored.merges.filter((m) => !done.has(m.id));
    await writeRepairs(db, businessId, stored);
  });
  await addSyncRejections(db, businessId, rejections);
  return repointed;
}
