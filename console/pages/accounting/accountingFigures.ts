// Choices and checks of the accounting workspace. Pure.
import type { ConsoleRow } from "../../api/types";
import { amountOf } from "../operations/dashboardFigures";
import { readWholeNumber } from "../shared/wholeNumber";

export const PERIODS = [
  { value: "today", label: "Leo" },
  { value: "week", label: "Wiki hii" },
  { value: "month", label: "Mwezi huu" },
] as const;

/** The overview's period: the address's, "month" when absent. */
export function overviewPeriod(params: URLSearchParams): { period: string; from: string; to: string } {
  return { period: params.get("period") || "month", from: params.get("from") ?? "", to: params.get("to") ?? "" };
}

/** "{name} · {code}", either part empty when absent. */
export function agentLabel(row: ConsoleRow | null | undefined): string {
  return `${String(row?.agent_name ?? "")} · ${String(row?.agent_code ?? "")}`;
}

export function partyLabel(party: unknown): string {
  if (!party || typeof party !== "object") return "—";
  const p = party as ConsoleRow;
  return `${String(p.name ?? "")} · ${String(p.code ?? "")}`;
}

/** The payment history's tiles, from the rows of the page shown. */
export function paymentTiles(rows: ConsoleRow[]): { received: number; pending: number; failed: number } {
  return {
    received: rows.filter((r) => r.status === "SUCCESS").reduce((t, r) => t + amountOf(r.amount), 0),
    pending: rows.filter((r) => r.status === "PENDING").length,
    failed: rows.filter((r) => r.status === "FAILED" || r.status === "EXPIRED" || r.status === "CANCELLED").length,
  };
}

export function earningsDescription(row: ConsoleRow): string {
  for (const key of ["label", "agent_name", "staff_name", "business_name"]) {
    const v = row[key];
    if (v !== undefined && v !== null) return String(v);
  }
  return "—";
}

/** A money amount typed into a form: a positive whole number of shillings, else null (nothing is sent). */
export function readAmount(text: string): number | null {
  return readWholeNumber(text.replace(/[,\s]/g, ""), 1, Number.MAX_SAFE_INTEGER);
}

/** Today's date in the device's own calendar, as "YYYY-MM-DD". */
export function localToday(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}
