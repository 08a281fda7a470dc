import { useEffect, useRef, useState } from "react";
import { dataService } from "../data/dataService";
import type { SyncState } from "../vocabulary";
import { whenIdle } from "./whenIdle";

export interface DeviceFigures {
  pendingSales: number;
  lowStock: number;
}

/**
 * Sales waiting to sync and products low on stock; read again when the business, sync state or branch
 * changes. Both are counted on what the database keeps indexed, never by reading the whole shop.
 */
export function useDeviceFigures(businessId: string | null | undefined, branchId: string | null, syncStatus: SyncState): DeviceFigures {
  const [figures, setFigures] = useState<DeviceFigures>({ pendingSales: 0, lowStock: 0 });
  const shown = useRef<string | null>(null);
  useEffect(() => {
    if (!businessId) return;
    let current = true;
    const key = `${businessId}|${branchId ?? ""}`;
    const read = () =>
      // the waiting sales alone: a count of every sale takes most of a second at a year of a busy shop's sales
      void Promise.all([dataService.pendingSaleCount(businessId), dataService.lowStockInBranch(businessId, branchId)]).then(
        ([pendingSales, lowStock]) => {
          if (!current) return;
          shown.current = key;
          setFigures({ pendingSales, lowStock });
        },
        () => {
          /* the previous figures stay */
        },
      );
    // a first read waits for the page's moment (the till's own first read comes before the shell's); a change of sync state is read at once
    const cancel = shown.current === key ? null : whenIdle(read);
    if (!cancel) read();
    return () => {
      current = false;
      cancel?.();
    };
  }, [businessId, branchId, syncStatus]);
  return figures;
}
