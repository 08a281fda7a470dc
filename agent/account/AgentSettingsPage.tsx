// Language, own Meta Pixel id, theme, account facts and help.
import { useEffect, useRef, useState } from "react";
import { Link } from "react-router-dom";
import type { TextPair } from "@shared/texts";
import { readThemePreference, setThemePreference, type ThemePreference } from "@shared/theme";
import { agentApiClient } from "../api/agentApiClient";
import { agentText, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { avatarInitial, formatAgentTzs } from "../logic/agentVocabulary";
import { useAgentOutlet } from "../shell/agentOutlet";
import { AgentErrorBox, AgentLoadFailedBox, AgentPageHeader } from "../ui/AgentPageHeader";
import { failureText } from "../ui/failureText";
import { useAgentLoad } from "../ui/useAgentLoad";
import { SHELL_TEXTS } from "../shell/shellTexts";
import { onlyDigits } from "./fieldFilters";
import { useAgentSave } from "../ui/useAgentSave";

/**
 * The keys light, dark and system must match the ThemePreference values, because the theme buttons
 * look up their labels with t(th).
 */
const T = {
  sub: { sw: "Lugha, mandhari na taarifa za akaunti.", en: "Language, theme and account details." },
  pixelHint: { sw: "Fuatilia usajili unaotoka kwenye referral link yako kwa Meta Ads.", en: "Track registrations from your referral link in Meta Ads." },
  pixelSaved: { sw: "Meta Pixel imehifadhiwa.", en: "Meta Pixel saved." },
  savePixel: { sw: "Hifadhi Pixel", en: "Save Pixel" },
  saving: { sw: "Inahifadhi...", en: "Saving..." },
  pixelNote: {
    sw: "Event CompleteRegistration itatumwa mteja akimaliza kujisajili. Acha tupu kutumia Pixel ya mfumo.",
    en: "CompleteRegistration fires after signup. Leave blank to use the platform Pixel.",
  },
  theme: { sw: "Mandhari", en: "Theme" },
  themeHint: { sw: "Mwanga, giza, au fuata kifaa.", en: "Light, dark, or follow the device." },
  light: { sw: "Mwanga", en: "Light" },
  dark: { sw: "Giza", en: "Dark" },
  system: { sw: "Mfumo", en: "System" },
  editProfile: { sw: "Hariri wasifu", en: "Edit profile" },
  window: { sw: "Dirisha la commission", en: "Commission window" },
  days: { sw: " siku", en: " days" },
  minPayout: { sw: "Kiwango cha chini", en: "Minimum payout" },
  helpHint: { sw: "Maswali yanayoulizwa sana.", en: "Frequently asked questions." },
  noHelp: { sw: "Hakuna maelezo bado.", en: "No help articles yet." },
} satisfies Record<string, TextPair>;

/**
 * The buttons appear in this order. A further preference needs an entry here and a text of the
 * same name in T.
 */
const THEMES: ThemePreference[] = ["light", "dark", "system"];

/**
 * Language and theme take effect on click, while the pixel id waits for its own button. Help and
 * pixel are read independently, so a failure of one does not hide the other, and the account facts
 * come from the shell's record and config without a read of their own.
 */
export function AgentSettingsPage() {
  const { agent, config } = useAgentOutlet();
  const { locale, setLocale } = useAgentLocale();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  // Shared by a failed help read and a failed pixel save, so the later message replaces the
  // earlier. A failed pixel read is not put here: it has its own box with a retry button beside
  // the field.
  const [error, setError] = useState("");
  const [pixel, setPixel] = useState("");
  // what the agent typed since the field was last filled; a reload never overwrites it
  const pixelTyped = useRef(false);
  // Kept apart from the save hook's own success line so that the confirmation can stand next to
  // the pixel button.
  const [pixelSaved, setPixelSaved] = useState(false);
  // the pixel's save fails into the page's error line, beside the help's load
  const pixelSave = useAgentSave(agentText("failed", locale), setError);
  const saving = pixelSave.saving;
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [theme, setTheme] = useState<ThemePreference>(readThemePreference);

  // both read again on a language change
  const help =
    useAgentLoad(`help:${locale}`, () => agentApiClient.help(), agentText("failed", locale), {
      // Without an answer the list falls back to [], and the section shows its no-articles text
      // while the reason appears at the top of the page.
      onFailure: (err) => setError(failureText(err, agentText("failed", locale))),
    }).data ?? [];
  // The locale in the key starts a new read when the language changes, so an answer can arrive
  // while the agent is in the middle of typing.
  const pixelLoad = useAgentLoad(`pixel:${locale}`, () => agentApiClient.marketing(), agentText("failed", locale), {
    onData: (m) => {
      // Suppose the agent has typed 123 and then switches language: the new answer brings the
      // stored id, but the field keeps 123. With nothing typed, the answer fills the field.
      if (!pixelTyped.current) setPixel(m.metaPixelId);
    },
  });
  // until the agent's own id has been read, saving would overwrite it with what the field holds
  const pixelLoaded = pixelLoad.data !== null;

  // the help section is reached by its anchor from /agent/help and the account hub
  useEffect(() => {
    // Navigation inside the app does not scroll to a hash by itself. The effect runs once, after
    // the first render, and the section is already there because it is drawn even with no
    // articles. The optional call allows for environments without scrollIntoView, such as a test
    // DOM. The id must stay the same as in the links that lead here.
    if (window.location.hash === "#msaada") document.getElementById("msaada")?.scrollIntoView?.();
  }, []);

  function savePixel() {
    // The same condition disables the button; here it protects the stored id however the function
    // is called.
    if (!pixelLoaded) return;
    void pixelSave.runSave(async () => {
      // Removes the confirmation of an earlier save first, so that a failure now does not leave
      // "saved" on the page next to the error.
      setPixelSaved(false);
      // An empty field is a valid choice and is sent as "": the note under the button tells the
      // agent that blank means the platform's Pixel.
      const m = await agentApiClient.updateMarketing(pixel.trim());
      // Cleared only after the server has accepted the id. If the save fails the flag stays set,
      // so a later read still cannot replace what was typed.
      pixelTyped.current = false;
      // The field takes the id from the answer, so it shows what the server holds and not merely
      // what was sent.
      setPixel(m.metaPixelId);
      setPixelSaved(true);
    });
  }

  function chooseTheme(next: ThemePreference) {
    // The shared module takes the preference, and the local state redraws the buttons. Without the
    // second call the old button would stay marked, since the preference is read only when the
    // page mounts.
    setThemePreference(next);
    setTheme(next);
  }

  // Only null or undefined brings in the 7 days and the 20000; a configured 0 is kept and shown as
  // 0. Both values are just displayed on this page.
  const days = config.eligibilityDays ?? 7;
  const min = config.minPayout ?? 20000;
  return (
    <div className="ag-page ag-narrow">
      <AgentPageHeader kicker={agentText("account", locale)} title={agentText("settings", locale)} hint={t("sub")} />
      <AgentErrorBox text={error} />
      <section className="ag-panel ag-setting">
        <SettingHead mark="Aa" title={agentText("language", locale)} hint={agentText("languageHint", locale)} />
        <div className="ag-choice" role="group" aria-label={agentText("language", locale)}>
          {(["sw", "en"] as const).map((l) => (
            <button key={l} type="button" className={`btn${locale === l ? " btn-primary" : ""}`} aria-pressed={locale === l} onClick={() => setLocale(l)}>
              {l === "sw" ? "Kiswahili" : "English"}
            </button>
          ))}
        </div>
      </section>
      <section className="ag-panel ag-setting">
        <SettingHead mark="M" title="Meta Pixel" hint={t("pixelHint")} />
        <div className="field">
          <label htmlFor="ag-pixel">Meta Pixel ID</label>
          <input
            id="ag-pixel"
            className="input"
            inputMode="numeric"
            placeholder="123456789012345"
            value={pixel}
            onChange={(e) => {
              // Set on every edit, including one that empties the field, so a field cleared on
              // purpose is not filled again by the next read.
              pixelTyped.current = true;
              setPixel(onlyDigits(e.target.value));
            }}
          />
        </div>
        <AgentLoadFailedBox text={pixelLoad.error} retryLabel={pickText(locale, SHELL_TEXTS.retry)} onRetry={() => void pixelLoad.reload()} />
        {pixelSaved ? <p className="ag-ok-line">{t("pixelSaved")}</p> : null}
        <button type="button" className="btn btn-primary" disabled={saving || !pixelLoaded} onClick={savePixel}>
          {saving ? t("saving") : t("savePixel")}
        </button>
        <p className="muted ag-small">{t("pixelNote")}</p>
      </section>
      <section className="ag-panel ag-setting">
        <SettingHead mark="T" title={t("theme")} hint={t("themeHint")} />
        <div className="ag-choice" role="group" aria-label={t("theme")}>
          {THEMES.map((th) => (
            <button key={th} type="button" className={`btn${theme === th ? " btn-primary" : ""}`} aria-pressed={theme === th} onClick={() => chooseTheme(th)}>
              {t(th)}
            </button>
          ))}
        </div>
      </section>
      <section className="ag-panel ag-setting">
        <SettingHead mark={avatarInitial(agent.fullName)} title={agentText("account", locale)} hint={[agent.fullName, agent.agentCode].filter(Boolean).join(" · ")} />
        <Link to="/agent/profile" className="btn btn-sm">
          {t("editProfile")}
        </Link>
        <dl className="ag-facts">
          <dt>{t("window")}</dt>
          <dd>
            {days}
            {t("days")}
          </dd>
          <dt>{t("minPayout")}</dt>
          <dd>{formatAgentTzs(min)}</dd>
        </dl>
      </section>
      <section className="ag-panel ag-setting" id="msaada">
        <SettingHead mark="?" title={agentText("help", locale)} hint={t("helpHint")} />
        {help.length === 0 ? (
          <p className="muted">{t("noHelp")}</p>
        ) : (
          help.map((h, i) => (
            <details key={i} className="ag-faq">
              <summary>{h.q}</summary>
              <p>{h.a}</p>
            </details>
          ))
        )}
      </section>
    </div>
  );
}

/**
 * Gives every settings section the same heading. The mark is decoration such as "Aa" or "?", so it
 * is hidden from screen readers, which would otherwise read stray characters before the title.
 */
function SettingHead({ mark, title, hint }: { mark: string; title: string; hint: string }) {
  return (
    <div className="ag-setting-head">
      <span className="ag-hub-mark" aria-hidden="true">
        {mark}
      </span>
      <div>
        <h2>{title}</h2>
        <p className="muted">{hint}</p>
      </div>
    </div>
  );
}
