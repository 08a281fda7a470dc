/*
 * Holds the wording of the sign-in and registration page as Swahili and English pairs. The page
 * looks an entry up by key and picks one side by the current locale, so a new text needs only a
 * new entry here. The key type is derived from the table and can't drift from it.
 */
import type { TextPair } from "@shared/texts";

/**
 * For texts that read the same in both languages: same("Ingia") gives "Ingia" under sw and en
 * alike, so switching to English leaves these labels in Swahili. Tests find fields and buttons by
 * some of these exact words.
 */
const same = (text: string): TextPair => ({ sw: text, en: text });

/**
 * satisfies checks that each entry is a full pair yet keeps the exact keys. A Record<string,
 * TextPair> annotation would widen them to string, and AuthTextKey would then accept any name.
 */
export const AUTH_TEXTS = {
  closed: { sw: "Usajili wa agent umezimwa kwa sasa. Wasiliana na admin.", en: "Agent registration is currently closed. Contact admin." },
  checking: same("Inathibitisha..."),
  mismatch: same("Nenosiri halifanani. Thibitisha tena."),
  failed: same("Imeshindikana. Jaribu tena."),
  resetLabel: { sw: "Simu au barua pepe", en: "Phone or email" },
  resetHint: {
    sw: "Tutuma namba ya siri (OTP) kwa barua pepe iliyosajiliwa kwenye akaunti ya agent.",
    en: "We will email a one-time code to the address on your agent account.",
  },
  tagline: { sw: "Sajili maduka ukiwa field na upate commission.", en: "Register shops in the field and earn commission." },
  point1: { sw: "Sajili duka kwa simu ukiwa field", en: "Register a shop from your phone in the field" },
  point2: { sw: "Fuatilia malipo ya maduka yako", en: "Follow your shops' payments" },
  point3: { sw: "Commission baada ya duka kulipa", en: "Earn commission after the shop pays" },
  language: { sw: "Lugha", en: "Language" },
  backHome: { sw: "Rudi nyumbani", en: "Back home" },
  loginTitle: { sw: "Karibu Tena", en: "Welcome back" },
  registerTitle: { sw: "Kuwa Agent", en: "Become an Agent" },
  loginSub: { sw: "Ingia kwenye akaunti yako ya field sales.", en: "Sign in to your field sales account." },
  registerSub: { sw: "Jaza taarifa zako na uanze kusajili maduka mara moja.", en: "Enter your details and start registering shops right away." },
  loginField: same("Simu au Barua Pepe"),
  password: same("Nenosiri"),
  showPassword: same("Onyesha nenosiri"),
  hidePassword: same("Ficha nenosiri"),
  forgot: same("Umesahau nenosiri?"),
  fullName: same("Jina kamili"),
  phone: same("Namba ya simu"),
  email: { sw: "Barua pepe *", en: "Email *" },
  emailHint: { sw: "Lazima. Tutuma namba ya siri (OTP) kuthibitisha akaunti.", en: "Required. We will email a one-time code to verify your account." },
  region: same("Mkoa"),
  district: same("Wilaya"),
  ward: same("Kata / Eneo"),
  confirmPassword: same("Thibitisha nenosiri"),
  loading: same("Inapakia..."),
  signIn: same("Ingia"),
  signUp: same("Jisajili"),
  noAccount: same("Huna akaunti?"),
  closedHint: { sw: "Usajili wa agent mpya umezimwa kwa sasa.", en: "New agent registration is currently closed." },
  haveAccount: same("Una akaunti tayari?"),
} satisfies Record<string, TextPair>;

/**
 * A misspelt or removed key becomes a compile error wherever the page asks for a text.
 */
export type AuthTextKey = keyof typeof AUTH_TEXTS;
