/*
 * Shows one debt as a card: badge, plan and due date, money summary, a status line, a payment
 * button while something is owed, and the payments made. It keeps no state and changes nothing
 * itself; the button hands the whole debt back through onAddPayment, and the parent opens the
 * payment form.
 */
import type { InstallmentDebt } from "../../core/db/records";
import { isSwahili } from "../../core/vocabulary";
import { customersText } from "./customersTexts";
import { debtBadge, formatDebtTzs, installmentPlanLabel, isUnreadableDebt } from "./logic/installments";
import { InstallmentMoneySummary } from "./InstallmentMoneySummary";

export interface InstallmentDebtCardProps {
  debt: InstallmentDebt;
  locale: string;
  onAddPayment: (debt: InstallmentDebt) => void;
}

function paymentTime(iso: string, locale: string): string {
  const d = new Date(iso);
  // An unparsable date has NaN as its time. The stored text is then shown as it is, rather than
  // "Invalid Date".
  if (Number.isNaN(d.getTime())) return iso;
  return d.toLocaleString(isSwahili(locale) ? "sw-TZ" : "en-GB", { dateStyle: "short", timeStyle: "short" });
}

export function InstallmentDebtCard({ debt, locale, onAddPayment }: InstallmentDebtCardProps) {
  const t = (k: Parameters<typeof customersText>[0], v?: Record<string, string | number>) => customersText(k, locale, v);
  const badge = debtBadge(debt, locale);
  const plan = installmentPlanLabel(debt.planMonths, locale);
  // A missing or non-numeric balance becomes 0, so owing below is a plain comparison and no
  // payment button is offered for it.
  const remaining = Number(debt.remainingBalance) || 0;
  const owing = remaining > 0;
  // Needed beside owing: an open debt with total 0 and balance 0 isn't owing, and without this
  // flag the card would call it fully paid.
  const unreadable = isUnreadableDebt(debt);
  // Empty parts are dropped before joining, so the dot appears only between a plan and a due date.
  // With neither, meta is empty and its line isn't drawn.
  const meta = [plan, debt.dueDate ? `${t("dueBy")}: ${debt.dueDate}` : ""].filter(Boolean).join(" · ");
  // Copied first because reverse works in place and would reorder the array inside the debt prop.
  // The last stored payment comes out on top.
  const payments = [...(debt.payments ?? [])].reverse();
  return (
    <article className="card inst-debt-card">
      <div className="inst-debt-head">
        <div>
          <h4 className="inst-debt-title">{debt.description}</h4>
          {meta && <div className="muted inst-debt-meta">{meta}</div>}
        </div>
        <span className={`badge ${badge.className}`}>{badge.text}</span>
      </div>
      <InstallmentMoneySummary total={Number(debt.totalAmount) || 0} paid={Number(debt.paidAmount) || 0} remaining={remaining} locale={locale} />
      {/* a debt whose figures can't be read is said to be neither owing nor paid: its badge tells */}
      {!unreadable && (
        <p className="inst-debt-line">
          {owing
            ? t("cardPaidOf", { paid: formatDebtTzs(debt.paidAmount), total: formatDebtTzs(debt.totalAmount), remaining: formatDebtTzs(remaining) })
            : t("hintFullyPaid")}
        </p>
      )}
      {owing ? (
        <button type="button" className="btn btn-primary btn-sm" onClick={() => onAddPayment(debt)}>
          {t("addPayment")}
        </button>
      ) : (
        !unreadable && <span className="inst-fully-paid">{t("fullyPaidNote")}</span>
      )}
      {payments.length > 0 && (
        <ul className="inst-payments">
          {payments.map((p) => (
            <li key={p.id}>
              <span>
                {paymentTime(p.paidAt, locale)}
                {p.note ? ` · ${p.note}` : ""}
                {` · ${p.paymentMethod}`}
              </span>
              <strong>{formatDebtTzs(p.amount)}</strong>
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}
