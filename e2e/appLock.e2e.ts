// The device app lock in the desktop shell: a PIN set in the settings, the shop covered while locked.
import { expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { DEMO } from "../test-server/seed";
import { addBySearch, appUrl, browserDescribe, eventually, localRows, newPage, resetBackend, serverRows, signIn } from "./harness";

// the desktop shell's bridge, with a way for the test to press its shortcuts
async function asDesktopShell(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const handlers: Array<(c: string) => void> = [];
    const w = window as unknown as { talvenuDesktop: unknown; __shortcut: (c: string) => void };
    w.talvenuDesktop = {
      getInfo: async () => ({ version: "99.0.0" }),
      onShortcut: (h: (c: string) => void) => {
        handlers.push(h);
        return () => handlers.splice(handlers.indexOf(h), 1);
      },
    };
    w.__shortcut = (c) => handlers.slice().forEach((h) => h(c));
  });
}

const shortcut = (page: Page, command: string) => page.evaluate((c) => (window as unknown as { __shortcut: (c: string) => void }).__shortcut(c), command);

// the window minimised: the page reports itself hidden
const hideWindow = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
  });

const lockScreen = (page: Page) => page.getByRole("dialog", { name: "Ingiza PIN" });

browserDescribe("app lock", ({ browser }) => {
  it("a PIN set in the settings locks the shop; while locked a desktop pay sells nothing; the PIN opens it with the cart kept", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 1280, height: 860 });
    await asDesktopShell(context);
    await page.goto(appUrl() + "/#/login");
    await page.locator("#auth-phone").fill(DEMO.owner.phone);
    await page.locator("#auth-pin").fill(DEMO.owner.pin);
    await page.waitForURL((u) => u.hash === "#/dashboard", { timeout: 20000 });

    await page.goto(appUrl() + "/#/settings/lock");
    await page.getByRole("button", { name: "Weka PIN" }).click();
    await page.getByRole("heading", { name: "Weka PIN" }).waitFor();
    await page.keyboard.type("2580");
    await page.getByRole("heading", { name: "Thibitisha PIN" }).waitFor();
    await page.keyboard.type("2580");
    await page.getByText("PIN imewekwa kwenye simu hii.").waitFor();

    // the app opened anew (a new session of the shell) starts locked
    const fresh = await context.newPage();
    await fresh.goto(appUrl() + "/#/mauzo");
    await lockScreen(fresh).waitFor();
    expect(await fresh.getByPlaceholder("Tafuta au Scan...").isVisible()).toBe(false);
    await fresh.close();

    // a sale in the making, then the window is minimised
    await page.goto(appUrl() + "/#/mauzo");
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await hideWindow(page);
    await lockScreen(page).waitFor();
    expect(await page.locator(".app-lock-covered").getAttribute("inert")).not.toBeNull();
    await shortcut(page, "pay");
    await shortcut(page, "new-sale");
    // give a sale that shouldn't happen the time to be written and pushed
    await page.waitForTimeout(1500);
    expect(await localRows(page, "sales")).toHaveLength(0);
    expect(await serverRows("sales")).toHaveLength(0);

    // a wrong PIN first, then the right one through the keypad
    await page.keyboard.type("1111");
    await page.getByText("PIN si sahihi.").waitFor();
    for (const digit of "2580") await page.getByRole("button", { name: digit, exact: true }).click();
    await lockScreen(page).waitFor({ state: "detached" });
    expect(await page.locator(".app-lock-covered").count()).toBe(0);

    // the cart survived the lock, and pay works again
    await shortcut(page, "pay");
    const sales = await eventually(async () => {
      const rows = await serverRows<{ items: Array<{ productName: string }> }>("sales");
      expect(rows).toHaveLength(1);
      return rows;
    });
    expect(sales[0]!.items.map((l) => l.productName)).toEqual(["Sukari 1kg"]);
    await context.close();
  });

  it("wrong PINs are counted on the device: a new tab during a lock-out takes no guesses, the right PIN included", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 1280, height: 860 });
    await signIn(page);
    await page.goto(appUrl() + "/settings/lock");
    await page.getByRole("button", { name: "Weka PIN" }).click();
    await page.getByRole("heading", { name: "Weka PIN" }).waitFor();
    await page.keyboard.type("2580");
    await page.getByRole("heading", { name: "Thibitisha PIN" }).waitFor();
    await page.keyboard.type("2580");
    await page.getByText("PIN imewekwa kwenye simu hii.").waitFor();

    // three wrong PINs in one tab, two in another: together they start the lock-out
    const first = await context.newPage();
    await first.goto(appUrl() + "/mauzo");
    await lockScreen(first).waitFor();
    for (let i = 0; i < 3; i += 1) {
      await first.keyboard.type("1111");
      await first.getByText("PIN si sahihi.").waitFor();
      await first.getByRole("button", { name: "1", exact: true }).and(first.locator(":enabled")).waitFor();
    }
    await first.close();
    const second = await context.newPage();
    await second.goto(appUrl() + "/mauzo");
    await lockScreen(second).waitFor();
    await second.keyboard.type("1111");
    await second.getByText("PIN si sahihi.").waitFor();
    await second.getByRole("button", { name: "1", exact: true }).and(second.locator(":enabled")).waitFor();
    await second.keyboard.type("1111");
    await second.getByText(/Subiri sekunde/).waitFor();
    await second.close();

    // a fresh tab sees the same lock-out and doesn't open on the right PIN
    const third = await context.newPage();
    await third.goto(appUrl() + "/mauzo");
    await lockScreen(third).waitFor();
    await third.getByText(/Subiri sekunde/).waitFor();
    await third.keyboard.type("2580");
    expect(await third.getByRole("button", { name: "2", exact: true }).isDisabled()).toBe(true);
    expect(await lockScreen(third).isVisible()).toBe(true);
    await context.close();
  });
});
