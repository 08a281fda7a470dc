// Money is whole shillings and the till counts whole units. One bound for both, far above any
// shop's figure and small enough that a double keeps every such number, and sums of them, exact.

/** The largest amount (TZS) or quantity the shop stores: twelve nines. */
export const MAX_WHOLE_AMOUNT = 999_999_999_999;

/** A whole number from 0 to `MAX_WHOLE_AMOUNT`; fractions, Infinity, NaN and texts are not. */
export function isWholeAmount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_WHOLE_AMOUNT;
}

/**
 * A number field's text read as a whole amount: null when empty, NaN when it is anything other than
 * a whole number from 0 to the bound (a fraction, "1e309", a negative, a word). Never rounded or capped.
 */
export function wholeAmountField(text: string | number | null | undefined): number | null {
  const t = String(text ?? "").trim();
  if (!t) return null;
  const n = Number(t);
  return isWholeAmount(n) ? n : Number.NaN;
}

/** A stored number read leniently: anything that is not a finite number counts as 0. */
export function leniently(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}
