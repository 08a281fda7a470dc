/*
 * Mounts the shop pages at a real address with the API client's methods replaced by spies, then
 * acts as an admin would through roles and labels. Requests are checked through the arguments the
 * spies received, and navigation through `currentPath`. Answers queued with the `Once` variants
 * make the first load differ from the reload, so a changed button proves that the page loaded
 * again. The suites cover the list, the users, the detail page and the devices.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import * as confirmDialog from "@shared/platform/confirmDialog";
import { AdminApiError } from "../../api/adminRequest";
import { consoleApiClient } from "../../api/consoleApiClient";
import { Link } from "react-router-dom";
import { currentPath, renderPage } from "../testing/renderPage";
import { BusinessDetailPage } from "./BusinessDetailPage";
import { BusinessListPage } from "./BusinessListPage";
import { DevicesPage } from "./DevicesPage";
import { PlatformUsersPage } from "./PlatformUsersPage";

// Puts the real methods back before each test, so a spy's answers and call counts do not reach the
// next one.
beforeEach(() => vi.restoreAllMocks());

/**
 * The first business is active and the others pending. The phone is empty, so the contact cell
 * falls back to the email.
 */
const business = (n: number) => ({ id: `b${n}`, name: `Duka ${n}`, ownerName: `Mmiliki ${n}`, phone: "", email: `d${n}@x.tz`, status: n === 1 ? "ACTIVE" : "PENDING", usersCount: 1, devicesCount: 0, salesCount: 2 });
/**
 * The first argument of each call in order: `[0]` is the request at mount and `at(-1)` the latest.
 */
const query = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);

