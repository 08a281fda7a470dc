/*
 * Checks how the dashboard's figures are chosen from the wallet and all-time sums, and which shops
 * reach the follow-up list. The list tests pass NOW explicitly, so the expected day counts do not
 * come from the clock at run time.
 */
import type { AgentDashboard } from "../api/types";
import { NOW, daysAgo, referredShop as shop } from "../testing/shopFixture";
import { dashboardFigures, followUpShops } from "./dashboardFigures";


describe("dashboard figures", () => {
  // The wallet has a 0 for earned and a null for pending, so one fixture covers both values that
  // trigger the fallback.
  const base: AgentDashboard = {
    allTime: { totalCommission: 15000, pendingCommission: 4000, referred: 3 },
    wallet: { totalEarned: 0, pending: null, available: 0 },
    config: {},
    shops: [],
  };

  it("falls back to the all-time sums when the wallet's are 0 or missing, never for the balance", () => {
    expect(dashboardFigures(base)).toEqual({ earned: 15000, pending: 4000, balance: 0, shops: 3 });
  });

  it("prefers the wallet's own figures", () => {
    expect(dashboardFigures({ ...base, wallet: { totalEarned: 20000, pending: 1000, available: 7000 } })).toEqual({ earned: 20000, pending: 1000, balance: 7000, shops: 3 });
  });

  it("missing everything is 0", () => {
    const empty: AgentDashboard = { allTime: { totalCommission: null, pendingCommission: null, referred: null }, wallet: { totalEarned: null, pending: null, available: null }, config: {}, shops: [] };
    expect(dashboardFigures(empty)).toEqual({ earned: 0, pending: 0, balance: 0, shops: 0 });
  });
});

describe("follow-up list", () => {
  it("keeps waiting shops inside their window, first five in order", () => {
    // With a 7-day window, a referral 7 days old has 0 days left and stays, while one 9 days old
    // is past it. The shop without a referral time is skipped, and p4 and p5 fall beyond the limit
    // of five.
    const shops = [
      shop("paid", { subscriptionStatus: "paid" }),
      shop("p1"),
      shop("processing", { subscriptionStatus: "paid", paymentStatus: "PROCESSING" }),
      shop("old", { referredAt: daysAgo(9) }),
      shop("last-day", { referredAt: daysAgo(7) }),
      shop("no-time", { referredAt: null }),
      shop("p2"),
      shop("p3"),
      shop("p4"),
      shop("p5"),
    ];
    expect(followUpShops(shops, 7, NOW).map((s) => [s.shop.id, s.daysLeft])).toEqual([
      ["p1", 6],
      ["processing", 6],
      ["last-day", 0],
      ["p2", 6],
      ["p3", 6],
    ]);
  });

  it("a paid shop without a payment under way never shows", () => {
    expect(followUpShops([shop("a", { subscriptionStatus: "active" })], 7, NOW)).toEqual([]);
  });

  it("uses the window it is given", () => {
    // The same 9-day-old referral that a 7-day window drops has 10 - 9 = 1 day left here.
    expect(followUpShops([shop("a", { referredAt: daysAgo(9) })], 10, NOW).map((s) => s.daysLeft)).toEqual([1]);
  });
});
