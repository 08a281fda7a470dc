/*
 * Sells at the till in three network conditions and compares the receipt, the device's database
 * and the server's rows. The first test is an ordinary online sale, the second makes two sales
 * offline and lets them sync, and the third loses the answer to a push that was applied. Each
 * starts from a reset back end, which the exact row counts and stock figures depend on. The common
 * rule is that one payment ends as one sale on the server, however often it is sent.
 */
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { appUrl, browserDescribe, control, eventually, localRows, newPage, resetBackend, serverRows, signIn, addBySearch, pay } from "./harness";

/**
 * The part of a server sale these tests read. The clientMutationId tells one payment from another,
 * whatever the number of pushes.
 */
interface Sale {
  id: string;
  clientMutationId: string;
  total: number;
  tax: number;
  subtotal: number;
  items: Array<{ productName: string; quantity: number; price: number }>;
}

/**
 * Waits until the dialog has left the page, so the next search and tap don't meet a receipt still
 * in the way.
 */
async function closeReceipt(page: Page) {
  await page.locator(".receipt-new-sale").click();
  await page.locator(".receipt-dialog").waitFor({ state: "detached" });
}

browserDescribe("point of sale", ({ browser }) => {
  it("sells three items by search and one by typed barcode; the server holds exactly that sale", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/mauzo");
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await addBySearch(page, "mchele", "Mchele 1kg");
    await addBySearch(page, "Soda", "Soda 350ml");
    const search = page.getByPlaceholder("Tafuta au Scan...");
    await search.fill("6201234500036");
    // Enter after a full barcode adds the matching product straight to the cart, with no tile to
    // tap.
    await search.press("Enter");
    await pay(page);
    const dialog = page.locator(".receipt-dialog");
    await dialog.waitFor();
    // The invoice number may be filled in after the dialog opens, so it is polled for.
    await expect.poll(() => dialog.textContent()).toContain("INV-");

    const sales = await eventually(async () => {
      const rows = await serverRows<Sale>("sales");
      expect(rows).toHaveLength(1);
      return rows;
    });
    // The tax is inside the total, not added to it: 11864 + 2136 = 14000.
    expect(sales[0]).toMatchObject({ total: 14000, tax: 2136, subtotal: 11864 });
    expect(sales[0]!.items.map((l) => [l.productName, l.quantity])).toEqual([
      ["Sukari 1kg", 1],
      ["Mchele 1kg", 1],
      ["Soda 350ml", 1],
      ["Mafuta ya Kupikia 1L", 1],
    ]);
    const products = await localRows<{ name: string; currentStock: number }>(page, "products");
    // The device lowers its own stock by the quantity sold, here one unit to 39.
    expect(products.find((p) => p.name === "Sukari 1kg")?.currentStock).toBe(39);
    expect(products.find((p) => p.name === "Mafuta ya Kupikia 1L")?.currentStock).toBe(24);
    await context.close();
  });

  it("sells offline, survives a reload offline, and sends each sale once when back online", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/mauzo");
    // the service worker must control the page before the network goes
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before its worker took over is not controlled by it, so a second load comes
    // before the cut.
    await page.reload();
    await page.evaluate(() => navigator.serviceWorker.controller !== null);
    await page.getByPlaceholder("Tafuta au Scan...").waitFor();
    await context.setOffline(true);
    for (const item of ["Sukari 1kg", "Soda 350ml"]) {
      // Searches by the first word only, as in \"Sukari\" for \"Sukari 1kg\", and then picks the
      // tile by its full name.
      await addBySearch(page, item.split(" ")[0]!, item);
      await pay(page);
      await page.locator(".receipt-dialog").waitFor();
      await closeReceipt(page);
    }
    // Reloading with no network drops everything held in memory, so the two sales found next must
    // come from the device's database.
    await page.reload();
    await page.getByPlaceholder("Tafuta au Scan...").waitFor();
    const local = await localRows<{ syncStatus: string }>(page, "sales");
    expect(local).toHaveLength(2);
    await page.setViewportSize({ width: 1280, height: 900 });
    await expect.poll(() => page.locator(".pos-title").textContent()).toMatch(/OFFLINE|Nje ya mtandao|Offline/i);
    // Confirms nothing got out early, so the two rows seen later were sent after reconnecting.
    expect(await serverRows("sales")).toHaveLength(0);

    await context.setOffline(false);
    const sales = await eventually(async () => {
      const rows = await serverRows<Sale>("sales");
      expect(rows).toHaveLength(2);
      return rows;
    });
    // Two rows could also be one sale stored twice; two different mutation ids rule that out.
    expect(new Set(sales.map((s) => s.clientMutationId)).size).toBe(2);
    await expect.poll(() => page.locator(".pos-title").textContent(), { timeout: 20000 }).toMatch(/ONLINE|Mtandaoni|Online/i);
    await context.close();
  });

  it("a push applied whose answer is lost still leaves each sale once on the server", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/mauzo");
    // Set before paying, so it is the sale's own push that loses its answer.
    await control("faults", { path: "/sync/push", mode: "drop" });
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await pay(page);
    await page.locator(".receipt-dialog").waitFor();
    // the first push was applied and its answer dropped; the next pass repeats it
    await eventually(async () => expect((await serverRows("sales")).length).toBe(1));
    // The browser never went offline here, so the event is raised by hand to prompt another sync
    // pass.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await eventually(async () => {
      const queue = await localRows(page, "syncQueue");
      // The entry leaves the queue only if the repeated push is accepted, so a server that refused
      // the duplicate would keep this waiting.
      expect(queue).toHaveLength(0);
    });
    const sales = await serverRows<Sale>("sales");
    expect(sales).toHaveLength(1);
    const products = await serverRows<{ name: string; currentStock: number }>("products");
    // Stock is checked apart from the sale count: a repeat that lowered it again would leave 38.
    expect(products.find((p) => p.name === "Sukari 1kg")?.currentStock).toBe(39);
    await context.close();
  });
});
