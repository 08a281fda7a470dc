import { useEffect, useRef, useState } from "react";
import { dataService } from "../data/dataService";
import type { ProductRecord } from "../db/records";
import type { SyncState } from "../vocabulary";

export interface DeviceFigures {
  pendingSales: number;
  lowStock: number;
}

/** A pass that changed more products than this makes the shell read the whole list again. */
const PRODUCTS_READ_ALONE = 200;

const isLow = (p: Pick<ProductRecord, "currentStock" | "minStock">) => Number(p.currentStock) <= Number(p.minStock);

export function countLowStock(products: readonly Pick<ProductRecord, "currentStock" | "minStock">[]): number {
  return products.filter(isLow).length;
}

/** Runs once the page has a moment: the till's own first read comes before the shell's. */
function whenIdle(run: () => void): () => void {
  const w = globalThis as unknown as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (h: number) => void };
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const h = w.requestIdleCallback(run, { timeout: 3000 });
    return () => w.cancelIdleCallback!(h);
  }
  const t = setTimeout(run, 0);
  return () => clearTimeout(t);
}

/**
 * Sales waiting to sync and products low on stock; read again when the business, sync state or branch
 * changes. After a pass that changed a few products only those are read again, not the whole shop.
 */
export function useDeviceFigures(businessId: string | null | undefined, branchId: string | null, syncStatus: SyncState): DeviceFigures {
  const [figures, setFigures] = useState<DeviceFigures>({ pendingSales: 0, lowStock: 0 });
  const low = useRef<{ key: string; ids: Set<string> } | null>(null);
  useEffect(() => {
    if (!businessId) return;
    let current = true;
    const key = `${businessId}|${branchId ?? ""}`;
    const known = low.current?.key === key ? low.current.ids : null;
    const lowIds = async (): Promise<Set<string>> => {
      if (!branchId) return new Set();
      const changes = dataService.passChanges();
      if (known && changes && !changes.allProducts && changes.products.size <= PRODUCTS_READ_ALONE) {
        const next = new Set(known);
        for (const p of await dataService.productsByIds(businessId, [...changes.products])) {
          if (p.branchId === branchId && isLow(p)) next.add(p.id);
          else next.delete(p.id);
        }
        return next;
      }
      return new Set((await dataService.listProducts(businessId, branchId)).filter(isLow).map((p) => p.id));
    };
    const read = () =>
      void Promise.all([dataService.getSaleSyncSummary(businessId), lowIds()]).then(
        ([summary, ids]) => {
          if (!current) return;
          low.current = { key, ids };
          setFigures({ pendingSales: summary.pending, lowStock: ids.size });
        },
        () => {
          /* the previous figures stay */
        },
      );
    const cancel = known ? null : whenIdle(read);
    if (known) read();
    return () => {
      current = false;
      cancel?.();
    };
  }, [businessId, branchId, syncStatus]);
  return figures;
}
