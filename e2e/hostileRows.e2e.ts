// A lenient back end's rows (figures that are no figures, names that aren't text) never break a page:
// the till shows a product without a readable price as unpriced and won't sell it.
import { expect, it } from "vitest";
import { DEMO } from "../test-server/seed";
import { addBySearch, appUrl, browserDescribe, control, newPage, pay, resetBackend, signIn } from "./harness";

/**
 * Taken once when the module loads, so all the rows built from it share one creation and update
 * time.
 */
const at = new Date().toISOString();
/**
 * Spread first in each row, so a field written after it wins.
 */
const base = { businessId: DEMO.businessId, branchId: DEMO.branchMainId, createdAt: at, updatedAt: at };

/**
 * Call it after resetBackend, which would otherwise clear the rows, and before signing in, so that
 * the device meets them in its first load.
 */
async function serveHostileRows() {
  // Converted with Number, "1e309" overflows to Infinity and "12abc" gives NaN, while parseFloat
  // would read 12 from the latter; "0x10" becomes 16. The twenty-digit price is beyond 2^53, about
  // 9.007e15, so a JavaScript number cannot hold it exactly.
  await control("rows", {
    table: "products",
    rows: [
      { ...base, id: "hp-1", name: "Chumvi Bei Mbovu", category: "Chakula", unit: "Pcs", sellingPrice: "1e309", buyingPrice: "12abc", currentStock: 5, minStock: 1 },
      { ...base, id: "hp-2", name: { first: "Object" }, category: { c: 1 }, unit: 7, sellingPrice: -5, currentStock: "0x10", minStock: 1 },
      { ...base, id: "hp-3", name: 123, category: "Chakula", unit: "Pcs", sellingPrice: "12345678901234567890", currentStock: 4, minStock: 1 },
    ],
  });
  // The debt below points at this customer, so the customers screen has to pair a debt with a name
  // that is an object and a phone that is a number.
  await control("rows", { table: "customers", rows: [{ ...base, id: "hc-1", name: { n: 1 }, phone: 712 }] });
  // 1e21 is finite, so a plain check for NaN or Infinity lets it through. Printed with separators
  // it is a 1 followed by seven groups of zeros, the long figure the page texts are searched for.
  await control("rows", {
    table: "debts",
    rows: [{ ...base, id: "hd-1", customerId: "hc-1", description: "Friji", totalAmount: 1e21, paidAmount: 0, remainingBalance: 1e21, status: "open", payments: [] }],
  });
  // Total, tax, item price, product name and customer name are all unusable, but the receipt
  // number is ordinary text, which lets the history page be recognised by INV-H.
  await control("rows", {
    table: "sales",
    rows: [{ ...base, id: "hs-1", clientMutationId: "hs-1", receiptNumber: "INV-H", total: "1e309", subtotal: 1.5, tax: -5, discount: 0, items: [{ productId: "hp-2", productName: { n: 1 }, price: "12abc", cost: 0, quantity: 2 }], paymentMethod: "Cash", customerName: { n: 1 } }],
  });
}

