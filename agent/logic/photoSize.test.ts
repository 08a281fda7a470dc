/*
 * Checks each camera's width limit, the height rounding and the rule against enlarging: 1920 ×
 * 1080 from the back gives 618.75, so 619.
 */
import { photoSize } from "./photoSize";

describe("photoSize", () => {
  it.each([
    [1280, 720, "user", 720, 405],
    [1280, 960, "environment", 1100, 825],
    [640, 480, "user", 640, 480],
    [640, 480, "environment", 640, 480],
    [1920, 1080, "environment", 1100, 619],
    [1000, 750, "user", 720, 540],
  ] as const)("%d × %d from %s → %d × %d", (w, h, facing, ow, oh) => {
    expect(photoSize(w, h, facing)).toEqual({ width: ow, height: oh });
  });
});
