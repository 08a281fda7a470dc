import { afterEach, describe, expect, it, vi } from "vitest";
import { setNativeShell, webShellStandIn } from "@shared/platform/nativeShell";
import { RECEIPT_PAPER_KEY } from "../receipts/receiptPaper";

// a 1 × 2 white PNG standing in for the drawing of the receipt
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAACCAIAAAAW4yFwAAAAD0lEQVR4nGP4//8/AxADABfwBfuDlC5DAAAAAElFTkSuQmCC";
const renderer = vi.hoisted(() => ({ renderElementToCanvas: vi.fn() }));
vi.mock("./renderElement", () => renderer);
// Supplies just what the PDF step reads: the two sizes, for the page's proportions, and the
// picture. The sizes needn't match the PNG's own.
renderer.renderElementToCanvas.mockResolvedValue({ width: 100, height: 200, toDataURL: () => PNG });

/**
 * Loaded after the mock is in place, so the real renderer is never used.
 */
const { shareReceiptPdf } = await import("./receiptPdf");

const nav = navigator as unknown as { share?: unknown; canShare?: unknown };

afterEach(() => {
  setNativeShell(null);
  delete nav.share;
  delete nav.canShare;
  localStorage.clear();
});

describe("shareReceiptPdf", () => {
  it("hands the PDF to the phone shell under the file name and chooser title", async () => {
    localStorage.setItem(RECEIPT_PAPER_KEY, "80");
    const shareFile = vi.fn(async () => undefined);
    setNativeShell(webShellStandIn({ isNative: () => true, platform: () => "ios", shareFile }));
    expect(await shareReceiptPdf(document.createElement("div"), "TV_1.pdf", "Chapisha risiti")).toEqual({ ok: true, mode: "share" });
    expect(shareFile).toHaveBeenCalledWith(
      expect.objectContaining({ filename: "TV_1.pdf", contentType: "application/pdf", dialogTitle: "Chapisha risiti" }),
    );
    const pdf = atob((shareFile.mock.calls[0] as unknown as [{ base64Data: string }])[0].base64Data);
    expect(pdf.startsWith("%PDF-")).toBe(true);
    // The 80 mm paper gives a page about 227 pt wide; the drawing is twice as tall as wide (200 /
    // 100), so the height is about 454 pt.
    expect(pdf).toMatch(/\/MediaBox \[0 0 227\.?\d* 454\.?\d*\]/);
  });

  it.each([
    ["shares through a browser share sheet that takes the file", () => true, { ok: true, mode: "share" }],
    ["reports share-unavailable, without a download, when the sheet refuses it", () => false, { ok: false, mode: "none", reason: "share-unavailable" }],
  ])("%s", async (_name, canShare, outcome) => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    nav.share = share;
    // No shell is set, so the browser path runs and this answer alone decides between the two
    // outcomes.
    nav.canShare = canShare;
    expect(await shareReceiptPdf(document.createElement("div"), "TV_1.pdf", "Print receipt")).toEqual(outcome);
    // In a browser the chooser title serves as the share's title, since the sheet has no separate
    // dialog title.
    if (outcome.ok) expect(share.mock.calls[0]![0]).toMatchObject({ title: "Print receipt", files: [expect.objectContaining({ name: "TV_1.pdf" })] });
    else expect(share).not.toHaveBeenCalled();
  });
});
