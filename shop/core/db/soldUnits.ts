// Units sold per product and branch, kept beside the sales in the same transactions: the till's best
// sellers are read from these rows instead of counting a year of sales on every open and every pass.
// A middleware of the database, so every write of a sale (the till, the pass, the seed, a void, a
// refusal undone, a business forgotten) keeps them without knowing of them.
import type { DBCore, DBCoreTable, DBCoreTransaction, Middleware } from "dexie";
import type { SoldUnitsRow } from "./records";
import { COUNTED_TABLES, DERIVED_STATE_TABLE, hasTable, rowCountDelta, rowsBefore, writeRowCounts, writtenRows } from "./rowCounts";
import { stepsInTurn } from "./transactionSteps";

export const SOLD_UNITS_TABLE = "soldUnits";
const SALES_TABLE = "sales";

/** What the counts are taken from: a sale's business, branch and lines. */
export interface CountedSale {
  businessId?: string;
  branchId?: string | null;
  items?: Array<{ productId?: string; quantity?: unknown }>;
}

export function soldUnitsKey(businessId: string, branchId: string, productId: string): string {
  return `${businessId}\u0001${branchId}\u0001${productId}`;
}

/** A change of counts: per row key, the units and the number of lines added (negative: taken away). */
export type SoldUnitsDelta = Map<string, { businessId: string; branchId: string; productId: string; units: number; lines: number }>;

/** Adds one sale's lines to the delta, or takes them away (sign -1). A sale without business or branch counts nowhere. */
export function addSaleToDelta(delta: SoldUnitsDelta, sale: CountedSale | null | undefined, sign: 1 | -1): void {
  if (!sale || !sale.businessId || !sale.branchId) return;
  for (const line of sale.items ?? []) {
    if (!line?.productId) continue;
    const q = Number(line.quantity);
    const key = soldUnitsKey(sale.businessId, sale.branchId, line.productId);
    const d = delta.get(key) ?? { businessId: sale.businessId, branchId: sale.branchId, productId: line.productId, units: 0, lines: 0 };
    d.units += sign * (Number.isFinite(q) ? q : 0);
    d.lines += sign;
    delta.set(key, d);
  }
}

/** The stored rows after the delta: rows left without a line go. */
export function applySoldUnitsDelta(stored: ReadonlyArray<SoldUnitsRow | undefined>, delta: SoldUnitsDelta): { put: SoldUnitsRow[]; remove: string[] } {
  const put: SoldUnitsRow[] = [];
  const remove: string[] = [];
  [...delta.entries()].forEach(([key, d], i) => {
    if (d.units === 0 && d.lines === 0) return;
    const before = stored[i];
    const lines = (before?.lines ?? 0) + d.lines;
    if (lines <= 0) {
      if (before) remove.push(key);
      return;
    }
    put.push({ key, businessId: d.businessId, branchId: d.branchId, productId: d.productId, units: (before?.units ?? 0) + d.units, lines });
  });
  return { put, remove };
}

async function writeDelta(counts: DBCoreTable, trans: DBCoreTransaction, delta: SoldUnitsDelta): Promise<void> {
  if (delta.size === 0) return;
  const keys = [...delta.keys()];
  const stored = (await counts.getMany({ trans, keys })) as Array<SoldUnitsRow | undefined>;
  const { put, remove } = applySoldUnitsDelta(stored, delta);
  if (put.length) await counts.mutate({ type: "put", trans, values: put });
  if (remove.length) await counts.mutate({ type: "delete", trans, keys: remove });
}

const inTurn = stepsInTurn();

function countingSales(sales: DBCoreTable, countsTable: () => DBCoreTable | null, stateTable: () => DBCoreTable | null): DBCoreTable {
  return {
    ...sales,
    mutate(req) {
      const counts = countsTable();
      // an older schema, while the database opens: nothing to keep yet
      if (!counts) return sales.mutate(req);
      // one request at a time in a transaction: each reads the counts the one before it wrote
      return inTurn(req.trans, async () => {
        const { keys, before } = await rowsBefore(sales, req);
        const res = await sales.mutate(req);
        const delta: SoldUnitsDelta = new Map();
        if (req.type === "add" || req.type === "put") {
          // a sale written twice in one request counts once; a write that failed leaves its sale as it was
          for (const { value, replaced } of writtenRows(req, res, keys, before)) {
            addSaleToDelta(delta, replaced as CountedSale | undefined, -1);
            addSaleToDelta(delta, value as CountedSale, 1);
          }
        } else if (res.numFailures === 0) {
          for (const s of before) addSaleToDelta(delta, s as CountedSale, -1);
        }
        await writeDelta(counts, req.trans, delta);
        await writeRowCounts(stateTable(), req.trans, COUNTED_TABLES.sales, rowCountDelta(req, res, keys, before));
        return res;
      });
    },
  };
}

export const soldUnitsMiddleware: Middleware<DBCore> = {
  stack: "dbcore",
  name: "soldUnits",
  // next to IndexedDB, under Dexie's own layers: those read the current transaction from Dexie's zone,
  // which the awaits of this layer don't carry
  level: -2,
  create(down) {
    return {
      ...down,
      // every transaction that may write a sale also holds the counts
      transaction(stores, mode, options) {
        const counting = mode === "readwrite" && stores.includes(SALES_TABLE) && !stores.includes(SOLD_UNITS_TABLE) && hasTable(down, SOLD_UNITS_TABLE);
        const withCounts = counting ? [...stores, SOLD_UNITS_TABLE] : stores;
        return down.transaction(withCounts, mode, options);
      },
      table(name) {
        const table = down.table(name);
        if (name !== SALES_TABLE) return table;
        const counts = () => (hasTable(down, SOLD_UNITS_TABLE) ? down.table(SOLD_UNITS_TABLE) : null);
        const state = () => (hasTable(down, DERIVED_STATE_TABLE) ? down.table(DERIVED_STATE_TABLE) : null);
        return countingSales(table, counts, state);
      },
    };
  },
};
