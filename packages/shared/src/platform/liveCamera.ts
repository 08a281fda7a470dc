// The camera for live photos and the drawing surface that turns a video frame into a JPEG.
// One seam so tests stand in for both: `setLiveCameraForTests` replaces them.

export type FacingMode = "user" | "environment";

export interface LiveCamera {
  /** A stream without sound from the camera facing that way, 1280 × 720 preferred. */
  open(facingMode: FacingMode): Promise<MediaStream>;
  /** The video's current frame at that size, mirrored left-right when asked, as a JPEG data URL; null without a 2-D context. */
  frameToJpeg(video: HTMLVideoElement, width: number, height: number, mirror: boolean, quality: number): string | null;
}

const browserCamera: LiveCamera = {
  async open(facingMode) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("no camera");
    return navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode, width: { ideal: 1280 }, height: { ideal: 720 } } });
  },
  frameToJpeg(video, width, height, mirror, quality) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    if (mirror) {
      ctx.translate(width, 0);
      ctx.scale(-1, 1);
    }
    ctx.drawImage(video, 0, 0, width, height);
    return canvas.toDataURL("image/jpeg", quality);
  },
};

let current: LiveCamera = browserCamera;

export function liveCamera(): LiveCamera {
  return current;
}

export function setLiveCameraForTests(camera: LiveCamera | null): void {
  current = camera ?? browserCamera;
}
