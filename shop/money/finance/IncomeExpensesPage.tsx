// Income (/mapato) and expenses (/matumizi): one page, two modes, recorded against the server.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Navigate, useLocation, useSearchParams } from "react-router-dom";
import { failureText } from "../../core/api/failureText";
import { shopApiClient } from "../../core/api/shopApiClient";
import type { ExpenseRecord, IncomeRecord } from "../../core/api/types";
import type { SaleRecord } from "../../core/db/records";
import { useApp } from "../../core/session/AppProvider";
import { canAddIncome, canDeleteIncome, canEditIncome, canViewFinance, wholeAmountField } from "../../core/vocabulary";
import { SaleReceiptModal } from "../../sales/receipts/SaleReceiptModal";
import { dateKeyOf } from "../reports/logic/reportPeriods";
import { ExpenseForm, IncomeForm, type FinanceFormValues } from "./FinanceForms";
import { loadFinancePage, type FinancePageData } from "./financePageLoad";
import { financeText, type FinanceTextKey } from "./financeTexts";
import { ExpenseView, IncomeView } from "./FinanceViews";
import { NameOptions, PaymentMethodOptions } from "./FinanceOptions";
import { financeFigures, incomeCategoryOptions } from "./logic/financeEntries";
import { FINANCE_PERIOD_KINDS, financePageKind, financePeriodRange, shiftFinancePeriod, type FinancePeriodKind } from "./logic/financePeriods";
import { askConfirm } from "@shared/platform/confirmDialog";
import "./finance.css";

/**
 * "error" means that the whole load failed. If just one of the two lists is missing, that shows as
 * a null list in the data instead.
 */
type LoadStatus = "idle" | "loading" | "ready" | "error";

/**
 * One message at a time: a new toast replaces the one shown, along with its undo button.
 */
interface Toast {
  text: string;
  /** The income this toast's undo button restores. */
  undoId: string | null;
  /**
   * Rises by one with each toast, so the hide timer can tell its own toast from a later one, even
   * if both have the same text.
   */
  seq: number;
}

const TOAST_MS = 4000;
const SEARCH_WAIT_MS = 280;

/**
 * Shown before the first load and while no branch is active. Both lists are empty arrays, not
 * null, because null is read below as a list that failed to load.
 */
const EMPTY: FinancePageData = { status: "ready", loadError: "", expenses: [], incomes: [], incomeCount: 0, incomesComplete: true, sales: [], categories: null };


/** Whole shillings from 1 to the bound, else null: 1e308 is a whole number, but no amount. */
function amountOf(text: string): number | null {
  const n = wholeAmountField(text);
  // A parsed 0 also becomes null, so bodyOf has a single value to check for input it must refuse.
  return n !== null && n >= 1 ? n : null;
}

