// The operator's own password change; the server ends the other console sessions and keeps this one.
import { useState, type FormEvent } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import { PasswordInput } from "../../widgets/FormFields";
import { PASSWORD_TEXTS as T } from "./systemTexts";
import { ErrorBox } from "../../widgets/ErrorBox";
import { SuccessBox } from "../../widgets/SuccessBox";
import { useSaveAction } from "../../widgets/useSaveAction";

export function ChangePasswordCard() {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  // One object holds the saving flag, the error and the success message; the mismatch check below
  // writes to the last two directly.
  const save = useSaveAction();

  // Checks the two new entries against each other before any request. The current password is not
  // checked here but goes to the server with the new one.
  async function onSubmit(e: FormEvent) {
    e.preventDefault();
    if (next !== confirm) {
      // This path returns before run is called, so it has to clear an earlier success message
      // itself; otherwise that message would stand beside the mismatch error.
      save.setDone("");
      save.setError(T.mismatch);
      return;
    }
    // The fields are emptied only after changePassword resolves. A rejected call throws past the
    // three setters, so what was typed stays for another try.
    await save.run(async () => {
      await consoleApiClient.changePassword(current, next);
      setCurrent("");
      setNext("");
      setConfirm("");
    }, T.done);
  }

  // The id "security" and the "pw-" field ids have to be unique in the page; the settings page
  // hands the same id and the "pw" prefix to its own password form, so the two should not be
  // rendered together.
  return (
    <form className="card stack" id="security" name="security" onSubmit={onSubmit}>
      <h2>{T.heading}</h2>
      <p className="muted">{T.hint}</p>
      <ErrorBox message={save.error} />
      <SuccessBox message={save.done} />
      <PasswordInput id="pw-current" label={T.current} value={current} onChange={setCurrent} autoComplete="current-password" />
      <PasswordInput id="pw-new" label={T.next} value={next} onChange={setNext} autoComplete="new-password" minLength={8} />
      <PasswordInput id="pw-confirm" label={T.confirm} value={confirm} onChange={setConfirm} autoComplete="new-password" minLength={8} />
      <button type="submit" className="btn btn-primary" disabled={save.saving}>
        {save.saving ? T.saving : T.submit}
      </button>
    </form>
  );
}
