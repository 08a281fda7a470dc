// The console's CSV exports: a plain GET with the bearer, saved as a file through a download link.
import { AdminApiError, CONSOLE_API_BASE, readAdminToken } from "./adminRequest";

export const EXPORT_FAILED_TEXT = "Export imeshindikana.";

export async function downloadConsoleCsv(path: string, kind: string): Promise<void> {
  const token = readAdminToken();
  const response = await fetch(CONSOLE_API_BASE + "/admin" + path, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  if (!response.ok) throw new AdminApiError(EXPORT_FAILED_TEXT, response.status);
  const url = URL.createObjectURL(await response.blob());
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
