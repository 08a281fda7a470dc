// Texts of the lock settings page.
import { pairText, type TextPair } from "@shared/texts";

/**
 * The `satisfies` check demands both languages for each entry yet keeps the literal keys, so
 * LockSettingsTextKey stays a closed union. Annotating the constant as Record<string, TextPair>
 * instead would widen that union to string and let misspelt keys compile.
 */
export const LOCK_SETTINGS_TEXTS = {
  title: { sw: "PIN na biometriska", en: "PIN & biometrics" },
  sub: { sw: "PIN inakaa kwenye simu hii tu. Simu nyingine weka PIN mpya.", en: "The PIN stays on this device. Set a new one on another phone." },
  pinCard: { sw: "PIN ya app", en: "App PIN" },
  pinSetHint: { sw: "PIN imewekwa kwenye kifaa hiki. Inafungua app baada ya kuingia.", en: "A PIN is set on this device. It unlocks the app after sign-in." },
  noPinHint: { sw: "Weka PIN ya tarakimu 4 ili kuzuia mtu mwingine kufungua app kwenye simu hii.", en: "Set a 4-digit PIN so nobody else can open the app on this phone." },
  changePin: { sw: "Badilisha PIN", en: "Change PIN" },
  turnOffPin: { sw: "Zima PIN", en: "Turn off PIN" },
  setPin: { sw: "Weka PIN", en: "Set PIN" },
  pinChanged: { sw: "PIN imebadilishwa kwenye simu hii.", en: "PIN changed on this device." },
  pinSet: { sw: "PIN imewekwa kwenye simu hii.", en: "PIN set on this device." },
  pinOff: { sw: "PIN imezimwa kwenye simu hii.", en: "PIN turned off on this device." },
  webHint: { sw: "Face ID na alama za vidole zinapatikana kwenye app ya iOS na Android.", en: "Face ID and fingerprint work in the iOS and Android apps." },
  needPinHint: { sw: "Weka PIN kwanza, kisha washa ufunguaji wa biometriska wa simu hii.", en: "Set a PIN first, then turn on this phone’s biometrics." },
  enrollHint: { sw: "Weka Face ID au alama za vidole kwenye mipangilio ya simu, kisha rudi hapa.", en: "Enroll Face ID or a fingerprint in phone settings, then come back." },
  readyHint: { sw: "Tumia Face ID au alama za vidole ulizoweka kwenye simu hii.", en: "Use Face ID or fingerprints already enrolled on this phone." },
  noBiometrics: { sw: "Simu hii haina Face ID wala alama za vidole zilizowekwa.", en: "This phone has no Face ID or fingerprint enrolled." },
  enableReason: { sw: "Thibitisha ili kuwasha ufunguaji wa biometriska", en: "Confirm to enable biometric unlock" },
  biometricFailed: { sw: "Biometriska haikufaulu.", en: "Biometric check failed." },
  biometricOn: { sw: "Ufunguaji wa biometriska umewashwa.", en: "Biometric unlock is on." },
} satisfies Record<string, TextPair>;

/**
 * Follows the table by itself: removing or renaming an entry breaks the callers that still use the
 * old key at compile time.
 */
export type LockSettingsTextKey = keyof typeof LOCK_SETTINGS_TEXTS;

/**
 * Swahili is used when the caller passes no locale.
 */
export function lockSettingsText(key: LockSettingsTextKey, locale: string = "sw"): string {
  return pairText(LOCK_SETTINGS_TEXTS[key], locale);
}

/** The biometric card's hint, by platform, PIN and what the phone offers. */
export function biometricHintKey(inPhoneApp: boolean, hasPin: boolean, available: boolean): LockSettingsTextKey {
  // The order of the tests matters. A browser user without a PIN gets webHint, because setting a
  // PIN there would not bring biometrics any closer.
  if (!inPhoneApp) return "webHint";
  // The PIN comes before enrolment: with no PIN and nothing enrolled the answer is needPinHint,
  // and enrollHint appears only once a PIN exists.
  if (!hasPin) return "needPinHint";
  // Here `available` is the phone's own answer, so false sends the user to the phone settings.
  return available ? "readyHint" : "enrollHint";
}
