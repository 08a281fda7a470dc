import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import type { Plugin } from "vite";

// The dev server has no service worker to register: leave the index page's registration out there.
function noServiceWorkerInDev(): Plugin {
  return {
    name: "tv-no-sw-in-dev",
    apply: "serve",
    transformIndexHtml: (html) => html.replace(/<script id="registerServiceWorker">[\s\S]*?<\/script>/, ""),
  };
}

const backend = process.env.TV_BACKEND_URL ?? "http://127.0.0.1:8787";

export default defineConfig({
  plugins: [
    react(),
    noServiceWorkerInDev(),
    VitePWA({
      // the index page registers the worker itself (inline script), so no injection here
      injectRegister: false,
      registerType: "autoUpdate",
      manifest: false,
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,woff2,webmanifest}"],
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
