// Support tickets: open one, and move a ticket through its statuses.
import { useState, type FormEvent } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { PagedRecordsView } from "../../widgets/PagedRecordsView";
import { PageHeader } from "../../widgets/PageHeader";
import { usePagedList } from "../../widgets/usePagedList";
import { SUPPORT_TEXTS as T, TICKET_CATEGORIES, TICKET_STATUSES, type TicketStatus } from "./systemTexts";
import { useConsoleSave } from "../../widgets/useConsoleSave";

/**
 * Field names of a ticket row, in the order they are handed to the table. status is listed as well
 * as being the value of each row's select.
 */
const COLS = ["ticket_number", "subject", "category", "status", "priority", "created_at"];

export function SupportTicketsPage() {
  const list = usePagedList<ConsoleRow>((page) => consoleApiClient.tickets(page));
  const [subject, setSubject] = useState("");
  const [description, setDescription] = useState("");
  // Typed as string because the select's change event yields a plain string. The first category is
  // the starting choice, so there is always one to send without an empty option.
  const [category, setCategory] = useState<string>(TICKET_CATEGORIES[0]);
  // Creating a ticket and changing a status share this one save, so either of them disables the
  // submit button and every row's select. Errors are given the list's setError, as the page has no
  // error box of its own.
  const save = useConsoleSave("Hitilafu", list.setError);
  const busy = save.saving;

  // The browser's required check runs before this handler, so an empty subject or description does
  // not arrive here; one made of spaces does. The draft is cleared last: if createTicket rejects,
  // the lines after it are skipped and the text stays for another try.
  async function onSubmit(e: FormEvent) {
    e.preventDefault();
    await save.runSave(async () => {
      await consoleApiClient.createTicket({ subject, description, category });
      await list.reload();
      setSubject("");
      setDescription("");
      setCategory(TICKET_CATEGORIES[0]);
    });
  }

  // Sends only the new status for this ticket, then reloads the list, since the select shows the
  // row's loaded value and nothing is changed locally. The id is turned into text because row
  // fields carry no precise type.
  async function changeStatus(row: ConsoleRow, status: TicketStatus) {
    await save.runSave(async () => {
      await consoleApiClient.updateTicket(String(row.id), { status });
      await list.reload();
    });
  }

  // The cast to TicketStatus in the row's select holds because its options come from
  // TICKET_STATUSES alone; an option added by hand would break it. A row without a status gets an
  // empty value instead of the text "null" or "undefined".
  return (
    <div className="page stack">
      <PageHeader title={T.title} description={T.subtitle} />
      <form className="card stack" onSubmit={onSubmit}>
        <div className="field">
          <label htmlFor="ticket-subject">{T.subject}</label>
          <input id="ticket-subject" className="input" required placeholder={T.subjectPlaceholder} value={subject} onChange={(e) => setSubject(e.target.value)} />
        </div>
        <div className="field">
          <label htmlFor="ticket-description">{T.description}</label>
          <textarea id="ticket-description" className="textarea" required placeholder={T.descriptionPlaceholder} value={description} onChange={(e) => setDescription(e.target.value)} />
        </div>
        <div className="field">
          <label htmlFor="ticket-category">{T.category}</label>
          <select id="ticket-category" className="select" value={category} onChange={(e) => setCategory(e.target.value)}>
            {TICKET_CATEGORIES.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
        </div>
        <button type="submit" className="btn btn-primary" disabled={busy}>
          {T.submit}
        </button>
      </form>
      <PagedRecordsView title={T.list} state={list} cols={COLS} embedded>
        {(row) => (
          // controlled by the row's status as last loaded: a refused change shows the former one
          <select className="select" aria-label={T.statusLabel} disabled={busy} value={String(row.status ?? "")} onChange={(e) => void changeStatus(row, e.target.value as TicketStatus)}>
            {TICKET_STATUSES.map((s) => (
              <option key={s} value={s}>
                {s}
              </option>
            ))}
          </select>
        )}
      </PagedRecordsView>
    </div>
  );
}
