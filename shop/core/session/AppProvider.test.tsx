// The session provider against the real test back end over loopback.
import { act, render, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { DEMO } from "../../../test-server/seed";
import { startTestServer, type TestServer } from "../../../test-server/server";
import { AppProvider, useApp, type AppContextValue } from "./AppProvider";

/**
 * Vitest moves vi.mock calls above the imports, so the fakes their factories return must be
 * created in vi.hoisted to exist by then. The tests read the calls on this same object to see what
 * the provider asked of the data layer.
 */
const data = vi.hoisted(() => ({
  setBusinessContext: vi.fn<(id: string | null) => void>(),
  syncNow: vi.fn(async () => undefined),
  seedFromServer: vi.fn(async (_id: string) => undefined),
  productsFirst: vi.fn(async (_id: string) => undefined),
  getState: vi.fn(() => "ONLINE" as const),
  subscribe: vi.fn((listener: (s: string) => void) => {
    // Reports OFFLINE at once while getState says ONLINE, so a test that finds OFFLINE in the
    // context knows that the value came through the subscription.
    listener("OFFLINE");
    return () => undefined;
  }),
}));
vi.mock("../data/dataService", () => ({ dataService: data }));
const pixel = vi.hoisted(() => ({ trackCompleteRegistration: vi.fn(async (_businessId: string) => undefined) }));
// Keeps the registration tracking inside the test, where its calls can be counted.
vi.mock("../../public/marketingPixel", () => pixel);

let server: TestServer;
/**
 * Called with the path after /api/v1. A Response it returns is used in place of the server's
 * answer; null lets the request go through to the test server.
 */
let answerOverride: ((path: string) => Response | null) | null = null;

// One server serves the whole file, and its data is reset before each test instead.
beforeAll(async () => {
  server = await startTestServer();
  const realFetch = globalThis.fetch;
  // The real fetch is captured before this stub replaces it, or the stub would call itself.
  // Relative addresses get the test server's base in front: "/api/v1/auth/me" is offered to the
  // override as "/auth/me" and, without an override, is sent on with its full path. Absolute
  // addresses pass unchanged.
  vi.stubGlobal("fetch", (input: string, init?: RequestInit) => {
    const path = String(input).replace(/^\/api\/v1/, "");
    const override = answerOverride?.(path);
    if (override) return Promise.resolve(override);
    return realFetch(String(input).startsWith("/") ? server.url + String(input) : input, init);
  });
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});

// Server data, both storages, the override and the recorded calls all start fresh, since the
// provider restores itself from storage at mount. Clearing the mocks forgets their calls but keeps
// the implementations given to vi.fn, so the fakes go on answering.
beforeEach(async () => {
  await fetch("/__control/reset", { method: "POST", body: "{}" });
  localStorage.clear();
  sessionStorage.clear();
  answerOverride = null;
  vi.clearAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => <AppProvider>{children}</AppProvider>;
/**
 * Gives entries such as "POST /devices/heartbeat", without the /api/v1 prefix, in the order the
 * server logged them.
 */
const requests = () => server.state.requestLog.map((r) => `${r.method} ${r.path}`);

/**
 * Signs in past the provider, so the caller decides what goes into storage before the mount. The
 * request log is emptied in place afterwards, so this sign-in isn't counted among the provider's
 * own requests.
 */
async function tokenFor(phone: string, pin: string): Promise<string> {
  const res = await fetch("/api/v1/auth/lite/login", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ phone, pin }) });
  const body = (await res.json()) as { token: string };
  server.state.requestLog.length = 0;
  return body.token;
}

/**
 * The names "Stored Owner" and "Stored Shop" differ from what the server would send, so a test can
 * tell from them whether the session was opened from the stored copy.
 */
function storedSession(name = "Stored Owner") {
  return JSON.stringify({
    user: { id: DEMO.owner.id, name, role: "Owner", phone: DEMO.owner.phone, email: "", mustChangePassword: false, branchId: DEMO.branchMainId },
    business: { id: DEMO.businessId, name: "Stored Shop", onboarded: true },
  });
}

