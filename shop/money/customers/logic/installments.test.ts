/*
 * Checks the customers screen's figures and labels: plan labels, debt badges, form amounts, hints,
 * percentages, payment previews and the phone filter. The functions are called directly with fixed
 * inputs, without rendering anything. The badge table passes its own day, while one test leaves
 * the day out and fakes the clock to check the default.
 */
import { debtBadge, formAmounts, formatDebtTzs, formatPlainNumber, installmentPlanLabel, moneyHint, monthlyAmount, paymentPreview, percentPaid, phoneFieldText } from "./installments";

describe("plan labels and badges", () => {
  it.each([
    [undefined, "sw", ""],
    [0, "sw", ""],
    [0.5, "en", ""],
    [1, "sw", "Mpango: mwezi 1"],
    [1, "en", "Plan: 1 month"],
    [6, "sw", "Mpango: miezi 6"],
    [6, "en", "Plan: 6 months"],
  ] as const)("installmentPlanLabel(%s, %s) is %j", (months, locale, label) => {
    expect(installmentPlanLabel(months, locale)).toBe(label);
  });

  // Written in the same year-month-day form as dueDate, since debtBadge compares the two as text.
  // "2024-06-09" sorts before it and is overdue; the equal "2024-06-10" is not.
  const today = "2024-06-10";
  it.each([
    ["paid status", { status: "paid", remainingBalance: 500, dueDate: "2024-01-01" }, "Umelipwa", "badge-success"],
    ["nothing left", { status: "open", remainingBalance: 0, dueDate: "2024-01-01" }, "Umelipwa", "badge-success"],
    ["nothing left of a price", { status: "open", totalAmount: 1000, remainingBalance: 0 }, "Umelipwa", "badge-success"],
    // figures the server sent unreadable are kept at 0: such a debt isn't shown as paid
    ["an open debt without a readable price", { status: "open", totalAmount: 0, remainingBalance: 0 }, "Kiasi hakijulikani", "badge-warn"],
    ["due yesterday", { status: "open", remainingBalance: 500, dueDate: "2024-06-09" }, "Limechelewa", "badge-danger"],
    ["due today", { status: "open", remainingBalance: 500, dueDate: "2024-06-10" }, "Bado analipa", "badge-warn"],
    ["no due date", { status: "open", remainingBalance: 500 }, "Bado analipa", "badge-warn"],
  ] as const)("%s", (_label, debt, text, className) => {
    expect(debtBadge(debt, "sw", today)).toEqual({ text, className });
  });

  // Needs a local day of 10 June at 21:30 UTC, as in a zone three hours ahead. Counted by the UTC
  // day, the debt due on 9 June would be due today and its badge would read Outstanding.
  it("today is the device's local day: at 00:30 in Dar es Salaam a debt due the day before is overdue", () => {
    // Only Date is replaced; timers and other clock functions stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    // 00:30 on 10 June locally is still 9 June in UTC
    vi.setSystemTime(new Date("2024-06-09T21:30:00Z"));
    try {
      expect(debtBadge({ status: "open", remainingBalance: 1, dueDate: "2024-06-09" }, "en")).toEqual({ text: "Overdue", className: "badge-danger" });
      expect(debtBadge({ status: "open", remainingBalance: 1, dueDate: "2024-06-10" }, "en").className).toBe("badge-warn");
    } finally {
      // In finally, so a failed expectation can't leave the 2024 clock running for later tests.
      vi.useRealTimers();
    }
  });
});

describe("amounts", () => {
  it("money texts are whole, never below 0", () => {
    expect(formatPlainNumber(1234567.6)).toBe("1,234,568");
    expect(formatPlainNumber(-5)).toBe("0");
    expect(formatDebtTzs(-3)).toBe("TZS 0");
    // The expected text is grouped by the same toLocaleString call, because formatDebtTzs follows
    // the machine's locale; a written comma would fail on some machines.
    expect(formatDebtTzs(13333.4)).toBe("TZS " + (13333).toLocaleString());
  });

  it("100,000 less 60,000 over 3 months is about 13,334 a month, rounded up", () => {
    const a = formAmounts("100000", "60000", "3");
    expect(a).toEqual({ price: 100000, paidNow: 60000, remaining: 40000, months: 3 });
    // 40,000 / 3 is 13,333.33, and rounding up gives 13,334, so three instalments cover the whole
    // balance.
    expect(monthlyAmount(a.remaining, a.months)).toBe(13334);
    expect(moneyHint(a.price, a.remaining, a.months, "en")).toBe(`Owes ${formatDebtTzs(40000)}. About ${formatDebtTzs(13334)} each month for 3 months.`);
  });

  it.each([
    ["paid now above the price counts as the price", "100000", "150000", "", { paidNow: 100000, remaining: 0 }, "Amelipa bei yote."],
    ["no months", "1000", "400", "", { paidNow: 400, remaining: 600 }, `Anadaiwa ${formatDebtTzs(600)} kati ya ${formatDebtTzs(1000)}.`],
    ["letters in the price", "abc", "10", "3", { price: 0, paidNow: 0, remaining: 0 }, "Weka bei ya bidhaa ili uone baki."],
    ["a negative paid now", "1000", "-50", "", { paidNow: 0, remaining: 1000 }, `Anadaiwa ${formatDebtTzs(1000)} kati ya ${formatDebtTzs(1000)}.`],
  ])("%s", (_label, price, paid, months, expected, hint) => {
    const a = formAmounts(price, paid, months);
    // toMatchObject compares only the fields a row lists. In the "abc" row the price becomes 0,
    // which also caps the 10 paid now at 0.
    expect(a).toMatchObject(expected);
    expect(moneyHint(a.price, a.remaining, a.months, "sw")).toBe(hint);
  });

  it("percent paid is rounded and capped", () => {
    expect(percentPaid(100000, 60000)).toBe(60);
    expect(percentPaid(3, 1)).toBe(33);
    expect(percentPaid(100, 150)).toBe(100);
    // A total of 0 is answered before the division, so no Infinity comes out.
    expect(percentPaid(0, 10)).toBe(0);
  });

  it("a payment preview never counts more than the balance", () => {
    const debt = { paidAmount: 60000, remainingBalance: 40000 };
    expect(paymentPreview(debt, "10000")).toEqual({ amount: 10000, today: 10000, paidAfter: 70000, remainingAfter: 30000 });
    // amount keeps the 50,000 typed, but only the 40,000 still owed counts as today's part, so
    // paidAfter stops at 100,000.
    expect(paymentPreview(debt, "50000")).toEqual({ amount: 50000, today: 40000, paidAfter: 100000, remainingAfter: 0 });
    expect(paymentPreview(debt, "x")).toEqual({ amount: 0, today: 0, paidAfter: 60000, remainingAfter: 40000 });
  });

  it("the quick sheet's phone keeps digits, + and spaces", () => {
    // The letter l is dropped, not read as a 1, and the hyphen goes too; the space stays.
    expect(phoneFieldText("+255 7l2-345abc678")).toBe("+255 72345678");
  });
});
