/*
 * These tests drive consoleApiClient against a fake fetch and check what goes out and how odd
 * answers are read. The shared setup gives each test a stub that answers {} with status 200 and
 * records every request in sent. The path table and the search test read that record, while the
 * list tests swap in an answer of their own and look at the result. The CSV tests also replace the
 * link click and the blob URL functions, so the download can be followed without a real one.
 */
import { ConsoleListAnswerError, consoleApiClient as api } from "./consoleApiClient";
import { saveAdminTokens } from "./adminRequest";

/**
 * Filled in call order by the default stub alone; a test that gives fetch another implementation
 * finds it empty and has to read the mock's own calls.
 */
let sent: Array<{ method: string; path: string; body: unknown; headers: Headers }>;

beforeEach(() => {
  localStorage.clear();
  sent = [];
  // Runs before the new spy is set, so no fetch answer or click stub from an earlier test is left
  // in place.
  vi.restoreAllMocks();
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    // A request without a body is recorded as undefined and one with an empty object as {}, which
    // lets the table tell logout from a delete without a reason. The greedy replace cuts the
    // address up to the admin prefix, so the rows hold only what follows it.
    sent.push({
      method: init?.method ?? "GET",
      path: String(input).replace(/^.*\/api\/v1\/admin/, ""),
      body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
      headers: new Headers(init?.headers),
    });
    // A new Response for each call, because a response body can be read only once.
    return new Response("{}", { status: 200 });
  });
});

/**
 * Sends one operation and returns the first request of the test, not the latest. The catch is
 * needed since a list read rejects on the stub's {}, though its request has already been recorded
 * by then.
 */
async function one(call: () => Promise<unknown>) {
  // the stand-in answers {} to everything: only what was sent counts here
  await call().catch(() => undefined);
  return sent[0]!;
}

describe("list reads", () => {
  // Takes over from the default stub for the rest of the test and, like it, builds a fresh
  // Response per call, so two reads in a row both get a readable body.
  const answering = (body: string) => vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(body, { status: 200 }));

  // The two list shapes aren't interchangeable: flags needs a bare array and fails on
  // {"items":[]}, businesses needs an object with items and fails on []. An items field that is
  // itself an object fails too.
  it.each<[string, () => Promise<unknown>, string]>([
    ["notifications", () => api.notifications(), "{}"],
    ["notifications", () => api.notifications(), ""],
    ["notifications", () => api.notifications(), "<html>Bad gateway</html>"],
    ["feature flags", () => api.flags(), '{"items":[]}'],
    ["businesses", () => api.businesses(), "[]"],
    ["businesses", () => api.businesses(), '{"items":{}}'],
    ["support tickets", () => api.tickets(), "{}"],
    ["sync", () => api.sync(), '{"summary":{}}'],
    ["expenses", () => api.accountingExpenses(), "null"],
  ])("%s answering %j is a failed read, not a list", async (_name, call, body) => {
    answering(body);
    // The status is 200 in each row, so the rejection comes from the shape of the answer and not
    // from a refused request.
    await expect(call()).rejects.toThrow(ConsoleListAnswerError);
  });

  // Dashboard and reports go through recordAnswer, which puts {} in place of a non-record where a
  // list read would throw.
  it.each(["null", "[]", "5"])("reads a summary answering %s as an empty record", async (body) => {
    answering(body);
    await expect(api.dashboard()).resolves.toEqual({});
    await expect(api.reports()).resolves.toEqual({});
  });

  it("passes a list answer on", async () => {
    answering('[{"id":"n1"}]');
    await expect(api.notifications()).resolves.toEqual([{ id: "n1" }]);
    answering('{"items":[{"id":"b1"}],"total":1}');
    await expect(api.businesses()).resolves.toEqual({ items: [{ id: "b1" }], total: 1 });
  });
});

