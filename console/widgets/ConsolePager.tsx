import { WIDGET_TEXTS as T } from "./widgetTexts";

const COUNT = new Intl.NumberFormat("en-US");

export function pageCount(total: number, limit: number): number {
  return Math.max(1, Math.ceil(total / limit));
}

export function ConsolePager({ page, total, limit, onPage }: { page: number; total: number; limit: number; onPage: (page: number) => void }) {
  if (total <= limit) return null;
  const pages = pageCount(total, limit);
  return (
    <div className="console-pager">
      <button type="button" className="btn btn-sm" disabled={page <= 1} onClick={() => onPage(page - 1)}>
        {T.previous}
      </button>
      <span className="muted">{`${T.page} ${page} / ${pages} · ${COUNT.format(total)}`}</span>
      <button type="button" className="btn btn-sm" disabled={page >= pages} onClick={() => onPage(page + 1)}>
        {T.next}
      </button>
    </div>
  );
}
