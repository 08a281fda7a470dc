// The size of a live photo: reduced to 720 px wide (front camera) or 1100 px (back), never enlarged. Pure.
import type { FacingMode } from "@shared/platform/liveCamera";

export const PHOTO_QUALITY = 0.72;
export const MAX_PHOTO_WIDTH: Record<FacingMode, number> = { user: 720, environment: 1100 };

export function photoSize(frameWidth: number, frameHeight: number, facingMode: FacingMode): { width: number; height: number } {
  const scale = Math.min(1, MAX_PHOTO_WIDTH[facingMode] / frameWidth);
  return { width: Math.round(frameWidth * scale), height: Math.round(frameHeight * scale) };
}
