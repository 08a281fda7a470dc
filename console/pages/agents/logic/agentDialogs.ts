// The confirmations of the agents page: what each dialog says, what it will do once confirmed, and the
// dispatcher that carries the confirmed action out. Pure but for the client handed in.
import type { ConsoleApiClient } from "../../../api/consoleApiClient";
import type { ConsoleRow } from "../../../api/types";
import { fieldText, formatConsoleTzs } from "../../../format/consoleFormat";
import type { ConfirmActionResult, ConfirmActionDetails } from "../../../widgets/ConfirmActionModal";
import { AGENTS_TEXTS as T } from "../agentsTexts";
import { agentCodeOf, agentName, payoutRequester, type AgentRecord } from "./agentRecords";
import { payoutDecisionDetails, type PayoutAction } from "./withdrawalStateMachine";

export type CommissionAction = "approve" | "reject" | "override";

/**
 * What will run after confirmation, as plain data. `kind` selects the branch in
 * `dispatchAgentAction`. Some kinds carry their own `success` text because it depends on the
 * choice made; the others use one fixed text there.
 */
export type PendingAgentAction =
  | { kind: "payout"; id: string; action: PayoutAction }
  | { kind: "agentStatus"; id: string; status: "SUSPENDED" | "DEACTIVATED"; success: string }
  | { kind: "agentDelete"; id: string; success: string }
  | { kind: "commission"; id: string; action: CommissionAction; success: string }
  | { kind: "reassign"; id: string; agentId: string }
  | { kind: "resetPassword"; id: string; password: string };

/**
 * The two halves travel together: `details` is what the user reads, `pending` is what happens on
 * confirm. Building both from the same record keeps the text and the action about the same target.
 */
export interface AgentDialog {
  details: ConfirmActionDetails;
  pending: PendingAgentAction;
}


/**
 * Covers the two status changes that restrict an agent. The status passed in picks both the
 * wording and the success text, and goes unchanged into the pending action.
 */
export function agentStatusDialog(agent: AgentRecord, status: "SUSPENDED" | "DEACTIVATED"): AgentDialog {
  const who = `${agentName(agent)} (${agentCodeOf(agent)})`;
  const details: ConfirmActionDetails =
    status === "SUSPENDED"
      ? { title: "Simamisha agent?", message: `Suspend ${who}. Hataweza kufanya sales au withdrawals.`, impact: "Unaweza kuwasha tena baadaye.", confirmLabel: "Suspend", danger: true }
      : { title: "Zima agent?", message: `Deactivate ${who}. Akaunti itafungwa.`, impact: "Agent hataonekana kwenye field active.", confirmLabel: "Deactivate", danger: true };
  return { details, pending: { kind: "agentStatus", id: agent.id, status, success: status === "SUSPENDED" ? T.suspended : T.deactivated } };
}

/**
 * Asks for a reason, which the dispatcher later passes on with the delete call. The reason isn't
 * in `pending`, since it is typed only once the dialog is open.
 */
export function agentDeleteDialog(agent: AgentRecord): AgentDialog {
  return {
    details: {
      title: "Futa agent?",
      message: `Futa kabisa ${agentName(agent)} (${agentCodeOf(agent)})?`,
      impact: "Akaunti itaondolewa kwenye orodha na haitaweza kuingia. Historia ya referrals/commissions inabaki. Hatua hii haiwezi kurudishwa kwa urahisi.",
      requireReason: true,
      confirmLabel: "Futa agent",
      danger: true,
    },
    pending: { kind: "agentDelete", id: agent.id, success: T.deleted },
  };
}

/** The dialog after the masked prompt; it never shows the password. */
export function agentPasswordDialog(agent: AgentRecord, password: string): AgentDialog {
  // The password goes into `pending` alone, because `details` is what gets rendered. It is kept
  // exactly as typed, spaces included.
  return {
    details: {
      title: "Badilisha nenosiri?",
      message: `Weka nenosiri jipya kwa ${fieldText(agent.fullName)} (${fieldText(agent.agentCode)}).`,
      impact: "Agent atahitaji kuingia upya kwa nenosiri hili.",
      confirmLabel: "Reset password",
      danger: true,
    },
    pending: { kind: "resetPassword", id: agent.id, password },
  };
}

/**
 * One builder per action, typed as a full Record so a new action can't be left without a dialog.
 * `success` sits beside the texts it belongs to and is split off before the details reach the
 * modal; the amount label is left out because it comes from the row.
 */
const COMMISSION_DIALOGS: Record<CommissionAction, (agent: string, shop: string) => Omit<ConfirmActionDetails, "amountLabel"> & { success: string }> = {
  approve: (agent, shop) => ({
    title: "Idhinisha commission?",
    message: `Approve commission ya ${agent} kwa ${shop}.`,
    impact: "Kiasi kitaongezwa kwenye wallet ya agent.",
    confirmLabel: "Approve",
    danger: false,
    success: "Commission imeidhinishwa",
  }),
  reject: (agent, shop) => ({
    title: "Kataa commission?",
    message: `Reject commission ya ${agent} kwa ${shop}.`,
    impact: "Commission haitalipwa.",
    confirmLabel: "Reject",
    danger: true,
    success: "Commission imekataliwa",
  }),
  // Concerns only the waiting period: its text promises earlier eligibility, not a credit to the
  // wallet as "approve" does.
  override: (agent, shop) => ({
    title: "Override waiting period?",
    message: `Override 7-day hold kwa commission ya ${agent} (${shop}).`,
    impact: "Eligibility itafunguliwa mapema.",
    confirmLabel: "Override 7-day",
    danger: false,
    success: "Override imefanyika",
  }),
};

