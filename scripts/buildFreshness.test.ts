// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildIsStale } from "./buildFreshness";

let root: string;
const BUILT_AT = new Date("2027-01-01T10:00:00Z");

/**
 * Sets the file time explicitly, so the check compares fixed times and not the moment the test
 * ran. `root` must be set first.
 */
function file(path: string, at: Date) {
  const full = join(root, path);
  mkdirSync(join(full, ".."), { recursive: true });
  writeFileSync(full, "x");
  utimesSync(full, at, at);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "tv-fresh-"));
  file("index.html", new Date("2027-01-01T09:00:00Z"));
  file("shop/core/a.ts", new Date("2027-01-01T09:00:00Z"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("whether npm start builds first", () => {
  it("builds when there is no build yet", () => {
    // Reading the time of `dist/index.html` fails here, and that counts as stale.
    expect(buildIsStale(root, join(root, "dist"))).toBe(true);
  });

  // The last three files are newer than the build too but must not count: a test by its name,
  // `node_modules` by its folder, and `test-server` because it isn't among the build inputs.
  it.each([
    ["nothing changed since the build", null, false],
    ["a source changed after it", "shop/sales/pos/PosPage.tsx", true],
    ["a static file changed after it", "public/manifest.webmanifest", true],
    ["only a test changed after it", "shop/sales/pos/PosPage.test.tsx", false],
    ["only the back end stand-in changed after it", "test-server/routes/x.ts", false],
    ["only installed packages changed after it", "shop/node_modules/x.js", false],
  ])("%s", (_name, changed, stale) => {
    // Only this file dates the build: the 09:00 sources are older than its 10:00, while a changed
    // file at 11:00 is newer.
    file("dist/index.html", BUILT_AT);
    if (changed) file(changed, new Date("2027-01-01T11:00:00Z"));
    expect(buildIsStale(root, join(root, "dist"))).toBe(stale);
  });
});
