// Names far longer than a phone's width, without a space: every list and card stays within 360 px.
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { randomUUID } from "node:crypto";
import { DEMO } from "../test-server/seed";
import { appUrl, backendUrl, browserDescribe, newPage, resetBackend, signIn } from "./harness";

/**
 * Without a space or hyphen the browser has no natural place to break the line, so only styles
 * that break inside words or cut the text keep it within the screen.
 */
const LONG = "Z".repeat(300);
const now = () => new Date().toISOString();

/** A product, a product type, a store with that product's stock, a customer and a sale, all named LONG, sent as another device would. */
async function sendLongRecords(token: string): Promise<void> {
  const productId = randomUUID();
  const storeId = randomUUID();
  const saleId = randomUUID();
  // Wraps a payload in the envelope the push endpoint takes. The envelope gets an id of its own,
  // separate from the clientMutationId some payloads carry.
  const mutation = (entityType: string, operation: string, entityId: string, payload: Record<string, unknown>) => ({
    clientMutationId: randomUUID(),
    entityType,
    operation,
    entityId,
    payload,
    createdAt: now(),
  });
  const base = { businessId: DEMO.businessId, branchId: DEMO.branchMainId };
  // Order matters for reading and for the references: the stock receipt names the product and the
  // store, and the sale names the product, so those are created earlier in the list. The
  // nine-digit price makes the amounts wide as well as the names.
  const mutations = [
    mutation("category", "create", randomUUID(), { name: LONG, branchId: DEMO.branchMainId }),
    mutation("product", "create", productId, { ...base, id: productId, name: LONG, category: LONG, barcode: "9" + "8".repeat(40), buyingPrice: 100, sellingPrice: 123456789, currentStock: 2, minStock: 5, unit: "Pcs" }),
    mutation("warehouse", "create", storeId, { id: storeId, name: LONG, clientMutationId: randomUUID(), createdAt: now() }),
    mutation("warehouse_stock", "receive", `${storeId}:${productId}`, { warehouseId: storeId, productId, quantity: 3, branchId: DEMO.branchMainId, clientMutationId: randomUUID(), createdAt: now(), userId: DEMO.owner.id, userName: LONG }),
    mutation("customer", "create", randomUUID(), { ...base, name: LONG, phone: "0755999888", address: LONG, notes: "" }),
    mutation("sale", "create", saleId, {
      ...base,
      id: saleId,
      clientMutationId: randomUUID(),
      receiptNumber: "INV-20270101-" + saleId.slice(0, 4).toUpperCase(),
      items: [{ productId, productName: LONG, price: 123456789, cost: 100, quantity: 1 }],
      subtotal: 123456789,
      discount: 0,
      tax: 0,
      total: 123456789,
      paymentMethod: "Cash",
      customerName: LONG,
      cashierName: LONG,
      isCredit: false,
      createdAt: now(),
    }),
  ];
  const res = await fetch(backendUrl() + "/api/v1/sync/push", {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify({ mutations }),
  });
  const answer = (await res.json()) as { results: Array<{ status: string; message?: string }> };
  // The expected list is built from what was sent, so an answer with too few results fails too,
  // and a refused record shows up at its own position.
  expect(answer.results.map((r) => r.status)).toEqual(mutations.map(() => "applied"));
}

/** The widest element of the page that sticks out past the viewport, or null. */
async function overflow(page: Page): Promise<string | null> {
  // The function runs inside the page, so it can use nothing from this module and hands back only
  // a string or null.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Covers the case where the page itself can be scrolled sideways. The loop below is still
    // needed, because content can stick out without making the page scroll.
    if (document.documentElement.scrollWidth > width) return `the page scrolls to ${document.documentElement.scrollWidth} px`;
    // Elements come in document order and the search stops at the first one past the edge, so a
    // parent is named before its children.
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      const box = el.getBoundingClientRect();
      // One pixel of tolerance absorbs fractional layout: at a width of 360 a right edge of 361
      // passes and 361.5 is reported. Elements without width and fixed ones are skipped, and only
      // the right side is measured.
      if (!(box.width > 0 && box.right > width + 1) || getComputedStyle(el).position === "fixed") continue;
      // inside a row that scrolls or clips on its own (chips), what is past its edge is not on screen
      let clipped = false;
      // An ancestor excuses the element only if it clips or scrolls and itself ends within the
      // screen; a clipping box that reaches 400 px at a width of 360 excuses nothing. The climb
      // stops before body.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== "visible" && up.getBoundingClientRect().right <= width + 1) clipped = true;
      }
      if (!clipped) return `${el.tagName.toLowerCase()}.${el.className} reaches ${Math.round(box.right)} px`;
    }
    return null;
  });
}

browserDescribe("long names at 360 px", ({ browser }) => {
  it("wrap or are cut in every list and card", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 360, height: 760 });
    await signIn(page);
    // Signing in comes first because the push needs the token the app has just stored, and the
    // records are then sent under that same user.
    await sendLongRecords((await page.evaluate(() => localStorage.getItem("tv_token")))!);
    // a fresh start seeds what the server holds
    await page.reload();
    await page.locator(".home-recent-row").first().waitFor();

    // Each path goes with a selector for an element that must carry the long name. Without that
    // wait an empty list would pass the width check without testing anything.
    const screens: Array<[string, string]> = [
      ["/dashboard", ".home-recent-row"],
      ["/bidhaa", ".product-card-name"],
      ["/mauzo", ".pos-tile"],
      ["/stoo", ".stores-page h1"],
      ["/wateja", ".cust-list li"],

      ["/aina-bidhaa", ".page li, .page tr"],
    ];
    // Width problems are gathered and compared at the end, so one run names every screen that
    // fails. A screen that never shows the long name throws at once instead.
    const found: string[] = [];
    for (const [path, ready] of screens) {
      await page.goto(appUrl() + path);
      // The first forty letters are enough to tell these rows from seeded ones. A timeout is
      // turned into an error that quotes the start of the page's text, which shows what was there
      // instead.
      await page.locator(ready).filter({ hasText: LONG.slice(0, 40) }).first().waitFor({ timeout: 15000 }).catch(async () => {
        throw new Error(`${path}: no ${ready} with the long name; the page showed ${(await page.locator("body").innerText()).slice(0, 300)}`);
      });
      const problem = await overflow(page);
      if (problem) found.push(`${path}: ${problem}`);
    }
    // the sales history, a day's card opened
    await page.goto(appUrl() + "/historia-mauzo");
    await page.getByText(/INV-/).first().waitFor();
    const historyProblem = await overflow(page);
    if (historyProblem) found.push(`/historia-mauzo: ${historyProblem}`);
    // the till's cart and the stock tab's pick list
    await page.goto(appUrl() + "/mauzo");
    // The tap puts the product in the cart, so the measurement that follows covers the till with
    // the cart bar in place.
    await page.locator(".pos-tile").filter({ hasText: LONG.slice(0, 20) }).first().click();
    const cartProblem = await overflow(page);
    if (cartProblem) found.push(`/mauzo cart: ${cartProblem}`);
    await page.goto(appUrl() + "/bidhaa/ongeza?mode=stock");
    // Four letters of the long name are enough for the search to offer the product, and the pick
    // list then opens with it.
    await page.locator("#stock-search").fill("ZZZZ");
    await page.locator(".products-pick-item").first().click();
    const pickProblem = await overflow(page);
    if (pickProblem) found.push(`/bidhaa/ongeza stock: ${pickProblem}`);
    expect(found).toEqual([]);
    await context.close();
  });
});
