/*
 * Shows the sales of the active branch with search, time filter, totals, day groups and pages, and
 * lets permitted users void a sale. `load` puts the device's sales into state; from there
 * everything shown is derived on render: filter first, then the summary over all matches, then one
 * page, then the day groups of that page. Cards, receipt and void dialog are controlled from here
 * and report back through callbacks. A successful void shows a message, closes the dialog and
 * reads the list again, while a failed one keeps the dialog open with its error.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { Link } from "react-router-dom";
import { dataService } from "../../core/data/dataService";
import type { SaleRecord } from "../../core/db/records";
import { useApp } from "../../core/session/AppProvider";
import { canSell, canVoidSales } from "../../core/vocabulary";
import { SaleReceiptModal } from "../receipts/SaleReceiptModal";
import { historyText, type HistoryTextKey } from "./historyTexts";
import { SaleHistoryCard } from "./SaleHistoryCard";
import { dayHeading, filterSales, formatSaleTzs, groupByDay, pageOfSales, SALES_PAGE_SIZE, summarizeHistorySales, type SalesHistoryFilter } from "./logic/salesHistory";
import { useReloadOnSync } from "../useReloadOnSync";
import { VoidSaleDialog } from "./VoidSaleDialog";
import "./history.css";
import { errorMessageOr } from "../../core/api/failureText";

/**
 * How long the success message stays, 2.8 seconds.
 */
const TOAST_MS = 2800;
const FILTERS: Array<[SalesHistoryFilter, HistoryTextKey]> = [
  ["all", "filterAll"],
  ["today", "filterToday"],
  ["7d", "filter7d"],
];

