/*
 * Checks the token store, the request function and its timed transport against a stubbed fetch, so
 * no network is involved. Each test starts with a new mock, empty storage and a device that
 * reports itself online, and the clean-up afterwards puts real timers, globals and spies back.
 * Answers go through the header, body and status rules; missing answers go through the retry and
 * time-out rules on a fake clock. The last group calls the transport directly, where a failure is
 * still the raw abort reason and not yet an ApiError.
 */
import {
  API_BASE_URL,
  ApiError,
  apiRequest,
  clearAuthToken,
  fetchWithTimeout,
  isAuthPath,
  readAuthToken,
  saveAuthToken,
} from "./apiRequest";

/**
 * The network texts aren't exported by the module, so they are repeated here, and a changed
 * wording there fails these tests. Which one appears depends on the path and on the online flag at
 * the moment of failure.
 */
const TEXTS = {
  authOnline: "Internet ipo lakini API haijajibu. Jaribu tena baada ya sekunde chache.",
  authOffline: "Internet haipo. Washa data/Wi\u2011Fi kisha jaribu tena.",
  online: "Internet ipo lakini API haijajibu. Taarifa zimehifadhiwa kwenye kifaa na zitajaribu tena.",
  offline: "Internet haipo. Tumehifadhi taarifa zako kwenye kifaa.",
};

type FetchArgs = [string, RequestInit];
let fetchMock: ReturnType<typeof vi.fn<(url: string, init: RequestInit) => Promise<Response>>>;

/**
 * Replaces the getter, because the flag is read again on each check; restoreAllMocks takes the spy
 * away after the test.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
}

/**
 * The body of a Response can be read once, so a test that makes several requests needs a new one
 * for each call.
 */
function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}

/** Headers arrive, then the body stops after its first bytes and never ends. */
function stalledBody(): Response {
  // The stream is neither closed nor failed, so reading its text stays pending and the timer is
  // what ends the attempt.
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"items":['));
    },
  });
  return new Response(stream, { status: 200 });
}

/** A transport that never answers and ignores the abort signal. */
const never = () => new Promise<Response>(() => undefined);

beforeEach(() => {
  fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>();
  vi.stubGlobal("fetch", fetchMock);
  // A token or device id left by an earlier test would add headers to the next request.
  localStorage.clear();
  setOnline(true);
});

