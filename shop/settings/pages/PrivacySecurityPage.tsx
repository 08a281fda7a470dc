/*
 * Shows the signed-in account, a form to change the password, and the privacy texts with a link to
 * the device lock settings. The three password fields live in local state, and a submit runs
 * through the shared save action, which holds the busy flag and both messages. The new password is
 * compared with its confirmation on the page before the session's changeOwnPassword is called.
 * Only a completed change empties the fields.
 */
import { useState, type FormEvent } from "react";
import { Link } from "react-router-dom";
import { APP_BRAND } from "@shared/brand";
import { pairText } from "@shared/texts";
import { useSaveAction } from "@shared/useSaveAction";
import { failureText } from "../../core/api/failureText";
import { useApp } from "../../core/session/AppProvider";
import { SettingsMessages, SettingsSubHeader } from "./widgets/SettingsWidgets";

/**
 * Has to stand above T, whose templates read it while the module loads.
 */
const brand = APP_BRAND.shortName;

/**
 * The p5 texts end in a space because the link with lockLink follows in the same paragraph, and
 * the page adds the full stop after the link. Keep that space when editing, or the last word runs
 * into the link.
 */
const T = {
  title: { sw: "Faragha na usalama", en: "Privacy & security" },
  sub: { sw: "Nenosiri na jinsi tunavyotunza taarifa za duka lako.", en: "Password and how we keep your shop data." },
  account: { sw: "Akaunti", en: "Account" },
  changePassword: { sw: "Badilisha nenosiri", en: "Change password" },
  current: { sw: "Nenosiri la sasa", en: "Current password" },
  next: { sw: "Nenosiri jipya", en: "New password" },
  confirm: { sw: "Thibitisha", en: "Confirm" },
  save: { sw: "Hifadhi", en: "Save" },
  mismatch: { sw: "Nenosiri halifanani.", en: "Passwords do not match." },
  changed: { sw: "Nenosiri limebadilishwa.", en: "Password changed." },
  policy: { sw: "Sera ya faragha", en: "Privacy policy" },
  p1: {
    sw: `${brand} inatunza taarifa za biashara yako (mauzo, bidhaa, wateja, watumiaji) ili uweze kuendesha duka, hata bila mtandao.`,
    en: `${brand} keeps your business data (sales, products, customers, users) so that you can run the shop, also offline.`,
  },
  p2: {
    sw: "Taarifa hizi zinabaki kwenye akaunti ya biashara yako na haziuzwi kwa wengine kwa ajili ya matangazo.",
    en: "This data stays in your business account and is not sold to others for advertising.",
  },
  p3: {
    sw: "SMS za ripoti na matangazo zinatumwa kwa namba ya simu uliyoweka.",
    en: "Report SMS and announcements go to the phone number you set.",
  },
  p4: {
    sw: "Unaweza kubadilisha nenosiri wakati wowote, na mmiliki anaweza kufuta akaunti ya duka kwenye sehemu hatari.",
    en: "You can change the password at any time, and the owner can delete the shop account in the danger zone.",
  },
  p5: {
    sw: "PIN ya kifaa na Face ID au alama za vidole zinabaki kwenye kifaa hiki pekee. Ziweke au zibadilishe kwenye ",
    en: "The device PIN and Face ID or fingerprint stay on this device only. Set or change them under ",
  },
  lockLink: { sw: "PIN na biometriska", en: "PIN & biometrics" },
} as const;

export function PrivacySecurityPage() {
  // The change goes through the session and not through an API client called here; this page knows
  // only whether the promise resolves or rejects.
  const { user, locale, changeOwnPassword } = useApp();
  const t = (key: keyof typeof T) => pairText(T[key], locale);
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  // No error setter is passed in, so the action keeps the error text itself. Both setters are
  // still needed here: one for the mismatch, which isn't a thrown failure, and one for the success
  // text.
  const { saving: busy, error, done: success, setError, setDone: setSuccess, runSave } = useSaveAction(failureText);

  // a second tap while the change runs would send the old password again and be refused
  // beside the success of the first
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void runSave(async () => {
      // Checked inside runSave, so a mismatch shows in the same error line as a refusal by the
      // server. With "newpass12" and "newpass13" it returns here: nothing is sent and all three
      // fields keep their text.
      if (next !== confirm) return setError(t("mismatch"));
      // A rejection skips every line below, so no success text appears and the entries stay for
      // another try. runSave turns the failure into text with failureText.
      await changeOwnPassword(current, next);
      setSuccess(t("changed"));
      // Cleared after success only, so the passwords don't stay in the form. The fields are
      // required, so the browser then blocks an empty resubmit.
      setCurrent("");
      setNext("");
      setConfirm("");
    });
  };

  // The minimum of 8 characters is a browser check on the new password and its confirmation. The
  // current password has no minimum, so a shorter existing one can still be entered and replaced.
  // The account line uses || and not ??, so an empty phone falls through to the email, and a dash
  // shows if both are empty.
  return (
    <div className="page settings-page" data-screen="settings-privacy">
      <SettingsSubHeader title={t("title")} sub={t("sub")} />
      <SettingsMessages success={success} error={error} />
      <section className="settings-card settings-card-pad">
        <h2>{t("account")}</h2>
        <p>
          {user?.name ?? ""} · {user?.phone || user?.email || "—"}
        </p>
      </section>
      <form className="settings-card settings-card-pad" onSubmit={submit} aria-label={t("changePassword")}>
        <h2>{t("changePassword")}</h2>
        <div className="field">
          <label htmlFor="pw-current">{t("current")}</label>
          <input id="pw-current" className="input" type="password" autoComplete="current-password" required value={current} onChange={(e) => setCurrent(e.target.value)} />
        </div>
        <div className="field">
          <label htmlFor="pw-next">{t("next")}</label>
          <input id="pw-next" className="input" type="password" autoComplete="new-password" required minLength={8} value={next} onChange={(e) => setNext(e.target.value)} />
        </div>
        <div className="field">
          <label htmlFor="pw-confirm">{t("confirm")}</label>
          <input id="pw-confirm" className="input" type="password" autoComplete="new-password" required minLength={8} value={confirm} onChange={(e) => setConfirm(e.target.value)} />
        </div>
        <button type="submit" className="btn btn-primary" disabled={busy}>
          {t("save")}
        </button>
      </form>
      <section className="settings-card settings-card-pad">
        <h2>{t("policy")}</h2>
        <p>{t("p1")}</p>
        <p>{t("p2")}</p>
        <p>{t("p3")}</p>
        <p>{t("p4")}</p>
        <p>
          {t("p5")}
          <Link to="/settings/lock">{t("lockLink")}</Link>.
        </p>
      </section>
    </div>
  );
}
