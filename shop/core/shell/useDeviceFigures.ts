import { useEffect, useState } from "react";
import { dataService } from "../data/dataService";
import type { ProductRecord } from "../db/records";
import type { SyncState } from "../vocabulary";

export interface DeviceFigures {
  pendingSales: number;
  lowStock: number;
}

export function countLowStock(products: readonly Pick<ProductRecord, "currentStock" | "minStock">[]): number {
  return products.filter((p) => Number(p.currentStock) <= Number(p.minStock)).length;
}

/** Sales waiting to sync and products low on stock; read again when the business, sync state or branch changes. */
export function useDeviceFigures(businessId: string | null | undefined, branchId: string | null, syncStatus: SyncState): DeviceFigures {
  const [figures, setFigures] = useState<DeviceFigures>({ pendingSales: 0, lowStock: 0 });
  useEffect(() => {
    if (!businessId) return;
    let current = true;
    void Promise.all([dataService.getSaleSyncSummary(businessId), branchId ? dataService.listProducts(businessId, branchId) : Promise.resolve([])]).then(
      ([summary, products]) => {
        if (current) setFigures({ pendingSales: summary.pending, lowStock: countLowStock(products) });
      },
      () => {
        /* the previous figures stay */
      },
    );
    return () => {
      current = false;
    };
  }, [businessId, branchId, syncStatus]);
  return figures;
}
