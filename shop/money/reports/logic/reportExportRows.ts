// What one report export is written from, and the rows every format derives from it.
import type { DebtPayment, ProductRecord, SaleRecord, VoidedSaleRecord } from "../../../core/db/records";
import type { BranchPerformanceRow } from "./reportsDashboard";
import { classifyPaymentChannel, type PaymentChannel } from "./paymentChannels";
import { dateKeyOf, parseLocalDate } from "./reportPeriods";
import { leniently } from "../../../core/vocabulary";
import { allocateSaleLines, computeNetProfit, positiveOrNull, summarizeSales, type NetProfitFigure, type SalesSummary } from "./salesAnalytics";
import { summarizeDebts, sumAmounts, type DebtSummary } from "./debtsAndFinance";

export interface ReportFinanceRow {
  amount: number;
  category: string;
  description: string;
  date: string;
  /** The name of who entered it. */
  enteredBy: string;
  branchName: string;
}

export interface ReportDebtRow {
  customerName: string;
  phone: string;
  reference: string;
  totalAmount: number;
  remainingBalance: number;
  status: string;
  dueDate?: string;
  createdAt: string;
  payments: DebtPayment[];
}

export interface ReportProductRow {
  id: string;
  name: string;
  sku: string;
  category: string;
  unit: string;
  quantity: number;
  minStock: number;
  costPrice: number;
  sellingPrice: number;
}

export interface ReportTaxSummary {
  estimatedTax: number;
  profitAfterTaxEstimate: number | null;
  rulesVersion: string;
  basis: string[];
  disclaimer: string;
}

export interface ReportStockSummary {
  costValue: number | null;
  retailValue: number;
  potentialProfit: number | null;
}

export interface CustomerReportRow {
  name: string;
  phone: string;
  purchases: number;
  spend: number;
  paid: number;
  debt: number;
  lastPurchase?: string;
}

/**
 * Everything the formats read, gathered once so that they agree with each other. An undefined
 * finance list means not loaded and an empty one means no entries; code that reads them must keep
 * the two apart.
 */
export interface ReportExportData {
  businessName: string;
  branchName: string;
  from: Date;
  /** Excluded. */
  to: Date;
  generatedAt: Date;
  owner: boolean;
  /** Newest first. */
  sales: SaleRecord[];
  /** Missing when they could not be loaded. */
  expenses?: ReportFinanceRow[];
  incomes?: ReportFinanceRow[];
  debts: ReportDebtRow[];
  customers: CustomerReportRow[];
  /** Empty unless `owner`. */
  products: ReportProductRow[];
  financeNote?: string;
  /** Some finance figures could not be read (none at all, or only part of the other income); a device copy alone is no gap. */
  financeMissing?: boolean;
  taxEstimate?: ReportTaxSummary;
  stockValuation?: ReportStockSummary;
  branchPerformance: BranchPerformanceRow[];
  voidedSales: VoidedSaleRecord[];
}

/**
 * Revenue is the line's share of the sale's total, so the discount is already taken off and must
 * not be subtracted again. The optional figures are left out when unknown, and the cost ones also
 * when the reader is not the owner.
 */
export interface ProductSaleLine {
  receipt: string;
  date: string;
  name: string;
  sku: string;
  qty: number;
  unit: string;
  price?: number;
  discount: number;
  revenue: number;
  unitCost?: number;
  totalCost?: number;
  profit?: number;
}

export interface StockReportRow extends ReportProductRow {
  qty: number;
  cost: number | null;
  sell: number;
  /**
   * Left out, not 0, when the cost is unknown or nothing is in stock.
   */
  stockValue?: number;
  potential: number;
  low: "Imeisha" | "Chini" | "Sawa";
}

export interface ReportFinanceSummary {
  sales: SalesSummary;
  otherIncome: number | null;
  expenses: number | null;
  net: NetProfitFigure;
  /**
   * Sums the sales flagged as credit, whatever their method text says.
   */
  credit: number;
  buckets: Record<PaymentChannel, number>;
  debt: DebtSummary;
}

/** The money columns of a sale's row: subtotal (the total when none), discount, total, paid, on credit. */
export function saleMoneyCells(sale: Pick<SaleRecord, "subtotal" | "discount" | "total" | "isCredit">): [number, number, number, number, number] {
  const total = leniently(sale.total);
  const subtotal = leniently(sale.subtotal);
  // Only the credit flag decides between paid and owed, so one of the last two is 0 and later debt
  // payments do not show. A credit sale of 800 without subtotal gives 800, 0, 800, 0, 800.
  return [subtotal === 0 ? total : subtotal, leniently(sale.discount), total, sale.isCredit ? 0 : total, sale.isCredit ? total : 0];
}

