// State and steps of the phone sign-in, phone registration and PIN reset.
import { useCallback, useEffect, useRef, useState } from "react";
import { shopApiClient } from "../api/shopApiClient";
import type { LitePinForgotResponse } from "../api/types";
import { useApp } from "../session/AppProvider";
import { authText } from "./authTexts";
import {
  CODE_LENGTH,
  PIN_LENGTH,
  canSignIn,
  digitsOnly,
  authFailureText,
  isNoAnswerText,
  pinResetCooldown,
  retryAfter,
} from "./authRules";

export type AuthMode = "login" | "register";
/**
 * Registration goes form, otp, pin; the reset goes forgot, forgot-otp, forgot-pin and back to
 * form. Sign-in itself needs only form.
 */
export type AuthStep = "form" | "otp" | "pin" | "forgot" | "forgot-otp" | "forgot-pin";

export interface RegistrationFields {
  name: string;
  email: string;
  businessName: string;
  businessType: string;
  region: string;
}

export const DEFAULT_REGISTRATION: RegistrationFields = {
  name: "",
  email: "",
  businessName: "",
  businessType: "Duka",
  region: "Dar es Salaam",
};

/**
 * The three flows share the phone, PIN, code, challenge and error state, so each step change must
 * clear whatever the next step would misread. Failures end up as text in `error`, and `busy` is
 * raised around every server call.
 */
