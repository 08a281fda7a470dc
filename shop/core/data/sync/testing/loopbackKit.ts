// Test equipment: data services over their own databases, talking to a real test back end on loopback.
import { vi } from "vitest";
import { DEMO } from "../../../../../test-server/seed";
import { startTestServer, type Fault, type TestServer } from "../../../../../test-server/server";
import { LocalDatabase } from "../../../db/localDb";
import type { SaleRecord } from "../../../db/records";
import { newUuid } from "../../../vocabulary";
import type * as ServiceModule from "../../dataService";

export const OWNER_TOKEN = "token-owner";

export interface Device {
  db: LocalDatabase;
  service: ServiceModule.OfflineDataService;
  events: string[];
  /** The device's online flag, as the service and the writes see it. */
  setOnline(online: boolean): void;
}

export interface LoopbackKit {
  server: TestServer;
  mod: typeof ServiceModule;
  device(opts?: { online?: boolean }): Device;
  reset(): Promise<void>;
  fault(f: Fault): void;
  release(): Promise<number>;
  /** Resolves once the back end has received this many requests for the path. */
  waitForRequests(method: string, path: string, count: number): Promise<void>;
  requests(method: string, path: string): number;
  close(): Promise<void>;
}

let dbCounter = 0;

export async function waitUntil(check: () => boolean | Promise<boolean>, what = "condition"): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** Starts a back end and loads the data service pointed at it (the API base is read once at load). */
export async function startLoopbackKit(): Promise<LoopbackKit> {
  const server = await startTestServer();
  vi.stubEnv("VITE_API_BASE", server.apiBase);
  vi.resetModules();
  const mod = await import("../../dataService");
  // the module's own instance works on the app's database; these tests make their own
  mod.dataService.stop();
  const devices: Device[] = [];

  const signIn = () => {
    server.state.tokens.set(OWNER_TOKEN, DEMO.owner.id);
    localStorage.setItem("tv_token", OWNER_TOKEN);
    localStorage.setItem("tv_session", JSON.stringify({ user: { id: DEMO.owner.id }, business: { id: DEMO.businessId } }));
  };
  signIn();

  const requests = (method: string, path: string) => server.state.requestLog.filter((r) => r.method === method && r.path === path).length;

  return {
    server,
    mod,
    device(opts = {}) {
      let online = opts.online ?? true;
      const db = new LocalDatabase(`kit-device-${++dbCounter}-${Date.now()}`);
      const events: string[] = [];
      const service = new mod.OfflineDataService({ db, isOnline: () => online, emit: (name) => events.push(name) });
      const device: Device = { db, service, events, setOnline: (v) => (online = v) };
      devices.push(device);
      return device;
    },
    async reset() {
      await fetch(server.url + "/__control/reset", { method: "POST", body: "{}" });
      signIn();
    },
    fault(f) {
      server.state.faults.push(f);
    },
    async release() {
      const res = await fetch(server.url + "/__control/release", { method: "POST", body: "{}" });
      return ((await res.json()) as { released: number }).released;
    },
    waitForRequests: (method, path, count) => waitUntil(() => requests(method, path) >= count, `${count} ${method} ${path}`),
    requests,
    async close() {
      for (const d of devices) {
        d.service.stop();
        d.db.close();
      }
      vi.unstubAllEnvs();
      await server.close();
    },
  };
}

/** A stored sale of the demo business's main shop with these lines (product id, quantity), 1,000 a line price. */
export function demoSale(items: Array<[string, number]>, extra: Partial<SaleRecord> = {}): SaleRecord {
  const id = newUuid();
  return {
    id,
    businessId: DEMO.businessId,
    branchId: DEMO.branchMainId,
    receiptNumber: `R-${id.slice(0, 6)}`,
    items: items.map(([productId, quantity]) => ({ productId, productName: productId, price: 1000, cost: 800, quantity })),
    subtotal: 1000,
    discount: 0,
    discountValue: 0,
    tax: 0,
    total: 1000,
    paymentMethod: "Cash",
    customerName: "",
    isCredit: false,
    clientMutationId: newUuid(),
    syncStatus: "pending",
    createdAt: new Date().toISOString(),
    ...extra,
  };
}
