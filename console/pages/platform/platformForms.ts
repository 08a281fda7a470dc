// Checks and merges of the staff, links, policy and pixel forms. Pure.
import type { AppLinks, ConsoleUpdatePolicy } from "../../api/types";
import { DEFAULT_UPDATE_POLICY } from "@shared/updatePolicy";
import { APP_LINKS_FORM_DEFAULTS } from "./platformTexts";

/** The digits of what was typed or pasted into the pixel field. */
export function pixelDigits(text: string): string {
  return text.replace(/\D/g, "");
}

/** The form the shop installs: 5 to 25 digits. */
export function isInstallablePixelId(id: string): boolean {
  return /^\d{5,25}$/.test(id.trim());
}

/** What a staff edit sends as a new password: nothing for blanks, the trimmed text otherwise, too short → an error. */
export function newStaffPassword(typed: string): { send: string | null; tooShort: boolean } {
  const t = typed.trim();
  if (!t) return { send: null, tooShort: false };
  return t.length < 8 ? { send: null, tooShort: true } : { send: t, tooShort: false };
}

export function linksFrom(answer: Partial<Record<keyof AppLinks, unknown>> | null | undefined): AppLinks {
  const out = { ...APP_LINKS_FORM_DEFAULTS };
  for (const key of Object.keys(out) as Array<keyof AppLinks>) {
    const v = answer?.[key];
    out[key] = v === undefined || v === null ? "" : String(v);
  }
  return out;
}

export function freshPolicy(): ConsoleUpdatePolicy & Record<string, unknown> {
  return { android: { ...DEFAULT_UPDATE_POLICY.android }, ios: { ...DEFAULT_UPDATE_POLICY.ios }, desktop: { ...DEFAULT_UPDATE_POLICY.desktop } };
}

/** The answer over the held policy; a platform missing from the answer keeps its entry. */
export function mergePolicy(held: ConsoleUpdatePolicy & Record<string, unknown>, answer: Record<string, unknown> | null | undefined): ConsoleUpdatePolicy & Record<string, unknown> {
  const next = { ...held, ...(answer ?? {}) } as ConsoleUpdatePolicy & Record<string, unknown>;
  for (const p of ["android", "ios", "desktop"] as const) {
    const entry = answer?.[p];
    next[p] = entry && typeof entry === "object" ? { ...held[p], ...(entry as object) } : held[p];
  }
  return next;
}
