// The report of a period as an Excel workbook. ExcelJS is loaded on first use.
import type { Workbook, Worksheet } from "exceljs";
import { loadExcel } from "../../../sales/products/import/importFile";
import { reportFileBase } from "../logic/reportCsv";
import type { ReportExportData } from "../logic/reportExportRows";
import { plainCell } from "../logic/plainCell";
import { reportWorkbookSheets, xlsxColumnLetters, type XlsxCell } from "../logic/reportWorkbookRows";
import { deliverReportFile } from "./reportDownloads";

const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/**
 * Every cell is made a plain text, number or date first: the library writes any object it is given
 * ({formula}, {hyperlink}, ...) as such, and a row's fields are not always what their types say.
 * Date cells carry the local wall-clock time as UTC; one without a time shows the day alone.
 */
function addRows(sheet: Worksheet, rows: readonly XlsxCell[][]): void {
  for (const raw of rows) {
    const cells = raw.map(plainCell);
    const row = sheet.addRow(cells);
    cells.forEach((cell, i) => {
      if (!(cell instanceof Date)) return;
      const midnight = cell.getUTCHours() === 0 && cell.getUTCMinutes() === 0 && cell.getUTCSeconds() === 0;
      row.getCell(i + 1).numFmt = midnight ? "dd/mm/yyyy" : "dd/mm/yyyy hh:mm";
    });
  }
}

/** A table sheet: widths, the first row frozen and, for a real table, an auto-filter over it. */
export function buildXlsxSheet(workbook: Workbook, name: string, rows: readonly XlsxCell[][], widths: readonly number[]): Worksheet {
  const sheet = workbook.addWorksheet(name, { views: [{ state: "frozen", ySplit: 1 }] });
  widths.forEach((width, i) => {
    sheet.getColumn(i + 1).width = width;
  });
  addRows(sheet, rows);
  const headerCells = rows[0]?.length ?? 0;
  if (rows.length > 1 && headerCells > 1) sheet.autoFilter = `A1:${xlsxColumnLetters(headerCells - 1)}${rows.length}`;
  return sheet;
}

export async function buildReportWorkbook(data: ReportExportData): Promise<Workbook> {
  const ExcelJS = await loadExcel();
  const workbook = new ExcelJS.Workbook();
  for (const sheetDef of reportWorkbookSheets(data)) {
    if (sheetDef.widths) buildXlsxSheet(workbook, sheetDef.name, sheetDef.rows, sheetDef.widths);
    else addRows(workbook.addWorksheet(sheetDef.name), sheetDef.rows);
  }
  return workbook;
}

export async function exportReportXlsx(data: ReportExportData): Promise<void> {
  const workbook = await buildReportWorkbook(data);
  const bytes = (await workbook.xlsx.writeBuffer()) as ArrayBuffer;
  await deliverReportFile(new Blob([bytes], { type: XLSX_TYPE }), `${reportFileBase(data)}.xlsx`, XLSX_TYPE);
}
