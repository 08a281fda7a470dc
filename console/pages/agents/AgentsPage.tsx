// The field-agents programme page: tabs from the address, CSV exports, the two message lines, one dialog.
import { useCallback, useState } from "react";
import { useSearchParams } from "react-router-dom";
import { consoleApiClient as api } from "../../api/consoleApiClient";
import { useConsoleShell } from "../../shell/consoleShellContext";
import { ConfirmActionModal } from "../../widgets/ConfirmActionModal";
import { failureText } from "../../widgets/failureText";
import { MessageLines } from "../../widgets/MessageLines";
import { EmptyState, PageHeader } from "../../widgets/PageHeader";
import { AgentProgramSettings } from "./AgentProgramSettings";
import { AgentsTab } from "./AgentsTab";
import { AGENTS_TEXTS as T } from "./agentsTexts";
import { CampaignsTab } from "./CampaignsTab";
import { CommissionsTab, PayoutsTab, ReferralsTab, TransfersTab } from "./MoneyTabs";
import { OverviewTab } from "./OverviewTab";
import { AGENT_TAB_LABELS, AGENT_TABS, agentTabOf, queryForAgentTab } from "./logic/agentTabs";
import { useAgentsWorkspace } from "./useAgentsWorkspace";
import "./agents.css";

/**
 * `as const` keeps the four names as a literal union, so `exportKind` accepts nothing else. The
 * header buttons appear in this order.
 */
const EXPORTS = ["agents", "referrals", "commissions", "payouts"] as const;

/**
 * The workspace is created once here and handed to the tabs, so they share one busy flag, one pair
 * of message lines and one confirmation dialog. A second `useAgentsWorkspace` call inside a tab
 * would not feed the lines and dialog drawn here.
 */
export function AgentsPage() {
  const [search, setSearch] = useSearchParams();
  const { can } = useConsoleShell();
  const ws = useAgentsWorkspace();
  // Drafts of identity-check notes, keyed by agent id. They live on the page because `body` mounts
  // just the current tab: text typed for one agent survives a move to another tab and back.
  const [notes, setNotes] = useState<Record<string, string>>({});
  // The functional update merges one id into the latest map, so the callback needs no dependencies
  // and keeps its identity between renders.
  const setNote = useCallback((id: string, note: string) => setNotes((n) => ({ ...n, [id]: note })), []);
  // Derived from the address on each render and never stored. A tab click rewrites the query, and
  // the render that follows picks the new tab; `replace: true` keeps tab clicks from piling up in
  // the browser history.
  const tab = agentTabOf(search);
  const canWrite = can("agents:write");
  // A separate right from `canWrite`: it goes to commissions and payouts alone, so an account can
  // hold one without the other.
  const canFinance = can("agents:finance");

  const exportKind = async (kind: (typeof EXPORTS)[number]) => {
    try {
      // Called directly, not through `runAgentAction`. The catch below turns a rejection into the
      // page's error line, which is why the button can discard the promise with `void`.
      await api.exportAgents(kind);
    } catch (e) {
      ws.setError(failureText(e));
    }
  };

  const body = () => {
    switch (tab) {
      case "overview":
        return <OverviewTab analytics={ws.data.analytics} />;
      case "agents":
        return <AgentsTab ws={ws} canWrite={canWrite} notes={notes} setNote={setNote} />;
      case "referrals":
        return <ReferralsTab ws={ws} canWrite={canWrite} />;
      case "commissions":
        return <CommissionsTab ws={ws} canFinance={canFinance} />;
      case "payouts":
        return <PayoutsTab ws={ws} canFinance={canFinance} />;
      case "transfers":
        return <TransfersTab ws={ws} />;
      case "campaigns":
        return <CampaignsTab ws={ws} canWrite={canWrite} />;
      case "settings":
        // This test comes before the rights check, so without a config even a read-only account
        // sees an empty tab instead of the read-only notice.
        if (!ws.data.config) return null;
        if (!canWrite)
          return (
            <div className="card">
              <EmptyState title={T.rulesReadOnly} hint={T.rulesReadOnlyHint} />
            </div>
          );
        return (
          <AgentProgramSettings
            config={ws.data.config}
            rules={ws.data.rules}
            busy={ws.busy}
            onSaveConfig={(values) => void ws.runAgentAction(() => api.saveAgentConfig(values))}
            onSaveRule={(code, values) => void ws.runAgentAction(() => api.saveAgentRule(code, values))}
            onInvalid={(message) => {
              ws.setError(message);
            }}
          />
        );
    }
  };

  // The dialog sits beside the tab content, not inside it, because several tabs can open it
  // through the workspace. Its result goes to `runConfirmedAgentAction`.
  return (
    <div className="page console-agents">
      <PageHeader
        title={T.title}
        description={T.description}
        actions={EXPORTS.map((kind) => (
          <button key={kind} type="button" className="btn btn-sm" onClick={() => void exportKind(kind)}>
            {`${T.exportWord} ${T.exportWords[kind]}`}
          </button>
        ))}
      />
      <MessageLines error={ws.error} success={ws.success} />
      <div className="console-tabs is-wrapping" role="tablist">
        {AGENT_TABS.map((t) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={t === tab}
            className={t === tab ? "is-active" : undefined}
            onClick={() => setSearch(queryForAgentTab(search, t), { replace: true })}
          >
            {AGENT_TAB_LABELS[t]}
          </button>
        ))}
      </div>
      {body()}
      <ConfirmActionModal
        open={ws.confirm.open}
        details={ws.confirm.details}
        busy={ws.confirm.busy}
        error={ws.confirm.error}
        onCancel={ws.cancelAgentConfirm}
        onConfirm={(result) => void ws.runConfirmedAgentAction(result)}
      />
    </div>
  );
}
