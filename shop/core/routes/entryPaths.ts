import { readReferralCode } from "@shared/referralCode";

/** Where a signed-out visitor goes: registration with the stored code, else sign-in. */
export function signedOutEntryPath(): string {
  const code = readReferralCode();
  return code ? "/register?ref=" + encodeURIComponent(code) : "/login";
}

/** "/sajili?x" → "/register?x"; the query stays, an empty one is dropped. */
export function registerAliasTarget(search: string): string {
  const q = search.startsWith("?") ? search.slice(1) : search;
  return q ? "/register?" + q : "/register";
}
