// The console against the test back end: one tap sends one request, a page the account may not see
// sends nothing, a detail page acts only on the record its address names, and a bad answer never
// blanks the console.
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { CONSOLE_DEMO } from "../test-server/consoleSeed";
import { DEMO } from "../test-server/seed";
import { DEMO_AGENTS } from "../test-server/agentSeed";
import { PROGRAMME_DEMO } from "../test-server/agentProgrammeSeed";
import { appUrl, backendUrl, browserDescribe, control, eventually, newPage, requestLog, resetBackend, sent, serverRows } from "./harness";
import { consoleSignIn } from "./consoleSignIn";

/** Waits until the back end has received (and, held, not yet answered) a request. */
async function untilReceived(method: string, path: string): Promise<void> {
  // Waits for arrival and does not count: a second request would pass here and is caught by the
  // exact count each scenario makes later.
  await eventually(async () => expect(await sent(method, path)).toBeGreaterThan(0));
}

/**
 * The path is written as in the request log, without the /api/v1 prefix. A held request counts as
 * received while the page still waits for its answer.
 */
const hold = (method: string, path: string) => control("faults", { method, path, mode: "hold", times: 0 });
/**
 * The fault goes first, then the waiting requests are let through. The other way round, a request
 * arriving between the two calls would still meet the hold.
 */
const release = async () => {
  await control("faults", undefined, "DELETE");
  await control("release", {});
};

async function signInAs(page: Page, who: { username: string; password: string }, home: string): Promise<void> {
  // The helper ends with a click, so the wait for the home address below is what makes the session
  // usable. Opening another page before that could cut the sign-in off.
  await consoleSignIn(page, who);
  await page.waitForURL((u) => u.pathname === home);
}

