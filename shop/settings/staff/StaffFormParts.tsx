import type { BranchRecord } from "../../core/api/types";
import { staffText } from "./staffTexts";

/** The "Branch" choice of the create dialog and the edit card; an empty value shows a dash. */
export function BranchSelect({ id, value, onChange, branches, sw }: { id: string; value: string; onChange: (id: string) => void; branches: readonly BranchRecord[]; sw: boolean }) {
  return (
    <div className="field">
      <label htmlFor={id}>{staffText("branch", sw)}</label>
      <select id={id} className="select" value={value} onChange={(e) => onChange(e.target.value)}>
        {!value && <option value="">—</option>}
        {branches.map((b) => (
          <option key={b.id} value={b.id}>
            {b.name}
          </option>
        ))}
      </select>
    </div>
  );
}

/** Cancel and Save at the foot of a staff card. */
export function CancelSave({ sw, busy, onCancel }: { sw: boolean; busy: boolean; onCancel: () => void }) {
  return (
    <>
      <button type="button" className="btn" onClick={onCancel}>
        {staffText("cancel", sw)}
      </button>
      <button type="submit" className="btn btn-primary" disabled={busy}>
        {staffText("save", sw)}
      </button>
    </>
  );
}
