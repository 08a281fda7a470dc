/*
 * Drives the operator console in a real browser and checks what the accountant and the super admin
 * can do there, on the screen and in the rows the test server holds. Each scenario resets the back
 * end first, so none leans on rows left by another, then opens its own context, signs in through
 * the sign-in page and waits for the landing address before it goes on. Clicks and form input go
 * through roles and labels, which ties the steps to the Swahili and English texts of the console.
 * After an action the code waits for a visible sign that it has finished, and then reads the
 * server's rows.
 */
import { expect, it } from "vitest";
import { CONSOLE_DEMO } from "../test-server/consoleSeed";
import { DEMO } from "../test-server/seed";
import { PROGRAMME_DEMO } from "../test-server/agentProgrammeSeed";
import { appUrl, browserDescribe, control, newPage, resetBackend, serverRows } from "./harness";
import { consoleSignIn } from "./consoleSignIn";

/**
 * Just the id is typed. Other columns come back as unknown, so the tests compare them with
 * matchers instead of computing with them.
 */
interface Row {
  id: string;
  [key: string]: unknown;
}

browserDescribe("operator console", ({ browser }) => {
  it("the accountant signs in and can reach only the accounting workspace", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await consoleSignIn(page, CONSOLE_DEMO.accountant);
    // consoleSignIn returns right after its click. Without this wait the tokens and localStorage
    // below could be read before the sign-in has been answered.
    await page.waitForURL((u) => u.pathname === "/ravundi/accounting");
    const tokens = (await serverRows<Row>("adminTokens")).filter((t) => t.adminId === CONSOLE_DEMO.accountant.id);
    // Sorted because the order of the rows does not matter here. The exact match also means one
    // sign-in leaves two tokens and no more.
    expect(tokens.map((t) => t.kind).sort()).toEqual(["access", "refresh"]);
    // The browser keeps the id of the access token's row, and that same value serves as the bearer
    // token in the request at the end of this scenario.
    expect(await page.evaluate(() => localStorage.getItem("tv_admin_token"))).toBe(tokens.find((t) => t.kind === "access")!.id);

    await page.goto(appUrl() + "/ravundi/maduka");
    // The typed address loads first and the console then leads back to accounting, so the check
    // has to wait for the address and cannot read it right after goto.
    await page.waitForURL((u) => u.pathname === "/ravundi/accounting");
    await page.getByRole("navigation", { name: "Accountant mobile" }).getByRole("link", { name: "Payments" }).click();
    await page.waitForURL((u) => u.pathname === "/ravundi/accounting/payments");
    expect(await page.getByRole("searchbox", { name: "Tafuta" }).count()).toBe(0);

    await page.getByRole("button", { name: "Fungua menu" }).click();
    const menu = page.getByRole("navigation", { name: "Menu ya accountant" });
    await menu.waitFor();
    // The list is compared whole and in order, so an added, dropped or moved link fails.
    // allInnerTexts does not wait for anything, which is why the menu is awaited first.
    expect(await menu.getByRole("link").allInnerTexts()).toEqual([
      "Overview",
      "Earnings",
      "Withdraw Requests",
      "Withdraw History",
      "Transfer History",
      "Payment History",
      "Staff Payments",
      "Expenses",
      "Settings",
    ]);
    // the server refuses the accountant outside accounting too
    const status = await page.evaluate(async () => {
      // Runs inside the page, so the relative address goes to the page's own origin and the token
      // is the one this session stored.
      const res = await fetch("/api/v1/admin/search?q=duka", { headers: { Authorization: `Bearer ${localStorage.getItem("tv_admin_token")}` } });
      return res.status;
    });
    // 403 and not 401: the token is recognised, but this account has no right to the search.
    expect(status).toBe(403);
    await context.close();
  });

  it("resets the super admin's password by SMS code, signs in with it and finds a shop", async () => {
    await resetBackend();
    // Read before the reset so that there is an old hash to compare with. The row must exist, as
    // the seed holds this admin.
    const before = (await serverRows<Row>("platformAdmins")).find((a) => a.id === CONSOLE_DEMO.superAdmin.id)!;
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/ravundi");
    await page.getByRole("button", { name: "Umesahau nenosiri?" }).click();
    await page.getByLabel("Username au namba ya simu").fill("ravundi");
    await page.getByRole("button", { name: "Tuma namba ya siri" }).click();
    await page.getByLabel("Namba ya siri (SMS)").waitFor();
    // The code is asked for once the SMS field is on the screen. Asked for earlier, it could run
    // ahead of the request that creates the code.
    const { code } = (await control("otp", { phone: CONSOLE_DEMO.superAdmin.phone })) as { code: string };
    await page.getByLabel("Namba ya siri (SMS)").fill(code);
    await page.getByRole("button", { name: "Thibitisha" }).click();
    await page.getByLabel("Nenosiri jipya").fill("Mpya2027Kabisa");
    await page.getByLabel("Thibitisha nenosiri").fill("Mpya2027Kabisa");
    await page.getByRole("button", { name: "Hifadhi nenosiri" }).click();
    await page.getByRole("heading", { name: "Imebadilishwa" }).waitFor();
    const after = (await serverRows<Row>("platformAdmins")).find((a) => a.id === CONSOLE_DEMO.superAdmin.id)!;
    // A changed hash shows that something was stored. That it belongs to the new password is
    // proved by the sign-in that follows.
    expect(after.passwordHash).not.toBe(before.passwordHash);

    await page.getByRole("button", { name: "Rudi kuingia" }).click();
    // The helper loads the sign-in page again by itself, so this step does not depend on where the
    // button above led.
    await consoleSignIn(page, { username: "ravundi", password: "Mpya2027Kabisa" });
    await page.waitForURL((u) => u.pathname === "/ravundi/dashboard");
    await page.getByRole("searchbox", { name: "Tafuta" }).fill("Mfano");
    // Part of the name was typed; the hit is picked by the full business name and must open that
    // business by its id.
    await page.getByRole("button", { name: DEMO.businessName }).click();
    await page.waitForURL((u) => u.pathname === `/ravundi/businesses/${DEMO.businessId}`);
    await context.close();
  });

  it("suspends a business with a reason and shows its new status", async () => {
    // Asks for the console fixtures as well, because this scenario counts on 31 businesses, enough
    // to fill a second page of the list.
    await control("reset", { consoleFixtures: true });
    const { context, page } = await newPage(browser());
    await consoleSignIn(page, CONSOLE_DEMO.superAdmin);
    await page.waitForURL((u) => u.pathname === "/ravundi/dashboard");
    await page.goto(appUrl() + "/ravundi/maduka");
    await page.getByText("31 biashara").waitFor();
    await page.getByRole("button", { name: "Mbele" }).click();
    // Moving to page 2 first gives the search something to undo: a search with one hit that stayed
    // on page 2 would show an empty list.
    await page.waitForURL((u) => u.searchParams.get("page") === "2");
    await page.getByRole("searchbox", { name: "Jina, mmiliki, simu, email, ID" }).fill(DEMO.businessName);
    // Filling the field is followed by Enter to submit it. The address must then carry both the
    // search text and page 1.
    await page.getByRole("searchbox", { name: "Jina, mmiliki, simu, email, ID" }).press("Enter");
    await page.waitForURL((u) => u.searchParams.get("page") === "1" && u.searchParams.get("search") === DEMO.businessName);
    // Without exact, "1 biashara" would also match inside "31 biashara" and the wait would end on
    // the unfiltered list.
    await page.getByText("1 biashara", { exact: true }).waitFor();
    // With one row left there is one such link. Playwright refuses to click when a locator matches
    // several elements.
    await page.getByRole("link", { name: "Fungua" }).click();
    await page.waitForURL((u) => u.pathname === `/ravundi/businesses/${DEMO.businessId}`);
    await page.getByRole("button", { name: "Sitisha" }).click();
    // The page and the dialog both have a button named "Sitisha", so the confirming click is
    // looked up inside the dialog.
    const dialog = page.getByRole("dialog", { name: "Sitisha duka" });
    await dialog.getByLabel("Sababu").fill("Hajalipa ada ya mwezi");
    await dialog.getByRole("button", { name: "Sitisha" }).click();
    // The opposite action appears once the page shows the suspended state. The badge and the rows
    // are read once, without retrying, so they have to come after this.
    await page.getByRole("button", { name: "Washa" }).waitFor();
    expect(await page.locator(".console-detail-head .console-badge").innerText()).toBe("Suspended");
    const business = (await serverRows<Row>("businesses")).find((b) => b.id === DEMO.businessId)!;
    expect(business).toMatchObject({ status: "SUSPENDED", statusReason: "Hajalipa ada ya mwezi" });
    const audit = (await serverRows<Row>("auditLogs")).filter((a) => a.action === "business.suspended");
    // An array of one element: a second audit entry for the same suspension would fail here.
    expect(audit).toEqual([expect.objectContaining({ entity_id: DEMO.businessId, actor_name: CONSOLE_DEMO.superAdmin.name })]);
    await context.close();
  });

  it("the accountant records a company expense and sees it in the list and the tiles", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await consoleSignIn(page, CONSOLE_DEMO.accountant);
    await page.waitForURL((u) => u.pathname === "/ravundi/accounting");
    await page.getByRole("navigation", { name: "Accountant mobile" }).getByRole("link", { name: "Finance" }).click();
    await page.getByRole("main").getByRole("link", { name: /Expenses/ }).click();
    await page.waitForURL((u) => u.pathname === "/ravundi/accounting/expenses");
    // The empty list has to be on the screen before the form opens, so the row found later can
    // come from this form alone.
    await page.getByText("Hakuna matumizi.").waitFor();
    await page.getByRole("button", { name: "Rekodi matumizi" }).click();
    await page.getByLabel("Category").selectOption("Hosting / Infrastructure");
    await page.getByLabel("Kiasi (TZS)").fill("abc");
    await page.getByLabel("Maelezo").fill("Seva ya mwezi Januari");
    await page.getByRole("button", { name: "Hifadhi Matumizi" }).click();
    // "abc" is not a whole number above zero, so the form answers with this message, and the count
    // below shows that no expense was stored.
    await page.getByText("Kiasi kiwe namba nzima zaidi ya sifuri.").waitFor();
    expect(await serverRows("companyExpenses")).toHaveLength(0);
    // The amount is corrected and a reference added; category and description stay as typed before
    // the refusal. The comma groups digits only: "120,000" ends up as the number 120000.
    await page.getByLabel("Kiasi (TZS)").fill("120,000");
    await page.getByLabel("Reference").fill("INV-77");
    await page.getByRole("button", { name: "Hifadhi Matumizi" }).click();
    await page.getByRole("cell", { name: "Seva ya mwezi Januari" }).waitFor();
    const month = page.locator(".console-kpi", { hasText: "Mwezi huu" });
    // toContain because the tile's text holds its label next to the amount.
    expect(await month.innerText()).toContain("TZS 120,000");
    expect(await page.locator(".console-kpi", { hasText: "Kategoria kubwa" }).innerText()).toContain("Hosting / Infrastructure");
    const rows = await serverRows<Row>("companyExpenses");
    // The form's method was not touched in this scenario, so CASH is a default.
    expect(rows).toEqual([
      expect.objectContaining({ amount: 120000, category: "Hosting / Infrastructure", description: "Seva ya mwezi Januari", method: "CASH", reference: "INV-77", created_by_name: CONSOLE_DEMO.accountant.name }),
    ]);
    // Built from the browser's local calendar day. getMonth counts from 0, hence the + 1, and
    // padStart keeps two digits: 5 March 2026 gives "2026-03-05". toISOString would give the UTC
    // day, which differs from the local one for some hours around midnight.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    });
    expect(rows[0]!.expense_date).toBe(today);
    await page.getByRole("navigation", { name: "Accountant mobile" }).getByRole("link", { name: "Overview" }).click();
    // Both filters must hold for one tile, so the same amount in another tile does not count.
    // waitFor also covers the time the overview needs to load its figures.
    await page.locator(".console-kpi", { hasText: "Matumizi" }).filter({ hasText: "TZS 120,000" }).waitFor();
    await context.close();
  });

  it("the accountant opens a waiting withdrawal from the overview, processes it and marks another paid", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await consoleSignIn(page, CONSOLE_DEMO.accountant);
    await page.waitForURL((u) => u.pathname === "/ravundi/accounting");
    // Picks the section by the heading it contains, so a link with the same amount elsewhere on
    // the overview is not clicked.
    const panel = page.locator("section", { has: page.getByRole("heading", { name: "Inahitaji Hatua" }) });
    await panel.getByRole("link", { name: /TZS 20,000/ }).click();
    // The link has to carry the id of the pending payout, which is how the withdrawals page knows
    // what to open for review.
    await page.waitForURL((u) => u.pathname === "/ravundi/accounting/withdrawals" && u.searchParams.get("id") === PROGRAMME_DEMO.payouts.pending);
    const review = page.getByRole("region", { name: "Review" });
    await review.getByRole("button", { name: "Process" }).click();
    await page.getByRole("dialog", { name: "Anza kuchakata" }).getByRole("button", { name: "Process" }).click();
    await review.getByText("Chagua ombi ili ukague.").waitFor();
    // The selection lives in the address. Once the request is processed the id has to go, or a
    // reload would select it again.
    expect(new URL(page.url()).searchParams.has("id")).toBe(false);
    // Reads the rows anew on each call and keys them by id, so each check sees the state after the
    // step before it.
    const payouts = async () => Object.fromEntries((await serverRows<Row>("agentPayouts")).map((p) => [p.id, p]));
    expect((await payouts())[PROGRAMME_DEMO.payouts.pending]).toMatchObject({ status: "PROCESSING" });

    // This is another payout, seeded as processing. The one handled above is the request for TZS
    // 20,000.
    await page.locator(".console-select-card", { hasText: "TZS 30,000" }).click();
    await review.getByRole("button", { name: "Mark Paid" }).click();
    const dialog = page.getByRole("dialog", { name: "Thibitisha malipo" });
    // The blanks around the reference are there on purpose: the stored value checked below is
    // "TIGO-777" without them.
    await dialog.getByLabel("Namba ya malipo / stakabadhi").fill("  TIGO-777  ");
    await dialog.getByRole("button", { name: "Confirm Payment" }).click();
    await review.getByText("Chagua ombi ili ukague.").waitFor();
    expect((await payouts())[PROGRAMME_DEMO.payouts.processing]).toMatchObject({ status: "PAID", paymentReference: "TIGO-777" });
    // the review empties at once, the queue's reload lands after it: the paid request leaves the list then
    await page.locator(".console-select-card", { hasText: "TZS 30,000" }).waitFor({ state: "detached" });
    await context.close();
  });
});