/**
 * Waits for the restore to end before handing over the hook's result. React Testing Library
 * replaces `current` on each render, so tests must read app.current afresh after every action and
 * not keep an old value.
 */
async function mounted(): Promise<{ current: AppContextValue }> {
  const { result } = renderHook(() => useApp(), { wrapper });
  await waitFor(() => expect(result.current.booting).toBe(false));
  return result;
}

describe("useApp", () => {
  it("fails outside the provider", () => {
    // React reports an error thrown during rendering to the console; the spy keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow("useApp must be used within AppProvider");
  });
});

/**
 * Calls the hook with no provider above it, the one case where it must throw.
 */
function Probe() {
  useApp();
  return null;
}

describe("restore at start", () => {
  it("without a token ends booting signed out and makes no request", async () => {
    const app = await mounted();
    expect(app.current.user).toBeNull();
    expect(app.current.business).toBeNull();
    // With no token there is nothing to ask the server about, so even /auth/me stays unasked.
    expect(requests()).toEqual([]);
    expect(data.syncNow).not.toHaveBeenCalled();
  });

  it("with a good token signs in from the server, keeps the copy, and then syncs and seeds", async () => {
    localStorage.setItem("tv_token", await tokenFor(DEMO.worker.phone, DEMO.worker.pin));
    // a worker is put back on the own branch whatever was stored
    localStorage.setItem("tv_branch_id", DEMO.branchMainId);
    localStorage.setItem("tv_branch_name", "Tawi Kuu");
    const app = await mounted();
    expect(app.current.user?.id).toBe(DEMO.worker.id);
    expect(app.current.business?.id).toBe(DEMO.businessId);
    expect(app.current.activeBranchId).toBe(DEMO.branchSecondId);
    expect(app.current.activeBranchName).toBe("Tawi la Pili");
    expect(localStorage.getItem("tv_branch_id")).toBe(DEMO.branchSecondId);
    expect(data.setBusinessContext).toHaveBeenCalledWith(DEMO.businessId);
    // The seed may start after booting has ended, so the test waits for it. It is also the last of
    // the three steps, so once it has been called the order of all three can be read.
    await waitFor(() => expect(data.seedFromServer).toHaveBeenCalledWith(DEMO.businessId));
    // a first sign-in's products come before the pass, the pass before the seed
    expect(data.productsFirst).toHaveBeenCalledWith(DEMO.businessId);
    // Vitest numbers calls with one counter across all mocks, which makes the positions of
    // different fakes comparable.
    expect(data.productsFirst.mock.invocationCallOrder[0]).toBeLessThan(data.syncNow.mock.invocationCallOrder[0]!);
    expect(data.syncNow.mock.invocationCallOrder[0]).toBeLessThan(data.seedFromServer.mock.invocationCallOrder[0]!);
    expect(JSON.parse(localStorage.getItem("tv_session")!).user.id).toBe(DEMO.worker.id);
    expect(app.current.syncStatus).toBe("OFFLINE");
  });

  it("when the server doesn't answer, opens from the stored session and keeps the token, without sync or seed", async () => {
    // A failing /auth/me is no verdict on the token. "some-token" was not issued by the server and
    // would be refused if it were judged, yet it has to survive here so that a later start can try
    // it again.
    await fetch("/__control/faults", { method: "POST", body: JSON.stringify({ path: "/auth/me", mode: "fail", times: 0 }) });
    localStorage.setItem("tv_token", "some-token");
    localStorage.setItem("tv_session", storedSession());
    const app = await mounted();
    expect(app.current.user?.name).toBe("Stored Owner");
    expect(app.current.business?.name).toBe("Stored Shop");
    expect(app.current.activeBranchId).toBe(DEMO.branchMainId);
    expect(localStorage.getItem("tv_token")).toBe("some-token");
    expect(data.setBusinessContext).toHaveBeenCalledWith(DEMO.businessId);
    // The shop opens from the stored copy only, so the steps that need the server are not started.
    expect(data.syncNow).not.toHaveBeenCalled();
    expect(data.seedFromServer).not.toHaveBeenCalled();
  });

  it("when the server doesn't answer and the stored session is unreadable, stays signed out and keeps the token", async () => {
    await fetch("/__control/faults", { method: "POST", body: JSON.stringify({ path: "/auth/me", mode: "fail", times: 0 }) });
    localStorage.setItem("tv_token", "some-token");
    // The text breaks JSON parsing; the restore has to finish signed out and not throw during the
    // mount, and the token again stays.
    localStorage.setItem("tv_session", "{not json");
    const app = await mounted();
    expect(app.current.user).toBeNull();
    expect(localStorage.getItem("tv_token")).toBe("some-token");
  });

  // Both statuses count as a verdict on the token itself, so unlike an unanswered request they
  // remove it. A usable stored session is put in place first, to show that a refusal doesn't fall
  // back to it.
  it.each([401, 403])("when the server refuses the token (%i), signs out and removes token and stored session", async (status) => {
    answerOverride = (path) => (path === "/auth/me" ? new Response(JSON.stringify({ error: "Akaunti haipo au imezimwa." }), { status }) : null);
    localStorage.setItem("tv_token", "refused-token");
    localStorage.setItem("tv_session", storedSession());
    const app = await mounted();
    expect(app.current.user).toBeNull();
    expect(localStorage.getItem("tv_token")).toBeNull();
    expect(localStorage.getItem("tv_session")).toBeNull();
  });

  it("a later refreshSession that meets a refused token signs the user out", async () => {
    const app = await mounted();
    await act(() => app.current.loginLite(DEMO.worker.phone, DEMO.worker.pin));
    expect(app.current.user?.id).toBe(DEMO.worker.id);
    // Switches the account off directly in the server's table while this tab is signed in; the tab
    // learns of it only when refreshSession asks again.
    server.state.table("users").get(DEMO.worker.id)!.isActive = false;
    await act(() => app.current.refreshSession());
    expect(app.current.user).toBeNull();
    expect(app.current.booting).toBe(false);
    expect(localStorage.getItem("tv_session")).toBeNull();
  });

  // The same refusal as above, but given by the test server to a token it really issued, with a
  // stored copy that could have opened the shop.
  it("a worker disabled on the server is signed out at the next start", async () => {
    localStorage.setItem("tv_token", await tokenFor(DEMO.worker.phone, DEMO.worker.pin));
    localStorage.setItem("tv_session", storedSession("Juma"));
    server.state.table("users").get(DEMO.worker.id)!.isActive = false;
    const app = await mounted();
    expect(app.current.user).toBeNull();
    expect(localStorage.getItem("tv_token")).toBeNull();
  });
});

