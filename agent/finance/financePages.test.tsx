/*
 * Runs the money screens against a test server: a test signs in as a seeded agent, opens a path,
 * acts through labels and roles, then checks the visible text and often the stored rows as well.
 * The server's state decides the amounts on screen, so anything that changes it, such as settling
 * the seeded withdrawal or planting a fault, has to come before the step that depends on it.
 * Withdrawal tests start from an available TZS 45,000, transfer tests from TZS 25,000, because the
 * latter leave the seeded request unsettled.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { portalHarness } from "../testing/portalHarness";
import { DEMO_AGENTS } from "../../test-server/agentSeed";

const { at, signInAs, rows, control, server, settleSeededWithdrawal } = portalHarness();
type Row = Record<string, unknown>;
/**
 * Fetches the rows anew on each call, so it sees the balance after the latest request. The `!`
 * only quiets the compiler: an unknown id gives undefined, and reading a field from it fails the
 * test.
 */
const agentRow = async (id: string) => (await rows<Row>("agents")).find((a) => a.id === id)!;

/**
 * Posts straight to the server with the agent's token, bypassing the screens. The HTTP status is
 * not checked, so a refused request comes back as its parsed body instead of throwing.
 */
async function api(token: string, path: string, body: unknown) {
  const res = await fetch(server().apiBase + path, { method: "POST", headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * Drops the rows whose id starts with ap000000, leaving the requests the test itself made.
 */
const newPayouts = async () => (await rows<Row>("agentPayouts")).filter((p) => !String(p.id).startsWith("ap000000"));

describe("AgentWithdrawPage", () => {
  // the seeded pending request of the active agent is rejected first, so the agent may ask again
  beforeEach(() => settleSeededWithdrawal());

  it("offers the quick amounts, confirms without a phone row, and locks once the request is pending", async () => {
    await signInAs("active");
    at("/agent/withdraw");
    const quick = await screen.findByRole("group", { name: "Kiasi cha haraka" });
    // With 45,000 available and a minimum of 20,000 the amounts are 20,000, min(45,000, 40,000) =
    // 40,000 and 45,000; the last one, the whole balance, is labelled "Yote".
    expect(within(quick).getAllByRole("button").map((b) => b.textContent)).toEqual(["TZS 20,000", "TZS 40,000", "Yote"]);
    expect(screen.getByText("TZS 45,000")).toBeInTheDocument();
    expect(within(screen.getByRole("group", { name: "Njia ya kupokea" })).getAllByRole("button").map((b) => b.textContent)).toEqual(["M-Pesa", "Tigo Pesa", "Airtel Money", "Benki"]);
    fireEvent.click(within(quick).getByRole("button", { name: "TZS 40,000" }));
    expect(screen.getByLabelText("Kiasi (TZS)")).toHaveValue(40000);
    expect(within(quick).getByRole("button", { name: "TZS 40,000" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "Tigo Pesa" }));
    fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
    const sheet = screen.getByRole("dialog", { name: "Toa TZS 40,000" });
    expect(within(sheet).queryByText("Simu")).toBeNull();
    expect(within(sheet).getByText("Tigo Pesa")).toBeInTheDocument();
    // What remains after the withdrawal: 45,000 − 40,000.
    expect(within(sheet).getByText("TZS 5,000")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Thibitisha" }));
    await screen.findByText("Ombi la kutoa pesa limetumwa.");
    expect(screen.queryByRole("dialog")).toBeNull();
    await screen.findByText("Una ombi linalochakatwa. Subiri likamilike kabla ya kuomba tena.");
    expect(screen.getByLabelText("Kiasi (TZS)")).toBeDisabled();
    expect(screen.getByRole("button", { name: "Endelea" })).toBeDisabled();
    // The phone is sent as an empty string, in line with the sheet showing no phone row.
    expect(await newPayouts()).toEqual([expect.objectContaining({ agentId: DEMO_AGENTS.active.id, amount: 40000, method: "TIGO_PESA", phone: "", status: "PENDING" })]);
    // The amount leaves the available balance as soon as the request is pending, not when it is
    // paid.
    expect((await agentRow(DEMO_AGENTS.active.id)).available).toBe(5000);
  });

  it("a double click on Endelea opens the confirmation once: its second click neither confirms nor closes it", async () => {
    await signInAs("active");
    at("/agent/withdraw");
    const quick = await screen.findByRole("group", { name: "Kiasi cha haraka" });
    fireEvent.click(within(quick).getByRole("button", { name: "TZS 20,000" }));
    // `detail` is the browser's click count. The second click of a double click carries 2 and
    // lands on whatever has just appeared under the pointer, so both the confirm button and the
    // backdrop are tried with it.
    fireEvent.click(screen.getByRole("button", { name: "Endelea" }), { detail: 1 });
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Thibitisha" }), { detail: 2 });
    fireEvent.click(document.querySelector(".ag-sheet-backdrop")!, { detail: 2 });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(await newPayouts()).toEqual([]);
  });

  it.each([
    ["0", "Weka kiasi sahihi."],
    ["10000", "Kiwango cha chini cha kutoa pesa ni TZS 20,000."],
  ])("refuses %s before anything is sent", async (amount, message) => {
    await signInAs("active");
    at("/agent/withdraw");
    await screen.findByRole("group", { name: "Kiasi cha haraka" });
    fireEvent.change(screen.getByLabelText("Kiasi (TZS)"), { target: { value: amount } });
    // Submitting the form directly skips the button and the browser's own field validation, so the
    // message has to come from the page's check.
    fireEvent.submit(screen.getByLabelText("Kiasi (TZS)").closest("form")!);
    await screen.findByText(message);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await newPayouts()).toEqual([]);
  });

  it("a withdrawal of 0 is refused even when the minimum is 0", async () => {
    // Set before signing in, so the portal loads with this minimum; the wait for "TZS 0" proves it
    // is in force before 0 is submitted.
    await control("extra", { key: "agentConfig", value: { minPayout: 0 } });
    await signInAs("active");
    at("/agent/withdraw");
    await screen.findByText("Kiwango cha chini · TZS 0");
    fireEvent.change(screen.getByLabelText("Kiasi (TZS)"), { target: { value: "0" } });
    fireEvent.submit(screen.getByLabelText("Kiasi (TZS)").closest("form")!);
    await screen.findByText("Weka kiasi sahihi.");
  });

  it("a limited agent sees the refusal and a disabled form", async () => {
    await signInAs("suspended");
    at("/agent/withdraw");
    await screen.findByText("Akaunti yako hairuhusiwi kutoa pesa sasa.");
    expect(screen.getByLabelText("Kiasi (TZS)")).toBeDisabled();
    expect(screen.getByText("Salio haitoshi. Unahitaji angalau TZS 20,000 ili kuomba kutoa pesa.")).toBeInTheDocument();
  });
});

describe("AgentEarningsPage and AgentWalletPage", () => {
  it("available is the wallet's own figure, 0 included, not the commission already paid", async () => {
    await settleSeededWithdrawal();
    const token = await signInAs("active");
    // Asks for the whole 45,000 so the available figure becomes a true 0, the value a careless
    // fallback would replace with another number. It is sent before the page opens, so the page
    // loads the reduced wallet.
    await api(token, "/agent/wallet/payouts", { amount: 45000, method: "M-PESA", phone: "", notes: "" });
    at("/agent/mapato");
    await screen.findByText("Jumla ya commission");
    // Reads each tile as a pair of its first and last child, label then value, so the order of the
    // tiles is checked too.
    const tiles = Array.from(document.querySelectorAll(".ag-tiles .ag-figure")).map((f) => [f.firstChild?.textContent, f.lastChild?.textContent]);
    expect(tiles).toEqual([
      ["Jumla", "TZS 65,000"],
      ["Inapatikana", "TZS 0"],
      ["Inasubiri", "TZS 10,000"],
    ]);
    expect(screen.getByText("Kilimo Hardware").closest("li")?.textContent).toContain("+ TZS 20,000");
  });

  it("writes money in with + and money out with its minus sign", async () => {
    await signInAs("active");
    at("/agent/wallet");
    await screen.findByText("Historia ya miamala");
    const out = screen.getByText("Pesa imetolewa").closest("li")!;
    expect(within(out).getByText("TZS -10,000")).toHaveClass("ag-money-out");
    // Several rows may carry this title; the first will do, and `getAllByText` throws when there
    // is none.
    const inRow = screen.getAllByText("Commission")[0]!.closest("li")!;
    expect(within(inRow).getByText(/^\+TZS /)).toHaveClass("ag-money-in");
  });
});

describe("AgentTransferPage", () => {
  // Needs the transfer screen open. The code is typed in lower case with spaces around it, so
  // finding the agent also shows that such input is accepted. Waiting for the name ensures the
  // recipient is set before an amount is submitted.
  async function toRecipient() {
    fireEvent.change(await screen.findByLabelText("Agent Code au namba ya simu"), { target: { value: " ag1002 " } });
    fireEvent.click(screen.getByRole("button", { name: "Tafuta Agent" }));
    await screen.findByText("Baraka Mollel");
  }
  // Looks the button up at each call, inside the dialog, so a retry clicks the one currently
  // rendered.
  const confirmButton = (name = "Thibitisha") => within(screen.getByRole("dialog")).getByRole("button", { name });
  /** Opens the transfer screen for AG1002 and confirms `amount` once, with its answer lost after applying. */
  async function sendWithLostAnswer(amount: string) {
    await signInAs("active");
    at("/agent/transfer");
    await screen.findByText("TZS 25,000");
    await toRecipient();
    send(amount);
    // Planted once the sheet is open, right before confirming, and limited to the transfer's POST,
    // so sign-in and lookup are untouched. The later retry succeeds without another call to
    // `control`: the fault is spent on one request.
    await control("faults", { method: "POST", path: "/agent/wallet/transfer", mode: "drop" });
    fireEvent.click(confirmButton());
    // The error shows inside the dialog, which stays open so the same transfer can be confirmed
    // again.
    await within(screen.getByRole("dialog")).findByText("Hakuna muunganisho wa internet.");
  }
  // Moves no money: it fills in the amount and submits the form, which opens the sheet or shows a
  // refusal. The request goes out when `confirmButton` is clicked.
  const send = (amount: string) => {
    fireEvent.change(screen.getByLabelText("Kiasi (TZS)"), { target: { value: amount } });
    fireEvent.submit(screen.getByLabelText("Kiasi (TZS)").closest("form")!);
  };

  it("checks in order: amount, balance", async () => {
    await signInAs("active");
    at("/agent/transfer");
    await screen.findByText("TZS 25,000");
    await toRecipient();
    send("0");
    await screen.findByText("Weka kiasi sahihi.");
    send("50000");
    await screen.findByText("Salio haitoshi.");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a retry after a lost answer sends the same id, so the money moves once", async () => {
    await sendWithLostAnswer("2000");
    fireEvent.click(confirmButton());
    await screen.findByText("Umetuma TZS 2,000 kwa Baraka Mollel (AG1002).");
    // Rows without a `clientMutationId` are left out. One remaining row of 2000 shows that the
    // retry was matched to the transfer already applied.
    expect((await rows<Row>("agentTransfers")).filter((t) => t.clientMutationId).map((t) => t.amount)).toEqual([2000]);
    // The recipient is credited once; a second application would give 4000.
    expect((await agentRow(DEMO_AGENTS.emailDue.id)).available).toBe(2000);
    expect(screen.getByText("TZS 23,000")).toBeInTheDocument();
  });

  it("a changed amount after a lost answer is a new transfer with a new id", async () => {
    await sendWithLostAnswer("2000");
    // Cancelling does not undo the first transfer, which the server applied before its answer was
    // lost. The new amount changes the key from AG1002|2000 to AG1002|3000, so a new id is due and
    // both transfers end up stored.
    fireEvent.click(confirmButton("Ghairi"));
    send("3000");
    fireEvent.click(confirmButton());
    await screen.findByText("Umetuma TZS 3,000 kwa Baraka Mollel (AG1002).");
    const transfers = (await rows<Row>("agentTransfers")).filter((t) => t.clientMutationId);
    expect(transfers.map((t) => t.amount).sort()).toEqual([2000, 3000]);
    expect(new Set(transfers.map((t) => t.clientMutationId)).size).toBe(2);
  });

  it("a transfer that went through is a success even when the answer names no recipient", async () => {
    // the portal was loaded afresh by the harness: spy on that instance of the client
    const { agentApiClient } = await import("../api/agentApiClient");
    // With amount and recipient null, the success text must come from what was entered and looked
    // up. The balance 39999 is deliberately not 25,000 − 4,000 = 21,000, so seeing it on screen
    // proves that the answer's figure is shown rather than a local subtraction.
    const spy = vi.spyOn(agentApiClient, "transfer").mockResolvedValue({ amount: null, to: null, balanceAfter: 39999 });
    await signInAs("active");
    at("/agent/transfer");
    await screen.findByText("TZS 25,000");
    await toRecipient();
    send("4000");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Thibitisha" }));
    await screen.findByText("Umetuma TZS 4,000 kwa Baraka Mollel (AG1002).");
    expect(screen.queryByText("Imeshindikana.")).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByText("TZS 39,999")).toBeInTheDocument();
    spy.mockRestore();
  });

  it("a limited agent cannot look anybody up", async () => {
    await signInAs("suspended");
    at("/agent/transfer");
    await screen.findByText("Akaunti yako hairuhusiwi kuhamisha hela sasa.");
    expect(screen.getByRole("button", { name: "Tafuta Agent" })).toBeDisabled();
  });
});

describe("AgentFinanceHubPage", () => {
  it("links the four money screens", async () => {
    await signInAs("active");
    at("/agent/finance");
    await screen.findByText("Chagua unachotaka kufanya.");
    // the page's own cards, not the shell's menu, which links the same screens
    const hub = screen.getByText("Salio na miamala").closest<HTMLElement>(".ag-hub")!;
    // Compares address and title together and in order; `span > span` picks the first nested span
    // of each card.
    expect(
      within(hub)
        .getAllByRole("link")
        .map((a) => [a.getAttribute("href"), a.querySelector("span > span")?.textContent]),
    ).toEqual([
      ["/agent/mapato", "Commission zako"],
      ["/agent/wallet", "Salio na miamala"],
      ["/agent/withdraw", "Toa pesa kwenye wallet"],
      ["/agent/transfer", "Tuma kwa Agent mwingine"],
    ]);
    await waitFor(() => expect(screen.getByText("Tuma kwa Agent mwingine")).toBeInTheDocument());
  });
});
