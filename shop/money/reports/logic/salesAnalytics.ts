// Sales figures of a period: line shares of a sale's total, gross and net profit, profit per product.
// Money stays unrounded here; screens and files round when they show it.
import type { SaleLine, SaleRecord } from "../../../core/db/records";
import { leniently } from "../../../core/vocabulary";

/** How complete a profit or stock figure is. */
export type FigureStatus = "none" | "unavailable" | "estimate" | "exact";

/** What the analytics read of a sale. */
export type ReportSale = Pick<SaleRecord, "total" | "createdAt" | "paymentMethod" | "isCredit"> & {
  items?: readonly Partial<SaleLine>[] | null;
};

export interface SaleLineShare {
  productId: string;
  name: string;
  qty: number;
  revenue: number;
  cogs: number | null;
  known: boolean;
}

export interface SalesSummary {
  salesRevenue: number;
  receiptCount: number;
  averageReceipt: number | null;
  cogs: number | null;
  grossProfit: number | null;
  profitStatus: FigureStatus;
}

export interface NetProfitFigure {
  value: number | null;
  status: FigureStatus;
}

export interface SaleProfit {
  cogs: number | null;
  profit: number | null;
  complete: boolean;
}

export interface ProductProfitRow {
  productId: string;
  name: string;
  qty: number;
  revenue: number;
  grossProfit: number | null;
}

/** A cost or price counts as known only when positive: a cost of 0 means nobody entered it. */
export function positiveOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The sale's total spread over its lines in proportion to their list value, so a discount falls on all. */
export function allocateSaleLines(sale: ReportSale): SaleLineShare[] {
  const items = sale.items ?? [];
  if (items.length === 0) return [];
  const weights = items.map((line) => Math.max(0, leniently(line.price)) * Math.max(0, leniently(line.quantity)));
  const totalWeight = weights.reduce((s, w) => s + w, 0);
  const total = leniently(sale.total);
  return items.map((line, i) => {
    const share = totalWeight > 0 ? (weights[i] ?? 0) / totalWeight : 1 / items.length;
    const qty = Math.max(0, leniently(line.quantity));
    const unitCost = positiveOrNull(line.cost);
    return {
      productId: line.productId || line.productName || "unknown",
      name: line.productName || "Bidhaa",
      qty,
      revenue: total * share,
      cogs: unitCost === null ? null : unitCost * qty,
      known: unitCost !== null,
    };
  });
}

/** Lines of a sale for the summaries; a sale without lines but with a total is one uncosted line. */
function linesForSummary(sale: ReportSale): { revenue: number; cogs: number | null }[] {
  const lines = allocateSaleLines(sale);
  if (lines.length > 0) return lines;
  const total = leniently(sale.total);
  return total > 0 ? [{ revenue: total, cogs: null }] : [];
}

export function summarizeSales(sales: readonly ReportSale[]): SalesSummary {
  let salesRevenue = 0;
  let cogs = 0;
  let costedRevenue = 0;
  let costedLines = 0;
  let uncostedLines = 0;
  for (const sale of sales) {
    salesRevenue += leniently(sale.total);
    for (const line of linesForSummary(sale)) {
      if (line.cogs === null) {
        uncostedLines += 1;
      } else {
        costedLines += 1;
        cogs += line.cogs;
        costedRevenue += line.revenue;
      }
    }
  }
  const receiptCount = sales.length;
  if (receiptCount === 0) {
    return { salesRevenue: 0, receiptCount: 0, averageReceipt: null, cogs: 0, grossProfit: 0, profitStatus: "none" };
  }
  const averageReceipt = salesRevenue / receiptCount;
  if (costedLines === 0) {
    return { salesRevenue, receiptCount, averageReceipt, cogs: null, grossProfit: null, profitStatus: "unavailable" };
  }
  // uncosted lines are left out, never extrapolated from the costed ones
  return {
    salesRevenue,
    receiptCount,
    averageReceipt,
    cogs,
    grossProfit: costedRevenue - cogs,
    profitStatus: uncostedLines > 0 ? "estimate" : "exact",
  };
}

/** Missing income or expenses never count as zero. */
export function computeNetProfit(
  grossProfit: number | null,
  profitStatus: FigureStatus,
  otherIncome: number | null,
  expenses: number | null,
): NetProfitFigure {
  if (profitStatus === "none" && otherIncome !== null && expenses !== null) {
    return { value: otherIncome - expenses, status: "exact" };
  }
  if (grossProfit === null || otherIncome === null || expenses === null) return { value: null, status: "unavailable" };
  if (profitStatus === "unavailable") return { value: null, status: "unavailable" };
  return { value: grossProfit + otherIncome - expenses, status: profitStatus };
}

export function saleCogsAndProfit(sale: ReportSale): SaleProfit {
  const lines = allocateSaleLines(sale);
  const costed = lines.filter((line) => line.known);
  if (costed.length === 0) return { cogs: null, profit: null, complete: false };
  const cogs = costed.reduce((s, line) => s + (line.cogs ?? 0), 0);
  if (costed.length < lines.length) return { cogs, profit: null, complete: false };
  return { cogs, profit: leniently(sale.total) - cogs, complete: true };
}

export function summarizeProductProfit(sales: readonly ReportSale[]): ProductProfitRow[] {
  interface Group {
    row: ProductProfitRow;
    cogs: number | null;
    latestAt: number;
    order: number;
  }
  const groups = new Map<string, Group>();
  for (const sale of sales) {
    const at = Date.parse(sale.createdAt);
    for (const line of allocateSaleLines(sale)) {
      let group = groups.get(line.productId);
      if (!group) {
        group = { row: { productId: line.productId, name: line.name, qty: 0, revenue: 0, grossProfit: null }, cogs: 0, latestAt: at, order: groups.size };
        groups.set(line.productId, group);
      }
      // the name of the most recent sale wins (a product renamed later shows its new name)
      if (!(at < group.latestAt)) {
        group.row.name = line.name;
        group.latestAt = Number.isNaN(at) ? group.latestAt : at;
      }
      group.row.qty += line.qty;
      group.row.revenue += line.revenue;
      group.cogs = group.cogs === null || line.cogs === null ? null : group.cogs + line.cogs;
    }
  }
  return [...groups.values()]
    .map((g) => ({ ...g.row, grossProfit: g.cogs === null ? null : g.row.revenue - g.cogs, order: g.order }))
    .sort((a, b) => b.revenue - a.revenue || a.order - b.order)
    .map(({ order: _order, ...row }) => row);
}
