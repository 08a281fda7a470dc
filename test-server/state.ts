// The test back end's whole memory. Collections are plain maps of JSON rows.
import type { Fault } from "./server";

export type Row = Record<string, unknown> & { id: string };

export interface RequestLogEntry {
  method: string;
  path: string;
  /** The query with its "?", or the empty text. */
  query: string;
  at: string;
  auth: boolean;
  deviceId: string | null;
}

export interface OneTimeCode {
  code: string;
  purpose: string;
  expiresAt: number;
  attempts: number;
}

export interface ServerState {
  /** Named collections: "businesses", "users", "branches", "products", "sales", ... */
  table(name: string): Map<string, Row>;
  tokens: Map<string, string>;
  otps: Map<string, OneTimeCode>;
  /** Failure counters for rate limiting, keyed by the route's own key. */
  failures: Map<string, { count: number; until: number }>;
  /** Results of applied mutations by clientMutationId. */
  mutations: Map<string, unknown>;
  faults: Fault[];
  requestLog: RequestLogEntry[];
  /** Free-form per-route memory (counters, settings). */
  extra: Map<string, unknown>;
  reset(): void;
  dump(): Record<string, unknown>;
}

export function createState(): ServerState {
  const tables = new Map<string, Map<string, Row>>();
  const state: ServerState = {
    table(name) {
      let t = tables.get(name);
      if (!t) {
        t = new Map();
        tables.set(name, t);
      }
      return t;
    },
    tokens: new Map(),
    otps: new Map(),
    failures: new Map(),
    mutations: new Map(),
    faults: [],
    requestLog: [],
    extra: new Map(),
    reset() {
      tables.clear();
      state.tokens.clear();
      state.otps.clear();
      state.failures.clear();
      state.mutations.clear();
      state.faults.length = 0;
      state.requestLog.length = 0;
      state.extra.clear();
    },
    dump() {
      const out: Record<string, unknown> = {};
      for (const [name, t] of tables) out[name] = [...t.values()];
      out.mutations = [...state.mutations.keys()];
      return out;
    },
  };
  return state;
}

export function nowIso(): string {
  return new Date().toISOString();
}
