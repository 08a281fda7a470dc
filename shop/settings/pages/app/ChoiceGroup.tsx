/** A row of buttons of which one is the current choice. */
export function ChoiceGroup<V extends string>({ label, value, options, onChoose }: { label: string; value: V; options: ReadonlyArray<{ value: V; label: string }>; onChoose: (value: V) => void }) {
  return (
    <div className="settings-choice" role="group" aria-label={label}>
      {options.map((o) => (
        <button key={o.value} type="button" className={`btn btn-sm${o.value === value ? " is-current" : ""}`} aria-pressed={o.value === value} onClick={() => onChoose(o.value)}>
          {o.label}
        </button>
      ))}
    </div>
  );
}
