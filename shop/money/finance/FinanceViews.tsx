// The figures and lists of the two modes of the income and expenses page.
import type { ReactNode } from "react";
import { Link } from "react-router-dom";
import type { ExpenseRecord, IncomeRecord } from "../../core/api/types";
import type { SaleRecord } from "../../core/db/records";
import { formatTzs } from "../../sales/receipts/receiptFormat";
import { financeText, type FinanceTextKey } from "./financeTexts";
import { paymentMethodText, type FinanceFigures } from "./logic/financeEntries";

export interface FinanceViewState {
  locale: string;
  /** Both finance calls failed: every figure reads "—". */
  failed: boolean;
  /**
   * May be empty; the income and expense lists then fall back to a fixed text.
   */
  loadError: string;
  /**
   * A null figure stands for one that is missing, while 0 is a real zero; the views depend on that
   * difference.
   */
  figures: FinanceFigures;
}

/**
 * Binds financeText to one locale. It keeps no React state and returns a new function on each
 * call.
 */
function useT(locale: string) {
  return (k: FinanceTextKey) => financeText(k, locale);
}

/** A missing figure is written "—", never TZS 0. */
export function money(value: number | null, failed: boolean): string {
  // The failed flag wins over any value: money(400, true) gives "—", while money(0, false) is a
  // true zero and is formatted as an amount.
  return failed || value === null ? "—" : formatTzs(value);
}

/**
 * Without a tone the value keeps the neutral style, which suits figures that are neither good nor
 * bad in themselves.
 */
function FigureCard({ label, value, note, tone }: { label: string; value: string; note?: string; tone?: "good" | "bad" }) {
  return (
    <div className="card finance-figure">
      <span className="finance-figure-label">{label}</span>
      <strong className={tone ? `finance-amount is-${tone}` : "finance-amount"}>{value}</strong>
      {note ? <span className="muted finance-figure-note">{note}</span> : null}
    </div>
  );
}

/**
 * Zero counts as good: 0 gives "good", -100 gives "bad", and a missing value gets no colour at
 * all, so a dash never looks like a profit or a loss.
 */
const toneOf = (v: number | null): "good" | "bad" | undefined => (v === null ? undefined : v >= 0 ? "good" : "bad");

/**
 * Share is a fraction, so 2000 of 3500 is about 0.571 and draws 57.1% of the width. The clamp
 * keeps a negative share at 0 and one above 1 at 100, so the bar can't leave its track. It is
 * hidden from screen readers because the amount is printed beside it.
 */
function Bar({ share }: { share: number }) {
  return (
    <span className="finance-bar" aria-hidden="true">
      <span style={{ width: `${Math.max(0, Math.min(100, share * 100))}%` }} />
    </span>
  );
}

function SectionHead({ title, note, children }: { title: string; note: string; children?: ReactNode }) {
  return (
    <div className="finance-section-head">
      <div>
        <h2>{title}</h2>
        <p className="muted finance-note">{note}</p>
      </div>
      {children}
    </div>
  );
}

/** One recorded expense or income: category, details, amount, and the buttons the user may use. */
function EntryRow({ testId, category, details, amount, children }: { testId: string; category: string; details: string; amount: number; children?: ReactNode }) {
  // The amount is formatted directly, without money(), since a row exists only for a record that
  // was loaded and there is no missing case to mark.
  return (
    <li className="finance-entry" data-testid={testId}>
      <span className="finance-entry-main">
        <strong>{category}</strong>
        <span className="muted">{details}</span>
      </span>
      <strong className="finance-amount">{formatTzs(amount)}</strong>
      {children}
    </li>
  );
}

/**
 * Empty and undefined parts are dropped before joining, so no stray separators appear: with
 * description "" and no creator name, only the date and the payment method remain, with one dot
 * between them.
 */
function entryDetails(date: string, paymentMethod: string, description: string | undefined, createdByName: string | undefined, locale: string): string {
  return [date, paymentMethodText(paymentMethod, locale), description, createdByName].filter((p) => !!p).join(" · ");
}

function saleLine(sale: SaleRecord, locale: string): string {
  // createdAt is a point in time and is shown in the browser's time zone, unlike the dates of
  // expenses and incomes, which are printed as stored. Any locale other than "sw" gets the British
  // format.
  const when = new Date(sale.createdAt).toLocaleString(locale === "sw" ? "sw-TZ" : "en-GB");
  return [when, paymentMethodText(sale.paymentMethod, locale), sale.customerName].filter((p) => !!p).join(" · ");
}

