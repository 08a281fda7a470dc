// Where a console list keeps its position: page and filters in the address query. Pure.

/** The page number of the query; an absent or unreadable `page` is 1. */
export function queryPage(params: URLSearchParams): number {
  const n = Math.floor(Number(params.get("page")));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * Sets or removes each filter (an empty value removes it) and goes back to page 1: by writing
 * page 1, or (`dropPage`) by removing `page`.
 */
export function withFilters(params: URLSearchParams, filters: Record<string, string>, dropPage = false): URLSearchParams {
  const next = new URLSearchParams(params);
  for (const [key, value] of Object.entries(filters)) {
    if (value) next.set(key, value);
    else next.delete(key);
  }
  if (dropPage) next.delete("page");
  else next.set("page", "1");
  return next;
}

/** Another page, the filters kept. */
export function withPage(params: URLSearchParams, page: number): URLSearchParams {
  const next = new URLSearchParams(params);
  next.set("page", String(page));
  return next;
}
