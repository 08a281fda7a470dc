// Direct customer and debt endpoints. Creations, deletions and payments go through the push's appliers
// (same checks, and the same clientMutationId is applied once whichever road it takes).
import { randomUUID } from "node:crypto";
import { bodyOf, businessOf, normalizePhone } from "../helpers";
import { own, TABLES, text } from "../mutations";
import { HttpError, type RequestContext, type RouteApp } from "../server";
import type { Row } from "../state";
import { nowIso } from "../state";
import { apply } from "./catalog";

/**
 * Reads numbers leniently: "400" gives 400, while undefined, "abc" and Infinity give 0, so sums
 * and comparisons below never meet NaN.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function ofBusiness(ctx: RequestContext, table: string): Row[] {
  const { businessId } = businessOf(ctx);
  return [...ctx.state.table(table).values()].filter((r) => r.businessId === businessId);
}

/**
 * Throws instead of returning undefined, so routes can use the row at once. The rename route
 * writes into this row and relies on it being the stored one.
 */
function ownCustomer(ctx: RequestContext, id: string): Row {
  const row = own(ctx.state, TABLES.customers, businessOf(ctx).businessId, id);
  if (!row) throw new HttpError(404, "Customer not found");
  return row;
}

/**
 * A body without a key gets a random one, so sending it twice counts as two separate mutations.
 */
function keyOf(body: Record<string, unknown>): string {
  return text(body.clientMutationId) || randomUUID();
}

export function register(app: RouteApp): void {
  app.get("/customers/summary", (ctx) => {
    const branchId = ctx.query.get("branchId");
    // Without a branchId the summary covers the whole business.
    const inScope = (r: Row) => !branchId || r.branchId === branchId;
    const customers = ofBusiness(ctx, TABLES.customers).filter(inScope);
    const open = ofBusiness(ctx, TABLES.debts).filter((d) => inScope(d) && d.status === "open");
    // A set, so a customer with several debts counts once: open debts of 300 and 200 add 1 to
    // withDebtCount, 500 to totalOwed and 2 to openDebtsCount. Debts are scoped by their own
    // branch, customers by theirs.
    const owing = new Set(open.filter((d) => num(d.remainingBalance) > 0).map((d) => d.customerId));
    return {
      customersCount: customers.length,
      withDebtCount: customers.filter((c) => owing.has(c.id)).length,
      totalOwed: open.reduce((sum, d) => sum + num(d.remainingBalance), 0),
      openDebtsCount: open.length,
    };
  });

  app.get("/customers/debts/open", (ctx) => ofBusiness(ctx, TABLES.debts).filter((d) => d.status === "open"));

  app.post("/customers", (ctx) => {
    const body = bodyOf(ctx);
    const id = text(body.id) || randomUUID();
    // The id goes after the spread so that payload and entityId agree even when the body brought
    // none.
    apply(ctx, { clientMutationId: keyOf(body), entityType: "customer", operation: "create", entityId: id, payload: { ...body, id } });
    // Read back from the table, so the answer shows the values as the applier stored them.
    return ownCustomer(ctx, id);
  });

  app.get("/customers/:id", (ctx) => {
    const customer = ownCustomer(ctx, ctx.params.id ?? "");
    return { body: { ...customer, debts: ofBusiness(ctx, TABLES.debts).filter((d) => d.customerId === customer.id) } };
  });

  // A rename has no outbox form: it only ever arrives here.
  app.patch("/customers/:id", (ctx) => {
    const customer = ownCustomer(ctx, ctx.params.id ?? "");
    const body = bodyOf(ctx);
    // Edits are gathered on a copy, so a refusal below leaves the stored customer untouched.
    const changes: Row = { ...customer };
    if (body.name !== undefined) changes.name = text(body.name).trim();
    if (body.phone !== undefined) changes.phone = normalizePhone(body.phone);
    // Checks the merged result, not the body: sending only a phone passes because the name is
    // carried over, while sending a blank name is refused.
    if (!text(changes.name) || !text(changes.phone)) throw new HttpError(400, "Customer needs a name and a phone");
    // An absent field stays as it is; a blank one is cleared to null.
    for (const f of ["address", "notes"] as const) if (body[f] !== undefined) changes[f] = text(body[f]).trim() || null;
    Object.assign(customer, changes, { updatedAt: nowIso() });
    return customer;
  });

  app.delete("/customers/:id", (ctx) => {
    const id = ctx.params.id ?? "";
    apply(ctx, { clientMutationId: keyOf(bodyOf(ctx)), entityType: "customer", operation: "delete", entityId: id, payload: { id } });
    return {};
  });

  app.post("/customers/:id/debts", (ctx) => {
    // Looked up first, so an unknown customer answers 404 before a debt is built.
    const customer = ownCustomer(ctx, ctx.params.id ?? "");
    const body = bodyOf(ctx);
    const id = text(body.id) || randomUUID();
    const at = nowIso();
    const total = num(body.totalAmount);
    // Keeps the first payment between 0 and the price: 900 on a price of 500 becomes 500, and -50
    // becomes 0.
    const paidNow = Math.min(Math.max(0, num(body.initialPayment)), total);
    const remaining = Math.max(0, total - paidNow);
    // The first payment is also entered in the payment list, so the list adds up to paidAmount
    // from the start. Paying nothing leaves the list empty.
    const payments = paidNow > 0 ? [{ id: randomUUID(), amount: paidNow, note: "Malipo ya awali", paymentMethod: text(body.paymentMethod) || "Cash", paidAt: at }] : [];
    const plan = num(body.planMonths);
    // The customer's branch wins; the body's is used only when the customer has none. Amounts and
    // status are worked out here and not taken from the body.
    const payload: Record<string, unknown> = {
      id,
      customerId: customer.id,
      branchId: customer.branchId ?? body.branchId ?? null,
      description: text(body.description).trim(),
      totalAmount: total,
      paidAmount: paidNow,
      remainingBalance: remaining,
      status: remaining <= 0 ? "paid" : "open",
      payments,
      createdAt: at,
    };
    // The range is tested before rounding down: 12.7 becomes 12, while 60.5 is left out like 61.
    // The field is then absent, not null.
    if (plan >= 1 && plan <= 60) payload.planMonths = Math.floor(plan);
    if (text(body.dueDate)) payload.dueDate = text(body.dueDate);
    if (text(body.notes).trim()) payload.notes = text(body.notes).trim();
    apply(ctx, { clientMutationId: keyOf(body), entityType: "debt", operation: "create", entityId: id, payload });
    // wrapped: a debt's own `status` field would read as an answer status
    return { body: own(ctx.state, TABLES.debts, customer.businessId as string, id) ?? {} };
  });

  app.post("/customers/debts/:id/payments", (ctx) => {
    const body = bodyOf(ctx);
    const debtId = ctx.params.id ?? "";
    const payment: Record<string, unknown> = { id: text(body.id) || randomUUID(), amount: num(body.amount), paymentMethod: text(body.paymentMethod) || "Cash", paidAt: nowIso() };
    if (text(body.note).trim()) payment.note = text(body.note).trim();
    // Only the payment is sent; the applier works out the new balance and status, and its refusal
    // is thrown by apply before the debt is read back.
    apply(ctx, { clientMutationId: keyOf(body), entityType: "debt_payment", operation: "update", entityId: debtId, payload: { debtId, payment } });
    const debt = own(ctx.state, TABLES.debts, businessOf(ctx).businessId, debtId);
    if (!debt) throw new HttpError(404, "Debt not found");
    // Wrapped for the same reason as a newly created debt: it has a status field of its own.
    return { body: debt };
  });
}
