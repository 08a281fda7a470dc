/*
 * Shows one worker's sign-in details as a sheet with two copyable values, and offers to copy,
 * print or share the whole record. A single check on the record picks phone and PIN or e-mail and
 * password, and the tiles and wording follow it. The record arrives as a prop and isn't fetched or
 * saved here; closing is left to the caller through onDone.
 */
import { useEffect, useRef, useState } from "react";
import type { WorkerCredentials } from "../../core/api/types";
import { useApp } from "../../core/session/AppProvider";
import { isSwahili } from "../../core/vocabulary";
import { copyText } from "@shared/referralLinks";
import { formatWorkerCredentialsText, hasPhonePinCredentials } from "./workerCredentials";
import { staffText } from "./staffTexts";
import { askConfirm } from "@shared/platform/confirmDialog";

const COPIED_MS = 2000;

/** A mark that shows for 2 s after a successful copy; a failed copy clears it. */
function useCopiedMark(): [boolean, (text: string) => Promise<void>] {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer on unmount, so it can't set state on a card that is gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const copy = async (text: string) => {
    const ok = await copyText(text);
    // The old timer must go before a new one starts: with copies at 0 s and 1.5 s, the first timer
    // would otherwise fire at 2 s and hide the second mark after half a second.
    if (timer.current) clearTimeout(timer.current);
    setCopied(ok);
    if (ok) timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  return [copied, copy];
}

/**
 * Each tile calls the hook itself, so copying the PIN doesn't mark the phone as copied. The label
 * goes into the button's aria-label because both buttons show the same word.
 */
function CopyTile({ label, value, sw }: { label: string; value: string; sw: boolean }) {
  const [copied, copy] = useCopiedMark();
  return (
    <div className="staff-cred-tile">
      <span className="staff-cred-label">{label}</span>
      <strong className="staff-cred-value">{value}</strong>
      <button type="button" className="btn btn-sm staff-no-print" aria-label={staffText("copy", sw) + " " + label} onClick={() => void copy(value)}>
        {staffText(copied ? "copied" : "copy", sw)}
      </button>
    </div>
  );
}

/**
 * Not every browser has the Web Share API; without it the share button isn't rendered, so share()
 * never meets a missing function.
 */
const canShare = (): boolean => typeof navigator !== "undefined" && typeof navigator.share === "function";

export function WorkerCredentialsCard({ creds, onDone, doneLabel }: { creds: WorkerCredentials; onDone?: () => void; doneLabel?: string }) {
  const { locale } = useApp();
  const sw = isSwahili(locale);
  const pinRecord = hasPhonePinCredentials(creds);
  const [copiedAll, copyAll] = useCopiedMark();
  // Copy all and share both send this text. It stays Swahili even when the card itself is shown in
  // another language.
  const shareText = formatWorkerCredentialsText(creds);

  // printing shows only the sheet: the page is hidden while this card is mounted
  useEffect(() => {
    document.body.classList.add("staff-printing-credentials");
    return () => document.body.classList.remove("staff-printing-credentials");
  }, []);

  // The question comes first because the text holds the PIN or password; a refusal returns before
  // the share sheet opens.
  const share = async () => {
    if (!askConfirm(staffText("shareConfirm", sw))) return;
    try {
      await navigator.share({ title: staffText("shareTitle", sw), text: shareText });
    } catch {
      /* a cancelled or failed share changes nothing */
    }
  };

  return (
    <div className="staff-credentials">
      <div className="staff-cred-sheet">
        <span className="staff-cred-tick" aria-hidden="true">
          ✓
        </span>
        <div className="staff-cred-kicker">{staffText("accountReady", sw)}</div>
        <h2>{creds.name ?? ""}</h2>
        <p className="muted">{staffText(pinRecord ? "leadPin" : "leadPassword", sw)}</p>
        <div className="staff-cred-tiles">
          {pinRecord ? (
            <>
              <CopyTile label={staffText("phoneTile", sw)} value={creds.phone ?? ""} sw={sw} />
              <CopyTile label={staffText("pinTile", sw)} value={creds.pin ?? ""} sw={sw} />
            </>
          ) : (
            <>
              <CopyTile label={staffText("emailTile", sw)} value={creds.email ?? ""} sw={sw} />
              <CopyTile label={staffText("passwordTile", sw)} value={creds.password ?? ""} sw={sw} />
            </>
          )}
        </div>
        <p className="muted">{staffText(pinRecord ? "hintPin" : "hintPassword", sw)}</p>
      </div>
      <div className="row staff-cred-toolbar staff-no-print">
        <button type="button" className="btn btn-sm" onClick={() => void copyAll(shareText)}>
          {staffText(copiedAll ? "copiedAll" : "copyAll", sw)}
        </button>
        <button type="button" className="btn btn-sm" onClick={() => window.print()}>
          {staffText("print", sw)}
        </button>
        {canShare() && (
          <button type="button" className="btn btn-sm" onClick={() => void share()}>
            {staffText("share", sw)}
          </button>
        )}
      </div>
      {onDone && (
        <button type="button" className="btn btn-primary btn-block staff-no-print" onClick={onDone}>
          {doneLabel || staffText("done", sw)}
        </button>
      )}
    </div>
  );
}
