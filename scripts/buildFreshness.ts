// Whether `npm start` must build first: no build yet, or a source of the app changed after it.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** What goes into the build; tests, docs and the back end stand-in don't. */
export const BUILD_INPUTS = ["index.html", "vite.config.ts", "package-lock.json", "public", "app", "shop", "console", "agent", "site", "packages"];

const SKIPPED_DIRS = new Set(["node_modules", "dist", "dev-dist"]);
const isTest = (name: string) => /\.test\.tsx?$/.test(name);

function newestMtime(path: string): number {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.isDirectory() ? SKIPPED_DIRS.has(entry.name) : isTest(entry.name)) continue;
    newest = Math.max(newest, newestMtime(join(path, entry.name)));
  }
  return newest;
}

export function buildIsStale(root: string, outDir: string, inputs: readonly string[] = BUILD_INPUTS): boolean {
  let built: number;
  try {
    built = statSync(join(outDir, "index.html")).mtimeMs;
  } catch {
    return true;
  }
  return inputs.some((input) => newestMtime(join(root, input)) > built);
}
