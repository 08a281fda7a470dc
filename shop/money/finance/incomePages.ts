// Every income a filter matches, page after page, so totals never cover only the first page.
import { shopApiClient } from "../../core/api/shopApiClient";
import type { IncomeFilter, IncomeRecord, IncomesPage } from "../../core/api/types";

export interface IncomeCollection {
  items: IncomeRecord[];
  /** How many the server says match. */
  total: number;
  /** False when the server's total could not be reached. */
  complete: boolean;
}

export type IncomePageReader = (filter: IncomeFilter) => Promise<IncomesPage>;

// a guard against a server that keeps answering: beyond this the figure is marked incomplete
const MAX_PAGES = 100;

export async function fetchAllIncomes(filter: IncomeFilter, readPage: IncomePageReader = shopApiClient.incomes): Promise<IncomeCollection> {
  const first = await readPage(filter);
  const items = [...first.items];
  const seen = new Set(items.map((i) => i.id));
  const total = Number.isFinite(Number(first.total)) ? Number(first.total) : items.length;
  const limit = filter.limit ?? (Number(first.limit) || items.length);
  let page = Number(first.page) || 1;
  for (let asked = 1; items.length < total && asked < MAX_PAGES; asked += 1) {
    page += 1;
    const next = await readPage({ ...filter, limit, page });
    // a server that ignores the page answers the same entries again: stop instead of counting them twice
    const fresh = next.items.filter((i) => !seen.has(i.id));
    if (fresh.length === 0) break;
    for (const income of fresh) {
      seen.add(income.id);
      items.push(income);
    }
  }
  return { items, total, complete: items.length >= total };
}
