// npm run bench [-- --quick]: the real code in real Chromium with real IndexedDB, against the test back end on loopback.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { startTestServer } from "../test-server/server";
import { backendControl, loadShopIntoBackend } from "./backend";
import { buildHarness, buildProduct } from "./build";
import { reportChunks, type ChunkReport } from "./chunks";
import { BENCH_SIZES, QUICK_SIZE, generateShop, shopOfSize, type ShopSize } from "./generateShop";
import type { ImportResult, PairResult, Prepared, PullResult, SearchResult, SeedResult, TimedResult, Unavailable } from "./harness/api";
import { formatSizedTable, heapRow, ratioRow, sizeRow, timingRow, unavailableRow, type Row } from "./report";
import { heapAfterGc, openTill, seedCommitted, settle, startSignedIn, TILL_INIT_SCRIPT, txState, typeInTill, type OpenedTill, type SignedIn } from "./till";
import { HARNESS_BASE, startBenchServer } from "./serve";
import { offlineReloadRows } from "./offlineReload";

const quick = process.argv.includes("--quick");
const sizeArg = process.argv.indexOf("--size");
const onlySize = sizeArg >= 0 ? Number(process.argv[sizeArg + 1]) : null;
// Written as a negation so that NaN is refused too: a missing or non-numeric value after --size
// becomes NaN, and NaN > 0 is false.
if (onlySize !== null && !(onlySize > 0)) throw new Error("--size takes a number of products");
/**
 * --quick wins over --size when both are given, and the name of the results file below follows the
 * same order.
 */
const SIZES: ShopSize[] = quick ? [QUICK_SIZE] : onlySize ? [shopOfSize(onlySize)] : BENCH_SIZES.map(shopOfSize);
/** The figures a run measures (`--only pull,seed-open,import`); all when not given. */
const FIGURES = ["search", "sale", "push", "pull", "seed", "import", "open", "seed-open", "heap", "typing", "fresh", "offline"] as const;
type Figure = (typeof FIGURES)[number];
const onlyArg = process.argv.indexOf("--only");
const only = onlyArg >= 0 ? (process.argv[onlyArg + 1] ?? "").split(",").filter(Boolean) : null;
// A misspelt figure stops the run here, before the build and the browser, rather than silently
// measuring nothing for it.
for (const name of only ?? []) if (!(FIGURES as readonly string[]).includes(name)) throw new Error(`--only takes some of ${FIGURES.join(", ")}; "${name}" is none`);
const wants = (figure: Figure) => !only || only.includes(figure);

/** Runs of each measure; fewer at the largest shops, where one seed takes many seconds. */
function runsFor(size: ShopSize) {
  // the figures judged by their worst run (pull, open while a seed commits, import) take three runs at every size
  if (quick) return { search: 3, sale: 8, push: 1, pull: 1, seed: 1, seedWarmUp: false, open: 2, seedOpen: 1, importRuns: 1, typing: 1 };
  // Checked after quick, so a quick run keeps its own counts whatever the size. A shop of exactly
  // 50,000 products already gets the smaller counts.
  if (size.products >= 50_000) return { search: 5, sale: 15, push: 2, pull: 3, seed: 1, seedWarmUp: false, open: 3, seedOpen: 3, importRuns: 3, typing: 2 };
  return { search: 7, sale: 25, push: 3, pull: 3, seed: 3, seedWarmUp: true, open: 5, seedOpen: 3, importRuns: 3, typing: 3 };
}
const PUSH_ENTRIES = 1000;
/** Rows of the import file: the largest file a shop is expected to bring. */
const IMPORT_ROWS = quick ? 2000 : 20_000;
const FRAME_MS = 16;
const WORST_KEY_MS = 50;
const HEAP_LIMIT = 150 * 1024 * 1024;
/** BENCH_OPEN_SETTLE=0: open each till while the previous page's start-up seed may still commit. */
const SETTLE_OPENS = process.env.BENCH_OPEN_SETTLE !== "0";

const benchDir = fileURLToPath(new URL(".", import.meta.url));
const log = (s: string) => process.stderr.write(`[bench] ${s}\n`);
/**
 * Tells a failed measure from a result by the mere presence of the key, because results come out
 * of the page as plain data without a class. A successful result must therefore have no field
 * called unavailable.
 */
