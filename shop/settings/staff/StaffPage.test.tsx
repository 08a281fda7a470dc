/*
 * Runs the staff page in a memory router with the server client and the session replaced by mocks,
 * and drives it through its visible Swahili labels. The mocks and the session object are shared by
 * all tests and set back before each one. Time is faked, so a test moves the phone check's delay
 * forward by hand and then flushes promises to let the answers reach the screen.
 */
import { ApiError } from "../../core/api/apiRequest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import type { BranchRecord, UserRecord } from "../../core/api/types";

/**
 * Vitest lifts vi.mock calls above the imports, so what their factories use must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  usersByBranch: vi.fn(),
  checkWorkerPhone: vi.fn(),
  createWorker: vi.fn(),
  resetPassword: vi.fn(),
  updateStaff: vi.fn(),
  deleteStaff: vi.fn(),
}));
/**
 * Mutable on purpose: the mocked useApp reads it on each call, so a test sets the role before it
 * renders.
 */
const session = vi.hoisted(() => ({ role: "Owner", activeBranchId: null as string | null }));
vi.mock("../../core/api/shopApiClient", () => ({ shopApiClient: api }));
vi.mock("../../core/session/AppProvider", () => ({
  // The owner has to be the same object on each call. The page reloads its list when `user`
  // changes identity, so a new object per render would load again after each render and spoil the
  // call counts. Other roles can get a new object because the page redirects them before it loads
  // anything.
  useApp: () => ({ user: session.role === "Owner" ? signedInOwner : owner(session.role), locale: "sw", activeBranchId: session.activeBranchId }),
}));

/**
 * Loaded after the mocks are registered, so the page's own imports resolve to them.
 */
const { StaffPage } = await import("./StaffPage");

/**
 * The cast only satisfies the type; at run time the record carries whatever role was passed in,
 * "Worker" included.
 */
function owner(role: string): UserRecord {
  return { id: "u1", name: "Amina", role: role as "Owner", phone: "0712000001", email: "", mustChangePassword: false };
}

const signedInOwner = owner("Owner");
/**
 * Deliberately thin: one stored permission, no login times and no branch id. The tests below rely
 * on this for the filled-in permissions, the "never signed in" note and the branch missing from
 * the saved edit.
 */
const worker: UserRecord = { id: "w1", name: "Juma", role: "Worker", phone: "0712000002", email: "", mustChangePassword: false, isActive: true, permissions: { sell: false } };
/**
 * The main shop comes second, so a test that expects "b1" shows that the choice follows `isMain`
 * and not the position in the list.
 */
const branches: BranchRecord[] = [
  { id: "b2", name: "Tawi la Pili", isMain: false, users: [worker] },
  { id: "b1", name: "Duka Kariakoo", isMain: true, users: [owner("Owner")] },
];

/**
 * Lets chains of awaited mock answers settle, several promise turns deep, and has React apply the
 * resulting state inside act. It uses no timer, so it works while time is faked.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

/**
 * The second route gives the redirect somewhere visible to land.
 */
function renderPage() {
  render(
    <MemoryRouter initialEntries={["/watumiaji"]}>
      <Routes>
        <Route path="/watumiaji" element={<StaffPage />} />
        <Route path="/dashboard" element={<div>home screen</div>} />
      </Routes>
    </MemoryRouter>,
  );
}

async function openDialog() {
  renderPage();
  // The add button appears once the list has loaded, so the first load must settle before the
  // click.
  await flush();
  fireEvent.click(screen.getByRole("button", { name: "+ Ongeza Mfanyakazi" }));
  return screen.getByRole("dialog", { name: "Ongeza mfanyakazi" });
}

