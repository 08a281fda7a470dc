// The platform's advertising pixel: on or off, and its id in the form the shop installs.
import type { FormEvent } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import { ErrorBox } from "../../widgets/ErrorBox";
import { PageHeader } from "../../widgets/PageHeader";
import { isInstallablePixelId, pixelDigits } from "./platformForms";
import { META_EVENTS_MANAGER_URL, PIXEL_TEXTS as T } from "./platformTexts";
import { RecordNotLoaded } from "./RecordNotLoaded";
import { useRecordForm } from "../shared/useRecordForm";
import { SuccessBox } from "../../widgets/SuccessBox";
import { useConsoleSave } from "../../widgets/useConsoleSave";

/**
 * The form's own shape. The API calls the id `defaultMetaPixelId`, so `fromAnswer` renames it on
 * the way in and the save names it back.
 */
type Pixel = { enabled: boolean; id: string };
/**
 * Only a literal true switches the pixel on; a missing or null answer gives off with an empty id.
 * Anything present as an id becomes a string, which the input and the `id.trim()` in the save rely
 * on.
 */
const fromAnswer = (a: { enabled?: boolean; defaultMetaPixelId?: string } | null | undefined): Pixel => ({ enabled: a?.enabled === true, id: a?.defaultMetaPixelId ? String(a.defaultMetaPixelId) : "" });

/**
 * The checks are derived from the form on every render, so the error under the field, the disabled
 * button and the submit guard can't disagree.
 */
export function MarketingPixelPage() {
  const pixel = useRecordForm(() => consoleApiClient.marketing(), "pixel", () => fromAnswer(null), (answer) => fromAnswer(answer));
  const save = useConsoleSave(T.saveFailed);
  const { saving } = save;
  const { enabled, id } = pixel.form;
  // An empty id is not an error in itself, because the pixel may be saved switched off without
  // one.
  const idProblem = id !== "" && !isInstallablePixelId(id);
  // Enabled with an empty id is blocked, and off with an empty id may be saved. A filled id that
  // can't be installed is blocked in both positions of the switch.
  const blocked = saving || !pixel.loaded || (enabled && id === "") || idProblem;

  function onSubmit(e: FormEvent) {
    e.preventDefault();
    // The same condition that disables the button also stops a submit that arrives another way,
    // such as one fired before the button is redrawn.
    if (blocked) return;
    void save.runSave(async () => {
      // The form is refilled from the answer through `fromAnswer`, so after a save it shows what
      // the server returned. A failed request leaves the entered values in place.
      pixel.setForm(fromAnswer(await consoleApiClient.saveMarketing({ enabled, defaultMetaPixelId: id.trim() })));
    }, T.saved);
  }

  return (
    <div className="page stack">
      <PageHeader title={T.title} description={T.line} />
      <RecordNotLoaded error={pixel.loadError} onReload={() => void pixel.reload()} />
      <ErrorBox message={save.error} />
      <SuccessBox message={save.done} />
      {pixel.loading ? (
        <p className="muted">{T.loading}</p>
      ) : (
        <form className="card stack" onSubmit={onSubmit}>
          <label className="row">
            <input type="checkbox" role="switch" checked={enabled} onChange={(e) => pixel.setForm((p) => ({ ...p, enabled: e.target.checked }))} />
            <span>
              <strong>{T.enable}</strong> <span className="muted">{T.enableLine}</span>
            </span>
          </label>
          <div className="field">
            <label htmlFor="pixel-id">{T.id}</label>
            <input id="pixel-id" className="input" inputMode="numeric" placeholder={T.idPlaceholder} value={id} onChange={(e) => pixel.setForm((p) => ({ ...p, id: pixelDigits(e.target.value) }))} aria-invalid={idProblem} />
            <span className="muted">{T.idHint}</span>
            {idProblem ? <span className="console-field-error">{T.badId}</span> : null}
          </div>
          <div className="row">
            <button type="submit" className="btn btn-primary" disabled={blocked}>
              {saving ? T.saving : T.save}
            </button>
            <a href={META_EVENTS_MANAGER_URL} target="_blank" rel="noopener noreferrer" className="btn">
              {T.events}
            </a>
          </div>
        </form>
      )}
    </div>
  );
}
