// The signed-in operator's own password change: current, new and the new again, which must match
// before anything is sent. A page that shows one set of messages for several forms hands its save in.
import { useState, type FormEvent } from "react";
import { consoleApiClient } from "../api/consoleApiClient";
import { ErrorBox } from "./ErrorBox";
import { PasswordInput } from "./FormFields";
import { SuccessBox } from "./SuccessBox";
import { useConsoleSave, type SaveAction } from "./useConsoleSave";

export interface ChangePasswordTexts {
  heading: string;
  hint?: string;
  current: string;
  next: string;
  confirm: string;
  submit: string;
  /** the button's text while the change is on its way; without it the button keeps its text */
  saving?: string;
  mismatch: string;
  done: string;
}

export function ChangePasswordForm({ texts: T, idPrefix, id, save: pageSave }: { texts: ChangePasswordTexts; idPrefix: string; id?: string; save?: SaveAction }) {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const ownSave = useConsoleSave();
  const save = pageSave ?? ownSave;

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (next !== confirm) {
      save.setDone("");
      save.setError(T.mismatch);
      return;
    }
    void save.runSave(async () => {
      await consoleApiClient.changePassword(current, next);
      setCurrent("");
      setNext("");
      setConfirm("");
    }, T.done);
  };

  return (
    <form className="card stack" id={id} name={id} onSubmit={onSubmit}>
      <h2>{T.heading}</h2>
      {T.hint && <p className="muted">{T.hint}</p>}
      {!pageSave && <ErrorBox message={save.error} />}
      {!pageSave && <SuccessBox message={save.done} />}
      <PasswordInput id={`${idPrefix}-current`} label={T.current} value={current} onChange={setCurrent} autoComplete="current-password" />
      <PasswordInput id={`${idPrefix}-new`} label={T.next} value={next} onChange={setNext} autoComplete="new-password" minLength={8} />
      <PasswordInput id={`${idPrefix}-confirm`} label={T.confirm} value={confirm} onChange={setConfirm} autoComplete="new-password" minLength={8} />
      <button type="submit" className="btn btn-primary" disabled={save.saving}>
        {save.saving && T.saving ? T.saving : T.submit}
      </button>
    </form>
  );
}
