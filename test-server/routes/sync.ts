// /sync/push applies the outbox mutations in order; /sync/pull answers every row changed since `since`.
import { businessOf, bodyOf } from "../helpers";
import { applyMutation, readMutation, TABLES, type MutationResult } from "../mutations";
import { HttpError, type RouteApp } from "../server";
import type { Row, ServerState } from "../state";
import { nowIso } from "../state";

function sinceTime(raw: string | null): number {
  if (!raw) return 0;
  const t = Date.parse(raw);
  if (Number.isNaN(t)) throw new HttpError(400, "Invalid since");
  return t;
}

/** `state.extra` key: when true the pull answers rows changed strictly later than `since` (tests). */
export const PULL_STRICT_KEY = "sync.pullStrict";

/**
 * Rows of the business changed at or after `since` (at: a row changed in the same millisecond as the
 * last answer is sent again), or strictly after it when the pull is strict.
 */
function changed(state: ServerState, table: string, businessId: string, since: number, strict: boolean): Row[] {
  return [...state.table(table).values()].filter((r) => {
    if (r.businessId !== businessId) return false;
    const t = Date.parse(String(r.updatedAt ?? r.createdAt ?? ""));
    return Number.isNaN(t) || (strict ? t > since : t >= since);
  });
}

export function register(app: RouteApp): void {
  app.post("/sync/push", (ctx) => {
    const { businessId, user } = businessOf(ctx);
    const raw = bodyOf(ctx).mutations;
    if (!Array.isArray(raw)) throw new HttpError(400, "mutations must be a list");
    const results: MutationResult[] = [];
    for (const item of raw) {
      const m = readMutation(item);
      if (!m) continue;
      results.push(applyMutation(ctx.state, businessId, m, user));
    }
    return { results };
  });

  app.get("/sync/pull", (ctx) => {
    const { businessId } = businessOf(ctx);
    const since = sinceTime(ctx.query.get("since"));
    const strict = ctx.state.extra.get(PULL_STRICT_KEY) === true;
    // the time is taken before reading, so a change made while answering is sent again next time; a
    // strict pull answers a millisecond earlier, or a change later in that same millisecond is never sent
    const serverTime = strict ? new Date(Date.now() - 1).toISOString() : nowIso();
    const pick = (table: string) => changed(ctx.state, table, businessId, since, strict);
    return {
      serverTime,
      products: pick(TABLES.products),
      sales: pick(TABLES.sales),
      categories: pick(TABLES.categories),
      warehouses: pick(TABLES.warehouses),
      warehouseMovements: pick(TABLES.warehouseMovements),
      warehouseStock: pick(TABLES.warehouseStock),
      customers: pick(TABLES.customers),
      debts: pick(TABLES.debts),
    };
  });
}
