import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import path from "node:path";

const root = import.meta.dirname;
const FEATURE_FOLDERS = ["sales", "money", "settings"].map((name) => path.join(root, "shop", name));
const SHARED = path.join(root, "packages", "shared");
// The apps and the public site: each imports packages/shared, never another of them.
const ZONES = ["shop", "console", "agent", "site"];

const inside = (target, folder) => target === folder || target.startsWith(folder + path.sep);
const zoneOf = (file) => ZONES.find((zone) => inside(file, path.join(root, zone)));

/**
 * A rule that checks where each import of a file points, whatever the form of the import (static,
 * dynamic, re-export, require, a test's mock). `refusal(file, target, written)` gets the resolved target
 * of a relative import (null for a package name) and returns the message's data, or nothing.
 */
function importRule(messages, refusal) {
  const MOCKS = new Set(["mock", "doMock", "importActual", "importMock"]);
  return {
    meta: { type: "problem", schema: [], messages },
    create(context) {
      const file = context.filename;
      const check = (source) => {
        if (source?.type !== "Literal" || typeof source.value !== "string") return;
        const written = source.value;
        const target = written.startsWith(".") ? path.resolve(path.dirname(file), written) : null;
        const found = refusal(file, target, written);
        if (found) context.report({ node: source, messageId: found.id, data: found.data });
      };
      return {
        ImportDeclaration: (node) => check(node.source),
        ImportExpression: (node) => check(node.source),
        ExportAllDeclaration: (node) => check(node.source),
        ExportNamedDeclaration: (node) => check(node.source),
        CallExpression(node) {
          const { callee } = node;
          const isRequire = callee.type === "Identifier" && callee.name === "require";
          const isMock = callee.type === "MemberExpression" && callee.object.type === "Identifier" && callee.object.name === "vi" && callee.property.type === "Identifier" && MOCKS.has(callee.property.name);
          if (isRequire || isMock) check(node.arguments[0]);
        },
      };
    },
  };
}

// The shop's core is a library the features use: it never imports one of them.
const coreImportsNoFeature = importRule(
  { feature: "shop/core imports no feature ({{folder}}): take it as a parameter or a registered listener." },
  (_file, target) => {
    const folder = target && FEATURE_FOLDERS.find((f) => inside(target, f));
    return folder ? { id: "feature", data: { folder: path.relative(root, folder) } } : null;
  },
);

// shop/, console/, agent/ and site/ never import each other; packages/shared imports none of them;
// everything outside the shared package reaches it by its name, @shared/...
const appZones = importRule(
  {
    zone: "{{from}}/ imports no code of {{to}}/: what two apps share lives in packages/shared.",
    shared: "packages/shared imports no app ({{to}}/).",
    alias: "Import the shared package as @shared/..., not by a relative path.",
  },
  (file, target) => {
    if (!target) return null;
    const fromShared = inside(file, SHARED);
    if (!fromShared && inside(target, SHARED)) return { id: "alias" };
    const to = zoneOf(target) ?? (inside(target, path.join(root, "app")) ? "app" : undefined);
    if (!to) return null;
    if (fromShared) return { id: "shared", data: { to } };
    const from = zoneOf(file);
    return from && from !== to ? { id: "zone", data: { from, to } } : null;
  },
);

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "bench/results/**", "dev-dist/**", "public/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // pure logic stays free of React and storage
    files: ["shop/**/logic/**/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: ["react", "react-dom", "dexie"] }] },
  },
  {
    // imports run one way: app → shop/routes → features → shop/core
    files: ["shop/core/**/*.{ts,tsx}"],
    plugins: { boundaries: { rules: { "core-imports-no-feature": coreImportsNoFeature } } },
    rules: { "boundaries/core-imports-no-feature": "error" },
  },
  {
    // the apps and the public site share code only through packages/shared
    files: ["**/*.{ts,tsx}"],
    plugins: { zones: { rules: { "app-zones": appZones } } },
    rules: { "zones/app-zones": "error" },
  },
);
