// The operator's own password change; the server ends the other console sessions and keeps this one.
import { useState, type FormEvent } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import { failureText } from "../../widgets/failureText";
import { PasswordInput } from "../../widgets/FormFields";
import { PASSWORD_TEXTS as T } from "./systemTexts";
import { ErrorBox } from "../../widgets/ErrorBox";
import { SuccessBox } from "../../widgets/SuccessBox";

export function ChangePasswordCard() {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [done, setDone] = useState("");

  async function onSubmit(e: FormEvent) {
    e.preventDefault();
    setError("");
    setDone("");
    if (next !== confirm) {
      setError(T.mismatch);
      return;
    }
    setBusy(true);
    try {
      await consoleApiClient.changePassword(current, next);
      setDone(T.done);
      setCurrent("");
      setNext("");
      setConfirm("");
    } catch (err) {
      setError(failureText(err));
    } finally {
      setBusy(false);
    }
  }

  return (
    <form className="card stack" id="security" name="security" onSubmit={onSubmit}>
      <h2>{T.heading}</h2>
      <p className="muted">{T.hint}</p>
      <ErrorBox message={error} />
      <SuccessBox message={done} />
      <PasswordInput id="pw-current" label={T.current} value={current} onChange={setCurrent} autoComplete="current-password" />
      <PasswordInput id="pw-new" label={T.next} value={next} onChange={setNext} autoComplete="new-password" minLength={8} />
      <PasswordInput id="pw-confirm" label={T.confirm} value={confirm} onChange={setConfirm} autoComplete="new-password" minLength={8} />
      <button type="submit" className="btn btn-primary" disabled={busy}>
        {busy ? T.saving : T.submit}
      </button>
    </form>
  );
}
