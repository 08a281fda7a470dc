// The bench harness page: not part of the product build; it imports the real modules.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

export default defineConfig({
  root: fileURLToPath(new URL("./harness", import.meta.url)),
  // base: set by bench/build.ts to the path the bench server serves it under
  publicDir: false,
  resolve: { alias: { "@shared": fileURLToPath(new URL("../packages/shared/src", import.meta.url)) } },
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 5000, reportCompressedSize: false },
});
