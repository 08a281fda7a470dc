// Reading an import file into rows of text cells, and writing the sample workbook. The spreadsheet
// library is loaded on first use only: it is large and most visits never import.
import { deliverFile } from "../../printing/files";
import { IMPORT_SAMPLE_ROWS, IMPORT_TEMPLATE_HEADER, importCellText, lineDelimiter, splitCsvLine } from "./importPreview";

export interface ImportFileContent {
  rows: string[][];
  /** Some line was split at ";" (a comma in its numbers may have been a decimal mark). */
  semicolonSplit: boolean;
}

export const IMPORT_TEMPLATE_FILE_NAME = "mfano-bidhaa.xlsx";

const TEMPLATE_WIDTHS = [22, 16, 18, 18, 16, 10, 8, 12];

const TEMPLATE_NOTES = [
  "Jinsi ya kutumia",
  "1. Jaza bidhaa kwenye karatasi ya Bidhaa. Usibadilishe majina ya safu za juu.",
  "2. Futa safu za mfano (Mchele, Sabuni, Mafuta) kabla ya kupakia.",
  "3. Kipimo: Pcs, Kg, g, Ctn, Ltr, Box, Dozen, Bag, Packet, Pair, Roll, Bottle, Tin, Sachet, Set, Metre.",
  "4. Bei ya kuuza inahitajika kwa bidhaa mpya. Stoki ni kiasi ulichonacho sasa.",
  "5. Ikiwa barcode au jina tayari lipo dukani, stoki itaongezwa. Ikiwa haipo, bidhaa mpya itaundwa.",
  "6. Hifadhi faili, kisha bonyeza Pakia Excel kwenye app.",
];

/** ExcelJS, loaded on first use. */
export async function loadExcel() {
  const mod = await import("exceljs");
  // the browser build comes as a CommonJS bundle whose namespace sits under `default`
  return (mod as unknown as { default?: typeof mod }).default ?? mod;
}

/** Delimited text into rows. Only whole-blank lines are dropped; cells, not lines, are trimmed,
 *  so a row whose first cell is empty keeps its columns. */
export function readDelimitedText(text: string): ImportFileContent {
  const body = text.startsWith("\uFEFF") ? text.slice(1) : text;
  const rows: string[][] = [];
  let semicolonSplit = false;
  for (const line of body.split(/\r?\n/)) {
    if (line.trim() === "") continue;
    if (lineDelimiter(line) === ";") semicolonSplit = true;
    rows.push(splitCsvLine(line));
  }
  return { rows, semicolonSplit };
}

function readFileBytes(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === "function") return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error("Failed to read file"));
    reader.readAsArrayBuffer(file);
  });
}

/** A spreadsheet cell's value as text: rich text, formulas and dates by their shown value. */
function sheetCellText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if (typeof value === "object") {
    const v = value as { richText?: Array<{ text?: string }>; result?: unknown; text?: unknown; error?: unknown };
    if (Array.isArray(v.richText)) return v.richText.map((p) => p.text ?? "").join("").trim();
    if ("result" in v) return sheetCellText(v.result);
    if (typeof v.text === "string") return v.text.trim();
    return "";
  }
  return importCellText(value);
}

/** The rows of the first sheet of a workbook, every row as data, empty cells as "". */
async function readWorkbook(bytes: ArrayBuffer): Promise<string[][]> {
  const ExcelJS = await loadExcel();
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes);
  const sheet = workbook.worksheets[0];
  if (!sheet) return [];
  const rows: string[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row) => {
    const values = Array.isArray(row.values) ? row.values.slice(1) : [];
    rows.push(Array.from(values, (v) => sheetCellText(v)));
  });
  return rows;
}

/** The file's rows of text cells; fails when a spreadsheet can't be read. */
export async function readImportFile(file: File): Promise<ImportFileContent> {
  const name = (file.name ?? "").toLowerCase();
  const bytes = await readFileBytes(file);
  if (name.endsWith(".csv") || name.endsWith(".txt")) {
    return readDelimitedText(new TextDecoder("utf-8").decode(bytes));
  }
  return { rows: await readWorkbook(bytes), semicolonSplit: false };
}

/** The sample workbook's bytes: the products sheet and the notes sheet. */
export async function buildImportTemplate(): Promise<ArrayBuffer> {
  const ExcelJS = await loadExcel();
  const workbook = new ExcelJS.Workbook();
  const products = workbook.addWorksheet("Bidhaa");
  products.addRow([...IMPORT_TEMPLATE_HEADER]);
  for (const row of IMPORT_SAMPLE_ROWS) products.addRow([...row]);
  TEMPLATE_WIDTHS.forEach((width, i) => {
    products.getColumn(i + 1).width = width;
  });
  const notes = workbook.addWorksheet("Maelezo");
  notes.getColumn(1).width = 96;
  for (const line of TEMPLATE_NOTES) notes.addRow([line]);
  return (await workbook.xlsx.writeBuffer()) as ArrayBuffer;
}

export async function downloadImportTemplate(): Promise<void> {
  const bytes = await buildImportTemplate();
  const type = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
  await deliverFile(new Blob([bytes], { type }), IMPORT_TEMPLATE_FILE_NAME, type, IMPORT_TEMPLATE_FILE_NAME);
}
