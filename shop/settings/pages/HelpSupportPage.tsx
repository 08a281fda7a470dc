/*
 * Draws a help screen without loading or saving anything: a contact card with a mail link, two
 * questions with their answers, and a row that leads to the about page. Its texts sit in one table
 * of Swahili and English pairs. At each render the page takes the locale from the session and
 * picks one side of each pair, so a change of locale needs no state here.
 */
import { APP_BRAND } from "@shared/brand";
import { pairText } from "@shared/texts";
import { useApp } from "../../core/session/AppProvider";
import { HelpInfoIcon } from "./widgets/SettingsIcons";
import { SettingsGroup, SettingsRowLink, SettingsSubHeader } from "./widgets/SettingsWidgets";

/**
 * Both languages of an entry belong together, so an edit to one side needs the same edit to the
 * other. The brand's short name is put into the password answers once, when the module loads.
 */
const T = {
  title: { sw: "Msaada", en: "Help & support" },
  contact: { sw: "Wasiliana nasi", en: "Contact us" },
  contactLine: { sw: "Tunasaidia kwa barua pepe na WhatsApp.", en: "We help over email and WhatsApp." },
  faq: { sw: "Maswali ya mara kwa mara", en: "FAQ" },
  offlineQ: { sw: "Je, inafanya kazi bila mtandao?", en: "Does it work offline?" },
  offlineA: {
    sw: "Ndiyo. Mauzo yanaendelea bila mtandao na yanasawazishwa simu ikipata mtandao.",
    en: "Yes. Sales go on offline and are synchronised once the device is online.",
  },
  passwordQ: { sw: "Nimesahau nenosiri.", en: "I forgot my password." },
  passwordA: {
    sw: `Gusa kiungo cha kusahau nenosiri kwenye ukurasa wa kuingia upate namba ya siri kwa SMS kutoka ${APP_BRAND.shortName}. Mfanyakazi asiye na namba ya simu amwombe mmiliki amweke upya kwenye ukurasa wa watumiaji.`,
    en: `Tap the forgot-password link on the sign-in page to receive a code by SMS from ${APP_BRAND.shortName}. A worker without a phone number asks the owner to reset it on the users screen.`,
  },
  about: { sw: "About us", en: "About us" },
} as const;

export function HelpSupportPage() {
  const { locale } = useApp();
  // The key type comes from the table itself, so a text removed from T but still drawn below fails
  // the type check.
  const t = (key: keyof typeof T) => pairText(T[key], locale);
  return (
    <div className="page settings-page" data-screen="settings-help">
      <SettingsSubHeader title={t("title")} />
      <div className="settings-card settings-card-pad">
        <h2>{t("contact")}</h2>
        <p className="muted">{t("contactLine")}</p>
        <a className="btn btn-primary" href={`mailto:${APP_BRAND.supportEmail}`}>
          {APP_BRAND.supportEmail}
        </a>
      </div>
      <div className="settings-card settings-card-pad">
        <h2>{t("faq")}</h2>
        <dl className="settings-faq">
          <dt>{t("offlineQ")}</dt>
          <dd>{t("offlineA")}</dd>
          <dt>{t("passwordQ")}</dt>
          <dd>{t("passwordA")}</dd>
        </dl>
      </div>
      <SettingsGroup>
        <SettingsRowLink to="/settings/about" icon={<HelpInfoIcon />} label={t("about")} />
      </SettingsGroup>
    </div>
  );
}
