// The six sheets of the customers screen: chooser, manage debts, quick installment, register,
// add product for a customer, and payment.
import type { FormEvent, InputHTMLAttributes, ReactNode } from "react";
import { formAmounts, formatDebtTzs, installmentPlanLabel, paymentPreview, phoneFieldText } from "./logic/installments";
import { InstallmentMoneySummary } from "./InstallmentMoneySummary";
import { InstallmentMonthsPicker } from "./InstallmentMonthsPicker";
import type { CustomersScreen } from "./useCustomersScreen";
import { ErrorBox } from "../../core/shell/ErrorBox";

/**
 * Each pair holds the value kept in the form, then the text shown in the select. The value is also
 * the React key of its option, so it must stay unique. The texts do not pass through the
 * translator, so they read the same in both locales.
 */
const PAYMENT_METHODS: Array<[string, string]> = [
  ["Cash", "Taslimu"],
  ["Lipa Kwa Simu", "Lipa Kwa Simu"],
];

/**
 * The backdrop closes the sheet on click, and clicks inside the dialog bubble up to it unless
 * stopped. Without the stopPropagation on the inner box, a tap on a field or on blank space in the
 * sheet would close it. The label becomes the accessible name of the dialog.
 */
function Sheet({ label, onClose, children }: { label: string; onClose: () => void; children: ReactNode }) {
  return (
    <div className="modal-backdrop" onClick={onClose} data-testid="sheet-backdrop">
      <div className="modal cust-sheet" role="dialog" aria-modal="true" aria-label={label} onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

/**
 * The star is hidden from screen readers because the input's own required attribute already tells
 * them. It still counts as text of the label, so a lookup by label text has to allow for it.
 */
function Req({ children }: { children: ReactNode }) {
  return (
    <>
      {children} <span aria-hidden="true">*</span>
    </>
  );
}

/**
 * Leaves out the attributes that Field sets itself, so a caller cannot replace the change handler
 * or the class. The other native input attributes, such as minLength, step or max, stay available.
 */
type FieldProps = { id: string; label: string; required?: boolean; onValue: (value: string) => void } & Omit<InputHTMLAttributes<HTMLInputElement>, "id" | "onChange" | "required" | "className">;

/**
 * Hands the caller the plain string rather than the event, for number and date inputs too; turning
 * it into an amount is left to the form logic. The handler stands after the spread so that nothing
 * in the passed attributes can override it. The id ties label and input together and must be
 * unique on the page.
 */
function Field({ id, label, required, onValue, ...input }: FieldProps) {
  return (
    <div className="field">
      <label htmlFor={id}>{required ? <Req>{label}</Req> : label}</label>
      <input id={id} className="input" required={required} {...input} onChange={(e) => onValue(e.target.value)} />
    </div>
  );
}

/**
 * Builds a submit handler that keeps the browser from reloading the page with the form's data. The
 * result of fn is dropped and not awaited, so fn has to turn its own failures into an error on
 * screen.
 */
const submitWith = (fn: () => unknown) => (e: FormEvent) => {
  e.preventDefault();
  void fn();
};

/**
 * A controlled select: the value must be one of the first elements in PAYMENT_METHODS, or no
 * option matches it. The callback receives that value, not the displayed text.
 */
function MethodSelect({ id, label, value, onChange }: { id: string; label: string; value: string; onChange: (v: string) => void }) {
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <select id={id} className="select" value={value} onChange={(e) => onChange(e.target.value)}>
        {PAYMENT_METHODS.map(([v, l]) => (
          <option key={v} value={v}>
            {l}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Must be placed inside the form, since the submit button acts through it. Cancel carries an
 * explicit button type because a plain button in a form would submit it. While s.busy is set the
 * submit button is locked, which stops a second click from saving twice, and it stays locked if
 * the caller's own condition holds.
 */
function SheetButtons({ s, submitLabel, disabled }: { s: CustomersScreen; submitLabel: string; disabled?: boolean }) {
  return (
    <div className="cust-sheet-actions">
      <button type="button" className="btn" onClick={s.closeSheet}>
        {s.t("cancel")}
      </button>
      <button type="submit" className="btn btn-primary" disabled={s.busy || disabled}>
        {s.busy ? s.t("busy") : submitLabel}
      </button>
    </div>
  );
}

/**
 * The entry sheet, from which the three flows start. Each choice changes the shared screen state,
 * and CustomerSheets then renders whatever sheet that state names.
 */
function ChooserSheet({ s }: { s: CustomersScreen }) {
  // Order in the tuple: mark, title, explaining line, action, disabled. The mark doubles as the
  // React key. Wrapping openQuick in an arrow keeps the click event from arriving as its argument,
  // and void drops the result of openDebtManager. That last choice is the one that locks while the
  // screen is busy.
  const choices: Array<[string, string, string, () => void, boolean]> = [
    ["M", s.t("choiceInstallment"), s.t("choiceInstallmentLine"), () => s.openQuick(), false],
    ["W", s.t("choiceRegister"), s.t("choiceRegisterLine"), s.openRegister, false],
    ["D", s.t("choiceManage"), s.t("choiceManageLine"), () => void s.openDebtManager(), s.busy],
  ];
  return (
    <Sheet label={s.t("chooserLabel")} onClose={s.closeSheet}>
      <h3>{s.t("chooserHeading")}</h3>
      <p className="muted">{s.t("chooserLine")}</p>
      <div className="stack">
        {choices.map(([mark, title, line, action, disabled]) => (
          <button key={mark} type="button" className="cust-choice" onClick={action} disabled={disabled}>
            <span className="cust-mark" aria-hidden="true">
              {mark}
            </span>
            <span className="cust-choice-text">
              <strong>{title}</strong>
              <span className="muted">{line}</span>
            </span>
          </button>
        ))}
      </div>
      <button type="button" className="btn btn-block cust-close" onClick={s.closeSheet}>
        {s.t("close")}
      </button>
    </Sheet>
  );
}

/**
 * Lists s.openDebts with two sibling buttons per row, because a button may not contain another:
 * the wide one selects the customer, the small one opens the payment sheet for that debt. With no
 * open debts the count line still shows, with 0, above the empty message. Back returns to the
 * chooser by setting the sheet, whereas a click on the backdrop closes it.
 */
function ManageSheet({ s }: { s: CustomersScreen }) {
  return (
    <Sheet label={s.t("manageHeading")} onClose={s.closeSheet}>
      <h3>{s.t("manageHeading")}</h3>
      <p className="muted">{s.t("manageLine", { n: s.openDebts.length })}</p>
      {s.openDebts.length === 0 ? (
        <p>{s.t("noOpenDebts")}</p>
      ) : (
        <ul className="cust-manage-list">
          {s.openDebts.map((row) => (
            <li key={row.debt.id} className="cust-manage-row">
              <button type="button" className="cust-manage-open" onClick={() => s.selectFromManage(row.debt.customerId)}>
                <strong>{row.customerName}</strong>
                <span className="muted">
                  {row.debt.description}
                  {row.customerPhone ? ` · ${row.customerPhone}` : ""}
                </span>
                <span className="cust-owed">{formatDebtTzs(row.debt.remainingBalance)}</span>
              </button>
              <button type="button" className="btn btn-primary btn-sm" onClick={() => s.openPayment(row.debt)}>
                {s.t("pay")}
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="cust-sheet-actions">
        <button type="button" className="btn" onClick={() => s.setSheet("chooser")}>
          {s.t("back")}
        </button>
        <button type="button" className="btn btn-primary" onClick={() => s.openQuick()}>
          + {s.t("installment")}
        </button>
      </div>
    </Sheet>
  );
}

/**
 * Takes customer and product in a single form. The typed values live in the screen state, not in
 * this component, so the money summary is worked out again from them on each render.
 */
function QuickSheet({ s }: { s: CustomersScreen }) {
  const q = s.quick;
  // Merges the changed fields into the values of this render. Two calls within one event would
  // both start from the same q, and the second would undo the first, so pass fields that change
  // together in one call.
  const set = (changes: Partial<typeof q>) => s.setQuick({ ...q, ...changes });
  // Turns the typed strings into amounts for the preview. A price of 100000 with 60000 paid over 3
  // months leaves 40000, and a first payment above the price counts as paying the full price.
  const a = formAmounts(q.price, q.paid, q.months);
  // The phone is filtered on each change, so the field shows the filtered text. With step "any"
  // the browser lets a fraction such as 999.5 through, and the submit function answers with its
  // own message in the ErrorBox. Saving stays locked until the price is at least 1.
  return (
    <Sheet label={s.t("quickHeading")} onClose={s.closeSheet}>
      <form onSubmit={submitWith(s.submitQuickInstallment)}>
        <h3>{s.t("quickHeading")}</h3>
        <p className="muted">{s.t("quickExample")}</p>
        <ErrorBox error={s.error} />
        <Field id="quick-name" label={s.t("customerName")} required minLength={2} autoFocus placeholder={s.t("namePlaceholder")} value={q.name} onValue={(v) => set({ name: v })} />
        <Field id="quick-phone" label={s.t("phone")} required type="tel" inputMode="tel" minLength={9} placeholder={s.t("phonePlaceholder")} value={q.phone} onValue={(v) => set({ phone: phoneFieldText(v) })} />
        <Field id="quick-product" label={s.t("product")} required placeholder={s.t("productPlaceholder")} value={q.product} onValue={(v) => set({ product: v })} />
        <Field id="quick-price" label={s.t("productPrice")} required type="number" inputMode="numeric" step="any" placeholder="0" value={q.price} onValue={(v) => set({ price: v })} />
        <Field id="quick-paid" label={s.t("paidNowTzs")} type="number" inputMode="numeric" step="any" placeholder="0" value={q.paid} onValue={(v) => set({ paid: v })} />
        <InstallmentMonthsPicker value={q.months} onChange={(months) => set({ months })} locale={s.locale} />
        <InstallmentMoneySummary total={a.price} paid={a.paidNow} remaining={a.remaining} months={a.months} locale={s.locale} />
        <SheetButtons s={s} submitLabel={s.t("savePlan")} disabled={a.price < 1} />
      </form>
    </Sheet>
  );
}

/**
 * Registers a customer without a debt. No amounts are involved, so only the busy flag locks the
 * save button; the name and phone limits are left to the browser's checks and to the submit
 * function.
 */
function RegisterSheet({ s }: { s: CustomersScreen }) {
  const f = s.customerForm;
  // Same merge as in the quick sheet: the other fields are copied from this render's form, so
  // typing in one field leaves the rest as they were.
  const set = (changes: Partial<typeof f>) => s.setCustomerForm({ ...f, ...changes });
  return (
    <Sheet label={s.t("registerHeading")} onClose={s.closeSheet}>
      <form onSubmit={submitWith(s.submitNewCustomer)}>
        <h3>{s.t("registerHeading")}</h3>
        <ErrorBox error={s.error} />
        <Field id="cust-name" label={s.t("name")} required minLength={2} autoFocus placeholder={s.t("namePlaceholder")} value={f.name} onValue={(v) => set({ name: v })} />
        <Field id="cust-phone" label={s.t("phone")} required type="tel" inputMode="tel" minLength={9} placeholder={s.t("phonePlaceholder")} value={f.phone} onValue={(v) => set({ phone: v })} />
        <Field id="cust-address" label={s.t("address")} placeholder={s.t("addressPlaceholder")} value={f.address} onValue={(v) => set({ address: v })} />
        <Field id="cust-notes" label={s.t("notes")} placeholder={s.t("optional")} value={f.notes} onValue={(v) => set({ notes: v })} />
        <SheetButtons s={s} submitLabel={s.t("save")} />
      </form>
    </Sheet>
  );
}

/**
 * Adds a product to the customer who is open on the screen. Name and phone are therefore shown as
 * text and not asked for again.
 */
function AddDebtSheet({ s }: { s: CustomersScreen }) {
  const detail = s.detail;
  // The sheet state can name this sheet while no customer detail is loaded, and then nothing is
  // drawn. The check also narrows the type for the heading line below.
  if (!detail) return null;
  const f = s.debtForm;
  const set = (changes: Partial<typeof f>) => s.setDebtForm({ ...f, ...changes });
  // Feeds the summary and the lock on the save button alike, so both judge the price by the same
  // parsing. An amount below 1 keeps the button locked.
  const a = formAmounts(f.price, f.paid, f.months);
  return (
    <Sheet label={s.t("addProductHeading")} onClose={s.closeSheet}>
      <form onSubmit={submitWith(s.submitCustomerInstallment)}>
        <h3>{s.t("addProductHeading")}</h3>
        <p className="muted">{[detail.name, detail.phone].join(" · ")}</p>
        <ErrorBox error={s.error} />
        <Field id="debt-product" label={s.t("productShort")} required autoFocus placeholder={s.t("productNamePlaceholder")} value={f.product} onValue={(v) => set({ product: v })} />
        <Field id="debt-price" label={s.t("price")} required type="number" inputMode="numeric" step="any" value={f.price} onValue={(v) => set({ price: v })} />
        <Field id="debt-paid" label={s.t("paidNow")} type="number" inputMode="numeric" step="any" value={f.paid} onValue={(v) => set({ paid: v })} />
        <InstallmentMonthsPicker value={f.months} onChange={(months) => set({ months })} locale={s.locale} />
        <InstallmentMoneySummary total={a.price} paid={a.paidNow} remaining={a.remaining} months={a.months} locale={s.locale} />
        <Field id="debt-due" label={s.t("dueDate")} type="date" value={f.dueDate} onValue={(v) => set({ dueDate: v })} />
        <MethodSelect id="debt-method" label={s.t("paymentMethod")} value={f.method} onChange={(method) => set({ method })} />
        <p className="muted cust-hint">{s.t("dueHint")}</p>
        <Field id="debt-notes" label={s.t("notes")} placeholder={s.t("optional")} value={f.notes} onValue={(v) => set({ notes: v })} />
        <SheetButtons s={s} submitLabel={s.t("save")} disabled={a.price < 1} />
      </form>
    </Sheet>
  );
}

/**
 * Takes a payment on s.payingDebt, which has to be set before this sheet is shown. The summary and
 * the line under it show the state after the typed payment, or the stored state while no usable
 * amount is typed.
 */
function PaymentSheet({ s }: { s: CustomersScreen }) {
  const debt = s.payingDebt;
  if (!debt) return null;
  const f = s.payment;
  const set = (changes: Partial<typeof f>) => s.setPayment({ ...f, ...changes });
  // Works out the balance as it would be after this payment, without saving anything. For a debt
  // of 1000 with 400 paid, typing 250 gives 650 paid and 350 remaining.
  const p = paymentPreview(debt, f.amount);
  const plan = installmentPlanLabel(debt.planMonths, s.locale);
  // Chooses between the two views below. An empty or zero amount counts as not paying yet, so the
  // stored figures are shown.
  const paying = p.amount > 0;
  // A stored total that is not a number, such as "abc", becomes NaN and falls back to 0, which
  // keeps NaN out of the summary.
  const total = Number(debt.totalAmount) || 0;
  // The amount field is capped at the remaining balance. When that balance is 0 or unreadable, max
  // becomes undefined and the browser applies no cap. The balance also serves as the placeholder,
  // as a hint that is not submitted.
  return (
    <Sheet label={s.t("payHeading")} onClose={s.closeSheet}>
      <form onSubmit={submitWith(s.submitDebtPayment)}>
        <h3>{s.t("payHeading")}</h3>
        <p className="muted">
          {debt.description}
          {plan ? ` · ${plan}` : ""}
        </p>
        <InstallmentMoneySummary
          total={total}
          paid={paying ? p.paidAfter : Number(debt.paidAmount) || 0}
          remaining={paying ? p.remainingAfter : Number(debt.remainingBalance) || 0}
          locale={s.locale}
        />
        <p className="cust-pay-line">
          {paying
            ? s.t("payPreview", { today: formatDebtTzs(p.today), remaining: formatDebtTzs(p.remainingAfter), total: formatDebtTzs(total) })
            : s.t("payNow", { paid: formatDebtTzs(debt.paidAmount), total: formatDebtTzs(total), remaining: formatDebtTzs(debt.remainingBalance) })}
        </p>
        <ErrorBox error={s.error} />
        <Field id="pay-amount" label={s.t("payAmount")} required type="number" inputMode="numeric" min={1} max={Number(debt.remainingBalance) || undefined} autoFocus placeholder={String(debt.remainingBalance)} value={f.amount} onValue={(v) => set({ amount: v })} />
        <MethodSelect id="pay-method" label={s.t("method")} value={f.method} onChange={(method) => set({ method })} />
        <Field id="pay-note" label={s.t("note")} placeholder={s.t("optional")} value={f.note} onValue={(v) => set({ note: v })} />
        <div className="cust-sheet-actions">
          <button type="button" className="btn" onClick={s.closeSheet}>
            {s.t("cancel")}
          </button>
          <button type="submit" className="btn btn-primary" disabled={s.busy}>
            {s.busy ? s.t("busy") : s.t("confirm")}
          </button>
        </div>
      </form>
    </Sheet>
  );
}

/**
 * Shows one sheet at a time, picked by s.sheet; other values draw nothing. Changing sheets
 * unmounts the previous one, but the typed values survive in the screen state until that state is
 * reset. A new sheet needs a case here as well as its name in that state.
 */
export function CustomerSheets({ s }: { s: CustomersScreen }) {
  switch (s.sheet) {
    case "chooser":
      return <ChooserSheet s={s} />;
    case "manage":
      return <ManageSheet s={s} />;
    case "quick":
      return <QuickSheet s={s} />;
    case "customer":
      return <RegisterSheet s={s} />;
    case "debt":
      return <AddDebtSheet s={s} />;
    case "pay":
      return <PaymentSheet s={s} />;
    default:
      return null;
  }
}
