// The export menu's dispatcher: writes one report file and gives back the data's finance note when
// figures are missing from it.
import type { ReportCsvKind } from "../logic/reportCsv";
import type { ReportExportData } from "../logic/reportExportRows";
import { downloadReportCsv } from "./reportDownloads";
import { exportReportPdf } from "./reportPdf";
import { exportReportXlsx } from "./reportWorkbook";

export type ReportExportKind = "pdf" | "xlsx" | "csv";

export interface ReportWriters {
  pdf: (data: ReportExportData) => Promise<void>;
  xlsx: (data: ReportExportData) => Promise<void>;
  csv: (data: ReportExportData, kind: ReportCsvKind) => Promise<void>;
}

export const reportWriters: ReportWriters = {
  pdf: exportReportPdf,
  xlsx: exportReportXlsx,
  csv: downloadReportCsv,
};

/** A failure of the writer reaches the caller unchanged. The note of a device copy alone is not given back: every figure is there. */
export async function runReportExport(
  data: ReportExportData,
  kind: ReportExportKind,
  csvKind: ReportCsvKind = "sales",
  writers: ReportWriters = reportWriters,
): Promise<string | undefined> {
  // one turn of the event loop, so the screen paints its busy state first
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (kind === "pdf") await writers.pdf(data);
  else if (kind === "xlsx") await writers.xlsx(data);
  else await writers.csv(data, csvKind);
  return data.financeMissing ? data.financeNote : undefined;
}
