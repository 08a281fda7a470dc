// Announcements: compose with a live audience preview, now or scheduled, the list with counts, cancel.
import { useState, type FormEvent } from "react";
import { consoleApiClient as api } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { formatConsoleDateTime } from "../../format/consoleFormat";
import { failureText } from "../../widgets/failureText";
import { useConsoleSave } from "../../widgets/useConsoleSave";
import { RecordsTable } from "../../widgets/RecordsTable";
import { useLatestLoad } from "../shared/useLatestLoad";
import { MessageLines } from "../../widgets/MessageLines";
import { PageHeader } from "../../widgets/PageHeader";
import { announcementBody, announcementState, AUDIENCE_CODES, describeAudience, NOTIFICATION_TYPES, PRIORITIES, tickedAudienceText, toggleCode } from "./logic/announcements";
import { NOTIFICATIONS_TEXTS as T } from "./outreachTexts";
import "../agents/agents.css";

const F = T.fields;
/**
 * Turns a count of unknown type into text, with 0 for whatever is not a finite number: "12" gives
 * "12", while undefined, null, "" and "abc" give "0".
 */
const n = (v: unknown): string => String(Number.isFinite(Number(v)) && v !== null && v !== undefined && v !== "" ? Number(v) : 0);

/**
 * The fields that start over whenever the form is opened. All are strings because they are bound
 * straight to inputs. Type, audience codes, SMS and timing are kept in states of their own, since
 * they must outlive a closed form.
 */
interface FreshFields {
  title: string;
  body: string;
  priority: string;
  actionUrl: string;
  scheduleDate: string;
  scheduleTime: string;
  businessId: string;
  userId: string;
  agentId: string;
}

/**
 * A function rather than a constant, so it serves both as the lazy first state and as the reset in
 * toggleForm, each time with a new object.
 */
const fresh = (): FreshFields => ({ title: T.defaults.title, body: T.defaults.body, priority: "normal", actionUrl: T.defaults.actionUrl, scheduleDate: "", scheduleTime: T.defaults.time, businessId: "", userId: "", agentId: "" });

/**
 * Holds the list of announcements and the form above it. Creating and cancelling both go through
 * the one runSave, so they share the busy flag and the message lines, and both reload the list
 * afterwards so that it shows the server's state.
 */
