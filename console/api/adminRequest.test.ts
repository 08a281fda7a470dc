/*
 * Pins down how adminRequest attaches the bearer token, renews it after a 401, reports failures
 * and stores tokens. Most tests seed localStorage through saveAdminTokens, plan the answers with
 * `serve`, call adminRequest, and then check both the recorded requests in `sent` and what is left
 * in storage. The two tests about timing replace fetch themselves, because they need an answer
 * that comes late or never. Storage, `sent` and the mocks are shared by the whole file and are
 * reset before each test.
 */
import {
  ADMIN_REFRESH_KEY,
  ADMIN_TOKEN_KEY,
  ADMIN_USER_KEY,
  AdminApiError,
  adminRequest,
  clearAdminSession,
  readAdminToken,
  saveAdminTokens,
} from "./adminRequest";

interface Sent {
  url: string;
  method: string;
  auth: string | null;
  body: unknown;
}

/**
 * "network" stands for a fetch that rejects, so no status exists at all; a record without `body`
 * is answered with an empty text, not with JSON.
 */
type Reply = { status: number; body?: unknown } | "network";

let sent: Sent[];

/** Answers each request with the first reply whose path matches, in order of arrival. */
function serve(replies: Array<[string, Reply]>) {
  // A copy, because each reply is removed once used. Listing a path twice therefore gives its
  // first answer and then its second, which is how a 401 and its repeat are planned.
  const queue = [...replies];
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = String(input);
    const headers = new Headers(init?.headers);
    // Recorded before a reply is looked up, so requests that fail or weren't planned count in
    // `sent` too.
    sent.push({ url, method: init?.method ?? "GET", auth: headers.get("Authorization"), body: init?.body ? JSON.parse(String(init.body)) : undefined });
    // The whole end of the address has to match, query included: "/me" doesn't match "/me?x=1".
    const i = queue.findIndex(([path]) => url.endsWith("/admin" + path));
    // A request too many gets a 404 instead of hanging. For an unexpected refresh that means a
    // failed refresh and a cleared session, which the tests then notice.
    const reply = i >= 0 ? queue.splice(i, 1)[0]![1] : ({ status: 404, body: { error: "unplanned" } } as Reply);
    if (reply === "network") throw new TypeError("Failed to fetch");
    return new Response(reply.body === undefined ? "" : JSON.stringify(reply.body), { status: reply.status });
  });
}

/**
 * One line per request, such as "GET /me Bearer T1", with "-" where no bearer was sent, so order,
 * path and token can be compared in one go.
 */
const paths = () => sent.map((s) => `${s.method} ${s.url.replace(/^.*\/admin/, "")} ${s.auth ?? "-"}`);

beforeEach(() => {
  localStorage.clear();
  sent = [];
  vi.restoreAllMocks();
});

