// The SMS centre: the platform's usage, and a broadcast to shop owners or agents of a segment, confirmed
// first with the number of recipients it will reach.
import { useState, type FormEvent } from "react";
import { consoleApiClient as api } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { ConfirmActionModal } from "../../widgets/ConfirmActionModal";
import { failureText } from "../../widgets/failureText";
import { useConsoleSave } from "../../widgets/useConsoleSave";
import { RecordsTable } from "../../widgets/RecordsTable";
import { useLatestLoad } from "../shared/useLatestLoad";
import { MessageLines } from "../../widgets/MessageLines";
import { PageHeader } from "../../widgets/PageHeader";
import { FigureCard } from "../operations/FigureCards";
import { AGENT_SMS_SEGMENTS, breakdownRows, groupCount, providerLabel, SHOP_SMS_SEGMENTS, smsSourceLabel, smsStatusTone } from "./logic/smsCentre";
import { SMS_TEXTS as T } from "./outreachTexts";
import "../agents/agents.css";
import { fieldOrDash, fieldText } from "../../format/consoleFormat";

/**
 * The key under which segment lists, chosen segment and typed message are kept. The conditions
 * below test for "shops" and treat anything else as agents, so a third tab would need each of them
 * revisited.
 */
type Tab = "shops" | "agents";
const SEGMENTS = { shops: SHOP_SMS_SEGMENTS, agents: AGENT_SMS_SEGMENTS } as const;
/**
 * Applied as the textarea's maxLength, which counts UTF-16 units: an emoji takes at least two of
 * them.
 */
const MAX_CHARS = 480;

/**
 * Built once for the module, as creating a formatter costs far more than using it. The h23 cycle
 * writes midnight as 00, and with no timeZone given the times are in the browser's own zone.
 */
