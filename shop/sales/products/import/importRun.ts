// Running an import: the file's types registered first, then each valid row matched again and either
// stocked into its product or created. Works over the operations it is given, so it runs without a DOM.
import type { CategoryRecord, ProductRecord } from "../../../core/db/records";
import type { NewProductInput } from "../../../core/data/writes/products";
import { DEFAULT_UNIT } from "../../../core/vocabulary";
import { isUuidForm, typeNamed } from "../productForm";
import { matchImportProduct, type ImportPreviewRow } from "./importPreview";

export interface ImportRunOps {
  businessId: string;
  branchId: string;
  /** The shop's types as loaded. */
  types: readonly CategoryRecord[];
  /** The shop's products as loaded. */
  products: readonly ProductRecord[];
  createCategory(name: string): Promise<CategoryRecord>;
  createProduct(input: NewProductInput): Promise<ProductRecord>;
  stockIn(productId: string, quantity: number): Promise<ProductRecord>;
  /** Shows a status of kind "run". */
  status(text: string): void;
  /** One turn of the event loop, so the status line repaints. */
  yieldTurn(): Promise<void>;
}

export interface ImportSummary {
  created: number;
  stocked: number;
  failed: number;
}

export interface ImportRunTexts {
  registering(type: string): string;
  saving(done: number, total: number, name: string): string;
}

/** Registers the rows' missing types, then saves the rows in order; a failing row never stops the run. */
export async function runImportRows(rows: readonly ImportPreviewRow[], ops: ImportRunOps, texts: ImportRunTexts): Promise<ImportSummary> {
  const types: CategoryRecord[] = [...ops.types];
  const wanted: string[] = [];
  for (const row of rows) {
    const t = row.category.trim();
    if (t && !wanted.some((w) => w.toLowerCase() === t.toLowerCase())) wanted.push(t);
  }
  // a failure here stops the run: rows saved without their type would land under a name the server lacks
  for (const name of wanted) {
    if (typeNamed(types, name)) continue;
    ops.status(texts.registering(name));
    types.push(await ops.createCategory(name));
  }

  const known: ProductRecord[] = [...ops.products];
  const summary: ImportSummary = { created: 0, stocked: 0, failed: 0 };
  let done = 0;
  for (const row of rows) {
    done++;
    ops.status(texts.saving(done, rows.length, row.name));
    await ops.yieldTurn();
    try {
      const { match } = matchImportProduct(known, row.barcode, row.name);
      if (match) {
        const updated = await ops.stockIn(match.id, row.stock);
        known[known.indexOf(match)] = updated;
        summary.stocked++;
      } else {
        const category = row.category.trim() || "Nyingine";
        const type = typeNamed(types, category);
        const input: NewProductInput = {
          businessId: ops.businessId,
          branchId: ops.branchId,
          name: row.name,
          category,
          barcode: row.barcode,
          buyingPrice: row.buying,
          sellingPrice: row.selling,
          currentStock: row.stock,
          minStock: row.min,
          unit: row.unit || DEFAULT_UNIT,
        };
        if (type && isUuidForm(type.id)) input.categoryId = type.id;
        known.push(await ops.createProduct(input));
        summary.created++;
      }
    } catch {
      summary.failed++;
    }
  }
  return summary;
}
