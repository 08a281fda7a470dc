// What the code, pixel and id fields keep of what is typed. Pure.

/** Digits only, at most `max` of them. */
export function onlyDigits(text: string, max = Infinity): string {
  return text.replace(/\D/g, "").slice(0, max);
}

/** An ID number as held and sent: upper case, at most 32 characters. */
export function idNumberInput(text: string): string {
  return text.toUpperCase().slice(0, 32);
}
