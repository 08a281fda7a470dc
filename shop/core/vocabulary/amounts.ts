// Money is whole shillings; quantities are not (2.5 Kg, 0.75 Ltr). One bound for both, far above any
// shop's figure and small enough that a double keeps every such number, and sums of them, exact.

/** The largest amount (TZS) or quantity the shop stores: twelve nines. */
export const MAX_WHOLE_AMOUNT = 999_999_999_999;

/** A whole number from 0 to `MAX_WHOLE_AMOUNT`; fractions, Infinity, NaN and texts are not. */
export function isWholeAmount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_WHOLE_AMOUNT;
}

/** A quantity or stock: a finite number from 0 to `MAX_WHOLE_AMOUNT`, fractions kept. */
export function isQuantity(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= MAX_WHOLE_AMOUNT;
}

/**
 * A number field's text read as a whole amount: null when empty, NaN when it is anything other than
 * a whole number from 0 to the bound (a fraction, "1e309", a negative, a word). Never rounded or capped.
 */
export function wholeAmountField(text: string | number | null | undefined): number | null {
  const n = fieldNumber(text);
  return n === null || isWholeAmount(n) ? n : Number.NaN;
}

/** A quantity field's text: null when empty, NaN unless a number from 0 to the bound (2.5 is one). */
export function quantityField(text: string | number | null | undefined): number | null {
  const n = fieldNumber(text);
  return n === null || isQuantity(n) ? n : Number.NaN;
}

function fieldNumber(text: string | number | null | undefined): number | null {
  const t = String(text ?? "").trim();
  if (!t) return null;
  return Number(t);
}

/**
 * Two quantities added (or one taken from another), kept to nine decimals: 0.1 Kg and 0.2 Kg make
 * 0.3 Kg, not 0.30000000000000004. The caller checks the result against the bound.
 */
export function addQuantities(a: number, b: number): number {
  const sum = a + b;
  return Number.isInteger(sum) || !Number.isFinite(sum) ? sum : Number(sum.toFixed(9));
}

/** A stored number read leniently: anything that is not a finite number counts as 0. */
export function leniently(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

// A figure the server sends is a JSON number, or a plain decimal text ("2500", "2500.00"); hex, "12abc",
// exponents and objects are no figure at all.
const DECIMAL_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

function serverNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && DECIMAL_TEXT.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A money figure from outside (the server, an older record): whole shillings 0..bound, else undefined. */
export function readMoney(value: unknown): number | undefined {
  const n = serverNumber(value);
  return isWholeAmount(n) ? n : undefined;
}

/** A quantity from outside: a finite number 0..bound (fractions kept), else undefined. */
export function readQuantity(value: unknown): number | undefined {
  const n = serverNumber(value);
  return isQuantity(n) ? n : undefined;
}

/** A text from outside; anything that isn't text gives the fallback. */
export function readText(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}
