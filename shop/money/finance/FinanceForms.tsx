// The expense and other-income forms of the income and expenses page.
import { useState, type FormEvent, type ReactNode } from "react";
import type { IncomeRecord } from "../../core/api/types";
import { dateKeyOf } from "../reports/logic/reportPeriods";
import { financeText } from "./financeTexts";
import { NameOptions, PaymentMethodOptions } from "./FinanceOptions";
import { EXPENSE_CATEGORIES } from "./logic/financeEntries";

/**
 * Every value stays a string, just as the inputs hold it, so amount may be "" or "1.5" here.
 * Turning it into a number and judging it is left to the code that receives onSubmit.
 */
export interface FinanceFormValues {
  amount: string;
  category: string;
  description: string;
  paymentMethod: string;
  date: string;
}

interface CommonProps {
  locale: string;
  /** The page's form error, shown inside the open form. */
  error: string;
  /**
   * While true, only the Save button is disabled; Cancel and the fields keep working.
   */
  saving: boolean;
  onCancel: () => void;
  /**
   * Gets the full set of current values, not just the changed ones.
   */
  onSubmit: (values: FinanceFormValues) => void;
}

interface ShellProps {
  title: string;
  note?: string;
  error: string;
  locale: string;
  saving: boolean;
  onCancel: () => void;
  onSubmit: () => void;
  children: ReactNode;
}

/**
 * Frame of both forms. Save and the Enter key both go through the form element's submit event, so
 * the browser checks the required, min and step rules of the fields before submit runs. The error
 * sits below the fields, and an empty string draws no alert.
 */
function Shell({ title, note, error, locale, saving, onCancel, onSubmit, children }: ShellProps) {
  const t = (k: Parameters<typeof financeText>[0]) => financeText(k, locale);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    e.preventDefault();
    onSubmit();
  };
  return (
    <div className="modal-backdrop" role="presentation">
      <form className="modal finance-form" aria-label={title} onSubmit={submit}>
        <h2>{title}</h2>
        {note ? <p className="muted finance-note">{note}</p> : null}
        {children}
        {error ? (
          <p className="alert alert-error" role="alert">
            {error}
          </p>
        ) : null}
        <div className="row finance-form-actions">
          <button type="button" className="btn btn-ghost" onClick={onCancel}>
            {t("cancel")}
          </button>
          <button type="submit" className="btn btn-primary" disabled={saving}>
            {t("save")}
          </button>
        </div>
      </form>
    </div>
  );
}

function PaymentField({ value, onChange, locale }: { value: string; onChange: (v: string) => void; locale: string }) {
  return (
    <div className="field">
      <label htmlFor="finance-payment">{financeText("payment", locale)}</label>
      <select id="finance-payment" className="select" value={value} onChange={(e) => onChange(e.target.value)}>
        <PaymentMethodOptions locale={locale} />
      </select>
    </div>
  );
}

/**
 * Holds no state: each field reports a patch with its own key, and the form that owns the values
 * merges it. The element ids are fixed, so two of these forms must not be mounted together, or the
 * labels would point at the wrong inputs.
 */
function SharedFields({ values, set, locale }: { values: FinanceFormValues; set: (patch: Partial<FinanceFormValues>) => void; locale: string }) {
  const t = (k: Parameters<typeof financeText>[0]) => financeText(k, locale);
  return (
    <>
      <div className="field">
        <label htmlFor="finance-description">{t("description")}</label>
        <input id="finance-description" className="input" value={values.description} placeholder={t("optional")} onChange={(e) => set({ description: e.target.value })} />
      </div>
      <PaymentField value={values.paymentMethod} onChange={(paymentMethod) => set({ paymentMethod })} locale={locale} />
      <div className="field">
        <label htmlFor="finance-date">{t("date")}</label>
        <input id="finance-date" className="input" type="date" value={values.date} onChange={(e) => set({ date: e.target.value })} />
      </div>
    </>
  );
}

/**
 * With min and step both 1 the browser accepts 1, 2, 3 and so on, and stops a user's submit at 0
 * or 1.5. The value is passed on as text, and a number input reports "" for text it can't read as
 * a number.
 */
