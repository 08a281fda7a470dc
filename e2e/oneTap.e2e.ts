// One tap, one request, counted at the test back end; and the portal's way out of an account it
// can't read.
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { DEMO } from "../test-server/seed";
import { AGENT_PASSWORD, DEMO_AGENTS } from "../test-server/agentSeed";
import { appUrl, browserDescribe, control, newPage, resetBackend, sent, serverRows, signIn } from "./harness";

/**
 * Fills in the sign-in form already on screen and submits it, using the one password the seeded
 * agents share. It doesn't wait for the outcome, because that differs by account: callers wait for
 * the text they expect.
 */
async function agentSignIn(page: Page, phone: string) {
  await page.getByLabel("Simu au Barua Pepe").fill(phone);
  await page.getByLabel("Nenosiri", { exact: true }).fill(AGENT_PASSWORD);
  await page.getByRole("button", { name: "Ingia" }).click();
}

browserDescribe("one tap, one request", ({ browser }) => {
  it("a double tap on the privacy page's Hifadhi changes the password once, with no refusal beside the success", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/settings/privacy");
    await page.getByLabel("Nenosiri la sasa").fill(DEMO.owner.password);
    await page.getByLabel("Nenosiri jipya").fill("mpya12345");
    await page.getByLabel("Thibitisha").fill("mpya12345");
    // the first answer waits until both taps are in
    await control("faults", { method: "POST", path: "/auth/change-password", mode: "hold" });
    // Both taps land while the first request is still held, which is when a second one could slip
    // out. Had it been answered at once, the second tap might come after the form had settled.
    await page.getByRole("button", { name: "Hifadhi" }).dblclick();
    await control("release", {});
    await page.getByText("Nenosiri limebadilishwa.").waitFor();
    // A second request would carry a current password that had just been replaced, and its refusal
    // would show as an alert.
    expect(await page.getByRole("alert").count()).toBe(0);
    // Counted at the back end, so a repeat is caught even if the page hides its result.
    expect(await sent("POST", "/auth/change-password")).toBe(1);
    const owner = (await serverRows<{ id: string; password: string }>("users")).find((u) => u.id === DEMO.owner.id);
    // The stored password is compared as well, so the success message alone isn't enough.
    expect(owner?.password).toBe("mpya12345");
    await context.close();
  });
});

browserDescribe("agent portal: an account that can't be read", ({ browser }) => {
  it("the retry screen signs out, sign-in shows instead of the dashboard, and another agent gets in", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/agent/login");
    await agentSignIn(page, DEMO_AGENTS.active.phone);
    await page.getByText("Agent AG1001").first().waitFor();

    // With times at 0 the fault stays until it is deleted, so the account can't be read on the
    // reload or on the later dashboard visit.
    await control("faults", { method: "GET", path: "/agent/me", mode: "fail", status: 503, times: 0 });
    await page.reload();
    await page.getByRole("button", { name: "Jaribu tena" }).waitFor();
    // with a token the sign-in page no longer leads back to the retry screen
    await page.goto(appUrl() + "/agent/login");
    await page.getByRole("heading", { name: "Karibu Tena" }).waitFor();
    // The token is still held, so the dashboard leads to the retry screen, and its sign-out button
    // has to work without a readable account.
    await page.goto(appUrl() + "/agent/dashboard");
    await page.getByRole("button", { name: "Toka" }).click();
    await page.waitForURL((u) => u.pathname === "/agent/login");
    await page.getByRole("heading", { name: "Karibu Tena" }).waitFor();
    // Sign-out has to remove the token; if it stayed, the next dashboard visit would use the old
    // account again.
    expect(await page.evaluate(() => localStorage.getItem("tv_agent_token"))).toBeNull();

    // Cleared before the next sign-in, because the fault would hit the second agent's account as
    // well.
    await control("faults", undefined, "DELETE");
    await agentSignIn(page, DEMO_AGENTS.suspended.phone);
    // A suspended agent does get in and is told what is paused, which also shows the first agent's
    // session is gone.
    await page.getByText("Akaunti: SUSPENDED. Usajili wa maduka, toa pesa na hamisha vimesitishwa.").waitFor();
    await context.close();
  });

  it("\"← Rudi nyumbani\" on the sign-in page opens the site's home, not the sign-in again", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/agent/login");
    await page.getByRole("link", { name: /Rudi nyumbani/ }).click();
    await page.waitForURL((u) => u.pathname === "/");
    await page.locator('iframe[title="Talvenu"]').waitFor();
    // Checked again once the home frame is there, so a redirect back to sign-in after the first
    // navigation would be noticed.
    expect(new URL(page.url()).pathname).toBe("/");
    await context.close();
  });
});