browserDescribe("console guards", ({ browser }) => {
  it("never mounts a super-admin page for the accountant who types its address: no request leaves", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    const refused: string[] = [];
    // Attached before the sign-in so that it hears the whole session. It adds to the log check: a
    // refused API call to an address outside the pattern below shows up here.
    page.on("response", (r) => {
      if (r.status() === 403 && r.url().includes("/api/")) refused.push(r.url());
    });
    await signInAs(page, CONSOLE_DEMO.accountant, "/ravundi/accounting");
    for (const path of ["/ravundi/maduka", "/ravundi/staff", "/ravundi/agents", "/ravundi/sms"]) {
      // The log's length serves as a mark: with 14 entries now, slice(14) later leaves just the
      // requests this address caused.
      const before = (await requestLog()).length;
      await page.goto(appUrl() + path);
      await page.waitForURL((u) => u.pathname === "/ravundi/accounting");
      await page.getByRole("navigation", { name: "Menu ya accountant" }).waitFor();
      // Waits for a figure of the overview itself, so the page has had time to send its requests.
      // Reading the log right after the redirect could miss a late one.
      await page.getByText("Withdraw Paid").first().waitFor();
      const after = (await requestLog()).slice(before).map((r) => r.path);
      // The typed path is part of the comparison so that a failure names the address. The pattern
      // spares what the accountant's own pages may call: "/admin/agents" matches because of the $,
      // "/admin/agents/payouts" does not.
      expect([path, after.filter((p) => /^\/admin\/(businesses|admins|sms|agents\/(analytics|config|referrals|commissions|campaigns|transfers)|agents$)/.test(p))]).toEqual([path, []]);
    }
    expect(refused).toEqual([]);
    await context.close();
  });

  it("never mounts a page by another spelling of its address for an account without its permission", async () => {
    await resetBackend();
    // a support account: tickets, shops and users to read, nothing else
    const api = async (path: string, body: unknown, token?: string) =>
      (await fetch(backendUrl() + "/api/v1" + path, { method: "POST", headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;
    // The account is created over the API with the super admin's token, so the browser holds no
    // session but the support account's.
    const { token } = (await api("/admin/login", CONSOLE_DEMO.superAdmin)) as { token: string };
    const support = { username: "msaada", password: "Msaada2027" };
    // The answer is not looked at here. If the account were not created, the sign-in below would
    // not reach the dashboard and the wait would time out.
    await api("/admin/admins", { ...support, name: "Rehema Msaada", role: "SUPPORT_ADMIN" }, token);
    const { context, page } = await newPage(browser());
    await signInAs(page, support, "/ravundi/dashboard");
    // Capitals, an escaped letter and a query string: %65 is "e", so "devic%65s" decodes to
    // "devices". A permission check that compares the raw text would take these for unknown pages.
    for (const typed of ["/ravundi/Devices", "/ravundi/devic%65s", "/ravundi/STAFF", "/ravundi/Accounting", "/ravundi/accounting/Earnings", "/ravundi/Agents?tab=payouts"]) {
      const before = (await requestLog()).length;
      await page.goto(appUrl() + typed);
      await page.waitForURL((u) => u.pathname === "/ravundi/dashboard");
      await page.getByRole("navigation", { name: "Menu ya admin" }).waitFor();
      const after = (await requestLog()).slice(before).map((r) => r.path);
      // Whole prefixes this time, since this account may use none of the four areas:
      // "/admin/agents/payouts" counts here as well.
      expect([typed, after.filter((p) => /^\/admin\/(devices|admins|accounting|agents)/.test(p))]).toEqual([typed, []]);
    }
    // a page it may see opens by any spelling
    await page.goto(appUrl() + "/ravundi/Users");
    await page.getByRole("heading", { name: "Watumiaji" }).waitFor();
    await context.close();
  });

  it("sends one request for a quick double tap on create campaign, open ticket and approve ID", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 1280, height: 900 });
    await signInAs(page, CONSOLE_DEMO.superAdmin, "/ravundi/dashboard");

    await page.goto(appUrl() + "/ravundi/agents?tab=campaigns");
    await page.getByLabel("Jina la campaign").fill("August Sales Challenge");
    await page.getByLabel("Target paid shops").fill("10");
    await page.getByLabel("Bonus (TZS)").fill("20000");
    // Set before the tap. While the answer is held, both clicks fall into the time the first
    // request is under way; a quick answer could let the second click come after it and the test
    // would show nothing.
    await hold("POST", "/admin/agents/campaigns");
    await page.getByRole("button", { name: "Create campaign" }).dblclick();
    await untilReceived("POST", "/admin/agents/campaigns");
    // isDisabled looks once, so the request must have arrived before it is asked. The answer is
    // still held at this point.
    expect(await page.getByRole("button", { name: "Create campaign" }).isDisabled()).toBe(true);
    await release();
    await page.getByText("Campaign imeundwa").waitFor();
    // Counted after the success message, with the request and its answer complete. The row check
    // below adds that one campaign came of it.
    expect(await sent("POST", "/admin/agents/campaigns")).toBe(1);
    expect((await serverRows("agentCampaigns")).filter((c) => (c as { name?: string }).name === "August Sales Challenge")).toHaveLength(1);

    await page.goto(appUrl() + "/ravundi/support");
    await page.getByLabel("Kichwa").fill("Siwezi kuingia");
    await page.getByLabel("Maelezo").fill("PIN inakataa tangu jana");
    await hold("POST", "/admin/support/tickets");
    await page.getByRole("button", { name: "Fungua tiketi" }).dblclick();
    await untilReceived("POST", "/admin/support/tickets");
    await release();
    // The new ticket in the list is the sign that the released answer was handled; the exact count
    // follows it.
    await page.getByRole("cell", { name: "Siwezi kuingia" }).waitFor();
    expect(await sent("POST", "/admin/support/tickets")).toBe(1);

    await page.goto(appUrl() + "/ravundi/agents?tab=agents");
    // The agent's id is part of the path, so the hold and the count concern this one agent's
    // review.
    const review = `/admin/agents/${DEMO_AGENTS.idSubmitted.id}/verification`;
    await hold("POST", review);
    await page.getByRole("button", { name: "Idhinisha" }).dblclick();
    await untilReceived("POST", review);
    await release();
    await page.getByText("Agent ameidhinishwa").waitFor();
    expect(await sent("POST", review)).toBe(1);
    await context.close();
  });

  it("switched to another business while it loads: the old one is gone and the delete acts on the new one", async () => {
    await control("reset", { consoleFixtures: true });
    const { context, page } = await newPage(browser(), { width: 1280, height: 900 });
    await signInAs(page, CONSOLE_DEMO.superAdmin, "/ravundi/dashboard");
    const search = page.getByRole("searchbox", { name: "Tafuta" });
    await search.fill("Mfano");
    await page.getByRole("button", { name: DEMO.businessName }).click();
    // The first business must be fully shown before the switch, or there would be no old content
    // that could linger.
    await page.getByRole("heading", { name: DEMO.businessName }).waitFor();

    const other = (await serverRows<{ id: string; name: string }>("businesses")).find((b) => b.name === "Duka Namba 05")!;
    // Keeps the second business's data back, which stretches the moment between the two pages long
    // enough to look at it.
    await hold("GET", `/admin/businesses/${other.id}`);
    await search.fill("Namba 05");
    await page.getByRole("button", { name: "Duka Namba 05" }).click();
    await page.waitForURL((u) => u.pathname === `/ravundi/businesses/${other.id}`);
    await untilReceived("GET", `/admin/businesses/${other.id}`);
    // The address already names the new business while its data is held. If the old heading or its
    // delete button were still there, a click could delete a shop the address no longer names.
    expect(await page.getByRole("heading", { name: DEMO.businessName }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Futa" }).count()).toBe(0);
    await release();

    await page.getByRole("heading", { name: "Duka Namba 05" }).waitFor();
    await page.getByRole("button", { name: "Futa" }).click();
    const dialog = page.getByRole("dialog", { name: "Futa duka" });
    // The dialog has to name the business it is about to delete, and that is the one loaded last.
    expect(await dialog.innerText()).toContain("Duka Namba 05");
    await dialog.getByLabel("Sababu").fill("Limefungwa");
    await dialog.getByRole("button", { name: "Futa duka" }).click();
    // The console returns to the list after the deletion. Waiting for that keeps the rows below
    // from being read too early.
    await page.waitForURL((u) => u.pathname === "/ravundi/maduka");
    const ids = (await serverRows<{ id: string }>("businesses")).map((b) => b.id);
    // Both directions count: the business shown first is still there, the second one is gone.
    expect(ids).toContain(DEMO.businessId);
    expect(ids).not.toContain(other.id);
    await context.close();
  });

  it("shows a non-list answer of a page as its failure while the shell stays usable", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 1280, height: 900 });
    await signInAs(page, CONSOLE_DEMO.superAdmin, "/ravundi/dashboard");
    // Set after the sign-in, and for this one path, so the dashboard and the shell load normally
    // and the notifications page alone gets the bad answer.
    await control("faults", { method: "GET", path: "/admin/notifications", mode: "nonjson" });
    await page.getByRole("navigation", { name: "Menu ya admin" }).getByRole("link", { name: "Taarifa" }).click();
    await page.getByRole("alert").filter({ hasText: "Hitilafu" }).waitFor();
    // The page's own heading stays beside the alert: the failure takes the place of the list and
    // not of the page.
    expect(await page.getByRole("heading", { name: "Taarifa" }).count()).toBe(1);
    await page.getByRole("navigation", { name: "Menu ya admin" }).getByRole("link", { name: "SMS" }).click();
    // Moving on to another page shows that the menu still works. The name is matched exactly and
    // at level 1 because headings are otherwise matched by part of their text.
    await page.getByRole("heading", { name: "SMS", exact: true, level: 1 }).waitFor();
    await context.close();
  });

  it("a double click on a row action opens its confirmation once and leaves it open", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 1280, height: 900 });
    await signInAs(page, CONSOLE_DEMO.superAdmin, "/ravundi/dashboard");
    const stillOpen = async (name: string) => {
      const dialog = page.getByRole("dialog", { name });
      await dialog.waitFor();
      // longer than a double click lasts: nothing of the gesture closes it afterwards
      await page.waitForTimeout(600);
      // Counts dialogs of any name, so a second one opened by the second click fails too.
      expect(await page.getByRole("dialog").count()).toBe(1);
      expect(await dialog.isVisible()).toBe(true);
    };

    await page.goto(appUrl() + "/ravundi/agents?tab=payouts");
    // exact, because the name would otherwise match any button whose label merely contains
    // "Process".
    await page.getByRole("button", { name: "Process", exact: true }).dblclick();
    await stillOpen("Anza kuchakata payout?");
    await page.getByRole("dialog").getByRole("button", { name: "Ghairi" }).click();
    // Opening and cancelling changed nothing: neither click of the pair passed through to the
    // confirm button.
    expect((await serverRows("agentPayouts")).find((p) => p.id === PROGRAMME_DEMO.payouts.pending)).toMatchObject({ status: "PENDING" });

    await page.goto(appUrl() + `/ravundi/businesses/${DEMO.businessId}`);
    await page.getByRole("button", { name: "Sitisha" }).dblclick();
    await stillOpen("Sitisha duka");
    // Reads of the business are expected, so GET is left out; any other method would mean that a
    // click had confirmed the dialog.
    expect((await requestLog()).filter((r) => r.method !== "GET" && r.path.startsWith("/admin/businesses"))).toEqual([]);
    await context.close();
  });

  it("the accountant's overview shows a payout marked paid in today's paid withdrawals", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signInAs(page, CONSOLE_DEMO.accountant, "/ravundi/accounting");
    // Opens the payout straight from its id in the address, without passing through the list.
    await page.goto(appUrl() + `/ravundi/accounting/withdrawals?id=${PROGRAMME_DEMO.payouts.processing}`);
    const review = page.getByRole("region", { name: "Review" });
    await review.getByRole("button", { name: "Mark Paid" }).click();
    const dialog = page.getByRole("dialog", { name: "Thibitisha malipo" });
    await dialog.getByLabel("Namba ya malipo / stakabadhi").fill("TIGO-777");
    await dialog.getByRole("button", { name: "Confirm Payment" }).click();
    // The review empties once the payment has gone through. Leaving for the overview before that
    // could load figures without it.
    await review.getByText("Chagua ombi ili ukague.").waitFor();
    await page.getByRole("navigation", { name: "Accountant mobile" }).getByRole("link", { name: "Overview" }).click();
    // the request was made two days ago: only the day it was paid puts it in today's figures
    await page.getByRole("button", { name: "Leo" }).click();
    await page.waitForURL((u) => u.searchParams.get("period") === "today");
    // Label and amount must sit in the same tile, and the wait lasts until the figures for the
    // chosen period have arrived.
    await page.locator(".console-kpi", { hasText: "Withdraw Paid" }).filter({ hasText: "TZS 30,000" }).waitFor();
    await context.close();
  });
});
