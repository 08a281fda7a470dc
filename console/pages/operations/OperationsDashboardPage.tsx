// The operator's landing page: revenue figures, withdrawal and support queues, sync trouble and
// the latest audited actions, each linking to the page that handles it.
import { Link } from "react-router-dom";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { formatConsoleTzs, formatDateTimeSw } from "../../format/consoleFormat";
import { useConsoleShell } from "../../shell/consoleShellContext";
import { ConsoleStatusBadge } from "../../widgets/ConsoleStatusBadge";
import { EmptyState, PageHeader } from "../../widgets/PageHeader";
import { useLatestLoad } from "../shared/useLatestLoad";
import { amountOf, auditActionLabel, greetingName, isNewerSummary, pendingFromFallback, previewRow } from "./dashboardFigures";
import { FigureCard, LinkCard } from "./FigureCards";
import { DASHBOARD_TEXTS as T, syncLine } from "./operationsTexts";
import { ErrorBox } from "../../widgets/ErrorBox";

/**
 * Shared by the header button, the figure card, the queue card and the link under the waiting
 * list. The finance page writes the same path out itself, so a change has to be made there too.
 */
const PAYOUTS = "/ravundi/agents?tab=payouts";

/**
 * Only a failed dashboard request makes this reject; the two fallback requests may fail without
 * taking the page down.
 */
async function loadSummary(): Promise<ConsoleRow> {
  const summary = await consoleApiClient.dashboard();
  // A pending count of 0 still marks the newer form, so a quiet day doesn't set off the two extra
  // requests.
  if (isNewerSummary(summary)) return summary;
  // an older answer: work the pending withdrawals out from the payouts list or the analytics
  const [analytics, payouts] = await Promise.allSettled([consoleApiClient.agentAnalytics(), consoleApiClient.agentPayouts()]);
  // The worked-out fields are spread last so they win over any of the same name in the summary. A
  // failed request is passed on as null. If only the payouts list failed, the amount comes from
  // the analytics and the count stays 0; if both failed, count and amount are 0 and the preview is
  // empty, which looks the same as nothing waiting.
  return {
    ...summary,
    ...pendingFromFallback(payouts.status === "fulfilled" ? payouts.value : null, analytics.status === "fulfilled" ? analytics.value : null),
  };
}

export function OperationsDashboardPage() {
  const { admin } = useConsoleShell();
  const { data, error, loading } = useLatestLoad(loadSummary, "dashboard");
  const count = (v: unknown) => amountOf(v);

  // As long as an error is set the body is withheld, so figures of an earlier load aren't shown
  // beside it. The header links stay usable throughout.
  return (
    <div className="page stack">
      <PageHeader
        title={`${T.greeting}${greetingName(admin)}`}
        description={T.description}
        actions={
          <>
            <Link to="/ravundi/fedha" className="btn">
              {T.finance}
            </Link>
            <Link to={PAYOUTS} className="btn btn-primary">
              {T.withdrawals}
            </Link>
          </>
        }
      />
      <ErrorBox message={error} />
      {loading ? <p className="muted">{T.loading}</p> : null}
      {data && !error ? <DashboardBody summary={data} count={count} /> : null}
    </div>
  );
}

/**
 * Reads one flat summary whichever form the server sent, because `loadSummary` has already filled
 * in the pending fields of an older one.
 */
function DashboardBody({ summary: s, count }: { summary: ConsoleRow; count: (v: unknown) => number }) {
  // Can hold fewer rows than the pending count shown above it: the fallback previews at most five,
  // so six pending requests give a count of 6 and five rows.
  const preview = (Array.isArray(s.pendingPayoutPreview) ? (s.pendingPayoutPreview as ConsoleRow[]) : []).map(previewRow);
  // `typeof null` is "object", so the truthiness test has to come first. The empty object lets the
  // fields below be read without throwing when the summary has no sync part.
  const sync = (s.syncHealth && typeof s.syncHealth === "object" ? s.syncHealth : {}) as ConsoleRow;
  // Alone decides what the sync card shows: above 0 it gives the line with failed and pending
  // operations, otherwise the no-anomaly text, even if operations are pending.
  const failed = count(sync.failedSync);
  // Keeps the first eight in the order received. Nothing is sorted here, so showing the latest
  // depends on the server's order.
  const activity = (Array.isArray(s.recentActivity) ? (s.recentActivity as ConsoleRow[]) : []).slice(0, 8);

  // The pending count and amount appear in both a figure card and a queue card, read from the same
  // fields so the two agree. A preview row without an id is keyed by its position, as are the
  // activity rows. An action that isn't a string is passed on as an empty code, whose label is
  // empty.
  return (
    <>
      <section className="console-grid" aria-label={T.kpis}>
        <FigureCard title={T.mrr} figure={formatConsoleTzs(s.mrr)} line={T.arr + formatConsoleTzs(s.arr)} />
        <FigureCard title={T.pendingWithdrawals} figure={count(s.pendingPayoutsCount)} line={formatConsoleTzs(s.pendingPayoutsAmount)} to={PAYOUTS} />
        <FigureCard title={T.openTicketsKpi} figure={count(s.openTickets)} to="/ravundi/support" />
      </section>
      <section className="console-grid" aria-label={T.queues}>
        <LinkCard title={T.queuePending} count={count(s.pendingPayoutsCount)} line={formatConsoleTzs(s.pendingPayoutsAmount)} tone="warn" to={PAYOUTS} open={T.open} />
        <LinkCard title={T.queueTickets} count={count(s.openTickets)} line={T.supportOpen} tone="info" to="/ravundi/support" open={T.open} />
      </section>
      <section className="card stack">
        <h2>{T.waiting}</h2>
        {preview.length === 0 ? (
          <EmptyState title={T.noWaiting} />
        ) : (
          <ul className="console-list">
            {preview.map((p, i) => (
              <li key={p.id || i}>
                <div>
                  <strong>{`${p.agentName} · ${p.agentCode}`}</strong>
                  <div className="muted">
                    <ConsoleStatusBadge status={p.status} /> · {formatConsoleTzs(p.amount)}
                  </div>
                </div>
                <span className="muted">{formatDateTimeSw(p.createdAt)}</span>
              </li>
            ))}
          </ul>
        )}
        <Link to={PAYOUTS}>{T.process}</Link>
      </section>
      <section className="console-grid">
        <div className="card stack">
          <h3>{T.saasRevenue}</h3>
          <strong className="console-kpi-figure">{formatConsoleTzs(s.revenueMonth)}</strong>
          <Link to="/ravundi/fedha">{T.financeSummary}</Link>
        </div>
        <div className="card stack">
          <h3>{T.syncSystem}</h3>
          {failed > 0 ? <p>{syncLine(failed, count(sync.pendingOps))}</p> : <EmptyState title={T.noAnomaly} />}
          <Link to="/ravundi/health">{T.systemHealth}</Link>
        </div>
        <div className="card stack">
          <h3>{T.recent}</h3>
          {activity.length === 0 ? (
            <EmptyState title={T.noRecent} />
          ) : (
            <ul className="console-list">
              {activity.map((a, i) => (
                <li key={i}>
                  <strong>{auditActionLabel(typeof a.action === "string" ? a.action : "")}</strong>
                  <span className="muted">{formatDateTimeSw(a.created_at)}</span>
                </li>
              ))}
            </ul>
          )}
          <Link to="/ravundi/audit">{T.auditLogs}</Link>
        </div>
      </section>
    </>
  );
}
