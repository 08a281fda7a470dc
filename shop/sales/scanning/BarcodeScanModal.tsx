// A small dialog that reads one barcode through the camera, hands it over and closes.
import { useRef } from "react";
import type { BarcodeReader } from "./barcodeReader";
import { MODAL_DEFAULTS } from "./scanTexts";
import { modalScanSettings } from "./scanSettings";
import { useBarcodeReader } from "./useBarcodeReader";
import "./scanning.css";

export interface BarcodeScanModalProps {
  open: boolean;
  onClose: () => void;
  onScan: (code: string) => void;
  title?: string;
  hint?: string;
}

/**
 * Built once when the module loads, so the hook gets the same object on every render.
 */
const SETTINGS = modalScanSettings();

export function BarcodeScanModal({ open, onClose, onScan, title, hint }: BarcodeScanModalProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  // the first code of each reader wins, also when it reports several before it stops
  const deliveredBy = useRef<BarcodeReader | null>(null);
  const { starting, error } = useBarcodeReader(viewRef, open, SETTINGS, (text, session) => {
    // Compares readers instead of keeping a yes/no flag, so a dialog reopened with a new reader
    // can deliver again without a reset.
    if (deliveredBy.current === session.reader) return;
    deliveredBy.current = session.reader;
    const code = text.trim();
    // The camera is let go before the code is handed over. The reader's contract is that stop
    // resolves in every case, so a failing stop does not hold the code back.
    void session.reader.stop().then(() => {
      // The wait leaves time for the session to end; the code is then dropped and neither callback
      // runs.
      if (!session.active()) return;
      onScan(code);
      onClose();
    });
  });

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!open) return null;
  return (
    <div
      className="modal-backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here too, but with another target, so only the
        // bare backdrop closes it.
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
