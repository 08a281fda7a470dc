// The till in a real tab: opening /mauzo, typing into its search field, the page's heap, and the
// database transactions the page has open (to know when its start-up seed has committed).
import type { BrowserContext, Page } from "playwright-core";

export const SEARCH_PLACEHOLDER = "Tafuta au Scan...";

/**
 * Runs in every page before its scripts: notes "tv:app-ready", and counts the page's read-write
 * transactions, marking when the seed's writes began and when its last transaction committed. A string, not a function: the bench runs under tsx, whose helpers don't exist in the page.
 */
export const TILL_INIT_SCRIPT = `(() => {
  window.addEventListener("tv:app-ready", () => (window.__benchAppReady = performance.now()), { once: true });
  const s = (window.__benchTx = { active: 0, seedActive: false, seedStarts: [], seedCommits: [], tailSeen: false, lastSeedEnd: 0 });
  // the seed writes products alone a chunk at a time (with the low-stock rows and row counts the database
  // keeps beside them; the pull's products go with the outbox), then sales, then customers, debts, stores
  // and their stock a table at a time, and last the product types; it has committed once those tables
  // were written and no write of its tables followed for a second (the time kept is its last commit)
  const SEED_TABLES = ["products", "sales", "voidedSales", "customers", "debts", "warehouses", "warehouseStock", "categories"];
  const TAIL_TABLES = ["customers", "debts", "warehouses", "warehouseStock", "categories"];
  setInterval(() => {
    if (s.seedActive && s.tailSeen && s.active === 0 && performance.now() - s.lastSeedEnd > 1000) {
      s.seedActive = false;
      s.tailSeen = false;
      s.seedCommits.push(s.lastSeedEnd);
    }
  }, 100);
  const open = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, ...rest) {
    const tx = open.call(this, names, mode, ...rest);
    if (mode === "readwrite") {
      const list = typeof names === "string" ? [names] : Array.from(names);
      const isFirstChunk = list.includes("products") && list.every((n) => n === "products" || n === "lowStock" || n === "derivedState") && !s.seedActive;
      s.active++;
      if (isFirstChunk) {
        s.seedActive = true;
        s.tailSeen = false;
        s.seedStarts.push(performance.now());
      }
      const ofSeed = s.seedActive && list.some((n) => SEED_TABLES.includes(n));
      const ofTail = ofSeed && list.some((n) => TAIL_TABLES.includes(n));
      let ended = false;
      const end = (committed) => {
        if (ended) return;
        ended = true;
        s.active--;
        if (ofSeed && committed) s.lastSeedEnd = performance.now();
        if (ofTail && committed) s.tailSeen = true;
      };
      tx.addEventListener("complete", () => end(true));
      tx.addEventListener("abort", () => end(false));
    }
    return tx;
  };
})();`;

export interface OpenedTill {
  page: Page;
  usableMs: number;
  appReadyMs: number | null;
}

/** Opens /mauzo in a fresh tab; the time from navigation until the search field and product tiles show. */
export async function openTill(context: BrowserContext, url: string, timeoutMs = 15000): Promise<OpenedTill | { page: Page; failure: string }> {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: "commit" });
  try {
    const handle = await page.waitForFunction(
      (placeholder) => {
        const input = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
        if (!input || !input.offsetParent) return false;
        // a tile writes "Stok: " and the stock
        if (!/Stok: \d/.test(document.body.innerText)) return false;
        return performance.now();
      },
      SEARCH_PLACEHOLDER,
      { polling: "raf", timeout: timeoutMs },
    );
    const usableMs = (await handle.jsonValue()) as number;
    const appReadyMs = await page.evaluate(() => (window as unknown as { __benchAppReady?: number }).__benchAppReady ?? null);
    return { page, usableMs, appReadyMs };
  } catch {
    const seen = await page.evaluate(() => `${location.pathname}: "${document.body.innerText.replace(/\s+/g, " ").slice(0, 120)}"`).catch(() => "?");
    return { page, failure: `no search field with product tiles within ${(timeoutMs / 1000).toFixed(0)} s; the page showed ${seen}` };
  }
}

interface TxState {
  active: number;
  seedActive: boolean;
  seedStarts: number[];
  seedCommits: number[];
}

export async function txState(page: Page): Promise<TxState> {
  return page.evaluate(() => (window as unknown as { __benchTx: TxState }).__benchTx);
}

/**
 * Waits until the page's start-up work is done: no request for a while and no read-write transaction
 * open, twice a second apart (the seed parses its answers between the two). Gives the time it waited.
 */
