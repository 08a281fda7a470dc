// Test equipment for the write tests: a fresh database, a write context with switches, and the
// test back end reached through the real API client.
import Dexie from "dexie";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { DEMO } from "../../../../test-server/seed";
import { startTestServer, type TestServer } from "../../../../test-server/server";
import type { Row } from "../../../../test-server/state";
import { API_BASE_URL, clearAuthToken, saveAuthToken } from "../../api/apiRequest";
import { shopApiClient } from "../../api/shopApiClient";
import type { SyncPushResult } from "../../api/types";
import { LocalDatabase } from "../../db/localDb";
import { toMutation, type OutboxEntry } from "../sync/outbox";
import type { WriteContext } from "../writeContext";

export { DEMO };

export interface TestContext extends WriteContext {
  online: boolean;
  inFlight: Set<string>;
  syncsQueued: number;
}

let dbCounter = 0;

export function freshDb(): LocalDatabase {
  return new LocalDatabase(`writes_test_${Date.now()}_${++dbCounter}`);
}

export async function dropDb(db: LocalDatabase): Promise<void> {
  db.close();
  await Dexie.delete(db.name);
}

export function testContext(db: LocalDatabase, online = false): TestContext {
  const ctx: TestContext = {
    db,
    online,
    inFlight: new Set(),
    syncsQueued: 0,
    businessId: () => DEMO.businessId,
    queueSync: () => {
      ctx.syncsQueued += 1;
    },
    isInFlight: (id) => ctx.inFlight.has(id),
    isOnline: () => ctx.online,
  };
  return ctx;
}

export interface Backend {
  server: TestServer;
  /** Rows of a server table of the demo business. */
  rows(table: string): Row[];
  /** Requests under the API prefix since the last reset, without the sign-in. */
  requests(): string[];
  /** Sends entries as the sync pass would. */
  push(entries: readonly OutboxEntry[]): Promise<SyncPushResult[]>;
  /** Clears the server back to the demo business, signed in as its owner. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startBackend(): Promise<Backend> {
  const server = await startTestServer();
  const realFetch = globalThis.fetch;
  // the client's base is fixed at load, so its requests are pointed at this server here
  vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    return realFetch(url.startsWith(API_BASE_URL) ? server.apiBase + url.slice(API_BASE_URL.length) : input, init);
  });
  const backend: Backend = {
    server,
    rows: (table) => [...server.state.table(table).values()].filter((r) => r.businessId === DEMO.businessId),
    requests: () => server.state.requestLog.filter((r) => !r.path.startsWith("/auth/")).map((r) => `${r.method} ${r.path}`),
    push: async (entries) => (await shopApiClient.syncPush(entries.map(toMutation))).results,
    reset: async () => {
      await realFetch(`${server.url}/__control/reset`, { method: "POST", body: "{}" });
      clearAuthToken();
      const { token } = await shopApiClient.liteLogin(DEMO.owner.phone, DEMO.owner.pin);
      saveAuthToken(token);
      server.state.requestLog.length = 0;
    },
    close: async () => {
      vi.unstubAllGlobals();
      await server.close();
    },
  };
  return backend;
}

/** A fault on the next matching request (see the test back end's fault modes). */
export function injectFault(backend: Backend, method: string, path: string, mode: "fail" | "drop"): void {
  backend.server.state.faults.push({ method, path, mode });
}

/** A product as the device stores it. */
export function storedProduct(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    businessId: DEMO.businessId,
    branchId: DEMO.branchMainId,
    name: `Bidhaa ${id}`,
    category: "Chakula",
    buyingPrice: 800,
    sellingPrice: 1000,
    currentStock: 10,
    storeStock: 0,
    minStock: 2,
    unit: "Pcs",
    syncStatus: "synced" as const,
    updatedAt: "2024-05-01T08:00:00.000Z",
    ...extra,
  };
}

export interface WritesFixture {
  backend: Backend;
  db: LocalDatabase;
  ctx: TestContext;
}

/** One test back end per file, a fresh database and context per test, handed to `onReady` before each. */
export function setUpWritesFixture(onReady: (f: WritesFixture) => void): void {
  let backend: Backend;
  let db: LocalDatabase;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(async () => {
    await backend.reset();
    db = freshDb();
    onReady({ backend, db, ctx: testContext(db) });
  });
  afterEach(async () => {
    await dropDb(db);
  });
}
