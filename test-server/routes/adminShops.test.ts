/*
 * Drives the console routes over HTTP: each test logs in for a token, sends requests with it, and
 * checks statuses and bodies. The first test resets the server with extra fixtures because it
 * needs enough rows to page through; the others work with the ordinary demo accounts and shop.
 * Changes are checked through a second request, such as the audit log after a suspension, and not
 * just by the status of the first.
 */
import { CONSOLE_DEMO } from "../consoleSeed";
import { DEMO } from "../seed";
import { routeTestClient } from "../testing/routeClient";

const { server, call } = routeTestClient();

/**
 * Gets a token through the real login route, as the super admin unless told otherwise. The status
 * is not checked here, so a failed login shows up later as a refused request. Calling it twice
 * gives two sessions of one account.
 */
async function adminToken(who: { username: string; password: string } = CONSOLE_DEMO.superAdmin): Promise<string> {
  return (await call("POST", "/admin/login", { username: who.username, password: who.password })).body.token as string;
}

/**
 * Must run before adminToken in a test, since the reset comes first and the token is then taken
 * from the fresh state.
 */
async function withFixtures() {
  await fetch(server().url + "/__control/reset", { method: "POST", body: JSON.stringify({ consoleFixtures: true }) });
}

describe("console shops endpoints", () => {
  it("pages more than 25 businesses and filters by status and search", async () => {
    await withFixtures();
    const t = await adminToken();
    const first = await call("GET", "/admin/businesses?page=1&limit=25", undefined, t);
    expect(first.body.total).toBe(31);
    expect(first.body.items).toHaveLength(25);
    // The second page holds what is left over: 31 - 25 = 6.
    expect((await call("GET", "/admin/businesses?page=2&limit=25", undefined, t)).body.items).toHaveLength(6);
    const suspended = await call("GET", "/admin/businesses?status=SUSPENDED", undefined, t);
    expect((suspended.body.items as Array<{ status: string }>).every((b) => b.status === "SUSPENDED")).toBe(true);
    const found = await call("GET", `/admin/businesses?search=${encodeURIComponent("Duka Namba 07")}`, undefined, t);
    expect((found.body.items as Array<{ name: string; ownerName: string }>).map((b) => [b.name, b.ownerName])).toEqual([["Duka Namba 07", "Mmiliki 07"]]);
    expect((await call("GET", "/admin/transactions?page=3", undefined, t)).body).toMatchObject({ total: 60, page: 3 });
  });

  it("suspends a business only with a reason, records it in the audit log, and shows it in the detail", async () => {
    const t = await adminToken();
    const path = `/admin/businesses/${DEMO.businessId}`;
    // A reason made of spaces is trimmed to nothing and counts as missing.
    expect((await call("POST", `${path}/suspend`, { reason: "  " }, t)).status).toBe(400);
    expect((await call("POST", `${path}/suspend`, { reason: "Hajalipa" }, t)).status).toBe(200);
    const detail = await call("GET", path, undefined, t);
    expect(detail.body.business).toMatchObject({ name: DEMO.businessName, status: "SUSPENDED" });
    expect(detail.body.users).toHaveLength(2);
    const audit = await call("GET", "/admin/audit-logs?action=business.", undefined, t);
    // Comparing with a one-entry list also proves that the refused attempt above left no audit
    // record.
    expect(audit.body.items).toEqual([expect.objectContaining({ action: "business.suspended", entity_id: DEMO.businessId, actor_name: CONSOLE_DEMO.superAdmin.name })]);
  });

  it("keeps the accountant out and an account without the permission too", async () => {
    const t = await adminToken(CONSOLE_DEMO.accountant);
    for (const path of ["/admin/dashboard", "/admin/businesses", "/admin/users", "/admin/settings"]) {
      expect((await call("GET", path, undefined, t)).status).toBe(403);
    }
    // No token gives 401, while the accountant's valid token without the right gives 403.
    expect((await call("GET", "/admin/businesses")).status).toBe(401);
  });

  it("takes a commission window of whole days from 1 to 90 only", async () => {
    const t = await adminToken();
    const settings = (days: unknown) => ({ general: { supportPhone: "", supportEmail: "" }, maintenance: { enabled: false }, agent_config: { eligibilityDays: days } });
    // Covers both sides of the range (0 and 91), a fraction, a number sent as text, and null; the
    // accepted 90 below is the upper edge.
    for (const days of [0, 91, 7.5, "7", null]) expect((await call("PUT", "/admin/settings", settings(days), t)).status).toBe(400);
    expect((await call("PUT", "/admin/settings", settings(90), t)).status).toBe(200);
    expect((await call("GET", "/admin/settings", undefined, t)).body).toMatchObject({ agent_config: { eligibilityDays: 90 } });
  });

  it("ends the other sessions on a password change and keeps this one", async () => {
    // This login comes first so that the account has a second session open when the password
    // changes.
    const other = await adminToken();
    const login = await call("POST", "/admin/login", { username: "ravundi", password: CONSOLE_DEMO.superAdmin.password });
    const mine = login.body.token as string;
    expect((await call("POST", "/admin/change-password", { currentPassword: CONSOLE_DEMO.superAdmin.password, newPassword: "MpyaKabisa1" }, mine)).status).toBe(200);
    expect((await call("GET", "/admin/me", undefined, mine)).status).toBe(200);
    // The refresh token of the session that made the change has to keep working as well, not just
    // its access token.
    expect((await call("POST", "/admin/refresh", { refreshToken: login.body.refreshToken }, mine)).status).toBe(200);
    expect((await call("GET", "/admin/me", undefined, other)).status).toBe(401);
  });
});
