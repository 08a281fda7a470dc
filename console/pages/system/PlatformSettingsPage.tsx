// Support contact, maintenance mode and the agent commission window, with the password card.
// A form whose load failed holds only defaults: it offers to load again and never saves them.
import type { FormEvent } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import { PageHeader } from "../../widgets/PageHeader";
import { COMMISSION_WINDOW_DAYS, readCommissionWindow } from "../shared/commissionWindow";
import { useRecordForm } from "../shared/useRecordForm";
import { SuccessBox } from "../../widgets/SuccessBox";
import { useConsoleSave } from "../../widgets/useConsoleSave";
import { ChangePasswordForm } from "../../widgets/ChangePasswordForm";
import { DEFAULT_SUPPORT_EMAIL, DEFAULT_SUPPORT_PHONE, settingsFormFrom, type SettingsFormValues } from "./settingsForm";
import { PASSWORD_TEXTS, SETTINGS_TEXTS as T } from "./systemTexts";
import { ErrorBox } from "../../widgets/ErrorBox";

export function PlatformSettingsPage() {
  // The third argument builds the form's defaults without an answer and the fourth builds it from
  // the server's; both use settingsFormFrom, so the fields have the same shape either way.
  const loaded = useRecordForm(() => consoleApiClient.settings(), "settings", () => settingsFormFrom(null), (answer) => settingsFormFrom(answer));
  const { form, setForm } = loaded;
  const save = useConsoleSave();
  // Both conditions are needed: an error after an earlier good load must block saving as well.
  const ready = loaded.loaded && !loaded.loadError;

  // The type parameter ties the value to its field, so a string for maintenance does not compile.
  // The updater form builds on the latest state, so two changes before a render do not overwrite
  // each other.
  const set = <K extends keyof SettingsFormValues>(key: K, value: SettingsFormValues[K]) => setForm((f) => ({ ...f, [key]: value }));

  function onSubmit(e: FormEvent) {
    e.preventDefault();
    // Repeats in code what the disabled fieldset and button do on screen, so the rule that
    // defaults are not saved does not rest on the markup alone.
    if (!ready || save.saving) return;
    // The form keeps the days as the text typed; this turns them into the number to send, or null
    // when they are not acceptable. The test is against null because a plain falsy check would
    // treat 0 as an error too.
    const days = readCommissionWindow(form.eligibilityDays);
    if (days === null) {
      // Nothing is sent on this path, so an earlier saved message is cleared by hand before the
      // error is set.
      save.setDone("");
      save.setError(T.badWindow);
      return;
    }
    // All three groups go in one call, so a save sends every field and not just the edited ones.
    // The window is sent as the parsed days, not as the form's text.
    void save.runSave(async () => {
      await consoleApiClient.saveSettings({
        general: { supportPhone: form.supportPhone, supportEmail: form.supportEmail },
        maintenance: { enabled: form.maintenance },
        agent_config: { eligibilityDays: days },
      });
    }, T.saved);
  }


  // The fieldset disables its inputs and button together until the settings are ready. The
  // password form stands outside it, because HTML forms cannot be nested, and so stays usable when
  // the settings fail to load. The number field takes its bounds from COMMISSION_WINDOW_DAYS, so
  // changing that constant moves the browser's limits.
  return (
    <div className="page stack">
      <PageHeader title={T.title} />
      <ErrorBox message={loaded.loadError ? `${loaded.loadError} ${T.loadFailed}` : ""}>
        <button type="button" className="btn btn-sm" onClick={() => void loaded.reload()}>
          {T.reload}
        </button>
      </ErrorBox>
      <ErrorBox message={save.error} />
      <SuccessBox message={save.done} />
      {loaded.loading ? <p className="muted">{T.loading}</p> : null}
      <form className="card stack" onSubmit={onSubmit}>
        <fieldset className="console-fieldset" disabled={!ready}>
          <div className="field">
            <label htmlFor="set-phone">{T.supportPhone}</label>
            <input id="set-phone" className="input" placeholder={DEFAULT_SUPPORT_PHONE} value={form.supportPhone} onChange={(e) => set("supportPhone", e.target.value)} />
          </div>
          <div className="field">
            <label htmlFor="set-email">{T.supportEmail}</label>
            <input id="set-email" className="input" placeholder={DEFAULT_SUPPORT_EMAIL} value={form.supportEmail} onChange={(e) => set("supportEmail", e.target.value)} />
          </div>
          <label className="row">
            <input type="checkbox" checked={form.maintenance} onChange={(e) => set("maintenance", e.target.checked)} /> {T.maintenance}
          </label>
          <div className="field">
            <label htmlFor="set-window">{T.window}</label>
            <input
              id="set-window"
              className="input"
              type="number"
              inputMode="numeric"
              required
              min={COMMISSION_WINDOW_DAYS.min}
              max={COMMISSION_WINDOW_DAYS.max}
              step={1}
              value={form.eligibilityDays}
              onChange={(e) => set("eligibilityDays", e.target.value)}
            />
          </div>
          <button type="submit" className="btn btn-primary" disabled={save.saving || !ready}>
            {save.saving ? T.saving : T.save}
          </button>
        </fieldset>
      </form>
      <ChangePasswordForm texts={PASSWORD_TEXTS} idPrefix="pw" id="security" />
    </div>
  );
}
