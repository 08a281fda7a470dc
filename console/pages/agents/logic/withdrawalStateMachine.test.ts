/*
 * Pins the table of withdrawal moves through the functions that read it. A status is checked for
 * the decisions it accepts, a status and decision together for the move they make, and a decision
 * alone for what it requires and sends. An unknown status or a move missing from the table must
 * give an empty list or null, not throw.
 */
import { describe, expect, it } from "vitest";
import { allowedPayoutActions, awaitsPayoutDecision, payoutDecisionDetails, payoutRequirement, payoutTransition } from "./withdrawalStateMachine";

describe("withdrawal state machine", () => {
  it.each([
    ["PENDING", ["approve", "reject"]],
    ["PROCESSING", ["paid", "failed"]],
    ["PAID", []],
    ["REJECTED", []],
    ["FAILED", []],
    ["pending", []],
    [undefined, []],
  ])("a request in %s accepts %j", (status, actions) => {
    expect(allowedPayoutActions(status)).toEqual(actions);
    // Waiting and having decisions must stay the same thing, so both are checked on the same row.
    expect(awaitsPayoutDecision(status)).toBe(actions.length > 0);
  });

  it("moves to the state each decision leads to and refunds only on reject and failed", () => {
    expect(payoutTransition("PENDING", "approve")).toMatchObject({ to: "PROCESSING", refunds: false });
    expect(payoutTransition("PENDING", "reject")).toMatchObject({ to: "REJECTED", refunds: true });
    expect(payoutTransition("PROCESSING", "paid")).toMatchObject({ to: "PAID", refunds: false });
    expect(payoutTransition("PROCESSING", "failed")).toMatchObject({ to: "FAILED", refunds: true });
    // Both statuses and decisions exist, but no row pairs them: a pending request has to be
    // approved before it can be paid.
    expect(payoutTransition("PENDING", "paid")).toBeNull();
    expect(payoutTransition("PAID", "failed")).toBeNull();
  });

  it.each([
    ["approve", "nothing", { reason: "x", reference: "y" }, {}],
    ["reject", "reason", { reason: "  namba si sahihi ", reference: "y" }, { note: "namba si sahihi" }],
    ["failed", "reason", { reason: "mtandao" }, { note: "mtandao" }],
    ["paid", "reference", { reason: "x", reference: " MPESA-1 " }, { paymentReference: "MPESA-1" }],
    ["paid", "reference", { reference: "   " }, {}],
    ["reject", "reason", {}, {}],
  ] as const)("%s needs %s and sends only that", (action, need, given, sent) => {
    expect(payoutRequirement(action)).toBe(need);
    // The unused field is given too, to show it is dropped. "   " trims to an empty string and
    // yields {}, so a missing detail isn't refused here.
    expect(payoutDecisionDetails(action, given)).toEqual(sent);
  });
});
