/*
 * Draws a button whose style class, text and tooltip follow the session's sync status and whose
 * click starts a sync through the data service. Refusals are looked up for the current business;
 * when there are some, their count joins the label and appears as a badge.
 */
import { useApp } from "../session/AppProvider";
import { dataService } from "../data/dataService";
import { isSwahili, SYNC_STATE_LABELS, type SyncState } from "../vocabulary";
import { refusalCountText } from "./refusalTexts";
import { useSyncRefusals } from "./useSyncRefusals";

export type SyncPillKind = "online" | "syncing" | "offline";

/**
 * Any state other than the two named, including one added to SyncState later, falls through to
 * offline.
 */
export function syncPillKind(state: SyncState): SyncPillKind {
  if (state === "ONLINE") return "online";
  if (state === "SYNCING") return "syncing";
  return "offline";
}

/** The data service's sync state, with a count of the refusals not yet seen; a click asks for a pass. */
export function SyncStatusPill() {
  const { syncStatus, locale, business } = useApp();
  const { refusals } = useSyncRefusals(business?.id, syncStatus);
  // "sw" gives Swahili, any other locale English
  const state = SYNC_STATE_LABELS[isSwahili(locale) ? "sw" : "en"][syncStatus];
  // The aria-label replaces the button's inner text for screen readers, so it has to carry the
  // count that the hidden badge shows.
  const label = refusals.length ? `${state} · ${refusalCountText(refusals.length, locale)}` : state;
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
      <span className="sync-pill-label">{state}</span>
      {refusals.length > 0 && (
        <span className="sync-pill-refusals" aria-hidden="true">
          {refusals.length}
        </span>
      )}
    </button>
  );
}
