// Loads once and again after every completed sync pass; a failed load leaves the shown data as it was.
import { useEffect } from "react";
import { SYNC_SUCCESS_EVENT } from "../core/data/dataService";

export function useReloadOnSync(reload: () => Promise<unknown>): void {
  useEffect(() => {
    const load = () => void reload().catch(() => undefined);
    load();
    window.addEventListener(SYNC_SUCCESS_EVENT, load);
    return () => window.removeEventListener(SYNC_SUCCESS_EVENT, load);
  }, [reload]);
}