export interface IncomeViewProps extends FinanceViewState {
  /**
   * Only the income call failed. Sales stay visible, while the income list gives way to a retry
   * box and the card's note says the incomes are missing.
   */
  incomeFailed: boolean;
  /**
   * False shows a notice that the incomes are partial, unless everything failed, when the dashes
   * already say so.
   */
  incomesComplete: boolean;
  /**
   * Printed on the card on its own account, so it may differ from incomes.length.
   */
  incomeCount: number;
  periodLabel: string;
  sales: SaleRecord[];
  incomes: IncomeRecord[];
  /**
   * Sets the note on the expenses card only; the income lists are unaffected.
   */
  expensesFailed: boolean;
  /**
   * The three may flags decide which buttons are drawn and do nothing else here.
   */
  mayAdd: boolean;
  mayEdit: boolean;
  mayDelete: boolean;
  onAdd: () => void;
  onEdit: (income: IncomeRecord) => void;
  onDelete: (income: IncomeRecord) => void;
  onRetry: () => void;
  onOpenSale: (sale: SaleRecord) => void;
  /**
   * Drawn above the income list in every state, so a user whose filter matched nothing can still
   * change it.
   */
  filters: ReactNode;
}

/**
 * Caps the rows drawn, not the figures: the receipts card prints figures.salesCount, and the link
 * in the section head leads to the rest.
 */
const SALES_SHOWN = 25;

/**
 * Two levels of failure are kept apart. When failed is set, every figure becomes a dash and both
 * lists show an error; when only one call failed, the parts that did load stay in place. Failure
 * is tested before an empty list, so a load error is never presented as having no records.
 */
