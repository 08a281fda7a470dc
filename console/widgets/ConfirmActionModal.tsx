// The one confirmation of a risky console action; the page owns open, busy and error.
import { useEffect, useId, useRef, useState } from "react";
import { onFirstClick } from "@shared/repeatClick";
import { WIDGET_TEXTS as T } from "./widgetTexts";
import { ErrorBox } from "./ErrorBox";

export interface ConfirmActionDetails {
  title: string;
  message: string;
  impact?: string;
  amountLabel?: string;
  requireReason?: boolean;
  requireReference?: boolean;
  confirmLabel?: string;
  danger?: boolean;
}

/**
 * Both texts arrive trimmed; one that was left blank arrives as undefined, not as an empty string.
 */
export interface ConfirmActionResult {
  reason?: string;
  reference?: string;
}

/**
 * Confirming does not close the dialog by itself: the page sets busy while it works, then clears
 * open or hands in an error, which is shown with the typed fields kept.
 */
export interface ConfirmActionModalProps {
  open: boolean;
  details: ConfirmActionDetails | null | undefined;
  busy?: boolean;
  error?: string;
  onCancel: () => void;
  onConfirm: (result: ConfirmActionResult) => void;
}

/**
 * In milliseconds, counted from the moment the dialog is mounted.
 */
export const CONFIRM_FOCUS_DELAY_MS = 30;

export function ConfirmActionModal(props: ConfirmActionModalProps) {
  // closing drops the fields: a new opening starts empty
  if (!props.open || !props.details) return null;
  // The details are passed again after the spread so that OpenConfirm gets the value already
  // tested for null.
  return <OpenConfirm {...props} details={props.details} />;
}

function OpenConfirm({ details, busy = false, error, onCancel, onConfirm }: ConfirmActionModalProps & { details: ConfirmActionDetails }) {
  const [reason, setReason] = useState("");
  const [reference, setReference] = useState("");
  const reasonRef = useRef<HTMLTextAreaElement>(null);
  const referenceRef = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const busyRef = useRef(busy);
  // Renewed at each render, so the Escape listener reads the present busy state without being
  // registered again whenever it changes.
  busyRef.current = busy;

  useEffect(() => {
    const timer = setTimeout(() => {
      // When both fields are required the reference gets the focus, as it stands first in the
      // dialog. With neither, the focus is not moved.
      if (details.requireReference) referenceRef.current?.focus();
      else if (details.requireReason) reasonRef.current?.focus();
    }, CONFIRM_FOCUS_DELAY_MS);
    // Drops a focus still waiting when the dialog closes or the required fields change within the
    // delay.
    return () => clearTimeout(timer);
  }, [details.requireReason, details.requireReference]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Escape is ignored while busy, like the backdrop and the Cancel button, so the dialog
      // cannot be dismissed while its action runs.
      if (e.key === "Escape" && !busyRef.current) onCancel();
    };
    window.addEventListener("keydown", onKey);
    // Runs on closing and whenever the page passes a new onCancel, so one listener is registered
    // at a time and it calls the latest function.
    return () => window.removeEventListener("keydown", onKey);
  }, [onCancel]);

  // Blanks do not count as an answer: a required reason of three spaces trims to nothing and keeps
  // the confirm button disabled. A field that is not required does not block.
  const blocked = busy || (details.requireReason && !reason.trim()) || (details.requireReference && !reference.trim());

  return (
    // opened by a click: the rest of that gesture (a double click's second click) neither closes nor confirms it
    <div className="modal-backdrop" onClick={onFirstClick(() => !busy && onCancel())}>
      <div className="modal stack" role="dialog" aria-modal="true" aria-labelledby={titleId} onClick={(e) => e.stopPropagation()}>
        <h2 id={titleId}>{details.title}</h2>
        <p>{details.message}</p>
        {details.impact ? <p className="muted">{details.impact}</p> : null}
        {details.amountLabel ? <p className="console-confirm-amount">{details.amountLabel}</p> : null}
        {details.requireReference ? (
          <div className="field">
            <label htmlFor={titleId + "-ref"}>{T.reference}</label>
            <input
              id={titleId + "-ref"}
              ref={referenceRef}
              className="input"
              value={reference}
              placeholder={T.referencePlaceholder}
              disabled={busy}
              onChange={(e) => setReference(e.target.value)}
            />
          </div>
        ) : null}
        {details.requireReason ? (
          <div className="field">
            <label htmlFor={titleId + "-reason"}>{T.reason}</label>
            <textarea id={titleId + "-reason"} ref={reasonRef} className="textarea" rows={3} value={reason} disabled={busy} onChange={(e) => setReason(e.target.value)} />
          </div>
        ) : null}
        <ErrorBox message={error} />
        <div className="row console-confirm-buttons">
          <button type="button" className="btn" disabled={busy} onClick={onFirstClick(() => onCancel())}>
            {T.cancel}
          </button>
          <button
            type="button"
            className={`btn ${details.danger ? "btn-danger" : "btn-primary"}`}
            disabled={blocked}
            onClick={onFirstClick(() => onConfirm({ reason: reason.trim() || undefined, reference: reference.trim() || undefined }))}
          >
            {busy ? T.working : details.confirmLabel || T.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
