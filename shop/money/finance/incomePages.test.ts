/*
 * Drives `fetchAllIncomes` with fake page readers and checks when it stops. One reader serves 250
 * incomes over three pages, the other repeats its first page whatever is asked.
 */
import { describe, expect, it, vi } from "vitest";
import type { IncomeFilter, IncomeRecord } from "../../core/api/types";
import { fetchAllIncomes } from "./incomePages";

const income = (id: number) => ({ id: String(id), amount: 1 }) as IncomeRecord;
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => income(from + i));

describe("fetchAllIncomes", () => {
  it("asks for the next pages with the same filter until the total is reached", async () => {
    const read = vi.fn(async (f: IncomeFilter) => {
      // The first call carries no `page`, so it counts as 1. Pages hold 100, 100 and 50 incomes
      // with ids 0 to 249.
      const page = f.page ?? 1;
      return { items: range((page - 1) * 100, page === 3 ? 50 : 100), total: 250, page, limit: 100 };
    });
    const got = await fetchAllIncomes({ branchId: "s1", category: "Huduma", limit: 100 }, read);
    expect(got).toMatchObject({ total: 250, complete: true });
    expect(got.items).toHaveLength(250);
    expect(read.mock.calls.map(([f]) => f)).toEqual([
      { branchId: "s1", category: "Huduma", limit: 100 },
      { branchId: "s1", category: "Huduma", limit: 100, page: 2 },
      { branchId: "s1", category: "Huduma", limit: 100, page: 3 },
    ]);
  });

  it("marks the list incomplete when the server keeps answering the first page", async () => {
    // Page 2 brings ids 0 to 99 again, all seen already, so nothing is added and the loop ends
    // after two calls.
    const read = vi.fn(async () => ({ items: range(0, 100), total: 250, page: 1, limit: 100 }));
    const got = await fetchAllIncomes({ limit: 100 }, read);
    expect(got).toMatchObject({ total: 250, complete: false });
    expect(got.items).toHaveLength(100);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
