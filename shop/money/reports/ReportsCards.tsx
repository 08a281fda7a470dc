// The reports screen's cards: the six figures, stock on hand, the shop rows, insights, sales against
// expenses and the customers line.
import { Link } from "react-router-dom";
import { formatTzs } from "../../sales/receipts/receiptFormat";
import type { BranchPerformanceRow, ReportsDashboard } from "./logic/reportsDashboard";
import { formatReportMoney, growthText, profitStatusLabel, rowMoney, type ShopSort } from "./logic/reportScreenFigures";
import { reportsText, type ReportsTextKey } from "./reportsTexts";

/**
 * `financeIncomplete` comes beside the dashboard and outranks it: when true, other income,
 * expenses and net are shown as missing even if the dashboard holds numbers for them.
 */
interface CardsProps {
  dashboard: ReportsDashboard;
  financeIncomplete: boolean;
  locale: string;
}

/**
 * An empty or absent note draws no line at all, so callers can pass a label text straight in.
 * Without a tone the value keeps its plain class.
 */
function Figure({ label, value, note, tone, testId }: { label: string; value: string; note?: string; tone?: "accent" | "warn"; testId: string }) {
  return (
    <div className="card reports-figure" data-testid={testId}>
      <span className="reports-figure-label">{label}</span>
      <strong className={`reports-figure-value${tone ? ` is-${tone}` : ""}`}>{value}</strong>
      {note ? <span className="muted reports-figure-note">{note}</span> : null}
    </div>
  );
}

/**
 * Figures that need the finance lists are formatted with a flag that can turn them into the
 * unavailable text. Gross profit passes false there because it rests on sales alone, so it stays
 * visible when finance failed.
 */
export function ReportFigures({ dashboard: d, financeIncomplete, locale }: CardsProps) {
  const sw = locale === "sw";
  const t = (k: ReportsTextKey) => reportsText(k, locale);
  // May be empty; the separating dot in the sales note is then left out with it, so the note ends
  // after the receipt count.
  const growth = growthText(d.growthPct);
  // Net can go missing for two separate reasons: the finance lists were not complete, or the
  // dashboard itself could not work it out. Either one is enough to hide the amount.
  const netUnavailable = financeIncomplete || d.net.status === "unavailable";
  // The type check comes first because `null >= 0` is true in JavaScript, which would give a
  // missing net the accent tone. A net of exactly 0 counts as positive; a loss or a missing net
  // gets the warning tone.
  const netPositive = typeof d.net.value === "number" && d.net.value >= 0;
  return (
    <div className="reports-figures">
      <Figure testId="fig-sales" label={t("posSales")} value={formatTzs(d.sales.salesRevenue)} note={`${d.sales.receiptCount} ${t("receipts")}${growth ? ` · ${growth}` : ""}`} />
      <Figure testId="fig-income" label={t("otherIncome")} value={formatReportMoney(d.otherIncome, financeIncomplete, sw)} />
      <Figure testId="fig-gross" label={t("grossProfit")} value={formatReportMoney(d.sales.grossProfit, false, sw)} note={profitStatusLabel(d.sales.profitStatus, sw)} />
      <Figure testId="fig-expenses" label={t("expenses")} value={formatReportMoney(d.expenses, financeIncomplete, sw)} tone="warn" />
      <Figure
        testId="fig-net"
        label={t("netProfit")}
        value={formatReportMoney(d.net.value, netUnavailable, sw)}
        note={profitStatusLabel(d.net.status, sw)}
        tone={netPositive ? "accent" : "warn"}
      />
      <Figure testId="fig-debt" label={t("debt")} value={formatTzs(d.debtTotal ?? 0)} tone="warn" />
    </div>
  );
}

/**
 * Retail value is formatted outright, as it needs no cost prices, while the values built on cost
 * pass through the unavailable flag. The margin is checked on its own: 25 reads "25.0%", and
 * anything that is not a finite number reads as a dash. The line with the link to the products
 * appears only when at least one product lacks a cost.
 */
export function StockCard({ dashboard, locale }: Omit<CardsProps, "financeIncomplete">) {
  const sw = locale === "sw";
  const t = (k: ReportsTextKey) => reportsText(k, locale);
  const s = dashboard.stock;
  const unavailable = s.status === "unavailable";
  return (
    <section className="card reports-card" data-testid="stock-card">
      <h2>{t("stockTitle")}</h2>
      <p className="muted">{t("stockNow")}</p>
      <dl className="reports-pairs">
        <div>
          <dt>{t("costValue")}</dt>
          <dd>{formatReportMoney(s.costValue, unavailable, sw)}</dd>
        </div>
        <div>
          <dt>{t("retailValue")}</dt>
          <dd>{formatTzs(s.retailValue)}</dd>
        </div>
        <div>
          <dt>{t("potentialProfit")}</dt>
          <dd>
            {formatReportMoney(s.potentialProfit, unavailable, sw)} <span className="muted">{profitStatusLabel(s.status, sw)}</span>
          </dd>
        </div>
        <div>
          <dt>{t("potentialMargin")}</dt>
          <dd>{typeof s.potentialMargin === "number" && Number.isFinite(s.potentialMargin) ? `${s.potentialMargin.toFixed(1)}%` : "—"}</dd>
        </div>
      </dl>
      <p className="muted">{t("stockEstimates")}</p>
      {s.productsMissingCost > 0 ? (
        <p className="reports-warn-line">
          {reportsText("costCoverage", locale, { pct: s.coveragePct ?? 0, n: s.productsMissingCost })} <Link to="/bidhaa">{t("fixProducts")}</Link>
        </p>
      ) : null}
    </section>
  );
}

