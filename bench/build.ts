// Private builds for the bench: the product as shipped (with a record of its chunks) and the harness page.
import { gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";
import type { BuiltChunk, ChunkGraph } from "./chunks";
import { HARNESS_BASE } from "./serve";

/**
 * Ends with a slash because it comes from a directory URL, so the paths below append file names
 * without a separator.
 */
const repoRoot = fileURLToPath(new URL("..", import.meta.url));
/**
 * Compressed size in bytes of one file on its own; a string is encoded as UTF-8 first.
 */
const gz = (src: string | Uint8Array) => gzipSync(typeof src === "string" ? Buffer.from(src) : src).length;

/**
 * Just the bundle fields the recorder reads. The module list may come as moduleIds or as the keys
 * of modules, hence both are optional.
 */
interface OutputChunkLike {
  type: "chunk";
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds?: string[];
  modules?: Record<string, unknown>;
  imports: string[];
  dynamicImports: string[];
  code: string;
  viteMetadata?: { importedCss?: Set<string> };
}
interface OutputAssetLike {
  type: "asset";
  fileName: string;
  source: string | Uint8Array;
}

/** Records every chunk of the client bundle with its modules, imports and gzip size. */
function chunkRecorder(graph: ChunkGraph): Plugin {
  return {
    name: "bench-chunk-recorder",
    apply: "build",
    enforce: "post",
    // a later plugin's failure (the service worker's) would otherwise hide the build's own error
    buildEnd(error) {
      if (error) process.stderr.write(`[bench] product build error: ${error.message}\n`);
    },
    generateBundle(_options, bundle) {
      // The bundle maps file names to chunks and assets alike, and "type" tells them apart.
      for (const item of Object.values(bundle) as unknown as Array<OutputChunkLike | OutputAssetLike>) {
        if (item.type === "asset") {
          graph.assetGzip[item.fileName] = gz(item.source);
          // The page is stored both among the assets and by itself; htmlGzip stays 0 when no asset
          // has this name.
          if (item.fileName === "index.html") graph.htmlGzip = gz(item.source);
          continue;
        }
        // Sets and arrays are copied, so the record does not change if the bundler alters its own
        // objects later.
        const chunk: BuiltChunk = {
          fileName: item.fileName,
          isEntry: item.isEntry,
          facadeModuleId: item.facadeModuleId,
          moduleIds: item.moduleIds ?? Object.keys(item.modules ?? {}),
          imports: [...item.imports],
          dynamicImports: [...item.dynamicImports],
          css: [...(item.viteMetadata?.importedCss ?? [])],
          gzipBytes: gz(item.code),
        };
        graph.chunks.push(chunk);
      }
    },
  };
}

/**
 * The graph starts empty and is filled by the recorder while the build runs, so it may be read
 * only after the await. The recorder is added to the plugins of the product's own config. outDir
 * is emptied first and must hold nothing worth keeping.
 */
export async function buildProduct(outDir: string): Promise<ChunkGraph> {
  const graph: ChunkGraph = { chunks: [], assetGzip: {}, htmlGzip: 0 };
  await build({
    root: repoRoot,
    configFile: `${repoRoot}vite.config.ts`,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
    plugins: [chunkRecorder(graph)],
  });
  // An empty graph would give a meaningless size report, so it fails here.
  if (!graph.chunks.length) throw new Error("the product build recorded no chunks");
  return graph;
}

/**
 * Uses the bench's own config and no recorder; the base must match the path under which the
 * harness is served.
 */
export async function buildHarness(outDir: string): Promise<void> {
  await build({
    configFile: `${repoRoot}bench/vite.config.ts`,
    base: HARNESS_BASE,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
}
