// Rules of the product forms, without React: which type a typed name picks, which id may travel as
// `categoryId`, and the checks and defaults of a new product.
import type { CategoryRecord } from "../../core/db/records";
import {
  DEFAULT_UNIT,
  NUMBER_FIELDS,
  UNIT_OPTIONS,
  isSellingPrice,
  normalizeUnit,
  numberFieldError,
  quantityField,
  validateProductPrices,
  wholeAmountField,
  type Locale,
} from "../../core/vocabulary";
import { pairText } from "@shared/texts";

const UUID_FORM = /^[0-9a-fA-F-]{36}$/;

/** 36 characters, each a hexadecimal digit or a hyphen: a type id the server knows, not a derived name. */
export function isUuidForm(id: string | null | undefined): boolean {
  return typeof id === "string" && UUID_FORM.test(id);
}

/** The type whose name equals the text, letter case and surrounding blanks aside. */
export function typeNamed<T extends Pick<CategoryRecord, "name">>(types: readonly T[], text: string): T | undefined {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return undefined;
  return types.find((t) => t.name.trim().toLowerCase() === wanted);
}

/** A number field as typed, Infinity included (the checks refuse it); null when empty or no number. */
export function typedNumber(text: string | null | undefined): number | null {
  const t = String(text ?? "").trim();
  const n = Number(t);
  return t && !Number.isNaN(n) ? n : null;
}

/**
 * The buying price field as the price rule judges it: 0 when empty or no number, else the typed
 * figure as it is, so "1e309" is refused as an endless price instead of becoming 0.
 */
export function buyingFieldValue(text: string | null | undefined): number {
  return typedNumber(text) ?? 0;
}

/** Whether a stock field holds a quantity within the bound (12.5 is one), or nothing (its default). */
export const isStockField = (text: string | null | undefined): boolean => !Number.isNaN(quantityField(text));

export interface NewProductForm {
  name: string;
  chosenType: string;
  barcode: string;
  unit: string;
  buying: string;
  selling: string;
  stock: string;
  min: string;
}

export interface NewProductFields {
  name: string;
  category: string;
  categoryId?: string;
  barcode: string;
  buyingPrice: number;
  sellingPrice: number;
  currentStock: number;
  minStock: number;
  unit: string;
}

const TEXTS = {
  // the input is required, but blanks pass that test; the edit form refuses them with the same words
  nameMissing: { sw: "Weka jina la bidhaa.", en: "Enter a product name." },
  typeMissing: { sw: "Tafuta aina iliyopo, au sajili mpya kama haipo.", en: "Search an existing type, or register a new one if it is missing." },
  sellingMissing: { sw: "Weka bei ya kuuza.", en: "Enter a selling price." },
  negative: { sw: "Stoki au stoki ndogo haiwezi kuwa hasi.", en: "Stock or low-stock level cannot be negative." },
} as const;

/** The product form's figures in field order, each with its kind. */
export const PRODUCT_FIGURES = [
  ["selling", NUMBER_FIELDS.sellingPrice, "money"],
  ["buying", NUMBER_FIELDS.buyingPrice, "money"],
  ["stock", NUMBER_FIELDS.currentStock, "quantity"],
  ["min", NUMBER_FIELDS.minStock, "quantity"],
] as const;

/** The first figure of the form that is negative, too large or (money) a fraction, as its message. */
function numberFieldsError(form: Pick<NewProductForm, "selling" | "buying" | "stock" | "min">, locale: Locale): string | null {
  for (const [key, field, kind] of PRODUCT_FIGURES) {
    const message = numberFieldError(form[key], field, kind, locale);
    if (message) return message;
  }
  return null;
}

/** The checked fields of a new product with the form's defaults, or the text to show. */
export function newProductFields(
  form: NewProductForm,
  types: readonly CategoryRecord[],
  locale: Locale,
): { ok: true; fields: NewProductFields; type: CategoryRecord } | { ok: false; error: string } {
  if (!form.name.trim()) return { ok: false, error: pairText(TEXTS.nameMissing, locale) };
  const type = typeNamed(types, form.chosenType);
  if (!type) return { ok: false, error: pairText(TEXTS.typeMissing, locale) };
  // each figure says what is wrong with it before any other rule speaks
  const figureError = numberFieldsError(form, locale);
  if (figureError) return { ok: false, error: figureError };
  // whole shillings within the bound: 0.5 or 1e15 is refused, never stored or rounded
  const selling = wholeAmountField(form.selling);
  if (!isSellingPrice(selling)) return { ok: false, error: pairText(TEXTS.sellingMissing, locale) };
  const buying = buyingFieldValue(form.buying);
  const priceMessage = validateProductPrices(buying, selling, locale);
  if (priceMessage) return { ok: false, error: priceMessage };
  if (!isStockField(form.stock) || !isStockField(form.min)) return { ok: false, error: pairText(TEXTS.negative, locale) };
  const stock = quantityField(form.stock);
  const min = quantityField(form.min);
  const fields: NewProductFields = {
    name: form.name,
    category: type.name,
    barcode: form.barcode.trim(),
    buyingPrice: buying,
    sellingPrice: selling,
    currentStock: stock || 0,
    // an empty or zero low-stock level saves the default
    minStock: min || 5,
    unit: form.unit.trim() || DEFAULT_UNIT,
  };
  if (isUuidForm(type.id)) fields.categoryId = type.id;
  return { ok: true, fields, type };
}

/** The types a picker offers for a query: names containing it (all when empty), in order, at most 8. */
export function offeredTypes<T extends Pick<CategoryRecord, "name">>(types: readonly T[], query: string): T[] {
  const q = query.trim().toLowerCase();
  return types.filter((t) => !q || t.name.toLowerCase().includes(q)).slice(0, 8);
}

/** A unit of the user's own: not empty, not a listed unit nor an alias of one, and not "Pcs". */
export function isCustomUnit(value: string): boolean {
  return value !== "" && !(UNIT_OPTIONS as readonly string[]).includes(value) && normalizeUnit(value) === value && value !== DEFAULT_UNIT;
}