/**
 * The order here is the order of the options. The change handler casts the chosen string to
 * `ShopSort` without checking it, so the values must come from this typed list.
 */
const SORTS: readonly { value: ShopSort; key: ReportsTextKey }[] = [
  { value: "sales", key: "sortSales" },
  { value: "gross", key: "sortGross" },
  { value: "net", key: "sortNet" },
  { value: "stock", key: "sortStock" },
];

/**
 * Draws the rows in the order given and does no sorting: `sort` only sets the chosen option, so
 * the caller must hand back reordered rows after `onSort`. Figures that can be missing go through
 * `rowMoney`, while sales and retail stock are formatted directly. `branchId` is the React key and
 * must be unique among the rows.
 */
export function ShopRowsCard({ rows, sort, onSort, locale }: { rows: readonly BranchPerformanceRow[]; sort: ShopSort; onSort: (s: ShopSort) => void; locale: string }) {
  const t = (k: ReportsTextKey) => reportsText(k, locale);
  return (
    <section className="card reports-card" data-testid="shop-rows">
      <div className="reports-card-head">
        <div>
          <h2>{t("byShop")}</h2>
          <p className="muted">{t("byShopLead")}</p>
        </div>
        <select className="select reports-sort" aria-label={t("sortLabel")} value={sort} onChange={(e) => onSort(e.target.value as ShopSort)}>
          {SORTS.map((s) => (
            <option key={s.value} value={s.value}>
              {t(s.key)}
            </option>
          ))}
        </select>
      </div>
      <ul className="reports-shop-list">
        {rows.map((row) => (
          <li key={row.branchId} data-testid="shop-row">
            <strong>{row.branchName}</strong>
            <span>
              {t("rowSales")} {formatTzs(row.salesRevenue)} · GP {rowMoney(row.grossProfit)} · {t("rowExpenses")} {rowMoney(row.expenses)} · NP {rowMoney(row.netProfit)}
            </span>
            <span className="muted">
              {t("rowStock")}: {rowMoney(row.stockCost)} / {formatTzs(row.stockRetail)}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function InsightsCard({ dashboard, locale }: Omit<CardsProps, "financeIncomplete">) {
  // No insights means no card, rather than a heading over an empty list.
  if (dashboard.insights.length === 0) return null;
  return (
    <section className="card reports-card">
      <h2>{reportsText("insights", locale)}</h2>
      <ul className="reports-insights">
        {dashboard.insights.map((insight, i) => (
          <li key={i} className={`reports-insight is-${insight.tone}`}>
            {insight.text}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Two bars against the larger of the two; a missing expense figure draws no bar. */
export function SalesVsExpensesCard({ dashboard, financeIncomplete, locale, periodLabel }: CardsProps & { periodLabel: string }) {
  const t = (k: ReportsTextKey) => reportsText(k, locale);
  const sales = dashboard.sales.salesRevenue;
  // From here on null stands for both a failed finance load and a figure the dashboard lacks; it
  // selects the "incomplete" text and leaves the bar out.
  const expenses = financeIncomplete ? null : dashboard.expenses;
  // The 1 keeps the divisor above zero: with no sales and no expenses, 0 / 0 would give a width of
  // "NaN%". Missing expenses count as 0 here, so any sales of 1 or more then fill their bar.
  const largest = Math.max(sales, expenses ?? 0, 1);
  // Sales of 10,000 against expenses of 1,500 give 100% and 15%. The lower bound matters for a
  // negative figure, since a negative CSS width is invalid and would be ignored.
  const width = (v: number) => `${Math.max(0, Math.min(100, (v / largest) * 100))}%`;
  return (
    <section className="card reports-card" data-testid="sales-vs-expenses">
      <h2>{t("salesVsExpenses")}</h2>
      <p className="muted">{periodLabel}</p>
      <div className="reports-bar-row">
        <span>{t("posSales")}</span>
        <strong>{formatTzs(sales)}</strong>
        <div className="reports-bar" aria-hidden="true">
          <span className="reports-bar-fill is-sales" style={{ width: width(sales) }} />
        </div>
      </div>
      <div className="reports-bar-row">
        <span>{t("expenses")}</span>
        <strong>{expenses === null ? t("incomplete") : formatTzs(expenses)}</strong>
        <div className="reports-bar" aria-hidden="true">
          {expenses === null ? null : <span className="reports-bar-fill is-expenses" style={{ width: width(expenses) }} />}
        </div>
      </div>
    </section>
  );
}

/**
 * Takes ready totals instead of the dashboard, so the caller must make sure that they cover the
 * same shop. Zeros are printed like other numbers; the card does not hide itself.
 */
export function CustomersLine({ debtTotal, openDebts, customers, locale }: { debtTotal: number; openDebts: number; customers: number; locale: string }) {
  const t = (k: ReportsTextKey) => reportsText(k, locale);
  return (
    <section className="card reports-card" data-testid="customers-line">
      <h2>{t("customersTitle")}</h2>
      <p>
        {t("openDebt")}: {formatTzs(debtTotal)} · {openDebts} {t("records")} · {customers} {t("customers")}
      </p>
    </section>
  );
}