export function IncomeExpensesPage() {
  const { business, user, locale, activeBranchId, activeBranchName } = useApp();
  const location = useLocation();
  const [params] = useSearchParams();
  const t = (k: FinanceTextKey) => financeText(k, locale);
  // The path alone decides the mode. State such as the period, filters and toast belongs to the
  // component, so it can outlast a switch between the two paths; the open form is reset by an
  // effect below.
  const mode = financePageKind(location.pathname);
  const role = user?.role;
  const stored = user?.permissions;
  // The user can still be null here, because the hooks below must run before the early returns.
  // Each right is therefore false until there is a user.
  const mayView = !!user && canViewFinance(role, stored);
  const mayAdd = !!user && canAddIncome(role, stored);
  const mayEdit = !!user && canEditIncome(role, stored);
  const mayDelete = !!user && canDeleteIncome(role, stored);
  const businessId = business?.id ?? null;

  const [kind, setKind] = useState<FinancePeriodKind>("today");
  // The date the period is built around. The arrows move it by one period of the current kind; the
  // initializer function runs on the first render only.
  const [anchor, setAnchor] = useState(() => new Date());
  const [customFrom, setCustomFrom] = useState(() => dateKeyOf(new Date()));
  const [customTo, setCustomTo] = useState(() => dateKeyOf(new Date()));
  const [data, setData] = useState<FinancePageData>(EMPTY);
  // Kept apart from the page data: a load that brings no categories leaves this list as it was,
  // and a category just added is appended without waiting for a load.
  const [serverCategories, setServerCategories] = useState<string[]>([]);
  const [status, setStatus] = useState<LoadStatus>("idle");
  const [loadError, setLoadError] = useState("");
  const [form, setForm] = useState<"expense" | "income" | null>(null);
  // Null while the income form is for a new entry. When set, the submit updates this income, and
  // the edit right applies instead of the add right.
  const [editing, setEditing] = useState<IncomeRecord | null>(null);
  const [toast, setToast] = useState<Toast | null>(null);
  // Shared by the forms and the page. An open form receives it as its error; with no form open it
  // appears as an alert under the header, which is how failed deletes and restores are reported.
  const [formError, setFormError] = useState("");
  const [saving, setSaving] = useState(false);
  const [receiptSale, setReceiptSale] = useState<SaleRecord | null>(null);
  const [search, setSearch] = useState("");
  const [categoryFilter, setCategoryFilter] = useState("");
  const [paymentFilter, setPaymentFilter] = useState("");
  const [newCategory, setNewCategory] = useState("");

  // The locale is an input because the range carries a label as well as dates. A new label alone
  // starts no load, since load depends on the two date keys.
  const range = useMemo(() => financePeriodRange(kind, anchor, customFrom, customTo, locale), [kind, anchor, customFrom, customTo, locale]);
  // read when a load starts; changes of these alone don't start one (the search waits 280 ms)
  const latest = useRef({ range, search, locale });
  // Written on every render, so a load started later by a timer or an event reads the current
  // values and not those of the render that created it.
  latest.current = { range, search, locale };
  // Number of the load started last. It is a ref because raising it must not cause a render, and
  // because overlapping loads must all see the same counter.
  const loadSeq = useRef(0);

  const load = useCallback(async () => {
    if (!businessId || !mayView) return;
    // Raised before the branch check on purpose. If load 3 is still waiting when the branch is
    // cleared, this call becomes 4, and the late answer of load 3 fails the comparison below
    // instead of overwriting the empty page.
    const seq = ++loadSeq.current;
    // Without a branch there is nothing to ask for. The status becomes ready, not error, and the
    // page shows the card asking for a branch.
    if (!activeBranchId) {
      setData(EMPTY);
      setStatus("ready");
      setLoadError("");
      return;
    }
    setStatus("loading");
    setLoadError("");
    // Read once at the start, so the dates, search text and locale of one request belong together
    // even if the user changes them while it runs.
    const { range: r, search: s, locale: l } = latest.current;
    const result = await loadFinancePage({
      businessId,
      branchId: activeBranchId,
      from: r.from,
      to: r.to,
      fromKey: r.fromKey,
      toKey: r.toKey,
      category: categoryFilter,
      paymentMethod: paymentFilter,
      search: s,
      locale: l,
    });
    // loads may overlap: only the one started last is shown
    if (seq !== loadSeq.current) return;
    // The old data stays in place until this point, so the previous figures remain visible under
    // the loading text.
    setData(result);
    // Null means that this load brought no category list. Keeping the earlier one stops the filter
    // and the form from losing their choices.
    if (result.categories) setServerCategories(result.categories);
    setStatus(result.status);
    setLoadError(result.loadError);
  }, [businessId, activeBranchId, mayView, categoryFilter, paymentFilter, range.fromKey, range.toKey]); // eslint-disable-line react-hooks/exhaustive-deps -- the range is read through `latest`; its dates are what start a load

  const loadRef = useRef(load);
  // The effects below call load through this ref. They can then depend on just their own trigger
  // and still run the newest load, with the current branch and filters.
  loadRef.current = load;

  // load gets a new identity when the business, branch, view right, category, payment method or a
  // date key changes, and each such change starts a load at once.
  useEffect(() => {
    void load();
  }, [load]);

  // Each change of the text cancels the waiting timer. Keys pressed at 0, 100 and 200 ms give one
  // load, at 480 ms.
  useEffect(() => {
    const timer = setTimeout(() => void loadRef.current(), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [search]);

  // Reloads after a sync reports success. The empty dependency list keeps one listener for the
  // life of the page, and the cleanup removes it.
  useEffect(() => {
    const onSync = () => void loadRef.current();
    window.addEventListener("tv-sync-success", onSync);
    return () => window.removeEventListener("tv-sync-success", onSync);
  }, []);

  // An open form belongs to one mode. Without this reset, an income being edited would still be
  // set after going to the expenses and back.
  useEffect(() => {
    setForm(null);
    setEditing(null);
  }, [mode]);

  const wantsAdd = params.get("add") === "1";
  // Must stay below the reset above. Effects run in the order they are written, so on first render
  // or a change of mode the form is closed first and then opened here for add=1; the other way
  // round it would stay closed.
  useEffect(() => {
    if (!wantsAdd) return;
    if (mode === "matumizi") setForm("expense");
    else if (mayAdd) setForm("income");
  }, [wantsAdd, mode, mayAdd]);

  // A new toast clears the timer of the one before and gets its own full 4000 ms. The seq check
  // keeps a timer from hiding a toast that isn't its own.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast((current) => (current?.seq === toast.seq ? null : current)), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const toastSeq = useRef(0);
  const showToast = (text: string, undoId: string | null = null) => setToast({ text, undoId, seq: ++toastSeq.current });

  // The early returns come after all hooks, since React needs the same hooks in the same order on
  // every render. A new hook has to go above this line.
  if (!user || !business) return null;
  if (!mayView) return <Navigate to="/dashboard" replace />;

  const failed = status === "error";
  // The lists are passed with their nulls, so a list that failed to load is not turned into an
  // empty one before the figures are worked out.
  const figures = financeFigures(data.sales, data.incomes, data.expenses);
  const categoryOptions = incomeCategoryOptions(serverCategories, data.incomes ?? []);

  // Clears the message first: an error left by a failed delete would otherwise appear inside the
  // newly opened form.
  const openExpenseForm = () => {
    setFormError("");
    setForm("expense");
  };
  // Called without an income it opens a blank form; called with one it opens that entry for
  // editing.
  const openIncomeForm = (income: IncomeRecord | null = null) => {
    setFormError("");
    setEditing(income);
    setForm("income");
  };
  // Clears the edited income too, because the add=1 effect opens the income form without setting
  // it.
  const closeForm = () => {
    setForm(null);
    setEditing(null);
  };

  // Shared by both submits. On a bad amount it sets the error itself and returns null, so the
  // caller just stops. An empty payment method becomes "Cash" and an empty date becomes today.
  const bodyOf = (v: FinanceFormValues) => {
    const amount = amountOf(v.amount);
    if (amount === null) {
      setFormError(t("amountInvalid"));
      return null;
    }
    return { amount, category: v.category, description: v.description || "", paymentMethod: v.paymentMethod || "Cash", date: v.date || dateKeyOf(new Date()), branchId: activeBranchId };
  };

  const submitExpenseForm = async (v: FinanceFormValues) => {
    setFormError("");
    const body = bodyOf(v);
    if (!body) return;
    // Set after the amount check, so refused input never puts the form into its saving state. The
    // finally below ends that state on success and on failure.
    setSaving(true);
    try {
      await shopApiClient.createExpense({ amount: body.amount, category: body.category, description: body.description, paymentMethod: body.paymentMethod, expenseDate: body.date, branchId: body.branchId });
      closeForm();
      showToast(t("expenseRecorded"));
      // Not awaited: the form is already closed, and the saving state ends without waiting for the
      // list to refresh.
      void load();
    } catch (e) {
      // The form is closed only after the server accepts the entry, so on failure it stays open
      // with the message and the user can submit again.
      setFormError(failureText(e));
    } finally {
      setSaving(false);
    }
  };

  const submitIncomeForm = async (v: FinanceFormValues) => {
    // Checked again at submit, with the right that fits the action: a user who may add but not
    // edit can send a new entry, yet not a change to an old one.
    if (editing ? !mayEdit : !mayAdd) return;
    setFormError("");
    const body = bodyOf(v);
    if (!body) return;
    setSaving(true);
    try {
      const input = { amount: body.amount, category: body.category, description: body.description, paymentMethod: body.paymentMethod, incomeDate: body.date, branchId: body.branchId };
      if (editing) {
        await shopApiClient.updateIncome(editing.id, input);
        showToast(t("incomeUpdated"));
      } else {
        await shopApiClient.createIncome(input);
        showToast(t("incomeRecorded"));
      }
      closeForm();
      void load();
    } catch (e) {
      setFormError(failureText(e));
    } finally {
      setSaving(false);
    }
  };

  const deleteExpenseEntry = async (expense: ExpenseRecord) => {
    // The right is checked before the question, so a user without it is never asked to confirm.
    if (!mayDelete || !askConfirm(t("confirmDeleteExpense"))) return;
    try {
      await shopApiClient.deleteExpense(expense.id);
      void load();
    } catch (e) {
      setFormError(failureText(e));
    }
  };

  const deleteIncomeEntry = async (income: IncomeRecord) => {
    if (!mayDelete || !askConfirm(t("confirmDeleteIncome"))) return;
    try {
      await shopApiClient.deleteIncome(income.id);
      // Passing the id gives the toast its undo button. The button lasts as long as the toast,
      // 4000 ms, or until another toast replaces it.
      showToast(t("incomeDeleted"), income.id);
      void load();
    } catch (e) {
      setFormError(failureText(e));
    }
  };

  // Runs from the undo button. Its own toast carries no id, so the button disappears once the
  // income is back, and the reload brings the entry into the list again.
  const restoreDeletedIncome = async (id: string) => {
    try {
      await shopApiClient.restoreIncome(id);
      showToast(t("incomeRestored"));
      void load();
    } catch (e) {
      setFormError(failureText(e));
    }
  };

  const addIncomeCategory = async () => {
    // Spaces around the name are dropped, so " Kodi " is sent as "Kodi" and a name of spaces alone
    // is ignored.
    const name = newCategory.trim();
    if (!name || !mayAdd) return;
    try {
      await shopApiClient.createIncomeCategory(name);
      setNewCategory("");
      // Makes the new name selectable at once and adds no second copy if the list already has it.
      // The next load that brings categories replaces the whole list.
      setServerCategories((list) => (list.includes(name) ? list : [...list, name]));
      showToast(t("categoryAdded"));
    } catch (e) {
      setFormError(failureText(e));
    }
  };

  const chooseKind = (next: FinancePeriodKind) => {
    setKind(next);
    // The arrows may have moved the anchor to another date, so these two kinds start again from
    // the current day. The other kinds keep the anchor where it is.
    if (next === "today" || next === "yesterday") setAnchor(new Date());
  };

  // Built here because the page owns the filter values, then handed to the income view. A new
  // category or payment method starts a load at once, while the search text waits for its timer.
  // An empty value stands for all.
  const filters = (
    <div className="finance-filters">
      <div className="field">
        <label htmlFor="finance-search">{t("search")}</label>
        <input id="finance-search" className="input" type="search" value={search} placeholder={t("searchPlaceholder")} onChange={(e) => setSearch(e.target.value)} />
      </div>
      <div className="field">
        <label htmlFor="finance-filter-category">{t("category")}</label>
        <select id="finance-filter-category" className="select" value={categoryFilter} onChange={(e) => setCategoryFilter(e.target.value)}>
          <option value="">{t("allCategories")}</option>
          <NameOptions names={categoryOptions} />
        </select>
      </div>
      <div className="field">
        <label htmlFor="finance-filter-payment">{t("payment")}</label>
        <select id="finance-filter-payment" className="select" value={paymentFilter} onChange={(e) => setPaymentFilter(e.target.value)}>
          <option value="">{t("allPayments")}</option>
          <PaymentMethodOptions locale={locale} />
        </select>
      </div>
    </div>
  );

  const view = { locale, failed, loadError, figures };
  // These flags mark one missing list in a load that otherwise worked. When the whole load failed
  // they stay false, so the page shows the one general error and not three.
  const incomeFailed = !failed && data.incomes === null;
  const expensesFailed = !failed && data.expenses === null;

  // The views get an empty array for a null list, so they need the failed flags to tell a missing
  // list from an empty one. The income form is keyed by the edited id, so changing to another
  // income mounts a fresh form instead of reusing the fields of the last one.
  return (
    <div className="page finance-page">
      <header className="finance-head">
        <div>
          <h1>{t(mode === "matumizi" ? "expenseTitle" : "incomeTitle")}</h1>
          <p className="muted">{t(mode === "matumizi" ? "expenseLead" : "incomeLead")}</p>
        </div>
        {mode === "matumizi" ? (
          <button type="button" className="btn btn-primary" onClick={openExpenseForm}>
            {t("addExpense")}
          </button>
        ) : mayAdd ? (
          <button type="button" className="btn btn-primary" onClick={() => openIncomeForm()}>
            {t("addIncome")}
          </button>
        ) : null}
      </header>

      {toast ? (
        <div className="alert alert-success finance-toast" role="status">
          <span>{toast.text}</span>
          {toast.undoId ? (
            <button type="button" className="btn btn-sm" onClick={() => void restoreDeletedIncome(toast.undoId!)}>
              {t("undo")}
            </button>
          ) : null}
        </div>
      ) : null}
      {formError && !form ? (
        <p className="alert alert-error" role="alert">
          {formError}
        </p>
      ) : null}

      {!activeBranchId ? (
        <div className="card">{t("noBranch")}</div>
      ) : (
        <>
          <div className="finance-tabs" role="tablist">
            {FINANCE_PERIOD_KINDS.map((k) => (
              <button key={k} type="button" role="tab" aria-selected={kind === k} className={`btn btn-sm finance-tab${kind === k ? " is-active" : ""}`} onClick={() => chooseKind(k)}>
                {t(k)}
              </button>
            ))}
          </div>
          {kind === "custom" ? (
            <div className="finance-custom">
              <div className="field">
                <label htmlFor="finance-from">{t("from")}</label>
                <input id="finance-from" className="input" type="date" value={customFrom} onChange={(e) => setCustomFrom(e.target.value)} />
              </div>
              <div className="field">
                <label htmlFor="finance-to">{t("to")}</label>
                <input id="finance-to" className="input" type="date" value={customTo} onChange={(e) => setCustomTo(e.target.value)} />
              </div>
            </div>
          ) : (
            <div className="row finance-range">
              <button type="button" className="btn btn-sm" aria-label={t("previous")} onClick={() => setAnchor((a) => shiftFinancePeriod(kind, a, -1))}>
                ‹
              </button>
              <span className="finance-range-label">{range.label}</span>
              <button type="button" className="btn btn-sm" aria-label={t("next")} onClick={() => setAnchor((a) => shiftFinancePeriod(kind, a, 1))}>
                ›
              </button>
            </div>
          )}
          {status === "loading" ? <p className="muted">{t("loading")}</p> : null}
          {failed ? (
            <div className="alert alert-error finance-load-error">
              <span>{loadError}</span>
              <button type="button" className="btn btn-sm" onClick={() => void load()}>
                {t("retry")}
              </button>
            </div>
          ) : null}

          {mode === "mapato" ? (
            <IncomeView
              {...view}
              incomeFailed={incomeFailed}
              incomesComplete={data.incomesComplete}
              incomeCount={data.incomeCount}
              expensesFailed={expensesFailed}
              periodLabel={range.label}
              sales={data.sales}
              incomes={data.incomes ?? []}
              mayAdd={mayAdd}
              mayEdit={mayEdit}
              mayDelete={mayDelete}
              onAdd={() => openIncomeForm()}
              onEdit={(income) => openIncomeForm(income)}
              onDelete={(income) => void deleteIncomeEntry(income)}
              onRetry={() => void load()}
              onOpenSale={setReceiptSale}
              filters={filters}
            />
          ) : (
            <ExpenseView {...view} expenses={data.expenses ?? []} expensesFailed={expensesFailed} incomeFailed={incomeFailed} mayDelete={mayDelete} onDelete={(expense) => void deleteExpenseEntry(expense)} />
          )}
        </>
      )}

      {form === "expense" && mode === "matumizi" ? <ExpenseForm locale={locale} error={formError} saving={saving} onCancel={closeForm} onSubmit={(v) => void submitExpenseForm(v)} /> : null}
      {form === "income" && mode === "mapato" && (editing ? mayEdit : mayAdd) ? (
        <IncomeForm
          key={editing?.id ?? "new"}
          locale={locale}
          error={formError}
          saving={saving}
          onCancel={closeForm}
          onSubmit={(v) => void submitIncomeForm(v)}
          editing={editing}
          categories={categoryOptions}
          canAddCategory={mayAdd}
          newCategory={newCategory}
          onNewCategoryChange={setNewCategory}
          onAddCategory={() => void addIncomeCategory()}
        />
      ) : null}
      {receiptSale ? (
        <SaleReceiptModal sale={receiptSale} business={{ ...business, name: activeBranchName || business.name }} locale={locale} onClose={() => setReceiptSale(null)} />
      ) : null}
    </div>
  );
}
