/*
 * Runs reportChunks on a small hand-written graph whose sizes are easy to add up. The report is
 * computed once and shared by the tests, so none of them may change the graph.
 */
import { reportChunks, type BuiltChunk, type ChunkGraph } from "./chunks";

/**
 * Fills in a neutral chunk, so each entry of the graph names only what matters to it.
 */
const chunk = (fileName: string, over: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  moduleIds: [],
  imports: [],
  dynamicImports: [],
  css: [],
  gzipBytes: 100,
  ...over,
});

// entry -> shared (static); entry ⇢ shop, admin (dynamic); shop -> react (static) ⇢ pdf (dynamic)
const graph: ChunkGraph = {
  htmlGzip: 7,
  assetGzip: { "shop.css": 40 },
  chunks: [
    chunk("entry.js", { isEntry: true, facadeModuleId: "/r/index.html", imports: ["shared.js"], dynamicImports: ["shop.js", "admin.js"], gzipBytes: 10 }),
    chunk("shared.js", { gzipBytes: 5 }),
    chunk("shop.js", { facadeModuleId: "/r/app/mountShop.tsx", imports: ["react.js", "shared.js"], dynamicImports: ["pdf.js"], css: ["shop.css"], gzipBytes: 200 }),
    chunk("react.js", { moduleIds: ["/r/node_modules/react/index.js"], gzipBytes: 60 }),
    chunk("admin.js", { facadeModuleId: "/r/app/mountAdmin.tsx", imports: ["react.js"], moduleIds: ["/r/node_modules/html-to-image/lib/index.js"], gzipBytes: 30 }),
    chunk("pdf.js", { moduleIds: ["/r/node_modules/jspdf/dist/jspdf.es.min.js"], gzipBytes: 900 }),
  ],
};

describe("chunk report", () => {
  const r = reportChunks(graph);

  it("counts the entry with its static imports only, not the applications it loads on demand", () => {
    expect(r.entry.files).toEqual(["entry.js", "shared.js"]);
    // entry.js 10 plus shared.js 5; shop.js and admin.js are dynamic imports and stay out.
    expect(r.entry.gzipBytes).toBe(15);
  });

  it("counts the shop's first screen as entry plus mount closure, CSS included, each file once", () => {
    expect(r.shopFirstScreen.files).toEqual(["entry.js", "react.js", "shared.js", "shop.css", "shop.js"]);
    // Comes to 315. shared.js is reached from both the entry and the shop but adds its 5 once.
    expect(r.shopFirstScreen.gzipBytes).toBe(10 + 5 + 200 + 60 + 40);
    // Comes to 105: entry, shared, admin and react.
    expect(r.console?.gzipBytes).toBe(10 + 5 + 30 + 60);
    // No chunk stands for app/mountAgent.tsx in this graph, so the group is null and not an empty
    // one.
    expect(r.agent).toBeNull();
  });

  it("finds the chunks of heavy libraries and flags one that reaches the shop's first screen", () => {
    const lib = (name: string) => r.libraries.find((l) => l.name === name);
    // pdf.js hangs on shop.js by a dynamic import only, so it is outside the first screen.
    expect(lib("jsPDF")).toEqual({ name: "jsPDF", chunks: ["pdf.js"], inShopFirstScreen: false });
    expect(lib("html-to-image")).toEqual({ name: "html-to-image", chunks: ["admin.js"], inShopFirstScreen: false });
    // A library found nowhere is still listed, with no chunks.
    expect(lib("ExcelJS")?.chunks).toEqual([]);

    // Turns pdf.js into a static import of shop.js on a copy, which must flip the flag.
    const leaky = { ...graph, chunks: graph.chunks.map((c) => (c.fileName === "shop.js" ? { ...c, imports: [...c.imports, "pdf.js"] } : c)) };
    expect(reportChunks(leaky).libraries.find((l) => l.name === "jsPDF")?.inShopFirstScreen).toBe(true);
  });
});
