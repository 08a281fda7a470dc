// Offline reloads: a signed-in device whose data is stored loses the network and reloads a screen;
// the time from navigation until the screen shows the device's figures, never a loading mark.
import type { Browser, Page } from "playwright-core";
import { timingRow, unavailableRow, type Row } from "./report";
import { seedCommitted, settle, startSignedIn, type SignedIn } from "./till";

/** Each screen with the test that its content shows: run in the page, true once it does. */
const SCREENS: Array<{ id: string; path: string; ready: string }> = [
  // the till: its search field and a tile that writes "Stok: " and the stock
  { id: "10a", path: "/mauzo", ready: `!!document.querySelector('input[placeholder="Tafuta au Scan..."]') && /Stok: \\d/.test(document.body.innerText)` },
  // every figure card holds a figure, and the recent sales are listed
  {
    id: "10b",
    path: "/dashboard",
    ready: `(() => { const v = [...document.querySelectorAll(".home-stat-value")].map((e) => e.textContent); return v.length === 4 && v.every((t) => t && t !== "…") && !!document.querySelector(".home-recent-row"); })()`,
  },
  // a product row of the table (wide layout)
  { id: "10c", path: "/bidhaa", ready: `!!document.querySelector(".products-page tbody tr td")` },
];

const TARGET_MS = 1000;

async function timeToContent(page: Page, url: string, ready: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  const handle = await page.waitForFunction(`(${ready}) && performance.now()`, undefined, { polling: "raf", timeout: 15000 });
  return (await handle.jsonValue()) as number;
}

/** A device signed in and filled by its seed, with the page cached by the service worker; then offline reloads. */
export async function offlineReloadRows(browser: Browser, origin: string, signedIn: SignedIn, runs: number): Promise<Row[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await startSignedIn(context, signedIn);
    const page = await context.newPage();
    await page.goto(`${origin}/dashboard`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // the whole seed, not a pause between its chunks: a reload then would leave the device without its sales
    if (!(await seedCommitted(page, 1, 600_000))) throw new Error("the seed did not commit within the time");
    await settle(page);
    // the next load is the first one the worker controls: it caches what a reload offline needs
    await page.reload();
    await settle(page);
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error("no service worker controls the page");
    await context.setOffline(true);
    const rows: Row[] = [];
    for (const screen of SCREENS) {
      const figure = `offline reload of ${screen.path}: navigation to its figures`;
      const times: number[] = [];
      try {
        for (let i = 0; i < runs; i++) times.push(await timeToContent(page, origin + screen.path, screen.ready));
        rows.push(timingRow(screen.id, figure, times, TARGET_MS));
      } catch (e) {
        const seen = await page.evaluate(() => (document.querySelector("main") ?? document.body).textContent!.replace(/\s+/g, " ").slice(0, 300)).catch(() => "?");
        rows.push(unavailableRow(screen.id, figure, `< ${TARGET_MS / 1000} s`, `no content within 15 s (${e instanceof Error ? e.message.split("\n")[0] : String(e)}); the page showed "${seen}"`));
      }
    }
    return rows;
  } catch (e) {
    return SCREENS.map((s) => unavailableRow(s.id, `offline reload of ${s.path}: navigation to its figures`, `< ${TARGET_MS / 1000} s`, e instanceof Error ? e.message.split("\n")[0]! : String(e)));
  } finally {
    await context.close();
  }
}
