// How many sales and voided sales of each business the units sold were kept over, and a mark of the
// writes of sales, voided sales and products, written by the layers that keep the derived tables in
// the same transactions. A tab of an earlier build writes without those layers; the counts then no
// longer match the tables, and the derived tables are counted again.
import type { DBCore, DBCoreMutateRequest, DBCoreMutateResponse, DBCoreTable, DBCoreTransaction, Middleware } from "dexie";
import type { DerivedStateRow } from "./records";
import { stepsInTurn } from "./transactionSteps";

export const DERIVED_STATE_TABLE = "derivedState";

/** The tables whose rows are counted, with the field of their count. */
export const COUNTED_TABLES = { sales: "sales", voidedSales: "voidedSales" } as const;
export type CountedField = (typeof COUNTED_TABLES)[keyof typeof COUNTED_TABLES];

const stateInTurn = stepsInTurn();

/** The businesses whose write mark a transaction already raised: once a transaction is enough. */
const marked = new WeakMap<DBCoreTransaction, Set<string>>();

/** Rows added (positive) or taken away (negative), per business. */
export type RowCountDelta = Map<string, number>;

export function countRow(delta: RowCountDelta, row: unknown, sign: 1 | -1): void {
  const businessId = (row as { businessId?: unknown } | null | undefined)?.businessId;
  if (typeof businessId !== "string" || !businessId) return;
  delta.set(businessId, (delta.get(businessId) ?? 0) + sign);
}

/**
 * Adds the delta to the businesses' stored counts (none for a table that isn't counted), and raises
 * the write mark of every business the request touched, once a transaction (a row written again in
 * place counts 0 but is a write). A business without a row is left without: its counts aren't known
 * until a recount stores them.
 */
export async function writeRowCounts(state: DBCoreTable | null, trans: DBCoreTransaction, field: CountedField | null, delta: RowCountDelta): Promise<void> {
  if (!state || delta.size === 0) return;
  // the layers of sales and of products write the same rows: one at a time
  await stateInTurn(trans, async () => {
    const done = marked.get(trans) ?? new Set<string>();
    marked.set(trans, done);
    const keys = [...delta.entries()].filter(([b, n]) => (field && n !== 0) || !done.has(b)).map(([b]) => b);
    if (keys.length === 0) return;
    const rows = (await state.getMany({ trans, keys })) as Array<DerivedStateRow | undefined>;
    const values = rows
      .filter((r): r is DerivedStateRow => !!r)
      .map((r) => {
        const next = { ...r, writes: (r.writes ?? 0) + (done.has(r.businessId) ? 0 : 1) };
        if (field && r[field] >= 0) next[field] = r[field] + (delta.get(r.businessId) ?? 0);
        return next;
      });
    for (const b of keys) done.add(b);
    if (values.length) await state.mutate({ type: "put", trans, values });
  });
}

/** The businesses of rows a request writes (a mark of 0 rows each). */
export function touchedBusinesses(rows: readonly unknown[]): RowCountDelta {
  const delta: RowCountDelta = new Map();
  for (const row of rows) {
    const businessId = (row as { businessId?: unknown } | null | undefined)?.businessId;
    if (typeof businessId === "string" && businessId) delta.set(businessId, 0);
  }
  return delta;
}

/** The stored rows a request replaces or removes: for a put or add, one per value (undefined where none). */
export async function rowsBefore(table: DBCoreTable, req: DBCoreMutateRequest): Promise<{ keys: unknown[]; before: unknown[] }> {
  const { trans } = req;
  if (req.type === "add" || req.type === "put") {
    const keys = req.keys ?? req.values.map((v) => table.schema.primaryKey.extractKey!(v));
    const before = req.type === "put" && keys.length ? await table.getMany({ trans, keys }) : [];
    return { keys, before };
  }
  if (req.type === "delete") {
    const keys = [...new Set(req.keys)];
    return { keys, before: keys.length ? (await table.getMany({ trans, keys })).filter((r) => r !== undefined) : [] };
  }
  const before = (await table.query({ trans, values: true, query: { index: table.schema.primaryKey, range: req.range } })).result;
  return { keys: [], before };
}

