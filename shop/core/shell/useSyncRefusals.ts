import { useCallback, useEffect, useState } from "react";
import { dataService } from "../data/dataService";
import type { SyncRejection } from "../data/sync/rejections";
import type { SyncState } from "../vocabulary";

/** The latest refusals shown at once in the shell. */
export const SHOWN_REFUSALS = 5;

/** Raised when the user dismissed refusals, so every place that shows them reads them again. */
const REFUSALS_SEEN_EVENT = "tv-sync-refusals-seen";

/** The server's latest refusals of the business's changes, read again on every new sync state, until dismissed. */
export function useSyncRefusals(businessId: string | null | undefined, syncStatus: SyncState): { refusals: SyncRejection[]; dismiss: () => void } {
  const [refusals, setRefusals] = useState<SyncRejection[]>([]);
  const [seen, setSeen] = useState(0);
  useEffect(() => {
    const onSeen = () => setSeen((n) => n + 1);
    window.addEventListener(REFUSALS_SEEN_EVENT, onSeen);
    return () => window.removeEventListener(REFUSALS_SEEN_EVENT, onSeen);
  }, []);
  useEffect(() => {
    if (!businessId) {
      setRefusals([]);
      return;
    }
    let current = true;
    dataService.listSyncRejections(businessId).then(
      (list) => {
        if (current) setRefusals(list);
      },
      () => {
        /* the previous list stays */
      },
    );
    return () => {
      current = false;
    };
  }, [businessId, syncStatus, seen]);
  const dismiss = useCallback(() => {
    if (!businessId) return;
    // only what the shell showed counts as seen; older ones come up next
    const shown = refusals.slice(0, SHOWN_REFUSALS).map((r) => r.clientMutationId);
    setRefusals(refusals.slice(SHOWN_REFUSALS));
    void dataService.dismissSyncRejections(businessId, shown).then(
      () => window.dispatchEvent(new Event(REFUSALS_SEEN_EVENT)),
      () => undefined,
    );
  }, [businessId, refusals]);
  return { refusals, dismiss };
}
