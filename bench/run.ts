// npm run bench [-- --quick]: the real code in real Chromium with real IndexedDB, against the test back end on loopback.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { startTestServer } from "../test-server/server";
import { backendControl, loadShopIntoBackend } from "./backend";
import { buildHarness, buildProduct } from "./build";
import { reportChunks, type ChunkReport } from "./chunks";
import { FULL_SIZE, QUICK_SIZE, generateShop } from "./generateShop";
import type { PairResult, Prepared, SearchResult, SeedResult, TimedResult, Unavailable } from "./harness/api";
import { formatTable, ratioRow, sizeRow, timingRow, unavailableRow, type Row } from "./report";
import { HARNESS_BASE, startBenchServer } from "./serve";

const quick = process.argv.includes("--quick");
const size = quick ? QUICK_SIZE : FULL_SIZE;
const OPEN_SETTLE_MS = Number(process.env.BENCH_OPEN_SETTLE_MS ?? (quick ? 0 : 30000));
const RUNS = quick
  ? { search: 3, sale: 8, push: 1, pull: 1, seed: 1, open: 2, typing: 1 }
  : { search: 7, sale: 25, push: 3, pull: 3, seed: 3, open: 5, typing: 3 };
const PUSH_ENTRIES = 1000;
const FRAME_MS = 16;
const SEARCH_PLACEHOLDER = "Tafuta au Scan...";

const benchDir = fileURLToPath(new URL(".", import.meta.url));
const log = (s: string) => process.stderr.write(`[bench] ${s}\n`);
const isUnavailable = (r: unknown): r is Unavailable => !!r && typeof r === "object" && "unavailable" in r;
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e)).split("\n")[0]!.slice(0, 300);

type Measure = "prepare" | "search" | "sale" | "push" | "pull" | "seed";

/** Runs one measure of the harness page; a failure in the page becomes a "not available" reason. */
async function inPage<T>(page: Page, name: Measure, ...args: unknown[]): Promise<T | Unavailable> {
  try {
    return (await page.evaluate(
      ([n, a]) => (window.bench![n as Measure] as (...x: unknown[]) => Promise<unknown>)(...(a as unknown[])),
      [name, args] as const,
    )) as T;
  } catch (e) {
    return { unavailable: `failed in the page: ${errText(e)}` };
  }
}

function chunkRows(c: ChunkReport): Row[] {
  const rows: Row[] = [
    sizeRow("6a", "entry before any app (gzip)", c.entry.gzipBytes, 15 * 1024, c.entry.files.join(", ")),
    sizeRow("6b", "shop first screen (gzip)", c.shopFirstScreen.gzipBytes, 250 * 1024, `${c.shopFirstScreen.files.length} files`),
  ];
  rows.push(c.console ? sizeRow("6c", "console: entry + its chunks (gzip)", c.console.gzipBytes, null, `${c.console.files.length} files`) : unavailableRow("6c", "console (gzip)", "(none)", "no chunk holds app/mountAdmin.tsx"));
  rows.push(c.agent ? sizeRow("6d", "agent portal: entry + its chunks (gzip)", c.agent.gzipBytes, null, `${c.agent.files.length} files`) : unavailableRow("6d", "agent portal (gzip)", "(none)", "no chunk holds app/mountAgent.tsx"));
  const leaked = c.libraries.filter((l) => l.inShopFirstScreen).map((l) => l.name);
  rows.push({
    id: "6e",
    figure: "heavy libraries in the shop first screen",
    value: leaked.length ? leaked.join(", ") : "none",
    spread: "",
    target: "none",
    met: leaked.length === 0,
    detail: c.libraries.map((l) => `${l.name}: ${l.chunks.length ? l.chunks.join(" ") : "not bundled"}`).join("; "),
  });
  return rows;
}

