// Pure rules of the business settings page: which shop it shows, logo checks, the tax profile sent,
// and the gate that lets only the latest save's answer become the session's business.
import type { BranchRecord } from "../../../core/api/types";
import { LOGO_MAX_BYTES } from "../settingsProfile";
import { businessText } from "./businessTexts";

export const TAX_REGIMES = [
  { code: "not_configured", sw: "Haijasanidiwa", en: "Not configured" },
  { code: "manual_rate", sw: "Asilimia ya Net Profit (weka mwenyewe)", en: "Manual % of Net Profit" },
  { code: "turnover_presumptive_tz_v1", sw: "Makadirio ya turnover (TZ v1)", en: "Turnover estimate (TZ v1)" },
] as const;

/** The active branch, else the main shop, else the first; null for an empty list. */
export function chooseShop(branches: readonly BranchRecord[], activeBranchId: string | null | undefined): BranchRecord | null {
  return branches.find((b) => b.id === activeBranchId) ?? branches.find((b) => b.isMain) ?? branches[0] ?? null;
}

/** Why a chosen logo file is refused, or null: PNG by its media type only, at most 5 MiB. */
export function logoFileError(file: { type: string; size: number }, sw: boolean): string | null {
  if (file.type !== "image/png") return businessText("logoPngOnly", sw);
  if (file.size > LOGO_MAX_BYTES) return businessText("logoTooBig", sw);
  return null;
}

/** The preview letter without a logo: first character of the first non-empty name, upper case; "D" when none. */
export function logoLetter(...names: ReadonlyArray<string | null | undefined>): string {
  const name = names.map((n) => (n ?? "").trim()).find(Boolean);
  return name ? Array.from(name)[0]!.toUpperCase() : "D";
}

export interface TaxProfileBody {
  tin: string;
  taxRegime: string;
  taxManualRatePct: number | null;
}

/** What the tax form sends: an empty rate is null, never 0; the rate goes whatever the regime. */
export function taxProfileBody(tin: string, regime: string, rateText: string): TaxProfileBody {
  const rate = rateText.trim();
  const value = rate === "" ? null : Number(rate);
  return { tin, taxRegime: regime || "not_configured", taxManualRatePct: value !== null && Number.isFinite(value) ? value : null };
}

/**
 * Saves of the page may overlap; each takes a ticket when it starts, and its answer may become the
 * session's business only if no save started later has answered already.
 */
export class LatestAnswerGate {
  private issued = 0;
  private applied = 0;

  begin(): number {
    return ++this.issued;
  }

  accept(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }
}
