// The operator's own payroll: its staff register, payments created pending and marked paid.
import { useEffect, useState, type FormEvent } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { formatConsoleTzs, formatDateTimeSw } from "../../format/consoleFormat";
import { ConfirmActionModal } from "../../widgets/ConfirmActionModal";
import { ConsoleStatusBadge } from "../../widgets/ConsoleStatusBadge";
import { ErrorBox } from "../../widgets/ErrorBox";
import { LabeledInput } from "../../widgets/FormFields";
import { useLatestLoad } from "../shared/useLatestLoad";
import { KpiTile, SimpleDataTable, WorkspaceHead } from "./AccountingWidgets";
import { readAmount } from "./accountingFigures";
import { AMOUNT_INVALID, PAYROLL_TEXTS as T, STAFF_PAYMENT_TYPES } from "./accountingTexts";
import { useConsoleSave } from "../../widgets/useConsoleSave";

/**
 * The register and the payments are requested at the same time and returned as one object. If
 * either request fails, Promise.all rejects and the load fails as a whole, so the page does not
 * pair a fresh list with a missing one.
 */
async function loadPayroll() {
  const [staff, payments] = await Promise.all([consoleApiClient.accountingStaff(), consoleApiClient.accountingStaffPayments()]);
  // An answer without an items array becomes an empty list, so the page can take staff[0] and map
  // over the rows without further checks. A missing summary becomes an empty object, whose fields
  // then read as undefined.
  return { staff: Array.isArray(staff?.items) ? staff.items : [], payments: Array.isArray(payments?.items) ? payments.items : [], summary: (payments?.summary ?? {}) as ConsoleRow };
}

/**
 * Adding staff, creating a payment and marking one paid follow the same path: send the change,
 * close the form or dialog, then reload. The reload fetches register, payments and summary
 * together, so the table and the tiles move in step. No row is edited locally.
 */