export function SalesHistoryPage() {
  const { business, user, locale, activeBranchId, activeBranchName } = useApp();
  const t = (k: HistoryTextKey, v?: Record<string, string | number>) => historyText(k, locale, v);
  const businessId = business?.id ?? null;
  // Voiding depends on the role alone, while selling also takes the user's permissions into
  // account. Without a user both are refused.
  const mayVoid = !!user && canVoidSales(user.role);
  const maySell = !!user && canSell(user.role, user.permissions);

  const [sales, setSales] = useState<SaleRecord[]>([]);
  // "no sales" only once the device's list was read
  const [listRead, setListRead] = useState(false);
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<SalesHistoryFilter>("all");
  const [pageIndex, setPageIndex] = useState(0);
  // A single id rather than a set, so opening one card closes the other.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [receiptSale, setReceiptSale] = useState<SaleRecord | null>(null);
  const [voidTarget, setVoidTarget] = useState<SaleRecord | null>(null);
  const [restock, setRestock] = useState(true);
  const [voiding, setVoiding] = useState(false);
  const [voidError, setVoidError] = useState("");
  const [toast, setToast] = useState("");

  // Reads the sales of the current business and branch. Its identity changes with either of them,
  // which lets the reload hook below notice a switch. Apart from the call after a void, that hook
  // is the only thing that runs it, so the first read comes from there too. Errors are caught
  // inside, so awaiting it never throws.
  const load = useCallback(async () => {
    if (!businessId || !activeBranchId) {
      setSales([]);
      return;
    }
    try {
      setSales(await dataService.listSales(businessId, activeBranchId));
      setListRead(true);
    } catch {
      /* a failed read leaves the list as it was */
    }
  }, [businessId, activeBranchId]);

  // a sale voided on another device leaves the list after the pass that learnt it
  useReloadOnSync(load);

  // A changed search, filter or branch gives another list, so the view starts again at its first
  // page with no card open.
  useEffect(() => {
    setPageIndex(0);
    setExpandedId(null);
  }, [search, filter, activeBranchId]);

  // The cleanup stops the running timer when the text changes or the page unmounts, so an older
  // timer can't wipe a newer message.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(""), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const filtered = useMemo(() => filterSales(sales, search, filter), [sales, search, filter]);
  // Counts all matching sales, not just the page on screen.
  const summary = useMemo(() => summarizeHistorySales(filtered), [filtered]);
  // The stored index can lie past the end. With 13 sales and the second page open, voiding one
  // leaves 12 and a single page: the state still says 1, but `page.pageIndex` is 0. The pager
  // therefore works from `page.pageIndex`, not from the state.
  const page = pageOfSales(filtered, pageIndex);
  // Grouping comes after paging, so a day split over two pages shows on each page the count and
  // total of its rows there.
  const groups = groupByDay(page.rows);
  // A copy of the business with the branch name in place of its own, so the receipt is headed by
  // the branch. Without a business it is null and no receipt opens.
  const receiptBusiness = business ? (activeBranchName ? { ...business, name: activeBranchName } : business) : null;

  // Closes the open card as well, so coming back to a page finds its cards closed.
  const movePage = (index: number) => {
    setPageIndex(index);
    setExpandedId(null);
  };

  // Resets choice and error, since both live in the page and would otherwise carry over from the
  // last dialog.
  const openVoid = (sale: SaleRecord) => {
    setVoidTarget(sale);
    setRestock(true);
    setVoidError("");
  };

  // Voids the chosen sale and brings the screen in line with the result. It does nothing without a
  // target, while another void is running, or when the role doesn't allow it, whatever the buttons
  // show.
  const submitSaleVoid = async () => {
    if (!voidTarget || voiding || !mayVoid) return;
    setVoiding(true);
    setVoidError("");
    try {
      // Everything after this line relies on the void having succeeded. If it rejects, the target
      // stays set, so the dialog remains open with the user's choice intact.
      await dataService.voidSale(voidTarget.id, restock);
      setToast(restock ? t("toastRestocked") : t("toastNotRestocked"));
      setVoidTarget(null);
      // Also closes a receipt, which could still be showing the sale just voided.
      setReceiptSale(null);
      // A failing read is swallowed by `load`, so it isn't reported as a failed void. The buttons
      // stay locked until this read has ended.
      await load();
    } catch (e) {
      setVoidError(errorMessageOr(e, t("failed")));
    } finally {
      // Runs after success and failure alike; without it a failed void could not be tried again.
      setVoiding(false);
    }
  };

  return (
    <div className="page hist-page">
      <header className="hist-head">
        <div>
          <h1>{t("title")}</h1>
          <p className="muted">{t("subtitle")}</p>
        </div>
        {maySell && (
          <Link className="btn btn-primary" to="/mauzo">
            {t("newSale")}
          </Link>
        )}
      </header>

      <section className="hist-summary" aria-label={t("total")}>
        {(
          [
            ["records", String(summary.records)],
            ["items", String(summary.items)],
            ["total", formatSaleTzs(summary.total)],
          ] as const
        ).map(([key, value]) => (
          <div key={key} className="card hist-figure">
            <span className="muted">{t(key)}</span>
            <strong data-testid={`hist-${key}`}>{value}</strong>
          </div>
        ))}
      </section>

      <div className="hist-toolbar">
        <label className="hist-search">
          <span className="field-label">{t("search")}</span>
          <input className="input" type="search" placeholder={t("searchPlaceholder")} value={search} onChange={(e) => setSearch(e.target.value)} />
        </label>
        <div className="chips" role="tablist">
          {FILTERS.map(([value, label]) => (
            <button key={value} type="button" role="tab" aria-selected={filter === value} className={`chip${filter === value ? " chip-active" : ""}`} onClick={() => setFilter(value)}>
              {t(label)}
            </button>
          ))}
        </div>
      </div>

      {toast && (
        <div className="alert alert-success" role="status">
          {toast}
        </div>
      )}

      {!activeBranchId ? (
        <p className="card muted">{t("noBranch")}</p>
      ) : !listRead ? (
        <p className="card muted" role="status">
          {t("loading")}
        </p>
      ) : filtered.length === 0 ? (
        <div className="card hist-empty">
          <p>{t("nothing")}</p>
          {maySell && (
            <Link className="btn btn-primary" to="/mauzo">
              {t("openPos")}
            </Link>
          )}
        </div>
      ) : (
        <>
          {groups.map((g) => (
            <section key={g.key} className="hist-day">
              <h2 className="hist-day-head">
                <span>{dayHeading(g.key, locale)}</span>
                <span className="muted">
                  {g.sales.length} · {formatSaleTzs(g.total)}
                </span>
              </h2>
              <div className="stack">
                {g.sales.map((sale) => (
                  <SaleHistoryCard
                    key={sale.id}
                    sale={sale}
                    locale={locale}
                    expanded={expandedId === sale.id}
                    canVoid={mayVoid}
                    onToggle={() => setExpandedId(expandedId === sale.id ? null : sale.id)}
                    onReceipt={() => setReceiptSale(sale)}
                    onVoid={() => openVoid(sale)}
                  />
                ))}
              </div>
            </section>
          ))}
          {filtered.length > SALES_PAGE_SIZE && (
            <nav className="hist-pager">
              <button type="button" className="btn btn-sm" disabled={page.pageIndex === 0} onClick={() => movePage(page.pageIndex - 1)}>
                {t("previous")}
              </button>
              <span data-testid="hist-page">
                {t("page")} {page.pageIndex + 1} / {page.pageCount} · {filtered.length} {t("recordsWord")}
              </span>
              <button type="button" className="btn btn-sm" disabled={page.pageIndex >= page.pageCount - 1} onClick={() => movePage(page.pageIndex + 1)}>
                {t("next")}
              </button>
            </nav>
          )}
        </>
      )}

      {receiptSale && receiptBusiness && <SaleReceiptModal sale={receiptSale} business={receiptBusiness} locale={locale} onClose={() => setReceiptSale(null)} />}
      {voidTarget && (
        <VoidSaleDialog
          sale={voidTarget}
          locale={locale}
          restock={restock}
          onRestockChange={setRestock}
          voiding={voiding}
          error={voidError}
          onCancel={() => setVoidTarget(null)}
          onSubmit={() => void submitSaleVoid()}
        />
      )}
    </div>
  );
}
