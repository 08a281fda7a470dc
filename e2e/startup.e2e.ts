/*
 * Checks what a visitor meets between opening an address and the first mounted screen: when the
 * splash goes, where the address ends up, which app mounts, and which ref codes are kept. The
 * browser tests read this from the outside, through the URL, the data-app marker, the boot-splash
 * element and the two web stores. Each of them closes its own context at the end. The last test
 * needs no page and fetches two static files directly.
 */
import { expect, it } from "vitest";
import { appUrl, browserDescribe, newPage, resetBackend } from "./harness";

browserDescribe("start-up and routing", ({ browser }) => {
  it("hides the splash and lands a signed-out visitor on /login", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/mauzo");
    await page.waitForURL((u) => u.pathname === "/login");
    // The splash has to leave the document; an element that is merely invisible would keep this
    // waiting until it fails.
    await page.waitForFunction(() => !document.getElementById("boot-splash"));
    expect(await page.evaluate(() => document.documentElement.dataset.bootSplashHidden)).toBe("true");
    await context.close();
  });

  it.each(["/", "/privacy", "/terms", "/contact"])("at %s the page ends the splash as soon as it shows, not at the 15 s fallback", async (path) => {
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + path);
    // The 6 s limit lies well under the 15 s fallback, so a page that never ends its splash fails
    // here and isn't rescued by the fallback.
    await page.waitForFunction(() => !document.getElementById("boot-splash"), undefined, { timeout: 6000 });
    expect(new URL(page.url()).pathname).toBe(path);
    await context.close();
  });

  it("rewrites /agant before any module loads and mounts the agent portal", async () => {
    const { context, page } = await newPage(browser());
    // read the address and splash text as the inline script leaves them, before the entry module runs
    await context.addInitScript(() => {
      // Init scripts apply only to navigations that come after them, so this is registered before
      // goto. The snapshot is parked on window, where the evaluate below can pick it up.
      document.addEventListener("DOMContentLoaded", () => {
        (window as unknown as { __early: unknown }).__early = {
          href: location.pathname + location.search + location.hash,
          status: document.getElementById("boot-status")?.textContent,
          mounted: !!document.querySelector("[data-app]"),
        };
      });
    });
    await page.goto(appUrl() + "/agant/register?ref=X#h");
    const early = await page.evaluate(() => (window as unknown as { __early: unknown }).__early);
    // Only the first path segment changes: /agant/register?ref=X#h becomes
    // /agent/register?ref=X#h, with query and hash intact. mounted: false shows that no app had
    // rendered when the snapshot was taken.
    expect(early).toEqual({ href: "/agent/register?ref=X#h", status: "Inapakia agent...", mounted: false });
    await page.locator('[data-app="agent"]').waitFor();
    expect(new URL(page.url()).pathname).toBe("/agent/register");
    await page.waitForFunction(() => !document.getElementById("boot-splash"));
    await context.close();
  });

  it("mounts the console under /ravundi and the shop at /ravundiX", async () => {
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/ravundi");
    await page.locator('[data-app="console"]').waitFor();
    await page.waitForFunction(() => !document.getElementById("boot-splash"));
    // One extra letter must not count as the console's path. The shop takes the address instead
    // and sends the signed-out visitor to /login; waiting for that first gives the count of 0
    // below its meaning, because count() doesn't wait.
    await page.goto(appUrl() + "/ravundiX");
    await page.waitForURL((u) => u.pathname === "/login");
    expect(await page.locator('[data-app="console"]').count()).toBe(0);
    await context.close();
  });

  it("in the desktop shell, the console reached by hash ends the splash once mounted", async () => {
    const { context, page } = await newPage(browser());
    await context.addInitScript(() => {
      (window as unknown as { talvenuDesktop: unknown }).talvenuDesktop = {
        getInfo: async () => ({ version: "99.0.0" }),
        onShortcut: () => () => undefined,
      };
    });
    // The console's route sits in the hash here, so the path itself stays "/".
    await page.goto(appUrl() + "/#/ravundi");
    await page.locator('[data-app="console"]').waitFor();
    // well before the shop's 15 s fallback
    await page.waitForFunction(() => !document.getElementById("boot-splash"), undefined, { timeout: 8000 });
    await context.close();
  });

  it("keeps a ref code under tv_ref in both stores", async () => {
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/register?ref=AGT123");
    const stored = await page.evaluate(() => [localStorage.getItem("tv_ref"), sessionStorage.getItem("tv_ref")]);
    expect(stored).toEqual(["AGT123", "AGT123"]);
    await context.close();
  });

  it("keeps no ref code that is too long or holds other characters, and leaves an earlier one", async () => {
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/register?ref=AGT123");
    // The first visit stores AGT123, and the same context keeps it for the next two. 300 letters
    // are too many, and %3Cimg%3E decodes to <img>, whose angle brackets are refused. Both stores
    // must still hold AGT123, so clearing the old code on a bad one would fail as well.
    await page.goto(appUrl() + "/register?ref=" + "Z".repeat(300));
    await page.goto(appUrl() + "/register?ref=%3Cimg%3E");
    const stored = await page.evaluate(() => [localStorage.getItem("tv_ref"), sessionStorage.getItem("tv_ref")]);
    expect(stored).toEqual(["AGT123", "AGT123"]);
    await context.close();
  });

  it("serves the robots rules and the web manifest", async () => {
    // toContain looks for these rules as plain substrings, so other lines in the file are free to
    // change.
    const robots = await fetch(appUrl() + "/robots.txt").then((r) => r.text());
    expect(robots).toContain("Disallow: /ravundi");
    expect(robots).toContain("Allow: /agent/login");
    const manifest = (await fetch(appUrl() + "/manifest.webmanifest").then((r) => r.json())) as Record<string, unknown>;
    expect(manifest.start_url).toBe("/dashboard");
    expect(manifest.display).toBe("standalone");
  });
});
