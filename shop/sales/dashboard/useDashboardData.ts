// The dashboard's lists: the month's local sales, the latest ones and the low-stock count (read through
// their indexes, never the whole tables), the server's expenses and other income.
import { useCallback, useEffect, useRef, useState } from "react";
import { shopApiClient } from "../../core/api/shopApiClient";
import type { ExpenseRecord, IncomeRecord } from "../../core/api/types";
import { dataService, SYNC_SUCCESS_EVENT } from "../../core/data/dataService";
import type { SaleRecord } from "../../core/db/records";
import { fetchAllIncomes } from "../../money/finance/incomePages";
import { monthDates, monthSalesRange } from "./logic/dashboardFigures";

const INCOME_LIMIT = 500;
/** The latest sales listed. */
export const RECENT_SALES = 5;

export interface DashboardData {
  /** The sales around the month (those of the month among them), newest first. */
  sales: SaleRecord[];
  /** The branch's latest sales, newest first. */
  recent: SaleRecord[];
  lowStock: number;
  /** null: the request failed, so the figure is unavailable. */
  expenses: ExpenseRecord[] | null;
  incomes: IncomeRecord[] | null;
  /** The device's lists have been read at least once; before that no figure of theirs is shown. */
  localRead: boolean;
  /** The server's lists have answered (or failed) at least once. */
  serverAnswered: boolean;
}

const EMPTY: DashboardData = { sales: [], recent: [], lowStock: 0, expenses: null, incomes: null, localRead: false, serverAnswered: false };

export function useDashboardData(businessId: string | null, branchId: string | null, monthKey: string): DashboardData {
  const [data, setData] = useState<DashboardData>(EMPTY);
  const latest = useRef(0);

  const load = useCallback(async () => {
    if (!businessId) return;
    const run = ++latest.current;
    const { from, to } = monthDates(monthKey);
    // the device's lists are shown as soon as they are read: the server's may take a network's time
    const range = monthSalesRange(monthKey);
    const local = Promise.allSettled([
      dataService.salesBetween(businessId, branchId, range.from, range.to),
      dataService.recentSales(businessId, branchId, RECENT_SALES),
      dataService.lenientLowStockInBranch(businessId, branchId),
    ]).then(([sales, recent, lowStock]) => {
      // a later load supersedes this one
      if (run !== latest.current) return;
      setData((previous) => ({
        ...previous,
        // a failed local read leaves the previous list
        sales: sales.status === "fulfilled" ? sales.value : previous.sales,
        recent: recent.status === "fulfilled" ? recent.value : previous.recent,
        lowStock: lowStock.status === "fulfilled" ? lowStock.value : previous.lowStock,
        localRead: true,
      }));
    });
    const server = Promise.allSettled([
      shopApiClient.expenses(branchId),
      // the month's own entries, every page of them, so a business with many entries isn't undercounted
      fetchAllIncomes({ branchId, from, to, limit: INCOME_LIMIT }),
    ]).then(([expenses, incomes]) => {
      if (run !== latest.current) return;
      setData((previous) => ({
        ...previous,
        expenses: expenses.status === "fulfilled" && Array.isArray(expenses.value) ? expenses.value : null,
        incomes: incomes.status === "fulfilled" && Array.isArray(incomes.value.items) ? incomes.value.items : null,
        serverAnswered: true,
      }));
    });
    await Promise.all([local, server]);
  }, [businessId, branchId, monthKey]);
  useEffect(() => {
    void load();
    const onSync = () => void load();
    window.addEventListener(SYNC_SUCCESS_EVENT, onSync);
    return () => window.removeEventListener(SYNC_SUCCESS_EVENT, onSync);
  }, [load]);

  return data;
}
