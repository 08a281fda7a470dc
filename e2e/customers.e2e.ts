// Customers and installment debts: a customer, a plan and a payment made offline reach the server once.
import { expect, it } from "vitest";
import { appUrl, browserDescribe, eventually, localRows, newPage, resetBackend, serverRows, signIn } from "./harness";

/**
 * The amounts hang together: the payments add up to paidAmount, and paidAmount plus
 * remainingBalance gives totalAmount. In the first scenario that is 60000 + 10000 = 70000, and
 * 70000 + 30000 = 100000.
 */
interface Debt {
  id: string;
  customerId: string;
  description: string;
  totalAmount: number;
  paidAmount: number;
  remainingBalance: number;
  payments: Array<{ id: string; amount: number }>;
}
interface Customer {
  id: string;
  name: string;
  phone: string;
}

browserDescribe("customers and installment debts", ({ browser }) => {
  it("a customer with a plan and a part payment made offline reach the server once when online", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/wateja");
    await page.getByRole("heading", { name: "Wateja" }).waitFor();
    // The page is loaded while there is still a network. From here on the steps run on what the
    // browser holds.
    await context.setOffline(true);

    await page.getByRole("button", { name: "+ Anza" }).first().click();
    await page.getByRole("button", { name: /Malipo ya bidhaa/ }).click();
    await page.getByLabel(/Jina la mteja/).fill("Asha Juma");
    await page.getByLabel(/Namba ya simu/).fill("0712 345 678");
    await page.getByLabel(/Bidhaa anayotaka/).fill("Simu");
    await page.getByLabel(/Bei ya bidhaa/).fill("100000");
    // Paying 60000 of 100000 while the plan is created makes this the plan's first payment and
    // leaves 40000 open.
    await page.getByLabel(/Amelipa sasa/).fill("60000");
    await page.getByRole("button", { name: "Hifadhi mpango" }).click();
    await page.getByRole("heading", { name: "Asha Juma" }).waitFor();

    await page.getByRole("button", { name: "Ongeza malipo" }).click();
    // The second payment brings the paid sum to 70000 and leaves 30000.
    await page.getByLabel(/Kiasi anacholipa sasa/).fill("10000");
    await page.getByRole("button", { name: "Thibitisha" }).click();
    await page.getByText(/Simu: sasa amelipa/).waitFor();
    // The plan and the later payment leave three outbox entries between them, and the server has
    // heard of none yet.
    expect((await localRows(page, "syncQueue")).length).toBe(3);
    expect(await serverRows("customers")).toHaveLength(0);

    await context.setOffline(false);
    const [debt] = await eventually(async () => {
      // Inside the retry, so each attempt gives the sync another trigger instead of waiting for
      // its next turn.
      await page.evaluate(() => window.dispatchEvent(new Event("online")));
      const debts = await serverRows<Debt>("debts");
      // All three conditions have to hold in the same attempt. The empty queue shows that the
      // server's answers came back as well.
      expect(debts).toHaveLength(1);
      expect(debts[0]!.payments).toHaveLength(2);
      expect(await localRows(page, "syncQueue")).toHaveLength(0);
      return debts;
    });
    const customers = await serverRows<Customer>("customers");
    // An array pattern also fixes the length, so a customer sent twice fails. The phone is stored
    // without the blanks typed into the form.
    expect(customers).toMatchObject([{ name: "Asha Juma", phone: "0712345678" }]);
    expect(debt).toMatchObject({ customerId: customers[0]!.id, description: "Simu", totalAmount: 100000, paidAmount: 70000, remainingBalance: 30000 });
    expect(debt!.payments.map((p) => p.amount)).toEqual([60000, 10000]);
    // Two different ids: these are two payments and not one that was recorded twice.
    expect(new Set(debt!.payments.map((p) => p.id)).size).toBe(2);
    // the screen on a phone: the balance shows in the detail
    await page.reload();
    await page.getByRole("button", { name: /Asha Juma/ }).click();
    await page.getByText(/Amelipa .*70,000 kati ya .*100,000/).waitFor();
    await context.close();
  });
  it("a customer named with blanks is refused in the sheet: nothing is stored, nothing reaches the server", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/wateja");
    await page.getByRole("heading", { name: "Wateja" }).waitFor();

    await page.getByRole("button", { name: "+ Anza" }).first().click();
    await page.getByRole("button", { name: /Malipo ya bidhaa/ }).click();
    // Three blanks are not an empty string, so a check for mere presence would let them pass. The
    // other fields are filled in properly, which leaves the name as the reason for the refusal.
    await page.getByLabel(/Jina la mteja/).fill("   ");
    await page.getByLabel(/Namba ya simu/).fill("0712 345 678");
    await page.getByLabel(/Bidhaa anayotaka/).fill("Pasi");
    await page.getByLabel(/Bei ya bidhaa/).fill("7000");
    await page.getByLabel(/Amelipa sasa/).fill("2000");
    await page.getByRole("button", { name: "Hifadhi mpango" }).click();
    // The alert is looked up inside the dialog: the sheet stays open with its message. It also
    // marks the moment from which the counts below mean something.
    await page.getByRole("dialog").getByRole("alert").getByText("Weka jina la mteja, angalau herufi 2.").waitFor();
    // Customer, debt and outbox are checked one by one, so half a save would show. The empty
    // outbox also means that nothing is left to be sent later.
    expect(await localRows(page, "customers")).toHaveLength(0);
    expect(await localRows(page, "debts")).toHaveLength(0);
    expect(await localRows(page, "syncQueue")).toHaveLength(0);
    expect(await serverRows("customers")).toHaveLength(0);
    expect(await serverRows("debts")).toHaveLength(0);
    await context.close();
  });
});
