import type { ReactNode } from "react";
import { WIDGET_TEXTS as T } from "./widgetTexts";

type Row = Record<string, unknown>;

function cellText(v: unknown): string {
  if (v === undefined || v === null) return "—";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

export function RecordsTable<R extends Row>({ rows, cols, extra }: { rows: R[]; cols: string[]; extra?: (row: R) => ReactNode }) {
  return (
    <div className="card console-table-wrap">
      <table className="console-table">
        <thead>
          <tr>
            {cols.map((c) => (
              <th key={c}>{c}</th>
            ))}
            {extra ? <th /> : null}
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <tr>
              <td colSpan={cols.length + (extra ? 1 : 0)}>{T.noData}</td>
            </tr>
          ) : (
            rows.map((row, i) => (
              <tr key={String(row.id ?? i)}>
                {cols.map((c) => (
                  <td key={c}>{cellText(row[c])}</td>
                ))}
                {extra ? <td>{extra(row)}</td> : null}
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}
