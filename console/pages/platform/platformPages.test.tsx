/*
 * Checks the pure form rules directly, then drives the four rendered pages through their labels
 * and buttons. Each page test first spies on the shared consoleApiClient, so the load sees a
 * canned answer and the save call can be inspected; only then does it render and interact.
 * Controls are found by their visible Swahili or English wording, which ties these tests to the
 * page texts.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { AdminApiError } from "../../api/adminRequest";
import { consoleApiClient } from "../../api/consoleApiClient";
import { renderPage } from "../testing/renderPage";
import { AppLinksPage } from "./AppLinksPage";
import { AppUpdatePolicyPage } from "./AppUpdatePolicyPage";
import { MarketingPixelPage } from "./MarketingPixelPage";
import { isInstallablePixelId, newStaffPassword, pixelDigits } from "./platformForms";
import { StaffAdminsPage } from "./StaffAdminsPage";

// The spies sit on one shared client object, so without this, call counts and canned answers would
// leak from one test into the next.
beforeEach(() => vi.restoreAllMocks());

describe("platform form rules", () => {
  // Length is judged after trimming: "  abc1234  " is 11 characters as typed but 7 trimmed, so it
  // is refused, while the trimmed "abcd1234" just reaches 8.
  it.each([
    ["", { send: null, tooShort: false }],
    ["     ", { send: null, tooShort: false }],
    ["  abc1234  ", { send: null, tooShort: true }],
    ["  abcd1234  ", { send: "abcd1234", tooShort: false }],
  ])("a staff password %j", (typed, result) => {
    expect(newStaffPassword(typed)).toEqual(result);
  });

  // Both edges of the range are covered: 4 and 26 digits fail, 5 and 25 pass. "12a45" fails
  // because this check doesn't strip letters the way pixelDigits does.
  it.each([
    ["1234", false],
    ["12345", true],
    ["1234567890123456789012345", true],
    ["12345678901234567890123456", false],
    ["12a45", false],
  ])("pixel id %s installable: %s", (id, ok) => {
    expect(isInstallablePixelId(id)).toBe(ok);
  });

  it("keeps only digits of a typed pixel id", () => {
    expect(pixelDigits("1a2b3")).toBe("123");
  });
});

/**
 * FINANCE_ADMIN must be among these roles because the create form preselects it, and its
 * description is what the create test looks for.
 */
const ROLES = { roles: [{ value: "FINANCE_ADMIN", label: "Accountant", description: "Fedha tu." }, { value: "SUPPORT_ADMIN", label: "Support", description: "Tiketi." }] };
const ACTIVE = { id: "x1", name: "Asha", username: "asha", role: "SUPPORT_ADMIN", roleLabel: "Support", permissions: [], phone: null, isActive: true, createdAt: "2026-12-01T08:00:00Z" };

