/*
 * Gives the connection states their Swahili and English texts: short labels looked up directly by
 * locale and state, and long descriptions reached through a function that accepts any text.
 */
import { isSwahili, type Locale } from "./locale";

/** State of the data service's connection to the server. */
export type SyncState = "ONLINE" | "OFFLINE" | "SYNCING" | "SYNC_ERROR";

/**
 * Indexed by locale first, so the caller must already hold "sw" or "en"; another value finds
 * nothing.
 */
export const SYNC_STATE_LABELS: Readonly<Record<Locale, Readonly<Record<SyncState, string>>>> = {
  sw: { ONLINE: "Mtandaoni", OFFLINE: "Nje ya mtandao", SYNCING: "Inasawazisha...", SYNC_ERROR: "Tatizo la kusawazisha" },
  en: { ONLINE: "Online", OFFLINE: "Offline", SYNCING: "Syncing...", SYNC_ERROR: "Sync error" },
};

const DESCRIPTIONS: Readonly<Record<SyncState, { sw: string; en: string }>> = {
  OFFLINE: {
    sw: "Unaendelea kutumia Talvenu bila internet. Mabadiliko yatasawazishwa automatic.",
    en: "Continue using Talvenu offline. Changes will sync automatically.",
  },
  SYNCING: { sw: "Inasawazisha taarifa...", en: "Synchronizing data..." },
  SYNC_ERROR: {
    sw: "Internet imeonekana, lakini API haijakamilisha kusawazisha. Data iko salama kwenye kifaa na itajaribu tena.",
    en: "Internet is available, but the API did not finish syncing. Data is safe on this device and will retry.",
  },
  ONLINE: { sw: "Imesawazishwa", en: "Synced successfully" },
};

/** Long text of a state; an unknown state reads as "ONLINE". */
export function syncStateDescription(state: string | null | undefined, locale: string = "sw"): string {
  // The own-key check matters for a text such as "toString": plain indexing would find the
  // inherited function, whose `sw` and `en` are undefined.
  const entry = Object.hasOwn(DESCRIPTIONS, state ?? "") ? DESCRIPTIONS[state as SyncState] : DESCRIPTIONS.ONLINE;
  return isSwahili(locale) ? entry.sw : entry.en;
}
