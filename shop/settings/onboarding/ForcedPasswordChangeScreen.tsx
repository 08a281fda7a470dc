/*
 * Shows a form that takes the current password and a new one typed twice, and hands them to the
 * session's `changeOwnPassword`. The repeat is compared on the device first, so a mismatch costs
 * no request. A failure ends up as one message above the form, and the fields keep their values
 * for another try. On success nothing here navigates: leaving the screen depends on the session's
 * user record changing. Signing out is the other way off it.
 */
import { useState, type FormEvent } from "react";
import { APP_BRAND } from "@shared/brand";
import { platformClassName } from "@shared/platform/appPlatform";
import { pairText, type TextPair } from "@shared/texts";
import { failureText } from "../../core/api/failureText";
import { useApp } from "../../core/session/AppProvider";
import "./onboarding.css";

/**
 * `satisfies` makes the compiler demand both languages for each entry while keeping the exact
 * keys, so `t` rejects a key that is not listed.
 */
const TEXTS = {
  line: { sw: "Akaunti ya mfanyakazi inahitaji nenosiri jipya kabla ya kuendelea.", en: "This staff account must set a new password before continuing." },
  current: { sw: "Nenosiri la sasa", en: "Current password" },
  next: { sw: "Nenosiri jipya", en: "New password" },
  repeat: { sw: "Rudia nenosiri jipya", en: "Repeat new password" },
  change: { sw: "Badilisha Nenosiri", en: "Change password" },
  wait: { sw: "Subiri...", en: "Subiri..." },
  mismatch: { sw: "Nenosiri jipya halifanani.", en: "New passwords do not match." },
  otherAccount: { sw: "Ingia kwa akaunti nyingine", en: "Sign in with another account" },
  failure: { sw: "Hitilafu", en: "Hitilafu" },
} satisfies Record<string, TextPair>;

/**
 * Set as `minLength` on the two new-password fields, so the browser holds back a typed entry of 7
 * characters and lets 8 through. `submit` does not test the length itself. The current password is
 * only required, so a shorter old one can still be entered.
 */
const MIN_PASSWORD = 8;

/** A worker whose account must get a new password sees only this, whatever the path. */
export function ForcedPasswordChangeScreen() {
  const { user, locale, changeOwnPassword, logout } = useApp();
  const t = (key: keyof typeof TEXTS) => pairText(TEXTS[key], locale);
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [repeat, setRepeat] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  // The phone wins over the email, and an empty phone counts as none. With neither, the line
  // naming the worker is left out.
  const contact = user?.phone || user?.email || "";

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    // Compared before `busy` is set, so this early return leaves the button usable.
    if (next !== repeat) {
      setError(t("mismatch"));
      return;
    }
    setBusy(true);
    // Clears the last message, so an old refusal is not on show while the new request runs.
    setError("");
    try {
      // a record without the flag lets the session gate move on by itself
      await changeOwnPassword(current, next);
    } catch (err) {
      setError(failureText(err, t("failure")));
    } finally {
      // Runs after success and failure alike; without it a refused change would leave the button
      // disabled for good.
      setBusy(false);
    }
  };

  // The sign-out button stands outside the form and ignores `busy`, so it works with empty fields
  // and during a request.
  return (
    <div className={`onboarding ${platformClassName()}`.trim()} data-screen="forced-password-change">
      <div className="onboarding-card card stack">
        <h1 className="onboarding-title">{`Karibu ${APP_BRAND.shortName}`}</h1>
        <p className="muted">{t("line")}</p>
        {contact && <p className="onboarding-who">{`${user?.name ?? ""} · ${contact}`}</p>}
        {error && (
          <div className="alert alert-error" role="alert">
            {error}
          </div>
        )}
        <form className="stack" onSubmit={(e) => void submit(e)}>
          <div className="field">
            <label htmlFor="fpc-current">{t("current")}</label>
            <input id="fpc-current" className="input" type="password" autoComplete="current-password" required value={current} onChange={(e) => setCurrent(e.target.value)} />
          </div>
          <div className="field">
            <label htmlFor="fpc-new">{t("next")}</label>
            <input id="fpc-new" className="input" type="password" autoComplete="new-password" required minLength={MIN_PASSWORD} value={next} onChange={(e) => setNext(e.target.value)} />
          </div>
          <div className="field">
            <label htmlFor="fpc-repeat">{t("repeat")}</label>
            <input id="fpc-repeat" className="input" type="password" autoComplete="new-password" required minLength={MIN_PASSWORD} value={repeat} onChange={(e) => setRepeat(e.target.value)} />
          </div>
          <button type="submit" className="btn btn-primary btn-block" disabled={busy}>
            {busy ? t("wait") : t("change")}
          </button>
        </form>
        <button type="button" className="btn btn-block" onClick={logout}>
          {t("otherAccount")}
        </button>
      </div>
    </div>
  );
}
