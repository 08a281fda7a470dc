/*
 * Checks that editing a product doesn't disturb a sale of it still waiting to be sent. A sale is
 * made offline, its push is held back by a fault while the product is renamed online, and then the
 * push is let through. The server's stock is read after each step, as the order of the two writes
 * is what matters.
 */
import { expect, it } from "vitest";
import { appUrl, browserDescribe, control, eventually, localRows, newPage, pay, resetBackend, serverRows, signIn } from "./harness";

interface ServerProduct {
  id: string;
  name: string;
  currentStock: number;
  sku?: string;
  storeStock: number;
}

browserDescribe("products list", ({ browser }) => {
  it("a sale made offline and a name edited online lower the server's stock once, not twice", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/mauzo");
    await page.getByPlaceholder("Tafuta au Scan...").fill("Soda");
    const tile = page.locator(".pos-tile", { hasText: "Soda 350ml" });
    // The tile has to be on screen before the connection goes.
    await tile.waitFor();
    await context.setOffline(true);
    await tile.click();
    // The second tap raises the quantity to two.
    await tile.click();
    await pay(page);
    await page.locator(".receipt-dialog").waitFor();
    // back online, but the push of that sale keeps failing until the edit is done
    await control("faults", { path: "/sync/push", mode: "fail", times: 0 });
    await context.setOffline(false);

    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(appUrl() + "/bidhaa");
    await page.getByPlaceholder("Tafuta jina au bonyeza Scan...").fill("Soda");
    await page.getByRole("row", { name: /Soda 350ml/ }).getByRole("button", { name: "Hariri" }).click();
    await page.getByLabel("Jina", { exact: true }).fill("Soda Baridi 350ml");
    await page.getByRole("button", { name: "Hifadhi", exact: true }).click();
    await page.getByText("Bidhaa imesasishwa.").waitFor();
    const edited = (await serverRows<ServerProduct>("products")).find((p) => p.name === "Soda Baridi 350ml");
    // Still 48, since the server hasn't heard of the sale. Had the edit sent the device's lowered
    // 46, the push would then take it down to 44.
    expect(edited).toMatchObject({ currentStock: 48, storeStock: 0 });
    expect(await serverRows("sales")).toHaveLength(0);

    await control("faults", undefined, "DELETE");
    // Asks for a sync pass now that pushes can succeed.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await eventually(async () => {
      expect(await serverRows("sales")).toHaveLength(1);
      expect(await localRows(page, "syncQueue")).toHaveLength(0);
    });
    // Looked up by id, the one thing the rename leaves alone.
    const after = (await serverRows<ServerProduct>("products")).find((p) => p.id === edited!.id);
    // The two sold come off once, 48 - 2 = 46, and the new name survives the push.
    expect(after).toMatchObject({ name: "Soda Baridi 350ml", currentStock: 46 });
    await context.close();
  });
});
