// Labelled text and password fields of the console's forms.
export function LabeledInput(props: { id: string; label: string; value: string; onChange: (v: string) => void; required?: boolean; numeric?: boolean; placeholder?: string }) {
  // The parent owns the text: typing sticks only if it stores what `onChange` hands it. `id` ties
  // the label to the input, so it has to be unique on the page. `numeric` only hints at the
  // on-screen keyboard; the value stays an unchecked string.
  return (
    <div className="field">
      <label htmlFor={props.id}>{props.label}</label>
      <input
        id={props.id}
        className="input"
        required={props.required}
        inputMode={props.numeric ? "numeric" : undefined}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </div>
  );
}

/** A required password field; `minLength` where the browser should hold a short one back. */
export function PasswordInput(props: { id: string; label: string; value: string; onChange: (v: string) => void; autoComplete: string; minLength?: number; required?: boolean; placeholder?: string }) {
  // An omitted `required` means true, while an explicit false makes the field optional. The
  // browser checks `minLength` only on text the user has edited.
  return (
    <div className="field">
      <label htmlFor={props.id}>{props.label}</label>
      <input
        id={props.id}
        className="input"
        type="password"
        required={props.required ?? true}
        minLength={props.minLength}
        autoComplete={props.autoComplete}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </div>
  );
}
