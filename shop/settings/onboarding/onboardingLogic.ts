// First-run rules without React: the slides' swipe, and the wizard's first product.
import { MAX_WHOLE_AMOUNT, NUMBER_FIELDS, isQuantity, isWholeAmount, numberFieldMessage, validateProductPrices } from "../../core/vocabulary";

/** A swipe moves a slide only when it is longer than this, in px. */
export const SWIPE_THRESHOLD_PX = 48;

/** +1 for the next slide (a swipe to the left), -1 for the previous one, 0 for none. */
export function swipeStep(dx: number): -1 | 0 | 1 {
  if (dx < -SWIPE_THRESHOLD_PX) return 1;
  if (dx > SWIPE_THRESHOLD_PX) return -1;
  return 0;
}

export interface FirstProductForm {
  name: string;
  buying: string;
  selling: string;
  stock: string;
}

export interface FirstProductFields {
  name: string;
  buyingPrice: number;
  sellingPrice: number;
  currentStock: number;
}

export const FIRST_PRODUCT_TEXTS = {
  missing: "Jaza bidhaa, bei ya kuuza, na idadi.",
  notNumber: "Bei na idadi ziwe namba.",
  negative: "Bei au idadi haiwezi kuwa hasi.",
} as const;

function parse(text: string): number | null {
  const t = text.trim().replace(",", ".");
  if (t === "") return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : Number.NaN;
}

/**
 * The wizard's first product: filled, numbers, none negative, and the buying price not above the selling
 * price. An empty buying price is 0; a selling price of 0 is taken (the field is only tested for being filled).
 */
export function firstProductFields(form: FirstProductForm): { ok: true; fields: FirstProductFields } | { ok: false; error: string } {
  const name = form.name.trim();
  const selling = parse(form.selling);
  const stock = parse(form.stock);
  if (!name || selling === null || stock === null) return { ok: false, error: FIRST_PRODUCT_TEXTS.missing };
  const buying = parse(form.buying) ?? 0;
  if ([buying, selling, stock].some((n) => Number.isNaN(n))) return { ok: false, error: FIRST_PRODUCT_TEXTS.notNumber };
  if (buying < 0 || selling < 0 || stock < 0) return { ok: false, error: FIRST_PRODUCT_TEXTS.negative };
  // money is whole shillings within the bound and stock any quantity within it, as in the product form
  for (const [value, field] of [
    [selling, NUMBER_FIELDS.sellingPrice],
    [buying, NUMBER_FIELDS.buyingPrice],
  ] as const) {
    if (!isWholeAmount(value)) return { ok: false, error: numberFieldMessage(value > MAX_WHOLE_AMOUNT ? "tooLarge" : "fraction", field, "money", "sw") };
  }
  if (!isQuantity(stock)) return { ok: false, error: numberFieldMessage("tooLarge", NUMBER_FIELDS.currentStock, "quantity", "sw") };
  const priceMessage = validateProductPrices(buying, selling, "sw");
  if (priceMessage) return { ok: false, error: priceMessage };
  return { ok: true, fields: { name, buyingPrice: buying, sellingPrice: selling, currentStock: stock } };
}
