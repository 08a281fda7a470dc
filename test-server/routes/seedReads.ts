// Whole-list reads the shop's full seed makes: products, sales, customers, debts, stores with stock, product types.
import { businessOf } from "../helpers";
import { TABLES } from "../mutations";
import type { RouteApp, RequestContext } from "../server";
import type { Row } from "../state";

function ofBusiness(ctx: RequestContext, table: string): Row[] {
  const { businessId } = businessOf(ctx);
  return [...ctx.state.table(table).values()].filter((r) => r.businessId === businessId);
}

export function register(app: RouteApp): void {
  app.get("/products", (ctx) => ofBusiness(ctx, TABLES.products));
  app.get("/sales", (ctx) => ofBusiness(ctx, TABLES.sales));
  app.get("/customers", (ctx) => {
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const rows = ofBusiness(ctx, TABLES.customers);
    return q ? rows.filter((c) => String(c.name ?? "").toLowerCase().includes(q) || String(c.phone ?? "").includes(q)) : rows;
  });
  app.get("/customers/debts/all", (ctx) => ofBusiness(ctx, TABLES.debts));
  app.get("/stores", (ctx) => ({ stores: ofBusiness(ctx, TABLES.warehouses), stock: ofBusiness(ctx, TABLES.warehouseStock) }));
  app.get("/categories", (ctx) => {
    const branchId = ctx.query.get("branchId");
    const rows = ofBusiness(ctx, TABLES.categories);
    return branchId ? rows.filter((c) => !c.branchId || c.branchId === branchId) : rows;
  });
}
