/*
 * Renders the scan dialog, the scan button and the live sheet against a fake camera reader. A
 * factory set before each test records each reader the views create, and the tests push codes
 * through it, make its start or torch fail, and check whether it was stopped. Starting is
 * asynchronous, so a test flushes pending promises before it relies on a started camera. The
 * factory, the reader list and the failure switches are shared by all tests and set anew before
 * each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBarcodeReaderFactory, type BarcodeReader, type ScanSettings } from "./barcodeReader";
import { BarcodeScanModal } from "./BarcodeScanModal";
import { LiveScanSheet, type LiveScanItem, type LiveScanSheetProps } from "./LiveScanSheet";
import { ScanButton } from "./ScanButton";

/**
 * A reader that also shows what the view did to it: the settings it was started with, the video
 * constraints applied and whether it was stopped.
 */
interface FakeReader extends BarcodeReader {
  settings?: ScanSettings;
  /**
   * Plays the part of the camera reading a code.
   */
  decode(text: string): void;
  stopped: boolean;
  constraints: MediaTrackConstraints[];
}

let readers: FakeReader[] = [];
/**
 * Decides how the next start ends. A test can swap in a promise that it rejects later, at a moment
 * it chooses.
 */
let startResult: () => Promise<void> = async () => undefined;
let torchFails = false;

beforeEach(() => {
  readers = [];
  startResult = async () => undefined;
  torchFails = false;
  // Runs once for each reader a view asks for, so the length of `readers` tells how often the
  // camera was opened.
  setBarcodeReaderFactory(() => {
    let onDecoded: (t: string) => void = () => undefined;
    let scanning = false;
    const reader: FakeReader = {
      stopped: false,
      constraints: [],
      async start(settings, decoded) {
        reader.settings = settings;
        onDecoded = decoded;
        // The switch is read at call time, so a test may replace it after this setup has run. When
        // it rejects, `scanning` stays false and the error goes on to the view.
        await startResult();
        scanning = true;
      },
      isScanning: () => scanning,
      async applyVideoConstraints(c) {
        // Fails before the push, so refused constraints are not recorded.
        if (torchFails) throw new Error("OverconstrainedError");
        reader.constraints.push(c);
      },
      // There is no await in here, so `stopped` is already true when the call returns.
      async stop() {
        scanning = false;
        reader.stopped = true;
      },
      decode: (t) => onDecoded(t),
    };
    readers.push(reader);
    return reader;
  });
});
// Real timers come back here even when a test with fake ones fails halfway.
afterEach(() => {
  setBarcodeReaderFactory(null);
  vi.useRealTimers();
});

/**
 * Lets promise steps that are already due finish inside act, so the state updates they cause are
 * rendered before the next check.
 */
const flush = () => act(async () => undefined);

