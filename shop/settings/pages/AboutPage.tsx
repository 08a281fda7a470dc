/*
 * Shows the static about page: logo, tagline, slogan, a short description and the domain. The
 * brand values come from the shared brand object, and only the title and description follow the
 * session's language.
 */
import { APP_BRAND } from "@shared/brand";
import { pairText } from "@shared/texts";
import { useApp } from "../../core/session/AppProvider";
import { SettingsSubHeader } from "./widgets/SettingsWidgets";

/**
 * The brand's short name is put into both descriptions once, when the module loads.
 */
const T = {
  title: { sw: "Kuhusu sisi", en: "About us" },
  about: {
    sw: `${APP_BRAND.shortName} ni daftari la kisasa la biashara kwa maduka ya Tanzania na Afrika: mauzo (POS), stoki, wateja, ripoti na malipo — hata bila mtandao.`,
    en: `${APP_BRAND.shortName} is a modern business ledger for the shops of Tanzania and Africa: point of sale, stock, customers, reports and payments — even without a connection.`,
  },
} as const;

export function AboutPage() {
  const { locale } = useApp();
  // Keys are limited to those of `T`, so a mistyped key fails at compile time.
  const t = (key: keyof typeof T) => pairText(T[key], locale);
  return (
    <div className="page settings-page" data-screen="settings-about">
      <SettingsSubHeader title={t("title")} />
      <div className="settings-card settings-card-pad settings-about">
        <img src="/icons/icon.svg" alt={APP_BRAND.shortName} />
        <h2>{APP_BRAND.shortName}</h2>
        <p>{APP_BRAND.tagline}</p>
        <p className="muted">{APP_BRAND.slogan}</p>
        <p>{t("about")}</p>
        <p className="muted">{APP_BRAND.domain}</p>
      </div>
    </div>
  );
}
