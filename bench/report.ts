// The bench table: each figure beside its target, and whether it is met.
import { ratioOf, summarize, type Summary } from "./stats";

export interface Row {
  id: string;
  figure: string;
  /** The figure as printed, e.g. "3.2 ms" or "1.4×"; "not available" when it could not be measured. */
  value: string;
  /** min–max of the runs, and how many. */
  spread: string;
  target: string;
  /** null: no target, or not measured. */
  met: boolean | null;
  detail?: string;
  summary?: Summary;
  /** The figure as a number, for its growth from one shop size to another. */
  num?: number;
}

export function ms(v: number): string {
  if (!Number.isFinite(v)) return "–";
  return v < 10 ? `${v.toFixed(2)} ms` : v < 1000 ? `${v.toFixed(1)} ms` : `${(v / 1000).toFixed(2)} s`;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function spreadOf(s: Summary): string {
  return s.runs ? `${ms(s.min)}–${ms(s.max)} (n=${s.runs})` : "";
}

export function unavailableRow(id: string, figure: string, target: string, reason: string): Row {
  return { id, figure, value: "not available", spread: "", target, met: null, detail: reason };
}

/** How a row meets its target: by the median of its runs, or by its worst run. */
export type Judged = "median" | "worst";

/** A timing row with an upper bound in ms (or none); judged by the worst run, its target says so. */
export function timingRow(id: string, figure: string, values: number[], limitMs: number | null, detail?: string, judged: Judged = "median"): Row {
  const s = summarize(values);
  const worst = judged === "worst";
  return {
    id,
    figure,
    value: worst ? `${ms(s.median)}, worst ${ms(s.max)}` : ms(s.median),
    spread: spreadOf(s),
    target: limitMs === null ? "(none)" : `< ${ms(limitMs)}${worst ? " every run" : ""}`,
    met: limitMs === null ? null : (worst ? s.max : s.median) < limitMs,
    detail,
    summary: s,
    num: s.median,
  };
}

/**
 * A "within N× of the bare baseline" row: the ratio of the medians; judged by the worst run, each run
 * against the bare write measured with it (the runs paired in order), and the worst of those ratios.
 */
export function ratioRow(id: string, figure: string, ours: number[], bare: number[], within: number, detail?: string, judged: Judged = "median"): Row {
  const o = summarize(ours);
  const b = summarize(bare);
  const r = ratioOf(o, b);
  const paired = judged === "worst" ? ours.map((v, i) => (bare[i]! > 0 ? v / bare[i]! : NaN)) : [];
  const worst = paired.length ? Math.max(...paired) : NaN;
  const judgedBy = judged === "worst" ? worst : r;
  return {
    id,
    figure,
    value: Number.isFinite(r) ? `${r.toFixed(2)}×${judged === "worst" ? `, worst run ${Number.isFinite(worst) ? worst.toFixed(2) : "–"}×` : ""}` : "–",
    spread: `ours ${ms(o.median)} (${spreadOf(o)}), bare ${ms(b.median)} (${spreadOf(b)})${paired.length ? `; each run ${paired.map((x) => `${x.toFixed(2)}×`).join(" / ")}` : ""}`,
    target: `≤ ${within}× bare${judged === "worst" ? " every run" : ""}`,
    met: Number.isFinite(judgedBy) ? judgedBy <= within : null,
    detail,
    summary: o,
    num: r,
  };
}

export function sizeRow(id: string, figure: string, bytes: number, limitBytes: number | null, detail?: string): Row {
  return {
    id,
    figure,
    value: kb(bytes),
    spread: "",
    target: limitBytes === null ? "(none)" : `< ${kb(limitBytes)}`,
    met: limitBytes === null ? null : bytes < limitBytes,
    detail,
    num: bytes,
  };
}

export function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** A memory figure in MB against an upper bound. */
export function heapRow(id: string, figure: string, bytes: number, limitBytes: number | null, detail?: string): Row {
  return { id, figure, value: mb(bytes), spread: "", target: limitBytes === null ? "(none)" : `< ${mb(limitBytes)}`, met: limitBytes === null ? null : bytes < limitBytes, detail, num: bytes };
}

const mark = (met: boolean | null) => (met === null ? "–" : met ? "yes" : "NO");

export function formatTable(rows: Row[]): string {
  const head = ["#", "figure", "result", "target", "met", "spread / detail"];
  const body = rows.map((r) => [r.id, r.figure, r.value, r.target, mark(r.met), [r.spread, r.detail].filter(Boolean).join("; ")]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => Math.min(b[i]!.length, i === 5 ? 400 : 60))));
  const line = (cells: string[]) => cells.map((c, i) => (i === 5 ? c : c.padEnd(widths[i]!))).join("  ");
  return [line(head), line(widths.map((w) => "-".repeat(w))), ...body.map(line)].join("\n");
}

/**
 * How a figure grew from the smallest to the largest shop, beside how the work grew (the products):
 * growing as fast as the work or faster is flagged.
 */
export function growthText(first: number | undefined, last: number | undefined, work: number): string {
  if (first === undefined || last === undefined || !Number.isFinite(first) || !Number.isFinite(last) || first <= 0) return "–";
  const g = last / first;
  return `${g.toFixed(1)}× for ${work.toFixed(0)}×${g >= work ? " FLAG" : ""}`;
}

/**
 * One table of several shop sizes: each figure at each size, its growth, and its target judged at the
 * largest size; figures that don't depend on the size (the bundle) follow once.
 */
export function formatSizedTable(sizeNames: string[], work: number, perSize: Row[][], shared: Row[]): string {
  const ids = [...new Set(perSize.flatMap((rows) => rows.map((r) => r.id)))].sort((a, b) => a.localeCompare(b));
  const last = perSize[perSize.length - 1] ?? [];
  const head = ["#", "figure", ...sizeNames, "growth", "target", "met", "spread / detail (largest)"];
  const body = ids.map((id) => {
    const cells = perSize.map((rows) => rows.find((r) => r.id === id));
    const top = last.find((r) => r.id === id) ?? cells.find(Boolean)!;
    return [
      id,
      top.figure,
      ...cells.map((c) => c?.value ?? "–"),
      perSize.length > 1 ? growthText(cells[0]?.num, cells[cells.length - 1]?.num, work) : "–",
      top.target,
      mark(top.met),
      [top.spread, top.detail].filter(Boolean).join("; "),
    ];
  });
  const sharedBody = shared.map((r) => [r.id, r.figure, r.value, ...sizeNames.slice(1).map(() => ""), "", r.target, mark(r.met), [r.spread, r.detail].filter(Boolean).join("; ")]);
  const all = [...body, ...sharedBody];
  const lastCol = head.length - 1;
  const widths = head.map((h, i) => Math.max(h.length, ...all.map((b) => Math.min(b[i]!.length, i === lastCol ? 400 : 60))));
  const line = (cells: string[]) => cells.map((c, i) => (i === lastCol ? c : c.padEnd(widths[i]!))).join("  ");
  return [line(head), line(widths.map((w) => "-".repeat(w))), ...all.map(line)].join("\n");
}
