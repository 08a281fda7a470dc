// Shared configuration read by the shop, the console and the agent portal.
import { nativeShell } from "./platform/nativeShell";

const DEFAULT_API_BASE = "/api/v1";

/** Base address of the REST back end, ending in "/api/v1", no trailing slash. */
export function getApiBase(): string {
  // A missing, empty or blank build value counts as not set: trim leaves "" or undefined, both
  // falsy, and the default is used.
  const fromBuild = (import.meta.env?.VITE_API_BASE as string | undefined)?.trim();
  const base = fromBuild || DEFAULT_API_BASE;
  // Strips the whole run of trailing slashes, so "/api/v1//" becomes "/api/v1" and a path starting
  // with "/" can be appended without doubling it.
  return base.replace(/\/+$/, "");
}

export const APP_BRAND = {
  name: "Talvenu",
  shortName: "Talvenu",
  tagline: "Daftari jipya la biashara yako.",
  slogan: "Uza. Rekodi. Simamia. Kua.",
  domain: "talvenu.co.tz",
  supportEmail: "msaada@talvenu.co.tz",
  supportPhone: "+255 700 000 000",
  whatsappUrl: "https://wa.me/255700000000",
} as const;

export const APP_IDENTITY = {
  urlScheme: "talvenu",
  bundleId: "tz.co.talvenu.app",
} as const;

/**
 * An error while asking the native shell counts as "not native", so callers get a boolean and need
 * no try of their own.
 */
export function isNativeApp(): boolean {
  try {
    return nativeShell().isNative();
  } catch {
    return false;
  }
}

/**
 * The typeof test comes first because reading an undeclared window would throw outside a browser.
 */
export function isDesktopApp(): boolean {
  return typeof window !== "undefined" && !!window.talvenuDesktop;
}

export function isPlainWeb(): boolean {
  return !isNativeApp() && !isDesktopApp();
}

/**
 * Native is tested before desktop, so it wins if both hold; plain web gets "", which adds no
 * class.
 */
export function platformClassName(): string {
  if (isNativeApp()) return "is-native";
  if (isDesktopApp()) return "is-desktop";
  return "";
}

export const REGIONS: readonly string[] = [
  "Arusha",
  "Dar es Salaam",
  "Dodoma",
  "Geita",
  "Iringa",
  "Kagera",
  "Katavi",
  "Kigoma",
  "Kilimanjaro",
  "Lindi",
  "Manyara",
  "Mara",
  "Mbeya",
  "Morogoro",
  "Mtwara",
  "Mwanza",
  "Njombe",
  "Pemba Kaskazini",
  "Pemba Kusini",
  "Pwani",
  "Rukwa",
  "Ruvuma",
  "Shinyanga",
  "Simiyu",
  "Singida",
  "Songwe",
  "Tabora",
  "Tanga",
  "Unguja Kaskazini",
  "Unguja Kusini",
  "Unguja Mjini Magharibi",
];

export const BUSINESS_TYPES: readonly string[] = [
  "Duka",
  "Famasia",
  "Hardware",
  "Boutique",
  "Mgahawa",
  "Supermarket",
  "Saluni",
  "Vifaa vya Simu",
  "Nyingine",
];

/** A stored media path (the business logo) as an address the page can load. */
export function resolveMediaUrl(path: string | null | undefined): string {
  const p = (path ?? "").trim();
  if (!p) return "";
  if (/^(https?:|data:|blob:)/i.test(p)) return p;
  const base = getApiBase();
  // Only the origin of a full base is kept, so its "/api/v1" part never ends up in a media
  // address. A base that is only a path has no origin and would make new URL throw, hence the test
  // before it.
  const origin = /^https?:\/\//i.test(base) ? new URL(base).origin : "";
  return origin + (p.startsWith("/") ? p : "/" + p);
}

const WELCOME_KEY = "tv_welcome_seen";

/**
 * Only the exact mark "1" counts as seen. Reading storage can itself throw when the browser blocks
 * it, and that reads as not seen.
 */
export function hasSeenWelcome(): boolean {
  try {
    return localStorage.getItem(WELCOME_KEY) === "1";
  } catch {
    return false;
  }
}

export function markWelcomeSeen(): void {
  try {
    localStorage.setItem(WELCOME_KEY, "1");
  } catch {
    /* storage refused: the slides show again next time */
  }
}
