// The point of sale's full-screen scanner: keeps reading, adds every code to the cart, shows the cart below.
import { useEffect, useMemo, useRef, useState } from "react";
import { formatTzs } from "../receipts/receiptFormat";
import { torchConstraint, type BarcodeReader, type CameraFacing } from "./barcodeReader";
import { createRepeatGuard } from "./repeatGuard";
import { BagIcon, CrossIcon, FlipIcon, LightningIcon, ScanIcon } from "./ScanIcons";
import { isWarningBanner, scannedSummary, scanText } from "./scanTexts";
import { liveScanSettings } from "./scanSettings";
import { useBarcodeReader } from "./useBarcodeReader";
import "./scanning.css";

/**
 * One cart line as the sheet shows it; id is the React key and is what onInc and onDec receive.
 */
export interface LiveScanItem {
  id: string;
  name: string;
  price: number;
  quantity: number;
}

export interface LiveScanSheetProps {
  open: boolean;
  locale?: string;
  items: LiveScanItem[];
  /**
   * Shown as given, never recomputed from items, so the caller has to keep the two in step.
   */
  total: number;
  onScan: (code: string) => void;
  onInc: (id: string) => void;
  onDec: (id: string) => void;
  onClose: () => void;
  onReview: () => void;
  /**
   * The text also picks the look: isWarningBanner decides between the warning and the success
   * style.
   */
  banner?: string;
}

const FLASH_MS = 320;

/**
 * Holds no cart of its own. An accepted code goes out through onScan, and the list changes only
 * when the caller passes new items; the sheet itself keeps just the camera side, the flash, the
 * torch and the repeat guard. Scanning does not close it, unlike the single-scan dialog.
 */