const RECENT_TIME = new Intl.DateTimeFormat("en-GB", { day: "2-digit", month: "2-digit", year: "numeric", hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
/**
 * A missing time gives a dash. A text that can't be parsed is returned as it stands, because
 * format throws a RangeError on an invalid date.
 */
const recentTime = (v: unknown): string => {
  if (!v) return "—";
  const d = new Date(String(v));
  return Number.isNaN(d.getTime()) ? String(v) : RECENT_TIME.format(d);
};

/**
 * Two loads feed the page: the usage figures, and the audience of the current tab and segment.
 * Sending takes two steps: the form's submit only opens the confirmation, and confirming it calls
 * sendBroadcast, which reloads both.
 */
export function SmsCenterPage() {
  const { saving: busy, error, setError, done: success, setDone: setSuccess, runSave } = useConsoleSave();
  const [tab, setTab] = useState<Tab>("shops");
  // One choice for each tab, so going to the agents and back finds the shops' segment as it was
  // left.
  const [segment, setSegment] = useState<Record<Tab, string>>({ shops: "all", agents: "all" });
  // Drafts are kept apart for the same reason, and so that a text written for shop owners never
  // turns up in the agents' box.
  const [message, setMessage] = useState<Record<Tab, string>>({ shops: "", agents: "" });
  const [confirming, setConfirming] = useState(false);
  // Shared by both loads, so a failure of either appears in the message lines of the sending
  // section, where broadcast errors go too.
  const onFailure = (e: unknown) => setError(failureText(e));
  const usageLoad = useLatestLoad(() => api.smsUsage(), "usage", "Hitilafu", { onFailure });
  const usage = usageLoad.data;
  // only the audience of the segment shown counts
  const audience = useLatestLoad(() => (tab === "shops" ? api.smsAudience(segment[tab]) : api.smsAgentAudience(segment[tab])), `${tab}:${segment[tab]}`, "Hitilafu", {
    perKey: true,
    onFailure,
  });
  // Sending hangs on this. While it is empty the submit button is disabled, ask does nothing and
  // the modal stays shut, so a broadcast can't be confirmed without its recipient count.
  const summary = audience.data;
  // The confirmation names the segment by its label, or by its raw id when the tab's list has no
  // such entry.
  const segmentLabel = SEGMENTS[tab].find((x) => x.id === segment[tab])?.label ?? segment[tab];

  // Both tabs share one pair of message lines, so they are cleared here; otherwise "sent" for the
  // shops would stand above the agents' form. Drafts and segments are left alone.
  const switchTab = (t: Tab) => {
    setTab(t);
    setError("");
    setSuccess("");
  };

  // Sends nothing itself. It stops the browser's own form submission and opens the confirmation.
  const ask = (e: FormEvent) => {
    e.preventDefault();
    if (summary) setConfirming(true);
  };

  // The tab is a parameter and selects the segment, the message, the endpoint and the success text
  // together, so these can't get mixed. After a success the audience and the usage are read again
  // side by side; the typed message stays in its box.
  const sendBroadcast = (t: Tab) =>
    runSave(async () => {
      // Taken from the state of the render that was confirmed, before any waiting, so later edits
      // in the form don't reach this broadcast.
      const body = { segment: segment[t], message: message[t] };
      // the confirmation closes on the answer, whichever it is
      const result = await (t === "shops" ? api.smsBroadcast(body) : api.smsAgentBroadcast(body)).finally(() => setConfirming(false));
      // Reached only when the call succeeded: a rejection closes the confirmation and then leaves
      // through runSave without a success text. The counts come from the server's answer, not from
      // the audience shown before sending.
      const texts = t === "shops" ? T.shopsSent : T.agentsSent;
      setSuccess(texts(groupCount(result?.sent), groupCount(result?.missingPhone)));
      await Promise.all([audience.reload(), usageLoad.reload()]);
    });
  const submitShopSmsBroadcast = () => sendBroadcast("shops");
  const submitAgentSmsBroadcast = () => sendBroadcast("agents");

  // usage is empty until its load arrives and the field has no checked type, so anything but an
  // array becomes an empty table.
  const recent = Array.isArray(usage?.recent) ? (usage.recent as ConsoleRow[]) : [];
  // Rows for the sample table only. The number in the confirmation is summary.withPhone, not the
  // length of this list, so a short sample doesn't lower it.
  const recipients = Array.isArray(summary?.recipients) ? (summary.recipients as ConsoleRow[]) : [];

  // The usage block waits for its own load, while the sending section is drawn regardless, so a
  // failed usage read doesn't keep anyone from sending. The modal's confirm picks the broadcast by
  // the tab shown.
  return (
    <div className="page">
      <PageHeader title={T.title} description={T.description} />
      {usage ? (
        <div className="stack">
          <div className="console-grid">
            <FigureCard title={T.allTime} figure={groupCount(usage.allTime)} line={T.allTimeLine(groupCount(usage.messages), providerLabel(usage.provider))} />
            <FigureCard title={T.today} figure={groupCount(usage.today)} line={T.monthLine(groupCount(usage.month))} />
            <FigureCard title={T.autoOwner} figure={groupCount((usage.breakdown as ConsoleRow | undefined)?.autoOwner)} />
            <FigureCard title={T.failed} figure={groupCount(usage.failed)} />
          </div>
          <section className="card stack">
            <h2>{T.breakdown}</h2>
            {breakdownRows(usage).map((r) => (
              <div key={r.key} className="console-bar-row">
                <span>{r.label}</span>
                <div className="console-bar" data-width={r.width}>
                  <span style={{ width: `${r.width}%` }} />
                </div>
                <span>{groupCount(r.count)}</span>
              </div>
            ))}
          </section>
          <section className="stack">
            <h2>{T.recent}</h2>
            <RecordsTable
              rows={recent}
              rowKey={(r, i) => String(r.id ?? i)}
              empty={T.recentEmpty}
              cols={[
                { title: T.recentCols[0], cell: (r) => smsSourceLabel(r.type) },
                { title: T.recentCols[1], cell: (r) => fieldOrDash(r.recipient) },
                { title: T.recentCols[2], cell: (r) => fieldOrDash(r.business_name) },
                { title: T.recentCols[3], cell: (r) => <span className={`badge console-badge tone-${smsStatusTone(r.status)}`}>{fieldOrDash(r.status)}</span> },
                { title: T.recentCols[4], cell: (r) => recentTime(r.created_at) },
              ]}
            />
          </section>
        </div>
      ) : null}

      <section className="stack console-section">
        <h2>{T.send}</h2>
        <p className="muted">{tab === "shops" ? T.shopsLine : T.agentsLine}</p>
        <div className="console-tabs is-wrapping" role="tablist">
          {(["shops", "agents"] as const).map((t) => (
            <button key={t} type="button" role="tab" aria-selected={t === tab} className={t === tab ? "is-active" : undefined} onClick={() => switchTab(t)}>
              {t === "shops" ? T.shopsTab : T.agentsTab}
            </button>
          ))}
        </div>
        <MessageLines error={error} success={success} />
        <div className="row">
          {SEGMENTS[tab].map((seg) => {
            // Only the chosen button can carry a recipient count, since the audience is loaded for
            // that segment alone. Choosing another changes the key of the audience load and so
            // fetches its figures.
            const chosen = seg.id === segment[tab];
            return (
              <button
                key={seg.id}
                type="button"
                className={`btn btn-sm console-segment ${chosen ? "is-active" : ""}`}
                aria-pressed={chosen}
                onClick={() => setSegment((old) => ({ ...old, [tab]: seg.id }))}
              >
                {chosen && summary ? `${seg.label} (${groupCount(summary.withPhone)})` : seg.label}
              </button>
            );
          })}
        </div>
        {summary ? (
          <div className="console-grid">
            <FigureCard title={tab === "shops" ? T.shopsInGroup : T.agentsInGroup} figure={groupCount(summary.total)} />
            <FigureCard title={T.withPhone} figure={groupCount(summary.withPhone)} />
            <FigureCard title={T.missingPhone} figure={groupCount(summary.missingPhone)} />
            <FigureCard title={T.provider} figure={providerLabel(summary.provider)} />
          </div>
        ) : null}
        <form className="card stack" onSubmit={ask}>
          <div className="field">
            <label htmlFor={`sms-${tab}`}>{tab === "shops" ? T.shopsLabel : T.agentsLabel}</label>
            <textarea
              id={`sms-${tab}`}
              className="textarea"
              rows={4}
              required
              maxLength={MAX_CHARS}
              placeholder={tab === "agents" ? T.agentsPlaceholder : undefined}
              value={message[tab]}
              onChange={(e) => setMessage((old) => ({ ...old, [tab]: e.target.value }))}
            />
          </div>
          <button type="submit" className="btn btn-primary" disabled={busy || !summary}>
            {busy ? T.sending : tab === "shops" ? T.shopsButton : T.agentsButton}
          </button>
        </form>
        <section className="stack">
          <h2>{T.sample}</h2>
          {tab === "shops" ? (
            <RecordsTable
              rows={recipients}
              rowKey={(r, i) => String(r.id ?? i)}
              cols={[
                { title: T.shopCols[0], cell: (r) => fieldText(r.business_name) },
                { title: T.shopCols[1], cell: (r) => fieldText(r.phone) },
              ]}
            />
          ) : (
            <RecordsTable
              rows={recipients}
              rowKey={(r, i) => String(r.id ?? i)}
              cols={[
                { title: T.agentCols[0], cell: (r) => fieldText(r.full_name) },
                { title: T.agentCols[1], cell: (r) => fieldText(r.agent_code) },
                { title: T.agentCols[2], cell: (r) => fieldText(r.phone) },
                { title: T.agentCols[3], cell: (r) => fieldOrDash(r.region) },
                { title: T.agentCols[4], cell: (r) => fieldText(r.status) },
              ]}
            />
          )}
        </section>
      </section>
      <ConfirmActionModal
        open={confirming && !!summary}
        details={
          summary
            ? { title: T.confirmTitle, message: T.confirmMessage(groupCount(summary.withPhone), segmentLabel), impact: T.confirmImpact(groupCount(summary.missingPhone)), confirmLabel: T.confirmButton }
            : null
        }
        busy={busy}
        onCancel={() => setConfirming(false)}
        onConfirm={() => void (tab === "shops" ? submitShopSmsBroadcast() : submitAgentSmsBroadcast())}
      />
    </div>
  );
}
