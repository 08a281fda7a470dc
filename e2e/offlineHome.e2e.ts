// The home screen reloaded offline: its first painted figures are the device's, never an empty start.
import { expect, it } from "vitest";
import { DEMO } from "../test-server/seed";
import { addBySearch, appUrl, browserDescribe, eventually, localRows, newPage, pay, resetBackend, serverRows, signIn } from "./harness";

// records, from the page's first script on, every text the figure cards and the recent list ever show
const RECORDER = `(() => {
  const seen = (window.__homePaints = []);
  new MutationObserver(() => {
    const cards = [...document.querySelectorAll(".home-stat")].map((c) => (c.querySelector(".home-stat-label")?.textContent ?? "") + "=" + (c.querySelector(".home-stat-value")?.textContent ?? ""));
    const recent = document.querySelector(".home-recent")?.textContent ?? "";
    if (cards.length) seen.push({ cards, recent });
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

browserDescribe("offline home screen", ({ browser }) => {
  it("paints the device's sales first, never no sales or zero counts", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 360, height: 760 });
    await signIn(page);
    await page.evaluate(async () => {
      // Offline, the dashboard can only load through the service worker, so it has to be active
      // before the connection is cut.
      await navigator.serviceWorker.ready;
    });
    await page.goto(appUrl() + "/mauzo");
    await addBySearch(page, "Soda", "Soda 350ml");
    await addBySearch(page, "Sukari", "Sukari 1kg");
    await pay(page);
    await page.locator(".receipt-dialog").waitFor();
    // The sale reaches the server before the cut, so the offline figures are about reading the
    // device, not about a waiting push.
    await eventually(async () => expect(await serverRows("sales")).toHaveLength(1));

    // An init script runs in documents opened after it is added, ahead of their own scripts. Added
    // before the dashboard is opened, it catches the first paint too.
    await context.addInitScript(RECORDER);
    await context.setOffline(true);
    await page.goto(appUrl() + "/dashboard");
    await page.locator(".home-recent-row").first().waitFor();
    const paints = await page.evaluate(() => (window as unknown as { __homePaints: Array<{ cards: string[]; recent: string }> }).__homePaints);
    // Adds up units over the lines of every stored sale: one soda and one sugar give 2.
    const sold = (await localRows<{ items: Array<{ quantity: number }>; createdAt: string }>(page, "sales")).reduce((n, s) => n + s.items.reduce((q, l) => q + l.quantity, 0), 0);
    // Pins the expected count above zero; with 0 here, the loop below would accept the very zero
    // it is meant to catch.
    expect(sold).toBe(2);
    // A product counts as low when its stock equals its minimum as well as when it is under it,
    // and only for the main branch.
    const low = (await localRows<{ branchId: string; currentStock: number; minStock: number }>(page, "products")).filter((p) => p.currentStock <= p.minStock && p.branchId === DEMO.branchMainId).length;
    // Goes through each recorded paint, since a wrong figure shown for a moment would be gone from
    // the final screen.
    for (const { cards, recent } of paints) {
      expect(recent).not.toContain("Hakuna mauzo bado");
      const soldCard = cards.find((c) => c.startsWith("Zilizouzwa="))!;
      // a loading mark, or the device's own count: never a zero painted before the sales were read
      expect(["Zilizouzwa=…", `Zilizouzwa=${sold}`]).toContain(soldCard);
      expect(["Stoki ndogo=…", `Stoki ndogo=${low}`]).toContain(cards.find((c) => c.startsWith("Stoki ndogo=")));
    }
    // The loop also accepts the loading mark, so this makes sure the real count did arrive in the
    // end. It fails too if nothing was recorded.
    expect(paints.at(-1)!.cards).toContain(`Zilizouzwa=${sold}`);
    await context.close();
  });
});