describe("operations", () => {
  it("loginLite stores the token, signs in, sends the heartbeat and starts sync then seed", async () => {
    const app = await mounted();
    await act(() => app.current.loginLite(DEMO.owner.phone, DEMO.owner.pin));
    expect(app.current.user?.id).toBe(DEMO.owner.id);
    expect(localStorage.getItem("tv_token")).toBeTruthy();
    expect(app.current.activeBranchId).toBe(DEMO.branchMainId);
    await waitFor(() => expect(data.seedFromServer).toHaveBeenCalledWith(DEMO.businessId));
    // The heartbeat isn't part of the sign-in promise, so its row may appear later than the
    // signed-in user. The row's id must be the one kept under tv_device_id.
    await waitFor(() => expect(server.state.table("devices").size).toBe(1));
    const device = [...server.state.table("devices").values()][0]!;
    expect(device).toMatchObject({ id: localStorage.getItem("tv_device_id"), platform: "Web", appVersion: "web", userId: DEMO.owner.id });
  });

  it("a failed sign-in passes the server's text on and changes nothing", async () => {
    const app = await mounted();
    // The error carries the server's own wording, which a screen can show as it is.
    await expect(act(() => app.current.loginLite(DEMO.owner.phone, "0000"))).rejects.toThrow("Namba ya simu au PIN si sahihi.");
    expect(app.current.user).toBeNull();
    expect(localStorage.getItem("tv_token")).toBeNull();
    expect(data.syncNow).not.toHaveBeenCalled();
  });

  // Each body arrives with status 200, so only a check of its shape can turn it down. The check
  // has to come before anything is stored or set: a half-accepted answer would leave a token
  // without a usable user or business.
  it.each<[string, unknown]>([
    ["no business", { token: "t", user: { id: DEMO.owner.id, role: "Owner" } }],
    ["a business that is a text", { token: "t", user: { id: DEMO.owner.id, role: "Owner" }, business: "Duka" }],
    ["a user without an id", { token: "t", user: { name: "Neema" }, business: { id: DEMO.businessId } }],
    ["a token that is an object", { token: { t: 1 }, user: { id: DEMO.owner.id }, business: { id: DEMO.businessId } }],
    ["an empty answer", {}],
  ])("a sign-in answer with %s fails like a failed answer and changes nothing", async (_name, body) => {
    const app = await mounted();
    answerOverride = (path) => (path === "/auth/lite/login" ? new Response(JSON.stringify(body), { status: 200 }) : null);
    await expect(act(() => app.current.loginLite(DEMO.owner.phone, DEMO.owner.pin))).rejects.toThrow("Kuna tatizo. Jaribu tena.");
    expect(app.current.user).toBeNull();
    expect(app.current.business).toBeNull();
    expect(localStorage.getItem("tv_token")).toBeNull();
    expect(localStorage.getItem("tv_session")).toBeNull();
    expect(data.syncNow).not.toHaveBeenCalled();
  });

  it("an /auth/me answer without a business opens from the stored session, as when the server doesn't answer", async () => {
    // The token is good and the answer is a 200 for the right user, but its business is null. Both
    // names then come from the stored copy, which shows that the answer is dropped as a whole and
    // its user isn't mixed with the stored business.
    localStorage.setItem("tv_token", await tokenFor(DEMO.owner.phone, DEMO.owner.pin));
    localStorage.setItem("tv_session", storedSession());
    answerOverride = (path) => (path === "/auth/me" ? new Response(JSON.stringify({ user: { id: DEMO.owner.id }, business: null }), { status: 200 }) : null);
    const app = await mounted();
    expect(app.current.business?.name).toBe("Stored Shop");
    expect(app.current.user?.name).toBe("Stored Owner");
    expect(data.seedFromServer).not.toHaveBeenCalled();
  });

  it("registerLiteComplete creates the business and forgets the referral code", async () => {
    localStorage.setItem("tv_ref", "AGT1");
    sessionStorage.setItem("tv_ref", "AGT1");
    const app = await mounted();
    // The first registration step is sent straight to the server, as the provider's method covers
    // only the completion and needs the challengeId this step returns.
    const start = await fetch("/api/v1/auth/lite/register/start", {
      method: "POST",
      body: JSON.stringify({ name: "Neema", email: "n@example.test", businessName: "Duka Jipya", businessType: "Duka", region: "Arusha", phone: "0755123456" }),
    }).then((r) => r.json() as Promise<{ challengeId: string }>);
    // The one-time code is read from the server's state under the phone number, since no message
    // reaches the test.
    const { code } = server.state.otps.get("0755123456")!;
    await act(() => app.current.registerLiteComplete({ challengeId: start.challengeId, code, pin: "4321" }));
    expect(app.current.business?.name).toBe("Duka Jipya");
    expect(app.current.business?.onboarded).toBe(false);
    // The referral code was put in both storages, and one left behind in either would still be
    // there for a later registration.
    expect([localStorage.getItem("tv_ref"), sessionStorage.getItem("tv_ref")]).toEqual([null, null]);
  });

  it("a worker who must change the password sends no heartbeat until changeOwnPassword clears the flag", async () => {
    // Set before the sign-in, so the flag is already true in the user the provider receives.
    server.state.table("users").get(DEMO.worker.id)!.mustChangePassword = true;
    const app = await mounted();
    await act(() => app.current.loginLite(DEMO.worker.phone, DEMO.worker.pin));
    expect(app.current.user?.mustChangePassword).toBe(true);
    // An absent request can only be checked after giving it time to happen, hence the real wait of
    // 50 ms. Without it the next check could pass just because the heartbeat had not gone out yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests()).not.toContain("POST /devices/heartbeat");
    const before = localStorage.getItem("tv_token");
    await act(() => app.current.changeOwnPassword(DEMO.worker.password, "newpass123"));
    expect(app.current.user?.mustChangePassword).toBe(false);
    // The password change brings a new token, and the provider has to replace the stored one with
    // it.
    expect(localStorage.getItem("tv_token")).not.toBe(before);
    await waitFor(() => expect(requests()).toContain("POST /devices/heartbeat"));
  });

  it("changeOwnPassword keeps the current token when the answer has none", async () => {
    const app = await mounted();
    await act(() => app.current.loginLite(DEMO.owner.phone, DEMO.owner.pin));
    const token = localStorage.getItem("tv_token");
    // Answers with the current user under a new name and no token. The changed name proves that
    // the answer was applied, so the unchanged token is a decision and not a skipped update.
    answerOverride = (path) =>
      path === "/auth/change-password"
        ? new Response(JSON.stringify({ user: { ...app.current.user, name: "Amina M." } }), { status: 200 })
        : null;
    await act(() => app.current.changeOwnPassword("demo12345", "newpass123"));
    expect(localStorage.getItem("tv_token")).toBe(token);
    expect(app.current.user?.name).toBe("Amina M.");
  });

  // A missing name and an empty one mean different things. After ("b1", "One"), the call ("b2")
  // keeps "One", while ("b3", "") sets the name to null and removes its key. State and storage are
  // checked together because the provider has to keep them equal.
  it("setActiveBranchId changes the name only when one is passed, and empty clears it", async () => {
    const app = await mounted();
    act(() => app.current.setActiveBranchId("b1", "One"));
    act(() => app.current.setActiveBranchId("b2"));
    expect([app.current.activeBranchId, app.current.activeBranchName]).toEqual(["b2", "One"]);
    expect([localStorage.getItem("tv_branch_id"), localStorage.getItem("tv_branch_name")]).toEqual(["b2", "One"]);
    act(() => app.current.setActiveBranchId("b3", ""));
    expect([app.current.activeBranchId, app.current.activeBranchName]).toEqual(["b3", null]);
    expect(localStorage.getItem("tv_branch_name")).toBeNull();
    act(() => app.current.setActiveWarehouseId("w1"));
    expect(localStorage.getItem("tv_warehouse_id")).toBe("w1");
  });

  // Separates what belongs to the session (token, stored copy, branch, warehouse, tv_app_lock_ok)
  // from what belongs to the device (its id, the language, the referral code). Only the first
  // group goes at logout.
  it("logout forgets the session and the branch but keeps device id, language and referral code", async () => {
    const app = await mounted();
    await act(() => app.current.loginLite(DEMO.owner.phone, DEMO.owner.pin));
    act(() => app.current.setActiveWarehouseId("w1"));
    act(() => app.current.setLocale("en"));
    localStorage.setItem("tv_ref", "AGT1");
    sessionStorage.setItem("tv_app_lock_ok", "x");
    // The device id may be written after the sign-in resolves; without this wait the later check
    // that logout keeps it could run before there is one.
    await waitFor(() => expect(localStorage.getItem("tv_device_id")).toBeTruthy());
    act(() => app.current.logout());
    expect(app.current.user).toBeNull();
    expect(app.current.business).toBeNull();
    expect([app.current.activeBranchId, app.current.activeBranchName, app.current.activeWarehouseId]).toEqual([null, null, null]);
    for (const key of ["tv_token", "tv_session", "tv_branch_id", "tv_branch_name", "tv_warehouse_id"]) expect(localStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem("tv_device_id")).toBeTruthy();
    expect(localStorage.getItem("tv_lang")).toBe("en");
    expect(localStorage.getItem("tv_ref")).toBe("AGT1");
    // Telling the data layer null detaches it from the business that was just left.
    expect(data.setBusinessContext).toHaveBeenLastCalledWith(null);
    expect(sessionStorage.getItem("tv_app_lock_ok")).toBeNull();
  });

  it("password sign-in and password registration sign in; only the phone registration forgets the referral code", async () => {
    const app = await mounted();
    await act(() => app.current.login(DEMO.owner.phone, DEMO.owner.password));
    expect(app.current.user?.id).toBe(DEMO.owner.id);
    expect(pixel.trackCompleteRegistration).not.toHaveBeenCalled();
    // A failed attempt while someone is signed in must leave that session standing.
    await expect(act(() => app.current.login(DEMO.owner.phone, "wrong-password"))).rejects.toThrow();
    expect(app.current.user?.id).toBe(DEMO.owner.id);
    act(() => app.current.logout());

    localStorage.setItem("tv_ref", "AGT1");
    await act(() =>
      app.current.register({ name: "Neema", email: "n@example.test", businessName: "Duka la Pili", businessType: "Duka", region: "Arusha", phone: "0755999888", password: "siri12345" }),
    );
    expect(app.current.business?.name).toBe("Duka la Pili");
    expect(localStorage.getItem("tv_token")).toBeTruthy();
    // Only the registration is reported, with the id of the business it created; the plain sign-in
    // above left the fake uncalled.
    expect(pixel.trackCompleteRegistration).toHaveBeenCalledWith(app.current.business!.id);
    // Password registration leaves the code in place, in contrast to registerLiteComplete, which
    // clears it.
    expect(localStorage.getItem("tv_ref")).toBe("AGT1");
    await waitFor(() => expect(data.seedFromServer).toHaveBeenCalledWith(app.current.business!.id));
  });

  it("markOnboarded replaces the business and its stored copy", async () => {
    const app = await mounted();
    await act(() => app.current.loginLite(DEMO.owner.phone, DEMO.owner.pin));
    const updated = { ...app.current.business!, name: "Duka Jipya", onboarded: true };
    // Takes the business as given, without asking the server, and must rewrite tv_session too, or
    // the next start from the stored copy would show the old name.
    act(() => app.current.markOnboarded(updated));
    expect(app.current.business).toEqual(updated);
    expect(JSON.parse(localStorage.getItem("tv_session")!).business.name).toBe("Duka Jipya");
  });

  // One call has to update three places: the context value, tv_theme and the data-theme attribute
  // on the root element.
  it("setTheme stores and applies the theme", async () => {
    const app = await mounted();
    expect(app.current.theme).toBe("system");
    act(() => app.current.setTheme("dark"));
    expect(app.current.theme).toBe("dark");
    expect(localStorage.getItem("tv_theme")).toBe("dark");
    expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
    act(() => app.current.setTheme("light"));
    expect(document.documentElement.getAttribute("data-theme")).toBe("light");
  });

  // Consumers of a React context render again whenever its value is a new object. A plain rerender
  // must therefore hand out the same object, and a real change such as the locale a different one.
  it("the value keeps its identity while no member changes", async () => {
    const { result, rerender } = renderHook(() => useApp(), { wrapper });
    await waitFor(() => expect(result.current.booting).toBe(false));
    const before = result.current;
    rerender();
    expect(result.current).toBe(before);
    act(() => result.current.setLocale("en"));
    expect(result.current).not.toBe(before);
  });

  it("setLocale writes tv_lang and the document language", async () => {
    const app = await mounted();
    // Storage was cleared before the test, so this is the default locale.
    expect(app.current.locale).toBe("sw");
    act(() => app.current.setLocale("en"));
    expect(localStorage.getItem("tv_lang")).toBe("en");
    expect(document.documentElement.lang).toBe("en");
  });
});

