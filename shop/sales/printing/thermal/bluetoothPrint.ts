// The Android app's print path: the receipt image on a Bluetooth thermal printer, plain text as fall-back.
import { notPrinted, type PrintOutcome } from "../printOutcome";
import { printerDotsWidth, receiptPaperMm } from "../../receipts/receiptPaper";
import { rasterizeReceiptForThermal } from "./rasterize";
import { thermalPrinterPlugin } from "./thermalPrinterPlugin";

/** A plugin answer that reports failure without throwing counts as not printed. */
function assertPrinted(answer: { ok?: boolean } | null | undefined, what: string): void {
  if (answer && answer.ok === false) throw new Error(`${what} not printed`);
}

/** Prints the receipt block; the permission request's own failure reaches the caller. */
export async function printReceiptOnBluetoothPrinter(
  element: HTMLElement,
  address: string,
  options: { text?: string } = {},
): Promise<PrintOutcome> {
  const permission = await thermalPrinterPlugin.ensurePermission();
  if (permission?.granted !== true) return notPrinted("permission");
  try {
    const base64 = await rasterizeReceiptForThermal(element);
    const answer = await thermalPrinterPlugin.printImage({ address, base64, widthDots: printerDotsWidth(receiptPaperMm()) });
    assertPrinted(answer, "image");
    return { ok: true, mode: "thermal" };
  } catch {
    const text = (options.text ?? "").trim();
    if (!text) return notPrinted("thermal-failed");
    try {
      assertPrinted(await thermalPrinterPlugin.printText({ address, text }), "text");
      return { ok: true, mode: "thermal" };
    } catch {
      return notPrinted("thermal-failed");
    }
  }
}

