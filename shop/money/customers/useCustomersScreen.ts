// State and actions of the customers screen; everything is read from and written to the data service.
import { useCallback, useEffect, useRef, useState } from "react";
import { useSearchParams } from "react-router-dom";
import { failureText } from "../../core/api/failureText";
import { dataService } from "../../core/data/dataService";
import { newCustomerProblem, type CustomerDetail, type CustomerSummary, type CustomersTotals } from "../../core/data/writes/customers";
import type { InstallmentDebt } from "../../core/db/records";
import { isWholeAmount } from "../../core/vocabulary";
import { useApp } from "../../core/session/AppProvider";
import { askConfirm } from "@shared/platform/confirmDialog";
import { customersText, type CustomersTextKey } from "./customersTexts";
import { formAmounts, formatDebtTzs } from "./logic/installments";
import { planFiguresError } from "./logic/planFigures";

/**
 * The screen holds one of these names or null, so two sheets can't be open together.
 */
export type SheetName = "chooser" | "manage" | "quick" | "customer" | "debt" | "pay";
export type ListFilter = "all" | "paying";

/**
 * An open debt joined with its customer's name and phone, built by openDebtManager because the
 * debt itself is matched to a customer only through customerId.
 */
export interface ManageRow {
  debt: InstallmentDebt;
  customerName: string;
  customerPhone: string;
}

/**
 * Figures stay as typed text so that half-typed input survives each render; formAmounts turns them
 * into numbers on submit. There is no method here, as the quick form stores DEFAULT_METHOD.
 */
export interface QuickForm {
  name: string;
  phone: string;
  product: string;
  price: string;
  paid: string;
  months: string;
}

export interface DebtForm {
  product: string;
  price: string;
  paid: string;
  months: string;
  dueDate: string;
  method: string;
  notes: string;
}

export interface CustomerForm {
  name: string;
  phone: string;
  address: string;
  notes: string;
}

export interface PaymentForm {
  amount: string;
  method: string;
  note: string;
}

const EMPTY_TOTALS: CustomersTotals = { customersCount: 0, withDebtCount: 0, totalOwed: 0, openDebtsCount: 0 };
const TOAST_MS = 2800;
const SEARCH_DEBOUNCE_MS = 280;
const DEFAULT_METHOD = "Cash";
const DEFAULT_MONTHS = "3";

const emptyQuick = (name = "", phone = ""): QuickForm => ({ name, phone, product: "", price: "", paid: "0", months: DEFAULT_MONTHS });
const emptyDebtForm = (): DebtForm => ({ product: "", price: "", paid: "0", months: DEFAULT_MONTHS, dueDate: "", method: DEFAULT_METHOD, notes: "" });
const emptyCustomerForm = (): CustomerForm => ({ name: "", phone: "", address: "", notes: "" });
const emptyPayment = (): PaymentForm => ({ amount: "", method: DEFAULT_METHOD, note: "" });

/**
 * Only an explicit false counts as offline. The typeof test lets this run where no navigator
 * exists.
 */
function deviceOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/**
 * Holds the screen's state and its actions. Loading runs through loadList and loadDetail, which
 * effects call when the business, branch, search or selection changes. A submit first checks its
 * form and stops with an error text; then it writes through dataService inside run, closes or
 * refreshes the sheet, sets a toast and reloads what the write changed.
 */