describe("a session ended in another tab", () => {
  /** What another tab's write looks like here: the key changes, then the storage event arrives. */
  function elsewhere(key: string, value: string | null) {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
    // A browser sends storage events only to the other documents of the origin, not to the one
    // that wrote. The test therefore raises the event itself, after the key has changed, as a
    // listening tab would find it.
    act(() => {
      window.dispatchEvent(new StorageEvent("storage", { key, newValue: value, storageArea: localStorage }));
    });
  }

  // The warehouse is chosen so that the tests can see whether a selection in memory is dropped or
  // kept when the other tab acts.
  async function signedInOwner() {
    const app = await mounted();
    await act(() => app.current.loginLite(DEMO.owner.phone, DEMO.owner.pin));
    act(() => app.current.setActiveWarehouseId("w1"));
    expect(app.current.user?.id).toBe(DEMO.owner.id);
    return app;
  }

  // The two foreign sessions differ from the owner's in one id each: another user in the same
  // business, or the same user in another business. Either difference is enough to end the session
  // here.
  it.each([
    ["the token removed (signed out there)", () => elsewhere("tv_token", null)],
    ["the stored session removed", () => elsewhere("tv_session", null)],
    ["the stored session of another account", () => elsewhere("tv_session", JSON.stringify({ user: { id: DEMO.worker.id }, business: { id: DEMO.businessId } }))],
    ["the stored session of another business", () => elsewhere("tv_session", JSON.stringify({ user: { id: DEMO.owner.id }, business: { id: "another-business" } }))],
    ["all keys cleared", () => {
      localStorage.clear();
      act(() => {
        // localStorage.clear() is announced by a single event whose key is null, so a listener
        // that only compares key names would miss it.
        window.dispatchEvent(new StorageEvent("storage", { key: null, storageArea: localStorage }));
      });
    }],
  ])("%s: this tab leaves the shop and leaves the device keys to the other tab", async (_name, change) => {
    const app = await signedInOwner();
    // The sign-in has already called this with the business id; clearing it makes the null below
    // attributable to the change.
    data.setBusinessContext.mockClear();
    sessionStorage.setItem("tv_app_lock_ok", "x");
    change();
    // Taken after the change, because the change itself alters some of these keys. The comparison
    // after 20 ms then shows that this tab added no write or removal of its own, which could
    // destroy the session the other tab has just stored.
    const keysAfter = Object.fromEntries(["tv_token", "tv_session", "tv_warehouse_id"].map((k) => [k, localStorage.getItem(k)]));
    expect(app.current.user).toBeNull();
    expect(app.current.business).toBeNull();
    expect(app.current.activeWarehouseId).toBeNull();
    expect(data.setBusinessContext).toHaveBeenLastCalledWith(null);
    expect(sessionStorage.getItem("tv_app_lock_ok")).toBeNull();
    // nothing is rewritten or removed here: the other tab's own session stays as it left it
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(Object.fromEntries(["tv_token", "tv_session", "tv_warehouse_id"].map((k) => [k, localStorage.getItem(k)]))).toEqual(keysAfter);
  });

  it("a new token of the same account (a password change there) keeps this tab signed in", async () => {
    const app = await signedInOwner();
    // A different token says nothing about whose it is. The session event that follows carries the
    // same user and business ids, so the tab stays signed in and keeps its warehouse.
    elsewhere("tv_token", "another-token-of-the-same-owner");
    elsewhere("tv_session", localStorage.getItem("tv_session"));
    expect(app.current.user?.id).toBe(DEMO.owner.id);
    expect(app.current.activeWarehouseId).toBe("w1");
  });

  it("a sign-in stores the session copy before the token, so a tab that sees the token knows whose it is", async () => {
    const app = await mounted();
    const order: string[] = [];
    // Patching the prototype records writes to both storages, and each call still reaches the real
    // setItem, so the sign-in behaves as usual.
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      order.push(key);
      real.call(this, key, value);
    };
    try {
      await act(() => app.current.loginLite(DEMO.owner.phone, DEMO.owner.pin));
    } finally {
      // Restored even when the sign-in fails, or later writes would go on through the recorder.
      Storage.prototype.setItem = real;
    }
    // indexOf gives -1 for a key that was not written, and -1 would pass the comparison below, so
    // the presence of tv_session is checked first.
    expect(order.indexOf("tv_session")).toBeGreaterThanOrEqual(0);
    expect(order.indexOf("tv_session")).toBeLessThan(order.indexOf("tv_token"));
  });
});
