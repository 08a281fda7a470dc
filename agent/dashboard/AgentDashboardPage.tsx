// The agent's home: greeting, the commission rule, four figures, actions and shops to follow up.
import { useState } from "react";
import { Link } from "react-router-dom";
import type { TextPair } from "@shared/texts";
import { agentApiClient } from "../api/agentApiClient";
import { agentText, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { agentGreeting, formatAgentTzs } from "../logic/agentVocabulary";
import { commissionRuleText, windowDays } from "../logic/shopVocabulary";
import { useAgentOutlet } from "../shell/agentOutlet";
import { AgentErrorBox, AgentPageHeader } from "../ui/AgentPageHeader";
import { useAgentLoad } from "../ui/useAgentLoad";
import { FollowUpRow } from "./FollowUpRow";
import { dashboardFigures, followUpShops } from "./dashboardFigures";
import { ReferralShareSheet } from "./ReferralShareSheet";

/**
 * Wording used by this page alone; texts shared with other pages come from agentText. satisfies
 * keeps the exact keys, so t accepts only names listed here.
 */
const T = {
  earned: { sw: "Uliyoingiza", en: "Earned" },
  pending: { sw: "Inasubiri", en: "Pending" },
  balance: { sw: "Salio", en: "Balance" },
  share: { sw: "Tuma Link", en: "Share link" },
  followUp: { sw: "Yanayohitaji Ufuatiliaji", en: "Needs follow-up" },
  noFollowUp: { sw: "Hakuna duka linalohitaji ufuatiliaji sasa. Vizuri!", en: "No shops need follow-up right now. Nice!" },
} satisfies Record<string, TextPair>;

/**
 * Who the agent is and whether they are limited come from the shell's outlet, while the figures
 * and shops come from the page's own load. Until that load ends, only placeholders are drawn.
 */
export function AgentDashboardPage() {
  const { agent, limited, config } = useAgentOutlet();
  const { locale } = useAgentLocale();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  const { data, error } = useAgentLoad("dashboard", () => agentApiClient.dashboard(), agentText("loadingFail", locale));
  const [sharing, setSharing] = useState(false);

  // Tested before the data, as a failed first load has none and would otherwise leave the
  // placeholders up for good.
  if (error) return <AgentErrorBox text={error} />;
  if (!data) {
    return (
      <>
        <div className="ag-skeleton" />
        <div className="ag-skeleton" />
      </>
    );
  }

  // The order of arguments matters: the dashboard answer's window comes first and wins over the
  // shell's. With 14 in the answer, the page works with 14 days. The same number feeds both the
  // rule text and followUpShops, so the stated rule and the list agree.
  const days = windowDays(data.config.eligibilityDays, config.eligibilityDays);
  const figures = dashboardFigures(data);
  const shops = followUpShops(data.shops, days);
  // Trimmed first, because splitting a name with a leading space would give an empty first piece:
  // "  Ab Cd" becomes "Ab". A blank name gives an empty string.
  const firstName = agent.fullName.trim().split(/\s+/)[0] ?? "";

  // A limited agent gets neither action, and as that button is the one place that sets sharing to
  // true, the share sheet stays closed for them. The sheet itself is always rendered and opens
  // through its open prop.
  return (
    <div className="ag-page">
      <AgentPageHeader kicker={`${agentGreeting(locale)}, ${firstName}`} title={agentText("home", locale)} hint={`Agent ${agent.agentCode}`} />
      <p className="ag-rule">{commissionRuleText(days, locale)}</p>
      <div className="ag-figures">
        <Figure label={t("earned")} value={formatAgentTzs(figures.earned)} />
        <Figure label={t("pending")} value={formatAgentTzs(figures.pending)} />
        <Figure label={t("balance")} value={formatAgentTzs(figures.balance)} />
        <Figure label={agentText("shops", locale)} value={String(figures.shops)} />
      </div>
      {!limited ? (
        <div className="ag-actions">
          <Link to="/agent/shops/create" className="btn btn-primary">
            + {agentText("registerShop", locale)}
          </Link>
          <button type="button" className="btn" onClick={() => setSharing(true)}>
            {t("share")}
          </button>
        </div>
      ) : null}
      <section className="ag-panel">
        <div className="ag-panel-head">
          <h2>{t("followUp")}</h2>
          <Link to="/agent/shops?filter=pending">{agentText("all", locale)}</Link>
        </div>
        {shops.length === 0 ? (
          <p className="ag-empty">{t("noFollowUp")}</p>
        ) : (
          <ul className="ag-list">
            {shops.map((s) => (
              <li key={s.shop.id}>
                <FollowUpRow shop={s.shop} daysLeft={s.daysLeft} locale={locale} />
              </li>
            ))}
          </ul>
        )}
      </section>
      <ReferralShareSheet open={sharing} onClose={() => setSharing(false)} referralCode={agent.referralCode} />
    </div>
  );
}

/**
 * Takes a finished string, since three tiles show money and one a plain count. Keep the label
 * first and the value last: the dashboard test reads them by position.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="ag-figure">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}
