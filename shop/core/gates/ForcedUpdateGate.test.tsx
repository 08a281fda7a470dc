/*
 * Runs the update gate against a real test server and checks when it shows its children and when
 * it holds them back behind the update dialog. A test picks the shell (none, desktop or native),
 * sets the policy or a fault on the server, renders the gate and waits for the child text or the
 * dialog. The server is shared by all tests, so its policy, faults and request log are emptied
 * before each one. Shells and the stubbed environment are undone afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { startTestServer, type TestServer } from "../../../test-server/server";
import { setNativeShell, webShellStandIn } from "@shared/platform/nativeShell";
import { fetchUpdatePolicy } from "../../public/updateCheck";
import { ForcedUpdateGate, UPDATE_CHECK_INTERVAL_MS } from "./ForcedUpdateGate";

let server: TestServer;
/**
 * forceUpdate is true unless a test says otherwise, so a shell below minVersion is expected to be
 * blocked.
 */
const entry = (minVersion: string, forceUpdate = true) => ({ minVersion, forceUpdate, messageSw: "Toleo jipya lipo.", messageEn: "A new version is out." });

/**
 * Stands in for the desktop shell at version 1.0.0 by default. A test can pass its own getInfo,
 * for instance one that throws.
 */
function desktop(getInfo: () => Promise<{ version?: string }> = async () => ({ version: "1.0.0" })) {
  window.talvenuDesktop = { getInfo, onShortcut: () => () => undefined };
}

/**
 * The paragraph "Programu" is the sign that the gate let the app through; when the gate blocks, it
 * must be absent.
 */
const app = () => render(<ForcedUpdateGate><p>Programu</p></ForcedUpdateGate>);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  vi.stubEnv("VITE_API_BASE", server.apiBase);
  localStorage.clear();
  server.state.extra.clear();
  // Setting length to 0 empties the same array in place, so whatever else holds a reference to it
  // sees it emptied too.
  server.state.faults.length = 0;
  server.state.requestLog.length = 0;
});
afterEach(() => {
  // The browser tab test relies on neither shell being present, so none may outlive its test.
  delete window.talvenuDesktop;
  setNativeShell(null);
  vi.unstubAllEnvs();
});

const policyReads = () => server.state.requestLog.filter((r) => r.path === "/public/app-update-policy").length;

