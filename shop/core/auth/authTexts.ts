// Texts of the sign-in and registration screen, per language.
import { isSwahili } from "../vocabulary/locale";
import { pairText, type TextPair } from "@shared/texts";


/**
 * The satisfies check holds each entry to the TextPair shape while as const keeps the exact keys,
 * which AuthTextKey is built from. Some texts, such as otpSentTo, viaAgent and noAccount, end in a
 * space on purpose, because the screen puts a phone number, code or link directly after them. The
 * lengths 4 and 6 are written out in the wording, so a change to PIN_LENGTH or CODE_LENGTH in
 * authRules needs these texts changed as well.
 */
export const AUTH_TEXTS = {
  language: { sw: "Lugha", en: "Language" },
  back: { sw: "Rudi", en: "Back" },
  tabs: { sw: "Ingia au sajili", en: "Sign in or register" },
  tabLogin: { sw: "Ingia", en: "Sign in" },
  tabRegister: { sw: "Sajili", en: "Register" },
  openInApp: { sw: "Fungua kwenye app", en: "Open in the app" },

  loginKicker: { sw: "LITE · INGIA", en: "LITE · SIGN IN" },
  loginTitle: { sw: "Ingia kwa simu na PIN.", en: "Sign in with phone + PIN." },
  loginText: { sw: "Hakuna nenosiri — namba yako ya simu na PIN ya tarakimu 4.", en: "No password — your phone number and a 4-digit PIN." },
  phoneNumber: { sw: "Namba ya simu", en: "Phone number" },
  yourPin: { sw: "PIN yako", en: "Your PIN" },
  signIn: { sw: "Ingia", en: "Sign in" },
  loading: { sw: "Inapakia...", en: "Loading..." },
  forgotPin: { sw: "Umesahau PIN?", en: "Forgot PIN?" },
  noAccount: { sw: "Huna akaunti? ", en: "Don't have an account? " },
  createOne: { sw: "Sajili bure", en: "Create one" },

  registerKicker: { sw: "LITE · SAJILI", en: "LITE · REGISTER" },
  registerTitle: { sw: "Fungua daftari kwa simu.", en: "Open a ledger with your phone." },
  registerText: {
    sw: "Tutathibitisha simu kwa OTP, kisha utachagua PIN ya tarakimu 4.",
    en: "We verify your phone with OTP, then you set a 4-digit PIN.",
  },
  viaAgent: { sw: "Unasajiliwa kupitia agent ", en: "Signing up via agent " },
  fullName: { sw: "Jina kamili", en: "Full name" },
  phone: { sw: "Namba ya simu", en: "Phone" },
  email: { sw: "Barua pepe", en: "Email" },
  businessName: { sw: "Jina la biashara", en: "Business name" },
  type: { sw: "Aina", en: "Type" },
  region: { sw: "Mkoa", en: "Region" },
  getOtp: { sw: "Pata OTP", en: "Get OTP" },
  sendingOtp: { sw: "Inatuma OTP...", en: "Sending OTP..." },
  haveAccount: { sw: "Una akaunti tayari? ", en: "Already have an account? " },

  otpTitle: { sw: "Thibitisha namba yako.", en: "Verify your phone." },
  otpSentTo: { sw: "Tumetuma namba ya siri kwa ", en: "We sent a code to " },
  otpCode: { sw: "Namba ya siri (OTP)", en: "OTP code" },
  continue: { sw: "Endelea", en: "Continue" },
  changeNumber: { sw: "Badilisha namba", en: "Change number" },
  codeSixDigits: { sw: "Weka namba ya siri ya tarakimu 6.", en: "Enter the 6-digit code." },

  pinTitle: { sw: "Chagua PIN ya tarakimu 4.", en: "Choose a 4-digit PIN." },
  pinText: {
    sw: "PIN hii ndiyo utatumia kuingia kila siku — rahisi kuliko nenosiri.",
    en: "This PIN is how you sign in every day — simpler than a password.",
  },
  enterPin: { sw: "Weka PIN", en: "Enter PIN" },
  confirmPin: { sw: "Thibitisha PIN", en: "Confirm PIN" },
  saving: { sw: "Inahifadhi...", en: "Saving..." },
  pinsDiffer: { sw: "PIN hazifanani.", en: "PINs do not match." },
  registrationTimedOut: {
    sw: "Usajili umechelewa kujibu. Subiri sekunde chache kisha thibitisha PIN tena — usibadilishe PIN.",
    en: "Registration timed out. Wait a few seconds, then confirm the same PIN again.",
  },

  resetTitle: { sw: "Badilisha PIN yako.", en: "Reset your PIN." },
  resetText: {
    sw: "Tutuma OTP kwa SMS, kisha weka PIN mpya ya tarakimu 4. OTP ina kikomo cha muda na idadi.",
    en: "We SMS an OTP, then you set a new 4-digit PIN. OTP sends are time- and count-limited.",
  },
  backToSignIn: { sw: "Rudi kuingia", en: "Back to sign in" },
  sendOtp: { sw: "Tuma OTP", en: "Send OTP" },
  otpExpires: { sw: "OTP inaisha baada ya dakika 10.", en: "OTP expires in 10 minutes." },
  resendOtp: { sw: "Tuma OTP tena", en: "Resend OTP" },
  newPin: { sw: "PIN mpya (tarakimu 4)", en: "New 4-digit PIN" },
  pinUpdated: { sw: "PIN imebadilishwa. Ingia sasa.", en: "PIN updated. Sign in now." },
} as const satisfies Record<string, TextPair>;