export async function settle(page: Page, timeoutMs = 600_000): Promise<number> {
  const t0 = Date.now();
  let quiet = 0;
  while (Date.now() - t0 < timeoutMs && quiet < 2) {
    await page.waitForLoadState("networkidle", { timeout: timeoutMs }).catch(() => undefined);
    await page.waitForTimeout(1000);
    quiet = (await txState(page)).active === 0 ? quiet + 1 : 0;
  }
  return Date.now() - t0;
}

/** Waits until the page's seed has committed `count` times in all; false when it didn't within the time. */
export async function seedCommitted(page: Page, count: number, timeoutMs: number): Promise<boolean> {
  return page
    .waitForFunction((n) => (window as unknown as { __benchTx: TxState }).__benchTx.seedCommits.length >= n, count, { polling: 100, timeout: timeoutMs })
    .then(
      () => true,
      () => false,
    );
}

/** The page's JavaScript heap in bytes after a forced garbage collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * In the page, after a key: the first DOM change that followed the keydown, and the first animation
 * frame after the key was handled (the frame that paints the change); times from the keydown.
 */
const SETTLE_KEY_SCRIPT = `new Promise((resolve) => {
  const k = window.__benchKey;
  if (!k) return resolve(null);
  const wait = () => (k.frame === null ? setTimeout(wait, 1) : resolve({ dom: (k.first ?? k.frame) - k.down, paint: k.frame - k.down }));
  wait();
})`;

export interface TypedWord {
  kind: string;
  text: string;
  /** Per run, the slowest key of the word until the DOM changed. */
  domMs: number[];
  /** Every key of every run, from keydown to the painted frame after it. */
  keyPaintMs: number[];
  tilesAtEnd: number;
}

/** Types into the till's search field, key by key; per key the time from keydown until the DOM settles and a frame is painted. */
export async function typeInTill(page: Page, texts: Array<{ kind: string; text: string }>, runs: number, onFirstKey?: (word: string) => Promise<(() => Promise<void>) | null>): Promise<TypedWord[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchKey: { down: number; first: number | null; frame: number | null } | null };
    w.__benchKey = null;
    // the first DOM change after the key: React commits the filtered grid in one go
    new MutationObserver(() => {
      if (w.__benchKey && w.__benchKey.first === null) w.__benchKey.first = performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    // the time the key reaches the page (the event's own timeStamp is not on this clock for injected keys);
    // a frame asked for now runs only once the key's task (its input event and the render) is done
    document.addEventListener(
      "keydown",
      () => {
        const k = { down: performance.now(), first: null as number | null, frame: null as number | null };
        w.__benchKey = k;
        requestAnimationFrame(() => (k.frame = performance.now()));
      },
      true,
    );
  });
  const settleKey = () => page.evaluate<{ dom: number; paint: number } | null>(SETTLE_KEY_SCRIPT);
  const field = page.locator(`input[placeholder="${SEARCH_PLACEHOLDER}"]`).first();
  const out: TypedWord[] = texts.map((t) => ({ ...t, domMs: [], keyPaintMs: [], tilesAtEnd: 0 }));
  for (let run = 0; run < runs; run++) {
    for (const c of out) {
      await field.fill("");
      await page.waitForTimeout(300);
      let dom = 0;
      for (const [i, ch] of [...c.text].entries()) {
        const stop = run === 0 && i === 0 && onFirstKey ? await onFirstKey(c.text) : null;
        await field.press(ch === " " ? "Space" : ch);
        const r = await settleKey();
        if (stop) await stop();
        if (!r) {
          dom = Infinity;
          c.keyPaintMs.push(Infinity);
          continue;
        }
        dom = Math.max(dom, r.dom);
        c.keyPaintMs.push(r.paint);
      }
      c.domMs.push(dom);
      c.tilesAtEnd = await page.evaluate(() => (document.body.innerText.match(/Stok: \d/g) ?? []).length);
    }
  }
  await field.fill("");
  return out;
}

/** What a sign-in leaves on the device. */
export type SignedIn = { token: string; session: unknown; branchId: string; branchName: string };

/** Every page of the context starts as the sign-in screen leaves it: the token, the session and the chosen shop. */
export async function startSignedIn(context: BrowserContext, s: SignedIn): Promise<void> {
  await context.addInitScript(TILL_INIT_SCRIPT);
  await context.addInitScript((x) => {
    if (localStorage.getItem("tv_token")) return;
    localStorage.setItem("tv_token", x.token);
    localStorage.setItem("tv_session", JSON.stringify(x.session));
    localStorage.setItem("tv_branch_id", x.branchId);
    localStorage.setItem("tv_branch_name", x.branchName);
  }, s);
}
