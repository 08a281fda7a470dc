// Serves a production build with `/api` going to a back end: the page, its service worker and the
// static files exactly as a shop gets them. Used by `npm start` and by the browser tests.
import { preview } from "vite";

export interface ServedApp {
  url: string;
  port: number;
  close: () => Promise<void>;
}

export async function serveBuiltApp(opts: { outDir: string; backendUrl: string; host?: string; port?: number; quiet?: boolean }): Promise<ServedApp> {
  const port = opts.port ?? 0;
  const server = await preview({
    configFile: "vite.config.ts",
    build: { outDir: opts.outDir },
    preview: {
      host: opts.host ?? "127.0.0.1",
      port,
      // port 0 asks for any free one; a named port that is taken is an error, not a silent move
      strictPort: port !== 0,
      proxy: { "/api": { target: opts.backendUrl, changeOrigin: false } },
    },
    logLevel: opts.quiet ? "warn" : "info",
  });
  const addr = server.httpServer.address();
  const actual = typeof addr === "object" && addr ? addr.port : port;
  const host = opts.host && opts.host !== "0.0.0.0" ? opts.host : "127.0.0.1";
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
