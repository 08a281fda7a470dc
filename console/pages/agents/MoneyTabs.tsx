// The referrals, commissions, withdrawals and transfers tabs of the agents page.
import type { ConsoleRow } from "../../api/types";
import { fieldOrDash, fieldText, formatConsoleTzs, formatDateShort } from "../../format/consoleFormat";
import { ConsoleStatusBadge } from "../../widgets/ConsoleStatusBadge";
import { RecordsRow, RecordsTable, type RecordsColumn } from "../../widgets/RecordsTable";
import { EmptyState } from "../../widgets/PageHeader";
import { AGENTS_TEXTS as T } from "./agentsTexts";
import { commissionDialog, payoutDialog, reassignDialog, type CommissionAction } from "./logic/agentDialogs";
import { payoutDestination, transferPartyText, type AgentRecord } from "./logic/agentRecords";
import { allowedPayoutActions, type PayoutAction } from "./logic/withdrawalStateMachine";
import type { AgentsWorkspace } from "./useAgentsWorkspace";

/**
 * The string id serves twice: as the React key of a table row and as the id the pending action
 * carries to the server once its dialog is confirmed.
 */
type Rec = ConsoleRow & { id: string };

/**
 * Stands in for the whole table when a list is empty, so no header row shows above nothing.
 */
function Empty({ title, hint }: { title: string; hint: string }) {
  return (
    <div className="card">
      <EmptyState title={title} hint={hint} />
    </div>
  );
}

/**
 * Lists the shops agents brought in. With `canWrite` an extra column lets the user pick another
 * agent, which opens a confirmation; without it the column is left out entirely, not just
 * disabled.
 */
export function ReferralsTab({ ws, canWrite }: { ws: AgentsWorkspace; canWrite: boolean }) {
  // The same `agents` list fills the select and is searched by `reassignDialog`, so an id picked
  // here resolves to a name in the dialog text.
  const { referrals, agents } = ws.data;
  if (referrals.length === 0) return <Empty title={T.referralsEmpty} hint={T.referralsEmptyHint} />;
  const C = T.referralCols;
  // Sends nothing itself. It builds the dialog's text together with the action to run, and hands
  // both to the workspace, which opens the confirmation.
  const confirmReferralReassign = (referral: Rec, agentId: string) => {
    const d = reassignDialog(referral, agentId, agents);
    ws.openAgentConfirm(d.details, d.pending);
  };
  return (
    // a new key after every dialog puts each choice back on "Chagua agent"
    <RecordsTable
      key={ws.referralsKey}
      rows={referrals}
      rowKey={(r) => r.id}
      cols={[
        { title: C.shop, cell: (r) => fieldText(r.business_name) },
        { title: C.phone, cell: (r) => fieldText(r.business_phone) },
        { title: C.agent, cell: (r) => `${fieldText(r.agent_name)} (${fieldText(r.agent_code)})` },
        { title: C.date, cell: (r) => formatDateShort(r.created_at) },
        ...(canWrite
          ? [
              {
                title: C.reassign,
                // The select is uncontrolled: it starts on the "" option and keeps the user's pick
                // by itself until a new table key remounts it. The test on `e.target.value`
                // ignores a return to the placeholder, since "" is falsy and names no agent.
                cell: (r: Rec) => (
                  <select className="select" aria-label={`${C.reassign} ${fieldText(r.business_name)}`} defaultValue="" onChange={(e) => e.target.value && confirmReferralReassign(r, e.target.value)}>
                    <option value="">{T.chooseAgent}</option>
                    {agents.map((a: AgentRecord) => (
                      <option key={a.id} value={a.id}>
                        {fieldText(a.fullName)}
                      </option>
                    ))}
                  </select>
                ),
              },
            ]
          : []),
      ]}
    />
  );
}

/**
 * The order here is the order of the buttons in each row.
 */
const COMMISSION_ACTIONS: CommissionAction[] = ["approve", "reject", "override"];

/**
 * Lists commissions with their amounts and states. With `canFinance` each row gets the three
 * buttons whatever its status, unlike withdrawals, where the status picks the buttons.
 */
export function CommissionsTab({ ws, canFinance }: { ws: AgentsWorkspace; canFinance: boolean }) {
  const { commissions } = ws.data;
  if (commissions.length === 0) return <Empty title={T.commissionsEmpty} hint={T.commissionsEmptyHint} />;
  const C = T.commissionCols;
  // Only opens the confirmation. The row supplies names and amount for the text, and its id goes
  // into the pending action, so a later reload of the list doesn't change what gets confirmed.
  const confirmCommissionAction = (c: Rec, action: CommissionAction) => {
    const d = commissionDialog(c, action);
    ws.openAgentConfirm(d.details, d.pending);
  };
  return (
    <RecordsTable
      rows={commissions}
      rowKey={(r) => r.id}
      cols={[
        { title: C.agent, cell: (r) => fieldText(r.agent_name) },
        { title: C.shop, cell: (r) => fieldText(r.business_name) },
        { title: C.amount, cell: (r) => formatConsoleTzs(r.amount) },
        { title: C.status, cell: (r) => <ConsoleStatusBadge status={r.status} /> },
        ...(canFinance
          ? [
              {
                title: "",
                // The three buttons come from one list, so the label, the look and the action
                // passed on click all follow the same `action` value. Only "reject" gets the
                // danger look.
                cell: (r: Rec) => (
                  <div className="row">
                    {COMMISSION_ACTIONS.map((action) => (
                      <button key={action} type="button" className={`btn btn-sm ${action === "reject" ? "btn-danger" : ""}`} onClick={() => confirmCommissionAction(r, action)}>
                        {T.commissionButtons[action]}
                      </button>
                    ))}
                  </div>
                ),
              },
            ]
          : []),
      ]}
    />
  );
}

