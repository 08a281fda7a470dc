// Page and filters of a list in the address. By default each write is a new history entry and a
// filter change writes page 1; the accounting workspace replaces the entry and drops `page` instead.
import { useCallback } from "react";
import { useSearchParams } from "react-router-dom";
import { queryPage, withFilters, withPage } from "./queryFilters";

export function useQueryFilters(mode: { replace?: boolean } = {}) {
  const [params, setParams] = useSearchParams();
  const replace = mode.replace === true;
  const setFilters = useCallback((filters: Record<string, string>) => setParams((p) => withFilters(p, filters, replace), { replace }), [setParams, replace]);
  const setPage = useCallback((page: number) => setParams((p) => withPage(p, page), { replace }), [setParams, replace]);
  return { params, page: queryPage(params), get: (key: string) => params.get(key) ?? "", setFilters, setPage };
}
