import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { ApiError } from "../../core/api/apiRequest";

const api = vi.hoisted(() => ({ deleteAccount: vi.fn(), usersByBranch: vi.fn() }));
const forget = vi.hoisted(() => vi.fn());
const session = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock("../../core/api/shopApiClient", () => ({ shopApiClient: api }));
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => session.value }));
vi.mock("./danger/forgetDeletedAccount", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./danger/forgetDeletedAccount")>()),
  forgetDeletedAccount: forget,
}));

const { DeleteAccountPage } = await import("./DeleteAccountPage");

const flush = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });

function renderPage(role = "Owner") {
  const logout = vi.fn();
  session.value = { user: { id: "u1", role }, business: { id: "biz", name: "Duka la Mfano" }, locale: "sw", logout };
  render(
    <MemoryRouter initialEntries={["/settings/danger"]}>
      <Routes>
        <Route path="/settings/danger" element={<DeleteAccountPage />} />
        <Route path="/" element={<div>landing page</div>} />
      </Routes>
    </MemoryRouter>,
  );
  return logout;
}

async function submit(name: string, password = "siri123") {
  fireEvent.change(screen.getByLabelText("Jina la biashara"), { target: { value: name } });
  fireEvent.change(screen.getByLabelText("Nenosiri"), { target: { value: password } });
  fireEvent.click(screen.getByRole("button", { name: "Futa akaunti" }));
  await flush();
}

let confirm: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  api.deleteAccount.mockReset();
  api.usersByBranch.mockReset().mockResolvedValue([{ id: "b1", users: [{ id: "u1" }, { id: "w9" }] }]);
  forget.mockReset().mockResolvedValue(undefined);
  confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
});
afterEach(() => confirm.mockRestore());

describe("account deletion", () => {
  it("a worker sees only the notice", () => {
    renderPage("Worker");
    expect(screen.getByText("Mmiliki pekee anaweza kufuta akaunti ya duka.")).toBeInTheDocument();
    expect(screen.queryByLabelText("Nenosiri")).toBeNull();
  });

  it("refuses the name in other letter case and asks nothing", async () => {
    renderPage();
    await submit("duka la mfano");
    expect(screen.getByRole("alert")).toHaveTextContent("Andika jina la biashara kamili ili kuthibitisha.");
    expect(confirm).not.toHaveBeenCalled();
    expect(api.deleteAccount).not.toHaveBeenCalled();
  });

  it("sends nothing when the confirmation is cancelled", async () => {
    confirm.mockReturnValue(false);
    renderPage();
    await submit("  Duka la Mfano ");
    expect(api.deleteAccount).not.toHaveBeenCalled();
  });

  it("on success clears the business and its accounts from the device, signs out and lands on the landing page", async () => {
    api.deleteAccount.mockResolvedValue({});
    const logout = renderPage();
    await submit("  Duka la Mfano ");
    expect(api.deleteAccount).toHaveBeenCalledWith("siri123");
    expect(forget).toHaveBeenCalledWith("biz", ["u1", "u1", "w9"]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("landing page")).toBeInTheDocument();
  });

  it("a refused password shows the server's text and keeps everything", async () => {
    api.deleteAccount.mockRejectedValue(new ApiError("Nenosiri si sahihi."));
    const logout = renderPage();
    await submit("Duka la Mfano", "kosa");
    expect(screen.getByRole("alert")).toHaveTextContent("Nenosiri si sahihi.");
    expect(forget).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Futa akaunti" })).toBeEnabled();
  });

  it("two taps before the page draws its busy state ask once and send one deletion", async () => {
    let finish: () => void = () => undefined;
    api.deleteAccount.mockImplementation(() => new Promise<void>((ok) => (finish = ok)));
    renderPage();
    fireEvent.change(screen.getByLabelText("Jina la biashara"), { target: { value: "Duka la Mfano" } });
    fireEvent.change(screen.getByLabelText("Nenosiri"), { target: { value: "siri123" } });
    const button = screen.getByRole("button", { name: "Futa akaunti" });
    act(() => {
      button.click();
      button.click();
    });
    await flush();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(api.deleteAccount).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await flush();
  });

  it("a failure other than the server's shows Hitilafu, and a cancelled confirmation leaves that line as it was", async () => {
    api.deleteAccount.mockRejectedValue(new TypeError("Failed to fetch"));
    renderPage();
    await submit("Duka la Mfano");
    expect(screen.getByRole("alert")).toHaveTextContent(/^Hitilafu$/);
    confirm.mockReturnValue(false);
    await submit("Duka la Mfano");
    expect(screen.getByRole("alert")).toHaveTextContent(/^Hitilafu$/);
    expect(api.deleteAccount).toHaveBeenCalledTimes(1);
  });
});
