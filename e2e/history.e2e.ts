// Sales history and the home dashboard: a sale made at the till shows on both, and the owner's void with
// restock reaches the server.
import { expect, it } from "vitest";
import { addBySearch, appUrl, browserDescribe, eventually, newPage, pay, resetBackend, serverRows, signIn } from "./harness";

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
    const [sale] = await eventually(async () => {
      const rows = await serverRows<Sale>("sales");
      expect(rows).toHaveLength(1);
      return rows;
    });
    const stock = async () => (await serverRows<Product>("products")).find((p) => p.name === "Sukari 1kg")!.currentStock;
    expect(await stock()).toBe(38);

    await page.goto(appUrl() + "/dashboard");
    const sold = page.locator(".home-stat", { hasText: "Zilizouzwa" }).locator(".home-stat-value");
    await expect.poll(() => sold.textContent()).toBe("2");
    await page.getByRole("button", { name: new RegExp(sale!.receiptNumber) }).waitFor();

    await page.getByRole("link", { name: "Ona zote" }).click();
    await page.getByRole("button", { name: new RegExp(sale!.receiptNumber) }).click();
    await page.getByRole("button", { name: "Futa", exact: true }).click();
    await page.getByRole("button", { name: "Futa mauzo" }).click();
    await page.getByText("Mauzo yamefutwa. Bidhaa zimerudi dukani.").waitFor();
    await page.getByText("Hakuna mauzo yanayoonekana.").waitFor();

    await eventually(async () => {
      await page.evaluate(() => window.dispatchEvent(new Event("online")));
      expect(await serverRows("sales")).toHaveLength(0);
      expect(await serverRows<Sale>("voidedSales")).toMatchObject([{ id: sale!.id, stockRestored: true }]);
      expect(await stock()).toBe(40);
    });
    await context.close();
  });
});
