// @vitest-environment node
// The import rules of the lint configuration, run on small sources as if they sat in the named files.
import path from "node:path";
import { ESLint } from "eslint";

const eslint = new ESLint({ cwd: import.meta.dirname, overrideConfigFile: path.join(import.meta.dirname, "eslint.config.js") });

async function refusals(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(import.meta.dirname, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === "boundaries/core-imports-no-feature").map((m) => m.message);
}

describe("shop/core imports no feature", () => {
  it.each([
    ["a static import", "shop/core/session/x.ts", 'import { a } from "../../settings/lock/AppLockGate";\nvoid a;'],
    ["a type import", "shop/core/shell/x.ts", 'import type { A } from "../../money/reports/ReportsPage";\nexport type B = A;'],
    ["a dynamic import", "shop/core/shell/x.ts", 'void import("../../settings/notifications/smartNotifications");'],
    ["a re-export", "shop/core/x.ts", 'export { PosPage } from "../sales/pos/PosPage";'],
    ["a deeper path", "shop/core/data/sync/x.ts", 'export * from "../../../sales/pos/logic/saleTotals";'],
    ["the folder itself", "shop/core/x.ts", 'export * from "../money";'],
    ["a test's mock", "shop/core/shell/x.test.tsx", 'vi.mock("../../sales/pos/PosPage", () => ({}));'],
  ])("refuses %s", async (_what, file, source) => {
    expect(await refusals(file, source)).toHaveLength(1);
  });

  it.each([
    ["core's own sales writes", "shop/core/data/x.ts", 'export * from "./writes/sales";'],
    ["the shared helpers", "shop/core/shell/x.ts", 'export * from "../../public/theme";'],
    ["a package", "shop/core/shell/x.ts", 'export * from "react";'],
    ["a feature importing core", "shop/settings/lock/x.ts", 'export * from "../../core/lock/appLockStore";'],
    ["the composition importing a feature", "shop/routes/x.ts", 'export * from "../sales/pos/PosPage";'],
  ])("allows %s", async (_what, file, source) => {
    expect(await refusals(file, source)).toEqual([]);
  });
});
