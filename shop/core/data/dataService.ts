// The offline-first data service: sync state, the single chain of passes and seeds, its triggers,
// and the writes and list readers as thin methods over the write functions.
import { Dexie } from "dexie";
import { readAuthToken } from "../api/apiRequest";
import { forgetBusinessRows } from "./forgetBusiness";
import { shopApiClient } from "../api/shopApiClient";
import type { SaleRecord, VoidedSaleRecord } from "../db/records";
import { localDb, type LocalDatabase } from "../db/localDb";
import { newUuid, type SyncState } from "../vocabulary";
import { nativeShell } from "@shared/platform/nativeShell";
import type { WriteContext } from "./writeContext";
import { OpChain } from "./sync/opChain";
import { outboxTable } from "./sync/outbox";
import { dismissSyncRejections, readSyncRejections, type SyncRejection } from "./sync/rejections";
import { storeServerVoids } from "./sync/serverVoids";
import { runSyncPass, type SyncApi } from "./sync/syncPass";
import type { PassChanges } from "./sync/pullMerge";
import { installSyncTriggers, type TriggerEnv } from "./sync/triggers";
import { cacheCategories as cacheCategoriesInto } from "./seed/cacheCategories";
import { mergeServerSales as mergeSales } from "./seed/mergeServerSales";
import { seedBusiness, seedProductsFirst, type SeedApi } from "./seed/seedFromServer";
import { checkDerivedTables } from "../db/derivedChecks";
import * as writes from "./writes";

/** Window event raised after every completed sync pass; the screens showing local data reload on it. */
export const SYNC_SUCCESS_EVENT = "tv-sync-success";

/** Window event raised when a first sign-in has stored the server's first products, and again after the last. */
export const PRODUCTS_ARRIVED_EVENT = "tv-products-arrived";

const SESSION_KEY = "tv_session";

export interface SaleSyncSummary {
  pending: number;
  synced: number;
  rejectedValidation: number;
}

export type SyncListener = (state: SyncState) => void;

/** A write function as a method of the service: the same arguments after the context. */
type Delegate<F> = F extends (ctx: WriteContext, ...args: infer A) => infer R ? (...args: A) => R : never;

export interface OfflineDataServiceOptions {
  db: LocalDatabase;
  api?: SyncApi & SeedApi;
  /** The stored session token; without one a pass does nothing. */
  readToken?: () => string | null;
  /** The stored session (JSON of {user, business}). */
  readSession?: () => string | null;
  /** The platform's online flag. */
  isOnline?: () => boolean;
  /** Raises the window event of a completed pass. */
  emit?: (eventName: string) => void;
  now?: () => string;
  newId?: () => string;
}

function browserOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

