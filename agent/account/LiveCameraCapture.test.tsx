import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { setLiveCameraForTests, type LiveCamera } from "@shared/platform/liveCamera";
import { LiveCameraCapture } from "./LiveCameraCapture";

// a stand-in for the camera stream: a frame size, a stop spy, and what the drawing surface was asked
function standIn(frame: { width: number; height: number }, opts: { refuse?: boolean } = {}) {
  const stop = vi.fn();
  const drawn: { width: number; height: number; mirror: boolean; quality: number }[] = [];
  const camera: LiveCamera = {
    open: vi.fn(async () => {
      if (opts.refuse) throw new DOMException("denied", "NotAllowedError");
      return { getTracks: () => [{ stop }] } as unknown as MediaStream;
    }),
    frameToJpeg: (_v, width, height, mirror, quality) => {
      // Recorded before the data URL is built, so the first photo ends in PHOTO1 and the second in
      // PHOTO2. That number is how the tests tell a kept photo from a replaced one.
      drawn.push({ width, height, mirror, quality });
      return `data:image/jpeg;base64,PHOTO${drawn.length}`;
    },
  };
  setLiveCameraForTests(camera);
  Object.defineProperty(HTMLVideoElement.prototype, "videoWidth", { configurable: true, get: () => frame.width });
  Object.defineProperty(HTMLVideoElement.prototype, "videoHeight", { configurable: true, get: () => frame.height });
  return { camera, stop, drawn };
}

/**
 * The control keeps no photo itself: it hands it to onCapture and shows what comes back as value.
 * This parent closes that loop.
 */
function Holder({ facingMode }: { facingMode: "user" | "environment" }) {
  const [photo, setPhoto] = useState<string | null>(null);
  return <LiveCameraCapture label="Picha yako (live)" facingMode={facingMode} value={photo} onCapture={setPhoto} onClear={() => setPhoto(null)} />;
}

beforeEach(() => {
  // play() answers at once by default, which ends the opening state; the test about a late answer
  // overrides it.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
});
afterEach(() => {
  setLiveCameraForTests(null);
  vi.restoreAllMocks();
});

// the control stays "opening" until the stand-in's play() has answered
async function retake() {
  const button = screen.getByRole("button", { name: "Piga tena" });
  // A click on the disabled button would do nothing, and the wait for the live view would then
  // time out.
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
  await screen.findByRole("button", { name: /Piga picha/ });
}

/**
 * Returns once the live view is on screen, which happens when the stream arrives and does not
 * depend on play() having answered.
 */
async function openCamera() {
  fireEvent.click(screen.getByRole("button", { name: /Fungua kamera/ }));
  await screen.findByRole("button", { name: /Piga picha/ });
}

