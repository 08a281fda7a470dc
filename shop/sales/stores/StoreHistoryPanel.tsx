// Who put stock into the back stores and who took it out: cached movements first, then the server's.
import { deviceOnline } from "../../core/api/apiRequest";
import { useEffect, useMemo, useState } from "react";
import { shopApiClient } from "../../core/api/shopApiClient";
import { dataService } from "../../core/data/dataService";
import type { StoreMovement } from "../../core/db/records";
import { useNarrowLayout } from "../../core/shell/useNarrowLayout";
import type { Locale } from "../../core/vocabulary";
import { useMessageLine } from "../feedback/useMessageLine";
import {
  defaultPeriodLabel,
  filterMovements,
  formatHistoryDateTime,
  historyPage,
  isOut,
  movementFigures,
  periodMovements,
  staffNames,
  userActivity,
  type StoreHistoryFilter,
} from "./storeHistory";
import { exportStoreHistoryPdf } from "./storeHistoryPdf";
import { historyLead, storeHistoryText } from "./storeHistoryTexts";
import "./stores.css";

/**
 * Without `warehouseId` the panel covers all stores. `from` and `to` work only as a pair: if
 * either is missing there is no period and no PDF button. `embedded` drops the heading and changes
 * some of the wording.
 */
export interface StoreHistoryPanelProps {
  businessId: string;
  businessName: string;
  locale: Locale;
  warehouseId?: string;
  warehouseName?: string;
  from?: Date;
  to?: Date;
  periodLabel?: string;
  embedded?: boolean;
}

/**
 * Figures and lists show only in "cached" and "loaded". "unavailable" means that nothing could be
 * read, which the panel keeps apart from a store with no movements.
 */
type LoadStatus = "loading" | "cached" | "loaded" | "unavailable";

/**
 * Passed to useNarrowLayout, whose answer picks the timeline or the table for the same rows.
 */
const TIMELINE_MAX_WIDTH = 720;
/**
 * Limits the cards only. Movements of people beyond the sixth still count in the figures and the
 * list.
 */
const USER_CARDS = 6;
const qty = (n: number) => n.toLocaleString();

/**
 * Only the movements, the load status, the filter, the page and the export flag are held as state.
 * The rest is worked out on each render in a fixed chain: movements, then those of the store and
 * period, then those the filter keeps, then one page of them.
 */
