// The style sheet of the print-dialog receipt, per paper width.
import type { ReceiptPaperMm } from "./receiptPaper";

/**
 * Sizes in CSS pixels for one paper width. All but logo and tear are font sizes: logo is the width
 * of the logo image and the side of the initial's square, tear the height of the blank strip at
 * the end.
 */
interface ReceiptSizes {
  base: number;
  logo: number;
  initial: number;
  shop: number;
  title: number;
  meta: number;
  line: number;
  qty: number;
  totals: number;
  grandLabel: number;
  grandAmount: number;
  small: number;
  site: number;
  end: number;
  tear: number;
}

/**
 * Keyed by ReceiptPaperMm, so a width added to that type does not compile until it has a full row
 * here.
 */
export const RECEIPT_SIZES: Record<ReceiptPaperMm, ReceiptSizes> = {
  58: { base: 12, logo: 44, initial: 20, shop: 16, title: 10, meta: 11, line: 12, qty: 10, totals: 12, grandLabel: 14, grandAmount: 15, small: 10, site: 11, end: 11, tear: 24 },
  80: { base: 15, logo: 48, initial: 22, shop: 20, title: 11, meta: 12, line: 14, qty: 11, totals: 13, grandLabel: 15, grandAmount: 16, small: 11, site: 12, end: 12, tear: 36 },
};

/**
 * Used for both the body and the .receipt block, so the two cannot drift apart. The browser takes
 * the first font it has, sans-serif at the latest.
 */
export const RECEIPT_FONTS = "Tahoma, Verdana, Geneva, sans-serif";

/**
 * Takes any number but knows two layouts: 72, for example, gets the 58 mm row, the 1.5 mm page
 * margins and the 54 mm body, the same fallback the other paper helpers use.
 */
export function receiptPrintCss(paperMm: number): string {
  const paper: ReceiptPaperMm = paperMm === 80 ? 80 : 58;
  const s = RECEIPT_SIZES[paper];
  // 58 mm: 54 mm body inside 1.5 mm margins; 80 mm: 72 mm body centred without margins
  const page = paper === 80 ? "@page { margin: 0; }" : "@page { margin: 1.5mm; }";
  // On 58 mm paper the margins leave 58 - 2 × 1.5 = 55 mm, so the 54 mm body fits with 1 mm to
  // spare. On 80 mm paper the auto side margins share out the remaining 8 mm, 4 mm on each side.
  const bodyWidth = paper === 80 ? "72mm" : "54mm";
  // The exact colour adjustment matters for the logo initial: browsers may leave out backgrounds
  // when printing, and its white letter would then stand on white paper. The !important on the
  // no-print rule lets it win over a display value set inline.
  return `${page}
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
html, body { margin: 0; padding: 0; background: #fff; color: #000; }
body { width: ${bodyWidth}; margin: 0 auto; font-family: ${RECEIPT_FONTS}; font-size: ${s.base}px; line-height: 1.35; }
.no-print, [data-no-print] { display: none !important; }
.receipt { width: 100%; color: #000; background: #fff; font-family: ${RECEIPT_FONTS}; }
.receipt-header, .receipt-meta, .receipt-lines { border-bottom: 1px dashed #000; padding: 6px 0; }
.receipt-totals { padding: 6px 0; }
.receipt-header { display: flex; flex-direction: column; align-items: center; gap: 4px; text-align: center; }
.receipt-logo { width: ${s.logo}px; max-width: ${s.logo}px; height: auto; border-radius: 8px; }
.receipt-logo-initial { width: ${s.logo}px; height: ${s.logo}px; display: flex; align-items: center; justify-content: center; background: #000; color: #fff; font-size: ${s.initial}px; font-weight: 800; }
.receipt-shop { margin: 0; font-size: ${s.shop}px; font-weight: 600; text-align: center; }
.receipt-title { font-size: ${s.title}px; font-weight: 600; letter-spacing: 0.1em; }
.receipt-meta { font-size: ${s.meta}px; }
.receipt-line { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 2px 0; }
.receipt-line-name, .receipt-line-amount { font-size: ${s.line}px; font-weight: 600; }
.receipt-line-amount { white-space: nowrap; }
.receipt-line-qty { font-size: ${s.qty}px; }
.receipt-row { display: flex; justify-content: space-between; gap: 10px; font-size: ${s.totals}px; }
.receipt-row .receipt-amount { font-weight: 600; white-space: nowrap; }
.receipt-grand { border-top: 2px solid #000; margin-top: 4px; padding-top: 4px; font-weight: 600; }
.receipt-grand .receipt-label { font-size: ${s.grandLabel}px; }
.receipt-grand .receipt-amount { font-size: ${s.grandAmount}px; }
.receipt-footer { border-top: 1px dashed #000; padding-top: 6px; text-align: center; }
.receipt-contact, .receipt-thanks { font-size: ${s.small}px; }
.receipt-thanks { border-top: 1px dashed #000; margin-top: 4px; padding-top: 8px; }
.receipt-site { font-size: ${s.site}px; margin-top: 2px; }
.receipt-end { font-size: ${s.end}px; letter-spacing: 0.12em; margin-top: 6px; }
.receipt-tear { height: ${s.tear}px; }
`;
}
