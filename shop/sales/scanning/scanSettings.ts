// Camera reading settings of the scan dialog and the live sheet.
import type { BarcodeFormatName, CameraFacing, ScanSettings } from "./barcodeReader";

export const SCAN_FORMATS: BarcodeFormatName[] = [
  "EAN_13",
  "EAN_8",
  "UPC_A",
  "UPC_E",
  "CODE_128",
  "CODE_39",
  "CODE_93",
  "ITF",
  "CODABAR",
  "QR_CODE",
];

export const VIEW_ASPECT_RATIO = 1.777;

// percent of a length in whole pixels; 0.82 * 300 in floating point is 245.999…, so work in hundredths
const pct = (percent: number, length: number) => Math.floor((percent * length) / 100);

export function modalScanBox(w: number, h: number): { width: number; height: number } {
  return { width: Math.min(pct(85, w), 320), height: Math.min(pct(35, h), 140) };
}

export function liveScanBox(w: number, h: number): { width: number; height: number } {
  return { width: Math.min(pct(82, w), 340), height: Math.max(Math.min(pct(28, h), 140), 90) };
}

export function modalScanSettings(): ScanSettings {
  return { facing: "environment", fps: 10, scanBox: modalScanBox, aspectRatio: VIEW_ASPECT_RATIO, mirrored: true };
}

export function liveScanSettings(facing: CameraFacing): ScanSettings {
  return { facing, fps: 15, scanBox: liveScanBox, aspectRatio: VIEW_ASPECT_RATIO, mirrored: facing === "user" };
}
