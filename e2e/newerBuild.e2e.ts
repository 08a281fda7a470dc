/*
 * Runs the till in one tab while a second tab of the same browser context raises the version of
 * the database they share. The till is given a cart line and a customer name first, so there is
 * unsaved work to lose when the upgrade comes. The test then expects a reload notice with that
 * work intact, tries a sale, and looks for it both on the server and in the upgraded database.
 */
import { expect, it } from "vitest";
import { appUrl, browserDescribe, newPage, resetBackend, serverRows, signIn, addBySearch } from "./harness";

browserDescribe("a newer build opening the shop's database in another tab", ({ browser }) => {
  it("the open till offers a reload, keeps its cart and the name typed, and stores nothing more", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/mauzo");
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await page.locator(".pos-cart-bar").click();
    const name = page.getByLabel("Jina la mteja (hiari)");
    await name.fill("Asha Mrisho");

    // another tab upgrades the database past this build's version
    const other = await context.newPage();
    await other.goto(appUrl() + "/privacy");
    const upgraded = await other.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Asking for a version above the stored one is what starts an upgrade; adding a store
          // makes it a real schema change.
          const open = indexedDB.open("talvenu_local", 10_000);
          open.onupgradeneeded = () => open.result.createObjectStore("fromNewerBuild", { keyPath: "id" });
          open.onsuccess = () => {
            const v = open.result.version;
            open.result.close();
            resolve(v);
          };
          open.onerror = () => reject(open.error);
          // Blocked fires when another connection stays open, so the till has to let go of the
          // database for this promise to resolve.
          open.onblocked = () => reject(new Error("blocked by the open till"));
        }),
    );
    expect(upgraded).toBe(10_000);

    const notice = page.getByRole("alert").filter({ hasText: "Toleo jipya la programu" });
    await notice.waitFor({ timeout: 10000 });
    await expect.poll(() => notice.getByRole("button", { name: "Pakia upya" }).isVisible()).toBe(true);
    expect(await name.inputValue()).toBe("Asha Mrisho");
    expect(await page.locator(".pos-line").count()).toBeGreaterThan(0);

    // a sale tried now isn't stored and never reaches the server
    await page.getByRole("button", { name: "LIPA", exact: true }).click();
    // An absence can't be polled for: a check right after the tap would pass before a late write
    // landed.
    await page.waitForTimeout(1500);
    expect(await serverRows("sales")).toHaveLength(0);
    const localSales = await other.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // With no version given, the open takes the database at its current one, so no second
          // upgrade starts.
          const open = indexedDB.open("talvenu_local");
          open.onsuccess = () => {
            const req = open.result.transaction("sales", "readonly").objectStore("sales").count();
            req.onsuccess = () => {
              open.result.close();
              resolve(req.result);
            };
          };
          open.onerror = () => reject(open.error);
        }),
    );
    expect(localSales).toBe(0);
    await context.close();
  });
});