describe("StaffAdminsPage", () => {
  // Stubs both loads the page needs but returns only the list spy, so a test can count how often
  // the list was fetched.
  function serve(items = [ACTIVE]) {
    vi.spyOn(consoleApiClient, "platformAdminRoles").mockResolvedValue(ROLES);
    return vi.spyOn(consoleApiClient, "platformAdmins").mockResolvedValue({ items, total: items.length });
  }

  it("creates an account from the defaults, trimmed, with an empty phone as null", async () => {
    const list = serve();
    const create = vi.spyOn(consoleApiClient, "createPlatformAdmin").mockResolvedValue({});
    renderPage("/ravundi/staff", "/ravundi/staff", <StaffAdminsPage />);
    // The form is opened only once the row shows, so the first list load is already counted when
    // the total is checked below.
    await screen.findByText("Asha");
    fireEvent.click(screen.getByRole("button", { name: "Tengeneza akaunti" }));
    expect(screen.getByLabelText("Role")).toHaveValue("FINANCE_ADMIN");
    expect(screen.getByText("Fedha tu.")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("Jina kamili"), { target: { value: "  Rehema Mollel " } });
    fireEvent.change(screen.getByLabelText("Username"), { target: { value: " rehema.fedha " } });
    fireEvent.change(screen.getByLabelText("Nenosiri la kuanza"), { target: { value: " siri12345" } });
    // Differs from the password only by the missing leading space, which is enough for a mismatch:
    // the two are compared as typed.
    fireEvent.change(screen.getByLabelText("Thibitisha nenosiri"), { target: { value: "siri12345" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi akaunti" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Nenosiri halifanani.");
    // The mismatch has to stop the submit before any request goes out.
    expect(create).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText("Thibitisha nenosiri"), { target: { value: " siri12345" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi akaunti" }));
    expect(await screen.findByText("Akaunti imeundwa.")).toBeInTheDocument();
    expect(create).toHaveBeenCalledWith({ username: "rehema.fedha", name: "Rehema Mollel", phone: "", role: "FINANCE_ADMIN", password: " siri12345" });
    // One load on mount and one after the account was created, which brings the new row into the
    // table.
    expect(list).toHaveBeenCalledTimes(2);
    // Opening the form again must show the defaults, not the values of the account just saved.
    fireEvent.click(screen.getByRole("button", { name: "Tengeneza akaunti" }));
    expect(screen.getByLabelText("Jina kamili")).toHaveValue("");
    expect(screen.getByLabelText("Role")).toHaveValue("FINANCE_ADMIN");
  });

  it("loads once, 250 ms after the third letter of a search", async () => {
    // Faked before rendering, so that the timers the page starts are under the test's control from
    // the beginning.
    vi.useFakeTimers();
    try {
      const list = serve();
      renderPage("/ravundi/staff", "/ravundi/staff", <StaffAdminsPage />);
      // Lets the promises of the first load settle inside act without moving the clock.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(list).toHaveBeenCalledTimes(1);
      const box = screen.getByRole("searchbox");
      // Letters land at 0, 100 and 200 ms and the loop ends at 300 ms. A delay that didn't restart
      // with each letter would have fired by then, at 250 ms.
      for (const v of ["a", "as", "ash"]) {
        fireEvent.change(box, { target: { value: v } });
        await act(() => vi.advanceTimersByTimeAsync(100));
      }
      expect(list).toHaveBeenCalledTimes(1);
      // Brings the clock to 450 ms, exactly 250 ms after the third letter.
      await act(() => vi.advanceTimersByTimeAsync(150));
      expect(list).toHaveBeenCalledTimes(2);
      expect(list).toHaveBeenLastCalledWith({ search: "ash", role: "" });
    } finally {
      // In finally so that a failed assertion can't leave the fake clock running for later tests;
      // restoring mocks doesn't bring real timers back.
      vi.useRealTimers();
    }
  });

  it("edits without a password when blank, refuses a short trimmed one, and resets a good one trimmed", async () => {
    serve();
    const update = vi.spyOn(consoleApiClient, "updatePlatformAdmin").mockResolvedValue({});
    const reset = vi.spyOn(consoleApiClient, "resetPlatformAdminPassword").mockResolvedValue({});
    renderPage("/ravundi/staff", "/ravundi/staff", <StaffAdminsPage />);
    fireEvent.click(await screen.findByRole("button", { name: "Hariri" }));
    let dialog = screen.getByRole("dialog", { name: "Hariri Asha" });
    // Three spaces count as no new password, so the edit saves the other fields and makes no reset
    // call.
    fireEvent.change(within(dialog).getByLabelText("Nenosiri jipya (hiari)"), { target: { value: "   " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Hifadhi" }));
    expect(await screen.findByText("Staff ameboreshwa.")).toBeInTheDocument();
    // The account's null phone goes through the form as an empty text. The password is never part
    // of this call; it has its own reset request.
    expect(update).toHaveBeenCalledWith("x1", { name: "Asha", phone: "", role: "SUPPORT_ADMIN" });
    expect(reset).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Hariri" }));
    dialog = screen.getByRole("dialog", { name: "Hariri Asha" });
    fireEvent.change(within(dialog).getByLabelText("Nenosiri jipya (hiari)"), { target: { value: "  abc1234   " } });
    // Submits the form itself instead of clicking the button, so the length rule has to hold in
    // the submit handling.
    fireEvent.submit(within(dialog).getByLabelText("Nenosiri jipya (hiari)").closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent("Nenosiri jipya liwe na angalau herufi 8");
    // Still the one call from the first edit: a password of 7 trimmed characters holds back the
    // whole edit, not just the reset.
    expect(update).toHaveBeenCalledTimes(1);
    fireEvent.change(within(dialog).getByLabelText("Nenosiri jipya (hiari)"), { target: { value: "  abcd1234 " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Hifadhi" }));
    // The dialog stayed open after the refusal, so the corrected text is sent from the same form,
    // without its outer spaces.
    await waitFor(() => expect(reset).toHaveBeenCalledWith("x1", "abcd1234"));
  });

  it("switches an inactive account on at once and asks before switching an active one off", async () => {
    // One row of each state, so "Washa" and "Zima" each match a single row button.
    serve([ACTIVE, { ...ACTIVE, id: "x2", name: "Musa", username: "musa", isActive: false }]);
    const update = vi.spyOn(consoleApiClient, "updatePlatformAdmin").mockResolvedValue({});
    renderPage("/ravundi/staff", "/ravundi/staff", <StaffAdminsPage />);
    expect(await screen.findByText("Suspended")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Washa" }));
    // Only the flag is sent, and no dialog comes in between.
    await waitFor(() => expect(update).toHaveBeenCalledWith("x2", { isActive: true }));
    fireEvent.click(screen.getByRole("button", { name: "Zima" }));
    const dialog = screen.getByRole("dialog", { name: "Zima akaunti" });
    expect(within(dialog).getByText("Zima Asha (@asha)?")).toBeInTheDocument();
    // Searched inside the dialog because its confirm button has the same name as the row's button.
    fireEvent.click(within(dialog).getByRole("button", { name: "Zima" }));
    await waitFor(() => expect(update).toHaveBeenCalledWith("x1", { isActive: false }));
  });
});

describe("settings records", () => {
  it("fills an absent link with an empty text and saves it so; a failed load can't save", async () => {
    // The answers are used up in order: the first mount gets a record with a single link, the
    // second mount gets the failure.
    vi.spyOn(consoleApiClient, "appLinks").mockResolvedValueOnce({ androidPlay: "https://play" } as never).mockRejectedValueOnce(new AdminApiError("Hakuna muunganisho wa internet."));
    const save = vi.spyOn(consoleApiClient, "saveAppLinks").mockImplementation(async (l) => l);
    const { unmount } = renderPage("/ravundi/app-links", "/ravundi/app-links", <AppLinksPage />);
    expect(await screen.findByLabelText("iPhone / iPad — App Store")).toHaveValue("");
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi App Links" }));
    expect(await screen.findByText(/Link zimehifadhiwa/)).toBeInTheDocument();
    // The link the server left out is sent as an empty text rather than dropped from the record.
    expect(save.mock.calls[0]![0]).toMatchObject({ androidPlay: "https://play", iosAppStore: "" });
    unmount();
    render(<></>);
    renderPage("/ravundi/app-links", "/ravundi/app-links", <AppLinksPage />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Hakuna muunganisho wa internet.");
    expect(screen.getByRole("button", { name: "Hifadhi App Links" })).toBeDisabled();
    // A disabled button only blocks clicks; submitting the form directly proves that the handler
    // refuses too, so the count stays at 1.
    fireEvent.submit(screen.getByRole("button", { name: "Hifadhi App Links" }).closest("form")!);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("keeps the default desktop entry when the policy answer lacks it, and sends the whole policy", async () => {
    // Only android is answered, so the ios and desktop entries have to come from the form's
    // starting policy.
    vi.spyOn(consoleApiClient, "appUpdatePolicy").mockResolvedValue({ android: { minVersion: "1.3.2", forceUpdate: true, messageSw: "Sasisha", messageEn: "Update" } } as never);
    const save = vi.spyOn(consoleApiClient, "saveAppUpdatePolicy").mockImplementation(async (p) => p);
    renderPage("/ravundi/app-updates", "/ravundi/app-updates", <AppUpdatePolicyPage />);
    // The three platforms repeat the same field labels, so each lookup is confined to its region.
    const desktop = await screen.findByRole("region", { name: "Desktop (Windows)" });
    expect(within(desktop).getByLabelText("Ujumbe (Kiswahili)")).toHaveValue("Tafadhali sasisha app ili uendelee kutumia Talvenu.");
    expect(within(screen.getByRole("region", { name: "Android" })).getByLabelText("Toleo la chini (mfano 1.3.2)")).toHaveValue("1.3.2");
    fireEvent.change(within(desktop).getByLabelText("Toleo la chini (mfano 1.3.2)"), { target: { value: "2.0.0" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi sera" }));
    await waitFor(() => expect(save).toHaveBeenCalled());
    // One save carries all three platforms: android as loaded, desktop with the typed version, ios
    // untouched with its blank minimum.
    expect(save.mock.calls[0]![0]).toMatchObject({ android: { minVersion: "1.3.2", forceUpdate: true }, desktop: { minVersion: "2.0.0", forceUpdate: false }, ios: { minVersion: "" } });
  });

  it("takes only digits for the pixel, saves only an installable id, and needs an id while on", async () => {
    vi.spyOn(consoleApiClient, "marketing").mockResolvedValue({ enabled: false, defaultMetaPixelId: "" });
    const save = vi.spyOn(consoleApiClient, "saveMarketing").mockImplementation(async (m) => m);
    renderPage("/ravundi/marketing", "/ravundi/marketing", <MarketingPixelPage />);
    const id = await screen.findByLabelText("Meta Pixel ID ya mfumo");
    const button = screen.getByRole("button", { name: "Hifadhi Meta Pixel" });
    fireEvent.change(id, { target: { value: "1a2b3" } });
    expect(id).toHaveValue("123");
    // Three digits are too few, and the id is checked even though the pixel is still switched off.
    expect(button).toBeDisabled();
    expect(screen.getByText("Meta Pixel ID iwe tarakimu 5 hadi 25.")).toBeInTheDocument();
    fireEvent.change(id, { target: { value: "" } });
    fireEvent.click(screen.getByRole("switch"));
    // An empty id blocks saving only while the switch is on; turning it off again makes the same
    // empty id savable.
    expect(button).toBeDisabled();
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.click(button);
    await waitFor(() => expect(save).toHaveBeenCalledWith({ enabled: false, defaultMetaPixelId: "" }));
    fireEvent.click(screen.getByRole("switch"));
    // 15 digits, well inside the 5 to 25 range, so the record can be saved with the switch on.
    fireEvent.change(id, { target: { value: "123456789012345" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi Meta Pixel" }));
    await waitFor(() => expect(save).toHaveBeenLastCalledWith({ enabled: true, defaultMetaPixelId: "123456789012345" }));
    expect(await screen.findByText(/Meta Pixel imehifadhiwa/)).toBeInTheDocument();
  });
});