export function useCustomersScreen() {
  const { locale, user, business, syncStatus, activeBranchId } = useApp();
  const businessId = business?.id ?? null;
  // Kept stable per locale because failureOf and openDebtManager depend on it and would otherwise
  // be rebuilt on every render.
  const t = useCallback((k: CustomersTextKey, v?: Record<string, string | number>) => customersText(k, locale, v), [locale]);

  const [customers, setCustomers] = useState<CustomerSummary[]>([]);
  // the empty list's invitation waits until the device's list is read
  const [listRead, setListRead] = useState(false);
  const [totals, setTotals] = useState<CustomersTotals>(EMPTY_TOTALS);
  const [search, setSearch] = useState("");
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [detail, setDetail] = useState<CustomerDetail | null>(null);
  const [payingDebt, setPayingDebt] = useState<InstallmentDebt | null>(null);
  const [sheet, setSheet] = useState<SheetName | null>(null);
  const [filter, setFilter] = useState<ListFilter>("all");
  const [toast, setToast] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  // The function itself is passed, so React calls it without arguments for the first render and
  // the defaults give a blank name and phone.
  const [quick, setQuick] = useState<QuickForm>(emptyQuick);
  const [debtForm, setDebtForm] = useState<DebtForm>(emptyDebtForm);
  const [customerForm, setCustomerForm] = useState<CustomerForm>(emptyCustomerForm);
  const [payment, setPayment] = useState<PaymentForm>(emptyPayment);
  const [openDebts, setOpenDebts] = useState<ManageRow[]>([]);
  // read by actions that outlive a render (the payment's "was it in the manage sheet?")
  const openDebtsRef = useRef<ManageRow[]>([]);
  // Lets loadList read the latest search text without depending on it. As a dependency, each key
  // press would make a new loadList and set off the immediate load effect, bypassing the debounce.
  const searchRef = useRef(search);
  searchRef.current = search;
  // Submits compare against this after their awaits; selectedId in their closure would still be
  // the value from when the button was pressed.
  const selectedRef = useRef(selectedId);
  selectedRef.current = selectedId;

  const failureOf = useCallback((e: unknown) => failureText(e, t("failed")), [t]);

  // Both reads must succeed before any state is set, so a failure keeps the previous list and
  // totals together. Without a business it returns early and listRead stays false, which leaves
  // the page on its loading text.
  const loadList = useCallback(async () => {
    if (!businessId) return;
    const [list, sums] = await Promise.all([
      dataService.listCustomers(businessId, searchRef.current.trim(), activeBranchId),
      dataService.customersSummary(businessId, activeBranchId),
    ]);
    setCustomers(list);
    setListRead(true);
    setTotals(sums);
  }, [businessId, activeBranchId]);

  const loadDetail = useCallback(
    async (id: string | null) => {
      // Clearing the selection passes null here, and that empties the detail panel.
      if (!businessId || !id) {
        setDetail(null);
        return;
      }
      setDetail(await dataService.getCustomerDetail(businessId, id));
    },
    [businessId],
  );

  useEffect(() => {
    loadList().catch((e: unknown) => setError(failureOf(e)));
    // the search only changes through the debounce below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadList]);

  // Each change of the search cancels the pending timer, so several keys typed within 280 ms of
  // each other lead to one load. A failure here is dropped and the list already shown stays.
  useEffect(() => {
    const timer = setTimeout(() => void loadList().catch(() => undefined), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [search, loadList]);

  useEffect(() => {
    loadDetail(selectedId).catch((e: unknown) => setError(failureOf(e)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedId, loadDetail]);

  // The cleanup stops the old timer when the text changes, so a new toast gets its full 2.8
  // seconds instead of the rest of the previous one's.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(""), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const [params] = useSearchParams();
  // A link with deni=1 or debt=1 lands on the chooser with the list filtered to customers who owe.
  // queryText is a dependency as well, so going from debt=1 to another query that still has debt=1
  // opens the chooser again.
  const debtQuery = params.get("deni") === "1" || params.get("debt") === "1";
  const queryText = params.toString();
  useEffect(() => {
    if (!debtQuery) return;
    setFilter("paying");
    setSheet("chooser");
  }, [debtQuery, queryText]);

  const reloadAll = useCallback(
    (customerId: string | null) => Promise.all([loadList(), loadDetail(customerId)]),
    [loadList, loadDetail],
  );

  /** Marks busy around an action; its failure is shown as the error. */
  const run = useCallback(
    async (action: () => Promise<void>) => {
      // Actions passed to run rely on this check when they write businessId! in their calls.
      if (!businessId) return;
      setBusy(true);
      setError("");
      try {
        await action();
      } catch (e) {
        setError(failureOf(e));
      } finally {
        // Runs after success and failure alike, so a failed write can't leave the screen marked
        // busy.
        setBusy(false);
      }
    },
    [businessId, failureOf],
  );

  // Loads the open debts with their customers' names and opens the manage sheet only when the rows
  // are ready. It handles its own errors and busy flag, so it can be called from a button or from
  // within a running action such as submitDebtPayment.
  const openDebtManager = useCallback(async () => {
    if (!businessId) return;
    setError("");
    setFilter("paying");
    setBusy(true);
    try {
      // Customers are read with a blank search, not the one on screen; otherwise debts of
      // customers hidden by the search would get the fallback name.
      const [debts, list] = await Promise.all([dataService.listOpenDebts(businessId, activeBranchId), dataService.listCustomers(businessId, "", activeBranchId)]);
      const byId = new Map(list.map((c) => [c.id, c]));
      // Largest balance first, with unreadable balances counted as 0. map has already made a new
      // array, so the in-place sort doesn't reorder what the service returned.
      const rows = debts
        .map((debt) => ({ debt, customerName: byId.get(debt.customerId)?.name ?? t("customerFallback"), customerPhone: byId.get(debt.customerId)?.phone ?? "" }))
        .sort((a, b) => (Number(b.debt.remainingBalance) || 0) - (Number(a.debt.remainingBalance) || 0));
      // Set together with the state so that submitDebtPayment, still running from an earlier
      // render, sees the current rows.
      openDebtsRef.current = rows;
      setOpenDebts(rows);
      setSheet("manage");
    } catch (e) {
      setError(failureOf(e));
      // The page hides its error alert while a sheet is open, so the sheet is closed to let the
      // message show there.
      setSheet(null);
    } finally {
      setBusy(false);
    }
  }, [businessId, activeBranchId, t, failureOf]);

  const openStart = () => {
    setError("");
    setSheet("chooser");
  };
  // The page passes the selected customer's name and phone to prefill the form; called with
  // nothing, it starts blank. The form is rebuilt on each opening, so figures from an earlier sale
  // don't return.
  const openQuick = (name = "", phone = "") => {
    setQuick(emptyQuick(name, phone));
    setError("");
    setSheet("quick");
  };
  const openRegister = () => {
    setError("");
    setCustomerForm(emptyCustomerForm());
    setSheet("customer");
  };
  const openAddDebt = () => {
    setDebtForm(emptyDebtForm());
    setError("");
    setSheet("debt");
  };
  // Keeps the debt as it was when the button was pressed; submitDebtPayment works out its toast
  // figures from this copy.
  const openPayment = (debt: InstallmentDebt) => {
    setPayingDebt(debt);
    setPayment(emptyPayment());
    setError("");
    setSheet("pay");
  };
  // Only the payment sheet needs clearing here. The other forms are reset by the functions that
  // open them.
  const closeSheet = () => {
    if (sheet === "pay") {
      setPayingDebt(null);
      setPayment(emptyPayment());
    }
    setSheet(null);
  };

  /** A name or phone the server would refuse, stopped before anything is stored: true when the form may go on. */
  const customerFieldsOk = (name: string, phone: string): boolean => {
    const problem = newCustomerProblem(name, phone);
    if (problem) setError(t(problem === "name" ? "needName" : "needPhone"));
    return !problem;
  };

  // && stops at a failed check, so run, and with it the write, starts only with an accepted name
  // and phone.
  const submitNewCustomer = () =>
    customerFieldsOk(customerForm.name, customerForm.phone) &&
    run(async () => {
      const created = await dataService.createCustomerOfflineFirst({
        businessId: businessId!,
        name: customerForm.name,
        phone: customerForm.phone,
        address: customerForm.address,
        notes: customerForm.notes,
        branchId: activeBranchId,
      });
      setSheet(null);
      setToast(syncStatus === "OFFLINE" || deviceOffline() ? t("toastSavedOffline") : t("toastRegistered"));
      // The sheet is closed and the toast set before this reload. If the reload fails, its error
      // shows on the page, although the customer has already been saved.
      await loadList();
      setSelectedId(created.id);
    });

  const submitQuickInstallment = () => {
    const a = formAmounts(quick.price, quick.paid, quick.months);
    const product = quick.product.trim();
    // checked before the customer is made, so a refused figure leaves no customer without its debt
    if (!customerFieldsOk(quick.name, quick.phone)) return;
    // Checked on the typed text because formAmounts has already clamped its figures: "-50" paid
    // would be 0 there, and 150,000 paid on a price of 100,000 would be 100,000.
    const figures = planFiguresError(quick.price, quick.paid, locale);
    if (figures) return setError(figures);
    if (a.price < 1 || !isWholeAmount(a.price)) return setError(t("needPrice"));
    if (!isWholeAmount(a.paidNow)) return setError(t("invalidAmount"));
    if (!product) return setError(t("needProduct"));
    return run(async () => {
      // Must come first: the debt below is stored under the id this returns.
      const customer = await dataService.ensureCustomerOfflineFirst({ businessId: businessId!, name: quick.name.trim(), phone: quick.phone.trim(), branchId: activeBranchId });
      await dataService.createDebtOfflineFirst({
        businessId: businessId!,
        customerId: customer.id,
        description: product,
        totalAmount: a.price,
        initialPayment: a.paidNow,
        planMonths: a.months >= 1 ? a.months : undefined,
        notes: t("quickNote"),
        paymentMethod: DEFAULT_METHOD,
        branchId: activeBranchId,
      });
      setSheet(null);
      setToast(
        a.remaining > 0
          ? t("toastQuick", { name: customer.name, product, paid: formatDebtTzs(a.paidNow), price: formatDebtTzs(a.price), remaining: formatDebtTzs(a.remaining) })
          : t("toastFullyPaid"),
      );
      await loadList();
      setSelectedId(customer.id);
      // the same customer stays selected: its detail must still show the new debt
      if (selectedRef.current === customer.id) await loadDetail(customer.id);
      // Done only when a balance is left, since the "paying" filter hides customers whose total
      // debt isn't above 0.
      if (a.remaining > 0) setFilter("paying");
    });
  };

  // Adds a debt to the customer in the detail panel, so there is no name or phone to check. The
  // figures pass the same checks as in the quick form, typed text first and clamped numbers
  // second.
  const submitCustomerInstallment = () => {
    if (!detail) return;
    const a = formAmounts(debtForm.price, debtForm.paid, debtForm.months);
    const figures = planFiguresError(debtForm.price, debtForm.paid, locale);
    if (figures) return setError(figures);
    if (a.price < 1 || !isWholeAmount(a.price)) return setError(t("needPrice"));
    if (!isWholeAmount(a.paidNow)) return setError(t("invalidAmount"));
    return run(async () => {
      await dataService.createDebtOfflineFirst({
        businessId: businessId!,
        customerId: detail.id,
        description: debtForm.product,
        totalAmount: a.price,
        initialPayment: a.paidNow,
        planMonths: a.months >= 1 ? a.months : undefined,
        dueDate: debtForm.dueDate || undefined,
        notes: debtForm.notes.trim() || t("customerNote"),
        paymentMethod: debtForm.method || DEFAULT_METHOD,
        branchId: activeBranchId,
      });
      setSheet(null);
      setToast(
        a.remaining > 0
          ? t("toastDebtSaved", { paid: formatDebtTzs(a.paidNow), price: formatDebtTzs(a.price), remaining: formatDebtTzs(a.remaining) })
          : t("toastFullyPaid"),
      );
      // The selection hasn't changed, so the effect on selectedId won't run; the detail has to be
      // reloaded here for the new debt to appear.
      await reloadAll(detail.id);
    });
  };

  const submitDebtPayment = () => {
    const debt = payingDebt;
    if (!debt) return;
    // Number reads blank text as 0, so a blank field is turned into NaN to count as no amount at
    // all. The next check refuses both.
    const amount = Number(payment.amount.trim() === "" ? NaN : payment.amount);
    // NaN, 0, a negative, a fraction or an endless amount never reaches the data service
    if (!isWholeAmount(amount) || amount <= 0) return setError(t("invalidAmount"));
    return run(async () => {
      await dataService.payDebtOfflineFirst({ businessId: businessId!, debtId: debt.id, amount, note: payment.note, paymentMethod: payment.method || DEFAULT_METHOD });
      // Toast figures are worked out from the copy taken on opening: 60,000 paid and 40,000 left,
      // with a payment of 10,000, give 70,000 and 30,000. An amount above the balance leaves 0 and
      // picks the fully paid text.
      const paid = (Number(debt.paidAmount) || 0) + amount;
      const remaining = Math.max(0, (Number(debt.remainingBalance) || 0) - amount);
      setPayingDebt(null);
      setPayment(emptyPayment());
      setToast(
        remaining > 0
          ? t("toastPayment", { description: debt.description, paid: formatDebtTzs(paid), total: formatDebtTzs(debt.totalAmount), remaining: formatDebtTzs(remaining) })
          : t("toastPaymentFull", { description: debt.description }),
      );
      // A customer already selected stays selected, even if the debt belongs to someone else; with
      // no selection, the debt's own customer is opened.
      const customerId = selectedRef.current ?? debt.customerId;
      setSelectedId(customerId);
      await reloadAll(customerId);
      // A debt found in the rows last loaded for the manage sheet leads back to that sheet with
      // fresh balances. Otherwise the payment sheet just closes.
      if (openDebtsRef.current.some((r) => r.debt.id === debt.id)) await openDebtManager();
      else setSheet(null);
    });
  };

  const deleteCustomer = async () => {
    if (!businessId || !detail) return;
    if (!askConfirm(t("confirmDelete", { name: detail.name }))) return;
    setError("");
    try {
      await dataService.deleteCustomerOfflineFirst(businessId, detail.id);
      // The selection is cleared only if it is still this customer, so one picked while the delete
      // was running is kept. Setting null makes the selection effect empty the panel.
      if (selectedRef.current === detail.id) setSelectedId(null);
      setToast(t("toastDeleted"));
      await loadList();
    } catch (e) {
      setError(failureOf(e));
    }
  };

  const selectFromManage = (customerId: string) => {
    setSelectedId(customerId);
    setSheet(null);
  };

  // Filters the list already loaded, so switching chips needs no request. This filtered list is
  // what callers get as customers.
  const shown = filter === "paying" ? customers.filter((c) => c.totalDebt > 0) : customers;

  return {
    locale,
    user,
    t,
    customers: shown,
    listRead,
    totals,
    search,
    setSearch,
    selectedId,
    setSelectedId,
    detail,
    payingDebt,
    sheet,
    setSheet,
    filter,
    setFilter,
    toast,
    error,
    busy,
    quick,
    setQuick,
    debtForm,
    setDebtForm,
    customerForm,
    setCustomerForm,
    payment,
    setPayment,
    openDebts,
    openStart,
    openQuick,
    openRegister,
    openAddDebt,
    openPayment,
    closeSheet,
    openDebtManager,
    submitNewCustomer,
    submitQuickInstallment,
    submitCustomerInstallment,
    submitDebtPayment,
    deleteCustomer,
    selectFromManage,
  };
}

/**
 * Derived from the hook's return value, so a field added there is typed here without a second list
 * to maintain.
 */
export type CustomersScreen = ReturnType<typeof useCustomersScreen>;