describe("BusinessListPage", () => {
  // Starts on page 3 of a search: the status change must reset the page yet keep "duka".
  it("goes back to page 1 on a status change and writes it into the address", async () => {
    const list = vi.spyOn(consoleApiClient, "businesses").mockResolvedValue({ items: [business(1)], total: 80 });
    renderPage("/ravundi/maduka?page=3&search=duka", "/ravundi/maduka", <BusinessListPage />);
    await screen.findByText("Duka 1");
    expect(query(list)[0]).toEqual({ page: 3, limit: 25, search: "duka", status: "" });
    fireEvent.change(screen.getByRole("combobox", { name: "Hali" }), { target: { value: "SUSPENDED" } });
    // Waits because the new request follows from the address change and the render after it.
    await waitFor(() => expect(query(list).at(-1)).toEqual({ page: 1, limit: 25, search: "duka", status: "SUSPENDED" }));
    expect(currentPath()).toBe("/ravundi/maduka?page=1&search=duka&status=SUSPENDED");
  });

  // Covers two writes in a row, first an emptied search and then one with blanks around it.
  it("removes the search on Enter in an emptied box, and keeps an untrimmed text as typed", async () => {
    vi.spyOn(consoleApiClient, "businesses").mockResolvedValue({ items: [], total: 0 });
    renderPage("/ravundi/maduka?search=old", "/ravundi/maduka", <BusinessListPage />);
    const box = screen.getByRole("searchbox", { name: "Jina, mmiliki, simu, email, ID" });
    expect(box).toHaveValue("old");
    fireEvent.change(box, { target: { value: "" } });
    fireEvent.keyDown(box, { key: "Enter" });
    // The empty search disappears from the address instead of staying as `search=`, while page 1
    // is written.
    await waitFor(() => expect(currentPath()).toBe("/ravundi/maduka?page=1"));
    expect(await screen.findByText("Hakuna maduka yanayolingana.")).toBeInTheDocument();
    // The box is looked up again because its key, the search in the address, went from "old" to
    // "". The element held in `box` belongs to the earlier mount.
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: " mama " } });
    fireEvent.keyDown(screen.getByRole("searchbox"), { key: "Enter" });
    // Each blank is written as "+" in a query string. This page does not trim the search, unlike
    // the users page.
    await waitFor(() => expect(currentPath()).toBe("/ravundi/maduka?page=1&search=+mama+"));
  });

  // The two sides of the page size of 25: exactly one full page has no pager, one business more
  // gives a second page.
  it.each([
    [25, null],
    [26, "Ukurasa 1 / 2"],
  ])("with %i businesses the pager reads %s", async (total, text) => {
    // One row is enough, as the pager works from `total` and not from the number of rows received.
    vi.spyOn(consoleApiClient, "businesses").mockResolvedValue({ items: [business(1)], total });
    renderPage("/ravundi/maduka", "/ravundi/maduka", <BusinessListPage />);
    expect(await screen.findByText(`${total} biashara`)).toBeInTheDocument();
    // A null text marks the case in which no pager may appear.
    if (text) {
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Nyuma" })).toBeDisabled();
      fireEvent.click(screen.getByRole("button", { name: "Mbele" }));
      expect(currentPath()).toBe("/ravundi/maduka?page=2");
    } else expect(screen.queryByRole("button", { name: "Mbele" })).toBeNull();
  });

  it("keeps the rows of the last good load when a later load fails", async () => {
    // The first load answers and the second, started by the status change, fails.
    const list = vi.spyOn(consoleApiClient, "businesses").mockResolvedValueOnce({ items: [business(1)], total: 1 }).mockRejectedValueOnce(new AdminApiError("Hitilafu ya admin."));
    renderPage("/ravundi/maduka", "/ravundi/maduka", <BusinessListPage />);
    await screen.findByText("Duka 1");
    fireEvent.change(screen.getByRole("combobox", { name: "Hali" }), { target: { value: "CLOSED" } });
    expect(await screen.findByRole("alert")).toHaveTextContent("Hitilafu ya admin.");
    // The list loads without `perKey`, so its rows survive the failure and stand below the error.
    expect(screen.getByText("Duka 1")).toBeInTheDocument();
    // One load at mount and one for the filter: the failed load is not repeated on its own.
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe("PlatformUsersPage", () => {
  const user = { id: "u1", name: "Juma", phone: "0712", business_name: "Duka 1", role: "Worker", is_active: true };

  // The address begins with a role and a status, so the test can tell that the button clears them
  // and not only sets the search.
  it("Chuja applies the trimmed search and puts role and status back to all", async () => {
    const list = vi.spyOn(consoleApiClient, "users").mockResolvedValue({ items: [user], total: 26 });
    renderPage("/ravundi/users?role=CASHIER&status=inactive", "/ravundi/users", <PlatformUsersPage />);
    // 26 users are one more than a page holds.
    expect(await screen.findByText("Ukurasa 1 · 26")).toBeInTheDocument();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "  juma " } });
    fireEvent.click(screen.getByRole("button", { name: "Chuja" }));
    // The three filters travel in one write, so the latest request has the trimmed search and both
    // other filters empty.
    await waitFor(() => expect(query(list).at(-1)).toEqual({ page: 1, limit: 25, search: "juma", role: "", status: "" }));
    // The selects take their value from the address, so an empty value here shows that the
    // parameters are gone.
    expect(screen.getByRole("combobox", { name: "Role" })).toHaveValue("");
    expect(screen.getByRole("combobox", { name: "Hali" })).toHaveValue("");
  });

  // Three blanks trim to an empty search, which removes `search=a` just as an emptied box would.
  it("removes the search on Enter with only blanks", async () => {
    vi.spyOn(consoleApiClient, "users").mockResolvedValue({ items: [], total: 0 });
    renderPage("/ravundi/users?search=a", "/ravundi/users", <PlatformUsersPage />);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "   " } });
    fireEvent.keyDown(screen.getByRole("searchbox"), { key: "Enter" });
    await waitFor(() => expect(currentPath()).toBe("/ravundi/users?page=1"));
  });

  it("sends nothing when the suspension or deletion is not confirmed, and reloads after a suspension", async () => {
    // The first load gives an active user and later loads an inactive one, so the button changes
    // only if the page reloads.
    const list = vi.spyOn(consoleApiClient, "users").mockResolvedValueOnce({ items: [user], total: 1 }).mockResolvedValue({ items: [{ ...user, is_active: false }], total: 1 });
    const suspend = vi.spyOn(consoleApiClient, "suspendUser").mockResolvedValue({});
    const del = vi.spyOn(consoleApiClient, "deleteUser").mockResolvedValue({});
    // Replaces the browser's question; it answers no until the test switches it to yes.
    const ask = vi.spyOn(confirmDialog, "askConfirm").mockReturnValue(false);
    renderPage("/ravundi/users", "/ravundi/users", <PlatformUsersPage />);
    fireEvent.click(await screen.findByRole("button", { name: "Sitisha" }));
    fireEvent.click(screen.getByRole("button", { name: "Futa" }));
    // Both questions were asked, in click order, and the one for deletion includes the role.
    expect(ask.mock.calls.map((c) => c[0])).toEqual([
      "Sitisha mtumiaji Juma? Hataweza kuingia kwenye duka mpaka aactivate tena.",
      "Futa mtumiaji «Juma» (Worker)?\n\nHatua hii haiwezi kurudishwa. Akaunti itafutwa kabisa kwenye orodha.",
    ]);
    // Checked before the answer changes, so the refused clicks are what is being measured.
    expect(suspend).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
    ask.mockReturnValue(true);
    fireEvent.click(screen.getByRole("button", { name: "Sitisha" }));
    expect(await screen.findByRole("button", { name: "Activate" })).toBeInTheDocument();
    expect(suspend).toHaveBeenCalledWith("u1");
    // The load at mount and the one after the suspension; the two refused clicks caused none.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("shows a refused action in the page's error box", async () => {
    vi.spyOn(consoleApiClient, "users").mockResolvedValue({ items: [{ ...user, is_active: false }], total: 1 });
    // A plain Error is no `AdminApiError`, so the page shows the fallback text and not "boom".
    vi.spyOn(consoleApiClient, "activateUser").mockRejectedValue(new Error("boom"));
    renderPage("/ravundi/users", "/ravundi/users", <PlatformUsersPage />);
    // Activation asks no question, so `askConfirm` needs no replacement here.
    fireEvent.click(await screen.findByRole("button", { name: "Activate" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Hitilafu");
  });
});

describe("BusinessDetailPage", () => {
  // A full answer of the server. `over` replaces whole top-level fields: a test that changes only
  // the status has to spread the old `business` into the new one.
  const detail = (over: Record<string, unknown> = {}) => ({
    business: { name: "Duka la Mama", status: "ACTIVE", region: "Arusha", phone: "0712", created_at: "2026-05-01T10:00:00Z" },
    users: [{ id: "u1", name: "Asha", role: "Owner", phone: "0712", email: null, is_active: false }],
    branches: [{ id: "br1", name: "Kuu", is_main: true }],
    devices: [],
    sales: { count: 1234, total: 560000 },
    debts: { openCount: 2, total: 30000 },
    productsCount: 12,
    customersCount: 3,
    ...over,
  });

  it("suspends with a reason, reloads and then offers Washa", async () => {
    // The suspended status is what the second load returns, so "Washa" can appear only after the
    // reload.
    const load = vi.spyOn(consoleApiClient, "business").mockResolvedValueOnce(detail()).mockResolvedValue(detail({ business: { ...detail().business, status: "SUSPENDED" } }));
    const suspend = vi.spyOn(consoleApiClient, "suspendBusiness").mockResolvedValue({});
    renderPage("/ravundi/businesses/b1", "/ravundi/businesses/:id", <BusinessDetailPage />);
    expect(await screen.findByRole("heading", { name: "Duka la Mama" })).toBeInTheDocument();
    expect(screen.getByText("1,234")).toBeInTheDocument();
    // This answer has no `expensesTotal`, so the expenses row is left out altogether.
    expect(screen.queryByText("Matumizi")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Sitisha" }));
    const dialog = screen.getByRole("dialog", { name: "Sitisha duka" });
    expect(within(dialog).getByText("Watumiaji hawatapata kuingia mpaka uwashe tena.")).toBeInTheDocument();
    // Typed with blanks around it; the request below must carry the reason without them.
    fireEvent.change(within(dialog).getByLabelText("Sababu"), { target: { value: "  hajalipa  " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Sitisha" }));
    expect(await screen.findByRole("button", { name: "Washa" })).toBeInTheDocument();
    expect(suspend).toHaveBeenCalledWith("b1", "hajalipa");
    // One load at mount and one after the suspension.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps the dialog and the reason when the action fails, and goes to the list after a delete", async () => {
    // An expenses total of 0 is a figure, unlike a missing one, so the row appears and reads "TZS
    // 0".
    vi.spyOn(consoleApiClient, "business").mockResolvedValue(detail({ expensesTotal: 0 }));
    // The first deletion is refused and the second accepted, which lets one test cover the failure
    // and the retry.
    vi.spyOn(consoleApiClient, "deleteBusiness").mockRejectedValueOnce(new AdminApiError("Huna ruhusa.", 403)).mockResolvedValueOnce({});
    renderPage("/ravundi/businesses/b1", "/ravundi/businesses/:id", <BusinessDetailPage />);
    fireEvent.click(await screen.findByRole("button", { name: "Futa" }));
    expect(screen.getByText("Matumizi")).toBeInTheDocument();
    expect(screen.getByText("TZS 0")).toBeInTheDocument();
    const dialog = screen.getByRole("dialog", { name: "Futa duka" });
    fireEvent.change(within(dialog).getByLabelText("Sababu"), { target: { value: "imefungwa" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Futa duka" }));
    // Searched inside the dialog, since the failure belongs beside the reason and not on the page
    // behind it.
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Huna ruhusa.");
    expect(within(dialog).getByLabelText("Sababu")).toHaveValue("imefungwa");
    // Pressed again without typing: the reason kept from the first try is enough to send.
    fireEvent.click(within(dialog).getByRole("button", { name: "Futa duka" }));
    await waitFor(() => expect(currentPath()).toBe("/ravundi/maduka"));
  });

  describe("switched to another business while it loads", () => {
    // Business b1 answers at once, and any other id gets the answer of `second`. The link stands
    // outside the page but on the same route, so a click changes the id alone; the page has to
    // drop the first business by itself. The helper mounts the page, and each test clicks the
    // link.
    function openAThenSwitch(second: () => Promise<unknown>) {
      vi.spyOn(consoleApiClient, "business").mockImplementation((id) => (id === "b1" ? Promise.resolve(detail()) : (second() as Promise<Record<string, unknown>>)));
      const remove = vi.spyOn(consoleApiClient, "deleteBusiness").mockResolvedValue({});
      const suspend = vi.spyOn(consoleApiClient, "suspendBusiness").mockResolvedValue({});
      renderPage(
        "/ravundi/businesses/b1",
        "/ravundi/businesses/:id",
        <>
          <Link to="/ravundi/businesses/b2">Duka B</Link>
          <BusinessDetailPage />
        </>,
      );
      return { remove, suspend };
    }

    it("shows nothing of the first while the second loads, and its actions then act on the second", async () => {
      // Set when the load for b2 begins, which gives the test a moment between the switch and the
      // answer.
      let answerB!: (v: unknown) => void;
      const { remove, suspend } = openAThenSwitch(() => new Promise((r) => (answerB = r)));
      fireEvent.click(await screen.findByRole("button", { name: "Futa" }));
      // Leaves an open dialog with a typed reason behind, the state that must not carry over to
      // the second business.
      fireEvent.change(within(screen.getByRole("dialog")).getByLabelText("Sababu"), { target: { value: "ya A" } });
      fireEvent.click(screen.getByRole("link", { name: "Duka B" }));
      // Checked right after the click, without waiting: the first record must be gone before the
      // second arrives.
      expect(screen.queryByRole("heading", { name: "Duka la Mama" })).toBeNull();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(screen.queryByRole("button", { name: "Futa" })).toBeNull();
      expect(screen.queryByRole("button", { name: "Sitisha" })).toBeNull();
      expect(screen.getByText("Inapakia...")).toBeInTheDocument();
      await act(async () => answerB(detail({ business: { name: "Duka B", status: "ACTIVE" } })));
      expect(screen.getByRole("heading", { name: "Duka B" })).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "Futa" }));
      const dialog = screen.getByRole("dialog", { name: "Futa duka" });
      // The dialog is a new one, so the reason typed for the first business is not in it.
      expect(within(dialog).getByLabelText("Sababu")).toHaveValue("");
      fireEvent.change(within(dialog).getByLabelText("Sababu"), { target: { value: "ya B" } });
      fireEvent.click(within(dialog).getByRole("button", { name: "Futa duka" }));
      // The id and the reason both belong to the second business.
      await waitFor(() => expect(remove).toHaveBeenCalledWith("b2", "ya B"));
      // The single call is the one for b2, so nothing was sent for b1.
      expect(remove).toHaveBeenCalledTimes(1);
      expect(suspend).not.toHaveBeenCalled();
    });

    it("shows the failure, not the first record, when the second fails", async () => {
      const { remove } = openAThenSwitch(() => Promise.reject(new AdminApiError("Duka halipo.", 404)));
      await screen.findByRole("heading", { name: "Duka la Mama" });
      fireEvent.click(screen.getByRole("link", { name: "Duka B" }));
      // An `AdminApiError` keeps its own message, here the one from the second load.
      expect(await screen.findByRole("alert")).toHaveTextContent("Duka halipo.");
      expect(screen.queryByRole("heading", { name: "Duka la Mama" })).toBeNull();
      // Without a record the page draws no action buttons, so the failed business can't be acted
      // on.
      expect(screen.queryByRole("button", { name: "Futa" })).toBeNull();
      expect(remove).not.toHaveBeenCalled();
    });
  });

  it("sends one suspend for two quick taps on the confirm button", async () => {
    vi.spyOn(consoleApiClient, "business").mockResolvedValue(detail());
    // A promise that does not settle keeps the first suspension running for the rest of the test.
    const suspend = vi.spyOn(consoleApiClient, "suspendBusiness").mockImplementation(() => new Promise(() => undefined));
    renderPage("/ravundi/businesses/b1", "/ravundi/businesses/:id", <BusinessDetailPage />);
    fireEvent.click(await screen.findByRole("button", { name: "Sitisha" }));
    const dialog = screen.getByRole("dialog", { name: "Sitisha duka" });
    fireEvent.change(within(dialog).getByLabelText("Sababu"), { target: { value: "hajalipa" } });
    const confirm = within(dialog).getByRole("button", { name: "Sitisha" });
    // Both clicks happen before React renders again, so the button is not yet disabled at the
    // second. The repeat has to be stopped in the save itself.
    act(() => {
      confirm.click();
      confirm.click();
    });
    expect(suspend).toHaveBeenCalledTimes(1);
  });

  // Only a suspended or inactive status offers activation, and "inactive" in small letters counts
  // too. Pending and closed businesses still offer suspension.
  it.each([
    ["inactive", "Washa"],
    ["PENDING", "Sitisha"],
    ["CLOSED", "Sitisha"],
  ])("a business whose status is %s offers %s", async (status, button) => {
    // The empty name also brings in the fallback heading "Duka", whose first letter becomes the
    // mark "D".
    vi.spyOn(consoleApiClient, "business").mockResolvedValue(detail({ business: { name: "", status } }));
    renderPage("/ravundi/businesses/b1", "/ravundi/businesses/:id", <BusinessDetailPage />);
    expect(await screen.findByRole("button", { name: button })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Duka" })).toBeInTheDocument();
    expect(document.querySelector(".console-mark-lg")).toHaveTextContent("D");
  });

  it("opens Timu from the address, switches back replacing the entry, and shows no panel for another tab", async () => {
    vi.spyOn(consoleApiClient, "business").mockResolvedValue(detail());
    const { unmount } = renderPage("/ravundi/businesses/b1?tab=team", "/ravundi/businesses/:id", <BusinessDetailPage />);
    // The number in the tab is the count of users, one in this answer.
    const team = await screen.findByRole("tab", { name: "Timu (1)" });
    expect(team).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("heading", { name: /Watumiaji/ })).toBeInTheDocument();
    // The empty device list shows its text in place of a table.
    expect(screen.getByText("Hakuna vifaa.")).toBeInTheDocument();
    expect(screen.getByText("Ndiyo")).toBeInTheDocument();
    // The badge of the user, whose `is_active` is false; the business itself is active.
    expect(screen.getByText("Suspended")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Muhtasari" }));
    // The overview is the address without `tab`, so the parameter is removed and not given another
    // value.
    expect(currentPath()).toBe("/ravundi/businesses/b1");
    // Clears the first page away before the second is mounted; with two in the document, queries
    // for a single tab would find both.
    unmount();
    // An unknown tab still draws the header and the tab buttons, but neither the overview nor the
    // team panels.
    renderPage("/ravundi/businesses/b1?tab=other", "/ravundi/businesses/:id", <BusinessDetailPage />);
    await screen.findByRole("tab", { name: "Timu (1)" });
    expect(screen.queryByRole("heading", { name: "Maelezo" })).toBeNull();
    expect(screen.queryByRole("heading", { name: /Watumiaji/ })).toBeNull();
  });
});

describe("DevicesPage", () => {
  it("revokes only after a yes, then reloads the page", async () => {
    const list = vi.spyOn(consoleApiClient, "devices").mockResolvedValue({ items: [{ id: "d1", platform: "Android" }], total: 1 });
    const revoke = vi.spyOn(consoleApiClient, "revokeDevice").mockResolvedValue({});
    // The first click gets a no and the second a yes, so one test shows both outcomes.
    const ask = vi.spyOn(confirmDialog, "askConfirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    renderPage("/ravundi/devices", "/ravundi/devices", <DevicesPage />);
    fireEvent.click(await screen.findByRole("button", { name: "Revoke" }));
    // Comes after the refused click and before the confirmed one, so a request here could come
    // only from the refusal.
    expect(revoke).not.toHaveBeenCalled();
    // The async `act` lets the revocation's promise and the updates that follow it run before the
    // checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Revoke" })));
    expect(ask).toHaveBeenCalledWith("Tengua kifaa hiki?");
    expect(revoke).toHaveBeenCalledWith("d1");
    // The load at mount and the reload after the revocation; the refused click added none.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});
