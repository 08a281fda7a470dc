// Sign-in and registration of agents at /agent/login and /agent/register, with the shared reset flow.
import { useEffect, useState, type FormEvent, type ReactNode } from "react";
import { Navigate, useLocation, useNavigate } from "react-router-dom";
import { APP_BRAND } from "@shared/brand";
import { platformClassName } from "@shared/platform/appPlatform";
import { RegionSelect } from "../ui/RegionSelect";
import { ForgotPasswordFlow } from "@shared/passwordReset/ForgotPasswordFlow";
import { agentApiClient } from "../api/agentApiClient";
import { isAuthRefusal } from "../api/agentRequest";
import { clearAgentSession, readAgentToken, saveAgentToken, saveAgentUser, savePendingEmailOtp } from "../api/agentSession";
import type { AgentAuthAnswer } from "../api/types";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { Icon, type AgentIcon } from "../ui/AgentIcons";
import { AgentErrorBox } from "../ui/AgentPageHeader";
import { AUTH_TEXTS, type AuthTextKey } from "./authTexts";
import "../ui/agent.css";
import "./agentAuth.css";
import { pickText } from "../i18n/agentStrings";
import { useAgentLoad } from "../ui/useAgentLoad";
import { useAgentSave } from "../ui/useAgentSave";

type Mode = "login" | "register";

/**
 * A prefix test, so /agent/register with a trailing slash or a deeper segment still counts as
 * registration. Whatever else the page is mounted on falls back to login.
 */
const modeOf = (path: string): Mode => (path.startsWith("/agent/register") ? "register" : "login");

/**
 * Hands the shared reset flow the agent endpoints. It sits at module level, so the flow receives
 * the same object on every render, and the arrows keep each method called on agentApiClient rather
 * than detached from it. The arguments show the order of the steps: request takes the login,
 * verify needs a challengeId with the code, and reset needs a resetToken.
 */
const RESET_API = {
  request: (login: string) => agentApiClient.forgotPassword(login),
  verify: (challengeId: string, code: string) => agentApiClient.verifyResetCode(challengeId, code),
  reset: (resetToken: string, newPassword: string) => agentApiClient.resetPassword(resetToken, newPassword),
};

/**
 * One box takes either a phone number or an email address. The page doesn't tell the two apart and
 * passes the value to the login call as typed.
 */
interface LoginFields {
  phoneOrEmail: string;
  password: string;
}

/**
 * Every field is a plain string, which is what lets setR write any of them by key. confirmPassword
 * exists only for the comparison before sending and is left out of the request.
 */
interface RegisterFields {
  fullName: string;
  phone: string;
  email: string;
  region: string;
  district: string;
  ward: string;
  password: string;
  confirmPassword: string;
}

/**
 * Used both as the initial state and by the effect that starts a mode afresh. Sharing one object
 * is fine as long as updates copy it, as setR does; a direct write would leak typed values into
 * the next blank form.
 */
const EMPTY_REGISTER: RegisterFields = { fullName: "", phone: "", email: "", region: "Dar es Salaam", district: "", ward: "", password: "", confirmPassword: "" };

/**
 * One component serves both paths, with the mode read from the URL rather than held in state, so
 * the browser's Back and Forward switch the form too. A stored token is settled first; the form is
 * drawn only when session is "none". Submitting goes through submitAgentAuthForm, runSave,
 * sendAuthForm and afterAuth, in that order.
 */
