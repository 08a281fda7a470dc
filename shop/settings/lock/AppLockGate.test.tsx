// The gate around the signed-in shop, with a stand-in session and the real lock store.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { MemoryRouter, useLocation } from "react-router-dom";
import { setNativeShell, webShellStandIn } from "@shared/platform/nativeShell";
import type { AppContextValue } from "../../core/session/AppProvider";
import { hasAppLockPin, isAppUnlocked, markAppUnlocked, setAppLockPin } from "../../core/lock/appLockStore";
import { StandInSession, testUser, type StandInOptions } from "../../core/shell/testing/sessionStandIn";
import { AppLockGate } from "./AppLockGate";

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be created with
 * vi.hoisted to exist by then.
 */
const holder = vi.hoisted(() => ({ value: null as AppContextValue | null }));
// useApp reads the holder on every call, so the session must be in it before the gate renders.
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => holder.value! }));

const OWNER = testUser();
/**
 * A second user id, to show that a PIN belongs to one user and not to the whole device.
 */
const OTHER = testUser({ id: "u0000000-0000-4000-8000-000000000009", name: "Mwingine" });

/** A screen with state of its own, to see that it survives being covered. */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`count ${n}`}
    </button>
  );
}

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * Where sits outside the gate but inside the router, so the path stays readable while the shop is
 * covered. The start at "/mauzo" makes a later "/" proof of a navigation.
 */
function mount(options: StandInOptions = {}) {
  return render(
    <MemoryRouter initialEntries={["/mauzo"]}>
      <StandInSession holder={holder} options={options}>
        <AppLockGate>
          <Counter />
        </AppLockGate>
        <Where />
      </StandInSession>
    </MemoryRouter>,
  );
}

/**
 * Returns null instead of throwing when the shop is open, so it serves both outcomes.
 */
const lockScreen = () => screen.queryByRole("dialog", { name: "Ingiza PIN" });
/**
 * Found by text because role queries skip aria-hidden content, which the covered shop is. From the
 * button it climbs to the gate's wrapper, whichever of the two classes that has.
 */
const shop = () => screen.getByText(/^count/, { ignore: false }).closest(".app-lock-covered, .app-lock-open") as HTMLElement;

/**
 * No confirm button is pressed: the last digit starts the check, which is asynchronous, hence the
 * wait for the screen to close.
 */
async function unlockWith(pin: string) {
  for (const d of pin) fireEvent.click(screen.getByRole("button", { name: d }));
  await waitFor(() => expect(lockScreen()).toBeNull());
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
// A phone or desktop shell left in place would make the browser tab case below run as the wrong
// platform.
afterEach(() => {
  setNativeShell(null);
  delete window.talvenuDesktop;
});

describe("the app lock gate", () => {
  it("a user without a PIN on this device is never locked, whatever other users set", async () => {
    await setAppLockPin(OTHER.id, "1111");
    mount();
    expect(lockScreen()).toBeNull();
    expect(shop()).not.toHaveAttribute("inert");
  });

  it("locked: the shop stays mounted but unseen and unreachable; unlocking keeps its state and holds for the session", async () => {
    await setAppLockPin(OWNER.id, "2580");
    const view = mount();
    expect(lockScreen()).toBeInTheDocument();
    expect(shop()).toHaveAttribute("inert");
    expect(shop()).toHaveAttribute("aria-hidden", "true");
    expect(shop()).toHaveClass("app-lock-covered");
    expect(screen.getByText("Amina Mushi")).toBeInTheDocument();

    await unlockWith("2580");
    expect(isAppUnlocked(OWNER.id)).toBe(true);
    expect(shop()).not.toHaveAttribute("inert");
    // Finding this button by role works only once aria-hidden is gone, and "count 0" is the state
    // from before the unlock.
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    // The new mount works out its lock state afresh, so it opens only because the unlock mark
    // outlived the component.
    view.unmount();
    // a reload in the same tab: still unlocked
    mount();
    expect(lockScreen()).toBeNull();
  });

  it("the focus leaves the shop when it is covered, so a scanner's keystrokes can't reach its fields", async () => {
    await setAppLockPin(OWNER.id, "2580");
    // Set before mounting so that the gate starts open; the focus can then be inside the shop when
    // the lock closes.
    markAppUnlocked(OWNER.id);
    // Keeps the gate's listener in appState so the test can play the phone leaving the foreground.
    setNativeShell(webShellStandIn({ isNative: () => true, onAppStateChange: async (h) => ((appState.handler = h), { remove: () => undefined }) }));
    mount();
    const counter = screen.getByRole("button", { name: "count 0" });
    counter.focus();
    expect(counter).toHaveFocus();
    await waitFor(() => expect(appState.handler).toBeTruthy());
    // act flushes both the new lock state and the effect that removes the focus before the checks
    // run.
    act(() => appState.handler!(false));
    expect(lockScreen()).toBeInTheDocument();
    expect(counter).not.toHaveFocus();
  });

  // Each row gives a name, the platform setup, the way of leaving and whether that must lock. The
  // browser tab is the counterexample: hiding it changes nothing.
  it.each([
    [
      "the phone app going to the background",
      () => setNativeShell(webShellStandIn({ isNative: () => true, onAppStateChange: async (h) => ((appState.handler = h), { remove: () => undefined }) })),
      () => appState.handler!(false),
      true,
    ],
    [
      "the desktop window being hidden",
      () => (window.talvenuDesktop = { getInfo: async () => ({}), onShortcut: () => () => undefined }),
      () => hideThePage(),
      true,
    ],
    ["a browser tab being hidden", () => undefined, () => hideThePage(), false],
  ])("locks again on %s: %s", async (_name, arrange, leave, relocks) => {
    arrange();
    await setAppLockPin(OWNER.id, "2580");
    markAppUnlocked(OWNER.id);
    mount();
    expect(lockScreen()).toBeNull();
    // Only the phone case registers a handler; the desktop case listens to the document instead,
    // so waiting there would time out.
    if (relocks && !window.talvenuDesktop) await waitFor(() => expect(appState.handler).toBeTruthy());
    act(() => leave());
    expect(!!lockScreen()).toBe(relocks);
    // Relocking also clears the stored mark, so a reload afterwards asks for the PIN too.
    expect(isAppUnlocked(OWNER.id)).toBe(!relocks);
  });

  it("the lock screen's back arrow signs the user out", async () => {
    await setAppLockPin(OWNER.id, "2580");
    const logout = vi.fn();
    mount({ logout });
    fireEvent.click(screen.getByRole("button", { name: "Rudi" }));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId("where").textContent).toBe("/");
    // Signing out keeps the PIN, so this user's next session on the device is locked again.
    expect(hasAppLockPin(OWNER.id)).toBe(true);
  });
});

/**
 * Declared after the tests that use it, which works because their callbacks run only once the
 * whole module has been evaluated.
 */
const appState: { handler: ((active: boolean) => void) | null } = { handler: null };
beforeEach(() => {
  // Without the reset the waits for a handler would pass at once with the previous test's handler.
  appState.handler = null;
});

/**
 * Dispatching is synchronous, so the listeners read "hidden" before the last line restores
 * "visible". `configurable` is what allows the property to be defined a second time.
 */
function hideThePage() {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
  document.dispatchEvent(new Event("visibilitychange"));
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
}
