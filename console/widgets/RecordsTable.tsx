// The console's one records table. A column is a field name (shown as its own header and the field as
// text) or a titled column with its own cell; every cell carries its column title, so the narrow layout
// can show it as a label.
import { Fragment, type ReactNode } from "react";
import { WIDGET_TEXTS as T } from "./widgetTexts";

export interface RecordsColumn<R> {
  title: string;
  /** The field shown as text when the column has no `cell`. */
  key?: string;
  cell?: (row: R) => ReactNode;
  className?: string;
}

export type RecordsCol<R> = string | RecordsColumn<R>;

/** A field as a cell shows it: "—" when missing or null, an empty text stays empty. */
export function cellText(v: unknown): string {
  if (v === undefined || v === null) return "—";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

const columnOf = <R,>(c: RecordsCol<R>): RecordsColumn<R> => (typeof c === "string" ? { title: c, key: c } : c);

function cellOf<R>(row: R, c: RecordsColumn<R>): ReactNode {
  if (c.cell) return c.cell(row);
  return c.key === undefined ? null : cellText((row as Record<string, unknown>)[c.key]);
}

/** One record as a table row: a cell per column, then the `extra` cell when given. */
export function RecordsRow<R>({ row, cols, extra }: { row: R; cols: ReadonlyArray<RecordsCol<R>>; extra?: (row: R) => ReactNode }) {
  return (
    <tr>
      {cols.map(columnOf).map((c, j) => (
        <td key={j} data-label={c.title || undefined} className={c.className}>
          {cellOf(row, c)}
        </td>
      ))}
      {extra ? <td>{extra(row)}</td> : null}
    </tr>
  );
}

export interface RecordsTableProps<R> {
  rows: readonly R[];
  cols: ReadonlyArray<RecordsCol<R>>;
  extra?: (row: R) => ReactNode;
  /** The row's key; the record's `id`, else its place, when not given. */
  rowKey?: (row: R, i: number) => string;
  /** What the single row of an empty table says; "Hakuna data." when not given. */
  empty?: ReactNode;
  /** A page's own row for each record (it draws a `RecordsRow`); the plain one when not given. */
  row?: (row: R) => ReactNode;
  /** Inside a card already: the table without a card of its own. */
  inCard?: boolean;
}

export function RecordsTable<R>({ rows, cols, extra, rowKey, empty, row, inCard }: RecordsTableProps<R>) {
  const columns = cols.map(columnOf);
  const keyOf = rowKey ?? ((r: R, i: number) => String((r as { id?: unknown }).id ?? i));
  return (
    <div className={inCard ? "console-table-wrap" : "card console-table-wrap"}>
      <table className="console-table console-table-stack">
        <thead>
          <tr>
            {columns.map((c, i) => (
              <th key={i}>{c.title}</th>
            ))}
            {extra ? <th /> : null}
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <tr>
              <td colSpan={columns.length + (extra ? 1 : 0)}>{empty ?? T.noData}</td>
            </tr>
          ) : (
            rows.map((r, i) => <Fragment key={keyOf(r, i)}>{row ? row(r) : <RecordsRow row={r} cols={cols} extra={extra} />}</Fragment>)
          )}
        </tbody>
      </table>
    </div>
  );
}
