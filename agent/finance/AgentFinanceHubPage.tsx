// The finance tab: links to earnings, wallet, withdraw and transfer.
import { Link } from "react-router-dom";
import type { TextPair } from "@shared/texts";
import { agentText, type AgentStringKey, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { Icon, type AgentIcon } from "../ui/AgentIcons";
import { AgentPageHeader } from "../ui/AgentPageHeader";

/**
 * Apart from the header's hint, each entry is the second line of a card and is looked up by that
 * card's key.
 */
const T = {
  sub: { sw: "Chagua unachotaka kufanya.", en: "Choose what you want to do." },
  earnings: { sw: "Commission zako", en: "Your commissions" },
  wallet: { sw: "Salio na miamala", en: "Balance and transactions" },
  withdraw: { sw: "Toa pesa kwenye wallet", en: "Withdraw from wallet" },
  transfer: { sw: "Tuma kwa Agent mwingine", en: "Send to another agent" },
} satisfies Record<string, TextPair>;

/**
 * The key type is an intersection: a card's key must exist both in the shared agent strings and in
 * T. For "wallet", the title comes from agentText and the line below it from T.wallet, so a key
 * missing from either side does not compile.
 */
const CARDS: { to: string; key: AgentStringKey & keyof typeof T; icon: AgentIcon }[] = [
  { to: "/agent/mapato", key: "earnings", icon: "chart" },
  { to: "/agent/wallet", key: "wallet", icon: "wallet" },
  { to: "/agent/withdraw", key: "withdraw", icon: "withdraw" },
  { to: "/agent/transfer", key: "transfer", icon: "transfer" },
];

/**
 * Cards appear in the order of CARDS. The path also serves as the React key, so two cards must not
 * share one. The page loads nothing and reads only the locale.
 */
export function AgentFinanceHubPage() {
  const { locale } = useAgentLocale();
  return (
    <div className="ag-page ag-narrow">
      <AgentPageHeader kicker={agentText("finance", locale)} title={agentText("finance", locale)} hint={pickText(locale, T.sub)} />
      <div className="ag-hub">
        {CARDS.map((c) => (
          <Link key={c.to} to={c.to} className="ag-row">
            <span className="ag-hub-mark">
              <Icon name={c.icon} />
            </span>
            <span className="ag-row-text">
              <strong>{agentText(c.key, locale)}</strong>
              <span>{pickText(locale, T[c.key])}</span>
            </span>
            <Icon name="chevron" size={18} />
          </Link>
        ))}
      </div>
    </div>
  );
}
