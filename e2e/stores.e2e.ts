/*
 * Follows goods through a back store: create the store, receive sugar into it, send part to the
 * shop, then read the history. What the screens report is compared with the server's stock,
 * product and movement rows, and the first test also searches the downloaded PDF. The second test
 * repeats the receiving step while the request for the shops fails. Both start from a reset back
 * end, since the helper expects a shop without a store.
 */
import { expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { appUrl, browserDescribe, control, eventually, newPage, resetBackend, serverRows, signIn } from "./harness";

/**
 * Used both as the option value in the product list and as productId in the server rows, so it
 * must equal the id in the test data.
 */
const SUKARI = "p0000000-0000-4000-8000-000000000001";

/** The shop's first store, made on the stores page, which then shows it. */
async function createFirstStore(page: Page, name: string): Promise<void> {
  await page.goto(appUrl() + "/stoo");
  await page.getByLabel("Jina la stoo yako").fill(name);
  await page.getByRole("button", { name: "Tengeneza stoo" }).click();
  // The heading shows that the new store is open; callers click its buttons right afterwards.
  await page.getByRole("heading", { name }).waitFor();
}

/** Sukari, picked through its category in the open receive sheet, received in this quantity. */
async function receiveSukari(page: Page, receive: Locator, quantity: string): Promise<void> {
  const picker = receive.getByLabel("Aina ya bidhaa");
  await picker.click();
  await picker.fill("Chakula");
  // The category is chosen before the product. The typed text alone selects nothing; the click on
  // the option does.
  await receive.getByRole("option", { name: "Chakula" }).click();
  await receive.getByLabel("Bidhaa", { exact: true }).selectOption(SUKARI);
  await receive.getByLabel("Idadi").fill(quantity);
  await receive.getByRole("button", { name: "Ingiza" }).click();
  // The confirmation is looked for on the whole page and not inside the sheet, which is why the
  // helper takes both.
  await page.getByText("Bidhaa zimeingizwa stoo").waitFor();
}

browserDescribe("back stores", ({ browser }) => {
  it("creates a store, receives goods, sends part to the shop, and lists both movements in the history and its PDF", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await createFirstStore(page, "Stoo ya Nyuma");

    await page.getByRole("button", { name: "Ingiza stoo" }).first().click();
    const receive = page.getByRole("dialog", { name: "Ingiza stoo" });
    await receiveSukari(page, receive, "20");

    await page.getByRole("button", { name: "Peleka dukani: Sukari 1kg" }).click();
    const send = page.getByRole("dialog", { name: "Peleka dukani" });
    await send.getByLabel("Idadi").fill("8");
    await send.getByRole("button", { name: "Peleka" }).click();
    await page.getByText("Bidhaa zimepelekwa dukani").waitFor();

    await eventually(async () => {
      const stock = await serverRows<{ productId: string; quantity: number }>("warehouseStock");
      // The store keeps 20 - 8 = 12. For arrays toMatchObject also compares the length, so a
      // second stock row would fail.
      expect(stock).toMatchObject([{ productId: SUKARI, quantity: 12 }]);
      const sukari = (await serverRows<{ id: string; currentStock: number }>("products")).find((p) => p.id === SUKARI);
      // The 8 sent are added to the shop's own stock: 48 means it held 40 before.
      expect(sukari?.currentStock).toBe(48);
      const moves = await serverRows<{ action: string; quantity: number; userName: string }>("warehouseMovements");
      // Sorting makes the order in which the server lists the rows irrelevant: "in" comes before
      // "out".
      expect(moves.map((m) => [m.action, m.quantity, m.userName]).sort()).toEqual([
        ["in", 20, "Amina Mushi"],
        ["out", 8, "Amina Mushi"],
      ]);
    });

    await page.getByRole("button", { name: "Mipangilio ya stoo" }).click();
    await page.getByRole("button", { name: /Historia ya stoo/ }).click();
    await page.getByText("Imeingia 20").waitFor();
    await page.getByText("Imetoka 8").waitFor();
    // The wait for the download starts together with the click; started afterwards, it could miss
    // the event.
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Pakua PDF ya kipindi" }).click()]);
    // The period in the name begins on day 01 of a month, written as three letters and a
    // four-digit year.
    expect(download.suggestedFilename()).toMatch(/^Talvenu_Historia-Stoo_Duka-la-Mfano_01-[A-Za-z]{3}-\d{4}\.pdf$/);
    await page.getByText("PDF ya historia ya stoo imepakuliwa.").waitFor();
    const { readFile } = await import("node:fs/promises");
    // latin1 turns each byte into one character, so the binary file can be searched as text. The
    // file is read before the context closes, because Playwright deletes its downloads then.
    const file = await readFile((await download.path())!, "latin1");
    // Tj is the PDF operator that shows a string. Finding it in the raw bytes requires page
    // content that isn't compressed.
    expect(file).toContain("(Sukari 1kg) Tj");
    expect(file).toContain("(Stoo ya Nyuma) Tj");
    await context.close();
  });

  it("with the shops request failing, the first store still receives: the sheet offers the session's shop", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    // Set after sign-in, so the session already knows its shop, and before the stores page loads,
    // so that page's request for the shops meets the failure.
    await control("faults", { method: "GET", path: "/users/branches", mode: "fail", status: 500, times: 0 });
    await createFirstStore(page, "Stoo ya Nyuma");

    await page.getByRole("button", { name: "Ingiza stoo" }).first().click();
    const receive = page.getByRole("dialog", { name: "Ingiza stoo" });
    expect(await receive.getByLabel("Bidhaa ni za duka lipi?").locator("option:checked").textContent()).toBe("Tawi Kuu");
    await receiveSukari(page, receive, "5");
    await eventually(async () => {
      const stock = await serverRows<{ productId: string; quantity: number }>("warehouseStock");
      expect(stock).toMatchObject([{ productId: SUKARI, quantity: 5 }]);
    });
    // The fault lives in the back end, so closing the browser context would not remove it.
    await control("faults", undefined, "DELETE");
    await context.close();
  });
});
