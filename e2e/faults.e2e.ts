// The till under faults: a full disk, a reload while a push waits for its answer, two tabs selling offline.
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { appUrl, browserDescribe, control, eventually, localRows, newPage, resetBackend, serverRows, signIn, addBySearch, pay } from "./harness";

/**
 * clientMutationId tells whether two rows are the same sale sent twice. syncStatus is optional
 * because these tests read it from the browser's rows alone.
 */
interface Sale {
  id: string;
  clientMutationId: string;
  syncStatus?: string;
  items: Array<{ productName: string; quantity: number }>;
}
interface Product {
  name: string;
  currentStock: number;
}
interface QueueEntry {
  entityType: string;
  entityId: string;
}

const SAVE_FAILED = "Kuna tatizo la kuhifadhi. Jaribu tena.";

/** Once `window.__tvDiskFull` is set, every IndexedDB write of the page aborts its transaction, as on a full disk. */
const DISK_FULL_SCRIPT = `(() => {
  for (const name of ["put", "add"]) {
    const real = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (...args) {
      if (window.__tvDiskFull) {
        try { this.transaction.abort(); } catch (e) { /* already ending */ }
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      return real.apply(this, args);
    };
  }
})();`;

async function openTill(page: Page): Promise<void> {
  await page.goto(appUrl() + "/mauzo");
  await page.getByPlaceholder("Tafuta au Scan...").waitFor();
}

/**
 * Needs an open till. It waits until the receipt is gone from the page, since the dialog would
 * otherwise be in the way of the next sale.
 */
async function sell(page: Page, search: string, tileName: string): Promise<void> {
  await addBySearch(page, search, tileName);
  await pay(page);
  await page.locator(".receipt-dialog").waitFor();
  await page.locator(".receipt-new-sale").click();
  await page.locator(".receipt-dialog").waitFor({ state: "detached" });
}

const stockOf = (products: Product[], name: string) => products.find((p) => p.name === name)?.currentStock;

/** No sale without its outbox entry, and no sale entry without its sale. */
async function expectWhole(page: Page): Promise<void> {
  const sales = await localRows<Sale>(page, "sales");
  const saleEntries = (await localRows<QueueEntry>(page, "syncQueue")).filter((e) => e.entityType === "sale");
  // Pending sales alone need an entry: once a sale is synced, its entry has left the outbox.
  for (const s of sales) if (s.syncStatus === "pending") expect(saleEntries.map((e) => e.entityId)).toContain(s.id);
  for (const e of saleEntries) expect(sales.map((s) => s.id)).toContain(e.entityId);
}

/**
 * Retries until the count fits, then compares the distinct mutation ids: four rows with three ids
 * would mean one sale was applied twice. Returns the rows for further checks.
 */
async function serverSalesOnce(expected: number): Promise<Sale[]> {
  return eventually(async () => {
    const rows = await serverRows<Sale>("sales");
    expect(rows).toHaveLength(expected);
    expect(new Set(rows.map((s) => s.clientMutationId)).size).toBe(expected);
    return rows;
  });
}

async function outboxDrained(page: Page): Promise<void> {
  await eventually(async () => {
    // a pass may be waiting for its next trigger: give it one
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    expect(await localRows(page, "syncQueue")).toHaveLength(0);
  });
}

