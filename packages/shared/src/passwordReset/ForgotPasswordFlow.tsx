// Ask for a code, enter it, set the new password twice. Knows nothing of the server: the caller
// hands over its own three calls and the texts that differ between the console and the agent portal.
import { useSaveAction } from "../useSaveAction";
import { useState, type FormEvent } from "react";
import { channelText, resetText, type ResetChannel } from "./passwordResetTexts";
import "./passwordReset.css";

/**
 * The three calls form a chain: the challenge id from `request` goes into `verify`, and the token
 * from `verify` goes into `reset`. An absent or empty message makes the flow use its own text. A
 * call reports failure by rejecting, best with an Error, since only an Error's message reaches the
 * user.
 */
export interface PasswordResetApi {
  request(login: string): Promise<{ challengeId: string; message?: string | null }>;
  verify(challengeId: string, code: string): Promise<{ resetToken: string }>;
  reset(resetToken: string, newPassword: string): Promise<{ message?: string | null }>;
}

export type { ResetChannel };

export interface ForgotPasswordFlowProps {
  api: PasswordResetApi;
  /** How the caller's server sends the code: "sms" (console) or "email" (agent portal). */
  channel: ResetChannel;
  locale?: string;
  loginLabel: string;
  loginPlaceholder: string;
  hint: string;
  onBack: () => void;
}

/**
 * Steps run in this order and none leads back. Each one advances only after its call has resolved,
 * so a rejected call leaves the step and the typed values as they were.
 */
type Step = "request" | "code" | "password" | "done";

/**
 * `as const` keeps the values as literal text keys, which `t` requires; a plain string would not
 * compile there.
 */
const TITLES = { request: "titleRequest", code: "titleCode", password: "titlePassword", done: "titleDone" } as const;

/**
 * Letters and spaces go before the cut to six. For " 12 34 56 " that gives 123456; cutting first
 * would keep " 12 34" and end with 1234.
 */
export function onlyCodeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, 6);
}

/**
 * Anything thrown that is not an Error, and an Error with a blank message, gives the general
 * failure text. A real message is shown unchanged.
 */
function resetFailureText(err: unknown, locale: string | undefined): string {
  const message = err instanceof Error ? err.message : "";
  return message.trim() ? message : resetText("failed", locale);
}

export function ForgotPasswordFlow({ api, channel, locale = "sw", loginLabel, loginPlaceholder, hint, onBack }: ForgotPasswordFlowProps) {
  const [step, setStep] = useState<Step>("request");
  const [login, setLogin] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  // Set in the same action that opens the code step, before the step changes, so `verify` has an
  // id to send. The reset token below follows the same rule for the password step.
  const [challengeId, setChallengeId] = useState("");
  const [resetToken, setResetToken] = useState("");
  // One line shared by the later steps: the request's answer stays through the code and password
  // steps, until the reset's answer replaces it.
  const [message, setMessage] = useState("");
  const save = useSaveAction((failure) => resetFailureText(failure, locale));
  const { saving: busy, error, setError } = save;
  const t = (key: Parameters<typeof resetText>[0]) => resetText(key, locale);

  async function onSubmit(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the step
    // and the token.
    e.preventDefault();
    // `busy` is the value of the last render, so this stops a submit once the loading look is up;
    // two submits before that render both pass here and depend on `runSave`.
    if (busy || step === "done") return;
    setError("");
    if (step === "request") {
      await save.runSave(async () => {
        // Outer spaces are dropped, so "  ravundi  " is sent as "ravundi".
        const answer = await api.request(login.trim());
        setChallengeId(answer.challengeId);
        // `||` rather than `??`, so an empty message also falls back to the channel's default
        // line.
        setMessage(answer.message || channelText(channel, "sent", locale));
        setStep("code");
      });
    } else if (step === "code") {
      await save.runSave(async () => {
        const answer = await api.verify(challengeId, code.trim());
        setResetToken(answer.resetToken);
        setStep("password");
      });
    } else if (step === "password") {
      // Compared before `runSave`, so a mismatch sends nothing and shows no loading state.
      // Passwords are compared and sent as typed; spaces in them count.
      if (password !== confirm) {
        setError(t("mismatch"));
        return;
      }
      await save.runSave(async () => {
        const answer = await api.reset(resetToken, password);
        setMessage(answer.message || t("updated"));
        setStep("done");
      });
    }
  }

  // The done step would also get the save label, but it renders no submit button.
  const submitLabel = step === "request" ? t("sendCode") : step === "code" ? t("verify") : t("savePassword");

  // One form serves every step, so Enter and the button take the same path. The browser checks
  // `required`, `minLength` and `pattern` before `onSubmit` runs, which is why the handler tests
  // no lengths. The back button is of type "button" so that it does not submit.
  return (
    <form className="reset-flow card stack" onSubmit={onSubmit} data-step={step}>
      <h2>{t(TITLES[step])}</h2>
      <p className="muted reset-line">{step === "request" ? hint : message || hint}</p>
      {error ? (
        <div className="alert alert-error" role="alert">
          {error}
        </div>
      ) : null}

      {step === "request" ? (
        <div className="field">
          <label htmlFor="reset-login">{loginLabel}</label>
          <input
            id="reset-login"
            className="input"
            value={login}
            onChange={(e) => setLogin(e.target.value)}
            placeholder={loginPlaceholder}
            autoComplete="username"
            required
            minLength={3}
          />
        </div>
      ) : null}

      {step === "code" ? (
        <div className="field">
          <label htmlFor="reset-code">{channelText(channel, "codeLabel", locale)}</label>
          <input
            id="reset-code"
            className="input reset-code"
            value={code}
            onChange={(e) => setCode(onlyCodeDigits(e.target.value))}
            placeholder="123456"
            inputMode="numeric"
            autoComplete="one-time-code"
            pattern="\d{6}"
            required
            minLength={6}
            maxLength={6}
          />
        </div>
      ) : null}

      {step === "password" ? (
        <>
          <NewPasswordField id="reset-new" label={t("newPassword")} value={password} onChange={setPassword} />
          <NewPasswordField id="reset-confirm" label={t("confirmPassword")} value={confirm} onChange={setConfirm} />
        </>
      ) : null}

      {step !== "done" ? (
        <button type="submit" className="btn btn-primary btn-block" disabled={busy}>
          {busy ? (
            <>
              <span className="reset-spinner" aria-hidden="true" />
              {t("loading")}
            </>
          ) : (
            submitLabel
          )}
        </button>
      ) : null}
      <button type="button" className="btn btn-ghost btn-block" onClick={onBack}>
        {t("backToSignIn")}
      </button>
    </form>
  );
}

/**
 * The id ties the label to its input, so the two uses on one page need different ids. The value
 * stays with the parent, which compares both fields.
 */
function NewPasswordField({ id, label, value, onChange }: { id: string; label: string; value: string; onChange: (v: string) => void }) {
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <input id={id} className="input" type="password" value={value} onChange={(e) => onChange(e.target.value)} autoComplete="new-password" required minLength={8} />
    </div>
  );
}
