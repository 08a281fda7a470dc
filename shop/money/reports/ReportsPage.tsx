// Business reports (/ripoti): figures of a period and scope, stock on hand, shops, and the exports.
import { Link } from "react-router-dom";
import { StoreHistoryPanel } from "../../sales/stores/StoreHistoryPanel";
import type { ReportExportKind } from "./export/runReportExport";
import type { ReportCsvKind } from "./logic/reportCsv";
import type { ReportPeriodKind } from "./logic/reportPeriods";
import { CustomersLine, InsightsCard, ReportFigures, SalesVsExpensesCard, ShopRowsCard, StockCard } from "./ReportsCards";
import { reportsText, type ReportsTextKey } from "./reportsTexts";
import { useReportsScreen, type ReportsScreen } from "./useReportsScreen";
import "./reports.css";

/**
 * Also the tab order on screen. Each kind is passed to t() as a text key, so a new kind needs a
 * text of the same name. Only "custom" brings up the two date fields; the other kinds get the
 * previous and next buttons.
 */
const PERIOD_KINDS: readonly ReportPeriodKind[] = ["week", "month", "year", "custom"];

/**
 * csv picks the table when kind is "csv" and stays unset for pdf and xlsx. The type doesn't
 * enforce that pairing, so MENU has to keep it.
 */
interface MenuEntry {
  kind: ReportExportKind;
  csv?: ReportCsvKind;
  label: ReportsTextKey;
  /**
   * Left out, the entry shows to whoever can open the page; true hides it unless s.owner is set.
   */
  ownerOnly?: boolean;
}

/**
 * ExportMenu keys each button by csv, or by kind where csv is unset, so no two entries may share
 * that value.
 */
const MENU: readonly MenuEntry[] = [
  { kind: "pdf", label: "menuPdf" },
  { kind: "xlsx", label: "menuXlsx" },
  { kind: "csv", csv: "sales", label: "csvSales" },
  { kind: "csv", csv: "products", label: "csvProducts" },
  { kind: "csv", csv: "expenses", label: "csvExpenses" },
  { kind: "csv", csv: "income", label: "csvIncome" },
  { kind: "csv", csv: "voided", label: "csvVoided", ownerOnly: true },
];

/**
 * Keeps no state of its own: menuOpen and exporting live in the screen object. While an export
 * runs, the toggle and the entries are disabled, so a second one can't be started from here. A
 * click hands on kind and csv, for example "csv" with "sales", or "pdf" with undefined. The click
 * handler doesn't close the menu itself; it stays until menuOpen turns false.
 */
