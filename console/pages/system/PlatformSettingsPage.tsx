// Support contact, maintenance mode and the agent commission window, with the password card.
// A form whose load failed holds only defaults: it offers to load again and never saves them.
import { useEffect, useState, type FormEvent } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import { failureText } from "../../widgets/failureText";
import { PageHeader } from "../../widgets/PageHeader";
import { useLatestLoad } from "../shared/useLatestLoad";
import { ChangePasswordCard } from "./ChangePasswordCard";
import { DEFAULT_SUPPORT_EMAIL, DEFAULT_SUPPORT_PHONE, readCommissionWindow, settingsFormFrom, type SettingsFormValues } from "./settingsForm";
import { SETTINGS_TEXTS as T } from "./systemTexts";
import { ErrorBox } from "../../widgets/ErrorBox";

export function PlatformSettingsPage() {
  const loaded = useLatestLoad(() => consoleApiClient.settings(), "settings");
  const [form, setForm] = useState<SettingsFormValues>(() => settingsFormFrom(null));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  const [saved, setSaved] = useState(false);
  const ready = !!loaded.data && !loaded.error;

  useEffect(() => {
    if (loaded.data) setForm(settingsFormFrom(loaded.data));
  }, [loaded.data]);

  const set = <K extends keyof SettingsFormValues>(key: K, value: SettingsFormValues[K]) => setForm((f) => ({ ...f, [key]: value }));

  async function onSubmit(e: FormEvent) {
    e.preventDefault();
    if (!ready || saving) return;
    setError("");
    setSaved(false);
    const days = readCommissionWindow(form.eligibilityDays);
    if (days === null) {
      setError(T.badWindow);
      return;
    }
    setSaving(true);
    try {
      await consoleApiClient.saveSettings({
        general: { supportPhone: form.supportPhone, supportEmail: form.supportEmail },
        maintenance: { enabled: form.maintenance },
        agent_config: { eligibilityDays: days },
      });
      setSaved(true);
    } catch (err) {
      setError(failureText(err));
    } finally {
      setSaving(false);
    }
  }

  return (
    <div className="page stack">
      <PageHeader title={T.title} />
      <ErrorBox message={loaded.error ? `${loaded.error} ${T.loadFailed}` : ""}>
        <button type="button" className="btn btn-sm" onClick={() => void loaded.reload()}>
          {T.reload}
        </button>
      </ErrorBox>
      <ErrorBox message={error} />
      {saved ? (
        <div className="alert alert-success" role="status">
          {T.saved}
        </div>
      ) : null}
      {loaded.loading && !loaded.data ? <p className="muted">{T.loading}</p> : null}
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
              min={1}
              max={90}
              step={1}
              value={form.eligibilityDays}
              onChange={(e) => set("eligibilityDays", e.target.value)}
            />
          </div>
          <button type="submit" className="btn btn-primary" disabled={saving || !ready}>
            {saving ? T.saving : T.save}
          </button>
        </fieldset>
      </form>
      <ChangePasswordCard />
    </div>
  );
}
