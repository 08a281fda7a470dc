/*
 * Checks the pure logic behind the agents page: tab choice, row menu, dialogs, form bodies and row
 * texts. Nothing is rendered and no request leaves; the API client is an object of mocks, so the
 * dispatcher's tests can look at the exact arguments of each call. Most groups feed a table of
 * inputs to one function and compare the complete result. The expected texts are written out in
 * full, so a change of wording in the dialogs or shared texts must be made here as well.
 */
import { describe, expect, it, vi } from "vitest";
import { agentMenuEntries } from "./agentMenu";
import { agentDeleteDialog, agentPasswordDialog, agentStatusDialog, commissionDialog, dispatchAgentAction, payoutDialog, reassignDialog, type PendingAgentAction } from "./agentDialogs";
import { campaignBody, configBody, configFormStart, createAgentBody, EMPTY_AGENT_FIELDS, ruleBody, ruleExampleAmount, ruleFormStart } from "./agentForms";
import { payoutDestination, readProgrammeConfig, transferPartyText, type AgentRecord } from "./agentRecords";
import { agentTabOf, isAgentTab, queryForAgentTab } from "./agentTabs";

describe("agent tabs", () => {
  // "Payouts" shows that case matters. "toString" guards against a lookup on a plain object, where
  // inherited names would pass as tabs; null is what URLSearchParams gives for a missing
  // parameter.
  it.each([
    ["payouts", true],
    ["settings", true],
    ["overview", true],
    ["", false],
    ["Payouts", false],
    ["toString", false],
    [undefined, false],
    [null, false],
  ])("isAgentTab(%j) is %s", (value, ok) => expect(isAgentTab(value)).toBe(ok));

  it("reads the tab from the address, the overview for a foreign or missing one", () => {
    expect(agentTabOf(new URLSearchParams("tab=payouts"))).toBe("payouts");
    // An unknown tab falls back rather than failing, so an old or mistyped address still opens the
    // page.
    expect(agentTabOf(new URLSearchParams("tab=wallet"))).toBe("overview");
    expect(agentTabOf(new URLSearchParams(""))).toBe("overview");
  });

  it("choosing the overview removes tab and keeps the other parameters", () => {
    // The overview is the default, so it is written as no `tab` at all, which gives one address
    // for it instead of two.
    expect(queryForAgentTab(new URLSearchParams("tab=agents&q=AG1001"), "overview").toString()).toBe("q=AG1001");
    // `q` comes first because set() appends a parameter that wasn't there yet.
    expect(queryForAgentTab(new URLSearchParams("q=AG1001"), "payouts").toString()).toBe("q=AG1001&tab=payouts");
  });
});

/**
 * A complete camelCase agent; each test overrides just the fields it is about. The cast is needed
 * because a partial override can't prove the full type.
 */
const agent = (fields: Partial<AgentRecord>): AgentRecord => ({ id: "a1", fullName: "Asha Mrema", agentCode: "AG1001", ...fields }) as AgentRecord;

describe("the menu of an agent", () => {
  // A menu leaves out the status the agent already has. PENDING and a missing status match none of
  // the three, so all three changes are offered; a missing mode counts as one-time and offers
  // "toRecurring".
  it.each([
    ["ACTIVE", "ONETIME", ["suspend", "deactivate", "toRecurring", "resetPassword", "remove"]],
    ["PENDING", "ONETIME", ["activate", "suspend", "deactivate", "toRecurring", "resetPassword", "remove"]],
    ["SUSPENDED", "RECURRING", ["activate", "deactivate", "toOnetime", "resetPassword", "remove"]],
    ["DEACTIVATED", "ONETIME", ["activate", "suspend", "toRecurring", "resetPassword", "remove"]],
    [undefined, undefined, ["activate", "suspend", "deactivate", "toRecurring", "resetPassword", "remove"]],
  ])("status %s, mode %s", (status, commissionMode, entries) => {
    // toEqual on the array checks the order as well, which is the order shown in the menu.
    expect(agentMenuEntries(agent({ status, commissionMode }))).toEqual(entries);
  });
});