/** Opens /mauzo in a fresh tab; the time from navigation until the search field and product tiles show. */
async function openTill(context: BrowserContext, url: string): Promise<{ page: Page; usableMs: number; appReadyMs: number | null } | { page: Page; failure: string }> {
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
      { polling: "raf", timeout: 15000 },
    );
    const usableMs = (await handle.jsonValue()) as number;
    const appReadyMs = await page.evaluate(() => (window as unknown as { __benchAppReady?: number }).__benchAppReady ?? null);
    return { page, usableMs, appReadyMs };
  } catch {
    const seen = await page
      .evaluate(() => {
        const ready = (window as unknown as { __benchAppReady?: number }).__benchAppReady;
        return `${location.pathname}: "${document.body.innerText.replace(/\s+/g, " ").slice(0, 120)}"${ready ? `, "tv:app-ready" at ${ready.toFixed(0)} ms` : ""}`;
      })
      .catch(() => "?");
    return { page, failure: `no search field with product tiles within 15 s; the page showed ${seen}` };
  }
}

/**
 * In the page, after a key: the first DOM change that followed the keydown, and the second frame after it
 * (the first frame runs before style and layout, the second after the update was painted); times from the keydown.
 */
const SETTLE_SCRIPT = `new Promise((resolve) => {
  const k = window.__benchKey;
  if (!k) return resolve(null);
  // React commits a discrete input at once, so any change of the grid lands before these frames;
  // a key that changes nothing (the same tiles) counts until the frame
  requestAnimationFrame(() => requestAnimationFrame((t) => resolve({ dom: (k.first ?? t) - k.down, paint: t - k.down })));
})`;

/** BENCH_PROFILE=1: a CPU profile around one keystroke, summed by function (self time). */
async function startProfile(page: Page): Promise<() => Promise<string>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  return async () => {
    const { profile } = await cdp.send("Profiler.stop");
    const dt = new Map<number, number>();
    profile.samples?.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
    const self = new Map<string, number>();
    for (const n of profile.nodes) {
      const key = `${n.callFrame.functionName || "(anonymous)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt.get(n.id) ?? 0) / 1000);
    }
    await cdp.detach();
    return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k} ${v.toFixed(0)} ms`).join("; ");
  };
}

/** Types into the till's search field, key by key; per key the time from keydown until the DOM settles and a frame is painted. */
async function typeInTill(page: Page, texts: Array<{ kind: string; text: string }>, runs: number): Promise<Array<{ kind: string; text: string; domMs: number[]; paintMs: number[]; tilesAtEnd: number }>> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchKey: { down: number; first: number | null } | null };
    w.__benchKey = null;
    // the first DOM change after the key: React commits the filtered grid in one go
    new MutationObserver(() => {
      if (w.__benchKey && w.__benchKey.first === null) w.__benchKey.first = performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    // the time the key reaches the page (the event's own timeStamp is not on this clock for injected keys)
    document.addEventListener("keydown", () => (w.__benchKey = { down: performance.now(), first: null }), true);
  });
  // a string, not a function: the bench runs under tsx, whose helpers don't exist in the page
  const settle = () => page.evaluate<{ dom: number; paint: number } | null>(SETTLE_SCRIPT);
  const field = page.locator(`input[placeholder="${SEARCH_PLACEHOLDER}"]`).first();
  const out = texts.map((t) => ({ ...t, domMs: [] as number[], paintMs: [] as number[], tilesAtEnd: 0 }));
  for (let run = 0; run < runs; run++) {
    for (const c of out) {
      await field.fill("");
      await page.waitForTimeout(300);
      let dom = 0;
      let paint = 0;
      for (const [i, ch] of [...c.text].entries()) {
        const profile = process.env.BENCH_PROFILE && run === 0 && i === 0 ? await startProfile(page) : null;
        await field.press(ch === " " ? "Space" : ch);
        const r = await settle();
        if (profile) log(`profile of the first key of "${c.text}": ${await profile()}`);
        if (!r) {
          dom = paint = Infinity;
          continue;
        }
        dom = Math.max(dom, r.dom);
        paint = Math.max(paint, r.paint);
      }
      c.domMs.push(dom);
      c.paintMs.push(paint);
      c.tilesAtEnd = await page.evaluate(() => (document.body.innerText.match(/Stok: \d/g) ?? []).length);
    }
  }
  await field.fill("");
  return out;
}