export function StoreHistoryPanel({ businessId, businessName, locale, warehouseId, warehouseName, from, to, periodLabel, embedded = false }: StoreHistoryPanelProps) {
  const t = (k: Parameters<typeof storeHistoryText>[0]) => storeHistoryText(k, locale);
  const narrow = useNarrowLayout(TIMELINE_MAX_WIDTH);
  const [movements, setMovements] = useState<StoreMovement[]>([]);
  const [status, setStatus] = useState<LoadStatus>("loading");
  const [filter, setFilter] = useState<StoreHistoryFilter>({ action: "all", staff: "all", search: "" });
  const [pageIndex, setPageIndex] = useState(0);
  const [exporting, setExporting] = useState(false);
  const { message: toast, show } = useMessageLine();

  // Loads in two passes, so cached rows are on screen while the server is asked, and remain there
  // if it can't be reached.
  useEffect(() => {
    // a step that ends after the panel closed or changed store is dropped
    let live = true;
    void (async () => {
      // Stays empty when the cache can't be read. The load then goes on as if nothing had been
      // cached.
      let cached: StoreMovement[] = [];
      try {
        cached = await dataService.listStoreMovements(businessId);
      } catch {
        /* nothing cached can be read */
      }
      if (!live) return;
      setMovements(cached);
      // With an empty cache the panel keeps saying "loading", since the server may still have
      // rows.
      setStatus(cached.length > 0 ? "cached" : "loading");
      if (!deviceOnline()) {
        setStatus(cached.length > 0 ? "cached" : "unavailable");
        return;
      }
      try {
        // The server's rows are written to the cache and read back from there, so both passes show
        // data from the same source. The write happens even if the panel has closed meanwhile;
        // only the state updates are dropped.
        await dataService.cacheStoreMovements(businessId, await shopApiClient.storeMovements());
        const fresh = await dataService.listStoreMovements(businessId);
        if (!live) return;
        setMovements(fresh);
        // Set even when the fresh list is empty: zero figures are then a real answer.
        setStatus("loaded");
      } catch {
        // Reached when the request, the write or the read back fails. `movements` still holds the
        // cached rows, because the fresh ones are set only after all three succeed.
        if (live) setStatus(cached.length > 0 ? "cached" : "unavailable");
      }
    })();
    // Runs on closing and before a load for another business or store. A new date range doesn't
    // load again; it only picks other rows from those already held.
    return () => {
      live = false;
    };
  }, [businessId, warehouseId]);

  // A parent may create new Date objects on each render. Comparing their milliseconds keeps
  // `period`, and the memos that depend on it, unchanged while the times are equal.
  const fromMs = from?.getTime();
  const toMs = to?.getTime();
  // Compared with undefined rather than tested for truth, because 0 milliseconds is a valid time.
  const period = useMemo(() => (fromMs !== undefined && toMs !== undefined ? { from: new Date(fromMs), to: new Date(toMs) } : null), [fromMs, toMs]);
  const inPeriod = useMemo(() => periodMovements(movements, warehouseId, period), [movements, warehouseId, period]);
  // Taken from the rows before filtering. Taken after it, choosing one person would remove all the
  // others from the select.
  const staff = useMemo(() => staffNames(inPeriod), [inPeriod]);
  const filtered = useMemo(() => filterMovements(inPeriod, filter), [inPeriod, filter]);
  // The figures and the user cards follow the filter, unlike the PDF.
  const figures = movementFigures(filtered);
  const users = userActivity(filtered, t("unknown"));
  // The pager shows and steps from the `page` returned here, not from `pageIndex`.
  const { rows, page, pageCount } = historyPage(filtered, pageIndex);
  const ready = status === "loaded" || status === "cached";
  // An empty label also falls back to the default one.
  const label = periodLabel || defaultPeriodLabel(period, locale);
  // The store is named on the rows only when movements of several stores can be mixed.
  const allStores = !warehouseId;

  // Merges one changed field into the filter and goes back to the first page, since the shorter
  // list may not reach the page that was open.
  const changeFilter = (next: Partial<StoreHistoryFilter>) => {
    setFilter((f) => ({ ...f, ...next }));
    setPageIndex(0);
  };

  const exportPdf = async () => {
    // The period check also lets the compiler accept `period.from` and `period.to` below.
    if (exporting || !period) return;
    setExporting(true);
    try {
      // Exports all rows of the store and period, whatever the filter shows: with 2 movements of
      // which 1 matches the chosen person, the PDF gets both.
      await exportStoreHistoryPdf({ businessName: businessName || "Duka", periodLabel: label, from: period.from, to: period.to, locale, warehouseName, rows: inPeriod });
      show(t("pdfDone"), 2800);
    } catch {
      show(t("pdfFailed"), 2800);
    }
    // Reached after success and failure alike, because the catch doesn't rethrow. Without it the
    // button would stay disabled after the first export.
    setExporting(false);
  };

  // Null without a period, so nothing is rendered. It is disabled until data is ready, so that an
  // export can't present an unfinished load as an empty history.
  const pdfButton = period && (
    <button type="button" className="btn btn-sm" disabled={exporting || !ready} onClick={() => void exportPdf()}>
      {exporting ? t("preparing") : embedded ? t("downloadPeriodPdf") : t("downloadPdf")}
    </button>
  );

  // The filter fields depend on the rows of the period, not on the filtered ones, so a search that
  // matches nothing can still be changed. For the same reason an empty period and a filter without
  // matches have separate messages. A quantity that isn't a number is shown as 0.
  return (
    <section className={"store-history" + (embedded ? " is-embedded" : " card")}>
      {!embedded ? (
        <div className="store-history-head">
          <div>
            <h2>{t("title")}</h2>
            <p className="muted">{historyLead(label, locale)}</p>
          </div>
          {pdfButton}
        </div>
      ) : (
        pdfButton
      )}
      {status === "loading" && <p className="muted">{t("loading")}</p>}
      {status === "unavailable" && <p className="muted">{embedded ? t("unavailableEmbedded") : t("unavailable")}</p>}
      {status === "cached" && <p className="muted">{t("cached")}</p>}
      {ready && inPeriod.length > 0 && (
        <div className="store-history-filters">
          <input className="input" type="search" placeholder={t("search")} value={filter.search} onChange={(e) => changeFilter({ search: e.target.value })} />
          <select className="select" aria-label={t("action")} value={filter.action} onChange={(e) => changeFilter({ action: e.target.value as StoreHistoryFilter["action"] })}>
            <option value="all">{t("allActions")}</option>
            <option value="in">{t("entered")}</option>
            <option value="out">{t("left")}</option>
          </select>
          <select className="select" aria-label={t("user")} value={filter.staff} onChange={(e) => changeFilter({ staff: e.target.value })}>
            <option value="all">{t("anyStaff")}</option>
            {staff.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </div>
      )}
      {ready && (
        <>
          <div className="store-history-figures">
            <Figure label={t("in")} value={qty(figures.in)} />
            <Figure label={t("out")} value={qty(figures.out)} />
            <Figure label={t("net")} value={qty(figures.net)} />
          </div>
          {users.length > 0 && (
            <div>
              <h3 className="store-history-sub">{t("byUser")}</h3>
              <div className="store-history-users">
                {users.slice(0, USER_CARDS).map((u) => (
                  <div key={u.key} className="store-history-user">
                    <strong>{u.name}</strong>
                    <span className="muted">
                      {t("added")} {qty(u.in)} · {t("removed")} {qty(u.out)}
                    </span>
                  </div>
                ))}
              </div>
            </div>
          )}
          {inPeriod.length === 0 ? (
            <p className="muted">{t("emptyPeriod")}</p>
          ) : filtered.length === 0 ? (
            <p className="muted">{t("noFilterMatch")}</p>
          ) : narrow ? (
            <ol className="store-timeline">
              {rows.map((m) => (
                <li key={m.id} className={"store-timeline-item" + (isOut(m) ? " is-out" : " is-in")}>
                  <span className="store-timeline-badge" aria-hidden="true">
                    {isOut(m) ? "↓" : "↑"}
                  </span>
                  <div>
                    <strong>{m.productName || "—"}</strong>
                    <div>
                      {isOut(m) ? t("out") : t("in")} {qty(Number(m.quantity) || 0)}
                    </div>
                    <div className="muted">
                      {m.userName || t("unknown")} · {formatHistoryDateTime(m.createdAt, locale)}
                      {allStores && m.warehouseName ? ` · ${m.warehouseName}` : ""}
                    </div>
                  </div>
                </li>
              ))}
            </ol>
          ) : (
            <div className="store-history-table-wrap">
              <table className="store-history-table">
                <thead>
                  <tr>
                    <th>{t("when")}</th>
                    <th>{t("user")}</th>
                    {allStores && <th>{t("store")}</th>}
                    <th>{t("product")}</th>
                    <th>{t("action")}</th>
                    <th>{t("qty")}</th>
                  </tr>
                </thead>
                <tbody>
                  {rows.map((m) => (
                    <tr key={m.id}>
                      <td>{formatHistoryDateTime(m.createdAt, locale)}</td>
                      <td>{m.userName || "—"}</td>
                      {allStores && <td>{m.warehouseName || "—"}</td>}
                      <td>{m.productName || "—"}</td>
                      <td>{isOut(m) ? t("out") : t("in")}</td>
                      <td>{qty(Number(m.quantity) || 0)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          {filtered.length > 0 && (
            <div className="row store-history-pager">
              <button type="button" className="btn btn-sm" disabled={page === 0} onClick={() => setPageIndex(page - 1)}>
                {t("previous")}
              </button>
              <span>
                {page + 1} / {pageCount} · {filtered.length} {t("records")}
              </span>
              <button type="button" className="btn btn-sm" disabled={page >= pageCount - 1} onClick={() => setPageIndex(page + 1)}>
                {t("next")}
              </button>
            </div>
          )}
        </>
      )}
      {toast && (
        <p className="store-toast" role="status">
          {toast}
        </p>
      )}
    </section>
  );
}

/**
 * Takes text that is already formatted, so the caller decides how numbers look.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="store-figure">
      <span className="muted">{label}</span>
      <strong>{value}</strong>
    </div>
  );
}
