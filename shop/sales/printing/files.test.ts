import { afterEach, describe, expect, it, vi } from "vitest";
import { setNativeShell, webShellStandIn } from "@shared/platform/nativeShell";
import { blobToBase64, canvasToBlob, deliverFile, inlineImages, shareOrDownloadFile } from "./files";

/**
 * The cast lets tests assign and delete `share` and `canShare`, which the DOM types declare as
 * fixed members.
 */
const nav = navigator as unknown as { share?: unknown; canShare?: unknown };

// A `share` left behind would send a later download test down the share path, and a shell left
// behind would make the next test run as the phone app.
afterEach(() => {
  setNativeShell(null);
  delete nav.share;
  delete nav.canShare;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

const file = () => ({
  blob: new Blob(["%PDF-1.3 risiti"], { type: "application/pdf" }),
  filename: "TV_1.pdf",
  contentType: "application/pdf",
  title: "Risiti TV/1",
  chooserTitle: "Shiriki PDF ya risiti",
});

describe("blobToBase64", () => {
  it("encodes large files in pieces to the same standard base64", async () => {
    // 100,000 bytes take four pieces of at most 32,768: three full ones and a last one of 1,696. A
    // full piece isn't a multiple of three bytes, so encoding pieces separately would put padding
    // in the middle; the match with `Buffer` shows that they are joined before encoding. Since 7
    // and 256 share no factor, the pattern runs through all 256 byte values.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    expect(await blobToBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString("base64"));
  });
});

describe("canvasToBlob", () => {
  it("fails when the drawing gives no image", async () => {
    // `toBlob` reports failure by passing null to its callback, not by throwing, so the helper has
    // to turn null into a rejection.
    const canvas = { toBlob: (cb: (b: Blob | null) => void) => cb(null) } as unknown as HTMLCanvasElement;
    await expect(canvasToBlob(canvas, "image/png")).rejects.toThrow("Failed to create image");
  });
});

describe("shareOrDownloadFile", () => {
  it("hands the bytes to the phone shell in the app", async () => {
    const shareFile = vi.fn(async () => undefined);
    setNativeShell(webShellStandIn({ isNative: () => true, platform: () => "ios", shareFile }));
    expect(await shareOrDownloadFile(file())).toBe("shared");
    // The dialog title comes from `chooserTitle`; the file's `title` isn't passed to the shell.
    expect(shareFile).toHaveBeenCalledWith({
      filename: "TV_1.pdf",
      contentType: "application/pdf",
      base64Data: Buffer.from("%PDF-1.3 risiti").toString("base64"),
      dialogTitle: "Shiriki PDF ya risiti",
    });
  });

  it.each([
    ["without a check", undefined],
    ["that accepts the file", () => true],
  ])("uses the browser's share sheet %s", async (_n, canShare) => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    nav.share = share;
    // In the first case the property stays absent, and a missing `canShare` counts as acceptance.
    if (canShare) nav.canShare = canShare;
    expect(await shareOrDownloadFile(file())).toBe("shared");
    const data = share.mock.calls[0]![0];
    expect(data.title).toBe("Risiti TV/1");
    expect(data.files![0]!.name).toBe("TV_1.pdf");
  });

  it("downloads when the share sheet refuses the file or is missing, releasing the address only later", async () => {
    // The mock stops the anchor from navigating and records it as the call's `this`, which is how
    // its `download` name can be read after the link has left the page.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: vi.fn(() => "blob:x"), revokeObjectURL: vi.fn() }));
    nav.share = vi.fn();
    nav.canShare = () => false;
    // Faked before the call, because the release timer is set during it. Faking `setTimeout` alone
    // leaves the other timing functions real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      expect(await shareOrDownloadFile(file())).toBe("downloaded");
      expect(click).toHaveBeenCalledTimes(1);
      expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe("TV_1.pdf");
      // some browsers cancel a download whose address is released at once
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      // Equals the lifetime that `downloadBlob` gives the address, so the release falls due
      // exactly here.
      vi.advanceTimersByTime(10_000);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:x");
    } finally {
      // The shared cleanup doesn't restore timers, so this must run even when an expectation
      // fails.
      vi.useRealTimers();
    }
    expect(nav.share).not.toHaveBeenCalled();
  });

  it("lets a cancellation through to the caller", async () => {
    // A cancelled share rejects instead of returning false. Were it treated as "not taken", the
    // user would get a download right after dismissing the sheet.
    nav.share = vi.fn(async () => {
      throw new DOMException("Share canceled", "AbortError");
    });
    await expect(shareOrDownloadFile(file())).rejects.toThrow(/cancel/i);
  });
});

describe("inlineImages", () => {
  it("inlines fetched images, keeps data addresses and images that fail", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        // A rejected fetch is how a cross-origin refusal shows up; it must leave that one image
        // alone and not stop the others.
        if (url.includes("broken")) throw new TypeError("cors");
        return new Response(new Uint8Array([1, 2, 3]), { headers: { "content-type": "image/png" } });
      }),
    );
    const el = document.createElement("div");
    // One image for each case: fetched, failing, already inline, and without a source.
    el.innerHTML = '<img src="https://cdn.tz/logo.png"><img src="https://cdn.tz/broken.png"><img src="data:image/gif;base64,R0"><img>';
    await inlineImages(el);
    const srcs = Array.from(el.querySelectorAll("img")).map((i) => i.getAttribute("src"));
    // Bytes 1, 2, 3 encode to `AQID`, and the type is taken from the response header. The image
    // without a source gets no attribute, hence null.
    expect(srcs).toEqual(["data:image/png;base64,AQID", "https://cdn.tz/broken.png", "data:image/gif;base64,R0", null]);
    // The inline image and the one without a source are skipped before any request.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("deliverFile", () => {
  it("shares through the phone shell in the app, where a web view can't download", async () => {
    const shareFile = vi.fn(async () => undefined);
    setNativeShell(webShellStandIn({ isNative: () => true, platform: () => "android", shareFile }));
    await deliverFile(file().blob, "mfano.pdf", "application/pdf", "Shiriki");
    expect(shareFile).toHaveBeenCalledWith(expect.objectContaining({ filename: "mfano.pdf", contentType: "application/pdf", dialogTitle: "Shiriki" }));
  });

  it("downloads in a browser even where a share sheet exists", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: vi.fn(() => "blob:y"), revokeObjectURL: vi.fn() }));
    // `shareOrDownloadFile` would use this sheet; `deliverFile` goes straight to the download
    // outside the app.
    nav.share = vi.fn();
    await deliverFile(file().blob, "mfano.pdf", "application/pdf", "Shiriki");
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe("mfano.pdf");
    expect(nav.share).not.toHaveBeenCalled();
  });
});
