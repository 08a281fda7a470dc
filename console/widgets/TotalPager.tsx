import { PagerButtons } from "./PagerButtons";
import { WIDGET_TEXTS as T } from "./widgetTexts";

/** The pager of the query-driven lists that count rows, not pages: "Ukurasa {page} · {total}". */
export function TotalPager({ page, total, limit, onPage }: { page: number; total: number; limit: number; onPage: (page: number) => void }) {
  if (total <= limit) return null;
  return (
    <PagerButtons
      backLabel={T.previous}
      nextLabel={T.next}
      text={`${T.page} ${page} · ${total}`}
      backDisabled={page <= 1}
      nextDisabled={page * limit >= total}
      onBack={() => onPage(page - 1)}
      onNext={() => onPage(page + 1)}
    />
  );
}
