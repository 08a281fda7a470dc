/*
 * Calls the finance routes over the test client as two seeded users, the owner and a worker with
 * default permissions, and checks statuses and bodies. Most cases start from one valid income body
 * and change single fields, so a refusal points at the changed field. The later cases create their
 * own incomes and then read the list, which must hold nothing else for the totals to match.
 */
import { DEMO } from "../seed";
import { routeTestClient } from "../testing/routeClient";

const client = routeTestClient();
let owner: string;
let worker: string;

beforeEach(async () => {
  owner = await client.tokenOf(DEMO.owner);
  worker = await client.tokenOf(DEMO.worker);
});

/**
 * Takes the token before the optional body, the reverse of the client's order, and gives the
 * answer a type with the list's items.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  return (await client.call(method, path, body, token)) as { status: number; body: Record<string, unknown> & { items?: Record<string, unknown>[] } };
}

const incomeBody = { amount: 2000, category: "Huduma", description: "Ushauri", paymentMethod: "Cash", incomeDate: "2026-03-05", branchId: DEMO.branchMainId };

describe("finance endpoints", () => {
  // The last row is the unchanged body, which shows that the refusals come from the changed field.
  // The amount must be a whole number above 0, and the string "2000" is not converted.
  it.each([
    [{ ...incomeBody, amount: 0 }, 400],
    [{ ...incomeBody, amount: 12.5 }, 400],
    [{ ...incomeBody, amount: "2000" }, 400],
    [{ ...incomeBody, category: " " }, 400],
    [{ ...incomeBody, incomeDate: "5/3/2026" }, 400],
    [{ ...incomeBody, branchId: "elsewhere" }, 400],
    [incomeBody, 201],
  ])("refuses what the back end refuses (%j → %d)", async (body, status) => {
    expect((await call("POST", "/finance/incomes", owner, body)).status).toBe(status);
  });

  it("lets a default worker record but not edit, delete or restore", async () => {
    const made = await call("POST", "/finance/incomes", worker, incomeBody);
    expect(made.status).toBe(201);
    const id = String(made.body.id);
    // Accepted without a payment method or description, and without any finance permission.
    expect((await call("POST", "/finance/expenses", worker, { amount: 500, category: "Usafiri", expenseDate: "2026-03-05" })).status).toBe(201);
    // The income exists, so these 403s come from permissions and not from a missing row.
    expect((await call("PATCH", `/finance/incomes/${id}`, worker, incomeBody)).status).toBe(403);
    expect((await call("DELETE", `/finance/incomes/${id}`, worker)).status).toBe(403);
    expect((await call("POST", `/finance/incomes/${id}/restore`, worker)).status).toBe(403);
  });

  it("keeps a deleted income restorable and out of the list meanwhile", async () => {
    const id = String((await call("POST", "/finance/incomes", owner, incomeBody)).body.id);
    await call("DELETE", `/finance/incomes/${id}`, owner);
    // Both the items and the total must leave the deleted income out.
    expect((await call("GET", "/finance/incomes", owner)).body).toMatchObject({ items: [], total: 0 });
    await call("POST", `/finance/incomes/${id}/restore`, owner);
    expect((await call("GET", "/finance/incomes", owner)).body.items?.map((i) => i.id)).toEqual([id]);
  });

  it("filters incomes by dates (both included), category, payment and search, and pages them", async () => {
    for (const [day, category, method] of [["2026-03-01", "Huduma", "Cash"], ["2026-03-05", "Delivery", "Bank"], ["2026-03-06", "Huduma", "Cash"]]) {
      await call("POST", "/finance/incomes", owner, { ...incomeBody, incomeDate: day, category, paymentMethod: method });
    }
    const q = async (query: string) => (await call("GET", `/finance/incomes?${query}`, owner)).body;
    // Both end days count, so the incomes of the 1st and 5th match and the 6th does not.
    expect((await q("from=2026-03-01&to=2026-03-05")).total).toBe(2);
    expect((await q("category=Delivery")).total).toBe(1);
    expect((await q("paymentMethod=Cash")).total).toBe(2);
    // Matches the category "Delivery" regardless of capitals; the shared description does not
    // contain the word.
    expect((await q("search=delivery")).total).toBe(1);
    // Three incomes at two per page leave one for page 2, while total still counts all three.
    const second = await q("limit=2&page=2");
    expect(second).toMatchObject({ total: 3, page: 2, limit: 2 });
    expect(second.items).toHaveLength(1);
  });
});
