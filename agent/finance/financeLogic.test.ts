/*
 * Exercises the money rules as plain function calls, with literal inputs and no rendering or
 * server. Most blocks are tables whose rows sit on the boundaries between two rules, so a
 * reordered check or a swapped null test shows up as one failing row. Wallets come from one helper
 * that fills in zeros, and each case overrides what it is about. The transfer id block differs:
 * its steps feed each result into the next call and share a counter, so their order matters.
 */
import type { AgentWallet } from "../api/types";
import {
  DEFAULT_PAYOUT_METHODS,
  amountOf,
  checkTransfer,
  checkWithdraw,
  earningsFigures,
  payoutMethods,
  payoutMinimum,
  quickAmounts,
  transferIdFor,
  transferKey,
} from "./financeLogic";

/**
 * Leaves out `methods` and `minPayout`, so a bare `wallet()` lets both lookups fall through to the
 * configuration.
 */
const wallet = (over: Partial<AgentWallet> = {}): AgentWallet => ({ available: 0, pending: 0, totalEarned: 0, transactions: [], ...over });

describe("quick amounts with minimum 20,000", () => {
  // For 30000 the candidates are 20000, min(30000, 40000) = 30000 and 30000 again; the repeat is
  // dropped. For 15000 they are 20000, 15000 and 15000: the first exceeds the balance, the others
  // miss the minimum, so nothing is offered.
  it.each([
    [30000, [20000, 30000]],
    [100000, [20000, 40000, 100000]],
    [20000, [20000]],
    [15000, []],
    [40000, [20000, 40000]],
  ])("available %d → %j", (available, amounts) => {
    expect(quickAmounts(20000, available)).toEqual(amounts);
  });
});

describe("methods and minimum", () => {
  it("falls back to the configuration, then the defaults", () => {
    expect(payoutMethods(null, {})).toEqual(DEFAULT_PAYOUT_METHODS);
    expect(payoutMethods(wallet(), { payoutMethods: ["BANK"] })).toEqual(["BANK"]);
    // An empty list is not null, so `??` stops at it and the configured BANK is not consulted.
    expect(payoutMethods(wallet({ methods: [] }), { payoutMethods: ["BANK"] })).toEqual([]);
  });

  it.each([
    [wallet({ minPayout: 0 }), { minPayout: 5000 }, 0],
    [wallet({ minPayout: null }), { minPayout: 5000 }, 5000],
    [wallet(), {}, 20000],
    [null, { minPayout: 30000 }, 30000],
  ])("minimum %#", (w, config, min) => {
    expect(payoutMinimum(w, config)).toBe(min);
  });
});

describe("withdrawal checks in order", () => {
  // Several rows break two rules at once to pin which refusal wins: 0 against a minimum of 20000
  // is "zero", and 60000 with a request in progress is "aboveAvailable". NaN fails `amount > 0`,
  // which a test written as `amount <= 0` would let through.
  it.each([
    [0, 0, 50000, false, "zero"],
    [0, 20000, 50000, false, "zero"],
    [NaN, 0, 50000, false, "zero"],
    [10000, 20000, 50000, false, "belowMinimum"],
    [60000, 20000, 50000, true, "aboveAvailable"],
    [30000, 20000, 50000, true, "inProgress"],
    [30000, 20000, 50000, false, null],
    [1, 0, 50000, false, null],
  ])("%d (min %d, available %d, in progress %s) → %s", (amount, min, available, busy, refusal) => {
    expect(checkWithdraw(amount, min, available, busy)).toBe(refusal);
  });
});

describe("transfer checks in order", () => {
  // 6000 of 5000 without a recipient shows the balance is checked before the recipient; exactly
  // 5000 of 5000 is allowed.
  it.each([
    [0, 5000, false, "invalidAmount"],
    [-1, 5000, true, "invalidAmount"],
    [amountOf("abc"), 5000, true, "invalidAmount"],
    [6000, 5000, false, "insufficient"],
    [5000, 5000, false, "noRecipient"],
    [5000, 5000, true, null],
  ])("%d of %d, recipient %s → %s", (amount, available, recipient, refusal) => {
    expect(checkTransfer(amount, available, recipient)).toBe(refusal);
  });
});

describe("earnings figures", () => {
  it("available is the wallet's own 0, never the commission already paid", () => {
    // The wallet's pending 0 counts as no figure, so the report's 10000 is used, while its
    // available 0 is kept.
    expect(earningsFigures({ total: 65000, paid: 55000, pending: 10000 }, wallet({ available: 0, pending: 0, totalEarned: 70000 }))).toEqual({
      total: 65000,
      available: 0,
      pending: 10000,
    });
  });

  it("a zero report total falls back to the wallet's total", () => {
    expect(earningsFigures({ total: 0, paid: null, pending: null }, wallet({ available: 5000, pending: 2000, totalEarned: 9000 }))).toEqual({ total: 9000, available: 5000, pending: 2000 });
  });
});

describe("transfer id", () => {
  let n = 0;
  const make = () => `id-${++n}`;
  it("kept across retries of the same transfer, renewed when recipient or amount changes", () => {
    let t = { id: "id-0", key: null as string | null };
    // The first call finds a null key, so it records the key and keeps the id it was given.
    t = transferIdFor(t, transferKey("AG1002", 5000), make);
    expect(t.id).toBe("id-0");
    // the same transfer again after a failure
    t = transferIdFor(t, transferKey("AG1002", 5000), make);
    expect(t.id).toBe("id-0");
    t = transferIdFor(t, transferKey("AG1003", 5000), make);
    expect(t.id).toBe("id-1");
    t = transferIdFor(t, transferKey("AG1003", 6000), make);
    expect(t.id).toBe("id-2");
    t = transferIdFor(t, transferKey("AG1003", 6000), make);
    expect(t.id).toBe("id-2");
  });
});
