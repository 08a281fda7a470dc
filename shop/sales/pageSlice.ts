// One page of a list kept in memory, the wanted page held within the pages there are.

export interface PageSlice<T> {
  rows: T[];
  /** The page shown, from 0, clamped to the last page. */
  page: number;
  /** At least 1, so an empty list still has its one (empty) page. */
  pageCount: number;
}

export function pageSlice<T>(rows: readonly T[], pageIndex: number, pageSize: number): PageSlice<T> {
  const pageCount = Math.max(1, Math.ceil(rows.length / pageSize));
  const page = Math.min(Math.max(0, pageIndex), pageCount - 1);
  return { rows: rows.slice(page * pageSize, (page + 1) * pageSize), page, pageCount };
}
