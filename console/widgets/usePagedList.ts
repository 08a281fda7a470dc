// Paged-list state for a console page: the page is the load's key, so only the answer of the latest
// load is applied, and a failed load keeps the rows shown.
import { useCallback, useMemo, useState } from "react";
import { useKeyedLoad } from "@shared/useKeyedLoad";
import { failureText } from "./failureText";

export interface PagedListState<T> {
  page: number;
  setPage: (page: number) => void;
  items: T[];
  total: number;
  error: string;
  loading: boolean;
  reload: () => Promise<boolean>;
  setError: (text: string) => void;
}

export type PageLoader<T> = (page: number) => Promise<{ items?: T[] | null; total?: number | null }>;

export function usePagedList<T>(loader: PageLoader<T>, initialPage = 1): PagedListState<T> {
  const [page, setPage] = useState(initialPage);
  const list = useKeyedLoad(String(page), () => loader(page), { readError: useCallback((e: unknown) => failureText(e), []) });
  const answer = list.data;
  const items = useMemo(() => (Array.isArray(answer?.items) ? answer.items : []), [answer]);
  const total = Number(answer?.total) || 0;
  return { page, setPage, items, total, error: list.error, loading: list.loading, reload: list.reload, setError: list.setError };
}
