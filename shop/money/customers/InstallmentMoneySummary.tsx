/*
 * Shows price, paid and remaining side by side, then a progress bar and one hint sentence, all
 * worked out from the props. Without a price above 0 the price and remaining cells show a dash and
 * the bar is left out, while the paid amount stays visible.
 */
import { customersText } from "./customersTexts";
import { formatPlainNumber, moneyHint, percentPaid } from "./logic/installments";

export interface InstallmentMoneySummaryProps {
  total: number;
  paid: number;
  remaining: number;
  /**
   * When left out, as on the debt card, moneyHint skips the monthly share and states only what is
   * owed or that all is paid.
   */
  months?: number;
  locale: string;
}

export function InstallmentMoneySummary({ total, paid, remaining, months, locale }: InstallmentMoneySummaryProps) {
  const t = (k: Parameters<typeof customersText>[0]) => customersText(k, locale);
  const priced = total > 0;
  // One value feeds the bar's width, its label and its aria value, so they agree: 60,000 paid of
  // 100,000 gives 60.
  const pct = percentPaid(total, paid);
  return (
    <div className="inst-summary">
      <div className="inst-grid" role="group" aria-label={t("summaryLabel")}>
        <div className="inst-cell">
          <span className="inst-cell-label">{t("summaryPrice")}</span>
          <strong>{priced ? formatPlainNumber(total) : "—"}</strong>
        </div>
        <div className="inst-cell inst-paid">
          <span className="inst-cell-label">{t("summaryPaid")}</span>
          <strong>{formatPlainNumber(paid)}</strong>
        </div>
        <div className={`inst-cell ${remaining > 0 ? "inst-due" : "inst-paid"}`}>
          <span className="inst-cell-label">{t("summaryLeft")}</span>
          <strong>{priced ? formatPlainNumber(remaining) : "—"}</strong>
        </div>
      </div>
      {priced && (
        <div className="inst-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={pct} aria-label={`${pct}%`}>
          <div className="inst-progress-fill" style={{ width: `${pct}%` }} />
          <span className="inst-progress-label">{pct}%</span>
        </div>
      )}
      <p className="inst-hint">{moneyHint(total, remaining, months, locale)}</p>
    </div>
  );
}
