/*
 * Renders the announcements page and the SMS centre against a mocked API client and drives them
 * through labels, roles and visible text. Before each test the mocks are reset and given default
 * answers; a test that needs a refusal replaces one answer before it renders. The tests then check
 * both what the screen shows and which arguments reached the client. Most lookups wait, because
 * the pages fill in only after the mocked promises resolve.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { AdminApiError } from "../../api/adminRequest";
import { NotificationsPage } from "./NotificationsPage";
import { SmsCenterPage } from "./SmsCenterPage";

/**
 * `vi.mock` is moved above the imports, so its factory can run before ordinary constants exist.
 * `vi.hoisted` creates the mocks early enough for the factory to use them.
 */
const api = vi.hoisted(() => ({
  notifications: vi.fn(),
  previewNotificationAudience: vi.fn(),
  createNotification: vi.fn(),
  cancelNotification: vi.fn(),
  smsUsage: vi.fn(),
  smsAudience: vi.fn(),
  smsAgentAudience: vi.fn(),
  smsBroadcast: vi.fn(),
  smsAgentBroadcast: vi.fn(),
}));
vi.mock("../../api/consoleApiClient", () => ({ consoleApiClient: api }));

beforeEach(() => {
  // Resetting drops recorded calls as well as answers, so the call counts below start from zero
  // and a rejection set in one test doesn't reach the next. The default answers must therefore be
  // set after this loop.
  for (const fn of Object.values(api)) fn.mockReset();
  // The first row is scheduled and neither sent nor cancelled, so it can be cancelled; it also has
  // no priority, which tests the fallback. The second is cancelled although it still has a
  // schedule.
  api.notifications.mockResolvedValue([
    { id: "n1", title: "Matengenezo", type: "maintenance", audience_json: { codes: ["all_users"] }, scheduled_at: "2027-01-05T05:00:00Z", stats: { inApp: 0, sms: 2, smsFailed: 1 } },
    { id: "n2", title: "Karibu", type: "new_feature", priority: "high", audience_json: { codes: ["business:b1"] }, cancelled_at: "2027-01-01T05:00:00Z", scheduled_at: "2027-01-02T05:00:00Z" },
  ]);
  api.previewNotificationAudience.mockResolvedValue({ total: 3, owners: 1, workers: 1, agents: 1 });
  api.createNotification.mockResolvedValue({});
  api.cancelNotification.mockResolvedValue({});
  // The breakdown is chosen for the edges of the bars: 999 of 1000 rounds up to 100 %, and 1 of
  // 1000 rounds to 0 and is lifted to 4. The three sources left out count as 0 and get no bar.
  api.smsUsage.mockResolvedValue({ allTime: 1000, messages: 900, provider: "briq", today: 3, month: 40, failed: 2, breakdown: { autoOwner: 999, adminAgent: 1 }, labels: { autoOwner: "Auto", adminAgent: "Agents" }, recent: [] });
  // The total of 12 differs from the 10 with a phone, so the tests can tell which of the two
  // numbers a button or dialog shows.
  api.smsAudience.mockResolvedValue({ total: 12, withPhone: 10, missingPhone: 2, provider: "briq", recipients: [{ business_name: "Duka la Mfano", phone: "0712000001" }] });
  api.smsAgentAudience.mockResolvedValue({ total: 4, withPhone: 4, missingPhone: 0, provider: "none", recipients: [{ full_name: "Asha", agent_code: "AG1001", phone: "0713", status: "ACTIVE" }] });
  api.smsBroadcast.mockResolvedValue({ sent: 10, missingPhone: 2 });
  api.smsAgentBroadcast.mockResolvedValue({ sent: 4, missingPhone: 0 });
});

