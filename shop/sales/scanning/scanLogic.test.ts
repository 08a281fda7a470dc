/*
 * Checks the pure parts of scanning, with no camera and no rendering: error texts, the repeat
 * guard, frame sizes and sheet texts. Most cases are table rows of input and exact expected
 * output, so a changed limit or wording shows up as one failing row. The guard is the only helper
 * here that remembers earlier calls, so its rows hold whole sequences of reads.
 */
import { describe, expect, it } from "vitest";
import { cameraErrorMessage } from "./cameraErrorMessage";
import { createRepeatGuard } from "./repeatGuard";
import { isWarningBanner, scannedSummary } from "./scanTexts";
import { liveScanBox, liveScanSettings, modalScanBox } from "./scanSettings";

// Both the name and the message count: "The request is not allowed by the user agent" is
// recognised only through its name, NotAllowedError. A message of 42 isn't a string, so the text
// becomes "[object Object]" and falls to the general answer.
describe("cameraErrorMessage", () => {
  const refused = "Ruhusa ya kamera imekataliwa. Ruhusu kamera kwenye settings.";
  const missing = "Kamera haipatikani kwenye kifaa hiki.";
  const other = "Imeshindikana kufungua kamera. Jaribu tena.";
  it.each<[unknown, string]>([
    [new DOMException("Permission denied", "NotAllowedError"), refused],
    [new DOMException("The request is not allowed by the user agent", "NotAllowedError"), refused],
    [new DOMException("no device", "NotFoundError"), missing],
    [new Error("NotAllowedError: denied"), refused],
    ["permission dismissed", refused],
    [new Error("NotFoundError: no camera"), missing],
    [new Error("Requested device not found"), missing],
    [new Error("NotReadableError: busy"), other],
    [undefined, other],
    [{ message: 42 }, other],
  ])("case %#", (error, text) => {
    expect(cameraErrorMessage(error)).toBe(text);
  });
});

describe("repeat guard", () => {
  // Each row gives the reads as [code, time in ms] and the answer expected for each. In the second
  // row 2100 - 1000 = 1100 is dropped, while 2250 - 1000 = 1250 passes because the drop at 2100
  // left the time at 1000.
  it.each<[string, [string, number][], (string | null)[]]>([
    ["same code at 0, 800 and 1300 ms", [["123", 0], ["123", 800], ["123", 1300]], ["123", null, "123"]],
    ["a dropped read does not renew the window", [["123", 1000], ["123", 2100], ["123", 2250]], ["123", null, "123"]],
    ["two different codes 100 ms apart", [["111", 5000], ["222", 5100], ["111", 5200]], ["111", "222", "111"]],
    ["trims, and drops a code of spaces", [["  4006 ", 100], ["   ", 200], ["4006", 300]], ["4006", null, null]],
    ["the first read at time 0 is not a repeat of the empty start", [["9", 0]], ["9"]],
  ])("%s", (_n, reads, delivered) => {
    // A new guard for each row, since the last delivery lives in its closure.
    const guard = createRepeatGuard();
    expect(reads.map(([code, at]) => guard.accept(code, at))).toEqual(delivered);
  });
});

describe("scan settings", () => {
  // For 390 × 220 the live width is 319.8 cut to 319, and the height 61.6 is cut to 61, then
  // raised to the minimum of 90.
  it.each([
    [390, 220, { width: 320, height: 77 }, { width: 319, height: 90 }],
    [300, 600, { width: 255, height: 140 }, { width: 246, height: 140 }],
    [800, 420, { width: 320, height: 140 }, { width: 340, height: 117 }],
  ])("view %i × %i", (w, h, modal, live) => {
    expect(modalScanBox(w, h)).toEqual(modal);
    expect(liveScanBox(w, h)).toEqual(live);
  });

  it("mirrored decoding only with the front camera in the live sheet", () => {
    expect([liveScanSettings("environment").mirrored, liveScanSettings("user").mirrored]).toEqual([false, true]);
    expect(liveScanSettings("user").fps).toBe(15);
  });
});

describe("live sheet texts", () => {
  it.each([
    [1, 1, "en", "1 type · 1 item"],
    [2, 3, "en", "2 types · 3 items"],
    [2, 5, "sw", "2 aina · 5 bidhaa"],
    [1, 1, "sw", "1 aina · 1 bidhaa"],
  ])("%i lines of %i units (%s)", (lines, units, locale, text) => {
    expect(scannedSummary(lines, units, locale)).toBe(text);
  });

  it.each([
    ["Barcode haikupatikana. Angalia orodha au sajili bidhaa.", true],
    ["Barcode NOT FOUND", true],
    ["Imeongezwa: Sukari", false],
  ])("banner %s is a warning: %s", (text, warning) => {
    expect(isWarningBanner(text)).toBe(warning);
  });
});