describe("adminRequest bearer and refresh rules", () => {
  it.each([
    ["/login", null],
    ["/forgot-password", null],
    ["/forgot-password/verify", null],
    ["/forgot-password/reset", null],
    ["/me", "Bearer T1"],
    ["/logout", "Bearer T1"],
    ["/refresh", "Bearer T1"],
  ])("sends %s with bearer %s", async (path, auth) => {
    // A token is stored for every row, so a null bearer can only come from the path rule and not
    // from an empty store.
    saveAdminTokens("T1", "R1");
    serve([[path, { status: 200, body: {} }]]);
    await adminRequest(path, { method: "POST" });
    expect(sent[0]!.auth).toBe(auth);
    expect(sent[0]!.url).toMatch(/\/api\/v1\/admin\//);
  });

  it.each(["/login", "/refresh"])("does not refresh after a 401 to %s and shows the server's text", async (path) => {
    // The refresh token is present on purpose: without it no refresh would happen for any path,
    // and the test would prove nothing about these two. For "/refresh" itself the rule also
    // prevents a refresh from starting another.
    saveAdminTokens("T1", "R1");
    serve([[path, { status: 401, body: { error: "Jina au nenosiri si sahihi." } }]]);
    await expect(adminRequest(path, { method: "POST" })).rejects.toThrow("Jina au nenosiri si sahihi.");
    expect(sent).toHaveLength(1);
    expect(readAdminToken()).toBe("T1");
  });

  it("refreshes once, keeps the refresh token, and repeats the first request once with the new token", async () => {
    saveAdminTokens("T1", "R1");
    serve([
      ["/businesses?", { status: 401, body: { error: "expired" } }],
      ["/refresh", { status: 200, body: { token: "T2", refreshToken: "IGNORED" } }],
      ["/businesses?", { status: 200, body: { items: [1], total: 1 } }],
    ]);
    await expect(adminRequest("/businesses?")).resolves.toEqual({ items: [1], total: 1 });
    expect(paths()).toEqual(["GET /businesses? Bearer T1", "POST /refresh Bearer T1", "GET /businesses? Bearer T2"]);
    // The refresh request carries the stored refresh token in its body, next to the old access
    // token in its header.
    expect(sent[1]!.body).toEqual({ refreshToken: "R1" });
    expect(localStorage.getItem(ADMIN_TOKEN_KEY)).toBe("T2");
    // The answer offered "IGNORED", but only the access token is passed on to saveAdminTokens, and
    // a missing second argument leaves the stored refresh token alone.
    expect(localStorage.getItem(ADMIN_REFRESH_KEY)).toBe("R1");
  });

  it("throws the repeat's 401 without a second refresh and keeps the session", async () => {
    saveAdminTokens("T1", "R1");
    serve([
      ["/me", { status: 401, body: { error: "first" } }],
      ["/refresh", { status: 200, body: { token: "T2" } }],
      ["/me", { status: 401, body: { error: "Huna ruhusa tena." } }],
    ]);
    const err = await adminRequest("/me").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AdminApiError);
    expect((err as AdminApiError).message).toBe("Huna ruhusa tena.");
    expect((err as AdminApiError).status).toBe(401);
    // First try, refresh, repeat. The repeat's answer goes straight to the result or the error
    // without another look at 401, so a server that keeps refusing can't cause a loop.
    expect(sent).toHaveLength(3);
    expect(readAdminToken()).toBe("T2");
  });

  // A 2xx refresh counts as renewed even without a token: the access key is removed, and the
  // repeat reads the empty store and goes out without a header.
  it("removes the access token on a refresh answer without token and repeats without bearer", async () => {
    saveAdminTokens("T1", "R1");
    serve([
      ["/me", { status: 401 }],
      ["/refresh", { status: 200, body: {} }],
      ["/me", { status: 200, body: { admin: { id: "a" } } }],
    ]);
    await adminRequest("/me");
    expect(sent[2]!.auth).toBeNull();
    expect(readAdminToken()).toBeNull();
  });

  it("clears the session when the refresh fails and throws the first answer's error", async () => {
    saveAdminTokens("T1", "R1");
    localStorage.setItem(ADMIN_USER_KEY, "{}");
    serve([
      ["/me", { status: 401, body: { error: "Muda wa kikao umeisha." } }],
      ["/refresh", { status: 401, body: { error: "refresh expired" } }],
    ]);
    await expect(adminRequest("/me")).rejects.toThrow("Muda wa kikao umeisha.");
    // No repeat follows a failed refresh; the caller gets the error of the first 401, not "refresh
    // expired".
    expect(sent).toHaveLength(2);
    expect([ADMIN_TOKEN_KEY, ADMIN_REFRESH_KEY, ADMIN_USER_KEY].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
  });

  it("throws a 401 without a refresh token and leaves the keys as they are", async () => {
    saveAdminTokens("T1");
    serve([["/me", { status: 401, body: { error: "Ingia tena." } }]]);
    await expect(adminRequest("/me")).rejects.toThrow("Ingia tena.");
    expect(sent).toHaveLength(1);
    expect(readAdminToken()).toBe("T1");
  });

  it("lets requests answered 401 at once share one refresh", async () => {
    saveAdminTokens("T1", "R1");
    // All three get their 401 before the single planned refresh answer. The first to ask starts
    // the refresh and the others wait on the same promise; a second refresh would draw the 404 and
    // clear the session.
    serve([
      ["/dashboard", { status: 401 }],
      ["/reports", { status: 401 }],
      ["/me", { status: 401 }],
      ["/refresh", { status: 200, body: { token: "T2" } }],
      ["/dashboard", { status: 200, body: { a: 1 } }],
      ["/reports", { status: 200, body: { b: 2 } }],
      ["/me", { status: 200, body: { c: 3 } }],
    ]);
    const answers = await Promise.all([adminRequest("/dashboard"), adminRequest("/reports"), adminRequest("/me")]);
    expect(answers).toEqual([{ a: 1 }, { b: 2 }, { c: 3 }]);
    expect(sent.filter((s) => s.url.endsWith("/refresh"))).toHaveLength(1);
    expect(sent.slice(-3).map((s) => s.auth)).toEqual(["Bearer T2", "Bearer T2", "Bearer T2"]);
  });

  it("repeats without a new refresh when a refresh finished while the request was under way", async () => {
    saveAdminTokens("T1", "R1");
    let answerLate!: () => void;
    // The promise executor runs at once, so `answerLate` is set before anything calls it; the `!`
    // on its declaration tells the compiler so.
    const late = new Promise<void>((r) => (answerLate = r));
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      const url = String(input);
      const auth = new Headers(init?.headers).get("Authorization");
      sent.push({ url, method: init?.method ?? "GET", auth, body: undefined });
      // Only the T1 attempt is held back and refused. The repeat with T2 falls through to the 200
      // at the end.
      if (url.endsWith("/slow") && auth === "Bearer T1") {
        await late;
        return new Response("{}", { status: 401 });
      }
      if (url.endsWith("/fast") && auth === "Bearer T1") return new Response("{}", { status: 401 });
      if (url.endsWith("/refresh")) return new Response(JSON.stringify({ token: "T2" }), { status: 200 });
      return new Response(JSON.stringify({ ok: url }), { status: 200 });
    });
    // Not awaited: the call reads T1 and reaches fetch before "/fast" starts. "/fast" then
    // refreshes to T2, and when "/slow" gets its 401 the stored T2 differs from the T1 it sent, so
    // it repeats without asking for a refresh.
    const slow = adminRequest("/slow");
    await adminRequest("/fast");
    answerLate();
    await slow;
    expect(sent.filter((s) => s.url.endsWith("/refresh"))).toHaveLength(1);
  });
});

