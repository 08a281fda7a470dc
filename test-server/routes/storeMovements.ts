// The store movement history read: every movement the test back end has applied for the business,
// newest first. The contract sends no query.
import { businessOf } from "../helpers";
import { TABLES } from "../mutations";
import type { RouteApp } from "../server";

export function register(app: RouteApp): void {
  app.get("/stores/movements", (ctx) => {
    const { businessId } = businessOf(ctx);
    return [...ctx.state.table(TABLES.warehouseMovements).values()]
      .filter((m) => m.businessId === businessId)
      .sort((a, b) => Date.parse(String(b.createdAt)) - Date.parse(String(a.createdAt)));
  });
}
