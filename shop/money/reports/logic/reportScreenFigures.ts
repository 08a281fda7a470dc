// How the reports screen writes its figures, sorts its shop rows and picks its scope.
import { formatTzs } from "../../../sales/receipts/receiptFormat";
import type { BranchPerformanceRow } from "./reportsDashboard";

const pair = (sw: boolean, swText: string, enText: string) => (sw ? swText : enText);

/** "Unavailable" when the figure could not be loaded, "Incomplete" when it is missing, else money. */
export function formatReportMoney(value: number | null | undefined, unavailable: boolean, sw: boolean): string {
  if (unavailable) return pair(sw, "Haipatikani", "Unavailable");
  if (typeof value !== "number" || !Number.isFinite(value)) return pair(sw, "Haijakamilika", "Incomplete");
  return formatTzs(value);
}

export function profitStatusLabel(status: string | null | undefined, sw: boolean): string {
  if (status === "exact") return pair(sw, "Kamili", "Exact");
  if (status === "estimate") return pair(sw, "Makadirio", "Estimate");
  if (status === "none") return "—";
  return pair(sw, "Haijakamilika", "Incomplete");
}

/** Growth as "+5%" or "-13%": a "+" only for 0 and above, a fall keeps the number's own minus. */
export function growthText(pct: number | null | undefined): string {
  if (typeof pct !== "number" || !Number.isFinite(pct)) return "";
  return `${pct >= 0 ? "+" : ""}${Math.round(pct)}%`;
}

export type ShopSort = "sales" | "gross" | "net" | "stock";

const sortValue: Record<ShopSort, (row: BranchPerformanceRow) => number> = {
  sales: (row) => row.salesRevenue,
  // a missing profit sorts below every known one
  gross: (row) => row.grossProfit ?? -1,
  net: (row) => row.netProfit ?? -1,
  stock: (row) => row.stockRetail,
};

/** Largest first; rows of equal value keep their order. */
export function sortShopRows(rows: readonly BranchPerformanceRow[], sort: ShopSort): BranchPerformanceRow[] {
  const value = sortValue[sort];
  return rows
    .map((row, order) => ({ row, order }))
    .sort((a, b) => value(b.row) - value(a.row) || a.order - b.order)
    .map(({ row }) => row);
}

/** The money of a shop row, "—" when missing. */
export function rowMoney(value: number | null | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? formatTzs(value) : "—";
}

/**
 * The scope a screen opens on: the active shop, else all shops, for a worker too; a worker with no shop
 * at all still gets a screen that loads.
 */
export function initialReportScope(activeBranchId: string | null | undefined): string {
  return activeBranchId || "all";
}

/** The shop name an export is written under. */
export function exportBranchName(
  scope: string,
  activeBranchName: string | null | undefined,
  shops: readonly { id: string; name: string }[],
  sw: boolean,
): string {
  if (scope === "all") return pair(sw, "Maduka yote", "All shops");
  return activeBranchName || shops.find((s) => s.id === scope)?.name || pair(sw, "Tawi", "Branch");
}
