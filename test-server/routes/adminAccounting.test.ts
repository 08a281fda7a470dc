/*
 * Drives the accounting and platform endpoints of the console through a route test client, mostly
 * signing in first and then checking statuses, bodies and totals. Records are created through the
 * same endpoints that later report them, so each test follows a write into the lists, summaries
 * and overview cards. Several checks are exact lists or sums and hold only if no other expense,
 * staff member or staff payment exists when the test starts. Periods are checked twice: through
 * the overview with the real clock, and directly on periodBounds with a fixed instant.
 */
import { PROGRAMME_DEMO } from "../agentProgrammeSeed";
import { CONSOLE_DEMO } from "../consoleSeed";
import { routeTestClient } from "../testing/routeClient";
import { periodBounds } from "./adminAccounting";

const { call } = routeTestClient();

/**
 * Signs in as the accountant unless another account is passed; the platform tests need the super
 * admin instead.
 */
const token = async (who: { username: string; password: string } = CONSOLE_DEMO.accountant) =>
  (await call("POST", "/admin/login", { username: who.username, password: who.password })).body.token as string;

/**
 * A complete, valid expense. A test overrides one field at a time, so a 400 can only come from
 * that field.
 */
const expense = (over: Record<string, unknown> = {}) => ({ category: "Marketing", amount: 45000, expenseDate: "2027-01-01", description: "Matangazo", method: "CASH", ...over });

describe("console accounting endpoints", () => {
  it("records an expense only with a positive whole amount and counts it in the summary and the overview", async () => {
    const t = await token();
    // The string "45000" is refused although it reads as a number: amounts must arrive as JSON
    // numbers. 12.5 fails for not being whole, 0 and -5 for not being positive.
    for (const amount of [null, "45000", 0, -5, 12.5]) expect((await call("POST", "/admin/accounting/expenses", expense({ amount }), t)).status).toBe(400);
    expect((await call("POST", "/admin/accounting/expenses", expense({ category: "Food" }), t)).status).toBe(400);
    expect((await call("POST", "/admin/accounting/expenses", expense(), t)).status).toBe(200);
    const list = await call("GET", "/admin/accounting/expenses", undefined, t);
    // The single item also shows that none of the refused requests above left a row behind. The
    // reference is null because a blank one is stored as null.
    expect(list.body.items).toEqual([expect.objectContaining({ amount: 45000, category: "Marketing", created_by_name: CONSOLE_DEMO.accountant.name, reference: null })]);
    expect(list.body.summary).toMatchObject({ total: 45000, topCategory: "Marketing" });
    const overview = await call("GET", "/admin/accounting/overview?period=custom&from=2027-01-01&to=2027-01-31", undefined, t);
    // With no other money moving in January 2027, the net is 0 - 0 - 0 - 45000 = -45000.
    expect(overview.body.cards).toMatchObject({ companyExpenses: 45000, netCashMovement: -45000 });
  });

  it("counts an expense dated today in today's and this month's figures at any hour of the day", async () => {
    const t = await token();
    // Shifting by three hours before cutting off the date gives the Dar es Salaam day. At 22:30
    // UTC on 6 January it is already 7 January there, and the plain UTC date would be a day
    // behind.
    const darToday = new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 10);
    expect((await call("POST", "/admin/accounting/expenses", expense({ expenseDate: darToday }), t)).status).toBe(200);
    for (const period of ["today", "week", "month"]) {
      const overview = await call("GET", `/admin/accounting/overview?period=${period}`, undefined, t);
      // The period is put into both arrays only so that a failure shows which of the three periods
      // was wrong.
      expect([period, (overview.body.cards as Record<string, unknown>).companyExpenses]).toEqual([period, 45000]);
    }
    expect((await call("GET", "/admin/accounting/expenses", undefined, t)).body.summary).toMatchObject({ monthTotal: 45000 });
  });

  it("creates a pending staff payment and marks it paid once, with a reference", async () => {
    const t = await token();
    await call("POST", "/admin/accounting/staff", { fullName: "Rehema", phone: "", title: "" }, t);
    const staffId = ((await call("GET", "/admin/accounting/staff", undefined, t)).body.items as Array<{ id: string }>)[0]!.id;
    // Staff payments follow the same amount rule as expenses: "1000" as a string is refused.
    expect((await call("POST", "/admin/accounting/staff-payments", { staffId, paymentType: "SALARY", amount: "1000", method: "BANK_TRANSFER" }, t)).status).toBe(400);
    const made = await call("POST", "/admin/accounting/staff-payments", { staffId, paymentType: "SALARY", amount: 300000, method: "BANK_TRANSFER" }, t);
    const id = made.body.id as string;
    // The refusal for the missing reference must leave the payment PENDING, otherwise the next
    // call couldn't succeed.
    expect((await call("POST", `/admin/accounting/staff-payments/${id}/mark-paid`, {}, t)).status).toBe(400);
    expect((await call("POST", `/admin/accounting/staff-payments/${id}/mark-paid`, { reference: "BANK-9" }, t)).status).toBe(200);
    // The status is checked before the reference, so repeating the same valid request gives 409
    // and not a second payment.
    expect((await call("POST", `/admin/accounting/staff-payments/${id}/mark-paid`, { reference: "BANK-9" }, t)).status).toBe(409);
    const payments = await call("GET", "/admin/accounting/staff-payments", undefined, t);
    expect(payments.body.items).toEqual([expect.objectContaining({ staff_name: "Rehema", status: "PAID", reference: "BANK-9" })]);
    expect(payments.body.summary).toEqual({ total: 300000, paid: 300000, pending: 0 });
  });

  it("counts a payout marked paid today in today's paid withdrawals, whenever it was asked for", async () => {
    const t = await token();
    const paidToday = async () => ((await call("GET", "/admin/accounting/overview?period=today", undefined, t)).body.cards as { paidWithdrawals: number }).paidWithdrawals;
    // Paid withdrawals may already exist for today, so the test compares with a starting figure
    // instead of a fixed total.
    const before = await paidToday();
    // the processing request was made two days ago
    expect((await call("POST", `/admin/agents/payouts/${PROGRAMME_DEMO.payouts.processing}/process`, { action: "paid", paymentReference: "TIGO-9" }, t)).status).toBe(200);
    // The increase of 30000 is the amount of this one payout. It counts today because the overview
    // goes by the payment time before it looks at the request time.
    expect(await paidToday()).toBe(before + 30000);
  });

  it("keeps an account without reports:read out of accounting", async () => {
    const t = await token(CONSOLE_DEMO.superAdmin);
    expect((await call("GET", "/admin/accounting/overview", undefined, t)).status).toBe(200);
    await call("POST", "/admin/admins", { username: "msaada", name: "Msaada", role: "SUPPORT_ADMIN", password: "Msaada2027" }, t);
    const support = await token({ username: "msaada", password: "Msaada2027" });
    // 403 and not 401: the support account signed in properly but lacks the permission that the
    // accounting routes ask for.
    expect((await call("GET", "/admin/accounting/expenses", undefined, support)).status).toBe(403);
  });

  it("bounds today and the week by Dar es Salaam days", () => {
    const now = Date.parse("2027-01-06T22:30:00Z"); // Thursday 01:30 in Dar es Salaam
    // 22:30 UTC is 01:30 on 7 January in Dar es Salaam, and that day began at 21:00 UTC on the
    // 6th. The week goes back three days to Monday the 4th, which began at 21:00 UTC on the 3rd.
    expect(new Date(periodBounds("today", "", "", now).start).toISOString()).toBe("2027-01-06T21:00:00.000Z");
    expect(new Date(periodBounds("week", "", "", now).start).toISOString()).toBe("2027-01-03T21:00:00.000Z");
    expect(new Date(periodBounds("month", "", "", now).start).toISOString()).toBe("2026-12-31T21:00:00.000Z");
  });
});

