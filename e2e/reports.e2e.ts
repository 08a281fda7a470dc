// The reports screen over the owner's real data: the figures of two periods and the PDF, workbook and
// CSV files those periods write.
import { readFile } from "node:fs/promises";
import ExcelJS from "exceljs";
import type { Download, Page } from "playwright-core";
import { expect, it } from "vitest";
import { pdfTextRuns } from "../shop/money/reports/export/testing/pdfText";
import { DEMO } from "../test-server/seed";
import { appUrl, backendUrl, browserDescribe, eventually, localRows, newPage, resetBackend, signIn } from "./harness";

const SUKARI = "p0000000-0000-4000-8000-000000000001";
const MAIN = DEMO.branchMainId;

/**
 * Seeds go through the real HTTP interface. A status of 300 or more fails the test on the spot,
 * and the reply must be JSON, so an endpoint with an empty body cannot be called through this.
 */
async function api(method: string, path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${backendUrl()}/api/v1${path}`, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  expect(res.status).toBeLessThan(300);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Built from local date parts, since toISOString gives the UTC day: at UTC+3, 01:00 on 1 July is
 * still 30 June there, which would put the record in the wrong month.
 */
const dateKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/**
 * One entry of the push batch. The fixed price of 3500 and cost of 2800 set the figures checked
 * later: quantity 2 gives sales of 7000 and a gross profit of 2 times 700, or 1400.
 */
function saleMutation(id: string, receiptNumber: string, quantity: number, createdAt: Date) {
  const total = 3500 * quantity;
  return {
    clientMutationId: `c-${id}`,
    entityType: "sale",
    operation: "create",
    entityId: id,
    createdAt: createdAt.toISOString(),
    payload: {
      id,
      branchId: MAIN,
      receiptNumber,
      items: [{ productId: SUKARI, productName: "Sukari 1kg", price: 3500, cost: 2800, quantity }],
      subtotal: total,
      discount: 0,
      discountValue: 0,
      tax: 0,
      total,
      paymentMethod: "Cash",
      customerName: "Mteja wa Kawaida",
      cashierName: "Amina Mushi",
      isCredit: false,
      createdAt: createdAt.toISOString(),
    },
  };
}

/** This month: a sale of 7,000, an expense of 1,500, a debt of 40,000 and a voided sale; last month a sale of 3,500. */
async function seedShop(): Promise<void> {
  const token = (await api("POST", "/auth/lite/login", { phone: DEMO.owner.phone, pin: DEMO.owner.pin })).token as string;
  const now = new Date();
  // Noon on the 15th stays inside its month in whatever time zone it is read. In January the month
  // index becomes -1, which Date turns into December of the year before.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15, 12);
  const customerId = "c0000000-0000-4000-8000-0000000000c1";
  // The customer stands before the debt that names it. The third sale is pushed like the others,
  // because the delete below needs it on the server.
  await api(
    "POST",
    "/sync/push",
    {
      mutations: [
        saleMutation("a0000000-0000-4000-8000-000000000001", "INV-SASA", 2, now),
        saleMutation("a0000000-0000-4000-8000-000000000002", "INV-ZAMANI", 1, lastMonth),
        saleMutation("a0000000-0000-4000-8000-000000000003", "INV-FUTWA", 1, now),
        { clientMutationId: "c-cust", entityType: "customer", operation: "create", entityId: customerId, createdAt: now.toISOString(), payload: { id: customerId, name: "Asha Juma", phone: "0712345678", branchId: MAIN } },
        {
          clientMutationId: "c-debt",
          entityType: "debt",
          operation: "create",
          entityId: "d0000000-0000-4000-8000-0000000000d1",
          createdAt: now.toISOString(),
          payload: { id: "d0000000-0000-4000-8000-0000000000d1", customerId, branchId: MAIN, description: "Simu", totalAmount: 50000, paidAmount: 10000, remainingBalance: 40000, status: "open", planMonths: 2, dueDate: dateKey(now), payments: [] },
        },
      ],
    },
    token,
  );
  await api("DELETE", "/sales/a0000000-0000-4000-8000-000000000003", { restoreStock: true, clientMutationId: "c-void" }, token);
  await api("POST", "/finance/expenses", { amount: 1500, category: "Usafiri", description: "Bodaboda", paymentMethod: "Cash", expenseDate: dateKey(now), branchId: MAIN }, token);
}

/**
 * The menu is opened anew for each file. The download wait is set up together with the click so
 * that a fast download is not missed, and exact matching keeps a short name like PDF from matching
 * a longer entry.
 */
async function download(page: Page, entry: string): Promise<Download> {
  await page.getByRole("button", { name: "Pakua Ripoti" }).click();
  const [file] = await Promise.all([page.waitForEvent("download"), page.getByRole("menuitem", { name: entry, exact: true }).click()]);
  await page.getByText("Ripoti imepakuliwa.", { exact: true }).waitFor();
  return file;
}

const figure = (page: Page, id: string) => page.getByTestId(id).locator(".reports-figure-value");

browserDescribe("reports", ({ browser }) => {
  it("the owner reads this month's and last month's figures and downloads the PDF, the workbook and a CSV of them", async () => {
    await resetBackend();
    await seedShop();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/ripoti");
    await page.getByRole("heading", { name: "Ripoti za Biashara" }).waitFor();

    // The figures may fill in after the heading shows, so these two are retried. The voided sale
    // of 3500 must not count, or sales would read 10,500.
    await eventually(async () => {
      expect(await figure(page, "fig-sales").textContent()).toBe("TZS 7,000");
      expect(await figure(page, "fig-expenses").textContent()).toBe("TZS 1,500");
    });
    expect(await figure(page, "fig-gross").textContent()).toBe("TZS 1,400");
    // Gross profit of 1400 less the expense of 1500, so a loss has to show its minus sign.
    expect(await figure(page, "fig-net").textContent()).toBe("TZS -100");
    expect(await figure(page, "fig-debt").textContent()).toBe("TZS 40,000");
    await page.getByTestId("customers-line").getByText("Deni wazi: TZS 40,000 · 1 rekodi · 1 wateja").waitFor();
    // the server's voided sale is stored on the device
    await eventually(async () => {
      const voided = await localRows<{ receiptNumber: string; syncStatus: string; stockRestored: boolean }>(page, "voidedSales");
      expect(voided).toEqual([expect.objectContaining({ receiptNumber: "INV-FUTWA", syncStatus: "synced", stockRestored: true })]);
    });

    await page.getByRole("button", { name: "Kipindi kilichopita" }).click();
    await eventually(async () => expect(await figure(page, "fig-sales").textContent()).toBe("TZS 3,500"));
    // Read after the sales figure has switched; before that, this month's 1,500 could still be on
    // screen.
    expect(await figure(page, "fig-expenses").textContent()).toBe("TZS 0");
    const csv = await download(page, "CSV · Mauzo");
    const last = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    expect(csv.suggestedFilename()).toBe(`Talvenu_Duka-la-Mfano_Tawi-Kuu_${dateKey(last)}_Mauzo_${dateKey(last).slice(0, 7)}.csv`);
    const csvText = await readFile((await csv.path())!, "utf8");
    expect(csvText).toContain("INV-ZAMANI");
    expect(csvText).not.toContain("INV-SASA");

    await page.getByRole("button", { name: "Kipindi kijacho" }).click();
    // The wait matters beyond the figure itself: the files below are checked for this month's
    // records, so the period must have switched before they are made.
    await eventually(async () => expect(await figure(page, "fig-sales").textContent()).toBe("TZS 7,000"));
    const pdf = await download(page, "PDF");
    expect(pdf.suggestedFilename()).toMatch(/^Talvenu_Duka-la-Mfano_Tawi-Kuu_\d{4}-\d{2}-01_to_\d{4}-\d{2}-\d{2}\.pdf$/);
    const runs = pdfTextRuns(await readFile((await pdf.path())!, "latin1"));
    // Takes the run right after the label, relying on the PDF writing a label and its value one
    // after the other. A missing label gives index -1 and so the first run.
    const after = (label: string) => runs[runs.indexOf(label) + 1];
    expect(after("Mauzo")).toBe("TZS 7,000");
    expect(after("Matumizi")).toBe("TZS 1,500");
    expect(after("Deni lililobaki")).toBe("TZS 40,000");
    expect(runs.join(" ")).toContain("INV-SASA");
    expect(runs.join(" ")).not.toContain("INV-ZAMANI");

    const xlsx = await download(page, "Excel");
    expect(xlsx.suggestedFilename()).toBe(pdf.suggestedFilename().replace(/\.pdf$/, ".xlsx"));
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await readFile((await xlsx.path())!)) as unknown as ArrayBuffer);
    const summary = book.getWorksheet("Muhtasari")!;
    // eachRow cannot be stopped early, so the last row with the label wins. The results are
    // compared with numbers, so a cell holding formatted text such as TZS 1,500 would fail.
    const valueOf = (label: string) => {
      let found: unknown;
      summary.eachRow((row) => {
        if (row.getCell(1).value === label) found = row.getCell(2).value;
      });
      return found;
    };
    expect(valueOf("Matumizi")).toBe(1500);
    expect(valueOf("Deni lililobaki")).toBe(40000);
    const receipts: unknown[] = [];
    // Row numbers start at 1 and the first row is the heading, so it is skipped.
    book.getWorksheet("Mauzo")!.eachRow((row, n) => n > 1 && receipts.push(row.getCell(1).value));
    expect(receipts).toEqual(["INV-SASA"]);
    await context.close();
  });
});

browserDescribe("reports offline", ({ browser }) => {
  it("after one online visit the PDF is made offline, with the report font from the service worker", async () => {
    await resetBackend();
    await seedShop();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/ripoti");
    await eventually(async () => expect(await figure(page, "fig-sales").textContent()).toBe("TZS 7,000"));
    // the service worker must control the page before the network goes
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A ready worker is active but need not control a page that was loaded before it. The reload
    // puts the page under the worker, and the next line checks that.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    // This load has no network, so the page itself has to come from the service worker and the
    // figures from what the device stored during the online visit.
    await page.reload();
    await page.getByRole("heading", { name: "Ripoti za Biashara" }).waitFor();
    await eventually(async () => expect(await figure(page, "fig-sales").textContent()).toBe("TZS 7,000"));

    // The download helper is not used here: it waits for the success text alone, so a failure
    // would show up as a timeout rather than as its message.
    await page.getByRole("button", { name: "Pakua Ripoti" }).click();
    const file = page.waitForEvent("download");
    // If the failure text appears, the test ends before this promise is awaited, and its later
    // rejection would be reported as unhandled. The empty handler prevents that, while the await
    // below still sees the original result.
    file.catch(() => undefined);
    await page.getByRole("menuitem", { name: "PDF", exact: true }).click();
    // The pattern has no end anchor, so a success text with more words after it is also found, and
    // the exact comparison below then rejects it.
    const outcome = page.getByText(/^(Ripoti imepakuliwa\.|Imeshindikana kupakua ripoti\.)/);
    await outcome.waitFor();
    // the figures came from the device's copy: all there, so no "some figures were unavailable"
    expect(await outcome.textContent()).toBe("Ripoti imepakuliwa.");
    const pdf = await file;
    expect(pdf.suggestedFilename()).toMatch(/\.pdf$/);
    const runs = pdfTextRuns(await readFile((await pdf.path())!, "latin1"));
    expect(runs[runs.indexOf("Mauzo") + 1]).toBe("TZS 7,000");
    await context.close();
  });
});
