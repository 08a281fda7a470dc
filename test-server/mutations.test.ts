// @vitest-environment node
// The test back end's appliers and its /sync routes.
import { applyMutation, TABLES, type IncomingMutation } from "./mutations";
import { DEMO, seedDemo } from "./seed";
import { createState, type ServerState } from "./state";
import { startTestServer, type TestServer } from "./server";

const B = DEMO.businessId;
const SUGAR = "p0000000-0000-4000-8000-000000000001"; // stock 40
/**
 * Rebuilt before each test, including the /sync ones, though those work on the server's own state
 * instead.
 */
let state: ServerState;
/**
 * Not reset between tests, so keys stay unique over the whole file, also for the server that the
 * /sync tests share.
 */
let n = 0;

beforeEach(() => {
  state = createState();
  seedDemo(state);
});

/**
 * Each call draws a new key, so two calls with equal arguments are two separate mutations. To test
 * a repeat, build one mutation and apply it twice.
 */
function m(entityType: string, operation: string, entityId: string, payload: Record<string, unknown>): IncomingMutation {
  return { clientMutationId: `cm-${++n}`, entityType, operation, entityId, payload };
}

/**
 * A function, so that each call reads the stock at that moment from the state of the running test.
 */
const stock = () => state.table(TABLES.products).get(SUGAR)?.currentStock;
const saleOf = (id: string, qty: number) => m("sale", "create", id, { id, items: [{ productId: SUGAR, quantity: qty }], total: 100 });

describe("mutation appliers", () => {
  it("apply a key once: the repeat answers duplicate and changes nothing", () => {
    const sale = saleOf("s1", 3);
    expect(applyMutation(state, B, sale).status).toBe("applied");
    // The same object carries the same key, so the stock stays at 40 - 3 = 37 instead of falling
    // to 34.
    expect(applyMutation(state, B, sale).status).toBe("duplicate");
    expect(state.table(TABLES.sales).size).toBe(1);
    expect(stock()).toBe(37);
  });

  it("keep the stock: sales lower it (never below 0), voids with restore and stock-ins raise it", () => {
    applyMutation(state, B, saleOf("s1", 50));
    expect(stock()).toBe(0);
    applyMutation(state, B, m("sale", "delete", "s1", { restoreStock: true }));
    // The void adds back the full quantity of the sale, not the part that was in stock: 40 - 50
    // stops at 0, then 0 + 50 gives 50.
    expect(stock()).toBe(50);
    expect(state.table(TABLES.voidedSales).get("s1")).toMatchObject({ stockRestored: true });
    applyMutation(state, B, m("product", "update", SUGAR, { quantityAdd: 5 }));
    expect(stock()).toBe(55);
  });

  // Each case holds a function, so the mutation and its key are made when the case runs, not when
  // the table is read.
  it.each([
    { name: "a sale without items", mutation: () => m("sale", "create", "s9", { id: "s9", items: [] }), reason: "validation" },
    { name: "a void of an unknown sale", mutation: () => m("sale", "delete", "nope", { restoreStock: true }), reason: "not_found" },
    { name: "a stock-in of an unknown product", mutation: () => m("product", "update", "nope", { quantityAdd: 1 }), reason: "not_found" },
    { name: "a stock-in of nothing", mutation: () => m("product", "update", SUGAR, { quantityAdd: 0 }), reason: "validation" },
    { name: "a debt of an unknown customer", mutation: () => m("debt", "create", "d1", { id: "d1", customerId: "nope", totalAmount: 5 }), reason: "not_found" },
    { name: "a transfer beyond the store's stock", mutation: () => m("warehouse_stock", "transfer", "w:p", { warehouseId: "w1", productId: SUGAR, quantity: 1 }), reason: "insufficient_stock" },
    { name: "an unknown kind", mutation: () => m("gadget", "create", "g", {}), reason: "unsupported" },
  ])("reject $name with a reason and a message, and remember nothing", ({ mutation, reason }) => {
    // The transfer case needs an existing store; without it the answer would be not_found, before
    // the quantity is looked at.
    state.table(TABLES.warehouses).set("w1", { id: "w1", businessId: B, name: "Ghala" });
    const mu = mutation();
    const result = applyMutation(state, B, mu);
    expect(result).toMatchObject({ status: "rejected", reason });
    expect(result.message).toBeTruthy();
    // A rejected key stays free, so the same mutation can be sent again and is judged afresh.
    expect(state.mutations.has(mu.clientMutationId)).toBe(false);
  });

  it("move store stock with a movement per change, and a debt payment once per payment", () => {
    applyMutation(state, B, m("warehouse", "create", "w1", { id: "w1", name: "Ghala" }));
    // The payload has no clientMutationId, so the movement row takes this fixed key as its id.
    applyMutation(state, B, { ...m("warehouse_stock", "receive", `w1:${SUGAR}`, { warehouseId: "w1", productId: SUGAR, quantity: 10 }), clientMutationId: "mv-1" });
    applyMutation(state, B, m("warehouse_stock", "transfer", `w1:${SUGAR}`, { warehouseId: "w1", productId: SUGAR, quantity: 4, branchId: DEMO.branchMainId }));
    // Of the 10 received, 4 are moved on: the store keeps 6 and the shop goes from 40 to 44.
    // Receiving alone leaves the shop's stock as it was.
    expect(state.table(TABLES.warehouseStock).get(`w1:${SUGAR}`)?.quantity).toBe(6);
    expect(stock()).toBe(44);
    expect([...state.table(TABLES.warehouseMovements).values()].map((r) => [r.action, r.quantity])).toEqual([
      ["in", 10],
      ["out", 4],
    ]);
    applyMutation(state, B, m("customer", "create", "c1", { id: "c1", name: "Neema", phone: "0754 000" }));
    applyMutation(state, B, m("debt", "create", "d1", { id: "d1", customerId: "c1", totalAmount: 100, paidAmount: 0, remainingBalance: 100, status: "open" }));
    const payment = { id: "pay-1", amount: 100 };
    applyMutation(state, B, m("debt_payment", "update", "d1", { debtId: "d1", payment }));
    // A new mutation key with the same payment id. It gets past the key check and is stopped by
    // the payment id; otherwise paidAmount would be 200.
    applyMutation(state, B, m("debt_payment", "update", "d1", { debtId: "d1", payment }));
    expect(state.table(TABLES.debts).get("d1")).toMatchObject({ paidAmount: 100, remainingBalance: 0, status: "paid" });
  });
});

