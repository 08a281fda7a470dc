/*
 * Renders one sale as a card: a head button that opens and closes it, a row of chips, and a body
 * built only while it is open. The card holds no state of its own. Whether it is open and whether
 * voiding is offered come in as props, and clicks go back through the three callbacks, so the
 * parent decides what each one does.
 */
import type { SaleRecord } from "../../core/db/records";
import { isSwahili } from "../../core/vocabulary";
import { historyText, itemsChip } from "./historyTexts";
import { formatSaleTzs, itemCount } from "./logic/salesHistory";

export interface SaleHistoryCardProps {
  sale: SaleRecord;
  locale: string;
  expanded: boolean;
  /**
   * Only decides whether the delete button is drawn; the page checks the right again when the void
   * is submitted.
   */
  canVoid: boolean;
  onToggle: () => void;
  onReceipt: () => void;
  onVoid: () => void;
}

/**
 * An unreadable time gives an empty chip; without the check the chip would show the text "Invalid
 * Date".
 */
function timeOf(text: string, locale: string): string {
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return "";
  return d.toLocaleTimeString(isSwahili(locale) ? "sw-TZ" : "en-GB", { hour: "2-digit", minute: "2-digit" });
}

export function SaleHistoryCard({ sale, locale, expanded, canVoid, onToggle, onReceipt, onVoid }: SaleHistoryCardProps) {
  const t = (k: Parameters<typeof historyText>[0]) => historyText(k, locale);
  // The sum of the quantities, not the number of lines: one line with quantity 3 counts as 3.
  const count = itemCount(sale);
  const lines = sale.items ?? [];
  // Follows the count in the open card. With quantities 2 and 1 on two lines, the first being
  // Sukari, the card reads "3 · Sukari…"; with a single line there is no ellipsis, and without
  // lines the count stands alone.
  const firstLine = lines.length ? ` · ${lines[0]!.productName}${lines.length > 1 ? "…" : ""}` : "";
  return (
    <article className={`card hist-card${expanded ? " hist-card-open" : ""}`}>
      <button type="button" className="hist-card-head" aria-expanded={expanded} onClick={onToggle}>
        <span className="hist-receipt">{sale.receiptNumber}</span>
        <span className="hist-total">{formatSaleTzs(sale.total)}</span>
        <span aria-hidden="true">{expanded ? "▴" : "▾"}</span>
      </button>
      <div className="hist-chips">
        <span className="badge">{timeOf(sale.createdAt, locale)}</span>
        <span className="badge">{sale.paymentMethod || "—"}</span>
        {sale.isCredit && <span className="badge hist-credit">{t("credit")}</span>}
        {!expanded && <span className="badge">{itemsChip(count, locale)}</span>}
      </div>
      {expanded && (
        <div className="hist-card-body">
          <dl>
            <dt>{t("customer")}</dt>
            <dd>{sale.customerName || t("walkIn")}</dd>
            {sale.cashierName && (
              <>
                <dt>{t("cashier")}</dt>
                <dd>{sale.cashierName}</dd>
              </>
            )}
            <dt>{t("items")}</dt>
            <dd>
              {count}
              {firstLine}
            </dd>
          </dl>
          <div className="hist-actions">
            <button type="button" className="btn btn-sm" onClick={onReceipt}>
              {t("receipt")}
            </button>
            {canVoid && (
              <button type="button" className="btn btn-danger btn-sm" onClick={onVoid}>
                {t("delete")}
              </button>
            )}
          </div>
        </div>
      )}
    </article>
  );
}
