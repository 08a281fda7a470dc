import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import type { Business, UserRecord } from "../../core/api/types";
import { setNativeShell, webShellStandIn } from "@shared/platform/nativeShell";

const session = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => session.value }));

const { SettingsHomePage } = await import("./SettingsHomePage");
const { SettingsSwitch } = await import("./widgets/SettingsWidgets");

/**
 * The cast lets tests pass any role as a plain string, such as "Worker", while the rest of the
 * record is still type checked.
 */
const user = (role: string, name = "Amina Mushi"): UserRecord => ({ id: "u1", name, role: role as "Owner", phone: "", email: "", mustChangePassword: false });

/**
 * Defaults describe an owner with a named business in Swahili, so a test states only what differs.
 * The log-out mock is returned because it is created anew for each render.
 */
function renderHome(opts: { role?: string; name?: string; business?: Partial<Business>; locale?: string } = {}) {
  const logout = vi.fn();
  session.value = { user: user(opts.role ?? "Owner", opts.name), business: { id: "b1", name: "Duka la Mfano", ...opts.business }, locale: opts.locale ?? "sw", logout };
  render(
    <MemoryRouter initialEntries={["/settings"]}>
      <Routes>
        <Route path="/settings" element={<SettingsHomePage />} />
        <Route path="/" element={<div>landing page</div>} />
        <Route path="/login" element={<div>sign-in screen</div>} />
      </Routes>
    </MemoryRouter>,
  );
  return logout;
}

// The shell outlives a render, so without this the phone case would leak into later tests.
afterEach(() => setNativeShell(null));

describe("settings home", () => {
  it("shows the owner-only groups to the owner and hides them from a worker", () => {
    renderHome();
    expect(screen.getByText("Duka lililochaguliwa")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /Futa akaunti/ })).toHaveAttribute("href", "/settings/danger");
    // Taken from the page itself, so the worker check below follows when a link is added for both
    // roles.
    const ownerLinks = screen.getAllByRole("link").map((a) => a.getAttribute("href"));
    // Both roles are rendered in one test, and cleanup runs only between tests. Without emptying
    // the body, the owner's groups and links would still be found in the worker's checks.
    document.body.innerHTML = "";

    renderHome({ role: "Worker" });
    expect(screen.queryByText("Duka lililochaguliwa")).toBeNull();
    expect(screen.queryByText("Hatari")).toBeNull();
    const workerLinks = screen.getAllByRole("link").map((a) => a.getAttribute("href"));
    // Compares whole lists in order: a worker must lose exactly the business and danger links and
    // keep every other one in its place.
    expect(workerLinks).toEqual(ownerLinks.filter((href) => href !== "/settings/business" && href !== "/settings/danger"));
    expect(screen.getByText("Mfanyakazi · Duka la Mfano")).toBeInTheDocument();
  });

  it("shows the logo in the avatar when set, else the initials; a blank name in an unnamed business reads D", () => {
    renderHome({ business: { logoUrl: "https://cdn.example.test/logo.png" } });
    expect(screen.getByTestId("settings-avatar").querySelector("img")).toHaveAttribute("src", "https://cdn.example.test/logo.png");
    document.body.innerHTML = "";
    renderHome({ name: "   ", business: { name: "" } });
    // The anchors demand this one letter alone, so a stray space or second initial inside the
    // avatar fails.
    expect(screen.getByTestId("settings-avatar")).toHaveTextContent(/^D$/);
  });

  it.each([
    [false, "landing page"],
    [true, "sign-in screen"],
  ])("log-out in the phone app %s lands on the %s", async (native, landing) => {
    // Installed before the render so that the page sees the phone app from its first pass; the
    // browser case needs no shell.
    if (native) setNativeShell(webShellStandIn({ isNative: () => true }));
    const logout = renderHome({ locale: "en" });
    fireEvent.click(screen.getByRole("button", { name: "Log out" }));
    // Waits for the text, since the move to the other route may come after the click has returned.
    expect(await screen.findByText(landing)).toBeInTheDocument();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe("settings switch", () => {
  it("reports its state and calls back only when enabled", () => {
    const onClick = vi.fn();
    const { rerender } = render(<SettingsSwitch on label="VAT" onClick={onClick} />);
    const button = screen.getByRole("button", { name: "VAT" });
    expect(button).toHaveAttribute("aria-pressed", "true");
    // The visible word and aria-pressed must tell the same state, one for the eye and one for
    // screen readers.
    expect(button).toHaveTextContent("ON");
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The rerender updates the same element, so the button found earlier is still the one on the
    // page.
    rerender(<SettingsSwitch on={false} disabled label="VAT" onClick={onClick} />);
    expect(button).toHaveTextContent("OFF");
    fireEvent.click(button);
    // The count stays at the one call from the enabled state, so the click on the disabled switch
    // was dropped.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
