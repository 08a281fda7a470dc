// Gzip sizes of the built chunks, summed per way into the page, and where the heavy libraries landed.

export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  /** The module the chunk stands for, when it has one (an entry or a dynamic import target). */
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  dynamicImports: string[];
  /** CSS files the chunk brings in with it. */
  css: string[];
  gzipBytes: number;
}

export interface ChunkGraph {
  chunks: BuiltChunk[];
  /** Gzip size of every emitted asset (CSS included) by file name. */
  assetGzip: Record<string, number>;
  /** Gzip size of index.html. */
  htmlGzip: number;
}

export interface LoadGroup {
  name: string;
  files: string[];
  gzipBytes: number;
}

export const HEAVY_LIBRARIES: ReadonlyArray<{ name: string; pattern: RegExp }> = [
  { name: "jsPDF", pattern: /node_modules\/jspdf\// },
  { name: "ExcelJS", pattern: /node_modules\/exceljs\// },
  { name: "@zxing", pattern: /node_modules\/@zxing\// },
  { name: "html-to-image", pattern: /node_modules\/html-to-image\// },
];

const norm = (id: string) => id.replace(/\\/g, "/").replace(/^\0/, "");

export function chunkOfModule(graph: ChunkGraph, modulePathEnd: string): BuiltChunk | undefined {
  return (
    graph.chunks.find((c) => c.facadeModuleId && norm(c.facadeModuleId).endsWith(modulePathEnd)) ??
    graph.chunks.find((c) => c.moduleIds.some((m) => norm(m).endsWith(modulePathEnd)))
  );
}

/** The chunk and everything it imports statically, transitively: what loads before it runs. */
export function staticClosure(graph: ChunkGraph, start: BuiltChunk): BuiltChunk[] {
  const byName = new Map(graph.chunks.map((c) => [c.fileName, c]));
  const seen = new Map<string, BuiltChunk>();
  const walk = (c: BuiltChunk) => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const f of c.imports) {
      const next = byName.get(f);
      if (next) walk(next);
    }
  };
  walk(start);
  return [...seen.values()];
}

/** Files and gzip total of some chunks with their CSS, each file counted once. */
export function groupOf(graph: ChunkGraph, name: string, chunks: BuiltChunk[]): LoadGroup {
  const files = new Map<string, number>();
  for (const c of chunks) {
    files.set(c.fileName, c.gzipBytes);
    for (const css of c.css) files.set(css, graph.assetGzip[css] ?? 0);
  }
  let gzipBytes = 0;
  for (const v of files.values()) gzipBytes += v;
  return { name, files: [...files.keys()].sort(), gzipBytes };
}

export interface ChunkReport {
  /** The entry module and its static imports: all that runs before an application module loads. */
  entry: LoadGroup;
  /** The entry plus the shop's mount module and its static imports (the routes, the first screens). */
  shopFirstScreen: LoadGroup;
  console: LoadGroup | null;
  agent: LoadGroup | null;
  htmlGzip: number;
  libraries: Array<{ name: string; chunks: string[]; inShopFirstScreen: boolean }>;
  chunks: Array<{ fileName: string; gzipBytes: number }>;
}

function appGroup(graph: ChunkGraph, name: string, entry: BuiltChunk[], mountModule: string): LoadGroup | null {
  const mount = chunkOfModule(graph, mountModule);
  if (!mount) return null;
  const all = new Map(entry.map((c) => [c.fileName, c]));
  for (const c of staticClosure(graph, mount)) all.set(c.fileName, c);
  return groupOf(graph, name, [...all.values()]);
}

export function reportChunks(graph: ChunkGraph): ChunkReport {
  const entryChunk = graph.chunks.find((c) => c.isEntry && c.facadeModuleId && /index\.html$|app\/entry\.ts$/.test(norm(c.facadeModuleId))) ?? graph.chunks.find((c) => c.isEntry);
  if (!entryChunk) throw new Error("no entry chunk in the build");
  const entry = staticClosure(graph, entryChunk);
  const shop = appGroup(graph, "shop first screen", entry, "app/mountShop.tsx");
  if (!shop) throw new Error("no chunk holds app/mountShop.tsx");
  const shopFiles = new Set(shop.files);
  return {
    entry: groupOf(graph, "entry", entry),
    shopFirstScreen: shop,
    console: appGroup(graph, "console", entry, "app/mountAdmin.tsx"),
    agent: appGroup(graph, "agent portal", entry, "app/mountAgent.tsx"),
    htmlGzip: graph.htmlGzip,
    libraries: HEAVY_LIBRARIES.map(({ name, pattern }) => {
      const chunks = graph.chunks.filter((c) => c.moduleIds.some((m) => pattern.test(norm(m)))).map((c) => c.fileName);
      return { name, chunks, inShopFirstScreen: chunks.some((f) => shopFiles.has(f)) };
    }),
    chunks: graph.chunks.map((c) => ({ fileName: c.fileName, gzipBytes: c.gzipBytes })).sort((a, b) => b.gzipBytes - a.gzipBytes),
  };
}
