// The money screens' rules: methods, minimum, quick amounts, the checks before a request, the
// earnings figures and the transfer's id. Pure: no React, no storage.
import type { AgentConfig, AgentPayout, AgentWallet } from "../api/types";

export const DEFAULT_PAYOUT_METHODS: readonly string[] = ["M-PESA", "AIRTEL_MONEY", "TIGO_PESA", "HALOPESA", "BANK"];
export const DEFAULT_MIN_PAYOUT = 20000;

export function payoutMethods(wallet: AgentWallet | null, config: AgentConfig): readonly string[] {
  // a present but empty list is used as it is: no chips
  return wallet?.methods ?? config.payoutMethods ?? DEFAULT_PAYOUT_METHODS;
}

/** Only an absent minimum falls through: 0 stays 0. */
export function payoutMinimum(wallet: AgentWallet | null, config: AgentConfig): number {
  if (wallet && wallet.minPayout != null) return wallet.minPayout;
  return config.minPayout ?? DEFAULT_MIN_PAYOUT;
}

/** The wallet's own available figure, 0 without one. */
export const availableOf = (wallet: AgentWallet | null): number => wallet?.available ?? 0;

export const isInProgress = (p: Pick<AgentPayout, "status">): boolean => p.status === "PENDING" || p.status === "PROCESSING";

export function quickAmounts(minimum: number, available: number): number[] {
  const out: number[] = [];
  for (const v of [minimum, Math.min(available, 2 * minimum), available]) {
    if (v >= minimum && v <= available && !out.includes(v)) out.push(v);
  }
  return out;
}

export type WithdrawRefusal = "zero" | "belowMinimum" | "aboveAvailable" | "inProgress";

/** The first failing check of a withdrawal, or null. */
export function checkWithdraw(amount: number, minimum: number, available: number, inProgress: boolean): WithdrawRefusal | null {
  // nothing is withdrawn by asking for nothing, whatever the minimum says
  if (!(amount > 0)) return "zero";
  if (amount < minimum) return "belowMinimum";
  if (amount > available) return "aboveAvailable";
  if (inProgress) return "inProgress";
  return null;
}

export type TransferRefusal = "invalidAmount" | "insufficient" | "noRecipient";

export function checkTransfer(amount: number, available: number, hasRecipient: boolean): TransferRefusal | null {
  if (!(amount > 0)) return "invalidAmount";
  if (amount > available) return "insufficient";
  if (!hasRecipient) return "noRecipient";
  return null;
}

/** The field's text as an amount; empty counts as 0, anything unreadable as NaN (refused by the checks). */
export function amountOf(text: string): number {
  const t = text.trim();
  return t === "" ? 0 : Number(t);
}

export const balanceAfter = (available: number, amount: number): number => Math.max(0, available - amount);

export interface EarningsFigures {
  total: number;
  available: number;
  pending: number;
}

const nonZero = (v: number | null | undefined): v is number => v != null && v !== 0;

export function earningsFigures(report: { total: number | null; paid: number | null; pending: number | null }, wallet: AgentWallet | null): EarningsFigures {
  return {
    total: nonZero(report.total) ? report.total : (wallet?.totalEarned ?? 0),
    // what may be withdrawn now is the wallet's figure, 0 included: commission already paid out is not available money
    available: availableOf(wallet),
    pending: nonZero(wallet?.pending) ? wallet.pending : (report.pending ?? 0),
  };
}

export interface TransferId {
  id: string;
  /** Recipient and amount the id was last sent for; null before the first send. */
  key: string | null;
}

export const transferKey = (recipientCode: string, amount: number): string => `${recipientCode}|${amount}`;

/** The id to send: the same for a retry of the same transfer, a new one once recipient or amount changed. */
export function transferIdFor(current: TransferId, key: string, newId: () => string): TransferId {
  if (current.key !== null && current.key !== key) return { id: newId(), key };
  return { id: current.id, key };
}
