/*
 * Checks one RGBA pixel per case against the default threshold of 170, expecting equal channels
 * and full opacity afterwards.
 */
import { describe, expect, it } from "vitest";
import { reduceToBlackAndWhite } from "./monochrome";

describe("reduceToBlackAndWhite", () => {
  // Half-transparent black blends with white to about 127 and saturated blue weighs about 29, so
  // both print black.
  it.each([
    ["black text", [0, 0, 0, 255], 0],
    ["grey edge of a thin stroke", [150, 150, 150, 255], 0],
    ["light anti-alias grey", [168, 168, 168, 255], 0],
    ["paper white", [255, 255, 255, 255], 255],
    ["faint background", [220, 220, 220, 255], 255],
    ["transparent", [0, 0, 0, 0], 255],
    ["half-transparent black", [0, 0, 0, 128], 0],
    ["saturated blue reads dark", [0, 0, 255, 255], 0],
  ])("%s", (_n, rgba, value) => {
    const data = new Uint8ClampedArray(rgba);
    reduceToBlackAndWhite(data);
    expect(Array.from(data)).toEqual([value, value, value, 255]);
  });
});