/**
 * Derived from the table, so adding an entry there makes its key usable at once, and a misspelled
 * or removed key fails at compile time rather than on screen.
 */
export type AuthTextKey = keyof typeof AUTH_TEXTS;

/**
 * Swahili is the default when no locale is passed. The default applies to undefined alone; any
 * other string goes on to pairText, which picks the text.
 */
export function authText(key: AuthTextKey, locale: string = "sw"): string {
  return pairText(AUTH_TEXTS[key], locale);
}

/**
 * This and the functions below are kept out of the table because a number sits inside the
 * sentence. The seconds are inserted as given: 45 reads "Wait 45s before requesting another OTP."
 * Rounding has to happen earlier, as pinResetCooldown does by rounding up.
 */
export function cooldownHint(seconds: number, locale: string = "sw"): string {
  return isSwahili(locale) ? `Subiri sekunde ${seconds} kabla ya kuomba OTP tena.` : `Wait ${seconds}s before requesting another OTP.`;
}

/**
 * Short form for the button itself, shown by ForgotStep in place of the send label while the
 * longer hint stands above it.
 */
export function cooldownButton(seconds: number, locale: string = "sw"): string {
  return isSwahili(locale) ? `Subiri ${seconds}s` : `Wait ${seconds}s`;
}

/**
 * Label of the resend button during the cool-down; ForgotOtpStep switches to the resendOtp text
 * once the count is no longer above 0, so "Resend in 0s" does not appear there.
 */
export function resendIn(seconds: number, locale: string = "sw"): string {
  return isSwahili(locale) ? `Tuma tena baada ya ${seconds}s` : `Resend in ${seconds}s`;
}

/**
 * Repeats the ten-minute expiry because ForgotOtpStep shows this in place of otpExpires, not
 * beside it; a change to that duration must be made in both. With 2 left it reads "2 OTP sends
 * left this hour. Code expires in 10 minutes." The caller handles a null count before calling.
 */
export function remainingThisHourHint(remaining: number, locale: string = "sw"): string {
  return isSwahili(locale)
    ? `OTP zilizobaki saa hii: ${remaining}. OTP inaisha baada ya dakika 10.`
    : `${remaining} OTP sends left this hour. Code expires in 10 minutes.`;
}
