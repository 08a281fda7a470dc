// The life of an agent's withdrawal request as the console drives it. The server makes each move and
// moves the money; the console offers only the decisions a state accepts and sends only what each needs.
// Used by the agents page's withdrawals tab and by the accounting workspace's queue.

export type PayoutStatus = "PENDING" | "PROCESSING" | "PAID" | "REJECTED" | "FAILED";
export type PayoutAction = "approve" | "reject" | "paid" | "failed";
/** What the operator must give before the decision is sent. */
export type PayoutRequirement = "nothing" | "reason" | "reference";

export interface PayoutTransition {
  from: PayoutStatus;
  action: PayoutAction;
  requires: PayoutRequirement;
  to: PayoutStatus;
  /** true when the amount goes back to the agent's wallet */
  refunds: boolean;
}

export const WITHDRAWAL_TRANSITIONS: readonly PayoutTransition[] = [
  { from: "PENDING", action: "approve", requires: "nothing", to: "PROCESSING", refunds: false },
  { from: "PENDING", action: "reject", requires: "reason", to: "REJECTED", refunds: true },
  { from: "PROCESSING", action: "paid", requires: "reference", to: "PAID", refunds: false },
  { from: "PROCESSING", action: "failed", requires: "reason", to: "FAILED", refunds: true },
];

export const FINAL_PAYOUT_STATUSES: readonly PayoutStatus[] = ["PAID", "REJECTED", "FAILED"];

/** The decisions a request in this status accepts, in button order; none for a final or unknown status. */
export function allowedPayoutActions(status: unknown): PayoutAction[] {
  return WITHDRAWAL_TRANSITIONS.filter((t) => t.from === status).map((t) => t.action);
}

/** The move a decision makes from this status, or null when the status doesn't accept it. */
export function payoutTransition(status: unknown, action: PayoutAction): PayoutTransition | null {
  return WITHDRAWAL_TRANSITIONS.find((t) => t.from === status && t.action === action) ?? null;
}

export function payoutRequirement(action: PayoutAction): PayoutRequirement {
  return WITHDRAWAL_TRANSITIONS.find((t) => t.action === action)!.requires;
}

/** A request still waiting for the operator (PENDING or PROCESSING). */
export function awaitsPayoutDecision(status: unknown): boolean {
  return allowedPayoutActions(status).length > 0;
}

/**
 * The details sent with a decision: a reason only as `note` of reject and failed, a reference only as
 * `paymentReference` of paid; each trimmed and left out when blank.
 */
export function payoutDecisionDetails(action: PayoutAction, given: { reason?: string; reference?: string }): { note?: string; paymentReference?: string } {
  const need = payoutRequirement(action);
  const reason = given.reason?.trim();
  const reference = given.reference?.trim();
  if (need === "reason" && reason) return { note: reason };
  if (need === "reference" && reference) return { paymentReference: reference };
  return {};
}
