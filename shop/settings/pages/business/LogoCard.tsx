/*
 * Draws the receipt logo's card: the logo, or a letter in its place, with a button that opens the
 * file picker and, when there is a logo, one that removes it. A picked file goes from the hidden
 * input through chosen to onFile. Busy state, logo address and messages about the outcome are left
 * to the parent; the card holds only a ref to the input, which the visible button clicks.
 */
import { useRef } from "react";
import { resolveMediaUrl } from "@shared/mediaUrl";
import { businessText } from "./businessTexts";

export function LogoCard({ logoUrl, letter, sw, busy, onFile, onRemove }: { logoUrl: string; letter: string; sw: boolean; busy: boolean; onFile: (file: File) => Promise<void>; onRemove: () => void }) {
  const picker = useRef<HTMLInputElement>(null);
  const src = resolveMediaUrl(logoUrl);
  const t = (key: Parameters<typeof businessText>[0]) => businessText(key, sw);
  // Takes the element and not the event: React sets currentTarget only while the handler runs, and
  // the input is still needed after the await.
  const chosen = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // An empty selection, as after a cancelled picker, must not reach onFile.
    if (!file) return;
    await onFile(file);
    // emptied so that the same file can be chosen again
    input.value = "";
  };
  return (
    <div className="settings-card settings-card-pad">
      <h2>{t("logoTitle")}</h2>
      <p className="muted">{t("logoHint")}</p>
      <div className="row business-logo-row">
        <span className="settings-avatar business-logo-preview" data-testid="logo-preview">
          {src ? <img src={src} alt={t("logoTitle")} /> : letter}
        </span>
        <div className="row business-logo-buttons">
          <button type="button" className="btn btn-primary" disabled={busy} onClick={() => picker.current?.click()}>
            {busy ? t("savingEllipsis") : t(src ? "changeLogo" : "uploadLogo")}
          </button>
          {src && (
            <button type="button" className="btn" disabled={busy} onClick={onRemove}>
              {t("removeLogo")}
            </button>
          )}
        </div>
        <input ref={picker} type="file" accept="image/png" hidden data-testid="logo-file" onChange={(e) => void chosen(e.currentTarget)} />
      </div>
    </div>
  );
}
