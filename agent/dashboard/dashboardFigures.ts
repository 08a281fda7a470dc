// The dashboard's figures and follow-up list from its answer. Pure.
import type { AgentDashboard, ReferredShop } from "../api/types";
import { commissionDaysLeft, isWaitingForPayment } from "../logic/shopVocabulary";

// a 0 counts as absent for these fallbacks: the wallet may not have caught up with the all-time sums
const firstNonZero = (...values: (number | null)[]): number => values.find((v) => v != null && v !== 0) ?? 0;

export function dashboardFigures(d: AgentDashboard): { earned: number; pending: number; balance: number; shops: number } {
  return {
    earned: firstNonZero(d.wallet.totalEarned, d.allTime.totalCommission),
    pending: firstNonZero(d.wallet.pending, d.allTime.pendingCommission),
    balance: d.wallet.available ?? 0,
    shops: d.allTime.referred ?? 0,
  };
}

export const FOLLOW_UP_LIMIT = 5;

/** Waiting shops (a payment under way counts) still inside their window, first five in the server's order. */
export function followUpShops(shops: ReferredShop[], days: number, now: number = Date.now()): { shop: ReferredShop; daysLeft: number }[] {
  const out: { shop: ReferredShop; daysLeft: number }[] = [];
  for (const shop of shops) {
    if (!isWaitingForPayment(shop, true)) continue;
    const daysLeft = commissionDaysLeft(shop.referredAt, days, now);
    if (daysLeft == null || daysLeft < 0) continue;
    out.push({ shop, daysLeft });
    if (out.length === FOLLOW_UP_LIMIT) break;
  }
  return out;
}
