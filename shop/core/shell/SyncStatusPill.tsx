import { useApp } from "../session/AppProvider";
import { dataService } from "../data/dataService";
import { isSwahili, SYNC_STATE_LABELS, type SyncState } from "../vocabulary";

export type SyncPillKind = "online" | "syncing" | "offline";

export function syncPillKind(state: SyncState): SyncPillKind {
  if (state === "ONLINE") return "online";
  if (state === "SYNCING") return "syncing";
  return "offline";
}

/** The data service's sync state; a click asks for a pass. */
export function SyncStatusPill() {
  const { syncStatus, locale } = useApp();
  // "sw" gives Swahili, any other locale English
  const label = SYNC_STATE_LABELS[isSwahili(locale) ? "sw" : "en"][syncStatus];
  return (
    <button
      type="button"
      className={`sync-pill sync-pill-${syncPillKind(syncStatus)}`}
      data-state={syncStatus}
      title={label}
      aria-label={label}
      onClick={() => void dataService.syncNow().catch(() => undefined)}
    >
      <span className="sync-pill-dot" aria-hidden="true" />
      <span className="sync-pill-label">{label}</span>
    </button>
  );
}
