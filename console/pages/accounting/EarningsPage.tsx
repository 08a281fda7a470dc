// What the operator earned: company revenue, agents' earnings, staff earnings.
import { useState } from "react";
import { Link } from "react-router-dom";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { formatConsoleTzs, formatDateTimeSw } from "../../format/consoleFormat";
import { ConsoleStatusBadge } from "../../widgets/ConsoleStatusBadge";
import { ErrorBox } from "../../widgets/ErrorBox";
import { useLatestLoad } from "../shared/useLatestLoad";
import { KpiTile, SimpleDataTable, WorkspaceHead } from "./AccountingWidgets";
import { earningsDescription } from "./accountingFigures";
import { EARNINGS_TEXTS as T, HUB_TEXTS } from "./accountingTexts";

export function EarningsPage() {
  // Kept in component state, not in the address, so opening the page again starts at revenue.
  const [tab, setTab] = useState<string>("revenue");
  // The tab is both the request's filter and the load's key: choosing another tab is what asks for
  // new figures.
  const load = useLatestLoad(() => consoleApiClient.accountingEarnings({ tab }), tab, T.failed);
  // A missing summary becomes an empty record, and each of the three tiles then reads "TZS 0".
  const summary = (load.data?.summary ?? {}) as ConsoleRow;
  // Anything but an array counts as no rows, which brings up the table's empty text.
  const items = Array.isArray(load.data?.items) ? (load.data.items as ConsoleRow[]) : [];
  // Tiles and table come from the same answer, so they belong to the same tab. The date column
  // turns to paid_at only when created_at is null or missing; an empty created_at is kept and
  // shows as a dash, as does a row with neither.
  return (
    <div className="page stack">
      <WorkspaceHead
        kicker={T.kicker}
        title={T.title}
        actions={T.tabs.map((t) => (
          <button key={t.value} type="button" className={`btn btn-sm${tab === t.value ? " btn-primary" : ""}`} aria-pressed={tab === t.value} onClick={() => setTab(t.value)}>
            {t.label}
          </button>
        ))}
      />
      <ErrorBox message={load.error} />
      <section className="console-grid">
        <KpiTile label={T.total} value={formatConsoleTzs(summary.total)} />
        <KpiTile label={T.paid} value={formatConsoleTzs(summary.paid)} />
        <KpiTile label={T.pending} value={formatConsoleTzs(summary.pending)} tone="warn" />
      </section>
      <SimpleDataTable
        rows={items}
        empty={T.none}
        cols={[
          { key: "description", title: T.description, cell: earningsDescription },
          { key: "amount", title: T.amount, cell: (r) => formatConsoleTzs(r.amount) },
          { key: "status", title: T.state, cell: (r) => <ConsoleStatusBadge status={r.status} /> },
          { key: "date", title: T.date, cell: (r) => formatDateTimeSw(r.created_at ?? r.paid_at) },
        ]}
      />
    </div>
  );
}

/**
 * Loads nothing: the cards come entirely from HUB_TEXTS. Each card's target doubles as its React
 * key, so two cards must not share one, and a card without a line shows its title alone.
 */
export function FinanceHubPage() {
  return (
    <div className="page stack">
      <WorkspaceHead kicker={HUB_TEXTS.kicker} title={HUB_TEXTS.title} />
      <section className="console-grid">
        {HUB_TEXTS.cards.map((c) => (
          <Link key={c.to} to={c.to} className="card console-link-card">
            <strong>{c.title}</strong>
            {c.line ? <span className="muted">{c.line}</span> : null}
          </Link>
        ))}
      </section>
    </div>
  );
}
