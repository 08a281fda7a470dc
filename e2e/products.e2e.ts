/*
 * Brings products in through the add page in two ways, by workbook and by form, and follows them
 * to the server. The import test feeds the app's own sample file back to it, so the download and
 * the reader have to agree. The form tests create a product and then add stock to it through its
 * barcode, once in whole units and once in fractions. Server rows are polled because they can
 * arrive after the page has reported success.
 */
import { expect, it } from "vitest";
import { appUrl, browserDescribe, eventually, newPage, resetBackend, serverRows, signIn } from "./harness";

/**
 * The barcode is text and optional, while both stock figures are numbers that may hold fractions.
 */
interface ServerProduct {
  name: string;
  category: string;
  barcode?: string;
  currentStock: number;
  minStock: number;
  unit: string;
  branchId: string;
}

browserDescribe("adding and importing products", ({ browser }) => {
  it("imports the downloaded sample workbook; its products reach the server and the till", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/bidhaa/ongeza?mode=import");
    // The wait for the download starts together with the click; begun afterwards, it could miss
    // the event.
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Pakua mfano (Excel)" }).click()]);
    expect(download.suggestedFilename()).toBe("mfano-bidhaa.xlsx");
    const path = await download.path();
    // The saved file goes in unchanged, so what is read is exactly what a user would have
    // downloaded.
    await page.getByTestId("import-file").setInputFiles(path!);
    // The app recognises its own sample rows and warns about them, but still lets them be
    // imported.
    await page.getByText("Hizi bado ni bidhaa za mfano. Futa na uweke zako, au endelea.").waitFor();
    await page.getByRole("button", { name: "Weka bidhaa 3" }).click();
    // Three new and none topped up: the sample names must not match products already in the shop.
    await page.getByText("Imemaliza. Bidhaa mpya 3. Stoki imeongezwa 0.", { exact: true }).first().waitFor();

    const imported = await eventually(async () => {
      // Filtered by name because the shop has other products of its own.
      const rows = (await serverRows<ServerProduct>("products")).filter((p) => ["Mchele 5kg", "Sabuni", "Mafuta"].includes(p.name));
      expect(rows).toHaveLength(3);
      return rows;
    });
    // The barcode must come through as text with all 13 digits, not as a number reformatted by the
    // spreadsheet.
    expect(imported.find((p) => p.name === "Sabuni")).toMatchObject({ barcode: "6201234567890", currentStock: 24, minStock: 5, unit: "Pcs", category: "Nyingine" });
    expect(imported.find((p) => p.name === "Mchele 5kg")).toMatchObject({ category: "Vyakula", unit: "Bag", currentStock: 10, minStock: 2 });
    const types = (await serverRows<{ name: string }>("categories")).map((c) => c.name).sort();
    // The categories used by the rows must exist as records of their own; others may stand beside
    // them.
    expect(types).toEqual(expect.arrayContaining(["Nyingine", "Vyakula"]));

    await page.goto(appUrl() + "/mauzo");
    // Searching at the till shows the import reached the part of the app that sells, not just the
    // server.
    await page.getByPlaceholder("Tafuta au Scan...").fill("Mchele 5kg");
    await page.locator(".pos-tile", { hasText: "Mchele 5kg" }).waitFor();
    await context.close();
  });

  it("adds one product with a typed barcode, then stocks it in by that barcode", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/bidhaa/ongeza");
    await page.getByLabel("Barcode (scan kwa kamera)").fill("5550001");
    // Exact, because a label is otherwise matched by any part of its text.
    await page.getByLabel("Jina", { exact: true }).fill("Chai ya Kijani");
    const picker = page.getByLabel("Aina ya bidhaa");
    // Typing narrows the list, but the category is set by choosing the option.
    await picker.click();
    await picker.fill("Vinywaji");
    await page.getByRole("option", { name: "Vinywaji" }).click();
    await page.getByLabel("Bei ya kuuza").fill("1500");
    await page.getByLabel("Stoki ya sasa").fill("3");
    await page.getByRole("button", { name: "Hifadhi bidhaa" }).click();
    await page.getByText("Bidhaa imehifadhiwa. Unaweza kuongeza nyingine.").waitFor();

    await page.getByRole("tab", { name: "Ongeza stoki" }).click();
    // The product was saved moments ago, so finding it by barcode shows that the code was stored
    // with it.
    await page.getByLabel("Tafuta bidhaa iliyopo").fill("5550001");
    await page.getByRole("button", { name: /Chai ya Kijani/ }).click();
    await page.getByLabel(/Ongeza kiasi/).fill("7");
    // More than one button can carry this name, and the last one is the form's own.
    await page.getByRole("button", { name: "Ongeza stoki", exact: true }).last().click();
    // The 7 is added to the opening 3 and does not replace it, giving 10.
    await page.getByText("Chai ya Kijani sasa ina stoki 10 Pcs.").waitFor();
    await eventually(async () => {
      const p = (await serverRows<ServerProduct>("products")).find((x) => x.name === "Chai ya Kijani");
      // No minimum was typed in the form, so the 5 is the app's default.
      expect(p).toMatchObject({ currentStock: 10, barcode: "5550001", category: "Vinywaji", minStock: 5 });
    });
    await context.close();
  });

  it("weighed goods: a new product of 12.5 and a stock-in of 2.5 reach the server as typed", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/bidhaa/ongeza");
    await page.getByLabel("Barcode (scan kwa kamera)").fill("5550002");
    await page.getByLabel("Jina", { exact: true }).fill("Mchele wa Kilo");
    const picker = page.getByLabel("Aina ya bidhaa");
    await picker.click();
    await picker.fill("Vinywaji");
    await page.getByRole("option", { name: "Vinywaji" }).click();
    await page.getByLabel("Bei ya kuuza").fill("3000");
    // Both amounts end in a half so that rounding shows in the sum: cut down they give 12 + 2 =
    // 14, rounded up 13 + 3 = 16, and only kept whole do they give 15.
    await page.getByLabel("Stoki ya sasa").fill("12.5");
    await page.getByRole("button", { name: "Hifadhi bidhaa" }).click();
    await page.getByText("Bidhaa imehifadhiwa. Unaweza kuongeza nyingine.").waitFor();

    await page.getByRole("tab", { name: "Ongeza stoki" }).click();
    await page.getByLabel("Tafuta bidhaa iliyopo").fill("5550002");
    await page.getByRole("button", { name: /Mchele wa Kilo/ }).click();
    await page.getByLabel(/Ongeza kiasi/).fill("2.5");
    await page.getByRole("button", { name: "Ongeza stoki", exact: true }).last().click();
    await page.getByText("Mchele wa Kilo sasa ina stoki 15 Pcs.").waitFor();
    await eventually(async () => {
      const p = (await serverRows<ServerProduct>("products")).find((x) => x.name === "Mchele wa Kilo");
      // The message above is the page's own figure; this confirms the server ended with the same
      // 15.
      expect(p).toMatchObject({ currentStock: 15 });
    });
    await context.close();
  });
});
