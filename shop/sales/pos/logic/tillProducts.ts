// The till's loaded products, brought up to date with a few rows read again.
import type { ProductRecord } from "../../../core/db/records";

/**
 * The list with each fresh row in its place. Null when the list can't take them in place: a row it
 * doesn't hold, or one that left the shop (the whole list is read again, in its own order).
 */
export function replaceProducts(list: readonly ProductRecord[], fresh: readonly ProductRecord[], businessId: string, branchId: string | null | undefined): ProductRecord[] | null {
  if (fresh.length === 0) return list as ProductRecord[];
  const at = new Map(list.map((p, i) => [p.id, i]));
  const next = list.slice();
  for (const p of fresh) {
    const i = at.get(p.id);
    if (i === undefined || p.businessId !== businessId || !branchId || p.branchId !== branchId) return null;
    next[i] = p;
  }
  return next;
}
