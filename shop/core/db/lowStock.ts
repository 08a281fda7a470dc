// The products at or below their minimum stock, kept beside the products in the same transactions:
// the shell's figure and the notifications count these few rows instead of reading the whole catalogue
// at every start. A middleware of the database, so every write of a product (the till, the pass, the
// seed, an import, a business forgotten) keeps them without knowing of them.
import { cmp, type DBCore, type DBCoreKeyRange, type DBCoreTable, type DBCoreTransaction, type Middleware } from "dexie";
import { leniently } from "../vocabulary/amounts";
import type { LowStockRow, ProductRecord } from "./records";

export const LOW_STOCK_TABLE = "lowStock";
const PRODUCTS_TABLE = "products";

type StockFigures = Pick<ProductRecord, "id" | "businessId" | "branchId" | "currentStock" | "minStock">;

/** The product's row, or null when it is low by neither rule. */
export function lowStockRow(p: StockFigures): LowStockRow | null {
  const strict = Number(p.currentStock) <= Number(p.minStock);
  const lenient = leniently(p.currentStock) <= leniently(p.minStock);
  if (!strict && !lenient) return null;
  return { id: p.id, businessId: p.businessId ?? "", branchId: p.branchId ?? "", strict, lenient };
}

/**
 * From this many keys on, a write that may leave products without a row first reads which of them have
 * one: most products are above their minimum, and deleting a key that has no row costs as much as one
 * that has (a pull of 100,000 products asked for 99,000 needless deletes).
 */
export const READ_BEFORE_DELETE = 32;
/** Keys read for that, per key to delete, before the read gives up and every key is deleted. */
const KEYS_READ_PER_DELETE = 4;

/** Those of `keys` that have a row, from one read of the keys between the lowest and highest of them. */
async function keysWithRows(rows: DBCoreTable, trans: DBCoreTransaction, keys: unknown[]): Promise<unknown[]> {
  if (keys.length < READ_BEFORE_DELETE) return keys;
  let lower = keys[0];
  let upper = keys[0];
  for (const k of keys) {
    if (cmp(k, lower) < 0) lower = k;
    if (cmp(k, upper) > 0) upper = k;
  }
  const limit = keys.length * KEYS_READ_PER_DELETE;
  // 2 is the library's range type "Range", a const enum its types don't let this build import
  const range: DBCoreKeyRange = { type: 2 as DBCoreKeyRange["type"], lower, upper, lowerOpen: false, upperOpen: false };
  const { result } = await rows.query({ trans, values: false, limit, query: { index: rows.schema.primaryKey, range } });
  // many low products in that range: reading them all costs more than the deletes
  if (result.length >= limit) return keys;
  const present = new Set<unknown>(result);
  return keys.filter((k) => present.has(k));
}

function keepingLowStock(products: DBCoreTable, low: () => DBCoreTable | null): DBCoreTable {
  return {
    ...products,
    async mutate(req) {
      const rows = low();
      // an older schema, while the database opens: nothing to keep yet
      if (!rows) return products.mutate(req);
      const res = await products.mutate(req);
      const { trans } = req;
      if (req.type === "add" || req.type === "put") {
        const keys = req.keys ?? req.values.map((v) => products.schema.primaryKey.extractKey!(v));
        // the last write of a key counts; a write that failed leaves its row as it was
        const latest = new Map<unknown, LowStockRow | null>();
        req.values.forEach((v, i) => {
          if (!(i in res.failures)) latest.set(keys[i], lowStockRow(v as StockFigures));
        });
        const put = [...latest.values()].filter((r): r is LowStockRow => r !== null);
        const gone = await keysWithRows(rows, trans, [...latest.entries()].filter(([, r]) => r === null).map(([k]) => k));
        if (put.length) await rows.mutate({ type: "put", trans, values: put });
        if (gone.length) await rows.mutate({ type: "delete", trans, keys: gone });
      } else if (res.numFailures === 0) {
        // the rows share the products' keys, so the same keys or range go
        if (req.type === "delete") await rows.mutate({ type: "delete", trans, keys: req.keys });
        else await rows.mutate({ type: "deleteRange", trans, range: req.range });
      }
      return res;
    },
  };
}

export const lowStockMiddleware: Middleware<DBCore> = {
  stack: "dbcore",
  name: "lowStock",
  // next to IndexedDB, as the units sold are kept
  level: -2,
  create(down) {
    const kept = () => down.schema.tables.some((t) => t.name === LOW_STOCK_TABLE);
    return {
      ...down,
      // every transaction that may write a product also holds the rows
      transaction(stores, mode, options) {
        const keeping = mode === "readwrite" && stores.includes(PRODUCTS_TABLE) && !stores.includes(LOW_STOCK_TABLE) && kept();
        return down.transaction(keeping ? [...stores, LOW_STOCK_TABLE] : stores, mode, options);
      },
      table(name) {
        const table = down.table(name);
        if (name !== PRODUCTS_TABLE) return table;
        return keepingLowStock(table, () => (kept() ? down.table(LOW_STOCK_TABLE) : null));
      },
    };
  },
};
