// The confirmation of each withdrawal decision in the accountant's queue. Pure.
import type { ConsoleRow } from "../../api/types";
import { formatConsoleTzs } from "../../format/consoleFormat";
import type { ConfirmActionDetails } from "../../widgets/ConfirmActionModal";
import type { PayoutAction } from "../agents/logic/withdrawalStateMachine";
import { agentLabel } from "./accountingFigures";

/**
 * The Record type asks for an entry per PayoutAction, so a new action won't compile until it has a
 * button. The two danger entries, reject and failed, match the danger flags in
 * payoutDialogDetails; change both together.
 */
export const PAYOUT_BUTTONS: Record<PayoutAction, { label: string; danger: boolean }> = {
  approve: { label: "Process", danger: false },
  reject: { label: "Reject", danger: true },
  paid: { label: "Mark Paid", danger: false },
  failed: { label: "Mark Failed", danger: true },
};

/**
 * Names the agent and the formatted amount for whichever action was pressed, then picks the
 * wording. There is no default case, so under strict checks a new action must get its own.
 */
export function payoutDialogDetails(action: PayoutAction, row: ConsoleRow): ConfirmActionDetails {
  const agent = agentLabel(row);
  const amountLabel = formatConsoleTzs(row.amount);
  switch (action) {
    case "approve":
      return { title: "Anza kuchakata", message: `Weka ${agent} kwenye PROCESSING?`, amountLabel, confirmLabel: "Process" };
    case "reject":
      // Like failed, this sends the amount back to the wallet, so both state that impact and
      // demand a reason.
      return { title: "Kataa withdrawal", message: `Kataa ombi la ${agent}?`, impact: "Kiasi kitarudishwa kwenye wallet ya agent.", amountLabel, requireReason: true, confirmLabel: "Kataa", danger: true };
    case "paid":
      // The one decision that asks for a payment reference instead of a reason.
      return { title: "Thibitisha malipo", message: `Weka ${agent} kama PAID?`, amountLabel, requireReference: true, confirmLabel: "Confirm Payment" };
    case "failed":
      return { title: "Weka FAILED", message: `Malipo yameshindikana kwa ${agent}?`, impact: "Kiasi kitarudishwa kwenye wallet.", amountLabel, requireReason: true, confirmLabel: "Mark Failed", danger: true };
  }
}
