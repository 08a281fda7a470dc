// The receipt print dispatcher: thermal printer (Android app), share sheet (iOS app), print dialog elsewhere.
import { isNativeApp } from "@shared/platform/appPlatform";
import { nativeShell } from "@shared/platform/nativeShell";
import { sanitizeFileName } from "../receipts/receiptFormat";
import { inlineImages } from "./files";
import { printHtmlInHiddenFrame } from "./printFrame";
import { errorMessage, notPrinted, type PrintOutcome } from "./printOutcome";
import { shareReceiptPdf } from "./receiptPdf";
import { printReceiptOnBluetoothPrinter } from "./thermal/bluetoothPrint";
import { loadSavedPrinter } from "./thermal/savedPrinter";

/**
 * All fields are optional; empty strings count as missing, because the defaults are chosen with
 * `||`.
 */
export interface PrintReceiptOptions {
  receiptNumber?: string;
  chooserTitle?: string;
  /** The plain-text receipt, printed when the printer can't take the image. */
  text?: string;
  /** A Bluetooth printer address. */
  address?: string;
}

export function isAndroidApp(): boolean {
  return isNativeApp() && nativeShell().platform() === "android";
}

/**
 * Failures come back as outcomes on the iOS and browser share paths, but a rejection from the
 * Bluetooth path reaches the caller.
 */
export async function printReceipt(element: HTMLElement, options: PrintReceiptOptions): Promise<PrintOutcome> {
  const chooserTitle = options.chooserTitle || "Chapisha risiti";
  const fileName = sanitizeFileName(options.receiptNumber || "risiti") + ".pdf";

  // Has to come before the general native check below, which is also true on Android and would
  // share a PDF instead.
  if (isAndroidApp()) {
    const address = options.address || loadSavedPrinter()?.address;
    // `needsPrinter` lets the caller tell this case from a failed print and offer a choice of
    // printer.
    if (!address) return notPrinted("no-printer", { needsPrinter: true });
    return printReceiptOnBluetoothPrinter(element, address, { text: options.text });
  }
  if (isNativeApp()) {
    try {
      // The `await` matters: returning the bare promise would let a rejection skip this catch.
      return await shareReceiptPdf(element, fileName, chooserTitle);
    } catch (error) {
      return notPrinted(errorMessage(error) || "share-failed");
    }
  }

  // Parts are removed and image sources rewritten from here on, so the work is done on a clone and
  // the shown receipt keeps its buttons.
  const copy = element.cloneNode(true) as HTMLElement;
  copy.querySelectorAll(".no-print, [data-no-print]").forEach((node) => node.remove());
  // Done before serialising, so the markup handed to the frame already carries the image bytes.
  await inlineImages(copy);
  const framed = await printHtmlInHiddenFrame(copy.outerHTML);
  if (framed.ok) return framed;
  try {
    return await shareReceiptPdf(element, fileName, chooserTitle);
  } catch (error) {
    // The share error comes first as the latest failure, then the frame's reason.
    return notPrinted(errorMessage(error) || framed.reason || "print-failed");
  }
}
