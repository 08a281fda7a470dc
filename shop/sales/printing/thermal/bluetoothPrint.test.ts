/*
 * Exercises the order in which a receipt is tried on the printer: permission first, then the
 * image, then trimmed plain text if the image step fails. Rasterizing is mocked and the plugin is
 * set through setThermalPrinter, so each case decides which step throws, answers ok false or
 * succeeds. The checks cover both the returned outcome and which plugin calls were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setThermalPrinter, type ThermalPrinterPlugin } from "@shared/platform/thermalPrinter";
import { RECEIPT_PAPER_KEY } from "../../receipts/receiptPaper";

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const raster = vi.hoisted(() => ({ rasterizeReceiptForThermal: vi.fn() }));
vi.mock("./rasterize", () => raster);

const { printReceiptOnBluetoothPrinter } = await import("./bluetoothPrint");

type Answer = { ok?: boolean } | Error;

/**
 * An omitted answer resolves to {}, which counts as printed because only ok === false or a throw
 * means failure. An Error is thrown by the call, and permission is granted unless a case says
 * otherwise.
 */
function plugin(opts: { granted?: boolean; image?: Answer; text?: Answer }) {
  const answer = (a: Answer | undefined) => async () => {
    if (a instanceof Error) throw a;
    return a ?? {};
  };
  const p = {
    ensurePermission: vi.fn(async () => ({ granted: opts.granted ?? true })),
    listDevices: vi.fn(async () => ({ devices: [] })),
    printImage: vi.fn(answer(opts.image)),
    printText: vi.fn(answer(opts.text)),
  } satisfies ThermalPrinterPlugin;
  setThermalPrinter(p);
  return p;
}

const el = () => document.createElement("div");

beforeEach(() => {
  // The reset drops the rejection that a rasterFails row leaves behind.
  raster.rasterizeReceiptForThermal.mockReset();
  raster.rasterizeReceiptForThermal.mockResolvedValue("iVBORw0KGgo=");
});
afterEach(() => localStorage.clear());

describe("printReceiptOnBluetoothPrinter", () => {
  it("refused permission prints nothing", async () => {
    const p = plugin({ granted: false });
    expect(await printReceiptOnBluetoothPrinter(el(), "AA:BB", { text: "x" })).toEqual({ ok: false, mode: "none", reason: "permission" });
    expect(p.printImage).not.toHaveBeenCalled();
    expect(p.printText).not.toHaveBeenCalled();
  });

  it("a failing permission request reaches the caller", async () => {
    const p = plugin({});
    p.ensurePermission.mockRejectedValueOnce(new Error("bt off"));
    await expect(printReceiptOnBluetoothPrinter(el(), "AA:BB")).rejects.toThrow("bt off");
  });

  it.each([
    ["58", 384],
    ["80", 576],
  ])("prints the image at the head width of %s mm paper", async (paper, dots) => {
    // The paper width is read from storage during the print, so it must be stored before the call.
    localStorage.setItem(RECEIPT_PAPER_KEY, paper);
    const p = plugin({ image: { ok: true } });
    expect(await printReceiptOnBluetoothPrinter(el(), "AA:BB", { text: "x" })).toEqual({ ok: true, mode: "thermal" });
    expect(p.printImage).toHaveBeenCalledWith({ address: "AA:BB", base64: "iVBORw0KGgo=", widthDots: dots });
    expect(p.printText).not.toHaveBeenCalled();
  });

  // Each row gives the setup, the text option, the outcome and whether printText runs. The text "
  // Risiti\n " goes out as "Risiti", while "   " trims to nothing and ends the attempt before
  // printText.
  it.each<[string, { image?: Answer; text?: Answer; rasterFails?: boolean }, string | undefined, object, boolean]>([
    ["image fails, text succeeds", { image: new Error("paper out") }, "  Risiti\n ", { ok: true, mode: "thermal" }, true],
    ["rendering fails, text succeeds", { rasterFails: true }, "Risiti", { ok: true, mode: "thermal" }, true],
    ["image answers ok false, text succeeds", { image: { ok: false } }, "Risiti", { ok: true, mode: "thermal" }, true],
    ["image and text fail", { image: new Error("x"), text: new Error("y") }, "Risiti", { ok: false, mode: "none", reason: "thermal-failed" }, true],
    ["image fails, text answers ok false", { image: new Error("x"), text: { ok: false } }, "Risiti", { ok: false, mode: "none", reason: "thermal-failed" }, true],
    ["image fails without a text receipt", { image: new Error("x") }, "   ", { ok: false, mode: "none", reason: "thermal-failed" }, false],
  ])("%s", async (_name, setup, text, outcome, textTried) => {
    if (setup.rasterFails) raster.rasterizeReceiptForThermal.mockRejectedValue(new Error("tainted canvas"));
    const p = plugin(setup);
    expect(await printReceiptOnBluetoothPrinter(el(), "AA:BB", { text })).toEqual(outcome);
    if (textTried) expect(p.printText).toHaveBeenCalledWith({ address: "AA:BB", text: (text ?? "").trim() });
    else expect(p.printText).not.toHaveBeenCalled();
  });
});