export function useLiteAuth(mode: AuthMode, locale: string, referralCode: string) {
  const { loginLite, registerLiteComplete } = useApp();
  const [step, setStep] = useState<AuthStep>("form");
  const [phone, setPhone] = useState("");
  const [pin, setPin] = useState("");
  const [pinConfirm, setPinConfirm] = useState("");
  const [code, setCodeState] = useState("");
  const [challengeId, setChallengeId] = useState("");
  const [fields, setFields] = useState<RegistrationFields>(DEFAULT_REGISTRATION);
  const [error, setError] = useState("");
  const [serverMessage, setServerMessage] = useState("");
  const [cooldown, setCooldown] = useState(0);
  const [remainingThisHour, setRemainingThisHour] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` keeps its value until the next render, so two calls from
  // the same render can't both complete the registration.
  const completing = useRef(false);

  // Remembers which mode the state belongs to, so the effect does nothing on mount. On a real
  // switch the phone and the registration fields are kept, while PINs, code and challenge are
  // dropped.
  const lastMode = useRef(mode);
  useEffect(() => {
    if (lastMode.current === mode) return;
    lastMode.current = mode;
    setError("");
    setPin("");
    setPinConfirm("");
    setCodeState("");
    setChallengeId("");
    setStep("form");
  }, [mode]);

  // one timer, re-armed after each tick
  useEffect(() => {
    // Each tick changes `cooldown`, which runs this effect again for the next second: 3, 2, 1, 0,
    // then no timer. A new value set midway cancels the pending tick first.
    if (cooldown <= 0) return;
    const t = setTimeout(() => setCooldown((c) => Math.max(0, c - 1)), 1000);
    return () => clearTimeout(t);
  }, [cooldown]);

  const setCode = useCallback((text: string) => setCodeState(digitsOnly(text, CODE_LENGTH)), []);
  const setField = useCallback(
    <K extends keyof RegistrationFields>(key: K, value: RegistrationFields[K]) => setFields((f) => ({ ...f, [key]: value })),
    [],
  );

  // ---- sign-in ----

  const signIn = async (phoneValue: string, pinValue: string) => {
    setBusy(true);
    setError("");
    try {
      await loginLite(phoneValue, pinValue);
    } catch (e) {
      setError(authFailureText(e));
      // an emptied PIN stops repeated attempts
      setPin("");
    } finally {
      setBusy(false);
    }
  };

  const submitLogin = () => {
    // The button path checks the same conditions as the automatic one, so a second press during a
    // running sign-in is ignored.
    if (!busy && canSignIn(phone, pin)) void signIn(phone, pin);
  };

  /** Only entering the fourth digit signs in by itself; a later phone edit needs the button. */
  const changeLoginPin = (next: string) => {
    // Compares with the PIN before this edit: going from three digits to four counts, and so does
    // pasting four into an empty field, but changing a digit of a full PIN does not.
    const completed = next.length === PIN_LENGTH && pin.length < PIN_LENGTH;
    setPin(next);
    // `next` is passed on because `pin` still holds the old value in this render.
    if (completed && !busy && canSignIn(phone, next)) void signIn(phone, next);
  };

  // ---- registration ----

  const startRegistration = async () => {
    if (busy) return;
    setBusy(true);
    setError("");
    try {
      const res = await shopApiClient.liteRegisterStart({
        name: fields.name,
        email: fields.email.trim(),
        businessName: fields.businessName,
        businessType: fields.businessType,
        region: fields.region,
        phone,
        referralCode: referralCode || undefined,
      });
      // The completion call sends this id together with the code, so it has to be stored before
      // the code step opens.
      setChallengeId(res.challengeId);
      setStep("otp");
    } catch (e) {
      setError(authFailureText(e));
    } finally {
      setBusy(false);
    }
  };

  const continueOtp = () => {
    // Only the shape is checked here. The code goes to the server together with the PIN, so a
    // wrong one is reported at the PIN step.
    if (!/^\d{6}$/.test(code)) {
      setError(authText("codeSixDigits", locale));
      return;
    }
    setError("");
    setStep("pin");
  };

  const changeNumber = () => setStep("form");

  const confirmRegistrationPin = async (pinValue: string, confirmValue: string) => {
    // A call that comes while another is running, or with a short PIN, is dropped without a
    // message.
    if (completing.current || busy || pinValue.length !== PIN_LENGTH) return;
    if (pinValue !== confirmValue) {
      setError(authText("pinsDiffer", locale));
      // The PIN stays at four digits, so the next typing goes to the emptied confirmation.
      setPinConfirm("");
      return;
    }
    completing.current = true;
    setBusy(true);
    setError("");
    try {
      // The answer is not used and a failure is swallowed, so the completion is attempted either
      // way.
      await shopApiClient.health().catch(() => undefined);
      try {
        await registerLiteComplete({ challengeId, code, pin: pinValue });
      } catch (completionError) {
        try {
          // an account made by an earlier attempt whose answer was lost signs in this way
          await loginLite(phone, pinValue);
        } catch {
          // The completion's own error is shown, not that of the fallback sign-in, which would
          // only puzzle someone who is registering.
          const text = authFailureText(completionError);
          setError(isNoAnswerText(text) ? authText("registrationTimedOut", locale) : text);
        }
      }
    } finally {
      completing.current = false;
      setBusy(false);
    }
  };

  // ---- PIN reset ----

  const applyForgotAnswer = (res: LitePinForgotResponse) => {
    // A code typed for the previous challenge doesn't belong to the new one, so the id is replaced
    // and the code emptied together.
    setChallengeId(res.challengeId);
    setServerMessage(typeof res.message === "string" ? res.message : "");
    // Null means the server gave no number, which differs from 0 requests left.
    setRemainingThisHour(typeof res.remainingHour === "number" ? res.remainingHour : null);
    setCooldown(pinResetCooldown(res.cooldownSeconds));
    setCodeState("");
  };

  // Tells the caller whether to move on. A failure that carries a waiting time starts the cooldown
  // too; without one the running cooldown is left alone.
  const requestCode = async (): Promise<boolean> => {
    setBusy(true);
    try {
      applyForgotAnswer(await shopApiClient.litePinForgot(phone));
      return true;
    } catch (e) {
      setError(authFailureText(e));
      const wait = retryAfter(e);
      if (wait > 0) setCooldown(wait);
      return false;
    } finally {
      setBusy(false);
    }
  };

  const goForgot = () => {
    setError("");
    setStep("forgot");
  };

  const requestPinResetOtp = async () => {
    if (cooldown > 0 || busy) return;
    setError("");
    setServerMessage("");
    // The step changes only once a challenge exists; after a failure the user stays here with the
    // error. A resend uses the same request but never changes the step.
    if (await requestCode()) setStep("forgot-otp");
  };

  const resendPinResetOtp = async () => {
    if (cooldown > 0 || busy) return;
    setError("");
    await requestCode();
  };

  const continueForgotOtp = () => {
    if (code.length !== CODE_LENGTH) return;
    // A four-digit PIN left over from sign-in would make `pinPairChange` send the first typing to
    // the confirmation, so both are emptied before the PIN step.
    setPin("");
    setPinConfirm("");
    setError("");
    setStep("forgot-pin");
  };

  const resetPinWithOtp = async (pinValue: string, confirmValue: string) => {
    if (busy) return;
    if (pinValue !== confirmValue) {
      // both kept: editing the confirmation runs the check again
      setError(authText("pinsDiffer", locale));
      return;
    }
    setBusy(true);
    setError("");
    try {
      await shopApiClient.litePinReset({ challengeId, code, pin: pinValue });
      // The phone is kept, so the user can sign in with the new PIN straight away.
      setStep("form");
      setPin("");
      setPinConfirm("");
      setCodeState("");
      setError("");
      window.alert(authText("pinUpdated", locale));
    } catch (e) {
      setError(authFailureText(e));
    } finally {
      setBusy(false);
    }
  };

  /**
   * Edits the PIN until it has four digits, then its confirmation; `check` runs when both have four.
   * The check runs on PIN edits only, so a failed completion never starts itself again.
   */
  const pinPairChange = (check: (pinValue: string, confirmValue: string) => Promise<void>) => (next: string) => {
    // One input serves both values: with `pin` at "123", typing "1234" completes the PIN, and the
    // next edit goes to `pinConfirm`.
    if (pin.length < PIN_LENGTH) {
      setPin(next);
      if (next.length === PIN_LENGTH && pinConfirm.length === PIN_LENGTH) void check(next, pinConfirm);
      return;
    }
    setPinConfirm(next);
    if (next.length === PIN_LENGTH) void check(pin, next);
  };
  const changeRegistrationPin = pinPairChange(confirmRegistrationPin);
  const changeResetPin = pinPairChange(resetPinWithOtp);

  // The cooldown keeps running, so leaving the reset and coming back doesn't shorten the wait.
  const backToSignIn = () => {
    setStep("form");
    setServerMessage("");
    setError("");
  };

  return {
    step,
    phone,
    setPhone,
    pin,
    pinConfirm,
    code,
    setCode,
    fields,
    setField,
    error,
    serverMessage,
    cooldown,
    remainingThisHour,
    busy,
    submitLogin,
    changeLoginPin,
    startRegistration,
    continueOtp,
    changeNumber,
    changeRegistrationPin,
    goForgot,
    requestPinResetOtp,
    resendPinResetOtp,
    continueForgotOtp,
    changeResetPin,
    backToSignIn,
  };
}

export type LiteAuthState = ReturnType<typeof useLiteAuth>;
