// The shop's local database. Rows of several businesses live side by side in every table,
// so every query filters by `businessId`; nothing here ever clears the database.
import Dexie, { type Table } from "dexie";
import type {
  CategoryRecord,
  CustomerRecord,
  DerivedStateRow,
  FinanceEntry,
  InstallmentDebt,
  LowStockRow,
  MetaEntry,
  NotificationLogEntry,
  ProductRecord,
  SaleRecord,
  SoldUnitsRow,
  StoreMovement,
  StoreRecord,
  StoreStockRecord,
  SyncQueueEntry,
  VoidedSaleRecord,
} from "./records";

import { lowStockMiddleware, lowStockRow } from "./lowStock";
import { rowCountsMiddleware } from "./rowCounts";
import { addSaleToDelta, applySoldUnitsDelta, soldUnitsMiddleware, type CountedSale, type SoldUnitsDelta } from "./soldUnits";

export { requestPersistentStorage } from "./persistentStorage";

export const LOCAL_DB_NAME = "talvenu_local";

type Schema = Record<string, string>;

// Each version declares its whole schema; opening an older database adds tables and indexes and leaves
// existing rows as they are. The one data step fills the units sold from the sales already stored.
const V1: Schema = {
  products: "id, businessId, name, barcode, syncStatus",
  sales: "id, businessId, createdAt, syncStatus, clientMutationId",
  syncQueue: "id, clientMutationId, entityType, createdAt",
  meta: "key",
};
const V2: Schema = {
  ...V1,
  customers: "id, businessId, phone, name, syncStatus, clientMutationId",
  debts: "id, businessId, customerId, status, syncStatus, clientMutationId",
};
const V3: Schema = {
  ...V2,
  warehouses: "id, businessId, name, syncStatus, clientMutationId",
  warehouseStock: "id, businessId, warehouseId, productId, syncStatus",
};
const V4: Schema = {
  ...V3,
  products: "id, businessId, branchId, name, barcode, syncStatus",
  sales: "id, businessId, branchId, createdAt, syncStatus, clientMutationId",
  customers: "id, businessId, branchId, phone, name, syncStatus, clientMutationId",
  debts: "id, businessId, branchId, customerId, status, syncStatus, clientMutationId",
};
const V5: Schema = { ...V4, notificationLog: "dedupeKey, businessId, type, status, createdAt" };
const V6: Schema = {
  ...V5,
  warehouseMovements: "id, businessId, warehouseId, productId, userId, action, createdAt",
};
const V7: Schema = { ...V6, categories: "id, businessId, branchId, name, syncStatus, clientMutationId" };
const V8: Schema = { ...V7, financeCache: "id, businessId, branchId, kind, entryDate" };
const V9: Schema = { ...V8, syncQueue: "id, businessId, clientMutationId, entityType, createdAt" };
const V10: Schema = { ...V9, voidedSales: "id, businessId, branchId, createdAt, voidedAt" };
const V11: Schema = { ...V10, soldUnits: "key, [businessId+branchId]" };
const V12: Schema = { ...V11, syncQueue: "id, businessId, clientMutationId, entityType, entityId, createdAt" };
const V13: Schema = { ...V12, lowStock: "id, businessId, [businessId+branchId]" };
const V14: Schema = { ...V13, derivedState: "businessId" };

/** The schema of every version, oldest first (index 0 is version 1). */
const SCHEMAS: readonly Schema[] = [V1, V2, V3, V4, V5, V6, V7, V8, V9, V10, V11, V12, V13, V14];
const SOLD_UNITS_VERSION = 11;
const LOW_STOCK_VERSION = 13;

export class LocalDatabase extends Dexie {
  declare products: Table<ProductRecord, string>;
  declare sales: Table<SaleRecord, string>;
  declare voidedSales: Table<VoidedSaleRecord, string>;
  declare customers: Table<CustomerRecord, string>;
  declare debts: Table<InstallmentDebt, string>;
  declare categories: Table<CategoryRecord, string>;
  declare warehouses: Table<StoreRecord, string>;
  declare warehouseStock: Table<StoreStockRecord, string>;
  declare warehouseMovements: Table<StoreMovement, string>;
  declare syncQueue: Table<SyncQueueEntry, string>;
  declare meta: Table<MetaEntry, string>;
  declare notificationLog: Table<NotificationLogEntry, string>;
  declare financeCache: Table<FinanceEntry, string>;
  declare soldUnits: Table<SoldUnitsRow, string>;
  declare lowStock: Table<LowStockRow, string>;
  declare derivedState: Table<DerivedStateRow, string>;

  private supersededFlag = false;
  private readonly supersededListeners = new Set<() => void>();