const isUnavailable = (r: unknown): r is Unavailable => !!r && typeof r === "object" && "unavailable" in r;
/**
 * First line only, cut at 300 characters: the text ends up in a table cell, where a line break
 * would split the row.
 */
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e)).split("\n")[0]!.slice(0, 300);

/**
 * The measures that go through inPage, where a failure costs only their own rows. The other calls
 * on window.bench (signIn, dropGeneratedRows) are evaluated directly, so an error in them ends the
 * whole run.
 */
type Measure = "prepare" | "search" | "sale" | "push" | "pull" | "seed" | "importFile";

/** Runs one measure of the harness page; a failure in the page becomes a "not available" reason. */
async function inPage<T>(page: Page, name: Measure, ...args: unknown[]): Promise<T | Unavailable> {
  // evaluate passes a single argument to the page, so the name and the arguments travel as one
  // pair and are spread again there; they have to be serializable. The non-null window.bench
  // relies on the wait in measureSize after the harness page is loaded.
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
  // Console and agent portal have no limit, so their rows stay unjudged; a report without such a
  // chunk gives a row with the reason instead of a size.
  rows.push(c.console ? sizeRow("6c", "console: entry + its chunks (gzip)", c.console.gzipBytes, null, `${c.console.files.length} files`) : unavailableRow("6c", "console (gzip)", "(none)", "no chunk holds app/mountAdmin.tsx"));
  rows.push(c.agent ? sizeRow("6d", "agent portal: entry + its chunks (gzip)", c.agent.gzipBytes, null, `${c.agent.files.length} files`) : unavailableRow("6d", "agent portal (gzip)", "(none)", "no chunk holds app/mountAgent.tsx"));
  const leaked = c.libraries.filter((l) => l.inShopFirstScreen).map((l) => l.name);
  // Built by hand since its value is a list of names, not a number. It is met only when the list
  // is empty, while the detail names the chunks of every library, leaked or not.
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

/** BENCH_PROFILE=1: a CPU profile around one keystroke, summed by function (self time). */
async function startProfile(page: Page): Promise<() => Promise<string>> {
  // The profiler is driven over the DevTools protocol, in which the sampling interval and the time
  // deltas are in microseconds. The interval is set before the start, as it can't be changed while
  // a profile is running.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  // Profiling goes on until the caller runs this returned function, which stops it, detaches the
  // session and gives the summary; it can be used once.
  return async () => {
    const { profile } = await cdp.send("Profiler.stop");
    const dt = new Map<number, number>();
    // Sample i names the node that was running and timeDeltas[i] the time that goes with it, so
    // the sum for each node id is its self time, without the functions it called.
    profile.samples?.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
    const self = new Map<string, number>();
    for (const n of profile.nodes) {
      const key = `${n.callFrame.functionName || "(anonymous)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
      // One function has a node for each call path it was reached by; they are added up under
      // name, script and line. Two nodes of 3000 µs and 2000 µs give one entry of 5 ms.
      self.set(key, (self.get(key) ?? 0) + (dt.get(n.id) ?? 0) / 1000);
    }
    await cdp.detach();
    return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k} ${v.toFixed(0)} ms`).join("; ");
  };
}

interface Built {
  appDir: string;
  harnessDir: string;
}

/** Every figure of one shop size, each shop in a back end and a browser context of its own. */
async function measureSize(browser: Browser, built: Built, size: ShopSize, raw: Record<string, unknown>): Promise<Row[]> {
  // Shared by all steps below, which run in a fixed order: the harness page fills the database and
  // measures, then the tills open on the same stored data, then the fresh and the offline device
  // get contexts of their own.
  const RUNS = runsFor(size);
  const rows: Row[] = [];
  const backend = await startTestServer({ seed: true });
  const shop = generateShop(size);
  const session = loadShopIntoBackend(backend.state, shop);
  const web = await startBenchServer({ appDir: built.appDir, harnessDir: built.harnessDir, backendUrl: backend.url });
  const signedIn = { token: session.token, session: session.session, branchId: session.branchId, branchName: session.branchName };
  try {
    // no service worker: every open of /mauzo loads the build over loopback the same way
    const context = await browser.newContext({ serviceWorkers: "block", viewport: { width: 1280, height: 800 } });
    // An init script reaches only documents loaded after it is added, so it comes before the first
    // page. Every later till in this context gets it as well.
    await context.addInitScript(TILL_INIT_SCRIPT);
    const page = await context.newPage();
    // Exposed before the navigation, so the harness page finds the function as soon as its own
    // scripts run.
    await page.exposeFunction("benchControl", backendControl(backend.state, shop.businessId));
    page.on("pageerror", (e) => log(`harness page error: ${errText(e)}`));
    await page.goto(`${web.origin}${HARNESS_BASE}index.html`);
    await page.waitForFunction(() => !!window.bench, undefined, { timeout: 30000 });

    log("filling IndexedDB");
    const prepared = await inPage<Prepared>(page, "prepare", size);
    raw.prepared = prepared;
    // Unlike the later measures, a failed fill is thrown: every figure after it would be taken on
    // an empty or half-filled database. The error goes up through main, so neither a table nor a
    // results file is written.
    if (isUnavailable(prepared)) throw new Error(`could not fill the database: ${prepared.unavailable}`);
    // Kept for row 7c, which is computed long after the harness page has been closed.
    const fillMs = prepared.fillMs;

    // the typing in the till types the search's words
    const search: SearchResult | Unavailable = wants("search") || wants("typing") ? await inPage<SearchResult>(page, "search", RUNS.search) : { unavailable: "not measured (--only)" };
    // With only typing asked for, the search above still ran to supply the words, but it gets no
    // rows and no raw entry.
    if (wants("search")) {
      log("1. search");
      raw.search = search;
      const searchTarget = `< ${FRAME_MS} ms`;
      // The rows are lettered 1a, 1b and 1c by the position of the case, so there are letters for
      // three cases at most. A text of more than 12 characters is printed as the word barcode.
      if (isUnavailable(search)) rows.push(unavailableRow("1", "search (tilesFor)", searchTarget, search.unavailable));
      else
        search.cases.forEach((c, i) =>
          rows.push(timingRow(`1${"abc"[i]}`, `search tilesFor, ${c.kind} "${c.text.length > 12 ? "barcode" : c.text}", slowest key`, c.slowestKeyMs, FRAME_MS, `${c.matchesAtEnd} matches at the end; ${search.products} products via ${search.source}`)),
        );
    }

    if (wants("sale")) {
      log("2. sale");
      const sale = await inPage<PairResult>(page, "sale", RUNS.sale);
      raw.sale = sale;
      if (isUnavailable(sale)) rows.push(unavailableRow("2", "complete a 3-line sale vs bare IndexedDB", "≤ 2× bare", sale.unavailable));
      else rows.push(ratioRow("2", "complete a 3-line sale vs bare IndexedDB", sale.oursMs, sale.bareMs, 2, sale.note));
    }

    // Search and sale have run before this sign-in; push, pull, seed and import come after it.
    // Moving a step across this line changes the conditions it is measured under.
    await page.evaluate((s) => window.bench!.signIn(s), signedIn);

    if (wants("push")) {
      log("3a. sync pass pushing");
      const push = await inPage<TimedResult>(page, "push", PUSH_ENTRIES, RUNS.push);
      raw.push = push;
      rows.push(isUnavailable(push) ? unavailableRow("3a", `sync pass pushing ${PUSH_ENTRIES} entries`, "(none)", push.unavailable) : timingRow("3a", `sync pass pushing ${PUSH_ENTRIES} entries`, push.ms, null, push.note));
    }
    if (wants("pull")) {
      log("3b. sync pass pulling");
      const pull = await inPage<PullResult>(page, "pull", RUNS.pull);
      raw.pull = pull;
      if (isUnavailable(pull)) rows.push(unavailableRow("3b", "sync pass pulling every product changed", "(none)", pull.unavailable));
      else {
        rows.push(timingRow("3b", "sync pass pulling every product changed", pull.ms, null, pull.note));
        // Run i of the pull is divided by bare write i, so both lists need the same length and
        // order. Pulls of 30 and 50 ms against bare writes of 20 and 20 ms give 1.5× and 2.5×, and
        // the row is not met although one run passes. A bare time that is missing or 0 leaves the
        // row unjudged.
        rows.push(ratioRow("3c", "sync pass pulling every product changed vs a bare write of them", pull.ms, pull.bareWriteMs, 2, undefined, "worst"));
      }
    }

    if (wants("seed")) {
      log("4. seed");
      const seed = await inPage<SeedResult>(page, "seed", RUNS.seed, RUNS.seedWarmUp);
      raw.seed = seed;
      if (isUnavailable(seed)) rows.push(unavailableRow("4", "full seed vs bare reads + bulk write", "≤ 2× bare", seed.unavailable));
      else {
        // One list of seed times against two baselines. A seed of 300 ms against 200 ms of reads
        // and write is 1.5× and meets 2×; against 150 ms of write alone it is 2× and misses the
        // 1.5× of row 4b.
        rows.push(ratioRow("4", "full seed vs bare reads + bulk write", seed.seedMs, seed.bareFetchWriteMs, 2, seed.note));
        rows.push(ratioRow("4b", "full seed vs bare bulk write alone", seed.seedMs, seed.bareWriteMs, 1.5));
      }
    }
    if (wants("import")) {
      log(`9. import of ${IMPORT_ROWS} rows, ${RUNS.importRuns} runs`);
      // The rows are let go first and the collection comes second, or it would still find them in
      // use. heapAfterGc is called here only for that collection; its figure is dropped.
      await page.evaluate(() => window.bench!.dropGeneratedRows());
      await heapAfterGc(page);
      const imported = await inPage<ImportResult>(page, "importFile", IMPORT_ROWS, RUNS.importRuns);
      raw.importFile = imported;
      if (isUnavailable(imported)) rows.push(unavailableRow("9a", `import preview of ${IMPORT_ROWS} rows`, "< 1.00 s", imported.unavailable));
      else {
        rows.push(timingRow("9a", `import preview of ${IMPORT_ROWS} rows`, imported.previewMs, 1000));
        rows.push(timingRow("9b", `import run of ${IMPORT_ROWS} rows: every row stored`, imported.runMs, null));
        rows.push(timingRow("9c", `import run of ${IMPORT_ROWS} rows and its push`, imported.runAndPushMs, 60_000));
        // Judged by the worst run, so a single frame gap of 100 ms or more in any run misses the
        // target. The gap that includes the push is reported in 9e without a target.
        rows.push(timingRow("9d", "import run: longest frame gap", imported.worstRunFrameMs, 100, imported.note, "worst"));
        rows.push(timingRow("9e", "import run and its push: longest frame gap", imported.worstFrameMs, null));
      }
    }
    // Only the page is closed, not the context: IndexedDB belongs to the context and origin, so
    // the tills opened below find the data this page stored.
    await page.close();

    // Any of these four needs an open till. Only "open" repeats the opening; for the others the
    // loop runs once and leaves its page in till.
    const tillFigures = wants("open") || wants("seed-open") || wants("heap") || wants("typing");
    const opens: number[] = [];
    const ready: number[] = [];
    let till: Page | null = null;
    let openFailure = "";
    if (tillFigures) {
      log(`5. open /mauzo${SETTLE_OPENS ? " (each after the previous page's start-up seed committed)" : " (without waiting for the previous page's seed)"}`);
      for (let i = 0; i < (wants("open") ? RUNS.open : 1); i++) {
        // one tab at a time, as a till is used
        if (till) {
          // Without this wait the closing page's start-up seed could still be writing while the
          // next opening is timed.
          if (SETTLE_OPENS) await settle(till);
          await till.close();
          till = null;
        }
        const r = await openTill(context, `${web.origin}/mauzo`);
        // By now the previous till is closed and till is null, so a failure in any run leaves no
        // till for the steps below. Row 5 then reads "not available" even if earlier runs
        // succeeded; their times stay in the raw results.
        if ("failure" in r) {
          openFailure = r.failure;
          await r.page.close();
          break;
        }
        opens.push(r.usableMs);
        // The app-ready time can be null, so this list may be shorter than opens and its entries
        // need not line up with the runs.
        if (r.appReadyMs !== null) ready.push(r.appReadyMs);
        till = r.page;
      }
      raw.open = { usableMs: opens, appReadyMs: ready, failure: openFailure };
      if (wants("open")) rows.push(openFailure ? unavailableRow("5", "open /mauzo: navigation to search field and tiles", "< 1.00 s", openFailure) : timingRow("5", "open /mauzo: navigation to search field and tiles", opens, 1000, `${ready.length ? `"tv:app-ready" at ${ready.map((v) => v.toFixed(0)).join("/")} ms` : ""}`));
    }

    if (till) {
      // Read before the seeding runs and before settle, because 8a stands for the till as soon as
      // it is usable and 8b for the same page after its seed. The 0 is a filler that is never
      // printed.
      const usableHeap = wants("heap") ? await heapAfterGc(till) : 0;
      if (wants("seed-open")) {
        log(`5b. open /mauzo while a seed commits, ${RUNS.seedOpen} runs`);
        // a second tab opened while the first one's start-up seed writes; the first run's seeding tab is
        // the till opened above, each further run opens a tab of its own for its seed
        const during: Array<{ usableMs: number; note: string } | { failure: string }> = [];
        for (let run = 0; run < RUNS.seedOpen; run++) {
          // Run 0 takes the till that is already open, whose seed may have begun long ago; each
          // later run needs a new tab because a tab's start-up seed is what the second till
          // competes with.
          const opened = run === 0 ? { page: till } : await openTill(context, `${web.origin}/mauzo`, 120_000);
          if ("failure" in opened) {
            during.push({ failure: `the seeding tab did not open: ${opened.failure}` });
            await opened.page.close();
            break;
          }
          during.push(await openWhileSeeding(context, opened.page, `${web.origin}/mauzo`));
          // The seed has to be finished before the next run opens its tab, or two seeds would
          // overlap and the figure would cover more than one.
          await settle(opened.page);
          // The tab of run 0 is the shared till, which the heap and typing steps still use, so it
          // stays open.
          if (run > 0) await opened.page.close();
          if ("failure" in during[during.length - 1]!) break;
        }
        raw.openDuringSeed = during;
        // One failed run makes the whole row unavailable: the target holds for every run, so the
        // times of the others can't prove it met.
        const failed = during.find((d): d is { failure: string } => "failure" in d);
        const times = during.flatMap((d) => ("usableMs" in d ? [d.usableMs] : []));
        rows.push(
          failed
            ? unavailableRow("5b", "open /mauzo while a seed commits", "< 1.00 s", failed.failure)
            : timingRow("5b", "open /mauzo while a seed commits", times, 1000, during.map((d, i) => `run ${i + 1}: ${"note" in d ? d.note : ""}`).join("; "), "worst"),
        );
      }
      if (wants("heap")) {
        log("8. heap");
        // Needed even after the seeding runs, since those are skipped when only the heap is asked
        // for.
        await settle(till);
        const seededHeap = await heapAfterGc(till);
        raw.heap = { usableHeap, seededHeap };
        rows.push(heapRow("8a", "JS heap, till usable (after GC)", usableHeap, HEAP_LIMIT));
        rows.push(heapRow("8b", "JS heap, till open after its seed (after GC)", seededHeap, HEAP_LIMIT));
      }
    } else if (tillFigures) {
      if (wants("seed-open")) rows.push(unavailableRow("5b", "open /mauzo while a seed commits", "< 1.00 s", `the till did not open (${openFailure})`));
      // One row stands for both heap figures when there is no till to read them from.
      if (wants("heap")) rows.push(unavailableRow("8a", "JS heap, till usable", "< 150 MB", `the till did not open (${openFailure})`));
    }

    if (wants("typing")) {
      log("1d. typing in the till");
      // Typing needs both the open till and the words of the search cases; the else branch names
      // the one that is missing, the till first.
      if (till && !isUnavailable(search)) {
        try {
          // typed once the page's start-up pass and seed are done, so their work isn't counted as the search's
          await settle(till);
          // Profiling is off unless BENCH_PROFILE is set to something. The outer function starts a
          // profile for a word, the one it returns stops it and logs the summary to stderr, so it
          // appears in no row.
          const profile = process.env.BENCH_PROFILE ? async (word: string) => {
            const stop = await startProfile(till!);
            return async () => {
              log(`profile of the first key of "${word}": ${await stop()}`);
            };
          } : undefined;
          const typed = await typeInTill(till, search.cases.map((c) => ({ kind: c.kind, text: c.text })), RUNS.typing, profile);
          raw.typing = typed;
          // Every key of every word and run goes into one list, which is judged twice. Keys of 8,
          // 10 and 70 ms have a median of 10 ms and meet 1d, while the 70 ms misses the 50 ms of
          // 1e.
          const keys = typed.flatMap((c) => c.keyPaintMs);
          rows.push(timingRow("1d", "till search field: key to painted frame, median of every key", keys, FRAME_MS, `${keys.length} keys of ${typed.length} words × ${RUNS.typing}`));
          // The maximum is passed as a list of one, so the median that timingRow judges is the
          // worst key itself.
          rows.push(timingRow("1e", "till search field: key to painted frame, worst key", [Math.max(...keys)], WORST_KEY_MS));
          typed.forEach((c, i) =>
            rows.push(timingRow(`1${"fgh"[i]}`, `till search field, ${c.kind}, slowest key to DOM`, c.domMs, FRAME_MS, `${c.tilesAtEnd} tiles at the end`)),
          );
        } catch (e) {
          rows.push(unavailableRow("1d", "till search field: key to painted frame", `< ${FRAME_MS} ms`, `typing failed: ${errText(e)}`));
        }
      } else rows.push(unavailableRow("1d", "till search field: key to painted frame", `< ${FRAME_MS} ms`, till ? "search could not be prepared" : `the till did not open (${openFailure})`));
    }
    // Closed before the last two steps, so no till or seed of this context works beside the
    // devices they measure.
    await context.close();

    if (wants("fresh")) {
      log("7. first sign-in on a fresh device");
      const start = await freshStart(browser, `${web.origin}/mauzo`, signedIn);
      raw.start = start;
      if ("failure" in start) rows.push(unavailableRow("7a", "fresh device's first sign-in: till usable", "(none)", start.failure));
      else {
        rows.push(timingRow("7a", "fresh device's first sign-in: till usable", [start.usableMs], 3000, start.note));
        if (start.seedMs === null) rows.push(unavailableRow("7b", "fresh device's first sign-in: seed committed", "≤ 1.5× bare", "the seed did not commit within the time"));
        else {
          // No target here, because the time grows with the shop; the bound is in 7c. With a fill
          // of 4000 ms, a seed committed at 5600 ms is 1.40× and meets 1.5×.
          rows.push(timingRow("7b", "fresh device's first sign-in: seed committed", [start.seedMs], null));
          // against one bare bulk write of the same rows (the fill of the harness page's database)
          rows.push(ratioRow("7c", "fresh device's seed committed vs a bare bulk write of its rows", [start.seedMs], [fillMs], 1.5));
        }
      }
    }

    if (wants("offline")) {
      log("10. offline reloads");
      // Takes as many reloads for each screen as there were openings of the till. Errors inside
      // its own context come back as "not available" rows, so they don't cost the rows gathered so
      // far.
      rows.push(...(await offlineReloadRows(browser, web.origin, signedIn, RUNS.open)));
    }
  } finally {
    // Closed in the reverse order of their start, since the web server was given the back end's
    // address. This also runs when a step throws.
    await web.close();
    await backend.close();
  }
  return rows;
}

/** Opens a second till while the first one's start-up seed holds its transaction. */
async function openWhileSeeding(context: Parameters<typeof openTill>[0], seeding: Page, url: string): Promise<{ usableMs: number; note: string } | { failure: string }> {
  // Polled every 5 ms so that the start of the transaction is noticed soon and most of it is still
  // ahead when the second till opens. A timeout or a closed page counts as "never started" rather
  // than throwing.
  const started = await seeding
    .waitForFunction(() => (window as unknown as { __benchTx: { seedActive: boolean } }).__benchTx.seedActive, undefined, { polling: 5, timeout: 600_000 })
    .then(
      () => true,
      () => false,
    );
  if (!started) return { failure: "the open till's seed never started its transaction" };
  const r = await openTill(context, url, 120_000);
  // Read straight after the second till is usable and before anything is closed. It tells whether
  // the opening really overlapped the seed to its end; a false value doesn't void the time, it
  // only changes the note.
  const stillSeeding = (await txState(seeding)).seedActive;
  if ("failure" in r) {
    await r.page.close();
    return { failure: r.failure };
  }
  await r.page.close();
  return { usableMs: r.usableMs, note: stillSeeding ? "the other tab's seed was still committing when this till was usable" : "the other tab's seed committed before this till was usable" };
}

/** A device with nothing stored signs in and opens the till: until it is usable, and until its seed has committed. */
async function freshStart(browser: Browser, url: string, s: SignedIn): Promise<{ usableMs: number; seedMs: number | null; note: string } | { failure: string }> {
  const context = await browser.newContext({ serviceWorkers: "block", viewport: { width: 1280, height: 800 } });
  try {
    await startSignedIn(context, s);
    // A failure returns without closing the page, as the finally closes the whole context.
    const r: OpenedTill | { page: Page; failure: string } = await openTill(context, url, 600_000);
    if ("failure" in r) return { failure: r.failure };
    const committed = await seedCommitted(r.page, 1, 600_000);
    const tx = await txState(r.page);
    // The limit running out gives a seedMs of null, and the caller then reports 7b as unavailable
    // while 7a keeps its time. The note covers the writes alone: a start at 1200 ms and a commit
    // at 4700 ms read as 3.5 s.
    return { usableMs: r.usableMs, seedMs: committed ? tx.seedCommits[0]! : null, note: `the seed's writes ran ${tx.seedStarts[0] !== undefined && tx.seedCommits[0] !== undefined ? `${((tx.seedCommits[0] - tx.seedStarts[0]) / 1000).toFixed(1)} s` : "?"}` };
  } finally {
    await context.close();
  }
}

/**
 * Builds once, measures each size in turn with one browser, then prints the table and stores
 * everything as JSON. Sizes never run side by side, since they would compete for the same
 * processor.
 */
async function main(): Promise<void> {
  const startedAt = new Date().toISOString();
  const tmp = mkdtempSync(join(tmpdir(), "tv-bench-"));
  const raw: Record<string, unknown> = {};
  const perSize: Row[][] = [];
  if (only) log(`only: ${only.join(", ")}`);
  log(`${quick ? "quick" : "full"}: ${SIZES.map((z) => `${z.products} products, ${z.sales} sales, ${z.customers} customers`).join(" | ")}`);

  log("building the product and the harness");
  const graph = await buildProduct(join(tmp, "app"));
  await buildHarness(join(tmp, "harness"));
  const chunks = reportChunks(graph);
  raw.chunks = chunks;

  const browser = await launchBrowser();
  raw.chromium = browser.version();
  try {
    for (const size of SIZES) {
      log(`---- ${size.products} products ----`);
      const r: Record<string, unknown> = {};
      // Registered under raw before the measuring and filled by it, so measureSize needs to return
      // only its rows.
      raw[`size ${size.products}`] = r;
      perSize.push(await measureSize(browser, { appDir: join(tmp, "app"), harnessDir: join(tmp, "harness") }, size, r));
    }
  } finally {
    await browser.close();
    // The builds are served from this directory, so it is removed only after all sizes are done
    // and the browser is closed.
    rmSync(tmp, { recursive: true, force: true });
  }

  // 5000 products are headed "5k products", 500 stay "500 products".
  const names = SIZES.map((z) => (z.products >= 1000 ? `${z.products / 1000}k products` : `${z.products} products`));
  // First and last size are compared, as in the table's growth column, so SIZES has to run from
  // smallest to largest: 5,000 and 100,000 products give 20. With one size this is 1 and the
  // column shows a dash.
  const work = SIZES[SIZES.length - 1]!.products / SIZES[0]!.products;
  const table = formatSizedTable(names, work, perSize, chunkRows(chunks));
  // The table is the only thing on stdout; progress goes to stderr, so redirecting the output
  // captures the table alone.
  process.stdout.write(`\n${table}\n\n`);

  const resultsDir = join(benchDir, "results");
  mkdirSync(resultsDir, { recursive: true });
  // The name keeps partial runs apart from full ones: --size 20000 --only pull,open gives
  // "size-20000-pull+open".
  const kind = `${quick ? "quick" : onlySize ? `size-${onlySize}` : "full"}${only ? `-${only.join("+")}` : ""}`;
  // Colons and dots are replaced because a colon is not allowed in file names on Windows:
  // 03:04:05.678Z becomes 03-04-05-678Z.
  const file = join(resultsDir, `bench-${kind}-${startedAt.replace(/[:.]/g, "-")}.json`);
  const machine = { cpu: cpus()[0]?.model ?? "?", cores: cpus().length, node: process.version, chromium: raw.chromium };
  writeFileSync(file, JSON.stringify({ startedAt, quick, sizes: SIZES, machine, rows: perSize, raw }, null, 2));
  log(`written ${file}`);
}

// A missed target does not fail the process: the exit code is 1 only when main throws. The
// explicit exit ends the run even if some handle is still open.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    process.stderr.write(`[bench] failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  },
);
