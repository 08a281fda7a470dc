// Editing a product from the products list, without React: the form's starting values, the type choices,
// and the change set, which holds only what the form owns and the user changed.
import type { ProductChanges } from "../../core/api/types";
import type { CategoryRecord, ProductRecord } from "../../core/db/records";
import {
  DEFAULT_UNIT,
  buyingAboveSellingMessage,
  isQuantity,
  isSellingPrice,
  normalizeUnit,
  numberFieldError,
  validateProductPrices,
  type Locale,
} from "../../core/vocabulary";
import { pairText } from "@shared/texts";
import { buyingFieldValue, isUuidForm, PRODUCT_FIGURES, typedNumber } from "./productForm";

const DEFAULT_TYPE = "Nyingine";

export interface ProductEditForm {
  barcode: string;
  name: string;
  type: string;
  unit: string;
  buying: string;
  selling: string;
  stock: string;
  min: string;
}

/** The names the type select offers: the shop's types, and the product's own type when the list lacks it. */
export function editTypeOptions(types: readonly CategoryRecord[], productType: string | undefined): string[] {
  const names = types.length > 0 ? types.map((t) => t.name) : [DEFAULT_TYPE];
  const own = (productType ?? "").trim();
  // a type missing from the list stays the current choice instead of silently becoming the first one
  return own && !names.includes(own) ? [own, ...names] : names;
}

const num = (n: unknown) => (n === null || n === undefined || n === "" ? "" : String(n));

export function editFormOf(product: ProductRecord, types: readonly CategoryRecord[]): ProductEditForm {
  const options = editTypeOptions(types, product.category);
  const own = (product.category ?? "").trim();
  return {
    barcode: product.barcode ?? "",
    name: product.name,
    type: own || options[0] || "",
    unit: normalizeUnit(product.unit),
    buying: num(product.buyingPrice),
    selling: num(product.sellingPrice),
    stock: num(product.currentStock ?? 0) || "0",
    min: num(product.minStock ?? 5) || "5",
  };
}

/** The form's values as the product's fields, with the form's defaults. */
function fieldsOf(form: ProductEditForm) {
  return {
    name: form.name,
    category: form.type || DEFAULT_TYPE,
    buyingPrice: buyingFieldValue(form.buying),
    sellingPrice: typedNumber(form.selling) ?? 0,
    currentStock: typedNumber(form.stock) ?? 0,
    // an empty or zero minimum saves the default
    minStock: typedNumber(form.min) || 5,
    unit: form.unit.trim() || DEFAULT_UNIT,
    barcode: form.barcode.trim(),
  };
}

/** The product's field each figure of the form fills. */
const EDIT_KEYS = { selling: "sellingPrice", buying: "buyingPrice", stock: "currentStock", min: "minStock" } as const;

const TEXTS = {
  nameMissing: { sw: "Weka jina la bidhaa.", en: "Enter a product name." },
  sellingMissing: { sw: "Weka bei ya kuuza.", en: "Enter a selling price." },
  negative: { sw: "Stoki au stoki ndogo haiwezi kuwa hasi.", en: "Stock or low-stock level cannot be negative." },
} as const;

export type EditOutcome =
  | { ok: false; error: string }
  | {
      ok: true;
      /** What the server is sent: only the changed fields. */
      changes: ProductChanges;
      /** The new type has no server id: the local row drops its `categoryId`. */
      clearCategoryId: boolean;
      /** The type record chosen, when the shop has one of that name. */
      type: CategoryRecord | undefined;
    };

/** The change set of an edit against the values the form started from; the same checks as creation. */
export function productEditChanges(initial: ProductEditForm, form: ProductEditForm, types: readonly CategoryRecord[], locale: Locale): EditOutcome {
  const before = fieldsOf(initial);
  const after = fieldsOf(form);
  if (!after.name.trim()) return { ok: false, error: pairText(TEXTS.nameMissing, locale) };
  // a changed price must be whole and a changed stock a quantity, within the bound; a figure the product
  // already had (an older, fractional price) doesn't block an edit of its other fields
  const changed = (key: "buyingPrice" | "sellingPrice" | "currentStock" | "minStock") => after[key] !== before[key];
  for (const [field, name, kind] of PRODUCT_FIGURES) {
    const message = changed(EDIT_KEYS[field]) ? numberFieldError(form[field], name, kind, locale) : null;
    if (message) return { ok: false, error: message };
  }
  if (!(after.sellingPrice > 0) || (changed("sellingPrice") && !isSellingPrice(after.sellingPrice))) return { ok: false, error: pairText(TEXTS.sellingMissing, locale) };
  const priceMessage = changed("buyingPrice")
    ? validateProductPrices(after.buyingPrice, after.sellingPrice, locale)
    : after.buyingPrice > after.sellingPrice ? buyingAboveSellingMessage(locale) : null;
  if (priceMessage) return { ok: false, error: priceMessage };
  if (after.currentStock < 0 || after.minStock < 0) return { ok: false, error: pairText(TEXTS.negative, locale) };
  for (const key of ["currentStock", "minStock"] as const) {
    // a quantity, fractions kept (12.5 Kg), within the bound
    if (changed(key) && !isQuantity(after[key])) return { ok: false, error: pairText(TEXTS.negative, locale) };
  }

  const changes: ProductChanges = {};
  for (const key of ["name", "buyingPrice", "sellingPrice", "currentStock", "minStock", "unit", "barcode"] as const) {
    if (after[key] !== before[key]) (changes as Record<string, unknown>)[key] = after[key];
  }
  const type = types.find((t) => t.name === after.category);
  let clearCategoryId = false;
  if (after.category !== before.category) {
    changes.category = after.category;
    if (type && isUuidForm(type.id)) changes.categoryId = type.id;
    else clearCategoryId = true;
  }
  return { ok: true, changes, clearCategoryId, type };
}
