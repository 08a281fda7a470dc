/*
 * Draws one step of sign-in, registration or PIN reset at a time, chosen by the step that
 * useLiteAuth reports. The hook's state object is handed to every step component as s, together
 * with t, a text lookup already bound to the locale. The components keep no state of their own:
 * inputs write through the setters in s, and buttons and forms call its actions, which leads to
 * the next render. Steps whose name starts with "forgot" are wrapped in a shared reset frame.
 */
import type { FormEvent, ReactNode } from "react";
import { BUSINESS_TYPES } from "@shared/businessTypes";
import { REGIONS } from "@shared/regions";
import { CODE_LENGTH, MIN_PHONE_DIGITS, PIN_LENGTH, canSignIn } from "./authRules";
import { authText, cooldownButton, cooldownHint, remainingThisHourHint, resendIn, type AuthTextKey } from "./authTexts";
import { PinField } from "./PinField";
import { useLiteAuth, type AuthMode, type LiteAuthState } from "./useLiteAuth";
import { ErrorBox } from "../shell/ErrorBox";

/**
 * The mode is owned by the parent: the panel asks for a change through onSwitchMode and receives
 * the new mode as a prop. An empty referralCode means there is none.
 */
export interface LiteAuthPanelProps {
  mode: AuthMode;
  locale: string;
  referralCode: string;
  onSwitchMode: () => void;
}

type T = (key: AuthTextKey) => string;

function Heading({ kicker, title, text }: { kicker: string; title: string; text: string }) {
  return (
    <header className="auth-heading">
      <p className="auth-kicker">{kicker}</p>
      <h1 className="auth-title">{title}</h1>
      <p className="muted">{text}</p>
    </header>
  );
}

/**
 * Sign-in, registration and PIN reset all bind this input to the same s.phone, so they differ just
 * in id and label. The browser enforces required and minLength only in forms without noValidate;
 * SignInForm sets noValidate and relies on canSignIn instead.
 */
function PhoneInput({ id, label, s, disabled }: { id: string; label: string; s: LiteAuthState; disabled?: boolean }) {
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        className="input"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        placeholder="07XXXXXXXX"
        required
        minLength={MIN_PHONE_DIGITS}
        value={s.phone}
        disabled={disabled}
        onChange={(e) => s.setPhone(e.target.value)}
      />
    </div>
  );
}

/**
 * Shared by the registration and reset code steps. The fixed id stays unique because the panel's
 * switch renders one step at a time. The typed text goes to s.setCode unfiltered, and the
 * surrounding form keeps its submit button disabled until s.code has CODE_LENGTH characters.
 */
function CodeInput({ s, t }: { s: LiteAuthState; t: T }) {
  return (
    <div className="field">
      <label htmlFor="auth-otp">{t("otpCode")}</label>
      <input
        id="auth-otp"
        className="input auth-code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        placeholder="••••••"
        required
        autoFocus
        value={s.code}
        onChange={(e) => s.setCode(e.target.value)}
      />
    </div>
  );
}

/**
 * Wraps an action as a form handler. Without preventDefault the browser would submit the form
 * itself and reload the page, losing the state held by the hook. Callers with an async action pass
 * a function that discards the promise with void, so run returns nothing to wait for.
 */
function onSubmit(run: () => void) {
  return (e: FormEvent) => {
    e.preventDefault();
    run();
  };
}

/**
 * The lead text must end in its own space, as the noAccount and haveAccount texts do, because JSX
 * drops the line break between it and the button. The explicit button type keeps a click from
 * submitting the form around it.
 */
function SwitchLine({ lead, action, onClick }: { lead: string; action: string; onClick: () => void }) {
  return (
    <p className="auth-switch muted">
      {lead}
      <button type="button" className="auth-link" onClick={onClick}>
        {action}
      </button>
    </p>
  );
}

/**
 * Browser validation is off, so the gate is canSignIn on the submit button: phone 0712000001 with
 * PIN 1234 enables it, while 07120000 has eight digits and leaves it disabled. A disabled submit
 * button also stops Enter from submitting the form.
 */
function SignInForm({ s, t, onSwitchMode }: { s: LiteAuthState; t: T; onSwitchMode: () => void }) {
  return (
    <form className="stack" onSubmit={onSubmit(s.submitLogin)} noValidate>
      <Heading kicker={t("loginKicker")} title={t("loginTitle")} text={t("loginText")} />
      <ErrorBox error={s.error} />
      <PhoneInput id="auth-phone" label={t("phoneNumber")} s={s} />
      <PinField id="auth-pin" label={t("yourPin")} value={s.pin} onChange={s.changeLoginPin} disabled={s.busy} />
      <button type="submit" className="btn btn-primary btn-block" disabled={s.busy || !canSignIn(s.phone, s.pin)}>
        {s.busy ? t("loading") : t("signIn")}
      </button>
      <button type="button" className="auth-link" onClick={s.goForgot}>
        {t("forgotPin")}
      </button>
      <SwitchLine lead={t("noAccount")} action={t("createOne")} onClick={onSwitchMode} />
    </form>
  );
}

