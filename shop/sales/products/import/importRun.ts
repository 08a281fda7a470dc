// Running an import: the file's types registered first, then each valid row matched again and either
// stocked into its product or created. Works over the operations it is given, so it runs without a DOM.
import type { CategoryRecord, ProductRecord } from "../../../core/db/records";
import { isProductOnlyType } from "../../../core/data/writes/categories";
import type { NewProductInput } from "../../../core/data/writes/products";
import { DEFAULT_UNIT } from "../../../core/vocabulary";
import { isUuidForm, typeNamed } from "../productForm";
import { ImportProductIndex, type ImportPreviewRow } from "./importPreview";

export interface ImportRunOps {
  businessId: string;
  branchId: string;
  /** The shop's types as loaded. */
  types: readonly CategoryRecord[];
  /** The shop's products as loaded. */
  products: readonly ProductRecord[];
  createCategory(name: string): Promise<CategoryRecord>;
  createProduct(input: NewProductInput): Promise<ProductRecord>;
  /** Several new products in one write, in order; when one can't be stored none is, and it throws. */
  createProducts(inputs: readonly NewProductInput[]): Promise<ProductRecord[]>;
  stockIn(productId: string, quantity: number): Promise<ProductRecord>;
  /** Several stock-ins in one write, in order; when one can't be stored none is, and it throws. */
  stockInMany(items: readonly StockInItem[]): Promise<ProductRecord[]>;
  /** Shows a status of kind "run". */
  status(text: string): void;
  /** One turn of the event loop, so the status line repaints. */
  yieldTurn(): Promise<void>;
  /** Holds sync passes while the rows are written; the returned function lets them go. */
  holdPasses?(): () => void;
}

export interface StockInItem {
  productId: string;
  quantity: number;
}

/** Rows written together: a few tens of milliseconds of work between two frames. */
export const IMPORT_BATCH = 100;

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
    const known = typeNamed(types, name);
    // a type only products carry is registered too, or the new products get no type id and the server never gets the type
    if (known && !isProductOnlyType(known)) continue;
    ops.status(texts.registering(name));
    const registered = await ops.createCategory(name);
    if (known) types.splice(types.indexOf(known), 1, registered);
    else types.push(registered);
  }

  // no pass between two batches: one over the thousands of entries written so far holds the page for
  // long stretches; the passes asked for meanwhile run as one once the rows are stored
  const release = ops.holdPasses?.() ?? (() => undefined);
  try {
    return await saveRows(rows, ops, texts, types);
  } finally {
    release();
  }
}

async function saveRows(rows: readonly ImportPreviewRow[], ops: ImportRunOps, texts: ImportRunTexts, types: readonly CategoryRecord[]): Promise<ImportSummary> {
  const summary: ImportSummary = { created: 0, stocked: 0, failed: 0 };
  const known = await ImportProductIndex.inTurns<ProductRecord>(ops.products, () => ops.yieldTurn());
  // rows go out in batches, each batch's new products in one write and then its stock-ins in another:
  // a write per row takes minutes for a large file, and a yield between batches keeps the page painting
  let creates: Array<{ row: ImportPreviewRow; input: NewProductInput; provisional: ProductRecord }> = [];
  let stocks: Array<{ row: ImportPreviewRow; match: ProductRecord }> = [];
  const provisional = new Set<ProductRecord>();
  let done = 0;

  const saveCreates = async () => {
    if (creates.length === 0) return;
    const batch = creates;
    creates = [];
    let stored: Array<ProductRecord | null>;
    try {
      stored = await ops.createProducts(batch.map((c) => c.input));
    } catch {
      // one row at a time, so a failing row costs only itself
      stored = [];
      for (const c of batch) stored.push(await ops.createProduct(c.input).catch(() => null));
    }
    batch.forEach((c, i) => {
      const record = stored[i];
      provisional.delete(c.provisional);
      if (record) {
        known.replace(c.provisional, record);
        summary.created++;
      } else {
        known.remove(c.provisional);
        summary.failed++;
      }
    });
  };

  const saveStocks = async () => {
    if (stocks.length === 0) return;
    const batch = stocks;
    stocks = [];
    let stored: Array<ProductRecord | null>;
    try {
      stored = await ops.stockInMany(batch.map((s) => ({ productId: s.match.id, quantity: s.row.stock })));
    } catch {
      stored = [];
      for (const s of batch) stored.push(await ops.stockIn(s.match.id, s.row.stock).catch(() => null));
    }
    const latest = new Map<string, ProductRecord>();
    batch.forEach((s, i) => {
      const record = stored[i];
      if (record) {
        const before = latest.get(s.match.id) ?? s.match;
        known.replace(before, record);
        latest.set(s.match.id, record);
        summary.stocked++;
      } else summary.failed++;
    });
  };

  let last: ImportPreviewRow | null = null;
  const flush = async () => {
    const rowsInBatch = creates.length + stocks.length;
    if (rowsInBatch === 0) return;
    await saveCreates();
    await saveStocks();
    done += rowsInBatch;
    ops.status(texts.saving(done, rows.length, last!.name));
    await ops.yieldTurn();
  };

  for (const row of rows) {
    let { match } = known.match(row.barcode, row.name);
    if (match && provisional.has(match)) {
      // stock for a product of this file not yet saved: it is saved first
      await flush();
      match = known.match(row.barcode, row.name).match;
    }
    last = row;
    if (match) stocks.push({ row, match });
    else {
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
      const entry = { id: "", name: row.name, barcode: row.barcode } as ProductRecord;
      provisional.add(entry);
      known.add(entry);
      creates.push({ row, input, provisional: entry });
    }
    if (creates.length + stocks.length >= IMPORT_BATCH) await flush();
  }
  await flush();
  return summary;
}
