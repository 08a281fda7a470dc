/*
 * Drives the receipt dialog through its buttons and its print handle, and reads the outcome from
 * the status text. The platform is set per test: Android goes to a Bluetooth printer plugin, iOS
 * to a shared PDF, the browser to a hidden frame. Picture, PDF and frame work is mocked, so the
 * cases check which route is taken, with which arguments, and what the user is told. The shell,
 * the plugin, localStorage and added navigator members are global, so set them up before acting;
 * the hooks reset most of them between tests.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setNativeShell, webShellStandIn, type ShellPlatform } from "@shared/platform/nativeShell";
import { setThermalPrinter, type ThermalPrinterPlugin } from "@shared/platform/thermalPrinter";
import { RECEIPT_PAPER_KEY } from "./receiptPaper";
import { sampleBusiness, sampleSale } from "./testing/receiptFixtures";

/**
 * vi.mock calls are moved above the imports, so the objects their factories return have to exist
 * that early; vi.hoisted does this. The fixed string is the picture data the printer assertions
 * expect.
 */
const raster = vi.hoisted(() => ({ rasterizeReceiptForThermal: vi.fn(async () => "iVBORw0KGgo=") }));
const frame = vi.hoisted(() => ({ printHtmlInHiddenFrame: vi.fn() }));
const pdf = vi.hoisted(() => ({ shareReceiptPdf: vi.fn(), receiptPdfFromCanvas: vi.fn() }));
const picture = vi.hoisted(() => ({ renderReceiptCanvas: vi.fn() }));
vi.mock("../printing/thermal/rasterize", () => raster);
vi.mock("../printing/printFrame", () => frame);
vi.mock("../printing/receiptPdf", () => pdf);
vi.mock("./renderReceiptCanvas", () => picture);

/**
 * Imported dynamically, after the mocks are declared, so the dialog picks up the mocked modules.
 */
const { SaleReceiptModal } = await import("./SaleReceiptModal");
const { loadSavedPrinter, savePrinter } = await import("../printing/thermal/savedPrinter");

/**
 * The cast makes these members optional and writable, so a test can assign them and the cleanup
 * can delete them.
 */
const nav = navigator as unknown as { share?: unknown; canShare?: unknown; clipboard?: unknown };

/**
 * Call it before open(), so that the dialog finds the platform already set. Everything but "web"
 * counts as native.
 */
function onPlatform(platform: ShellPlatform): void {
  setNativeShell(webShellStandIn({ isNative: () => platform !== "web", platform: () => platform }));
}

/**
 * By default permission is granted, one printer is paired and printing works; a failing case
 * replaces just the step it is about. The object is returned so that tests can inspect its calls.
 */
function printerPlugin(over: Partial<ThermalPrinterPlugin> = {}) {
  const p = {
    ensurePermission: vi.fn(async () => ({ granted: true })),
    listDevices: vi.fn(async () => ({ devices: [{ name: "MTP-II", address: "66:22:AA" }] })),
    printImage: vi.fn(async () => ({ ok: true })),
    printText: vi.fn(async () => ({ ok: true })),
    ...over,
  };
  setThermalPrinter(p as ThermalPrinterPlugin);
  return p;
}

/**
 * Opens the dialog with a working handle and a close spy. The receipt number is overridden only
 * when given, otherwise the fixture's own applies.
 */
function open(opts: { locale?: string; receiptNumber?: string; onClose?: () => void } = {}) {
  const ref = createRef<{ print(): void }>();
  const onClose = opts.onClose ?? vi.fn();
  const view = render(
    <SaleReceiptModal
      ref={ref}
      sale={sampleSale(opts.receiptNumber ? { receiptNumber: opts.receiptNumber } : {})}
      business={sampleBusiness()}
      locale={opts.locale ?? "sw"}
      onClose={onClose}
    />,
  );
  return { ...view, ref, onClose };
}

/**
 * getByRole throws when the button is missing or the name fits two, so a lookup is itself a check.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * No status element and an empty one both read as "", so an empty result can't tell them apart.
 */
const status = () => screen.queryByRole("status")?.textContent ?? "";

/**
 * Guards against a busy state that outlives a failed action and leaves the buttons disabled.
 */
function expectIdle(names: string[]): void {
  for (const name of names) expect(button(name)).toBeEnabled();
}

