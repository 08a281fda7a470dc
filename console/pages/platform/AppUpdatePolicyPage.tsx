// Per platform: the lowest version allowed, whether older versions are blocked, and the messages.
import type { FormEvent } from "react";
import { Link } from "react-router-dom";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { UpdatePolicyEntry } from "../../api/types";
import { ErrorBox } from "../../widgets/ErrorBox";
import { PageHeader } from "../../widgets/PageHeader";
import { freshPolicy, mergePolicy } from "./platformForms";
import { POLICY_TEXTS as T, UPDATE_PLATFORMS } from "./platformTexts";
import { RecordNotLoaded } from "./RecordNotLoaded";
import { useRecordForm } from "../shared/useRecordForm";
import { SuccessBox } from "../../widgets/SuccessBox";
import { useConsoleSave } from "../../widgets/useConsoleSave";

/**
 * One form holds the policies of all the platforms listed in `UPDATE_PLATFORMS`, and one button
 * saves them together. Each section edits its own entry through `setEntry`, and nothing is sent
 * before the submit.
 */
export function AppUpdatePolicyPage() {
  // The answer is merged into the form already held instead of replacing it, with `freshPolicy` as
  // the starting point. The answer to a save goes through the same merge.
  const policy = useRecordForm(() => consoleApiClient.appUpdatePolicy(), "policy", freshPolicy, (answer, held) => mergePolicy(held, answer as Record<string, unknown>));
  const save = useConsoleSave();
  const { saving } = save;

  // Changes the given fields of one platform and copies the rest: `{ forceUpdate: true }` leaves
  // that platform's version and messages, and the other platforms' entries, as they were. The
  // updater form builds on the latest state, so quick edits in a row don't overwrite each other.
  const setEntry = (platform: (typeof UPDATE_PLATFORMS)[number]["key"], change: Partial<UpdatePolicyEntry>) =>
    policy.setForm((p) => ({ ...p, [platform]: { ...p[platform], ...change } }));

  function onSubmit(e: FormEvent) {
    e.preventDefault();
    // An unloaded form holds only the fresh policy, and saving it would send those values over the
    // stored ones. The check on `saving` allows one save at a time.
    if (!policy.loaded || saving) return;
    void save.runSave(async () => {
      // The whole form is sent, so a save always covers every platform, including sections the
      // user didn't touch.
      const saved = await consoleApiClient.saveAppUpdatePolicy(policy.form);
      // The updater receives the form as it is when the answer arrives, which may differ from what
      // was sent, because the inputs stay editable during a save.
      policy.setForm((held) => mergePolicy(held, saved as unknown as Record<string, unknown>));
    }, T.saved);
  }

  return (
    <div className="page stack">
      <PageHeader
        title={T.title}
        description={
          <>
            {T.lineStart}
            <Link to="/ravundi/app-links">{T.linksLink}</Link>.
          </>
        }
      />
      <RecordNotLoaded error={policy.loadError} onReload={() => void policy.reload()} />
      <ErrorBox message={save.error} />
      <SuccessBox message={save.done} />
      {policy.loading ? (
        <p className="muted">{T.loading}</p>
      ) : (
        <form className="stack" onSubmit={onSubmit}>
          {UPDATE_PLATFORMS.map((p) => {
            // The form needs an entry under each key of `UPDATE_PLATFORMS`; with one missing,
            // reading `entry.minVersion` would throw and the page would not render. A new platform
            // must therefore be added to the starting policy too.
            const entry = policy.form[p.key];
            return (
              <section key={p.key} className="card stack" aria-label={p.heading}>
                <h2>{p.heading}</h2>
                <p className="muted">{p.hint}</p>
                <div className="field">
                  <label htmlFor={`pol-${p.key}-min`}>{T.minVersion}</label>
                  <input id={`pol-${p.key}-min`} className="input" inputMode="decimal" placeholder="1.3.2" value={entry.minVersion} onChange={(e) => setEntry(p.key, { minVersion: e.target.value })} />
                </div>
                <label className="row">
                  <input type="checkbox" checked={entry.forceUpdate} onChange={(e) => setEntry(p.key, { forceUpdate: e.target.checked })} />
                  <span>
                    <strong>{T.force}</strong> <span className="muted">{T.forceLine}</span>
                  </span>
                </label>
                <div className="field">
                  <label htmlFor={`pol-${p.key}-sw`}>{T.messageSw}</label>
                  <textarea id={`pol-${p.key}-sw`} className="textarea" rows={2} value={entry.messageSw} onChange={(e) => setEntry(p.key, { messageSw: e.target.value })} />
                </div>
                <div className="field">
                  <label htmlFor={`pol-${p.key}-en`}>{T.messageEn}</label>
                  <textarea id={`pol-${p.key}-en`} className="textarea" rows={2} value={entry.messageEn} onChange={(e) => setEntry(p.key, { messageEn: e.target.value })} />
                </div>
              </section>
            );
          })}
          <button type="submit" className="btn btn-primary" disabled={saving || !policy.loaded}>
            {saving ? T.saving : T.save}
          </button>
        </form>
      )}
    </div>
  );
}
