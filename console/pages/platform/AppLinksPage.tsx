// The seven download and contact links the landing page and the shop's update screen use.
import type { FormEvent } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import { ErrorBox } from "../../widgets/ErrorBox";
import { PageHeader } from "../../widgets/PageHeader";
import { linksFrom } from "./platformForms";
import { APP_LINK_FIELDS, LINKS_TEXTS as T } from "./platformTexts";
import { RecordNotLoaded } from "./RecordNotLoaded";
import { useRecordForm } from "../shared/useRecordForm";
import { SuccessBox } from "../../widgets/SuccessBox";
import { useConsoleSave } from "../../widgets/useConsoleSave";

/**
 * The form starts from `linksFrom(null)`, and both the loaded record and the answer to a save pass
 * through the same `linksFrom`, so the inputs work on one shape throughout. The form replaces the
 * loading line once loading ends, and saving stays disabled until the record has loaded.
 */
export function AppLinksPage() {
  const links = useRecordForm(() => consoleApiClient.appLinks(), "links", () => linksFrom(null), (answer) => linksFrom(answer));
  const save = useConsoleSave();
  const { saving } = save;

  function onSubmit(e: FormEvent) {
    e.preventDefault();
    // Before a load succeeds the form holds only the values of `linksFrom(null)`; sending those
    // would write them in place of the stored links. The second test keeps a repeated submit from
    // starting another save.
    if (!links.loaded || saving) return;
    void save.runSave(async () => {
      // The fields are refilled from the server's answer, so they show what it reports as saved.
      // If the request fails, `setForm` isn't reached and the typed links stay.
      links.setForm(linksFrom(await consoleApiClient.saveAppLinks(links.form)));
    }, T.saved);
  }

  return (
    <div className="page stack">
      <PageHeader title={T.title} description={T.line} />
      <RecordNotLoaded error={links.loadError} onReload={() => void links.reload()} />
      <ErrorBox message={save.error} />
      <SuccessBox message={save.done} />
      {links.loading ? (
        <p className="muted">{T.loading}</p>
      ) : (
        <form className="card stack" onSubmit={onSubmit}>
          {APP_LINK_FIELDS.map((f) => (
            <div className="field" key={f.key}>
              <label htmlFor={`link-${f.key}`}>{f.label}</label>
              <input id={`link-${f.key}`} className="input" placeholder={f.placeholder} value={links.form[f.key]} onChange={(e) => links.setForm((x) => ({ ...x, [f.key]: e.target.value }))} />
              {f.hint ? <span className="muted">{f.hint}</span> : null}
            </div>
          ))}
          <div className="row">
            <button type="submit" className="btn btn-primary" disabled={saving || !links.loaded}>
              {saving ? T.saving : T.save}
            </button>
            <a href="/" target="_blank" rel="noopener noreferrer" className="btn">
              {T.view}
            </a>
          </div>
        </form>
      )}
    </div>
  );
}