export function commissionDialog(commission: ConsoleRow & { id: string }, action: CommissionAction): AgentDialog {
  // Takes `success` out of the entry so that it ends up in the pending action and not among the
  // modal's details.
  const { success, ...details } = COMMISSION_DIALOGS[action](fieldText(commission.agent_name), fieldText(commission.business_name));
  return { details: { ...details, amountLabel: formatConsoleTzs(commission.amount) }, pending: { kind: "commission", id: commission.id, action, success } };
}

/**
 * The texts and demands of each withdrawal decision. What a dialog requires must match what
 * `payoutDecisionDetails` sends: a reference for "paid", a reason for "reject" and "failed",
 * nothing for "approve".
 */
const PAYOUT_DIALOGS: Record<PayoutAction, (who: string) => ConfirmActionDetails> = {
  // Moves the request to PROCESSING and no further. The text says the money stays on hold, so the
  // user doesn't take this step for the payment.
  approve: (who) => ({ title: "Anza kuchakata payout?", message: `Idhinisha ombi la ${who} liende PROCESSING.`, impact: "Fedha zinabaki hold — bado hazijalipwa.", confirmLabel: "Process", danger: false }),
  // Returns the balance to the wallet at once, hence the required reason and the danger look.
  reject: (who) => ({
    title: "Kataa payout?",
    message: `Kataa ombi la ${who} na urudishe salio kwenye wallet.`,
    impact: "Salio litarejeshwa mara moja. Huwezi kubatilisha baadaye.",
    requireReason: true,
    confirmLabel: "Reject",
    danger: true,
  }),
  // Records a payment as made, so it requires the payment's reference instead of a reason.
  paid: (who) => ({
    title: "Thibitisha malipo?",
    message: `Weka kuwa payout ya ${who} IMELIPWA.`,
    impact: "total_withdrawn itaongezeka. Hakuna refund.",
    requireReference: true,
    confirmLabel: "Mark paid",
    danger: false,
  }),
  // Also returns the balance, but is meant for a request that failed while PROCESSING, where
  // "reject" turns the request down.
  failed: (who) => ({
    title: "Payout imeshindwa?",
    message: `Weka FAILED kwa ${who} na urudishe salio.`,
    impact: "Salio litarejeshwa. Tumia ikiwa PROCESSING ilishindwa.",
    requireReason: true,
    confirmLabel: "Mark failed",
    danger: true,
  }),
};

export function payoutDialog(request: ConsoleRow & { id: string }, action: PayoutAction): AgentDialog {
  // The amount label is added after the spread, from the request itself. For "Asha" with agent
  // phone 0713 and amount 20000, "paid" says "Weka kuwa payout ya Asha · 0713 IMELIPWA." with the
  // label "TZS 20,000".
  return { details: { ...PAYOUT_DIALOGS[action](payoutRequester(request)), amountLabel: formatConsoleTzs(request.amount) }, pending: { kind: "payout", id: request.id, action } };
}

/**
 * `id` in the pending action is the referral's and `agentId` the new owner's; the dispatcher
 * passes them in that order.
 */
export function reassignDialog(referral: ConsoleRow & { id: string }, agentId: string, agents: readonly AgentRecord[]): AgentDialog {
  const target = agents.find((a) => a.id === agentId);
  // An agent not in the list is shown by its bare id, so the dialog still says where the shop
  // goes. The lookup affects the text alone; the action uses `agentId` either way.
  const targetText = target ? `${fieldText(target.fullName)} (${fieldText(target.agentCode)})` : agentId;
  return {
    details: {
      title: "Hamisha ownership?",
      message: `Reassign duka ${fieldText(referral.business_name)} kutoka ${fieldText(referral.agent_name)} kwenda ${targetText}.`,
      impact: "Commission na referral ownership zitabadilika.",
      confirmLabel: "Reassign",
      danger: false,
    },
    pending: { kind: "reassign", id: referral.id, agentId },
  };
}

/**
 * Names just the client methods used here, so a test can hand in a small object of mocks.
 */
type DispatchClient = Pick<
  ConsoleApiClient,
  "processPayout" | "agentStatus" | "deleteAgent" | "approveCommission" | "rejectCommission" | "overrideCommission" | "reassignReferral" | "resetAgentPassword"
>;

/** Carries out a confirmed action; answers the success text to show. */
export async function dispatchAgentAction(api: DispatchClient, pending: PendingAgentAction, result: ConfirmActionResult): Promise<string> {
  // Each branch awaits its call before returning, so the success text appears only after the
  // server accepted. A failed call rejects this promise and is left to the caller to show.
  switch (pending.kind) {
    case "payout":
      // `result` holds what the user typed in the dialog. `payoutDecisionDetails` keeps the part
      // that suits the action: the reference for "paid", the reason as a note for "reject" and
      // "failed".
      await api.processPayout(pending.id, pending.action, payoutDecisionDetails(pending.action, result));
      return T.payoutUpdated;
    case "agentStatus":
      await api.agentStatus(pending.id, pending.status);
      return pending.success;
    case "agentDelete":
      await api.deleteAgent(pending.id, result.reason);
      return pending.success;
    case "commission": {
      // The methods are looked up first and called without `api` in front, so they lose their
      // `this`; the client's commission methods must work when detached.
      const call = { approve: api.approveCommission, reject: api.rejectCommission, override: api.overrideCommission }[pending.action];
      await call(pending.id);
      return pending.success;
    }
    case "reassign":
      await api.reassignReferral(pending.id, pending.agentId);
      return T.reassigned;
    case "resetPassword":
      // The password is passed on untrimmed, so the agent must sign in with exactly what was
      // typed.
      await api.resetAgentPassword(pending.id, pending.password);
      return T.passwordChanged;
  }
}
