// Texts and form defaults of the console staff, app links, update policy and pixel pages.
import type { AppLinks } from "../../api/types";

/**
 * The page tests find fields and buttons by these words, so rewording one means changing its test.
 * `editTitle` ends in a space because the name follows it, giving "Hariri Asha". `shortPassword`
 * repeats the minimum of 8 that newStaffPassword enforces; change both together.
 */
export const STAFF_TEXTS = {
  title: "Staff / Admins",
  line: "Unda akaunti za Ravundi na uwape role (Accountant, Support, Operations, n.k.).",
  create: "Tengeneza akaunti",
  close: "Funga",
  failedFirst: "Imeshindikana kupakia staff.",
  failed: "Imeshindikana.",
  search: "Tafuta jina / username / simu...",
  roleFilter: "Chuja kwa role",
  allRoles: "Role zote",
  formTitle: "Akaunti mpya",
  fullName: "Jina kamili",
  fullNamePlaceholder: "Asha Mwakyusa",
  username: "Username",
  usernamePlaceholder: "asha.fedha",
  phone: "Simu (hiari)",
  phonePlaceholder: "07XXXXXXXX",
  role: "Role",
  firstPassword: "Nenosiri la kuanza",
  confirmPassword: "Thibitisha nenosiri",
  save: "Hifadhi akaunti",
  mismatch: "Nenosiri halifanani.",
  created: "Akaunti imeundwa.",
  colName: "Jina",
  colUsername: "Username",
  colRole: "Role",
  colPhone: "Simu",
  colStatus: "Hali",
  colCreated: "Imeundwa",
  edit: "Hariri",
  off: "Zima",
  on: "Washa",
  none: "Hakuna staff bado. Bofya “Tengeneza akaunti”.",
  editTitle: "Hariri ",
  name: "Jina",
  editPhone: "Simu",
  newPassword: "Nenosiri jipya (hiari)",
  newPasswordPlaceholder: "Acha wazi kama hutabadilisha",
  shortPassword: "Nenosiri jipya liwe na angalau herufi 8 (bila nafasi za mwanzo na mwisho).",
  cancel: "Ghairi",
  saveEdit: "Hifadhi",
  updated: "Staff ameboreshwa.",
  offTitle: "Zima akaunti",
  offImpact: "Hataweza kuingia mpaka uwashe tena. Vipindi vyake vitafungwa.",
} as const;

export const offMessage = (name: string, username: string) => `Zima ${name} (@${username})?`;

/**
 * Every field is a plain string so it can back an input directly. `confirm` exists only for
 * comparison with `password` and isn't part of the create request.
 */
export interface StaffAccountForm {
  username: string;
  name: string;
  phone: string;
  password: string;
  confirm: string;
  role: string;
}

/**
 * The preselected role has to exist among the roles the server lists. Readonly is a compile-time
 * guard only, so replace the form object instead of writing to this shared one.
 */
export const STAFF_ACCOUNT_FORM_DEFAULTS: Readonly<StaffAccountForm> = { username: "", name: "", phone: "", password: "", confirm: "", role: "FINANCE_ADMIN" };

/**
 * Its keys decide what linksFrom reads: a link without an entry here is dropped from the server's
 * answer. An answer holding only `androidPlay` therefore yields that link plus six empty texts.
 */
export const APP_LINKS_FORM_DEFAULTS: AppLinks = { androidPlay: "", androidApk: "", iosAppStore: "", windows: "", web: "", whatsapp: "", supportPhoneDisplay: "" };

/**
 * A misspelt `key` fails to compile, but a forgotten one doesn't: that link would still be loaded
 * by linksFrom, with no field described for it here.
 */
export const APP_LINK_FIELDS: ReadonlyArray<{ key: keyof AppLinks; label: string; placeholder: string; hint?: string }> = [
  { key: "androidPlay", label: "Android — Google Play", placeholder: "https://play.google.com/store/apps/details?id=tz.co.talvenu.app" },
  { key: "androidApk", label: "Android — APK (moja kwa moja)", placeholder: "/downloads/Talvenu.apk au https://...", hint: "Acha tupu ili mteja aombe APK kupitia WhatsApp." },
  { key: "iosAppStore", label: "iPhone / iPad — App Store", placeholder: "https://apps.apple.com/app/talvenu/id0000000000", hint: "Acha tupu ili CTA iombe link kwenye WhatsApp." },
  { key: "windows", label: "Windows — Installer (.exe)", placeholder: "/downloads/Talvenu-Setup.exe" },
  { key: "web", label: "Web app", placeholder: "/login" },
  { key: "whatsapp", label: "WhatsApp — namba ya simu (255...) au link ya wa.me", placeholder: "255700000000 au https://wa.me/255700000000" },
  { key: "supportPhoneDisplay", label: "Jina la kuonyesha (simu)", placeholder: "+255 700 000 000" },
];

