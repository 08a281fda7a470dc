// State and actions of the reports screen: scope, period, the loads and the export.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { shopApiClient } from "../../core/api/shopApiClient";
import { useApp } from "../../core/session/AppProvider";
import { canManageBusiness, canViewFinance } from "../../core/vocabulary";
import { useReloadOnSync } from "../../sales/useReloadOnSync";
import { assembleReportExportData } from "./export/assembleReportExportData";
import { runReportExport, type ReportExportKind } from "./export/runReportExport";
import { loadReportData, type ReportData } from "./load/reportData";
import type { ReportCsvKind } from "./logic/reportCsv";
import { computeReportPeriod, dateKeyOf, shiftPeriodAnchor, type ReportPeriodKind } from "./logic/reportPeriods";
import { exportBranchName, initialReportScope, sortShopRows, type ShopSort } from "./logic/reportScreenFigures";
import { buildReportsDashboard } from "./logic/reportsDashboard";
import { reportsText } from "./reportsTexts";

export interface ReportShop {
  id: string;
  name: string;
}

/**
 * What the screen holds before the first load. Incomes and expenses are null, not empty lists, so
 * the finance figures count as incomplete until real lists arrive.
 */
const EMPTY: ReportData = {
  sales: [],
  products: [],
  financeStatus: "loaded",
  incomes: null,
  expenses: null,
  debtTotal: 0,
  customers: [],
  openDebts: [],
  voidedSales: [],
};

/**
 * A short wait before the export work, giving the browser a chance to paint the "preparing"
 * message first.
 */
const EXPORT_PAUSE_MS = 30;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Holds the whole state of the reports screen. Business, shop scope and role decide what load
 * fetches; the period takes no part in that and is applied afterwards, when the dashboard is
 * computed from the loaded data. Changing the period or the sort order therefore costs no new
 * load, and the export reuses the same data and dashboard that are on screen.
 */
