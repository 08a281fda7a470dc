import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import type { Plugin } from "vite";
import { statSync } from "node:fs";
import { resolve } from "node:path";

// The dev server has no service worker to register: leave the index page's registration out there.
function noServiceWorkerInDev(): Plugin {
  return {
    name: "tv-no-sw-in-dev",
    apply: "serve",
    transformIndexHtml: (html) => html.replace(/<script id="registerServiceWorker">[\s\S]*?<\/script>/, ""),
  };
}

// The landing page and the download area are files of their own: a missing one is a 404, never the
// application's index page (an installer saved as HTML, or the app inside the landing frame).
const isFile = (p: string): boolean => statSync(p, { throwIfNoEntry: false })?.isFile() ?? false;
const decoded = (p: string): string => {
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
};

function staticOnlyPaths(): Plugin {
  const guard = (req: { url?: string }, res: { statusCode: number; end: (s: string) => void }, next: () => void) => {
    const path = (req.url ?? "").split("?")[0] ?? "";
    if (path === "/landing" || path === "/landing/") req.url = "/landing.html" + (req.url ?? "").slice(path.length);
    else if (path.startsWith("/downloads/") && !isFile(resolve(servedDir, "." + decoded(path)))) {
      res.statusCode = 404;
      res.end("Not found");
      return;
    }
    next();
  };
  let servedDir = "public";
  return {
    name: "tv-static-only-paths",
    configureServer(server) {
      servedDir = server.config.publicDir;
      server.middlewares.use(guard);
    },
    configurePreviewServer(server) {
      servedDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(guard);
    },
  };
}

const backend = process.env.TV_BACKEND_URL ?? "http://127.0.0.1:8787";

export default defineConfig({
  // the shared package's import name; tsconfig.json "paths" says the same to the type check and tsx
  resolve: { alias: { "@shared": resolve(import.meta.dirname, "packages/shared/src") } },
  plugins: [
    react(),
    noServiceWorkerInDev(),
    staticOnlyPaths(),
    VitePWA({
      // the index page registers the worker itself (inline script), so no injection here
      injectRegister: false,
      registerType: "autoUpdate",
      manifest: false,
      workbox: {
        // the report PDF's font is fetched on first export; precached, the PDF is made offline too
        globPatterns: ["**/*.{js,css,html,svg,png,woff2,webmanifest}", "**/DejaVuSans*.ttf"],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/api\//, /^\/landing/, /^\/downloads\//],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
      },
    }),
  ],
  server: {
    proxy: { "/api": { target: backend, changeOrigin: false } },
  },
  preview: {
    proxy: { "/api": { target: backend, changeOrigin: false } },
  },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, "index.html"), landing: resolve(import.meta.dirname, "landing.html") },
    },
  },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./vitest.setup.ts"],
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["node_modules/**", "dist/**", "e2e/**"],
    env: { TZ: "Africa/Dar_es_Salaam" },
    testTimeout: 20000,
  },
});
