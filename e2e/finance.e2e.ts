/*
 * Drives the expense and income screens in a real browser and then compares the result with the
 * rows the server holds. An expense is entered first, then an income under a category created on
 * the spot; that income is deleted and brought back before the server is asked. The back end is
 * reset at the start because the final checks expect exactly one row of each kind. Each step waits
 * for the message or row it produces, so the next click meets a screen that has caught up.
 */
import { expect, it } from "vitest";
import { appUrl, browserDescribe, eventually, newPage, resetBackend, serverRows, signIn } from "./harness";

interface ServerEntry {
  amount: number;
  category: string;
  description: string;
  paymentMethod: string;
  branchId: string | null;
  deletedAt?: string;
}

browserDescribe("income and expenses", ({ browser }) => {
  it("records an expense and an income, deletes the income and undoes it; the server holds both", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    // With no listener Playwright dismisses dialogs, which would cancel an action that asks for
    // confirmation. The listener has to be in place before the click that opens one.
    page.on("dialog", (dialog) => void dialog.accept());
    await signIn(page);

    await page.goto(appUrl() + "/matumizi");
    await page.getByRole("button", { name: "+ Rekodi Matumizi" }).click();
    const expenseForm = page.getByRole("form", { name: "Rekodi matumizi" });
    await expenseForm.getByLabel("Kiasi (TZS)").fill("15000");
    await expenseForm.getByLabel("Maelezo").fill("Bodaboda");
    await expenseForm.getByRole("button", { name: "Hifadhi" }).click();
    await page.getByText("Matumizi yamerekodiwa.").waitFor();
    await page.getByTestId("expense-row").filter({ hasText: "Bodaboda" }).waitFor();

    await page.goto(appUrl() + "/mapato");
    await page.getByRole("button", { name: "+ Rekodi Mapato" }).first().click();
    const incomeForm = page.getByRole("form", { name: "Rekodi mapato mengine" });
    await incomeForm.getByLabel("Kiasi (TZS)").fill("20000");
    await incomeForm.getByPlaceholder("Aina mpya (mf. Delivery)").fill("Delivery");
    await incomeForm.getByRole("button", { name: "+ Ongeza aina" }).click();
    await page.getByText("Aina mpya imeongezwa.").waitFor();
    await incomeForm.getByLabel("Aina", { exact: true }).selectOption("Delivery");
    await incomeForm.getByLabel("Malipo").selectOption("Lipa Kwa Simu");
    await incomeForm.getByRole("button", { name: "Hifadhi" }).click();
    await page.getByText("Mapato yamerekodiwa.").waitFor();
    const row = page.getByTestId("income-row").filter({ hasText: "Delivery" });
    await row.waitFor();

    await row.getByRole("button", { name: "Futa" }).click();
    await page.getByText("Mapato yamefutwa — Tendua ndani ya muda mfupi.").waitFor();
    // No text filter here: the wait ends only when no income row is left at all.
    await page.getByTestId("income-row").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Tendua" }).click();
    await page.getByText("Mapato yamerudishwa.").waitFor();
    // A locator is looked up afresh on each use, so the one made before the deletion also finds
    // the restored row.
    await row.waitFor();

    await eventually(async () => {
      const expenses = await serverRows<ServerEntry>("expenses");
      const incomes = await serverRows<ServerEntry>("incomes");
      // The test fills in neither category nor payment method for the expense, so Usafiri and Cash
      // are what the app supplies itself. The array form also demands that there is exactly one
      // row.
      expect(expenses).toEqual([expect.objectContaining({ amount: 15000, category: "Usafiri", description: "Bodaboda", paymentMethod: "Cash" })]);
      expect(incomes).toHaveLength(1);
      expect(incomes[0]).toMatchObject({ amount: 20000, category: "Delivery", paymentMethod: "Lipa Kwa Simu" });
      // A null would fail here too: the restored row must carry no deletion time at all.
      expect(incomes[0]?.deletedAt).toBeUndefined();
      expect(incomes[0]?.branchId).toBe(expenses[0]?.branchId);
      // Without this, the comparison above would also pass if both branches were missing.
      expect(incomes[0]?.branchId).toBeTruthy();
      expect((await serverRows<{ name: string }>("incomeCategories")).map((c) => c.name)).toEqual(["Delivery"]);
    });
    await context.close();
  });
});
