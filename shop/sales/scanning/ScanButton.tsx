// The Scan button of the product screens: opens the live sheet when given, else its own scan dialog.
import { useEffect, useState } from "react";
import { isNativeApp } from "@shared/platform/appPlatform";
import { BarcodeScanModal } from "./BarcodeScanModal";
import { ScanIcon } from "./ScanIcons";
import { scanText } from "./scanTexts";

export interface ScanButtonProps {
  onScan: (code: string) => void;
  locale?: string;
  forceShow?: boolean;
  className?: string;
  onOpenLive?: () => void;
}

/** Phone app, coarse pointer, touch or a window at most 1100 px wide. */
function deviceCanScan(): boolean {
  if (isNativeApp()) return true;
  if (typeof window === "undefined") return true;
  const coarse = typeof window.matchMedia === "function" && window.matchMedia("(pointer: coarse)").matches;
  return coarse || "ontouchstart" in window || window.innerWidth <= 1100;
}

export function ScanButton({ onScan, locale = "sw", forceShow, className, onOpenLive }: ScanButtonProps) {
  const [open, setOpen] = useState(false);
  // shown until decided after mount
  const [canScan, setCanScan] = useState(true);
  useEffect(() => {
    if (!forceShow) setCanScan(deviceCanScan());
  }, [forceShow]);

  if (!forceShow && !canScan) return null;
  return (
    <>
      <button
        type="button"
        className={["btn", "scan-button", className].filter(Boolean).join(" ")}
        onClick={() => (onOpenLive ? onOpenLive() : setOpen(true))}
      >
        <ScanIcon />
        {scanText("scan", locale)}
      </button>
      {onOpenLive ? null : (
        <BarcodeScanModal
          open={open}
          onClose={() => setOpen(false)}
          onScan={onScan}
          title={scanText("scanBarcodeTitle", locale)}
          hint={scanText("scanButtonHint", locale)}
        />
      )}
    </>
  );
}
