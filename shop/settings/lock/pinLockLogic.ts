// Steps and titles of the PIN lock screen, and how the forgotten-PIN check signs in.
import type { PinLockTextKey } from "./pinLockTexts";

export type PinLockFlow = "unlock" | "create" | "change" | "disable";
export type PinLockStep = "current" | "enter" | "confirm" | "forgot";

export function initialStep(flow: PinLockFlow): PinLockStep {
  return flow === "change" || flow === "disable" ? "current" : "enter";
}

export function titleKey(flow: PinLockFlow, step: PinLockStep): PinLockTextKey {
  if (step === "forgot") return "forgotTitle";
  switch (flow) {
    case "unlock":
      return "enterPin";
    case "disable":
      return "disablePin";
    case "create":
      return step === "confirm" ? "confirmPin" : "createPin";
    case "change":
      return step === "current" ? "currentPin" : step === "confirm" ? "confirmNewPin" : "newPin";
  }
}

/** Whether a typed PIN is checked against the stored one (else it is a new PIN being entered). */
export function checksStoredPin(flow: PinLockFlow, step: PinLockStep): boolean {
  return flow === "unlock" || flow === "disable" || (flow === "change" && step === "current");
}

export type ForgotCheck = { kind: "none" } | { kind: "pin"; phone: string; pin: string } | { kind: "password"; login: string; password: string };

const SIGN_IN_PIN = /^[0-9]{4}$/;

/**
 * How the forgotten-PIN check signs in as the locked user (`phoneOrEmail`: the phone, else the
 * e-mail). Four digits with a phone are the phone sign-in PIN, since an account made with phone and
 * PIN has no password; anything else is the account's password.
 */
export function forgotCheck(phoneOrEmail: string | null | undefined, secret: string): ForgotCheck {
  const login = (phoneOrEmail ?? "").trim();
  if (!login) return { kind: "none" };
  const isPhone = !login.includes("@");
  if (isPhone && SIGN_IN_PIN.test(secret)) return { kind: "pin", phone: login, pin: secret };
  return { kind: "password", login, password: secret };
}
