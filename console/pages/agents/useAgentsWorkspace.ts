// The agents page's state: the loaded workspace, the two message lines, the immediate-action runner
// and the confirmation flow whose dispatcher carries out the confirmed action.
import { useCallback, useRef, useState } from "react";
import { useBusyAction } from "@shared/useBusyAction";
import { consoleApiClient } from "../../api/consoleApiClient";
import { failureText } from "../../widgets/failureText";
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
  const [error, setError] = useState("");
  const [success, setSuccess] = useState("");
  const [confirm, setConfirm] = useState<AgentConfirmState>(CLOSED);
  // a change rebuilds the referrals table, which puts its reassign choices back
  const [referralsKey, setReferralsKey] = useState(0);
  // one guard for every change the page makes, immediate or confirmed: busy from the tap until the
  // answer and the reload that shows it, and a tap meanwhile sends nothing
  const { busy, run: guarded } = useBusyAction();
  const confirmRef = useRef(confirm);
  confirmRef.current = confirm;

  // only the latest load is applied; a failure shows in the page's error line and keeps what was shown
  const workspace = useLatestLoad(() => loadAgentsWorkspace(api), "workspace", "Hitilafu", { onFailure: (e) => setError(failureText(e)) });
  const data = workspace.data ?? EMPTY_AGENTS_WORKSPACE;
  const reload = workspace.reload;

  const runAgentAction = useCallback(
    /** `done` runs once the call went through, before the reload (whose failure doesn't undo the call). */
    async (call: () => Promise<unknown>, successText: string = T.saved, done?: () => void): Promise<boolean> => {
      const ok = await guarded(async () => {
        setError("");
        setSuccess("");
        try {
          await call();
        } catch (e) {
          setError(failureText(e));
          return false;
        }
        setSuccess(successText);
        done?.();
        await reload();
        return true;
      });
      return ok === true;
    },
    [guarded, reload],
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
      await guarded(async () => {
        setConfirm((c) => ({ ...c, busy: true, error: "" }));
        let text: string;
        try {
          text = await dispatchAgentAction(api, pending, result);
        } catch (e) {
          setConfirm((c) => ({ ...c, busy: false, error: failureText(e) }));
          return;
        }
        setSuccess(text);
        setError("");
        setConfirm(CLOSED);
        setReferralsKey((k) => k + 1);
        await reload();
      });
    },
    [api, guarded, reload],
  );

  return { data, error, setError, success, busy, confirm, referralsKey, runAgentAction, openAgentConfirm, cancelAgentConfirm, runConfirmedAgentAction };
}

export type AgentsWorkspace = ReturnType<typeof useAgentsWorkspace>;
