// Test equipment: a seeded random run of several devices of one business against one test back end,
// with faults between the steps, then a check that every device and the server hold the same thing.
import { DEMO } from "../../../../test-server/seed";
import { TABLES } from "../../../../test-server/mutations";
import type { Fault } from "../../../../test-server/server";
import type { Row } from "../../../../test-server/state";
import type { LocalDatabase } from "../../db/localDb";
import { lowStockRow } from "../../db/lowStock";
import { LocalDatabase as LocalDatabaseClass } from "../../db/localDb";
import type { InstallmentDebt, ProductRecord, SaleRecord } from "../../db/records";
import { newUuid } from "../../vocabulary";
import type { OfflineDataService } from "../dataService";
import type { LoopbackKit } from "../sync/testing/loopbackKit";
import { createCustomerOfflineFirst, createDebtOfflineFirst, payDebtOfflineFirst } from "../writes/customers";
import { listAllProducts, listSales } from "../writes/readers";
import { listWarehouses, listWarehouseStock } from "../writes/stores";
import { seededRandom } from "./seededRandom";

export interface ConvergenceOptions {
  seed: number;
  steps: number;
  devices: number;
  /** Time-out of every request during the run; a hang or a delay is made longer than it. */
  timeoutMs: number;
  /** The last of several devices is a worker's; false: every device is the owner's. */
  workerDevice?: boolean;
  /** Also makes product types and renames stores. */
  typesAndRenames?: boolean;
}

export interface ConvergenceReport {
  seed: number;
  /** Every broken promise found; empty when the devices and the server agree. */
  problems: string[];
  /** The steps taken, for reading a failure. */
  log: string[];
  counts: Record<string, number>;
}

const BUSINESS = DEMO.businessId;
const BRANCH = DEMO.branchMainId;
/** Server stock large enough that no sale ever clamps at 0, so stock can be counted exactly. */
const START_STOCK = 100_000;

const never = new Promise<never>(() => undefined);

interface Incarnation {
  service: OfflineDataService;
  /** A dropped service: whatever it still waits for never comes back, as after a reload. */
  dead: boolean;
}

interface Device {
  name: string;
  db: LocalDatabase;
  online: boolean;
  /** The token its requests carry: a worker's device is refused what only the owner may do. */
  token: string | null;
  life: Incarnation;
  /** Passes started and not awaited. */
  background: Array<Promise<unknown>>;
}

interface MadeSale {
  id: string;
  clientMutationId: string;
  device: string;
  bad: boolean;
}

type ApiClient = Record<string, unknown>;

class OfflineError extends Error {
  constructor() {
    super("offline (injected)");
  }
}

const TOKEN_KEY = "tv_token";
const WORKER_TOKEN = "token-worker";

/** Calls the client with the device's own token: the request reads it before its first wait. */
function withToken<T>(token: string | null, call: () => T): T {
  if (!token) return call();
  const before = localStorage.getItem(TOKEN_KEY);
  localStorage.setItem(TOKEN_KEY, token);
  try {
    return call();
  } finally {
    if (before === null) localStorage.removeItem(TOKEN_KEY);
    else localStorage.setItem(TOKEN_KEY, before);
  }
}

/** The API as one incarnation of a device sees it: offline fails at once; a dead one never hears back. */
function deviceApi(real: ApiClient, device: Device, life: Incarnation): ApiClient {
  return new Proxy(real, {
    get(target, prop) {
      const value = target[prop as string];
      if (typeof value !== "function") return value;
      return async (...args: unknown[]) => {
        if (life.dead) return never;
        if (!device.online) throw new OfflineError();
        try {
          const answer: unknown = await withToken(device.token, () => (value as (...a: unknown[]) => Promise<unknown>)(...args));
          if (life.dead) return never;
          return answer;
        } catch (e) {
          if (life.dead) return never;
          throw e;
        }
      };
    },
  });
}

const num = (v: unknown) => Number(v) || 0;

