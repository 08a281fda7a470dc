// Pure helpers of the settings pages: avatar initials and the business fields the session keeps.
import type { Business } from "../../core/api/types";

/** The largest receipt logo file accepted (PNG only). */
export const LOGO_MAX_BYTES = 5 * 1024 * 1024;

/** First letters of the first two words, upper case; "D" when there is no word. */
export function nameInitials(name: string | null | undefined): string {
  const words = (name ?? "").trim().split(/\s+/).filter(Boolean);
  const first = words[0] ? Array.from(words[0])[0]! : "D";
  const second = words[1] ? Array.from(words[1])[0]! : "";
  return (first + second).toUpperCase();
}

export const BUSINESS_PROFILE_FIELDS = [
  "id",
  "name",
  "type",
  "region",
  "district",
  "ward",
  "address",
  "phone",
  "email",
  "logoUrl",
  "currency",
  "onboarded",
  "vatEnabled",
  "tin",
  "taxRegime",
  "taxManualRatePct",
] as const satisfies ReadonlyArray<keyof Business>;

/** The session's copy of a server answer: exactly the profile fields, a missing one stays missing. */
export function pickBusinessProfile(record: Partial<Business> | Record<string, unknown>): Business {
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of BUSINESS_PROFILE_FIELDS) if (key in source && source[key] !== undefined) out[key] = source[key];
  return out as unknown as Business;
}