afterEach(() => {
  // Runs for the whole file, so the groups that switch to fake timers need no clean-up of their
  // own.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("token store", () => {
  it("stores a non-empty token and removes the key for an empty or missing one", () => {
    saveAuthToken("abc");
    expect(localStorage.getItem("tv_token")).toBe("abc");
    expect(readAuthToken()).toBe("abc");
    saveAuthToken("");
    // Looks at storage itself, because readAuthToken returns null both for an empty string and for
    // a missing key.
    expect(localStorage.getItem("tv_token")).toBeNull();
    saveAuthToken("abc");
    saveAuthToken(undefined);
    expect(readAuthToken()).toBeNull();
    saveAuthToken("abc");
    clearAuthToken();
    expect(readAuthToken()).toBeNull();
  });

  it("isAuthPath only for paths under /auth/", () => {
    // The test is for the prefix with both slashes: "/auth" lacks the last one, "/authx/y" has
    // another letter in its place, and "/users/auth/" has it too late in the path.
    expect([isAuthPath("/auth/login"), isAuthPath("/auth"), isAuthPath("/authx/y"), isAuthPath("/users/auth/")]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("apiRequest answers", () => {
  it("sends to the base URL with the standard headers and upper-cases the method", async () => {
    fetchMock.mockResolvedValue(json(200, { ok: true }));
    await expect(apiRequest("/products", { method: "post", body: "{}", headers: { "X-Extra": "1" } })).resolves.toEqual({ ok: true });
    const [url, init] = fetchMock.mock.calls[0] as FetchArgs;
    expect(url).toBe(`${API_BASE_URL}/products`);
    expect(init.method).toBe("POST");
    expect(init.body).toBe("{}");
    // Storage is empty here, so the exact match also shows that no Authorization or X-Device-Id
    // header is sent.
    expect(init.headers).toEqual({ "Content-Type": "application/json", "X-Extra": "1" });
  });

  it("adds Authorization and X-Device-Id only when they are stored", async () => {
    // Builds a new answer per call, since the first request uses up the body of its own.
    fetchMock.mockImplementation(async () => json(200, {}));
    await apiRequest("/auth/login", { method: "POST", body: "{}" });
    localStorage.setItem("tv_token", "tok-1");
    localStorage.setItem("tv_device_id", "dev-1");
    // The stored token is written after the caller's headers are merged in, so "Bearer tok-1"
    // replaces "caller".
    await apiRequest("/auth/login", { method: "POST", body: "{}", headers: { Authorization: "caller" } });
    const first = (fetchMock.mock.calls[0] as FetchArgs)[1].headers as Record<string, string>;
    const second = (fetchMock.mock.calls[1] as FetchArgs)[1].headers as Record<string, string>;
    expect(first).toEqual({ "Content-Type": "application/json" });
    expect(second).toEqual({ "Content-Type": "application/json", Authorization: "Bearer tok-1", "X-Device-Id": "dev-1" });
  });

  // Anything that doesn't parse to a value becomes an empty record, so callers don't receive null.
  // The 204 row also covers the rebuilding of the answer: a Response with that status must be
  // given a null body, as even an empty string makes the constructor throw.
  it.each<[string, Response, unknown]>([
    ["a JSON list", json(200, [1, 2]), [1, 2]],
    ["an empty body", new Response("", { status: 200 }), {}],
    ["a non-JSON body", new Response("<html>ok</html>", { status: 200 }), {}],
    ["JSON null", new Response("null", { status: 200 }), {}],
    ["a 204 without body", new Response(null, { status: 204 }), {}],
  ])("success with %s", async (_name, response, expected) => {
    fetchMock.mockResolvedValue(response);
    await expect(apiRequest("/x")).resolves.toEqual(expected);
  });

  // The server's text is used if it is a string with more than spaces in it, else the general
  // failure text. The retry time must be a number, so "30" is dropped while 30 is kept. Status 300
  // lies just outside the success range of 200 to 299.
  it.each<[string, Response, string, number | undefined]>([
    ["error text and numeric retry", json(429, { error: "Subiri kidogo.", retryAfterSeconds: 30 }), "Subiri kidogo.", 30],
    ["retry sent as text is dropped", json(429, { error: "Subiri kidogo.", retryAfterSeconds: "30" }), "Subiri kidogo.", undefined],
    ["empty body", new Response("", { status: 500 }), "Kuna tatizo. Jaribu tena.", undefined],
    ["non-JSON body", new Response("<html>Bad gateway</html>", { status: 502 }), "Kuna tatizo. Jaribu tena.", undefined],
    ["blank error text", json(400, { error: "  " }), "Kuna tatizo. Jaribu tena.", undefined],
    ["error that is not text", json(400, { error: { code: 1 } }), "Kuna tatizo. Jaribu tena.", undefined],
    ["a list body", json(400, ["x"]), "Kuna tatizo. Jaribu tena.", undefined],
    ["status 300 is not a success", json(300, { error: "Imehamishwa" }), "Imehamishwa", undefined],
  ])("error answer: %s", async (_name, response, message, retry) => {
    fetchMock.mockResolvedValue(response);
    // Turning the rejection into a value allows several checks on the same error.
    const error = await apiRequest("/x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: "ApiError", message });
    expect((error as ApiError).retryAfterSeconds).toBe(retry);
    expect(fetchMock).toHaveBeenCalledTimes(1); // an answered request is never repeated
  });
});

describe("apiRequest without an answer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("tries a failing read twice, 800 ms apart, then throws", async () => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    // The catch is attached before the clock moves, so the later rejection is already handled when
    // it comes.
    const result = apiRequest("/products").catch((e: unknown) => e);
    // Moving the clock by 0 ms lets pending promises run: the first attempt fails and the pause
    // before the second one begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // 799 ms is one short of the pause; the single millisecond after it completes the 800 and
    // starts the second attempt.
    await vi.advanceTimersByTimeAsync(799);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const error = await result;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: TEXTS.online });
    expect((error as ApiError).retryAfterSeconds).toBeUndefined();
  });

  it("a device without a network doesn't wait to repeat a failed read: it fails at once with the offline text", async () => {
    setOnline(false);
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    const result = apiRequest("/auth/me").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    // The race shows whether the result has settled without waiting for it. A settled result wins
    // because it is listed first; a pending one would lose to the text.
    expect(await Promise.race([result, Promise.resolve("still waiting")])).toMatchObject({ message: TEXTS.authOffline });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("second read attempt may succeed", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch")).mockResolvedValueOnce(json(200, { ok: 1 }));
    // The lower-case "head" is upper-cased before the method is judged, so it counts as a read and
    // gets its second attempt.
    const result = apiRequest("/products", { method: "head" });
    await vi.advanceTimersByTimeAsync(800);
    await expect(result).resolves.toEqual({ ok: 1 });
  });

  it.each(["POST", "PATCH", "DELETE", "PUT"])("a failing %s is tried once and throws at once", async (method) => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    // No timer is advanced here, so a pause before a second attempt would leave this await
    // hanging. Writes aren't repeated because the server may have applied one whose answer was
    // lost.
    const error = await apiRequest("/sync/push", { method, body: "{}" }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: TEXTS.online });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("a POST to /health counts as repeatable", async () => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    // Here the path alone earns the second attempt, as POST by itself would get one.
    const result = apiRequest("/health", { method: "POST" }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(800);
    await result;
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The same transport failure gives four texts: the path picks the sign-in or the general pair,
  // and the online flag picks within it.
  it.each<[string, boolean, string]>([
    ["/auth/lite/login", true, TEXTS.authOnline],
    ["/auth/lite/login", false, TEXTS.authOffline],
    ["/sync/push", true, TEXTS.online],
    ["/sync/push", false, TEXTS.offline],
  ])("network text for %s when online is %s", async (path, online, text) => {
    setOnline(online);
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(apiRequest(path, { method: "POST", body: "{}" })).rejects.toThrow(text);
  });

  it("the auth text uses the non-breaking hyphen in Wi\u2011Fi", () => {
    expect(TEXTS.authOffline).toContain("Wi\u2011Fi");
    expect(TEXTS.authOffline).not.toContain("Wi-Fi");
  });

  it("a read that never answers times out at 45 s, is tried again, and fails after 90.8 s", async () => {
    fetchMock.mockImplementation(never);
    // The flag tells whether the request has ended without awaiting it, which would block while
    // the clock stands still.
    let settled = false;
    const result = apiRequest("/sync/pull?since=x")
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(44_999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // One more millisecond completes the first 45,000, and 800 of pause bring the second call at
    // 45,800.
    await vi.advanceTimersByTimeAsync(1 + 800);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // This reaches 90,799 ms, one short of the second time-out at 45,800 + 45,000 = 90,800.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ name: "ApiError", message: TEXTS.online });
  });

  it("aborts the transport's signal when the time-out fires", async () => {
    let signal: AbortSignal | undefined;
    // The mock keeps the signal but doesn't react to it. The request still ends, because the
    // time-out also wins a race against the transport, and the kept signal shows that a real
    // transport would be told to stop.
    fetchMock.mockImplementation((_url, init) => {
      signal = init.signal ?? undefined;
      return never();
    });
    const result = apiRequest("/sales", { method: "POST", body: "{}" }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(45_000);
    await result;
    expect(signal?.aborted).toBe(true);
  });

  it("a body that stalls after the headers still ends in the time-out's error", async () => {
    // The headers come at once, so a timer stopped at that point would let the request hang; the
    // 45 s cover the body as well.
    fetchMock.mockImplementation(async () => stalledBody());
    let settled = false;
    const result = apiRequest("/sync/push", { method: "POST", body: "{}" })
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(44_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ name: "ApiError", message: TEXTS.online });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("a stalled read body is retried like any missing answer", async () => {
    fetchMock.mockImplementationOnce(async () => stalledBody()).mockResolvedValueOnce(json(200, { items: [] }));
    const result = apiRequest("/products");
    // The first body is given up at 45,000 ms, and the second attempt follows after the 800 ms
    // pause.
    await vi.advanceTimersByTimeAsync(45_000 + 800);
    await expect(result).resolves.toEqual({ items: [] });
  });

  it("paths under /auth/ wait 60 s per attempt", async () => {
    fetchMock.mockImplementation(never);
    let settled = false;
    const result = apiRequest("/auth/login", { method: "POST", body: "{}" })
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    // The general limit of 45 s has long passed here, so a request still open shows that the
    // longer one applies. As a POST it has one attempt, which ends at 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ message: TEXTS.authOnline });
  });
});

describe("fetchWithTimeout", () => {
  it("aborting the caller's signal aborts the attempt", async () => {
    fetchMock.mockImplementation(never);
    const controller = new AbortController();
    // The transport ignores the signal, so the rejection has to come from the race. Real timers
    // run in this group, and the abort comes long before the 45 s limit.
    const attempt = fetchWithTimeout("/x", { signal: controller.signal }, {});
    controller.abort();
    await expect(attempt).rejects.toBeDefined();
  });

  it("an already aborted signal fails at once", async () => {
    fetchMock.mockImplementation(never);
    // An aborted signal doesn't fire its event again, so a listener alone would miss it; its state
    // is checked before the attempt starts.
    await expect(fetchWithTimeout("/x", { signal: AbortSignal.abort() }, {})).rejects.toBeDefined();
  });

  it("returns the answer with its status and the whole body", async () => {
    fetchMock.mockResolvedValue(json(201, { id: "a" }));
    const response = await fetchWithTimeout("/x", { method: "POST" }, { "Content-Type": "application/json" });
    expect(response.status).toBe(201);
    // The transport has already read the original body to its end, so this reads the rebuilt
    // response.
    expect(await response.json()).toEqual({ id: "a" });
  });
});
