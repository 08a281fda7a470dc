// Media paths the server stores, as addresses a page can load.
import { getApiBase } from "./apiBase";

/** A stored media path (the business logo) as an address the page can load. */
export function resolveMediaUrl(path: string | null | undefined): string {
  const p = (path ?? "").trim();
  if (!p) return "";
  if (/^(https?:|data:|blob:)/i.test(p)) return p;
  const base = getApiBase();
  const origin = /^https?:\/\//i.test(base) ? new URL(base).origin : "";
  return origin + (p.startsWith("/") ? p : "/" + p);
}
