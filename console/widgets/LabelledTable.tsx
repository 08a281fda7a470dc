// A records table whose every cell carries its column title, so the narrow layout can show it as a label.
import type { ReactNode } from "react";

/**
 * `title` is used twice: as the header and as the `data-label` of the column's cells. An empty
 * title leaves that attribute out.
 */
export interface LabelledColumn<R> {
  title: string;
  cell: (row: R) => ReactNode;
}

/**
 * Without rows, `empty` fills one cell across all columns; if it is not given either, the body
 * stays bare under the headers. `rowKey` must be unique among `rows`, because React matches rows
 * by it between renders.
 */
export function LabelledTable<R>({ rows, columns, rowKey, empty }: { rows: readonly R[]; columns: ReadonlyArray<LabelledColumn<R>>; rowKey: (row: R, i: number) => string; empty?: ReactNode }) {
  return (
    <div className="card console-table-wrap">
      <table className="console-table console-table-stack">
        <thead>
          <tr>
            {columns.map((c, i) => (
              <th key={i}>{c.title}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 && empty ? (
            <tr>
              <td colSpan={columns.length}>{empty}</td>
            </tr>
          ) : (
            rows.map((row, i) => (
              <tr key={rowKey(row, i)}>
                {columns.map((c, j) => (
                  <td key={j} data-label={c.title || undefined}>
                    {c.cell(row)}
                  </td>
                ))}
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}
