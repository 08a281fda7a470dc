import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import path from "node:path";

const FEATURE_FOLDERS = ["sales", "money", "settings"].map((name) => path.join(import.meta.dirname, "shop", name));

// The shop's core is a library the features use: it never imports one of them, whatever the
// depth of the relative path or the form of the import (static, dynamic, re-export, test mock).
const coreImportsNoFeature = {
  meta: {
    type: "problem",
    schema: [],
    messages: { feature: "shop/core imports no feature ({{folder}}): take it as a parameter or a registered listener." },
  },
  create(context) {
    const dir = path.dirname(context.filename);
    const check = (source) => {
      if (source?.type !== "Literal" || typeof source.value !== "string" || !source.value.startsWith(".")) return;
      const target = path.resolve(dir, source.value);
      const folder = FEATURE_FOLDERS.find((f) => target === f || target.startsWith(f + path.sep));
      if (folder) context.report({ node: source, messageId: "feature", data: { folder: path.relative(import.meta.dirname, folder) } });
    };
    const MOCKS = new Set(["mock", "doMock", "importActual", "importMock"]);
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
    // the console and agent portal never reach into the shop's session, data service or database
    files: ["console/**/*.{ts,tsx}", "agent/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: ["**/shop/core/**", "**/shop/sales/**", "**/shop/money/**", "**/shop/settings/**"] }],
    },
  },
);
