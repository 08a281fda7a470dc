/*
 * Shows the programme's key figures as a grid of cards, with a table of the top agents below. The
 * analytics row arrives as a prop, and nothing is fetched or stored here. Each figure is first
 * turned into a title and value pair, with money formatted and nested figures picked out by `sub`,
 * and `StatCard` then fills gaps with "0". Missing or oddly shaped data therefore gives zeros or
 * an empty state instead of an error.
 */
import type { ConsoleRow } from "../../api/types";
import { formatConsoleTzs } from "../../format/consoleFormat";
import { RecordsTable } from "../../widgets/RecordsTable";
import { EmptyState } from "../../widgets/PageHeader";
import { FigureCard } from "../operations/FigureCards";
import { AGENTS_TEXTS as T } from "./agentsTexts";

/**
 * undefined, null and "" all show as "0"; other values go through String, so 12 shows as "12".
 */
export function StatCard({ title, value }: { title: string; value: unknown }) {
  return <FigureCard title={title} figure={value === undefined || value === null || value === "" ? "0" : String(value)} />;
}

/**
 * Reads one key of a nested object and gives undefined when the parent is missing or isn't an
 * object. `sub(a.payouts, "paid")` thus can't throw on a row without `payouts`.
 */
const sub = (v: unknown, key: string): unknown => (v && typeof v === "object" ? (v as ConsoleRow)[key] : undefined);

export function OverviewTab({ analytics }: { analytics: ConsoleRow | null }) {
  // Without analytics the tab stays blank, so zeros aren't mistaken for real figures.
  if (!analytics) return null;
  const a = analytics;
  const C = T.overviewCards;
  // The titles double as React keys below, so they must differ from each other. The conversion
  // rate gets its own `?? 0` because the joined text is never empty: without it a missing rate
  // would read "undefined%".
  const cards: Array<[string, unknown]> = [
    [C.totalAgents, a.totalAgents],
    [C.activeAgents, a.activeAgents],
    [C.newAgentsThisMonth, a.newAgentsThisMonth],
    [C.conversionRate, `${a.conversionRate ?? 0}%`],
    [C.referrals, a.referrals],
    [C.paidShops, a.paidShops],
    [C.revenueGenerated, formatConsoleTzs(a.revenueGenerated)],
    [C.commissionGenerated, formatConsoleTzs(sub(a.commission, "generated"))],
    [C.commissionPending, formatConsoleTzs(sub(a.commission, "pending"))],
    [C.payoutsPending, formatConsoleTzs(sub(a.payouts, "pending"))],
    [C.payoutsPaid, formatConsoleTzs(sub(a.payouts, "paid"))],
  ];
  // Anything but an array counts as no top agents and leads to the empty state.
  const top = Array.isArray(a.topAgents) ? (a.topAgents as ConsoleRow[]) : [];
  return (
    <div className="stack">
      <div className="console-grid">
        {cards.map(([title, value]) => (
          <StatCard key={title} title={title} value={value} />
        ))}
      </div>
      <section className="card stack">
        <h2>{T.topAgents}</h2>
        {top.length === 0 ? (
          <EmptyState title={T.noTopAgents} hint={T.noTopAgentsHint} />
        ) : (
          <RecordsTable
            rows={top}
            rowKey={(r, i) => String(r.id ?? i)}
            cols={[
              { title: T.topCols.agent, cell: (r) => String(r.full_name ?? "") },
              { title: T.topCols.shops, cell: (r) => String(r.shops ?? 0) },
              { title: T.topCols.paid, cell: (r) => String(r.paid_shops ?? 0) },
              { title: T.topCols.commission, cell: (r) => formatConsoleTzs(r.commission) },
            ]}
          />
        )}
      </section>
    </div>
  );
}