/**
 * Typed as a full Record, so a new payout action doesn't compile until it has a look here. An
 * empty string leaves the button with its base classes alone.
 */
const PAYOUT_BUTTON_LOOK: Record<PayoutAction, string> = { approve: "", reject: "btn-danger", paid: "btn-primary", failed: "btn-danger" };

/** The decisions of one withdrawal: only those its state accepts. */
function PayoutDecisions({ request, onAction }: { request: Rec; onAction: (action: PayoutAction) => void }) {
  // The status alone decides the buttons; which moves each state allows is kept in the state
  // machine module, not here.
  const actions = allowedPayoutActions(request.status);
  // A request with no move left renders nothing, so its cell stays empty while the column itself
  // remains for the other rows.
  if (actions.length === 0) return null;
  return (
    <div className="row">
      {actions.map((action) => (
        <button key={action} type="button" className={`btn btn-sm ${PAYOUT_BUTTON_LOOK[action]}`} onClick={() => onAction(action)}>
          {T.payoutButtons[action]}
        </button>
      ))}
    </div>
  );
}

/** The withdrawals table's columns; with `onAction` (the account may decide) the decisions' column too. */
function payoutColumns(onAction?: (request: Rec, action: PayoutAction) => void): RecordsColumn<Rec>[] {
  // The last column exists only when `onAction` is given. Header and rows each call this function,
  // so both must pass the same `onAction`, or a row would have one cell more or less than the
  // header.
  const C = T.payoutCols;
  return [
    { title: C.code, cell: (r) => fieldOrDash(r.agent_code) },
    { title: C.destination, cell: (r) => payoutDestination(r) },
    { title: C.amount, cell: (r) => formatConsoleTzs(r.amount) },
    { title: C.status, cell: (r) => <ConsoleStatusBadge status={r.status} /> },
    { title: C.date, cell: (r) => formatDateShort(r.created_at) },
    { title: C.reference, cell: (r) => fieldOrDash(r.payment_reference) },
    ...(onAction ? [{ title: "", cell: (r: Rec) => <PayoutDecisions request={r} onAction={(a) => onAction(r, a)} /> }] : []),
  ];
}

/** One withdrawal request as a row of the withdrawals table. */
export function PayoutRow({ request, onAction }: { request: Rec; onAction?: (request: Rec, action: PayoutAction) => void }) {
  // Builds its columns again from `onAction` rather than taking them as a prop, which lets a
  // single row be rendered without the table around it.
  return <RecordsRow row={request} cols={payoutColumns(onAction)} />;
}

/**
 * Shows withdrawal requests to whoever opens the tab; `canFinance` adds the decisions. A click
 * goes from `PayoutDecisions` through the column's callback, which adds the request, to
 * `confirmPayoutAction`.
 */
export function PayoutsTab({ ws, canFinance }: { ws: AgentsWorkspace; canFinance: boolean }) {
  const { payouts } = ws.data;
  if (payouts.length === 0) return <Empty title={T.payoutsEmpty} hint={T.payoutsEmptyHint} />;
  // Turns a request and a chosen action into a dialog and its pending action. The withdrawal
  // changes only after the user confirms, through `dispatchAgentAction`.
  const confirmPayoutAction = (request: Rec, action: PayoutAction) => {
    const d = payoutDialog(request, action);
    ws.openAgentConfirm(d.details, d.pending);
  };
  // Passing undefined, rather than a function that does nothing, is what makes `payoutColumns`
  // drop the decisions column.
  const onAction = canFinance ? confirmPayoutAction : undefined;
  // `cols` and `row` get the same `onAction`, which keeps the header and the cells of `PayoutRow`
  // in step.
  return <RecordsTable rows={payouts} rowKey={(r) => r.id} cols={payoutColumns(onAction)} row={(r) => <PayoutRow request={r} onAction={onAction} />} />;
}

/**
 * A read-only list: it takes no permission flag and opens no dialogs.
 */
export function TransfersTab({ ws }: { ws: AgentsWorkspace }) {
  const { transfers } = ws.data;
  if (transfers.length === 0) return <Empty title={T.transfersEmpty} hint={T.transfersEmptyHint} />;
  // The date and the group id are read in camelCase first and in snake_case when that is null or
  // undefined, so rows of either spelling fill the same columns.
  const C = T.transferCols;
  return (
    <div className="stack">
      <p className="muted">{T.transfersLine}</p>
      <RecordsTable
        rows={transfers}
        rowKey={(r) => r.id}
        cols={[
          { title: C.date, cell: (r) => formatDateShort(r.createdAt ?? r.created_at) },
          { title: C.sender, cell: (r) => transferPartyText(r.sender) },
          { title: C.recipient, cell: (r) => transferPartyText(r.recipient) },
          { title: C.amount, cell: (r) => formatConsoleTzs(r.amount) },
          { title: C.ref, cell: (r) => fieldOrDash(r.transferGroupId ?? r.transfer_group_id) },
        ]}
      />
    </div>
  );
}
