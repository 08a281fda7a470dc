/*
 * Shows one page of records with heading, error line, table and pager, all read from the
 * `PagedListState` the caller passes in. The pager calls `state.setPage`, and the new rows come
 * back through that same state, as nothing is stored here.
 */
import type { ReactNode } from "react";
import { PageHeader } from "./PageHeader";
import { RecordsTable } from "./RecordsTable";
import { pageCount } from "./ConsolePager";
import { PagerButtons } from "./PagerButtons";
import type { PagedListState } from "./usePagedList";
import { WIDGET_TEXTS as T } from "./widgetTexts";
import { ErrorBox } from "./ErrorBox";

/**
 * Must equal the page size the loader fetches, since `state` carries only a row total: 51 rows
 * count as 3 pages here.
 */
export const CONSOLE_PAGE_SIZE = 25;

type Row = Record<string, unknown>;

export interface PagedRecordsViewProps<R extends Row> {
  title: string;
  state: PagedListState<R>;
  cols: string[];
  children?: (row: R) => ReactNode;
  render?: (row: R) => ReactNode;
  embedded?: boolean;
}

export function PagedRecordsView<R extends Row>({ title, state, cols, children, render, embedded }: PagedRecordsViewProps<R>) {
  // `children` wins when both are given; the result becomes an extra last cell in each row.
  const extra = children ?? render;
  const pages = pageCount(state.total, CONSOLE_PAGE_SIZE);
  // The error sits above the table instead of replacing it, so rows kept after a failed load stay
  // visible.
  const body = (
    <>
      {embedded ? <h2>{title}</h2> : <PageHeader title={title} description={state.total ? `${state.total} ${T.records}` : T.platformList} />}
      <ErrorBox message={state.error} />
      {state.loading ? <p className="muted">{T.loading}</p> : <RecordsTable rows={state.items} cols={cols} extra={extra} />}
      {state.total > CONSOLE_PAGE_SIZE ? (
        <PagerButtons
          backLabel={T.back}
          nextLabel={T.forward}
          text={`${state.page} / ${pages}`}
          backDisabled={state.page <= 1}
          nextDisabled={state.page >= pages}
          onBack={() => state.setPage(state.page - 1)}
          onNext={() => state.setPage(state.page + 1)}
        />
      ) : null}
    </>
  );
  return embedded ? <section className="stack console-section">{body}</section> : <div className="page stack">{body}</div>;
}
