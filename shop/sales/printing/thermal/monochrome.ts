// Reduction of a receipt drawing to pure black and white for a thermal head.

/**
 * Luminance at or below which a pixel prints black. Above mid-grey on purpose: the anti-aliased
 * edges of thin strokes are light grey, and a mid threshold would drop them and break small text.
 */
export const THERMAL_THRESHOLD = 170;

/** Turns RGBA pixels (composited over white) into black or white in place. */
export function reduceToBlackAndWhite(data: Uint8ClampedArray, threshold = THERMAL_THRESHOLD): void {
  for (let i = 0; i + 3 < data.length; i += 4) {
    const alpha = data[i + 3]! / 255;
    const r = data[i]! * alpha + 255 * (1 - alpha);
    const g = data[i + 1]! * alpha + 255 * (1 - alpha);
    const b = data[i + 2]! * alpha + 255 * (1 - alpha);
    const v = 0.299 * r + 0.587 * g + 0.114 * b <= threshold ? 0 : 255;
    data[i] = v;
    data[i + 1] = v;
    data[i + 2] = v;
    data[i + 3] = 255;
  }
}