/**
 * Unlike SignInForm, this form leaves browser validation on: required, minLength and the email
 * type are checked before the submit event fires, so startRegistration is not reached with an
 * empty name. That is why the button is disabled for s.busy alone. Adding noValidate here would
 * remove those checks.
 */
function RegisterForm({ s, t, referralCode, onSwitchMode }: { s: LiteAuthState; t: T; referralCode: string; onSwitchMode: () => void }) {
  return (
    <form className="stack" onSubmit={onSubmit(() => void s.startRegistration())}>
      <Heading kicker={t("registerKicker")} title={t("registerTitle")} text={t("registerText")} />
      <ErrorBox error={s.error} />
      {referralCode ? (
        <div className="alert alert-info">
          {t("viaAgent")}
          <strong>{referralCode}</strong>.
        </div>
      ) : null}
      <div className="field">
        <label htmlFor="reg-name">{t("fullName")}</label>
        <input
          id="reg-name"
          className="input"
          autoComplete="name"
          required
          minLength={2}
          value={s.fields.name}
          onChange={(e) => s.setField("name", e.target.value)}
        />
      </div>
      <PhoneInput id="reg-phone" label={t("phone")} s={s} />
      <div className="field">
        <label htmlFor="reg-email">{t("email")}</label>
        <input
          id="reg-email"
          className="input"
          type="email"
          autoComplete="email"
          required
          value={s.fields.email}
          onChange={(e) => s.setField("email", e.target.value)}
        />
      </div>
      <div className="field">
        <label htmlFor="reg-business">{t("businessName")}</label>
        <input
          id="reg-business"
          className="input"
          autoComplete="organization"
          required
          value={s.fields.businessName}
          onChange={(e) => s.setField("businessName", e.target.value)}
        />
      </div>
      <div className="auth-pair">
        <div className="field">
          <label htmlFor="reg-type">{t("type")}</label>
          <select id="reg-type" className="select" value={s.fields.businessType} onChange={(e) => s.setField("businessType", e.target.value)}>
            {BUSINESS_TYPES.map((b) => (
              <option key={b} value={b}>
                {b}
              </option>
            ))}
          </select>
        </div>
        <div className="field">
          <label htmlFor="reg-region">{t("region")}</label>
          <select id="reg-region" className="select" required value={s.fields.region} onChange={(e) => s.setField("region", e.target.value)}>
            {REGIONS.map((r) => (
              <option key={r} value={r}>
                {r}
              </option>
            ))}
          </select>
        </div>
      </div>
      <button type="submit" className="btn btn-primary btn-block" disabled={s.busy}>
        {s.busy ? t("sendingOtp") : t("getOtp")}
      </button>
      <SwitchLine lead={t("haveAccount")} action={t("signIn")} onClick={onSwitchMode} />
    </form>
  );
}

/**
 * The code length on the button is the gate, as noValidate switches off the input's required
 * check: five characters keep it disabled, six enable it. The heading repeats s.phone so that a
 * mistyped number can be noticed and corrected through changeNumber.
 */
function OtpStep({ s, t }: { s: LiteAuthState; t: T }) {
  return (
    <form className="stack" onSubmit={onSubmit(s.continueOtp)} noValidate>
      <Heading kicker="OTP" title={t("otpTitle")} text={`${t("otpSentTo")}${s.phone}.`} />
      <ErrorBox error={s.error} />
      <CodeInput s={s} t={t} />
      <button type="submit" className="btn btn-primary btn-block" disabled={s.busy || s.code.length !== CODE_LENGTH}>
        {t("continue")}
      </button>
      <button type="button" className="btn btn-ghost btn-block" onClick={s.changeNumber}>
        {t("changeNumber")}
      </button>
    </form>
  );
}

/** One PIN field: the PIN until it has four digits, then its confirmation. */
function PinPairField({ s, t, id, firstLabel, onChange }: { s: LiteAuthState; t: T; id: string; firstLabel: string; onChange: (pin: string) => void }) {
  // The phase is derived from s.pin instead of being stored. With "123" the first field shows; the
  // fourth digit makes it "1234" and the confirmation field takes over, showing s.pinConfirm. If
  // the hook clears s.pin, the first field returns. Both phases report to the same onChange, so
  // the handler has to tell them apart by the same state.
  const confirming = s.pin.length === PIN_LENGTH;
  // The changing key makes React mount a new input for the confirmation instead of reusing the old
  // one, which is what lets autoFocus take effect a second time.
  return (
    <PinField
      key={confirming ? "confirm" : "pin"}
      id={confirming ? `${id}-confirm` : id}
      label={confirming ? t("confirmPin") : firstLabel}
      value={confirming ? s.pinConfirm : s.pin}
      onChange={onChange}
      disabled={s.busy}
      autoFocus
    />
  );
}

/**
 * There is no form or submit button here: the typed digits passed to s.changeRegistrationPin are
 * the step's sole input, so saving has to start from that handler.
 */
