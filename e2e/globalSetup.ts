// Starts the test back end and serves the built app with /api going to it.
import { preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { startTestServer, type TestServer } from "../test-server/server";
import { findChromium } from "./browser";

let backend: TestServer | undefined;
let web: PreviewServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  if (!findChromium()) {
    if (process.env.CI) throw new Error("CI is set but no chromium was found: browser tests must not be skipped");
    console.warn("No chromium found: browser tests are skipped (set CHROMIUM_PATH or install chromium).");
    project.provide("hasBrowser", false);
  } else project.provide("hasBrowser", true);
  backend = await startTestServer();
  web = await preview({
    configFile: "vite.config.ts",
    // several people may build at once: TV_E2E_DIST points at a private build
    build: { outDir: process.env.TV_E2E_DIST ?? "dist" },
    preview: {
      host: "127.0.0.1",
      port: 0,
      strictPort: false,
      proxy: { "/api": { target: backend.url, changeOrigin: false } },
    },
    logLevel: "warn",
  });
  const addr = web.httpServer.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  project.provide("appUrl", `http://127.0.0.1:${port}`);
  project.provide("backendUrl", backend.url);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => web?.httpServer.close(() => resolve()) ?? resolve());
  await backend?.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    hasBrowser: boolean;
  }
}
