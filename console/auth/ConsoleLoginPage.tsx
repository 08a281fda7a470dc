// The console's sign-in page, with the password-reset flow in place of the form when asked.
import { useState, type FormEvent } from "react";
import { Link, useNavigate } from "react-router-dom";
import { APP_BRAND } from "@shared/brand";
import { platformClassName } from "@shared/platform/appPlatform";
import { saveAdminTokens, saveAdminUser } from "../api/adminRequest";
import { consoleApiClient } from "../api/consoleApiClient";
import { ForgotPasswordFlow, type PasswordResetApi } from "@shared/passwordReset/ForgotPasswordFlow";
import { ACCOUNTING_HOME, isFinanceAdmin } from "../shell/consoleNav";
import { ConsoleIcon } from "../shell/ConsoleIcons";
import { LOGIN_TEXTS as T } from "../shell/shellTexts";
import { useConsoleSave } from "../widgets/useConsoleSave";
import "./auth.css";

/**
 * Each entry passes its arguments straight to the console client. The signatures fix the order:
 * verify needs a challengeId, and reset needs a resetToken instead of the login or the code. Kept
 * at module level so every render hands the flow the same object.
 */
const resetApi: PasswordResetApi = {
  request: (login) => consoleApiClient.forgotPassword(login),
  verify: (challengeId, code) => consoleApiClient.verifyResetCode(challengeId, code),
  reset: (resetToken, newPassword) => consoleApiClient.resetPassword(resetToken, newPassword),
};

/**
 * Both fields are uncontrolled: their text lives in the DOM and is read at submit. Opening the
 * reset flow unmounts the form, so whatever was typed is gone on return, while the show-password
 * choice stays because it is state of this component.
 */
export function ConsoleLoginPage() {
  const navigate = useNavigate();
  const [resetting, setResetting] = useState(false);
  // One hook supplies both the busy flag and the message. The message is only hidden while the
  // reset flow is open, not cleared by it.
  const { saving: busy, error, runSave } = useConsoleSave(T.failed);
  const [showPassword, setShowPassword] = useState(false);

  async function onSubmit(e: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (busy) return;
    // Read before the first await, since currentTarget is only set while the event is being
    // dispatched. The values are found by the inputs' name attributes, so renaming "username" or
    // "password" there must be matched below.
    const form = new FormData(e.currentTarget);
    await runSave(async () => {
      // FormData.get gives null for an absent field, and String(null) would send the word "null";
      // the fallback sends an empty text instead.
      const answer = await consoleApiClient.login(String(form.get("username") ?? ""), String(form.get("password") ?? ""));
      // Runs only after the login has resolved: a rejected one skips storing and navigating, and
      // the form stays in place. Tokens and admin are saved before navigating so that the next
      // screen can already read them.
      saveAdminTokens(answer.token, answer.refreshToken);
      saveAdminUser(answer.admin);
      // Finance roles land in the accounting workspace, all others on the dashboard. Replacing the
      // history entry keeps the back button from returning to the sign-in form.
      navigate(isFinanceAdmin(answer.admin?.role) ? ACCOUNTING_HOME : "/ravundi/dashboard", { replace: true });
    });
  }

  // The eye and forgot buttons carry type="button" because a button in a form submits it by
  // default. The home link uses reloadDocument, so it leaves through a full page load instead of a
  // client-side route change.
  return (
    <div className={`console-login ${platformClassName()}`.trim()} data-app="console">
      <div className="console-login-card card stack">
        <div className="console-brand-block">
          <img src="/icons/icon.svg" width={72} height={72} alt="" />
          <h1>{APP_BRAND.name}</h1>
          <p className="muted">{T.platformAdmin}</p>
          <span className="badge">{T.badge}</span>
        </div>
        {!resetting && error ? (
          <div className="alert alert-error" role="alert">
            {error}
          </div>
        ) : null}
        {resetting ? (
          <ForgotPasswordFlow
            api={resetApi}
            channel="sms"
            loginLabel={T.resetLogin}
            loginPlaceholder={T.resetPlaceholder}
            hint={T.resetHint}
            onBack={() => setResetting(false)}
          />
        ) : (
          <form className="stack" onSubmit={onSubmit}>
            <div className="field">
              <label htmlFor="console-username">
                <ConsoleIcon name="person" /> {T.username}
              </label>
              <input id="console-username" name="username" className="input" required placeholder={T.usernamePlaceholder} autoComplete="username" />
            </div>
            <div className="field">
              <label htmlFor="console-password">
                <ConsoleIcon name="lock" /> {T.password}
              </label>
              <div className="console-password">
                <input
                  id="console-password"
                  name="password"
                  className="input"
                  type={showPassword ? "text" : "password"}
                  required
                  placeholder={T.passwordPlaceholder}
                  autoComplete="current-password"
                />
                <button
                  type="button"
                  className="btn btn-ghost"
                  aria-label={showPassword ? T.hidePassword : T.showPassword}
                  aria-pressed={showPassword}
                  onClick={() => setShowPassword((s) => !s)}
                >
                  <ConsoleIcon name={showPassword ? "eye" : "eyeOff"} />
                </button>
              </div>
            </div>
            <button type="button" className="btn btn-ghost btn-sm console-link-button" onClick={() => setResetting(true)}>
              {T.forgot}
            </button>
            <button type="submit" className="btn btn-primary btn-block" disabled={busy}>
              {busy ? (
                <>
                  <span className="reset-spinner" aria-hidden="true" />
                  {T.loading}
                </>
              ) : (
                T.submit
              )}
            </button>
          </form>
        )}
        <Link to="/" className="console-home-link" reloadDocument>
          {T.home}
        </Link>
      </div>
    </div>
  );
}
