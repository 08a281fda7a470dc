/*
 * Drives the customer and debt routes through the shop's own API client against a backend that is
 * started once and reset before each test. Answers are compared with what the client returns, and
 * stored rows are read straight from the backend, so a test can tell a right answer from a right
 * table. The cases cover clipped and completed payments, refusal messages, and one creation
 * arriving both directly and by push.
 */
import { ApiError } from "../../shop/core/api/apiRequest";
import { shopApiClient } from "../../shop/core/api/shopApiClient";
import { DEMO, startBackend, type Backend } from "../../shop/core/data/writes/writesTestKit";

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Turns a rejection into a value and a success into null, so a call that wrongly succeeds fails
 * the ApiError check.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e);

describe("direct customer and debt endpoints", () => {
  it("a customer, a debt paid above its price at first, payments, the summary and the detail", async () => {
    const c = await shopApiClient.createCustomer({ name: " Asha ", phone: "0712 345 678", branchId: DEMO.branchMainId });
    expect(c).toMatchObject({ name: "Asha", phone: "0712345678", branchId: DEMO.branchMainId });
    // The first payment is clipped to the price: 900 against 500 stores 500 and leaves 0, hence
    // paid. No branch is sent, so the debt takes the customer's.
    const paid = await shopApiClient.createDebt(c.id, { description: "Redio", totalAmount: 500, initialPayment: 900 });
    expect(paid).toMatchObject({ paidAmount: 500, remainingBalance: 0, status: "paid", branchId: DEMO.branchMainId });
    // 400 of 1000 leaves 600 open. A plan of 61 months is above the limit of 60 and is dropped
    // without refusing the debt.
    const open = await shopApiClient.createDebt(c.id, { description: "Simu", totalAmount: 1000, initialPayment: 400, planMonths: 61 });
    expect(open).not.toHaveProperty("planMonths");
    expect(await shopApiClient.payDebt(open.id, { amount: 600, note: "mwisho" })).toMatchObject({ paidAmount: 1000, remainingBalance: 0, status: "paid" });
    expect(await shopApiClient.openDebts()).toEqual([]);
    // The customer still counts, but both debts are paid by now and add nothing to the other three
    // figures.
    expect(await shopApiClient.customersSummary(DEMO.branchMainId)).toEqual({ customersCount: 1, withDebtCount: 0, totalOwed: 0, openDebtsCount: 0 });
    const detail = await shopApiClient.customer(c.id);
    expect(detail.debts?.map((d) => d.description).sort()).toEqual(["Redio", "Simu"]);
    await shopApiClient.deleteCustomer(c.id);
    expect(backend.rows("customers")).toEqual([]);
    // Deleting the customer takes the debts along, paid ones included.
    expect(backend.rows("debts")).toEqual([]);
  });

  // Each call is wrapped in a function so that its request starts inside the test, after the
  // backend is up, and not while this table is being built.
  it.each([
    ["a debt for an unknown customer", () => shopApiClient.createDebt("nope", { description: "x", totalAmount: 10 }), "Customer not found"],
    ["a debt of no price", async () => shopApiClient.createDebt((await shopApiClient.createCustomer({ name: "A", phone: "07" })).id, { description: "x", totalAmount: 0 }), "totalAmount must be above 0"],
    ["a payment on an unknown debt", () => shopApiClient.payDebt("nope", { amount: 10 }), "Debt not found"],
    ["a customer without a phone", () => shopApiClient.createCustomer({ name: "A", phone: "  " }), "Customer needs a name and a phone"],
  ])("refuses %s as the push would", async (_label, call, message) => {
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
  });

  it("a creation sent directly and again in a push under the same key is applied once", async () => {
    const key = "cm000000-0000-4000-8000-000000000001";
    const c = await shopApiClient.createCustomer({ name: "Asha", phone: "0712", clientMutationId: key } as never);
    // The event repeats the direct call's key and the id it was stored under, as an outbox would
    // after sending both ways.
    const [result] = await backend.push([
      { id: "e1", businessId: DEMO.businessId, clientMutationId: key, entityType: "customer", operation: "create", entityId: c.id, payload: { id: c.id, name: "Asha", phone: "0712" }, attempts: 0, createdAt: new Date().toISOString() },
    ] as never);
    expect(result).toMatchObject({ status: "duplicate" });
    expect(backend.rows("customers")).toHaveLength(1);
  });
});
