// The receipt paper width setting and the sizes derived from it.
export const RECEIPT_PAPER_KEY = "tv_receipt_paper_mm";

export type ReceiptPaperMm = 58 | 80;

/** 80 when the stored value reads as the number 80; 58 otherwise (missing, other, unreadable). */
export function receiptPaperMm(): ReceiptPaperMm {
  try {
    const raw = localStorage.getItem(RECEIPT_PAPER_KEY);
    return raw !== null && raw.trim() !== "" && Number(raw) === 80 ? 80 : 58;
  } catch {
    return 58;
  }
}

export function saveReceiptPaperMm(mm: ReceiptPaperMm): void {
  try {
    localStorage.setItem(RECEIPT_PAPER_KEY, String(mm));
  } catch {
    /* storage refused: the width stays as it was */
  }
}

function paperOf(paperMm?: number): ReceiptPaperMm {
  return (paperMm ?? receiptPaperMm()) === 80 ? 80 : 58;
}

/** The printer head width in dots (8 dots per mm): 384 for 58 mm paper, 576 for 80 mm. */
export function printerDotsWidth(paperMm?: number): 384 | 576 {
  return paperOf(paperMm) === 80 ? 576 : 384;
}

/** The receipt PDF page width in points: 164 (58 mm) or 227 (80 mm). */
export function receiptPageWidthPt(paperMm?: number): 164 | 227 {
  return paperOf(paperMm) === 80 ? 227 : 164;
}
