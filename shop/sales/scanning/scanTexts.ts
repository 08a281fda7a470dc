// Texts of the scan dialog, the scan button and the live scan sheet.
import { pairText, type TextPair } from "@shared/texts";
/**
 * `as const` keeps the exact keys, which scanText takes as its key type, while `satisfies` still
 * checks that each entry is a TextPair. A misspelt key therefore fails at compile time.
 */
export const SCAN_TEXTS = {
  scan: { sw: "Scan", en: "Scan" },
  scanBarcodeTitle: { sw: "Scan Barcode", en: "Scan Barcode" },
  close: { sw: "Funga", en: "Close" },
  scanButtonHint: {
    sw: "Weka barcode ndani ya fremu. Itajaza moja kwa moja.",
    en: "Align the barcode in the frame. It fills automatically.",
  },
  sheetLabel: { sw: "Scan bidhaa", en: "Scan products" },
  flash: { sw: "Taa", en: "Flash" },
  flipCamera: { sw: "Geuza kamera", en: "Flip camera" },
  openingCamera: { sw: "Inafungua kamera...", en: "Opening camera..." },
  torchMissing: { sw: "Taa ya kamera haipatikani kwenye kamera hii.", en: "Torch is not available on this camera." },
  scannedItems: { sw: "Bidhaa zilizoscan", en: "Scanned Items" },
  total: { sw: "JUMLA", en: "TOTAL" },
  emptyTitle: { sw: "Elekeza barcode ndani ya fremu", en: "Align a barcode in the frame" },
  emptyHint: { sw: "Bidhaa itaongezwa kwenye kikapu moja kwa moja.", en: "Products are added to the cart automatically." },
  review: { sw: "Angalia Kikapu", en: "Review Order" },
} as const satisfies Record<string, TextPair>;

/**
 * Callers that pass no locale get Swahili.
 */
export function scanText(key: keyof typeof SCAN_TEXTS, locale = "sw"): string {
  return pairText(SCAN_TEXTS[key], locale);
}

/** The modal's own texts (one language). */
export const MODAL_DEFAULTS = {
  label: "Scan barcode",
  heading: "Scan Barcode",
  close: "Funga",
  hint: "Elekeza kamera kwenye barcode ya bidhaa.",
  opening: "Inafungua kamera...",
};

/** "2 aina · 5 bidhaa" / "2 types · 5 items". */
export function scannedSummary(lines: number, units: number, locale = "sw"): string {
  // The Swahili words stay the same for one and many: "1 aina · 1 bidhaa".
  if (locale === "sw") return `${lines} aina · ${units} bidhaa`;
  // Each count picks its own form, so 1 and 3 give "1 type · 3 items". Zero takes the plural.
  return `${lines} ${lines === 1 ? "type" : "types"} · ${units} ${units === 1 ? "item" : "items"}`;
}

/** A banner that reports a code not found is a warning; others confirm. */
export function isWarningBanner(text: string): boolean {
  // Matches anywhere in the text and ignores case. The check rests on the wording alone, so a
  // reworded not-found banner needs its new words added here.
  return /haikupatikana|not found/i.test(text);
}
