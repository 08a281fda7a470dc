// The lock settings page with a stand-in session, the real lock store and a stand-in phone shell.
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { setNativeShell, webShellStandIn } from "@shared/platform/nativeShell";
import type { AppContextValue } from "../../core/session/AppProvider";
import { getAppLock, isAppUnlocked, setAppLockPin, verifyAppLockPin } from "../../core/lock/appLockStore";
import { StandInSession, testUser } from "../../core/shell/testing/sessionStandIn";
import { LockSettingsPage } from "./LockSettingsPage";

/**
 * Created with vi.hoisted because the mock's factory below is moved above the imports and still
 * needs this object.
 */
const holder = vi.hoisted(() => ({ value: null as AppContextValue | null }));
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => holder.value! }));

const USER = testUser();

function mount() {
  return render(
    <MemoryRouter initialEntries={["/settings/lock"]}>
      <StandInSession holder={holder} options={{}}>
        <LockSettingsPage />
      </StandInSession>
    </MemoryRouter>,
  );
}

/**
 * `enrolled` is what the phone reports about its biometrics, `confirms` whether its check
 * succeeds; a refusal is a rejected promise. The returned mock lets a test count the checks and
 * change their outcome later without mounting again.
 */
function phone(enrolled: boolean, confirms = true) {
  const verify = vi.fn(async () => {
    if (!confirms) throw new Error("refused");
  });
  // The type "fingerprint" is what leads to the heading "Alama za vidole" checked further down.
  setNativeShell(
    webShellStandIn({ isNative: () => true, platform: () => "android", biometrics: { availability: async () => ({ isAvailable: enrolled, biometryType: "fingerprint" }), verify } }),
  );
  return verify;
}

/**
 * Waiting after the four digits keeps consecutive entries apart: clicks on a keypad that is still
 * disabled would be lost, and the next PIN would arrive incomplete.
 */
async function typePin(pin: string) {
  for (const d of pin) fireEvent.click(screen.getByRole("button", { name: d }));
  // taken: the keypad is free again, or the lock screen has closed
  await waitFor(() => expect((screen.queryByRole("button", { name: "1" }) as HTMLButtonElement | null)?.disabled ?? false).toBe(false));
}

/**
 * Looked up anew on each use, so a check sees the switch as currently rendered.
 */
const bioSwitch = () => screen.getByRole("switch");

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
// Returns to the ordinary browser shell, which the tests that never call phone() rely on.
afterEach(() => setNativeShell(null));

describe("the device PIN", () => {
  it("is set, changed and turned off from the page, each with its note", async () => {
    mount();
    expect(screen.getByText("Weka PIN ya tarakimu 4 ili kuzuia mtu mwingine kufungua app kwenye simu hii.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Weka PIN" }));
    // A new PIN is entered twice, the second time to confirm it.
    await typePin("1234");
    await typePin("1234");
    expect(await screen.findByText("PIN imewekwa kwenye simu hii.")).toBeInTheDocument();
    // Asks the real store, so the PIN was saved and not merely announced.
    expect(await verifyAppLockPin(USER.id, "1234")).toBe(true);
    // setting it here never locks the user out of the session
    expect(isAppUnlocked(USER.id)).toBe(true);
    expect(screen.getByText("PIN imewekwa kwenye kifaa hiki. Inafungua app baada ya kuingia.")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Badilisha PIN" }));
    // Changing takes three entries: the current PIN, then the new one twice.
    await typePin("1234");
    await typePin("5678");
    await typePin("5678");
    expect(await screen.findByText("PIN imebadilishwa kwenye simu hii.")).toBeInTheDocument();
    expect(await verifyAppLockPin(USER.id, "5678")).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Zima PIN" }));
    // Turning off asks for the current PIN, which by now is 5678, and only once.
    await typePin("5678");
    expect(await screen.findByText("PIN imezimwa kwenye simu hii.")).toBeInTheDocument();
    // The whole record is gone, and with it the biometric setting it held.
    expect(getAppLock(USER.id)).toBeNull();
    expect(screen.getByRole("button", { name: "Weka PIN" })).toBeInTheDocument();
  });

  it("the lock screen's back arrow returns to the page without a change", async () => {
    mount();
    fireEvent.click(screen.getByRole("button", { name: "Weka PIN" }));
    fireEvent.click(screen.getByRole("button", { name: "Rudi" }));
    expect(screen.getByRole("heading", { name: "PIN na biometriska" })).toBeInTheDocument();
    // Leaving before any digit is typed must not create a record.
    expect(getAppLock(USER.id)).toBeNull();
  });
});

