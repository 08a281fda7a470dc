// Product-type field of the product and store forms: search the shop's types, or register a new one.
import { useEffect, useRef, useState } from "react";
import type { CategoryRecord } from "../../core/db/records";
import type { Locale } from "../../core/vocabulary";
import { addText, addTextWith } from "./addProductsTexts";
import { offeredTypes, typeNamed } from "./productForm";
import { errorMessageOr } from "../../core/api/failureText";

/**
 * value is the name of the chosen type, or "" for none. onCreate has to reject on failure: that is
 * how the picker knows to keep its list open and show the reason.
 */
export interface CategoryPickerProps {
  categories: readonly CategoryRecord[];
  value: string;
  onChange: (name: string) => void;
  onCreate: (name: string) => Promise<void>;
  locale: Locale;
  busy?: boolean;
  inputId?: string;
}

/**
 * The host owns the chosen name and the picker owns the typed text. While the list is open the
 * input shows the typed text; once closed, the chosen name comes first.
 */
export function CategoryPicker({ categories, value, onChange, onCreate, locale, busy, inputId }: CategoryPickerProps) {
  const [query, setQuery] = useState(value);
  const [open, setOpen] = useState(false);
  const [failure, setFailure] = useState("");
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A blur just before unmounting leaves the close timer running; clearing it stops it from
  // setting state on a picker that is gone.
  useEffect(() => () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
  }, []);

  // An empty query falls back to the chosen name for both the offered list and the register
  // button.
  const effective = query || value;
  const offered = offeredTypes(categories, effective);
  const trimmed = effective.trim();
  // Registering is offered only for non-blank text that typeNamed does not find among the existing
  // types.
  const canRegister = trimmed !== "" && !typeNamed(categories, trimmed);

  const choose = (name: string) => {
    onChange(name);
    setQuery(name);
    setOpen(false);
  };

  const register = async () => {
    setFailure("");
    try {
      await onCreate(trimmed);
      setOpen(false);
    } catch (e) {
      // the host's list stays as it was; say why nothing was added
      setFailure(errorMessageOr(e, addText("failed", locale)));
    }
  };

  return (
    <div className="category-picker">
      <input
        id={inputId}
        className="input"
        name="category"
        autoComplete="off"
        placeholder={addText("typeSearch", locale)}
        value={open ? query : value || query}
        onFocus={() => {
          // Each visit starts from the host's value, so leftover text that matched no type is
          // dropped.
          setQuery(value);
          setOpen(true);
        }}
        onChange={(e) => {
          const text = e.target.value;
          setQuery(text);
          setOpen(true);
          setFailure("");
          // Reports on every keystroke: the registered name when the text matches a type,
          // otherwise "". The host therefore never receives a name that is not registered.
          onChange(typeNamed(categories, text)?.name ?? "");
        }}
        onBlur={() => {
          // Closing at once could remove an option before its click arrives. The options also
          // cancel mousedown to keep the focus in the input.
          closeTimer.current = setTimeout(() => setOpen(false), 150);
        }}
      />
      {open && (
        <div className="category-picker-list" role="listbox">
          {offered.map((c) => (
            <button
              key={c.id}
              type="button"
              role="option"
              aria-selected={c.name === value}
              className={"category-picker-option" + (c.name === value ? " is-chosen" : "")}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => choose(c.name)}
            >
              {c.name}
            </button>
          ))}
          {canRegister && (
            <button
              type="button"
              className="category-picker-option category-picker-new"
              disabled={busy}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => void register()}
            >
              {addTextWith.registerType(trimmed, locale)}
            </button>
          )}
          {trimmed === "" && offered.length === 0 && <p className="muted category-picker-empty">{addText("noTypes", locale)}</p>}
        </div>
      )}
      {failure && (
        <p className="category-picker-error" role="alert">
          {failure}
        </p>
      )}
    </div>
  );
}
