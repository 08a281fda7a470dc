// The camera reader of a scan view: started on the view while it is open, replaced when its
// settings change, stopped on closing or unmounting.
import { useEffect, useRef, useState, type RefObject } from "react";
import { createBarcodeReader, type BarcodeReader, type ScanSettings } from "./barcodeReader";
import { cameraErrorMessage } from "./cameraErrorMessage";
import { SCAN_FORMATS } from "./scanSettings";

export interface ReaderSession {
  reader: BarcodeReader;
  /** False once the view closed or another reader replaced this one. */
  active(): boolean;
}

export interface CameraReaderState {
  /** The reader last started (stopped ones stay here until the next start). */
  reader: BarcodeReader | null;
  starting: boolean;
  error: string;
  setError: (text: string) => void;
}

/** `settings` must keep its identity between renders: a new value restarts the camera. */
export function useBarcodeReader(
  viewRef: RefObject<HTMLElement | null>,
  open: boolean,
  settings: ScanSettings,
  onDecoded: (text: string, session: ReaderSession) => void,
): CameraReaderState {
  const [reader, setReader] = useState<BarcodeReader | null>(null);
  const [starting, setStarting] = useState(true);
  const [error, setError] = useState("");
  // the latest handler, so a re-render of the caller doesn't restart the camera
  const handler = useRef(onDecoded);
  useEffect(() => {
    handler.current = onDecoded;
  });

  useEffect(() => {
    const host = viewRef.current;
    if (!open || !host) return;
    let active = true;
    setError("");
    setStarting(true);
    const started = createBarcodeReader(host, SCAN_FORMATS);
    const session: ReaderSession = { reader: started, active: () => active };
    setReader(started);
    started
      .start(settings, (text) => {
        if (active) handler.current(text, session);
      })
      .then(
        () => {
          if (active) setStarting(false);
        },
        (err: unknown) => {
          if (!active) return;
          setStarting(false);
          setError(cameraErrorMessage(err));
        },
      );
    return () => {
      active = false;
      void started.stop();
    };
  }, [viewRef, open, settings]);

  return { reader, starting, error, setError };
}
