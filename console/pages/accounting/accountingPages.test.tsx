/*
 * Renders whole pages at a given address and checks what a user would see, what was sent and where
 * the address ended up. Just the methods of consoleApiClient are replaced by spies, so hooks,
 * texts, dialogs and helpers run together as they do in the application. Each test sets its spies
 * before renderPage, since the pages load as soon as they are shown. Results of a load or a save
 * are awaited with findBy or waitFor, while effects of a click are mostly read at once.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { AdminApiError } from "../../api/adminRequest";
import { consoleApiClient } from "../../api/consoleApiClient";
import { currentPath, renderPage } from "../testing/renderPage";
import { AccountantSettingsPage } from "./AccountantSettingsPage";
import { AccountingOverviewPage } from "./AccountingOverviewPage";
import { ExpensesPage } from "./ExpensesPage";
import { PaymentHistoryPage, TransferHistoryPage, WithdrawalHistoryPage } from "./HistoryPages";
import { StaffPaymentsPage } from "./StaffPaymentsPage";
import { WithdrawalQueuePage } from "./WithdrawalQueuePage";

// Puts the real client methods back before each test, so an answer prepared in one test cannot
// serve a page in the next.
beforeEach(() => vi.restoreAllMocks());

describe("AccountingOverviewPage", () => {
  it("asks for the month without a query, titles it and highlights its button; no cards read TZS 0", async () => {
    // An empty object as the answer has the page cope with missing cards, queue and activity all
    // at once.
    const load = vi.spyOn(consoleApiClient, "accountingOverview").mockResolvedValue({});
    renderPage("/ravundi/accounting", "/ravundi/accounting", <AccountingOverviewPage />);
    // Read before anything is awaited: the title and the pressed button come from the address, not
    // from the answer.
    expect(screen.getByRole("heading", { name: "Mwezi huu" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Mwezi huu" })).toHaveAttribute("aria-pressed", "true");
    // Waiting for this text makes sure the answer has arrived, so the zeros counted below are not
    // merely those of a page still loading.
    await screen.findByText("Hakuna maombi yanayosubiri sasa.");
    expect(load).toHaveBeenCalledWith({ period: "month", from: "", to: "" });
    expect(screen.getAllByText("TZS 0")).toHaveLength(6);
    expect(screen.getByText("0 requests")).toBeInTheDocument();
    expect(screen.getByText("Hakuna shughuli bado.")).toBeInTheDocument();
  });

  it("passes a custom period on, highlights nothing, and Leo leaves only period=today", async () => {
    // The answer fills one card and one waiting request; the other cards are left out.
    const load = vi.spyOn(consoleApiClient, "accountingOverview").mockResolvedValue({
      cards: { pendingWithdrawals: { amount: 40000, count: 3 } },
      actionQueue: { pendingPayouts: [{ id: "p 1", agent_name: "Asha", agent_code: "AG1", amount: 40000, status: "PENDING" }] },
    });
    renderPage("/ravundi/accounting?period=custom&from=2026-09-01&to=2026-09-30", "/ravundi/accounting", <AccountingOverviewPage />);
    expect(screen.getByRole("heading", { name: "Kipindi maalum" })).toBeInTheDocument();
    // "custom" equals none of the values behind the period buttons, so none of them may appear
    // pressed.
    expect(screen.getAllByRole("button").filter((b) => b.getAttribute("aria-pressed") === "true")).toHaveLength(0);
    expect(await screen.findByText("3 requests")).toBeInTheDocument();
    expect(load).toHaveBeenCalledWith({ period: "custom", from: "2026-09-01", to: "2026-09-30" });
    // The id contains a space on purpose: it has to be encoded as %20 in the link, or the queue
    // page could not read it back from the address.
    expect(screen.getByRole("link", { name: /Asha/ })).toHaveAttribute("href", "/ravundi/accounting/withdrawals?id=p%201");
    fireEvent.click(screen.getByRole("button", { name: "Leo" }));
    // The address is compared as a whole, which proves that "from" and "to" are gone. Left in
    // place, they would be sent along with period=today.
    expect(currentPath()).toBe("/ravundi/accounting?period=today");
    // The load follows from the changed address, so the last call has to be waited for.
    await waitFor(() => expect(load).toHaveBeenLastCalledWith({ period: "today", from: "", to: "" }));
  });
});

describe("WithdrawalQueuePage", () => {
  // The base row; the two below copy it and change the id and the status, so any difference in
  // what the page offers comes from the status.
  const pending = { id: "w1", agent_name: "Asha", agent_code: "AG1", amount: 20000, method: "M_PESA", phone: "0713", status: "PENDING" };
  const processing = { ...pending, id: "w2", status: "PROCESSING" };
  const paid = { ...pending, id: "w9", status: "PAID" };
  // Answers by status as the server would, and with all three rows when none is given. That second
  // case is how the paid request named in the address can be found. The page number is ignored,
  // which works because three rows fit within the limit of 50.
  function serve() {
    return vi.spyOn(consoleApiClient, "agentPayouts").mockImplementation(async (q) => {
      const rows = [pending, processing, paid].filter((r) => !q?.status || r.status === q.status);
      return { items: rows, total: rows.length, limit: 50 };
    });
  }

  it("shows a paid request named by the address without buttons, the list only the waiting ones", async () => {
    serve();
    // The id in the address belongs to the paid row, which the requests for waiting states do not
    // return.
    renderPage("/ravundi/accounting/withdrawals?id=w9", "/ravundi/accounting/withdrawals", <WithdrawalQueuePage />);
    const review = await screen.findByRole("region", { name: "Review" });
    await within(review).findByText("Paid");
    expect(within(review).queryByRole("button")).toBeNull();
    // Filtering on pressed picks out the cards, because the page's other buttons have no
    // aria-pressed. Both cards are unpressed, since the selected request is not among them. They
    // read the same because the rows share one agent.
    expect(screen.getAllByRole("button", { pressed: false }).map((b) => b.querySelector("strong")?.textContent)).toEqual(["Asha · AG1", "Asha · AG1"]);
  });

  it("rejects with a trimmed reason, then clears the selection and the id from the address", async () => {
    serve();
    const process = vi.spyOn(consoleApiClient, "processPayout").mockResolvedValue({});
    renderPage("/ravundi/accounting/withdrawals?id=w1", "/ravundi/accounting/withdrawals", <WithdrawalQueuePage />);
    const review = await screen.findByRole("region", { name: "Review" });
    // The button appears only once the load has made the request from the address the selection,
    // hence the await.
    fireEvent.click(await within(review).findByRole("button", { name: "Reject" }));
    const dialog = screen.getByRole("dialog", { name: "Kataa withdrawal" });
    expect(within(dialog).getByText("Kataa ombi la Asha · AG1?")).toBeInTheDocument();
    expect(within(dialog).getByText("TZS 20,000")).toBeInTheDocument();
    // A reason made of spaces counts as empty, so the confirm button has to stay off.
    fireEvent.change(within(dialog).getByLabelText("Sababu"), { target: { value: "   " } });
    expect(within(dialog).getByRole("button", { name: "Kataa" })).toBeDisabled();
    fireEvent.change(within(dialog).getByLabelText("Sababu"), { target: { value: "  duplicate  " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Kataa" }));
    // The id leaves the address after the server has accepted the decision, so this wait also
    // covers the end of the save.
    await waitFor(() => expect(currentPath()).toBe("/ravundi/accounting/withdrawals"));
    // The spaces typed around the reason are gone, and the reason travels under the name note.
    expect(process).toHaveBeenCalledWith("w1", "reject", { note: "duplicate" });
    // This hint replaces the review panel's content and shows that the selection was cleared along
    // with the id.
    expect(screen.getByText("Chagua ombi ili ukague.")).toBeInTheDocument();
  });

  it("keeps the dialog, its reference and the message when Mark Paid fails", async () => {
    serve();
    // The refusal stands for a request that someone else has already dealt with. Its message must
    // reach the user as it is.
    vi.spyOn(consoleApiClient, "processPayout").mockRejectedValue(new AdminApiError("Ombi hili limeshachakatwa.", 409));
    renderPage("/ravundi/accounting/withdrawals", "/ravundi/accounting/withdrawals", <WithdrawalQueuePage />);
    const cards = await screen.findAllByRole("button", { pressed: false });
    // The second card is the PROCESSING request, because pending rows come first. With no id in
    // the address, the click alone makes the selection.
    fireEvent.click(cards[1]!);
    fireEvent.click(screen.getByRole("button", { name: "Mark Paid" }));
    const dialog = screen.getByRole("dialog", { name: "Thibitisha malipo" });
    fireEvent.change(within(dialog).getByLabelText("Namba ya malipo / stakabadhi"), { target: { value: " MP123 " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm Payment" }));
    // Searched inside the dialog, so an error shown at the top of the page would not satisfy the
    // test.
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Ombi hili limeshachakatwa.");
    // The field keeps its spaces while the call below received "MP123": trimming applies to what
    // is sent, not to what the user sees.
    expect(within(dialog).getByLabelText("Namba ya malipo / stakabadhi")).toHaveValue(" MP123 ");
    expect(consoleApiClient.processPayout).toHaveBeenCalledWith("w2", "paid", { paymentReference: "MP123" });
  });
});

describe("histories", () => {
  it("drops the page on a status change, replacing the entry, and shows a refused export", async () => {
    // No rows are needed. The total of 80 at 25 a page is enough for the pager to report page 3 of
    // 4.
    const load = vi.spyOn(consoleApiClient, "agentPayouts").mockResolvedValue({ items: [], total: 80, limit: 25 });
    vi.spyOn(consoleApiClient, "exportAccounting").mockRejectedValue(new AdminApiError("Export imeshindikana.", 403));
    renderPage("/ravundi/accounting/withdrawals/history?page=3&q=asha", "/ravundi/accounting/withdrawals/history", <WithdrawalHistoryPage />);
    await screen.findByText("Ukurasa 3 / 4 · 80");
    // The first request must take page and search from the address, with the page as a number.
    expect(load).toHaveBeenCalledWith({ status: "", search: "asha", page: 3, limit: 25 });
    fireEvent.change(screen.getByRole("combobox", { name: "Hali" }), { target: { value: "PAID" } });
    // The page is dropped and the search kept. Staying on page 3 could show an empty list when the
    // new status has fewer rows.
    expect(currentPath()).toBe("/ravundi/accounting/withdrawals/history?q=asha&status=PAID");
    // A missing page in the address is read as page 1.
    await waitFor(() => expect(load).toHaveBeenLastCalledWith({ status: "PAID", search: "asha", page: 1, limit: 25 }));
    fireEvent.click(screen.getByRole("button", { name: "Export CSV" }));
    // The list itself loaded without trouble, so the one alert on the page can only come from the
    // export.
    expect(await screen.findByRole("alert")).toHaveTextContent("Export imeshindikana.");
  });

  it("computes the payment tiles from the page's rows and shows — for a transfer without sender", async () => {
    // One row for each case: a success with an amount, a success without one that adds nothing, a
    // pending payment, and an expired one that belongs to the failed count.
    vi.spyOn(consoleApiClient, "payments").mockResolvedValue({ items: [{ id: "1", status: "SUCCESS", amount: 5000 }, { id: "2", status: "SUCCESS" }, { id: "3", status: "PENDING" }, { id: "4", status: "EXPIRED" }], total: 4, limit: 25 });
    const { unmount } = renderPage("/ravundi/accounting/payments", "/ravundi/accounting/payments", <PaymentHistoryPage />);
    // The text found is the tile's label. Climbing to the enclosing tile lets the value be checked
    // against its own label and not just anywhere on the page.
    const received = (await screen.findByText("Received (ukurasa)")).closest(".console-kpi")!;
    expect(received).toHaveTextContent("TZS 5,000");
    // The selector limits the match to tile titles, so the same word in the table cannot make the
    // query ambiguous.
    expect(screen.getByText("Pending", { selector: ".console-kpi-title" }).closest(".console-kpi")).toHaveTextContent("1");
    expect(screen.getByText("Failed/other").closest(".console-kpi")).toHaveTextContent("1");
    // The first page has to go before the second is rendered. Otherwise the cell query below would
    // also collect the cells of the payments table.
    unmount();
    // The sender is left out and the date is null, two different ways of being absent that must
    // both end as a dash.
    vi.spyOn(consoleApiClient, "agentTransfers").mockResolvedValue({ items: [{ id: "t", recipient: { name: "Juma", code: "AG2" }, amount: 100, transferGroupId: "G1", createdAt: null }], total: 1, limit: 25 });
    renderPage("/ravundi/accounting/transfers", "/ravundi/accounting/transfers", <TransferHistoryPage />);
    const cells = (await screen.findAllByRole("cell")).map((c) => c.textContent);
    // With a single row the cells come in column order: sender, recipient, amount, group id and
    // date.
    expect(cells).toEqual(["—", "Juma · AG2", "TZS 100", "G1", "—"]);
  });
});

describe("ExpensesPage", () => {
  it("opens with the defaults, sends a whole-number amount without empty reference and notes, and keeps category, date and method", async () => {
    vi.spyOn(consoleApiClient, "accountingExpenses").mockResolvedValue({ items: [], total: 0, summary: { monthTotal: 0, total: 0 } });
    const create = vi.spyOn(consoleApiClient, "createExpense").mockResolvedValue({});
    renderPage("/ravundi/accounting/expenses/new", "/ravundi/accounting/expenses/new", <ExpensesPage />);
    // The form starts closed, so its heading is absent until the button is pressed.
    expect(screen.queryByRole("heading", { name: "Matumizi mapya" })).toBeNull();
    // With no expenses there is no largest category, and the tile shows a dash.
    const top = (await screen.findByText("Kategoria kubwa")).closest(".console-kpi")!;
    expect(top).toHaveTextContent("—");
    fireEvent.click(screen.getByRole("button", { name: "Rekodi matumizi" }));
    expect(screen.getByLabelText("Category")).toHaveValue("Hosting / Infrastructure");
    expect(screen.getByLabelText("Njia")).toHaveValue("CASH");
    // The expected date is put together from local parts, as the form's default is a date in the
    // device's own calendar. A UTC date would differ for some hours of the day in most time zones.
    const d = new Date();
    expect(screen.getByLabelText("Tarehe")).toHaveValue(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`);
    fireEvent.change(screen.getByLabelText("Category"), { target: { value: "Marketing" } });
    // The description is filled in below but the amount is not a number, so the amount alone is
    // what stops the save.
    fireEvent.change(screen.getByLabelText("Kiasi (TZS)"), { target: { value: "abc" } });
    fireEvent.change(screen.getByLabelText("Maelezo"), { target: { value: "Matangazo" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi Matumizi" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Kiasi kiwe namba nzima zaidi ya sifuri.");
    // Checked after the alert has appeared, when a request would already have been made.
    expect(create).not.toHaveBeenCalled();
    // The comma is accepted and removed, so the call below carries the number 45000.
    fireEvent.change(screen.getByLabelText("Kiasi (TZS)"), { target: { value: "45,000" } });
    fireEvent.change(screen.getByLabelText("Tarehe"), { target: { value: "2026-12-30" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi Matumizi" }));
    // The form closes only when the save has succeeded, which makes its missing heading the signal
    // to go on.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Matumizi mapya" })).toBeNull());
    expect(create).toHaveBeenCalledWith({ category: "Marketing", amount: 45000, expenseDate: "2026-12-30", description: "Matangazo", method: "CASH", reference: "", notes: "" });
    fireEvent.click(screen.getByRole("button", { name: "Rekodi matumizi" }));
    // Category and date survive the save, which suits entering several similar expenses in a row.
    // The next lines check that amount and description were cleared, so they cannot be sent twice
    // unnoticed.
    expect(screen.getByLabelText("Category")).toHaveValue("Marketing");
    expect(screen.getByLabelText("Tarehe")).toHaveValue("2026-12-30");
    expect(screen.getByLabelText("Kiasi (TZS)")).toHaveValue("");
    expect(screen.getByLabelText("Maelezo")).toHaveValue("");
  });
});

describe("StaffPaymentsPage", () => {
  it("keeps the payment button off with an empty register and chooses the first member once added", async () => {
    // The first answer is an empty register, and every later one has a member. This imitates the
    // state before and after the staff form is saved, since the create call itself adds nothing to
    // the spy's data.
    const staff = vi.spyOn(consoleApiClient, "accountingStaff").mockResolvedValueOnce({ items: [], total: 0 }).mockResolvedValue({ items: [{ id: "s1", full_name: "Rehema" }], total: 1 });
    vi.spyOn(consoleApiClient, "accountingStaffPayments").mockResolvedValue({ items: [], total: 0, summary: {} });
    vi.spyOn(consoleApiClient, "createAccountingStaff").mockResolvedValue({});
    const pay = vi.spyOn(consoleApiClient, "createStaffPayment").mockResolvedValue({});
    renderPage("/ravundi/accounting/staff-payments", "/ravundi/accounting/staff-payments", <StaffPaymentsPage />);
    // The empty text is also what the table has before any data, so it confirms that the page is
    // drawn, not that the load has ended.
    await screen.findByText("Hakuna staff payments.");
    fireEvent.click(screen.getByRole("button", { name: "Create Payment" }));
    // No member means no staffId, and a payment without a recipient must not be sent.
    expect(screen.getByRole("button", { name: "Hifadhi Pending" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Ongeza staff" }));
    fireEvent.change(screen.getByLabelText("Jina"), { target: { value: "Rehema" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));
    // One call comes from opening the page and one from the reload after saving.
    await waitFor(() => expect(staff).toHaveBeenCalledTimes(2));
    // Waited for separately, because the button depends on the reloaded register, the effect that
    // chooses the first member and the end of the save.
    await waitFor(() => expect(screen.getByRole("button", { name: "Hifadhi Pending" })).toBeEnabled());
    fireEvent.change(screen.getByLabelText("Kiasi"), { target: { value: "300000" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi Pending" }));
    // The member was never picked by hand: "s1" comes from the effect, and SALARY is the type the
    // form starts with. The amount is sent as a number.
    await waitFor(() => expect(pay).toHaveBeenCalledWith({ staffId: "s1", paymentType: "SALARY", amount: 300000, periodLabel: "", method: "BANK_TRANSFER" }));
  });

  it("marks a payment paid with a trimmed reference; a dialog reopened after a failure shows no old error", async () => {
    vi.spyOn(consoleApiClient, "accountingStaff").mockResolvedValue({ items: [{ id: "s1", full_name: "Rehema" }], total: 1 });
    // One pending and one paid row, with a summary that fits them: 300000 + 5000 = 305000.
    vi.spyOn(consoleApiClient, "accountingStaffPayments").mockResolvedValue({
      items: [
        { id: "x1", staff_name: "Rehema", payment_type: "SALARY", amount: 300000, status: "PENDING" },
        { id: "x2", staff_name: "Musa", payment_type: "BONUS", amount: 5000, status: "PAID", paid_at: "2026-12-01T09:00:00Z" },
      ],
      total: 2,
      summary: { total: 305000, paid: 5000, pending: 300000 },
    });
    // The first attempt fails and every later one succeeds, so one test can cover both the failure
    // and the retry.
    const mark = vi.spyOn(consoleApiClient, "markStaffPaymentPaid").mockRejectedValueOnce(new AdminApiError("Hitilafu ya admin.")).mockResolvedValue({});
    renderPage("/ravundi/accounting/staff-payments", "/ravundi/accounting/staff-payments", <StaffPaymentsPage />);
    expect(await screen.findByText("TZS 305,000")).toBeInTheDocument();
    // Two rows but one button: the paid row shows its payment time instead.
    expect(screen.getAllByRole("button", { name: "Mark Paid" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Mark Paid" }));
    let dialog = screen.getByRole("dialog", { name: "Mark Paid" });
    expect(within(dialog).getByText("Lipa Rehema?")).toBeInTheDocument();
    // A reference of spaces alone does not enable the confirm button.
    fireEvent.change(within(dialog).getByLabelText("Namba ya malipo / stakabadhi"), { target: { value: "  " } });
    expect(within(dialog).getByRole("button", { name: "Confirm Paid" })).toBeDisabled();
    fireEvent.change(within(dialog).getByLabelText("Namba ya malipo / stakabadhi"), { target: { value: " BANK-9 " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm Paid" }));
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Hitilafu ya admin.");
    // Closing clears neither the error nor the payment on the server; the old message is removed
    // when the dialog is opened next.
    fireEvent.click(within(dialog).getByRole("button", { name: "Ghairi" }));
    fireEvent.click(screen.getByRole("button", { name: "Mark Paid" }));
    // The dialog is looked up again because the earlier element belonged to the one that was
    // closed.
    dialog = screen.getByRole("dialog", { name: "Mark Paid" });
    expect(within(dialog).queryByRole("alert")).toBeNull();
    fireEvent.change(within(dialog).getByLabelText("Namba ya malipo / stakabadhi"), { target: { value: " BANK-9 " } });
    // The async act lets the promises behind the click and the updates they cause finish, so the
    // call can be checked straight away and no update lands after the test.
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Confirm Paid" })));
    // The last call is the retry. The reference arrives without the spaces typed around it.
    expect(mark).toHaveBeenLastCalledWith("x1", { reference: "BANK-9" });
  });
});

describe("AccountantSettingsPage", () => {
  // The three accounts cover the order in which a role is named: FINANCE_ADMIN without a label
  // gets a fixed name, a roleLabel is shown when present, and another role without a label appears
  // as its raw code.
  it.each([
    [{ id: "a", name: "Baraka", username: "hesabu", role: "FINANCE_ADMIN", permissions: [] }, "Accountant"],
    [{ id: "a", name: "Neema", username: "ravundi", role: "SUPER_ADMIN", roleLabel: "Super Admin", permissions: [] }, "Super Admin"],
    [{ id: "a", name: "Ops", username: "ops", role: "OPERATIONS_ADMIN", permissions: [] }, "OPERATIONS_ADMIN"],
  ])("shows the account's own role", async (admin, role) => {
    vi.spyOn(consoleApiClient, "me").mockResolvedValue({ admin });
    renderPage("/ravundi/accounting/settings", "/ravundi/accounting/settings", <AccountantSettingsPage />);
    // The page has more than one form. Starting from the heading keeps the queries below within
    // the profile form.
    const profile = screen.getByRole("heading", { name: "Wasifu" }).closest("form")!;
    // The role comes with the loaded account, so it is waited for. It is expected as the first
    // definition in the list.
    await waitFor(() => expect(within(profile).getAllByRole("definition")[0]).toHaveTextContent(role));
    expect(within(profile).getByText(`@${admin.username}`)).toBeInTheDocument();
  });

  it("saves no profile while the account could not be read: the message and a reload, the password form still works", async () => {
    // Only the first read fails. The next answer is queued further down, before the reload button
    // is pressed.
    const me = vi.spyOn(consoleApiClient, "me").mockRejectedValueOnce(new AdminApiError("Hitilafu ya seva.", 503));
    const update = vi.spyOn(consoleApiClient, "updateProfile");
    renderPage("/ravundi/accounting/settings", "/ravundi/accounting/settings", <AccountantSettingsPage />);
    // The server's message is followed by the page's own explanation that nothing can be saved
    // until the record has loaded.
    expect(await screen.findByRole("alert")).toHaveTextContent("Hitilafu ya seva. Rekodi ya server haikupakia; haiwezi kuhifadhiwa mpaka ipakie.");
    fireEvent.change(screen.getByLabelText("Jina"), { target: { value: "Baraka" } });
    expect(screen.getByRole("button", { name: "Save Profile" })).toBeDisabled();
    // Submits the form directly, as a disabled button would not. This shows that the submit
    // handler has its own check and does not rely on the button.
    fireEvent.submit(screen.getByRole("button", { name: "Save Profile" }).closest("form")!);
    expect(update).not.toHaveBeenCalled();
    // Changing the password does not need the profile, so a failed read must not block that form.
    expect(screen.getByRole("button", { name: "Badilisha nenosiri" })).toBeEnabled();
    me.mockResolvedValueOnce({ admin: { id: "a", name: "B", username: "hesabu", role: "FINANCE_ADMIN", permissions: [], phone: "0713000009" } });
    fireEvent.click(screen.getByRole("button", { name: "Pakia tena" }));
    // The phone number occurs only in the second answer, so its appearance proves that the reload
    // filled the form.
    await waitFor(() => expect(screen.getByLabelText("Simu")).toHaveValue("0713000009"));
    expect(screen.getByRole("button", { name: "Save Profile" })).toBeEnabled();
    // After a successful read the error has to go, or it would contradict the form that now works.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows only the mismatch text for differing new passwords and sends nothing", async () => {
    vi.spyOn(consoleApiClient, "me").mockResolvedValue({ admin: { id: "a", name: "B", username: "hesabu", role: "FINANCE_ADMIN", permissions: [] } });
    vi.spyOn(consoleApiClient, "updateProfile").mockResolvedValue({ admin: { id: "a", name: "Baraka", username: "hesabu", role: "FINANCE_ADMIN", permissions: [] } });
    const change = vi.spyOn(consoleApiClient, "changePassword");
    renderPage("/ravundi/accounting/settings", "/ravundi/accounting/settings", <AccountantSettingsPage />);
    // Waits for the loaded name, so the account has been read before the field is changed and
    // saved.
    await waitFor(() => expect(screen.getByLabelText("Jina")).toHaveValue("B"));
    fireEvent.change(screen.getByLabelText("Jina"), { target: { value: "Baraka" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Profile" }));
    // Brings up the success message that the password attempt below is expected to remove.
    expect(await screen.findByText("Wasifu umehifadhiwa.")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("Nenosiri la sasa"), { target: { value: "zamani123" } });
    fireEvent.change(screen.getByLabelText("Nenosiri jipya"), { target: { value: "mpya12345" } });
    // Differs from the new password in its last character only, so a comparison of length or of
    // the beginning would not notice.
    fireEvent.change(screen.getByLabelText("Thibitisha"), { target: { value: "mpya12346" } });
    fireEvent.click(screen.getByRole("button", { name: "Badilisha nenosiri" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Nenosiri jipya halifanani.");
    // The earlier success text must be gone, or it could be taken as the result of the failed
    // password change.
    expect(screen.queryByText("Wasifu umehifadhiwa.")).toBeNull();
    // The two entries are compared before anything is sent, so the mismatch costs no request.
    expect(change).not.toHaveBeenCalled();
  });
});
