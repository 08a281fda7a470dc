// A small prompt whose input hides what is typed (the system prompt can't); an empty answer counts as cancel.
import { useEffect, useId, useRef, useState } from "react";
import { onFirstClick } from "@shared/repeatClick";

/**
 * Answers through `onAnswer` with the typed text or null, and leaves closing to the parent, which
 * must stop rendering it.
 */
export function PasswordPromptDialog({ label, okLabel, cancelLabel, onAnswer }: { label: string; okLabel: string; cancelLabel: string; onAnswer: (password: string | null) => void }) {
  const [value, setValue] = useState("");
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // Runs once after mounting, so the user can type at once and later renders don't pull the focus
  // back.
  useEffect(() => input.current?.focus(), []);
  // Listens on the window so Escape works wherever the focus is. The cleanup removes the old
  // listener whenever `onAnswer` changes, so a single key press isn't answered by a stale callback
  // as well.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onAnswer(null);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onAnswer]);
  // A click on the backdrop cancels. The form stops its own clicks from bubbling, or clicking into
  // the input would cancel too.
  return (
    <div className="modal-backdrop" onClick={onFirstClick(() => onAnswer(null))}>
      <form
        className="modal stack"
        role="dialog"
        aria-modal="true"
        aria-labelledby={id}
        onClick={(e) => e.stopPropagation()}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          e.preventDefault();
          // The text isn't trimmed: " " is a password, and only "" turns into null.
          onAnswer(value === "" ? null : value);
        }}
      >
        <label id={id} htmlFor={id + "-input"} className="field-label">
          {label}
        </label>
        <input id={id + "-input"} ref={input} className="input" type="password" autoComplete="new-password" value={value} onChange={(e) => setValue(e.target.value)} />
        <div className="row console-confirm-buttons">
          <button type="button" className="btn" onClick={onFirstClick(() => onAnswer(null))}>
            {cancelLabel}
          </button>
          <button type="submit" className="btn btn-primary">
            {okLabel}
          </button>
        </div>
      </form>
    </div>
  );
}