/**
 * The rows a request wrote, in order, each with the row it replaced: a key written twice in one
 * request replaces its own first write. A write that failed is left out.
 */
export function writtenRows(req: DBCoreMutateRequest, res: DBCoreMutateResponse, keys: unknown[], before: unknown[]): Array<{ value: unknown; replaced: unknown }> {
  if (req.type !== "add" && req.type !== "put") return [];
  const latest = new Map<unknown, unknown>();
  const out: Array<{ value: unknown; replaced: unknown }> = [];
  req.values.forEach((value, i) => {
    if (i in res.failures) return;
    const key = keys[i];
    out.push({ value, replaced: latest.has(key) ? latest.get(key) : before[i] });
    latest.set(key, value);
  });
  return out;
}

/** The count change of a request that succeeded. */
export function rowCountDelta(req: DBCoreMutateRequest, res: DBCoreMutateResponse, keys: unknown[], before: unknown[]): RowCountDelta {
  const delta: RowCountDelta = new Map();
  if (req.type === "add" || req.type === "put") {
    for (const { value, replaced } of writtenRows(req, res, keys, before)) {
      countRow(delta, replaced, -1);
      countRow(delta, value, 1);
    }
  } else if (res.numFailures === 0) {
    for (const row of before) countRow(delta, row, -1);
  }
  return delta;
}

const inTurn = stepsInTurn();

function countingRows(table: DBCoreTable, field: CountedField, state: () => DBCoreTable | null): DBCoreTable {
  return {
    ...table,
    mutate(req) {
      const counts = state();
      // an older schema, while the database opens: nothing to keep yet
      if (!counts) return table.mutate(req);
      return inTurn(req.trans, async () => {
        const { keys, before } = await rowsBefore(table, req);
        const res = await table.mutate(req);
        await writeRowCounts(counts, req.trans, field, rowCountDelta(req, res, keys, before));
        return res;
      });
    },
  };
}

/**
 * Products aren't counted (the checks look over their low-stock rows a slice at a time instead), so a
 * write reads nothing first: it only marks its businesses. A delete reads the rows it removes for theirs.
 */
function markingWrites(table: DBCoreTable, state: () => DBCoreTable | null): DBCoreTable {
  return {
    ...table,
    async mutate(req) {
      const marks = state();
      if (!marks) return table.mutate(req);
      const written = req.type === "add" || req.type === "put" ? req.values : (await rowsBefore(table, req)).before;
      const res = await table.mutate(req);
      await writeRowCounts(marks, req.trans, null, touchedBusinesses(written));
      return res;
    },
  };
}

/** Whether the open schema holds the table (an older one, while the database opens, may not). */
export function hasTable(core: DBCore, name: string): boolean {
  return core.schema.tables.some((t) => t.name === name);
}

/** The counts of the voided sales and the marks of the products; those of the sales are kept with the units sold. */
export const rowCountsMiddleware: Middleware<DBCore> = {
  stack: "dbcore",
  name: "rowCounts",
  level: -2,
  create(down) {
    const kept = () => hasTable(down, DERIVED_STATE_TABLE);
    const writtenTables = ["sales", "voidedSales", "products"];
    return {
      ...down,
      // every transaction that may write a counted table also holds the counts
      transaction(stores, mode, options) {
        const adding = mode === "readwrite" && stores.some((s) => writtenTables.includes(s)) && !stores.includes(DERIVED_STATE_TABLE) && kept();
        return down.transaction(adding ? [...stores, DERIVED_STATE_TABLE] : stores, mode, options);
      },
      table(name) {
        const table = down.table(name);
        const state = () => (kept() ? down.table(DERIVED_STATE_TABLE) : null);
        if (name === "voidedSales") return countingRows(table, COUNTED_TABLES.voidedSales, state);
        if (name === "products") return markingWrites(table, state);
        return table;
      },
    };
  },
};
