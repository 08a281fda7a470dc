/*
 * Runs the app as an outdated or unanswered desktop shell and checks when the update gate lets it
 * start. The back end supplies the conditions, as a fault on the policy request or as a stored
 * policy, and a fake desktop bridge supplies the version. Reaching #/login is the sign that the
 * gate has opened. Both the back end and the bridge have to be prepared before the page is opened.
 */
import { expect, it } from "vitest";
import type { BrowserContext } from "playwright-core";
import { appUrl, browserDescribe, control, newPage, resetBackend } from "./harness";

// makes the page look like the desktop shell, where the update gate runs
async function asDesktopShell(context: BrowserContext, version: string): Promise<void> {
  // The function runs inside the page and can't see this scope, so the version is handed over as
  // an argument.
  await context.addInitScript((v) => {
    (window as unknown as { talvenuDesktop: unknown }).talvenuDesktop = {
      getInfo: async () => ({ version: v }),
      onShortcut: () => () => undefined,
    };
  }, version);
}

async function policyReads(): Promise<number> {
  const { requests } = (await control("log", undefined, "GET")) as { requests: Array<{ path: string }> };
  return requests.filter((r) => r.path === "/public/app-update-policy").length;
}

browserDescribe("update gate", ({ browser }) => {
  it("a hung policy read still lets the app start", async () => {
    await resetBackend();
    await control("faults", { path: "/public/app-update-policy", mode: "hang", times: 0 });
    const { context, page } = await newPage(browser());
    await asDesktopShell(context, "1.0.0");
    await page.goto(appUrl() + "/");
    await page.locator(".update-gate-placeholder").waitFor();
    // the read never answers; its time-out lets the app through to the signed-out entry
    await page.waitForURL((u) => u.hash === "#/login", { timeout: 20000 });
    await page.locator(".update-gate-placeholder").waitFor({ state: "detached" });
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    // Shows that the policy was really requested; an app that skipped the check would pass the
    // other steps too. Repeated reads are allowed.
    expect(await policyReads()).toBeGreaterThanOrEqual(1);
    await context.close();
  });

  it("blocks an old desktop shell and lets it through at the next check once the policy is lifted", async () => {
    await resetBackend();
    await control("extra", {
      key: "updatePolicy",
      value: { desktop: { minVersion: "2.0.0", forceUpdate: true, messageSw: "Toleo jipya lipo.", messageEn: "New version." }, downloads: { windows: "/downloads/Talvenu-Setup.exe" } },
    });
    const { context, page } = await newPage(browser());
    // 1.3.1 is below the minimum of 2.0.0 and forceUpdate is true, so this shell is blocked.
    await asDesktopShell(context, "1.3.1");
    await page.goto(appUrl() + "/");
    const dialog = page.getByRole("alertdialog", { name: "Sasisha app" });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Toleo jipya lipo.");
    const href = await page.getByRole("link", { name: "Pakua update" }).getAttribute("href");
    // The policy holds a path only; the link must carry it as a full address on the app's origin.
    expect(href).toBe(new URL(appUrl()).origin + "/downloads/Talvenu-Setup.exe");
    // the shop's screens are not mounted behind the update screen
    expect(new URL(page.url()).hash).toBe("");

    // The minimum stays at 2.0.0, so 1.3.1 is still too old; turning forceUpdate off is what lifts
    // the block.
    await control("extra", { key: "updatePolicy", value: { desktop: { minVersion: "2.0.0", forceUpdate: false } } });
    // A focus event brings on the next check without reloading the page.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await page.waitForURL((u) => u.hash === "#/login");
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    await context.close();
  });
});
