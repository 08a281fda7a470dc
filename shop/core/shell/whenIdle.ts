/** Runs once the page has a moment (at the latest after three seconds); gives the cancel. */
export function whenIdle(run: () => void): () => void {
  const w = globalThis as unknown as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (h: number) => void };
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const h = w.requestIdleCallback(run, { timeout: 3000 });
    return () => w.cancelIdleCallback!(h);
  }
  const t = setTimeout(run, 0);
  return () => clearTimeout(t);
}
