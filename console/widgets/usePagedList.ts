// Paged-list state for a console page; only the answer of the latest load is applied.
import { useCallback, useEffect, useRef, useState } from "react";
import { failureText } from "./failureText";

export interface PagedListState<T> {
  page: number;
  setPage: (page: number) => void;
  items: T[];
  total: number;
  error: string;
  loading: boolean;
  reload: (page?: number) => Promise<void>;
  setError: (text: string) => void;
}

export type PageLoader<T> = (page: number) => Promise<{ items?: T[] | null; total?: number | null }>;

export function usePagedList<T>(loader: PageLoader<T>, initialPage = 1): PagedListState<T> {
  const [page, setPage] = useState(initialPage);
  const [items, setItems] = useState<T[]>([]);
  const [total, setTotal] = useState(0);
  const [error, setError] = useState("");
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const pageRef = useRef(page);
  pageRef.current = page;

  const load = useCallback(async (p: number) => {
    const ticket = ++latest.current;
    setLoading(true);
    setError("");
    try {
      const answer = await loaderRef.current(p);
      if (ticket !== latest.current) return;
      setItems(Array.isArray(answer?.items) ? answer.items : []);
      setTotal(Number(answer?.total) || 0);
    } catch (err) {
      if (ticket !== latest.current) return;
      setError(failureText(err));
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load(page);
  }, [page, load]);

  const reload = useCallback((p?: number) => load(p ?? pageRef.current), [load]);
  return { page, setPage, items, total, error, loading, reload, setError };
}