/** Local "HH:MM" of a time stamp; empty when it can't be read. */
export function localTimeText(text: string | null | undefined): string {
  const t = parseLocalDate(text);
  // Without this check an unreadable stamp would print "NaN:NaN".
  if (Number.isNaN(t)) return "";
  const d = new Date(t);
  return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
}

export type CustomerForReport = { name: string; phone: string; totalDebt: number };

/**
 * Sales and customers are matched by this key alone, so case and outer spaces don't matter, but
 * two people with the same name share one row.
 */
const nameKey = (name: string | null | undefined) => (name ?? "").trim().toLowerCase();

/**
 * The first pass groups the sales by customer name, the second adds customers who owe but bought
 * nothing in these sales. Sales without a name are skipped, so the spend column can add up to less
 * than the period's sales.
 */
export function buildCustomerReportRows(
  sales: readonly Pick<SaleRecord, "customerName" | "total" | "isCredit" | "createdAt">[],
  customers: readonly CustomerForReport[],
): CustomerReportRow[] {
  // When two customers share a key, the later one in the list supplies the phone and debt.
  const byName = new Map(customers.map((c) => [nameKey(c.name), c]));
  const rows = new Map<string, CustomerReportRow>();
  for (const sale of sales) {
    const key = nameKey(sale.customerName);
    if (!key) continue;
    let row = rows.get(key);
    if (!row) {
      const customer = byName.get(key);
      // The debt is set once from the customer record and not raised per sale; it already is the
      // customer's whole debt. A buyer without a record gets an empty phone.
      row = { name: sale.customerName.trim(), phone: customer?.phone ?? "", purchases: 0, spend: 0, paid: 0, debt: leniently(customer?.totalDebt), lastPurchase: sale.createdAt };
      rows.set(key, row);
    }
    const total = leniently(sale.total);
    row.purchases += 1;
    row.spend += total;
    if (!sale.isCredit) row.paid += total;
    // Compares the stamps as text, which follows time as long as they share one ISO form. The
    // order of the sales then doesn't matter.
    if (sale.createdAt > (row.lastPurchase ?? "")) row.lastPurchase = sale.createdAt;
  }
  for (const customer of customers) {
    const key = nameKey(customer.name);
    // A customer with a row already has the debt from the first pass; adding it again would
    // overwrite the purchases.
    if (rows.has(key) || !(leniently(customer.totalDebt) > 0)) continue;
    rows.set(key, { name: customer.name, phone: customer.phone, purchases: 0, spend: 0, paid: 0, debt: leniently(customer.totalDebt) });
  }
  // Highest spend first, with debt breaking ties, which also orders the customers who only owe.
  return [...rows.values()].sort((a, b) => b.spend - a.spend || b.debt - a.debt);
}

export function summarizeReportFinance(data: Pick<ReportExportData, "sales" | "incomes" | "expenses" | "debts" | "from" | "to">): ReportFinanceSummary {
  const sales = summarizeSales(data.sales);
  // A list that was not loaded gives null and an empty one gives 0. Both go to computeNetProfit as
  // they are, so a gap is not mistaken for no money.
  const otherIncome = sumAmounts(data.incomes);
  const expenses = sumAmounts(data.expenses);
  // Each channel starts at 0, so the additions below have a number to build on and unused channels
  // still show.
  const buckets: Record<PaymentChannel, number> = { cash: 0, digital: 0, bank: 0, credit: 0, other: 0 };
  let credit = 0;
  for (const sale of data.sales) {
    const total = leniently(sale.total);
    if (sale.isCredit) credit += total;
    // The flag is passed along so a credit sale goes to the credit bucket even with the method
    // "Cash". An unflagged sale whose method says "Deni" lands there too, but not in the separate
    // credit sum.
    buckets[classifyPaymentChannel(sale.paymentMethod, sale.isCredit)] += total;
  }
  return {
    sales,
    otherIncome,
    expenses,
    net: computeNetProfit(sales.grossProfit, sales.profitStatus, otherIncome, expenses),
    credit,
    buckets,
    debt: summarizeDebts(data.debts, data.from, data.to),
  };
}

/**
 * Splits each sale into its items, spreading the discount by list value and taking revenue and
 * cost from allocateSaleLines. The shares are paired with the items by index, so both must keep
 * the same order.
 */
