// Expenses, other income (deleted incomes stay restorable) and income categories of a business.
import { randomUUID } from "node:crypto";
import { resolvePermissions, type WorkerPermissionKey } from "../../shop/core/vocabulary/permissions";
import { bodyOf, businessOf, trimmedText } from "../helpers";
import { HttpError, type RequestContext, type RouteApp } from "../server";
import { nowIso, type Row } from "../state";

/**
 * The fixed year-month-day width lets dates be compared and sorted as plain strings further down.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DEFAULT_INCOME_LIMIT = 50;
const MAX_INCOME_LIMIT = 500;

/**
 * Checks the permission resolved from the user's role and own settings, and hands back the user
 * and business so that routes need no second lookup.
 */
function allowed(ctx: RequestContext, key: WorkerPermissionKey): { user: Row; businessId: string } {
  const who = businessOf(ctx);
  const perms = resolvePermissions(String(who.user.role), who.user.permissions as Record<string, unknown> | undefined);
  if (!perms[key]) throw new HttpError(403, "Huna ruhusa ya kufanya hivi.");
  return who;
}

/** The fields an expense or income is written from; refuses what the real back end refuses. */
function entryFields(ctx: RequestContext, businessId: string, dateKey: "expenseDate" | "incomeDate"): Row {
  const body = bodyOf(ctx);
  const amount = body.amount;
  // The type is tested first, so "2000" is refused and not converted; then 12.5 and 0 fall to the
  // other two checks.
  if (typeof amount !== "number" || !Number.isInteger(amount) || amount < 1) throw new HttpError(400, "Kiasi si sahihi.");
  const category = trimmedText(body.category);
  if (!category) throw new HttpError(400, "Aina inahitajika.");
  const date = trimmedText(body[dateKey]);
  if (!DATE.test(date)) throw new HttpError(400, "Tarehe si sahihi.");
  const branchId = trimmedText(body.branchId);
  // A blank branch is allowed and stored as null. A branch of another business is refused with the
  // same message as one that does not exist.
  if (branchId) {
    const branch = ctx.state.table("branches").get(branchId);
    if (!branch || branch.businessId !== businessId) throw new HttpError(400, "Tawi halipo.");
  }
  // The empty id only satisfies the Row type. Callers must set the real id after spreading these
  // fields, or the row would be stored with a blank one.
  return {
    id: "",
    amount,
    category,
    description: trimmedText(body.description),
    paymentMethod: trimmedText(body.paymentMethod) || "Cash",
    [dateKey]: date,
    branchId: branchId || null,
  };
}

/**
 * A row of another business answers like a missing one. Soft-deleted incomes are still returned,
 * which restoring needs; routes that must not see them check deletedAt themselves.
 */
function ownRow(ctx: RequestContext, table: string, businessId: string): Row {
  const row = ctx.state.table(table).get(ctx.params.id ?? "");
  if (!row || row.businessId !== businessId) throw new HttpError(404, "Haipo.");
  return row;
}

/** Newest date first, then newest recorded first. */
function newestFirst(dateKey: string) {
  // Comparing b with a gives descending order; equal dates compare as 0, which lets createdAt
  // decide.
  return (a: Row, b: Row) => String(b[dateKey]).localeCompare(String(a[dateKey])) || String(b.createdAt).localeCompare(String(a.createdAt));
}

/**
 * An absent filter lets the row through, and both dates are inclusive. With a branch filter,
 * entries stored without a branch drop out.
 */
function inRange(ctx: RequestContext, row: Row, dateKey: string): boolean {
  const branchId = ctx.query.get("branchId");
  const from = ctx.query.get("from");
  const to = ctx.query.get("to");
  if (branchId && row.branchId !== branchId) return false;
  if (from && String(row[dateKey]) < from) return false;
  if (to && String(row[dateKey]) > to) return false;
  return true;
}

function publicEntry(row: Row): Record<string, unknown> {
  const { deletedAt: _deletedAt, ...rest } = row;
  return rest;
}

/**
 * Shared by expenses and incomes. A null permission still requires a signed-in user with a
 * business, through businessOf.
 */
function create(ctx: RequestContext, table: string, dateKey: "expenseDate" | "incomeDate", permission: WorkerPermissionKey | null) {
  const { user, businessId } = permission ? allowed(ctx, permission) : businessOf(ctx);
  const t = nowIso();
  // The spread comes first so that the new id replaces the blank one from entryFields.
  const row: Row = { ...entryFields(ctx, businessId, dateKey), id: randomUUID(), businessId, createdBy: user.id, createdByName: user.name, createdAt: t, updatedAt: t };
  ctx.state.table(table).set(row.id, row);
  return { status: 201, body: publicEntry(row) };
}

