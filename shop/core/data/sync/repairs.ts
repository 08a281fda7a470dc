// What a refusal leaves to do, kept with the refusal itself: the records it touched, to be read again
// from the server; refused voids to undo; refused customers to merge into the server's.
import { getMeta, setMeta, type LocalDatabase } from "../../db/localDb";
import type { SyncQueueEntry } from "../../db/records";

/** A customer whose create the server refused; merged into the server's customer with its phone, if any. */
export interface CustomerMerge {
  id: string;
  phone: string;
  branchId?: string;
  name: string;
  clientMutationId: string;
  reason?: string;
  message: string;
}

export interface SyncRepairs {
  /** Ids of records to replace with the server's copy, or to delete when the server has none. */
  products: string[];
  warehouses: string[];
  warehouseStock: string[];
  customers: string[];
  debts: string[];
  /** Sales whose void the server refused: back among the sales when the server still sells them. */
  voids: string[];
  merges: CustomerMerge[];
}

export type RefetchTable = "products" | "warehouses" | "warehouseStock" | "customers" | "debts";

export function emptyRepairs(): SyncRepairs {
  return { products: [], warehouses: [], warehouseStock: [], customers: [], debts: [], voids: [], merges: [] };
}

export function hasRepairs(r: SyncRepairs): boolean {
  return Object.values(r).some((list) => (list as unknown[]).length > 0);
}

/** Meta key of the business's outstanding repairs (JSON of `SyncRepairs`). */
export function syncRepairsKey(businessId: string): string {
  return `sync_repairs:${businessId}`;
}

const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : []);

/** The stored repairs; inside a transaction when `meta` is in its scope. */
export async function readRepairs(db: LocalDatabase, businessId: string): Promise<SyncRepairs> {
  const raw = await getMeta(syncRepairsKey(businessId), "", db);
  const out = emptyRepairs();
  if (!raw) return out;
  try {
    const stored = JSON.parse(raw) as Partial<Record<keyof SyncRepairs, unknown>>;
    for (const key of ["products", "warehouses", "warehouseStock", "customers", "debts", "voids"] as const) out[key] = strings(stored[key]);
    out.merges = Array.isArray(stored.merges) ? (stored.merges as CustomerMerge[]).filter((m) => m && typeof m.id === "string") : [];
  } catch {
    /* an unreadable list is an empty one: the next seed still brings the server's state */
  }
  return out;
}

export async function writeRepairs(db: LocalDatabase, businessId: string, repairs: SyncRepairs): Promise<void> {
  if (hasRepairs(repairs)) await setMeta(syncRepairsKey(businessId), JSON.stringify(repairs), db);
  else await db.meta.delete(syncRepairsKey(businessId));
}

/** Adds to the stored repairs (each id once). */
export async function addRepairs(db: LocalDatabase, businessId: string, added: SyncRepairs): Promise<void> {
  if (!hasRepairs(added)) return;
  const stored = await readRepairs(db, businessId);
  for (const key of ["products", "warehouses", "warehouseStock", "customers", "debts", "voids"] as const) {
    stored[key] = [...new Set([...stored[key], ...added[key]])];
  }
  const known = new Set(stored.merges.map((m) => m.id));
  stored.merges.push(...added.merges.filter((m) => !known.has(m.id)));
  await writeRepairs(db, businessId, stored);
}

/** Takes handled ids off the stored list. */
export async function removeRepairs(db: LocalDatabase, businessId: string, key: Exclude<keyof SyncRepairs, "merges">, done: readonly string[]): Promise<void> {
  if (done.length === 0) return;
  const stored = await readRepairs(db, businessId);
  const gone = new Set(done);
  stored[key] = stored[key].filter((id) => !gone.has(id));
  await writeRepairs(db, businessId, stored);
}

const text = (v: unknown): string | undefined => (typeof v === "string" && v ? v : undefined);

/**
 * The records a refused entry changed on the device, as the server's state must restore them: the
 * products whose stock it moved, the store and stock row of a store move, the record it made.
 */
export function repairsForRefusal(entry: SyncQueueEntry): SyncRepairs {
  const r = emptyRepairs();
  const p = entry.payload ?? {};
  switch (entry.entityType) {
    case "sale":
      if (entry.operation === "delete") r.voids.push(entry.entityId);
      else if (Array.isArray(p.items)) {
        for (const item of p.items as Array<{ productId?: unknown }>) {
          const id = text(item?.productId);
          if (id) r.products.push(id);
        }
      }
      break;
    case "product":
      r.products.push(entry.entityId);
      break;
    case "warehouse":
      r.warehouses.push(entry.entityId);
      break;
    case "warehouse_stock": {
      r.warehouseStock.push(entry.entityId);
      const product = text(p.productId);
      const store = text(p.warehouseId);
      if (product) r.products.push(product);
      if (store) r.warehouses.push(store);
      break;
    }
    case "customer":
      if (entry.operation === "create") {
        r.merges.push({
          id: entry.entityId,
          phone: String(p.phone ?? ""),
          ...(text(p.branchId) ? { branchId: text(p.branchId) } : {}),
          name: String(p.name ?? ""),
          clientMutationId: entry.clientMutationId,
          message: "",
        });
      } else r.customers.push(entry.entityId);
      break;
    case "debt":
    case "debt_payment":
      r.debts.push(entry.entityId);
      break;
    default:
      break;
  }
  r.products = [...new Set(r.products)];
  return r;
}