function readStorage(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function dispatchWindowEvent(name: string): void {
  globalThis.window?.dispatchEvent(new Event(name));
}

export class OfflineDataService {
  private readonly listeners = new Set<SyncListener>();
  private state: SyncState;
  private businessId: string | null = null;
  private readonly opChain = new OpChain();
  /** Open holds of `holdPasses`, and the one pass asked for meanwhile. */
  private holds = 0;
  private heldPass: { promise: Promise<void>; resolve: () => void } | null = null;
  /** Outbox entries pushed once and not settled by an answer; restored from their stored marks. */
  private readonly inFlight = new Set<string>();
  /** How the last completed or failed pass ended, so a later seed doesn't hide an error. */
  private lastPassState: SyncState | null = null;
  /** What the last completed pass changed of the till's rows; read by the listeners of its event. */
  private lastPassChanges: PassChanges | null = null;
  private stopTriggers: (() => void) | null = null;

  readonly db: LocalDatabase;
  private readonly api: SyncApi & SeedApi;
  private readonly readToken: () => string | null;
  private readonly readSession: () => string | null;
  private readonly online: () => boolean;
  private readonly emit: (eventName: string) => void;
  private readonly now: () => string;
  private readonly newId: () => string;
  private readonly writeCtx: WriteContext;

  constructor(options: OfflineDataServiceOptions) {
    this.db = options.db;
    this.api = options.api ?? shopApiClient;
    this.readToken = options.readToken ?? readAuthToken;
    this.readSession = options.readSession ?? (() => readStorage(SESSION_KEY));
    this.online = options.isOnline ?? browserOnline;
    this.emit = options.emit ?? dispatchWindowEvent;
    this.now = options.now ?? (() => new Date().toISOString());
    this.newId = options.newId ?? newUuid;
    this.state = this.online() ? "ONLINE" : "OFFLINE";
    this.writeCtx = {
      db: this.db,
      businessId: () => this.businessId ?? this.businessIdFromSession(),
      queueSync: () => void this.syncNow(),
      isInFlight: (entryId) => this.inFlight.has(entryId),
      isOnline: () => this.online(),
    };
    void this.restoreSentMarks();
  }

  /** Entries sent before a reload may be applied on the server: they stay marked. */
  private async restoreSentMarks(): Promise<void> {
    try {
      const sent = await outboxTable(this.db)
        .filter((e) => !!e.sentAt)
        .toArray();
      for (const e of sent) this.inFlight.add(e.id);
    } catch {
      /* storage refused: the marks stored on the entries still count */
    }
  }

  /** Installs the triggers (online, offline, focus, visibility, every 30 s, the phone app's return). */
  startTriggers(env?: Partial<TriggerEnv>): void {
    if (this.stopTriggers || typeof window === "undefined" || typeof document === "undefined") return;
    this.stopTriggers = installSyncTriggers(
      { win: window, doc: document, shell: nativeShell, ...env },
      {
        online: () => {
          this.setState("ONLINE");
          void this.syncNow();
        },
        offline: () => this.setState("OFFLINE"),
        sync: () => void this.syncNow(),
      },
    );
  }

  /** Removes the triggers (tests). */
  stop(): void {
    this.stopTriggers?.();
    this.stopTriggers = null;
  }

  // ---- state ----

  subscribe(listener: SyncListener): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getState(): SyncState {
    return this.state;
  }

  setState(state: SyncState): void {
    this.state = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch {
        /* a failing listener must not stop the others */
      }
    }
  }

  setBusinessContext(businessId: string | null): void {
    this.businessId = businessId;
  }

  getBusinessContext(): string | null {
    return this.businessId;
  }

  /** The id of the business in the stored session; null when there is none or it can't be read. */
  businessIdFromSession(): string | null {
    try {
      const raw = this.readSession();
      if (!raw) return null;
      const parsed: unknown = JSON.parse(raw);
      const id = (parsed as { business?: { id?: unknown } } | null)?.business?.id;
      return typeof id === "string" && id ? id : null;
    } catch {
      return null;
    }
  }

  // ---- the chain ----

  enqueueOp<T>(op: () => Promise<T>): Promise<T> {
    return this.opChain.enqueue(op);
  }

  /** Appends one pass; completes after it ran, never fails. While passes are held, see `holdPasses`. */
  syncNow(): Promise<void> {
    if (this.holds > 0) {
      if (!this.heldPass) {
        let resolve = () => {};
        const promise = new Promise<void>((r) => (resolve = r));
        this.heldPass = { promise, resolve };
      }
      return this.heldPass.promise;
    }
    return this.enqueueOp(() => this.syncNowLocked());
  }

  /**
   * Holds new passes until the returned function is called: those asked for meanwhile run as one pass
   * after it, and complete then. For a run of many writes (an import) that queues its own pass at the end:
   * a pass over its thousands of waiting entries would hold the page for long stretches between batches.
   * A pass already under way goes on.
   */
  holdPasses(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      const held = this.heldPass;
      if (this.holds > 0 || !held) return;
      this.heldPass = null;
      void this.syncNow().then(held.resolve);
    };
  }

  async syncNowLocked(): Promise<void> {
    if (!this.readToken()) return;
    const businessId = this.businessId ?? this.businessIdFromSession();
    if (!businessId) return;
    this.businessId = businessId;
    this.setState("SYNCING");
    // before the network, so a device offline for long still heals; and after the pull's writes
    const healedBefore = await this.checkDerived(businessId);
    let ended: SyncState;
    try {
      const { hadError, changes } = await runSyncPass({
        db: this.db,
        api: this.api,
        businessId,
        inFlight: this.inFlight,
        now: this.now,
        newId: this.newId,
      });
      ended = hadError ? "SYNC_ERROR" : "ONLINE";
      if ((await this.checkDerived(businessId)) || healedBefore) {
        changes.sales = true;
        changes.allProducts = true;
      }
      this.lastPassChanges = changes;
    } catch {
      ended = this.online() ? "SYNC_ERROR" : "OFFLINE";
      this.lastPassState = ended;
      this.setState(ended);
      return;
    }
    this.lastPassState = ended;
    // an answer that arrives after the device went offline must not cover the "offline" it reported
    this.setState(this.online() ? ended : "OFFLINE");
    try {
      this.emit(SYNC_SUCCESS_EVENT);
    } catch {
      /* raising the event is best effort */
    }
  }

  /** Recounts the units sold and low-stock rows when something wrote past them; whether it did. */
  private async checkDerived(businessId: string): Promise<boolean> {
    try {
      return await checkDerivedTables(this.db, businessId);
    } catch {
      // storage refused: the next pass checks again
      return false;
    }
  }

  /**
   * On a device holding none of the business's products, appends a read of the server's products alone,
   * stored before the pass and the full seed; completes after it ran, never fails.
   */
  productsFirst(businessId: string): Promise<void> {
    return this.enqueueOp(async () => {
      this.setBusinessContext(businessId);
      try {
        await seedProductsFirst(this.db, this.api, businessId, this.now, () => {
          try {
            this.emit(PRODUCTS_ARRIVED_EVENT);
          } catch {
            /* raising the event is best effort */
          }
        });
      } catch {
        /* the full seed behind it reads them again */
      }
    });
  }

  /** Appends one full seed of the business; completes after it ran, never fails. */
  seedFromServer(businessId: string): Promise<void> {
    return this.enqueueOp(() => this.seedFromServerLocked(businessId));
  }

  async seedFromServerLocked(businessId: string): Promise<void> {
    this.setBusinessContext(businessId);
    try {
      await seedBusiness(this.db, this.api, businessId, this.now);
    } catch {
      if (!this.online()) this.setState("OFFLINE");
      return;
    }
    // the seed fetched the server's lists, but entries the last pass couldn't send still wait
    if (!this.online()) this.setState("OFFLINE");
    else this.setState(this.lastPassState === "SYNC_ERROR" ? "SYNC_ERROR" : "ONLINE");
  }

  /** Appends the removal of a deleted business's local data; runs after any pass under way. */
  forgetBusiness(businessId: string): Promise<void> {
    return this.enqueueOp(async () => {
      const removed = await forgetBusinessRows(this.db, businessId);
      for (const id of removed) this.inFlight.delete(id);
      if (this.businessId === businessId) this.businessId = null;
    });
  }

  /** The stored sales merged with the server's: a sale changed or refused on the device wins. */
  mergeServerSales(stored: readonly SaleRecord[], server: readonly SaleRecord[]): SaleRecord[] {
    return mergeSales(stored, server);
  }

  // ---- reads of the engine ----

  async getSaleSyncSummary(businessId: string): Promise<SaleSyncSummary> {
    // counted on the indexes: the few waiting and refused sales are read, the synced ones only counted
    // (reading a year of sales on every change of the sync state holds the page for seconds)
    const { db } = this;
    return db.transaction("r", db.sales, async () => {
      const [total, waiting, refused] = await Promise.all([
        db.sales.where("businessId").equals(businessId).count(),
        db.sales.where("syncStatus").equals("pending").filter((s) => s.businessId === businessId).count(),
        db.sales.where("syncStatus").equals("rejected_validation").filter((s) => s.businessId === businessId).count(),
      ]);
      // a sale is always one of the three
      return { pending: waiting, synced: total - waiting - refused, rejectedValidation: refused };
    });
  }

  /**
   * What the last completed pass changed of the products and sales, for a screen that reloads on its
   * event: null before any pass (read everything).
   */
  passChanges(): PassChanges | null {
    return this.lastPassChanges;
  }

  /** Stores voided sales the server listed; each leaves `sales` unless this device still changes it. */
  async storeServerVoids(businessId: string, records: readonly VoidedSaleRecord[]): Promise<void> {
    await storeServerVoids(this.db, businessId, records);
  }

  /** The server's latest refusals of the business's changes, newest first. */
  listSyncRejections(businessId: string): Promise<SyncRejection[]> {
    return readSyncRejections(this.db, businessId);
  }

  /** Forgets refusals the user has seen: those with these keys, or all. */
  dismissSyncRejections(businessId: string, clientMutationIds?: readonly string[]): Promise<void> {
    return dismissSyncRejections(this.db, businessId, clientMutationIds);
  }

  /** Merges product types from the server into `categories`. */
  async cacheCategories(list: readonly unknown[]): Promise<void> {
    await cacheCategoriesInto(this.db, list, { businessId: this.businessId ?? this.businessIdFromSession(), now: this.now });
  }

  /** The context the write functions run in. */
  writeContext(): WriteContext {
    return this.writeCtx;
  }

  private delegate<F extends (ctx: WriteContext, ...args: never[]) => unknown>(fn: F): Delegate<F> {
    return ((...args: never[]) => fn(this.writeCtx, ...args)) as Delegate<F>;
  }

  // ---- products, sales, product types, stores ----

  readonly createProductOfflineFirst = this.delegate(writes.createProductOfflineFirst);
  readonly stockInProduct = this.delegate(writes.stockInProduct);
  readonly createProductsOfflineFirst = this.delegate(writes.createProductsOfflineFirst);
  readonly stockInProductsOfflineFirst = this.delegate(writes.stockInProductsOfflineFirst);
  readonly productHasQueuedChanges = this.delegate(writes.productHasQueuedChanges);
  readonly storeAcceptedProductEdit = this.delegate(writes.storeAcceptedProductEdit);
  readonly removeDeletedProduct = this.delegate(writes.removeDeletedProduct);

  createSaleOfflineFirst(sale: writes.NewSale): Promise<SaleRecord> {
    this.setBusinessContext(sale.businessId);
    return writes.createSaleOfflineFirst(this.writeCtx, sale);
  }

  async voidSale(saleId: string, restoreStock: boolean): Promise<VoidedSaleRecord> {
    const sale = await this.db.sales.get(saleId);
    if (sale) this.setBusinessContext(sale.businessId);
    return writes.voidSale(this.writeCtx, saleId, restoreStock);
  }

  readonly listCategories = this.delegate(writes.listCategories);
  readonly createCategory = this.delegate(writes.createCategory);
  readonly renameCategory = this.delegate(writes.renameCategory);
  readonly deleteCategory = this.delegate(writes.deleteCategory);

  /**
   * Calls the listener after every committed change of the stores table: a write of this tab (a
   * rename is shown as soon as it is stored), a pass's merge or another tab's write. Returns the remover.
   */
  onStoresChanged(listener: () => void): () => void {
    const part = `idb://${this.db.name}/${this.db.warehouses.name}/`;
    const handler = (parts: Record<string, unknown>) => {
      if (Object.keys(parts).some((key) => key.startsWith(part))) listener();
    };
    Dexie.on.storagemutated.subscribe(handler);
    return () => Dexie.on.storagemutated.unsubscribe(handler);
  }

  readonly listWarehouses = this.delegate(writes.listWarehouses);
  readonly listWarehouseStock = this.delegate(writes.listWarehouseStock);
  readonly createWarehouse = this.delegate(writes.createWarehouse);
  readonly renameWarehouse = this.delegate(writes.renameWarehouse);
  readonly deleteWarehouse = this.delegate(writes.deleteWarehouse);
  readonly receiveWarehouseStock = this.delegate(writes.receiveWarehouseStock);
  readonly transferWarehouseToShop = this.delegate(writes.transferWarehouseToShop);
  readonly listStoreMovements = this.delegate(writes.listStoreMovements);
  readonly cacheStoreMovements = this.delegate(writes.cacheStoreMovements);

  readonly listProducts = this.delegate(writes.listProducts);
  readonly listAllProducts = this.delegate(writes.listAllProducts);
  readonly listSales = this.delegate(writes.listSales);
  readonly soldUnitsByProduct = this.delegate(writes.soldUnitsByProduct);
  readonly lowStockInBranch = this.delegate(writes.lowStockInBranch);
  readonly lenientLowStockInBranch = this.delegate(writes.lenientLowStockInBranch);
  readonly salesBetween = this.delegate(writes.salesBetween);
  readonly recentSales = this.delegate(writes.recentSales);
  readonly pendingSaleCount = this.delegate(writes.pendingSaleCount);
  readonly productsByIds = this.delegate(writes.productsByIds);
  readonly firstProducts = this.delegate(writes.firstProducts);
  readonly listReportLocals = this.delegate(writes.listReportLocals);
  readonly listVoidedSales = this.delegate(writes.listVoidedSales);

  // ---- customers and debts ----

  readonly listCustomers = this.delegate(writes.listCustomers);
  readonly customersSummary = this.delegate(writes.customersSummary);
  readonly listOpenDebts = this.delegate(writes.listOpenDebts);
  readonly getCustomerDetail = this.delegate(writes.getCustomerDetail);
  readonly createCustomerOfflineFirst = this.delegate(writes.createCustomerOfflineFirst);
  readonly ensureCustomerOfflineFirst = this.delegate(writes.ensureCustomerOfflineFirst);
  readonly createDebtOfflineFirst = this.delegate(writes.createDebtOfflineFirst);
  readonly payDebtOfflineFirst = this.delegate(writes.payDebtOfflineFirst);
  readonly deleteCustomerOfflineFirst = this.delegate(writes.deleteCustomerOfflineFirst);
}

/** The shop's one data service over the shop's database. */
export const dataService = new OfflineDataService({ db: localDb });
dataService.startTriggers();
