// Per-file helpers for browser tests: one browser, fresh contexts, control of the test back end.
import { afterAll, beforeAll, describe, inject } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import { DEMO } from "../test-server/seed";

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

/** The requests the back end has received since its last reset, oldest first. */
export async function requestLog(): Promise<{ method: string; path: string }[]> {
  return ((await control("log", undefined, "GET")) as { requests: { method: string; path: string }[] }).requests;
}

/** How many requests of this method and path the back end has received. */
export async function sent(method: string, path: string): Promise<number> {
  return (await requestLog()).filter((r) => r.method === method && r.path === path).length;
}

export async function serverState(): Promise<Record<string, unknown[]>> {
  return (await control("state", undefined, "GET")) as Record<string, unknown[]>;
}

export async function newPage(browser: Browser, opts: { width?: number; height?: number } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: opts.width ?? 390, height: opts.height ?? 844 } });
  const page = await context.newPage();
  return { context, page };
}


/** Signs in through the real sign-in screen and waits for the home screen. */
export async function signIn(page: Page, who: { phone: string; pin: string } = DEMO.owner, base: string = appUrl()): Promise<void> {
  await page.goto(base + "/login");
  await page.locator("#auth-phone").fill(who.phone);
  await page.locator("#auth-pin").fill(who.pin);
  await page.waitForURL((u) => u.pathname === "/dashboard", { timeout: 20000 });
}

/** The one-time code the test back end sent to a phone. */
export async function otpFor(phone: string): Promise<string> {
  return ((await control("otp", { phone })) as { code: string }).code;
}

/** Registers a new owner through the real registration screen (already open), up to the onboarding wizard. */
export async function registerNewOwner(page: Page, owner: { name: string; phone: string; email: string; business: string; pin?: string }): Promise<void> {
  await page.getByLabel("Jina kamili").fill(owner.name);
  await page.getByLabel("Namba ya simu").fill(owner.phone);
  await page.getByLabel("Barua pepe").fill(owner.email);
  await page.getByLabel("Jina la biashara").fill(owner.business);
  await page.getByRole("button", { name: "Pata OTP" }).click();
  await page.getByLabel("Namba ya siri (OTP)").fill(await otpFor(owner.phone));
  await page.getByRole("button", { name: "Endelea" }).click();
  await page.getByLabel("Weka PIN").fill(owner.pin ?? "4321");
  await page.getByLabel("Thibitisha PIN").fill(owner.pin ?? "4321");
  await page.getByLabel("1. Jina la biashara").waitFor();
}

/** Rows of one table the test back end holds. */
export async function serverRows<T = Record<string, unknown>>(table: string): Promise<T[]> {
  const state = await serverState();
  return (state[table] ?? []) as T[];
}

/** Rows of one table of the page's local database, read with plain IndexedDB. */
export async function localRows<T = Record<string, unknown>>(page: Page, table: string): Promise<T[]> {
  return page.evaluate(
    (name) =>
      new Promise<T[]>((resolve, reject) => {
        const open = indexedDB.open("talvenu_local");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(name)) {
            db.close();
            resolve([]);
            return;
          }
          const req = db.transaction(name, "readonly").objectStore(name).getAll();
          req.onsuccess = () => {
            db.close();
            resolve(req.result as T[]);
          };
          req.onerror = () => reject(req.error);
        };
      }),
    table,
  );
}

/** Polls until `check` passes or the time is up; the last failure is thrown. */
export async function eventually<T>(check: () => Promise<T>, timeoutMs = 20000, everyMs = 250): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, everyMs));
    }
  }
}

/** Till steps: pick a product by searching for it, and pay for the cart (phone-sized layout). */
export async function addBySearch(page: Page, text: string, tileName: string): Promise<void> {
  await page.getByPlaceholder("Tafuta au Scan...").fill(text);
  await page.locator(".pos-tile", { hasText: tileName }).click();
}

export async function pay(page: Page): Promise<void> {
  await page.locator(".pos-cart-bar").click();
  await page.getByRole("button", { name: "LIPA", exact: true }).click();
}
