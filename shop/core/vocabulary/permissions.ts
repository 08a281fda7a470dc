// Shop roles and worker permissions: the one place screens ask what a user may do.
import { isSwahili } from "./locale";

/** "Owner" or "Worker", compared exactly; any other text is not an owner. */
export type ShopRole = "Owner" | "Worker";

/**
 * The source of the key type and of the loop in `resolvePermissions`. The defaults, the owner's
 * record and the labels are typed over these keys, so a new key fails to compile until each has an
 * entry; `PERMISSION_GROUPS` has no such check.
 */
export const WORKER_PERMISSION_KEYS = [
  "sell",
  "add_products",
  "edit_products",
  "delete_products",
  "access_store",
  "view_finance",
  "add_income",
  "edit_income",
  "delete_income",
] as const;

/**
 * The union of the listed strings; it exists only because of `as const`, without which this would
 * be plain `string`.
 */
export type WorkerPermissionKey = (typeof WORKER_PERMISSION_KEYS)[number];

export type WorkerPermissions = Record<WorkerPermissionKey, boolean>;

/** Permission values as stored on a user: possibly partial, possibly of other types. */
export type StoredPermissions = Readonly<Record<string, unknown>>;

/**
 * Null and undefined are accepted so that callers can pass a user's fields before they are known;
 * the result is then a worker with the defaults.
 */
type RoleInput = string | null | undefined;
type StoredInput = StoredPermissions | null | undefined;

/**
 * What a worker may do where no boolean is stored. Frozen because it is shared: a write to it
 * would change the answer for each later worker.
 */
export const DEFAULT_WORKER_PERMISSIONS: Readonly<WorkerPermissions> = Object.freeze({
  sell: true,
  add_products: true,
  edit_products: false,
  delete_products: false,
  access_store: true,
  view_finance: true,
  add_income: true,
  edit_income: false,
  delete_income: false,
});

/**
 * An owner's result is copied from here without a look at the stored values, so turning a key off
 * for an owner has no effect.
 */
export const OWNER_PERMISSIONS: Readonly<WorkerPermissions> = Object.freeze({
  sell: true,
  add_products: true,
  edit_products: true,
  delete_products: true,
  access_store: true,
  view_finance: true,
  add_income: true,
  edit_income: true,
  delete_income: true,
});

export const PERMISSION_LABELS: Readonly<Record<WorkerPermissionKey, { sw: string; en: string }>> = {
  sell: { sw: "Kuuza bidhaa (POS)", en: "Sell products (POS)" },
  add_products: { sw: "Kuongeza bidhaa / stoki", en: "Add products / stock" },
  edit_products: { sw: "Kuhariri bidhaa", en: "Edit products" },
  delete_products: { sw: "Kufuta bidhaa", en: "Delete products" },
  access_store: { sw: "Kufikia stoo", en: "Access store" },
  view_finance: { sw: "Kuona Mapato / Matumizi", en: "View Income / Expenses" },
  add_income: { sw: "Kuongeza mapato mengine", en: "Add other income" },
  edit_income: { sw: "Kuhariri mapato mengine", en: "Edit other income" },
  delete_income: { sw: "Kufuta mapato mengine", en: "Delete other income" },
};

export interface PermissionGroup {
  id: "sales" | "products" | "store" | "finance";
  sw: string;
  en: string;
  keys: readonly WorkerPermissionKey[];
}

/**
 * The keys, read group after group, must give `WORKER_PERMISSION_KEYS` in its order. The type only
 * refuses unknown keys; a key left out still compiles.
 */
export const PERMISSION_GROUPS: readonly PermissionGroup[] = [
  { id: "sales", sw: "Mauzo", en: "Sales", keys: ["sell"] },
  { id: "products", sw: "Bidhaa", en: "Products", keys: ["add_products", "edit_products", "delete_products"] },
  { id: "store", sw: "Stoo", en: "Store", keys: ["access_store"] },
  { id: "finance", sw: "Fedha", en: "Finance", keys: ["view_finance", "add_income", "edit_income", "delete_income"] },
];

export function isOwner(role: RoleInput): boolean {
  return role === "Owner";
}

/** A fresh record the caller may change: all on for an owner, else defaults overridden by stored booleans. */
export function resolvePermissions(role: RoleInput, stored: StoredInput): WorkerPermissions {
  // The spread copies the frozen record, so the caller can change what it gets.
  if (isOwner(role)) return { ...OWNER_PERMISSIONS };
  const out: WorkerPermissions = { ...DEFAULT_WORKER_PERMISSIONS };
  if (stored && typeof stored === "object") {
    // Walks the known keys and not the stored ones, so an extra stored key such as `manage_staff`
    // never reaches the result.
    for (const key of WORKER_PERMISSION_KEYS) {
      const value = stored[key];
      // Only real booleans override. With `{ sell: "false", edit_products: 1 }` both are skipped,
      // leaving `sell` true and `edit_products` false.
      if (typeof value === "boolean") out[key] = value;
    }
  }
  return out;
}

/**
 * Resolves the whole record for one key, so a caller that needs several keys can call
 * `resolvePermissions` once instead.
 */
export function hasPermission(role: RoleInput, stored: StoredInput, key: WorkerPermissionKey): boolean {
  return resolvePermissions(role, stored)[key];
}

/**
 * In these named tests, leaving out `stored` means the defaults for a worker: `canSell("Worker")`
 * is true, `canEditProducts("Worker")` is false.
 */
export const canSell = (role: RoleInput, stored?: StoredInput) => hasPermission(role, stored, "sell");
export const canAddProducts = (role: RoleInput, stored?: StoredInput) => hasPermission(role, stored, "add_products");
export const canEditProducts = (role: RoleInput, stored?: StoredInput) => hasPermission(role, stored, "edit_products");
export const canDeleteProducts = (role: RoleInput, stored?: StoredInput) => hasPermission(role, stored, "delete_products");
export const canAccessStore = (role: RoleInput, stored?: StoredInput) => hasPermission(role, stored, "access_store");
export const canViewFinance = (role: RoleInput, stored?: StoredInput) => hasPermission(role, stored, "view_finance");
export const canAddIncome = (role: RoleInput, stored?: StoredInput) => hasPermission(role, stored, "add_income");
export const canEditIncome = (role: RoleInput, stored?: StoredInput) => hasPermission(role, stored, "edit_income");
export const canDeleteIncome = (role: RoleInput, stored?: StoredInput) => hasPermission(role, stored, "delete_income");

/**
 * These three take no stored values, so no worker permission can grant them: a worker with
 * `delete_income` on passes `canDeleteIncome` but still fails here.
 */
export const canDeleteEntries = (role: RoleInput) => isOwner(role);
export const canVoidSales = (role: RoleInput) => isOwner(role);
export const canManageBusiness = (role: RoleInput) => isOwner(role);

export function roleDisplayName(role: RoleInput, locale: string = "sw"): string {
  const sw = isSwahili(locale);
  if (role === "Owner") return sw ? "Mmiliki" : "Owner";
  if (role === "Worker") return sw ? "Mfanyakazi" : "Worker";
  // A role without a translation is shown as stored; null and undefined give an empty text.
  return role ?? "";
}
