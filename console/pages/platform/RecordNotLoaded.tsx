import { ErrorBox } from "../../widgets/ErrorBox";
import { LOAD_FAILED_TEXTS as T } from "./platformTexts";

/** The load's failure, with the note that the form can't be saved and a button to load again. */
export function RecordNotLoaded({ error, onReload }: { error: string; onReload: () => void }) {
  return (
    <ErrorBox message={error ? `${error} ${T.notLoaded}` : ""}>
      <button type="button" className="btn btn-sm" onClick={onReload}>
        {T.reload}
      </button>
    </ErrorBox>
  );
}
