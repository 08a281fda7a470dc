/*
 * Works through the console's agents page as a super admin, once on the payouts tab and once on
 * the agents tab. Each test resets the back end, signs in, acts through the page and then reads
 * the server's rows, so a success message alone isn't enough to pass. The payout test depends on
 * its order: the seeded withdrawal must be moved to PROCESSING before the button for marking it
 * paid is used.
 */
import { expect, it } from "vitest";
import { CONSOLE_DEMO } from "../test-server/consoleSeed";
import { DEMO_AGENTS } from "../test-server/agentSeed";
import { PROGRAMME_DEMO } from "../test-server/agentProgrammeSeed";
import { appUrl, browserDescribe, newPage, resetBackend, serverRows } from "./harness";
import { consoleSignIn } from "./consoleSignIn";

/**
 * Columns other than `id` are `unknown`, which is enough for matching values but forces a cast or
 * a check before any other use.
 */
interface Row {
  id: string;
  [key: string]: unknown;
}

browserDescribe("console agents programme", ({ browser }) => {
  it("approves a pending withdrawal, then marks it paid with the payment reference", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: 390, height: 844 });
    await consoleSignIn(page, CONSOLE_DEMO.superAdmin);
    // Sign-in has to finish before the next `goto`, which could otherwise cut it short.
    await page.waitForURL((u) => u.pathname === "/ravundi/dashboard");
    await page.goto(appUrl() + "/ravundi/agents?tab=payouts");

    // Both texts must stand in the same table row, so a payout by the same method in another state
    // isn't picked.
    const row = page.locator("tr", { hasText: "M_PESA" }).filter({ hasText: "Pending" });
    await row.getByRole("button", { name: "Process" }).click();
    const dialog = page.getByRole("dialog", { name: "Anza kuchakata payout?" });
    // The row and the dialog each have a "Process" button, so this one is looked up inside the
    // dialog.
    await dialog.getByRole("button", { name: "Process" }).click();
    await page.getByRole("status").filter({ hasText: "Payout imesasishwa" }).waitFor();
    // Waiting for the dialog to go keeps it from covering the table when the next row button is
    // clicked.
    await dialog.waitFor({ state: "detached" });
    const processing = (await serverRows<Row>("agentPayouts")).find((p) => p.id === PROGRAMME_DEMO.payouts.pending)!;
    expect(processing.status).toBe("PROCESSING");

    await page.locator("tr", { hasText: "AG1001" }).filter({ hasText: "Processing" }).getByRole("button", { name: "Mark paid" }).click();
    const paid = page.getByRole("dialog", { name: "Thibitisha malipo?" });
    const confirm = paid.getByRole("button", { name: "Mark paid" });
    // With no reference entered yet, the payout can't be confirmed.
    expect(await confirm.isDisabled()).toBe(true);
    // The spaces around the reference are deliberate: "  MPESA-77XY " has to be stored as
    // "MPESA-77XY".
    await paid.getByLabel("Namba ya malipo / stakabadhi").fill("  MPESA-77XY ");
    await confirm.click();
    await paid.waitFor({ state: "detached" });
    await page.locator("tr", { hasText: "MPESA-77XY" }).waitFor();

    // Fetched again because `processing` is a snapshot from before the payment.
    const after = (await serverRows<Row>("agentPayouts")).find((p) => p.id === PROGRAMME_DEMO.payouts.pending)!;
    expect(after).toMatchObject({ status: "PAID", paymentReference: "MPESA-77XY" });
    const agent = (await serverRows<Row>("agents")).find((a) => a.id === DEMO_AGENTS.active.id)!;
    expect(agent.totalWithdrawn).toBe(20000);
    await context.close();
  });

  it("keeps a refused new agent's fields, then creates it once mended", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await consoleSignIn(page, CONSOLE_DEMO.superAdmin);
    await page.waitForURL((u) => u.pathname === "/ravundi/dashboard");
    await page.goto(appUrl() + "/ravundi/agents?tab=agents");
    await page.getByLabel("Jina kamili").fill("Zawadi Mushi");
    // This number already belongs to a seeded agent, which is what provokes the refusal.
    await page.getByLabel("Simu").fill(DEMO_AGENTS.active.phone);
    await page.getByLabel("Nenosiri", { exact: true }).fill("siri2027");
    await page.getByRole("button", { name: "Create Agent" }).click();
    await page.getByRole("alert").filter({ hasText: "Namba hii ya simu tayari imesajiliwa." }).waitFor();
    expect(await page.getByLabel("Jina kamili").inputValue()).toBe("Zawadi Mushi");

    // Only the phone is replaced; the name and password are left from the refused attempt, so the
    // second submit works only if the form kept them.
    await page.getByLabel("Simu").fill("0713009999");
    await page.getByRole("button", { name: "Create Agent" }).click();
    await page.getByRole("status").filter({ hasText: "Agent ameundwa" }).waitFor();
    // The form empties after a success, in contrast to the refusal above.
    expect(await page.getByLabel("Jina kamili").inputValue()).toBe("");
    const created = (await serverRows<Row>("agents")).find((a) => a.phone === "0713009999")!;
    // The test never filled in an e-mail or a region, and both are stored as empty strings rather
    // than null.
    expect(created).toMatchObject({ fullName: "Zawadi Mushi", status: "ACTIVE", commissionMode: "ONETIME", email: "", region: "" });
    await page.locator("tr", { hasText: "Zawadi Mushi" }).waitFor();
    await context.close();
  });
});
