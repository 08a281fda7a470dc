// E-mail verification with a six-digit code. The shell sends every path here while it is due.
import { useEffect, useRef, useState, type FormEvent } from "react";
import { Navigate } from "react-router-dom";
import type { TextPair } from "@shared/texts";
import { agentApiClient } from "../api/agentApiClient";
import { clearPendingEmailOtp, readPendingEmailOtp, saveAgentUser, savePendingEmailOtp } from "../api/agentSession";
import type { Agent } from "../api/types";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { useAgentOutlet } from "../shell/agentOutlet";
import { AgentErrorBox, AgentPageHeader, AgentSuccessBox } from "../ui/AgentPageHeader";
import { onlyDigits } from "./fieldFilters";
import { pickText } from "../i18n/agentStrings";
import { useAgentLoad } from "../ui/useAgentLoad";
import { useAgentSave } from "../ui/useAgentSave";

/**
 * satisfies checks that each entry is a TextPair while keeping the literal keys, which is what
 * lets t() accept only names that exist here.
 */
const T = {
  kicker: { sw: "Uthibitisho", en: "Verification" },
  title: { sw: "Thibitisha barua pepe", en: "Verify your email" },
  sentTo: { sw: "Tumetuma namba ya siri (OTP) kwa", en: "We sent a one-time code to" },
  yourEmail: { sw: "barua pepe yako", en: "your email" },
  codeLabel: { sw: "Namba ya siri (taraka 6)", en: "6-digit code" },
  verify: { sw: "Thibitisha", en: "Verify" },
  verifying: { sw: "Inathibitisha…", en: "Verifying…" },
  resend: { sw: "Tuma tena", en: "Resend" },
  hint: { sw: "Bila kuthibitisha barua pepe hutaweza kusajili maduka wala kuchukua malipo.", en: "Without email verification you cannot register shops or take payouts." },
  codeSent: { sw: "Namba ya siri imetumwa.", en: "Code sent." },
  askFirst: { sw: "Omba namba ya siri kwanza.", en: "Request a code first." },
  failed: { sw: "Hitilafu", en: "Hitilafu" },
} satisfies Record<string, TextPair>;

/**
 * Holds one challenge at a time, taken from the tab's storage or requested on opening, and sends
 * it back together with the typed code. The page leaves by rendering a redirect once its agent
 * record carries emailVerifiedAt, so no handler here navigates itself.
 */
export function AgentVerifyEmailPage() {
  const { agent: shellAgent, refreshAgent } = useAgentOutlet();
  const { locale } = useAgentLocale();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  // A local copy that starts as the shell's record. The page's own read and the answer to a
  // verification replace it; a later change of shellAgent alone does not reach it.
  const [agent, setAgent] = useState<Agent>(shellAgent);
  // The reader is passed uncalled, so React runs it once at mount. pending therefore stays what
  // the tab held on opening, even after the stored challenge is replaced or cleared.
  const [pending] = useState(readPendingEmailOtp);
  const [challengeId, setChallengeId] = useState(pending?.challengeId ?? "");
  // || instead of ?? lets an empty masked address fall through to the shell's address, and an
  // empty result makes the header say "your email".
  const [email, setEmail] = useState(pending?.emailMasked || shellAgent.email || "");
  const [code, setCode] = useState("");
  const save = useAgentSave(t("failed"));
  // Requesting and verifying share this one busy flag and error, so both buttons are off while
  // either call runs.
  const { saving: busy, error, setError } = save;
  const [toast, setToast] = useState("");
  // the code request on opening runs once, whatever re-runs the effect
  const askedOnOpen = useRef(false);

  function requestCode() {
    return save.runSave(askForCode);
  }

  // Runs inside runSave, which handles a rejection. For an address already verified the stored
  // challenge is useless: it is dropped and the shell's record refreshed, with no toast and no new
  // challenge.
  async function askForCode() {
    const a = await agentApiClient.resendEmailOtp();
    if (a.alreadyVerified) {
      clearPendingEmailOtp();
      await refreshAgent();
      return;
    }
    // An answer without an id or address keeps the ones already held. With ch-1 held and no
    // challengeId in the answer, ch-1 stays in state and is stored again.
    const id = a.challengeId || challengeId;
    const masked = a.emailMasked || email;
    setChallengeId(id);
    setEmail(masked);
    savePendingEmailOtp({ challengeId: id, emailMasked: masked });
    setToast(a.message || t("codeSent"));
  }

  // a failed read keeps the shell's record
  useAgentLoad("me", () => agentApiClient.me(), "", { onData: (a) => setAgent(a.agent) });

  useEffect(() => {
    // The flag is set before the request starts, so a second run of the effect finds it set even
    // while the first request is still under way. A stored entry with an empty challengeId counts
    // as no challenge.
    if (!pending?.challengeId && !askedOnOpen.current) {
      askedOnOpen.current = true;
      void requestCode();
    }
    // once per opening of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function verify(e: FormEvent) {
    e.preventDefault();
    if (busy) return;
    // Reached when the request on opening failed and left no id: the agent is told to ask for a
    // code, and nothing is sent.
    if (!challengeId) {
      setError(t("askFirst"));
      return;
    }
    void save.runSave(sendCode);
  }

  async function sendCode() {
    // Removes the "code sent" note so that it does not stand beside an error. If verifyEmail
    // rejects, the lines after it do not run and the stored challenge survives for another try.
    setToast("");
    const a = await agentApiClient.verifyEmail(challengeId, code);
    if (a.agent) saveAgentUser(a.agent);
    clearPendingEmailOtp();
    // the shell's record first: moving on before it knows would bring the agent back here
    // to a page that asks for a second code
    await refreshAgent();
    // Last on purpose: a record with emailVerifiedAt makes the next render redirect.
    if (a.agent) setAgent(a.agent);
  }

  // replace swaps the history entry, so Back from the dashboard does not land on this page.
  if (agent.emailVerifiedAt) return <Navigate to="/agent/dashboard" replace />;

  return (
    <div className="ag-page ag-narrow">
      <AgentPageHeader kicker={t("kicker")} title={t("title")} hint={`${t("sentTo")} ${email || t("yourEmail")}.`} />
      <form className="card stack" onSubmit={verify}>
        <div className="field">
          <label htmlFor="ag-email-code">{t("codeLabel")}</label>
          <input
            id="ag-email-code"
            className="input ag-code-input"
            inputMode="numeric"
            autoComplete="one-time-code"
            required
            maxLength={6}
            placeholder="123456"
            value={code}
            onChange={(e) => setCode(onlyDigits(e.target.value, 6))}
          />
        </div>
        <AgentErrorBox text={error} />
        <AgentSuccessBox text={toast} />
        <button type="submit" className="btn btn-primary btn-block" disabled={busy || code.length !== 6}>
          {busy ? t("verifying") : t("verify")}
        </button>
        <button type="button" className="btn btn-block" disabled={busy} onClick={() => void requestCode()}>
          {t("resend")}
        </button>
        <p className="muted">{t("hint")}</p>
      </form>
    </div>
  );
}
