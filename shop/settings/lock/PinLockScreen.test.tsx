// The PIN screen's flows with the real lock store, and its forgotten-PIN check against the test back end.
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { DEMO } from "../../../test-server/seed";
import type { TestServer } from "../../../test-server/server";
import { loadModulesAgainstTestServer } from "../../../test-server/testing/freshModules";
import type * as LockStore from "../../core/lock/appLockStore";
import type * as ShellModule from "@shared/platform/nativeShell";
import type { PinLockScreenProps } from "./PinLockScreen";

let server: TestServer;
let PinLockScreen: ComponentType<PinLockScreenProps>;
let store: typeof LockStore;
let shell: typeof ShellModule;

// The screen, the store and the shell are imported dynamically once the server has started, in one
// callback, so the tests and the screen work on the same store and shell modules. The imports at
// the top are types only for these three and load nothing.
loadModulesAgainstTestServer(async (started) => {
  server = started;
  PinLockScreen = (await import("./PinLockScreen")).PinLockScreen;
  store = await import("../../core/lock/appLockStore");
  shell = await import("@shared/platform/nativeShell");
});

const OWNER = DEMO.owner;

/** The lock's count kept in IndexedDB goes with the device's other storage. */
function deleteSharedCounts(): Promise<void> {
  // Success, error and a blocked deletion all resolve, so the setup cannot hang on a database
  // connection that an earlier test left open.
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase("tv_app_lock");
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

// Failed guesses and lock records outlive a rendered screen. Without this reset, a lock-out from
// one test would close the keypad in the next.
beforeEach(async () => {
  await fetch(server.url + "/__control/reset", { method: "POST", body: "{}" });
  localStorage.clear();
  sessionStorage.clear();
  await deleteSharedCounts();
});

afterEach(() => {
  vi.restoreAllMocks();
  shell.setNativeShell(null);
});

/**
 * Overrides are spread last and so win over the defaults: an unlock screen in Swahili for the
 * owner, without biometrics or a back arrow. The returned spies show which callbacks the screen
 * made.
 */
function mount(overrides: Partial<PinLockScreenProps> = {}) {
  const calls = { unlocked: vi.fn(), pinSet: vi.fn(), disabled: vi.fn() };
  render(
    <PinLockScreen
      flow="unlock"
      userId={OWNER.id}
      userName={OWNER.name}
      phoneOrEmail={OWNER.phone}
      locale="sw"
      biometricEnabled={false}
      onUnlocked={calls.unlocked}
      onPinSet={calls.pinSet}
      onDisabled={calls.disabled}
      {...overrides}
    />,
  );
  return calls;
}

/**
 * The heading depends on flow and step, so the tests read it to learn which step the screen is on.
 */
const title = () => screen.getByRole("heading").textContent;

/** Types on the keypad and waits until the screen has taken the PIN. */
async function typePin(pin: string) {
  // The fourth click submits the PIN and disables the digit keys while it is handled. Typing the
  // next PIN before they are free again would lose its digits, hence the wait that follows.
  for (const digit of pin) fireEvent.click(screen.getByRole("button", { name: digit }));
  // taken: the keypad is free again, or a lock-out began
  await waitFor(() => expect(!(screen.getByRole("button", { name: "1" }) as HTMLButtonElement).disabled || !!screen.queryByText(/Subiri sekunde/)).toBe(true));
}

describe("setting a PIN", () => {
  // The last column says whether the PIN should be stored. "0000" guards against treating the PIN
  // as a number, where it would be zero and count as empty.
  it.each([
    ["the same PIN twice stores it", "1234", "1234", true],
    ["four zeros are a PIN too", "0000", "0000", true],
    ["a confirmation one digit off starts again", "1234", "1235", false],
  ])("%s", async (_name, first, second, stored) => {
    const calls = mount({ flow: "create" });
    expect(title()).toBe("Weka PIN");
    await typePin(first);
    await waitFor(() => expect(title()).toBe("Thibitisha PIN"));
    await typePin(second);
    if (stored) {
      // The callback comes after the store's write has finished, so the stored PIN can be checked
      // straight away.
      await waitFor(() => expect(calls.pinSet).toHaveBeenCalledWith(first));
      expect(await store.verifyAppLockPin(OWNER.id, first)).toBe(true);
    } else {
      // 1234 followed by 1235 drops the first entry too: the heading returns to the first step,
      // and neither the store nor the caller hears of a PIN.
      expect(await screen.findByRole("alert")).toHaveTextContent("PIN hazifanani. Jaribu tena.");
      expect(title()).toBe("Weka PIN");
      expect(store.hasAppLockPin(OWNER.id)).toBe(false);
      expect(calls.pinSet).not.toHaveBeenCalled();
    }
    // "Umesahau PIN?" belongs to every flow but setting one
    expect(screen.queryByRole("button", { name: "Umesahau PIN?" })).toBeNull();
  });

  it("changing asks for the current PIN first and keeps the biometric switch", async () => {
    // The third argument stores the record with biometrics on, which the end of this test expects
    // to find again.
    await store.setAppLockPin(OWNER.id, "1111", true);
    const calls = mount({ flow: "change" });
    expect(title()).toBe("PIN ya sasa");
    // A wrong current PIN leaves the flow on the same step, so 1111 can be typed next without
    // starting over.
    await typePin("2222");
    expect(await screen.findByRole("alert")).toHaveTextContent("PIN si sahihi.");
    await typePin("1111");
    await waitFor(() => expect(title()).toBe("PIN mpya"));
    await typePin("4321");
    await waitFor(() => expect(title()).toBe("Thibitisha PIN mpya"));
    await typePin("4321");
    await waitFor(() => expect(calls.pinSet).toHaveBeenCalledWith("4321"));
    expect(await store.verifyAppLockPin(OWNER.id, "4321")).toBe(true);
    // The screen saves 4321 without passing a biometric value, so this true comes from the earlier
    // record.
    expect(store.getAppLock(OWNER.id)?.biometric).toBe(true);
    // A changed PIN is reported through onPinSet alone; onUnlocked belongs to screens opened to
    // unlock.
    expect(calls.unlocked).not.toHaveBeenCalled();
  });

  it("turning off needs the PIN and removes the lock with its biometric switch", async () => {
    await store.setAppLockPin(OWNER.id, "1111", true);
    const calls = mount({ flow: "disable" });
    expect(title()).toBe("Ingiza PIN ili kuzima");
    await typePin("1111");
    await waitFor(() => expect(calls.disabled).toHaveBeenCalled());
    // Null means the whole record is gone, not merely its PIN.
    expect(store.getAppLock(OWNER.id)).toBeNull();
  });
});

describe("unlocking", () => {
  // Runs after the file-wide setup, which has just emptied the storage this PIN is written to.
  beforeEach(async () => {
    await store.setAppLockPin(OWNER.id, "2580");
  });

  it("the right PIN after four wrong ones unlocks and clears the count", async () => {
    const calls = mount();
    expect(title()).toBe("Ingiza PIN");
    // Four is the highest count that still leaves the keypad open; the fifth wrong PIN starts the
    // lock-out.
    for (let i = 0; i < 4; i += 1) await typePin("1111");
    expect(store.readPinFailures(OWNER.id).count).toBe(4);
    expect(screen.getByRole("alert")).toHaveTextContent("PIN si sahihi.");
    await typePin("2580");
    await waitFor(() => expect(calls.unlocked).toHaveBeenCalledTimes(1));
    expect(store.readPinFailures(OWNER.id)).toEqual({ count: 0, until: 0 });
  });

  it("the fifth wrong PIN locks entry for 30 s, counting down; afterwards a wrong PIN counts as the first", async () => {
    const calls = mount();
    for (let i = 0; i < 5; i += 1) await typePin("1111");
    expect(await screen.findByText("Subiri sekunde 30.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "2" })).toBeDisabled();
    // neither the keypad nor the keyboard takes digits meanwhile, the right PIN included
    for (const key of "2580") fireEvent.keyDown(window, { key });
    expect(calls.unlocked).not.toHaveBeenCalled();

    // Only the clock is faked. The screen's interval keeps running in real time and asks for the
    // remaining time again, so moving the clock 1 000 ms on changes the line from 30 to 29.
    const start = Date.now();
    const clock = vi.spyOn(Date, "now").mockReturnValue(start + 1_000);
    expect(await screen.findByText("Subiri sekunde 29.")).toBeInTheDocument();
    // One millisecond past the 30 s, measured from a moment after the lock-out began, so it has
    // surely ended.
    clock.mockReturnValue(start + 30_001);
    await waitFor(() => expect(screen.queryByText(/Subiri sekunde/)).toBeNull());
    await typePin("1111");
    // A count of 1 rather than 6 shows that the five guesses behind the lock-out are not carried
    // over.
    expect(store.readPinFailures(OWNER.id)).toEqual({ count: 1, until: 0 });
  });

  it("checks no PIN while a lock-out started in another tab runs, and shows that lock-out", async () => {
    const calls = mount();
    // the other tab shares the device's count
    for (let i = 0; i < 5; i += 1) store.recordPinFailure(OWNER.id);
    // No storage event was sent, so this screen still believes entry is open and submits the PIN.
    // The store's own check has to refuse it, even though the PIN is right.
    await typePin("2580");
    expect(await screen.findByText("Subiri sekunde 30.")).toBeInTheDocument();
    expect(calls.unlocked).not.toHaveBeenCalled();
    // Starting a lock-out sets the count back to zero, and the refused PIN has not been added as a
    // new guess.
    expect(store.readPinFailures(OWNER.id).count).toBe(0);
  });

  it("ten tabs guessing at the same moment count ten guesses: the right PIN typed last does not unlock", async () => {
    // All ten screens share one document, so each keypad is searched within its own container; a
    // search of the whole screen would find ten buttons for every digit.
    const tabs = Array.from({ length: 10 }, () => {
      const unlocked = vi.fn();
      const { container } = render(<PinLockScreen flow="unlock" userId={OWNER.id} userName={OWNER.name} phoneOrEmail={OWNER.phone} locale="sw" biometricEnabled={false} onUnlocked={unlocked} />);
      return { keypad: within(container), unlocked };
    });
    // every tab takes its PIN before any check has answered
    tabs.forEach((tab, i) => {
      // Nothing is awaited between the clicks, so ten checks are under way together. Nine guesses
      // are wrong and the tenth is right, but the fifth has already used up the allowance, so the
      // tenth must be refused.
      for (const digit of i === 9 ? "2580" : "1111") fireEvent.click(tab.keypad.getByRole("button", { name: digit }));
    });
    // a tab answered before the fifth guess hears of the lock-out as the browser tells other tabs
    await waitFor(() => expect(store.pinLockoutRemainingMs(OWNER.id)).toBeGreaterThan(0));
    // Browsers send storage events to other tabs and not to the one that wrote, so the test has to
    // dispatch it by hand.
    window.dispatchEvent(new StorageEvent("storage", { key: "tv_app_lock_fail_" + OWNER.id }));
    await waitFor(() => expect(tabs.every((tab) => tab.keypad.queryByText("Subiri sekunde 30."))).toBe(true));
    expect(tabs.filter((tab) => tab.unlocked.mock.calls.length > 0)).toHaveLength(0);
    expect(store.pinLockoutRemainingMs(OWNER.id)).toBeGreaterThan(0);
  });

  it("shows a lock-out that another tab starts while this screen is open", async () => {
    mount();
    for (let i = 0; i < 5; i += 1) store.recordPinFailure(OWNER.id);
    // Unlike the test that types into a stale screen, no PIN is entered here: the event alone must
    // make the screen read the lock-out.
    window.dispatchEvent(new StorageEvent("storage", { key: "tv_app_lock_fail_" + OWNER.id }));
    expect(await screen.findByText("Subiri sekunde 30.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "2" })).toBeDisabled();
  });

  it("takes the keyboard's digits and Backspace, but not while typing in a text field", async () => {
    const calls = mount();
    // 2, 5, 9 gives "259", Backspace leaves "25" and 8 makes "258". That is three digits, so
    // nothing is submitted until the 0 completes 2580.
    for (const key of ["2", "5", "9", "Backspace", "8"]) fireEvent.keyDown(window, { key });
    await waitFor(() => expect(calls.unlocked).not.toHaveBeenCalled());
    fireEvent.keyDown(window, { key: "0" });
    await waitFor(() => expect(calls.unlocked).toHaveBeenCalledTimes(1));

    // The field lies outside the PIN screen, yet its key events bubble up to the window listener.
    // They must be ignored because of their target.
    const field = document.body.appendChild(document.createElement("input"));
    try {
      field.focus();
      for (const key of "1111") fireEvent.keyDown(field, { key });
      expect(store.readPinFailures(OWNER.id).count).toBe(0);
    } finally {
      // Removed even when the expectation fails, so that the focused field does not stay in the
      // document for later tests.
      field.remove();
    }
  });

  describe("with the phone's biometrics", () => {
    // Installs a shell that reports an Android phone with a fingerprint reader. A check that
    // resolves means confirmed, one that throws means refused or cancelled; the returned spy
    // counts the prompts.
    function phoneWith(confirm: boolean) {
      const verify = vi.fn(async () => {
        if (!confirm) throw new Error("cancelled");
      });
      shell.setNativeShell(
        shell.webShellStandIn({ isNative: () => true, platform: () => "android", biometrics: { availability: async () => ({ isAvailable: true, biometryType: "fingerprint" }), verify } }),
      );
      return verify;
    }

    it.each([
      ["a confirmed check unlocks", true],
      ["a refused check leaves the keypad", false],
    ])("%s, the prompt coming a moment after the screen shows", async (_name, confirm) => {
      // The shell has to be in place before the screen mounts, because mounting starts the timer
      // for the prompt.
      const verify = phoneWith(confirm);
      const calls = mount({ biometricEnabled: true });
      // Right after mounting the delay has not run out, so no prompt may have appeared yet.
      expect(verify).not.toHaveBeenCalled();
      await waitFor(() => expect(verify).toHaveBeenCalledWith({ reason: "Fungua Talvenu", title: "Talvenu", subtitle: "Fungua Talvenu", useFallback: false }));
      if (confirm) await waitFor(() => expect(calls.unlocked).toHaveBeenCalledTimes(1));
      else {
        // Gives the rejected check time to settle; testing at once could pass before a wrong
        // unlock had happened.
        await new Promise((r) => setTimeout(r, 50));
        expect(calls.unlocked).not.toHaveBeenCalled();
        expect(screen.getByRole("button", { name: "1" })).toBeEnabled();
        // the badge asks again
        fireEvent.click(screen.getByRole("button", { name: "Fungua kwa biometriska" }));
        await waitFor(() => expect(verify).toHaveBeenCalledTimes(2));
      }
    });

    it("no prompt unless the user switched biometrics on", async () => {
      const verify = phoneWith(true);
      mount({ biometricEnabled: false });
      // 600 ms is longer than the screen's 400 ms delay, so a prompt that was going to come would
      // have come by now.
      await new Promise((r) => setTimeout(r, 600));
      expect(verify).not.toHaveBeenCalled();
      expect(screen.queryByRole("button", { name: "Fungua kwa biometriska" })).toBeNull();
    });
  });
});

describe("forgotten PIN", () => {
  // The second user's lock is there to show that resetting the owner's PIN removes one user's
  // record and not the device's whole set.
  beforeEach(async () => {
    await store.setAppLockPin(OWNER.id, "2580");
    await store.setAppLockPin(DEMO.worker.id, "1357");
  });

  // Opens the form, fills in the secret and submits it, without waiting for the server; each
  // caller waits for the outcome it expects.
  async function forgot(secret: string) {
    fireEvent.click(screen.getByRole("button", { name: "Umesahau PIN?" }));
    expect(title()).toBe("Umesahau PIN?");
    fireEvent.change(screen.getByLabelText(/nenosiri/i), { target: { value: secret } });
    fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
  }

  it.each([
    ["the account's password", OWNER.password],
    // an account made with phone and PIN has no password: its sign-in PIN is the check
    ["the phone sign-in PIN", OWNER.pin],
  ])("with %s: a new PIN is set and the app opens", async (_name, secret) => {
    // With the old token gone, the token found later must come from this sign-in.
    localStorage.removeItem("tv_token");
    const calls = mount();
    await forgot(secret);
    await waitFor(() => expect(title()).toBe("Weka PIN"));
    expect(localStorage.getItem("tv_token")).toBeTruthy();
    // The old lock goes as soon as the account is confirmed, before the new PIN is typed.
    expect(store.hasAppLockPin(OWNER.id)).toBe(false);
    await typePin("9999");
    await waitFor(() => expect(title()).toBe("Thibitisha PIN"));
    await typePin("9999");
    // The screen was opened to unlock, so finishing the new PIN calls both onUnlocked and
    // onPinSet, although it passed through the create steps.
    await waitFor(() => expect(calls.unlocked).toHaveBeenCalledTimes(1));
    expect(calls.pinSet).toHaveBeenCalledWith("9999");
    expect(await store.verifyAppLockPin(OWNER.id, "9999")).toBe(true);
    // another user's lock on the device is untouched
    expect(await store.verifyAppLockPin(DEMO.worker.id, "1357")).toBe(true);
  });

  // The third row signs in successfully, but as a different user, and must still be refused. The
  // last has no login name to send, so it ends with advice to sign in again.
  it.each([
    ["a wrong password", OWNER.phone, "not-the-password", /si sahihi/],
    ["a wrong sign-in PIN", OWNER.phone, "0000", /si sahihi/],
    ["the details of another account", DEMO.worker.phone, DEMO.worker.pin, /^Nenosiri si cha akaunti hii\.$/],
    ["no phone or e-mail to sign in with", "", "whatever1", /^Ingia tena ili kuweka PIN mpya\.$/],
  ])("%s: told so, and the lock stays", async (_name, phoneOrEmail, secret, message) => {
    const calls = mount({ phoneOrEmail });
    await forgot(secret);
    await waitFor(() => expect(screen.getByRole("alert").textContent).toMatch(message));
    expect(title()).toBe("Umesahau PIN?");
    expect(await store.verifyAppLockPin(OWNER.id, "2580")).toBe(true);
    expect(calls.unlocked).not.toHaveBeenCalled();
    // Leaving the form returns to the first step of the unlock flow, with the old PIN still
    // required.
    fireEvent.click(screen.getByRole("button", { name: "Rudi kwenye PIN" }));
    expect(title()).toBe("Ingiza PIN");
  });
});

it("the back arrow shows only when the caller gives somewhere to go back to", () => {
  const onBack = vi.fn();
  const { unmount } = render(<PinLockScreen flow="unlock" userId="u" userName="" phoneOrEmail="" locale="en" biometricEnabled={false} onBack={onBack} />);
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  expect(onBack).toHaveBeenCalled();
  expect(screen.getByRole("heading")).toHaveTextContent("Enter PIN");
  // The first screen must go before the second is rendered, or its arrow would still be found.
  unmount();
  render(<PinLockScreen flow="unlock" userId="u" userName="" phoneOrEmail="" locale="en" biometricEnabled={false} />);
  expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
});
