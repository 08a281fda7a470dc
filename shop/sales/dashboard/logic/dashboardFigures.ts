// Figures and labels of the home dashboard. No React, no storage.
import type { ExpenseRecord, IncomeRecord } from "../../../core/api/types";
import type { SaleRecord } from "../../../core/db/records";
import { isSwahili, leniently, localDateKey } from "../../../core/vocabulary";

/** "TSh " and the whole amount in the device's own grouping. */
export function formatTsh(amount: number): string {
  return "TSh " + Math.round(leniently(amount)).toLocaleString();
}

export const HIDDEN_MONEY = "TSh ••••";

/** The device's local year and month, "YYYY-MM". */
export function currentMonthKey(date: Date = new Date()): string {
  return localDateKey(date).slice(0, 7);
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Whether a time text falls in the month: a plain date is a local date already; a moment (a sale's UTC
 * time) counts in its local month, so a sale at 00:30 on the 1st in Tanzania belongs to that month.
 */
export function isInMonth(text: string | null | undefined, monthKey: string): boolean {
  if (!text) return false;
  if (DATE_ONLY.test(text)) return text.slice(0, 7) === monthKey;
  const d = new Date(text);
  return (Number.isNaN(d.getTime()) ? text.slice(0, 7) : currentMonthKey(d)) === monthKey;
}

/** The first and last local dates of a "YYYY-MM" month, both included (the finance queries' `from`, `to`). */
export function monthDates(monthKey: string): { from: string; to: string } {
  const [y, m] = monthKey.split("-").map(Number) as [number, number];
  return { from: localDateKey(new Date(y, m - 1, 1)), to: localDateKey(new Date(y, m, 0)) };
}

const DAY_MS = 86_400_000;

/**
 * The range of sale time texts, [from, to), that holds every sale of the local month: a day on each side,
 * since a UTC time and the local date differ by hours. The figures keep only the month's own.
 */
export function monthSalesRange(monthKey: string): { from: string; to: string } {
  const [y, m] = monthKey.split("-").map(Number) as [number, number];
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return { from: day(Date.UTC(y, m - 1, 1) - DAY_MS), to: day(Date.UTC(y, m, 1) + DAY_MS) };
}

export interface Greeting {
  text: string;
  emoji: string;
}

export function greetingForHour(locale = "sw", name = "", now: Date = new Date()): Greeting {
  const sw = isSwahili(locale);
  const hour = now.getHours();
  if (hour < 12) return { text: sw ? `Habari za asubuhi, ${name}` : `Good morning, ${name}`, emoji: "☀️" };
  if (hour < 17) return { text: sw ? `Habari za mchana, ${name}` : `Good afternoon, ${name}`, emoji: "🌤️" };
  return { text: sw ? `Habari za jioni, ${name}` : `Good evening, ${name}`, emoji: "🌙" };
}

/** The first word of the user's name, else of the business name, else "Duka". */
export function greetingName(userName: string | null | undefined, businessName: string | null | undefined): string {
  const first = (text: string | null | undefined) => (text ?? "").trim().split(/\s+/)[0] ?? "";
  return first(userName) || first(businessName) || "Duka";
}

export interface DashboardInput {
  sales: readonly SaleRecord[];
  /** The products at or below their minimum stock, as the database keeps them. */
  lowStock: number;
  /** null when the server couldn't give them: the figure is then unavailable, never 0. */
  expenses: readonly ExpenseRecord[] | null;
  incomes: readonly IncomeRecord[] | null;
  monthKey: string;
  goal: number;
}

export interface DashboardFigures {
  /** Sales plus other income of the month; the sales alone while the other income is unavailable. */
  revenue: number;
  /** The other income is unavailable: the revenue is what the device knows, and is marked so. */
  revenuePartial: boolean;
  expenses: number | null;
  itemsSold: number;
  lowStock: number;
  /** 0 to 100, of the revenue as shown. */
  goalPercent: number;
}

export function dashboardFigures({ sales, lowStock, expenses, incomes, monthKey, goal }: DashboardInput): DashboardFigures {
  const monthSales = sales.filter((s) => isInMonth(s.createdAt, monthKey));
  const salesTotal = monthSales.reduce((sum, s) => sum + leniently(s.total), 0);
  const incomeTotal = incomes ? incomes.filter((i) => isInMonth(i.incomeDate || i.createdAt, monthKey)).reduce((sum, i) => sum + leniently(i.amount), 0) : null;
  // every sale is on the device, so a missing income list leaves the sales standing
  const revenue = salesTotal + (incomeTotal ?? 0);
  const expenseTotal = expenses ? expenses.filter((e) => isInMonth(e.expenseDate || e.createdAt, monthKey)).reduce((sum, e) => sum + leniently(e.amount), 0) : null;
  const goalPercent = !(goal > 0) ? 0 : Math.min(100, Math.round((revenue / goal) * 100));
  return {
    revenue,
    revenuePartial: incomeTotal === null,
    expenses: expenseTotal,
    itemsSold: monthSales.reduce((sum, s) => sum + (s.items ?? []).reduce((q, l) => q + leniently(l.quantity), 0), 0),
    lowStock,
    goalPercent,
  };
}
