// The one reader of a whole number typed into a console form.

/**
 * Digits only (white space around them allowed), a safe integer, within `min` to `max`; anything
 * else (empty, a sign, a fraction, an exponent, a figure past the bounds) is null and nothing is sent.
 */
export function readWholeNumber(text: string, min: number, max: number): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null;
}