export function LiveScanSheet({ open, locale = "sw", items, total, onScan, onInc, onDec, onClose, onReview, banner }: LiveScanSheetProps) {
  const t = (key: Parameters<typeof scanText>[0]) => scanText(key, locale);
  const viewRef = useRef<HTMLDivElement>(null);
  // lives as long as the component: reopening the sheet keeps the last delivered code
  const guard = useRef(createRepeatGuard());
  const [facing, setFacing] = useState<CameraFacing>("environment");
  // Memoised so that ordinary renders, such as a flash or a cart change, hand the hook the same
  // object; only a flip makes new settings.
  const settings = useMemo(() => liveScanSettings(facing), [facing]);
  const [flash, setFlash] = useState(false);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { reader, starting, error, setError } = useBarcodeReader(viewRef, open, settings, (text) => {
    // The guard answers null for a text that is not to be delivered, and such a text causes
    // neither a flash nor a cart change. Otherwise the code it returns is passed on, not the raw
    // text.
    const code = guard.current.accept(text, Date.now());
    if (code === null) return;
    setFlash(true);
    // Restarts the flash for each accepted code. With codes at 0 and 200 ms the first timer would
    // end the flash at 320 ms, only 120 ms into the second; cleared, the flash lasts until 520 ms.
    clearTimeout(flashTimer.current);
    flashTimer.current = setTimeout(() => setFlash(false), FLASH_MS);
    onScan(code);
  });
  // the torch is lit on one reader: every new reader (reopening, a flip) starts with it off
  const [litReader, setLitReader] = useState<BarcodeReader | null>(null);
  // The null check is needed because both values start as null and would otherwise compare as
  // equal, showing the torch as lit with no camera.
  const torchOn = reader !== null && litReader === reader;

  // Cancels a pending flash timer on unmount, so it does not set state on a component that is
  // gone.
  useEffect(() => () => clearTimeout(flashTimer.current), []);

  async function toggleTorch(): Promise<void> {
    // The camera reader refuses constraints while it is not running, so a tap during start-up is
    // ignored instead of being reported as a missing torch.
    if (!reader || !reader.isScanning()) return;
    const next = !torchOn;
    try {
      await reader.applyVideoConstraints(torchConstraint(next));
      // Set only after the camera has accepted the constraint. If it refuses, the button keeps its
      // former state and the error text appears.
      setLitReader(next ? reader : null);
    } catch {
      setError(t("torchMissing"));
    }
  }

  // Closing only empties the output: the component stays mounted, so the chosen camera and the
  // guard's memory carry over to the next opening. It has to follow the hooks.
  if (!open) return null;
  // Units, not lines: quantities 2 and 1 make 3 units in 2 lines. The summary shows both numbers,
  // the review button only the units, and no badge at 0.
  const units = items.reduce((sum, item) => sum + item.quantity, 0);
  return (
    <div className="live-scan" role="dialog" aria-modal="true" aria-label={t("sheetLabel")}>
      <div className={flash ? "live-scan-camera is-flash" : "live-scan-camera"}>
        <div className="scan-view live-scan-view" ref={viewRef} />
        <div className="live-scan-surround" aria-hidden="true">
          <div className="live-scan-reticle">
            <span className="corner tl" />
            <span className="corner tr" />
            <span className="corner bl" />
            <span className="corner br" />
            <span className="live-scan-line" />
          </div>
        </div>
        <div className="live-scan-tools">
          <button type="button" className="live-scan-tool" aria-label={t("close")} onClick={onClose}>
            <CrossIcon />
          </button>
          <button
            type="button"
            className={torchOn ? "live-scan-tool is-on" : "live-scan-tool"}
            aria-label={t("flash")}
            aria-pressed={torchOn}
            onClick={() => void toggleTorch()}
          >
            <LightningIcon />
          </button>
          <button
            type="button"
            className="live-scan-tool"
            aria-label={t("flipCamera")}
            onClick={() => setFacing((f) => (f === "environment" ? "user" : "environment"))}
          >
            <FlipIcon />
          </button>
        </div>
        {starting && !error ? <p className="live-scan-status">{t("openingCamera")}</p> : null}
        {error ? (
          <div className="alert alert-error live-scan-error" role="alert">
            {error}
          </div>
        ) : null}
        {banner ? (
          <div className={isWarningBanner(banner) ? "alert live-scan-banner is-warning" : "alert alert-success live-scan-banner"} role="status">
            {banner}
          </div>
        ) : null}
      </div>
      <div className="live-scan-sheet">
        <div className="live-scan-handle" aria-hidden="true" />
        <div className="row live-scan-head">
          <div className="stack live-scan-title">
            <strong className="row">
              <ScanIcon />
              {t("scannedItems")}
            </strong>
            <span className="badge">{scannedSummary(items.length, units, locale)}</span>
          </div>
          <div className="live-scan-total">
            <span>{t("total")}</span>
            <strong>{formatTzs(total)}</strong>
          </div>
        </div>
        <div className="live-scan-list">
          {items.length === 0 ? (
            <div className="live-scan-empty">
              <ScanIcon />
              <strong>{t("emptyTitle")}</strong>
              <span className="muted">{t("emptyHint")}</span>
            </div>
          ) : (
            items.map((item) => (
              <div className="row live-scan-item" key={item.id}>
                <div className="live-scan-item-text">
                  <div className="live-scan-item-name">{item.name}</div>
                  <div className="muted">
                    {formatTzs(item.price)} · {formatTzs(item.price * item.quantity)}
                  </div>
                </div>
                <div className="row live-scan-qty">
                  <button type="button" className="btn btn-sm" aria-label="-" onClick={() => onDec(item.id)}>
                    −
                  </button>
                  <span>{item.quantity}</span>
                  <button type="button" className="btn btn-sm" aria-label="+" onClick={() => onInc(item.id)}>
                    +
                  </button>
                </div>
              </div>
            ))
          )}
        </div>
        <button type="button" className="btn btn-primary btn-block" disabled={items.length === 0} onClick={onReview}>
          <BagIcon />
          {t("review")}
          {units > 0 ? <span className="badge">{units}</span> : null}
        </button>
      </div>
    </div>
  );
}
