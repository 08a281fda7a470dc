/*
 * Runs the real `agentRequest` and `agentApiClient` against a fake `fetch`, so what is checked is
 * the outgoing URL, headers and body on one side and the returned value or error on the other.
 * Each test queues its answers first, makes the call, then reads the recorded arguments of the
 * mock. Fake timers stand in for the clock where a time limit is tested. Mock, storage and timers
 * are shared by all tests and are put back around each one.
 */
import { AgentApiError, AGENT_REQUEST_TIMEOUT_MS, agentRequest } from "./agentRequest";
import { saveAgentToken } from "./agentSession";
import { agentApiClient, VERIFICATION_UPLOAD_TIMEOUT_MS } from "./agentApiClient";

type FetchArgs = [string, RequestInit];
const fetchMock = vi.fn<(...a: FetchArgs) => Promise<Response>>();

// `mockReset` also drops queued answers that a test left unused, and clearing storage keeps a
// token saved by one test from adding a bearer in the next.
beforeEach(() => {
  localStorage.clear();
  fetchMock.mockReset();
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Queues one answer for one request. A `Response` body can be read only once, so a test that makes
 * four calls must queue four.
 */
const answer = (status: number, body: string) => fetchMock.mockResolvedValueOnce(new Response(body, { status }));

/**
 * Turns a rejection into a value to inspect. A promise that resolves yields null, which fails the
 * class check, so an unexpected success can't pass.
 */
async function failure(p: Promise<unknown>): Promise<AgentApiError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(AgentApiError);
  return e as AgentApiError;
}

describe("agentRequest texts", () => {
  it.each([
    ["the server's error", 400, '{"error":"Namba hii tayari imesajiliwa."}', "Namba hii tayari imesajiliwa."],
    ["no error text", 500, "{}", "Hitilafu ya agent."],
    ["an error page", 502, "<html>Bad gateway</html>", "Hitilafu ya agent."],
    ["a blank error", 403, '{"error":"  "}', "Hitilafu ya agent."],
    ["a success that is not JSON (captive portal)", 200, "<html>Login to Wi-Fi</html>", "Jibu la seva halieleweki. Jaribu tena."],
  ])("%s", async (_n, status, body, text) => {
    answer(status, body);
    const e = await failure(agentRequest("/wallet/payouts", { method: "POST", body: "{}" }));
    expect(e.message).toBe(text);
    expect(e.name).toBe("AgentApiError");
  });

  it("no answer at all", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    expect((await failure(agentRequest("/me"))).message).toBe("Hakuna muunganisho wa internet.");
  });

  it("gives up after 20 s", async () => {
    vi.useFakeTimers();
    // This `fetch` never settles by itself; it rejects only when the signal fires, as the real one
    // does on an abort.
    fetchMock.mockImplementationOnce(
      (_u, init) =>
        new Promise((_r, reject) => {
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    // `failure` attaches its handlers before the clock moves, so the rejection is already being
    // listened for when it comes.
    const p = failure(agentRequest("/dashboard"));
    // Stops at 19,999 ms, where the signal must still be quiet; the single millisecond after it
    // reaches the limit of 20,000.
    await vi.advanceTimersByTimeAsync(AGENT_REQUEST_TIMEOUT_MS - 1);
    expect(fetchMock.mock.calls[0]![1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await p).message).toBe("Hakuna muunganisho wa internet.");
  });

  it("the identity photos' upload waits well past 20 s before giving up", async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementationOnce(
      (_u, init) =>
        new Promise((_r, reject) => {
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const p = failure(agentApiClient.submitVerification({ idDocumentType: "NIDA", idDocumentNumber: "123456", facePhoto: "data:image/jpeg;base64,AA", idFrontPhoto: "data:image/jpeg;base64,AA" }));
    // At 60,000 ms the ordinary limit is long past. The remaining 60,000 ms then reach the 120,000
    // of the upload limit.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchMock.mock.calls[0]![1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(VERIFICATION_UPLOAD_TIMEOUT_MS - 60_000);
    expect((await p).message).toBe("Hakuna muunganisho wa internet.");
  });

  it("an empty success body is an empty answer", async () => {
    answer(200, "");
    await expect(agentRequest("/notifications/read-all", { method: "POST" })).resolves.toEqual({});
  });
});

describe("bearer", () => {
  it.each([
    ["/login", false],
    ["/register", false],
    ["/registration-open", false],
    ["/forgot-password", false],
    ["/forgot-password/verify", false],
    ["/me", true],
    ["/verify-email", true],
  ])("%s sends it: %s", async (path, sends) => {
    // The token is stored for every row, so a missing header on the public paths comes from the
    // path and not from an empty session.
    saveAgentToken("tok-1");
    answer(200, "{}");
    await agentRequest(path);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe("/api/v1/agent" + path);
    expect((init.headers as Record<string, string>).Authorization).toBe(sends ? "Bearer tok-1" : undefined);
  });
});

describe("agentApiClient", () => {
  it("encodes queries and path segments", async () => {
    // One body serves all four calls. Only `shops` needs the list; `shop` and `lookupTransfer`
    // find no record in it and return blank fields without throwing.
    for (let i = 0; i < 4; i++) answer(200, '{"items":[]}');
    await agentApiClient.shops("Mama & Sons", "pending");
    await agentApiClient.shop("a/b");
    await agentApiClient.markNotificationRead("x y");
    await agentApiClient.lookupTransfer("+255 755");
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([
      "/api/v1/agent/shops?q=Mama%20%26%20Sons&filter=pending",
      "/api/v1/agent/shops/a%2Fb",
      "/api/v1/agent/notifications/x%20y/read",
      "/api/v1/agent/wallet/transfer/lookup?to=%2B255%20755",
    ]);
  });

  it("keeps missing figures missing", async () => {
    // Mixes given, zero and absent figures: `available: 0` must stay 0 while `pending` becomes
    // null. The shop shows the numeric id 1 turned into "1" and `location` standing in for a
    // missing `region`.
    answer(200, JSON.stringify({ allTime: { totalCommission: 15000 }, wallet: { available: 0 }, recentShops: [{ id: 1, businessName: "A", location: "Arusha" }] }));
    const d = await agentApiClient.dashboard();
    expect(d.allTime).toEqual({ totalCommission: 15000, pendingCommission: null, referred: null });
    expect(d.wallet).toEqual({ totalEarned: null, pending: null, available: 0 });
    expect(d.shops[0]).toMatchObject({ id: "1", businessName: "A", region: "Arusha", commission: null, referredAt: null });
  });

  it("leaves an empty transfer note out", async () => {
    answer(200, "{}");
    await agentApiClient.transfer({ to: "AG1", amount: 5000, note: "", clientMutationId: "m1" });
    // `toEqual` on the parsed body would fail if `note` were sent as an empty string.
    expect(JSON.parse(String(fetchMock.mock.calls[0]![1].body))).toEqual({ to: "AG1", amount: 5000, clientMutationId: "m1" });
  });
});