describe("BarcodeScanModal", () => {
  it("delivers the first code, trimmed, after stopping the camera, then closes", async () => {
    // One list for both callbacks, so their order is checked too. The scan entry also notes
    // whether the reader was stopped at the moment of delivery.
    const calls: string[] = [];
    render(
      <BarcodeScanModal
        open
        onScan={(c) => calls.push(`scan:${c}:${readers[0]!.stopped}`)}
        onClose={() => calls.push("close")}
      />,
    );
    expect(screen.getByRole("dialog", { name: "Scan barcode" })).toBeInTheDocument();
    expect(screen.getByText("Inafungua kamera...")).toBeInTheDocument();
    await flush();
    expect(screen.queryByText("Inafungua kamera...")).toBeNull();
    expect(readers[0]!.settings).toMatchObject({ facing: "environment", fps: 10, aspectRatio: 1.777, mirrored: true });
    // Both reads arrive before the view can render again, so the second must be dropped without
    // waiting for a render. Only 6201234567890 may appear in the calls.
    act(() => {
      readers[0]!.decode(" 6201234567890 ");
      readers[0]!.decode("999");
    });
    await flush();
    expect(calls).toEqual(["scan:6201234567890:true", "close"]);
  });

  it("shows why the camera did not start; closing stops it and ignores a late start", async () => {
    let fail: (e: Error) => void = () => undefined;
    // Keeps the reject function, so the start stays pending until the test calls `fail`.
    startResult = () => new Promise((_r, reject) => (fail = reject));
    const onClose = vi.fn();
    const view = render(<BarcodeScanModal open onScan={() => undefined} onClose={onClose} title="Bidhaa" hint="Elekeza" />);
    await act(async () => fail(new DOMException("denied", "NotAllowedError")));
    expect(screen.getByRole("alert").textContent).toBe("Ruhusa ya kamera imekataliwa. Ruhusu kamera kwenye settings.");
    fireEvent.click(screen.getByRole("button", { name: "Funga" }));
    expect(onClose).toHaveBeenCalled();

    // Opens a second reader and closes the view while its start is still pending. The `onClose`
    // spy closes nothing by itself, so the test changes `open` as a parent would.
    startResult = () => new Promise((_r, reject) => (fail = reject));
    view.rerender(<BarcodeScanModal open={false} onScan={() => undefined} onClose={onClose} />);
    view.rerender(<BarcodeScanModal open onScan={() => undefined} onClose={onClose} />);
    view.rerender(<BarcodeScanModal open={false} onScan={() => undefined} onClose={onClose} />);
    // This rejection comes after closing. useBarcodeReader has marked that session inactive by
    // then, so no alert may appear.
    await act(async () => fail(new Error("NotFoundError")));
    expect(readers.every((r) => r.stopped)).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("ScanButton", () => {
  it("opens the live sheet when given, else its own dialog with the scan texts", async () => {
    const onOpenLive = vi.fn();
    const { unmount } = render(<ScanButton forceShow onScan={() => undefined} onOpenLive={onOpenLive} />);
    fireEvent.click(screen.getByRole("button", { name: "Scan" }));
    expect(onOpenLive).toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Without this the page would hold two buttons named "Scan" and the next lookup by name would
    // fail.
    unmount();

    const onScan = vi.fn();
    render(<ScanButton forceShow locale="en" onScan={onScan} className="wide" />);
    const button = screen.getByRole("button", { name: "Scan" });
    expect(button).toHaveClass("btn", "wide");
    fireEvent.click(button);
    expect(screen.getByText("Align the barcode in the frame. It fills automatically.")).toBeInTheDocument();
    await flush();
    // The dialog's reader is the first in the list, because the live path above opened none.
    act(() => readers[0]!.decode("123"));
    await flush();
    expect(onScan).toHaveBeenCalledWith("123");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

/**
 * Renders the sheet with fresh spies and returns them with the render helpers, so a test can
 * render again with the same handlers and change just one prop. `over` is spread last and wins
 * over the defaults.
 */
function sheet(over: Partial<Pick<LiveScanSheetProps, "open" | "items" | "total" | "locale" | "banner">> = {}) {
  const props = {
    open: true,
    items: [] as LiveScanItem[],
    total: 0,
    onScan: vi.fn(),
    onInc: vi.fn(),
    onDec: vi.fn(),
    onClose: vi.fn(),
    onReview: vi.fn(),
    ...over,
  };
  return { ...render(<LiveScanSheet {...props} />), props };
}

describe("LiveScanSheet", () => {
  it("delivers every code except a repeat within 1200 ms", async () => {
    // Faking the timers also fakes the clock, so advancing them moves the time by an exact amount.
    vi.useFakeTimers({ now: 10_000 });
    const { props } = sheet();
    await flush();
    const reader = readers[0]!;
    act(() => reader.decode("111"));
    act(() => vi.advanceTimersByTime(800));
    act(() => reader.decode("111"));
    act(() => vi.advanceTimersByTime(100));
    act(() => reader.decode("222"));
    act(() => vi.advanceTimersByTime(400));
    // At 11300 ms the last delivered code is "222", so "111" passes. The read at 10800 was
    // dropped, being only 800 ms after the delivery at 10000.
    act(() => reader.decode(" 111 "));
    act(() => reader.decode("   "));
    expect(props.onScan.mock.calls.map((c) => c[0])).toEqual(["111", "222", "111"]);
  });

  // The hook keeps the newest handler in a ref and leaves it out of the effect that starts the
  // camera. If the handler were a dependency there, each cart update would reopen the camera and
  // `readers` would grow.
  it("a re-render with new handlers keeps the camera and delivers to the latest handler", async () => {
    const { props, rerender } = sheet();
    await flush();
    const onScan = vi.fn();
    rerender(<LiveScanSheet {...props} onScan={onScan} items={[{ id: "p1", name: "Sukari", price: 3500, quantity: 1 }]} />);
    await flush();
    expect(readers).toHaveLength(1);
    act(() => readers[0]!.decode("777"));
    expect(onScan).toHaveBeenCalledWith("777");
    expect(props.onScan).not.toHaveBeenCalled();
  });

  // Flipping changes the settings, so the hook stops the old reader and starts another. The torch
  // was switched on for the old reader only, hence the mark must go back to false.
  it("flips the camera: a new reader on the front camera with mirrored decoding, torch mark off", async () => {
    sheet({ locale: "en" });
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Flash" }));
    await flush();
    expect(readers[0]!.constraints).toEqual([{ advanced: [{ torch: true }] }]);
    expect(screen.getByRole("button", { name: "Flash" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "Flip camera" }));
    await flush();
    expect(readers).toHaveLength(2);
    expect(readers[0]!.stopped).toBe(true);
    expect(readers[1]!.settings).toMatchObject({ facing: "user", fps: 15, mirrored: true });
    expect(screen.getByRole("button", { name: "Flash" })).toHaveAttribute("aria-pressed", "false");
  });

  // A refused torch shows a message but doesn't end the session: the same reader still delivers
  // "5" and isn't stopped.
  it("a torch the camera lacks shows the torch text and scanning goes on", async () => {
    torchFails = true;
    const { props } = sheet();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Taa" }));
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("Taa ya kamera haipatikani kwenye kamera hii.");
    act(() => readers[0]!.decode("5"));
    expect(props.onScan).toHaveBeenCalledWith("5");
    expect(readers[0]!.stopped).toBe(false);
  });

  it("shows the cart with its totals and controls; closing stops the camera", async () => {
    const items = [
      { id: "p1", name: "Sukari", price: 3500, quantity: 2 },
      { id: "p2", name: "Chumvi", price: 1000, quantity: 1 },
    ];
    const { props, rerender } = sheet({ items, total: 8000, banner: "Barcode haikupatikana. Angalia orodha au sajili bidhaa." });
    await flush();
    // Two lines, and 2 + 1 = 3 units.
    expect(screen.getByText("2 aina · 3 bidhaa")).toBeInTheDocument();
    expect(screen.getByText("TZS 8,000")).toBeInTheDocument();
    // Unit price, then the line total: 2 × 3500 = 7000.
    expect(screen.getByText("TZS 3,500 · TZS 7,000")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveClass("is-warning");
    // The rows follow the order of `items`, so the first "+" belongs to p1 and the second "-" to
    // p2.
    fireEvent.click(screen.getAllByRole("button", { name: "+" })[0]!);
    fireEvent.click(screen.getAllByRole("button", { name: "-" })[1]!);
    expect(props.onInc).toHaveBeenCalledWith("p1");
    expect(props.onDec).toHaveBeenCalledWith("p2");
    fireEvent.click(screen.getByRole("button", { name: /Angalia Kikapu/ }));
    expect(props.onReview).toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Funga" }));
    expect(props.onClose).toHaveBeenCalled();
    // The click only reported the wish to close. The camera stops when the owner passes
    // `open={false}`, and the effect cleanup does that without a flush.
    rerender(<LiveScanSheet {...props} open={false} />);
    expect(readers[0]!.stopped).toBe(true);
  });

  // Zero counts take the plural, and a banner without the not-found words gets no warning class.
  it("empty cart: the hint and a disabled review button", async () => {
    sheet({ locale: "en", banner: "Imeongezwa: Sukari" });
    await flush();
    expect(screen.getByText("Align a barcode in the frame")).toBeInTheDocument();
    expect(screen.getByText("0 types · 0 items")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Review Order/ })).toBeDisabled();
    expect(screen.getByRole("status")).not.toHaveClass("is-warning");
  });
});
