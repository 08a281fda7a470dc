// Large writes of the pull and the seed go in short transactions, with a turn of the event loop between
// two: a read of this tab or another waits for one chunk at most, and the page keeps painting.
import type { Table } from "dexie";
import type { LocalDatabase } from "../../db/localDb";
import { belongsToBusiness, compareEntries, outboxTable, type OutboxEntry } from "./outbox";

/**
 * Rows written per transaction: at 100,000 products a chunk of 1,000 commits in one to three hundred
 * milliseconds on a busy machine; 2,000 held another tab's first reads no shorter.
 */
export const WRITE_CHUNK = 1000;

export function chunksOf<T>(rows: readonly T[], size = WRITE_CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size));
  return out;
}

/** One turn of the event loop: the page paints and the reads queued meanwhile go before the next chunk. */
export function betweenChunks(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `write` for each chunk of the rows in order, each in a transaction of its own over `tables`,
 * yielding between two. A failed chunk throws: the chunks before it stay written, the rest are not.
 */
export async function writeInChunks<T>(
  db: LocalDatabase,
  tables: Table[],
  rows: readonly T[],
  write: (chunk: T[], index: number) => Promise<void>,
  opts: { committed?: (index: number) => void } = {},
): Promise<void> {
  const parts = chunksOf(rows);
  for (const [index, chunk] of parts.entries()) {
    if (index > 0) await betweenChunks();
    await db.transaction("rw", tables, () => write(chunk, index));
    opts.committed?.(index);
  }
}

/**
 * The business's outbox as it stands, read again inside each chunk's transaction: a change the user
 * makes between two chunks keeps its record local in the next one. After the first read only the keys
 * are read, and the values of entries new since; an entry changed in place names the record it named.
 */
export class OutboxView {
  private byId = new Map<string, OutboxEntry>();
  /** Ids of entries of other businesses, not read again. */
  private foreign = new Set<string>();
  private version = 0;
  private readVersion = -1;
  private derived = new Map<string, unknown>();

  constructor(
    private readonly db: LocalDatabase,
    private readonly businessId: string,
  ) {}

  /** Reads what changed since the last call; call it inside a transaction that includes the outbox. */
  async refresh(): Promise<void> {
    const table = outboxTable(this.db);
    const keys = new Set(await table.toCollection().primaryKeys());
    let changed = false;
    for (const id of [...this.byId.keys()]) {
      if (!keys.has(id)) {
        this.byId.delete(id);
        changed = true;
      }
    }
    const fresh = [...keys].filter((id) => !this.byId.has(id) && !this.foreign.has(id));
    for (const e of fresh.length ? await table.bulkGet(fresh) : []) {
      if (!e) continue;
      if (belongsToBusiness(e, this.businessId)) {
        this.byId.set(e.id, e);
        changed = true;
      } else this.foreign.add(e.id);
    }
    if (changed || this.readVersion < 0) this.version++;
    this.readVersion = this.version;
  }

  /** A set worked out of the current entries, kept until they change. */
  named<R>(kind: string, derive: (entries: readonly OutboxEntry[]) => R): R {
    const key = `${kind}@${this.version}`;
    if (!this.derived.has(key)) {
      for (const k of this.derived.keys()) if (k.startsWith(`${kind}@`)) this.derived.delete(k);
      this.derived.set(key, derive([...this.byId.values()].sort(compareEntries)));
    }
    return this.derived.get(key) as R;
  }
}
