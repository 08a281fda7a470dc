/*
 * Renders a real ReceiptBlock and checks how it is laid out for the printer head. The first suite
 * mocks the canvas renderer and inspects the options and padding it receives; the restyling
 * callback is run on a clone inside that mock. The second suite calls the restyling function
 * directly and reads inline styles, so no pixels are drawn in either.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReceiptBlock } from "../../receipts/ReceiptBlock";
import { RECEIPT_PAPER_KEY } from "../../receipts/receiptPaper";
import { sampleBusiness, sampleSale } from "../../receipts/testing/receiptFixtures";
import type { RenderOptions } from "../renderElement";

/**
 * contentSize reports 411.2, which rounds up to 412 and gains 8 to give the height of 420 expected
 * below.
 */
const renderer = vi.hoisted(() => ({
  renderElementToCanvas: vi.fn(),
  contentSize: vi.fn(() => ({ width: 200, height: 411.2 })),
}));
vi.mock("../renderElement", () => renderer);

const { normalizeReceiptCloneForRaster, rasterizeReceiptForThermal } = await import("./rasterize");

afterEach(() => {
  localStorage.clear();
  // Only the drawing mock is reset; contentSize has to keep its fixed size for the next row.
  renderer.renderElementToCanvas.mockReset();
});

function receipt(paper: 58 | 80): HTMLElement {
  const { container } = render(<ReceiptBlock sale={sampleSale()} business={sampleBusiness()} paperMm={paper} />);
  return container.querySelector(".receipt") as HTMLElement;
}

describe("rasterizeReceiptForThermal", () => {
  // Half the head width in dots: 384 / 2 = 192 and 576 / 2 = 288.
  it.each([
    ["58", 192],
    ["80", 288],
  ])("lays %s mm paper out %i px wide at scale 2, and restores the block's padding even when drawing fails", async (paper, width) => {
    localStorage.setItem(RECEIPT_PAPER_KEY, paper);
    const el = receipt(paper === "80" ? 80 : 58);
    el.style.paddingBottom = "3px";
    // Captured inside the mock because the padding exists only during drawing and is put back
    // before the promise rejects.
    let paddingWhileDrawn = "";
    renderer.renderElementToCanvas.mockImplementation(async (target: HTMLElement, opts: RenderOptions) => {
      paddingWhileDrawn = target.style.paddingBottom;
      const copy = target.cloneNode(true) as HTMLElement;
      opts.restyleCopy?.(copy);
      expect(copy.style.width).toBe(`${width}px`);
      // Throwing here ends the run before the canvas is converted to a PNG and drives the finally
      // block that restores the padding.
      throw new Error("tainted");
    });
    await expect(rasterizeReceiptForThermal(el)).rejects.toThrow("tainted");
    expect(renderer.renderElementToCanvas).toHaveBeenCalledWith(el, expect.objectContaining({ scale: 2, width, height: 420 }));
    expect(paddingWhileDrawn).toBe("20px");
    expect(el.style.paddingBottom).toBe("3px");
  });
});

describe("normalizeReceiptCloneForRaster", () => {
  it("restyles only the copy for the head", () => {
    const el = receipt(80);
    const copy = el.cloneNode(true) as HTMLElement;
    normalizeReceiptCloneForRaster(copy, 80, 288);
    expect(copy.style.maxWidth).toBe("288px");
    expect(copy.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect((copy.querySelector(".receipt-shop") as HTMLElement).style.fontWeight).toBe("600");
    expect((copy.querySelector(".receipt-grand .receipt-amount") as HTMLElement).style.fontWeight).toBe("600");
    expect((copy.querySelector(".receipt-meta strong") as HTMLElement).style.fontWeight).toBe("400");
    const initial = copy.querySelector(".receipt-logo-initial") as HTMLElement;
    expect([initial.style.width, initial.style.fontSize, initial.style.fontWeight]).toEqual(["48px", "22px", "800"]);
    expect((copy.querySelector(".receipt-tear") as HTMLElement).style.height).toBe("36px");
    // ReceiptBlock itself renders no inline styles, so a style attribute on the original would
    // come from restyling leaking out of the copy.
    expect(el.getAttribute("style")).toBeNull();
    expect(el.querySelector("[style]")).toBeNull();
  });

  it.each([
    [58, ["44px", "20px", "11px", "24px"]],
    [80, ["48px", "22px", "12px", "36px"]],
  ] as const)("sizes the logo, its letter, the site line and the tear-off space for %i mm paper", (paper, sizes) => {
    const copy = receipt(paper).cloneNode(true) as HTMLElement;
    normalizeReceiptCloneForRaster(copy, paper, paper === 80 ? 288 : 192);
    const style = (selector: string) => (copy.querySelector(selector) as HTMLElement).style;
    expect([style(".receipt-logo").height, style(".receipt-logo-initial").fontSize, style(".receipt-site").fontSize, style(".receipt-tear").height]).toEqual(sizes);
  });
});
