// The camera barcode reader behind one seam: @zxing/browser (loaded on demand) decoding the scan box
// of the camera view. Tests stand in for the whole reader with `setBarcodeReaderFactory`.

export type CameraFacing = "environment" | "user";

export type BarcodeFormatName =
  | "EAN_13"
  | "EAN_8"
  | "UPC_A"
  | "UPC_E"
  | "CODE_128"
  | "CODE_39"
  | "CODE_93"
  | "ITF"
  | "CODABAR"
  | "QR_CODE";

export interface ScanSettings {
  facing: CameraFacing;
  fps: number;
  /** The scan box (view pixels) for a view of width × height. */
  scanBox: (width: number, height: number) => { width: number; height: number };
  aspectRatio: number;
  /** Also decode the mirrored image (front camera). */
  mirrored: boolean;
}

export interface BarcodeReader {
  start(settings: ScanSettings, onDecoded: (text: string) => void, onNoCode?: () => void): Promise<void>;
  isScanning(): boolean;
  /** Applies video constraints to the running camera track (the torch). */
  applyVideoConstraints(constraints: MediaTrackConstraints): Promise<void>;
  /** Resolves in every case, also when the reader never started. */
  stop(): Promise<void>;
}

export type BarcodeReaderFactory = (host: HTMLElement, formats: BarcodeFormatName[]) => BarcodeReader;

let factory: BarcodeReaderFactory | null = null;

export function createBarcodeReader(host: HTMLElement, formats: BarcodeFormatName[]): BarcodeReader {
  return (factory ?? createCameraReader)(host, formats);
}

/** Tests put a stand-in reader here; `null` goes back to the camera. */
export function setBarcodeReaderFactory(f: BarcodeReaderFactory | null): void {
  factory = f;
}

/** The torch as a video constraint. */
export function torchConstraint(on: boolean): MediaTrackConstraints {
  return { advanced: [{ torch: on } as MediaTrackConstraintSet] };
}

function createCameraReader(host: HTMLElement, formats: BarcodeFormatName[]): BarcodeReader {
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  let scanning = false;
  let stopped = false;

  const release = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    scanning = false;
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
    if (video) {
      video.srcObject = null;
      video.remove();
      video = null;
    }
  };

  return {
    async start(settings, onDecoded, onNoCode) {
      stopped = false;
      const [{ BrowserMultiFormatReader, BarcodeFormat }, { DecodeHintType }] = await Promise.all([
        import("@zxing/browser"),
        import("@zxing/library"),
      ]);
      const hints = new Map<unknown, unknown>([[DecodeHintType.POSSIBLE_FORMATS, formats.map((f) => BarcodeFormat[f])]]);
      const reader = new BrowserMultiFormatReader(hints as Map<never, unknown>);
      if (!navigator.mediaDevices?.getUserMedia) throw new Error("NotFoundError: Requested device not found");
      const media = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: settings.facing }, aspectRatio: { ideal: settings.aspectRatio } },
      });
      if (stopped) {
        media.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = media;
      const view = document.createElement("video");
      view.muted = true;
      view.playsInline = true;
      view.setAttribute("playsinline", "");
      view.className = "scan-video";
      // the front camera is shown as a mirror, as people expect
      if (settings.facing === "user") view.style.transform = "scaleX(-1)";
      view.srcObject = media;
      host.appendChild(view);
      video = view;
      await view.play();
      if (stopped) return;
      scanning = true;

      const canvas = document.createElement("canvas");
      const ctx = canvas.getContext("2d", { willReadFrequently: true });
      const decode = (): string | null => {
        try {
          return reader.decodeFromCanvas(canvas).getText();
        } catch {
          return null;
        }
      };
      timer = setInterval(() => {
        if (!scanning || !ctx || view.readyState < 2 || !view.videoWidth) return;
        const viewWidth = host.clientWidth || view.videoWidth;
        const viewHeight = host.clientHeight || view.videoHeight;
        const box = settings.scanBox(viewWidth, viewHeight);
        // the video covers the view: map the centred box from view pixels to video pixels
        const scale = Math.max(view.videoWidth / viewWidth, view.videoHeight / viewHeight);
        const sw = Math.min(view.videoWidth, Math.round(box.width * scale));
        const sh = Math.min(view.videoHeight, Math.round(box.height * scale));
        const sx = Math.round((view.videoWidth - sw) / 2);
        const sy = Math.round((view.videoHeight - sh) / 2);
        canvas.width = sw;
        canvas.height = sh;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.drawImage(view, sx, sy, sw, sh, 0, 0, sw, sh);
        let text = decode();
        if (text === null && settings.mirrored) {
          ctx.setTransform(-1, 0, 0, 1, sw, 0);
          ctx.drawImage(view, sx, sy, sw, sh, 0, 0, sw, sh);
          text = decode();
        }
        if (text !== null) onDecoded(text);
        else onNoCode?.();
      }, Math.round(1000 / settings.fps));
    },
    isScanning: () => scanning,
    async applyVideoConstraints(constraints) {
      const track = stream?.getVideoTracks()[0];
      if (!scanning || !track) throw new Error("Camera not running");
      await track.applyConstraints(constraints);
    },
    async stop() {
      stopped = true;
      try {
        release();
      } catch {
        /* stopping never fails */
      }
    },
  };
}
