/*
 * Checks which print path the dispatcher takes on each platform and how it turns failures into
 * outcomes. The frame, PDF and Bluetooth modules are mocked, while the dispatcher, the printer
 * storage and the image inlining run for real. Each test picks a platform through the native
 * shell, may save a printer in local storage, and then compares the outcome and the arguments that
 * reached the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setNativeShell, webShellStandIn, type ShellPlatform } from "@shared/platform/nativeShell";

/**
 * `vi.mock` calls are moved above the imports, so the objects they return have to be created
 * through `vi.hoisted` to exist by then.
 */
const frame = vi.hoisted(() => ({ printHtmlInHiddenFrame: vi.fn() }));
const pdf = vi.hoisted(() => ({ shareReceiptPdf: vi.fn() }));
const thermal = vi.hoisted(() => ({ printReceiptOnBluetoothPrinter: vi.fn() }));
vi.mock("./printFrame", () => frame);
vi.mock("./receiptPdf", () => pdf);
vi.mock("./thermal/bluetoothPrint", () => thermal);

/**
 * Imported after the mocks are declared, so the dispatcher binds to them.
 */
const { printReceipt } = await import("./printReceipt");
const { savePrinter } = await import("./thermal/savedPrinter");

/**
 * Only "web" counts as not native; "android" and "ios" both do, and the dispatcher tells them
 * apart by the platform name.
 */
function onPlatform(platform: ShellPlatform): void {
  setNativeShell(webShellStandIn({ isNative: () => platform !== "web", platform: () => platform }));
}

/**
 * Without an address nothing is saved, which leaves the storage as on a first use.
 */
function savedPrinter(address?: string): void {
  if (address) savePrinter({ name: "MTP-II", address });
}

function receiptElement(): HTMLElement {
  const el = document.createElement("div");
  el.className = "receipt";
  // Holds one part for each marker that keeps content off paper, the `no-print` class and the
  // `data-no-print` attribute, beside a heading that must stay.
  el.innerHTML = '<h2 class="receipt-shop">Duka</h2><div class="no-print"><button>Chapisha</button></div><div data-no-print>x</div>';
  document.body.appendChild(el);
  return el;
}

beforeEach(() => {
  // A reset also drops implementations set by an earlier test, so a rejection can't carry over.
  // The Bluetooth mock then gets success back as its default.
  frame.printHtmlInHiddenFrame.mockReset();
  pdf.shareReceiptPdf.mockReset();
  thermal.printReceiptOnBluetoothPrinter.mockReset();
  thermal.printReceiptOnBluetoothPrinter.mockResolvedValue({ ok: true, mode: "thermal" });
});
afterEach(() => {
  setNativeShell(null);
  document.body.innerHTML = "";
  localStorage.clear();
});

describe("printReceipt on the Android app", () => {
  it("without a given or saved printer asks for one; a printer saved later is read at the next print", async () => {
    onPlatform("android");
    expect(await printReceipt(receiptElement(), { text: "t" })).toEqual({
      ok: false,
      mode: "none",
      reason: "no-printer",
      needsPrinter: true,
    });
    expect(thermal.printReceiptOnBluetoothPrinter).not.toHaveBeenCalled();
    // Saved between two calls of the same function: the second print succeeds only because the
    // address is looked up on each call and not kept from the first.
    savedPrinter("66:22");
    expect(await printReceipt(receiptElement(), { text: "t" })).toEqual({ ok: true, mode: "thermal" });
    expect(thermal.printReceiptOnBluetoothPrinter).toHaveBeenCalledWith(expect.anything(), "66:22", { text: "t" });
  });

  it.each([
    ["the saved printer", undefined, "AA:SAVED", "AA:SAVED"],
    ["the given address over the saved one", "BB:GIVEN", "AA:SAVED", "BB:GIVEN"],
  ])("prints on %s with the text receipt", async (_name, address, saved, used) => {
    onPlatform("android");
    savedPrinter(saved);
    const el = receiptElement();
    const outcome = await printReceipt(el, { text: "risiti", address });
    expect(outcome).toEqual({ ok: true, mode: "thermal" });
    // The Bluetooth path gets the shown element itself, not a stripped copy, plus the text to fall
    // back on.
    expect(thermal.printReceiptOnBluetoothPrinter).toHaveBeenCalledWith(el, used, { text: "risiti" });
    expect(frame.printHtmlInHiddenFrame).not.toHaveBeenCalled();
  });

  it("lets a failing permission request reach the caller", async () => {
    onPlatform("android");
    savedPrinter("AA");
    // Unlike the share paths, the Android branch has no catch, so a rejection isn't turned into an
    // outcome and callers must handle it.
    thermal.printReceiptOnBluetoothPrinter.mockRejectedValueOnce(new Error("plugin crashed"));
    await expect(printReceipt(receiptElement(), {})).rejects.toThrow("plugin crashed");
  });
});

