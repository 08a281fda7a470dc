// Texts of the PIN lock screen.
import { pairText, type TextPair } from "@shared/texts";

/**
 * Keys are what the lock logic returns and the wording lives only here. Entries with equal
 * wording, such as forgotTitle and forgotLink, stay separate so that either can change alone.
 * `satisfies` requires both languages while keeping the exact key names for PinLockTextKey.
 */
export const PIN_LOCK_TEXTS = {
  back: { sw: "Rudi", en: "Back" },
  biometricBadge: { sw: "Fungua kwa biometriska", en: "Unlock with biometrics" },
  enterPin: { sw: "Ingiza PIN", en: "Enter PIN" },
  createPin: { sw: "Weka PIN", en: "Create PIN" },
  confirmPin: { sw: "Thibitisha PIN", en: "Confirm PIN" },
  currentPin: { sw: "PIN ya sasa", en: "Current PIN" },
  newPin: { sw: "PIN mpya", en: "New PIN" },
  confirmNewPin: { sw: "Thibitisha PIN mpya", en: "Confirm new PIN" },
  disablePin: { sw: "Ingiza PIN ili kuzima", en: "Enter PIN to turn off" },
  forgotTitle: { sw: "Umesahau PIN?", en: "Forgot PIN?" },
  forgotLink: { sw: "Umesahau PIN?", en: "Forgot PIN?" },
  wrongPin: { sw: "PIN si sahihi.", en: "Wrong PIN." },
  mismatch: { sw: "PIN hazifanani. Jaribu tena.", en: "PINs do not match. Try again." },
  delete: { sw: "Futa", en: "Delete" },
  biometricReason: { sw: "Fungua Talvenu", en: "Unlock Talvenu" },
  forgotHint: { sw: "Weka nenosiri la akaunti ili kuweka PIN mpya kwenye simu hii.", en: "Enter your account password to set a new PIN on this device." },
  // an account made with phone and PIN has no password: its sign-in PIN is the check
  forgotHintPhone: {
    sw: "Weka PIN ya kuingia (au nenosiri) la akaunti ili kuweka PIN mpya kwenye simu hii.",
    en: "Enter your account's sign-in PIN (or password) to set a new PIN on this device.",
  },
  password: { sw: "Nenosiri", en: "Password" },
  passwordOrSignInPin: { sw: "PIN ya kuingia au nenosiri", en: "Sign-in PIN or password" },
  continue: { sw: "Endelea", en: "Continue" },
  backToPin: { sw: "Rudi kwenye PIN", en: "Back to PIN" },
  signInAgain: { sw: "Ingia tena ili kuweka PIN mpya.", en: "Sign in again to set a new PIN." },
  otherAccount: { sw: "Nenosiri si cha akaunti hii.", en: "That password is not for this account." },
  wrongPassword: { sw: "Nenosiri si sahihi.", en: "Wrong password." },
} satisfies Record<string, TextPair>;

/**
 * titleKey in pinLockLogic returns this type, so renaming a title entry here fails to compile
 * there until both agree.
 */
export type PinLockTextKey = keyof typeof PIN_LOCK_TEXTS;

/**
 * The locale falls back to Swahili when left out.
 */
export function pinLockText(key: PinLockTextKey, locale: string = "sw"): string {
  return pairText(PIN_LOCK_TEXTS[key], locale);
}

/** "Subiri sekunde {n}." / "Wait {n}s.", n the seconds left rounded up. */
export function lockoutLine(remainingMs: number, locale: string = "sw"): string {
  // Rounding up keeps the line from showing 0 while time remains: 400 ms gives 1 and 30,001 ms
  // gives 31. Only a remainder of exactly 0 gives 0; a negative one is not clamped, so callers
  // should pass what is really left.
  const n = Math.ceil(remainingMs / 1000);
  // Built on each call because the number is part of the text, so it can't be an entry of the
  // table.
  return pairText({ sw: `Subiri sekunde ${n}.`, en: `Wait ${n}s.` }, locale);
}
