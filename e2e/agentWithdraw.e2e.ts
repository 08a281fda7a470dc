/*
 * Takes an agent from login to a submitted withdrawal, then shows that a second one is blocked
 * twice: by the page's disabled button and by the server itself. The seeded withdrawal has to be
 * rejected after the reset and before the login, since an open request would block the one made
 * here. The browser makes the first request, while the second goes straight to the API with the
 * token the page stored.
 */
import { expect, it } from "vitest";
import { appUrl, backendUrl, browserDescribe, newPage, resetBackend, serverRows } from "./harness";
import { rejectSeededWithdrawal } from "../agent/testing/seededWithdrawal";

browserDescribe("agent withdrawal", ({ browser }) => {
  it("an agent requests a withdrawal, sees it pending, and a second request is refused while it is pending", async () => {
    await resetBackend();
    // the operator rejected the agent's earlier request, so the agent may ask again
    await rejectSeededWithdrawal(backendUrl() + "/api/v1");
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/agent/login");
    await page.getByLabel("Simu au Barua Pepe").fill("0713000001");
    await page.locator("#ag-password").fill("agent123");
    await page.getByRole("button", { name: "Ingia" }).click();
    await page.waitForURL((u) => u.pathname === "/agent/dashboard");

    await page.getByRole("link", { name: "Fedha" }).click();
    await page.getByRole("link", { name: /Toa Pesa/ }).click();
    await page.waitForURL((u) => u.pathname === "/agent/withdraw");
    // The amount comes from a preset button, and the confirmation dialog is then found by that
    // same amount in its name.
    await page.getByRole("group", { name: "Kiasi cha haraka" }).getByRole("button", { name: "TZS 20,000" }).click();
    await page.getByLabel("Simu ya kupokea").fill("0713 000 001");
    await page.getByRole("button", { name: "Endelea" }).click();
    const sheet = page.getByRole("dialog", { name: "Toa TZS 20,000" });
    await sheet.getByText("0713 000 001").waitFor();
    await sheet.getByRole("button", { name: "Thibitisha" }).click();
    await page.getByText("Ombi la kutoa pesa limetumwa.").waitFor();
    await page.locator(".ag-list").getByText("Inasubiri").waitFor();
    await page.getByText("Una ombi linalochakatwa. Subiri likamilike kabla ya kuomba tena.").waitFor();
    // `isDisabled` reads the state once without retrying, so it comes after the wait for the
    // notice about the open request.
    expect(await page.getByRole("button", { name: "Endelea" }).isDisabled()).toBe(true);

    // Fetches the rows anew on each call, so it serves both before and after the second request.
    // The status filter leaves out the withdrawal rejected at the start.
    const mine = async () => (await serverRows("agentPayouts")).filter((p) => p.agentId === "ag000000-0000-4000-8000-000000000001" && p.status === "PENDING");
    // Comparing the whole list also proves that there is no other pending row. The phone is stored
    // with its spaces, just as it was typed.
    expect(await mine()).toEqual([expect.objectContaining({ amount: 20000, method: "M_PESA", phone: "0713 000 001", status: "PENDING" })]);
    const agent = (await serverRows("agents")).find((a) => a.agentCode === "AG1001")!;
    expect(agent.available).toBe(25000);

    // the server refuses a second request as well, whatever a page might send
    const token = await page.evaluate(() => localStorage.getItem("tv_agent_token"));
    // Sent from the test process, which has no browser storage of its own, hence the token read
    // from the page. It goes around the disabled button, so only the server can refuse it.
    const second = await fetch(backendUrl() + "/api/v1/agent/wallet/payouts", {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify({ amount: 20000, method: "M_PESA", phone: "", notes: "" }),
    });
    expect(second.status).toBe(409);
    // A 409 alone wouldn't show that nothing was written; the count staying at 1 does.
    expect(await mine()).toHaveLength(1);
    await context.close();
  });
});
