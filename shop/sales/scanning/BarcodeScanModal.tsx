// A small dialog that reads one barcode through the camera, hands it over and closes.
import { useEffect, useRef, useState } from "react";
import { createBarcodeReader } from "./barcodeReader";
import { cameraErrorMessage } from "./cameraErrorMessage";
import { MODAL_DEFAULTS } from "./scanTexts";
import { modalScanSettings, SCAN_FORMATS } from "./scanSettings";
import "./scanning.css";

export interface BarcodeScanModalProps {
  open: boolean;
  onClose: () => void;
  onScan: (code: string) => void;
  title?: string;
  hint?: string;
}

export function BarcodeScanModal({ open, onClose, onScan, title, hint }: BarcodeScanModalProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [starting, setStarting] = useState(true);
  const [error, setError] = useState("");
  // the latest handlers, so a re-render of the caller doesn't restart the camera
  const handlers = useRef({ onScan, onClose });
  useEffect(() => {
    handlers.current = { onScan, onClose };
  });

  useEffect(() => {
    const host = viewRef.current;
    if (!open || !host) return;
    let active = true;
    let delivered = false;
    setError("");
    setStarting(true);
    const reader = createBarcodeReader(host, SCAN_FORMATS);
    reader
      .start(modalScanSettings(), (text) => {
        if (!active || delivered) return;
        delivered = true;
        const code = text.trim();
        void reader.stop().then(() => {
          if (!active) return;
          handlers.current.onScan(code);
          handlers.current.onClose();
        });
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
      void reader.stop();
    };
  }, [open]);

  if (!open) return null;
  return (
    <div
      className="modal-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="modal scan-modal" role="dialog" aria-modal="true" aria-label={title || MODAL_DEFAULTS.label}>
        <div className="row scan-modal-head">
          <h3>{title || MODAL_DEFAULTS.heading}</h3>
          <button type="button" className="btn btn-sm" onClick={onClose}>
            {MODAL_DEFAULTS.close}
          </button>
        </div>
        <p className="muted scan-hint">{hint || MODAL_DEFAULTS.hint}</p>
        {starting && !error ? <p className="scan-starting">{MODAL_DEFAULTS.opening}</p> : null}
        {error ? (
          <div className="alert alert-error" role="alert">
            {error}
          </div>
        ) : null}
        <div className="scan-view" ref={viewRef} />
      </div>
    </div>
  );
}
