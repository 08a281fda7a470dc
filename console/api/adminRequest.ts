// The console's one request function: bearer token, 15 s time-out, one shared token refresh on 401.
import { getApiBase } from "@shared/apiBase";

export const CONSOLE_API_BASE = getApiBase();
export const ADMIN_TIMEOUT_MS = 15_000;

export const ADMIN_TOKEN_KEY = "tv_admin_token";
export const ADMIN_REFRESH_KEY = "tv_admin_refresh";
export const ADMIN_USER_KEY = "tv_admin_user";

export const NO_CONNECTION_TEXT = "Hakuna muunganisho wa internet.";
export const ADMIN_FAILURE_TEXT = "Hitilafu ya admin.";

export class AdminApiError extends Error {
  /** HTTP status of the answer; absent when no answer came. */
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = "AdminApiError";
    if (status !== undefined) this.status = status;
  }
}

export interface AdminRequestOptions {
  method?: string;
  /** JSON text. */
  body?: string;
  headers?: Record<string, string>;
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function write(key: string, value: string | null): void {
  try {
    if (value === null) storage()?.removeItem(key);
    else storage()?.setItem(key, value);
  } catch {
    /* storage refused: the session lasts for this page only */
  }
}

function read(key: string): string | null {
  try {
    return storage()?.getItem(key) || null;
  } catch {
    return null;
  }
}

export function readAdminToken(): string | null {
  return read(ADMIN_TOKEN_KEY);
}

function readRefreshToken(): string | null {
  return read(ADMIN_REFRESH_KEY);
}

/**
 * A non-empty token is stored, an empty or missing one removes the key. A non-empty refresh
 * token is stored, an explicit null removes it, a missing or empty one leaves it as it is.
 */
export function saveAdminTokens(token: string | null | undefined, refreshToken?: string | null): void {
  write(ADMIN_TOKEN_KEY, token ? token : null);
  if (refreshToken === null) write(ADMIN_REFRESH_KEY, null);
  else if (refreshToken) write(ADMIN_REFRESH_KEY, refreshToken);
}

export function saveAdminUser(admin: unknown): void {
  write(ADMIN_USER_KEY, JSON.stringify(admin ?? null));
}

export function clearAdminSession(): void {
  write(ADMIN_TOKEN_KEY, null);
  write(ADMIN_REFRESH_KEY, null);
  write(ADMIN_USER_KEY, null);
}

function sendsBearer(path: string): boolean {
  return path !== "/login" && !path.startsWith("/forgot-password");
}

function mayRefresh(path: string): boolean {
  return path !== "/login" && path !== "/refresh";
}

interface Answer {
  status: number;
  text: string;
}

/** One attempt; the timer covers the body too, so a stalled body can't hold a page. */
async function send(path: string, options: AdminRequestOptions, token: string | null): Promise<Answer> {
  const headers: Record<string, string> = { "Content-Type": "application/json", ...options.headers };
  if (token && sendsBearer(path)) headers.Authorization = `Bearer ${token}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ADMIN_TIMEOUT_MS);
  const aborted = new Promise<never>((_, reject) => controller.signal.addEventListener("abort", () => reject(new Error("timeout")), { once: true }));
  aborted.catch(() => undefined);
  try {
    const response = await Promise.race([
      fetch(CONSOLE_API_BASE + "/admin" + path, { method: options.method ?? "GET", body: options.body, headers, signal: controller.signal }),
      aborted,
    ]);
    const text = await Promise.race([response.text(), aborted]);
    return { status: response.status, text };
  } catch {
    throw new AdminApiError(NO_CONNECTION_TEXT);
  } finally {
    clearTimeout(timer);
  }
}

function parseBody(text: string): Record<string, unknown> {
  if (!text.trim()) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function settle<T>(answer: Answer): T {
  const body = parseBody(answer.text);
  if (answer.status < 200 || answer.status > 299) {
    const message = typeof body.error === "string" && body.error.trim() ? body.error : ADMIN_FAILURE_TEXT;
    throw new AdminApiError(message, answer.status);
  }
  return body as T;
}

// Requests answered 401 together wait on one refresh instead of each spending the refresh token.
let refreshing: Promise<boolean> | null = null;

function refreshAdminToken(refreshToken: string): Promise<boolean> {
  refreshing ??= (async () => {
    try {
      const answer = await send("/refresh", { method: "POST", body: JSON.stringify({ refreshToken }) }, readAdminToken());
      const body = settle<{ token?: unknown }>(answer);
      saveAdminTokens(typeof body.token === "string" ? body.token : null);
      return true;
    } catch {
      clearAdminSession();
      return false;
    } finally {
      refreshing = null;
    }
  })();
  return refreshing;
}

/** The parsed JSON answer of `CONSOLE_API_BASE` + "/admin" + path; fails with `AdminApiError`. */
export async function adminRequest<T = unknown>(path: string, options: AdminRequestOptions = {}): Promise<T> {
  const sentToken = readAdminToken();
  const answer = await send(path, options, sentToken);
  if (answer.status === 401 && mayRefresh(path)) {
    const refreshToken = readRefreshToken();
    if (refreshToken) {
      // a refresh that ended while this request was under way already gave a new token
      const current = readAdminToken();
      const renewed = current !== null && current !== sentToken ? true : await refreshAdminToken(refreshToken);
      if (renewed) return settle<T>(await send(path, options, readAdminToken()));
    }
  }
  return settle<T>(answer);
}
