// Test equipment: a crash in the middle of a chunked write.
import Dexie, { type Table } from "dexie";
import { vi } from "vitest";

/** The n-th call of the table's bulkPut (from 1) aborts its transaction, as a crash would. */
export function crashBulkPutAt(table: Table, n: number): void {
  const t = table as unknown as { bulkPut: (...a: unknown[]) => Promise<unknown> };
  const real = t.bulkPut.bind(t);
  let calls = 0;
  vi.spyOn(t, "bulkPut").mockImplementation((...args: unknown[]) => {
    if (++calls === n) {
      Dexie.currentTransaction?.abort();
      return Promise.reject(new Error("crash between chunks"));
    }
    return real(...args);
  });
}
