/*
 * Drives the whole agents page through the DOM with the console's API client replaced by mocks, so
 * each test checks both what the user sees and what would be sent. Before each test the shared
 * mocks are reset and given default answers; a test then overrides what it needs, and must do so
 * before rendering, because the page loads its data once it is on screen. The page is rendered
 * inside a router with an admin in the outlet context, and the address's tab parameter picks where
 * a test starts. Most tests first await some loaded text, since acting earlier would meet an empty
 * page.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Outlet, Route, Routes, useLocation } from "react-router-dom";
import { AdminApiError } from "../../api/adminRequest";
import type { PlatformAdmin } from "../../api/types";
import { canWith } from "../../shell/consoleNav";
import { AgentsPage } from "./AgentsPage";

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then. A client method the page calls but this list lacks would be
 * undefined and throw when called.
 */
const api = vi.hoisted(() => ({
  agentAnalytics: vi.fn(),
  agents: vi.fn(),
  agentReferrals: vi.fn(),
  agentCommissions: vi.fn(),
  agentPayouts: vi.fn(),
  agentCampaigns: vi.fn(),
  agentConfig: vi.fn(),
  agentTransfers: vi.fn(),
  createCampaign: vi.fn(),
  reviewAgentVerification: vi.fn(),
  deleteAgent: vi.fn(),
  resetAgentPassword: vi.fn(),
  reassignReferral: vi.fn(),
  processPayout: vi.fn(),
  exportAgents: vi.fn(),
  saveAgentConfig: vi.fn(),
  createAgent: vi.fn(),
}));
vi.mock("../../api/consoleApiClient", () => ({ consoleApiClient: api }));

/**
 * Only role and permissions vary between tests; the identity fields are fixed filler.
 */
const ADMIN = (role: string, permissions: string[]): PlatformAdmin => ({ id: "x", name: "N", username: "n", role, permissions });

/**
 * Two agents mean two row menus, the count the permission table expects. Asha is also the target
 * of the reassignment test, and Gati, still PENDING, is the one deleted.
 */
const AGENTS = [
  { id: "a1", fullName: "Asha Mrema", agentCode: "AG1001", phone: "0713000001", status: "ACTIVE", verificationStatus: "APPROVED", commissionMode: "ONETIME", shops: 5, paidShops: 1, conversionRate: 20 },
  { id: "a7", fullName: "Gati Marwa", agentCode: "AG1007", phone: "0713000007", status: "PENDING", commissionMode: "ONETIME" },
];
/**
 * A single submitted verification, so the heading shows (1) and there is exactly one approve
 * button to find by name.
 */
const KYC = [{ id: "a4", fullName: "Daudi Kweka", agentCode: "AG1004", phone: "0713000004", idDocumentType: "NIDA", idDocumentNumber: "1990", verificationStatus: "SUBMITTED" }];
/**
 * One request per stage: p1 offers Process and Reject, p2 offers Mark paid and Failed, and p3 is
 * finished and offers none, four buttons in all. The reference MPESA-1 belongs to p3 alone, so
 * waiting for that text shows that the payouts have loaded.
 */
const PAYOUTS = [
  { id: "p1", agent_code: "AG1001", agent_name: "Asha", agent_phone: "0713000001", method: "M_PESA", amount: 20000, status: "PENDING" },
  { id: "p2", agent_code: "AG1004", agent_name: "Daudi", agent_phone: "0713000004", amount: 30000, status: "PROCESSING" },
  { id: "p3", amount: 10000, status: "PAID", payment_reference: "MPESA-1" },
];

/**
 * Prints the router's current query string, so a test can read the address after a click. It must
 * sit inside MemoryRouter, where useLocation works.
 */
function Where() {
  const l = useLocation();
  return <output data-testid="where">{l.search}</output>;
}

/**
 * The Outlet plays the part of the console shell by handing the page its admin and can. The real
 * canWith is used, so permission tests go through the actual rule rather than a stub.
 */