describe("dialogs of the agents page", () => {
  it("names the agent with the snake_case fallbacks, but the password dialog only from camelCase", () => {
    // Has neither `fullName` nor `agentCode`, so the names in these messages can only come from
    // the snake_case fields.
    const snake = { id: "a2", full_name: "Baraka", agent_code: "AG1002" } as AgentRecord;
    expect(agentStatusDialog(snake, "SUSPENDED").details.message).toBe("Suspend Baraka (AG1002). Hataweza kufanya sales au withdrawals.");
    expect(agentDeleteDialog(snake).details).toMatchObject({ message: "Futa kabisa Baraka (AG1002)?", requireReason: true, danger: true });
    const pw = agentPasswordDialog(agent({}), "siri123");
    expect(pw.details.message).toBe("Weka nenosiri jipya kwa Asha Mrema (AG1001).");
    // Searches the whole of `details`, so the password can't slip into a title or impact line
    // unnoticed. The next check makes sure it still reaches the pending action.
    expect(JSON.stringify(pw.details)).not.toContain("siri123");
    expect(pw.pending).toEqual({ kind: "resetPassword", id: "a1", password: "siri123" });
  });

  it("asks for a reference only when marking paid, a reason for reject and failed", () => {
    // The two phones differ on purpose: the message must show the agent's own 0713 and not the
    // destination 0799.
    const request = { id: "p1", agent_name: "Asha", agent_phone: "0713", phone: "0799", amount: 20000 };
    expect(payoutDialog(request, "paid").details).toMatchObject({ requireReference: true, message: "Weka kuwa payout ya Asha · 0713 IMELIPWA.", amountLabel: "TZS 20,000" });
    // toBeFalsy accepts a missing flag as well as false, since the dialogs simply leave out what
    // they don't require.
    expect(payoutDialog(request, "paid").details.requireReason).toBeFalsy();
    expect(payoutDialog(request, "reject").details).toMatchObject({ requireReason: true, danger: true });
    expect(payoutDialog(request, "failed").details).toMatchObject({ requireReason: true, confirmLabel: "Mark failed" });
    expect(payoutDialog(request, "approve").details).toMatchObject({ confirmLabel: "Process", danger: false });
    // Without an agent phone the destination phone takes its place in the text.
    expect(payoutDialog({ id: "p2", agent_name: "Asha", phone: "0799" }, "approve").details.message).toBe("Idhinisha ombi la Asha · 0799 liende PROCESSING.");
  });

  it("names the chosen agent of a reassignment, or its id when the list doesn't hold it", () => {
    const referral = { id: "r1", business_name: "Duka la Upendo", agent_name: "Asha" };
    const agents = [agent({ id: "a9", fullName: "Daudi Kweka", agentCode: "AG1004" })];
    expect(reassignDialog(referral, "a9", agents).details.message).toBe("Reassign duka Duka la Upendo kutoka Asha kwenda Daudi Kweka (AG1004).");
    // "zz" isn't in the list, so the id itself stands where name and code would be.
    expect(reassignDialog(referral, "zz", agents).details.message).toBe("Reassign duka Duka la Upendo kutoka Asha kwenda zz.");
    expect(commissionDialog({ id: "c1", agent_name: "Asha", business_name: "Kilimo", amount: 5000 }, "override").details.message).toBe("Override 7-day hold kwa commission ya Asha (Kilimo).");
  });

  // A function rather than a shared object, so each case gets fresh mocks with no calls left from
  // the one before.
  const api = () => ({
    processPayout: vi.fn(async () => ({})),
    agentStatus: vi.fn(async () => ({})),
    deleteAgent: vi.fn(async () => ({})),
    approveCommission: vi.fn(async () => ({})),
    rejectCommission: vi.fn(async () => ({})),
    overrideCommission: vi.fn(async () => ({})),
    reassignReferral: vi.fn(async () => ({})),
    resetAgentPassword: vi.fn(async () => ({})),
  });

  // Each row holds a title, the pending action, what the user typed in the dialog, the client
  // method expected, its arguments and the success text. Some payout rows supply both a reason and
  // a reference to prove that the one not wanted is dropped: "paid" ignores the reason "x",
  // "reject" ignores the reference "R". The password " pw " keeps its spaces.
  it.each<[string, PendingAgentAction, { reason?: string; reference?: string }, string, unknown[], string]>([
    ["paid sends the reference and no note", { kind: "payout", id: "p1", action: "paid" }, { reason: "x", reference: "MPESA-1" }, "processPayout", ["p1", "paid", { paymentReference: "MPESA-1" }], "Payout imesasishwa"],
    ["reject sends the reason as note", { kind: "payout", id: "p1", action: "reject" }, { reason: "si sahihi", reference: "R" }, "processPayout", ["p1", "reject", { note: "si sahihi" }], "Payout imesasishwa"],
    ["failed sends the reason as note", { kind: "payout", id: "p1", action: "failed" }, { reason: "benki" }, "processPayout", ["p1", "failed", { note: "benki" }], "Payout imesasishwa"],
    ["approve sends neither", { kind: "payout", id: "p1", action: "approve" }, {}, "processPayout", ["p1", "approve", {}], "Payout imesasishwa"],
    ["delete sends the reason", { kind: "agentDelete", id: "a1", success: "Agent amefutwa" }, { reason: "amehama" }, "deleteAgent", ["a1", "amehama"], "Agent amefutwa"],
    ["status", { kind: "agentStatus", id: "a1", status: "DEACTIVATED", success: "Agent amezimwa" }, {}, "agentStatus", ["a1", "DEACTIVATED"], "Agent amezimwa"],
    ["commission", { kind: "commission", id: "c1", action: "reject", success: "Commission imekataliwa" }, {}, "rejectCommission", ["c1"], "Commission imekataliwa"],
    ["reassign", { kind: "reassign", id: "r1", agentId: "a9" }, {}, "reassignReferral", ["r1", "a9"], "Ownership imebadilishwa"],
    ["password", { kind: "resetPassword", id: "a1", password: " pw " }, {}, "resetAgentPassword", ["a1", " pw "], "Nenosiri limebadilishwa"],
  ])("%s", async (_name, pending, result, method, args, success) => {
    const client = api();
    // Awaiting here matters twice: a failed expectation would otherwise go unnoticed, and the
    // mock's calls are read on the next line.
    await expect(dispatchAgentAction(client, pending, result)).resolves.toBe(success);
    expect(client[method as keyof typeof client]).toHaveBeenCalledWith(...args);
  });
});

