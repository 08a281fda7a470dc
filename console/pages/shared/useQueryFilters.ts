// Page and filters of a list in the address; each write is a new history entry.
import { useCallback } from "react";
import { useSearchParams } from "react-router-dom";
import { queryPage, withFilters, withPage } from "./queryFilters";

export function useQueryFilters() {
  const [params, setParams] = useSearchParams();
  const setFilters = useCallback((filters: Record<string, string>) => setParams((p) => withFilters(p, filters)), [setParams]);
  const setPage = useCallback((page: number) => setParams((p) => withPage(p, page)), [setParams]);
  return { params, page: queryPage(params), get: (key: string) => params.get(key) ?? "", setFilters, setPage };
}
