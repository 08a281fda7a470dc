// The agent portal's one road to its server family: JSON in and out, the bearer where it belongs,
// a 20 s limit, and every failure as an `AgentApiError` whose message is the text to show.
import { getApiBase } from "@shared/apiBase";
import { readAgentToken } from "./agentSession";

export const AGENT_API_BASE = getApiBase();
export const AGENT_REQUEST_TIMEOUT_MS = 20000;

export const AGENT_REQUEST_TEXTS = {
  offline: "Hakuna muunganisho wa internet.",
  fallback: "Hitilafu ya agent.",
  notJson: "Jibu la seva halieleweki. Jaribu tena.",
} as const;

export class AgentApiError extends Error {
  /** The answer's status; 0 when no answer came. The shell signs out only on 401 and 403. */
  readonly status: number;
  constructor(message: string, status = 0) {
    super(message);
    this.name = "AgentApiError";
    this.status = status;
  }
}

export const isAuthRefusal = (e: unknown): boolean => e instanceof AgentApiError && (e.status === 401 || e.status === 403);

export interface AgentRequestOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  /** Longer limit for a large body (identity photos); 20 s otherwise. */
  timeoutMs?: number;
}

const PUBLIC_PATHS = new Set(["/login", "/register", "/registration-open"]);

function sendsBearer(path: string): boolean {
  return !PUBLIC_PATHS.has(path) && !path.startsWith("/forgot-password");
}

function isRecordOrList(v: unknown): boolean {
  return !!v && typeof v === "object";
}

export async function agentRequest<T = Record<string, unknown>>(path: string, options: AgentRequestOptions = {}): Promise<T> {
  const headers: Record<string, string> = { "Content-Type": "application/json", ...options.headers };
  const token = readAgentToken();
  if (token && sendsBearer(path)) headers.Authorization = `Bearer ${token}`;
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), options.timeoutMs ?? AGENT_REQUEST_TIMEOUT_MS);
  let res: Response;
  let raw: string;
  try {
    res = await fetch(`${AGENT_API_BASE}/agent${path}`, { method: options.method ?? "GET", headers, body: options.body, signal: ctrl.signal });
    // the body is read under the same limit: a stalled body must not hold the page
    raw = await res.text();
  } catch {
    throw new AgentApiError(AGENT_REQUEST_TEXTS.offline);
  } finally {
    clearTimeout(timer);
  }
  let body: unknown = undefined;
  let parsed = true;
  if (raw.trim()) {
    try {
      body = JSON.parse(raw);
    } catch {
      parsed = false;
    }
  }
  if (!res.ok) {
    const error = parsed && isRecordOrList(body) ? (body as { error?: unknown }).error : undefined;
    throw new AgentApiError(typeof error === "string" && error.trim() ? error : AGENT_REQUEST_TEXTS.fallback, res.status);
  }
  // a success status with a page that is not JSON (a captive portal, a proxy) is no answer:
  // it must never read as a completed withdrawal or transfer
  if (!parsed) throw new AgentApiError(AGENT_REQUEST_TEXTS.notJson, res.status);
  return (isRecordOrList(body) ? body : {}) as T;
}
