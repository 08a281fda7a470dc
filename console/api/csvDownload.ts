// The console's CSV exports: a plain GET with the bearer, saved as a file through a download link.
import { guardCsvDocument } from "@shared/csvCell";
import { AdminApiError, CONSOLE_API_BASE, readAdminToken } from "./adminRequest";

export const EXPORT_FAILED_TEXT = "Export imeshindikana.";

export async function downloadConsoleCsv(path: string, kind: string): Promise<void> {
  const token = readAdminToken();
  const response = await fetch(CONSOLE_API_BASE + "/admin" + path, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  if (!response.ok) throw new AdminApiError(EXPORT_FAILED_TEXT, response.status);
  // the cells hold outside input (agents' and businesses' names): guarded as the shop's own CSV is
  const text = new TextDecoder("utf-8", { ignoreBOM: true }).decode(await response.arrayBuffer());
  const url = URL.createObjectURL(new Blob([guardCsvDocument(text)], { type: "text/csv;charset=utf-8" }));
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = `${kind}.csv`;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    URL.revokeObjectURL(url);
  }
}
