// Query texts of the console's operations. Every key and value is URL-encoded, so a search text
// can never add a parameter of its own.

export type QueryValue = string | number | boolean | null | undefined;
export type ListQuery = Record<string, QueryValue>;

/** Skips missing and empty values, keeps the record's order; the "?" stays when nothing is left. */
export function withListQuery(path: string, query: ListQuery = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === "") continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return `${path}?${parts.join("&")}`;
}

/** One path segment: an id or a code can't reach another path. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
