/*
 * Checks the audit and settings helpers on small inputs, then mounts the audit, settings, support,
 * flags and health pages through renderPage and drives them as an operator would. Page tests put
 * spies on the shared consoleApiClient before rendering, because the reads start once a page
 * mounts. They then find fields by role, label or text, fire events, and compare both the screen
 * and the arguments the client received. The queries spell out the visible texts, so rewording a
 * label breaks them even when behaviour is unchanged.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { AdminApiError } from "../../api/adminRequest";
import { consoleApiClient } from "../../api/consoleApiClient";
import { currentPath, renderPage } from "../testing/renderPage";
import { AuditLogsPage } from "./AuditLogsPage";
import { auditActor, auditEntity } from "./auditRows";
import { FeatureFlagsPage } from "./FeatureFlagsPage";
import { PlatformSettingsPage } from "./PlatformSettingsPage";
import { readCommissionWindow } from "../shared/commissionWindow";
import { settingsFormFrom } from "./settingsForm";
import { SupportTicketsPage } from "./SupportTicketsPage";
import { SystemHealthPage } from "./SystemHealthPage";

// The spies sit on one shared client object; without this, a call count or a prepared answer from
// one test would carry into the next.
beforeEach(() => vi.restoreAllMocks());

describe("audit rows", () => {
  // In the first case the blank actor_name is passed over and actorName is absent, so actor_role
  // wins before actor_type is looked at.
  it.each([
    [{ actor_name: "", actor_role: "SUPER_ADMIN", actor_type: "admin" }, "SUPER_ADMIN"],
    [{ actorName: "Neema" }, "Neema"],
    [{}, "—"],
  ])("actor of %o is %s", (row, actor) => {
    expect(auditActor(row)).toBe(actor);
  });

  // Ids are cut to eight characters. A missing type still shows the id behind a dash, while a
  // missing id leaves the type alone, with no separator.
  it.each([
    [{ entity_type: "business", entity_id: "b0000000-0000-4000-8000-000000000001" }, "business · b0000000"],
    [{ entity_id: "12345678abc" }, "— · 12345678"],
    [{ entity_type: "settings" }, "settings"],
  ])("entity of %o is %s", (row, entity) => {
    expect(auditEntity(row)).toBe(entity);
  });
});

describe("AuditLogsPage", () => {
  it("writes each keystroke of the action box with page 1 and shows the answer for the full text", async () => {
    // Holds the resolver of each pending request under its action text, "" for the first load, so
    // the test can answer them in whatever order it likes.
    const answers: Record<string, (v: unknown) => void> = {};
    const load = vi.spyOn(consoleApiClient, "auditLogs").mockImplementation((q) => new Promise((r) => (answers[String(q?.action ?? "")] = r as (v: unknown) => void)));
    renderPage("/ravundi/audit?page=4", "/ravundi/audit", <AuditLogsPage />);
    const box = screen.getByRole("textbox", { name: "Action (mf. payout.)" });
    let typed = "";
    for (const ch of "payout.") {
      typed += ch;
      fireEvent.change(box, { target: { value: typed } });
    }
    // Eight is one load on mount plus one for each of the seven characters of "payout.".
    await waitFor(() => expect(load).toHaveBeenCalledTimes(8));
    // The slice drops the load made on mount. The address began at page 4, yet each filtered
    // request asks for page 1, since a narrower list may have no fourth page.
    expect(load.mock.calls.slice(1).map((c) => [c[0]?.action, c[0]?.page])).toEqual(["p", "pa", "pay", "payo", "payou", "payout", "payout."].map((a) => [a, 1]));
    // Compared as plain text, so parameter order counts: page was in the address already and keeps
    // its place, and action is appended.
    expect(currentPath()).toBe("/ravundi/audit?page=1&action=payout.");
    // The newest request is answered first and the older "pay" one after it; the late answer must
    // not replace the rows already shown.
    await act(async () => answers["payout."]!({ items: [{ id: "1", action: "payout.paid", actor_name: "Neema" }], total: 1 }));
    await act(async () => answers["pay"]!({ items: [{ id: "2", action: "payout.old", actor_name: "Zamani" }], total: 1 }));
    expect(screen.getByText("payout.paid")).toBeInTheDocument();
    expect(screen.queryByText("payout.old")).toBeNull();
  });
});

describe("settings form", () => {
  // Both ends of 1 to 90 are allowed. Empty text reads as null, not as zero, and a fraction is
  // refused rather than rounded.
  it.each([
    ["1", 1],
    ["90", 90],
    ["91", null],
    ["0", null],
    ["", null],
    ["7.5", null],
    ["-3", null],
  ])("commission window %j reads %s", (text, days) => {
    expect(readCommissionWindow(text)).toBe(days);
  });

  it("fills defaults for missing groups", () => {
    // With agent_config missing the window falls back to 7, held as text because the form keeps
    // the field as typed. toMatchObject leaves the email default unchecked.
    expect(settingsFormFrom({ general: { supportPhone: "0700" } })).toMatchObject({ supportPhone: "0700", maintenance: false, eligibilityDays: "7" });
  });
});

describe("PlatformSettingsPage", () => {
  // 14 differs from the default of 7, so a field showing 14 proves that the answer has filled the
  // form.
  const answer = { general: { supportPhone: "0712 000 000", supportEmail: "help@x.tz" }, maintenance: { enabled: true }, agent_config: { eligibilityDays: 14 } };

  it("saves the four values, the texts untrimmed", async () => {
    vi.spyOn(consoleApiClient, "settings").mockResolvedValue(answer);
    const save = vi.spyOn(consoleApiClient, "saveSettings").mockResolvedValue({});
    renderPage("/ravundi/settings", "/ravundi/settings", <PlatformSettingsPage />);
    // The edit waits for the loaded phone number, so it is made on the server's values and not on
    // the form's starting state.
    await waitFor(() => expect(screen.getByLabelText("Simu ya support / WhatsApp")).toHaveValue("0712 000 000"));
    fireEvent.change(screen.getByLabelText("Barua pepe ya support"), { target: { value: " msaada@x.tz " } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));
    expect(await screen.findByText("Imehifadhiwa.")).toBeInTheDocument();
    // The window is sent as the number 14 although the form holds it as text, and the spaces
    // around the email are sent as typed.
    expect(save).toHaveBeenCalledWith({ general: { supportPhone: "0712 000 000", supportEmail: " msaada@x.tz " }, maintenance: { enabled: true }, agent_config: { eligibilityDays: 14 } });
  });

  it("never saves a cleared or out-of-range commission window", async () => {
    vi.spyOn(consoleApiClient, "settings").mockResolvedValue(answer);
    const save = vi.spyOn(consoleApiClient, "saveSettings").mockResolvedValue({});
    renderPage("/ravundi/settings", "/ravundi/settings", <PlatformSettingsPage />);
    const days = await screen.findByDisplayValue("14");
    expect(days).toHaveAttribute("min", "1");
    expect(days).toHaveAttribute("max", "90");
    for (const value of ["", "0", "91"]) {
      fireEvent.change(days, { target: { value } });
      // A submit event fired on the form skips the browser's own min and max check, so the page's
      // own check has to refuse the value.
      fireEvent.submit(days.closest("form")!);
      expect(await screen.findByRole("alert")).toHaveTextContent("Dirisha la commission liwe siku nzima 1 hadi 90.");
    }
    expect(save).not.toHaveBeenCalled();
  });

  it("does not save defaults after a failed load, and saves once loaded again", async () => {
    // The queued results are used in order: the first read fails, and the one started by the
    // reload button succeeds.
    const load = vi.spyOn(consoleApiClient, "settings").mockRejectedValueOnce(new AdminApiError("Hakuna muunganisho wa internet.")).mockResolvedValueOnce(answer);
    const save = vi.spyOn(consoleApiClient, "saveSettings").mockResolvedValue({});
    renderPage("/ravundi/settings", "/ravundi/settings", <PlatformSettingsPage />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Hakuna muunganisho wa internet.");
    const button = screen.getByRole("button", { name: "Hifadhi" });
    expect(button).toBeDisabled();
    // The disabled button stops clicks only; submitting the form directly shows that the handler
    // refuses as well.
    fireEvent.submit(button.closest("form")!);
    expect(save).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Pakia tena" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Hifadhi" })).toBeEnabled());
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
  });

  it("shows only the error when a second save fails", async () => {
    vi.spyOn(consoleApiClient, "settings").mockResolvedValue(answer);
    // The first save must succeed, so that its success note is on screen when the second one fails
    // and has to remove it.
    vi.spyOn(consoleApiClient, "saveSettings").mockResolvedValueOnce({}).mockRejectedValueOnce(new AdminApiError("Hitilafu ya admin."));
    renderPage("/ravundi/settings", "/ravundi/settings", <PlatformSettingsPage />);
    await screen.findByDisplayValue("14");
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));
    await screen.findByText("Imehifadhiwa.");
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Hitilafu ya admin.");
    expect(screen.queryByText("Imehifadhiwa.")).toBeNull();
  });

  it("changes the password only when both new ones match, then empties the fields", async () => {
    vi.spyOn(consoleApiClient, "settings").mockResolvedValue(answer);
    const change = vi.spyOn(consoleApiClient, "changePassword").mockResolvedValue({});
    renderPage("/ravundi/settings", "/ravundi/settings", <PlatformSettingsPage />);
    // The page holds more than one form, so the password card is found by its heading and later
    // queries stay within it.
    const card = (await screen.findByRole("heading", { name: "Usalama — badilisha nenosiri" })).closest("form")!;
    const fill = (label: string, v: string) => fireEvent.change(within(card).getByLabelText(label), { target: { value: v } });
    fill("Nenosiri la sasa", "zamani123");
    fill("Nenosiri jipya", "mpya12345");
    // Differs from the new password in the last character only, 6 against 5.
    fill("Thibitisha nenosiri jipya", "mpya12346");
    fireEvent.click(within(card).getByRole("button", { name: "Badilisha nenosiri" }));
    expect(await within(card).findByRole("alert")).toHaveTextContent("Nenosiri jipya halifanani.");
    expect(change).not.toHaveBeenCalled();
    expect(within(card).getByLabelText("Nenosiri jipya")).toHaveAttribute("minLength", "8");
    // Only the confirmation is typed again, so the success that follows also shows that the other
    // two fields survived the mismatch.
    fill("Thibitisha nenosiri jipya", "mpya12345");
    fireEvent.click(within(card).getByRole("button", { name: "Badilisha nenosiri" }));
    expect(await within(card).findByRole("status")).toHaveTextContent("Nenosiri limebadilishwa. Vipindi vingine vimefutwa.");
    // Just the current and the new password are sent; the confirmation stays in the page.
    expect(change).toHaveBeenCalledWith("zamani123", "mpya12345");
    expect(within(card).queryByRole("alert")).toBeNull();
    for (const label of ["Nenosiri la sasa", "Nenosiri jipya", "Thibitisha nenosiri jipya"]) expect(within(card).getByLabelText(label)).toHaveValue("");
  });
});

describe("SupportTicketsPage", () => {
  it("opens a ticket, reloads, clears the form; a refused status change keeps the row's status", async () => {
    // Each read gives the same OPEN row, so a reload shows in the call count and not in the table.
    const list = vi.spyOn(consoleApiClient, "tickets").mockResolvedValue({ items: [{ id: "t1", ticket_number: "TK-1", status: "OPEN" }], total: 1 });
    const create = vi.spyOn(consoleApiClient, "createTicket").mockResolvedValue({});
    vi.spyOn(consoleApiClient, "updateTicket").mockRejectedValue(new AdminApiError("Hali ya tiketi si sahihi."));
    renderPage("/ravundi/support", "/ravundi/support", <SupportTicketsPage />);
    await screen.findByText("TK-1");
    fireEvent.change(screen.getByLabelText("Kichwa"), { target: { value: "Printer" } });
    fireEvent.change(screen.getByLabelText("Maelezo"), { target: { value: "Haichapishi" } });
    // "POS" is not the starting category, which lets the later check for "Login" prove that the
    // select was reset.
    fireEvent.change(screen.getByLabelText("Kundi"), { target: { value: "POS" } });
    fireEvent.click(screen.getByRole("button", { name: "Fungua tiketi" }));
    await waitFor(() => expect(screen.getByLabelText("Kichwa")).toHaveValue(""));
    expect(create).toHaveBeenCalledWith({ subject: "Printer", description: "Haichapishi", category: "POS" });
    expect(screen.getByLabelText("Kundi")).toHaveValue("Login");
    // One read on mount and one after the ticket was created.
    expect(list).toHaveBeenCalledTimes(2);
    const select = screen.getByRole("combobox", { name: "Hali ya tiketi" });
    fireEvent.change(select, { target: { value: "CLOSED" } });
    expect(await screen.findByRole("alert")).toHaveTextContent("Hali ya tiketi si sahihi.");
    // The refused "CLOSED" must not stay in the select; it shows the status the row still has.
    expect(select).toHaveValue("OPEN");
  });

  it("refuses an empty subject before any request", () => {
    vi.spyOn(consoleApiClient, "tickets").mockResolvedValue({ items: [], total: 0 });
    const create = vi.spyOn(consoleApiClient, "createTicket");
    renderPage("/ravundi/support", "/ravundi/support", <SupportTicketsPage />);
    fireEvent.click(screen.getByRole("button", { name: "Fungua tiketi" }));
    expect(create).not.toHaveBeenCalled();
  });
});

describe("FeatureFlagsPage and SystemHealthPage", () => {
  it("switches a flag to its new state and shows the server's state after the reload", async () => {
    // The first answer feeds the mount and the second the reload after the switch.
    vi.spyOn(consoleApiClient, "flags")
      .mockResolvedValueOnce([{ code: "beta", description: "Beta", enabled_global: false }])
      .mockResolvedValueOnce([{ code: "beta", description: "Beta", enabled_global: true }]);
    const update = vi.spyOn(consoleApiClient, "updateFlag").mockResolvedValue({});
    renderPage("/ravundi/flags", "/ravundi/flags", <FeatureFlagsPage />);
    const box = await screen.findByRole("checkbox", { name: "beta" });
    fireEvent.click(box);
    await waitFor(() => expect(screen.getByRole("checkbox", { name: "beta" })).toBeChecked());
    // The request carries the opposite of the state shown, false to true, and spells the field
    // enabledGlobal where the answer has enabled_global.
    expect(update).toHaveBeenCalledWith("beta", { enabledGlobal: true });
  });

  it("shows one card per health section in the answer's order", async () => {
    // sms is a bare string, so its card prints "down" and adds no "ok" line; that is why two
    // blocks match below, not three.
    vi.spyOn(consoleApiClient, "health").mockResolvedValue({ api: { ok: true }, database: { ok: true }, sms: "down" });
    renderPage("/ravundi/health", "/ravundi/health", <SystemHealthPage />);
    await screen.findByRole("heading", { name: "api" });
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["api", "database", "sms"]);
    // The pattern needs the space after the colon, which JSON.stringify writes only when given an
    // indent.
    expect(screen.getAllByText(/"ok": true/, { selector: "pre" })).toHaveLength(2);
  });
});
