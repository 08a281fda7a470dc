import type { ReportExportData } from "../logic/reportExportRows";
import { runReportExport, type ReportWriters } from "./runReportExport";

function writers(calls: string[]): ReportWriters {
  return {
    pdf: async () => void calls.push("pdf"),
    xlsx: async () => void calls.push("xlsx"),
    csv: async (_d, kind) => void calls.push(`csv:${kind}`),
  };
}

const data = (financeNote?: string, financeMissing = true) => ({ financeNote, financeMissing }) as ReportExportData;

describe("runReportExport", () => {
  it.each([
    ["pdf", undefined, "pdf"],
    ["xlsx", undefined, "xlsx"],
    ["csv", "voided", "csv:voided"],
    ["csv", "income", "csv:income"],
  ] as const)("%s %s goes to its writer after one turn of the event loop", async (kind, csv, written) => {
    const calls: string[] = [];
    const run = runReportExport(data("Baadhi"), kind, csv, writers(calls));
    // The call above is not awaited yet: the dispatcher is still waiting on its zero timeout, so
    // no writer has run.
    expect(calls).toEqual([]);
    expect(await run).toBe("Baadhi");
    expect(calls).toEqual([written]);
  });

  it("gives back no note when the data carry none, and a writer's failure unchanged", async () => {
    expect(await runReportExport(data(), "csv", "sales", writers([]))).toBeUndefined();
    // a device copy's note is written into the file, but no figure is missing
    expect(await runReportExport(data("Mapato mengine na matumizi yametoka kwenye nakala ya kifaa", false), "pdf", undefined, writers([]))).toBeUndefined();
    const broken = new Error("no canvas");
    await expect(runReportExport(data(), "pdf", undefined, { ...writers([]), pdf: async () => Promise.reject(broken) })).rejects.toBe(broken);
  });
});
