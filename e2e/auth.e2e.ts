/*
 * Covers how a user gets into the app and stays there: registering, signing in by PIN, resetting
 * the PIN, and restarting with a good, unreachable or refusing server. The tests start from a
 * reset back end and a new context, so neither rows nor stored logins carry over. Outcomes are
 * checked on three sides: the page, the server's rows, and the `tv_token` and `tv_session` entries
 * in localStorage that a reload starts from.
 */
import { expect, it } from "vitest";
import { DEMO } from "../test-server/seed";
import { appUrl, browserDescribe, control, newPage, otpFor, resetBackend, serverRows, signIn } from "./harness";

interface Row {
  id: string;
  [key: string]: unknown;
}

/**
 * Fetches the table afresh on each call, so it can be used inside a poll.
 */
const rows = (table: string): Promise<Row[]> => serverRows<Row>(table);

browserDescribe("sign-in and registration", ({ browser }) => {
  it("registers a new owner with the code and a PIN and lands in onboarding", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/register");
    await page.getByLabel("Jina kamili").fill("Neema Juma");
    await page.getByLabel("Namba ya simu").fill("0755123456");
    await page.getByLabel("Barua pepe").fill("neema@example.test");
    await page.getByLabel("Jina la biashara").fill("Duka la Neema");
    await page.getByLabel("Mkoa").selectOption("Arusha");
    await page.getByRole("button", { name: "Pata OTP" }).click();
    // The code exists only once the request has been handled, so this wait must come before
    // `otpFor`.
    await page.getByText("Tumetuma namba ya siri kwa 0755123456.").waitFor();
    const code = await otpFor("0755123456");
    expect(code).toMatch(/^\d{6}$/);
    // no copy of the code on the screen, whatever the server sends
    expect(await page.locator("body").innerText()).not.toContain(code);
    await page.getByLabel("Namba ya siri (OTP)").fill(code);
    await page.getByRole("button", { name: "Endelea" }).click();
    await page.getByLabel("Weka PIN").fill("4321");
    // No button follows: filling in the matching second PIN completes the registration, and the
    // next wait is for the first onboarding field.
    await page.getByLabel("Thibitisha PIN").fill("4321");
    await page.getByLabel("1. Jina la biashara").waitFor();

    const business = (await rows("businesses")).find((b) => b.name === "Duka la Neema");
    expect(business).toMatchObject({ region: "Arusha", onboarded: false, email: "neema@example.test" });
    const owner = (await rows("users")).find((u) => u.phone === "0755123456");
    // The owner's row must point at the business created in the same registration, not merely
    // exist beside it.
    expect(owner).toMatchObject({ role: "Owner", pin: "4321", businessId: business!.id });
    const stored = await page.evaluate(() => [localStorage.getItem("tv_token"), localStorage.getItem("tv_session")]);
    expect(stored[0]).toBeTruthy();
    // The stored session must name the same business as the server, since a later start may rely
    // on it alone.
    expect(JSON.parse(stored[1]!).business.id).toBe(business!.id);
    await context.close();
  });

  it("signs an owner in with phone and PIN and reports the device", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    const deviceId = await page.evaluate(() => localStorage.getItem("tv_device_id"));
    // The device report may arrive after sign-in has finished, hence the poll. Comparing the full
    // list of ids also fails if the device is reported twice under different ids.
    await expect.poll(async () => (await rows("devices")).map((d) => d.id)).toEqual([deviceId]);
    const device = (await rows("devices"))[0]!;
    expect(device).toMatchObject({ platform: "Web", appVersion: "web", userId: "u0000000-0000-4000-8000-000000000001" });
    await context.close();
  });

  it("a wrong PIN shows the server's text and empties the PIN", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/login");
    await page.getByLabel("Namba ya simu").fill("0712000001");
    // the fourth digit signs in by itself
    await page.getByLabel("PIN yako").fill("9999");
    await page.getByRole("alert").filter({ hasText: "Namba ya simu au PIN si sahihi." }).waitFor();
    expect(await page.getByLabel("PIN yako").inputValue()).toBe("");
    expect(new URL(page.url()).pathname).toBe("/login");
    // A refused sign-in must leave no token behind, or the next start would try to use it.
    expect(await page.evaluate(() => localStorage.getItem("tv_token"))).toBeNull();
    await context.close();
  });

  it("resets a forgotten PIN with the code, under the cool-down, and signs in with the new PIN", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    // Playwright dismisses page dialogs when nothing listens, so the handler is attached before
    // the first step that could open one.
    page.on("dialog", (d) => void d.accept());
    await page.goto(appUrl() + "/login");
    await page.getByRole("button", { name: "Umesahau PIN?" }).click();
    await page.getByLabel("Namba ya simu").fill("0712000002");
    await page.getByRole("button", { name: "Tuma OTP" }).click();
    // The pattern leaves the seconds open because the label changes as it counts down. The locator
    // is resolved again on each use, so it keeps finding the button.
    const resend = page.getByRole("button", { name: /^Tuma tena baada ya \d+s$/ });
    await resend.waitFor();
    expect(await resend.isDisabled()).toBe(true);
    await page.getByText("OTP zilizobaki saa hii: 2. OTP inaisha baada ya dakika 10.").waitFor();
    const first = await resend.innerText();
    // the count-down moves
    await expect.poll(() => resend.innerText(), { timeout: 5000 }).not.toBe(first);

    // The code is asked for by phone number, after the count-down has shown that the request went
    // through.
    await page.getByLabel("Namba ya siri (OTP)").fill(await otpFor("0712000002"));
    await page.getByRole("button", { name: "Endelea" }).click();
    await page.getByLabel("PIN mpya (tarakimu 4)").fill("8642");
    await page.getByLabel("Thibitisha PIN").fill("8642");
    // The second PIN submits by itself here too; the return of the sign-in field shows that the
    // reset is done, so the row can be read.
    await page.getByLabel("PIN yako").waitFor();
    const worker = (await rows("users")).find((u) => u.phone === "0712000002");
    expect(worker?.pin).toBe("8642");

    // the phone stays filled in; the new PIN signs in
    expect(await page.getByLabel("Namba ya simu").inputValue()).toBe("0712000002");
    // Only the PIN is entered; its fourth digit submits together with the phone number that was
    // kept.
    await page.getByLabel("PIN yako").fill("8642");
    await page.waitForURL((u) => u.pathname === "/dashboard");
    await context.close();
  });

  it("a refused code request shows the server's text and its wait, and the request stays disabled", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/login");
    await page.getByRole("button", { name: "Umesahau PIN?" }).click();
    await page.getByLabel("Namba ya simu").fill("0712000002");
    await page.getByRole("button", { name: "Tuma OTP" }).click();
    // The first request must be accepted before the reload. Were it cut off, the second would be
    // the first to count and wouldn't be refused.
    await page.getByRole("button", { name: /^Tuma tena baada ya/ }).waitFor();
    // a fresh page knows nothing of the cool-down; the server does
    await page.reload();
    await page.getByRole("button", { name: "Umesahau PIN?" }).click();
    await page.getByLabel("Namba ya simu").fill("0712000002");
    await page.getByRole("button", { name: "Tuma OTP" }).click();
    await page.getByRole("alert").filter({ hasText: "Subiri kidogo kabla ya kuomba namba nyingine." }).waitFor();
    // This label differs from the "Tuma tena baada ya" count-down of an accepted request, so the
    // anchored pattern can't match that one by mistake.
    const wait = page.getByRole("button", { name: /^Subiri \d+s$/ });
    expect(await wait.isDisabled()).toBe(true);
    await page.getByText(/^Subiri sekunde \d+ kabla ya kuomba OTP tena\.$/).waitFor();
    const sends = (await control("log", undefined, "GET")) as { requests: Array<{ path: string }> };
    // Two requests, one accepted and one refused: the refusal came from the server, not from a
    // check in the page.
    expect(sends.requests.filter((r) => r.path === "/auth/lite/pin/forgot")).toHaveLength(2);
    await context.close();
  });

  it("a reload while the back end fails keeps the user signed in from the stored session", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    // The reload below has only the stored session to go by, so it must have been written first.
    await page.waitForFunction(() => !!localStorage.getItem("tv_session"));
    // Set after sign-in, so that only the check made on reload meets the failure.
    await control("faults", { path: "/auth/me", mode: "fail", times: 0 });
    await page.reload();
    await page.locator(".home-page").waitFor();
    expect(new URL(page.url()).pathname).toBe("/dashboard");
    // A failing server is no verdict on the token, so it is kept. The next test shows the opposite
    // case, where the server refuses it.
    expect(await page.evaluate(() => localStorage.getItem("tv_token"))).toBeTruthy();
    await control("faults", undefined, "DELETE");
    await context.close();
  });

  it("a token the server refuses at start signs out and forgets the stored session", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page, DEMO.worker);
    await page.waitForFunction(() => !!localStorage.getItem("tv_session"));
    // The prefix turns the token into one the server doesn't know, while `tv_session` stays
    // intact. The page therefore has a usable session at hand and must still give it up.
    await page.evaluate(() => localStorage.setItem("tv_token", "revoked-" + localStorage.getItem("tv_token")));
    await page.reload();
    await page.waitForURL((u) => u.pathname === "/login");
    expect(await page.evaluate(() => [localStorage.getItem("tv_token"), localStorage.getItem("tv_session")])).toEqual([null, null]);
    await context.close();
  });
});
