// Takes a photo from the live camera only, never from a file: start button, live view, held photo.
import { useEffect, useRef, useState } from "react";
import { liveCamera, type FacingMode } from "@shared/platform/liveCamera";
import { PHOTO_QUALITY, photoSize } from "../logic/photoSize";
import { Icon } from "../ui/AgentIcons";

const T = {
  open: ["Fungua kamera", "Open camera"],
  opening: ["Inafungua kamera…", "Opening camera…"],
  capture: ["Piga picha", "Capture"],
  cancel: ["Ghairi", "Cancel"],
  retake: ["Piga tena", "Retake"],
  clear: ["Futa", "Clear"],
  unavailable: ["Kamera haipatikani. Ruhusu kamera kwenye browser/simu kisha jaribu tena.", "Camera unavailable. Allow camera access and try again."],
} as const;

export interface LiveCameraCaptureProps {
  label: string;
  hint?: string;
  facingMode?: FacingMode;
  value?: string | null;
  onCapture(dataUrl: string): void;
  onClear?: () => void;
  sw?: boolean;
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

export function LiveCameraCapture({ label, hint, facingMode = "environment", value, onCapture, onClear, sw = true }: LiveCameraCaptureProps) {
  const t = (k: keyof typeof T) => T[k][sw ? 0 : 1];
  const [opening, setOpening] = useState(false);
  const [live, setLive] = useState(false);
  const [error, setError] = useState("");
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const mirror = facingMode === "user";

  const stop = () => {
    stopStream(stream.current);
    stream.current = null;
  };

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopStream(stream.current);
      stream.current = null;
    };
  }, []);

  // whatever ends the live view ends the opening too: a cancel before the video played would
  // otherwise leave the start button disabled for good
  function close() {
    stop();
    setLive(false);
    setOpening(false);
  }

  function fail() {
    close();
    setError(t("unavailable"));
  }

  async function open() {
    setError("");
    setOpening(true);
    stop();
    try {
      const opened = await liveCamera().open(facingMode);
      // the control left the screen while the camera was asked: nothing would ever stop this stream
      if (!mounted.current) {
        stopStream(opened);
        return;
      }
      stream.current = opened;
      setLive(true); // the effect below attaches the stream once the live view's video exists
    } catch {
      fail();
    }
  }

  useEffect(() => {
    const v = video.current;
    const s = stream.current;
    if (!live || !v || !s || v.srcObject === s) return;
    v.srcObject = s;
    v.muted = true;
    v.playsInline = true;
    // the answer of a stream already stopped (cancel, capture) is no news: a browser refuses the
    // play of a video taken out of the page; an older web view's play() answers nothing at all
    Promise.resolve(v.play()).then(
      () => {
        if (stream.current === s) setOpening(false);
      },
      () => {
        if (stream.current === s) fail();
      },
    );
    // fail() only reads refs and setters
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live]);

  function capture() {
    const v = video.current;
    if (!v || !v.videoWidth) return;
    const size = photoSize(v.videoWidth, v.videoHeight, facingMode);
    const dataUrl = liveCamera().frameToJpeg(v, size.width, size.height, mirror, PHOTO_QUALITY);
    if (!dataUrl) return;
    onCapture(dataUrl);
    close();
  }

  return (
    <div className="ag-camera" data-facing={facingMode}>
      <div className="ag-camera-head">
        <strong>{label}</strong>
        {hint ? <span className="muted">{hint}</span> : null}
      </div>
      {error ? (
        <div className="alert alert-error" role="alert">
          {error}
        </div>
      ) : null}
      {live ? (
        <div className="ag-camera-live">
          <video ref={video} className={mirror ? "is-mirrored" : ""} muted playsInline aria-label={label} />
          <div className="ag-camera-buttons">
            <button type="button" className="btn btn-primary" onClick={capture}>
              <Icon name="camera" />
              {t("capture")}
            </button>
            <button type="button" className="btn" onClick={close}>
              {t("cancel")}
            </button>
          </div>
        </div>
      ) : value ? (
        <div className="ag-camera-held">
          <img src={value} alt={label} />
          <div className="ag-camera-buttons">
            <button type="button" className="btn" disabled={opening} onClick={() => void open()}>
              {t("retake")}
            </button>
            {onClear ? (
              <button type="button" className="btn btn-ghost" onClick={onClear}>
                {t("clear")}
              </button>
            ) : null}
          </div>
        </div>
      ) : (
        <button type="button" className="btn btn-block" disabled={opening} onClick={() => void open()}>
          <Icon name="camera" />
          {opening ? t("opening") : t("open")}
        </button>
      )}
    </div>
  );
}
