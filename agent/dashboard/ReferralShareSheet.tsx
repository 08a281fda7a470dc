// The referral link's share sheet: copy the link or the code, the system share sheet, WhatsApp.
import { useEffect, useRef, useState } from "react";
import { copyText, referralLink, referralShareText } from "@shared/referralLinks";
import type { TextPair } from "@shared/texts";
import { onFirstClick } from "@shared/repeatClick";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { pickText } from "../i18n/agentStrings";

/**
 * The satisfies check makes each entry a full Swahili and English pair while keeping the exact key
 * names, so t() below accepts only keys that exist here.
 */
const T = {
  title: { sw: "Tuma link", en: "Share link" },
  lead: { sw: "Mmiliki ajisajili mwenyewe. Duka litaunganishwa na code yako", en: "The owner self-registers. The shop will be linked to your code" },
  copyLink: { sw: "Nakili link", en: "Copy link" },
  linkCopied: { sw: "Imenakiliwa", en: "Copied" },
  copyCode: { sw: "Nakili code", en: "Copy code" },
  codeCopied: { sw: "Code imenakiliwa", en: "Code copied" },
  copyFailed: { sw: "Imeshindikana kunakili.", en: "Could not copy." },
  shareFailed: { sw: "Imeshindikana kushare.", en: "Could not share." },
  close: { sw: "Funga", en: "Close" },
} satisfies Record<string, TextPair>;

/**
 * A button shows its copied label for 2000 ms, that is two seconds.
 */
const COPIED_MS = 2000;

/**
 * Encoding keeps characters such as "&" and "#" inside the text parameter. For example "a & b"
 * becomes "a%20%26%20b" instead of ending the parameter at the "&".
 */
export function whatsappShareUrl(text: string): string {
  return "https://wa.me/?text=" + encodeURIComponent(text);
}

/**
 * The inner component is mounted only while open, so each opening starts without an old error or
 * copied label, and closing runs its cleanup.
 */
export function ReferralShareSheet({ open, onClose, referralCode }: { open: boolean; onClose: () => void; referralCode: string }) {
  if (!open) return null;
  return <Sheet onClose={onClose} referralCode={referralCode} />;
}

function Sheet({ onClose, referralCode }: { onClose: () => void; referralCode: string }) {
  const { locale } = useAgentLocale();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  // One value covers both buttons, so at most one of them reads as copied.
  const [copied, setCopied] = useState<"link" | "code" | null>(null);
  const [error, setError] = useState("");
  // A ref holds the timer because changing it needs no new render, and the cleanup must reach the
  // latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const link = referralLink(referralCode);
  const text = referralShareText(referralCode, link);
  // The system share button appears only where the browser offers the call. Testing navigator
  // first avoids a ReferenceError where it does not exist.
  const canShare = typeof navigator !== "undefined" && typeof navigator.share === "function";

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && onClose();
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener("keydown", onKey);
      clearTimeout(timer.current);
    };
  }, [onClose]);

  // A new attempt first removes the old error. The label changes only after copyText has reported
  // success.
  async function copy(what: "link" | "code") {
    setError("");
    if (await copyText(what === "link" ? link : referralCode)) {
      setCopied(what);
      // Stop the previous countdown first. If the link is copied at 0 ms and the code at 1500 ms,
      // the first timer would otherwise clear the code's label at 2000 ms, after only half a
      // second.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(null), COPIED_MS);
    } else setError(t("copyFailed"));
  }

  async function share() {
    setError("");
    try {
      await navigator.share({ title: "Talvenu", text, url: link });
    } catch (err) {
      if (err instanceof DOMException && err.name === "AbortError") return; // the user cancelled
      setError(t("shareFailed"));
    }
  }

  // A click on the backdrop closes the sheet. The inner dialog stops its clicks from bubbling,
  // otherwise pressing any button inside would also count as a backdrop click.
  return (
    <div className="ag-sheet-backdrop" onClick={onFirstClick(onClose)}>
      <div className="ag-sheet" role="dialog" aria-modal="true" aria-labelledby="ag-share-title" onClick={(e) => e.stopPropagation()}>
        <h2 id="ag-share-title">{t("title")}</h2>
        <p>
          {t("lead")} <strong>{referralCode}</strong>.
        </p>
        <div className="ag-code-box" data-testid="referral-link">
          {link}
        </div>
        <div className="ag-sheet-buttons">
          <button type="button" className="btn btn-primary" onClick={() => void copy("link")}>
            {copied === "link" ? t("linkCopied") : t("copyLink")}
          </button>
          <button type="button" className="btn" onClick={() => void copy("code")}>
            {copied === "code" ? t("codeCopied") : t("copyCode")}
          </button>
          {canShare ? (
            <button type="button" className="btn" onClick={() => void share()}>
              Share
            </button>
          ) : null}
          <a className="btn" href={whatsappShareUrl(text)} target="_blank" rel="noopener noreferrer">
            WhatsApp
          </a>
        </div>
        {error ? <p className="ag-error-line">{error}</p> : null}
        <button type="button" className="btn btn-block" onClick={onClose}>
          {t("close")}
        </button>
      </div>
    </div>
  );
}
