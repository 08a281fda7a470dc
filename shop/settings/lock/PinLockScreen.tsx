/*
 * Runs the device PIN keypad as a small state machine of flow and step. Keypad and keyboard digits
 * meet in one press handler, and the last digit submits the PIN, which is checked against the lock
 * store, remembered for confirmation or saved. Outcomes reach the caller through optional
 * callbacks. A ref mirrors the state so that listeners and async steps see current values between
 * renders. Wrong guesses and lock-outs belong to the store, shared by all tabs; the screen keeps
 * just the remaining time for display and blocking. Signing in to the account replaces a forgotten
 * PIN.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from "react";
import { saveAuthToken } from "../../core/api/apiRequest";
import { errorMessageOr, failureText } from "../../core/api/failureText";
import { shopApiClient } from "../../core/api/shopApiClient";
import {
  APP_LOCK_PIN_LENGTH,
  checkAppLockPin,
  clearPinFailures,
  pinLockoutRemainingMs,
  removeAppLock,
  setAppLockPin,
} from "../../core/lock/appLockStore";
import { verifyBiometric } from "./biometrics";
import { checksStoredPin, forgotCheck, initialStep, titleKey, type PinLockFlow, type PinLockStep } from "./pinLockLogic";
import { lockoutLine, pinLockText, type PinLockTextKey } from "./pinLockTexts";
import "./pinLock.css";

export const LOCKOUT_TICK_MS = 250;
export const BIOMETRIC_DELAY_MS = 400;

export interface PinLockScreenProps {
  flow: PinLockFlow;
  userId: string;
  userName: string;
  /** The user's phone, else e-mail: the forgotten-PIN check signs in with it. */
  phoneOrEmail: string;
  locale: string;
  biometricEnabled: boolean;
  onUnlocked?: () => void;
  onPinSet?: (pin: string) => void;
  onDisabled?: () => void;
  onBack?: () => void;
}

/**
 * Listed in drawing order. "#" is an inert filler, hidden from assistive technology and the tab
 * order, and "del" removes a digit.
 */
const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "#", "0", "del"] as const;

/**
 * A target that is not an element, such as the window itself, counts as no text field, so its keys
 * go to the keypad.
 */
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

function PadlockIcon() {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
      <circle cx="12" cy="16" r="1.2" />
    </svg>
  );
}

