// Starts the test back end and serves the built app with /api going to it.
import type { TestProject } from "vitest/node";
import { startTestServer, type TestServer } from "../test-server/server";
import { serveBuiltApp, type ServedApp } from "../scripts/serveApp";
import { findChromium } from "./browser";

let backend: TestServer | undefined;
let web: ServedApp | undefined;

export async function setup(project: TestProject): Promise<void> {
  if (!findChromium()) {
    if (process.env.CI) throw new Error("CI is set but no chromium was found: browser tests must not be skipped");
    console.warn("No chromium found: browser tests are skipped (set CHROMIUM_PATH or install chromium).");
    project.provide("hasBrowser", false);
  } else project.provide("hasBrowser", true);
  backend = await startTestServer();
  // the same serving as `npm start`; several people may build at once: TV_E2E_DIST points at a private build
  web = await serveBuiltApp({ outDir: process.env.TV_E2E_DIST ?? "dist", backendUrl: backend.url, quiet: true });
  project.provide("appUrl", web.url);
  project.provide("backendUrl", backend.url);
}

export async function teardown(): Promise<void> {
  await web?.close();
  await backend?.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    hasBrowser: boolean;
  }
}