export function IncomeView(p: IncomeViewProps) {
  const t = useT(p.locale);
  const f = p.figures;
  const dash = p.failed;
  // The 0 only feeds the bar widths below, where a check for totalIncome > 0 prevents a division
  // by zero. The card prints f.totalIncome itself, so a missing total still reads as a dash.
  const totalIncome = f.totalIncome ?? 0;
  const breakdown: [string, number | null][] = [
    [t("posSales"), f.salesTotal],
    [t("otherIncomeRow"), f.otherIncome],
  ];
  // Payment bars are measured against the largest method, not the total: with 3000 and 500 they
  // fill 100% and about 16.7%. The leading 1 keeps the divisor above zero when all amounts are 0,
  // and stops Math.max from returning -Infinity when there are no rows.
  const maxPayment = Math.max(1, ...(f.paymentRows ?? []).map((r) => r.amount));
  // Checks dash first, because the figures may still hold a number while the card shows "—".
  const balanceTone = dash ? undefined : toneOf(f.balance);
  // A failed income call takes precedence over the count, which would otherwise suggest that a
  // known number of records had been read.
  const otherNote = p.incomeFailed ? t("incomeMissing") : `${dash ? "—" : p.incomeCount} ${t("records")}`;
  return (
    <>
      <div className="finance-figures">
        <FigureCard label={t("totalIncome")} value={money(f.totalIncome, dash)} note={t("totalIncomeNote")} />
        <FigureCard label={t("posSales")} value={money(f.salesTotal, dash)} note={`${dash ? "—" : f.salesCount} ${t("receipts")}`} />
        <FigureCard label={t("otherIncomeCard")} value={money(f.otherIncome, dash)} note={otherNote} />
        <FigureCard label={t("expensesCard")} value={money(f.expenses, dash)} note={p.expensesFailed && !dash ? t("expensesMissing") : undefined} />
      </div>
      {!p.incomesComplete && !dash ? <p className="alert alert-info">{t("incomePartial")}</p> : null}

      <section className="card finance-balance">
        <h2>{t("balanceTitle")}</h2>
        <p className="muted finance-note">{t("balanceNote")}</p>
        <strong className={`finance-amount finance-balance-amount ${balanceTone ? `is-${balanceTone}` : ""}`}>{money(f.balance, dash)}</strong>
        <Link to="/ripoti">{t("profitLink")}</Link>
      </section>

      <section className="card finance-breakdown">
        <h2>{t("breakdown")}</h2>
        {breakdown.map(([label, amount]) => (
          <div key={label} className="finance-bar-row">
            <span>{label}</span>
            <strong>{money(amount, dash)}</strong>
            {!dash && amount !== null && totalIncome > 0 && f.totalIncome !== null ? <Bar share={amount / totalIncome} /> : null}
          </div>
        ))}
        <h3>{t("paymentMethods")}</h3>
        {dash || f.paymentRows === null ? (
          <p>—</p>
        ) : f.paymentRows.length === 0 ? (
          <p className="muted">{t("noPayments")}</p>
        ) : (
          f.paymentRows.map((row) => (
            <div key={row.method} className="finance-bar-row" data-testid="payment-row">
              <span>
                {paymentMethodText(row.method, p.locale)} · {row.count}
              </span>
              <strong>{formatTzs(row.amount)}</strong>
              <Bar share={row.amount / maxPayment} />
            </div>
          ))
        )}
      </section>

      <section className="card finance-sales">
        <SectionHead title={t("posSalesTitle")} note={p.periodLabel}>
          <Link to="/historia-mauzo">{t("allSales")}</Link>
        </SectionHead>
        {dash ? (
          <p className="alert alert-error">{p.loadError}</p>
        ) : p.sales.length === 0 ? (
          <p className="muted">
            {t("noSales")} <Link to="/mauzo">{t("openPos")}</Link>
          </p>
        ) : (
          <ul className="finance-list">
            {p.sales.slice(0, SALES_SHOWN).map((sale) => (
              <li key={sale.id}>
                <button type="button" className="finance-entry finance-entry-button" onClick={() => p.onOpenSale(sale)}>
                  <span className="finance-entry-main">
                    <strong>{sale.receiptNumber}</strong>
                    <span className="muted">{saleLine(sale, p.locale)}</span>
                  </span>
                  <strong className="finance-amount">{formatTzs(sale.total)}</strong>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className="card finance-incomes">
        <SectionHead title={t("otherIncomeTitle")} note={t("otherIncomeNote")}>
          {p.mayAdd ? (
            <button type="button" className="btn btn-primary btn-sm" onClick={p.onAdd}>
              {t("addIncome")}
            </button>
          ) : null}
        </SectionHead>
        {p.filters}
        {dash || p.incomeFailed ? (
          <div className="finance-empty">
            <strong>{t("couldNotLoad")}</strong>
            <p className="muted">{p.loadError || t("tryLater")}</p>
            <button type="button" className="btn btn-sm" onClick={p.onRetry}>
              {t("retry")}
            </button>
          </div>
        ) : p.incomes.length === 0 ? (
          <div className="finance-empty">
            <strong>{t("noRecords")}</strong>
            <p className="muted">{t("noIncomeYet")}</p>
            {p.mayAdd ? (
              <button type="button" className="btn btn-primary btn-sm" onClick={p.onAdd}>
                {t("addIncome")}
              </button>
            ) : null}
          </div>
        ) : (
          <ul className="finance-list">
            {p.incomes.map((income) => (
              <EntryRow
                key={income.id}
                testId="income-row"
                category={income.category}
                details={entryDetails(income.incomeDate, income.paymentMethod, income.description, income.createdByName, p.locale)}
                amount={income.amount}
              >
                {p.mayEdit || p.mayDelete ? (
                  <span className="row finance-entry-actions">
                    {p.mayEdit ? (
                      <button type="button" className="btn btn-sm btn-ghost" onClick={() => p.onEdit(income)}>
                        {t("edit")}
                      </button>
                    ) : null}
                    {p.mayDelete ? (
                      <button type="button" className="btn btn-sm btn-danger" onClick={() => p.onDelete(income)}>
                        {t("delete")}
                      </button>
                    ) : null}
                  </span>
                ) : null}
              </EntryRow>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}

export interface ExpenseViewProps extends FinanceViewState {
  expenses: ExpenseRecord[];
  expensesFailed: boolean;
  /**
   * Adds a note to the total income card; the expense list does not depend on it.
   */
  incomeFailed: boolean;
  mayDelete: boolean;
  onDelete: (expense: ExpenseRecord) => void;
}

/**
 * Needs no retry or add button of its own, as its props offer neither. The expense list tests for
 * failure before length, since a failed call may well come with an empty array and would otherwise
 * read as a period without expenses.
 */
export function ExpenseView(p: ExpenseViewProps) {
  const t = useT(p.locale);
  const f = p.figures;
  const dash = p.failed;
  // Only the balance is coloured by its sign. The notes about one missing call are left out when
  // everything failed, as the dashes and the error below cover that case.
  return (
    <>
      <div className="finance-figures">
        <FigureCard label={t("expensesPeriod")} value={money(f.expenses, dash)} note={p.expensesFailed && !dash ? t("expensesMissing") : undefined} />
        <FigureCard label={t("totalIncome")} value={money(f.totalIncome, dash)} note={p.incomeFailed && !dash ? t("incomeMissing") : undefined} />
        <FigureCard label={t("balance")} value={money(f.balance, dash)} tone={dash ? undefined : toneOf(f.balance)} />
      </div>
      <section className="card finance-expenses">
        <h2>{t("expenseList")}</h2>
        {dash || p.expensesFailed ? (
          <p className="alert alert-error">{p.loadError || t("expensesMissing")}</p>
        ) : p.expenses.length === 0 ? (
          <p className="muted">{t("noExpenses")}</p>
        ) : (
          <ul className="finance-list">
            {p.expenses.map((expense) => (
              <EntryRow
                key={expense.id}
                testId="expense-row"
                category={expense.category}
                details={entryDetails(expense.expenseDate, expense.paymentMethod, expense.description, expense.createdByName, p.locale)}
                amount={expense.amount}
              >
                {p.mayDelete ? (
                  <button type="button" className="btn btn-sm btn-danger" onClick={() => p.onDelete(expense)}>
                    {t("delete")}
                  </button>
                ) : null}
              </EntryRow>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}
