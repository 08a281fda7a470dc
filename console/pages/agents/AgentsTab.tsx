// The agents tab: programme switches, the identity-check queue, the create form and the agents table.
import { useState } from "react";
import { resolveMediaUrl } from "@shared/mediaUrl";
import { consoleApiClient as api } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { formatDateShort } from "../../format/consoleFormat";
import { ConsoleStatusBadge } from "../../widgets/ConsoleStatusBadge";
import { RecordsRow, RecordsTable, type RecordsColumn } from "../../widgets/RecordsTable";
import { EmptyState } from "../../widgets/PageHeader";
import { RowActionMenu, type RowAction } from "../../widgets/RowActionMenu";
import { AGENTS_TEXTS as T, BANNER_TEXTS } from "./agentsTexts";
import { CreateAgentForm } from "./CreateAgentForm";
import { PasswordPromptDialog } from "./PasswordPromptDialog";
import { agentDeleteDialog, agentPasswordDialog, agentStatusDialog } from "./logic/agentDialogs";
import { DANGER_MENU_ENTRIES, agentMenuEntries, type AgentMenuEntry } from "./logic/agentMenu";
import { agentCodeOf, agentName, isRecurring, readProgrammeConfig, verificationStatus, type AgentRecord } from "./logic/agentRecords";
import type { AgentsWorkspace } from "./useAgentsWorkspace";

interface Props {
  ws: AgentsWorkspace;
  canWrite: boolean;
  /**
   * Owned by the page. An id with no entry means nothing has been typed, and the tab reads it as
   * an empty note.
   */
  notes: Record<string, string>;
  setNote: (id: string, note: string) => void;
}

/**
 * `primary` accents the button. `SwitchBanners` passes `!on`, so switching something on stands out
 * and switching it off looks plain.
 */
function Banner({ title, hint, button, primary, busy, onClick }: { title: string; hint: string; button: string; primary: boolean; busy: boolean; onClick: () => void }) {
  return (
    <div className="card console-banner">
      <div>
        <strong>{title}</strong>
        <p className="muted">{hint}</p>
      </div>
      <button type="button" className={`btn ${primary ? "btn-primary" : ""}`} disabled={busy} onClick={onClick}>
        {button}
      </button>
    </div>
  );
}

/**
 * Each banner describes the present state and its button asks for the opposite. With
 * `selfRegistrationEnabled` true, `texts.on` is shown, a click sends `false`, and the success line
 * is `texts.on.done`, so the `done` text under `on` has to describe switching off.
 */
function SwitchBanners({ ws, config }: { ws: AgentsWorkspace; config: ConsoleRow }) {
  const c = readProgrammeConfig(config);
  // The `call` entries are bare method references, later run as plain functions, so these three
  // client methods must work without `this`.
  const banners = [
    { on: c.selfRegistrationEnabled, texts: BANNER_TEXTS.selfRegistration, call: api.setAgentSelfRegistration },
    { on: c.emailVerificationRequired, texts: BANNER_TEXTS.emailVerification, call: api.setAgentEmailVerification },
    { on: c.idVerificationRequired, texts: BANNER_TEXTS.idVerification, call: api.setAgentIdVerification },
  ];
  return (
    <>
      {banners.map(({ on, texts, call }) => {
        const t = on ? texts.on : texts.off;
        return <Banner key={t.title} title={t.title} hint={t.hint} button={t.button} primary={!on} busy={ws.busy} onClick={() => void ws.runAgentAction(() => call(!on), t.done)} />;
      })}
    </>
  );
}

/**
 * The path comes from a loosely typed record, so anything but a string is replaced by "" before
 * resolving. When no address results, the link is left out altogether instead of showing a broken
 * image.
 */
function PhotoLink({ path, label, alt }: { path: unknown; label: string; alt: string }) {
  const url = resolveMediaUrl(typeof path === "string" ? path : "");
  if (!url) return null;
  return (
    <a href={url} target="_blank" rel="noopener noreferrer">
      <img src={url} alt={alt} />
      {label}
    </a>
  );
}

/**
 * The two decisions treat the note differently: approval takes it as optional, rejection requires
 * it. The text itself is held by the page and arrives through `note` and `setNote`. Without
 * `canWrite` the details and photos still show, but not the input or the buttons.
 */
