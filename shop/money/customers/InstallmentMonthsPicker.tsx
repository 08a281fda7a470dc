/*
 * Draws the plan lengths as a row of chips, one pressed at a time. The parent holds the choice: a
 * click only reports the chip's text through onChange, and the pressed chip moves when value comes
 * back changed.
 */
import { customersText } from "./customersTexts";
import { INSTALLMENT_MONTH_OPTIONS } from "./logic/installments";

export interface InstallmentMonthsPickerProps {
  /** "" for none, else the number of months as text. */
  value: string;
  onChange: (value: string) => void;
  locale: string;
}

export function InstallmentMonthsPicker({ value, onChange, locale }: InstallmentMonthsPickerProps) {
  const t = (k: Parameters<typeof customersText>[0]) => customersText(k, locale);
  // Months are turned into text because value is compared with ===; the number 3 would never match
  // "3".
  const chips: Array<[string, string]> = [
    ["", t("monthsNone")],
    ...INSTALLMENT_MONTH_OPTIONS.map((m): [string, string] => [String(m), m === 1 ? t("monthOne") : `${m} ${t("monthsSuffix")}`]),
  ];
  return (
    <div className="field">
      <span className="field-label">{t("monthsLabel")}</span>
      <div className="chips" role="group" aria-label={t("monthsGroup")}>
        {chips.map(([v, label]) => (
          <button key={v || "none"} type="button" className={`chip${v === value ? " chip-active" : ""}`} aria-pressed={v === value} onClick={() => onChange(v)}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
