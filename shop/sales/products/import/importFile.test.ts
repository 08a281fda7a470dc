/*
 * Builds workbooks and CSV bytes in memory, wraps them as File objects and checks the rows of text
 * that readImportFile returns. The CSV and sample workbook tests pass those rows on to
 * buildImportPreview, so they also break when reading and interpreting no longer fit together.
 */
import ExcelJS from "exceljs";
import { buildImportPreview, IMPORT_TEMPLATE_HEADER } from "./importPreview";
import { buildImportTemplate, readImportFile } from "./importFile";

async function xlsxFile(name: string, sheets: Array<[string, unknown[][]]>): Promise<File> {
  const wb = new ExcelJS.Workbook();
  for (const [title, rows] of sheets) {
    const ws = wb.addWorksheet(title);
    for (const r of rows) ws.addRow(r);
  }
  const bytes = await wb.xlsx.writeBuffer();
  return new File([bytes as ArrayBuffer], name);
}

describe("readImportFile", () => {
  it("reads only the first sheet of a real workbook, numbers as plain text, empty cells as empty text", async () => {
    const file = await xlsxFile("bidhaa.xlsx", [
      ["Bidhaa", [["Jina", "Bei ya kuuza", "Barcode", "Stoki"], ["Mchele", 52000, null, 1.5], [], ["  Maji ", 500, "6201", 2]]],
      ["Nyingine", [["Jina"], ["Siri"]]],
    ]);
    const { rows, semicolonSplit } = await readImportFile(file);
    expect(semicolonSplit).toBe(false);
    expect(rows[0]).toEqual(["Jina", "Bei ya kuuza", "Barcode", "Stoki"]);
    // The null barcode must come back as an empty cell; if it were dropped, 1.5 would move into
    // the barcode column.
    expect(rows[1]).toEqual(["Mchele", "52000", "", "1.5"]);
    // Taken from the end, so the check doesn't depend on how the blank row before it is reported.
    expect(rows.at(-1)).toEqual(["Maji", "500", "6201", "2"]);
    expect(rows.flat()).not.toContain("Siri");
  });

  it("decodes a CSV with a byte-order mark so its first header word is read", async () => {
    const csv = "\uFEFFJina,Bei ya kuuza,Stoki\r\nSukari,\"3,500\",4\r\n\r\n   \r\nChai,1200,1\n";
    // The upper-case extension counts as CSV because readImportFile lower-cases the name first;
    // otherwise these bytes would go to the workbook reader.
    const { rows } = await readImportFile(new File([new TextEncoder().encode(csv)], "Bidhaa.CSV"));
    expect(rows).toEqual([
      ["Jina", "Bei ya kuuza", "Stoki"],
      ["Sukari", "3,500", "4"],
      ["Chai", "1200", "1"],
    ]);
    // Reading keeps "3,500" as text; it becomes 3500 only here, in the preview.
    expect(buildImportPreview(rows, [], true)[0]).toMatchObject({ name: "Sukari", selling: 3500, action: "create" });
  });

  it("fails on bytes that are no spreadsheet", async () => {
    await expect(readImportFile(new File(["not a workbook"], "bidhaa.xlsx"))).rejects.toBeTruthy();
  });

  it("the sample workbook reads back through its header row into three new products", async () => {
    const bytes = await buildImportTemplate();
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(bytes);
    expect(wb.worksheets.map((s) => s.name)).toEqual(["Bidhaa", "Maelezo"]);
    expect(wb.worksheets[0]!.getColumn(1).width).toBe(22);
    // One row for each line of TEMPLATE_NOTES, the title included; a note added there changes this
    // number.
    expect(wb.worksheets[1]!.rowCount).toBe(7);
    const { rows } = await readImportFile(new File([bytes], "mfano-bidhaa.xlsx"));
    expect(rows[0]).toEqual([...IMPORT_TEMPLATE_HEADER]);
    const preview = buildImportPreview(rows, [], true);
    expect(preview.map((r) => [r.name, r.action, r.unit, r.selling])).toEqual([
      ["Mchele 5kg", "create", "Bag", 52000],
      ["Sabuni", "create", "Pcs", 2500],
      ["Mafuta", "create", "Ltr", 11000],
    ]);
    expect(preview[1]!.barcode).toBe("6201234567890");
  });
});