export function StaffPaymentsPage() {
  // The key is constant because the page has no filters. After the first load, new data arrives
  // through the explicit reload calls in the three save actions.
  const load = useLatestLoad(loadPayroll, "payroll", T.failed);
  // One save state is shared by both forms and the dialog. While one of them is sending, busy
  // switches off the submit buttons of both forms and blocks cancelling the dialog.
  const save = useConsoleSave();
  const { saving: busy, error, setError } = save;
  const [staffOpen, setStaffOpen] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [title, setTitle] = useState("");
  const [staffId, setStaffId] = useState("");
  // Starts on the first listed type, so a payment can be saved without touching this select.
  const [type, setType] = useState<string>(STAFF_PAYMENT_TYPES[0].value);
  // Kept as the text typed, so separators such as the comma in "300,000" can stay in the field. It
  // becomes a number in savePayment.
  const [amount, setAmount] = useState("");
  const [period, setPeriod] = useState("");
  // Holds the row being confirmed and also decides whether the dialog is open: null means closed.
  const [paying, setPaying] = useState<ConsoleRow | null>(null);
  // Kept apart from error, which is shown at the top of the page, so that a failed confirmation
  // appears inside the dialog instead.
  const [dialogError, setDialogError] = useState("");
  const staff = load.data?.staff ?? [];
  const summary = load.data?.summary ?? {};

  // the first member of the register is chosen while none is
  useEffect(() => {
    // Undefined while the data is loading or the register is empty. Then staffId stays empty and
    // the button that saves a payment stays disabled.
    const first = load.data?.staff[0];
    // The check on staffId keeps a choice already made when a reload brings a new list. The id is
    // turned into a string because the option values are strings too.
    if (!staffId && first) setStaffId(String(first.id));
  }, [load.data, staffId]);

  const saveStaff = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing its state.
    e.preventDefault();
    void save.runSave(async () => {
      // This must succeed before the form is closed and cleared. When it throws, the lines after
      // it are skipped, so the form stays open with what was typed.
      await consoleApiClient.createAccountingStaff({ fullName: name, phone, title });
      setStaffOpen(false);
      setName("");
      setPhone("");
      setTitle("");
      // Brings the new member into the list. If the register was empty before, the effect above
      // then chooses that member and the payment form becomes usable.
      await load.reload();
    });
  };

  const savePayment = (e: FormEvent) => {
    e.preventDefault();
    // Spaces and commas are removed before reading: "300,000" gives 300000, while "12.5", "0" and
    // an empty field give null.
    const value = readAmount(amount);
    // Tested before runSave, so an unreadable amount sends no request and leaves the form open
    // with its text.
    if (value === null) {
      setError(AMOUNT_INVALID);
      return;
    }
    void save.runSave(async () => {
      // The method is fixed, as the form has no field for it. The amount goes out as the number
      // already checked, not as the text of the field.
      await consoleApiClient.createStaffPayment({ staffId, paymentType: type, amount: value, periodLabel: period, method: "BANK_TRANSFER" });
      // Closes the form but does not clear it, so type, amount and period still hold their last
      // values when it is opened again.
      setPaymentOpen(false);
      await load.reload();
    });
  };

  // Called by the dialog with the reference typed there. The reference is passed on as received;
  // trimming it is not done here.
  async function markPaid(reference: string | undefined) {
    const payment = paying;
    if (!payment) return;
    // a failure stays in the dialog, beside the reference typed
    await save.runSave(
      async () => {
        await consoleApiClient.markStaffPaymentPaid(String(payment.id), { reference });
        // Reached only after the server accepted the change. On a failure paying is still set, so
        // the dialog stays open and can be confirmed again.
        setPaying(null);
        // After the reload the row comes back with its new status, and its last cell shows the
        // payment date in place of the button.
        await load.reload();
      },
      undefined,
      { showError: setDialogError },
    );
  }

  return (
    <div className="page stack">
      <WorkspaceHead
        kicker={T.kicker}
        title={T.title}
        hint={T.hint}
        actions={
          <>
            <button type="button" className="btn btn-sm" onClick={() => setStaffOpen((o) => !o)}>
              {T.addStaff}
            </button>
            <button type="button" className="btn btn-sm btn-primary" onClick={() => setPaymentOpen((o) => !o)}>
              {T.createPayment}
            </button>
          </>
        }
      />
      <ErrorBox message={error || load.error} />
      <section className="console-grid">
        <KpiTile label={T.total} value={formatConsoleTzs(summary.total)} />
        <KpiTile label={T.paid} value={formatConsoleTzs(summary.paid)} />
        <KpiTile label={T.pending} value={formatConsoleTzs(summary.pending)} tone="warn" />
      </section>
      {staffOpen ? (
        <form className="card console-form-grid" onSubmit={saveStaff}>
          <h2>{T.staffForm}</h2>
          <LabeledInput id="ps-name" label={T.name} value={name} onChange={setName} required />
          <LabeledInput id="ps-phone" label={T.phone} value={phone} onChange={setPhone} />
          <LabeledInput id="ps-title" label={T.title_} value={title} onChange={setTitle} />
          <button type="submit" className="btn btn-primary console-wide" disabled={busy}>
            {T.save}
          </button>
        </form>
      ) : null}
      {paymentOpen ? (
        <form className="card console-form-grid" onSubmit={savePayment}>
          <h2>{T.paymentForm}</h2>
          <div className="field">
            <label htmlFor="sp-staff">{T.staff}</label>
            <select id="sp-staff" className="select" required value={staffId} onChange={(e) => setStaffId(e.target.value)}>
              {staff.map((s) => (
                <option key={String(s.id)} value={String(s.id)}>
                  {String(s.full_name ?? "")}
                </option>
              ))}
            </select>
          </div>
          <div className="field">
            <label htmlFor="sp-type">{T.type}</label>
            <select id="sp-type" className="select" value={type} onChange={(e) => setType(e.target.value)}>
              {STAFF_PAYMENT_TYPES.map((t) => (
                <option key={t.value} value={t.value}>
                  {t.label}
                </option>
              ))}
            </select>
          </div>
          <LabeledInput id="sp-amount" label={T.amount} value={amount} onChange={setAmount} required numeric />
          <LabeledInput id="sp-period" label={T.period} value={period} onChange={setPeriod} placeholder={T.periodPlaceholder} />
          <button type="submit" className="btn btn-primary console-wide" disabled={busy || !staffId}>
            {T.savePending}
          </button>
        </form>
      ) : null}
      <SimpleDataTable
        rows={load.data?.payments ?? []}
        empty={T.none}
        cols={[
          { key: "staff_name", title: T.colStaff },
          { key: "payment_type", title: T.colType },
          { key: "period_label", title: T.colPeriod },
          { key: "amount", title: T.colAmount, cell: (r) => formatConsoleTzs(r.amount) },
          { key: "status", title: T.colStatus, cell: (r) => <ConsoleStatusBadge status={r.status} /> },
          {
            title: "",
            // The last column has two uses: a pending payment gets the button that opens the
            // dialog, and a row in another state shows the time it was paid.
            cell: (r) =>
              r.status === "PENDING" ? (
                <button
                  type="button"
                  className="btn btn-sm"
                  onClick={() => {
                    // Clears the message of an earlier attempt. Otherwise a dialog opened after a
                    // failure, perhaps for another payment, would start with the old error.
                    setDialogError("");
                    setPaying(r);
                  }}
                >
                  {T.markPaid}
                </button>
              ) : (
                formatDateTimeSw(r.paid_at)
              ),
          },
        ]}
      />
      <ConfirmActionModal
        open={!!paying}
        details={paying ? { title: T.markPaid, message: `Lipa ${String(paying.staff_name ?? "")}?`, amountLabel: formatConsoleTzs(paying.amount), requireReference: true, confirmLabel: T.confirmPaid } : null}
        busy={busy}
        error={dialogError}
        onCancel={() => {
          // Cancelling is ignored while the request runs, because its failure is reported in this
          // dialog and would have no place to appear if it were closed.
          if (!busy) setPaying(null);
        }}
        onConfirm={(result) => void markPaid(result.reference)}
      />
    </div>
  );
}