export function AgentAuthPage() {
  const { locale, setLocale } = useAgentLocale();
  const { pathname, state } = useLocation();
  const navigate = useNavigate();
  const mode = modeOf(pathname);
  // Texts are picked anew on each render, so labels follow a language switch at once. A message
  // handed to setError is a finished string and keeps the language it was picked in.
  const t = (key: AuthTextKey) => pickText(locale, AUTH_TEXTS[key]);
  // Sign-in and registration share this one helper, and so one busy flag and one error. That is
  // why a move between the modes has to clear the error explicitly.
  const save = useAgentSave(t("failed"));
  const { saving: busy, error, setError } = save;
  const [showPassword, setShowPassword] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  const [login, setLogin] = useState<LoginFields>({ phoneOrEmail: "", password: "" });
  const [reg, setReg] = useState<RegisterFields>(EMPTY_REGISTER);
  // a stored token leads on to the dashboard only once the server accepts it: a token whose account
  // can't be read would send the agent to the shell's retry screen with no way to sign in afresh
  const [session, setSession] = useState<"none" | "checking" | "valid">(() => (readAgentToken() ? "checking" : "none"));
  // Router state is untyped and is null on a plain visit. The strict comparison turns null, a
  // missing field or any other value into false, so only the redirect away from a closed
  // registration raises the notice.
  const closedNotice = (state as { registrationClosed?: boolean } | null)?.registrationClosed === true;

  // one check per mount, of the token found then
  useAgentLoad("account", () => agentApiClient.me(), "", {
    skip: session !== "checking",
    // The next render returns the redirect to the dashboard, so an agent with an accepted token
    // doesn't see the form.
    onData: () => setSession("valid"),
    onFailure: (err) => {
      // Only an answer recognised as a refusal removes the stored token. Any other failure shows
      // the form but leaves the token in place, so a later mount can check it again.
      if (isAuthRefusal(err)) clearAgentSession();
      setSession("none");
    },
  });
  // a failed check counts as open
  const registrationOpen = useAgentLoad("registration", () => agentApiClient.registrationOpen(), "").data?.open ?? true;

  // each mode starts afresh; the closed notice is carried in the move itself so it outlives the reset
  useEffect(() => {
    // On a plain move this clears the error left by the other form. A notice set just before
    // navigating would be wiped here as well, which is why the text is chosen inside this effect.
    setError(closedNotice ? pickText(locale, AUTH_TEXTS.closed) : "");
    setShowPassword(false);
    // History can change the path while the reset flow is open; closing it here lets the form of
    // the new mode appear.
    setResetOpen(false);
    setLogin({ phoneOrEmail: "", password: "" });
    setReg(EMPTY_REGISTER);
    // only a move between the two paths starts afresh, not a language change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pathname, closedNotice]);

  // registrationOpen stays true until the server answers, so the register form may show briefly
  // before this fires. When the answer is false, the move to /agent/login carries
  // registrationClosed, closedNotice turns true, and the effect above puts the closed text into
  // the sign-in form. With replace, Back doesn't return to the register path only to be sent away
  // again.
  useEffect(() => {
    if (mode === "register" && !registrationOpen) navigate("/agent/login", { replace: true, state: { registrationClosed: true } });
  }, [mode, registrationOpen, navigate]);

  // These two returns must stay below every hook call: React needs the same hooks in the same
  // order on each render, and session changes between renders.
  if (session === "valid") return <Navigate to="/agent/dashboard" replace />;
  if (session === "checking") return <div className="ag-checking">{t("checking")}</div>;

  // Token and agent are stored before the move, so the next page can read them as it mounts. This
  // happens even when the email still needs verifying; only the destination differs. With replace,
  // Back doesn't lead to the form just completed.
  function afterAuth(answer: AgentAuthAnswer, verifyEmail: boolean) {
    saveAgentToken(answer.token);
    saveAgentUser(answer.agent);
    navigate(verifyEmail ? "/agent/verify-email" : "/agent/dashboard", { replace: true });
  }

  // Runs after the browser's own checks of required fields, lengths and email format.
  // preventDefault stops the native submit, which would reload the page and lose the state.
  function submitAgentAuthForm(e: FormEvent) {
    e.preventDefault();
    // busy belongs to the render that created this handler. A second submit arriving before the
    // next render still reads false and gets as far as runSave, so this check alone doesn't hold
    // back a fast double tap.
    if (busy) return;
    // Checked before any request goes out. With "secret1" and "secret2" the message appears,
    // nothing is sent, and the typed values stay for correction.
    if (mode !== "login" && reg.password !== reg.confirmPassword) {
      setError(t("mismatch"));
      return;
    }
    // The function itself is passed, not its promise, so runSave decides whether and when the
    // request starts. The void marks the returned promise as deliberately not awaited.
    void save.runSave(sendAuthForm);
  }

  // Has no catch of its own: a failed call rejects through to runSave, and afterAuth is skipped,
  // so nothing is stored on failure.
  async function sendAuthForm() {
    if (mode === "login") {
      const a = await agentApiClient.login(login.phoneOrEmail, login.password);
      // An unverified agent goes to the verification page unless the answer explicitly says false.
      // With no emailVerifiedAt, a missing emailVerificationRequired leads to /agent/verify-email,
      // while false leads to the dashboard. An agent with emailVerifiedAt set goes to the
      // dashboard whatever the flag says.
      afterAuth(a, !a.agent.emailVerifiedAt && a.emailVerificationRequired !== false);
    } else {
      // Only the email is trimmed; the other fields go as typed. The region falls back to the
      // preselected one should the select hand back an empty value.
      const a = await agentApiClient.register({
        fullName: reg.fullName,
        phone: reg.phone,
        email: reg.email.trim(),
        password: reg.password,
        region: reg.region || "Dar es Salaam",
        district: reg.district,
        ward: reg.ward,
      });
      // Must come before afterAuth, which navigates away: the challenge has to be stored by the
      // time the verification page opens.
      if (a.challengeId) savePendingEmailOtp({ challengeId: a.challengeId, emailMasked: a.emailMasked ?? "" });
      // Stricter than the sign-in rule: here a missing flag means no verification step, and only
      // an explicit true leads to it.
      afterAuth(a, a.emailVerificationRequired === true);
    }
  }

  // Returns a setter for one field, so setR("region") can be passed straight to RegionSelect. The
  // update works on the latest state, so several fields changed in one batch, as autofill may do,
  // don't overwrite each other: phone then email keeps both.
  const setR = (k: keyof RegisterFields) => (v: string) => setReg((r) => ({ ...r, [k]: v }));
  // One element reused by the password field of either mode. type="button" matters, since a button
  // inside a form submits it by default. The confirmation field follows the same flag, so both
  // registration passwords are shown or hidden together.
  const eye = (
    <button
      type="button"
      className="ag-icon-btn ag-eye"
      onClick={() => setShowPassword((s) => !s)}
      aria-label={showPassword ? t("hidePassword") : t("showPassword")}
    >
      <Icon name={showPassword ? "eyeOff" : "eye"} />
    </button>
  );

  // The reset flow takes the form's place, but the typed values live in this component, so closing
  // the flow brings them back. The form's key={mode} makes React build new inputs when the mode
  // changes instead of reusing the old elements. The language buttons sit outside that switch and
  // work in either view. The offer to sign up gives way to a closed hint when registrationOpen is
  // false.
  return (
    <div className={["ag-auth", platformClassName()].filter(Boolean).join(" ")} data-app="agent">
      <aside className="ag-auth-hero">
        <img src="/app-logo-transparent.png" alt="" width="64" height="55" />
        <span className="ag-badge">Field Agent</span>
        <h2>{APP_BRAND.name}</h2>
        <p>{t("tagline")}</p>
        <ul>
          <li>{t("point1")}</li>
          <li>{t("point2")}</li>
          <li>{t("point3")}</li>
        </ul>
      </aside>
      <main className="ag-auth-main">
        <div className="ag-auth-brand">
          <img src="/app-logo-transparent.png" alt="" width="40" height="34" />
          <strong>{APP_BRAND.name}</strong>
          <span className="ag-badge">Field Agent</span>
        </div>
        <div className="ag-lang" role="group" aria-label={t("language")}>
          {(["sw", "en"] as const).map((l) => (
            <button key={l} type="button" className={`btn btn-sm${locale === l ? " btn-primary" : ""}`} aria-pressed={locale === l} onClick={() => setLocale(l)}>
              {l === "sw" ? "Kiswahili" : "English"}
            </button>
          ))}
        </div>
        {resetOpen ? (
          <ForgotPasswordFlow
            api={RESET_API}
            channel="email"
            locale={locale}
            loginLabel={t("resetLabel")}
            loginPlaceholder="jina@mfano.co.tz"
            hint={t("resetHint")}
            onBack={() => setResetOpen(false)}
          />
        ) : (
          <form key={mode} className="card stack ag-auth-form" onSubmit={submitAgentAuthForm}>
            {/* a full load of the site's home: "/" is outside the portal, whose catch-all would
                send a router move straight back to sign-in */}
            <a href="/" className="ag-back">
              ← {t("backHome")}
            </a>
            <h1>{mode === "login" ? t("loginTitle") : t("registerTitle")}</h1>
            <p className="muted">{mode === "login" ? t("loginSub") : t("registerSub")}</p>
            <AgentErrorBox text={error} />
            {mode === "login" ? (
              <>
                <Field id="ag-login" label={t("loginField")} icon="envelope">
                  <input
                    id="ag-login"
                    className="input"
                    required
                    autoComplete="username"
                    placeholder="0755..."
                    value={login.phoneOrEmail}
                    onChange={(e) => setLogin((f) => ({ ...f, phoneOrEmail: e.target.value }))}
                  />
                </Field>
                <Field id="ag-password" label={t("password")} icon="lock" extra={eye}>
                  <input
                    id="ag-password"
                    className="input"
                    required
                    type={showPassword ? "text" : "password"}
                    autoComplete="current-password"
                    placeholder="••••••••"
                    value={login.password}
                    onChange={(e) => setLogin((f) => ({ ...f, password: e.target.value }))}
                  />
                </Field>
                <button type="button" className="btn btn-ghost btn-sm ag-forgot" onClick={() => setResetOpen(true)}>
                  {t("forgot")}
                </button>
              </>
            ) : (
              <>
                <Field id="ag-name" label={t("fullName")} icon="person">
                  <input id="ag-name" className="input" required autoComplete="name" placeholder="Neema Juma" value={reg.fullName} onChange={(e) => setR("fullName")(e.target.value)} />
                </Field>
                <Field id="ag-phone" label={t("phone")} icon="phone">
                  <input id="ag-phone" className="input" type="tel" inputMode="tel" required minLength={9} placeholder="0755..." value={reg.phone} onChange={(e) => setR("phone")(e.target.value)} />
                </Field>
                <Field id="ag-email" label={t("email")} icon="envelope" hint={t("emailHint")}>
                  <input id="ag-email" className="input" type="email" required autoComplete="email" placeholder="jina@mfano.co.tz" value={reg.email} onChange={(e) => setR("email")(e.target.value)} />
                </Field>
                <div className="ag-pair">
                  <RegionSelect id="ag-region" label={t("region")} value={reg.region} onChange={setR("region")} required />
                  <div className="field">
                    <label htmlFor="ag-district">{t("district")}</label>
                    <input id="ag-district" className="input" placeholder="Ilala" value={reg.district} onChange={(e) => setR("district")(e.target.value)} />
                  </div>
                </div>
                <div className="field">
                  <label htmlFor="ag-ward">{t("ward")}</label>
                  <input id="ag-ward" className="input" placeholder="Kariakoo" value={reg.ward} onChange={(e) => setR("ward")(e.target.value)} />
                </div>
                <Field id="ag-new-password" label={t("password")} icon="lock" extra={eye}>
                  <input
                    id="ag-new-password"
                    className="input"
                    required
                    minLength={6}
                    type={showPassword ? "text" : "password"}
                    autoComplete="new-password"
                    value={reg.password}
                    onChange={(e) => setR("password")(e.target.value)}
                  />
                </Field>
                <div className="field">
                  <label htmlFor="ag-confirm">{t("confirmPassword")}</label>
                  <input
                    id="ag-confirm"
                    className="input"
                    required
                    minLength={6}
                    type={showPassword ? "text" : "password"}
                    autoComplete="new-password"
                    value={reg.confirmPassword}
                    onChange={(e) => setR("confirmPassword")(e.target.value)}
                  />
                </div>
              </>
            )}
            <button type="submit" className="btn btn-primary btn-block" disabled={busy}>
              {busy ? (
                <>
                  <span className="ag-spinner" aria-hidden="true" />
                  {t("loading")}
                </>
              ) : mode === "login" ? (
                t("signIn")
              ) : (
                t("signUp")
              )}
            </button>
            <p className="ag-switch">
              {mode === "register" ? (
                <>
                  {t("haveAccount")}{" "}
                  <button type="button" className="btn btn-ghost btn-sm" onClick={() => navigate("/agent/login")}>
                    {t("signIn")}
                  </button>
                </>
              ) : registrationOpen ? (
                <>
                  {t("noAccount")}{" "}
                  <button type="button" className="btn btn-ghost btn-sm" onClick={() => navigate("/agent/register")}>
                    {t("signUp")}
                  </button>
                </>
              ) : (
                <span className="muted">{t("closedHint")}</span>
              )}
            </p>
          </form>
        )}
      </main>
    </div>
  );
}

/**
 * Lays out a labelled input with an icon. The label is tied to the input only through id, so the
 * caller must give the input passed as children that same id; otherwise clicking the label won't
 * focus it, and tests that look it up by label won't find it. When extra is given, the has-eye
 * class is added to the wrapper.
 */
function Field({ id, label, icon, extra, hint, children }: { id: string; label: string; icon: AgentIcon; extra?: ReactNode; hint?: string; children: ReactNode }) {
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <div className={`ag-field-icon${extra ? " has-eye" : ""}`}>
        <Icon name={icon} size={18} />
        {children}
        {extra}
      </div>
      {hint ? <small className="muted">{hint}</small> : null}
    </div>
  );
}
