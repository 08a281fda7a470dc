/*
 * Runs the hidden-frame print path with a replaced `print` and checks the outcome, the written
 * document and the frame's removal. The tests start printing without awaiting it, patch the
 * frame's window, and only then wait for the result. That order works because the frame is created
 * and filled before the function first yields.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RECEIPT_PAPER_KEY } from "../receipts/receiptPaper";
import { printHtmlInHiddenFrame, receiptPrintDocument } from "./printFrame";

// jsdom has no focus for frames; the real one only raises the frame
function quietFrame(): Window {
  // Must be called after printing has started and before the test awaits anything; by then the
  // frame is in the page but `print` hasn't been called.
  const win = document.querySelector("iframe")!.contentWindow!;
  win.focus = () => undefined;
  return win;
}

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  document.body.innerHTML = "";
});

describe("printHtmlInHiddenFrame", () => {
  it("writes the receipt document with the print style of the paper, settles after the fallback and removes the frame", async () => {
    vi.useFakeTimers();
    localStorage.setItem(RECEIPT_PAPER_KEY, "80");
    const pending = printHtmlInHiddenFrame('<div class="receipt">Duka &lt;b&gt;</div>');
    const iframe = document.querySelector("iframe")!;
    const printed = vi.fn();
    quietFrame().print = printed;
    // This `print` fires no `afterprint`, so only the fallback timer can settle the promise. The
    // async variant also runs pending promise callbacks, which is needed because that timer is set
    // only after the wait for images.
    await vi.advanceTimersByTimeAsync(2500);
    expect(await pending).toEqual({ ok: true, mode: "print" });
    expect(printed).toHaveBeenCalledTimes(1);
    expect(iframe.getAttribute("aria-hidden")).toBe("true");
    const doc = iframe.contentDocument!;
    expect(doc.title).toBe("Risiti");
    expect(doc.querySelector("style")?.textContent).toContain("width: 72mm");
    expect(doc.querySelector(".receipt")?.textContent).toBe("Duka <b>");
    // The escaped `&lt;b&gt;` must arrive as text, not become an element.
    expect(doc.querySelector("b")).toBeNull();
    // The removal timer starts once the outcome is known, so the frame outlives the result by 800
    // ms.
    await vi.advanceTimersByTimeAsync(800);
    expect(document.querySelector("iframe")).toBeNull();
  });

  it("settles at once on afterprint", async () => {
    const pending = printHtmlInHiddenFrame("<p>x</p>");
    const win = quietFrame();
    // Fires inside `print()` itself, so the listener must already be attached by then.
    win.print = () => win.dispatchEvent(new Event("afterprint"));
    expect(await pending).toEqual({ ok: true, mode: "print" });
  });

  it.each([
    [new Error("print blocked"), "print blocked"],
    [new Error(""), "print-failed"],
  ])("a print request that throws (%o) is not printed", async (error, reason) => {
    const pending = printHtmlInHiddenFrame("<p>x</p>");
    quietFrame().print = () => {
      throw error;
    };
    // An error with an empty message still needs a reason, so `print-failed` takes its place.
    expect(await pending).toEqual({ ok: false, mode: "none", reason });
  });

  it("the print document uses the 58 mm style otherwise", () => {
    const doc = receiptPrintDocument("<p>x</p>", 58);
    expect(doc).toContain('<meta charset="utf-8">');
    expect(doc).toContain("width: 54mm");
    expect(doc).toContain("margin: 1.5mm");
    expect(doc).toContain("font-size: 12px; line-height: 1.35");
  });
});
