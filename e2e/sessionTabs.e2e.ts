/*
 * Drives two tabs in one browser context, which share storage and so one session, and checks that
 * ending the session in the second tab moves the first to /login without a reload. The first case
 * also holds back a sale by making the push endpoint fail, then clears the fault, signs in again
 * and expects that sale on the server. The second sets a device PIN so that the new tab opens
 * locked. Both reset the back end first, so neither depends on what the other left.
 */
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { appUrl, addBySearch, browserDescribe, control, eventually, newPage, pay, resetBackend, serverRows, signIn } from "./harness";
import { DEMO } from "../test-server/seed";

/**
 * No button is pressed: the form is expected to send itself once the PIN is filled in.
 */
async function signInAgain(page: Page): Promise<void> {
  await page.locator("#auth-phone").fill(DEMO.owner.phone);
  await page.locator("#auth-pin").fill(DEMO.owner.pin);
  await page.waitForURL((u) => u.pathname === "/dashboard", { timeout: 20000 });
}

browserDescribe("two tabs of one session", ({ browser }) => {
  it("signing out in one tab sends the other to the sign-in; its unsent sale goes after the next sign-in", async () => {
    await resetBackend();
    const { context, page: x } = await newPage(browser(), { width: 360, height: 760 });
    await signIn(x);
    await x.goto(appUrl() + "/mauzo");
    // the back end refuses every push: the sale stays waiting on the device
    await control("faults", { path: "/sync/push", mode: "fail", times: 0 });
    await addBySearch(x, "Soda", "Soda 350ml");
    await pay(x);
    await x.locator(".receipt-dialog").waitFor();

    const y = await context.newPage();
    await y.goto(appUrl() + "/dashboard");
    await y.locator(".home-page").waitFor();
    const bar = y.getByRole("navigation", { name: "Menu kuu" });
    await bar.getByRole("button", { name: "Zaidi" }).click();
    await y.getByRole("dialog", { name: "Menu nyingine" }).getByRole("button", { name: "Ondoka" }).click();
    await y.waitForURL((u) => u.pathname === "/");

    // without a reload, the first tab leaves the shop: no pill, no till
    await x.waitForURL((u) => u.pathname === "/login", { timeout: 10000 });
    await x.locator("#auth-phone").waitFor();
    expect(await x.getByText("Mtandaoni").count()).toBe(0);
    // Confirms that the sale did not slip through, so the row found later must have been sent
    // after the new sign-in.
    expect(await serverRows("sales")).toHaveLength(0);

    await control("faults", undefined, "DELETE");
    await signInAgain(x);
    const sales = await eventually(async () => {
      const rows = await serverRows<{ items: Array<{ productName: string }> }>("sales");
      // One row exactly: the delayed push must neither lose the sale nor store it twice.
      expect(rows).toHaveLength(1);
      return rows;
    });
    expect(sales[0]!.items.map((l) => l.productName)).toEqual(["Soda 350ml"]);
    await context.close();
  });

  it("the lock screen's back arrow in a new tab ends the session of the unlocked tab too", async () => {
    await resetBackend();
    const { context, page: x } = await newPage(browser(), { width: 1280, height: 860 });
    await signIn(x);
    // a device PIN: a new tab opens locked, the first stays unlocked
    await x.goto(appUrl() + "/settings/lock");
    await x.getByRole("button", { name: "Weka PIN" }).click();
    await x.getByRole("heading", { name: "Weka PIN" }).waitFor();
    await x.keyboard.type("2580");
    await x.getByRole("heading", { name: "Thibitisha PIN" }).waitFor();
    await x.keyboard.type("2580");
    await x.getByText("PIN imewekwa kwenye simu hii.").waitFor();
    await x.goto(appUrl() + "/dashboard");
    await x.locator(".home-page").waitFor();

    const y = await context.newPage();
    await y.goto(appUrl() + "/mauzo");
    await y.getByRole("dialog", { name: "Ingiza PIN" }).getByRole("button", { name: "Rudi" }).click();
    // Either the sign-in form or the framed page counts, as both show that the lock dialog has
    // been left.
    await y.locator("#auth-phone, iframe[title=Talvenu]").first().waitFor();
    await x.waitForURL((u) => u.pathname === "/login", { timeout: 10000 });
    await context.close();
  });
});
