// The workspace's figure tile, plain table and page head.
import type { ReactNode } from "react";
import type { ConsoleRow } from "../../api/types";
import { RecordsTable, type RecordsColumn } from "../../widgets/RecordsTable";
import { EmptyState } from "../../widgets/PageHeader";

/**
 * The hint is compared with undefined, so 0 or an empty text still gets its line; only leaving the
 * hint out removes it.
 */
export function KpiTile({ label, value, hint, tone }: { label: string; value: ReactNode; hint?: ReactNode; tone?: "warn" }) {
  return (
    <div className={`card console-kpi${tone === "warn" ? " tone-warn" : ""}`}>
      <span className="console-kpi-title">{label}</span>
      <strong className="console-kpi-figure">{value}</strong>
      {hint !== undefined ? <em className="muted console-kpi-line">{hint}</em> : null}
    </div>
  );
}

/**
 * With no rows the empty text replaces the whole table, headings included. Callers that pass []
 * before their data arrives show that text during loading too.
 */
export function SimpleDataTable<R extends ConsoleRow>({ rows, cols, empty }: { rows: R[]; cols: RecordsColumn<R>[]; empty: string }) {
  if (rows.length === 0) return <EmptyState title={empty} />;
  return <RecordsTable rows={rows} cols={cols} />;
}

/**
 * Here hint and actions are tested for truthiness, so an empty hint leaves no paragraph behind,
 * unlike the tile's.
 */
export function WorkspaceHead({ kicker, title, hint, actions }: { kicker: string; title: string; hint?: string; actions?: ReactNode }) {
  return (
    <header className="console-page-header">
      <div>
        <div className="console-kicker">{kicker}</div>
        <h1>{title}</h1>
        {hint ? <p className="muted">{hint}</p> : null}
      </div>
      {actions ? <div className="console-page-actions">{actions}</div> : null}
    </header>
  );
}