/** Runs one seeded scenario on a kit whose back end was just reset; returns what disagrees. */
export async function runConvergence(kit: LoopbackKit, opts: ConvergenceOptions): Promise<ConvergenceReport> {
  const rand = seededRandom(opts.seed);
  const pick = <T>(list: readonly T[]): T | undefined => (list.length ? list[Math.floor(rand() * list.length)] : undefined);
  const chance = (p: number) => rand() < p;
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

  // loaded after the kit pointed the client at its back end (the base is read once at load)
  const request = await import("../../api/apiRequest");
  const { shopApiClient } = await import("../../api/shopApiClient");
  request.setRequestTimeoutForTests(opts.timeoutMs);

  const server = kit.server;
  const log: string[] = [];
  const counts: Record<string, number> = {};
  const count = (what: string) => (counts[what] = (counts[what] ?? 0) + 1);
  const problems: string[] = [];

  for (const p of server.state.table(TABLES.products).values()) if (p.businessId === BUSINESS) p.currentStock = START_STOCK;
  const startStock = new Map<string, number>();
  for (const p of server.state.table(TABLES.products).values()) if (p.businessId === BUSINESS) startStock.set(p.id, num(p.currentStock));

  const made: MadeSale[] = [];
  const stockIns = new Map<string, number>();
  const paymentsByDebt = new Map<string, number>();
  const paymentsMade = new Map<string, string[]>();
  /** Phones of the customers made, with their shop: each must be on the server once. */
  const phonesMade = new Set<string>();
  const newProducts: string[] = [];
  let storesMade = 0;
  let typesMade = 0;
  let renames = 0;
  server.state.tokens.set(WORKER_TOKEN, DEMO.worker.id);

  const incarnate = (device: Device): Incarnation => {
    const life: Incarnation = { service: undefined as unknown as OfflineDataService, dead: false };
    life.service = new kit.mod.OfflineDataService({
      db: device.db,
      api: deviceApi(shopApiClient as unknown as ApiClient, device, life) as never,
      isOnline: () => device.online,
      emit: () => undefined,
    });
    return life;
  };

  const devices: Device[] = [];
  for (let i = 0; i < opts.devices; i++) {
    const device: Device = {
      name: `D${i + 1}`,
      db: new LocalDatabaseClass(`convergence-${opts.seed}-${i}-${Date.now()}`),
      online: true,
      // the last of several devices is a worker's
      token: opts.devices > 1 && i === opts.devices - 1 && opts.workerDevice !== false ? WORKER_TOKEN : null,
      life: undefined as unknown as Incarnation,
      background: [],
    };
    device.life = incarnate(device);
    devices.push(device);
    await device.life.service.seedFromServer(BUSINESS);
  }

  const ctx = (d: Device) => d.life.service.writeContext();

  async function makeSale(d: Device, bad: boolean): Promise<void> {
    const products = (await listAllProducts(ctx(d), BUSINESS)).filter((p) => p.branchId === BRANCH);
    const lines = bad ? [] : Array.from({ length: int(1, 3) }, () => pick(products)).filter((p): p is ProductRecord => !!p);
    if (!bad && lines.length === 0) return;
    const items = lines.map((p) => ({ productId: p.id, productName: p.name, price: num(p.sellingPrice), cost: num(p.buyingPrice), quantity: int(1, 4) }));
    const subtotal = items.reduce((s, l) => s + l.price * l.quantity, 0);
    const discount = chance(0.3) ? Math.min(subtotal, int(1, 5) * 100) : 0;
    const id = newUuid();
    const sale: Omit<SaleRecord, "syncStatus"> = {
      id,
      businessId: BUSINESS,
      branchId: BRANCH,
      receiptNumber: `R-${id.slice(0, 8)}`,
      items,
      subtotal,
      discount,
      discountValue: discount,
      tax: 0,
      total: subtotal - discount,
      paymentMethod: "Cash",
      customerName: "",
      isCredit: false,
      clientMutationId: newUuid(),
      createdAt: new Date().toISOString(),
    };
    if (discount > 0) sale.discountType = "amount";
    made.push({ id, clientMutationId: sale.clientMutationId, device: d.name, bad });
    await d.life.service.createSaleOfflineFirst(sale);
    log.push(`${d.name} sale ${id.slice(0, 8)}${bad ? " (no lines)" : ""}${discount ? " discount" : ""}`);
  }

  async function voidOne(d: Device): Promise<void> {
    const sale = pick((await listSales(ctx(d), BUSINESS, BRANCH)).filter((s) => s.syncStatus !== "rejected_validation"));
    if (!sale) return;
    const restore = chance(0.5);
    // a worker's void goes through the pass, with the worker's token (the writes' direct try carries the owner's)
    const online = d.online;
    if (d.token) d.online = false;
    try {
      await d.life.service.voidSale(sale.id, restore);
      log.push(`${d.name} void ${sale.id.slice(0, 8)}${restore ? " restore" : ""}${d.token ? " (worker)" : ""}`);
    } catch (e) {
      // voided meanwhile by a pull of this device's own chain: nothing to do
      log.push(`${d.name} void ${sale.id.slice(0, 8)} failed: ${String(e)}`);
    } finally {
      d.online = online;
    }
  }

  async function stockIn(d: Device): Promise<void> {
    const product = pick(await listAllProducts(ctx(d), BUSINESS));
    if (!product) return;
    const qty = int(1, 20);
    await d.life.service.stockInProduct(product.id, qty);
    stockIns.set(product.id, (stockIns.get(product.id) ?? 0) + qty);
    log.push(`${d.name} stock-in ${product.name} +${qty}`);
  }

  async function newProduct(d: Device): Promise<void> {
    const stock = int(50, 500);
    const p = await d.life.service.createProductOfflineFirst({
      businessId: BUSINESS,
      branchId: BRANCH,
      name: `Bidhaa ${newProducts.length + 1}`,
      buyingPrice: 500,
      sellingPrice: 800,
      currentStock: stock,
      minStock: 1,
    });
    newProducts.push(p.id);
    startStock.set(p.id, stock);
    log.push(`${d.name} new product ${p.name} ${p.id.slice(0, 8)} (${stock}) ${p.syncStatus}`);
  }

  async function newCustomer(d: Device): Promise<void> {
    const n = phonesMade.size + 1;
    // a few phones shared by all devices: two devices may register the same customer, the server refuses the second
    const shared = chance(0.4);
    const digits = shared ? `07549000${int(10, 15)}` : `0754${String(100000 + n)}${d.name}`;
    const phone = shared && chance(0.5) ? `${digits.slice(0, 4)} ${digits.slice(4)}` : digits;
    try {
      const c = await createCustomerOfflineFirst(ctx(d), { businessId: BUSINESS, name: `Mteja ${n}`, phone, branchId: BRANCH });
      phonesMade.add(digits);
      log.push(`${d.name} customer ${c.name} ${phone} ${c.id.slice(0, 8)}`);
    } catch (e) {
      // this device already holds that phone
      log.push(`${d.name} customer ${phone} refused here: ${String(e)}`);
    }
  }

  async function newStore(d: Device): Promise<void> {
    const name = `Stoo ${++storesMade}`;
    const store = await d.life.service.createWarehouse(BUSINESS, name);
    log.push(`${d.name} store ${name} ${store.id.slice(0, 8)} ${store.syncStatus}`);
  }

  async function newType(d: Device): Promise<void> {
    const name = `Aina ${++typesMade} ${d.name}`;
    const type = await d.life.service.createCategory(BUSINESS, name, BRANCH);
    log.push(`${d.name} type ${name} ${type.id.slice(0, 8)} ${type.syncStatus}`);
  }

  async function renameStore(d: Device): Promise<void> {
    const stores = await listWarehouses(ctx(d), BUSINESS);
    const store = pick(stores);
    if (!store) return;
    // now and then the name of a store this device may not know yet: the server refuses it
    const taken = chance(0.2) ? pick([...server.state.table(TABLES.warehouses).values()].filter((s) => s.businessId === BUSINESS && s.id !== store.id)) : undefined;
    const name = taken ? String(taken.name) : `Stoo ${d.name}-${++renames}`;
    try {
      await d.life.service.renameWarehouse(store.id, name);
      log.push(`${d.name} rename store ${store.name} to ${name}`);
    } catch (e) {
      log.push(`${d.name} rename store ${store.name} to ${name} refused: ${String(e)}`);
    }
  }

  async function receive(d: Device): Promise<void> {
    const store = pick(await listWarehouses(ctx(d), BUSINESS));
    const product = pick((await listAllProducts(ctx(d), BUSINESS)).filter((p) => p.branchId === BRANCH));
    if (!store || !product) return;
    const qty = int(1, 10);
    try {
      await d.life.service.receiveWarehouseStock(store.id, product.id, qty, BRANCH, { userId: DEMO.owner.id, userName: DEMO.owner.name });
      log.push(`${d.name} receive ${qty} ${product.name} into ${store.name}`);
    } catch (e) {
      // the store left the device meanwhile (a repair of this device's chain)
      log.push(`${d.name} receive into ${store.name} failed: ${String(e)}`);
    }
  }

  async function transfer(d: Device): Promise<void> {
    const row = pick((await listWarehouseStock(ctx(d), BUSINESS)).filter((r) => r.quantity > 0));
    if (!row) return;
    const qty = int(1, row.quantity);
    try {
      await d.life.service.transferWarehouseToShop(row.warehouseId, row.productId, qty, BRANCH);
      log.push(`${d.name} transfer ${qty} of ${row.id.slice(0, 8)}`);
    } catch (e) {
      // the store or product left the device meanwhile (a repair of this device's chain)
      log.push(`${d.name} transfer of ${row.id.slice(0, 8)} failed: ${String(e)}`);
    }
  }

  async function deleteStore(d: Device): Promise<void> {
    const stock = await listWarehouseStock(ctx(d), BUSINESS);
    const empty = (await listWarehouses(ctx(d), BUSINESS)).filter((s) => !stock.some((r) => r.warehouseId === s.id && r.quantity > 0));
    const store = pick(empty);
    if (!store) return;
    try {
      await d.life.service.deleteWarehouse(store.id);
      log.push(`${d.name} delete store ${store.name}`);
    } catch (e) {
      // the direct delete failed: the store is gone here, the server may still hold it
      log.push(`${d.name} delete store ${store.name}: ${String(e)}`);
    }
  }

  async function newDebt(d: Device): Promise<void> {
    const customer = pick(await d.db.customers.where("businessId").equals(BUSINESS).toArray());
    if (!customer) return;
    const debt = await createDebtOfflineFirst(ctx(d), {
      businessId: BUSINESS,
      customerId: customer.id,
      description: "Simu",
      totalAmount: 100_000,
      initialPayment: chance(0.5) ? 10_000 : 0,
      planMonths: 3,
    });
    paymentsByDebt.set(debt.id, debt.paidAmount);
    log.push(`${d.name} debt ${debt.id.slice(0, 8)} for ${customer.name}`);
  }

  async function payDebt(d: Device): Promise<void> {
    const debt = pick((await d.db.debts.where("businessId").equals(BUSINESS).toArray()).filter((x) => x.status === "open" && paymentsByDebt.has(x.id)));
    if (!debt) return;
    // small payments: several devices may pay the same debt without the sum passing its price
    const amount = int(1, 10) * 100;
    const paid = await payDebtOfflineFirst(ctx(d), { businessId: BUSINESS, debtId: debt.id, amount });
    paymentsByDebt.set(debt.id, (paymentsByDebt.get(debt.id) ?? 0) + amount);
    paymentsMade.set(debt.id, [...(paymentsMade.get(debt.id) ?? []), paid.payments[paid.payments.length - 1]!.id]);
    log.push(`${d.name} pays ${amount} on ${debt.id.slice(0, 8)}`);
  }

  function fault(): void {
    const mode = pick(["drop", "fail", "hang", "nonjson", "delay"] as const)!;
    const path = chance(0.7) ? "/sync/push" : pick(["/sync/pull", "/sales", "/products", "/products/", "/sales/"])!;
    const f: Fault = { path: path.endsWith("/") ? path + "*" : path, mode, times: 1 };
    if (mode === "delay") f.ms = opts.timeoutMs + 60;
    server.state.faults.push(f);
    log.push(`fault ${mode} on ${f.path}`);
  }

  /** Drops a device's service while its pass waits for the server, and makes a new one over the same database. */
  async function restart(d: Device): Promise<void> {
    const outbox = await d.db.syncQueue.count();
    const path = outbox > 0 ? "/sync/push" : "/sync/pull";
    const method = outbox > 0 ? "POST" : "GET";
    const f: Fault = { method, path, mode: "hold", times: 1 };
    server.state.faults.push(f);
    const before = kit.requests(method, path);
    d.background.push(d.life.service.syncNow());
    for (let i = 0; i < 40 && kit.requests(method, path) === before; i++) await new Promise((r) => setTimeout(r, 5));
    const left = server.state.faults.indexOf(f);
    if (left >= 0) server.state.faults.splice(left, 1);
    d.life.dead = true;
    d.life.service.stop();
    d.background = [];
    d.life = incarnate(d);
    await kit.release();
    log.push(`${d.name} restarted during a ${path} ${outbox > 0 ? `of ${outbox}` : ""}`);
  }

  const actions: Array<[number, string, (d: Device) => Promise<void> | void]> = [
    [24, "sale", (d) => makeSale(d, false)],
    [1, "refused sale", (d) => makeSale(d, true)],
    [6, "void", voidOne],
    [6, "stock-in", stockIn],
    [3, "new product", newProduct],
    [4, "new customer", newCustomer],
    [2, "new store", newStore],
    [4, "receive", receive],
    [4, "transfer", transfer],
    [2, "delete store", deleteStore],
    [4, "debt", newDebt],
    [5, "payment", payDebt],
    [
      14,
      "sync",
      async (d) => {
        const pass = d.life.service.syncNow();
        if (chance(0.5)) await pass;
        else d.background.push(pass);
      },
    ],
    [4, "seed", (d) => void d.background.push(d.life.service.seedFromServer(BUSINESS))],
    [12, "fault", fault],
    [
      6,
      "connection",
      (d) => {
        d.online = !d.online;
        log.push(`${d.name} ${d.online ? "online" : "offline"}`);
      },
    ],
    [4, "restart", restart],
    [4, "wait", async (d) => void (await Promise.all(d.background.splice(0)))],
  ];
  // appended only when asked, so the seeds of earlier runs still take the steps they took
  if (opts.typesAndRenames) actions.push([3, "new type", newType], [4, "rename store", renameStore]);
  const totalWeight = actions.reduce((s, [w]) => s + w, 0);

  for (let step = 0; step < opts.steps; step++) {
    const d = pick(devices)!;
    let r = rand() * totalWeight;
    const action = actions.find(([w]) => (r -= w) < 0) ?? actions[0]!;
    count(action[1]);
    await action[2](d);
  }

  // faults off, everyone online: every device syncs until its outbox is empty, then once more to pull the others' changes
  server.state.faults.length = 0;
  await kit.release();
  // a delayed request lands late: let every one of them land before the last passes
  await new Promise((r) => setTimeout(r, opts.timeoutMs + 150));
  for (const d of devices) d.online = true;
  await Promise.all(devices.map((d) => Promise.all(d.background.splice(0))));
  for (let round = 0; round < 8; round++) {
    for (const d of devices) await d.life.service.syncNow();
    const waiting = await Promise.all(devices.map((d) => d.db.syncQueue.count()));
    if (waiting.every((n) => n === 0)) break;
  }
  for (const d of devices) await d.life.service.syncNow();
  request.setRequestTimeoutForTests(null);

  // ---- what must hold ----
  const ofBusiness = (table: string) => [...server.state.table(table).values()].filter((r) => r.businessId === BUSINESS);
  const serverSales = ofBusiness(TABLES.sales);
  const serverVoided = ofBusiness(TABLES.voidedSales);
  const serverSaleIds = new Set(serverSales.map((s) => s.id));
  const serverVoidedIds = new Set(serverVoided.map((s) => s.id));

  // each sale once, by id and by clientMutationId
  const byKey = new Map<string, Row[]>();
  for (const s of [...serverSales, ...serverVoided]) byKey.set(String(s.clientMutationId), [...(byKey.get(String(s.clientMutationId)) ?? []), s]);
  for (const [key, rows] of byKey) if (rows.length > 1) problems.push(`server holds ${rows.length} sales with clientMutationId ${key}`);
  for (const id of serverSaleIds) if (serverVoidedIds.has(id)) problems.push(`sale ${id} is both sold and voided on the server`);

  // every sale made reached the server, unless refused or voided before it was ever sent
  for (const m of made) {
    const there = serverSaleIds.has(m.id) || serverVoidedIds.has(m.id);
    if (m.bad) {
      if (there) problems.push(`refused sale ${m.id} is on the server`);
      const local = await devices.find((d) => d.name === m.device)!.db.sales.get(m.id);
      if (local && local.syncStatus !== "rejected_validation") problems.push(`refused sale ${m.id} is "${local.syncStatus}" on ${m.device}`);
      continue;
    }
    if (there) continue;
    const voidedHere = await devices.find((d) => d.name === m.device)!.db.voidedSales.get(m.id);
    if (voidedHere && !server.state.mutations.has(m.clientMutationId)) continue;
    problems.push(`sale ${m.id} of ${m.device} never reached the server${voidedHere ? " (voided after it was applied)" : ""}`);
  }

  // stock: what the server holds is its start plus the stock-ins and the goods sent from stores, less
  // what its sales took, plus what voids restored
  const serverMovements = ofBusiness(TABLES.warehouseMovements);
  const expectedStock = new Map(startStock);
  for (const [id, qty] of stockIns) expectedStock.set(id, (expectedStock.get(id) ?? 0) + qty);
  for (const mv of serverMovements) if (mv.action === "out") expectedStock.set(String(mv.productId), (expectedStock.get(String(mv.productId)) ?? 0) + num(mv.quantity));
  for (const s of [...serverSales, ...serverVoided]) {
    const restored = serverVoidedIds.has(s.id) && s.stockRestored === true;
    if (restored) continue;
    for (const item of (s.items as Array<{ productId: string; quantity: number }>) ?? []) {
      expectedStock.set(item.productId, (expectedStock.get(item.productId) ?? 0) - num(item.quantity));
    }
  }
  const serverProducts = new Map(ofBusiness(TABLES.products).map((p) => [p.id, p]));
  for (const [id, want] of expectedStock) {
    const p = serverProducts.get(id);
    if (!p) problems.push(`product ${id} never reached the server${startStock.has(id) ? " (there at the start)" : ""}`);
    else if (num(p.currentStock) !== want) problems.push(`server stock of ${String(p.name)} is ${num(p.currentStock)}, expected ${want}`);
  }

  // debts: every payment counted once
  const serverDebts = new Map(ofBusiness(TABLES.debts).map((x) => [x.id, x]));
  for (const [id, paid] of paymentsByDebt) {
    const debt = serverDebts.get(id);
    if (!debt) problems.push(`debt ${id} never reached the server`);
    else if (num(debt.paidAmount) !== paid) problems.push(`server debt ${id} has paid ${num(debt.paidAmount)}, expected ${paid}`);
  }
  for (const [id, made] of paymentsMade) {
    const held = ((serverDebts.get(id)?.payments as Array<{ id?: string }> | undefined) ?? []).map((p) => p.id);
    for (const p of made) if (held.filter((h) => h === p).length !== 1) problems.push(`payment ${p} of debt ${id} is held ${held.filter((h) => h === p).length} times by the server`);
  }
  // customers: one per phone in a shop, every phone made among them
  const serverCustomerRows = ofBusiness(TABLES.customers);
  const serverCustomers = new Set(serverCustomerRows.map((c) => c.id));
  const phoneKey = (c: Record<string, unknown>) => `${String(c.branchId ?? "")}|${String(c.phone ?? "").replace(/\s+/g, "")}`;
  const serverPhones = new Map<string, number>();
  for (const c of serverCustomerRows) serverPhones.set(phoneKey(c), (serverPhones.get(phoneKey(c)) ?? 0) + 1);
  for (const [key, n] of serverPhones) if (n > 1) problems.push(`server holds ${n} customers with phone ${key}`);
  for (const phone of phonesMade) if (!serverPhones.has(`${BRANCH}|${phone}`)) problems.push(`customer with phone ${phone} never reached the server`);
  for (const [id] of paymentsByDebt) {
    const debt = serverDebts.get(id);
    if (debt && !serverCustomers.has(String(debt.customerId))) problems.push(`server debt ${id} belongs to no customer`);
  }

  // stores: each stock row is what the store's movements add up to
  const serverStores = new Map(ofBusiness(TABLES.warehouses).map((s) => [s.id, s]));
  const serverStock = new Map(ofBusiness(TABLES.warehouseStock).map((r) => [r.id, r]));
  const moved = new Map<string, number>();
  for (const mv of serverMovements) {
    const key = `${String(mv.warehouseId)}:${String(mv.productId)}`;
    moved.set(key, (moved.get(key) ?? 0) + (mv.action === "out" ? -1 : 1) * num(mv.quantity));
  }
  for (const [key, qty] of moved) {
    if (!serverStores.has(key.split(":")[0]!)) continue;
    if (num(serverStock.get(key)?.quantity) !== qty) problems.push(`server store stock ${key} is ${num(serverStock.get(key)?.quantity)}, its movements give ${qty}`);
  }
  const serverMovementIds = new Set(serverMovements.map((mv) => mv.id));

  // every device: an empty outbox, the server's sales and stock, nothing "pending"
  for (const d of devices) {
    const waiting = await d.db.syncQueue.toArray();
    if (waiting.length) problems.push(`${d.name} still has ${waiting.length} outbox entries: ${waiting.map((e) => `${e.entityType}/${e.operation} ${e.lastError ?? ""}`).join(", ")}`);
    const sales = await d.db.sales.where("businessId").equals(BUSINESS).toArray();
    const localIds = new Set(sales.map((s) => s.id));
    for (const s of serverSales) if (!localIds.has(s.id)) problems.push(`${d.name} lacks server sale ${s.id}`);
    for (const s of sales) {
      if (s.syncStatus === "rejected_validation") continue;
      if (serverVoidedIds.has(s.id)) problems.push(`${d.name} still sells sale ${s.id} ("${s.syncStatus}") that the server holds voided`);
      else if (!serverSaleIds.has(s.id)) problems.push(`${d.name} holds sale ${s.id} ("${s.syncStatus}") that the server doesn't`);
      else if (num(server.state.table(TABLES.sales).get(s.id)?.total) !== num(s.total)) problems.push(`${d.name} sale ${s.id} total differs`);
    }
    const products = await d.db.products.where("businessId").equals(BUSINESS).toArray();
    const localProducts = new Map(products.map((p) => [p.id, p]));
    for (const [id, p] of serverProducts) {
      const local = localProducts.get(id);
      if (!local) problems.push(`${d.name} lacks product ${String(p.name)}`);
      else if (num(local.currentStock) !== num(p.currentStock)) problems.push(`${d.name} stock of ${String(p.name)} is ${num(local.currentStock)}, server ${num(p.currentStock)} [local ${local.syncStatus} ${local.updatedAt}, server ${String(p.updatedAt)}, mark ${(await d.db.meta.get("last_sync_at:" + BUSINESS))?.value}]`);
    }
    for (const p of products) if (!serverProducts.has(p.id)) problems.push(`${d.name} holds product ${p.name} that the server doesn't`);
    const debts: InstallmentDebt[] = await d.db.debts.where("businessId").equals(BUSINESS).toArray();
    const localDebtIds = new Set(debts.map((x) => x.id));
    for (const id of serverDebts.keys()) if (!localDebtIds.has(id)) problems.push(`${d.name} lacks server debt ${id}`);
    const localCustomerIds = new Set((await d.db.customers.where("businessId").equals(BUSINESS).toArray()).map((c) => c.id));
    for (const id of serverCustomers) if (!localCustomerIds.has(id)) problems.push(`${d.name} lacks server customer ${id}`);
    for (const x of debts) {
      const there = serverDebts.get(x.id);
      if (there && num(there.paidAmount) !== num(x.paidAmount)) problems.push(`${d.name} debt ${x.id} paid ${x.paidAmount}, server ${num(there.paidAmount)}`);
    }
    const refusals = await d.life.service.listSyncRejections(BUSINESS);
    for (const r of refusals) {
      count("refusals");
      if (r.merged) count("merged customers");
      log.push(`${d.name} refused by the server: ${r.entityType}/${r.operation} ${r.entityId.slice(0, 8)} ${r.message}${r.merged ? " (merged)" : ""}`);
    }
    // stores: the server's, with its stock; a store another device deleted may stay here until a seed
    const stores = await d.db.warehouses.where("businessId").equals(BUSINESS).toArray();
    // a store deleted here whose direct deletion failed stays on the server; the seed below brings it back
    for (const id of serverStores.keys()) if (!stores.some((st) => st.id === id)) count("store deleted here only");
    for (const st of stores) if (!serverStores.has(st.id)) count("stale deleted store kept");
    for (const row of await d.db.warehouseStock.where("businessId").equals(BUSINESS).toArray()) {
      const there = serverStock.get(row.id);
      if (serverStores.has(row.warehouseId) && num(there?.quantity) !== num(row.quantity)) problems.push(`${d.name} store stock ${row.id} is ${row.quantity}, server ${num(there?.quantity)}`);
    }
    const movements = await d.db.warehouseMovements.toArray();
    for (const mv of movements) if (!serverMovementIds.has(mv.id)) problems.push(`${d.name} holds movement ${mv.id} that the server doesn't`);
    for (const id of serverMovementIds) if (!movements.some((mv) => mv.id === id)) problems.push(`${d.name} lacks movement ${id}`);
    // customers: the server's, one per phone
    const customers = await d.db.customers.where("businessId").equals(BUSINESS).toArray();
    for (const c of customers) if (!serverCustomers.has(c.id)) problems.push(`${d.name} holds customer ${c.name} ${c.phone} that the server doesn't`);
    for (const x of debts) if (!customers.some((c) => c.id === x.customerId)) problems.push(`${d.name} debt ${x.id} belongs to no customer here`);
    // a sale is sold or voided, never both
    const voided = await d.db.voidedSales.toArray();
    const localVoidedIds = new Set(voided.map((v) => v.id));
    for (const v of voided) {
      if (localIds.has(v.id)) problems.push(`${d.name} holds sale ${v.id} both sold and voided`);
      if (serverSaleIds.has(v.id)) problems.push(`${d.name} holds sale ${v.id} voided, the server sells it`);
      // only a sale of this device voided before it was ever sent is voided here and unknown to the server
      const ownUnsent = made.some((m) => m.id === v.id && m.device === d.name && !server.state.mutations.has(m.clientMutationId));
      if (!serverVoidedIds.has(v.id) && !ownUnsent) problems.push(`${d.name} holds sale ${v.id} voided that the server doesn't`);
    }
    for (const id of serverVoidedIds) if (!localVoidedIds.has(id)) problems.push(`${d.name} lacks the server's voided sale ${id}`);
    // product types: the server's, by id and name
    const serverTypes = new Map(ofBusiness(TABLES.categories).map((c) => [c.id, c]));
    const types = await d.db.categories.where("businessId").equals(BUSINESS).toArray();
    for (const [id, c] of serverTypes) {
      const local = types.find((t) => t.id === id);
      if (!local) problems.push(`${d.name} lacks product type ${String(c.name)}`);
      else if (local.name !== c.name) problems.push(`${d.name} names product type ${id} "${local.name}", the server "${String(c.name)}"`);
    }
    for (const t of types) if (!serverTypes.has(t.id)) problems.push(`${d.name} holds product type ${t.name} that the server doesn't`);
    // store names: the server's, for every store both hold
    for (const st of stores) {
      const there = serverStores.get(st.id);
      if (there && there.name !== st.name) problems.push(`${d.name} names store ${st.id} "${st.name}", the server "${String(there.name)}"`);
    }
    const tables = ["products", "sales", "voidedSales", "customers", "debts", "categories", "warehouses", "warehouseStock"] as const;
    for (const t of tables) {
      const rows = (await d.db.table(t).toArray()) as Array<{ id: string; syncStatus?: string }>;
      const pending = rows.filter((r) => r.syncStatus === "pending");
      if (pending.length) problems.push(`${d.name} has ${pending.length} "pending" ${t} without an outbox entry`);
    }
    // the tables kept beside the sales and products: as a recount of them gives
    const sold = new Map<string, number>();
    for (const s of sales) for (const line of s.items ?? []) if (s.branchId && line?.productId) sold.set(`${s.branchId}|${line.productId}`, (sold.get(`${s.branchId}|${line.productId}`) ?? 0) + num(line.quantity));
    const keptSold = new Map((await d.db.soldUnits.toArray()).filter((r) => r.businessId === BUSINESS).map((r) => [`${r.branchId}|${r.productId}`, r.units]));
    for (const [key, units] of sold) if (keptSold.get(key) !== units) problems.push(`${d.name} keeps ${keptSold.get(key)} units sold of ${key}, its sales give ${units}`);
    for (const key of keptSold.keys()) if (!sold.has(key)) problems.push(`${d.name} keeps units sold of ${key} that no sale has`);
    const low = new Set(products.map(lowStockRow).filter((r) => r !== null).map((r) => r.id));
    const keptLow = new Set((await d.db.lowStock.where("businessId").equals(BUSINESS).toArray()).map((r) => r.id));
    if ([...low].some((id) => !keptLow.has(id)) || [...keptLow].some((id) => !low.has(id))) problems.push(`${d.name} keeps low-stock rows ${[...keptLow].sort().join(",")}, its products give ${[...low].sort().join(",")}`);
  }

  // after a seed every device holds exactly the server's stores and their stock
  for (const d of devices) {
    await d.life.service.seedFromServer(BUSINESS);
    const stores = new Set((await d.db.warehouses.where("businessId").equals(BUSINESS).toArray()).map((st) => st.id));
    const stock = new Map((await d.db.warehouseStock.where("businessId").equals(BUSINESS).toArray()).map((r) => [r.id, num(r.quantity)]));
    for (const id of stores) if (!serverStores.has(id)) problems.push(`${d.name} holds store ${id} after a seed; the server doesn't`);
    for (const id of serverStores.keys()) if (!stores.has(id)) problems.push(`${d.name} lacks store ${id} after a seed`);
    for (const st of await d.db.warehouses.where("businessId").equals(BUSINESS).toArray()) {
      const there = serverStores.get(st.id);
      if (there && there.name !== st.name) problems.push(`${d.name} names store ${st.id} "${st.name}" after a seed, the server "${String(there.name)}"`);
    }
    for (const [id, row] of serverStock) if (stock.get(id) !== num(row.quantity)) problems.push(`${d.name} store stock ${id} after a seed is ${stock.get(id)}, server ${num(row.quantity)}`);
    for (const id of stock.keys()) if (!serverStock.has(id)) problems.push(`${d.name} holds store stock ${id} after a seed; the server doesn't`);
  }

  for (const d of devices) {
    d.life.dead = true;
    d.life.service.stop();
    d.db.close();
  }
  // nothing of this run may reach the back end of the next one
  await new Promise((r) => setTimeout(r, opts.timeoutMs + 150));
  return { seed: opts.seed, problems, log, counts };
}