function renderAs(admin: PlatformAdmin, path = "/ravundi/agents") {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route element={<Outlet context={{ admin, can: (p?: string) => canWith(admin, p) }} />}>
          <Route path="/ravundi/agents" element={<AgentsPage />} />
        </Route>
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  // mockReset drops call counts as well as answers, so it has to come before the defaults below.
  // createCampaign, createAgent and exportAgents get no default: a test that expects one of them
  // to be called supplies its answer.
  for (const fn of Object.values(api)) fn.mockReset();
  api.agentAnalytics.mockResolvedValue({ totalAgents: 8, conversionRate: 40, commission: { generated: 65000 }, topAgents: [] });
  // The page asks this endpoint for two lists, and the verification filter tells them apart: with
  // it the mock returns the KYC entry, without it the agents.
  api.agents.mockImplementation(async (q: { verification?: string }) => ({ items: q.verification ? KYC : AGENTS, total: 2 }));
  api.agentReferrals.mockResolvedValue({ items: [{ id: "r1", business_name: "Duka la Upendo", agent_name: "Asha Mrema", agent_code: "AG1001" }] });
  api.agentCommissions.mockResolvedValue({ items: [] });
  api.agentPayouts.mockResolvedValue({ items: PAYOUTS });
  api.agentCampaigns.mockResolvedValue({ items: [] });
  // Self-registration off makes the banner with "Washa usajili" appear for those who may write.
  // The 0 days and the absent minPayout let the settings test see the defaults fill in.
  api.agentConfig.mockResolvedValue({ config: { selfRegistrationEnabled: false, eligibilityDays: 0 }, rules: [] });
  // Transfers fail in every test unless overridden, so each of them also relies on the page
  // loading without that list.
  api.agentTransfers.mockRejectedValue(new Error("down"));
  for (const fn of [api.reviewAgentVerification, api.deleteAgent, api.resetAgentPassword, api.reassignReferral, api.processPayout, api.saveAgentConfig]) fn.mockResolvedValue({});
});

/**
 * The empty permission list is deliberate: the role alone has to open everything.
 */
const SUPER = ADMIN("SUPER_ADMIN", []);

