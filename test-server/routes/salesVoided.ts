// The business's voided sales, newest voiding first; `branchId` keeps one shop's, `from` and `to`
// (inclusive dates) the sales voided on those days.
import { businessOf } from "../helpers";
import { TABLES } from "../mutations";
import { HttpError, type RouteApp } from "../server";

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function register(app: RouteApp): void {
  app.get("/sales/voided", (ctx) => {
    const { businessId } = businessOf(ctx);
    const branchId = ctx.query.get("branchId");
    const from = ctx.query.get("from");
    const to = ctx.query.get("to");
    for (const bound of [from, to]) if (bound && !DATE.test(bound)) throw new HttpError(400, "Tarehe si sahihi.");
    const day = (at: unknown) => String(at ?? "").slice(0, 10);
    return [...ctx.state.table(TABLES.voidedSales).values()]
      .filter((v) => v.businessId === businessId)
      .filter((v) => !branchId || v.branchId === branchId)
      .filter((v) => (!from || day(v.voidedAt) >= from) && (!to || day(v.voidedAt) <= to))
      .sort((a, b) => String(b.voidedAt ?? "").localeCompare(String(a.voidedAt ?? "")));
  });
}
