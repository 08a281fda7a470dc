/*
 * Drives one worker account from creation to use, in two separate browser sessions. The owner
 * fills in the staff dialog, and the test follows the result to the server's users row and to the
 * owner's browser storage. A second session then signs in with the phone and PIN just created and
 * tries the pages that this worker may not open. The back end is reset first, so the search by
 * name finds the row made here.
 */
import { expect, it } from "vitest";
import { DEMO } from "../test-server/seed";
import { appUrl, browserDescribe, eventually, newPage, resetBackend, serverRows, signIn } from "./harness";

interface ServerUser {
  id: string;
  name: string;
  phone: string;
  pin: string;
  role: string;
  branchId: string;
  permissions: Record<string, boolean>;
}

browserDescribe("workers and permissions", ({ browser }) => {
  it("the owner creates a worker without selling in the second shop; that worker signs in and has no till", async () => {
    await resetBackend();
    const owner = await newPage(browser());
    await signIn(owner.page);
    await owner.page.goto(appUrl() + "/watumiaji");
    await owner.page.getByRole("button", { name: "+ Ongeza Mfanyakazi" }).click();
    const dialog = owner.page.getByRole("dialog", { name: "Ongeza mfanyakazi" });
    await dialog.getByLabel("Jina").fill("Neema Said");
    // Typed with spaces but stored as digits only: "0713 555 444" must come back from the server
    // as "0713555444", which is also what the worker signs in with.
    await dialog.getByLabel("Namba ya simu").fill("0713 555 444");
    await dialog.getByLabel("PIN (tarakimu 4)").fill("2468");
    await dialog.getByLabel("Thibitisha PIN").fill("2468");
    await dialog.getByLabel("Tawi").selectOption({ label: "Tawi la Pili" });
    // This click switches selling off: the counter has to settle at 4/9, and the saved row must
    // later hold sell: false.
    await dialog.getByRole("button", { name: "Kuuza bidhaa (POS)" }).click();
    await expect.poll(() => dialog.getByTestId("permissions-count").textContent()).toBe("4/9");
    await dialog.getByText("Namba hii inapatikana.").waitFor();
    await dialog.getByRole("button", { name: "Tengeneza akaunti" }).click();

    const card = owner.page.getByRole("dialog", { name: "Akaunti iko tayari" });
    await card.getByText("2468").waitFor();
    await card.getByRole("button", { name: "Imekamilika" }).click();
    await owner.page.locator(`[data-branch="${DEMO.branchSecondId}"]`).getByText("Neema Said").waitFor();

    // Until the row exists the expect throws, which makes eventually try again, so row! is reached
    // only with a real row.
    const created = await eventually(async () => {
      const row = (await serverRows<ServerUser>("users")).find((u) => u.name === "Neema Said");
      expect(row).toBeDefined();
      return row!;
    });
    expect(created).toMatchObject({ role: "Worker", phone: "0713555444", pin: "2468", branchId: DEMO.branchSecondId });
    expect(created.permissions).toMatchObject({ sell: false, add_products: true, access_store: true });
    // the hand-over never reaches the device's storage (a random token may hold the digits inside a longer run)
    const stored = await owner.page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    // The lookarounds match the PIN only where it stands alone, as in "pin":"2468". In a run such
    // as a2468f the neighbouring letters rule it out.
    expect(stored).not.toMatch(/(?<![0-9A-Za-z-])2468(?![0-9A-Za-z-])/);
    await owner.context.close();

    const worker = await newPage(browser());
    await signIn(worker.page, { phone: "0713555444", pin: "2468" });
    expect(await worker.page.locator(".shell-bottombar").getByText("Uza", { exact: true }).count()).toBe(0);
    await worker.page.goto(appUrl() + "/mauzo");
    await worker.page.waitForURL((u) => u.pathname === "/dashboard");
    // Each goto first puts the forbidden address in the bar, so the wait after it can't be met by
    // the /dashboard of the step before.
    await worker.page.goto(appUrl() + "/watumiaji");
    await worker.page.waitForURL((u) => u.pathname === "/dashboard");
    await worker.context.close();
  });
});
