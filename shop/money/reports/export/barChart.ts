// A bar chart drawn off screen for the report PDF, as a PNG data address.
import type { ChartBar } from "../logic/reportPdfData";

const WIDTH = 980;
const HEIGHT = 280;
const FOOT = 238;
/**
 * The tallest bar starts at 238 - 188 = 50, below the title's baseline at 36.
 */
const MAX_BAR = 188;

/** Nothing when no bar is above 0 or the platform has no drawing surface. */
export function renderBarChartPng(title: string, bars: readonly ChartBar[]): string | null {
  const shown = bars.filter((b) => b.value > 0);
  // Past this check the largest value is above 0, so the scaling can't divide by zero.
  if (shown.length === 0 || typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext("2d");
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  ctx.fillStyle = "#0f172a";
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.font = "bold 22px sans-serif";
  ctx.fillStyle = "#e2e8f0";
  ctx.fillText(title, 24, 36);
  const largest = Math.max(...shown.map((b) => b.value));
  // 24 px stay free on each side: two bars get (980 - 48) / 2 = 466 px each.
  const slot = (WIDTH - 48) / shown.length;
  const width = Math.max(12, Math.min(42, slot * 0.55));
  shown.forEach((bar, i) => {
    // At least 4 px, so a small bar stays visible: 1 against 100 would give 1.88.
    const height = Math.max(4, (MAX_BAR * bar.value) / largest);
    const left = 24 + i * slot + (slot - width) / 2;
    ctx.fillStyle = bar.color || "#22d3ee";
    ctx.beginPath();
    // Where roundRect is missing, the bar gets square corners.
    if (typeof ctx.roundRect === "function") ctx.roundRect(left, FOOT - height, width, height, 6);
    else ctx.rect(left, FOOT - height, width, height);
    ctx.fill();
    ctx.font = "13px sans-serif";
    ctx.fillStyle = "#94a3b8";
    ctx.textAlign = "center";
    ctx.fillText(bar.label.slice(0, 6), left + width / 2, 262);
    ctx.textAlign = "start";
  });
  return canvas.toDataURL("image/png");
}
