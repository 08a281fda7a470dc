import type { ReactNode } from "react";
import type { ConsoleRow } from "../../api/types";

export interface PanelColumn {
  key: string;
  label: string;
  cell?: (row: ConsoleRow) => ReactNode;
}

const asText = (v: unknown) => (v === undefined || v === null ? "—" : String(v));

export function BusinessTablePanel({ title, empty, rows, columns }: { title: string; empty: string; rows: ConsoleRow[]; columns: PanelColumn[] }) {
  return (
    <section className="card stack">
      <h3>
        {title} <span className="badge">{rows.length}</span>
      </h3>
      {rows.length === 0 ? (
        <p className="muted">{empty}</p>
      ) : (
        <div className="console-table-wrap">
          <table className="console-table">
            <thead>
              <tr>
                {columns.map((c) => (
                  <th key={c.key}>{c.label}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((row, i) => (
                <tr key={String(row.id ?? i)}>
                  {columns.map((c) => (
                    <td key={c.key}>{c.cell ? c.cell(row) : asText(row[c.key])}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