function AmountField({ value, onChange, placeholder, locale }: { value: string; onChange: (v: string) => void; placeholder: string; locale: string }) {
  return (
    <div className="field">
      <label htmlFor="finance-amount">{financeText("amount", locale)}</label>
      <input id="finance-amount" className="input" type="number" min={1} step={1} inputMode="numeric" required value={value} placeholder={placeholder} onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}

/**
 * A function rather than a constant, so the day is read when a form opens and not when the module
 * loads; a page left open past midnight still offers the right date.
 */
const todayKey = () => dateKeyOf(new Date());

export function ExpenseForm({ locale, error, saving, onCancel, onSubmit }: CommonProps) {
  // The initialiser runs once per mount, so a re-render with a new error or saving flag keeps what
  // the user typed, while a newly mounted form starts blank.
  const [values, setValues] = useState<FinanceFormValues>(() => ({ amount: "", category: EXPENSE_CATEGORIES[0], description: "", paymentMethod: "Cash", date: todayKey() }));
  // Merges into the latest state instead of the values of this render, so two patches in one
  // batch, say amount and then date, both survive.
  const set = (patch: Partial<FinanceFormValues>) => setValues((v) => ({ ...v, ...patch }));
  return (
    <Shell title={financeText("recordExpense", locale)} error={error} locale={locale} saving={saving} onCancel={onCancel} onSubmit={() => onSubmit(values)}>
      <AmountField value={values.amount} onChange={(amount) => set({ amount })} placeholder="50000" locale={locale} />
      <div className="field">
        <label htmlFor="finance-category">{financeText("category", locale)}</label>
        <select id="finance-category" className="select" value={values.category} onChange={(e) => set({ category: e.target.value })}>
          <NameOptions names={EXPENSE_CATEGORIES} />
        </select>
      </div>
      <SharedFields values={values} set={set} locale={locale} />
    </Shell>
  );
}

export interface IncomeFormProps extends CommonProps {
  /**
   * Null means a new income is being added. The record is read only when the form mounts, so the
   * form has to be mounted anew to show another one.
   */
  editing: IncomeRecord | null;
  /**
   * When adding, the first name is preselected; a list that is empty at mount gives the category
   * "".
   */
  categories: readonly string[];
  /** Shown only when adding and the user may add income. */
  canAddCategory: boolean;
  /**
   * Text of the name being typed. It lives with the caller and is not part of the values handed to
   * onSubmit.
   */
  newCategory: string;
  onNewCategoryChange: (text: string) => void;
  onAddCategory: () => void;
}

export function IncomeForm({ locale, error, saving, onCancel, onSubmit, editing, categories, canAddCategory, newCategory, onNewCategoryChange, onAddCategory }: IncomeFormProps) {
  const t = (k: Parameters<typeof financeText>[0]) => financeText(k, locale);
  // An amount of 2000 becomes "2000" to fit the text state. For payment method and date, || also
  // replaces an empty string, so a record without them opens with Cash and today's date instead of
  // a blank field.
  const [values, setValues] = useState<FinanceFormValues>(() =>
    editing
      ? { amount: String(editing.amount), category: editing.category, description: editing.description ?? "", paymentMethod: editing.paymentMethod || "Cash", date: editing.incomeDate || todayKey() }
      : { amount: "", category: categories[0] ?? "", description: "", paymentMethod: "Cash", date: todayKey() },
  );
  const set = (patch: Partial<FinanceFormValues>) => setValues((v) => ({ ...v, ...patch }));
  // an edited income keeps its category even when no list offers it
  const options = values.category && !categories.includes(values.category) ? [values.category, ...categories] : categories;
  // The row for a new category disappears while editing, whatever canAddCategory says. Its button
  // has type "button" because a button inside a form submits by default, which would save the
  // income instead of adding the name.
  return (
    <Shell title={t(editing ? "editIncome" : "recordIncome")} note={t("posNote")} error={error} locale={locale} saving={saving} onCancel={onCancel} onSubmit={() => onSubmit(values)}>
      <AmountField value={values.amount} onChange={(amount) => set({ amount })} placeholder="20000" locale={locale} />
      <div className="field">
        <label htmlFor="finance-category">{t("category")}</label>
        <select id="finance-category" className="select" value={values.category} onChange={(e) => set({ category: e.target.value })}>
          <NameOptions names={options} />
        </select>
      </div>
      {!editing && canAddCategory ? (
        <div className="row finance-new-category">
          <input className="input" aria-label={t("newCategory")} placeholder={t("newCategory")} value={newCategory} onChange={(e) => onNewCategoryChange(e.target.value)} />
          <button type="button" className="btn btn-sm" onClick={onAddCategory}>
            {t("addCategory")}
          </button>
        </div>
      ) : null}
      <SharedFields values={values} set={set} locale={locale} />
    </Shell>
  );
}
