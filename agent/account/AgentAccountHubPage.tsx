// The account tab: links to profile, settings and help, and the log-out card.
import { Link } from "react-router-dom";
import type { TextPair } from "@shared/texts";
import { agentText, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { useAgentOutlet } from "../shell/agentOutlet";
import { Icon, type AgentIcon } from "../ui/AgentIcons";
import { AgentPageHeader } from "../ui/AgentPageHeader";

/**
 * satisfies checks that every entry has both languages but keeps the exact keys, so a misspelt
 * T.profileLine fails to compile.
 */
const T = {
  profileLine: { sw: "Jina, simu na eneo", en: "Name, phone and location" },
  settingsLine: { sw: "Lugha, usalama na taarifa", en: "Language, security and info" },
  helpLine: { sw: "Maswali yanayoulizwa sana", en: "Frequently asked questions" },
  logoutLine: { sw: "Funga kipindi", en: "End session" },
} satisfies Record<string, TextPair>;

/**
 * Returns a fragment without a wrapper, so the parts sit directly inside the row that the caller
 * supplies. That lets one layout serve both the links and the log-out button.
 */
function Card({ icon, title, line }: { icon: AgentIcon; title: string; line: string }) {
  return (
    <>
      <span className="ag-hub-mark">
        <Icon name={icon} />
      </span>
      <span className="ag-row-text">
        <strong>{title}</strong>
        <span>{line}</span>
      </span>
      <Icon name="chevron" size={18} />
    </>
  );
}

/**
 * Must be rendered inside the shell, whose outlet context supplies logout. Help has no page of its
 * own: its link opens the settings page with a hash, and that page scrolls to the section when it
 * mounts.
 */
export function AgentAccountHubPage() {
  // The shell owns the session, so this page neither clears storage nor navigates after the click.
  // Log-out is an action, hence a button where the other rows are links.
  const { logout } = useAgentOutlet();
  const { locale } = useAgentLocale();
  // The key type is taken from agentText itself, so a key unknown to it is rejected at compile
  // time.
  const s = (k: Parameters<typeof agentText>[0]) => agentText(k, locale);
  return (
    <div className="ag-page ag-narrow">
      <AgentPageHeader kicker={s("account")} title={s("account")} />
      <div className="ag-list">
        <Link to="/agent/profile" className="ag-row">
          <Card icon="person" title={s("profile")} line={pickText(locale, T.profileLine)} />
        </Link>
        <Link to="/agent/settings" className="ag-row">
          <Card icon="gear" title={s("settings")} line={pickText(locale, T.settingsLine)} />
        </Link>
        <Link to="/agent/settings#msaada" className="ag-row">
          <Card icon="shield" title={s("help")} line={pickText(locale, T.helpLine)} />
        </Link>
        <button type="button" className="ag-row ag-row-button is-danger" onClick={logout}>
          <Card icon="logout" title={s("logout")} line={pickText(locale, T.logoutLine)} />
        </button>
      </div>
    </div>
  );
}