describe("LiveCameraCapture", () => {
  // The selfie camera is limited to a width of 720 and mirrored, the other to 1100, and the height
  // follows in proportion: 1280x720 becomes 720x405 (720 * 720 / 1280), 1280x960 becomes 1100x825.
  // A 640-wide frame is under both limits and is not enlarged.
  it.each([
    [{ width: 1280, height: 720 }, "user", { width: 720, height: 405, mirror: true }],
    [{ width: 1280, height: 960 }, "environment", { width: 1100, height: 825, mirror: false }],
    [{ width: 640, height: 480 }, "user", { width: 640, height: 480, mirror: true }],
  ] as const)("a %j frame from %s", async (frame, facing, want) => {
    const cam = standIn(frame);
    render(<Holder facingMode={facing} />);
    await openCamera();
    expect(cam.camera.open).toHaveBeenCalledWith(facing);
    fireEvent.click(screen.getByRole("button", { name: /Piga picha/ }));
    expect(cam.drawn).toEqual([{ ...want, quality: 0.72 }]);
    expect(screen.getByRole("img", { name: "Picha yako (live)" })).toHaveAttribute("src", "data:image/jpeg;base64,PHOTO1");
    expect(cam.stop).toHaveBeenCalled();
  });

  it("retake shows the live view, cancel keeps the held photo, capture replaces it", async () => {
    standIn({ width: 640, height: 480 });
    render(<Holder facingMode="environment" />);
    await openCamera();
    fireEvent.click(screen.getByRole("button", { name: /Piga picha/ }));
    await retake();
    fireEvent.click(screen.getByRole("button", { name: "Ghairi" }));
    // Opening for a retake does not touch the parent's value, so the first photo is back as soon
    // as the live view closes.
    expect(screen.getByRole("img")).toHaveAttribute("src", "data:image/jpeg;base64,PHOTO1");
    await retake();
    fireEvent.click(screen.getByRole("button", { name: /Piga picha/ }));
    expect(screen.getByRole("img")).toHaveAttribute("src", "data:image/jpeg;base64,PHOTO2");
    fireEvent.click(screen.getByRole("button", { name: "Futa" }));
    expect(screen.getByRole("button", { name: /Fungua kamera/ })).toBeInTheDocument();
  });

  it("cancel before the live view plays leaves the start button usable, and the late play answer changes nothing", async () => {
    standIn({ width: 640, height: 480 });
    // Receives the reject function of the pending play(), so the test decides when the refusal
    // arrives.
    let refusePlay: (e: Error) => void = () => undefined;
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() => new Promise<void>((_ok, no) => (refusePlay = no)));
    render(<Holder facingMode="user" />);
    await openCamera();
    fireEvent.click(screen.getByRole("button", { name: "Ghairi" }));
    expect(screen.getByRole("button", { name: /Fungua kamera/ })).toBeEnabled();
    // a browser refuses the pending play of a video taken out of the page
    await act(async () => refusePlay(new DOMException("removed", "AbortError")));
    // Cancelling emptied the stream ref, so the late refusal no longer matches the current stream
    // and raises no alert.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: /Fungua kamera/ })).toBeEnabled();
  });

  it("a refused camera shows the error and keeps the start button", async () => {
    standIn({ width: 640, height: 480 }, { refuse: true });
    render(<Holder facingMode="user" />);
    fireEvent.click(screen.getByRole("button", { name: /Fungua kamera/ }));
    await screen.findByText("Kamera haipatikani. Ruhusu kamera kwenye browser/simu kisha jaribu tena.");
    expect(screen.getByRole("button", { name: /Fungua kamera/ })).toBeEnabled();
  });

  it("a frame of unknown width takes no photo", async () => {
    // A video reports width 0 until its size is known; capture then returns early and the live
    // view stays open for another press.
    const cam = standIn({ width: 0, height: 0 });
    render(<Holder facingMode="user" />);
    await openCamera();
    fireEvent.click(screen.getByRole("button", { name: /Piga picha/ }));
    expect(cam.drawn).toEqual([]);
    expect(screen.getByRole("button", { name: /Piga picha/ })).toBeInTheDocument();
  });

  it("a stream that arrives after the control left the screen is stopped at once", async () => {
    const cam = standIn({ width: 640, height: 480 });
    let grant: (s: MediaStream) => void = () => undefined;
    // open() stays pending until grant is called, which leaves room to unmount in between.
    vi.mocked(cam.camera.open).mockImplementation(() => new Promise<MediaStream>((ok) => (grant = ok)));
    const { unmount } = render(<Holder facingMode="user" />);
    fireEvent.click(screen.getByRole("button", { name: /Fungua kamera/ }));
    act(() => unmount());
    const stop = vi.fn();
    await act(async () => grant({ getTracks: () => [{ stop }] } as unknown as MediaStream));
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("leaving the screen stops a running stream", async () => {
    const cam = standIn({ width: 640, height: 480 });
    const { unmount } = render(<Holder facingMode="user" />);
    await openCamera();
    act(() => unmount());
    await waitFor(() => expect(cam.stop).toHaveBeenCalled());
  });
});
