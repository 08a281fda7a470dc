// Short Swahili sentences about a period's sales, with a tone the screen styles them by.
import type { PeriodComparison } from "./reportPeriods";

/**
 * These four strings are the whole contract with the screen's styling, so a new tone needs a
 * matching style there.
 */
export type InsightTone = "warn" | "up" | "down" | "star";

export interface BusinessInsight {
  tone: InsightTone;
  text: string;
}

/**
 * A null product, hour or day means there is none to name, and its sentence is left out.
 */
export interface InsightFacts {
  hasSales: boolean;
  salesChange: PeriodComparison;
  grossChange: PeriodComparison;
  expenseGrewFaster: boolean;
  topProduct: string | null;
  peakHour: number | null;
  peakDay: string | null;
}

const MAX_INSIGHTS = 8;

/** A change of at least 1 % either way, as a whole percent; nothing for smaller, new, flat or unknown changes. */
function notableChange(change: PeriodComparison): { pct: number; down: boolean } | null {
  // The limit is tested before rounding: 0.6 yields nothing although it would round to 1, while
  // -12.5 yields 13. The sign is dropped because the direction comes from kind, not from pct.
  if (change.pct === null || Math.abs(change.pct) < 1) return null;
  return { pct: Math.round(Math.abs(change.pct)), down: change.kind === "down" };
}

const twoDigits = (h: number) => String(h).padStart(2, "0");

/**
 * Without sales one warning replaces all other sentences, even the one on expenses. Otherwise the
 * push order is the order of the result.
 */
export function buildBusinessInsights(facts: InsightFacts): BusinessInsight[] {
  if (!facts.hasSales) return [{ tone: "warn", text: "Bado hakuna mauzo katika kipindi hiki." }];
  const out: BusinessInsight[] = [];
  const sales = notableChange(facts.salesChange);
  if (sales) {
    out.push(
      sales.down
        ? { tone: "down", text: `Mauzo yameshuka ${sales.pct}% dhidi ya kipindi kilichopita.` }
        : { tone: "up", text: `Mauzo yameongezeka ${sales.pct}% dhidi ya kipindi kilichopita.` },
    );
  }
  const gross = notableChange(facts.grossChange);
  if (gross) {
    out.push(gross.down ? { tone: "down", text: `Faida ya bidhaa imeshuka ${gross.pct}%.` } : { tone: "up", text: `Faida ya bidhaa imeongezeka ${gross.pct}%.` });
  }
  if (facts.expenseGrewFaster) out.push({ tone: "warn", text: "Matumizi yameongezeka zaidi kuliko mauzo." });
  if (facts.topProduct) out.push({ tone: "star", text: `Bidhaa inayochangia mapato zaidi ni ${facts.topProduct}.` });
  // Compared with null because hour 0 is midnight and still needs its sentence. The modulo wraps
  // the end, so 23 reads "23:00–00:00".
  if (facts.peakHour !== null) {
    out.push({ tone: "star", text: `Saa ${twoDigits(facts.peakHour)}:00–${twoDigits((facts.peakHour + 1) % 24)}:00 ndiyo muda wenye mauzo mengi.` });
  }
  if (facts.peakDay) out.push({ tone: "star", text: `${facts.peakDay} ndiyo siku yenye mauzo mengi.` });
  return out.slice(0, MAX_INSIGHTS);
}
