// What is wrong with a plan's typed figures, before the plan's own rules (a price above 0) speak.
import { NUMBER_FIELDS, numberFieldError, type Locale } from "../../../core/vocabulary";

/** The message for a price or first payment that is negative, too large or not whole shillings; else null. */
export function planFiguresError(priceText: string, paidText: string, locale: Locale): string | null {
  return numberFieldError(priceText, NUMBER_FIELDS.planPrice, "money", locale) ?? numberFieldError(paidText, NUMBER_FIELDS.paidNow, "money", locale);
}
