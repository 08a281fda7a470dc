// The first page of the sync report with its summary figures, loaded once.
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { PageHeader } from "../../widgets/PageHeader";
import { RecordsTable } from "../../widgets/RecordsTable";
import { FigureCard } from "../operations/FigureCards";
import { useLatestLoad } from "../shared/useLatestLoad";
import { SYNC_TEXTS as T } from "./shopsTexts";
import { ErrorBox } from "../../widgets/ErrorBox";

/**
 * Field names of a sync row, used as the table's columns.
 */
const COLS = ["business_name", "platform", "status", "pending_count", "failed_count", "last_sync_at"];
/**
 * A dash stands for a missing figure only; 0 is a real count and shows as "0".
 */
const shown = (v: unknown) => (v === undefined || v === null ? "—" : String(v));

/**
 * Shows the loading text until an answer or an error arrives. With a report held, the error box
 * and the figures can stand together.
 */
export function SyncMonitorPage() {
  // The key is constant, so no change on the page starts another load.
  const report = useLatestLoad(() => consoleApiClient.sync({ page: 1 }), "sync");
  // A report without a summary gives an empty record, and the four cards then show dashes.
  const summary: ConsoleRow = report.data?.summary ?? {};
  return (
    <div className="page stack">
      <PageHeader title={T.title} description={T.subtitle} />
      <ErrorBox message={report.error} />
      {!report.data ? (
        report.error ? null : <p className="muted">{T.loading}</p>
      ) : (
        <>
          <section className="console-grid">
            <FigureCard title={T.online} figure={shown(summary.online)} />
            <FigureCard title={T.offline} figure={shown(summary.offline)} />
            <FigureCard title={T.failed} figure={shown(summary.failed)} />
            <FigureCard title={T.pending} figure={shown(summary.pending)} />
          </section>
          <RecordsTable rows={Array.isArray(report.data.items) ? report.data.items : []} cols={COLS} />
        </>
      )}
    </div>
  );
}
