// The browser and desktop print path: the receipt markup in an invisible frame, then its print dialog.
import { receiptPaperMm } from "../receipts/receiptPaper";
import { receiptPrintCss } from "../receipts/receiptPrintCss";
import { waitForImages } from "./files";
import { errorMessage, notPrinted, type PrintOutcome } from "./printOutcome";

/**
 * Without an `afterprint` event the job counts as printed after this wait; `ok` therefore means
 * that the print request didn't throw, not that paper came out.
 */
const AFTERPRINT_FALLBACK_MS = 2500;
const REMOVE_AFTER_MS = 800;

/** The complete document the frame prints. `bodyHtml` is serialised DOM, so its texts are already escaped. */
export function receiptPrintDocument(bodyHtml: string, paperMm: number): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Risiti</title><style>${receiptPrintCss(paperMm)}</style></head><body>${bodyHtml}</body></html>`;
}

/**
 * Resolves with an outcome instead of throwing when the frame, the writing or the print call
 * fails, so the caller can read `ok` and try another path.
 */
export async function printHtmlInHiddenFrame(html: string): Promise<PrintOutcome> {
  const frame = document.createElement("iframe");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: "fixed",
    right: "0",
    bottom: "0",
    width: "0",
    height: "0",
    border: "0",
    opacity: "0",
    pointerEvents: "none",
  });
  // The frame has no window or document until it is attached to the page.
  document.body.appendChild(frame);
  const win = frame.contentWindow;
  const doc = frame.contentDocument ?? win?.document;
  if (!win || !doc) {
    frame.remove();
    return notPrinted("iframe");
  }
  try {
    doc.open();
    doc.write(receiptPrintDocument(html, receiptPaperMm()));
    doc.close();
    // Printing earlier could leave images blank. A broken image counts as finished, so it can't
    // hold up the receipt.
    await waitForImages(doc);
  } catch (error) {
    frame.remove();
    return notPrinted(errorMessage(error) || "print-failed");
  }

  const outcome = await new Promise<PrintOutcome>((resolve) => {
    // The event, the timer and the catch can each report a result; the first one wins.
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (result: PrintOutcome) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      resolve(result);
    };
    // Attached before `print()`, which may block while the dialog is open and fire the event
    // before it returns.
    win.addEventListener("afterprint", () => settle({ ok: true, mode: "print" }), { once: true });
    try {
      win.focus();
      timer = setTimeout(() => settle({ ok: true, mode: "print" }), AFTERPRINT_FALLBACK_MS);
      win.print();
    } catch (error) {
      settle(notPrinted(errorMessage(error) || "print-failed"));
    }
  });
  // Reached after success and after a failed print call alike, so the frame is removed in both
  // cases without delaying the outcome.
  setTimeout(() => frame.remove(), REMOVE_AFTER_MS);
  return outcome;
}
