// The workspace's figure tile, plain table and page head.
import type { ReactNode } from "react";
import type { ConsoleRow } from "../../api/types";
import { EmptyState } from "../../widgets/PageHeader";

export function KpiTile({ label, value, hint, tone }: { label: string; value: ReactNode; hint?: ReactNode; tone?: "warn" }) {
  return (
    <div className={`card console-kpi${tone === "warn" ? " tone-warn" : ""}`}>
      <span className="console-kpi-title">{label}</span>
      <strong className="console-kpi-figure">{value}</strong>
      {hint !== undefined ? <em className="muted console-kpi-line">{hint}</em> : null}
    </div>
  );
}

export interface DataColumn<R extends ConsoleRow = ConsoleRow> {
  key: string;
  label: string;
  render?: (row: R) => ReactNode;
}

export function SimpleDataTable<R extends ConsoleRow>({ rows, cols, empty }: { rows: R[]; cols: DataColumn<R>[]; empty: string }) {
  if (rows.length === 0) return <EmptyState title={empty} />;
  return (
    <div className="card console-table-wrap">
      <table className="console-table">
        <thead>
          <tr>
            {cols.map((c) => (
              <th key={c.key}>{c.label}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={String(row.id ?? i)}>
              {cols.map((c) => (
                <td key={c.key}>{c.render ? c.render(row) : row[c.key] === undefined || row[c.key] === null ? "—" : String(row[c.key])}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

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
