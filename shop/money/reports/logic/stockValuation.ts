// Value of the stock on hand now (not of a period), at cost and at selling price.
import type { ProductRecord } from "../../../core/db/records";
import { leniently } from "../../../core/vocabulary";
import { positiveOrNull, type FigureStatus } from "./salesAnalytics";

export interface StockValuation {
  costValue: number | null;
  retailValue: number;
  potentialProfit: number | null;
  potentialMargin: number | null;
  status: FigureStatus;
  productsMissingCost: number;
  coveragePct: number | null;
}

export type StockProduct = Pick<ProductRecord, "id" | "name" | "currentStock" | "buyingPrice" | "sellingPrice">;

export function valueStockOnHand(products: readonly StockProduct[]): StockValuation {
  let retailValue = 0;
  let costValue = 0;
  let costedRetail = 0;
  let withStock = 0;
  let costed = 0;
  for (const product of products) {
    const qty = Math.max(0, leniently(product.currentStock));
    if (qty === 0) continue;
    withStock += 1;
    const retail = qty * Math.max(0, leniently(product.sellingPrice));
    retailValue += retail;
    const buying = positiveOrNull(product.buyingPrice);
    if (buying === null) continue;
    costed += 1;
    costValue += qty * buying;
    costedRetail += retail;
  }
  const productsMissingCost = withStock - costed;
  if (withStock === 0) {
    return { costValue: 0, retailValue: 0, potentialProfit: 0, potentialMargin: null, status: "none", productsMissingCost: 0, coveragePct: null };
  }
  if (costed === 0) {
    return { costValue: null, retailValue, potentialProfit: null, potentialMargin: null, status: "unavailable", productsMissingCost, coveragePct: 0 };
  }
  // profit and margin compare like with like: the costed products' selling value against their cost;
  // the uncosted products' selling value would otherwise count as pure profit
  const potentialProfit = costedRetail - costValue;
  return {
    costValue,
    retailValue,
    potentialProfit,
    potentialMargin: costedRetail > 0 ? (potentialProfit / costedRetail) * 100 : null,
    status: productsMissingCost > 0 ? "estimate" : "exact",
    productsMissingCost,
    coveragePct: Math.round((costed / withStock) * 1000) / 10,
  };
}
