// One origin for the bench: the product build at "/", the harness under "/__bench/", /api to the test back end.
import http from "node:http";
import { createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize } from "node:path";

export const HARNESS_BASE = "/__bench/";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * Gives the path of an existing regular file, or null for a missing one or a folder, which leaves
 * the caller to pick the fallback.
 */
function fileUnder(root: string, urlPath: string): string | null {
  // Decoding comes first so that normalize sees escaped slashes and dots as path parts;
  // "a/../../b.js" becomes "../b.js" and then "b.js".
  const rel = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, "");
  const p = join(root, rel);
  if (!p.startsWith(root)) return null;
  return existsSync(p) && statSync(p).isFile() ? p : null;
}

function sendFile(res: http.ServerResponse, path: string): void {
  // The lookup is case-sensitive, so ".PNG" goes out as a plain byte stream. With no-store the
  // browser keeps no copy, so a repeated load fetches the file again.
  res.writeHead(200, { "Content-Type": TYPES[extname(path)] ?? "application/octet-stream", "Cache-Control": "no-store" });
  createReadStream(path).pipe(res);
}

function proxy(req: http.IncomingMessage, res: http.ServerResponse, backendUrl: string): void {
  const target = new URL(req.url ?? "/", backendUrl);
  // The request's headers pass through except host, which must name the back end instead of the
  // bench origin.
  const upstream = http.request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (up) => {
    res.writeHead(up.statusCode ?? 502, up.headers);
    up.pipe(res);
  });
  upstream.on("error", () => {
    if (!res.headersSent) res.writeHead(502, { "Content-Type": "application/json" });
    res.end(JSON.stringify({ error: "bench proxy: back end unreachable" }));
  });
  req.pipe(upstream);
}

export interface BenchServer {
  origin: string;
  close(): Promise<void>;
}

export async function startBenchServer(opts: { appDir: string; harnessDir: string; backendUrl: string }): Promise<BenchServer> {
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    // Checked before the files, so an unknown API path gets the back end's own answer and not the
    // index page.
    if (path.startsWith("/api/")) return proxy(req, res, opts.backendUrl);
    if (path.startsWith(HARNESS_BASE)) {
      // "/__bench/" leaves an empty rest and so opens index.html; "/__bench/a.js" leaves "a.js".
      const f = fileUnder(opts.harnessDir, path.slice(HARNESS_BASE.length) || "index.html");
      if (f) return sendFile(res, f);
      res.writeHead(404).end();
      return;
    }
    // A missing "/x.js" ends in a 404 below, while "/mauzo", without an extension, gets the index
    // page.
    const f = path !== "/" ? fileUnder(opts.appDir, path) : null;
    if (f) return sendFile(res, f);
    // a single-page app: every other path is the index page
    if (extname(path) && path !== "/index.html") {
      res.writeHead(404).end();
      return;
    }
    sendFile(res, join(opts.appDir, "index.html"));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const addr = server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, so a browser's open ones are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