export function NotificationsPage() {
  const { saving: busy, error, setError, done: success, setDone: setSuccess, runSave } = useConsoleSave();
  const [open, setOpen] = useState(false);
  // these belong to the page and survive closing the form
  const [codes, setCodes] = useState<string[]>(["all_owners"]);
  // The only channel the user can change. In-app is drawn ticked and push unticked, both disabled,
  // and neither is passed to announcementBody.
  const [sms, setSms] = useState(false);
  // The date and time inputs exist only while this is true, so their required attribute can't
  // block an immediate announcement. A date already typed stays in f when the choice goes back to
  // now, which is why this flag is sent along with the fields.
  const [schedule, setSchedule] = useState(false);
  // Part of the preview's key together with the codes, so a change of type asks for the audience
  // again.
  const [type, setType] = useState("announcement");
  const [f, setF] = useState<FreshFields>(fresh);
  // The key is constant, so nothing the user types in the form causes a new read; the list is
  // refreshed through reload after a create or a cancel. A failed read lands in the same error
  // line as a failed save.
  const announcements = useLatestLoad(() => api.notifications() as Promise<Array<ConsoleRow & { id: string }>>, "announcements", "Hitilafu", {
    onFailure: (e) => setError(failureText(e)),
  });
  const list = announcements.data ?? [];
  // while the form is open, the audience of what is ticked; a failed preview shows none
  const audience = useLatestLoad(() => api.previewNotificationAudience(codes, type), `${codes.join(",")}|${type}`, "Hitilafu", { skip: !open });
  // The preview only informs. The submit button depends on busy and on at least one ticked code,
  // so an announcement can be sent while no preview is shown.
  const preview = audience.failure ? null : audience.data;

  // The reset happens on opening, not on closing, so it also covers a form that submitAnnouncement
  // closed after a success. Ticked codes, type, SMS and timing are left as they were for the next
  // announcement.
  const toggleForm = () => {
    if (!open) setF(fresh());
    setOpen(!open);
  };

  // The steps depend on their order: if the create fails, the lines after it are skipped, so no
  // success is shown and the form keeps its text for another try.
  const submitAnnouncement = (e: FormEvent) => {
    e.preventDefault();
    void runSave(async () => {
      // f gives the text fields and the separate states are added beside them; the names don't
      // overlap, so neither overwrites the other.
      await api.createNotification(announcementBody({ ...f, type, schedule, codes, sms }));
      // Set before the list is reloaded, because the announcement exists from here on whatever the
      // reload brings.
      setSuccess(T.created);
      // the announcement exists; when the list can't be read the form stays open beside the failure
      if (await announcements.reload()) setOpen(false);
    });
  };

  // Nothing is changed in the local list; the row's new state comes with the reload, and
  // announcementState then decides what its last column shows. Unlike after a create, the reload's
  // result is not needed, as there is no form to close.
  const cancel = (id: string) =>
    runSave(async () => {
      await api.cancelNotification(id);
      await announcements.reload();
    });

  // Takes a field's name and returns its change handler. The parameter asks only for target.value,
  // so one handler type fits input, select and textarea. Updating from the old state keeps the
  // other fields.
  const set = (key: keyof FreshFields) => (e: { target: { value: string } }) => setF((o) => ({ ...o, [key]: e.target.value }));
  // Called as a plain function and not used as a component: a component defined inside the page
  // would be a new type on each render, and React would remount the input and lose the focus while
  // typing.
  const text = (key: keyof FreshFields, label: string, placeholder?: string) => (
    <div className="field">
      <label htmlFor={`ann-${key}`}>{label}</label>
      <input id={`ann-${key}`} className="input" placeholder={placeholder} value={f[key]} onChange={set(key)} />
    </div>
  );
  // A row without stats gets an empty object, so its counts read 0 and its recipients a dash
  // instead of the cell throwing.
  const stats = (a: ConsoleRow) => (a.stats ?? {}) as ConsoleRow;

  // The form is taken out of the tree when closed, but its values live in the page's state, so
  // toggleForm alone decides what is cleared.
  return (
    <div className="page">
      <PageHeader
        title={T.title}
        description={T.description}
        actions={
          <button type="button" className="btn btn-primary" onClick={toggleForm}>
            {T.compose}
          </button>
        }
      />
      <MessageLines error={error} success={success} />
      {open ? (
        <form className="card stack" onSubmit={submitAnnouncement}>
          <div className="console-form-grid">
            <div className="field">
              <label htmlFor="ann-title">{F.title}</label>
              <input id="ann-title" className="input" required value={f.title} onChange={set("title")} />
            </div>
            <div className="field">
              <label htmlFor="ann-type">{F.type}</label>
              <select id="ann-type" className="select" value={type} onChange={(e) => setType(e.target.value)}>
                {NOTIFICATION_TYPES.map((t) => (
                  <option key={t.code} value={t.code}>
                    {t.label}
                  </option>
                ))}
              </select>
            </div>
          </div>
          <div className="field">
            <label htmlFor="ann-body">{F.body}</label>
            <textarea id="ann-body" className="textarea" rows={3} required value={f.body} onChange={set("body")} />
          </div>
          <div className="console-form-grid">
            <div className="field">
              <label htmlFor="ann-priority">{F.priority}</label>
              <select id="ann-priority" className="select" value={f.priority} onChange={set("priority")}>
                {PRIORITIES.map((p) => (
                  <option key={p.value} value={p.value}>
                    {p.label}
                  </option>
                ))}
              </select>
            </div>
            {text("actionUrl", F.actionUrl, F.actionUrlPlaceholder)}
            <div className="field">
              <label htmlFor="ann-timing">{F.timing}</label>
              <select id="ann-timing" className="select" value={schedule ? "later" : "now"} onChange={(e) => setSchedule(e.target.value === "later")}>
                <option value="now">{F.now}</option>
                <option value="later">{F.later}</option>
              </select>
            </div>
            {schedule ? (
              <>
                <div className="field">
                  <label htmlFor="ann-date">{F.date}</label>
                  <input id="ann-date" className="input" type="date" required value={f.scheduleDate} onChange={set("scheduleDate")} />
                </div>
                <div className="field">
                  <label htmlFor="ann-time">{F.time}</label>
                  <input id="ann-time" className="input" type="time" required value={f.scheduleTime} onChange={set("scheduleTime")} />
                </div>
              </>
            ) : null}
          </div>
          <fieldset className="stack">
            <legend className="field-label">{F.audience(tickedAudienceText(codes))}</legend>
            {AUDIENCE_CODES.map((a) => (
              <label key={a.code} className="console-check">
                <input type="checkbox" checked={codes.includes(a.code)} onChange={(e) => setCodes((c) => toggleCode(c, a.code, e.target.checked))} />
                {a.label}
              </label>
            ))}
          </fieldset>
          <div className="console-form-grid">
            {text("businessId", F.businessId, F.businessIdPlaceholder)}
            {text("userId", F.userId, F.userIdPlaceholder)}
            {text("agentId", F.agentId, F.agentIdPlaceholder)}
          </div>
          <fieldset className="row">
            <legend className="field-label">{F.channels}</legend>
            <label className="console-check">
              <input type="checkbox" checked disabled readOnly />
              {F.inApp}
            </label>
            <label className="console-check">
              <input type="checkbox" checked={sms} onChange={(e) => setSms(e.target.checked)} />
              {F.sms}
            </label>
            <label className="console-check">
              <input type="checkbox" checked={false} disabled readOnly />
              {F.push}
            </label>
          </fieldset>
          {preview ? (
            <p className="muted" role="status">
              {T.preview({ total: n(preview.total), owners: n(preview.owners), workers: n(preview.workers), agents: n(preview.agents) })}
            </p>
          ) : null}
          <button type="submit" className="btn btn-primary" disabled={busy || codes.length === 0}>
            {schedule ? T.schedule : T.sendNow}
          </button>
        </form>
      ) : null}
      <RecordsTable
        rows={list}
        rowKey={(a) => a.id}
        empty={T.empty}
        cols={[
          {
            title: T.cols[0],
            // A row with an empty or absent priority is shown as "normal", the value a fresh form
            // starts with.
            cell: (a) => (
              <div>
                <strong>{String(a.title ?? "")}</strong>
                <div className="muted">{[a.type, a.priority || "normal"].map(String).join(" · ")}</div>
              </div>
            ),
          },
          { title: T.cols[1], cell: (a) => describeAudience(a) },
          { title: T.cols[2], cell: (a) => String(a.created_by_name || a.created_by_kind || "—") },
          { title: T.cols[3], cell: (a) => formatConsoleDateTime(a.created_at) },
          { title: T.cols[4], cell: (a) => formatConsoleDateTime(a.scheduled_at) },
          {
            title: T.cols[5],
            // The failed part appears only above 0. For a row without smsFailed, Number gives NaN,
            // and NaN > 0 is false, so it stays hidden.
            cell: (a) => (
              <div>
                <div>{T.inAppCount(n(stats(a).inApp))}</div>
                <div>
                  {T.smsCount(n(stats(a).sms))}
                  {Number(stats(a).smsFailed) > 0 ? T.smsFailed(n(stats(a).smsFailed)) : ""}
                </div>
              </div>
            ),
          },
          { title: T.cols[6], cell: (a) => (stats(a).recipients === undefined || stats(a).recipients === null ? "—" : String(stats(a).recipients)) },
          { title: T.cols[7], cell: (a) => T.readLine(n(stats(a).read), n(stats(a).unread)) },
          {
            title: T.cols[8],
            // The button shares the page's busy flag, so no row can be cancelled while another
            // cancel or a create is running.
            cell: (a) => {
              const state = announcementState(a);
              if (state === "cancelled") return <span className="muted">{T.cancelled}</span>;
              if (state === "cancellable")
                return (
                  <button type="button" className="btn btn-sm" disabled={busy} onClick={() => void cancel(a.id)}>
                    {T.cancel}
                  </button>
                );
              // An announcement that is neither cancelled nor still cancellable leaves the cell
              // empty.
              return null;
            },
          },
        ]}
      />
    </div>
  );
}
