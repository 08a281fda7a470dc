// Plain reads of the server's public family: no token, no device header, always a time-out.
import { getApiBase } from "@shared/apiBase";

/** GETs `getApiBase()` + path (base read at each call); resolves to the parsed body, or null on any failure. */
export async function fetchPublicJson(path: string, timeoutMs: number, init: RequestInit = {}): Promise<unknown> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    const res = await fetch(getApiBase() + path, { ...init, method: "GET", signal: ctrl.signal });
    if (!res.ok) return null;
    // the body is read under the same time-out: a stalled body must not hold the caller
    return (await res.json()) as unknown;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
