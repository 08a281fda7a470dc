// The receipt of one sale, as the dialog shows it and every path prints it.
// Every value is rendered as text by React, never as markup.
import type { Ref } from "react";
import { resolveMediaUrl } from "@shared/mediaUrl";
import {
  businessAddressLine,
  discountLabel,
  formatTzs,
  logoInitial,
  receiptDateTime,
  receiptItemsTotal,
  receiptSiteLine,
  type ReceiptBusiness,
  type ReceiptSale,
} from "./receiptFormat";
import type { ReceiptPaperMm } from "./receiptPaper";
import { RECEIPT_END_LINE, receiptText } from "./receiptTexts";
import "./ReceiptBlock.css";

/**
 * `locale` is a plain string: "sw" selects the Swahili fixed texts and anything else the English
 * ones.
 */
export interface ReceiptBlockProps {
  sale: ReceiptSale;
  business: ReceiptBusiness;
  locale?: string;
  /**
   * Reaches the markup as the data-paper attribute and nothing else here, so no width is computed
   * in this component.
   */
  paperMm: ReceiptPaperMm;
  /**
   * Attached to the outermost div, so its holder gets the complete receipt element.
   */
  ref?: Ref<HTMLDivElement>;
}

/**
 * Blank or zero parts are left out instead of shown empty: the discount and VAT rows need an
 * amount above 0, the contact block an address or a phone. A line's amount is worked out here, 2 ×
 * 3,500 giving 7,000, while the total paid is taken from the sale as recorded and not summed
 * again. Line keys include the index, because the same product may appear on two lines.
 */
export function ReceiptBlock({ sale, business, locale = "sw", paperMm, ref }: ReceiptBlockProps) {
  // The fixed texts take this flag; the date and the discount label receive the locale itself.
  const sw = locale === "sw";
  // An empty result selects the initial of the shop's name in place of the image.
  const logo = resolveMediaUrl(business.logoUrl);
  const address = businessAddressLine(business);
  // Trimmed so that a phone of blanks counts as absent and can't leave a lone label in the footer.
  const phone = (business.phone ?? "").trim();
  // Customer and cashier differ when blank: the customer's line stays and shows a dash, the
  // cashier's line is dropped.
  const customer = (sale.customerName ?? "").trim();
  const cashier = (sale.cashierName ?? "").trim();
  return (
    <div className="receipt" data-paper={paperMm} ref={ref}>
      <div className="receipt-header">
        {logo ? (
          <img className="receipt-logo" src={logo} alt="" />
        ) : (
          <div className="receipt-logo receipt-logo-initial">{logoInitial(business.name)}</div>
        )}
        <h2 className="receipt-shop">{business.name}</h2>
        <div className="receipt-title">{receiptText("title", sw)}</div>
      </div>
      <div className="receipt-meta">
        <div>
          {receiptText("receipt", sw)} <strong>{sale.receiptNumber}</strong>
        </div>
        <div>{receiptDateTime(sale.createdAt, locale)}</div>
        <div>
          {receiptText("customer", sw)}: {customer || "—"}
        </div>
        {cashier ? (
          <div>
            {receiptText("cashier", sw)}: {cashier}
          </div>
        ) : null}
      </div>
      <div className="receipt-lines">
        {sale.items.map((line, i) => (
          <div className="receipt-line" key={`${line.productId}-${i}`}>
            <div className="receipt-line-main">
              <div className="receipt-line-name">{line.productName}</div>
              <div className="receipt-line-qty">
                {line.quantity} × {formatTzs(line.price)}
              </div>
            </div>
            <div className="receipt-line-amount">{formatTzs(line.quantity * line.price)}</div>
          </div>
        ))}
      </div>
      <div className="receipt-totals">
        <TotalRow label={receiptText("itemsTotal", sw)} amount={formatTzs(receiptItemsTotal(sale))} />
        {sale.discount > 0 ? <TotalRow label={discountLabel(sale, locale)} amount={`− ${formatTzs(sale.discount)}`} /> : null}
        {sale.tax > 0 ? <TotalRow label={receiptText("vat", sw)} amount={formatTzs(sale.tax)} /> : null}
        <TotalRow label={receiptText("totalPaid", sw)} amount={formatTzs(sale.total)} grand />
        <TotalRow label={receiptText("paymentMethod", sw)} amount={sale.paymentMethod} />
      </div>
      <div className="receipt-footer">
        {address || phone ? (
          <div className="receipt-contact">
            {address ? <div>{address}</div> : null}
            {phone ? (
              <div>
                {receiptText("tel", sw)}: {phone}
              </div>
            ) : null}
          </div>
        ) : null}
        <div className="receipt-thanks">{receiptText("thanks", sw)}</div>
        <div className="receipt-site">{receiptSiteLine()}</div>
        <div className="receipt-end">{RECEIPT_END_LINE}</div>
        <div className="receipt-tear" aria-hidden="true" />
      </div>
    </div>
  );
}

/**
 * Prints the amount as given, so callers format money first; that also lets the payment method,
 * which is no amount, share the row layout. `grand` adds a class for the total paid and changes
 * nothing else.
 */
function TotalRow({ label, amount, grand }: { label: string; amount: string; grand?: boolean }) {
  return (
    <div className={grand ? "receipt-row receipt-grand" : "receipt-row"}>
      <span className="receipt-label">{label}</span>
      <span className="receipt-amount">{amount}</span>
    </div>
  );
}
