// The platform's revenue, growth and usage figures; the summary's fields fill what the report lacks.
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { formatConsoleTzs } from "../../format/consoleFormat";
import { PageHeader } from "../../widgets/PageHeader";
import { useLatestLoad } from "../shared/useLatestLoad";
import { reportFigure } from "./dashboardFigures";
import { FigureCard, LinkCard } from "./FigureCards";
import { FINANCE_TEXTS as T, posLine } from "./operationsTexts";
import { ErrorBox } from "../../widgets/ErrorBox";

/**
 * Both answers are required: if either request fails the whole load fails, so the summary fills
 * gaps inside a report but doesn't replace a report that failed to load.
 */
async function loadBoth(): Promise<{ report: ConsoleRow; summary: ConsoleRow }> {
  const [report, summary] = await Promise.all([consoleApiClient.reports(), consoleApiClient.dashboard()]);
  return { report, summary };
}

export function FinanceSummaryPage() {
  const { data, error, loading } = useLatestLoad(loadBoth, "finance");
  // The figures need data and no error, so a failed load shows the error box alone even if earlier
  // data is still held.
  return (
    <div className="page stack">
      <PageHeader
        title={T.title}
        description={
          <>
            <strong>{T.transactionsWord}</strong>
            {T.description}
          </>
        }
      />
      <ErrorBox message={error} />
      {loading ? <p className="muted">{T.loading}</p> : null}
      {data && !error ? <FinanceBody report={data.report} summary={data.summary} /> : null}
    </div>
  );
}

/**
 * Rendered only once both answers are in, so neither prop is checked for null here.
 */
function FinanceBody({ report: r, summary: s }: { report: ConsoleRow; summary: ConsoleRow }) {
  // Takes the report's figure and turns to the summary only when it is missing or null. With a
  // summary mrr of 300000, a report mrr of null shows 300000, while a report mrr of 0 stays 0.
  const f = (group: string, field: string, summaryField?: string) => reportFigure(r, group, field, s, summaryField);
  // Field names often differ between the two answers (`monthly` against `revenueMonth`, `daily`
  // against `revenueToday`), and they are plain strings, so a misspelt one shows 0 or the other
  // source's figure instead of failing. `failedSync`, `active` and `suspended` name no summary
  // field, so a 0 there can also mean the report lacks them.
  return (
    <>
      <section className="console-grid" aria-label={T.kpis}>
        <FigureCard title={T.mrr} figure={formatConsoleTzs(f("revenue", "mrr", "mrr"))} line={T.arr + formatConsoleTzs(f("revenue", "arr", "arr"))} />
        <FigureCard title={T.monthRevenue} figure={formatConsoleTzs(f("revenue", "monthly", "revenueMonth"))} line={T.today + formatConsoleTzs(f("revenue", "daily", "revenueToday"))} />
        <FigureCard title={T.newShops} figure={f("growth", "newBusinesses30d", "newBusinesses")} />
        <FigureCard title={T.openTickets} figure={f("health", "openTickets", "openTickets")} />
      </section>
      <section className="console-grid" aria-label={T.links}>
        <LinkCard title={T.agentWithdrawals} line={T.agentWithdrawalsLine} to="/ravundi/agents?tab=payouts" open={T.open} />
        <LinkCard title={T.pos} line={posLine(f("usage", "transactionsMonth", "transactionsMonth"))} to="/ravundi/transactions" open={T.open} />
      </section>
      <section className="card stack">
        <h2>{T.usage}</h2>
        <dl className="console-terms">
          <dt>{T.users7d}</dt>
          <dd>{f("usage", "activeUsers7d", "activeUsers")}</dd>
          <dt>{T.liveDevices}</dt>
          <dd>{f("usage", "activeDevices", "activeDevices")}</dd>
          <dt>{T.syncFailed}</dt>
          <dd>{f("health", "failedSync")}</dd>
          <dt>{T.activeSuspended}</dt>
          <dd>{`${f("growth", "active")} / ${f("growth", "suspended")}`}</dd>
        </dl>
      </section>
    </>
  );
}