// One server serves the whole block and its state is not reseeded between tests, so a test added
// here sees what earlier ones left.
describe("the /sync routes", () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer();
  });
  afterAll(() => srv.close());

  const call = async (method: string, path: string, body?: unknown) => {
    // Writes the token straight into the server's state, which signs the demo owner in without a
    // login request.
    srv.state.tokens.set("tok", DEMO.owner.id);
    const res = await fetch(srv.apiBase + path, { method, headers: { Authorization: "Bearer tok", "Content-Type": "application/json" }, body: body ? JSON.stringify(body) : undefined });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it("push answers one result per mutation; pull answers what changed since the mark", async () => {
    // The epoch as mark asks for everything, so all 8 seeded products come back.
    const first = await call("GET", "/sync/pull?since=" + encodeURIComponent("1970-01-01T00:00:00.000Z"));
    expect((first.body.products as unknown[]).length).toBe(8);
    const mark = String(first.body.serverTime);
    // A valid and an invalid sale in one push: the second is rejected without holding back the
    // first, and the results keep the order sent.
    const pushed = await call("POST", "/sync/push", { mutations: [{ ...saleOf("s1", 2) }, { ...m("sale", "create", "s2", { id: "s2", items: [] }) }] });
    expect((pushed.body.results as Array<{ status: string }>).map((r) => r.status)).toEqual(["applied", "rejected"]);
    const next = await call("GET", "/sync/pull?since=" + encodeURIComponent(mark));
    expect((next.body.sales as Array<{ id: string }>).map((s) => s.id)).toEqual(["s1"]);
    // The sale changed one product, 40 - 2 = 38, and moving its stock renewed updatedAt, so it
    // alone is pulled again. The rejected sale leaves no trace.
    expect((next.body.products as Array<{ id: string; currentStock: number }>).map((p) => [p.id, p.currentStock])).toEqual([[SUGAR, 38]]);
    expect((await call("GET", "/sync/pull?since=junk")).status).toBe(400);
  });
});
