/*
 * Lets the user choose app mode, theme and language, and on the Android app a receipt printer as
 * well. Theme and language live in the session, so their choices go straight to its setters and
 * come back as new values. The app mode is the page's own state, read from storage at the start
 * and written back on each choice.
 */
import { useState } from "react";
import { isNativeApp } from "@shared/platform/appPlatform";
import { nativeShell } from "@shared/platform/nativeShell";
import { pairText } from "@shared/texts";
import { useApp } from "../../core/session/AppProvider";
import { isSwahili } from "../../core/vocabulary";
import type { ThemePreference } from "@shared/theme";
import { ChoiceGroup } from "./app/ChoiceGroup";
import { PrinterCard } from "./app/PrinterCard";
import { readAuthTier, saveAuthTier, type AuthTier } from "./appMode";
import { SettingsSubHeader } from "./widgets/SettingsWidgets";

/**
 * Product words such as Lite, Pro and the language names are not here: they are written directly
 * in the options and read the same in both languages.
 */
const T = {
  title: { sw: "App settings", en: "App settings" },
  sub: { sw: "Mandhari, lugha, printer, na hali ya programu.", en: "Theme, language, printer, and app mode." },
  mode: { sw: "Hali ya programu", en: "App mode" },
  modeHint: {
    sw: "Chagua hapa ndani ya programu. Sasa Lite (simu + PIN) ndiyo inatumika. Pro itakuja baadaye na vipengele vingi.",
    en: "Choose here inside the app. Lite (phone + PIN) is current. Pro will come later with more features.",
  },
  theme: { sw: "Mandhari", en: "Theme" },
  themeHint: { sw: "Chagua mwanga, giza, au fuata simu/kompyuta.", en: "Light, dark, or follow the device." },
  light: { sw: "Mwanga", en: "Light" },
  dark: { sw: "Giza", en: "Dark" },
  system: { sw: "Mfumo", en: "System" },
  language: { sw: "Lugha", en: "Language" },
  languageHint: { sw: "Chaguo-msingi ni Kiswahili.", en: "Default is Swahili." },
} as const;

/**
 * Decides whether the printer card is drawn. The platform is asked only once the app is known to
 * be native, and an error from either call counts as not Android, so the page still renders
 * without the card.
 */
function onAndroidApp(): boolean {
  try {
    return isNativeApp() && nativeShell().platform() === "android";
  } catch {
    return false;
  }
}

export function AppSettingsPage() {
  const { locale, setLocale, theme, setTheme } = useApp();
  // The printer card takes a yes/no for Swahili instead of the locale.
  const sw = isSwahili(locale);
  const t = (key: keyof typeof T) => pairText(T[key], locale);
  // The function itself is passed, not its result, so React calls it only for the first render and
  // not on each later one.
  const [tier, setTier] = useState<AuthTier>(readAuthTier);

  // The state update moves the pressed button; the save keeps the choice for the next time the
  // page mounts. Both are needed, since the stored value is not read again while the page is open.
  const chooseTier = (next: AuthTier) => {
    setTier(next);
    saveAuthTier(next);
  };

  // The type arguments on the choice groups tie each option's value to its setter, so an option
  // outside the allowed set does not compile.
  return (
    <div className="page settings-page" data-screen="settings-app">
      <SettingsSubHeader title={t("title")} sub={t("sub")} />
      {onAndroidApp() && <PrinterCard sw={sw} />}
      <section className="settings-card settings-card-pad">
        <h2>{t("mode")}</h2>
        <p className="muted">{t("modeHint")}</p>
        <ChoiceGroup<AuthTier> label={t("mode")} value={tier} options={[{ value: "lite", label: "Lite" }, { value: "pro", label: "Pro" }]} onChoose={chooseTier} />
      </section>
      <section className="settings-card settings-card-pad">
        <h2>{t("theme")}</h2>
        <p className="muted">{t("themeHint")}</p>
        <ChoiceGroup<ThemePreference>
          label={t("theme")}
          value={theme}
          options={[
            { value: "light", label: t("light") },
            { value: "dark", label: t("dark") },
            { value: "system", label: t("system") },
          ]}
          onChoose={setTheme}
        />
      </section>
      <section className="settings-card settings-card-pad">
        <h2>{t("language")}</h2>
        <p className="muted">{t("languageHint")}</p>
        <ChoiceGroup<"sw" | "en">
          label={t("language")}
          value={locale}
          options={[
            { value: "sw", label: "Kiswahili" },
            { value: "en", label: "English" },
          ]}
          onChoose={setLocale}
        />
      </section>
    </div>
  );
}
