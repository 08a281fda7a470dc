// The products list's edit form. It keeps what is typed; the page decides what is sent.
import { useEffect, useRef, type FormEvent } from "react";
import type { Locale } from "../../core/vocabulary";
import { ScanButton } from "../scanning/ScanButton";
import type { ProductEditForm } from "./productEdit";
import { listText } from "./productsListTexts";
import { UnitPicker } from "./UnitPicker";
import { focusSoon } from "./focusSoon";

/**
 * The form's figures are kept as typed text and nothing is converted to a number here. typeOptions
 * should contain form.type, or the select has no option that stands for it.
 */
export interface ProductEditPanelProps {
  form: ProductEditForm;
  typeOptions: readonly string[];
  locale: Locale;
  onChange: (form: ProductEditForm) => void;
  onScan: (code: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Fully controlled: each edit goes to the host as a whole new form and comes back through props,
 * so the host already holds the latest values when onSave is called.
 */
export function ProductEditPanel({ form, typeOptions, locale, onChange, onScan, onCancel, onSave }: ProductEditPanelProps) {
  const t = (k: Parameters<typeof listText>[0]) => listText(k, locale);
  const barcodeRef = useRef<HTMLInputElement>(null);
  // The empty dependency list makes this run once on opening; running it after every edit would
  // pull the focus back to the barcode. The value focusSoon returns is used as the cleanup.
  useEffect(() => focusSoon(() => barcodeRef.current, 100), []);
  // Called with a field name, it returns that field's change handler, as in set("unit"). The new
  // form is copied from the one of this render, so two calls within one event would lose the first
  // change.
  const set = (key: keyof ProductEditForm) => (value: string) => onChange({ ...form, [key]: value });
  // Stops the browser from submitting the form and loading a new page. The submit event comes only
  // after the native required checks have passed.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSave();
  };
  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, so React would remount the input and typing would lose focus
  // after every character.
  const numberField = (key: "buying" | "selling" | "stock" | "min", label: string, required = false) => (
    <div className="field">
      <label className="field-label" htmlFor={`edit-${key}`}>
        {label}
      </label>
      <input id={`edit-${key}`} className="input" type="number" step="any" inputMode="decimal" required={required} value={form[key]} onChange={(e) => set(key)(e.target.value)} />
    </div>
  );
  // The element ids are fixed, such as edit-name, so only one panel may be on the page at a time;
  // with two, the labels would point at the first.
  return (
    <form className="card stack product-edit" onSubmit={submit}>
      <h2>{t("editTitle")}</h2>
      <div className="field">
        <label className="field-label" htmlFor="edit-barcode">
          {t("barcode")}
        </label>
        <div className="row">
          <input
            id="edit-barcode"
            ref={barcodeRef}
            className="input"
            autoComplete="off"
            placeholder={t("barcodePlaceholder")}
            value={form.barcode}
            onChange={(e) => set("barcode")(e.target.value)}
          />
          <ScanButton forceShow onScan={onScan} locale={locale} />
        </div>
        <span className="muted products-hint">{t("barcodeHint")}</span>
      </div>
      <div className="field">
        <label className="field-label" htmlFor="edit-name">
          {t("name")}
        </label>
        <input id="edit-name" className="input" required value={form.name} onChange={(e) => set("name")(e.target.value)} />
      </div>
      <div className="field">
        <label className="field-label" htmlFor="edit-type">
          {t("type")}
        </label>
        <select id="edit-type" className="select" required value={form.type} onChange={(e) => set("type")(e.target.value)}>
          {typeOptions.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <span className="muted products-hint">{t("typeHint")}</span>
      </div>
      <UnitPicker value={form.unit} onChange={set("unit")} locale={locale} />
      <div className="products-grid2">
        {numberField("buying", t("buying"))}
        {numberField("selling", t("selling"), true)}
        {numberField("stock", t("stock"))}
        {numberField("min", t("min"))}
      </div>
      <div className="row products-edit-actions">
        <button type="button" className="btn" onClick={onCancel}>
          {t("cancel")}
        </button>
        <button type="submit" className="btn btn-primary">
          {t("save")}
        </button>
      </div>
    </form>
  );
}
