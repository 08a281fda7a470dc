/*
 * Changes an owner's business settings in the browser and follows each change to where it takes
 * effect. The VAT switch and the logo are checked by making a sale afterwards and reading its
 * receipt, and the VAT also on the sale's server row. Deleting the account is checked on both
 * sides: the business must be gone from the server, and its data from the device's local tables
 * and localStorage.
 */
import { expect, it } from "vitest";
import { DEMO } from "../test-server/seed";
import { addBySearch, appUrl, browserDescribe, eventually, localRows, newPage, pay, resetBackend, serverRows, signIn } from "./harness";

/**
 * Just the two amounts the VAT test compares, not the whole row.
 */
interface ServerSale {
  total: number;
  tax: number;
}

browserDescribe("business settings", ({ browser }) => {
  it("the owner switches VAT off and the next sale has no VAT, on the receipt and on the server", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/settings/business");
    const vat = page.getByRole("switch", { name: "VAT (18%) — maduka yote" });
    // The click toggles, so the switch must first show the stored "true"; clicking it in any other
    // state could turn VAT on instead of off.
    await expect.poll(() => vat.getAttribute("aria-checked")).toBe("true");
    await vat.click();
    await page.getByText("VAT imezimwa.").waitFor();
    expect(await vat.getAttribute("aria-checked")).toBe("false");
    const business = (await serverRows<{ id: string; vatEnabled: boolean }>("businesses")).find((b) => b.id === DEMO.businessId);
    expect(business?.vatEnabled).toBe(false);

    await page.goto(appUrl() + "/mauzo");
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await pay(page);
    const receipt = page.locator(".receipt-dialog");
    await receipt.waitFor();
    // The receipt must have its invoice number before the VAT line is looked for, since a receipt
    // still empty would pass the zero count for the wrong reason.
    await expect.poll(() => receipt.textContent()).toContain("INV-");
    expect(await receipt.getByText("VAT (imejumuishwa)").count()).toBe(0);
    // The sale can reach the server after the receipt shows, so the length check sits inside the
    // retried callback. `rows[0]` is read only once there is exactly one row.
    const sale = await eventually(async () => {
      const rows = await serverRows<ServerSale>("sales");
      expect(rows).toHaveLength(1);
      return rows[0]!;
    });
    // With VAT off, the tax is 0 and the full 3500 is the total.
    expect(sale).toMatchObject({ total: 3500, tax: 0 });
    await context.close();
  });

  it("an uploaded logo is loaded from the API's origin in the settings and on the receipt", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/settings/business");
    // a 1 × 1 PNG
    const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
    await page.getByTestId("logo-file").setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: png });
    await page.getByText("Logo imewekwa — itatumika kwenye risiti.").waitFor();
    // Gives "" while the image is still loading, so the poll tries again. A broken image is
    // complete too, but with width 0; only the 1-pixel logo from the expected origin gives "1:"
    // followed by that origin.
    const loaded = (img: ReturnType<typeof page.locator>) => img.evaluate((el: HTMLImageElement) => (el.complete ? `${el.naturalWidth}:${new URL(el.src).origin}` : ""));
    await expect.poll(() => loaded(page.getByTestId("logo-preview").locator("img"))).toBe(`1:${new URL(appUrl()).origin}`);

    await page.goto(appUrl() + "/mauzo");
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await pay(page);
    await expect.poll(() => loaded(page.locator(".receipt-dialog img.receipt-logo"))).toBe(`1:${new URL(appUrl()).origin}`);
    await context.close();
  });

  it("deleting the account removes it on the server and its data on the device, then lands on the landing page", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    // Products must be on the device before the deletion, or the empty tables checked at the end
    // would prove nothing.
    await expect.poll(async () => (await localRows(page, "products")).length, { timeout: 20000 }).toBeGreaterThan(0);
    await page.goto(appUrl() + "/settings/danger");
    // The name to confirm is typed with spaces around it, which must not block the deletion.
    await page.getByLabel("Jina la biashara").fill(`  ${DEMO.businessName} `);
    await page.getByLabel("Nenosiri").fill(DEMO.owner.password);
    // Registered before the click that opens the dialog, and for one dialog only.
    page.once("dialog", (d) => void d.accept());
    await page.getByRole("button", { name: "Futa akaunti" }).click();
    await page.waitForURL((u) => u.pathname === "/");

    expect((await serverRows<{ id: string }>("businesses")).find((b) => b.id === DEMO.businessId)).toBeUndefined();
    for (const table of ["products", "sales", "syncQueue", "notificationLog"]) expect(await localRows(page, table)).toEqual([]);
    const meta = await localRows<{ key: string }>(page, "meta");
    // Only entries whose key contains this business's id have to be gone; others in `meta` may
    // stay.
    expect(meta.filter((m) => m.key.includes(DEMO.businessId))).toEqual([]);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("tv_notif_") || k === "tv_session" || k === "tv_token"))).toEqual([]);
    await context.close();
  });
});
