// What is wrong with a typed number, in the forms' words: too large (naming the bound), a fraction
// where only whole shillings count, or negative. An empty field is the caller's own case.
import { fillText, isSwahili, type TextPair } from "@shared/texts";
import { MAX_WHOLE_AMOUNT } from "./amounts";

/** Money takes whole shillings only; a quantity may be a fraction (2.5 Kg). */
export type NumberFieldKind = "money" | "quantity";

export type NumberFieldProblem = "negative" | "tooLarge" | "fraction";

/** The problem of a field's text, or null when it is empty, no number at all, or acceptable here. */
export function numberFieldProblem(text: string | number | null | undefined, kind: NumberFieldKind): NumberFieldProblem | null {
  const t = String(text ?? "").trim();
  if (!t) return null;
  const n = Number(t);
  if (Number.isNaN(n)) return null;
  if (n < 0) return "negative";
  if (n > MAX_WHOLE_AMOUNT) return "tooLarge";
  if (kind === "money" && !Number.isInteger(n)) return "fraction";
  return null;
}

const grouping = new Intl.NumberFormat("en-TZ", { maximumFractionDigits: 0 });

/** The bound as the shop writes figures: "TZS 999,999,999,999" for money, grouped digits for a quantity. */
export function largestFieldValue(kind: NumberFieldKind): string {
  const digits = grouping.format(MAX_WHOLE_AMOUNT);
  return kind === "money" ? `TZS ${digits}` : digits;
}

const TEXTS = {
  negative: { sw: "{Field} haiwezi kuwa hasi.", en: "{Field} cannot be negative." },
  tooLarge: { sw: "{Field} haiwezi kuzidi {max}.", en: "{Field} cannot be more than {max}." },
  fraction: { sw: "Weka {field} kwa shilingi kamili.", en: "Enter the {field} in whole shillings." },
} as const;

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The message for a problem of the field named in lower case ("bei ya kuuza" / "selling price"). */
export function numberFieldMessage(problem: NumberFieldProblem, field: TextPair, kind: NumberFieldKind, locale: string = "sw"): string {
  const name = isSwahili(locale) ? field.sw : field.en;
  const text = isSwahili(locale) ? TEXTS[problem].sw : TEXTS[problem].en;
  return fillText(text, { Field: capitalised(name), field: name, max: largestFieldValue(kind) });
}

/** The message for the field's text, or null when the text has none of these problems. */
export function numberFieldError(text: string | number | null | undefined, field: TextPair, kind: NumberFieldKind, locale: string = "sw"): string | null {
  const problem = numberFieldProblem(text, kind);
  return problem ? numberFieldMessage(problem, field, kind, locale) : null;
}

/** Field names of the shop's number fields, in lower case. */
export const NUMBER_FIELDS = {
  sellingPrice: { sw: "bei ya kuuza", en: "selling price" },
  buyingPrice: { sw: "bei ya kununua", en: "buying price" },
  currentStock: { sw: "stoki ya sasa", en: "current stock" },
  minStock: { sw: "stoki ndogo", en: "low-stock level" },
  quantityToAdd: { sw: "kiasi cha kuongeza", en: "quantity to add" },
  planPrice: { sw: "bei ya jumla", en: "total price" },
  paidNow: { sw: "kiasi alicholipa sasa", en: "amount paid now" },
} as const satisfies Record<string, TextPair>;