export const LINKS_TEXTS = {
  title: "App Links",
  line: "Hariri link za Pakua Apps kwenye landing page — Google Play, APK, App Store, Windows, Web na WhatsApp.",
  loading: "Inapakia...",
  save: "Hifadhi App Links",
  saving: "Inahifadhi...",
  view: "Angalia landing",
  saved: "Link zimehifadhiwa. Landing page itazitumia baada ya refresh (~1 dk).",
} as const;

/**
 * These keys are the same three that freshPolicy builds and mergePolicy loops over, so a new
 * platform has to be added in all of them. The tests find each platform's region by its `heading`.
 */
export const UPDATE_PLATFORMS = [
  { key: "android", heading: "Android", hint: "APK / Google Play" },
  { key: "ios", heading: "iOS", hint: "App Store" },
  { key: "desktop", heading: "Desktop (Windows)", hint: "Installer .exe" },
] as const;

/**
 * `lineStart` ends in a space because the `linksLink` text continues the sentence. `forceLine`
 * tells staff that the minimum itself is still accepted: with 1.3.2 set, version 1.3.2 keeps
 * working and 1.3.1 is held back.
 */
export const POLICY_TEXTS = {
  title: "Lazimisha Update",
  lineStart: "Weka toleo la chini kwa Android, iOS au Desktop. Washa “Lazimisha” ili kuzuia kazi hadi mteja asasishe app. Link za download zinatoka kwenye ",
  linksLink: "App Links",
  loading: "Inapakia...",
  minVersion: "Toleo la chini (mfano 1.3.2)",
  force: "Lazimisha update",
  forceLine: "Zuia kufanya kazi hadi toleo ≥ toleo la chini",
  messageSw: "Ujumbe (Kiswahili)",
  messageEn: "Message (English)",
  save: "Hifadhi sera",
  saving: "Inahifadhi...",
  saved: "Sera imehifadhiwa. Apps za Android / iOS / Desktop zitaangalia ndani ya ~1 dakika. Wateja wenye toleo la chini watazuiliwa hadi wasasishe.",
} as const;

/**
 * `badId` spells out the 5 to 25 digits that isInstallablePixelId checks, so a changed range has
 * to be changed here as well. The placeholder's 15 digits would pass that check.
 */
export const PIXEL_TEXTS = {
  title: "SEO & Meta Ads",
  line: "Weka Meta Pixel ya mfumo na conversion ya usajili wa wateja.",
  loading: "Inapakia...",
  enable: "Washa Meta Pixel",
  enableLine: "PageView na CompleteRegistration zitatumwa Meta.",
  id: "Meta Pixel ID ya mfumo",
  idPlaceholder: "Mfano: 123456789012345",
  idHint: "Agent mwenye Pixel yake atatumia hiyo kwa wateja wa referral link yake; vinginevyo hii ndiyo default.",
  badId: "Meta Pixel ID iwe tarakimu 5 hadi 25.",
  save: "Hifadhi Meta Pixel",
  saving: "Inahifadhi...",
  events: "Fungua Events Manager",
  saved: "Meta Pixel imehifadhiwa. CompleteRegistration itatumwa mteja akimaliza usajili.",
  saveFailed: "Imeshindikana kuhifadhi.",
} as const;

/**
 * Wording for a form whose record didn't load: useRecordForm then reports `loaded` as false and
 * offers `reload` to try again.
 */
export const LOAD_FAILED_TEXTS = {
  notLoaded: "Rekodi ya server haikupakia; haiwezi kuhifadhiwa mpaka ipakie.",
  reload: "Pakia tena",
} as const;

/** The address the pixel provider's events manager opens at; a setting of this deployment. */
export const META_EVENTS_MANAGER_URL = "https://business.facebook.com/events_manager2";
