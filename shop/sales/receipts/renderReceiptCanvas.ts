// The picture of the receipt block used by the dialog's image and PDF.
import { contentSize, renderElementToCanvas } from "../printing/renderElement";
import type { ReceiptPaperMm } from "./receiptPaper";

/**
 * Smallest picture width per paper. A block measured at 180 px on 58 mm paper is widened to 220,
 * while one of 260.4 px becomes 261.
 */
const MIN_WIDTH: Record<ReceiptPaperMm, number> = { 58: 220, 80: 300 };
export const RECEIPT_IMAGE_SCALE = 2.5;

/**
 * Being async, it reports a null element as a rejected promise, not as a direct throw.
 */
export async function renderReceiptCanvas(element: HTMLElement | null, paperMm: ReceiptPaperMm): Promise<HTMLCanvasElement> {
  if (!element) throw new Error("Receipt missing");
  const size = contentSize(element);
  const width = Math.max(MIN_WIDTH[paperMm], Math.ceil(size.width));
  const height = Math.ceil(size.height) + 4;
  return renderElementToCanvas(element, {
    scale: RECEIPT_IMAGE_SCALE,
    width,
    height,
    // Gives the copy the same width as the picture, so that the two agree.
    restyleCopy: (copy) => {
      Object.assign(copy.style, { width: `${width}px`, maxWidth: `${width}px`, overflow: "visible", background: "#ffffff", color: "#000000" });
      // The label column takes the free space and the amount only its own width.
      copy.querySelectorAll<HTMLElement>(".receipt-row").forEach((row) => {
        Object.assign(row.style, { display: "grid", gridTemplateColumns: "1fr auto", columnGap: "10px" });
      });
    },
  });
}
