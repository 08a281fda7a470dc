/*
 * Checks the frame around the pages against a running back end: the branch switcher, the
 * phone-width bottom bar with its sheet, and the pill that shows the connection. Each test resets
 * the back end and opens its own context with a chosen size, since 360 px gives the bottom bar and
 * 1280 px the sidebar. Results are read from the screen; the branch and sign-out checks also look
 * into localStorage, and a new branch is compared with the server's row.
 */
import { expect, it } from "vitest";
import { DEMO } from "../test-server/seed";
import { appUrl, browserDescribe, newPage, resetBackend, serverRows, signIn } from "./harness";

/**
 * Keeps to the demo business, so a branch of the same name under another one cannot satisfy the
 * check.
 */
const branchRows = async () =>
  (await serverRows<{ id: string; businessId: string; name: string; region?: string }>("branches")).filter((b) => b.businessId === DEMO.businessId);

browserDescribe("shop shell", ({ browser }) => {
  it("at 360 px: the owner switches branch from the switcher and the page is rebuilt for it", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 360, height: 760 });
    await signIn(page);
    const trigger = page.locator(".switcher-trigger");
    // The first branch must be on show before the switch, or the change of text below would prove
    // nothing.
    await expect.poll(() => trigger.textContent(), { timeout: 10000 }).toContain("Tawi Kuu");

    // mark the page element so that a rebuilt page can be told from the same one
    await page.locator(".home-page").evaluate((el) => el.setAttribute("data-mark", "before"));
    await trigger.click();
    const panel = page.getByRole("dialog", { name: "Maduka yako" });
    await panel.getByRole("button", { name: /Tawi la Pili/ }).click();
    await expect.poll(() => trigger.textContent(), { timeout: 10000 }).toContain("Tawi la Pili");
    await page.locator(".home-page").waitFor();
    // The mark sat on the old element; a page that merely updated its text would still carry it.
    expect(await page.locator("[data-mark=before]").count()).toBe(0);
    expect(await page.evaluate(() => [localStorage.getItem("tv_branch_id"), localStorage.getItem("tv_branch_name")])).toEqual([DEMO.branchSecondId, "Tawi la Pili"]);

    // adding a shop reaches the server and makes it the active one
    await trigger.click();
    await page.getByRole("button", { name: "+ Ongeza duka / tawi" }).click();
    await page.getByLabel("Jina la duka / tawi").fill("Kariakoo Branch");
    await page.getByLabel("Eneo / mkoa (si lazima)").fill("Dar es Salaam");
    await page.getByRole("button", { name: "Hifadhi" }).click();
    await expect.poll(() => trigger.textContent(), { timeout: 10000 }).toContain("Kariakoo Branch");
    const created = (await branchRows()).find((b) => b.name === "Kariakoo Branch");
    expect(created).toMatchObject({ region: "Dar es Salaam" });
    // The id stored on the device must be the one the server gave back for the new row, not a
    // temporary local one.
    expect(await page.evaluate(() => localStorage.getItem("tv_branch_id"))).toBe(created!.id);
    await context.close();
  });

  it("at 360 px the bottom bar and the More sheet are usable", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 360, height: 760 });
    await signIn(page);
    const bar = page.getByRole("navigation", { name: "Menu kuu" });
    await bar.waitFor();
    expect(await bar.isVisible()).toBe(true);
    // A count of zero means the sidebar is absent from the document, not merely hidden by a style.
    expect(await page.locator(".shell-sidebar").count()).toBe(0);
    // five cells, each at least a finger wide and tall, none off screen
    const cells = bar.locator(".shell-cell");
    expect(await cells.count()).toBe(5);
    // toJSON turns the boxes into plain data that can leave the browser. 44 px is a common least
    // size for touch targets, and the right edge is held against the 360 px viewport.
    for (const box of await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.right).toBeLessThanOrEqual(360);
    }
    await bar.getByRole("link", { name: "Uza" }).click();
    await page.waitForURL((u) => u.pathname === "/mauzo");

    await bar.getByRole("button", { name: "Zaidi" }).click();
    const sheet = page.getByRole("dialog", { name: "Menu nyingine" });
    await sheet.getByRole("link", { name: "Ripoti" }).click();
    await page.waitForURL((u) => u.pathname === "/ripoti");
    // the address changes at once; the screen and the bar follow once the reports module has loaded
    await page.getByText("Ripoti za Biashara").first().waitFor();
    // Choosing a link has to close the sheet by itself; nothing in the test dismisses it.
    expect(await sheet.count()).toBe(0);
    expect(await bar.getByRole("button", { name: "Zaidi" }).getAttribute("class")).toContain("is-active");

    // the sheet's sign-out ends the session and leads to the landing page of the web
    await bar.getByRole("button", { name: "Zaidi" }).click();
    await sheet.getByRole("button", { name: "Ondoka" }).click();
    await page.waitForURL((u) => u.pathname === "/");
    // the landing page stays: the signed-out session gate never sends the page on to /login
    await page.locator("iframe[title=Talvenu]").waitFor();
    expect(new URL(page.url()).pathname).toBe("/");
    // getItem gives null for a key that does not exist, so a key left behind with an empty value
    // would fail too.
    expect(await page.evaluate(() => [localStorage.getItem("tv_token"), localStorage.getItem("tv_session")])).toEqual([null, null]);
    await context.close();
  });

  it("the sync pill shows the offline state when the browser goes offline and online again after", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 1280, height: 800 });
    await signIn(page);
    await page.goto(appUrl() + "/bidhaa");
    const pill = page.locator(".sync-pill");
    await expect.poll(() => pill.getAttribute("data-state"), { timeout: 30000 }).toBe("ONLINE");
    expect(await page.locator(".shell-sidebar").isVisible()).toBe(true);

    // The browser context is cut off while the server keeps running, so the page has to notice the
    // loss from its own side.
    await context.setOffline(true);
    await expect.poll(() => pill.getAttribute("data-state"), { timeout: 30000 }).toBe("OFFLINE");
    expect(await pill.textContent()).toBe("Nje ya mtandao");
    expect(await page.locator(".shell-banner").textContent()).toContain("bila internet");

    await context.setOffline(false);
    await expect.poll(() => pill.getAttribute("data-state"), { timeout: 30000 }).toBe("ONLINE");
    // Coming back online has to remove the banner as well as change the pill.
    expect(await page.locator(".shell-banner").count()).toBe(0);
    await context.close();
  });
});