function PinStep({ s, t }: { s: LiteAuthState; t: T }) {
  return (
    <div className="stack">
      <Heading kicker="PIN" title={t("pinTitle")} text={t("pinText")} />
      <ErrorBox error={s.error} />
      <PinPairField s={s} t={t} id="reg-pin" firstLabel={t("enterPin")} onChange={s.changeRegistrationPin} />
      {s.busy ? <p className="muted" role="status">{t("saving")}</p> : null}
    </div>
  );
}

/**
 * Supplies the heading, messages and way back for the reset steps. An error hides the server
 * message, so the two never appear together. The frame is a div because its children bring their
 * own forms, and HTML does not allow nested forms.
 */
function ResetFrame({ s, t, children }: { s: LiteAuthState; t: T; children: ReactNode }) {
  return (
    <div className="stack">
      <Heading kicker="PIN" title={t("resetTitle")} text={t("resetText")} />
      <ErrorBox error={s.error} />
      {!s.error && s.serverMessage ? <p className="alert alert-info">{s.serverMessage}</p> : null}
      {children}
      <button type="button" className="btn btn-ghost btn-block" onClick={s.backToSignIn}>
        {t("backToSignIn")}
      </button>
    </div>
  );
}

function ForgotStep({ s, t, locale }: { s: LiteAuthState; t: T; locale: string }) {
  // While the cool-down runs, the button is disabled and shows the seconds left. The busy label
  // takes precedence over the countdown, so a request in progress shows as loading.
  const waiting = s.cooldown > 0;
  return (
    <form className="stack" onSubmit={onSubmit(() => void s.requestPinResetOtp())}>
      <PhoneInput id="forgot-phone" label={t("phone")} s={s} />
      {waiting ? <p className="muted" role="status">{cooldownHint(s.cooldown, locale)}</p> : null}
      <button type="submit" className="btn btn-primary btn-block" disabled={s.busy || waiting}>
        {s.busy ? t("loading") : waiting ? cooldownButton(s.cooldown, locale) : t("sendOtp")}
      </button>
    </form>
  );
}

function ForgotOtpStep({ s, t, locale }: { s: LiteAuthState; t: T; locale: string }) {
  // The cool-down blocks the resend button alone; a code that has already arrived can still be
  // submitted. The remaining count is compared with null rather than tested for truth, so that 0
  // is shown as a count and not replaced by the general expiry text.
  const waiting = s.cooldown > 0;
  return (
    <form className="stack" onSubmit={onSubmit(s.continueForgotOtp)} noValidate>
      <CodeInput s={s} t={t} />
      <p className="muted">{s.remainingThisHour !== null ? remainingThisHourHint(s.remainingThisHour, locale) : t("otpExpires")}</p>
      <button type="submit" className="btn btn-primary btn-block" disabled={s.busy || s.code.length !== CODE_LENGTH}>
        {t("continue")}
      </button>
      <button type="button" className="btn btn-block" disabled={s.busy || waiting} onClick={() => void s.resendPinResetOtp()}>
        {waiting ? resendIn(s.cooldown, locale) : t("resendOtp")}
      </button>
    </form>
  );
}

/** The steps of phone sign-in, phone registration and PIN reset. */
export function LiteAuthPanel({ mode, locale, referralCode, onSwitchMode }: LiteAuthPanelProps) {
  // Called here, above the switch, so that one state object outlives the step components as they
  // are swapped. Calling the hook inside a step would give that step separate state.
  const s = useLiteAuth(mode, locale, referralCode);
  const t: T = (key) => authText(key, locale);
  let body: ReactNode;
  switch (s.step) {
    case "otp":
      body = <OtpStep s={s} t={t} />;
      break;
    case "pin":
      body = <PinStep s={s} t={t} />;
      break;
    case "forgot":
      body = <ForgotStep s={s} t={t} locale={locale} />;
      break;
    case "forgot-otp":
      body = <ForgotOtpStep s={s} t={t} locale={locale} />;
      break;
    case "forgot-pin":
      // Used bare, without PinStep, because ResetFrame already supplies the heading and error box.
      body = <PinPairField s={s} t={t} id="reset-pin" firstLabel={t("newPin")} onChange={s.changeResetPin} />;
      break;
    // Every step not named above is the entry step, where the mode picks the form.
    default:
      body =
        mode === "register" ? (
          <RegisterForm s={s} t={t} referralCode={referralCode} onSwitchMode={onSwitchMode} />
        ) : (
          <SignInForm s={s} t={t} onSwitchMode={onSwitchMode} />
        );
  }
  // The frame is chosen by name prefix, so a new reset step needs a name starting with "forgot" to
  // get the heading and the way back.
  return (
    <div className="auth-panel" data-step={s.step}>
      {s.step.startsWith("forgot") ? (
        <ResetFrame s={s} t={t}>
          {body}
        </ResetFrame>
      ) : (
        body
      )}
    </div>
  );
}
