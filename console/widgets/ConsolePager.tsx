/*
 * Renders the pager for a list whose current page the parent holds: a click only reports the
 * wanted page through `onPage`, and nothing moves until the parent passes a new `page`.
 */
import { PagerButtons } from "./PagerButtons";
import { WIDGET_TEXTS as T } from "./widgetTexts";

const COUNT = new Intl.NumberFormat("en-US");

export function pageCount(total: number, limit: number): number {
  // Rounding up counts a partly filled last page: 26 rows at 25 a page give 2. An empty list still
  // has 1 page.
  return Math.max(1, Math.ceil(total / limit));
}

export function formatCount(n: number): string {
  return COUNT.format(n);
}

export function ConsolePager({ page, total, limit, onPage }: { page: number; total: number; limit: number; onPage: (page: number) => void }) {
  if (total <= limit) return null;
  const pages = pageCount(total, limit);
  return (
    <PagerButtons
      backLabel={T.previous}
      nextLabel={T.next}
      text={`${T.page} ${page} / ${pages} · ${COUNT.format(total)}`}
      backDisabled={page <= 1}
      nextDisabled={page >= pages}
      onBack={() => onPage(page - 1)}
      onNext={() => onPage(page + 1)}
    />
  );
}
