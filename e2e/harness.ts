// Per-file helpers for browser tests: one browser, fresh contexts, control of the test back end.
import { afterAll, beforeAll, describe, inject } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "./browser";

export const appUrl = (): string => inject("appUrl");
export const backendUrl = (): string => inject("backendUrl");

/** describe() that runs only when a browser exists (CI fails earlier when it doesn't). */
export function browserDescribe(name: string, fn: (ctx: { browser: () => Browser }) => void): void {
  const has = inject("hasBrowser");
  (has ? describe : describe.skip)(name, () => {
    let browser: Browser | undefined;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await browser?.close();
    });
    fn({ browser: () => browser! });
  });
}

export async function control(path: string, body?: unknown, method = "POST"): Promise<unknown> {
  const res = await fetch(backendUrl() + "/__control/" + path, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export async function resetBackend(): Promise<void> {
  await control("reset", {});
}

export async function serverState(): Promise<Record<string, unknown[]>> {
  return (await control("state", undefined, "GET")) as Record<string, unknown[]>;
}

export async function newPage(browser: Browser, opts: { width?: number; height?: number } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: opts.width ?? 390, height: opts.height ?? 844 } });
  const page = await context.newPage();
  return { context, page };
}
