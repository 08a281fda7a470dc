/*
 * Renders a labelled, controlled PIN input that keeps no value itself: each change is reduced to
 * digits, cut to PIN_LENGTH and handed to the parent, which must pass it back as value.
 */
import { PIN_LENGTH, digitsOnly } from "./authRules";

export interface PinFieldProps {
  id: string;
  label: string;
  value: string;
  /**
   * Receives the filtered string, not the event; typing "12a" reports "12".
   */
  onChange: (pin: string) => void;
  disabled?: boolean;
  autoFocus?: boolean;
}

/** Masked four-digit PIN input; every change passes digits only. */
export function PinField({ id, label, value, onChange, disabled, autoFocus }: PinFieldProps) {
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        className="input auth-pin"
        type="password"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={PIN_LENGTH}
        placeholder="••••"
        aria-label={label}
        value={value}
        disabled={disabled}
        autoFocus={autoFocus}
        onChange={(e) => onChange(digitsOnly(e.target.value, PIN_LENGTH))}
      />
    </div>
  );
}