describe("console platform endpoints", () => {
  it("takes a pixel id of 5 to 25 digits only and publishes it", async () => {
    const t = await token(CONSOLE_DEMO.superAdmin);
    // One id for each way to fail: four digits are too few, a letter isn't a digit, and 26 digits
    // are one too many.
    for (const id of ["1234", "12a45", "1".repeat(26)]) expect((await call("PUT", "/admin/marketing", { enabled: true, defaultMetaPixelId: id }, t)).status).toBe(400);
    expect((await call("PUT", "/admin/marketing", { enabled: true, defaultMetaPixelId: "123456789012345" }, t)).status).toBe(200);
    // Read without a token. `toEqual` pins the whole body, so an extra field in the public answer
    // would fail the test.
    expect((await call("GET", "/public/marketing")).body).toEqual({ enabled: true, metaPixelId: "123456789012345" });
  });

  it("publishes saved links and policy to the shop", async () => {
    const t = await token(CONSOLE_DEMO.superAdmin);
    await call("PUT", "/admin/app-links", { androidApk: "/downloads/Talvenu.apk" }, t);
    const entry = { minVersion: "1.3.2", forceUpdate: true, messageSw: "Sasisha", messageEn: "Update" };
    expect((await call("PUT", "/admin/app-update-policy", { android: entry, ios: { ...entry, forceUpdate: false }, desktop: { ...entry, forceUpdate: false } }, t)).status).toBe(200);
    const pub = await call("GET", "/public/app-update-policy");
    // The saved link comes back under `downloads` of the policy answer, although it was stored
    // through another endpoint. The link that was never set appears as an empty string.
    expect(pub.body).toMatchObject({ android: entry, downloads: { androidApk: "/downloads/Talvenu.apk", iosAppStore: "" } });
  });

  it("refuses a staff password reset shorter than 8 after trimming", async () => {
    const t = await token(CONSOLE_DEMO.superAdmin);
    // Eleven characters with the spaces but seven without, so a check on the untrimmed value would
    // wrongly accept it.
    expect((await call("POST", `/admin/admins/${CONSOLE_DEMO.accountant.id}/reset-password`, { password: "  abc1234  " }, t)).status).toBe(400);
    expect((await call("POST", `/admin/admins/${CONSOLE_DEMO.accountant.id}/reset-password`, { password: " Mpya2027x " }, t)).status).toBe(200);
    // Signing in without the spaces proves that the trimmed password was the one stored.
    expect((await call("POST", "/admin/login", { username: "hesabu", password: "Mpya2027x" })).status).toBe(200);
  });
});
