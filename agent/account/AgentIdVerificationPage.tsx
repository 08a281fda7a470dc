// Identity verification: NIDA or voter id number and live photos, then the waiting view.
import { useState, type FormEvent } from "react";
import { Navigate } from "react-router-dom";
import { resolveMediaUrl } from "@shared/mediaUrl";
import type { TextPair } from "@shared/texts";
import { agentApiClient } from "../api/agentApiClient";
import { saveAgentUser } from "../api/agentSession";
import type { Agent } from "../api/types";
import { agentText, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { useAgentOutlet } from "../shell/agentOutlet";
import { AgentErrorBox, AgentPageHeader, AgentSuccessBox } from "../ui/AgentPageHeader";
import { idNumberInput } from "./fieldFilters";
import { LiveCameraCapture } from "./LiveCameraCapture";
import { useAgentLoad } from "../ui/useAgentLoad";
import { useAgentSave } from "../ui/useAgentSave";

const T = {
  kicker: { sw: "Uthibitisho", en: "Verification" },
  waitTitle: { sw: "Inasubiri idhini", en: "Awaiting approval" },
  waitSub: { sw: "Umewasilisha taarifa na picha. Admin atakagua hivi karibuni.", en: "You submitted your details and photos. An admin will review soon." },
  type: { sw: "Aina", en: "Type" },
  number: { sw: "Namba", en: "Number" },
  formTitle: { sw: "Thibitisha kitambulisho", en: "Verify your ID" },
  formSub: {
    sw: "Jaza NIDA au namba ya kura, kisha piga picha live (sio upload). Picha ya uso itakuwa DP yako.",
    en: "Enter NIDA or voter ID, then take live photos (no upload). Your face photo becomes your profile picture.",
  },
  rejected: { sw: "Ombi lilkataliwa", en: "Request was rejected" },
  idType: { sw: "Aina ya kitambulisho", en: "ID type" },
  voterId: { sw: "Kitambulisho cha kura", en: "Voter ID" },
  idNumber: { sw: "Namba ya kitambulisho", en: "ID number" },
  face: { sw: "Picha yako (live)", en: "Your face (live)" },
  faceHint: { sw: "Kamera ya mbele — uso wako utakuwa DP.", en: "Front camera — this becomes your profile photo." },
  front: { sw: "Kitambulisho — mbele", en: "ID — front" },
  frontHint: { sw: "Piga picha ya upande wa mbele kwa kamera.", en: "Capture the front of the ID with the camera." },
  back: { sw: "Kitambulisho — nyuma (si lazima)", en: "ID — back (optional)" },
  submit: { sw: "Wasilisha kwa admin", en: "Submit for review" },
  submitting: { sw: "Inatuma…", en: "Submitting…" },
  needPhotos: { sw: "Piga picha ya uso na upande wa mbele wa kitambulisho.", en: "Capture face and ID front photos." },
} satisfies Record<string, TextPair>;

/**
 * These values serve both as the select's options and as the idDocumentType that is sent. A
 * further type needs an option in the form and, unless its raw name will do, a case in
 * documentTypeLabel.
 */
type DocType = "NIDA" | "VOTER_ID";

/**
 * Only the voter id has a translated label. "NIDA" and any other type are shown as they stand, and
 * null, undefined or an empty string gives a dash.
 */
export function documentTypeLabel(type: string | null | undefined, locale: string): string {
  if (type === "VOTER_ID") return pickText(locale, T.voterId);
  return type || "—";
}

/**
 * The verification status picks one of three views: a redirect when nothing is required or all is
 * approved, the waiting view when submitted, and the form for any other status, REJECTED included.
 * The page starts from the shell's record, replaces it with its own read, and replaces it again
 * with the answer to a submission.
 */
export function AgentIdVerificationPage() {
  const { agent: shellAgent, refreshAgent } = useAgentOutlet();
  const { locale, sw } = useAgentLocale();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  // useState takes the shell's record only on the first render. Later changes in the shell do not
  // reach this copy, which is why the read and the submission both call setAgent.
  const [agent, setAgent] = useState<Agent>(shellAgent);
  const [docType, setDocType] = useState<DocType>("NIDA");
  const [number, setNumber] = useState("");
  // For each of the three photos null means not taken yet or cleared again. The face and the front
  // are required, the back is not.
  const [face, setFace] = useState<string | null>(null);
  const [front, setFront] = useState<string | null>(null);
  const [back, setBack] = useState<string | null>(null);
  const save = useAgentSave(agentText("failed", locale));
  // The save hook holds the error and success lines, but submit also sets them directly when
  // photos are missing and send fills in the server's message.
  const { saving: sending, error, setError, done: success, setDone: setSuccess } = save;

  // a failed read keeps the shell's record
  useAgentLoad("me", () => agentApiClient.me(), "", { onData: (a) => setAgent(a.agent) });

  // A missing or empty status counts as NOT_REQUIRED and so leads to the dashboard. Upper-casing
  // makes "submitted" and "SUBMITTED" choose the same view.
  const status = (agent.verificationStatus || "NOT_REQUIRED").toUpperCase();
  // This return and the next stand below all the hooks, because React needs the same hooks in the
  // same order on every render, whichever view is chosen. With replace, Back does not lead into
  // the redirect again.
  if (status === "NOT_REQUIRED" || status === "APPROVED") return <Navigate to="/agent/dashboard" replace />;

  // No reload is needed to get here after a submission: once send stores a record with this
  // status, the next render shows this view in place of the form.
  if (status === "SUBMITTED") {
    const photo = resolveMediaUrl(agent.photoUrl);
    return (
      <div className="ag-page ag-narrow">
        <AgentPageHeader kicker={t("kicker")} title={t("waitTitle")} hint={t("waitSub")} />
        <div className="ag-panel">
          <dl className="ag-facts">
            <dt>{t("type")}</dt>
            <dd>{documentTypeLabel(agent.idDocumentType, locale)}</dd>
            <dt>{t("number")}</dt>
            <dd>{agent.idDocumentNumber || "—"}</dd>
          </dl>
          {photo ? <img className="ag-id-photo" src={photo} alt="" /> : null}
        </div>
      </div>
    );
  }

  function submit(e: FormEvent) {
    e.preventDefault();
    // A second submit while the first is still running is dropped, so the same photos are not sent
    // twice.
    if (sending) return;
    // The button is disabled in this case too, but the check also rules out null, so send can take
    // both photos as plain strings.
    if (!face || !front) {
      // Clears an earlier success line, so that it does not stand beside the new error.
      setSuccess("");
      setError(t("needPhotos"));
      return;
    }
    void save.runSave(() => send(face, front));
  }

  // a failure (also of the shell's refresh) keeps the photos and the number
  async function send(face: string, front: string) {
    // The number is trimmed and upper-cased only here, so " t-1234567 " would be sent as
    // "T-1234567" while the field keeps what was entered. Without a back photo the idBackPhoto key
    // is left out altogether instead of being sent as null.
    const a = await agentApiClient.submitVerification({
      idDocumentType: docType,
      idDocumentNumber: number.trim().toUpperCase(),
      facePhoto: face,
      idFrontPhoto: front,
      ...(back ? { idBackPhoto: back } : {}),
    });
    // The answer may come without a record. In that case the stored user and the current view stay
    // as they are, and only the message is shown.
    if (a.agent) {
      saveAgentUser(a.agent);
      setAgent(a.agent);
    }
    setSuccess(a.message);
    // Comes last, when this page already holds the new record. The shell has a copy of its own
    // that decides its gates and banner, and it must read the new status too.
    await refreshAgent();
  }

  // The note is shown only for REJECTED, so one left on a record with another status stays hidden.
  // A note of nothing but spaces trims to an empty string and draws no box.
  const note = status === "REJECTED" ? (agent.verificationNote ?? "").trim() : "";
  return (
    <div className="ag-page ag-narrow">
      <AgentPageHeader kicker={t("kicker")} title={t("formTitle")} hint={t("formSub")} />
      {note ? <AgentErrorBox text={`${t("rejected")}: ${note}`} /> : null}
      <AgentErrorBox text={error} />
      <AgentSuccessBox text={success} />
      <form className="card stack" onSubmit={submit}>
        <div className="field">
          <label htmlFor="ag-id-type">{t("idType")}</label>
          <select id="ag-id-type" className="select" required value={docType} onChange={(e) => setDocType(e.target.value as DocType)}>
            <option value="NIDA">NIDA</option>
            <option value="VOTER_ID">{t("voterId")}</option>
          </select>
        </div>
        <div className="field">
          <label htmlFor="ag-id-number">{t("idNumber")}</label>
          <input
            id="ag-id-number"
            className="input"
            required
            minLength={6}
            maxLength={32}
            autoCapitalize="characters"
            placeholder={docType === "NIDA" ? "19XXXXXXXXXXXXXX" : "T-XXXXXXXX"}
            value={number}
            onChange={(e) => setNumber(idNumberInput(e.target.value))}
          />
        </div>
        <LiveCameraCapture label={t("face")} hint={t("faceHint")} facingMode="user" value={face} onCapture={setFace} onClear={() => setFace(null)} sw={sw} />
        <LiveCameraCapture label={t("front")} hint={t("frontHint")} facingMode="environment" value={front} onCapture={setFront} onClear={() => setFront(null)} sw={sw} />
        <LiveCameraCapture label={t("back")} facingMode="environment" value={back} onCapture={setBack} onClear={() => setBack(null)} sw={sw} />
        <button type="submit" className="btn btn-primary btn-block" disabled={sending || !face || !front || number.trim().length < 6}>
          {sending ? t("submitting") : t("submit")}
        </button>
      </form>
    </div>
  );
}