browserDescribe("the till under faults", ({ browser }) => {
  it("a full disk while completing a sale: the till says so, keeps the cart and stores nothing half", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    // Has to be registered before signIn opens the first page, because an init script runs in
    // pages loaded afterwards. Until the flag is set, writes go through as usual.
    await context.addInitScript(DISK_FULL_SCRIPT);
    await signIn(page);
    await openTill(page);
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await addBySearch(page, "Soda", "Soda 350ml");
    const before = await localRows<Product>(page, "products");
    // Set after the cart is filled and the stock is read, so the payment is what meets the full
    // disk.
    await page.evaluate(() => ((window as unknown as { __tvDiskFull: boolean }).__tvDiskFull = true));
    await pay(page);

    // The message appears some time after the click, so it is polled. The checks below then look
    // at a till that has finished failing.
    await expect.poll(() => page.locator(".pos-toast").textContent()).toBe(SAVE_FAILED);
    expect(await page.locator(".receipt-dialog").count()).toBe(0);
    expect(await page.locator(".pos-line .pos-line-name").allTextContents()).toEqual(["Sukari 1kg", "Soda 350ml"]);
    expect(await localRows(page, "sales")).toHaveLength(0);
    expect(await localRows(page, "syncQueue")).toHaveLength(0);
    const after = await localRows<Product>(page, "products");
    // Selling lowers the stock too. An unchanged figure shows that no part of the sale outlived
    // the aborted write.
    expect(stockOf(after, "Sukari 1kg")).toBe(stockOf(before, "Sukari 1kg"));
    expect(stockOf(after, "Soda 350ml")).toBe(stockOf(before, "Soda 350ml"));

    // space again: the same cart sells once
    await page.evaluate(() => ((window as unknown as { __tvDiskFull: boolean }).__tvDiskFull = false));
    // Pays for the cart the failed attempt left behind; nothing is added again.
    await page.getByRole("button", { name: "LIPA", exact: true }).click();
    await page.locator(".receipt-dialog").waitFor();
    const [sale] = await serverSalesOnce(1);
    expect(sale!.items.map((l) => l.productName)).toEqual(["Sukari 1kg", "Soda 350ml"]);
    // One less than before, though payment was tried twice: the failed attempt took nothing.
    expect(stockOf(await localRows<Product>(page, "products"), "Sukari 1kg")).toBe(stockOf(before, "Sukari 1kg")! - 1);
    await expectWhole(page);
    await context.close();
  });

  it("a reload while the push waits for its answer: after the next pass the server holds the sale once", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await openTill(page);
    // the server applies the push and keeps its answer back
    await control("faults", { path: "/sync/push", mode: "hold" });
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await pay(page);
    await page.locator(".receipt-dialog").waitFor();
    await serverSalesOnce(1);
    // The server has the sale, but the till has had no answer, so it must keep the entry and be
    // ready to send it again.
    expect(await localRows(page, "syncQueue")).toHaveLength(1);

    await page.reload();
    await page.getByPlaceholder("Tafuta au Scan...").waitFor();
    // Released after the reload: the page that waited for this answer is gone, so the outbox
    // entry, which outlives a reload, has to be settled by a new push.
    await control("release", {});
    await outboxDrained(page);
    // The entry may have been sent a second time by now. It is still one row, and the local sale
    // below has the same id.
    const [sale] = await serverSalesOnce(1);
    const local = await localRows<Sale>(page, "sales");
    expect(local.map((s) => [s.id, s.syncStatus])).toEqual([[sale!.id, "synced"]]);
    // One sale takes the stock to 39; applying the push twice would have made it 38.
    expect(stockOf(await serverRows<Product>("products"), "Sukari 1kg")).toBe(39);
    await eventually(async () => expect(stockOf(await localRows<Product>(page, "products"), "Sukari 1kg")).toBe(39));
    await context.close();
  });

  it("two tabs of one shop selling offline, then online: every sale reaches the server once", async () => {
    await resetBackend();
    const { context, page: first } = await newPage(browser());
    await signIn(first);
    await openTill(first);
    // A tab of the same context shares its storage, so it is signed in already and works on the
    // same local database.
    const second = await context.newPage();
    await openTill(second);
    await context.setOffline(true);
    await sell(first, "Sukari", "Sukari 1kg");
    await sell(second, "Mchele", "Mchele 1kg");
    await sell(first, "Soda", "Soda 350ml");
    await sell(second, "Sukari", "Sukari 1kg");
    // Read from the first tab, yet all four sales are there, the second tab's two included.
    expect(await localRows(first, "sales")).toHaveLength(4);
    expect(await serverRows("sales")).toHaveLength(0);

    // both tabs run their own engines over the one outbox, without coordination
    await context.setOffline(false);
    // No online event is dispatched by hand before this, so the sales have to arrive through the
    // tabs' own sync.
    await serverSalesOnce(4);
    await outboxDrained(first);
    await outboxDrained(second);
    // Counted again once both outboxes are empty, so a late duplicate from either tab would show.
    const sales = await serverSalesOnce(4);
    const local = await localRows<Sale>(second, "sales");
    expect(local.map((s) => s.id).sort()).toEqual(sales.map((s) => s.id).sort());
    expect(local.every((s) => s.syncStatus === "synced")).toBe(true);
    const products = await serverRows<Product>("products");
    // Sukari was sold twice, the other two once each. One repeated Sukari sale would leave 37
    // instead of 38.
    expect([stockOf(products, "Sukari 1kg"), stockOf(products, "Mchele 1kg"), stockOf(products, "Soda 350ml")]).toEqual([38, 59, 47]);
    await eventually(async () => {
      // The browser's copy of the stock may catch up a little later than the server, hence the
      // retry around this read.
      const mine = await localRows<Product>(first, "products");
      expect([stockOf(mine, "Sukari 1kg"), stockOf(mine, "Mchele 1kg"), stockOf(mine, "Soda 350ml")]).toEqual([38, 59, 47]);
    });
    await context.close();
  });
});
