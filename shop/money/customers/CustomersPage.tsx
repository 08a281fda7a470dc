/*
 * Draws the customers screen: summary cards, a list that can be searched and filtered, and a panel
 * with the selected customer's debts. State and actions come from a single useCustomersScreen
 * call; the page keeps no state of its own. Clicking a row sets selectedId, the hook then loads
 * that customer's detail, and the panel shows it once it is there. The same hook object goes to
 * CustomerSheets, so a form saved in a sheet shows up here through the lists the hook reloads.
 */
import { canDeleteEntries } from "../../core/vocabulary";
import { CustomerSheets } from "./CustomerSheets";
import { formatDebtTzs } from "./logic/installments";
import { InstallmentDebtCard } from "./InstallmentDebtCard";
import { useCustomersScreen } from "./useCustomersScreen";
import "./customers.css";

export function CustomersPage() {
  const s = useCustomersScreen();
  const { t, detail } = s;
  // With no signed-in user the role is never read and this is false, so the delete button isn't
  // drawn. The button calls deleteCustomer, which asks for confirmation itself.
  const mayDelete = !!s.user && canDeleteEntries(s.user.role);
  // One element placed twice, in the header and in the empty list, so both open the same chooser.
  // openStart takes no arguments and can be given to onClick directly; openQuick has to be wrapped
  // below, or the click event would land in its name parameter.
  const startButton = (
    <button type="button" className="btn btn-primary" onClick={s.openStart}>
      + {t("start")}
    </button>
  );
  // Each entry is label, value text and CSS class. The label also serves as the React key, so the
  // four labels must differ in every language. The figures come from the hook's totals, which are
  // loaded without the search text, so searching or filtering the list leaves these cards
  // unchanged.
  const cards: Array<[string, string, string]> = [
    [t("cardCustomers"), String(s.totals.customersCount), ""],
    [t("cardPaying"), String(s.totals.withDebtCount), ""],
    [t("cardRemaining"), formatDebtTzs(s.totals.totalOwed), "cust-danger"],
    [t("cardPlans"), String(s.totals.openDebtsCount), ""],
  ];

  // The error alert is drawn only while no sheet is open. In the list, listRead is tested before
  // the length, or the empty text would flash before the first load ends. The length is that of
  // the filtered list, so a search or filter that matches nobody also gives the empty text.
  return (
    <div className="page cust-page">
      <header className="cust-head">
        <div>
          <h1>{t("title")}</h1>
          <p className="muted">{t("lead")}</p>
        </div>
        {startButton}
      </header>

      {s.toast && (
        <div className="alert alert-success cust-toast" role="status">
          {s.toast}
        </div>
      )}
      {s.error && !s.sheet && (
        <div className="alert alert-error" role="alert">
          {s.error}
        </div>
      )}

      <section className="cust-cards">
        {cards.map(([label, value, tone]) => (
          <div key={label} className="card cust-card">
            <span className="muted">{label}</span>
            <strong className={tone}>{value}</strong>
          </div>
        ))}
      </section>

      <div className="cust-toolbar">
        <input className="input" type="search" placeholder={t("searchPlaceholder")} aria-label={t("searchPlaceholder")} value={s.search} onChange={(e) => s.setSearch(e.target.value)} />
        <div className="chips">
          {(["all", "paying"] as const).map((f) => (
            <button key={f} type="button" className={`chip${s.filter === f ? " chip-active" : ""}`} aria-pressed={s.filter === f} onClick={() => s.setFilter(f)}>
              {f === "all" ? t("filterAll") : t("filterPaying")}
            </button>
          ))}
        </div>
      </div>

      <div className="cust-body">
        <section className="cust-list">
          {!s.listRead ? (
            <p className="card muted" role="status">
              {t("loadingList")}
            </p>
          ) : s.customers.length === 0 ? (
            <div className="card cust-empty">
              <p>{t("emptyList")}</p>
              {startButton}
            </div>
          ) : (
            <ul>
              {s.customers.map((c) => (
                <li key={c.id}>
                  <button type="button" className={`cust-row${c.id === s.selectedId ? " cust-row-selected" : ""}`} aria-current={c.id === s.selectedId} onClick={() => s.setSelectedId(c.id)}>
                    <span className="cust-row-who">
                      <strong>{c.name}</strong>
                      <span className="muted">{c.phone}</span>
                    </span>
                    <span className={c.totalDebt > 0 ? "cust-owed" : "muted"}>{c.totalDebt > 0 ? formatDebtTzs(c.totalDebt) : t("noBalance")}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>

        <section className="card cust-detail" aria-live="polite">
          {!detail ? (
            <p className="muted">{t("selectCustomer")}</p>
          ) : (
            <>
              <h2>{detail.name}</h2>
              <p className="muted">
                {detail.phone}
                {detail.address ? ` · ${detail.address}` : ""}
              </p>
              {detail.notes && <p>{detail.notes}</p>}
              <div className="cust-detail-actions">
                <button type="button" className="btn btn-primary btn-sm" onClick={() => s.openQuick(detail.name, detail.phone)}>
                  + {t("newProduct")}
                </button>
                <button type="button" className="btn btn-sm" onClick={s.openAddDebt}>
                  {t("addForCustomer")}
                </button>
                {mayDelete && (
                  <button type="button" className="btn btn-danger btn-sm" onClick={() => void s.deleteCustomer()}>
                    {t("delete")}
                  </button>
                )}
              </div>
              <div className="cust-detail-total">
                <span>{t("totalRemaining")}</span>
                <strong className={detail.totalDebt > 0 ? "cust-danger" : "cust-success"}>{formatDebtTzs(detail.totalDebt)}</strong>
              </div>
              <h3>{t("productsBeingPaid")}</h3>
              {detail.debts.length === 0 ? (
                <p className="muted">{t("noProducts")}</p>
              ) : (
                <div className="stack">
                  {detail.debts.map((d) => (
                    <InstallmentDebtCard key={d.id} debt={d} locale={s.locale} onAddPayment={s.openPayment} />
                  ))}
                </div>
              )}
            </>
          )}
        </section>
      </div>

      <CustomerSheets s={s} />
    </div>
  );
}
