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

/** Sets the device PIN through the lock settings page at this address. */
async function setPin(page: Page, settingsUrl: string, pin: string): Promise<void> {
  await page.goto(settingsUrl);
  await page.getByRole("button", { name: "Weka PIN" }).click();
  await page.getByRole("heading", { name: "Weka PIN" }).waitFor();
  await page.keyboard.type(pin);
  await page.getByRole("heading", { name: "Thibitisha PIN" }).waitFor();
  await page.keyboard.type(pin);
  await page.getByText("PIN imewekwa kwenye simu hii.").waitFor();
}

/** A new tab of the app at this address, on the lock screen. */
async function openLocked(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await lockScreen(page).waitFor();
  return page;
}

/** A wrong PIN, refused, and the keypad taking digits again. */
async function wrongPin(page: Page): Promise<void> {
  await page.keyboard.type("1111");
  await page.getByText("PIN si sahihi.").waitFor();
  await page.getByRole("button", { name: "1", exact: true }).and(page.locator(":enabled")).waitFor();
}

browserDescribe("app lock", ({ browser }) => {
  it("a PIN set in the settings locks the shop; while locked a desktop pay sells nothing; the PIN opens it with the cart kept", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 1280, height: 860 });
    await asDesktopShell(context);
    await page.goto(appUrl() + "/#/login");
    await page.locator("#auth-phone").fill(DEMO.owner.phone);
    await page.locator("#auth-pin").fill(DEMO.owner.pin);
    await page.waitForURL((u) => u.hash === "#/dashboard", { timeout: 20000 });

    await setPin(page, appUrl() + "/#/settings/lock", "2580");

    // the app opened anew (a new session of the shell) starts locked
    const fresh = await openLocked(context, appUrl() + "/#/mauzo");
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
    await setPin(page, appUrl() + "/settings/lock", "2580");

    // three wrong PINs in one tab, two in another: together they start the lock-out
    const first = await openLocked(context, appUrl() + "/mauzo");
    for (let i = 0; i < 3; i += 1) await wrongPin(first);
    await first.close();
    const second = await openLocked(context, appUrl() + "/mauzo");
    await wrongPin(second);
    await second.keyboard.type("1111");
    await second.getByText(/Subiri sekunde/).waitFor();
    await second.close();

    // a fresh tab sees the same lock-out and doesn't open on the right PIN
    const third = await openLocked(context, appUrl() + "/mauzo");
    await third.getByText(/Subiri sekunde/).waitFor();
    await third.keyboard.type("2580");
    expect(await third.getByRole("button", { name: "2", exact: true }).isDisabled()).toBe(true);
    expect(await lockScreen(third).isVisible()).toBe(true);
    await context.close();
  });

  it("ten tabs guessing at the same moment lock out, and the right PIN among them opens none", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 1280, height: 860 });
    await signIn(page);
    await setPin(page, appUrl() + "/settings/lock", "2580");
    const tabs: Page[] = [];
    for (let i = 0; i < 10; i += 1) tabs.push(await openLocked(context, appUrl() + "/mauzo"));

    // a tab's four digits in one go, through its keypad (its handlers are there once the screen shows)
    const sendPin = (tab: Page, pin: string) =>
      tab.evaluate((digits) => {
        const keys = Array.from(document.querySelectorAll<HTMLButtonElement>(".pin-lock-key"));
        for (const digit of digits) keys.find((key) => key.textContent === digit)?.click();
      }, pin);
    // nine tabs send a wrong PIN at once; the tenth sends the right one while their checks still run,
    // after them, so that five of the wrong ones are counted before it whatever order they take
    await Promise.all(tabs.slice(0, 9).map((tab) => sendPin(tab, "1111")));
    await sendPin(tabs[9]!, "2580");

    for (const tab of tabs) await tab.getByText(/Subiri sekunde/).waitFor();
    for (const tab of tabs) expect(await lockScreen(tab).isVisible()).toBe(true);
    // the lock-out holds for a tab opened now, the right PIN included
    const later = await openLocked(context, appUrl() + "/mauzo");
    await later.getByText(/Subiri sekunde/).waitFor();
    await sendPin(later, "2580");
    expect(await lockScreen(later).isVisible()).toBe(true);
    expect(await later.getByRole("button", { name: "2", exact: true }).isDisabled()).toBe(true);
    await context.close();
  });
});
