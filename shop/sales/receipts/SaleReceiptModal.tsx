// The receipt of one sale in a dialog, with print, printer choice and sharing.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import type { SaleRecord } from "../../core/db/records";
import { canvasToBlob, shareOrDownloadFile } from "../printing/files";
import { errorMessage } from "../printing/printOutcome";
import { isAndroidApp, printReceipt } from "../printing/printReceipt";
import { receiptPdfFromCanvas } from "../printing/receiptPdf";
import { loadSavedPrinter, savePrinter } from "../printing/thermal/savedPrinter";
import { thermalPrinterPlugin, type ThermalPrinterDevice } from "../printing/thermal/thermalPrinterPlugin";
import { ReceiptBlock } from "./ReceiptBlock";
import { receiptDialogText, type ReceiptDialogTextKey } from "./receiptDialogTexts";
import { formatReceiptText, sanitizeFileName, type ReceiptBusiness } from "./receiptFormat";
import { receiptPageWidthPt, receiptPaperMm } from "./receiptPaper";
import { renderReceiptCanvas } from "./renderReceiptCanvas";
import "./SaleReceiptModal.css";

/**
 * Lets a parent start printing through the ref. The call returns nothing and reports no result;
 * the outcome shows up only in the dialog's status line, and a call made while another action runs
 * is ignored where the Print action checks for one.
 */
export interface SaleReceiptModalHandle {
  /** Runs the Print action exactly as the Print button does. */
  print(): void;
}

export interface SaleReceiptModalProps {
  sale: SaleRecord;
  /** The business, its `name` being the active shop's name when there is one. */
  business: ReceiptBusiness;
  locale: string;
  /**
   * Called on a click on the backdrop and by the New sale button. The dialog never hides itself,
   * so the parent has to stop rendering it.
   */
  onClose: () => void;
  ref?: Ref<SaleReceiptModalHandle>;
}

/**
 * Null means idle. The other values name the button whose label turns into dots while its work
 * runs; "whatsapp" stands for sharing the receipt as an image.
 */
type RunningAction = "print" | "copy" | "whatsapp" | "pdf" | null;

/**
 * Applies to closing messages only. Progress messages stay until another message replaces them.
 */
const STATUS_CLEAR_MS = 3200;

/**
 * Tells a share the user dismissed from a real failure by looking for "cancel" in the message, in
 * any letter case, so "Share canceled" and "Cancelled by user" both match.
 */
const isCancel = (error: unknown) => /cancel/i.test(errorMessage(error));

