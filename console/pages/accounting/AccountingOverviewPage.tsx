// The accounting workspace's home: the period's figures, what waits for a decision, recent activity.
import { Link, useSearchParams } from "react-router-dom";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { accountingPeriodLabel, formatConsoleTzs, formatDateTimeSw } from "../../format/consoleFormat";
import { ConsoleStatusBadge } from "../../widgets/ConsoleStatusBadge";
import { ErrorBox } from "../../widgets/ErrorBox";
import { EmptyState } from "../../widgets/PageHeader";
import { amountOf } from "../operations/dashboardFigures";
import { useLatestLoad } from "../shared/useLatestLoad";
import { KpiTile, WorkspaceHead } from "./AccountingWidgets";
import { overviewPeriod, PERIODS } from "./accountingFigures";
import { OVERVIEW_TEXTS as T } from "./accountingTexts";
import { isRecord } from "@shared/isRecord";

/**
 * Anything that is not a record becomes an empty one, so the nested reads below give undefined
 * instead of throwing, and a missing figure ends up as "TZS 0".
 */
const group = (v: unknown): ConsoleRow => (isRecord(v) ? v : {});
/**
 * Checks the container only; the cast takes the elements as rows without looking at them.
 */
const list = (v: unknown): ConsoleRow[] => (Array.isArray(v) ? (v as ConsoleRow[]) : []);

/**
 * The query string is the page's only state of its own: the period buttons write it, and the
 * figures are loaded from what is read back. A reload or a shared address therefore opens the same
 * period.
 */
export function AccountingOverviewPage() {
  const [params, setParams] = useSearchParams();
  const { period, from, to } = overviewPeriod(params);
  // The whole query text is the load's key, so a change to from or to counts as a new load just as
  // a change of period does.
  const load = useLatestLoad(() => consoleApiClient.accountingOverview({ period, from, to }), params.toString(), T.failed);
  // Until the first answer this is empty, so the tiles stand at "TZS 0" and both lists are empty
  // while the loading line is shown.
  const data = load.data ?? {};
  const cards = group(data.cards);
  // Pending withdrawals are a group inside the cards, with an amount for the tile's figure and a
  // count for its hint; the other cards are plain values.
  const pendingW = group(cards.pendingWithdrawals);
  // The queue holds payouts and staff payments separately. The "nothing waiting" text needs both
  // to be empty; otherwise payouts come first, then staff.
  const queue = group(data.actionQueue);
  const payouts = list(queue.pendingPayouts);
  const staff = list(queue.pendingStaff);
  const activity = list(data.recentActivity);

  // A period button sets a query holding the period alone, so from and to of a custom range are
  // dropped, and replace keeps each click out of the history. The loading line appears only while
  // there is no data at all, so earlier figures are not covered by it during a further load. A
  // payout card carries its id in the link, encoded so that characters such as & stay inside the
  // one parameter; staff cards all lead to the same list. Names use ||, so an empty one also gets
  // the general label. Rows without an id are keyed by position.
  return (
    <div className="page stack">
      <WorkspaceHead
        kicker={T.kicker}
        title={accountingPeriodLabel(period)}
        actions={PERIODS.map((p) => (
          <button
            key={p.value}
            type="button"
            className={`btn btn-sm${period === p.value ? " btn-primary" : ""}`}
            aria-pressed={period === p.value}
            onClick={() => setParams({ period: p.value }, { replace: true })}
          >
            {p.label}
          </button>
        ))}
      />
      <ErrorBox message={load.error} />
      {load.loading && !load.data ? <p className="muted">{T.loading}</p> : null}
      <section className="console-grid">
        <KpiTile label={T.revenue} value={formatConsoleTzs(cards.inflowRevenue)} />
        <KpiTile label={T.pending} value={formatConsoleTzs(pendingW.amount)} hint={`${amountOf(pendingW.count)}${T.requests}`} tone="warn" />
        <KpiTile label={T.paid} value={formatConsoleTzs(cards.paidWithdrawals)} />
        <KpiTile label={T.staff} value={formatConsoleTzs(cards.staffPaymentsPaid)} hint={T.staffPending + formatConsoleTzs(cards.staffPaymentsPending)} />
        <KpiTile label={T.expenses} value={formatConsoleTzs(cards.companyExpenses)} />
        <KpiTile label={T.net} value={formatConsoleTzs(cards.netCashMovement)} hint={T.netHint} />
      </section>
      <section className="card stack">
        <div className="console-page-header">
          <h2>{T.actionPanel}</h2>
          <Link to="/ravundi/accounting/withdrawals" className="btn btn-sm">
            {T.withdrawals}
          </Link>
        </div>
        {payouts.length === 0 && staff.length === 0 ? (
          <EmptyState title={T.nothingWaiting} />
        ) : (
          <div className="console-grid">
            {payouts.map((p, i) => (
              <Link key={`p-${String(p.id ?? i)}`} className="card console-link-card" to={`/ravundi/accounting/withdrawals?id=${encodeURIComponent(String(p.id ?? ""))}`}>
                <strong>{String(p.agent_name || T.agent)}</strong>
                <span className="muted">{String(p.agent_code ?? "")}</span>
                <span>{formatConsoleTzs(p.amount)}</span>
                <ConsoleStatusBadge status={p.status} />
                <span className="console-link-card-open">{T.review}</span>
              </Link>
            ))}
            {staff.map((s, i) => (
              <Link key={`s-${String(s.id ?? i)}`} className="card console-link-card" to="/ravundi/accounting/staff-payments">
                <strong>{String(s.staff_name || T.staffName)}</strong>
                <span className="muted">{T.staffPayment + String(s.payment_type ?? "")}</span>
                <span>{formatConsoleTzs(s.amount)}</span>
                <ConsoleStatusBadge status={s.status} />
                <span className="console-link-card-open">{T.review}</span>
              </Link>
            ))}
          </div>
        )}
      </section>
      <section className="card stack">
        <h2>{T.recent}</h2>
        {activity.length === 0 ? (
          <EmptyState title={T.noRecent} />
        ) : (
          <ul className="console-list">
            {activity.map((a, i) => (
              <li key={String(a.id ?? i)}>
                <span>{String(a.message || a.action || "")}</span>
                <span className="muted">{formatDateTimeSw(a.created_at)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