describe("printReceipt on the iOS app", () => {
  it("shares the PDF under the sanitised receipt number", async () => {
    onPlatform("ios");
    pdf.shareReceiptPdf.mockResolvedValue({ ok: true, mode: "share" });
    const el = receiptElement();
    expect(await printReceipt(el, { receiptNumber: "TV/2025 01" })).toEqual({ ok: true, mode: "share" });
    // The slash and the space both become underscores: `TV/2025 01` gives `TV_2025_01.pdf`. The
    // chooser title is the default, as none was given.
    expect(pdf.shareReceiptPdf).toHaveBeenCalledWith(el, "TV_2025_01.pdf", "Chapisha risiti");
  });

  it.each([
    [new Error("User cancelled"), "User cancelled"],
    ["", "share-failed"],
  ])("a failed share (%o) is not printed", async (error, reason) => {
    onPlatform("ios");
    // The second case rejects with an empty string, which yields no message, so the reason becomes
    // `share-failed`.
    pdf.shareReceiptPdf.mockRejectedValue(error);
    expect(await printReceipt(receiptElement(), {})).toEqual({ ok: false, mode: "none", reason });
    // With no receipt number the file is named `risiti.pdf`.
    expect(pdf.shareReceiptPdf).toHaveBeenCalledWith(expect.anything(), "risiti.pdf", "Chapisha risiti");
  });
});

describe("printReceipt in the browser", () => {
  it("prints a copy without the parts not for print; the shown block is untouched", async () => {
    onPlatform("web");
    frame.printHtmlInHiddenFrame.mockResolvedValue({ ok: true, mode: "print" });
    // A saved printer must make no difference here: outside the Android app it isn't consulted.
    savedPrinter("AA");
    const el = receiptElement();
    expect(await printReceipt(el, { chooserTitle: "Print receipt" })).toEqual({ ok: true, mode: "print" });
    // The first argument is the serialised copy, so its text shows exactly what would be printed.
    const html = frame.printHtmlInHiddenFrame.mock.calls[0]![0] as string;
    expect(html).toContain("Duka");
    expect(html).not.toContain("Chapisha");
    expect(html).not.toContain("data-no-print");
    // The buttons are still in the shown receipt, which proves that the removal worked on a clone.
    expect(el.querySelector(".no-print")).not.toBeNull();
    expect(pdf.shareReceiptPdf).not.toHaveBeenCalled();
  });

  it.each([
    ["the PDF share's outcome", { ok: true, mode: "share" }, undefined, { ok: true, mode: "share" }],
    ["share-unavailable", { ok: false, mode: "none", reason: "share-unavailable" }, undefined, { ok: false, mode: "none", reason: "share-unavailable" }],
    ["the error's message", undefined, new Error("render failed"), { ok: false, mode: "none", reason: "render failed" }],
    ["the frame's reason", undefined, {}, { ok: false, mode: "none", reason: "iframe" }],
  ])("a frame that can't be made falls back to the PDF share: %s", async (_n, shared, error, expected) => {
    onPlatform("web");
    frame.printHtmlInHiddenFrame.mockResolvedValue({ ok: false, mode: "none", reason: "iframe" });
    // A rejection with `{}` carries no message, so the reason falls back to the frame's own,
    // `iframe`. A share that resolves with `ok: false` is returned as it is, and its
    // `share-unavailable` replaces the frame's reason.
    if (error) pdf.shareReceiptPdf.mockRejectedValue(error);
    else pdf.shareReceiptPdf.mockResolvedValue(shared);
    expect(await printReceipt(receiptElement(), { receiptNumber: "R 1" })).toEqual(expected);
    expect(pdf.shareReceiptPdf).toHaveBeenCalledWith(expect.anything(), "R_1.pdf", "Chapisha risiti");
  });
});
