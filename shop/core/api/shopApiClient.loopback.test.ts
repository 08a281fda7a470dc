// The client against the real test back end over loopback.
import { DEMO } from "../../../test-server/seed";
import type { TestServer } from "../../../test-server/server";
import { loadModulesAgainstTestServer } from "../../../test-server/testing/freshModules";
import type * as ClientModule from "./shopApiClient";
import type * as RequestModule from "./apiRequest";

/**
 * These are filled in by the loader callback below, so they are undefined while the tests are
 * being declared and may be read only inside hooks and tests.
 */
let server: TestServer;
let api: (typeof ClientModule)["shopApiClient"];
let request: typeof RequestModule;
/**
 * Holds the URLs as handed to fetch, because the server's log gives a path without its query
 * string and so can't show how a query was encoded.
 */
let sentUrls: string[];

// The client modules are imported inside this callback, after the started server is handed over.
// The imports of them at the top are types only and load nothing at run time.
loadModulesAgainstTestServer(async (started) => {
  server = started;
  request = await import("./apiRequest");
  api = (await import("./shopApiClient")).shopApiClient;
});

beforeEach(async () => {
  // The reset comes before fetch is spied on, so it doesn't appear in sentUrls. The exact log
  // comparisons in the tests depend on it.
  await fetch(server.url + "/__control/reset", { method: "POST", body: "{}" });
  localStorage.clear();
  sentUrls = [];
  // The real fetch has to be taken before the spy replaces it, otherwise the mock would call
  // itself without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    sentUrls.push(String(input));
    return realFetch(input, init);
  });
});

// Without this the next beforeEach would take the spy for the real fetch and wrap it again.
afterEach(() => vi.restoreAllMocks());

/**
 * A function, so that it reads the log as it stands at the moment of the call. It keeps four
 * fields, and toEqual can then compare whole entries.
 */
const log = () => server.state.requestLog.map(({ method, path, auth, deviceId }) => ({ method, path, auth, deviceId }));

describe("shop API client over loopback", () => {
  it("is pointed at the test server", () => {
    expect(request.API_BASE_URL).toBe(server.apiBase);
  });

  it("sends Authorization and X-Device-Id only when they are stored", async () => {
    const signedIn = await api.liteLogin("0712 000 001", DEMO.owner.pin);
    expect(signedIn.user).toMatchObject({ id: DEMO.owner.id, role: "Owner" });
    // Signing in only returns the token; the test stores it itself, which is why the first logged
    // request has auth false and the second has auth true.
    request.saveAuthToken(signedIn.token);
    const me = await api.me();
    expect(me.business).toMatchObject({ id: DEMO.businessId });
    localStorage.setItem("tv_device_id", "device-42");
    // a stored token goes with sign-in too
    await api.liteLogin(DEMO.worker.phone, DEMO.worker.pin);
    expect(log()).toEqual([
      { method: "POST", path: "/auth/lite/login", auth: false, deviceId: null },
      { method: "GET", path: "/auth/me", auth: true, deviceId: null },
      { method: "POST", path: "/auth/lite/login", auth: true, deviceId: "device-42" },
    ]);
  });

  it("a refusal carries the server's Swahili text and retryAfterSeconds", async () => {
    const failures: unknown[] = [];
    // The calls run one after another and each error is caught as a value. The first refusal has
    // no waiting time, and the fifth carries one.
    for (let i = 0; i < 5; i++) failures.push(await api.liteLogin(DEMO.owner.phone, "0000").catch((e: unknown) => e));
    expect(failures[0]).toBeInstanceOf(request.ApiError);
    expect(failures[0]).toMatchObject({ message: "Namba ya simu au PIN si sahihi." });
    expect((failures[0] as RequestModule.ApiError).retryAfterSeconds).toBeUndefined();
    expect(typeof (failures[4] as RequestModule.ApiError).retryAfterSeconds).toBe("number");
  });

  it("registers by phone with the code the server kept to itself", async () => {
    const { challengeId } = await api.liteRegisterStart({
      name: "Neema Joseph",
      email: " neema@example.test ",
      businessName: "Duka la Neema",
      businessType: "Duka",
      region: "Arusha",
      phone: "0754 111 222",
    });
    // The registration answer yields only a challenge id, so the code is fetched through the
    // control endpoint. The phone is written without spaces here although the form had them.
    const res = await fetch(server.url + "/__control/otp", { method: "POST", body: JSON.stringify({ phone: "0754111222" }) });
    const { code } = (await res.json()) as { code: string };
    const auth = await api.liteRegisterComplete({ challengeId, code, pin: "4321" });
    expect(auth.business).toMatchObject({ name: "Duka la Neema", onboarded: false, email: "neema@example.test" });
    expect(auth.token).toBeTruthy();
  });

  it("a missing endpoint is a refusal with the server's text, not a network failure", async () => {
    // This goes through apiRequest itself, since the client has no operation for such a path. The
    // single log entry shows that the request arrived and wasn't repeated.
    await expect(request.apiRequest("/no-such-endpoint")).rejects.toMatchObject({ name: "ApiError", message: "Not found" });
    expect(log()).toHaveLength(1);
  });

  it("form-encodes a space as + and leaves an empty search out", async () => {
    // Whether the server accepts the request is of no interest here, so a refusal is swallowed and
    // only the URL is examined.
    await api.incomes({ branchId: DEMO.branchMainId, category: "Kodi iliyopokelewa", search: "" }).catch(() => undefined);
    expect(sentUrls.at(-1)).toBe(`${server.apiBase}/finance/incomes?branchId=${DEMO.branchMainId}&category=Kodi+iliyopokelewa`);
    expect(log().at(-1)).toMatchObject({ method: "GET", path: "/finance/incomes" });
  });

  it("an answer that never comes ends in the auth time-out's error instead of hanging", async () => {
    // Only these two timers are faked; the loopback connection must go on in real time, or the
    // request would not reach the server.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await fetch(server.url + "/__control/faults", { method: "POST", body: JSON.stringify({ method: "POST", path: "/auth/lite/login", mode: "hang" }) });
      // The catch is attached at once, so the rejection that comes while the clock is being
      // advanced already has a handler.
      const result = api.liteLogin(DEMO.owner.phone, DEMO.owner.pin).catch((e: unknown) => e);
      // The clock may move only after the server has logged the request; otherwise the time-out
      // could end it before it had arrived.
      await vi.waitFor(() => expect(log().length).toBe(1), { interval: 5, timeout: 2000 });
      await vi.advanceTimersByTimeAsync(request.AUTH_API_TIMEOUT_MS);
      expect(await result).toMatchObject({
        name: "ApiError",
        message: "Internet ipo lakini API haijajibu. Jaribu tena baada ya sekunde chache.",
      });
    } finally {
      // Real timers return even when an expectation fails, so that later tests don't wait on a
      // clock that stands still.
      vi.useRealTimers();
    }
  });
});
