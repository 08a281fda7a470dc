// The console's sheets are bundled together, so a selector defined in two of them looks as
// whichever sheet the bundle happens to put last. Each rule lives in one sheet.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const root = join(__dirname);

function sheets(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sheets(path);
    return name.endsWith(".css") ? [path] : [];
  });
}

/** Every selector of a sheet with the at-rule it stands in ("" at the top level). */
function selectors(css: string): Array<{ context: string; selector: string; body: string }> {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const found: Array<{ context: string; selector: string; body: string }> = [];
  const open: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "{") {
      const head = text.slice(start, i).trim();
      if (head.startsWith("@")) open.push(head);
      else {
        const end = text.indexOf("}", i);
        const body = text.slice(i + 1, end);
        for (const s of head.split(",")) found.push({ context: open.join(" "), selector: s.trim().replace(/\s+/g, " "), body });
        i = end;
      }
      start = i + 1;
    } else if (c === "}") {
      open.pop();
      start = i + 1;
    }
  }
  return found;
}

const rules = sheets(root).flatMap((file) => selectors(readFileSync(file, "utf8")).map((r) => ({ ...r, file: relative(root, file) })));

describe("console style sheets", () => {
  it("define each selector in one sheet only", () => {
    const files = new Map<string, Set<string>>();
    for (const r of rules) {
      const key = `${r.context} ${r.selector}`.trim();
      files.set(key, (files.get(key) ?? new Set()).add(r.file));
    }
    const twice = [...files].filter(([, f]) => f.size > 1).map(([key, f]) => `${key}: ${[...f].join(", ")}`);
    expect(twice).toEqual([]);
  });

  it("lay out the form grids with a row gap and columns of at least 220 px", () => {
    const grid = rules.filter((r) => r.selector === ".console-form-grid" && r.context === "");
    expect(grid).toHaveLength(1);
    const body = grid[0]!.body.replace(/\s+/g, " ");
    expect(body).toContain("grid-template-columns: repeat(auto-fill, minmax(220px, 1fr))");
    expect(body).toContain("gap: var(--sp-2) var(--sp-3)");
  });
});
