// The agents page's state: the loaded workspace, the two message lines, the immediate-action runner
// and the confirmation flow whose dispatcher carries out the confirmed action.
import { useCallback, useRef, useState } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import { failureText } from "../../widgets/failureText";
import { useConsoleSave } from "../../widgets/useConsoleSave";
import { useLatestLoad } from "../shared/useLatestLoad";
import type { ConfirmActionResult, ConfirmActionDetails } from "../../widgets/ConfirmActionModal";
import { AGENTS_TEXTS as T } from "./agentsTexts";
import { dispatchAgentAction, type PendingAgentAction } from "./logic/agentDialogs";
import { EMPTY_AGENTS_WORKSPACE, loadAgentsWorkspace } from "./logic/loadAgentsWorkspace";

export interface AgentConfirmState {
  open: boolean;
  details: ConfirmActionDetails | null;
  pending: PendingAgentAction | null;
  busy: boolean;
  error: string;
}

const CLOSED: AgentConfirmState = { open: false, details: null, pending: null, busy: false, error: "" };

export function useAgentsWorkspace(api = consoleApiClient) {
  const [confirm, setConfirm] = useState<AgentConfirmState>(CLOSED);
  // a change rebuilds the referrals table, which puts its reassign choices back
  const [referralsKey, setReferralsKey] = useState(0);
  // one runner for every change the page makes, immediate or confirmed: busy from the tap until the
  // answer and the reload that shows it, and a tap meanwhile sends nothing
  const { saving: busy, error, setError, done: success, setDone: setSuccess, runSave } = useConsoleSave();
  const confirmRef = useRef(confirm);
  confirmRef.current = confirm;

  // only the latest load is applied; a failure shows in the page's error line and keeps what was shown
  const workspace = useLatestLoad(() => loadAgentsWorkspace(api), "workspace", "Hitilafu", { onFailure: (e) => setError(failureText(e)) });
  const data = workspace.data ?? EMPTY_AGENTS_WORKSPACE;
  const reload = workspace.reload;

  const runAgentAction = useCallback(
    /** `done` runs once the call went through, before the reload (whose failure doesn't undo the call). */
    (call: () => Promise<unknown>, successText: string = T.saved, done?: () => void): Promise<boolean> =>
      runSave(async () => {
        await call();
        setSuccess(successText);
        done?.();
        await reload();
      }),
    [runSave, reload, setSuccess],
  );

  const openAgentConfirm = useCallback((details: ConfirmActionDetails, pending: PendingAgentAction) => {
    setConfirm({ open: true, details, pending, busy: false, error: "" });
  }, []);

  const cancelAgentConfirm = useCallback(() => {
    if (confirmRef.current.busy) return;
    setConfirm(CLOSED);
    setReferralsKey((k) => k + 1);
  }, []);

  const runConfirmedAgentAction = useCallback(
    async (result: ConfirmActionResult) => {
      const pending = confirmRef.current.pending;
      if (!pending) return;
      // a failure stays in the dialog, which stays open with what was typed
      const inDialog = (text: string) => setConfirm((c) => ({ ...c, busy: !text, error: text }));
      await runSave(
        async () => {
          const text = await dispatchAgentAction(api, pending, result);
          setSuccess(text);
          setConfirm(CLOSED);
          setReferralsKey((k) => k + 1);
          await reload();
        },
        undefined,
        { showError: inDialog },
      );
    },
    [api, runSave, reload, setSuccess],
  );

  return { data, error, setError, success, busy, confirm, referralsKey, runAgentAction, openAgentConfirm, cancelAgentConfirm, runConfirmedAgentAction };
}

export type AgentsWorkspace = ReturnType<typeof useAgentsWorkspace>;
