// @vitest-environment node
// The import rules of the lint configuration, run on small sources as if they sat in the named files.
import path from "node:path";
import { ESLint } from "eslint";

/**
 * One linter serves all cases. It is given the project's own configuration file, so the rules run
 * with the same file patterns and options as in a normal lint.
 */
const eslint = new ESLint({ cwd: import.meta.dirname, overrideConfigFile: path.join(import.meta.dirname, "eslint.config.js") });

/**
 * The named file need not exist. Its path decides which configuration blocks apply, and it is the
 * base for relative imports: from shop/core/session/x.ts, "../../settings/lock/AppLockGate"
 * resolves to shop/settings/lock/AppLockGate, which lies inside a feature folder.
 */
async function refusals(file: string, source: string, rule = "boundaries/core-imports-no-feature"): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(import.meta.dirname, file) });
  // Other rules may complain about such small sources too, so only messages of the rule under test
  // count. An empty list means that this rule was silent, not that the source has no lint errors.
  return (result?.messages ?? []).filter((m) => m.ruleId === rule).map((m) => m.message);
}

describe("shop/core imports no feature", () => {
  // The cases cover the different syntax nodes the rule listens to, since an import form without
  // its own visitor would slip through. "../money" resolves to the feature folder itself, which
  // the prefix test with a trailing separator would miss; the equality test catches it.
  it.each([
    ["a static import", "shop/core/session/x.ts", 'import { a } from "../../settings/lock/AppLockGate";\nvoid a;'],
    ["a type import", "shop/core/shell/x.ts", 'import type { A } from "../../money/reports/ReportsPage";\nexport type B = A;'],
    ["a dynamic import", "shop/core/shell/x.ts", 'void import("../../settings/notifications/smartNotifications");'],
    ["a re-export", "shop/core/x.ts", 'export { PosPage } from "../sales/pos/PosPage";'],
    ["a deeper path", "shop/core/data/sync/x.ts", 'export * from "../../../sales/pos/logic/saleTotals";'],
    ["the folder itself", "shop/core/x.ts", 'export * from "../money";'],
    ["a test's mock", "shop/core/shell/x.test.tsx", 'vi.mock("../../sales/pos/PosPage", () => ({}));'],
  ])("refuses %s", async (_what, file, source) => {
    // Each source names one module, so exactly one message is due; two would mean that an import
    // was checked twice.
    expect(await refusals(file, source)).toHaveLength(1);
  });

  // These pass for different reasons. "./writes/sales" resolves to shop/core/data/writes/sales,
  // which only shares its last name with a feature; "react" has no leading dot and so no target
  // path; the last two files lie outside shop/core, where the rule isn't switched on.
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

describe("the apps share code only through packages/shared", () => {
  // The rule name has to be passed on. With the default, the filter would drop each zone message
  // and the "allows" cases would pass without testing anything.
  const zoneRefusals = (file: string, source: string) => refusals(file, source, "zones/app-zones");

  it.each([
    ["the portal reaching into the console", "agent/shell/x.ts", 'export * from "../../console/widgets/useSaveAction";', "agent/ imports no code of console/"],
    ["the console reaching into the portal", "console/pages/agents/x.ts", 'import type { Agent } from "../../../agent/api/types";\nexport type A = Agent;', "console/ imports no code of agent/"],
    ["the console reaching into the shop", "console/pages/x.tsx", 'void import("../../shop/core/session/AppProvider");', "console/ imports no code of shop/"],
    ["the shop reaching into the console", "shop/settings/pages/x.ts", 'export { failureText } from "../../../console/widgets/failureText";', "shop/ imports no code of console/"],
    ["the shop reaching into the portal", "shop/core/shell/x.ts", 'export * from "../../../agent/i18n/texts";', "shop/ imports no code of agent/"],
    ["the public site reaching into the shop", "site/x.tsx", 'export { useApp } from "../shop/core/session/AppProvider";', "site/ imports no code of shop/"],
    ["a test's mock across apps", "agent/shell/x.test.tsx", 'vi.mock("../../shop/core/api/shopApiClient", () => ({}));', "agent/ imports no code of shop/"],
    ["the shared package importing an app", "packages/shared/src/x.ts", 'export * from "../../../console/api/types";', "packages/shared imports no app (console/)"],
    ["the shared package importing the entry", "packages/shared/src/x.ts", 'export * from "../../../app/mountShop";', "packages/shared imports no app (app/)"],
    ["a relative path into the shared package", "console/pages/x.ts", 'export * from "../../packages/shared/src/isRecord";', "Import the shared package as @shared/"],
  ])("refuses %s", async (_what, file, source, message) => {
    const found = await zoneRefusals(file, source);
    expect(found).toHaveLength(1);
    // The text shows which branch answered and in which direction: "agent/ imports no code of
    // console/" would not match if the two names were swapped.
    expect(found[0]).toContain(message);
  });

  it.each([
    ["an app importing the shared package", "agent/shell/x.ts", 'export * from "@shared/notifications";'],
    ["an app's own folders", "console/pages/x.ts", 'export * from "../widgets/useSaveAction";'],
    ["the shared package's own files", "packages/shared/src/notifications/x.ts", 'export * from "../isRecord";'],
    ["the entry composing the apps", "app/x.tsx", 'void import("../console/AdminApp");\nexport * from "../site/ContactPage";'],
    ["a package", "site/x.ts", 'export * from "react-router-dom";'],
    ["the test back end", "test-server/x.ts", 'export * from "../shop/core/vocabulary";'],
  ])("allows %s", async (_what, file, source) => {
    expect(await zoneRefusals(file, source)).toEqual([]);
  });
});
