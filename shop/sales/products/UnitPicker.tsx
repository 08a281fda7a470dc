// Unit field of the product forms: the listed units, or a unit of the user's own.
import { useState } from "react";
import { normalizeUnit, UNIT_OPTIONS, type Locale } from "../../core/vocabulary";
import { addText } from "./addProductsTexts";
import { isCustomUnit } from "./productForm";

/**
 * Marks the own-unit choice in the select; the parent never receives it, since picking it calls
 * onChange with an empty text.
 */
const OTHER = "__other";

export interface UnitPickerProps {
  value: string;
  onChange: (unit: string) => void;
  locale: Locale;
}

export function UnitPicker({ value, onChange, locale }: UnitPickerProps) {
  const [other, setOther] = useState(() => isCustomUnit(value));
  // the typed text keeps its inner blanks while typing ("Big Tray"); the value given on is trimmed
  const [draft, setDraft] = useState(value);
  // The flag keeps the input open while value is still empty after picking the own-unit choice; a
  // custom value coming from the parent opens it without the flag.
  const showOther = other || isCustomUnit(value);
  return (
    <div className="field unit-picker">
      <label className="field-label" htmlFor="unit-picker-select">
        {addText("unit", locale)}
      </label>
      <select
        id="unit-picker-select"
        className="select"
        value={showOther ? OTHER : normalizeUnit(value || "Pcs")}
        onChange={(e) => {
          if (e.target.value === OTHER) {
            setOther(true);
            // Draft and value are emptied together, so the input starts blank instead of showing
            // the unit picked before.
            setDraft("");
            onChange("");
          } else {
            setOther(false);
            onChange(e.target.value);
          }
        }}
      >
        {UNIT_OPTIONS.map((u) => (
          <option key={u} value={u}>
            {u}
          </option>
        ))}
        <option value={OTHER}>{addText("otherUnit", locale)}</option>
      </select>
      {showOther && (
        <input
          className="input"
          aria-label={addText("unit", locale)}
          placeholder={addText("unitPlaceholder", locale)}
          value={draft.trim() === value ? draft : value}
          onChange={(e) => {
            setDraft(e.target.value);
            // Typing "Big " stores that draft but hands on "Big"; the input shows the draft while
            // its trimmed form equals value, and value itself once the parent sets something else.
            onChange(e.target.value.trim());
          }}
        />
      )}
    </div>
  );
}
