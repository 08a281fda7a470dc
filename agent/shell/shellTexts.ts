/*
 * Swahili and English wording for the shell, as pairs looked up by key. `satisfies` checks each
 * entry as a full pair yet keeps the exact key names for callers. The limited notice comes in two
 * halves: the lead ends in a space and the tail opens with a full stop, leaving room for a value
 * between them.
 */
import type { TextPair } from "@shared/texts";

export const SHELL_TEXTS = {
  checking: { sw: "Inathibitisha...", en: "Inathibitisha..." },
  retry: { sw: "Jaribu tena", en: "Try again" },
  unreachable: { sw: "Hatukuweza kuthibitisha akaunti yako sasa.", en: "We could not check your account right now." },
  menu: { sw: "Menu ya agent", en: "Agent menu" },
  navigation: { sw: "Navigation", en: "Navigation" },
  submitted: {
    sw: "Uthibitisho umewasilishwa — subiri admin aidhinishe kabla ya kuanza kazi.",
    en: "Verification submitted — wait for admin approval before working.",
  },
  completeId: {
    sw: "Kamilisha uthibitisho wa kitambulisho (NIDA/Kura + picha live) ili uanze kazi.",
    en: "Complete ID verification (NIDA/Voter + live photos) to start working.",
  },
  limitedLead: { sw: "Akaunti: ", en: "Account: " },
  limitedTail: { sw: ". Usajili wa maduka, toa pesa na hamisha vimesitishwa.", en: ". Shop registration, withdrawals and transfers are paused." },
} satisfies Record<string, TextPair>;