/** The four-digit PIN screen: unlock, create, change or turn off the device PIN, and the forgotten-PIN way back. */
export function PinLockScreen(props: PinLockScreenProps) {
  const { userId, userName, phoneOrEmail, locale, biometricEnabled, onBack } = props;
  const t = (key: PinLockTextKey) => pinLockText(key, locale);

  // Starts from the prop but can move away from it: a confirmed forgotten PIN switches this to
  // "create" while props.flow keeps the purpose the caller asked for.
  const [flow, setFlow] = useState<PinLockFlow>(props.flow);
  const [step, setStep] = useState<PinLockStep>(() => initialStep(props.flow));
  const [digits, setDigits] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  // Read at the first render, so a lock-out already running closes the keypad from the start.
  const [lockoutMs, setLockoutMs] = useState(() => pinLockoutRemainingMs(userId));
  const [password, setPassword] = useState("");
  // Holds the first entry between "enter" and "confirm"; it is never drawn, so a ref is enough.
  const firstPin = useRef<string | null>(null);

  // the keyboard listener and the async steps read the latest values through this
  const live = useRef({ flow, step, digits, busy, lockoutMs, props });
  live.current = { flow, step, digits, busy, lockoutMs, props };
  // State changes only at the next render. The ref blocks input at once, so a key pressed in
  // between cannot start a second submission.
  const busyRef = useRef(false);
  const setBusyBoth = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  // The effect depends on this boolean and not on the milliseconds, so the interval survives its
  // own ticks and is cleared when the time reaches zero.
  const lockedOut = lockoutMs > 0;
  useEffect(() => {
    if (!lockedOut) return;
    // Asks the store for the remaining time instead of subtracting 250 ms, so late or throttled
    // timers do not stretch the countdown.
    const timer = setInterval(() => setLockoutMs(pinLockoutRemainingMs(userId)), LOCKOUT_TICK_MS);
    return () => clearInterval(timer);
  }, [lockedOut, userId]);

  // the count is kept on the device: a lock-out started in another tab shows here too
  useEffect(() => {
    const onStorage = () => setLockoutMs(pinLockoutRemainingMs(userId));
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }, [userId]);

  const clearDigits = () => {
    // The ref is emptied together with the state, or a digit pressed before the next render would
    // be added to the old ones.
    live.current.digits = "";
    setDigits("");
  };

  const submitPin = useCallback(async (pin: string) => {
    // Flow, step and callbacks are taken once, before any waiting, so the whole submission is
    // judged by the step on which the PIN was typed.
    const { flow: nowFlow, step: nowStep, props: p } = live.current;
    setBusyBoth(true);
    try {
      if (checksStoredPin(nowFlow, nowStep)) {
        // the guess is counted before the check, across tabs; during a lock-out (begun here, in another
        // tab or in an earlier run of the app) no PIN is checked
        const check = await checkAppLockPin(userId, pin);
        // Covers a wrong PIN and a refusal during a lock-out. Only the wrong one gets an error
        // text; for the other the countdown explains it.
        if (check.result !== "right") {
          setLockoutMs(check.lockoutMs);
          clearDigits();
          if (check.result === "wrong") setError(pinLockText("wrongPin", p.locale));
          return;
        }
        if (nowFlow === "unlock") return p.onUnlocked?.();
        if (nowFlow === "disable") {
          removeAppLock(userId);
          return p.onDisabled?.();
        }
        // In the change flow the right current PIN leads on to choosing the new one.
        clearDigits();
        setStep("enter");
        return;
      }
      if (nowStep === "enter") {
        firstPin.current = pin;
        clearDigits();
        setStep("confirm");
        return;
      }
      // 1234 then 1235 ends here: the first entry is forgotten as well, so both have to be typed
      // again.
      if (pin !== firstPin.current) {
        firstPin.current = null;
        clearDigits();
        setError(pinLockText("mismatch", p.locale));
        setStep("enter");
        return;
      }
      // the store keeps the biometric switch as it was
      await setAppLockPin(userId, pin);
      p.onPinSet?.(pin);
      // Tests the caller's flow, not the local one: after a forgotten PIN the local flow is
      // "create", but a screen opened to unlock must still open the app.
      if (p.flow === "unlock") p.onUnlocked?.();
    } catch (e) {
      clearDigits();
      setError(errorMessageOr(e, pinLockText("wrongPin", p.locale)));
    } finally {
      setBusyBoth(false);
    }
  }, [userId]);

  const press = useCallback(
    (digit: string) => {
      const now = live.current;
      // A fifth digit is dropped, as is input during a submission, a lock-out or the forgotten-PIN
      // form.
      if (busyRef.current || now.lockoutMs > 0 || now.step === "forgot" || now.digits.length >= APP_LOCK_PIN_LENGTH) return;
      const next = now.digits + digit;
      // Written to the ref first, so two quick presses before a render add up: "25" and 8 give
      // "258", and a following 0 submits "2580".
      live.current.digits = next;
      setDigits(next);
      setError("");
      if (next.length === APP_LOCK_PIN_LENGTH) void submitPin(next);
    },
    [submitPin],
  );

  const removeDigit = useCallback(() => {
    const now = live.current;
    if (busyRef.current || now.lockoutMs > 0 || now.step === "forgot") return;
    const next = now.digits.slice(0, -1);
    live.current.digits = next;
    setDigits(next);
  }, []);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Shortcuts such as Ctrl+1 stay with the browser, and digits typed into the password field
      // do not reach the PIN.
      if (isTextField(e.target) || e.ctrlKey || e.metaKey || e.altKey) return;
      if (/^[0-9]$/.test(e.key)) {
        e.preventDefault();
        press(e.key);
      } else if (e.key === "Backspace") {
        e.preventDefault();
        removeDigit();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [press, removeDigit]);

  const runBiometric = useCallback(async () => {
    const p = live.current.props;
    // A refused check changes nothing, so the keypad stays usable. The callback is read after the
    // wait, in case the caller has passed a new one.
    if (await verifyBiometric(pinLockText("biometricReason", p.locale))) live.current.props.onUnlocked?.();
  }, []);

  const biometricOffered = props.flow === "unlock" && biometricEnabled;
  useEffect(() => {
    // During a lock-out the prompt does not open by itself. Otherwise it waits briefly, and the
    // cleanup cancels it if the screen closes first.
    if (!biometricOffered || pinLockoutRemainingMs(userId) > 0) return;
    const timer = setTimeout(() => void runBiometric(), BIOMETRIC_DELAY_MS);
    return () => clearTimeout(timer);
  }, [biometricOffered, userId, runBiometric]);

  const openForgot = () => {
    setError("");
    clearDigits();
    setStep("forgot");
  };

  const backToPin = () => {
    setError("");
    setPassword("");
    // Starts the current flow over, so in "change" the current PIN is asked for again.
    setStep(initialStep(flow));
  };

  const submitForgot = async (e: FormEvent) => {
    e.preventDefault();
    if (busyRef.current) return;
    setError("");
    const check = forgotCheck(phoneOrEmail, password);
    // With no usable login there is nothing to send, so the form ends here without a request.
    if (check.kind === "none") {
      setError(t("signInAgain"));
      return;
    }
    setBusyBoth(true);
    try {
      const answer = check.kind === "pin" ? await shopApiClient.liteLogin(check.phone, check.pin) : await shopApiClient.login(check.login, check.password);
      // Valid credentials are not enough: they must belong to the user whose lock this is. An
      // answer without a user fails here too, before the token is saved or the lock touched.
      if (answer?.user?.id !== userId) {
        setError(t("otherAccount"));
        return;
      }
      saveAuthToken(answer.token);
      // The count is cleared with the lock, so a running lock-out does not block typing the new
      // PIN.
      clearPinFailures(userId);
      removeAppLock(userId);
      setLockoutMs(0);
      setPassword("");
      clearDigits();
      firstPin.current = null;
      // From here the ordinary enter and confirm steps store the new PIN.
      setFlow("create");
      setStep("enter");
    } catch (err) {
      setError(failureText(err, t("wrongPassword")));
    } finally {
      setBusyBoth(false);
    }
  };

  // Anything without "@" is taken as a phone number, whose owner may enter a sign-in PIN instead
  // of a password; the hint and label follow from this.
  const phoneUser = !!phoneOrEmail && !phoneOrEmail.includes("@");

  return (
    <div className="pin-lock" role="dialog" aria-modal="true" aria-labelledby="pin-lock-title">
      <div className="pin-lock-inner">
        {onBack && (
          <button type="button" className="pin-lock-back" aria-label={t("back")} onClick={onBack}>
            ←
          </button>
        )}
        {biometricOffered ? (
          <button type="button" className="pin-lock-badge is-button" aria-label={t("biometricBadge")} onClick={() => void runBiometric()}>
            <PadlockIcon />
          </button>
        ) : (
          <div className="pin-lock-badge">
            <PadlockIcon />
          </div>
        )}
        <h1 id="pin-lock-title" className="pin-lock-title">
          {t(titleKey(flow, step))}
        </h1>
        {userName && <p className="pin-lock-name">{userName}</p>}

        {step === "forgot" ? (
          <form className="pin-lock-forgot" onSubmit={(e) => void submitForgot(e)}>
            {error && (
              <div className="alert alert-error" role="alert">
                {error}
              </div>
            )}
            <p className="muted">{t(phoneUser ? "forgotHintPhone" : "forgotHint")}</p>
            <input
              className="input"
              type="password"
              required
              autoFocus
              autoComplete="current-password"
              aria-label={t(phoneUser ? "passwordOrSignInPin" : "password")}
              placeholder={t(phoneUser ? "passwordOrSignInPin" : "password")}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
            <button type="submit" className="btn btn-primary btn-block" disabled={busy}>
              {t("continue")}
            </button>
            <button type="button" className="pin-lock-link" onClick={backToPin}>
              {t("backToPin")}
            </button>
          </form>
        ) : (
          <>
            <div className="pin-lock-dots" aria-hidden="true">
              {Array.from({ length: APP_LOCK_PIN_LENGTH }, (_, i) => (
                <span key={i} className={`pin-lock-dot${i < digits.length ? " is-filled" : ""}`} />
              ))}
            </div>
            <div className="pin-lock-error">{error && <p role="alert">{error}</p>}</div>
            {lockedOut && (
              <p className="pin-lock-wait" role="status">
                {lockoutLine(lockoutMs, locale)}
              </p>
            )}
            {flow !== "create" && (
              <button type="button" className="pin-lock-link" onClick={openForgot}>
                {t("forgotLink")}
              </button>
            )}
            <div className="pin-lock-pad">
              {KEYS.map((key) =>
                key === "#" ? (
                  <button key={key} type="button" className="pin-lock-key is-blank" tabIndex={-1} aria-hidden="true">
                    #
                  </button>
                ) : key === "del" ? (
                  <button key={key} type="button" className="pin-lock-key is-delete" aria-label={t("delete")} onClick={removeDigit}>
                    ⌫
                  </button>
                ) : (
                  <button key={key} type="button" className="pin-lock-key" disabled={busy || lockedOut} onClick={() => press(key)}>
                    {key}
                  </button>
                ),
              )}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
