/*
 * Asks for confirmation before a sale is voided and whether its goods go back into stock. The
 * dialog is fully controlled: choice, error and running state come from the parent, and the
 * callbacks only report what the user did. Submitting doesn't close it; it goes away when the
 * parent stops rendering it.
 */
import type { FormEvent } from "react";
import type { SaleRecord } from "../../core/db/records";
import { ErrorBox } from "../../core/shell/ErrorBox";
import { historyText } from "./historyTexts";
import { formatSaleTzs } from "./logic/salesHistory";

export interface VoidSaleDialogProps {
  sale: SaleRecord;
  locale: string;
  restock: boolean;
  onRestockChange: (restock: boolean) => void;
  /**
   * While true, both buttons are disabled, so the void can be neither sent twice nor cancelled
   * halfway.
   */
  voiding: boolean;
  error: string;
  onCancel: () => void;
  onSubmit: () => void;
}

export function VoidSaleDialog({ sale, locale, restock, onRestockChange, voiding, error, onCancel, onSubmit }: VoidSaleDialogProps) {
  const t = (k: Parameters<typeof historyText>[0], v?: Record<string, string>) => historyText(k, locale, v);
  // Without `preventDefault` the browser would submit the form itself and reload the page, losing
  // the running void.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  // The boolean is the value handed to the parent. Both radios derive their checked state from
  // `restock`, so exactly one is always selected.
  const choices: Array<[boolean, string, string]> = [
    [true, t("restockYes"), t("restockYesNote")],
    [false, t("restockNo"), t("restockNoNote")],
  ];
  return (
    <div className="modal-backdrop">
      <form className="modal hist-void" role="dialog" aria-modal="true" aria-label={t("voidTitle")} onSubmit={submit}>
        <h3>{t("voidTitle")}</h3>
        <p className="muted">{t("voidLine", { receipt: sale.receiptNumber, total: formatSaleTzs(sale.total) })}</p>
        <fieldset className="hist-restock">
          <legend>{t("restockLegend")}</legend>
          {choices.map(([value, label, note]) => (
            <label key={String(value)} className={`hist-choice${restock === value ? " hist-choice-on" : ""}`}>
              <input type="radio" name="restock" checked={restock === value} onChange={() => onRestockChange(value)} />
              <span>
                <strong>{label}</strong>
                <span className="muted">{note}</span>
              </span>
            </label>
          ))}
        </fieldset>
        <ErrorBox error={error} />
        <div className="hist-actions hist-void-actions">
          <button type="button" className="btn" onClick={onCancel} disabled={voiding}>
            {t("cancel")}
          </button>
          <button type="submit" className="btn btn-danger" disabled={voiding}>
            {voiding ? t("voiding") : t("voidSubmit")}
          </button>
        </div>
      </form>
    </div>
  );
}
