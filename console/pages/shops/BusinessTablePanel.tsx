import type { ConsoleRow } from "../../api/types";
import { ColumnsTable, type DataColumn } from "../../widgets/ColumnsTable";

export function BusinessTablePanel({ title, empty, rows, columns }: { title: string; empty: string; rows: ConsoleRow[]; columns: DataColumn[] }) {
  return (
    <section className="card stack">
      <h3>
        {title} <span className="badge">{rows.length}</span>
      </h3>
      {rows.length === 0 ? (
        <p className="muted">{empty}</p>
      ) : (
        <div className="console-table-wrap">
          <ColumnsTable rows={rows} cols={columns} />
        </div>
      )}
    </section>
  );
}