describe("adminRequest failures", () => {
  // The first row fails inside fetch and gets the no-connection text. The next two have no usable
  // `error` string, since an empty body parses to an empty record, and fall back to the general
  // text.
  it.each([
    ["no answer", "network" as Reply, "Hakuna muunganisho wa internet."],
    ["an error without text", { status: 500, body: {} } as Reply, "Hitilafu ya admin."],
    ["a non-JSON error", { status: 502, body: undefined } as Reply, "Hitilafu ya admin."],
    ["the server's text", { status: 403, body: { error: "Huna ruhusa." } } as Reply, "Huna ruhusa."],
  ])("turns %s into AdminApiError", async (_case, reply, text) => {
    serve([["/dashboard", reply]]);
    const err = await adminRequest("/dashboard").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AdminApiError);
    expect(err).toMatchObject({ name: "AdminApiError", message: text });
  });

  it("gives up after 15 s with the no-connection text", async () => {
    // Must come before the request, or its time-out would be set on the real clock and advancing
    // the fake one would do nothing.
    vi.useFakeTimers();
    try {
      // This fetch never settles and ignores the abort signal, so only the time-out raced against
      // it can end the wait.
      vi.spyOn(globalThis, "fetch").mockImplementation(() => new Promise<Response>(() => undefined));
      const pending = adminRequest("/dashboard").catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(14_999);
      let settled = false;
      // Had `pending` settled by 14,999 ms, this callback would run during the next await and turn
      // `settled` true; the last millisecond then completes the 15,000.
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ message: "Hakuna muunganisho wa internet." });
    } finally {
      // Restored even when an expectation fails, so later tests don't run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("returns an empty record for an empty success body and lets the caller's header win", async () => {
    serve([["/logout", { status: 200 }]]);
    await expect(adminRequest("/logout", { method: "POST", headers: { "Content-Type": "text/plain" } })).resolves.toEqual({});
    // `sent` keeps no header but Authorization, so the content type is read from the mock's first
    // call. The caller's headers are spread after the default, so the same key replaces it.
    expect(new Headers((vi.mocked(fetch).mock.calls[0]![1] as RequestInit).headers).get("Content-Type")).toBe("text/plain");
  });
});

describe("token store", () => {
  it.each([
    ["token and refresh", ["T", "R"], ["T", "R"]],
    ["a missing refresh keeps the stored one", ["T", undefined], ["T", "OLD"]],
    ["an empty refresh keeps the stored one", ["T", ""], ["T", "OLD"]],
    ["a null refresh removes it", ["T", null], ["T", null]],
    ["an empty token removes the access token", ["", "R"], [null, "R"]],
  ] as const)("saveAdminTokens: %s", (_case, [token, refresh], [wantToken, wantRefresh]) => {
    // Old values are seeded so that "kept", "replaced" and "removed" look different: undefined and
    // "" leave "OLD", "R" replaces it, and null removes it. An empty access token removes "OLDT",
    // since that argument has no "keep" case.
    localStorage.setItem(ADMIN_TOKEN_KEY, "OLDT");
    localStorage.setItem(ADMIN_REFRESH_KEY, "OLD");
    saveAdminTokens(token, refresh);
    expect(localStorage.getItem(ADMIN_TOKEN_KEY)).toBe(wantToken);
    expect(localStorage.getItem(ADMIN_REFRESH_KEY)).toBe(wantRefresh);
  });

  it("clearAdminSession removes the three keys", () => {
    for (const k of [ADMIN_TOKEN_KEY, ADMIN_REFRESH_KEY, ADMIN_USER_KEY]) localStorage.setItem(k, "x");
    clearAdminSession();
    // beforeEach emptied the storage, so a length of 0 means that each of the three keys set here
    // is gone.
    expect(localStorage.length).toBe(0);
  });
});
