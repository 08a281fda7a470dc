import { useCallback, useEffect, useState } from "react";
import { shopApiClient } from "../../core/api/shopApiClient";
import { phoneCheckAnswer, phoneCheckStart, type PhoneCheckState } from "./staffRules";

export const PHONE_CHECK_WAIT_MS = 450;

export interface PhoneCheck {
  state: PhoneCheckState;
  hint: string;
}

/** Checks a new worker's phone 450 ms after the last change; a later change or closing drops a late answer. */
export function usePhoneCheck(open: boolean, phone: string, sw: boolean): [PhoneCheck, (next: PhoneCheck) => void] {
  const [check, setCheck] = useState<PhoneCheck>({ state: "idle", hint: "" });
  useEffect(() => {
    // false once the text changes again or the dialog closes: a late answer is dropped
    let live = true;
    if (!open) {
      setCheck({ state: "idle", hint: "" });
      return;
    }
    const start = phoneCheckStart(phone, sw);
    setCheck(start);
    if (start.state !== "checking") return;
    const timer = setTimeout(() => {
      shopApiClient.checkWorkerPhone(phone).then(
        (answer) => {
          if (live) setCheck(phoneCheckAnswer(answer, sw));
        },
        () => {
          // unreachable server: back to idle, so the create button stays disabled
          if (live) setCheck({ state: "idle", hint: "" });
        },
      );
    }, PHONE_CHECK_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [open, phone, sw]);

  const override = useCallback((next: PhoneCheck) => setCheck(next), []);
  return [check, override];
}