export function register(app: RouteApp): void {
  app.get("/finance/expenses", (ctx) => {
    const { businessId } = allowed(ctx, "view_finance");
    return [...ctx.state.table("expenses").values()]
      .filter((r) => r.businessId === businessId && inRange(ctx, r, "expenseDate"))
      .sort(newestFirst("expenseDate"))
      .map(publicEntry);
  });

  // recording an expense needs no permission beyond being signed in to the business
  app.post("/finance/expenses", (ctx) => create(ctx, "expenses", "expenseDate", null));

  app.delete("/finance/expenses/:id", (ctx) => {
    const { businessId } = allowed(ctx, "delete_income");
    const row = ownRow(ctx, "expenses", businessId);
    // Expenses are removed for good, unlike incomes, which are only marked.
    ctx.state.table("expenses").delete(row.id);
    return { ok: true };
  });

  app.get("/finance/incomes", (ctx) => {
    const { businessId } = allowed(ctx, "view_finance");
    const category = ctx.query.get("category");
    const paymentMethod = ctx.query.get("paymentMethod");
    const search = (ctx.query.get("search") ?? "").trim().toLowerCase();
    // Missing, zero or unreadable limits become 50, then the result is held within 1 and 500: 900
    // gives 500 and -3 gives 1.
    const limit = Math.min(MAX_INCOME_LIMIT, Math.max(1, Number(ctx.query.get("limit")) || DEFAULT_INCOME_LIMIT));
    const page = Math.max(1, Math.floor(Number(ctx.query.get("page")) || 1));
    const matching = [...ctx.state.table("incomes").values()]
      .filter((r) => r.businessId === businessId && !r.deletedAt && inRange(ctx, r, "incomeDate"))
      .filter((r) => !category || r.category === category)
      .filter((r) => !paymentMethod || r.paymentMethod === paymentMethod)
      .filter((r) => !search || [r.description, r.category, String(r.amount)].some((v) => String(v ?? "").toLowerCase().includes(search)))
      .sort(newestFirst("incomeDate"));
    // The total is counted before paging. With 3 matches and limit 2, page 2 slices from 2 to 4
    // and returns one item; a page past the end returns none.
    return { items: matching.slice((page - 1) * limit, page * limit).map(publicEntry), total: matching.length, page, limit };
  });

  app.post("/finance/incomes", (ctx) => create(ctx, "incomes", "incomeDate", "add_income"));

  app.patch("/finance/incomes/:id", (ctx) => {
    const { businessId } = allowed(ctx, "edit_income");
    const row = ownRow(ctx, "incomes", businessId);
    // A deleted income cannot be edited until it is restored.
    if (row.deletedAt) throw new HttpError(404, "Haipo.");
    // Takes a complete entry, not single changes: a missing amount is refused, and a missing
    // description is stored blank instead of keeping the old one.
    const fields = entryFields(ctx, businessId, "incomeDate");
    // Order matters: the old row supplies creator, business and creation time, the new fields
    // overwrite it, and the id is put back last over the blank one.
    const updated: Row = { ...row, ...fields, id: row.id, updatedAt: nowIso() };
    ctx.state.table("incomes").set(row.id, updated);
    return publicEntry(updated);
  });

  app.delete("/finance/incomes/:id", (ctx) => {
    const { businessId } = allowed(ctx, "delete_income");
    const row = ownRow(ctx, "incomes", businessId);
    // Only marks the row, which hides it from the list and keeps it restorable.
    ctx.state.table("incomes").set(row.id, { ...row, deletedAt: nowIso() });
    return { ok: true };
  });

  app.post("/finance/incomes/:id/restore", (ctx) => {
    // Restoring is governed by the same permission as deleting.
    const { businessId } = allowed(ctx, "delete_income");
    const row = ownRow(ctx, "incomes", businessId);
    // Leaves the mark out of the new row altogether. On an income that was not deleted, only
    // updatedAt changes.
    const { deletedAt: _deletedAt, ...restored } = row;
    ctx.state.table("incomes").set(row.id, { ...restored, id: row.id, updatedAt: nowIso() });
    return { ok: true };
  });

  app.get("/finance/income-categories", (ctx) => {
    const { businessId } = allowed(ctx, "view_finance");
    const items = [...ctx.state.table("incomeCategories").values()]
      .filter((r) => r.businessId === businessId)
      .sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)))
      .map((r) => ({ id: r.id, name: r.name }));
    return { items };
  });

  app.post("/finance/income-categories", (ctx) => {
    const { businessId } = allowed(ctx, "add_income");
    const name = trimmedText(bodyOf(ctx).name);
    if (!name) throw new HttpError(400, "Jina la aina linahitajika.");
    const table = ctx.state.table("incomeCategories");
    // One category per name in a business, ignoring capitals: adding "huduma" when "Huduma" exists
    // returns the existing id and spelling, and 201 is kept for a row really added.
    const existing = [...table.values()].find((r) => r.businessId === businessId && String(r.name).toLowerCase() === name.toLowerCase());
    if (existing) return { id: existing.id, name: existing.name };
    const row: Row = { id: randomUUID(), businessId, name, createdAt: nowIso() };
    table.set(row.id, row);
    return { status: 201, body: { id: row.id, name } };
  });
}