describe("consoleApiClient paths, queries and bodies", () => {
  // Each row gives the case name, the call, and the expected method, path and body. An undefined
  // body means none was sent. Paths built by withListQuery keep their "?" even with no parameters,
  // hence "/agents/commissions?".
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ["businesses with an empty search", () => api.businesses({ page: 2, limit: 25, search: "", status: undefined }), "GET", "/businesses?page=2&limit=25", undefined],
    ["commissions without argument", () => api.agentCommissions(), "GET", "/agents/commissions?", undefined],
    ["commissions with a status text", () => api.agentCommissions("PENDING"), "GET", "/agents/commissions?status=PENDING", undefined],
    ["audit logs adds page 1", () => api.auditLogs({ limit: 25 }), "GET", "/audit-logs?page=1&limit=25", undefined],
    ["tickets default page", () => api.tickets(), "GET", "/support/tickets?page=1", undefined],
    ["delete agent without reason", () => api.deleteAgent("a1", ""), "POST", "/agents/a1/delete", {}],
    ["delete agent with reason", () => api.deleteAgent("a1", "fraud"), "POST", "/agents/a1/delete", { reason: "fraud" }],
    [
      "preview audience",
      () => api.previewNotificationAudience(["all_owners", "business:b1"]),
      "GET",
      "/notifications/preview?audiences=all_owners%2Cbusiness%3Ab1&type=announcement",
      undefined,
    ],
    ["new admin with an empty phone", () => api.createPlatformAdmin({ username: "u", name: "N", phone: "", role: "SUPPORT", password: "p" }), "POST", "/admins", { username: "u", name: "N", phone: null, role: "SUPPORT", password: "p" }],
    ["admin active switch", () => api.updatePlatformAdmin("x", { isActive: false }), "PATCH", "/admins/x", { isActive: false }],
    ["login", () => api.login("ravundi", " pw "), "POST", "/login", { username: "ravundi", password: " pw " }],
    ["forgot password", () => api.forgotPassword("ravundi"), "POST", "/forgot-password", { login: "ravundi" }],
    ["verify code", () => api.verifyResetCode("c", "123456"), "POST", "/forgot-password/verify", { challengeId: "c", code: "123456" }],
    ["reset password", () => api.resetPassword("r", "newpass12"), "POST", "/forgot-password/reset", { resetToken: "r", newPassword: "newpass12" }],
    ["logout", () => api.logout(), "POST", "/logout", undefined],
    ["suspend business", () => api.suspendBusiness("b/1", "late"), "POST", "/businesses/b%2F1/suspend", { reason: "late" }],
    ["delete user", () => api.deleteUser("u1"), "DELETE", "/users/u1", undefined],
    [
      "agent without e-mail and referral code",
      () => api.createAgent({ fullName: "Asha", phone: "0713", email: "", password: "p", region: "", referralCode: "", commissionMode: "RECURRING" }),
      "POST",
      "/agents",
      { fullName: "Asha", phone: "0713", password: "p", region: "", status: "ACTIVE", commissionMode: "RECURRING" },
    ],
    ["payout without note", () => api.processPayout("p1", "approve"), "POST", "/agents/payouts/p1/process", { action: "approve" }],
    ["rule", () => api.saveAgentRule("FIRST", { type: "FIXED", amount: 5000, percent: null }), "PUT", "/agents/rules/FIRST", { type: "FIXED", amount: 5000, percent: null, isActive: true }],
    ["staff payment paid without reference", () => api.markStaffPaymentPaid("s1"), "POST", "/accounting/staff-payments/s1/mark-paid", {}],
    ["expense without reference and notes", () => api.createExpense({ category: "rent", amount: 1000, expenseDate: "2027-01-01", description: "d", method: "cash", reference: "", notes: "" }), "POST", "/accounting/expenses", { category: "rent", amount: 1000, expenseDate: "2027-01-01", description: "d", method: "cash" }],
    ["flag", () => api.updateFlag("new pos", { enabledGlobal: true }), "PATCH", "/feature-flags/new%20pos", { enabledGlobal: true }],
    ["health", () => api.health(), "GET", "/system/health", undefined],
    ["sms audience", () => api.smsAudience("no sales&x=1"), "GET", "/sms/audience?segment=no%20sales%26x%3D1", undefined],
  ])("%s", async (_case, call, method, path, body) => {
    const req = await one(call);
    expect([req.method, req.path]).toEqual([method, path]);
    // The body was parsed back from JSON, so a field expected to be left out is really absent and
    // not just undefined.
    expect(req.body).toEqual(body);
  });

  // Unencoded, these would change the query: "a&role=SUPER_ADMIN" would add a role parameter and
  // "#x" would be cut off as a fragment. Encoded, the first goes out as q=a%26role%3DSUPER_ADMIN.
  it.each(["a&role=SUPER_ADMIN", "50% off", "#x", "ä ö"])("keeps the search text %s inside its one parameter", async (text) => {
    await one(() => api.search(text));
    await one(() => api.users({ page: 1, search: text }));
    // Reads sent directly, as it needs both requests. The host is only there because URL can't
    // parse a bare path.
    const [search, users] = sent.map((s) => new URL("http://x" + s.path).searchParams);
    expect([...search!.keys()]).toEqual(["q"]);
    expect(search!.get("q")).toBe(text);
    expect([...users!.keys()]).toEqual(["page", "search"]);
    expect(users!.get("search")).toBe(text);
  });
});

