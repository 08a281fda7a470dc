/*
 * Runs the end-to-end files in Node, one file at a time, allowing two minutes per test and one
 * minute per hook.
 */
import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

export default defineConfig({
  resolve: { alias: { "@shared": fileURLToPath(new URL("./packages/shared/src", import.meta.url)) } },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["./e2e/globalSetup.ts"],
    fileParallelism: false,
    testTimeout: 120000,
    hookTimeout: 60000,
    env: { TZ: "Africa/Dar_es_Salaam" },
  },
});