beforeEach(() => {
  // mockReset also removes results set by the previous test, so a test that prints through the
  // frame or shares through the mocked PDF module must set its own outcome.
  frame.printHtmlInHiddenFrame.mockReset();
  pdf.shareReceiptPdf.mockReset();
  pdf.receiptPdfFromCanvas.mockReset();
  picture.renderReceiptCanvas.mockReset();
  // Stands in for a canvas with just toBlob, which hands its blob to a callback as the real method
  // does.
  picture.renderReceiptCanvas.mockResolvedValue({ toBlob: (cb: (b: Blob) => void) => cb(new Blob(["png"], { type: "image/png" })) });
  pdf.receiptPdfFromCanvas.mockResolvedValue(new Blob(["%PDF"], { type: "application/pdf" }));
});
// Printer and paper choices live in localStorage and would otherwise decide the next test's route.
// Deleting the navigator members matters as well, because the dialog behaves differently when a
// share function is present.
afterEach(() => {
  setNativeShell(null);
  localStorage.clear();
  delete nav.share;
  delete nav.canShare;
  delete nav.clipboard;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("receipt dialog in the Android app", () => {
  it("without a saved printer: Print lists printers, picking one saves it and prints; the next Print prints at once", async () => {
    onPlatform("android");
    const p = printerPlugin();
    open();
    fireEvent.click(button("Chapisha"));
    await screen.findByText("Chagua printer ya Bluetooth (58mm). Pair kwanza kwenye simu ikiwa haionekani.");
    expect(status()).toBe("Chagua printer ya Bluetooth");
    fireEvent.click(button("MTP-II"));
    await waitFor(() => expect(status()).toBe("Risiti imechapishwa ✓"));
    // Saved as well as used, which is what lets the next Print skip the list.
    expect(loadSavedPrinter()).toEqual({ name: "MTP-II", address: "66:22:AA" });
    expect(p.printImage).toHaveBeenCalledWith({ address: "66:22:AA", base64: "iVBORw0KGgo=", widthDots: 384 });

    fireEvent.click(button("Chapisha"));
    await waitFor(() => expect(p.printImage).toHaveBeenCalledTimes(2));
    // Still one listing after two prints: the second went straight to the saved printer.
    expect(p.listDevices).toHaveBeenCalledTimes(1);
    expect(button("Badilisha printer")).toBeEnabled();
  });

  // The columns are the case, the plugin's override, whether a printer is saved, and the status
  // expected. The saved flag selects the path: without it Print leads to choosing, with it to
  // printing, and the same refusal is worded differently on the two. The last row fails both image
  // and text, so neither way of printing can succeed.
  it.each<[string, Partial<ThermalPrinterPlugin>, boolean, string]>([
    ["refused Bluetooth while choosing", { ensurePermission: async () => ({ granted: false }) }, false, "Ruhusu Bluetooth kwenye mipangilio ya simu."],
    [
      "a failing permission request while choosing",
      {
        ensurePermission: async () => {
          throw new Error("no adapter");
        },
      },
      false,
      "Imeshindwa kupata printer",
    ],
    ["refused Bluetooth on the saved printer", { ensurePermission: async () => ({ granted: false }) }, true, "Ruhusu Bluetooth kisha jaribu tena."],
    [
      "a failing permission request on the saved printer",
      {
        ensurePermission: async () => {
          throw new Error("no adapter");
        },
      },
      true,
      "Imeshindwa kuchapisha",
    ],
    [
      "a printer that answers not printed for image and text",
      { printImage: async () => ({ ok: false }), printText: async () => ({ ok: false }) },
      true,
      "Imeshindwa kuchapisha. Hakikisha printer iko ON na karibu.",
    ],
  ])("%s: shows why and leaves every button usable", async (_n, over, saved, text) => {
    onPlatform("android");
    printerPlugin(over);
    // Stored before the dialog opens, so that Print addresses this printer instead of listing.
    if (saved) savePrinter({ name: "MTP-II", address: "66:22:AA" });
    open();
    fireEvent.click(button("Chapisha"));
    await waitFor(() => expect(status()).toBe(text));
    // Changing the printer must stay possible even when none is saved.
    expectIdle(["Shiriki", "Chapisha", "Mauzo mapya", "Badilisha printer"]);
  });

  it("no paired printer: the panel holds only Back under the hint", async () => {
    onPlatform("android");
    printerPlugin({ listDevices: async () => ({ devices: [] }) });
    open({ locale: "en" });
    fireEvent.click(button("Change printer"));
    await waitFor(() => expect(status()).toBe("No paired printer. Pair it in phone Bluetooth first."));
    // An exact list: while the panel is open, the dialog's usual buttons are gone, and Back
    // restores them.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Back"]);
    fireEvent.click(button("Back"));
    expect(button("Print")).toBeEnabled();
  });

  it("a long press on Print opens the printer choice", async () => {
    onPlatform("android");
    const p = printerPlugin();
    savePrinter({ name: "MTP-II", address: "66:22:AA" });
    open();
    // A long press on a touch screen arrives as a contextmenu event, which is what is fired here.
    fireEvent.contextMenu(button("Chapisha"));
    await screen.findByRole("button", { name: "MTP-II" });
    // A printer is saved, so a press wrongly treated as a click would have printed.
    expect(p.printImage).not.toHaveBeenCalled();
  });
});

describe("receipt dialog elsewhere", () => {
  it("iOS app: Print hands the PDF to the share sheet", async () => {
    onPlatform("ios");
    pdf.shareReceiptPdf.mockResolvedValue({ ok: true, mode: "share" });
    open({ receiptNumber: "TV/2025 7" });
    fireEvent.click(button("Chapisha"));
    await waitFor(() => expect(status()).toBe("Chagua Print"));
    // The file name replaces the slash and the blank with underscores: "TV/2025 7" becomes
    // "TV_2025_7.pdf".
    expect(pdf.shareReceiptPdf).toHaveBeenCalledWith(expect.any(HTMLElement), "TV_2025_7.pdf", "Chapisha risiti");
    expect(screen.queryByRole("button", { name: "Badilisha printer" })).toBeNull();
  });

  it.each([
    ["sw", { ok: true, mode: "print" }, "Chagua printer yako"],
    ["en", { ok: true, mode: "print" }, "Choose your printer"],
    ["en", { ok: false, mode: "none", reason: "share-unavailable" }, "Print failed"],
  ])("browser (%s): frame outcome %o shows %s; the handle prints the same way", async (locale, outcome, text) => {
    onPlatform("web");
    frame.printHtmlInHiddenFrame.mockResolvedValue(outcome);
    // The PDF route gets the same outcome as the frame, so the expected text holds even if a
    // failed frame leads on to sharing.
    pdf.shareReceiptPdf.mockResolvedValue(outcome);
    const { ref } = open({ locale });
    // Calling the handle bypasses fireEvent, so act is needed for React to apply the state changes
    // it causes.
    act(() => ref.current!.print());
    await waitFor(() => expect(status()).toBe(text));
    expect(button(locale === "sw" ? "Chapisha" : "Print")).toBeEnabled();
  });

  it("prints names as text: the framed markup holds them escaped", async () => {
    onPlatform("web");
    frame.printHtmlInHiddenFrame.mockResolvedValue({ ok: true, mode: "print" });
    render(
      <SaleReceiptModal
        sale={sampleSale({ customerName: "<script>x()</script>" })}
        business={sampleBusiness({ name: '<img src=x onerror="x()">' })}
        locale="sw"
        onClose={() => undefined}
      />,
    );
    fireEvent.click(button("Chapisha"));
    await waitFor(() => expect(frame.printHtmlInHiddenFrame).toHaveBeenCalled());
    // The first argument is the markup given to the frame. It is checked as a string, since that
    // is the form in which a missing escape would turn a name into an element.
    const html = frame.printHtmlInHiddenFrame.mock.calls[0]![0] as string;
    expect(html).toContain("&lt;img src=x");
    expect(html).toContain("&lt;script&gt;");
    expect(html).not.toMatch(/<img src=x|<script>/);
    // The dialog's own buttons must not end up on the paper.
    expect(html).not.toContain("Mauzo mapya");
  });

  it("the status clears 3.2 s after a result", async () => {
    // Fake timers go in before the dialog opens, so the timeout that clears the status is created
    // on the fake clock.
    vi.useFakeTimers();
    onPlatform("web");
    frame.printHtmlInHiddenFrame.mockResolvedValue({ ok: true, mode: "print" });
    open();
    // The async act lets the print promise settle without waitFor, so the clock moves only where
    // the test advances it.
    await act(async () => {
      fireEvent.click(button("Chapisha"));
    });
    expect(status()).toBe("Chagua printer yako");
    // 3,100 ms is just short of the limit and the text must still stand; the next 200 ms bring it
    // to 3,300, past 3,200.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3100);
    });
    expect(status()).toBe("Chagua printer yako");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(status()).toBe("");
  });

  it("backdrop closes, the dialog itself does not", () => {
    const { onClose } = open();
    // This click bubbles to the backdrop, the dialog's parent, so the backdrop must tell its own
    // clicks from those inside.
    fireEvent.click(screen.getByRole("dialog", { name: "Risiti ya mauzo" }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The close spy doesn't unmount anything, so the dialog is still there for a second way of
    // closing and the count reaches 2.
    fireEvent.click(button("Mauzo mapya"));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("receipt dialog sharing", () => {
  it.each([
    [true, "Maneno yamenakiliwa ✓"],
    [false, "Imeshindwa kunakili"],
  ])("copy text (clipboard works: %s)", async (works, text) => {
    const writeText = vi.fn(async (_text: string) => {
      if (!works) throw new Error("denied");
    });
    nav.clipboard = { writeText };
    open();
    fireEvent.click(button("Shiriki"));
    fireEvent.click(button("Nakili maneno"));
    await waitFor(() => expect(status()).toBe(text));
    // Checked for the refused clipboard too: the text was built and offered before the failure.
    expect(writeText.mock.calls[0]![0]).toContain("Risiti: TV-20250704-0001");
    expect(button("WhatsApp picha")).toBeEnabled();
  });

  it.each([
    ["cancelled", new DOMException("Share canceled", "AbortError"), ""],
    ["failing", new Error("boom"), "Imeshindwa kushiriki picha"],
  ])("a %s image share", async (_n, error, text) => {
    onPlatform("web");
    const share = vi.fn(async (_d: ShareData) => {
      throw error;
    });
    nav.share = share;
    open({ receiptNumber: "TV 1/2" });
    fireEvent.click(button("Shiriki"));
    fireEvent.click(button("WhatsApp picha"));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // The cancelled case expects an empty status, which is also the state before anything
    // happened. Waiting for the button to be usable again makes sure the share has finished before
    // the status is read.
    await waitFor(() => expect(button("WhatsApp picha")).toBeEnabled());
    expect(status()).toBe(text);
    const data = share.mock.calls[0]![0];
    // The title keeps the receipt number as written, while the file name has its blank and slash
    // replaced.
    expect([data.title, data.files![0]!.name, data.files![0]!.type]).toEqual(["Risiti TV 1/2", "TV_1_2.png", "image/png"]);
  });

  it("a browser without share sheet downloads the PDF at the page width of the paper", async () => {
    onPlatform("web");
    // Set before opening, so the dialog works with 80 mm paper instead of its default.
    localStorage.setItem(RECEIPT_PAPER_KEY, "80");
    // The download goes through a link's click; replacing it keeps the test from navigating and
    // records the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    URL.createObjectURL = vi.fn(() => "blob:x");
    URL.revokeObjectURL = vi.fn();
    open({ locale: "en" });
    fireEvent.click(button("Share"));
    fireEvent.click(button("PDF"));
    await waitFor(() => expect(status()).toBe("PDF downloaded (browser)"));
    // PDF widths are in points, 72 to the inch: 80 / 25.4 × 72 ≈ 226.8, rounded to 227.
    expect(pdf.receiptPdfFromCanvas).toHaveBeenCalledWith(expect.anything(), 227);
    expect(picture.renderReceiptCanvas).toHaveBeenCalledWith(expect.any(HTMLElement), 80);
    // `contexts` holds the `this` of the recorded calls, here the link whose download name is
    // checked.
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe("TV-20250704-0001.pdf");
  });

  it("a shared PDF and a failing one", async () => {
    onPlatform("web");
    nav.share = vi.fn(async () => undefined);
    open();
    fireEvent.click(button("Shiriki"));
    fireEvent.click(button("PDF"));
    await waitFor(() => expect(status()).toBe("Chagua app kushiriki PDF"));
    // Rejects one call, so the first share succeeds with the default picture and the second fails.
    // The PDF button is pressed again without reopening the share choices, which shows that they
    // stay open after a share.
    picture.renderReceiptCanvas.mockRejectedValueOnce(new Error("Receipt missing"));
    fireEvent.click(button("PDF"));
    await waitFor(() => expect(status()).toBe("Imeshindwa kushiriki PDF"));
    expect(button("PDF")).toBeEnabled();
  });
});
