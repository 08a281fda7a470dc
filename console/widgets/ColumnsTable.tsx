// A plain records table over named columns: a column shows its own cell, else the row's field as text.
import type { ReactNode } from "react";
import type { ConsoleRow } from "../api/types";

export interface DataColumn<R extends ConsoleRow = ConsoleRow> {
  key: string;
  label: string;
  render?: (row: R) => ReactNode;
}

const fieldText = (v: unknown) => (v === undefined || v === null ? "—" : String(v));

export function ColumnsTable<R extends ConsoleRow>({ rows, cols }: { rows: readonly R[]; cols: ReadonlyArray<DataColumn<R>> }) {
  return (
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
              <td key={c.key}>{c.render ? c.render(row) : fieldText(row[c.key])}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
