/*
 * Puts a titled card with its row count around a table, and shows the given empty text in place of
 * the table when there are no rows.
 */
import type { ConsoleRow } from "../../api/types";
import { RecordsTable, type RecordsColumn } from "../../widgets/RecordsTable";

export function BusinessTablePanel({ title, empty, rows, columns }: { title: string; empty: string; rows: ConsoleRow[]; columns: RecordsColumn<ConsoleRow>[] }) {
  return (
    <section className="card stack">
      <h3>
        {title} <span className="badge">{rows.length}</span>
      </h3>
      {rows.length === 0 ? (
        <p className="muted">{empty}</p>
      ) : (
        <RecordsTable inCard rows={rows} cols={columns} />
      )}
    </section>
  );
}
