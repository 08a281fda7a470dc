/*
 * Pins down the local database: its schema, the upgrade from version 3, the small key and value
 * store in `meta`, and the request for persistent storage. The schema is checked twice against one
 * table of expectations, first as Dexie declares it and then as IndexedDB built it. The upgrade
 * test writes rows with a plain Dexie database and reopens the same name through the current
 * class. Most tests take a database of their own, while the defaults are tried on the shared
 * `localDb`.
 */
import Dexie from "dexie";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  LOCAL_DB_NAME,
  autoReportSentKey,
  financeSyncedKey,
  getMeta,
  lastSyncAtKey,
  localDb,
  lowStockCooldownKey,
  lowStockFingerprintKey,
  phoneNotifPrefsKey,
  requestPersistentStorage,
  setMeta,
  syncNotifCooldownKey,
} from "./localDb";
import type { MetaEntry } from "./records";
import { testDatabases } from "./testDatabases";

const { freshDb, newDbName } = testDatabases("test_local");

/**
 * The expected keys and indexes per table, in the order they are declared. A compound index is
 * written as Dexie names it, such as `[businessId+branchId]`, so the same text fits the declared
 * and the stored schema. A schema change has to be entered here as well.
 */
const LATEST: Record<string, { key: string; indexes: string[] }> = {
  products: { key: "id", indexes: ["businessId", "branchId", "name", "barcode", "syncStatus"] },
  sales: { key: "id", indexes: ["businessId", "branchId", "createdAt", "syncStatus", "clientMutationId"] },
  voidedSales: { key: "id", indexes: ["businessId", "branchId", "createdAt", "voidedAt"] },
  customers: {
    key: "id",
    indexes: ["businessId", "branchId", "phone", "name", "syncStatus", "clientMutationId"],
  },
  debts: {
    key: "id",
    indexes: ["businessId", "branchId", "customerId", "status", "syncStatus", "clientMutationId"],
  },
  categories: { key: "id", indexes: ["businessId", "branchId", "name", "syncStatus", "clientMutationId"] },
  warehouses: { key: "id", indexes: ["businessId", "name", "syncStatus", "clientMutationId"] },
  warehouseStock: { key: "id", indexes: ["businessId", "warehouseId", "productId", "syncStatus"] },
  warehouseMovements: {
    key: "id",
    indexes: ["businessId", "warehouseId", "productId", "userId", "action", "createdAt"],
  },
  syncQueue: { key: "id", indexes: ["businessId", "clientMutationId", "entityType", "entityId", "createdAt"] },
  meta: { key: "key", indexes: [] },
  notificationLog: { key: "dedupeKey", indexes: ["businessId", "type", "status", "createdAt"] },
  financeCache: { key: "id", indexes: ["businessId", "branchId", "kind", "entryDate"] },
  soldUnits: { key: "key", indexes: ["[businessId+branchId]"] },
  lowStock: { key: "id", indexes: ["businessId", "[businessId+branchId]"] },
  derivedState: { key: "businessId", indexes: [] },
};

describe("LocalDatabase schema", () => {
  it("is named talvenu_local by default and declares version 14", () => {
    expect(localDb.name).toBe(LOCAL_DB_NAME);
    expect(LOCAL_DB_NAME).toBe("talvenu_local");
    expect(localDb.verno).toBe(14);
  });

  it("declares the sixteen tables with their keys and indexes", () => {
    const db = freshDb();
    // Dexie holds the key path of a compound index as an array, so it is joined back into the
    // bracketed form. The lists are not sorted, which means that the order of the indexes counts
    // here too.
    const declared = Object.fromEntries(
      db.tables.map((t) => [
        t.name,
        { key: t.schema.primKey.keyPath, indexes: t.schema.indexes.map((i) => (Array.isArray(i.keyPath) ? `[${i.keyPath.join("+")}]` : i.keyPath)) },
      ]),
    );
    expect(declared).toEqual(LATEST);
  });

  it("creates the same object stores and indexes in IndexedDB", async () => {
    const db = freshDb();
    await db.open();
    // The native connection exists once Dexie has opened the database, hence the explicit open
    // above.
    const idb = db.backendDB();
    expect([...idb.objectStoreNames].sort()).toEqual(Object.keys(LATEST).sort());
    // IndexedDB shows a store's key path and indexes through a transaction. The loop below awaits
    // nothing, so the transaction stays active until the last store has been looked at.
    const tx = idb.transaction([...idb.objectStoreNames], "readonly");
    for (const [name, schema] of Object.entries(LATEST)) {
      const store = tx.objectStore(name);
      expect(store.keyPath, name).toBe(schema.key);
      // Index names come back in sorted order, so the expected ones are sorted too, on a copy that
      // leaves the shared table as it is. The table name is passed along so that a failure says
      // which store differs.
      expect([...store.indexNames].sort(), name).toEqual([...schema.indexes].sort());
    }
  });

  it("keeps businesses apart by businessId", async () => {
    const db = freshDb();
    // Two businesses share one table, and the index lookup has to leave p2 out.
    await db.products.bulkPut([
      product("p1", "biz-a", "shop-a"),
      product("p2", "biz-b", "shop-b"),
      product("p3", "biz-a", "shop-a"),
    ]);
    const ids = (await db.products.where("businessId").equals("biz-a").primaryKeys()).sort();
    expect(ids).toEqual(["p1", "p3"]);
  });
});

