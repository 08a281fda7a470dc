// The accountant's review of waiting withdrawal requests and the decisions on them.
import { useState } from "react";
import { Link, useSearchParams } from "react-router-dom";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { formatConsoleTzs, formatDateTimeSw } from "../../format/consoleFormat";
import { ConfirmActionModal } from "../../widgets/ConfirmActionModal";
import { ConsoleStatusBadge } from "../../widgets/ConsoleStatusBadge";
import { ErrorBox } from "../../widgets/ErrorBox";
import { useConsoleSave } from "../../widgets/useConsoleSave";
import { EmptyState } from "../../widgets/PageHeader";
import { allowedPayoutActions, payoutDecisionDetails, type PayoutAction } from "../agents/logic/withdrawalStateMachine";
import { useLatestLoad } from "../shared/useLatestLoad";
import { WorkspaceHead } from "./AccountingWidgets";
import { agentLabel } from "./accountingFigures";
import { QUEUE_TEXTS as T } from "./accountingTexts";
import { PAYOUT_BUTTONS, payoutDialogDetails } from "./payoutDialogs";
import { loadPayoutQueue } from "./payoutQueue";

/**
 * Only undefined, null and the empty string become a dash. A plain falsy test would also hide a
 * real 0, which here is printed as "0".
 */
const orDash = (v: unknown) => (v === undefined || v === null || v === "" ? "—" : String(v));

/**
 * The address and a click on a card both set the selection; a button in the review panel then sets
 * the action, and the two together open the dialog. Confirming runs decide, which sends the
 * decision, clears both and has the queue loaded anew.
 */
export function WithdrawalQueuePage() {
  const [params, setParams] = useSearchParams();
  // Read from the address alone, since the page has no search field. Absent parameters become
  // empty strings, which keeps the load key free of "null".
  const q = params.get("q") ?? "";
  const id = params.get("id") ?? "";
  // Holds the whole row and not just its id, because the request named by the address may no
  // longer be waiting and then has no card in the list to look it up from.
  const [selected, setSelected] = useState<ConsoleRow | null>(null);
  // the request the address names becomes the selection; none found keeps the selection as it was
  const queue = useLatestLoad(() => loadPayoutQueue(q, id), `${q}|${id}`, T.failed, {
    // Runs with the answer of a load. A reload without an id in the address brings no selected
    // row, and the test below keeps it from wiping out a card the accountant has clicked.
    onData: (answer) => {
      if (answer.selected) setSelected(answer.selected);
    },
  });
  // The decision awaiting confirmation. Choosing it sends nothing; the request leaves only when
  // the dialog is confirmed.
  const [action, setAction] = useState<PayoutAction | null>(null);
  const [dialogError, setDialogError] = useState("");
  // a decision's failure stays in its dialog, beside the reason or reference typed
  const save = useConsoleSave("Hitilafu", setDialogError);
  const busy = save.saving;

  // Empty before the first answer as well as when nothing waits, so the list can be drawn without
  // a null check.
  const waiting = queue.data?.waiting ?? [];

  // Receives the reason or the reference from the dialog. payoutDecisionDetails turns it into the
  // fields the decision needs: a rejection sends a note, a payment sends a paymentReference.
  async function decide(result: { reason?: string; reference?: string }) {
    const payout = selected;
    const decision = action;
    if (!payout || !decision) return;
    const sent = await save.runSave(() => consoleApiClient.processPayout(String(payout.id), decision, payoutDecisionDetails(decision, result)));
    // On a failure nothing is cleared, so the dialog stays open with its message and the text
    // typed.
    if (!sent) return;
    setAction(null);
    // Must be done by hand. The load keeps the old selection when it finds none, so the decided
    // request would otherwise stay in the review panel with its former status.
    setSelected(null);
    // Two ways lead to a fresh queue. Dropping the id changes the load key, for example from "|w1"
    // to "|", and that starts the load. Without an id the key would stay the same, so reload is
    // called directly. Reloading with the id still there would select the decided request again.
    if (id) {
      setParams(
        (p) => {
          // A copy is changed, not the parameters handed in, and the other parameters, such as the
          // search, are kept. As the entry is replaced, Back does not return to the decided
          // request.
          const next = new URLSearchParams(p);
          next.delete("id");
          return next;
        },
        { replace: true },
      );
    } else await queue.reload();
  }

  // The cards compare ids as strings to mark the selected one. The review panel draws a button for
  // each action that allowedPayoutActions gives for the row's status, so a paid request can be
  // viewed but has no buttons.
  return (
    <div className="page stack">
      <WorkspaceHead
        kicker={T.kicker}
        title={T.title}
        actions={
          <Link to="/ravundi/accounting/withdrawals/history" className="btn btn-sm">
            {T.history}
          </Link>
        }
      />
      <ErrorBox message={queue.error} />
      <div className="console-split">
        <section className="stack">
          {waiting.length === 0 ? (
            <EmptyState title={T.none} />
          ) : (
            waiting.map((r) => (
              <button
                key={String(r.id)}
                type="button"
                className={`card console-select-card${selected && String(selected.id) === String(r.id) ? " is-selected" : ""}`}
                aria-pressed={!!selected && String(selected.id) === String(r.id)}
                onClick={() => setSelected(r)}
              >
                <strong>{agentLabel(r)}</strong>
                <span>{formatConsoleTzs(r.amount)}</span>
                <span className="muted">{`${orDash(r.method)} · ${orDash(r.phone)} · ${formatDateTimeSw(r.created_at)}`}</span>
                <ConsoleStatusBadge status={r.status} />
              </button>
            ))
          )}
        </section>
        <section className="card stack" aria-label={T.review}>
          {!selected ? (
            <p className="muted">{T.choose}</p>
          ) : (
            <>
              <h2>{T.review}</h2>
              <dl className="console-terms">
                <dt>{T.agent}</dt>
                <dd>{agentLabel(selected)}</dd>
                <dt>{T.phone}</dt>
                <dd>{orDash(selected.phone || selected.agent_phone)}</dd>
                <dt>{T.amount}</dt>
                <dd>{formatConsoleTzs(selected.amount)}</dd>
                <dt>{T.method}</dt>
                <dd>{orDash(selected.method)}</dd>
                <dt>{T.status}</dt>
                <dd>
                  <ConsoleStatusBadge status={selected.status} />
                </dd>
                <dt>{T.date}</dt>
                <dd>{formatDateTimeSw(selected.created_at)}</dd>
              </dl>
              <div className="row">
                {allowedPayoutActions(selected.status).map((a) => (
                  <button
                    key={a}
                    type="button"
                    className={`btn ${PAYOUT_BUTTONS[a].danger ? "btn-danger" : "btn-primary"}`}
                    disabled={busy}
                    onClick={() => {
                      // Removes the message of an earlier decision before the dialog opens, as the
                      // same text state serves every action.
                      setDialogError("");
                      setAction(a);
                    }}
                  >
                    {PAYOUT_BUTTONS[a].label}
                  </button>
                ))}
              </div>
            </>
          )}
        </section>
      </div>
      <ConfirmActionModal
        open={!!action && !!selected}
        details={action && selected ? payoutDialogDetails(action, selected) : null}
        busy={busy}
        error={dialogError}
        onCancel={() => {
          // While the request runs the dialog cannot be dismissed, since that is where its failure
          // is shown. Cancelling clears the action alone, so the request stays selected.
          if (!busy) setAction(null);
        }}
        onConfirm={(result) => void decide(result)}
      />
    </div>
  );
}