describe("forms of the agents page", () => {
  it("creates an agent without an empty e-mail and referral code, region as an empty text", () => {
    // " Asha " stays untrimmed. The e-mail and referral code have no key at all, while the region
    // is sent as "".
    expect(createAgentBody({ ...EMPTY_AGENT_FIELDS, fullName: " Asha ", phone: "0713", password: "pw", commissionMode: "RECURRING" })).toEqual({
      fullName: " Asha ",
      phone: "0713",
      password: "pw",
      region: "",
      commissionMode: "RECURRING",
    });
  });

  it("starts the config at its defaults for missing or 0 numbers, and sends them unchanged", () => {
    // Each value tests a different rule: 0 falls back to the default 7, null leaves a default-on
    // switch on, an explicit false turns one off, and "yes" isn't true, so that switch stays off.
    const start = configFormStart({ eligibilityDays: 0, selfRegistrationEnabled: null, emailVerificationRequired: false, autoApprove: "yes" });
    expect(start).toMatchObject({ eligibilityDays: "7", minPayout: "20000", selfRegistrationEnabled: true, emailVerificationRequired: false, autoApprove: false });
    // The round trip: numbers become text for the fields ("7", "20000") and come back as 7 and
    // 20000, so saving an untouched form sends the values it showed.
    expect(configBody(start)).toEqual({ body: { ...readProgrammeConfig({ emailVerificationRequired: false }) } });
    // toEqual on objects ignores key order, so the keys are compared as an array to pin the order
    // of the body.
    expect(Object.keys((configBody(start) as { body: object }).body)).toEqual([
      "eligibilityDays",
      "minPayout",
      "autoApprove",
      "leaderboardEnabled",
      "bonusesEnabled",
      "recurringCommissions",
      "selfRegistrationEnabled",
      "idVerificationRequired",
      "emailVerificationRequired",
    ]);
  });

  // The days are checked first, so the rows about the payout use a valid 14 to get past that
  // check. 999 lies just under the minimum of 1000, and "" must be refused because Number("")
  // would give 0.
  it.each([
    ["", "20000", /Eligibility days/],
    ["0", "20000", /Eligibility days/],
    ["366", "20000", /Eligibility days/],
    ["7.5", "20000", /Eligibility days/],
    ["14", "", /Min payout/],
    ["14", "999", /Min payout/],
    ["14", "-5000", /Min payout/],
  ])("refuses eligibility %j and min payout %j instead of sending 0", (days, min, error) => {
    // Starts from a valid form, so an error can come only from the two fields replaced here.
    const result = configBody({ ...configFormStart({}), eligibilityDays: days, minPayout: min });
    // Comparing the whole result also proves that no body is returned next to the error.
    expect(result).toEqual({ error: expect.stringMatching(error) });
  });

  it("sends bounded numbers as numbers", () => {
    // Surrounding spaces are accepted, " 30 " giving 30, and 1000 shows that the lower bound
    // itself is allowed.
    expect(configBody({ ...configFormStart({}), eligibilityDays: " 30 ", minPayout: "1000" })).toMatchObject({ body: { eligibilityDays: 30, minPayout: 1000 } });
  });

  // null as the third value means the input is refused. 999999999999 is the bound itself and
  // passes; 1000000000000 is one more and fails. The twenty-digit figure is beyond what a number
  // holds exactly, and an empty bonus isn't read as 0.
  it.each([
    ["0", "999999999999", { targetPaidShops: 0, bonusAmount: 999_999_999_999 }],
    [" 10 ", "20000", { targetPaidShops: 10, bonusAmount: 20000 }],
    ["1000000000000", "0", null],
    ["10", "99999999999999999999", null],
    ["10", "", null],
  ])("takes a campaign's target %j and bonus %j only as whole numbers from 0 to the money bound", (target, bonus, numbers) => {
    const built = campaignBody({ name: "Desemba", target, bonus });
    // Any error text will do, since the target and the bonus share one message.
    expect(built).toEqual(numbers ? { body: { name: "Desemba", ...numbers } } : { error: expect.any(String) });
  });

  it("starts a rule at 0 for a missing or non-numeric figure and shows its grouped example", () => {
    // "abc" becomes NaN and then 0, so the field never shows "NaN".
    expect(ruleFormStart({ code: "monthly", type: "fixed", amount: 15000, percent: "abc" })).toEqual({ type: "fixed", amount: "15000", percent: "0" });
    // A type other than "fixed", a missing one included, starts as "percent".
    expect(ruleFormStart({ code: "x" })).toEqual({ type: "percent", amount: "0", percent: "0" });
    // A percent may have decimals: rule figures go through Number, not through the whole-number
    // reader the config and campaign forms use.
    expect(ruleBody({ type: "percent", amount: "2000", percent: "12.5" })).toEqual({ type: "percent", amount: 2000, percent: 12.5 });
    expect(ruleExampleAmount({ amount: 15000 })).toBe("15,000");
  });
});

describe("row texts", () => {
  // The request's own phone wins over the agent's. The last row shows that the dash stands for the
  // phone alone: the method still follows it.
  it.each([
    [{ phone: "0799", agent_phone: "0713", method: "M_PESA" }, "0799 · M_PESA"],
    [{ agent_phone: "0713" }, "0713"],
    [{}, "—"],
    [{ method: "BANK" }, "— · BANK"],
  ])("destination of %j", (request, text) => expect(payoutDestination(request)).toBe(text));

  // A missing party is a single dash, while a known party with a gap keeps the "name (code)" shape
  // with a dash in the gap.
  it.each([
    [null, "—"],
    [{ name: "Asha" }, "Asha (—)"],
    [{ code: "AG1" }, "— (AG1)"],
    [{ name: "Asha", code: "AG1" }, "Asha (AG1)"],
  ])("transfer party %j", (party, text) => expect(transferPartyText(party)).toBe(text));
});