export function SaleReceiptModal({ sale, business, locale, onClose, ref }: SaleReceiptModalProps) {
  const t = (key: ReceiptDialogTextKey) => receiptDialogText(key, locale);
  // One width feeds the block on screen, the drawn canvas and the PDF page, so the three agree
  // with each other.
  const paper = receiptPaperMm();
  const android = isAndroidApp();
  const shareTitle = `${t("shareTitle")} ${sale.receiptNumber}`;

  // The element that is printed and drawn to a canvas. It is null until the receipt block has
  // mounted.
  const receiptRef = useRef<HTMLDivElement>(null);
  const [sharePanel, setSharePanel] = useState(false);
  const [printerPanel, setPrinterPanel] = useState(false);
  const [printers, setPrinters] = useState<ThermalPrinterDevice[]>([]);
  const [running, setRunningState] = useState<RunningAction>(null);
  // the ref answers "is an action running" at once, before React re-renders
  const runningRef = useRef<RunningAction>(null);
  const [status, setStatusText] = useState("");
  const statusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Writes the ref and the state together: the ref guards against a second tap in the same render,
  // the state disables buttons and shows the dots. Setting only the state would leave the guards
  // blind.
  const setRunning = useCallback((action: RunningAction) => {
    runningRef.current = action;
    setRunningState(action);
  }, []);

  // Drops the pending timer before showing the new text. Without that, a message shown 3000 ms
  // after a timed one would be wiped 200 ms later by the older timer.
  const setStatus = useCallback((text: string, clearLater: boolean) => {
    clearTimeout(statusTimer.current);
    statusTimer.current = undefined;
    setStatusText(text);
    if (clearLater) statusTimer.current = setTimeout(() => setStatusText(""), STATUS_CLEAR_MS);
  }, []);
  const showStatus = (text: string) => setStatus(text, true);
  const progress = (text: string) => setStatus(text, false);

  // The ref is read when the cleanup runs, not when the effect does, so the timer cancelled on
  // unmount is the latest one.
  useEffect(() => () => clearTimeout(statusTimer.current), []);

  const receiptText = () => formatReceiptText(sale, business, locale);

  // Asks for permission, lists the devices and opens the panel; it prints nothing itself. Printing
  // starts when a device in the panel is tapped, after the finally block here has set the state
  // back to idle.
  async function pickBluetoothPrinter(): Promise<void> {
    setRunning("print");
    progress(t("lookingForPrinters"));
    try {
      const permission = await thermalPrinterPlugin.ensurePermission();
      if (permission?.granted !== true) {
        showStatus(t("allowBluetooth"));
        return;
      }
      const listed = await thermalPrinterPlugin.listDevices();
      // A reply without a proper array counts as no printers, so the panel still opens with its
      // hint and Back button.
      const devices = Array.isArray(listed?.devices) ? listed.devices : [];
      setPrinters(devices);
      setPrinterPanel(true);
      // Sent as progress so that the instruction stays visible while the user chooses.
      progress(devices.length > 0 ? t("pickPrinter") : t("noPairedPrinter"));
    } catch {
      showStatus(t("couldNotListPrinters"));
    } finally {
      setRunning(null);
    }
  }

  // Prints to one known address. It claims the running state itself, so a caller must not have
  // claimed it already, or the guard below returns without printing.
  async function printToBluetoothPrinter(address: string): Promise<void> {
    const element = receiptRef.current;
    if (!element || runningRef.current) return;
    setRunning("print");
    setPrinterPanel(false);
    progress(`${t("printingOnStart")}${paper}${t("printingOnEnd")}`);
    try {
      const outcome = await printReceipt(element, { receiptNumber: sale.receiptNumber, text: receiptText(), address });
      // A failed print can come back as an outcome instead of an exception. Missing permission
      // gets its own advice; other reasons get the hint to keep the printer on and near.
      if (outcome.ok) showStatus(t("printed"));
      else showStatus(outcome.reason === "permission" ? t("allowBluetoothRetry") : t("printFailedKeepOn"));
    } catch {
      showStatus(t("printFailed"));
    } finally {
      setRunning(null);
    }
  }

  async function printReceiptAction(): Promise<void> {
    if (runningRef.current) return;
    // Branches off before setRunning on purpose: with "print" already set, printToBluetoothPrinter
    // would return at its guard. A saved printer without an address leads to the picker.
    if (isAndroidApp()) {
      const saved = loadSavedPrinter();
      if (saved?.address) await printToBluetoothPrinter(saved.address);
      else await pickBluetoothPrinter();
      return;
    }
    setRunning("print");
    progress(t("printing"));
    try {
      const element = receiptRef.current;
      // Thrown only to reach the catch below, which shows the same message as any other print
      // failure.
      if (!element) throw new Error("Receipt missing");
      // No address is passed on this path. Success therefore does not announce a finished print;
      // the text tells the user what to choose next, depending on the outcome's mode.
      const outcome = await printReceipt(element, { receiptNumber: sale.receiptNumber, chooserTitle: t("printChooser"), text: receiptText() });
      if (!outcome.ok) showStatus(t("printFailed"));
      else showStatus(outcome.mode === "share" ? t("pickPrint") : t("chooseYourPrinter"));
    } catch {
      showStatus(t("printFailed"));
    } finally {
      setRunning(null);
    }
  }

  async function copyText(): Promise<void> {
    if (runningRef.current) return;
    setRunning("copy");
    try {
      // Also fails inside the try where the browser offers no clipboard, as on pages without a
      // secure context, so the user still gets the copy-failed text.
      await navigator.clipboard.writeText(receiptText());
      showStatus(t("copied"));
    } catch {
      showStatus(t("copyFailed"));
    } finally {
      setRunning(null);
    }
  }

  async function shareReceiptImage(): Promise<void> {
    if (runningRef.current) return;
    setRunning("whatsapp");
    try {
      const canvas = await renderReceiptCanvas(receiptRef.current, paper);
      const blob = await canvasToBlob(canvas, "image/png");
      await shareOrDownloadFile({
        blob,
        filename: sanitizeFileName(sale.receiptNumber) + ".png",
        contentType: "image/png",
        title: shareTitle,
        chooserTitle: t("shareImageChooser"),
      });
      showStatus(t("pickWhatsApp"));
    } catch (error) {
      // A dismissed share sheet is not an error: the status is emptied at once, with no timer.
      if (isCancel(error)) setStatus("", false);
      else showStatus(t("shareImageFailed"));
    } finally {
      setRunning(null);
    }
  }

  async function shareReceiptPdfAction(): Promise<void> {
    if (runningRef.current) return;
    setRunning("pdf");
    try {
      const canvas = await renderReceiptCanvas(receiptRef.current, paper);
      // The page width in points comes from the same paper size the canvas was drawn for.
      const blob = await receiptPdfFromCanvas(canvas, receiptPageWidthPt(paper));
      const how = await shareOrDownloadFile({
        blob,
        filename: sanitizeFileName(sale.receiptNumber) + ".pdf",
        contentType: "application/pdf",
        title: shareTitle,
        chooserTitle: t("sharePdfChooser"),
      });
      showStatus(how === "downloaded" ? t("pdfDownloaded") : t("pdfShared"));
    } catch (error) {
      if (isCancel(error)) setStatus("", false);
      else showStatus(t("sharePdfFailed"));
    } finally {
      setRunning(null);
    }
  }

  // Holds the print function of the latest render. The handle below is created once, so calling
  // the function directly would keep using the sale and locale of the first render.
  const printAction = useRef(printReceiptAction);
  // Has no dependency list, so it refreshes the ref after every render.
  useEffect(() => {
    printAction.current = printReceiptAction;
  });
  useImperativeHandle(ref, () => ({ print: () => void printAction.current() }), []);

  const busy = running !== null;
  const dots = (action: RunningAction, label: string) => (running === action ? "..." : label);

  return (
    <div
      className="modal-backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up here with another target; only a click on the
        // backdrop itself closes.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="modal receipt-dialog" role="dialog" aria-modal="true" aria-label={t("dialogLabel")} data-paper={paper}>
        <ReceiptBlock ref={receiptRef} sale={sale} business={business} locale={locale} paperMm={paper} />
        <div className="receipt-actions no-print" data-no-print>
          {status ? (
            <p className="receipt-status" role="status">
              {status}
            </p>
          ) : null}
          {printerPanel ? (
            <div className="stack">
              <p className="muted receipt-hint">
                {t("pickerHintStart")}
                {paper}
                {t("pickerHintEnd")}
              </p>
              {printers.map((device) => (
                <button
                  key={device.address}
                  type="button"
                  className="btn btn-block"
                  disabled={busy}
                  onClick={() => {
                    // Saved before the attempt, so the choice does not depend on whether this
                    // print succeeds.
                    savePrinter(device);
                    void printToBluetoothPrinter(device.address);
                  }}
                >
                  {device.name || device.address}
                </button>
              ))}
              <button type="button" className="btn btn-ghost btn-block" onClick={() => setPrinterPanel(false)}>
                {t("back")}
              </button>
            </div>
          ) : sharePanel ? (
            <div className="receipt-action-grid">
              <button type="button" className="btn" disabled={busy} onClick={() => void copyText()}>
                {dots("copy", t("copyText"))}
              </button>
              <button type="button" className="btn" disabled={busy} onClick={() => void shareReceiptImage()}>
                {dots("whatsapp", t("whatsappImage"))}
              </button>
              <button type="button" className="btn" disabled={busy} onClick={() => void shareReceiptPdfAction()}>
                {dots("pdf", t("pdf"))}
              </button>
              <button type="button" className="btn btn-ghost" onClick={() => setSharePanel(false)}>
                {t("back")}
              </button>
            </div>
          ) : (
            <div className="receipt-action-grid">
              <button type="button" className="btn" disabled={busy} onClick={() => setSharePanel(true)}>
                {t("share")}
              </button>
              <button
                type="button"
                className="btn"
                disabled={busy}
                onClick={() => void printReceiptAction()}
                onContextMenu={
                  android
                    ? (event) => {
                        // A long press on Android raises this event. The browser's own menu is
                        // suppressed and the picker opens even when a printer is already saved.
                        event.preventDefault();
                        void pickBluetoothPrinter();
                      }
                    : undefined
                }
              >
                {dots("print", t("print"))}
              </button>
              <button type="button" className="btn btn-primary receipt-new-sale" disabled={running === "print"} onClick={onClose}>
                {t("newSale")}
              </button>
              {android ? (
                <button type="button" className="btn btn-ghost receipt-change-printer" onClick={() => void pickBluetoothPrinter()}>
                  {t("changePrinter")}
                </button>
              ) : null}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
