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

/** A timing row with an upper bound in ms (or none). */
export function timingRow(id: string, figure: string, values: number[], limitMs: number | null, detail?: string): Row {
  const s = summarize(values);
  return {
    id,
    figure,
    value: ms(s.median),
    spread: spreadOf(s),
    target: limitMs === null ? "(none)" : `< ${ms(limitMs)}`,
    met: limitMs === null ? null : s.median < limitMs,
    detail,
    summary: s,
  };
}

/** A "within N× of the bare baseline" row. */
export function ratioRow(id: string, figure: string, ours: number[], bare: number[], within: number, detail?: string): Row {
  const o = summarize(ours);
  const b = summarize(bare);
  const r = ratioOf(o, b);
  return {
    id,
    figure,
    value: Number.isFinite(r) ? `${r.toFixed(2)}×` : "–",
    spread: `ours ${ms(o.median)} (${spreadOf(o)}), bare ${ms(b.median)} (${spreadOf(b)})`,
    target: `≤ ${within}× bare`,
    met: Number.isFinite(r) ? r <= within : null,
    detail,
    summary: o,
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
  };
}

const mark = (met: boolean | null) => (met === null ? "–" : met ? "yes" : "NO");

export function formatTable(rows: Row[]): string {
  const head = ["#", "figure", "result", "target", "met", "spread / detail"];
  const body = rows.map((r) => [r.id, r.figure, r.value, r.target, mark(r.met), [r.spread, r.detail].filter(Boolean).join("; ")]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => Math.min(b[i]!.length, i === 5 ? 400 : 60))));
  const line = (cells: string[]) => cells.map((c, i) => (i === 5 ? c : c.padEnd(widths[i]!))).join("  ");
  return [line(head), line(widths.map((w) => "-".repeat(w))), ...body.map(line)].join("\n");
}