describe("opening an older database", () => {
  it("opens a version 3 database at version 14 with its rows intact and empty new tables", async () => {
    const name = newDbName();
    // The device's database as the shop left it at schema version 3.
    const old = new Dexie(name);
    // Each later version lists just the tables it adds; Dexie carries the earlier ones forward, so
    // version 3 ends up with eight tables.
    old.version(1).stores({
      products: "id, businessId, name, barcode, syncStatus",
      sales: "id, businessId, createdAt, syncStatus, clientMutationId",
      syncQueue: "id, clientMutationId, entityType, createdAt",
      meta: "key",
    });
    old.version(2).stores({
      customers: "id, businessId, phone, name, syncStatus, clientMutationId",
      debts: "id, businessId, customerId, status, syncStatus, clientMutationId",
    });
    old.version(3).stores({
      warehouses: "id, businessId, name, syncStatus, clientMutationId",
      warehouseStock: "id, businessId, warehouseId, productId, syncStatus",
    });
    // The first write opens the database and so creates it at version 3. The rows below have no
    // `branchId`, and the queue entry no `businessId`, because the indexes on those fields came
    // later.
    await old.table("products").put({ id: "p1", businessId: "b1", name: "Sukari", syncStatus: "pending" });
    await old.table("sales").put({ id: "s1", businessId: "b1", createdAt: "2024-01-01T08:00:00.000Z" });
    await old.table("customers").put({ id: "c1", businessId: "b1", phone: "0712", name: "Asha" });
    await old.table("debts").put({ id: "d1", businessId: "b1", customerId: "c1", status: "open" });
    await old.table("warehouses").put({ id: "w1", businessId: "b1", name: "Stoo" });
    await old.table("warehouseStock").put({ id: "w1:p1", businessId: "b1", warehouseId: "w1", productId: "p1" });
    await old.table("syncQueue").put({ id: "q1", clientMutationId: "m1", entityType: "sale", createdAt: "t" });
    await old.table("meta").put({ key: "last_sync_at:b1", value: "2024-01-01T00:00:00.000Z" });
    // An old connection left open could hold up the upgrade, so it is closed before the same name
    // is opened again.
    old.close();

    // Passing the old name makes the current class upgrade the stored data instead of starting an
    // empty database.
    const db = freshDb(name);
    await db.open();
    expect(db.verno).toBe(14);

    // One row is read back from each of the eight old tables, sales by its count, so a store that
    // was dropped and made anew during the upgrade would show up as missing data.
    expect(await db.products.get("p1")).toMatchObject({ name: "Sukari", syncStatus: "pending" });
    expect(await db.sales.count()).toBe(1);
    expect(await db.customers.get("c1")).toMatchObject({ name: "Asha" });
    expect(await db.debts.get("d1")).toMatchObject({ customerId: "c1" });
    expect(await db.warehouses.get("w1")).toMatchObject({ name: "Stoo" });
    expect(await db.warehouseStock.get("w1:p1")).toMatchObject({ productId: "p1" });
    expect(await db.syncQueue.get("q1")).toMatchObject({ clientMutationId: "m1" });
    expect(await getMeta("last_sync_at:b1", "", db)).toBe("2024-01-01T00:00:00.000Z");

    // These tables did not exist at version 3, so counting them proves that they were created and
    // that no old rows strayed into them.
    for (const table of [db.voidedSales, db.categories, db.warehouseMovements, db.notificationLog, db.financeCache]) {
      expect(await table.count(), table.name).toBe(0);
    }
    // The new indexes work; rows written before them carry no branch and match no branch.
    expect(await db.products.where("branchId").equals("shop-a").count()).toBe(0);
    // IndexedDB leaves a row out of an index when the indexed field is missing. The old queue
    // entry is therefore not found by business, yet it is still there and found by its creation
    // time on the next line.
    expect(await db.syncQueue.where("businessId").equals("b1").count()).toBe(0);
    expect(await db.syncQueue.orderBy("createdAt").primaryKeys()).toEqual(["q1"]);
  });
});

