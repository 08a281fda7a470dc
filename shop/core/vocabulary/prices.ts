import { isWholeAmount } from "./amounts";
import { isSwahili } from "./locale";

export function buyingAboveSellingMessage(locale: string = "sw"): string {
  return isSwahili(locale)
    ? "Bei ya kununua haiwezi kuwa kubwa kuliko bei ya kuuza. Weka bei ya kununua sawa au ndogo kuliko bei ya kuuza."
    : "Buying price cannot be higher than selling price. Set buying price equal to or lower than selling price.";
}

export function buyingNotWholeMessage(locale: string = "sw"): string {
  return isSwahili(locale) ? "Weka bei ya kununua kwa shilingi kamili." : "Enter the buying price in whole shillings.";
}

/** A selling price the shop may store: whole shillings above 0, within the bound. */
export function isSellingPrice(value: unknown): value is number {
  return isWholeAmount(value) && value > 0;
}

/** Null when the prices are acceptable, else the message to show. */
export function validateProductPrices(buying: unknown, selling: unknown, locale: string = "sw"): string | null {
  const buy = Number(buying);
  const sell = Number(selling);
  if (Number.isNaN(buy) || Number.isNaN(sell)) return null;
  if (buy < 0) return isSwahili(locale) ? "Bei ya kununua haiwezi kuwa hasi." : "Buying price cannot be negative.";
  // a fraction, Infinity or a figure past the bound is refused, never stored rounded or as 0
  if (!isWholeAmount(buy)) return buyingNotWholeMessage(locale);
  // a selling price of 0 means "not set yet", so it is never compared
  if (sell > 0 && buy > sell) return buyingAboveSellingMessage(locale);
  return null;
}
