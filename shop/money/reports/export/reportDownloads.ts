// Handing a report file to the user: the phone shell's share sheet in the app, else a download.
import { isNativeApp } from "@shared/platform/appPlatform";
import { downloadBlob, shareFile } from "../../../sales/printing/files";
import { buildCsvRows, buildCsvText, csvFileName, type ReportCsvKind } from "../logic/reportCsv";
import type { ReportExportData } from "../logic/reportExportRows";

const CSV_TYPE = "text/csv;charset=utf-8";

export function downloadTextFile(name: string, text: string, type: string): void {
  downloadBlob(new Blob([text], { type }), name);
}

/** A file the phone app shares through its shell (a web view can't download); elsewhere it downloads. */
export async function deliverReportFile(blob: Blob, filename: string, contentType: string): Promise<void> {
  if (isNativeApp()) {
    await shareFile({ blob, filename, contentType, title: filename, chooserTitle: "Shiriki ripoti" });
    return;
  }
  downloadBlob(blob, filename);
}

export async function downloadReportCsv(data: ReportExportData, kind: ReportCsvKind): Promise<void> {
  // one turn of the event loop first, so the screen shows its busy state before the work
  await new Promise((resolve) => setTimeout(resolve, 0));
  const text = buildCsvText(buildCsvRows(data, kind));
  await deliverReportFile(new Blob([text], { type: CSV_TYPE }), csvFileName(data, kind), CSV_TYPE);
}