describe("CSV exports", () => {
  it("downloads the file with the bearer alone and the kind as its name", async () => {
    saveAdminTokens("T1");
    // This answer bypasses the recording stub, so the request is read from the mock's calls below.
    vi.mocked(fetch).mockResolvedValue(new Response("a,b\n1,2", { status: 200 }));
    const created = vi.fn(() => "blob:x");
    const revoked = vi.fn();
    // Assigned rather than spied on, so restoreAllMocks doesn't take them away again; the next
    // download test assigns its own pair.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    const clicks: string[] = [];
    // A plain function, because an arrow function would not get the clicked link as its this.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    await api.exportAccounting("withdrawals");
    const [url, init] = vi.mocked(fetch).mock.calls[0]!;
    expect(String(url)).toMatch(/\/admin\/accounting\/exports\/withdrawals$/);
    // An exact match: any further header or option on the export request would fail here.
    expect(init).toEqual({ headers: { Authorization: "Bearer T1" } });
    expect(clicks).toEqual(["withdrawals.csv"]);
    expect(revoked).toHaveBeenCalledWith("blob:x");
  });

  it("saves the server's file with the cells that would start a formula guarded, the rest as it came", async () => {
    // Holds a BOM, an unquoted formula, a negative number, a quoted formula behind a tab, and a
    // quoted amount with a comma.
    const csv = '\uFEFFagent_name,amount\r\n=HYPERLINK("http://evil.example"),-500\r\n"\t=1+1",2000\r\nAsha Juma,"3,000"\r\n';
    vi.mocked(fetch).mockResolvedValue(new Response(csv, { status: 200 }));
    const saved: Blob[] = [];
    Object.assign(URL, { createObjectURL: (b: Blob) => (saved.push(b), "blob:y"), revokeObjectURL: vi.fn() });
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    await api.exportAgents("agents");
    expect(saved).toHaveLength(1);
    const bytes = await new Promise<Uint8Array>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
      reader.readAsArrayBuffer(saved[0]!);
    });
    // The BOM is checked on the raw bytes, since a default TextDecoder drops it; that is why the
    // text expected below starts without one.
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    // Guarded cells get a leading apostrophe and are quoted with inner quotes doubled, while -500
    // and "3,000" stay as they were.
    expect(new TextDecoder().decode(bytes)).toBe(`agent_name,amount\r\n"'=HYPERLINK(""http://evil.example"")",-500\r\n"'\t=1+1",2000\r\nAsha Juma,"3,000"\r\n`);
  });

  it("fails with the export text and starts no download when the server refuses", async () => {
    // downloadConsoleCsv throws on a status that isn't ok before it builds a blob or a link, so
    // the click is never reached.
    vi.mocked(fetch).mockResolvedValue(new Response("{}", { status: 403 }));
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    await expect(api.exportAgents("payouts")).rejects.toThrow("Export imeshindikana.");
    expect(click).not.toHaveBeenCalled();
  });
});
