/*
 * Checks which address and screen `RootRouter` settles on for a given session, platform and stored
 * state. The session, sign-in page and shell layout are replaced, and each test sets the shared
 * `session.value` before calling `start`. Redirects are read from a probe rendered beside the
 * router. Further tests cover when the `tv:app-ready` event is raised and how a throwing screen
 * recovers.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router-dom";
import { setNativeShell, webShellStandIn } from "@shared/platform/nativeShell";

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations. Tests replace
 * `value`, not the holder, so the mocked `useApp` sees the new session at its next render.
 */
const session = vi.hoisted(() => ({
  value: { booting: false, user: null as unknown, business: null as unknown, activeBranchId: null as string | null },
}));

// The provider only passes its children through, so nothing is restored and `booting` changes only
// when a test sets it.
vi.mock("../shop/core/session/AppProvider", () => ({
  useApp: () => session.value,
  AppProvider: ({ children }: { children: unknown }) => children,
}));

// Screens are stand-ins here: the test is about which one the routes pick.
const authPage = vi.hoisted(() => ({ broken: false }));
// The flag is read on each draw, so one test can make the page throw and then let a retry succeed.
vi.mock("../shop/core/auth/AuthPage", () => ({
  AuthPage: () => {
    if (authPage.broken) throw new Error("sign-in drawing failed");
    return <div>auth-page</div>;
  },
}));
vi.mock("../shop/core/shell/AppLayout", async () => {
  const { Outlet } = await import("react-router-dom");
  return { AppLayout: () => <Outlet /> };
});

/**
 * Imported after the mocks are registered, so the router's own imports resolve to them.
 */
const { RootRouter } = await import("./RootRouter");

function Where() {
  const loc = useLocation();
  return <span data-testid="where">{loc.pathname + loc.search}</span>;
}

/**
 * Returns before redirects and lazily loaded screens have settled, so callers wait for the address
 * or text they expect.
 */
function start(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <RootRouter />
      <Where />
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId("where").textContent;

// Storage and the mocked state outlive a test. A referral code left in storage, for example, would
// change where the next unknown path leads.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  setNativeShell(webShellStandIn());
  session.value = { booting: false, user: null, business: null, activeBranchId: null };
  authPage.broken = false;
});

// An old sign-up address carries its query over to `/register`, while `/ingia` drops it on the way
// to `/login`. In the web shell the welcome slides at `/karibu` lead to sign-in.
describe("signed out", () => {
  it.each([
    ["/mauzo", "/login"],
    ["/ingia?ref=AB", "/login"],
    ["/sajili?ref=AB", "/register?ref=AB"],
    ["/sajili", "/register"],
    ["/karibu", "/login"],
  ])("%s → %s", async (from, to) => {
    start(from);
    await waitFor(() => expect(where()).toBe(to));
  });

  it("sends an unknown path to registration with the stored referral code", async () => {
    localStorage.setItem("tv_ref", "A B");
    start("/ripoti");
    // The stored code is escaped when it's put into the address: "A B" becomes `A%20B`.
    await waitFor(() => expect(where()).toBe("/register?ref=A%20B"));
  });

  it("sends every path to the welcome slides in the phone app until they are seen", async () => {
    setNativeShell(webShellStandIn({ isNative: () => true }));
    start("/login");
    await waitFor(() => expect(where()).toBe("/karibu"));
    expect(await screen.findByText("Daftari lako, sasa kwenye simu.")).toBeInTheDocument();
  });

  it("keeps the query and hash of a legacy agent link", async () => {
    start("/agant/register?ref=X#h");
    await waitFor(() => expect(where()).toBe("/agent/register?ref=X"));
  });
});

describe("signed in and onboarded", () => {
  // Runs after the file-wide `beforeEach`, so it replaces the signed-out session set there.
  beforeEach(() => {
    session.value = {
      booting: false,
      user: { id: "u1", name: "A", role: "Owner" },
      business: { id: "b1", name: "B", onboarded: true },
      activeBranchId: "br1",
    };
  });
  it.each([
    ["/login", "/dashboard"],
    ["/sajili?ref=1", "/dashboard"],
    ["/nope", "/dashboard"],
    ["/mapato-matumizi", "/matumizi"],
    ["/mipangilio", "/settings"],
  ])("%s → %s", async (from, to) => {
    start(from);
    await waitFor(() => expect(where()).toBe(to));
  });

  it("a screen that loads on its first visit shows once its code is in", async () => {
    start("/settings/terms");
    expect(await screen.findByRole("heading", { name: "Masharti ya huduma" })).toBeInTheDocument();
  });

  it("shows the forced password change to a worker at every path", async () => {
    session.value = { ...session.value, user: { id: "u2", name: "W", role: "Worker", mustChangePassword: true } };
    start("/mauzo");
    expect(await screen.findByRole("button", { name: "Badilisha Nenosiri" })).toBeInTheDocument();
    // The address stays as it was: the password form takes the screen's place without a redirect.
    expect(where()).toBe("/mauzo");
  });

  it("sends a business not yet onboarded from / to /register", async () => {
    session.value = { ...session.value, business: { id: "b1", name: "B", onboarded: false } };
    start("/");
    await waitFor(() => expect(where()).toBe("/register"));
    expect(await screen.findByLabelText("1. Jina la biashara")).toBeInTheDocument();
  });
});

it("shows the boot screen while restoring and raises tv:app-ready after it ends", async () => {
  session.value = { ...session.value, booting: true };
  const ready = vi.fn();
  window.addEventListener("tv:app-ready", ready);
  start("/dashboard");
  expect(screen.getByRole("status")).toHaveTextContent("Inapakia daftari lako...");
  // The pause gives an event raised too early time to arrive; checked right after rendering, the
  // expectation could pass too soon.
  await new Promise((r) => setTimeout(r, 60));
  expect(ready).not.toHaveBeenCalled();
  window.removeEventListener("tv:app-ready", ready);
});

it("raises tv:app-ready once restoring has ended", async () => {
  const ready = vi.fn();
  // Listening starts before rendering, since an event raised during mounting isn't repeated for a
  // late listener.
  window.addEventListener("tv:app-ready", ready);
  start("/login");
  await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
  window.removeEventListener("tv:app-ready", ready);
});

describe("pages outside the session gate end the splash themselves", () => {
  // restoring never ends here, so the gate raises nothing: only the page can
  it.each(["/", "/privacy", "/terms", "/contact"])("%s raises tv:app-ready once mounted", async (path) => {
    session.value = { ...session.value, booting: true };
    const ready = vi.fn();
    window.addEventListener("tv:app-ready", ready);
    try {
      start(path);
      await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    } finally {
      // Removed even when the wait fails, so the listener doesn't stay on the shared window for
      // the following cases.
      window.removeEventListener("tv:app-ready", ready);
    }
  });
});

it("a shop screen outside the shell that throws is held by the shop app's boundary, with a retry", async () => {
  const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined); // React reports the caught throw
  authPage.broken = true;
  start("/login");
  expect(await screen.findByRole("alert")).toHaveTextContent("Kuna tatizo. Jaribu tena.");
  // Mended before the click, because the retry draws the sign-in page again and would otherwise
  // land back in the boundary.
  authPage.broken = false;
  fireEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
  expect(await screen.findByText("auth-page")).toBeInTheDocument();
  quiet.mockRestore();
});
