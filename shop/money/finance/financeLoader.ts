// All expenses and incomes of a business or branch, with a device copy so reports work offline.
import { shopApiClient } from "../../core/api/shopApiClient";
import type { ExpenseRecord, IncomeFilter } from "../../core/api/types";
import { financeSyncedKey, getMeta, localDb, type LocalDatabase } from "../../core/db/localDb";
import type { FinanceEntry } from "../../core/db/records";
import { fetchAllIncomes, type IncomePageReader } from "./incomePages";
import { readableFinanceEntry, toFinanceEntry } from "./logic/financeEntries";

export interface FinanceLoadResult {
  /** Null when nothing is known. */
  expenses: FinanceEntry[] | null;
  incomes: FinanceEntry[] | null;
  status: "loaded" | "cached" | "unavailable";
  /** Time of the data; null when unavailable. */
  updatedAt: string | null;
  /** False when the server's income total could not be reached: the figures cover only part. */
  complete: boolean;
}

export interface FinanceLoaderDeps {
  expenses: (branchId?: string) => Promise<ExpenseRecord[]>;
  incomes: IncomePageReader;
  db: LocalDatabase;
  now: () => Date;
}

const defaultDeps: FinanceLoaderDeps = {
  expenses: (branchId) => shopApiClient.expenses(branchId ?? null),
  incomes: shopApiClient.incomes,
  db: localDb,
  now: () => new Date(),
};

/** Set while the stored copy of a scope misses incomes the server counted. */
function financePartialKey(businessId: string, scope: string): string {
  return `finance_partial:${businessId}:${scope}`;
}

const BRANCH_INCOME_LIMIT = 500;

function split(entries: readonly FinanceEntry[]): { expenses: FinanceEntry[]; incomes: FinanceEntry[] } {
  return { expenses: entries.filter((e) => e.kind === "expense"), incomes: entries.filter((e) => e.kind === "income") };
}

async function fetchAndStore(businessId: string, scope: string, deps: FinanceLoaderDeps): Promise<FinanceLoadResult> {
  const all = scope === "all";
  const incomeFilter: IncomeFilter = all ? {} : { branchId: scope, limit: BRANCH_INCOME_LIMIT };
  const [expenseRecords, incomeCollection] = await Promise.all([deps.expenses(all ? undefined : scope), fetchAllIncomes(incomeFilter, deps.incomes)]);
  const entries = [...expenseRecords.map((r) => toFinanceEntry("expense", r)), ...incomeCollection.items.map((r) => toFinanceEntry("income", r))];
  const updatedAt = deps.now().toISOString();
  const { db } = deps;
  // one transaction: a report reading the cache sees the old or the new entries of the scope, never a mix
  await db.transaction("rw", db.financeCache, db.meta, async () => {
    const cached = db.financeCache.where("businessId").equals(businessId);
    await (all ? cached : cached.filter((e) => e.branchId === scope)).delete();
    await db.financeCache.bulkPut(entries);
    await db.meta.put({ key: financeSyncedKey(businessId, scope), value: updatedAt });
    if (incomeCollection.complete) await db.meta.delete(financePartialKey(businessId, scope));
    else await db.meta.put({ key: financePartialKey(businessId, scope), value: "1" });
  });
  return { ...split(entries), status: "loaded", updatedAt, complete: incomeCollection.complete };
}

async function fromCache(businessId: string, scope: string, db: LocalDatabase): Promise<FinanceLoadResult> {
  const updatedAt = await getMeta(financeSyncedKey(businessId, scope), "", db);
  // a scope never loaded is unknown, even when another scope's copy holds some of its entries
  if (!updatedAt) return { expenses: null, incomes: null, status: "unavailable", updatedAt: null, complete: false };
  // a copy an older build stored kept amounts and texts as they came (-5000, 1e21, an object)
  const rows = (await db.financeCache.where("businessId").equals(businessId).toArray()).map(readableFinanceEntry);
  const inScope = scope === "all" ? rows : rows.filter((e) => e.branchId === scope || !e.branchId);
  const partial = (await getMeta(financePartialKey(businessId, scope), "", db)) !== "";
  return { ...split(inScope), status: "cached", updatedAt, complete: !partial };
}

/** Never fails: the server's entries, else the device copy, else "unavailable". */
export async function loadFinanceEntries(businessId: string, scope: string, deps: Partial<FinanceLoaderDeps> = {}): Promise<FinanceLoadResult> {
  const d = { ...defaultDeps, ...deps };
  try {
    return await fetchAndStore(businessId, scope, d);
  } catch {
    try {
      return await fromCache(businessId, scope, d.db);
    } catch {
      return { expenses: null, incomes: null, status: "unavailable", updatedAt: null, complete: false };
    }
  }
}
