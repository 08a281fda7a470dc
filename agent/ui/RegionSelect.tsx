/*
 * Draws a labelled select over the shared region list; the caller holds the value.
 */
import { REGIONS } from "@shared/regions";

/** A choice among the regions, optionally with "—" for none first. */
export function RegionSelect({ id, label, value, onChange, required, allowNone }: { id: string; label: string; value: string; onChange: (v: string) => void; required?: boolean; allowNone?: boolean }) {
  // The "—" option has the empty value, so together with `required` the browser refuses to submit
  // a form left on it.
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <select id={id} className="select" required={required} value={value} onChange={(e) => onChange(e.target.value)}>
        {allowNone ? <option value="">—</option> : null}
        {REGIONS.map((r) => (
          <option key={r} value={r}>
            {r}
          </option>
        ))}
      </select>
    </div>
  );
}
