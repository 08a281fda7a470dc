// Sales history and the home dashboard: a sale made at the till shows on both, and the owner's void with
// restock reaches the server and the owner's other devices.
import { expect, it } from "vitest";
import { addBySearch, appUrl, browserDescribe, eventually, localRows, newPage, pay, resetBackend, serverRows, signIn } from "./harness";

interface Sale {
  id: string;
  receiptNumber: string;
  stockRestored?: boolean;
}
interface Product {
  name: string;
  currentStock: number;
}

browserDescribe("sales history and the dashboard", ({ browser }) => {
  it("a sale shows on the dashboard and in the history; its void with restock puts the stock back on the server", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/mauzo");
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await pay(page);
    await page.locator(".receipt-dialog").waitFor();
    await page.locator(".receipt-new-sale").click();
    // The sale reaches the server some time after the receipt shows. Returning the rows from the
    // check hands over the same answer that passed the length test, so the first element is known
    // to exist.
    const [sale] = await eventually(async () => {
      const rows = await serverRows<Sale>("sales");
      expect(rows).toHaveLength(1);
      return rows;
    });
    // Reads the server again on each call, so the same helper gives the figure both before and
    // after the void.
    const stock = async () => (await serverRows<Product>("products")).find((p) => p.name === "Sukari 1kg")!.currentStock;
    // Two searches put two units of the same product in the cart, so a stock of 40 becomes 38. It
    // is read once, without polling: the reduction must already be there when the sale is.
    expect(await stock()).toBe(38);

    await page.goto(appUrl() + "/dashboard");
    const sold = page.locator(".home-stat", { hasText: "Zilizouzwa" }).locator(".home-stat-value");
    // The figure counts units, not receipts: one sale of two units shows 2.
    await expect.poll(() => sold.textContent()).toBe("2");
    await page.getByRole("button", { name: new RegExp(sale!.receiptNumber) }).waitFor();

    await page.getByRole("link", { name: "Ona zote" }).click();
    await page.getByRole("button", { name: new RegExp(sale!.receiptNumber) }).click();
    // Playwright matches names by substring, so without exact this would also match the confirming
    // button "Futa mauzo".
    await page.getByRole("button", { name: "Futa", exact: true }).click();
    await page.getByRole("button", { name: "Futa mauzo" }).click();
    await page.getByText("Mauzo yamefutwa. Bidhaa zimerudi dukani.").waitFor();
    await page.getByText("Hakuna mauzo yanayoonekana.").waitFor();

    await eventually(async () => {
      // Fired again on every try, so a pass that ran before the void was ready to send is followed
      // by another.
      await page.evaluate(() => window.dispatchEvent(new Event("online")));
      expect(await serverRows("sales")).toHaveLength(0);
      expect(await serverRows<Sale>("voidedSales")).toMatchObject([{ id: sale!.id, stockRestored: true }]);
      // Back from 38 to 40: both units of the voided sale have returned.
      expect(await stock()).toBe(40);
    });
    await context.close();
  });

  it("a sale voided on one of the owner's devices leaves the other's history and dashboard after its next pass", async () => {
    await resetBackend();
    // Each call makes its own browser context, with separate storage and a separate local
    // database, so the two pages behave as two devices signed in as the same owner.
    const desk = await newPage(browser());
    const phone = await newPage(browser());
    await signIn(desk.page);
    await signIn(phone.page);
    // a pass now, as the page's own triggers (focus, the 30 s timer) would start one
    const pass = (page: typeof phone.page) => page.evaluate(() => window.dispatchEvent(new Event("online")));

    await desk.page.goto(appUrl() + "/mauzo");
    await addBySearch(desk.page, "Sukari", "Sukari 1kg");
    await pay(desk.page);
    await desk.page.locator(".receipt-dialog").waitFor();
    const [sale] = await eventually(async () => {
      const rows = await serverRows<Sale>("sales");
      expect(rows).toHaveLength(1);
      return rows;
    });
    // Finds any button whose name contains the receipt number, whatever else the row shows around
    // it.
    const receipt = new RegExp(sale!.receiptNumber);

    // the phone learns the sale with a pass, on its dashboard and in its history
    await phone.page.goto(appUrl() + "/dashboard");
    // Kept for the end of the test as well: the locator is resolved again after each navigation,
    // so it reads the dashboard that is open at that moment.
    const sold = phone.page.locator(".home-stat", { hasText: "Zilizouzwa" }).locator(".home-stat-value");
    await eventually(async () => {
      await pass(phone.page);
      expect(await sold.textContent()).toBe("1");
    });
    await phone.page.getByRole("button", { name: receipt }).waitFor();
    await phone.page.goto(appUrl() + "/historia-mauzo");
    await phone.page.getByRole("button", { name: receipt }).waitFor();

    // voided on the desktop
    await desk.page.goto(appUrl() + "/historia-mauzo");
    await desk.page.getByRole("button", { name: receipt }).click();
    await desk.page.getByRole("button", { name: "Futa", exact: true }).click();
    await desk.page.getByRole("button", { name: "Futa mauzo" }).click();
    await desk.page.getByText("Mauzo yamefutwa. Bidhaa zimerudi dukani.").waitFor();
    // The void must be on the server before the phone's pass below, or that pass would have
    // nothing to learn and the phone would keep the sale.
    await eventually(async () => {
      await pass(desk.page);
      expect(await serverRows<Sale>("voidedSales")).toMatchObject([{ id: sale!.id }]);
    });

    // the phone's history, open, drops it after the phone's next pass; so does its dashboard
    await pass(phone.page);
    // The history stays open without a reload, so this passes only if the open list reacts to data
    // that arrives in a pass.
    await phone.page.getByText("Hakuna mauzo yanayoonekana.").waitFor();
    // count() does not wait. It can be read at once because the empty-list text has already
    // appeared.
    expect(await phone.page.getByRole("button", { name: receipt }).count()).toBe(0);
    await phone.page.goto(appUrl() + "/dashboard");
    await expect.poll(() => sold.textContent()).toBe("0");
    expect(await phone.page.getByRole("button", { name: receipt }).count()).toBe(0);
    // A screen could hide a sale that is still stored, so the phone's own database is read too:
    // the row must be gone from the sales table and kept among the voided ones as already synced.
    expect((await localRows<Sale>(phone.page, "sales")).map((s) => s.id)).toEqual([]);
    expect(await localRows<Sale>(phone.page, "voidedSales")).toMatchObject([{ id: sale!.id, syncStatus: "synced" }]);
    await desk.context.close();
    await phone.context.close();
  });
});