describe("ForcedUpdateGate", () => {
  it("is transparent in a browser tab and never asks the server", () => {
    app();
    expect(screen.getByText("Programu")).toBeInTheDocument();
    expect(policyReads()).toBe(0);
  });

  it("holds a too old desktop shell on the update screen with the platform's link", async () => {
    desktop();
    server.state.extra.set("updatePolicy", { desktop: entry("1.2.0"), downloads: { windows: "", whatsapp: "https://wa.me/255700000000" } });
    app();
    // Read right after rendering, before the policy answer is in: a status naming the app shows
    // first, and the dialog replaces it later.
    expect(screen.getByRole("status")).toHaveTextContent("Talvenu");
    const dialog = await screen.findByRole("alertdialog", { name: "Sasisha app" });
    expect(dialog).toHaveTextContent("Toleo jipya lipo.");
    expect(dialog).toHaveTextContent("Windows");
    expect(dialog).toHaveTextContent("1.0.0");
    expect(dialog).toHaveTextContent("1.2.0");
    const link = screen.getByRole("link", { name: "Pakua update" });
    expect(link).toHaveAttribute("href", "https://wa.me/255700000000");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link.getAttribute("rel")).toContain("noreferrer");
    expect(screen.queryByText("Programu")).toBeNull();
  });

  it("ends the boot splash itself while it holds the shell, since no page under it mounts", async () => {
    desktop();
    server.state.extra.set("updatePolicy", { desktop: entry("1.2.0") });
    const ready = vi.fn();
    // The listener goes on before the render so that an early event isn't missed, and the exact
    // count of 1 also catches a repeated one.
    window.addEventListener("tv:app-ready", ready);
    try {
      app();
      await screen.findByRole("alertdialog", { name: "Sasisha app" });
      await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    } finally {
      window.removeEventListener("tv:app-ready", ready);
    }
  });

  it("writes English when the stored language isn't Swahili and offers support without a link", async () => {
    localStorage.setItem("tv_lang", "en");
    desktop();
    // An address with the javascript: scheme must not become a link; the support text is expected
    // in its place.
    server.state.extra.set("updatePolicy", { desktop: entry("9.0.0"), downloads: { windows: "javascript:alert(1)" } });
    app();
    await screen.findByRole("alertdialog", { name: "Update required" });
    expect(screen.getByText("A new version is out.")).toBeInTheDocument();
    expect(screen.getByText("Contact Talvenu support to get the new version.")).toBeInTheDocument();
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByRole("button", { name: "I updated — try again" })).toBeInTheDocument();
  });

  it("lets the app through when the policy read fails", async () => {
    desktop();
    server.state.extra.set("updatePolicy", { desktop: entry("9.0.0") });
    // The policy alone would block 1.0.0 against 9.0.0, so seeing the app shows that the failed
    // read decided it.
    server.state.faults.push({ path: "/public/app-update-policy", mode: "fail", times: 1 });
    app();
    expect(await screen.findByText("Programu")).toBeInTheDocument();
  });

  it("each check replaces the result: blocked after the policy changes, let through when offline again", async () => {
    desktop();
    app();
    await screen.findByText("Programu");
    server.state.extra.set("updatePolicy", { desktop: entry("2.0.0") });
    act(() => {
      window.dispatchEvent(new Event("focus"));
    });
    await screen.findByRole("alertdialog");
    // Added only once the dialog is up, so the read set off by focus has been answered and the
    // single fault falls on the read that visibilitychange sets off.
    server.state.faults.push({ path: "/public/app-update-policy", mode: "fail", times: 1 });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(await screen.findByText("Programu")).toBeInTheDocument();
  });

  it("checks again every 60 s and follows the newest answer", async () => {
    // Only the interval functions are faked. setTimeout stays real, and the requests to the test
    // server still finish in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      desktop();
      app();
      await screen.findByText("Programu");
      expect(policyReads()).toBe(1);
      server.state.extra.set("updatePolicy", { desktop: entry("2.0.0") });
      // One millisecond short of the interval there must still be 1 read; the next millisecond
      // brings the second. This pins the interval to the exported constant.
      await act(() => vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS - 1));
      expect(policyReads()).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await screen.findByRole("alertdialog");
      expect(policyReads()).toBe(2);
      // With the policy gone, the next check has to lift the block again: an earlier answer must
      // not stick.
      server.state.extra.delete("updatePolicy");
      await act(() => vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS));
      expect(await screen.findByText("Programu")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it("judges a shell that reports no version by the built-in one", async () => {
    desktop(async () => {
      throw new Error("bridge down");
    });
    server.state.extra.set("updatePolicy", { desktop: entry("1.3.1") });
    const { unmount } = app();
    expect(await screen.findByText("Programu")).toBeInTheDocument();
    // The first gate is taken down and the desktop bridge removed before the second render, so
    // only the Android shell is judged and only one gate is on screen.
    unmount();
    delete window.talvenuDesktop;

    setNativeShell(webShellStandIn({ isNative: () => true, platform: () => "android", getAppInfo: async () => ({ version: "", build: "" }) }));
    server.state.extra.set("updatePolicy", { android: entry("1.3.1"), ios: entry("9.9.9", false) });
    app();
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog).toHaveTextContent("Android");
    // The shell gave no version, so 1.3.0 comes from the app itself. It is just below the required
    // 1.3.1, hence the block. The ios entry belongs to another platform.
    expect(dialog).toHaveTextContent("1.3.0");
  });

  it("lets an iPhone through when the policy has no ios entry", async () => {
    // Version 0.1.0 lies far below the android minimum of 9.0.0 answered here, so getting through
    // shows that another platform's entry isn't applied.
    setNativeShell(webShellStandIn({ isNative: () => true, platform: () => "ios", getAppInfo: async () => ({ version: "0.1.0", build: "3" }) }));
    // the test back end fills every entry, so the bare answer without "ios" is stood in here
    const spy = vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(JSON.stringify({ android: entry("9.0.0") }), { status: 200 }));
    app();
    expect(await screen.findByText("Programu")).toBeInTheDocument();
    spy.mockRestore();
  });

  it("a hung policy read counts as no policy once its time-out passes", async () => {
    server.state.faults.push({ path: "/public/app-update-policy", mode: "hang", times: 0 });
    // Calls the read directly with a time-out of 50 ms. It must resolve to null, not reject, which
    // callers can treat as having no policy.
    await expect(fetchUpdatePolicy(50)).resolves.toBeNull();
  });

  it("the retry button reloads the page", async () => {
    desktop();
    server.state.extra.set("updatePolicy", { desktop: entry("2.0.0") });
    const reload = vi.fn();
    const original = window.location;
    // Location is swapped for a copy whose reload is a mock, so the click can be observed without
    // a real reload. configurable: true is what allows the finally block to put the original back.
    Object.defineProperty(window, "location", { configurable: true, value: { ...original, reload } });
    try {
      app();
      fireEvent.click(await screen.findByRole("button", { name: "Nimesasisha — jaribu tena" }));
      expect(reload).toHaveBeenCalledOnce();
    } finally {
      Object.defineProperty(window, "location", { configurable: true, value: original });
    }
    await waitFor(() => expect(policyReads()).toBeGreaterThan(0));
  });
});
