/*
 * Drives a new agent's sign-up through a real browser and checks each stage against the rows the
 * back end holds. The tests share one back end, so the reset comes first and the browser context
 * is opened fresh. From then on the order is fixed: the form creates the account, the code fetched
 * from the back end unlocks the dashboard, and the referral code stored for that account gives the
 * link that the share dialog must show.
 */
import { expect, it } from "vitest";
import { appUrl, browserDescribe, control, newPage, resetBackend, serverRows } from "./harness";

/**
 * The control call takes the address under the key `phone`, so an e-mail goes in there unchanged.
 */
const codeFor = async (email: string): Promise<string> => ((await control("otp", { phone: email })) as { code: string }).code;

browserDescribe("agent portal", ({ browser }) => {
  it("an agent registers, verifies the e-mail code, reaches the dashboard and shares the referral link", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    // Reading the clipboard inside the page later needs this permission, which is granted for the
    // app's origin only.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: appUrl() });
    await page.goto(appUrl() + "/agent/register");
    await page.getByLabel("Jina kamili").fill("Zuhura Kombo");
    await page.getByLabel("Namba ya simu").fill("0757 300 400");
    await page.getByLabel("Barua pepe *").fill("zuhura@agent.test");
    await page.getByLabel("Mkoa").selectOption("Mwanza");
    await page.getByLabel("Wilaya").fill("Nyamagana");
    // Label matching ignores case and accepts part of a label, so without `exact` this would also
    // match "Thibitisha nenosiri".
    await page.getByLabel("Nenosiri", { exact: true }).fill("siri123");
    await page.getByLabel("Thibitisha nenosiri").fill("siri123");
    await page.getByRole("button", { name: "Jisajili" }).click();
    await page.waitForURL((u) => u.pathname === "/agent/verify-email");
    await page.getByRole("heading", { name: "Thibitisha barua pepe" }).waitFor();

    const code = await codeFor("zuhura@agent.test");
    expect(await page.locator("body").innerText()).not.toContain(code);
    await page.getByLabel("Namba ya siri (taraka 6)").fill(code);
    await page.getByRole("button", { name: "Thibitisha" }).click();
    await page.waitForURL((u) => u.pathname === "/agent/dashboard");
    await page.getByText("Yanayohitaji Ufuatiliaji").waitFor();

    const agent = (await serverRows("agents")).find((a) => a.email === "zuhura@agent.test")!;
    // The phone was typed as "0757 300 400" and is stored without its spaces.
    expect(agent).toMatchObject({ fullName: "Zuhura Kombo", phone: "0757300400", region: "Mwanza", district: "Nyamagana" });
    expect(agent.emailVerifiedAt).toBeTruthy();
    // one code for the registration, none asked again on the way to the dashboard
    const log = (await control("log", undefined, "GET")) as { requests: { path: string }[] };
    expect(log.requests.filter((r) => r.path === "/agent/verify-email/resend")).toHaveLength(0);

    await page.getByRole("button", { name: "Tuma Link" }).click();
    const dialog = page.getByRole("dialog", { name: "Tuma link" });
    // Built from the server's row rather than read off the page, so the dialog, the clipboard and
    // the WhatsApp text are compared with an independent value.
    const link = appUrl() + "/register?ref=" + String(agent.referralCode);
    expect(await dialog.getByTestId("referral-link").textContent()).toBe(link);
    await dialog.getByRole("button", { name: "Nakili link" }).click();
    // Writing to the clipboard is asynchronous; the changed button name signals that it is done,
    // so the read below doesn't come too early.
    await dialog.getByRole("button", { name: "Imenakiliwa" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // `searchParams` decodes the percent-encoding, so the plain link can be looked for in the
    // message.
    const wa = new URL((await dialog.getByRole("link", { name: "WhatsApp" }).getAttribute("href"))!);
    expect(wa.searchParams.get("text")).toContain(link);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await context.close();
  });
});
