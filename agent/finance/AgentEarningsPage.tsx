// Commission history and totals.
import { Link } from "react-router-dom";
import type { TextPair } from "@shared/texts";
import { agentApiClient } from "../api/agentApiClient";
import type { AgentCommissionItem, AgentWallet } from "../api/types";
import { agentText, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { commissionStatusLabel, commissionStatusPillClass, formatAgentTzs } from "../logic/agentVocabulary";
import { commissionRuleText, windowDays } from "../logic/shopVocabulary";
import { useAgentOutlet } from "../shell/agentOutlet";
import { AgentErrorBox, AgentPageHeader, Pill } from "../ui/AgentPageHeader";
import { useAgentLoad } from "../ui/useAgentLoad";
import { earningsFigures } from "./financeLogic";
import { BalanceHero, HistoryPanel, HistoryRow, KeyTiles, formatDay } from "./financeWidgets";

const T = {
  totalCommission: { sw: "Jumla ya commission", en: "Total commission" },
  available: { sw: "Inapatikana", en: "Available" },
  pending: { sw: "Inasubiri", en: "Pending" },
  total: { sw: "Jumla", en: "Total" },
  none: { sw: "Bado hujapata commission", en: "No commission yet" },
  noneHint: { sw: "Sajili duka lako la kwanza kuanza.", en: "Register your first shop to get started." },
} satisfies Record<string, TextPair>;

/**
 * The page's three answers kept together. The report's sums may be null, so they go through
 * earningsFigures along with the wallet before being shown.
 */
interface Loaded {
  items: AgentCommissionItem[];
  report: { total: number | null; paid: number | null; pending: number | null };
  wallet: AgentWallet;
}

/**
 * The three requests run at the same time, and Promise.all rejects as soon as one fails. The page
 * therefore gets the complete set or none of it, and never a history without its totals. Only the
 * commission part of the reports is passed on.
 */
async function loadEarnings(): Promise<Loaded> {
  const [items, reports, wallet] = await Promise.all([agentApiClient.commissions(), agentApiClient.reports(), agentApiClient.wallet()]);
  return { items, report: reports.commission, wallet };
}

export function AgentEarningsPage() {
  const { config } = useAgentOutlet();
  const { locale } = useAgentLocale();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  // The loader is declared outside the component, so each render hands over the same function.
  const { data, loading, error } = useAgentLoad("earnings", loadEarnings, agentText("loadingFail", locale));

  // The number of days feeds only the rule text in the header; none of the amounts depend on it.
  const days = windowDays(config.eligibilityDays);
  // Without data the three figures are zeros, so the hero and the tiles can format them without
  // checking for a missing answer. Both read this one object, which keeps their amounts equal.
  const f = data ? earningsFigures(data.report, data.wallet) : { total: 0, available: 0, pending: 0 };
  // A missing answer is treated as an empty list, which leads to the panel's empty text and the
  // link for registering a shop.
  const items = data?.items ?? [];
  // The header and the error box stay outside the loading switch, so they remain visible while the
  // skeletons stand in for the figures and the history. Each commission is written with a "+" and
  // the incoming tone whatever its status; the pill is what tells one status from another.
  return (
    <div className="ag-page">
      <AgentPageHeader kicker={agentText("finance", locale)} title={agentText("earnings", locale)} hint={commissionRuleText(days, locale)} />
      <AgentErrorBox text={error} />
      {loading ? (
        <>
          <div className="ag-skeleton" />
          <div className="ag-skeleton" />
        </>
      ) : (
        <>
          <BalanceHero
            label={t("totalCommission")}
            amount={formatAgentTzs(f.total)}
            sub={`${t("available")} ${formatAgentTzs(f.available)} · ${t("pending")} ${formatAgentTzs(f.pending)}`}
            links={[
              { to: "/agent/wallet", label: agentText("wallet", locale) },
              { to: "/agent/withdraw", label: agentText("withdraw", locale), primary: true },
            ]}
          />
          <KeyTiles
            tiles={[
              [t("total"), formatAgentTzs(f.total)],
              [t("available"), formatAgentTzs(f.available)],
              [t("pending"), formatAgentTzs(f.pending)],
            ]}
          />
          <HistoryPanel
            title={agentText("history", locale)}
            empty={
              items.length === 0 ? (
                <>
                  <strong>{t("none")}</strong>
                  <p>{t("noneHint")}</p>
                  <Link to="/agent/shops/create" className="btn btn-primary">
                    + {agentText("registerShop", locale)}
                  </Link>
                </>
              ) : null
            }
          >
            {items.map((c) => (
              <HistoryRow
                key={c.id}
                amount={"+ " + formatAgentTzs(c.amount)}
                tone="in"
                title={c.shopName}
                line={formatDay(c.createdAt, locale)}
                pill={<Pill tone={commissionStatusPillClass(c.status)}>{commissionStatusLabel(c.status, locale)}</Pill>}
              />
            ))}
          </HistoryPanel>
        </>
      )}
    </div>
  );
}