function ExportMenu({ s }: { s: ReportsScreen }) {
  const t = (k: ReportsTextKey) => reportsText(k, s.locale);
  return (
    <div className="reports-export">
      <button type="button" className="btn btn-primary" aria-expanded={s.menuOpen} disabled={s.exporting} onClick={() => s.setMenuOpen(!s.menuOpen)}>
        {t("download")}
      </button>
      {s.menuOpen ? (
        <div className="card reports-menu" role="menu">
          {MENU.filter((m) => !m.ownerOnly || s.owner).map((m) => (
            <button
              key={m.csv ?? m.kind}
              type="button"
              role="menuitem"
              className="btn btn-ghost reports-menu-item"
              disabled={s.exporting}
              onClick={() => void s.handleReportDownload(m.kind, m.csv)}
            >
              {m.kind === "csv" ? t("csvPrefix") : ""}
              {t(m.label)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Custom dates go to the screen object as the raw strings of the date inputs, and a cleared input
 * gives an empty string. The other kinds move by shiftPeriod(-1) or shiftPeriod(1), with
 * period.label between the buttons.
 */
function PeriodControls({ s }: { s: ReportsScreen }) {
  const t = (k: ReportsTextKey) => reportsText(k, s.locale);
  return (
    <>
      <div className="reports-tabs" role="tablist">
        {PERIOD_KINDS.map((k) => (
          <button key={k} type="button" role="tab" aria-selected={s.periodKind === k} className={`btn btn-sm reports-tab${s.periodKind === k ? " is-active" : ""}`} onClick={() => s.setPeriodKind(k)}>
            {t(k)}
          </button>
        ))}
      </div>
      {s.periodKind === "custom" ? (
        <div className="reports-custom">
          <div className="field">
            <label htmlFor="reports-from">{t("from")}</label>
            <input id="reports-from" className="input" type="date" value={s.customStart} onChange={(e) => s.setCustomStart(e.target.value)} />
          </div>
          <div className="field">
            <label htmlFor="reports-to">{t("to")}</label>
            <input id="reports-to" className="input" type="date" value={s.customEnd} onChange={(e) => s.setCustomEnd(e.target.value)} />
          </div>
        </div>
      ) : (
        <div className="reports-range">
          <button type="button" className="btn btn-sm" aria-label={t("previous")} onClick={() => s.shiftPeriod(-1)}>
            ‹
          </button>
          <strong data-testid="period-label">{s.period.label}</strong>
          <button type="button" className="btn btn-sm" aria-label={t("next")} onClick={() => s.shiftPeriod(1)}>
            ›
          </button>
        </div>
      )}
    </>
  );
}

export function ReportsPage() {
  // Called before the access check, since React needs the same hooks in the same order on every
  // render. The menu, the period controls and the cards all read this one object.
  const s = useReportsScreen();
  const t = (k: ReportsTextKey) => reportsText(k, s.locale);

  // Without access the page ends here, so no figures, export menu or shop names are rendered.
  if (!s.mayView) {
    return (
      <div className="page reports-page">
        <h1>{t("titleNoAccess")}</h1>
        <p className="muted">{t("noAccess")}</p>
      </div>
    );
  }

  // Without a dashboard the cards are left out, while store history and the customers line follow
  // their own conditions. With incomplete finance the cards still show, but the two that take
  // financeIncomplete are told so.
  const d = s.dashboard;
  // An unset scope shows as "all" in the select, yet the shop rows wait for scope to be exactly
  // "all".
  return (
    <div className="page reports-page">
      <header className="reports-head">
        <div>
          <h1>{t("title")}</h1>
          <p className="muted">{t("lead")}</p>
        </div>
        <ExportMenu s={s} />
      </header>
      {s.message ? (
        <p className="alert alert-info" role="status">
          {s.message}
        </p>
      ) : null}
      {s.loading ? <p className="muted">{t("loading")}</p> : null}

      {s.owner && s.shops.length > 1 ? (
        <div className="field reports-scope">
          <label htmlFor="reports-scope">{t("scopeLabel")}</label>
          <select id="reports-scope" className="select" value={s.scope ?? "all"} onChange={(e) => s.chooseScope(e.target.value)}>
            <option value="all">{t("allShops")}</option>
            {s.shops.map((shop) => (
              <option key={shop.id} value={shop.id}>
                {shop.name}
              </option>
            ))}
          </select>
        </div>
      ) : null}

      <PeriodControls s={s} />

      {s.financeIncomplete ? (
        <div className="alert alert-error reports-finance-error" role="alert">
          <span>{t("financeIncomplete")}</span>
          <button type="button" className="btn btn-sm" onClick={() => void s.load()}>
            {t("retry")}
          </button>
        </div>
      ) : null}

      {d ? (
        <>
          <ReportFigures dashboard={d} financeIncomplete={s.financeIncomplete} locale={s.locale} />
          <p className="reports-links">
            <Link to="/mapato">{t("openIncome")}</Link> · <span className="muted">{t("inThePdf")}</span>
          </p>
          <StockCard dashboard={d} locale={s.locale} />
          {s.scope === "all" && s.shopRows.length > 0 ? <ShopRowsCard rows={s.shopRows} sort={s.shopSort} onSort={s.setShopSort} locale={s.locale} /> : null}
          <InsightsCard dashboard={d} locale={s.locale} />
          <SalesVsExpensesCard dashboard={d} financeIncomplete={s.financeIncomplete} locale={s.locale} periodLabel={s.period.label} />
        </>
      ) : null}

      {s.owner && s.business ? (
        <StoreHistoryPanel
          businessId={s.business.id}
          businessName={s.business.name}
          locale={s.locale}
          from={s.period.from}
          to={s.period.to}
          periodLabel={s.period.label}
        />
      ) : null}

      {s.data.customers.length > 0 ? <CustomersLine debtTotal={s.data.debtTotal} openDebts={s.data.openDebts.length} customers={s.data.customers.length} locale={s.locale} /> : null}
    </div>
  );
}
