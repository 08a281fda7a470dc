// Texts of the home dashboard, per locale.
import { pairText } from "@shared/texts";

/**
 * Some keys share their Swahili word but differ in English, so they can't be merged: expenses and
 * expenseShortcut are both "Matumizi", yet "Expenses" and "Expense"; revenue and income are both
 * "Mapato". The noSales text quotes the newSale label in both languages, so a change to that label
 * has to be made in both entries.
 */
const T = {
  summary: { sw: "Muhtasari", en: "Summary" },
  revenue: { sw: "Mapato", en: "Revenue" },
  expenses: { sw: "Matumizi", en: "Expenses" },
  sold: { sw: "Zilizouzwa", en: "Products Sold" },
  lowStock: { sw: "Stoki ndogo", en: "Low Stock" },
  unavailable: { sw: "Haipatikani", en: "Unavailable" },
  incomplete: { sw: "Haijakamilika", en: "Incomplete" },
  setGoalTitle: { sw: "Weka lengo la mauzo", en: "Set a sales goal" },
  setGoalLine: { sw: "Fuatilia maendeleo ya mwezi huu.", en: "Track this month’s progress." },
  setGoal: { sw: "Weka lengo", en: "Set goal" },
  notNow: { sw: "Si sasa", en: "Not now" },
  monthlyGoal: { sw: "Lengo la mwezi", en: "Monthly goal" },
  edit: { sw: "Badilisha", en: "Edit" },
  hide: { sw: "Ficha", en: "Hide" },
  goalFormTitle: { sw: "Lengo la mauzo ya mwezi", en: "Monthly revenue goal" },
  goalFormLine: { sw: "Weka kiasi unachotaka kufikia mwezi huu.", en: "Enter the amount you want to hit this month." },
  amount: { sw: "Kiasi (TZS)", en: "Amount (TZS)" },
  saveGoal: { sw: "Hifadhi lengo", en: "Save goal" },
  cancel: { sw: "Ghairi", en: "Cancel" },
  newSale: { sw: "Mauzo mapya", en: "New Sale" },
  addItem: { sw: "Ongeza bidhaa", en: "Add Item" },
  expenseShortcut: { sw: "Matumizi", en: "Expense" },
  income: { sw: "Mapato", en: "Income" },
  invoice: { sw: "Ankara", en: "Invoice" },
  store: { sw: "Stoo", en: "Store" },
  customers: { sw: "Wateja", en: "Customers" },
  reports: { sw: "Ripoti", en: "Reports" },
  stock: { sw: "Bidhaa", en: "Stock" },
  recent: { sw: "Mauzo ya hivi karibuni", en: "Recent sales" },
  seeAll: { sw: "Ona zote", en: "See all" },
  walkIn: { sw: "Mteja wa kawaida", en: "Walk-in" },
  noSales: { sw: "Hakuna mauzo bado. Bonyeza Mauzo mapya.", en: "No sales yet. Tap New Sale." },
  loading: { sw: "Inapakia…", en: "Loading…" },
  noBranch: { sw: "Chagua tawi ili kuona mauzo.", en: "Select a branch to see sales." },
  shortcuts: { sw: "Njia za haraka", en: "Shortcuts" },
} as const;

/**
 * Derived from T, so a new entry is accepted at once and a removed or renamed one turns its
 * remaining uses into type errors.
 */
export type DashboardTextKey = keyof typeof T;

/**
 * Looks up the pair and leaves the choice of language to pairText; a caller that gives no locale
 * passes "sw". The key type means a type-checked call can't ask for a missing entry.
 */
export function dashboardText(key: DashboardTextKey, locale = "sw"): string {
  return pairText(T[key], locale);
}