describe("agents page writes", () => {
  const typeCampaign = (target: string, bonus: string) => {
    fireEvent.change(screen.getByLabelText("Jina la campaign"), { target: { value: "August Sales Challenge" } });
    fireEvent.change(screen.getByLabelText("Target paid shops"), { target: { value: target } });
    fireEvent.change(screen.getByLabelText("Bonus (TZS)"), { target: { value: bonus } });
  };

  // Each row spoils one field and leaves the other valid: a negative, a fraction, exponent
  // notation, digits beyond what a number holds exactly, and finally 1000000000000, which is one
  // more than the largest accepted value, 999,999,999,999.
  it.each([
    ["-20000", "10"],
    ["10", "-20000"],
    ["2.5", "20000"],
    ["10", "1e3"],
    ["99999999999999999999", "20000"],
    ["10", "12345678901234567890"],
    ["10", "1000000000000"],
  ])("refuses a campaign with target %s and bonus %s before sending", async (target, bonus) => {
    renderAs(SUPER, "/ravundi/agents?tab=campaigns");
    await screen.findByLabelText("Target paid shops");
    typeCampaign(target, bonus);
    // Dispatching submit on the form skips the browser's own field checks, so the refusal has to
    // come from the page's code.
    fireEvent.submit(screen.getByRole("button", { name: "Create campaign" }).closest("form")!);
    expect(screen.getByRole("alert")).toHaveTextContent("Target na bonus ziwe namba nzima kuanzia 0 hadi 999,999,999,999.");
    expect(api.createCampaign).not.toHaveBeenCalled();
  });

  it("sends one campaign for two quick taps, with whole numbers of at least 0", async () => {
    // Keeps the promise's resolve function, so the request stays open until the test answers it
    // and both submits fall within the same pending call.
    let answer!: (v: unknown) => void;
    api.createCampaign.mockImplementation(() => new Promise((r) => (answer = r)));
    renderAs(SUPER, "/ravundi/agents?tab=campaigns");
    await screen.findByLabelText("Target paid shops");
    typeCampaign("0", "20000");
    const form = screen.getByRole("button", { name: "Create campaign" }).closest("form")!;
    fireEvent.submit(form);
    fireEvent.submit(form);
    expect(api.createCampaign).toHaveBeenCalledTimes(1);
    // The typed strings arrive as numbers, and the target 0 passes because it is the lowest
    // accepted value.
    expect(api.createCampaign).toHaveBeenCalledWith({ name: "August Sales Challenge", targetPaidShops: 0, bonusAmount: 20000 });
    expect(screen.getByRole("button", { name: "Create campaign" })).toBeDisabled();
    answer({});
    expect(await screen.findByText("Campaign imeundwa")).toBeInTheDocument();
    // The lock must be released once the answer is in, or a second campaign couldn't be created
    // without reloading.
    expect(screen.getByRole("button", { name: "Create campaign" })).toBeEnabled();
  });

  it("sends one payout decision for two quick taps on the dialog's confirm", async () => {
    // This promise never settles, so the decision stays in flight for the whole test and a second
    // call couldn't be excused by the first having finished.
    api.processPayout.mockImplementation(() => new Promise(() => undefined));
    renderAs(SUPER, "/ravundi/agents?tab=payouts");
    await screen.findByText("MPESA-1");
    fireEvent.click(screen.getByRole("button", { name: "Process" }));
    const confirm = within(screen.getByRole("dialog")).getByRole("button", { name: "Process" });
    // Both clicks share one act, so React doesn't render between them. A disabled button comes too
    // late here; the guard has to take hold synchronously at the first click. Two fireEvent calls
    // would render in between and miss this.
    act(() => {
      confirm.click();
      confirm.click();
    });
    expect(api.processPayout).toHaveBeenCalledTimes(1);
  });

  // a double click's first click opens the dialog; its second lands on whatever now lies under the pointer
  it.each([
    ["its backdrop", () => document.querySelector(".modal-backdrop")!],
    ["its confirm button", () => within(screen.getByRole("dialog")).getByRole("button", { name: "Process" })],
    ["its cancel button", () => within(screen.getByRole("dialog")).getByRole("button", { name: "Ghairi" })],
  ])("a double click on Process leaves one open confirmation when the second click lands on %s", async (_n, under) => {
    renderAs(SUPER, "/ravundi/agents?tab=payouts");
    await screen.findByText("MPESA-1");
    fireEvent.click(screen.getByRole("button", { name: "Process" }), { detail: 1 });
    // The detail field is the browser's click count: 2 marks the second click of one gesture. The
    // target is given as a function because the dialog's elements exist only after the first
    // click. Whichever element is hit, the click must neither confirm, cancel nor open another
    // dialog.
    fireEvent.click(under(), { detail: 2 });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(api.processPayout).not.toHaveBeenCalled();
    // a click of a new gesture still closes it
    fireEvent.click(document.querySelector(".modal-backdrop")!, { detail: 1 });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("sends one KYC approval for two quick taps", async () => {
    api.reviewAgentVerification.mockImplementation(() => new Promise(() => undefined));
    renderAs(SUPER, "/ravundi/agents?tab=agents");
    const approve = await screen.findByRole("button", { name: "Idhinisha" });
    // Approval has no confirmation dialog in between, so the button itself has to refuse the
    // second tap.
    fireEvent.click(approve);
    fireEvent.click(approve);
    expect(api.reviewAgentVerification).toHaveBeenCalledTimes(1);
  });
});

describe("agents page", () => {
  it("opens the tab of the address, and a tab button replaces only the tab parameter", async () => {
    renderAs(SUPER, "/ravundi/agents?tab=payouts&q=AG1001");
    expect(await screen.findByText("0713000001 · M_PESA")).toBeInTheDocument();
    // transfers failing to load don't stop the page
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Muhtasari" }));
    // The overview is the default tab, so choosing it removes the tab parameter instead of writing
    // one, and the search in q survives.
    expect(screen.getByTestId("where").textContent).toBe("?q=AG1001");
    // Comes from the analytics mock: conversionRate 40 is shown as 40%, and below it the 65000
    // generated as TZS 65,000.
    expect(await screen.findByText("40%")).toBeInTheDocument();
    expect(screen.getByText("TZS 65,000")).toBeInTheDocument();
  });

  it("shows the load failure and applies nothing when one of the seven lists fails", async () => {
    api.agentCommissions.mockRejectedValue(new AdminApiError("Huna ruhusa ya kufanya hili.", 403));
    renderAs(SUPER, "/ravundi/agents?tab=agents");
    expect(await screen.findByRole("alert")).toHaveTextContent("Huna ruhusa ya kufanya hili.");
    // The agents mock did answer with two rows, yet the table is empty: the lists are applied
    // together or not at all, so one failure can't leave a half-filled page.
    expect(screen.getByText("Hakuna agents")).toBeInTheDocument();
  });

  // The counts follow from the fixtures: one banner, a menu for each of two agents, one create
  // form, one KYC entry, and four payout buttons from p1 and p2. The last two rows show that
  // agents:write and agents:finance work independently: the writer gets no payout buttons, and the
  // finance reader gets nothing but those.
  it.each([
    ["a super admin", SUPER, { banners: 1, menus: 2, create: 1, kycButtons: 1, payoutButtons: 4 }],
    ["a writer without finance", ADMIN("SUPPORT_ADMIN", ["agents:read", "agents:write"]), { banners: 1, menus: 2, create: 1, kycButtons: 1, payoutButtons: 0 }],
    ["a reader", ADMIN("SUPPORT_ADMIN", ["agents:read", "agents:finance"]), { banners: 0, menus: 0, create: 0, kycButtons: 0, payoutButtons: 4 }],
  ])("shows %s only what its permissions allow", async (_who, admin, expected) => {
    const { unmount } = renderAs(admin, "/ravundi/agents?tab=agents");
    // All three admins see this heading, so waiting for it ensures that a count of zero means
    // hidden and not merely still loading.
    await screen.findByText("Ombi la uthibitisho (1)");
    expect(screen.queryAllByRole("button", { name: "Washa usajili" })).toHaveLength(expected.banners);
    expect(screen.queryAllByRole("button", { name: "Vitendo" })).toHaveLength(expected.menus);
    expect(screen.queryAllByRole("button", { name: "Create Agent" })).toHaveLength(expected.create);
    expect(screen.queryAllByRole("button", { name: "Idhinisha" })).toHaveLength(expected.kycButtons);
    // The first page has to go before the second render, or its buttons would be counted too.
    unmount();
    renderAs(admin, "/ravundi/agents?tab=payouts");
    await screen.findByText("MPESA-1");
    const buttons = ["Process", "Reject", "Mark paid", "Failed"].flatMap((name) => screen.queryAllByRole("button", { name }));
    expect(buttons).toHaveLength(expected.payoutButtons);
  });

  it("refuses a verification rejection without a reason and sends an approval's blank note as nothing", async () => {
    renderAs(SUPER, "/ravundi/agents?tab=agents");
    const note = await screen.findByPlaceholderText("Maelezo (si lazima / lazima ukikataa)");
    // Spaces only: the same note must count as missing for the rejection and be left out of the
    // approval's body.
    fireEvent.change(note, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Kataa" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Andika sababu ya kukataa.");
    expect(api.reviewAgentVerification).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Idhinisha" }));
    await screen.findByText("Agent ameidhinishwa");
    expect(api.reviewAgentVerification).toHaveBeenCalledWith("a4", { approve: true });
  });

  it("shows and links only identity photos whose paths stay on the API's origin", async () => {
    // URL parsing drops tab characters, so the first path, with a tab between its slashes, turns
    // into one starting with two slashes, which names another host just as the second does. Only
    // the third is a plain path on the same origin.
    api.agents.mockImplementation(async (q: { verification?: string }) => ({
      items: q.verification ? [{ ...KYC[0], facePhotoUrl: "/\t/evil.example/face.png", idFrontPhotoUrl: "//evil.example/front.jpg", idBackPhotoUrl: "/media/agents/a4/back.jpg" }] : AGENTS,
      total: 2,
    }));
    renderAs(SUPER, "/ravundi/agents?tab=agents");
    await screen.findByRole("button", { name: "Idhinisha" });
    const item = document.querySelector(".console-kyc-item")!;
    // getAttribute gives the raw text as rendered, not the resolved URL, so the comparison is
    // exact. Images and links are checked separately because either could leak a refused path.
    expect([...item.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(["/media/agents/a4/back.jpg"]);
    expect([...item.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual(["/media/agents/a4/back.jpg"]);
  });

  it("deletes an agent only with a reason, sent trimmed, and reloads", async () => {
    renderAs(SUPER, "/ravundi/agents?tab=agents");
    const row = (await screen.findByText("Gati Marwa")).closest("tr")!;
    fireEvent.click(within(row).getByRole("button", { name: "Vitendo" }));
    // The order and wording of the row menu for a pending agent. The commission entry offers the
    // mode the agent doesn't have: Gati is ONETIME, so it proposes "Kila malipo".
    expect(within(row).getAllByRole("menuitem").map((m) => m.textContent)).toEqual(["Activate", "Suspend", "Deactivate", "Commission: Kila malipo", "Reset password", "Futa"]);
    fireEvent.click(within(row).getByRole("menuitem", { name: "Futa" }));
    const dialog = screen.getByRole("dialog", { name: "Futa agent?" });
    const confirm = within(dialog).getByRole("button", { name: "Futa agent" });
    expect(confirm).toBeDisabled();
    fireEvent.change(within(dialog).getByLabelText("Sababu"), { target: { value: "  amehama mkoa " } });
    fireEvent.click(confirm);
    await screen.findByText("Agent amefutwa");
    expect(api.deleteAgent).toHaveBeenCalledWith("a7", "amehama mkoa");
    expect(screen.queryByRole("dialog")).toBeNull();
    // One call from the first load and one from the reload after deletion; without the reload the
    // count would stay at 1.
    expect(api.agentAnalytics).toHaveBeenCalledTimes(2);
  });

  it("asks a new password in a masked prompt; cancelling or an empty answer opens no dialog", async () => {
    renderAs(SUPER, "/ravundi/agents?tab=agents");
    const row = (await screen.findByText("Asha Mrema")).closest("tr")!;
    // Opens the prompt afresh through the row menu. The test calls it three times, because both
    // cancelling and an empty answer close the prompt.
    const open = () => {
      fireEvent.click(within(row).getByRole("button", { name: "Vitendo" }));
      fireEvent.click(within(row).getByRole("menuitem", { name: "Reset password" }));
      return screen.getByLabelText("Nenosiri jipya", { selector: "input" });
    };
    expect(open()).toHaveAttribute("type", "password");
    fireEvent.click(screen.getByRole("button", { name: "Ghairi" }));
    open();
    fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
    expect(screen.queryByRole("dialog", { name: "Badilisha nenosiri?" })).toBeNull();
    // The outer spaces are part of the password and must reach the server unchanged, as the last
    // assertion checks, unlike reasons and notes, which are trimmed.
    fireEvent.change(open(), { target: { value: " siri 1 " } });
    fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
    const dialog = screen.getByRole("dialog", { name: "Badilisha nenosiri?" });
    // The confirmation may say whose password changes but must not print the password itself.
    expect(dialog).not.toHaveTextContent("siri 1");
    fireEvent.click(within(dialog).getByRole("button", { name: "Reset password" }));
    await screen.findByText("Nenosiri limebadilishwa");
    expect(api.resetAgentPassword).toHaveBeenCalledWith("a1", " siri 1 ");
  });

  it("keeps a failed decision's dialog open with what was typed, and a cancelled reassignment puts the choice back", async () => {
    api.processPayout.mockRejectedValue(new AdminApiError("Ombi hili haliwezi kupokea uamuzi huu.", 409));
    renderAs(SUPER, "/ravundi/agents?tab=payouts");
    fireEvent.click(await screen.findByRole("button", { name: "Reject" }));
    const dialog = screen.getByRole("dialog", { name: "Kataa payout?" });
    fireEvent.change(within(dialog).getByLabelText("Sababu"), { target: { value: " namba si sahihi " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Reject" }));
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Ombi hili haliwezi kupokea uamuzi huu.");
    // The field keeps the raw text with its spaces while the request carried the trimmed note, so
    // trimming happens on the way out and doesn't rewrite what the user typed.
    expect(within(dialog).getByLabelText("Sababu")).toHaveValue(" namba si sahihi ");
    expect(api.processPayout).toHaveBeenCalledWith("p1", "reject", { note: "namba si sahihi" });

    fireEvent.click(screen.getByRole("tab", { name: "Referrals" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Ghairi" }));
    const choice = screen.getByRole("combobox", { name: "Reassign Duka la Upendo" });
    fireEvent.change(choice, { target: { value: "a1" } });
    // Choosing an agent only opens the confirmation; the value a1 is turned into the name and code
    // the admin can check.
    expect(screen.getByRole("dialog", { name: "Hamisha ownership?" })).toHaveTextContent("kwenda Asha Mrema (AG1001).");
    fireEvent.click(screen.getByRole("button", { name: "Ghairi" }));
    // The select has to return to its empty choice, or it would show an owner that was never
    // saved.
    expect(screen.getByRole("combobox", { name: "Reassign Duka la Upendo" })).toHaveValue("");
  });

  it("starts the config at the defaults and refuses an emptied number instead of sending 0", async () => {
    renderAs(SUPER, "/ravundi/agents?tab=settings");
    const days = await screen.findByLabelText("Eligibility days");
    // The mocked config holds 0, outside the accepted 1 to 90, so the form starts at 7.
    expect(days).toHaveValue(7);
    expect(screen.getByText("Commission rules")).toBeInTheDocument();
    // Converting an empty string with Number gives 0, so the emptied field has to be caught as
    // text before it is converted.
    fireEvent.change(days, { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Save settings" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Eligibility days ziwe namba nzima kati ya 1 na 90.");
    expect(api.saveAgentConfig).not.toHaveBeenCalled();
    // the platform settings page's bound: a longer window saved here would leave that page unable to save
    fireEvent.change(days, { target: { value: "120" } });
    fireEvent.click(screen.getByRole("button", { name: "Save settings" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Eligibility days ziwe namba nzima kati ya 1 na 90.");
    expect(api.saveAgentConfig).not.toHaveBeenCalled();
    fireEvent.change(days, { target: { value: "14" } });
    fireEvent.click(screen.getByRole("button", { name: "Save settings" }));
    await screen.findByText("Imehifadhiwa");
    // objectContaining leaves the remaining switches unchecked. minPayout is absent from the
    // mocked config, so 20000 is the form's own default being sent along.
    expect(api.saveAgentConfig).toHaveBeenCalledWith(expect.objectContaining({ eligibilityDays: 14, minPayout: 20000, selfRegistrationEnabled: false }));
  });

  it("shows a refused export in the error line", async () => {
    api.exportAgents.mockRejectedValue(new AdminApiError("Export imeshindikana.", 403));
    renderAs(SUPER);
    fireEvent.click(await screen.findByRole("button", { name: "Export withdrawals" }));
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Export imeshindikana."));
    // The button speaks of withdrawals, but the kind sent to the API is "payouts".
    expect(api.exportAgents).toHaveBeenCalledWith("payouts");
  });

  it("keeps what was typed in the create form when the server refuses", async () => {
    api.createAgent.mockRejectedValue(new AdminApiError("Namba hii ya simu tayari imesajiliwa.", 409));
    renderAs(SUPER, "/ravundi/agents?tab=agents");
    fireEvent.change(await screen.findByLabelText("Jina kamili"), { target: { value: "Zawadi" } });
    // This number already belongs to Asha in the loaded list. The page still sends it and leaves
    // the duplicate for the server to refuse with the 409.
    fireEvent.change(screen.getByLabelText("Simu"), { target: { value: "0713000001" } });
    fireEvent.change(screen.getByLabelText("Nenosiri"), { target: { value: "siri2027" } });
    fireEvent.click(screen.getByRole("button", { name: "Create Agent" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Namba hii ya simu tayari imesajiliwa.");
    expect(screen.getByLabelText("Jina kamili")).toHaveValue("Zawadi");
    // Fields left untouched are sent too: region as an empty string and commissionMode at its
    // starting choice, ONETIME.
    expect(api.createAgent).toHaveBeenCalledWith({ fullName: "Zawadi", phone: "0713000001", password: "siri2027", region: "", commissionMode: "ONETIME" });
  });
});