browserDescribe("rows a lenient back end sends", ({ browser }) => {
  it("leave the till, the products list, the customers screen and the dashboard working, and an unpriced product unsold", async () => {
    await resetBackend();
    await serveHostileRows();
    const { context, page } = await newPage(browser());
    // Collects uncaught exceptions from sign-in onwards and is compared once at the end, so an
    // error on any page visited fails the test even if that page still shows its text.
    const failures: string[] = [];
    page.on("pageerror", (e) => failures.push(String(e)));
    await signIn(page);
    await page.goto(appUrl() + "/mauzo");
    const search = page.getByPlaceholder("Tafuta au Scan...");
    // fill replaces the whole field, so the search runs with two separate terms, "c" and then
    // "chumvi", over names that include an object and a number.
    await search.fill("c");
    await search.fill("chumvi");
    const tile = page.getByRole("button", { name: /Chumvi Bei Mbovu/ });
    await expect.poll(() => tile.textContent()).toContain("Bei haijawekwa");
    await tile.click();
    await page.getByText("Bidhaa hii haina bei. Weka bei yake kwenye Bidhaa kabla ya kuiuza.").first().waitFor();
    // This text belongs to the empty cart: the message alone would not prove that the tap added
    // nothing.
    expect(await page.getByText("Bonyeza bidhaa kuongeza kwenye kikapu").count()).toBeGreaterThan(0);

    // each page with a text that shows once its rows are read
    for (const [path, shown] of [
      ["/bidhaa", "Chumvi Bei Mbovu"],
      ["/wateja", "Jumla iliyobaki"],
      ["/dashboard", "Stoki ndogo"],
      ["/historia-mauzo", "INV-H"],
    ] as const) {
      await page.goto(appUrl() + path);
      await page.getByText(shown).first().waitFor();
      // the page itself, not its failure text behind the page's error boundary
      expect(await page.locator(".page-error").count()).toBe(0);
      const text = (await page.locator("body").textContent()) ?? "";
      // Each alternative is a trace of a raw value reaching the screen: a failed conversion, an
      // overflow as a word or as the sign number formatting uses, an object turned into text, or
      // the 1e21 debt.
      expect(text).not.toMatch(/NaN|Infinity|∞|\[object Object\]|1,000,000,000,000,000,000,000/);
    }
    expect(failures).toEqual([]);
    await context.close();
  });

  it("a business and a shop whose names and logo aren't text open the shell, the till's receipt and the settings with the shops' fallbacks", async () => {
    await resetBackend();
    const business = (await control("state")) as { businesses?: Record<string, Record<string, unknown>> };
    // Object.values takes a keyed record as well as an array. The seeded row is kept as the base,
    // so only the fields overridden below are odd and sign-in still finds its business.
    const seeded = Object.values(business.businesses ?? {}).find((b) => b.id === DEMO.businessId) ?? { id: DEMO.businessId };
    // The string "no" is truthy in JavaScript and "1e309" converts to Infinity, so using either
    // one directly would reach the receipt's tax figures.
    await control("rows", {
      table: "businesses",
      rows: [{ ...seeded, name: { jina: "Duka" }, logoUrl: "//evil.example/logo.svg", phone: 712, address: ["x"], vatEnabled: "no", taxManualRatePct: "1e309" }],
    });
    await control("rows", { table: "branches", rows: [{ ...base, id: DEMO.branchMainId, name: { jina: "Tawi" }, isMain: true }] });
    const { context, page } = await newPage(browser());
    const failures: string[] = [];
    const elsewhere: string[] = [];
    page.on("pageerror", (e) => failures.push(String(e)));
    // An address starting with two slashes takes the page's scheme but names its own host, so
    // loading the logo would appear here as a request. Listening starts before sign-in to cover
    // the first time the shell draws it.
    page.on("request", (r) => {
      if (r.url().includes("evil.example")) elsewhere.push(r.url());
    });
    await signIn(page);
    await page.goto(appUrl() + "/mauzo");
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await pay(page);
    const receipt = page.locator(".receipt-dialog");
    await receipt.waitFor();
    // Looser than the pattern in the test above: "[object " catches any object turned into text,
    // whatever its type.
    expect((await receipt.textContent()) ?? "").not.toMatch(/\[object |NaN|Infinity/);
    await page.locator(".receipt-new-sale").click();
    for (const [path, shown] of [
      ["/dashboard", "Stoki ndogo"],
      ["/settings", "Mmiliki"],
      ["/settings/business", "Hifadhi kampuni"],
    ] as const) {
      await page.goto(appUrl() + path);
      await page.getByText(shown).first().waitFor();
      expect(await page.locator(".page-error").count()).toBe(0);
      expect((await page.locator("body").textContent()) ?? "").not.toMatch(/\[object |NaN|Infinity/);
    }
    // the device's copy of the session holds what the shop read, not the server's object
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("tv_session") ?? "{}").business?.name)).toBe("");
    expect(failures).toEqual([]);
    expect(elsewhere).toEqual([]);
    await context.close();
  });
});