async function main(): Promise<void> {
  const startedAt = new Date().toISOString();
  const tmp = mkdtempSync(join(tmpdir(), "tv-bench-"));
  const rows: Row[] = [];
  const raw: Record<string, unknown> = {};
  log(`${quick ? "quick" : "full"} size: ${size.products} products, ${size.sales} sales, ${size.customers} customers`);

  log("building the product and the harness");
  const graph = await buildProduct(join(tmp, "app"));
  await buildHarness(join(tmp, "harness"));
  const chunks = reportChunks(graph);
  raw.chunks = chunks;

  const backend = await startTestServer({ seed: true });
  const shop = generateShop(size);
  const session = loadShopIntoBackend(backend.state, shop);
  const web = await startBenchServer({ appDir: join(tmp, "app"), harnessDir: join(tmp, "harness"), backendUrl: backend.url });
  const browser = await launchBrowser();
  raw.chromium = browser.version();
  try {
    // no service worker: every open of /mauzo loads the build over loopback the same way
    const context = await browser.newContext({ serviceWorkers: "block", viewport: { width: 1280, height: 800 } });
    await context.addInitScript(() => {
      window.addEventListener("tv:app-ready", () => ((window as unknown as { __benchAppReady?: number }).__benchAppReady = performance.now()), { once: true });
    });
    const page = await context.newPage();
    await page.exposeFunction("benchControl", backendControl(backend.state, shop.businessId));
    page.on("pageerror", (e) => log(`harness page error: ${errText(e)}`));
    await page.goto(`${web.origin}${HARNESS_BASE}index.html`);
    await page.waitForFunction(() => !!window.bench, undefined, { timeout: 30000 });

    log("filling IndexedDB");
    const prepared = await inPage<Prepared>(page, "prepare", size);
    raw.prepared = prepared;
    if (isUnavailable(prepared)) throw new Error(`could not fill the database: ${prepared.unavailable}`);

    log("1. search");
    const search = await inPage<SearchResult>(page, "search", RUNS.search);
    raw.search = search;
    const searchTarget = `< ${FRAME_MS} ms`;
    if (isUnavailable(search)) rows.push(unavailableRow("1", "search (tilesFor)", searchTarget, search.unavailable));
    else
      search.cases.forEach((c, i) =>
        rows.push(timingRow(`1${"abc"[i]}`, `search tilesFor, ${c.kind} "${c.text}", slowest key`, c.slowestKeyMs, FRAME_MS, `${c.matchesAtEnd} matches at the end; ${search.products} products via ${search.source}`)),
      );

    log("2. sale");
    const sale = await inPage<PairResult>(page, "sale", RUNS.sale);
    raw.sale = sale;
    if (isUnavailable(sale)) rows.push(unavailableRow("2", "complete a 3-line sale vs bare IndexedDB", "≤ 2× bare", sale.unavailable));
    else rows.push(ratioRow("2", "complete a 3-line sale vs bare IndexedDB", sale.oursMs, sale.bareMs, 2, sale.note));

    await page.evaluate((s) => window.bench!.signIn(s), { token: session.token, session: session.session, branchId: session.branchId, branchName: session.branchName });

    log("3. sync");
    const push = await inPage<TimedResult>(page, "push", PUSH_ENTRIES, RUNS.push);
    raw.push = push;
    rows.push(isUnavailable(push) ? unavailableRow("3a", `sync pass pushing ${PUSH_ENTRIES} entries`, "(none)", push.unavailable) : timingRow("3a", `sync pass pushing ${PUSH_ENTRIES} entries`, push.ms, null, push.note));
    const pull = await inPage<TimedResult>(page, "pull", RUNS.pull);
    raw.pull = pull;
    rows.push(isUnavailable(pull) ? unavailableRow("3b", `sync pass pulling ${size.products} changed products`, "(none)", pull.unavailable) : timingRow("3b", `sync pass pulling ${size.products} changed products`, pull.ms, null, pull.note));

    log("4. seed");
    const seed = await inPage<SeedResult>(page, "seed", RUNS.seed);
    raw.seed = seed;
    if (isUnavailable(seed)) rows.push(unavailableRow("4", "full seed vs bare reads + bulk write", "≤ 2× bare", seed.unavailable));
    else {
      rows.push(ratioRow("4", "full seed vs bare reads + bulk write", seed.seedMs, seed.bareFetchWriteMs, 2, seed.note));
      rows.push(ratioRow("4b", "full seed vs bare bulk write alone (info)", seed.seedMs, seed.bareWriteMs, Infinity));
      rows[rows.length - 1]!.target = "(info)";
      rows[rows.length - 1]!.met = null;
    }

    log(`5. open /mauzo (${OPEN_SETTLE_MS} ms for the previous page's seed to commit)`);
    const opens: number[] = [];
    const ready: number[] = [];
    let till: Page | null = null;
    let openFailure = "";
    for (let i = 0; i < RUNS.open; i++) {
      // one tab at a time, as a till is used: the previous page's start-up seed must not hold the
      // database while the next one opens (its work is finished or dropped with the page)
      if (till) {
        await till.waitForLoadState("networkidle").catch(() => undefined);
        // the previous page's start-up seed writes the whole shop in one transaction (seconds at full size);
        // a page opened while it still commits waits for it. BENCH_OPEN_SETTLE_MS=0 measures that case.
        await till.waitForTimeout(OPEN_SETTLE_MS);
        await till.close();
        till = null;
      }
      const r = await openTill(context, `${web.origin}/mauzo`);
      if ("failure" in r) {
        openFailure = r.failure;
        await r.page.close();
        break;
      }
      opens.push(r.usableMs);
      if (r.appReadyMs !== null) ready.push(r.appReadyMs);
      till = r.page;
    }
    raw.open = { usableMs: opens, appReadyMs: ready, failure: openFailure };
    rows.push(openFailure ? unavailableRow("5", "open /mauzo: navigation to search field and tiles", "< 1.00 s", openFailure) : timingRow("5", "open /mauzo: navigation to search field and tiles", opens, 1000, `${ready.length ? `"tv:app-ready" at ${ready.map((v) => v.toFixed(0)).join("/")} ms; ` : ""}previous page's seed given ${OPEN_SETTLE_MS} ms to commit`));

    log("1d. typing in the till");
    if (till && !isUnavailable(search)) {
      try {
        // the sign-in's sync pass and full seed run right after opening; typing is timed once they are done,
        // so their database work on the page's thread isn't counted as the search's
        await till.waitForLoadState("networkidle").catch(() => undefined);
        await till.waitForTimeout(1000);
        const typed = await typeInTill(till, search.cases.map((c) => ({ kind: c.kind, text: c.text })), RUNS.typing);
        raw.typing = typed;
        typed.forEach((c, i) =>
          rows.push(timingRow(`1${"def"[i]}`, `search on the till screen, ${c.kind}, slowest key to DOM`, c.domMs, FRAME_MS, `to paint ${c.paintMs.map((v) => v.toFixed(0)).join("/")} ms; ${c.tilesAtEnd} tiles at the end`)),
        );
      } catch (e) {
        rows.push(unavailableRow("1d", "search on the till screen", `< ${FRAME_MS} ms`, `typing failed: ${errText(e)}`));
      }
    } else rows.push(unavailableRow("1d", "search on the till screen", `< ${FRAME_MS} ms`, till ? "search could not be prepared" : `the till did not open (${openFailure})`));
    await context.close();
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
    rmSync(tmp, { recursive: true, force: true });
  }

  rows.push(...chunkRows(chunks));
  rows.sort((a, b) => a.id.localeCompare(b.id));
  const table = formatTable(rows);
  process.stdout.write(`\n${table}\n\n`);

  const resultsDir = join(benchDir, "results");
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `bench-${quick ? "quick" : "full"}-${startedAt.replace(/[:.]/g, "-")}.json`);
  const machine = { cpu: cpus()[0]?.model ?? "?", cores: cpus().length, node: process.version, chromium: raw.chromium };
  writeFileSync(file, JSON.stringify({ startedAt, quick, size, runs: RUNS, machine, rows, raw }, null, 2));
  log(`written ${file}`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    process.stderr.write(`[bench] failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  },
);
