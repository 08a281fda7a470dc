/*
 * Checks the chart without real drawing: a fake canvas context records each call, and the tests
 * compare the recorded positions, colours and texts. The canvas methods are replaced per test and
 * put back afterwards. A second test covers the two ways of getting no image.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderBarChartPng } from "./barChart";

/**
 * The fill colour is copied at the moment of each call, since fillStyle keeps changing while the
 * chart is drawn. roundRect is among the recorded methods, so the rounded branch is the one
 * tested.
 */
function recordingContext() {
  const calls: { op: string; args: unknown[]; fill?: string }[] = [];
  const ctx: Record<string, unknown> = { fillStyle: "", font: "", textAlign: "start" };
  for (const op of ["fillRect", "fillText", "beginPath", "roundRect", "rect", "fill"]) {
    ctx[op] = (...args: unknown[]) => calls.push({ op, args, fill: String(ctx.fillStyle) });
  }
  return { ctx, calls };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("renderBarChartPng", () => {
  it("draws only positive bars, scaled to the largest, with their labels cut to 6 characters", () => {
    const { ctx, calls } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,x");
    const png = renderBarChartPng("Mauzo kwa muda", [
      { label: "Jumatatu", value: 100, color: "#a3e635" },
      { label: "zero", value: 0 },
      { label: "2", value: 50 },
    ]);
    expect(png).toBe("data:image/png;base64,x");
    expect(calls[0]).toMatchObject({ op: "fillRect", args: [0, 0, 980, 280], fill: "#0f172a" });
    expect(calls[1]).toMatchObject({ op: "fillText", args: ["Mauzo kwa muda", 24, 36] });
    const bars = calls.filter((c) => c.op === "roundRect");
    // two slots of 466 px; bars 42 px wide, the first 188 px high and the second half of it
    expect(bars.map((b) => b.args)).toEqual([
      [24 + (466 - 42) / 2, 238 - 188, 42, 188, 6],
      [24 + 466 + (466 - 42) / 2, 238 - 94, 42, 94, 6],
    ]);
    // The zero bar is gone, and the bar without a colour gets the default.
    expect(bars.map((b) => b.fill)).toEqual(["#a3e635", "#22d3ee"]);
    expect(calls.filter((c) => c.op === "fillText").map((c) => c.args[0])).toEqual(["Mauzo kwa muda", "Jumata", "2"]);
  });

  // The first call returns before a canvas is made; the second has a positive bar but gets no
  // context.
  it("gives no image without a positive bar or a drawing surface", () => {
    expect(renderBarChartPng("x", [{ label: "a", value: 0 }])).toBeNull();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    expect(renderBarChartPng("x", [{ label: "a", value: 5 }])).toBeNull();
  });
});
