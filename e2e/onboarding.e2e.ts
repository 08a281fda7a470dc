// A new owner's first run: registration, then the onboarding wizard with the connection lost after the
// business was saved, so the first product waits on the device until the signal comes back.
import { expect, it } from "vitest";
import { appUrl, browserDescribe, eventually, localRows, newPage, registerNewOwner, resetBackend, serverRows } from "./harness";

/**
 * The fields the checks read by name; the index signature lets other columns such as syncStatus
 * through untyped.
 */
interface Row {
  id: string;
  name: string;
  businessId?: string;
  [key: string]: unknown;
}

browserDescribe("onboarding", ({ browser }) => {
  it("a new owner registers and onboards with the first product offline; once online the server holds the business and the product once", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/register");
    await registerNewOwner(page, { name: "Neema Juma", phone: "0755123456", email: "neema@example.test", business: "Duka la Neema" });

    await page.getByLabel("1. Jina la biashara").fill("Duka la Neema Kariakoo");
    await page.getByRole("button", { name: "Endelea" }).click();
    await page.getByLabel("2. Aina ya biashara").selectOption("Duka");
    await page.getByLabel("3. Mkoa").selectOption("Mwanza");
    await page.getByRole("button", { name: "Endelea" }).click();
    await page.getByLabel("Jina la bidhaa").fill("Unga wa Ngano 2kg");
    await page.getByLabel("Bei ya kununua").fill("4200");
    await page.getByLabel("Bei ya kuuza").fill("5000");
    await page.getByLabel("Idadi (Stock)").fill("20");

    // the business is saved on the server, and the connection drops before its answer arrives
    await page.route("**/api/v1/businesses/current", async (route) => {
      // The request really goes to the back end here, so the business is stored before the page
      // hears anything.
      const response = await route.fetch();
      // The connection is cut between the server's answer and its delivery. Fulfilling from the
      // held response needs no network, so the wizard sees a successful save and then finds itself
      // offline for the product.
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await page.getByRole("button", { name: "ANZA BIASHARA" }).click();
    // The wizard must finish even though the product could not be sent.
    await page.waitForURL((u) => u.pathname === "/dashboard", { timeout: 20000 });

    // Found by the name typed in the wizard, which replaced the shorter one given at registration.
    const business = (await serverRows<Row>("businesses")).find((b) => b.name === "Duka la Neema Kariakoo");
    expect(business).toMatchObject({ region: "Mwanza", type: "Duka", currency: "TZS", onboarded: true });
    const local = await localRows<Row>(page, "products");
    // The whole list is compared, so a second copy of the product would fail. It has to carry the
    // id the server knows the business by, or the later push would attach it to another one.
    expect(local).toEqual([expect.objectContaining({ name: "Unga wa Ngano 2kg", businessId: business!.id, syncStatus: "pending", category: "Chakula", currentStock: 20 })]);
    // One create entry, pointing at the local product's id, is what the later sync works from.
    expect(await localRows<Row>(page, "syncQueue")).toEqual([expect.objectContaining({ entityType: "product", operation: "create", entityId: local[0]!.id })]);
    // Shows the product is still only on the device, so its later arrival comes from the sync.
    expect((await serverRows<Row>("products")).filter((p) => p.businessId === business!.id)).toEqual([]);

    // Taken off before going online, since the handler would cut the connection again on the next
    // request to that address.
    await page.unroute("**/api/v1/businesses/current");
    await context.setOffline(false);
    const onServer = await eventually(async () => {
      const rows = (await serverRows<Row>("products")).filter((p) => p.businessId === business!.id);
      expect(rows).toHaveLength(1);
      return rows;
    });
    // The id made on the device is kept by the server, which ties both copies to one product.
    expect(onServer[0]).toMatchObject({ id: local[0]!.id, name: "Unga wa Ngano 2kg", sellingPrice: 5000, buyingPrice: 4200 });
    // An emptied queue means the device also knows the product was taken, not just that the server
    // has it.
    await eventually(async () => expect(await localRows<Row>(page, "syncQueue")).toEqual([]));
    // a later pass repeats nothing
    await page.reload();
    await page.waitForURL((u) => u.pathname === "/dashboard");
    // Still one product and one business after the reload gave the app another chance to send.
    expect((await serverRows<Row>("products")).filter((p) => p.businessId === business!.id)).toHaveLength(1);
    expect((await serverRows<Row>("businesses")).filter((b) => b.name === "Duka la Neema Kariakoo")).toHaveLength(1);
    await context.close();
  });
});
