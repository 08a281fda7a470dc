// `npm start` as a new user runs it: the served build with its service worker, so a reload with no
// signal brings the till back.
import { spawn, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { browserDescribe, newPage, signIn } from "./harness";

const root = resolve(import.meta.dirname, "..");
let child: ChildProcess | undefined;
let startUrl = "";

beforeAll(async () => {
  child = spawn(resolve(root, "node_modules/.bin/tsx"), ["scripts/start.ts"], {
    cwd: root,
    // any free ports, and the build the browser tests already made (it is fresh, so none is made here)
    env: { ...process.env, PORT: "0", BACKEND_PORT: "0", TV_DIST: process.env.TV_E2E_DIST ?? "dist" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  startUrl = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`npm start did not come up:\n${output}`)), 90000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running at (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        done(found[1]!.replace(/\/$/, ""));
      }
    };
    child!.stdout!.on("data", read);
    child!.stderr!.on("data", read);
    child!.on("exit", (code) => fail(new Error(`npm start ended (${code}):\n${output}`)));
  });
}, 120000);

afterAll(() => {
  child?.kill("SIGTERM");
});

browserDescribe("npm start", ({ browser }) => {
  it("serves the built app: after a visit online, a reload offline brings the till back", async () => {
    const { context, page } = await newPage(browser());
    await signIn(page, undefined, startUrl);
    await page.goto(startUrl + "/mauzo");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByPlaceholder("Tafuta au Scan...").waitFor();

    await context.setOffline(true);
    await page.reload();
    await page.getByPlaceholder("Tafuta au Scan...").waitFor();
    await page.getByText("Sukari 1kg").first().waitFor();
    await context.close();
  });
});
