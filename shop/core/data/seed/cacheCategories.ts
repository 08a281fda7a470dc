// Product types from the server merged into the device's `categories`.
import type { LocalDatabase } from "../../db/localDb";
import type { CategoryRecord } from "../../db/records";
import { outboxTable } from "../sync/outbox";
import { isServerRow, type ServerRow } from "../sync/serverRows";

function nameKey(c: Pick<CategoryRecord, "businessId" | "branchId" | "name">): string {
  return `${c.businessId}\u0000${c.branchId ?? ""}\u0000${String(c.name ?? "").trim().toLowerCase()}`;
}

/**
 * Each server type replaces the stored row with its id unless that row is "pending". Afterwards no
 * branch holds two types of one name (a type made offline may come back under the server's id):
 * the server's type is kept, the other's products move to it, and its create entry is dropped
 * when it was never sent. Returns the server rows skipped for a pending local type.
 */
export async function cacheCategories(
  db: LocalDatabase,
  list: readonly unknown[],
  opts: { businessId?: string | null; now?: () => string } = {},
): Promise<{ skipped: ServerRow[] }> {
  const rows = list.filter(isServerRow);
  const skipped: ServerRow[] = [];
  if (rows.length === 0) return { skipped };
  const now = opts.now ?? (() => new Date().toISOString());
  await db.transaction("rw", [db.categories, db.products, db.syncQueue], async () => {
    const at = now();
    const written: CategoryRecord[] = [];
    for (const row of rows) {
      const stored = await db.categories.get(row.id);
      if (stored?.syncStatus === "pending") {
        skipped.push(row);
        continue;
      }
      const businessId = typeof row.businessId === "string" && row.businessId ? row.businessId : (stored?.businessId ?? opts.businessId ?? "");
      const record: CategoryRecord = {
        id: row.id,
        businessId,
        name: typeof row.name === "string" ? row.name : "",
        clientMutationId: stored?.clientMutationId ?? row.id,
        syncStatus: "synced",
        createdAt: typeof row.createdAt === "string" && row.createdAt ? row.createdAt : (stored?.createdAt ?? at),
        updatedAt: at,
      };
      if (typeof row.branchId === "string" && row.branchId) record.branchId = row.branchId;
      await db.categories.put(record);
      written.push(record);
    }
    const writtenIds = new Set(written.map((c) => c.id));
    const keep = new Map<string, CategoryRecord>();
    for (const c of written) if (!keep.has(nameKey(c))) keep.set(nameKey(c), c);
    const businesses = new Set(written.map((c) => c.businessId));
    for (const businessId of businesses) {
      const twins = (await db.categories.where("businessId").equals(businessId).toArray()).filter(
        (c) => !writtenIds.has(c.id) && keep.has(nameKey(c)),
      );
      for (const twin of twins) {
        const kept = keep.get(nameKey(twin))!;
        await db.categories.delete(twin.id);
        await db.products
          .where("businessId")
          .equals(businessId)
          .filter((p) => p.categoryId === twin.id)
          .modify({ categoryId: kept.id, category: kept.name, updatedAt: at });
        await outboxTable(db)
          .where("entityType")
          .equals("category")
          .filter((e) => e.entityId === twin.id && e.operation === "create" && !e.sentAt)
          .delete();
      }
    }
  });
  return { skipped };
}
