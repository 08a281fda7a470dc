// The shop's one request function over a timed transport, with the session token store.
import { getApiBase } from "@shared/apiBase";
import { isRecord } from "@shared/isRecord";

export const API_BASE_URL = getApiBase();

export const API_TIMEOUT_MS = 45_000;
export const AUTH_API_TIMEOUT_MS = 60_000;
const RETRY_DELAY_MS = 800;

let timeoutOverride: number | null = null;

/** Test seam: one short time-out for every request (loopback tests of a server that never answers); null restores the real ones. */
export function setRequestTimeoutForTests(ms: number | null): void {
  timeoutOverride = ms;
}

const TOKEN_KEY = "tv_token";
export const DEVICE_ID_KEY = "tv_device_id";

export const FAILURE_TEXT = "Kuna tatizo. Jaribu tena.";
const NETWORK_TEXTS = {
  authOnline: "Internet ipo lakini API haijajibu. Jaribu tena baada ya sekunde chache.",
  // U+2011 non-breaking hyphen keeps "Wi‑Fi" on one line
  authOffline: "Internet haipo. Washa data/Wi\u2011Fi kisha jaribu tena.",
  online: "Internet ipo lakini API haijajibu. Taarifa zimehifadhiwa kwenye kifaa na zitajaribu tena.",
  offline: "Internet haipo. Tumehifadhi taarifa zako kwenye kifaa.",
} as const;

export interface ApiRequestOptions {
  method?: string;
  /** JSON text. */
  body?: string;
  /** Added to the standard headers. */
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export function isAuthPath(path: string): boolean {
  return path.startsWith("/auth/");
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readKey(key: string): string | null {
  try {
    return storage()?.getItem(key) || null;
  } catch {
    return null;
  }
}

export function readAuthToken(): string | null {
  return readKey(TOKEN_KEY);
}

/** Stores a non-empty token; an empty or missing one removes the key. */
export function saveAuthToken(token: string | null | undefined): void {
  try {
    const s = storage();
    if (token) s?.setItem(TOKEN_KEY, token);
    else s?.removeItem(TOKEN_KEY);
  } catch {
    /* storage refused: the session lasts for this page only */
  }
}

export function clearAuthToken(): void {
  saveAuthToken(null);
}

/** Failure text shown to the user; `retryAfterSeconds` as the server sent it. */
export class ApiError extends Error {
  readonly retryAfterSeconds?: number;
  /** HTTP status of the answer; absent when no answer came. */
  readonly status?: number;

  constructor(message: string, retryAfterSeconds?: number, status?: number) {
    super(message);
    this.name = "ApiError";
    if (retryAfterSeconds !== undefined) this.retryAfterSeconds = retryAfterSeconds;
    if (status !== undefined) this.status = status;
  }
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * One attempt. The timer runs until the whole body has arrived: a body that stalls after
 * the headers would otherwise hold the sync chain for the life of the page. The answer
 * comes back as a response whose body is already read.
 */
export async function fetchWithTimeout(
  path: string,
  options: ApiRequestOptions = {},
  headers: Record<string, string> = {},
): Promise<Response> {
  const { signal: outer, headers: _ignored, ...init } = options;
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener("abort", onOuterAbort, { once: true });
  const timer = setTimeout(
    () => controller.abort(new DOMException("The request timed out", "TimeoutError")),
    timeoutOverride ?? (isAuthPath(path) ? AUTH_API_TIMEOUT_MS : API_TIMEOUT_MS),
  );
  // a transport that ignores the signal still loses the race
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => reject(controller.signal.reason ?? new Error("aborted"));
    if (controller.signal.aborted) fail();
    else controller.signal.addEventListener("abort", fail, { once: true });
  });
  aborted.catch(() => undefined);
  try {
    const response = await Promise.race([fetch(API_BASE_URL + path, { ...init, headers, signal: controller.signal }), aborted]);
    const text = await Promise.race([response.text(), aborted]);
    return new Response(NULL_BODY_STATUSES.has(response.status) ? null : text, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener("abort", onOuterAbort);
  }
}

/** The platform's online flag; true where there is none. */
export function deviceOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

function networkFailureText(path: string): string {
  const online = deviceOnline();
  if (isAuthPath(path)) return online ? NETWORK_TEXTS.authOnline : NETWORK_TEXTS.authOffline;
  return online ? NETWORK_TEXTS.online : NETWORK_TEXTS.offline;
}

/** JSON of the body; an empty or unparsable body (or JSON null) is an empty record. */
function parseBody(text: string): unknown {
  if (!text.trim()) return {};
  try {
    return JSON.parse(text) ?? {};
  } catch {
    return {};
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The parsed JSON answer, or `ApiError` for a missing answer and for any status outside 200-299. */
export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const method = (options.method ?? "GET").toUpperCase();
  const headers: Record<string, string> = { "Content-Type": "application/json", ...options.headers };
  const token = readAuthToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  const deviceId = readKey(DEVICE_ID_KEY);
  if (deviceId) headers["X-Device-Id"] = deviceId;

  // only reads repeat: a write may have been applied even when its answer was lost
  const attempts = method === "GET" || method === "HEAD" || path === "/health" ? 2 : 1;
  let response: Response | null = null;
  for (let attempt = 1; attempt <= attempts && !response; attempt++) {
    // a device without a network would only wait for the same failure: an offline start paid
    // this wait on every read before its screen could show what the device holds
    if (attempt > 1 && !deviceOnline()) break;
    if (attempt > 1) await wait(RETRY_DELAY_MS);
    try {
      response = await fetchWithTimeout(path, { ...options, method }, headers);
    } catch {
      /* network failure, time-out and abort are one case */
    }
  }
  if (!response) throw new ApiError(networkFailureText(path));

  const body = parseBody(await response.text());
  if (response.status < 200 || response.status > 299) {
    const rec = isRecord(body) ? body : {};
    const message = typeof rec.error === "string" && rec.error.trim() ? rec.error : FAILURE_TEXT;
    const retry = typeof rec.retryAfterSeconds === "number" ? rec.retryAfterSeconds : undefined;
    throw new ApiError(message, retry, response.status);
  }
  return body as T;
}