describe("announcements page", () => {
  it("lists counts, the audience and the cancel state of each announcement; cancels without a question", async () => {
    render(<NotificationsPage />);
    // The title is looked up first and then its table row, so the checks that follow can't be met
    // by text from the other announcement.
    const row = (await screen.findByText("Matengenezo")).closest("tr")!;
    expect(row).toHaveTextContent("maintenance · normal");
    expect(row).toHaveTextContent("Watu wote");
    expect(row).toHaveTextContent("SMS 2 · failed 1");
    // This row's stats give `inApp` as 0 and hold no unread count, and both read as 0.
    expect(row).toHaveTextContent("0 / 0 unread");
    const other = screen.getByText("Karibu").closest("tr")!;
    expect(other).toHaveTextContent("business:b1");
    expect(other).toHaveTextContent("Imeghairiwa");
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw. A cancelled
    // announcement offers no button.
    expect(within(other).queryByRole("button")).toBeNull();
    fireEvent.click(within(row).getByRole("button", { name: "Ghairi" }));
    // The second read of the list is the reload after the cancellation. Waiting for it means the
    // click's whole chain has run before the argument is checked.
    await waitFor(() => expect(api.notifications).toHaveBeenCalledTimes(2));
    expect(api.cancelNotification).toHaveBeenCalledWith("n1");
  });

  it("previews the ticked codes and type, disables sending with no code ticked, and sends now without a schedule", async () => {
    render(<NotificationsPage />);
    fireEvent.click(await screen.findByRole("button", { name: "+ Tuma Tangazo" }));
    expect(await screen.findByText("Watapokea: 3 (wamiliki 1, wafanyakazi 1, mawakala 1)")).toBeInTheDocument();
    // The form opens with "all_owners" ticked, so a preview is requested before any input.
    expect(api.previewNotificationAudience).toHaveBeenLastCalledWith(["all_owners"], "announcement");
    fireEvent.click(screen.getByRole("checkbox", { name: "Wamiliki wote" }));
    // Unticking the last code still asks for a preview, now with an empty list.
    await waitFor(() => expect(api.previewNotificationAudience).toHaveBeenLastCalledWith([], "announcement"));
    expect(screen.getByRole("button", { name: "Tuma sasa" })).toBeDisabled();
    // The second dash is what `tickedAudienceText` returns for an empty list; the first belongs to
    // the "Hadhi" line itself.
    expect(screen.getByText("Hadhi — —")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("checkbox", { name: "Mawakala wote" }));
    fireEvent.change(screen.getByLabelText("Wakati"), { target: { value: "later" } });
    // The date field is filled while "later" is chosen, and the next step switches back to "now".
    // The typed date must then be missing from the request below.
    fireEvent.change(screen.getByLabelText("Tarehe (Africa/Dar_es_Salaam)"), { target: { value: "2027-01-09" } });
    fireEvent.change(screen.getByLabelText("Wakati"), { target: { value: "now" } });
    fireEvent.change(screen.getByLabelText("Agent maalum (UUID)"), { target: { value: " ag-1 " } });
    fireEvent.change(screen.getByLabelText("Action URL"), { target: { value: "" } });
    fireEvent.click(screen.getByRole("checkbox", { name: "SMS" }));
    fireEvent.click(screen.getByRole("button", { name: "Tuma sasa" }));
    await screen.findByText("Tangazo limeundwa.");
    // The match covers the whole body, so a leftover `scheduleDate` or an empty `actionUrl` would
    // fail it. The agent id typed as " ag-1 " arrives trimmed, after the ticked code.
    expect(api.createNotification).toHaveBeenCalledWith({
      title: "Talvenu Update",
      body: "Tumeongeza ripoti mpya ya faida na hasara.",
      type: "announcement",
      priority: "normal",
      audiences: ["all_agents", "agent:ag-1"],
      channels: ["in_app", "sms"],
    });
    // The form closes after a successful creation, which shows as its title field going away.
    await waitFor(() => expect(screen.queryByLabelText("Kichwa")).toBeNull());
  });

  it("keeps the form and its values when the creation is refused", async () => {
    // This replaces the default answer for this test only, since the reset before each test
    // removes it.
    api.createNotification.mockRejectedValue(new AdminApiError("Weka tarehe na saa sahihi za baadaye.", 400));
    render(<NotificationsPage />);
    fireEvent.click(await screen.findByRole("button", { name: "+ Tuma Tangazo" }));
    fireEvent.change(screen.getByLabelText("Kichwa"), { target: { value: "Ofa ya Januari" } });
    fireEvent.click(screen.getByRole("button", { name: "Tuma sasa" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Weka tarehe na saa sahihi za baadaye.");
    // The typed title is still there after the refusal, so the user can correct the form and send
    // again.
    expect(screen.getByLabelText("Kichwa")).toHaveValue("Ofa ya Januari");
  });
});

describe("SMS centre", () => {
  it("shows usage with grouped counts and a 4 % floor on the bars", async () => {
    render(<SmsCenterPage />);
    // The heading counts messages (900), whereas the bars take their share from `allTime` (1000).
    expect(await screen.findByText("900 ujumbe · Briq")).toBeInTheDocument();
    expect(screen.getByText("Mwezi huu 40")).toBeInTheDocument();
    const bars = document.querySelectorAll<HTMLElement>(".console-bar");
    // The widths are read from the data attribute as strings, in the order of the breakdown keys.
    expect([...bars].map((b) => b.dataset.width)).toEqual(["100", "4"]);
    expect(screen.getByText("Bado hakuna SMS iliyorekodiwa.")).toBeInTheDocument();
  });

  it("confirms a broadcast with the number it will reach before sending, and keeps the text", async () => {
    render(<SmsCenterPage />);
    // The button shows a count only once the audience has loaded, and the count is the 10 with a
    // phone, not the total of 12.
    expect(await screen.findByRole("button", { name: "Wote (10)" })).toBeInTheDocument();
    const text = screen.getByLabelText("Ujumbe kwa maduka");
    expect(text).toHaveAttribute("maxLength", "480");
    fireEvent.change(text, { target: { value: "Habari mmiliki" } });
    fireEvent.click(screen.getByRole("button", { name: "Tuma SMS kwa maduka" }));
    const dialog = screen.getByRole("dialog", { name: "Tuma SMS?" });
    expect(dialog).toHaveTextContent("Ujumbe huu utatumwa kwa namba 10 (Wote).");
    // Pressing the page's send button only opens the dialog; the request waits for the dialog's
    // own button.
    expect(api.smsBroadcast).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole("button", { name: "Tuma SMS" }));
    expect(await screen.findByText("Imetumwa kwa namba 10. Bila simu: 2.")).toBeInTheDocument();
    expect(api.smsBroadcast).toHaveBeenCalledWith({ segment: "all", message: "Habari mmiliki" });
    expect(text).toHaveValue("Habari mmiliki");
    // Usage is read once when the page opens and once more after the broadcast, so the figures
    // take in what was just sent.
    expect(api.smsUsage).toHaveBeenCalledTimes(2);
  });

  it("asks the agents' audience per segment and clears the lines on a tab switch", async () => {
    // The refusal puts an error on the shops tab, which gives the tab switch below something to
    // clear.
    api.smsBroadcast.mockRejectedValue(new AdminApiError("Ujumbe usizidi herufi 480.", 400));
    render(<SmsCenterPage />);
    fireEvent.change(await screen.findByLabelText("Ujumbe kwa maduka"), { target: { value: "x" } });
    await screen.findByRole("button", { name: "Wote (10)" });
    fireEvent.click(screen.getByRole("button", { name: "Tuma SMS kwa maduka" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Tuma SMS" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Ujumbe usizidi herufi 480.");
    // Switching tabs starts loads whose promises settle later. The async `act` lets those updates
    // finish before the next check.
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Agents" })));
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(await screen.findByRole("button", { name: "Pending" }));
    await waitFor(() => expect(api.smsAgentAudience).toHaveBeenLastCalledWith("pending"));
    // The agents' audience answers with provider "none", and a provider other than "briq" reads as
    // not configured.
    expect(await screen.findByText("Haijasanidiwa")).toBeInTheDocument();
    expect(screen.getByText("—")).toBeInTheDocument();
  });
});