beforeEach(() => {
  session.role = "Owner";
  session.activeBranchId = null;
  // Resetting also drops one-time answers that a test queued but didn't use. It has to come before
  // the default answers below, or it would wipe them.
  for (const fn of Object.values(api)) fn.mockReset();
  api.usersByBranch.mockResolvedValue(branches);
  api.checkWorkerPhone.mockResolvedValue({ available: true });
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("staff screen", () => {
  it("sends a worker to the home screen without loading anything", async () => {
    session.role = "Worker";
    renderPage();
    await flush();
    expect(screen.getByText("home screen")).toBeInTheDocument();
    // Zero calls shows that the role is checked before the part of the page that loads the list is
    // mounted.
    expect(api.usersByBranch).not.toHaveBeenCalled();
  });

  it("lists the shops with the main badge, counts and worker actions only on worker rows", async () => {
    renderPage();
    await flush();
    // One worker in the second shop plus one owner in the main shop.
    expect(screen.getByText("Watumiaji: 2")).toBeInTheDocument();
    const main = screen.getByText("Duka Kariakoo").closest("section")!;
    expect(within(main).getByText("Kuu")).toBeInTheDocument();
    // The main shop holds just the owner, whose row has no buttons.
    expect(within(main).queryByRole("button", { name: "Hariri" })).toBeNull();
    const second = screen.getByText("Tawi la Pili").closest("section")!;
    expect(within(second).getByText("Hajawahi kuingia.")).toBeInTheDocument();
    expect(within(second).getByRole("button", { name: "Zima" })).toBeInTheDocument();
  });

  it("a failed load shows its message with no counts and no server action; trying again loads the list", async () => {
    // Fails the first call only; the retry falls through to the default answer from beforeEach.
    api.usersByBranch.mockRejectedValueOnce(new ApiError("Internet haipo. Tumehifadhi taarifa zako kwenye kifaa."));
    renderPage();
    // Checked before the flush, while the request is still pending.
    expect(screen.getByText("Inapakia watumiaji…")).toBeInTheDocument();
    expect(screen.queryByText(/Watumiaji:/)).toBeNull();
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent("Internet haipo. Tumehifadhi taarifa zako kwenye kifaa.");
    // With no list loaded, a count of 0 would look like a real answer, so neither the counts nor
    // the two create buttons may show.
    expect(screen.queryByText(/Watumiaji:/)).toBeNull();
    expect(screen.queryByText(/Wafanyakazi \(maduka yote\)/)).toBeNull();
    expect(screen.queryByRole("button", { name: "+ Ongeza Mfanyakazi" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Tengeneza Akaunti ya Mfanyakazi" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
    await flush();
    expect(screen.getByText("Watumiaji: 2")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "+ Ongeza Mfanyakazi" })).toBeInTheDocument();
  });

  it("checks a phone only from the ninth digit, 450 ms after the last keystroke, and ignores a late answer", async () => {
    const dialog = await openDialog();
    const phone = within(dialog).getByLabelText("Namba ya simu");
    // Eight digits. Waiting 1000 ms, well past the delay, shows that the length and not the time
    // holds the check back.
    fireEvent.change(phone, { target: { value: "07123456" } });
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(api.checkWorkerPhone).not.toHaveBeenCalled();
    expect(within(dialog).getByTestId("phone-hint")).toHaveTextContent("Weka namba kamili (mfano 07XXXXXXXX).");

    let answerFirst: (v: { available: boolean }) => void = () => undefined;
    // Keeps the first answer open until `answerFirst` is called, so it can be made to arrive after
    // the second one.
    api.checkWorkerPhone.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    fireEvent.change(phone, { target: { value: "071234567" } });
    expect(within(dialog).getByTestId("phone-hint")).toHaveTextContent("Inakagua namba…");
    // 449 ms and then 1 more pin the delay to exactly 450.
    await act(async () => void vi.advanceTimersByTime(449));
    expect(api.checkWorkerPhone).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(api.checkWorkerPhone).toHaveBeenCalledTimes(1);
    expect(api.checkWorkerPhone).toHaveBeenLastCalledWith("071234567");

    // a change while the first answer is on its way: that answer no longer counts
    api.checkWorkerPhone.mockResolvedValueOnce({ available: false });
    fireEvent.change(phone, { target: { value: "0712345678" } });
    await act(async () => void vi.advanceTimersByTime(450));
    await flush();
    // The older answer says "available" after the newer one said "taken". The hint and the
    // disabled button must still follow the newer one.
    answerFirst({ available: true });
    await flush();
    expect(within(dialog).getByTestId("phone-hint")).toHaveTextContent("Namba hii tayari inatumika.");
    expect(within(dialog).getByRole("button", { name: "Tengeneza akaunti" })).toBeDisabled();
  });

  it("keeps the create button disabled when the check can't reach the server", async () => {
    api.checkWorkerPhone.mockRejectedValue(new Error("offline"));
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByLabelText("Namba ya simu"), { target: { value: "0712345678" } });
    // The PINs match and the name is prefilled, so the phone check that failed is what keeps the
    // button disabled.
    fireEvent.change(within(dialog).getByLabelText("PIN (tarakimu 4)"), { target: { value: "1234" } });
    fireEvent.change(within(dialog).getByLabelText("Thibitisha PIN"), { target: { value: "1234" } });
    await act(async () => void vi.advanceTimersByTime(450));
    await flush();
    // A failed check shows no hint, neither "available" nor "taken".
    expect(within(dialog).queryByTestId("phone-hint")).toBeNull();
    expect(within(dialog).getByRole("button", { name: "Tengeneza akaunti" })).toBeDisabled();
  });

  it("creates a worker in the main shop when no branch is active and hands the PIN over once", async () => {
    api.createWorker.mockResolvedValue({ name: "Neema", phone: "0712345678", pin: "4821" });
    const dialog = await openDialog();
    // Five of the nine permissions are on by default. Selling is one of them, so switching it off
    // below gives 4/9.
    expect(within(dialog).getByTestId("permissions-count")).toHaveTextContent("5/9");
    expect(within(dialog).getAllByRole("heading", { level: 4 }).map((h) => h.textContent)).toEqual(["Mauzo", "Bidhaa", "Stoo", "Fedha"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "Kuuza bidhaa (POS)" }));
    expect(within(dialog).getByTestId("permissions-count")).toHaveTextContent("4/9");
    // The spaces around the name must be gone in the request: "  Neema " is sent as "Neema".
    fireEvent.change(within(dialog).getByLabelText("Jina"), { target: { value: "  Neema " } });
    // Spaces and the plus sign don't count as digits: 255 712 345 has nine, just enough to start
    // the check. The request carries the phone in the form it was typed.
    fireEvent.change(within(dialog).getByLabelText("Namba ya simu"), { target: { value: "+255 712 345" } });
    fireEvent.change(within(dialog).getByLabelText("PIN (tarakimu 4)"), { target: { value: "4821" } });
    fireEvent.change(within(dialog).getByLabelText("Thibitisha PIN"), { target: { value: "4821" } });
    await act(async () => void vi.advanceTimersByTime(450));
    await flush();
    fireEvent.click(within(dialog).getByRole("button", { name: "Tengeneza akaunti" }));
    await flush();
    expect(api.createWorker).toHaveBeenCalledWith({
      name: "Neema",
      phone: "+255 712 345",
      pin: "4821",
      branchId: "b1",
      permissions: expect.objectContaining({ sell: false, add_products: true, edit_products: false }),
    });
    // One load when the page mounts and one after the account is created.
    expect(api.usersByBranch).toHaveBeenCalledTimes(2);
    const card = screen.getByRole("dialog", { name: "Akaunti iko tayari" });
    expect(within(card).getByText("4821")).toBeInTheDocument();
    fireEvent.click(within(card).getByRole("button", { name: "Imekamilika" }));
    // Closing the card clears the sign-in details from the page's state, so the PIN can't be shown
    // again.
    expect(screen.queryByText("4821")).toBeNull();
  });

  it("stops a create whose phone was taken meanwhile, and shows no card for an answer without a secret", async () => {
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByLabelText("Namba ya simu"), { target: { value: "0712345678" } });
    fireEvent.change(within(dialog).getByLabelText("PIN (tarakimu 4)"), { target: { value: "1111" } });
    fireEvent.change(within(dialog).getByLabelText("Thibitisha PIN"), { target: { value: "1111" } });
    await act(async () => void vi.advanceTimersByTime(450));
    await flush();
    // The check made while typing said the number was free; this answers the second check, which
    // the page makes on submit.
    api.checkWorkerPhone.mockResolvedValueOnce({ available: false });
    fireEvent.click(within(dialog).getByRole("button", { name: "Tengeneza akaunti" }));
    await flush();
    expect(api.createWorker).not.toHaveBeenCalled();
    expect(within(dialog).getByRole("alert")).toHaveTextContent("Namba tayari inatumika.");

    // Without a PIN in the answer there is nothing to hand over, so the dialog closes and no
    // credentials card follows.
    api.createWorker.mockResolvedValue({ name: "Neema" });
    // The refused number left the button disabled, so a different one has to pass the check before
    // the second try.
    fireEvent.change(within(dialog).getByLabelText("Namba ya simu"), { target: { value: "0712345679" } });
    await act(async () => void vi.advanceTimersByTime(450));
    await flush();
    fireEvent.click(within(dialog).getByRole("button", { name: "Tengeneza akaunti" }));
    await flush();
    expect(api.createWorker).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The mount and the successful create. The refused attempt must not reload the list.
    expect(api.usersByBranch).toHaveBeenCalledTimes(2);
  });

  it("edits with all nine permissions, switches off, and deletes only after confirmation", async () => {
    api.updateStaff.mockResolvedValue({});
    api.deleteStaff.mockResolvedValue({});
    renderPage();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Zima" }));
    await flush();
    // The toggle sends the one field it changes, so the rest of the record isn't rewritten.
    expect(api.updateStaff).toHaveBeenLastCalledWith("w1", { isActive: false });

    fireEvent.click(screen.getByRole("button", { name: "Hariri" }));
    const card = screen.getByRole("form", { name: "Hariri mfanyakazi" });
    // The stored record says just { sell: false }; the defaults supply the other eight, four of
    // them on.
    expect(within(card).getByTestId("permissions-count")).toHaveTextContent("4/9");
    fireEvent.click(within(card).getByRole("button", { name: "Hifadhi" }));
    await flush();
    // All nine permissions go out although none was touched. The branch is left out because Juma
    // has none and the page drops an empty one.
    expect(api.updateStaff).toHaveBeenLastCalledWith("w1", {
      name: "Juma",
      phone: "0712000002",
      permissions: { sell: false, add_products: true, edit_products: false, delete_products: false, access_store: true, view_finance: true, add_income: true, edit_income: false, delete_income: false },
    });

    // Saving closed the card, so it is opened again for the delete.
    fireEvent.click(screen.getByRole("button", { name: "Hariri" }));
    // The first click is declined and the second accepted. Declining leaves the card open, which
    // is why the second click still finds the button.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    fireEvent.click(screen.getByRole("button", { name: "Futa" }));
    expect(api.deleteStaff).not.toHaveBeenCalled();
    expect(confirm.mock.calls[0]![0]).toBe("Futa mfanyakazi «Juma»?\n\nHatua hii haiwezi kurudishwa. Akaunti yake itafutwa na hataweza kuingia tena.");
    fireEvent.click(screen.getByRole("button", { name: "Futa" }));
    await flush();
    expect(api.deleteStaff).toHaveBeenCalledWith("w1");
    // Puts the real window.confirm back for whatever runs next.
    confirm.mockRestore();
  });
});
