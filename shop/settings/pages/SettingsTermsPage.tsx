/*
 * Shows the terms of service as three fixed paragraphs in the session's language. The wording
 * lives in the module and nothing is fetched, so only the locale changes what is drawn.
 */
import { APP_BRAND } from "@shared/brand";
import { pairText } from "@shared/texts";
import { useApp } from "../../core/session/AppProvider";
import { SettingsSubHeader } from "./widgets/SettingsWidgets";

/**
 * Read once when the module loads and built into the template strings below, so it has to be
 * declared before T.
 */
const name = APP_BRAND.shortName;

/**
 * An added paragraph needs a key here and its own line in the page, since the paragraphs are
 * written out one by one rather than looped over.
 */
const T = {
  title: { sw: "Masharti ya huduma", en: "Terms of service" },
  use: {
    sw: `Kwa kutumia ${name} unakubali kuitumia kwa biashara halali ndani ya Tanzania.`,
    en: `By using ${name} you agree to use it for a lawful business in Tanzania.`,
  },
  owner: {
    sw: "Mmiliki wa akaunti anawajibika kwa watumiaji wa duka, nenosiri na PIN zao, na usahihi wa kumbukumbu za mauzo na stoki.",
    en: "The account owner is responsible for the shop's users, their passwords and PINs, and the accuracy of the sales and stock records.",
  },
  service: {
    sw: "Huduma inaweza kusimama kwa muda kwa matengenezo. Akaunti zinazovunja sheria au masharti haya zinaweza kusimamishwa.",
    en: "The service may pause for maintenance. Accounts that break the law or these terms may be suspended.",
  },
} as const;

export function SettingsTermsPage() {
  const { locale } = useApp();
  const t = (key: keyof typeof T) => pairText(T[key], locale);
  return (
    <div className="page settings-page" data-screen="settings-terms">
      <SettingsSubHeader title={t("title")} />
      <div className="settings-card settings-card-pad">
        <p>{t("use")}</p>
        <p>{t("owner")}</p>
        <p>{t("service")}</p>
      </div>
    </div>
  );
}
