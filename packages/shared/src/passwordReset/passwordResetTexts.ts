// Texts of the password-reset flow, per language; the code's channel picks the code-field label
// and the default "code sent" line, so nobody is told to look for an SMS that went by e-mail.
import { pairText, type TextPair } from "../texts";

/**
 * Also the key type of the channel table below: a new channel does not compile until it has both
 * of its texts.
 */
export type ResetChannel = "sms" | "email";

/**
 * `satisfies` checks that each entry is a language pair, yet keeps the exact key names; a `Record`
 * annotation would widen them to string and `ResetTextKey` would accept any word.
 */
export const RESET_TEXTS = {
  titleRequest: { sw: "Umesahau nenosiri?", en: "Forgot password?" },
  titleCode: { sw: "Weka namba ya siri", en: "Enter the code" },
  titlePassword: { sw: "Nenosiri jipya", en: "New password" },
  titleDone: { sw: "Imebadilishwa", en: "Updated" },
  sendCode: { sw: "Tuma namba ya siri", en: "Send code" },
  verify: { sw: "Thibitisha", en: "Verify" },
  newPassword: { sw: "Nenosiri jipya", en: "New password" },
  confirmPassword: { sw: "Thibitisha nenosiri", en: "Confirm password" },
  savePassword: { sw: "Hifadhi nenosiri", en: "Save password" },
  loading: { sw: "Inapakia...", en: "Loading..." },
  backToSignIn: { sw: "Rudi kuingia", en: "Back to sign in" },
  mismatch: { sw: "Nenosiri halifanani. Thibitisha tena.", en: "Passwords do not match." },
  updated: { sw: "Nenosiri limebadilishwa. Ingia tena.", en: "Password updated. Sign in again." },
  failed: { sw: "Hitilafu", en: "Hitilafu" },
} satisfies Record<string, TextPair>;

/**
 * Holds just the texts that depend on how the code travels. Kept inside the module, so callers
 * have to name a channel to get one.
 */
const CHANNEL_TEXTS: Record<ResetChannel, { codeLabel: TextPair; sent: TextPair }> = {
  sms: {
    codeLabel: { sw: "Namba ya siri (SMS)", en: "SMS code" },
    sent: {
      sw: "Kama akaunti ipo, tumetuma namba ya siri kwenye simu iliyosajiliwa.",
      en: "If the account exists, we sent a code to the registered phone.",
    },
  },
  email: {
    codeLabel: { sw: "Namba ya siri (barua pepe)", en: "E-mail code" },
    sent: {
      sw: "Kama akaunti ipo, tumetuma namba ya siri kwenye barua pepe iliyosajiliwa.",
      en: "If the account exists, we sent a code to the registered e-mail address.",
    },
  },
};

/**
 * Derived from the table, so adding or removing an entry changes the permitted keys with it.
 */
export type ResetTextKey = keyof typeof RESET_TEXTS;

/**
 * An undefined locale is passed on as it is; the language choice lies with `pairText`.
 */
export function resetText(key: ResetTextKey, locale: string | undefined): string {
  return pairText(RESET_TEXTS[key], locale);
}

/**
 * Picks by channel first, then by language: "email", "codeLabel" and "en" give "E-mail code",
 * while "sms" gives "SMS code".
 */
export function channelText(channel: ResetChannel, key: "codeLabel" | "sent", locale: string | undefined): string {
  return pairText(CHANNEL_TEXTS[channel][key], locale);
}