  /** Another name gives a separate database (tests, several simulated devices). */
  constructor(name: string = LOCAL_DB_NAME) {
    super(name);
    SCHEMAS.forEach((schema, index) => {
      const version = this.version(index + 1).stores(schema);
      if (index + 1 === SOLD_UNITS_VERSION)
        version.upgrade(async (tx) => {
          const delta: SoldUnitsDelta = new Map();
          await tx.table("sales").each((sale: CountedSale) => addSaleToDelta(delta, sale, 1));
          await tx.table("soldUnits").bulkPut(applySoldUnitsDelta([], delta).put);
        });
      if (index + 1 === LOW_STOCK_VERSION)
        version.upgrade(async (tx) => {
          const rows: LowStockRow[] = [];
          await tx.table("products").each((p: ProductRecord) => {
            const row = lowStockRow(p);
            if (row) rows.push(row);
          });
          await tx.table("lowStock").bulkPut(rows);
        });
    });
    this.use(soldUnitsMiddleware);
    this.use(lowStockMiddleware);
    this.use(rowCountsMiddleware);
    // A newer build's tab upgrades the database: this one closes for good, so that nothing more is
    // written by code that doesn't know the newer tables (the library would otherwise open the newer
    // database for it at the next write). A bump of less than a whole version is the library
    // mending its own schema, not a newer build.
    this.on("versionchange", (ev) => {
      if (ev.newVersion && ev.newVersion < this.nextNativeVersion()) return undefined;
      this.supersede();
      // the library's own handler, which would close with the next write opening again, is skipped
      return false;
    });
    // at every open, not only the first: the library opens again after a close it made itself
    this.on(
      "ready",
      () => {
        if (this.backendDB().version >= this.nextNativeVersion()) this.supersede();
      },
      true,
    );
  }

  /** The engine's version number of the next schema version. */
  private nextNativeVersion(): number {
    return Math.round((this.verno + 1) * 10);
  }

  private supersede(): void {
    this.close({ disableAutoOpen: true });
    if (this.supersededFlag) return;
    this.supersededFlag = true;
    for (const listener of [...this.supersededListeners]) {
      try {
        listener();
      } catch {
        /* a failing listener must not stop the others */
      }
    }
  }

  /** Whether a newer build took the database over: this page stores nothing more until it reloads. */
  get superseded(): boolean {
    return this.supersededFlag;
  }

  /** Calls the listener once a newer build takes the database over; returns the removal. */
  onSuperseded(listener: () => void): () => void {
    this.supersededListeners.add(listener);
    return () => {
      this.supersededListeners.delete(listener);
    };
  }
}

/** The shop's one database; it opens on first use and stays open for the life of the page. */
export const localDb = new LocalDatabase();

/**
 * The stored value of a meta key; the fallback only when no row exists or its value is missing.
 * A stored empty text is returned as the empty text.
 */
export async function getMeta(key: string, fallback = "", db: LocalDatabase = localDb): Promise<string> {
  const row = await db.meta.get(key);
  const value: unknown = row?.value;
  return typeof value === "string" ? value : fallback;
}

/** Stores {key, value}, replacing any earlier row. */
export async function setMeta(key: string, value: string, db: LocalDatabase = localDb): Promise<void> {
  await db.meta.put({ key, value });
}

// Meta keys. The `meta` table is shared by the sync pass, the finance loader and the smart notifications.

/** Time of the last completed pull when none is stored. */
export const LAST_SYNC_AT_NEVER = "1970-01-01T00:00:00.000Z";

/** ISO time of the business's last completed pull. */
export function lastSyncAtKey(businessId: string): string {
  return `last_sync_at:${businessId}`;
}

/** The same mark without business; never written, read only as a fallback. */
export const LEGACY_LAST_SYNC_AT_KEY = "last_sync_at";

/** ISO time of the last successful load of expenses and incomes of a branch, or of "all". */
export function financeSyncedKey(businessId: string, branchId: string | "all"): string {
  return `finance_synced:${businessId}:${branchId}`;
}

/** JSON of the business's phone notification preferences. */
export function phoneNotifPrefsKey(businessId: string): string {
  return `mobile_notif_prefs:${businessId}`;
}

/** "granted" or "denied". */
export const NOTIF_PERMISSION_KEY = "mobile_notif_permission";

/** Fingerprint of the last low-stock notice, or the empty text. */
export function lowStockFingerprintKey(businessId: string): string {
  return `low_stock_fp:${businessId}`;
}

/** ISO time the low-stock notice cooldown started. */
export function lowStockCooldownKey(businessId: string): string {
  return `low_stock_cd:${businessId}`;
}

/** ISO time the sync reminder cooldown started. */
export function syncNotifCooldownKey(businessId: string): string {
  return `sync_notif_cd:${businessId}`;
}

/** "1" once the automatic report of the period (a date key or an ISO week key) was sent. */
export function autoReportSentKey(businessId: string, period: string): string {
  return `auto_report_sent:${businessId}:${period}`;
}
