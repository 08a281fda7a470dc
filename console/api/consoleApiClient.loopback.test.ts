// The console's client against the real test back end over loopback.
import { CONSOLE_DEMO } from "../../test-server/consoleSeed";
import type { TestServer } from "../../test-server/server";
import { loadModulesAgainstTestServer } from "../../test-server/testing/freshModules";
import type * as ClientModule from "./consoleApiClient";
import type * as RequestModule from "./adminRequest";

let server: TestServer;
let api: (typeof ClientModule)["consoleApiClient"];
let request: typeof RequestModule;

// The modules are imported here and not at the top, where only their types are, because
// adminRequest works out CONSOLE_API_BASE once, as it loads. The callback fills the three
// variables that all the tests share.
loadModulesAgainstTestServer(async (started) => {
  server = started;
  request = await import("./adminRequest");
  api = (await import("./consoleApiClient")).consoleApiClient;
});

// Server state and browser storage are reset together, so a token kept from one test can't sign in
// the next.
beforeEach(async () => {
  await fetch(server.url + "/__control/reset", { method: "POST", body: "{}" });
  localStorage.clear();
});

const control = (path: string, body: unknown) => fetch(server.url + "/__control/" + path, { method: "POST", body: JSON.stringify(body) }).then((r) => r.json());
/**
 * The query is dropped and the token reduced to "bearer" or "-", since tokens differ from run to
 * run.
 */
const log = () => server.state.requestLog.map((r) => `${r.method} ${r.path.split("?")[0]} ${r.auth ? "bearer" : "-"}`);

async function signIn(who: { username: string; password: string }) {
  const answer = await api.login(who.username, who.password);
  // Later requests read their token from storage, so the tests that need a session go through this
  // helper; a bare `api.login` is used where only the answer matters.
  request.saveAdminTokens(answer.token, answer.refreshToken);
  return answer;
}

describe("console family over loopback", () => {
  it("signs in, reads /me, and refuses a wrong password with the server's text", async () => {
    await expect(api.login("ravundi", "kosa")).rejects.toMatchObject({ name: "AdminApiError", message: "Username au nenosiri si sahihi.", status: 401 });
    const answer = await signIn(CONSOLE_DEMO.superAdmin);
    expect(answer.admin).toMatchObject({ username: "ravundi", role: "SUPER_ADMIN" });
    expect(answer.admin).not.toHaveProperty("passwordHash");
    expect((await api.me()).admin?.id).toBe(CONSOLE_DEMO.superAdmin.id);
  });

  it("refreshes an expired access token once and repeats the request", async () => {
    // A lifetime of -1 ms makes the token from signIn expired from the start, so no waiting is
    // needed. It is raised to an hour before `me`, or the renewed token would be expired as well
    // and the repeat would fail.
    await control("extra", { key: "adminAccessTtlMs", value: -1 });
    await signIn(CONSOLE_DEMO.superAdmin);
    const before = request.readAdminToken();
    await control("extra", { key: "adminAccessTtlMs", value: 3_600_000 });
    // Emptied in place so the log below holds only what `me` caused, without the sign-in.
    server.state.requestLog.length = 0;
    expect((await api.me()).admin?.username).toBe("ravundi");
    expect(log()).toEqual(["GET /admin/me bearer", "POST /admin/refresh bearer", "GET /admin/me bearer"]);
    expect(request.readAdminToken()).not.toBe(before);
  });

  it("keeps the accountant out of everything but accounting", async () => {
    await signIn(CONSOLE_DEMO.accountant);
    await expect(api.search("duka")).rejects.toMatchObject({ status: 403 });
  });

  it("finds a business by a search text that holds & and = without adding parameters", async () => {
    await signIn(CONSOLE_DEMO.superAdmin);
    expect((await api.search("Duka la")).businesses).toEqual([expect.objectContaining({ name: "Duka la Mfano" })]);
    // If the text went out unencoded, its "&q=Duka" could be read as a parameter of its own and
    // find the shop. The empty list shows that it was searched as one text.
    expect((await api.search("x&q=Duka")).businesses).toEqual([]);
  });

  it("resets a password with the SMS code, without bearer, and the new password signs in", async () => {
    // Signing in first puts a token in storage, so the "-" in the log below comes from the path
    // rule and not from a missing token.
    await signIn(CONSOLE_DEMO.superAdmin);
    server.state.requestLog.length = 0;
    const { challengeId } = await api.forgotPassword("ravundi");
    const { code } = (await control("otp", { phone: CONSOLE_DEMO.superAdmin.phone })) as { code: string };
    // The wrong code is chosen to differ from the real one, even if that happens to be "000000".
    // The right code must still work after this one failed try.
    await expect(api.verifyResetCode(challengeId, code === "000000" ? "111111" : "000000")).rejects.toThrow("Namba ya siri si sahihi.");
    const { resetToken } = await api.verifyResetCode(challengeId, code);
    expect((await api.resetPassword(resetToken, "MpyaSana2027")).message).toBe("Nenosiri limebadilishwa. Ingia tena.");
    expect(log().filter((l) => l.includes("forgot-password"))).toEqual([
      "POST /admin/forgot-password -",
      "POST /admin/forgot-password/verify -",
      "POST /admin/forgot-password/verify -",
      "POST /admin/forgot-password/reset -",
    ]);
    // A 401 here would normally be mended by a refresh, so the rejection shows that the old
    // session's refresh token no longer gives access either.
    await expect(api.me()).rejects.toMatchObject({ status: 401 });
    await expect(api.login("ravundi", "MpyaSana2027")).resolves.toHaveProperty("token");
  });

  it("reads every list of the console as a list from the back end", async () => {
    await control("reset", { consoleFixtures: true });
    await signIn(CONSOLE_DEMO.superAdmin);
    const reads: Array<() => Promise<unknown>> = [
      api.businesses, api.users, api.devices, api.sync, api.transactions, api.auditLogs, api.tickets, api.flags, api.notifications,
      api.agents, api.agentReferrals, api.agentCommissions, api.agentPayouts, api.agentTransfers, api.agentCampaigns,
      api.platformAdmins, api.accountingExpenses, api.accountingStaff, api.accountingStaffPayments, api.payments,
    ];
    // The methods are taken off `api` and called bare, so they must not depend on `this`. They run
    // one after another, and a read that rejects, for instance with a 403 or 404, fails the test.
    for (const read of reads) await expect(read()).resolves.toBeDefined();
  });

  it("answers an unknown account like a known one", async () => {
    const answer = await api.forgotPassword("hakuna-mtu");
    // The answer has the same shape and text as for a real account, challenge id included, so a
    // caller can't learn from it whether the username exists.
    expect(answer).toEqual({ challengeId: expect.any(String), message: "Kama akaunti ipo, tumetuma namba ya siri kwenye simu iliyosajiliwa." });
  });
});