describe("biometric unlock", () => {
  // Each row leaves one condition unmet: the browser row has a PIN but no phone, the second a
  // ready phone but no PIN, the third both but nothing enrolled. The hint must name the one that
  // is missing.
  it.each([
    ["in a browser", () => undefined, true, "Face ID na alama za vidole zinapatikana kwenye app ya iOS na Android."],
    ["in the phone app without a PIN", () => phone(true), false, "Weka PIN kwanza, kisha washa ufunguaji wa biometriska wa simu hii."],
    ["with a PIN but nothing enrolled", () => phone(false), true, "Weka Face ID au alama za vidole kwenye mipangilio ya simu, kisha rudi hapa."],
  ])("%s the switch is off and can't be used", async (_name, arrange, withPin, hint) => {
    // The shell and the PIN are in place before mounting, so the page meets them on its first
    // render.
    arrange();
    if (withPin) await setAppLockPin(USER.id, "1234");
    mount();
    // Awaited because the phone's answer about its biometrics arrives through a promise.
    expect(await screen.findByText(hint)).toBeInTheDocument();
    expect(bioSwitch()).toBeDisabled();
    expect(bioSwitch()).toHaveAttribute("aria-checked", "false");
  });

  it("turns on after the phone confirms, off at once; a refused check leaves it off", async () => {
    await setAppLockPin(USER.id, "1234");
    // Enrolled but refusing, so the first attempt to turn the switch on fails.
    const verify = phone(true, false);
    mount();
    expect(await screen.findByText("Tumia Face ID au alama za vidole ulizoweka kwenye simu hii.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Alama za vidole" })).toBeInTheDocument();
    // A click on a disabled switch would do nothing, so each click in this test first waits for it
    // to be enabled.
    await waitFor(() => expect(bioSwitch()).toBeEnabled());
    fireEvent.click(bioSwitch());
    expect(await screen.findByRole("alert")).toHaveTextContent("Biometriska haikufaulu.");
    // The stored setting is checked besides the alert: a refused check must not leave it on.
    expect(getAppLock(USER.id)?.biometric).toBe(false);

    // Changes the same mock the shell already holds, so the mounted page gets a confirmation on
    // its next try.
    verify.mockImplementation(async () => undefined);
    await waitFor(() => expect(bioSwitch()).toBeEnabled());
    fireEvent.click(bioSwitch());
    expect(await screen.findByText("Ufunguaji wa biometriska umewashwa.")).toBeInTheDocument();
    // A success also removes the message of the earlier refusal.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(bioSwitch()).toHaveAttribute("aria-checked", "true");
    // objectContaining compares only the reason, so other options passed to the phone don't affect
    // this check.
    expect(verify).toHaveBeenLastCalledWith(expect.objectContaining({ reason: "Thibitisha ili kuwasha ufunguaji wa biometriska" }));
    expect(getAppLock(USER.id)?.biometric).toBe(true);

    await waitFor(() => expect(bioSwitch()).toBeEnabled());
    // Counted before switching off; the same count afterwards shows that turning it off asks the
    // phone for nothing.
    const checks = verify.mock.calls.length;
    fireEvent.click(bioSwitch());
    await waitFor(() => expect(bioSwitch()).toHaveAttribute("aria-checked", "false"));
    expect(verify).toHaveBeenCalledTimes(checks);
    expect(getAppLock(USER.id)?.biometric).toBe(false);
  });
});
