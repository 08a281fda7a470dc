// Reading referral codes and auth paths out of addresses, and building the app's own links. Pure.
import { APP_BRAND, APP_IDENTITY } from "@shared/brand";

/**
 * A place in the shop to open: inAppPath is path followed by search. ref is the decoded, trimmed
 * code or empty, and search is then "?ref=" with the code encoded again, or empty too.
 */
export interface LaunchTarget {
  path: "/register" | "/login";
  search: string;
  ref: string;
  inAppPath: string;
}

/**
 * Reads the first ref, percent-decoded; a missing query or parameter gives an empty string.
 */
export function readRefParam(query: string | URLSearchParams | null | undefined): string {
  const q = typeof query === "string" ? new URLSearchParams(query.startsWith("?") ? query.slice(1) : query) : (query ?? new URLSearchParams());
  return (q.get("ref") ?? "").trim();
}

export function normalizeAuthPath(path: string): string {
  // A path made of slashes alone is trimmed to nothing, so it is set back to "/".
  const trimmed = (path ?? "").replace(/\/+$/, "") || "/";
  const last = trimmed.split("/").filter(Boolean).pop() ?? "";
  if (last === "sajili" || last === "register") return "/register";
  if (last === "ingia" || last === "login") return "/login";
  return trimmed.startsWith("/") ? trimmed : "/" + trimmed;
}

/**
 * Null needs both a missing code and a path that is no auth path. A code alone leads to /register,
 * and other query parameters are dropped.
 */
export function buildAuthLaunchTarget(path: string, query: string): LaunchTarget | null {
  const ref = readRefParam(query);
  const norm = normalizeAuthPath(path);
  const auth = norm === "/register" || norm === "/login" ? norm : null;
  if (!ref && !auth) return null;
  const target = auth ?? "/register";
  const search = ref ? "?ref=" + encodeURIComponent(ref) : "";
  return { path: target, search, ref, inAppPath: target + search };
}

/**
 * Has no end anchor, so it merely decides whether a hash is worth trying; buildAuthLaunchTarget
 * has the final say.
 */
const AUTH_HASH = /^#\/?(register|sajili|login|ingia)/i;

export function parseReferralLaunchUrl(address: unknown): LaunchTarget | null {
  if (typeof address !== "string" || !address.trim()) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    try {
      // A relative address such as /register?ref=R throws above and is resolved against the shop's
      // domain here.
      url = new URL(address, "https://" + APP_BRAND.domain);
    } catch {
      return null;
    }
  }
  const hash = url.hash;
  if (hash && (hash.includes("ref=") || AUTH_HASH.test(hash))) {
    const inner = hash.slice(1);
    const q = inner.indexOf("?");
    const p = q >= 0 ? inner.slice(0, q) : inner;
    const fromHash = buildAuthLaunchTarget(p.startsWith("/") ? p : "/" + p, q >= 0 ? inner.slice(q + 1) : "");
    // A hash that gives no target falls through to the address's own path and query.
    if (fromHash) return fromHash;
  }
  let path = url.pathname;
  if (url.protocol.toLowerCase() === APP_IDENTITY.urlScheme + ":") {
    // talvenu://register?ref=X: the host names the screen
    const host = url.hostname.replace(/^www\./, "");
    if (host && host !== "localhost") path = "/" + host + (path && path !== "/" ? path : "");
  }
  return buildAuthLaunchTarget(path, url.search);
}

export function appSchemeRegisterUrl(code: string): string {
  return APP_IDENTITY.urlScheme + "://register?ref=" + encodeURIComponent((code ?? "").trim());
}

export function androidIntentRegisterUrl(code: string, fallback: string): string {
  return (
    "intent://register?ref=" +
    encodeURIComponent((code ?? "").trim()) +
    "#Intent;scheme=" +
    APP_IDENTITY.urlScheme +
    ";package=" +
    APP_IDENTITY.bundleId +
    ";S.browser_fallback_url=" +
    encodeURIComponent(fallback) +
    ";end"
  );
}
