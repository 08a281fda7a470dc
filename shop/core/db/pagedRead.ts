// Large reads a page at a time, each page in a transaction of its own: one request for a hundred
// thousand rows holds the origin's database for a second, and every tab's reads and writes wait for it.
import Dexie, { type Table } from "dexie";

/** Rows per page: a few tens of milliseconds of the database's time. */
export const READ_PAGE = 5000;

/**
 * The rows whose primary keys lie between `lower` and `upper` (both included; no upper: to the end), in
 * key order. A row written between two pages is read when its key comes after the page read before it.
 */
export async function readInKeyPages<T, K extends string>(table: Table<T, K>, keyOf: (row: T) => K, lower: K | "", upper?: K, page = READ_PAGE): Promise<T[]> {
  const out: T[] = [];
  let from: K | "" = lower;
  let first = true;
  for (;;) {
    const rows = await table
      .where(":id")
      .between(from, upper ?? Dexie.maxKey, first, true)
      .limit(page)
      .toArray();
    for (const r of rows) out.push(r);
    if (rows.length < page) return out;
    from = keyOf(rows[rows.length - 1]!);
    first = false;
  }
}

/**
 * The rows whose `index` value lies in [lower, upper), in index order, a page at a time. Rows sharing
 * the value a page ended on are told apart by their primary key (`idOf`), which orders them in the index.
 */
export async function readIndexInPages<T>(table: Table<T, string>, index: string, idOf: (row: T) => string, valueOf: (row: T) => string, lower: string, upper: string, page = READ_PAGE): Promise<T[]> {
  const out: T[] = [];
  let from = lower;
  let after: string | null = null;
  for (;;) {
    const rows = await table.where(index).between(from, upper, true, false).limit(page).toArray();
    const fresh = after === null ? rows : rows.filter((r) => valueOf(r) !== from || idOf(r) > after!);
    for (const r of fresh) out.push(r);
    if (rows.length < page) return out;
    if (fresh.length === 0) {
      // a whole page of rows sharing one value: the rest of them and of the range in one read
      const rest = await table.where(index).between(from, upper, true, false).offset(page).toArray();
      for (const r of rest) if (valueOf(r) !== from || idOf(r) > after!) out.push(r);
      return out;
    }
    const last = rows[rows.length - 1]!;
    from = valueOf(last);
    after = idOf(last);
  }
}
