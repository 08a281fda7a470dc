// Media paths the server stores, as addresses a page can load.
import { getApiBase } from "./apiBase";
import { hasControlChars, hasScheme, readOutsideLink } from "./safeLink";

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return "";
  }
}

/** The API's origin when the base is a full address; "" when it is a path on the page's own origin. */
function apiOrigin(): string {
  const base = getApiBase();
  return /^https?:\/\//i.test(base) ? originOf(base) : "";
}

function pageOrigin(): string {
  try {
    return globalThis.location?.origin ?? "";
  } catch {
    return "";
  }
}

/**
 * A stored media path or address (a business logo, an agent's photos) as an address the page can
 * load, or "" for none. It passes the rule of every outside link (control characters, backslashes
 * and "//" refused): a path is taken on the API's origin; a full address only over https (media may
 * sit with a storage host) or over http on the API's own origin. data: and blob: addresses are never
 * taken from the server: the images the app makes itself it shows without this.
 */
export function resolveMediaUrl(path: unknown): string {
  if (typeof path !== "string" || hasControlChars(path)) return "";
  const raw = path.trim();
  if (!raw) return "";
  // a bare stored path ("uploads/logo.png") is a path from the root
  const link = readOutsideLink(raw.startsWith("/") || hasScheme(raw) ? raw : "/" + raw);
  if (!link) return "";
  const api = apiOrigin();
  if (link.kind === "path") return api + link.text;
  if (link.url.protocol === "https:") return link.text;
  if (link.url.protocol === "http:" && link.url.origin === (api || pageOrigin())) return link.text;
  return "";
}
