// The receipt block as a PNG as wide as the printer head (384 or 576 dots).
import { printerDotsWidth, receiptPaperMm, type ReceiptPaperMm } from "../../receipts/receiptPaper";
import { RECEIPT_FONTS, RECEIPT_SIZES } from "../../receipts/receiptPrintCss";
import { contentSize, renderElementToCanvas } from "../renderElement";
import { reduceToBlackAndWhite } from "./monochrome";

/**
 * Writes inline styles with important priority so they win over the receipt's stylesheet rules,
 * even important ones. A null element is skipped, so a part that the receipt does not contain
 * needs no check by the caller.
 */
function set(el: HTMLElement | null, styles: Record<string, string>): void {
  if (!el) return;
  for (const [prop, value] of Object.entries(styles)) el.style.setProperty(prop, value, "important");
}

/** Restyles the renderer's copy of the receipt block for the thermal head; the dialog is never touched. */
export function normalizeReceiptCloneForRaster(clone: HTMLElement, paperMm: number, width: number): void {
  // the sizes of the print layout
  const sizes = RECEIPT_SIZES[paperMm === 80 ? 80 : 58];
  set(clone, {
    width: `${width}px`,
    "max-width": `${width}px`,
    overflow: "visible",
    height: "auto",
    "padding-bottom": "20px",
    background: "#ffffff",
    color: "#000000",
    "font-family": RECEIPT_FONTS,
    "-webkit-font-smoothing": "none",
    "text-rendering": "geometricPrecision",
    "letter-spacing": "0",
  });
  // This pass over every descendant must come before the specific rules below: it sets black and
  // weight 400 or 600 on everything, and the later calls overwrite it for the logo initial, which
  // needs white on a black box.
  clone.querySelectorAll<HTMLElement>("*").forEach((el) => {
    const strong = el.matches(".receipt-shop, .receipt-grand, .receipt-grand *");
    set(el, { "-webkit-font-smoothing": "none", color: "#000000", "font-weight": strong ? "600" : "400" });
  });
  const logo = `${sizes.logo}px`;
  clone.querySelectorAll<HTMLElement>(".receipt-logo").forEach((el) => {
    set(el, {
      width: logo,
      height: logo,
      "max-width": logo,
      "border-radius": "8px",
      filter: "none",
      "image-rendering": "pixelated",
      background: "#000000",
    });
  });
  clone.querySelectorAll<HTMLElement>(".receipt-logo-initial").forEach((el) => {
    set(el, {
      display: "flex",
      "align-items": "center",
      "justify-content": "center",
      color: "#ffffff",
      "font-size": `${sizes.initial}px`,
      "font-weight": "800",
      "image-rendering": "auto",
    });
  });
  set(clone.querySelector<HTMLElement>(".receipt-site"), {
    color: "#000000",
    "font-weight": "400",
    "font-size": `${sizes.site}px`,
    display: "block",
    width: "100%",
    "text-align": "center",
    "margin-top": "2px",
    "border-top": "0",
    "padding-top": "0",
  });
  set(clone.querySelector<HTMLElement>(".receipt-thanks"), {
    "margin-top": "4px",
    "padding-top": "8px",
    "border-top": "1px dashed #000000",
    "font-weight": "400",
    "text-align": "center",
  });
  set(clone.querySelector<HTMLElement>(".receipt-end"), {
    "margin-top": "6px",
    "letter-spacing": "0.12em",
    "font-weight": "400",
    "text-align": "center",
  });
  set(clone.querySelector<HTMLElement>(".receipt-tear"), { width: "100%", height: `${sizes.tear}px` });
}

/** Scales the drawing to the head width and reduces it to black and white. */
export function canvasToPrinterBitmap(canvas: HTMLCanvasElement, dots: number): HTMLCanvasElement {
  // Keeps the aspect ratio: a 400 by 1000 canvas at 384 dots becomes 960 high. The two lower
  // bounds of 1 avoid a division by zero width and a canvas without height.
  const height = Math.max(1, Math.round((canvas.height * dots) / Math.max(1, canvas.width)));
  const out = document.createElement("canvas");
  out.width = dots;
  out.height = height;
  const ctx = out.getContext("2d");
  if (!ctx) throw new Error("Failed to create image");
  // White goes down first so that transparent parts of the drawing blend with the paper colour
  // when scaled.
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, dots, height);
  ctx.imageSmoothingEnabled = true;
  ctx.drawImage(canvas, 0, 0, dots, height);
  const pixels = ctx.getImageData(0, 0, dots, height);
  // The reduction changes the pixel array in place, after smoothing has made its greys, and
  // nothing reaches the canvas until putImageData writes it back.
  reduceToBlackAndWhite(pixels.data);
  ctx.putImageData(pixels, 0, 0);
  return out;
}

/** The layout width in page pixels: half the head width, drawn at scale 2. */
export function rasterLayoutWidth(paperMm: ReceiptPaperMm): number {
  return Math.round(printerDotsWidth(paperMm) / 2);
}

/** The PNG of the receipt at printer width, as base64 without the data-address prefix. */
export async function rasterizeReceiptForThermal(element: HTMLElement): Promise<string> {
  // Read once, so that dots, layout width and restyling agree for the whole run.
  const paper = receiptPaperMm();
  const dots = printerDotsWidth(paper);
  const width = rasterLayoutWidth(paper);
  const previousPadding = element.style.paddingBottom;
  let canvas: HTMLCanvasElement;
  try {
    // The padding goes on the live element before measuring, because contentSize is given that
    // element and the height must include the space the copy is given.
    element.style.paddingBottom = "20px";
    const height = Math.ceil(contentSize(element).height) + 8;
    canvas = await renderElementToCanvas(element, {
      scale: 2,
      width,
      height,
      restyleCopy: (copy) => normalizeReceiptCloneForRaster(copy, paper, width),
    });
  } finally {
    // Runs on success and failure alike, so the live element gets its own inline padding back,
    // including an empty value.
    element.style.paddingBottom = previousPadding;
  }
  const dataUrl = canvasToPrinterBitmap(canvas, dots).toDataURL("image/png");
  // Base64 contains no comma, so the first one ends the prefix; without one the whole string is
  // returned.
  const comma = dataUrl.indexOf(",");
  return comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
}
