/*
 * Draws the boot splash from the ledger art, the brand lines, a progress track and a closing
 * message that the caller may replace.
 */
import { APP_BRAND } from "@shared/brand";
import { LedgerArt } from "./LedgerArt";

export const BOOT_DEFAULT_MESSAGE = "Inapakia daftari lako...";

export function BootScreen({ message = BOOT_DEFAULT_MESSAGE }: { message?: string }) {
  // The polite status role lets a screen reader announce a changed message; the dots are hidden
  // from it.
  return (
    <div className="boot-screen" role="status" aria-busy="true" aria-live="polite">
      <LedgerArt />
      <div className="boot-kicker">TALVENU</div>
      <p className="boot-title">{APP_BRAND.tagline}</p>
      <p className="boot-line">Uza. Rekodi. Simamia. Kua.</p>
      <div className="boot-track">
        <div className="boot-bar" />
      </div>
      <div className="boot-dots" aria-hidden="true">
        <span />
        <span />
        <span />
      </div>
      <p className="boot-line">{message}</p>
    </div>
  );
}
