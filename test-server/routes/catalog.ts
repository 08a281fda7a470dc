// Direct endpoints of products, product types, stores and voids. Changes that also travel in the
// outbox go through the shared appliers under the same clientMutationId, so a change that arrives
// directly and again in a push is applied once.
import { randomUUID } from "node:crypto";
import { bodyOf, businessOf } from "../helpers";
import { applyMutation, own, TABLES, text, type IncomingMutation } from "../mutations";
import { HttpError, type RequestContext, type RouteApp } from "../server";
import type { Row } from "../state";
import { nowIso } from "../state";

/** Applies one mutation and answers its failure as the contract's error shape (other direct routes use it too). */
export function apply(ctx: RequestContext, mutation: IncomingMutation): void {
  const { businessId, user } = businessOf(ctx);
  const result = applyMutation(ctx.state, businessId, mutation, user);
  if (result.status === "applied" || result.status === "duplicate") return;
  const message = result.message || "Server error";
  if (result.status === "error") throw new HttpError(500, message);
  throw new HttpError(result.reason === "not_found" ? 404 : result.reason === "forbidden" ? 403 : 400, message);
}

function requireKey(body: Record<string, unknown>): string {
  const key = text(body.clientMutationId);
  if (!key) throw new HttpError(400, "clientMutationId is required");
  return key;
}

function ownStore(ctx: RequestContext, id: string): Row {
  const store = own(ctx.state, TABLES.warehouses, businessOf(ctx).businessId, id);
  if (!store) throw new HttpError(404, "Missing warehouse");
  return store;
}

function publicCategory(row: Row): Record<string, unknown> {
  return { id: row.id, name: row.name, branchId: row.branchId ?? null };
}

export function register(app: RouteApp): void {
  app.post("/products", (ctx) => {
    const body = bodyOf(ctx);
    apply(ctx, { clientMutationId: requireKey(body), entityType: "product", operation: "create", entityId: text(body.id), payload: body });
    return {};
  });

  app.post("/products/:id/stock-in", (ctx) => {
    const body = bodyOf(ctx);
    apply(ctx, {
      clientMutationId: requireKey(body),
      entityType: "product",
      operation: "update",
      entityId: ctx.params.id ?? "",
      payload: { quantityAdd: body.quantity },
    });
    return {};
  });

  app.delete("/sales/:id", (ctx) => {
    const body = bodyOf(ctx);
    apply(ctx, {
      clientMutationId: requireKey(body),
      entityType: "sale",
      operation: "delete",
      entityId: ctx.params.id ?? "",
      payload: { restoreStock: body.restoreStock === true },
    });
    return {};
  });

  // Product types carry no key of their own in direct calls: the appliers keep one type per name in a
  // branch, so a create that arrives again changes nothing.
  app.post("/categories", (ctx) => {
    const { businessId } = businessOf(ctx);
    const body = bodyOf(ctx);
    const id = text(body.id) || randomUUID();
    const name = text(body.name).trim();
    const branchId = body.branchId ?? null;
    apply(ctx, { clientMutationId: randomUUID(), entityType: "category", operation: "create", entityId: id, payload: { name, branchId } });
    const table = ctx.state.table(TABLES.categories);
    const row =
      table.get(id) ??
      [...table.values()].find(
        (c) => c.businessId === businessId && (c.branchId ?? null) === branchId && text(c.name).toLowerCase() === name.toLowerCase(),
      );
    if (!row) throw new HttpError(500, "Product type was not stored");
    return publicCategory(row);
  });

  app.patch("/categories/:id", (ctx) => {
    const body = bodyOf(ctx);
    apply(ctx, { clientMutationId: randomUUID(), entityType: "category", operation: "update", entityId: ctx.params.id ?? "", payload: { name: body.name } });
    return {};
  });

  app.delete("/categories/:id", (ctx) => {
    apply(ctx, { clientMutationId: randomUUID(), entityType: "category", operation: "delete", entityId: ctx.params.id ?? "", payload: {} });
    return {};
  });

  app.post("/stores", (ctx) => {
    const body = bodyOf(ctx);
    const key = requireKey(body);
    apply(ctx, {
      clientMutationId: key,
      entityType: "warehouse",
      operation: "create",
      entityId: text(body.id),
      payload: { id: body.id, name: body.name, clientMutationId: key, createdAt: body.createdAt },
    });
    return {};
  });

  // Renaming and deleting a store have no outbox form: they only ever arrive here.
  app.patch("/stores/:id", (ctx) => {
    const store = ownStore(ctx, ctx.params.id ?? "");
    const name = text(bodyOf(ctx).name).trim();
    if (!name) throw new HttpError(400, "Invalid name");
    const twin = [...ctx.state.table(TABLES.warehouses).values()].some(
      (s) => s.businessId === store.businessId && s.id !== store.id && text(s.name).toLowerCase() === name.toLowerCase(),
    );
    if (twin) throw new HttpError(409, "Duplicate name");
    Object.assign(store, { name, updatedAt: nowIso() });
    return {};
  });

  app.delete("/stores/:id", (ctx) => {
    const store = ownStore(ctx, ctx.params.id ?? "");
    const stock = ctx.state.table(TABLES.warehouseStock);
    const rows = [...stock.values()].filter((r) => r.warehouseId === store.id);
    if (rows.reduce((sum, r) => sum + (Number(r.quantity) || 0), 0) > 0) throw new HttpError(409, "STORE_HAS_STOCK");
    for (const r of rows) stock.delete(r.id);
    ctx.state.table(TABLES.warehouses).delete(store.id);
    return {};
  });
}
