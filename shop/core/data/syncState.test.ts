/*
 * Checks which state the data service reports once a pass or seed is over, and how holds put off
 * passes. The service gets an in-memory API with canned answers. One online flag is shared by that
 * API and the service's isOnline, so an answer can cut the connection while the service is still
 * working on it. Each test makes its own database and deletes it at the end.
 */
import { LocalDatabase } from "../db/localDb";
import { OfflineDataService } from "./dataService";
import type { SyncApi } from "./sync/syncPass";
import type { SeedApi } from "./seed/seedFromServer";

// A pass or seed whose answers come back after the device went offline.
function serviceGoingOffline(dropsConnection = true) {
  let online = true;
  const db = new LocalDatabase("sync-state-" + Math.random().toString(36).slice(2));
  // The flag drops before the value is handed back, so isOnline is already false when the service
  // receives the answer.
  const goOffline = <T>(value: T) => {
    if (dropsConnection) online = false;
    return value;
  };
  const api: SyncApi & SeedApi = {
    syncPush: async () => ({ results: [] }),
    syncPull: async () => goOffline({ serverTime: new Date().toISOString(), products: [] }),
    deleteStore: async () => ({}),
    voidedSales: async () => [],
    updateStore: async () => ({}),
    products: async () => goOffline([]),
    sales: async () => [],
    customers: async () => [],
    allDebts: async () => [],
    stores: async () => [],
    categories: async () => [],
  };
  const service = new OfflineDataService({
    db,
    api,
    readToken: () => "token",
    readSession: () => null,
    isOnline: () => online,
    emit: () => undefined,
  });
  // readSession gives null, so the business has to be set by hand.
  service.setBusinessContext("b1");
  return { service, db };
}

describe("the state after a pass or seed that ended while offline", () => {
  it.each([
    ["a completed pass", (s: OfflineDataService) => s.syncNow()],
    ["a completed seed", (s: OfflineDataService) => s.seedFromServer("b1")],
  ])("%s reports OFFLINE, not ONLINE", async (_name, run) => {
    const { service, db } = serviceGoingOffline();
    await run(service);
    expect(service.getState()).toBe("OFFLINE");
    await db.delete();
  });

  it.each([
    ["a completed pass", (s: OfflineDataService) => s.syncNow()],
    ["a completed seed", (s: OfflineDataService) => s.seedFromServer("b1")],
  ])("%s that stays online reports ONLINE", async (_name, run) => {
    const { service, db } = serviceGoingOffline(false);
    // Starting from OFFLINE means the ONLINE expected below has to come from the run itself.
    service.setState("OFFLINE");
    await run(service);
    expect(service.getState()).toBe("ONLINE");
    await db.delete();
  });
});

describe("passes held by a run of many writes", () => {
  it("run as one pass once every hold is let go, and each asking caller completes after it", async () => {
    const { service, db } = serviceGoingOffline(false);
    const passes = vi.spyOn(service, "syncNowLocked");
    const first = service.holdPasses();
    const second = service.holdPasses();
    let done = 0;
    const asked = [service.syncNow(), service.syncNow()].map((p) => p.then(() => done++));
    // Gives a pass that wrongly ignored the holds time to show up.
    await new Promise((r) => setTimeout(r, 20));
    first();
    // If this repeat were counted, the holds would fall from 2 to 0 and the pass would start while
    // second is still held.
    first(); // a second call of the same release counts once
    await new Promise((r) => setTimeout(r, 20));
    expect(passes).not.toHaveBeenCalled();
    expect(done).toBe(0);
    second();
    await Promise.all(asked);
    // Two callers asked, yet they share a single pass.
    expect(passes).toHaveBeenCalledTimes(1);
    // no hold left: a pass goes at once
    await service.syncNow();
    expect(passes).toHaveBeenCalledTimes(2);
    await db.delete();
  });

  it("let go with no pass asked for runs none", async () => {
    const { service, db } = serviceGoingOffline(false);
    const passes = vi.spyOn(service, "syncNowLocked");
    service.holdPasses()();
    await new Promise((r) => setTimeout(r, 20));
    expect(passes).not.toHaveBeenCalled();
    await db.delete();
  });
});