export function KycReviewItem({ agent, ws, canWrite, note, setNote }: { agent: AgentRecord; ws: AgentsWorkspace; canWrite: boolean; note: string; setNote: (v: string) => void }) {
  const submittedAt = agent.verificationSubmittedAt;
  const reject = () => {
    const trimmed = note.trim();
    // A note of spaces alone trims to "" and stops here with an error message, so no request is
    // sent. A note such as "  blurred photo " goes out as "blurred photo".
    if (!trimmed) {
      ws.setError(T.kycReasonMissing);
      return;
    }
    void ws.runAgentAction(() => api.reviewAgentVerification(agent.id, { approve: false, note: trimmed }), T.kycRejected);
  };
  // `||` is used for the document type and number so that an empty string also shows as a dash,
  // and for the face photo so that an empty path falls back to `photoUrl`. On approval a blank
  // note is left out of the body entirely, not sent as an empty string.
  return (
    <div className="card console-kyc-item">
      <strong>{[agent.fullName, agent.agentCode].map((v) => String(v ?? "")).join(" · ")}</strong>
      <span>
        {String(agent.phone ?? "")} · {String(agent.idDocumentType || "—")} · <span className="console-mono">{String(agent.idDocumentNumber || "—")}</span>
      </span>
      {submittedAt ? <span className="muted">{T.kycSubmitted(formatDateShort(submittedAt))}</span> : null}
      <div className="console-kyc-photos">
        <PhotoLink path={agent.facePhotoUrl || agent.photoUrl} label={T.kycFace} alt={T.kycFaceAlt} />
        <PhotoLink path={agent.idFrontPhotoUrl} label={T.kycFront} alt={T.kycFront} />
        <PhotoLink path={agent.idBackPhotoUrl} label={T.kycBack} alt={T.kycBack} />
      </div>
      {canWrite ? (
        <div className="row">
          <input className="input" aria-label={T.kycNotePlaceholder} placeholder={T.kycNotePlaceholder} value={note} onChange={(e) => setNote(e.target.value)} />
          <button
            type="button"
            className="btn btn-primary"
            disabled={ws.busy}
            onClick={() => void ws.runAgentAction(() => api.reviewAgentVerification(agent.id, note.trim() ? { approve: true, note: note.trim() } : { approve: true }), T.kycApproved)}
          >
            {T.kycApprove}
          </button>
          <button type="button" className="btn btn-danger" disabled={ws.busy} onClick={reject}>
            {T.kycReject}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The `Record` type makes the compiler demand a label for each menu entry, so a new entry cannot
 * be added without its text.
 */
const MENU_LABELS: Record<AgentMenuEntry, string> = T.menu;

/** The agents tab's dialogs: they open the page's confirmation, or the password prompt first. */
export interface AgentDialogs {
  /**
   * Just these two statuses pass through a confirmation; setting an agent back to ACTIVE runs at
   * once from the row menu.
   */
  confirmAgentStatusChange: (agent: AgentRecord, status: "SUSPENDED" | "DEACTIVATED") => void;
  confirmAgentDelete: (agent: AgentRecord) => void;
  promptAgentPasswordReset: (agent: AgentRecord) => void;
}

/**
 * `agentMenuEntries` decides which entries an agent gets and in what order; this function attaches
 * label, danger mark and handler. Activating and changing the commission mode run straight away,
 * while suspend, deactivate, delete and password reset go through `dialogs`. The whole menu is
 * disabled during a write.
 */
export function agentRowActions(agent: AgentRecord, ws: AgentsWorkspace, dialogs: AgentDialogs): RowAction[] {
  // Handlers are built for all entries, even those this agent will not be offered; the map below
  // picks the ones needed. A new `AgentMenuEntry` will not compile until it has a handler here.
  const does: Record<AgentMenuEntry, () => void> = {
    activate: () => void ws.runAgentAction(() => api.agentStatus(agent.id, "ACTIVE"), T.activated),
    suspend: () => dialogs.confirmAgentStatusChange(agent, "SUSPENDED"),
    deactivate: () => dialogs.confirmAgentStatusChange(agent, "DEACTIVATED"),
    toOnetime: () => void ws.runAgentAction(() => api.patchAgent(agent.id, { commissionMode: "ONETIME" }), T.toOnetimeDone),
    toRecurring: () => void ws.runAgentAction(() => api.patchAgent(agent.id, { commissionMode: "RECURRING" }), T.toRecurringDone),
    resetPassword: () => dialogs.promptAgentPasswordReset(agent),
    remove: () => dialogs.confirmAgentDelete(agent),
  };
  return agentMenuEntries(agent).map((entry) => ({ label: MENU_LABELS[entry], danger: DANGER_MENU_ENTRIES.has(entry), onClick: does[entry], disabled: ws.busy }));
}

/** The agents table's columns; the row menu only for an account that may change agents. */
function agentColumns(ws: AgentsWorkspace, canWrite: boolean, dialogs: AgentDialogs): RecordsColumn<AgentRecord>[] {
  const C = T.agentCols;
  // Missing counts show as 0, and the conversion rate is printed as received, not worked out here:
  // `paidShops` 3 with `conversionRate` 25 gives "3 (25%)", and neither value gives "0 (0%)". A
  // NOT_REQUIRED check is shown as a dash. The untitled last column stays for read-only accounts
  // with empty cells, so the column count does not depend on rights.
  return [
    { title: C.code, cell: (a) => agentCodeOf(a) },
    { title: C.name, cell: (a) => agentName(a) },
    { title: C.phone, cell: (a) => String(a.phone ?? "") },
    { title: C.ref, cell: (a) => String(a.referralCode ?? "") },
    { title: C.shops, cell: (a) => String(a.shops ?? 0) },
    { title: C.paid, cell: (a) => `${String(a.paidShops ?? 0)} (${String(a.conversionRate ?? 0)}%)` },
    { title: C.status, cell: (a) => <ConsoleStatusBadge status={a.status ?? ""} /> },
    { title: C.kyc, cell: (a) => <ConsoleStatusBadge status={verificationStatus(a) === "NOT_REQUIRED" ? "—" : verificationStatus(a)} /> },
    { title: C.commission, cell: (a) => <span className="chip muted">{isRecurring(a) ? T.chipRecurring : T.chipOnetime}</span> },
    { title: "", cell: (a) => (canWrite ? <RowActionMenu items={agentRowActions(a, ws, dialogs)} /> : null) },
  ];
}

/** One agent as a row of the agents table. */
export function AgentRow({ agent, ws, canWrite, dialogs }: { agent: AgentRecord; ws: AgentsWorkspace; canWrite: boolean; dialogs: AgentDialogs }) {
  // The row builds its columns with the same function and arguments as the table, which keeps
  // cells under their own headings.
  return <RecordsRow row={agent} cols={agentColumns(ws, canWrite, dialogs)} />;
}

/**
 * Read-only accounts still see the queue and the table; the switches, the create form and the row
 * menus need `canWrite`. The switches also wait for a config, since they read their state from it.
 */
export function AgentsTab({ ws, canWrite, notes, setNote }: Props) {
  const { agents, kycQueue, config } = ws.data;
  // The agent whose password is being reset, or null while the prompt is closed. The prompt is
  // mounted only while this is set.
  const [passwordFor, setPasswordFor] = useState<AgentRecord | null>(null);
  // The confirm functions send nothing themselves. Each builds a pair, `details` for the dialog to
  // show and `pending` for the workspace to hold, and the page's dialog then confirms or cancels
  // it.
  const dialogs: AgentDialogs = {
    confirmAgentStatusChange: (agent, status) => {
      const d = agentStatusDialog(agent, status);
      ws.openAgentConfirm(d.details, d.pending);
    },
    confirmAgentDelete: (agent) => {
      const d = agentDeleteDialog(agent);
      ws.openAgentConfirm(d.details, d.pending);
    },
    promptAgentPasswordReset: setPasswordFor,
  };
  return (
    <div className="stack">
      {canWrite && config ? <SwitchBanners ws={ws} config={config} /> : null}
      {kycQueue.length > 0 ? (
        <section className="stack">
          <h2>{T.kycHeading(kycQueue.length)}</h2>
          <p className="muted">{T.kycHint}</p>
          {kycQueue.map((a) => (
            <KycReviewItem key={a.id} agent={a} ws={ws} canWrite={canWrite} note={notes[a.id] ?? ""} setNote={(v) => setNote(a.id, v)} />
          ))}
        </section>
      ) : null}
      {canWrite ? <CreateAgentForm busy={ws.busy} onCreate={(body, clear) => ws.runAgentAction(() => api.createAgent(body), T.form.created, clear)} /> : null}
      {agents.length === 0 ? (
        <div className="card">
          <EmptyState title={T.noAgents} hint={T.noAgentsHint} />
        </div>
      ) : (
        <RecordsTable rows={agents} rowKey={(a) => a.id} cols={agentColumns(ws, canWrite, dialogs)} row={(a) => <AgentRow agent={a} ws={ws} canWrite={canWrite} dialogs={dialogs} />} />
      )}
      {passwordFor ? (
        <PasswordPromptDialog
          label={T.passwordPrompt}
          okLabel={T.promptOk}
          cancelLabel={T.promptCancel}
          onAnswer={(password) => {
            // `passwordFor` belongs to the render that drew the prompt, so it still names the
            // chosen agent after the state is cleared on the next line.
            const agent = passwordFor;
            // Close the prompt first, whatever the answer, so that it is not left open together
            // with the confirmation.
            setPasswordFor(null);
            // An empty or cancelled answer ends the flow here, before any confirmation opens.
            if (!password) return;
            // The typed password goes into the pending action, and the reset still needs the
            // operator's confirmation.
            const d = agentPasswordDialog(agent, password);
            ws.openAgentConfirm(d.details, d.pending);
          }}
        />
      ) : null}
    </div>
  );
}
