/*
 * Pins how the overview pages turn loosely typed server answers into text and numbers. Most cases
 * feed in nulls, numeric strings or absent parts and expect a plain fallback instead of an error.
 * The pending-withdrawal cases cover both sources in turn, the payouts list and then the
 * analytics, and the check that decides whether that fallback is needed at all.
 */
import { auditActionLabel, greetingName, isNewerSummary, pendingFromFallback, reportFigure } from "./dashboardFigures";

describe("auditActionLabel", () => {
  // An unknown code is shown with its dots spaced out, every one of them, as a.b.c shows.
  // "toString" is there because a bare lookup in an object would find the inherited method instead
  // of a label.
  it.each([
    ["admin.login", "Admin ameingia"],
    ["payout.paid", "Payout imewekwa PAID"],
    ["agent.password_reset", "Nenosiri la agent limereset"],
    ["business.suspended", "business · suspended"],
    ["a.b.c", "a · b · c"],
    ["plain", "plain"],
    ["toString", "toString"],
    ["", ""],
    [null, ""],
  ])("%s → %s", (code, sentence) => {
    expect(auditActionLabel(code)).toBe(sentence);
  });
});

describe("greetingName", () => {
  // An empty name counts as missing, so the username is next, and only the first word of either is
  // used.
  it.each([
    [{ name: "Neema Kweka", username: "ravundi" }, "Neema"],
    [{ name: "", username: "ops lead" }, "ops"],
    [{ name: null, username: null }, "Admin"],
    [null, "Admin"],
  ])("%o → %s", (admin, name) => {
    expect(greetingName(admin)).toBe(name);
  });
});

describe("pending withdrawals of an older summary", () => {
  const payout = (id: number, status: string, amount: unknown) => ({ id: `p${id}`, status, amount, agent_name: `A${id}` });

  it("counts the six pending of seven, sums them as numbers and previews the first five in list order", () => {
    // The amounts mix numbers, a numeric string and null: 1000 + 2500 + 500 + 0 + 4000 + 1000 =
    // 9000. Adding "2500" unconverted would join text instead.
    const items = [payout(1, "PENDING", 1000), payout(2, "PAID", 9999), payout(3, "PENDING", "2500"), payout(4, "PENDING", 500), payout(5, "PENDING", null), payout(6, "PENDING", 4000), payout(7, "PENDING", 1000)];
    // The analytics figure of 123 is supplied to show that it is ignored while the list is
    // available.
    const r = pendingFromFallback({ items }, { payouts: { pending: 123 } });
    expect(r.pendingPayoutsCount).toBe(6);
    expect(r.pendingPayoutsAmount).toBe(9000);
    // p5 has no amount yet still counts and is previewed; p7 is the sixth pending one and falls
    // off the end.
    expect(r.pendingPayoutPreview.map((p) => p.id)).toEqual(["p1", "p3", "p4", "p5", "p6"]);
  });

  it("falls back to the analytics' pending figure when the payouts list failed", () => {
    // The analytics hold a total but no requests, so the count stays 0 beside an amount of 45000.
    expect(pendingFromFallback(null, { payouts: { pending: "45000" } })).toEqual({ pendingPayoutsCount: 0, pendingPayoutsAmount: 45000, pendingPayoutPreview: [] });
  });

  it("gives zeros when both failed, and ignores a status that is not exactly PENDING", () => {
    expect(pendingFromFallback(null, null)).toEqual({ pendingPayoutsCount: 0, pendingPayoutsAmount: 0, pendingPayoutPreview: [] });
    expect(pendingFromFallback({ items: [payout(1, "pending", 10)] }, null).pendingPayoutsCount).toBe(0);
  });

  it("treats a summary with pendingPayoutsCount 0 as the newer form", () => {
    // What matters is that the field is present, not that it is truthy.
    expect(isNewerSummary({ pendingPayoutsCount: 0 })).toBe(true);
    expect(isNewerSummary({ mrr: 1 })).toBe(false);
  });
});

describe("reportFigure", () => {
  const summary = { mrr: 300000, revenueMonth: "120000" };
  // The first two rows mark the boundary: 0 is a real figure and is kept, null is a gap the
  // summary fills. Numeric strings from either source come out as numbers.
  it.each([
    [{ revenue: { mrr: 0 } }, "mrr", "mrr", 0],
    [{ revenue: { mrr: null } }, "mrr", "mrr", 300000],
    [{ revenue: {} }, "mrr", "mrr", 300000],
    [{}, "monthly", "revenueMonth", 120000],
    [{ revenue: { monthly: "5000" } }, "monthly", "revenueMonth", 5000],
  ])("%o %s → %s", (report, field, summaryField, value) => {
    expect(reportFigure(report, "revenue", field, summary, summaryField)).toBe(value);
  });

  it("is 0 without a summary field", () => {
    expect(reportFigure({}, "health", "failedSync", summary)).toBe(0);
  });
});
