// Summary of repeated timings: the median is the figure, min and max show the spread.

export interface Summary {
  runs: number;
  median: number;
  min: number;
  max: number;
  /** Largest distance of a run from the median, as a share of the median. */
  spreadPct: number;
}

export function median(values: readonly number[]): number {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export function summarize(values: readonly number[]): Summary {
  if (!values.length) return { runs: 0, median: NaN, min: NaN, max: NaN, spreadPct: NaN };
  const m = median(values);
  const min = Math.min(...values);
  const max = Math.max(...values);
  const spreadPct = m > 0 ? (Math.max(m - min, max - m) / m) * 100 : 0;
  return { runs: values.length, median: m, min, max, spreadPct };
}

/** Ratio of the medians, the figure compared with a "within N×" target. */
export function ratioOf(ours: Summary, bare: Summary): number {
  return bare.median > 0 ? ours.median / bare.median : NaN;
}
