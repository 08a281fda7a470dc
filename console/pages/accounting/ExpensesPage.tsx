// The operator's own running costs, recorded one by one.
import { useState, type FormEvent } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { formatConsoleTzs, formatDateShort } from "../../format/consoleFormat";
import { ErrorBox } from "../../widgets/ErrorBox";
import { useConsoleSave } from "../../widgets/useConsoleSave";
import { useLatestLoad } from "../shared/useLatestLoad";
import { KpiTile, SimpleDataTable, WorkspaceHead } from "./AccountingWidgets";
import { localToday, readAmount } from "./accountingFigures";
import { AMOUNT_INVALID, COMPANY_EXPENSE_CATEGORIES, EXPENSE_METHODS, EXPENSE_TEXTS as T } from "./accountingTexts";
import { useExport } from "./useExport";

export function ExpensesPage() {
  // The key never changes, so nothing on this page triggers a new load by itself; after a saved
  // expense the list has to be reloaded explicitly.
  const list = useLatestLoad(() => consoleApiClient.accountingExpenses(), "expenses", T.failed);
  const [open, setOpen] = useState(false);
  const save = useConsoleSave();
  // The error setter is shared: the amount check and the export are given the same one that the
  // save reports through, so their messages appear in a single box, and a later one replaces an
  // earlier one.
  const { saving, error, setError } = save;
  const [category, setCategory] = useState<string>(COMPANY_EXPENSE_CATEGORIES[0]);
  const [amount, setAmount] = useState("");
  // The function itself is passed, not its result, so today's date is worked out once when the
  // page mounts. It is not worked out again on later renders, which would be wasted, nor after a
  // save.
  const [date, setDate] = useState(localToday);
  const [method, setMethod] = useState<string>(EXPENSE_METHODS[0].value);
  const [description, setDescription] = useState("");
  const [reference, setReference] = useState("");
  const [note, setNote] = useState("");
  const exportCsv = useExport("expenses", setError);
  // Stands in as an empty record until the list has loaded: the two money tiles then read "TZS 0"
  // and the top category a dash.
  const summary = (list.data?.summary ?? {}) as ConsoleRow;
  // The page's own error hides a list error until it is cleared.
  const shownError = error || list.error;

  async function onSubmit(e: FormEvent) {
    e.preventDefault();
    if (saving) return;
    // Removes the message of the previous attempt, so a corrected amount does not leave the old
    // complaint standing.
    setError("");
    // Parsed before the save starts, so an unreadable amount ends here without a request. Only
    // null means unreadable; the test is strict so that a number is never mistaken for it.
    const value = readAmount(amount);
    if (value === null) {
      setError(AMOUNT_INVALID);
      return;
    }
    await save.runSave(async () => {
      // Sends the parsed number, not the typed text. The steps after it run only once the server
      // has accepted the expense: if the call rejects, the form stays open with everything still
      // filled in.
      await consoleApiClient.createExpense({ category, amount: value, expenseDate: date, description, method, reference, notes: note });
      // Category, date and method are left as they are, so the next expense opens with the same
      // choices; only the fields particular to one expense are emptied.
      setOpen(false);
      setAmount("");
      setDescription("");
      setReference("");
      setNote("");
      // Comes after the create call so that the new row and the changed totals are in the answer.
      // Awaiting it keeps the reload part of the same save action.
      await list.reload();
    });
  }

  // Closing the form only hides it. Its values are state of the page, so a half-typed expense is
  // still there when the form is opened again. The table gets an empty list until the first
  // answer. expense_date goes through formatDateShort, which reads a bare day such as "2027-01-05"
  // as that calendar day on the device, giving "5 Jan 2027" in any zone. Columns without a cell
  // function are left to the table to render from their key, so those keys must match the server's
  // field names.
  return (
    <div className="page stack">
      <WorkspaceHead
        kicker={T.kicker}
        title={T.title}
        actions={
          <>
            <button type="button" className="btn btn-sm" onClick={exportCsv}>
              {T.export}
            </button>
            <button type="button" className="btn btn-sm btn-primary" onClick={() => setOpen((o) => !o)}>
              {open ? T.close : T.open}
            </button>
          </>
        }
      />
      <ErrorBox message={shownError} />
      <section className="console-grid">
        <KpiTile label={T.month} value={formatConsoleTzs(summary.monthTotal)} />
        <KpiTile label={T.total} value={formatConsoleTzs(summary.total)} />
        <KpiTile label={T.top} value={<small>{summary.topCategory ? String(summary.topCategory) : "—"}</small>} />
      </section>
      {open ? (
        <form className="card console-form-grid" onSubmit={onSubmit}>
          <h2>{T.form}</h2>
          <div className="field">
            <label htmlFor="exp-category">{T.category}</label>
            <select id="exp-category" className="select" value={category} onChange={(e) => setCategory(e.target.value)}>
              {COMPANY_EXPENSE_CATEGORIES.map((c) => (
                <option key={c} value={c}>
                  {c}
                </option>
              ))}
            </select>
          </div>
          <div className="field">
            <label htmlFor="exp-amount">{T.amount}</label>
            <input id="exp-amount" className="input" inputMode="numeric" required value={amount} onChange={(e) => setAmount(e.target.value)} />
          </div>
          <div className="field">
            <label htmlFor="exp-date">{T.date}</label>
            <input id="exp-date" className="input" type="date" required value={date} onChange={(e) => setDate(e.target.value)} />
          </div>
          <div className="field">
            <label htmlFor="exp-method">{T.method}</label>
            <select id="exp-method" className="select" value={method} onChange={(e) => setMethod(e.target.value)}>
              {EXPENSE_METHODS.map((m) => (
                <option key={m.value} value={m.value}>
                  {m.label}
                </option>
              ))}
            </select>
          </div>
          <div className="field console-wide">
            <label htmlFor="exp-description">{T.description}</label>
            <input id="exp-description" className="input" required value={description} onChange={(e) => setDescription(e.target.value)} />
          </div>
          <div className="field">
            <label htmlFor="exp-reference">{T.reference}</label>
            <input id="exp-reference" className="input" value={reference} onChange={(e) => setReference(e.target.value)} />
          </div>
          <div className="field">
            <label htmlFor="exp-note">{T.note}</label>
            <input id="exp-note" className="input" value={note} onChange={(e) => setNote(e.target.value)} />
          </div>
          <button type="submit" className="btn btn-primary console-wide" disabled={saving}>
            {T.save}
          </button>
        </form>
      ) : null}
      <SimpleDataTable
        rows={list.data?.items ?? []}
        empty={T.none}
        cols={[
          { key: "expense_date", title: T.colDate, cell: (r) => formatDateShort(r.expense_date) },
          { key: "category", title: T.colCategory },
          { key: "description", title: T.colDescription },
          { key: "amount", title: T.colAmount, cell: (r) => formatConsoleTzs(r.amount) },
          { key: "method", title: T.colMethod },
          { key: "reference", title: T.colRef },
          { key: "created_by_name", title: T.colBy },
        ]}
      />
    </div>
  );
}