describe("getMeta and setMeta", () => {
  // The columns are the stored value, the fallback passed and the text expected. An undefined
  // fallback counts as an argument not given, so the default applies.
  it.each([
    ["a missing key gives the default empty text", undefined, undefined, ""],
    ["a missing key gives the fallback", undefined, "1970-01-01T00:00:00.000Z", "1970-01-01T00:00:00.000Z"],
    ["a stored empty text stays empty", "", "fallback", ""],
    ["a stored text is returned", "granted", "fallback", "granted"],
  ])("%s", async (_label, stored, fallback, expected) => {
    const db = freshDb();
    // The test is against undefined and not for truth, so that the empty text really gets stored.
    // That case keeps `getMeta` from treating an empty value as a missing one.
    if (stored !== undefined) await setMeta("k", stored, db);
    expect(await getMeta("k", fallback, db)).toBe(expected);
  });

  it("gives the fallback for a row whose value is missing", async () => {
    const db = freshDb();
    // The cast forces in a row without a value, which the type forbids. The key is found, so this
    // is a different path from a missing row.
    await db.meta.put({ key: "k" } as unknown as MetaEntry);
    expect(await getMeta("k", "fb", db)).toBe("fb");
  });

  it("replaces an earlier value", async () => {
    const db = freshDb();
    await setMeta("k", "1", db);
    await setMeta("k", "2", db);
    // Reading the whole table shows that the second write replaced the row and did not add another
    // beside it.
    expect(await db.meta.toArray()).toEqual([{ key: "k", value: "2" }]);
  });

  it("works on the shared database by default", async () => {
    // No database is passed, so this goes to `localDb`. The row is not removed afterwards, and its
    // unusual key keeps it out of the way of other tests.
    await setMeta("default-db-key", "x");
    expect(await getMeta("default-db-key")).toBe("x");
    expect(await localDb.meta.get("default-db-key")).toEqual({ key: "default-db-key", value: "x" });
  });
});

describe("meta keys", () => {
  // The expected texts are written out in full because values are stored under them: if a prefix
  // changed, what a device had saved under the old key would no longer be found. The business id
  // in each key keeps one business from reading another's value.
  it.each([
    [lastSyncAtKey("b1"), "last_sync_at:b1"],
    [financeSyncedKey("b1", "all"), "finance_synced:b1:all"],
    [financeSyncedKey("b1", "br2"), "finance_synced:b1:br2"],
    [phoneNotifPrefsKey("b1"), "mobile_notif_prefs:b1"],
    [lowStockFingerprintKey("b1"), "low_stock_fp:b1"],
    [lowStockCooldownKey("b1"), "low_stock_cd:b1"],
    [syncNotifCooldownKey("b1"), "sync_notif_cd:b1"],
    [autoReportSentKey("b1", "2024-W05"), "auto_report_sent:b1:2024-W05"],
  ])("%s", (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe("requestPersistentStorage", () => {
  // The tests replace the global `navigator`, which has to be put back before the next one runs.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("asks the browser to keep the storage", async () => {
    const persist = vi.fn().mockResolvedValue(true);
    vi.stubGlobal("navigator", { storage: { persist } });
    await requestPersistentStorage();
    expect(persist).toHaveBeenCalledOnce();
  });

  it.each([
    ["without a storage manager", {}],
    ["when the request is refused", { storage: { persist: () => Promise.reject(new Error("no")) } }],
    [
      "when the call throws",
      {
        storage: {
          // Throwing at once differs from the refused promise above, since no promise exists yet
          // to carry the error. Both ways must be caught.
          persist: () => {
            throw new Error("no");
          },
        },
      },
    ],
  ])("never fails %s", async (_label, nav) => {
    vi.stubGlobal("navigator", nav);
    // Resolving with undefined means that a caller can await the request without handling an
    // error, and also that it cannot tell from the result whether storage was granted.
    await expect(requestPersistentStorage()).resolves.toBeUndefined();
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it although it stands last.
 * Business and branch are required arguments because the separation test depends on them.
 */
function product(id: string, businessId: string, branchId: string) {
  return {
    id,
    businessId,
    branchId,
    name: id,
    category: "Nyingine",
    buyingPrice: 100,
    sellingPrice: 150,
    currentStock: 1,
    storeStock: 0,
    minStock: 5,
    unit: "Pcs",
    syncStatus: "synced" as const,
    updatedAt: "2024-01-01T00:00:00.000Z",
  };
}
