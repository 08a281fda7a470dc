// In-memory back end speaking the shop's REST contract on loopback.
// Test equipment and the local demo's back end; not product code.
import http from "node:http";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createState, type ServerState } from "./state";
import { seedDemo } from "./seed";
import { seedConsoleFixtures } from "./consoleSeed";

/**
 * Stripped from the URL before logging, fault matching and routing, so routes and faults are
 * written without it: "/api/v1/sync/push" is handled as "/sync/push".
 */
export const API_PREFIX = "/api/v1";

export interface RequestContext {
  method: string;
  path: string;
  /**
   * Values of the ":name" segments, already percent-decoded, keyed by the name without its colon.
   */
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  headers: http.IncomingHttpHeaders;
  state: ServerState;
  /** The signed-in user id for the bearer token, or null. */
  userId: string | null;
  deviceId: string | null;
}

/**
 * Every field is optional: status falls back to 200, and when several contents are set, bytes win
 * over text and text over body.
 */
export interface RouteResult {
  status?: number;
  body?: unknown;
  /** Raw text answer (non-JSON). */
  text?: string;
  /** Raw bytes (a stored image), sent with the headers given. */
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => RouteResult | unknown | Promise<RouteResult | unknown>;

/** Thrown by handlers to answer with the contract's failure shape. */
export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
    public retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export interface RouteApp {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  put(path: string, handler: Handler): void;
  patch(path: string, handler: Handler): void;
  delete(path: string, handler: Handler): void;
}

/** Injected fault, matched on method and path (path under the API prefix, e.g. "/sync/push"). */
export interface Fault {
  /**
   * Compared with the upper-cased request method, so write it in capitals; left out, the fault
   * hits every method.
   */
  method?: string;
  path: string;
  /**
   * fail: 500 before applying; hang: never answer (until reset);
   * drop: apply, then destroy the socket; nonjson: apply, answer 200 with HTML;
   * hold: apply, keep the answer until released through the control surface;
   * delay: answer after `ms`.
   */
  mode: "fail" | "hang" | "drop" | "nonjson" | "hold" | "delay";
  /** How many matching requests it hits; default 1; 0 = until cleared. */
  times?: number;
  /**
   * Read by the delay mode alone; 1000 when left out.
   */
  ms?: number;
  status?: number;
}

export interface TestServer {
  url: string;
  apiBase: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

/**
 * Turns a route path into an anchored pattern plus its parameter names in order. "/sales/:id"
 * gives ^/sales/([^/]+)/?$ and keys ["id"]; a parameter never spans a slash, and one trailing
 * slash is accepted.
 */
function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const re = path
    .split("/")
    .map((seg) => {
      if (seg.startsWith(":")) {
        keys.push(seg.slice(1));
        return "([^/]+)";
      }
      // Literal segments are escaped, so a dot in a path matches only a dot.
      return seg.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("/");
  return { pattern: new RegExp(`^${re}/?$`), keys };
}

/**
 * The third form is how Node reports an IPv4 client on a dual-stack socket. An undefined address,
 * as on a socket already gone, counts as not loopback.
 */
function isLoopback(addr: string | undefined): boolean {
  return !!addr && (addr === "127.0.0.1" || addr === "::1" || addr === "::ffff:127.0.0.1");
}

/**
 * Chunks are joined as bytes before decoding, so a multi-byte character split between two chunks
 * stays whole.
 */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

const routeModulesDir = join(dirname(fileURLToPath(import.meta.url)), "routes");

/**
 * Modules register in file-name order. Since the first matching route wins, that order decides
 * between overlapping paths: a literal "/x/new" has to be registered before "/x/:id" to be
 * reached.
 */
async function loadRouteModules(app: RouteApp): Promise<void> {
  const files = readdirSync(routeModulesDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith(".test.ts"))
    .sort();
  for (const f of files) {
    // A dynamic import needs a file URL for an absolute Windows path. Modules are cached per
    // process, so a second server calls register again on the same module; data belonging to one
    // server has to live in its state, not in module variables.
    const mod = (await import(pathToFileURL(join(routeModulesDir, f)).href)) as { register?: (app: RouteApp) => void };
    mod.register?.(app);
  }
}

/**
 * Builds state, seeds it, registers the routes, then listens. The demo seed is on unless seed is
 * false; the console fixtures are off unless asked for.
 */
export async function startTestServer(opts: { port?: number; seed?: boolean; consoleFixtures?: boolean } = {}): Promise<TestServer> {
  const state = createState();
  if (opts.seed !== false) seedDemo(state);
  if (opts.consoleFixtures) seedConsoleFixtures(state);
  const routes: Route[] = [];
  const add = (method: string) => (path: string, handler: Handler) => {
    const { pattern, keys } = compile(path);
    routes.push({ method, pattern, keys, handler });
  };
  const app: RouteApp = { get: add("GET"), post: add("POST"), put: add("PUT"), patch: add("PATCH"), delete: add("DELETE") };
  await loadRouteModules(app);

  // Finished answers waiting for a release. The handler has already run for these; the requests in
  // the other set never reach one.
  const held = new Set<() => void>();
  const hung = new Set<http.ServerResponse>();

  // Finds the first fault that fits and uses up one of its hits. Path "/sync" covers "/sync" and
  // "/sync/push" but not "/syncing", while "/sync*" covers all three.
  function takeFault(method: string, path: string): Fault | null {
    const i = state.faults.findIndex((f) => (!f.method || f.method === method) && (path === f.path || path.startsWith(f.path + "/") || (f.path.endsWith("*") && path.startsWith(f.path.slice(0, -1)))));
    if (i < 0) return null;
    const f = state.faults[i]!;
    const times = f.times ?? 1;
    // With times 3 the count goes to 2, then 1, and the third hit removes the entry. A count of 0
    // skips this block, so the fault stays.
    if (times > 0) {
      if (times === 1) state.faults.splice(i, 1);
      else f.times = times - 1;
    }
    return f;
  }

  // An answer that has ended or lost its connection is skipped quietly, since a held one may be
  // released after its client left. A null or undefined body is sent as {}.
  function send(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
    if (res.writableEnded || res.destroyed) return;
    const text = JSON.stringify(body ?? {});
    res.writeHead(status, { "Content-Type": "application/json", ...corsHeaders, ...headers });
    res.end(text);
  }

  async function handleControl(req: http.IncomingMessage, res: http.ServerResponse, path: string, raw: string) {
    if (!isLoopback(req.socket.remoteAddress)) return send(res, 403, { error: "loopback only" });
    // Malformed JSON throws here and the caller answers 400; an empty body counts as {}.
    const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    switch (path) {
      case "/__control/reset": {
        // Hung requests are cut off, while held ones still get their answers, before the state is
        // emptied. Seeding follows the emptying, or it would be wiped too.
        for (const r of hung) r.destroy();
        hung.clear();
        for (const release of held) release();
        held.clear();
        state.reset();
        // The start options are not remembered: a server started with seed false is seeded by a
        // reset unless this body says false again.
        if (body.seed !== false) seedDemo(state);
        if (body.consoleFixtures === true) seedConsoleFixtures(state);
        return send(res, 200, { ok: true });
      }
      case "/__control/faults": {
        if (req.method === "DELETE") {
          state.faults.length = 0;
          return send(res, 200, { ok: true });
        }
        state.faults.push(body as unknown as Fault);
        return send(res, 200, { ok: true, faults: state.faults });
      }
      case "/__control/release": {
        const n = held.size;
        for (const release of held) release();
        held.clear();
        return send(res, 200, { released: n });
      }
      case "/__control/state":
        return send(res, 200, state.dump());
      case "/__control/otp": {
        // The body's phone wins over the query's. Spaces are removed before the lookup, so "0712
        // 345 678" finds the code stored under "0712345678"; no code gives null.
        const phone = String(body.phone ?? new URL(req.url ?? "/", "http://x").searchParams.get("phone") ?? "");
        return send(res, 200, { code: state.otps.get(phone.replace(/\s+/g, ""))?.code ?? null });
      }
      case "/__control/extra": {
        // arbitrary settings read by route modules (update policy, marketing switch, ...)
        state.extra.set(String(body.key), body.value);
        return send(res, 200, { ok: true });
      }
      case "/__control/rows": {
        // rows stored exactly as given, of any shape: a lenient or faulty back end's answers for the shop's tests
        const table = String(body.table ?? "");
        const rows = Array.isArray(body.rows) ? (body.rows as Array<Record<string, unknown>>) : [];
        // The map key and the row's id are the same text, so a numeric 7 is stored as "7". A row
        // with an existing id replaces the old one.
        for (const row of rows) state.table(table).set(String(row.id), { ...row, id: String(row.id) });
        return send(res, 200, { ok: true, count: rows.length });
      }
      case "/__control/log":
        return send(res, 200, { requests: state.requestLog });
      default:
        return send(res, 404, { error: "unknown control" });
    }
  }

  const corsHeaders: Record<string, string> = {};

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const method = (req.method ?? "GET").toUpperCase();
    let raw = "";
    try {
      raw = await readBody(req);
    } catch {
      res.destroy();
      return;
    }
    // Control calls branch off before the log and the faults, so they neither appear in the log
    // nor use up a fault.
    if (url.pathname.startsWith("/__control/")) {
      try {
        await handleControl(req, res, url.pathname, raw);
      } catch (e) {
        send(res, 400, { error: String(e) });
      }
      return;
    }
    if (!url.pathname.startsWith(API_PREFIX)) return send(res, 404, { error: "Not found" });
    const path = url.pathname.slice(API_PREFIX.length) || "/";
    // Logged before any fault applies, so requests that hang or fail on purpose are recorded too.
    state.requestLog.push({ method, path, query: url.search, at: new Date().toISOString(), auth: !!req.headers.authorization, deviceId: (req.headers["x-device-id"] as string | undefined) ?? null });
    // The 2001st entry drops the oldest 1000, leaving 1001.
    if (state.requestLog.length > 2000) state.requestLog.splice(0, 1000);

    // Taken before route matching, so a request to an unknown path also uses up a hit.
    const fault = takeFault(method, path);
    if (fault?.mode === "hang") {
      hung.add(res);
      res.on("close", () => hung.delete(res));
      return;
    }
    if (fault?.mode === "fail") return send(res, fault.status ?? 500, { error: "Server error (injected)" });
    if (fault?.mode === "delay") await new Promise((r) => setTimeout(r, fault.ms ?? 1000));

    let matched: Route | undefined;
    let params: Record<string, string> = {};
    for (const r of routes) {
      if (r.method !== method) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      matched = r;
      // Capture group 1 belongs to the first key, hence i + 1. Matching ran on the encoded path,
      // so "a%2Fb" stays one segment and is decoded here to "a/b".
      params = Object.fromEntries(r.keys.map((k, i) => [k, decodeURIComponent(m[i + 1] ?? "")]));
      break;
    }
    if (!matched) return send(res, 404, { error: "Not found" });

    let body: unknown = {};
    // Parsed only after a route matched: bad JSON to an unknown path gets 404, not 400. Without a
    // body, handlers receive {}.
    if (raw) {
      try {
        body = JSON.parse(raw);
      } catch {
        return send(res, 400, { error: "Invalid JSON" });
      }
    }
    const auth = req.headers.authorization ?? "";
    const token = auth.startsWith("Bearer ") ? auth.slice(7) : "";
    const ctx: RequestContext = {
      method,
      path,
      params,
      query: url.searchParams,
      body,
      headers: req.headers,
      state,
      userId: token ? (state.tokens.get(token) ?? null) : null,
      deviceId: (req.headers["x-device-id"] as string | undefined) ?? null,
    };
    let status = 200;
    let out: unknown;
    let text: string | undefined;
    let bytes: Uint8Array | undefined;
    let headers: Record<string, string> = {};
    try {
      const result = await matched.handler(ctx);
      // An object with any of these four keys is read as an answer envelope, anything else as the
      // body itself. A payload with its own "status" field must therefore be wrapped in body.
      if (result && typeof result === "object" && ("status" in result || "body" in result || "text" in result || "bytes" in result) && !Array.isArray(result)) {
        const r = result as RouteResult;
        status = r.status ?? 200;
        out = r.body ?? {};
        text = r.text;
        bytes = r.bytes;
        headers = r.headers ?? {};
      } else {
        out = result ?? {};
      }
    } catch (e) {
      // Both failure answers return at once, so the drop, nonjson and hold modes take effect only
      // when the handler succeeded.
      if (e instanceof HttpError) {
        return send(res, e.status, e.retryAfterSeconds != null ? { error: e.message, retryAfterSeconds: e.retryAfterSeconds } : { error: e.message });
      }
      return send(res, 500, { error: e instanceof Error ? e.message : "Server error" });
    }
    // The handler has already changed the state, so the client sees a broken connection for a
    // request that was applied.
    if (fault?.mode === "drop") {
      res.destroy();
      return;
    }
    if (fault?.mode === "nonjson") {
      res.writeHead(200, { "Content-Type": "text/html" });
      res.end("<html><body>Bad gateway</body></html>");
      return;
    }
    // Kept as a closure so that hold can run it later. Comparing with undefined lets an empty text
    // or empty byte array count as an answer.
    const finish = () => {
      if (bytes !== undefined) {
        if (res.destroyed) return;
        res.writeHead(status, { "Content-Type": "application/octet-stream", ...headers });
        res.end(bytes);
      } else if (text !== undefined) {
        if (res.destroyed) return;
        res.writeHead(status, { "Content-Type": "text/plain", ...headers });
        res.end(text);
      } else send(res, status, out, headers);
    };
    if (fault?.mode === "hold") {
      held.add(finish);
      return;
    }
    finish();
  });

  // a port in use fails the start (the caller says so) instead of an unhandled error event
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    // Port 0 lets the system pick a free one, which is read back from the address below.
    server.listen(opts.port ?? 0, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const addr = server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiBase: url + API_PREFIX,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        for (const r of hung) r.destroy();
        // Closing the server waits for open connections, so idle keep-alive and held ones are
        // ended first or the promise would stay pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
