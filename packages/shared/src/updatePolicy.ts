// The update policy: its defaults (the console's editor starts from them) and the version rules
// that the shop's update gate applies. Pure: no React, no storage.
import { APP_IDENTITY } from "./brand";
import { hasControlChars } from "./safeLink";
import { isRecord } from "./isRecord";

export type UpdatePlatform = "android" | "ios" | "desktop";
export type RuntimePlatform = UpdatePlatform | "web";

export interface UpdatePolicyEntry {
  minVersion: string;
  forceUpdate: boolean;
  messageSw: string;
  messageEn: string;
}

export interface AppLinks {
  androidPlay: string;
  androidApk: string;
  iosAppStore: string;
  windows: string;
  web: string;
  whatsapp: string;
  supportPhoneDisplay: string;
}

export interface UpdatePolicy {
  android: UpdatePolicyEntry;
  ios: UpdatePolicyEntry;
  desktop: UpdatePolicyEntry;
  downloads?: Partial<AppLinks>;
}

export interface RuntimeAppInfo {
  platform: RuntimePlatform;
  version: string;
  build?: string;
}

export const DEFAULT_UPDATE_POLICY_ENTRY: Readonly<UpdatePolicyEntry> = Object.freeze({
  minVersion: "",
  forceUpdate: false,
  messageSw: "Tafadhali sasisha app ili uendelee kutumia Talvenu.",
  messageEn: "Please update the app to continue using Talvenu.",
});

export const DEFAULT_UPDATE_POLICY: Readonly<Pick<UpdatePolicy, UpdatePlatform>> = Object.freeze({
  android: Object.freeze({ ...DEFAULT_UPDATE_POLICY_ENTRY }),
  ios: Object.freeze({ ...DEFAULT_UPDATE_POLICY_ENTRY }),
  desktop: Object.freeze({ ...DEFAULT_UPDATE_POLICY_ENTRY }),
});

/** The version of this build of each shell, used whenever the shell doesn't report its own. */
export const BUILT_IN_APP_VERSIONS: Readonly<Record<UpdatePlatform, string>> = Object.freeze({
  android: "1.3.0",
  ios: "1.2.9",
  desktop: "1.3.1",
});

export type AppVersion = [number, number, number];

export function parseAppVersion(text: string | null | undefined): AppVersion {
  const core = (text ?? "").trim().replace(/^[vV]/, "").split(/[+-]/, 1)[0]!.trim();
  const parts = core.split(".").map((p) => {
    const digits = /^\d+/.exec(p);
    return digits ? parseInt(digits[0], 10) : 0;
  });
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

export function compareAppVersions(a: string | null | undefined, b: string | null | undefined): number {
  const x = parseAppVersion(a);
  const y = parseAppVersion(b);
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i]! - y[i]!;
  return 0;
}

export function isVersionOutdated(running: string | null | undefined, minimum: string | null | undefined): boolean {
  if (!(minimum ?? "").trim()) return false;
  if (!(running ?? "").trim()) return true;
  return compareAppVersions(running, minimum) < 0;
}

const asText = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The platform's entry when it forces an update on this version, else null. */
export function requiredUpdateFor(platform: string, version: string, policy: unknown): UpdatePolicyEntry | null {
  if (platform !== "android" && platform !== "ios" && platform !== "desktop") return null;
  if (!policy || typeof policy !== "object") return null;
  const entry = (policy as Record<string, unknown>)[platform];
  if (!isRecord(entry)) return null;
  const min = asText(entry.minVersion);
  if (entry.forceUpdate !== true || !min.trim() || !isVersionOutdated(version, min)) return null;
  // the server's entry as our record shape, so the screen only ever renders texts
  return { minVersion: min, forceUpdate: true, messageSw: asText(entry.messageSw), messageEn: asText(entry.messageEn) };
}

/**
 * Links taken from the server may only be web addresses, the app's own scheme, Android intents
 * or site paths with a single leading "/": a "javascript:" link must never become an href.
 * A control character anywhere refuses the link, as for every link from outside.
 */
export function isAcceptedServerLink(link: string | null | undefined): boolean {
  if (link && hasControlChars(link)) return false;
  const l = (link ?? "").trim();
  if (!l || l.includes("\\")) return false;
  if (l.startsWith("/")) return !l.startsWith("//");
  const lower = l.toLowerCase();
  return lower.startsWith("http://") || lower.startsWith("https://") || lower.startsWith("intent:") || lower.startsWith(APP_IDENTITY.urlScheme + ":");
}

const DOWNLOAD_ORDER: Record<UpdatePlatform, Array<keyof AppLinks>> = {
  android: ["androidPlay", "androidApk", "whatsapp"],
  ios: ["iosAppStore", "whatsapp"],
  desktop: ["windows", "whatsapp"],
};

export function resolveUpdateDownloadUrl(platform: string, downloads: Partial<AppLinks> | null | undefined): string {
  if (!downloads || typeof downloads !== "object") return "";
  const order = DOWNLOAD_ORDER[platform as UpdatePlatform];
  if (!order) return "";
  for (const key of order) {
    const v = downloads[key];
    const link = typeof v === "string" ? v.trim() : "";
    // an unacceptable link counts as missing, so the next choice is offered
    if (link && isAcceptedServerLink(link)) return link;
  }
  return "";
}

/** A download link ready for an href: site paths against the page origin; "" when not acceptable. */
export function absolutizeDownloadUrl(link: string | null | undefined, origin?: string): string {
  const l = (link ?? "").trim();
  if (!l || !isAcceptedServerLink(l)) return "";
  if (!l.startsWith("/")) return l;
  try {
    const base = origin ?? window.location.origin;
    return new URL(l, base).href;
  } catch {
    return l;
  }
}