export function buildProductSaleLines(data: Pick<ReportExportData, "sales" | "products" | "owner">): ProductSaleLine[] {
  const products = new Map(data.products.map((p) => [p.id, p]));
  const out: ProductSaleLine[] = [];
  for (const sale of data.sales) {
    const items = sale.items ?? [];
    const shares = allocateSaleLines(sale);
    // Negative prices and quantities count as 0, so such an item draws no discount and can't push
    // the shares of the others above the whole.
    const listValue = (i: number) => Math.max(0, leniently(items[i]?.price)) * Math.max(0, leniently(items[i]?.quantity));
    const saleListValue = items.reduce((s, _, i) => s + listValue(i), 0);
    shares.forEach((share, i) => {
      const item = items[i];
      const product = item ? products.get(item.productId) : undefined;
      // Number(null) is 0, so the line below tests for null separately; otherwise a missing price
      // would show as a price of 0.
      const price = Number(item?.price);
      const line: ProductSaleLine = {
        receipt: sale.receiptNumber ?? "",
        date: sale.createdAt,
        name: share.name,
        sku: product?.sku ?? "",
        qty: share.qty,
        unit: product?.unit ?? "",
        price: item?.price === undefined || item?.price === null || !Number.isFinite(price) ? undefined : price,
        discount: saleListValue > 0 ? (leniently(sale.discount) * listValue(i)) / saleListValue : 0,
        revenue: share.revenue,
      };
      // The only place cost and profit are set. Lines built for anyone else don't carry them at
      // all, so no format can print them by mistake.
      if (data.owner) {
        const unitCost = positiveOrNull(item?.cost);
        if (unitCost !== null) line.unitCost = unitCost;
        // The unit cost comes from the item but the total cost from the share, so each is checked
        // for itself. Profit needs the cost: 180 − 120 = 60.
        if (share.cogs !== null) {
          line.totalCost = share.cogs;
          line.profit = share.revenue - share.cogs;
        }
      }
      out.push(line);
    });
  }
  return out;
}

/**
 * With a minimum of 5, quantity 0 is "Imeisha", 5 is "Chini" and 6 is "Sawa". A negative quantity
 * also counts as out and adds no potential value.
 */
export function stockReportRows(data: Pick<ReportExportData, "products">): StockReportRow[] {
  return data.products.map((p) => {
    const qty = leniently(p.quantity);
    const cost = positiveOrNull(p.costPrice);
    const sell = leniently(p.sellingPrice);
    const row: StockReportRow = {
      ...p,
      qty,
      cost,
      sell,
      potential: qty > 0 ? qty * sell : 0,
      low: qty <= 0 ? "Imeisha" : qty <= leniently(p.minStock) ? "Chini" : "Sawa",
    };
    if (cost !== null && qty > 0) row.stockValue = qty * cost;
    return row;
  });
}

export type ReportProductSource = Pick<ProductRecord, "id" | "name" | "sku" | "barcode" | "category" | "unit" | "currentStock" | "minStock" | "buyingPrice" | "sellingPrice">;

/**
 * Renames the stored fields to the report's. The barcode stands in for an empty SKU as well as a
 * missing one.
 */
export function toReportProductRow(p: ReportProductSource): ReportProductRow {
  return {
    id: p.id,
    name: p.name,
    sku: p.sku || p.barcode || "",
    category: p.category,
    unit: p.unit,
    quantity: p.currentStock,
    minStock: p.minStock,
    costPrice: p.buyingPrice,
    sellingPrice: p.sellingPrice,
  };
}

export type FinanceExportStatus = "ready" | "cached" | "unavailable";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The note an export carries about its finance figures; nothing when they are fresh and complete. */
export function financeWarningText(status: FinanceExportStatus | string, detail: { cachedAt?: string | null; complete?: boolean } = {}): string | undefined {
  // The status parameter takes any text, and one that is neither "unavailable" nor "cached" adds
  // no note of its own, like "ready".
  const notes: string[] = [];
  if (status === "unavailable") {
    notes.push("Baadhi ya taarifa za mapato mengine na matumizi hazikupatikana wakati ripoti hii inatengenezwa. Hii si sifuri.");
  } else if (status === "cached") {
    // A missing or unreadable copy time shows as a dash, so the note that the figures come from a
    // copy is still given.
    const at = detail.cachedAt ? new Date(detail.cachedAt) : null;
    const when = at && !Number.isNaN(at.getTime()) ? `${dateKeyOf(at)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}` : "—";
    notes.push(`Mapato mengine na matumizi yametoka kwenye nakala ya kifaa ya ${when}; mabadiliko ya baadaye hayamo.`);
  }
  // Skipped when unavailable, since that note already tells of the gap. A cached and incomplete
  // load gets both notes, joined by a space.
  if (status !== "unavailable" && detail.complete === false) {
    notes.push("Sehemu tu ya mapato mengine ilipatikana; jumla yake haijakamilika.");
  }
  return notes.length > 0 ? notes.join(" ") : undefined;
}
