// A referred shop for pure tests, referred `daysAgo(1)` before the fixed test time `NOW`.
import type { ReferredShop } from "../api/types";

export const NOW = Date.UTC(2027, 0, 10, 9, 0);
export const daysAgo = (d: number): string => new Date(NOW - d * 86_400_000).toISOString();

export const referredShop = (id: string, over: Partial<ReferredShop> = {}): ReferredShop => ({
  id,
  businessName: "Duka " + id,
  phone: "",
  region: "",
  ownerName: "",
  subscriptionStatus: "unpaid",
  paymentStatus: "",
  referredAt: daysAgo(1),
  commission: null,
  ...over,
});
