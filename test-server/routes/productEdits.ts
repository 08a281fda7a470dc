// Direct product edit and delete of the products list. No outbox form: they only ever arrive here.
import { bodyOf, businessOf } from "../helpers";
import { own, TABLES, text } from "../mutations";
import { HttpError, type RequestContext, type RouteApp } from "../server";
import type { Row } from "../state";
import { nowIso } from "../state";

const TEXT_FIELDS = ["name", "category", "categoryId", "barcode", "sku", "unit", "branchId"] as const;
const NUMBER_FIELDS = ["buyingPrice", "sellingPrice", "currentStock", "storeStock", "minStock"] as const;

function ownProduct(ctx: RequestContext): Row {
  const product = own(ctx.state, TABLES.products, businessOf(ctx).businessId, ctx.params.id ?? "");
  if (!product) throw new HttpError(404, "Product not found");
  return product;
}

/** The fields sent, checked as a creation checks them; the stored row's values stand in for the rest. */
function checkedChanges(product: Row, body: Record<string, unknown>): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  for (const f of TEXT_FIELDS) if (body[f] !== undefined) changes[f] = body[f] === null ? null : text(body[f]);
  for (const f of NUMBER_FIELDS) {
    if (body[f] === undefined) continue;
    const n = Number(body[f]);
    if (body[f] === null || body[f] === "" || !Number.isFinite(n)) throw new HttpError(400, `${f} must be a number`);
    changes[f] = n;
  }
  if (changes.name !== undefined) {
    changes.name = text(changes.name).trim();
    if (!changes.name) throw new HttpError(400, "Product needs a name");
  }
  const merged = { ...product, ...changes };
  const selling = Number(merged.sellingPrice);
  const buying = Number(merged.buyingPrice) || 0;
  if (!(selling > 0)) throw new HttpError(400, "Weka bei ya kuuza.");
  if (buying < 0) throw new HttpError(400, "Bei ya kununua haiwezi kuwa hasi.");
  if (buying > selling) throw new HttpError(400, "Bei ya kununua haiwezi kuwa kubwa kuliko bei ya kuuza.");
  for (const f of ["currentStock", "storeStock", "minStock"] as const) {
    if (Number(merged[f] ?? 0) < 0) throw new HttpError(400, `${f} cannot be negative`);
  }
  return changes;
}

export function register(app: RouteApp): void {
  app.patch("/products/:id", (ctx) => {
    const product = ownProduct(ctx);
    Object.assign(product, checkedChanges(product, bodyOf(ctx)), { updatedAt: nowIso() });
    return product;
  });

  app.delete("/products/:id", (ctx) => {
    const product = ownProduct(ctx);
    ctx.state.table(TABLES.products).delete(product.id);
    return {};
  });
}
