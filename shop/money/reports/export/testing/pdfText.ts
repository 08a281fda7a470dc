// Test equipment: the lines of text a jsPDF document prints, in order, decoded through each font's
// ToUnicode map (a Unicode font writes glyph ids, not characters).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { ReportFonts } from "../reportFonts";

const require = createRequire(import.meta.url);

export function dejaVuFonts(): ReportFonts {
  const read = (file: string) => readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${file}`)).toString("base64");
  return { normal: read("DejaVuSans.ttf"), bold: read("DejaVuSans-Bold.ttf") };
}

function objectBody(pdf: string, id: string): string {
  const start = pdf.indexOf(`\n${id} 0 obj`);
  if (start < 0) return "";
  return pdf.slice(start, pdf.indexOf("endobj", start));
}

function toUnicodeMap(pdf: string, fontId: string): Map<string, string> {
  const map = new Map<string, string>();
  const ref = /\/ToUnicode (\d+) 0 R/.exec(objectBody(pdf, fontId));
  if (!ref) return map;
  const cmap = objectBody(pdf, ref[1]!);
  for (const m of cmap.matchAll(/<([0-9a-f]{4})><([0-9a-f]{4,})>/gi)) {
    const units = m[2]!.match(/.{4}/g)!.map((h) => parseInt(h, 16));
    map.set(m[1]!.toLowerCase(), String.fromCharCode(...units));
  }
  return map;
}

/** Every text run of the document, page after page, as the reader would see it. */
export function pdfTextRuns(pdf: string): string[] {
  const fontRefs = new Map<string, string>();
  for (const m of pdf.matchAll(/\/(F\d+) (\d+) 0 R/g)) fontRefs.set(m[1]!, m[2]!);
  const maps = new Map<string, Map<string, string>>();
  const runs: string[] = [];
  let current = new Map<string, string>();
  for (const m of pdf.matchAll(/\/(F\d+) [\d.]+ Tf|<([0-9a-f]+)> Tj/gi)) {
    if (m[1]) {
      const id = fontRefs.get(m[1]) ?? "";
      if (!maps.has(id)) maps.set(id, toUnicodeMap(pdf, id));
      current = maps.get(id)!;
    } else if (m[2]) {
      runs.push((m[2].match(/.{4}/g) ?? []).map((g) => current.get(g.toLowerCase()) ?? "?").join(""));
    }
  }
  return runs;
}
