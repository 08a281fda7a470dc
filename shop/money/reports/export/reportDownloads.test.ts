/*
 * Checks the two ways a report CSV reaches the user: a blob download in a browser, and the phone
 * shell's share sheet in the app. The hoisted platform flag picks the route and the hoisted spies
 * stand in for the file helpers. Both tests share them, so afterEach clears the calls and puts the
 * flag back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({ native: false }));
const files = vi.hoisted(() => ({ downloadBlob: vi.fn(), shareFile: vi.fn(async () => true) }));
vi.mock("@shared/platform/appPlatform", async (importActual) => ({ ...(await importActual<object>()), isNativeApp: () => platform.native }));
vi.mock("../../../sales/printing/files", () => files);

/**
 * Imported after the mocks are declared, so the code under test gets the spies and reads the flag
 * at call time.
 */
const { downloadReportCsv } = await import("./reportDownloads");

const data = {
  businessName: "Duka",
  branchName: "Tawi Kuu",
  from: new Date(2026, 2, 1),
  to: new Date(2026, 3, 1),
  generatedAt: new Date(),
  owner: false,
  sales: [],
  debts: [],
  customers: [],
  products: [],
  branchPerformance: [],
  voidedSales: [],
};

afterEach(() => {
  // Clears the recorded calls but keeps shareFile resolving to true.
  vi.clearAllMocks();
  platform.native = false;
});

describe("downloadReportCsv", () => {
  it("downloads the CSV under its name in a browser", async () => {
    await downloadReportCsv(data, "expenses");
    const [blob, name] = files.downloadBlob.mock.calls[0] as unknown as [Blob, string];
    expect(name).toBe("Talvenu_Duka_Tawi-Kuu_2026-03-01_Matumizi_2026-03.csv");
    expect(blob.type).toBe("text/csv;charset=utf-8");
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(blob);
    });
    // The data holds no expenses list, so the file must say the figures are missing instead of
    // looking like zero.
    expect(text).toContain("Matumizi hayakupatikana. Hii si sifuri.");
    expect(files.shareFile).not.toHaveBeenCalled();
  });

  it("shares the file through the phone shell in the app", async () => {
    platform.native = true;
    await downloadReportCsv(data, "sales");
    expect(files.shareFile).toHaveBeenCalledWith(expect.objectContaining({ filename: "Talvenu_Duka_Tawi-Kuu_2026-03-01_Mauzo_2026-03.csv", contentType: "text/csv;charset=utf-8" }));
    expect(files.downloadBlob).not.toHaveBeenCalled();
  });
});
