// The one-page receipt PDF (jsPDF, loaded on demand) and its share path.
import { receiptPageWidthPt, receiptPaperMm } from "../receipts/receiptPaper";
import { shareFile } from "./files";
import { notPrinted, type PrintOutcome } from "./printOutcome";
import { renderElementToCanvas } from "./renderElement";

/** One portrait page `widthPt` wide, as tall as the drawing's proportions, the drawing filling it. */
export async function receiptPdfFromCanvas(canvas: HTMLCanvasElement, widthPt: number): Promise<Blob> {
  const { jsPDF } = await import("jspdf");
  const heightPt = (canvas.height / canvas.width) * widthPt;
  // jsPDF swaps the sides of a "portrait" page that is wider than tall; keep the width as given
  const pdf = new jsPDF({ orientation: heightPt >= widthPt ? "portrait" : "landscape", unit: "pt", format: [widthPt, heightPt] });
  // FAST: deflate the picture, or a receipt PDF weighs megabytes
  pdf.addImage(canvas.toDataURL("image/png"), "PNG", 0, 0, widthPt, heightPt, undefined, "FAST");
  return pdf.output("blob");
}

function renderScale(): number {
  const ratio = typeof window !== "undefined" ? window.devicePixelRatio : undefined;
  return ratio && Number.isFinite(ratio) && ratio > 0 ? Math.min(ratio, 2) : 2;
}

/** Renders the receipt to a PDF and hands it to a share sheet. Rendering and sharing errors reach the caller. */
export async function shareReceiptPdf(element: HTMLElement, fileName: string, chooserTitle: string): Promise<PrintOutcome> {
  const paper = receiptPaperMm();
  const canvas = await renderElementToCanvas(element, { scale: renderScale() });
  const blob = await receiptPdfFromCanvas(canvas, receiptPageWidthPt(paper));
  const shared = await shareFile({ blob, filename: fileName, contentType: "application/pdf", title: chooserTitle, chooserTitle });
  return shared ? { ok: true, mode: "share" } : notPrinted("share-unavailable");
}