export function useReportsScreen() {
  const { business, user, locale, activeBranchId, activeBranchName, setActiveBranchId } = useApp();
  const sw = locale === "sw";
  const owner = !!user && canManageBusiness(user.role);
  const mayView = !!user && canViewFinance(user.role, user.permissions);
  const businessId = business?.id ?? null;

  const [shops, setShops] = useState<ReportShop[]>([]);
  // The initialiser runs on mount alone, so a later change of the active shop does not move the
  // scope by itself.
  const [scope, setScope] = useState<string>(() => initialReportScope(activeBranchId));
  const [data, setData] = useState<ReportData>(EMPTY);
  const [periodKind, setPeriodKind] = useState<ReportPeriodKind>("month");
  const [anchor, setAnchor] = useState(() => new Date());
  const [customStart, setCustomStart] = useState(() => dateKeyOf(new Date()));
  const [customEnd, setCustomEnd] = useState(() => dateKeyOf(new Date()));
  const [menuOpen, setMenuOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [message, setMessage] = useState("");
  const [shopSort, setShopSort] = useState<ShopSort>("sales");
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!owner) return;
    // Cleared on unmount or when the role changes, so an answer arriving late is dropped. If the
    // request fails, the shop list stays as it was.
    let live = true;
    shopApiClient
      .usersByBranch()
      .then((list) => {
        if (live && Array.isArray(list)) setShops(list.map((b) => ({ id: b.id, name: b.name })));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [owner]);

  // loads overlap (a sync event during a load starts another): only the one started last is applied
  const loadSeq = useRef(0);
  const load = useCallback(async () => {
    // Raised before the check below, so that losing the business or the permission also
    // invalidates a load still under way; its result can no longer be applied.
    const seq = ++loadSeq.current;
    if (!businessId || !mayView || !scope) {
      // Needed because the load just overtaken will skip its own reset, and the screen would
      // otherwise stay in the loading state.
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const next = await loadReportData(businessId, scope, owner);
      if (seq === loadSeq.current) setData(next);
    } catch {
      // a failed local read keeps the figures of the previous load
    } finally {
      // An overtaken load leaves the flag alone, because the newer one is still running and will
      // clear it.
      if (seq === loadSeq.current) setLoading(false);
    }
  }, [businessId, scope, activeBranchId, owner, mayView]); // eslint-disable-line react-hooks/exhaustive-deps -- a change of the active shop loads again too
  useReloadOnSync(load);

  const period = useMemo(() => computeReportPeriod(periodKind, anchor, customStart, customEnd, locale), [periodKind, anchor, customStart, customEnd, locale]);

  // Null until a business is known. The current and the previous period both go in, because
  // data.sales is not cut to a period by this hook.
  const dashboard = useMemo(() => {
    if (!business) return null;
    return buildReportsDashboard({
      sales: data.sales.map((s) => ({
        id: s.id,
        branchId: s.branchId,
        receiptNumber: s.receiptNumber,
        createdAt: s.createdAt,
        total: s.total,
        subtotal: s.subtotal,
        discount: s.discount,
        paymentMethod: s.paymentMethod,
        customerName: s.customerName,
        cashierName: s.cashierName,
        isCredit: s.isCredit,
        items: s.items,
      })),
      incomes: data.incomes,
      expenses: data.expenses,
      products: data.products,
      from: period.from,
      to: period.to,
      prevFrom: period.prevFrom,
      prevTo: period.prevTo,
      scope: scope ?? "",
      debtTotal: data.debtTotal,
      taxProfile: { regime: business.taxRegime || "not_configured", tin: business.tin, manualRatePct: business.taxManualRatePct, vatEnabled: business.vatEnabled },
      branches: shops,
      locale,
    });
  }, [business, data, period, scope, shops, locale]);

  // A null list means the entries are unknown, which is different from an empty list, so it marks
  // the figures incomplete whatever the status says.
  const financeIncomplete = data.financeStatus === "unavailable" || data.incomes === null || data.expenses === null;
  const shopRows = useMemo(() => sortShopRows(dashboard?.branchRows ?? [], shopSort), [dashboard, shopSort]);

  // "all" changes the scope and leaves the active shop as it is; picking a single shop also makes
  // it the active shop of the app.
  function chooseScope(value: string) {
    if (value === "all") {
      setScope("all");
      return;
    }
    const shop = shops.find((s) => s.id === value);
    setScope(value);
    // the page is rebuilt on the new active shop, with the period back at its start
    setActiveBranchId(value, shop?.name ?? null);
  }

  // Steps from the latest anchor through the updater form, so quick repeated taps add up and none
  // is lost.
  const shiftPeriod = (n: number) => setAnchor((a) => shiftPeriodAnchor(periodKind, a, n, customStart, customEnd));

  // A ref and not the exporting state, because state changes show up after the next render; a
  // second tap before that would still see false and start another export.
  const exportingNow = useRef(false);
  async function handleReportDownload(kind: ReportExportKind, csvKind?: ReportCsvKind) {
    if (!business || !scope || exportingNow.current) return;
    exportingNow.current = true;
    setExporting(true);
    setMessage(reportsText("preparing", locale));
    try {
      await pause(EXPORT_PAUSE_MS);
      // Scope, period, sales and dashboard all come from the render in which the download was
      // started, so changes made during the pause do not mix into the file.
      const exportData = await assembleReportExportData({
        businessId: business.id,
        businessName: business.name,
        branchId: scope,
        branchName: exportBranchName(scope, activeBranchName, shops, sw),
        from: period.from,
        to: period.to,
        owner,
        sales: data.sales,
        dashboard,
        voidedSales: owner ? data.voidedSales : [],
      });
      // A non-empty note still counts as success and just selects the message that mentions it.
      const note = await runReportExport(exportData, kind, csvKind);
      setMessage(reportsText(note ? "downloadedWithNote" : "downloaded", locale));
    } catch {
      setMessage(reportsText("downloadFailed", locale));
    } finally {
      // Released on success and failure alike; otherwise one failed export would block further
      // ones until the screen is mounted again.
      exportingNow.current = false;
      setExporting(false);
      setMenuOpen(false);
    }
  }

  return {
    business,
    locale,
    sw,
    owner,
    mayView,
    shops,
    scope,
    chooseScope,
    data,
    loading,
    load,
    period,
    periodKind,
    setPeriodKind,
    shiftPeriod,
    customStart,
    setCustomStart,
    customEnd,
    setCustomEnd,
    dashboard,
    financeIncomplete,
    shopRows,
    shopSort,
    setShopSort,
    menuOpen,
    setMenuOpen,
    exporting,
    message,
    handleReportDownload,
  };
}

/**
 * Derived from the hook, so a field added to the returned object reaches users of this type
 * without a second declaration.
 */
export type ReportsScreen = ReturnType<typeof useReportsScreen>;
