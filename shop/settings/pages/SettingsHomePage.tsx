/*
 * Draws the settings landing page: a profile card, two columns of links to the settings sub-pages,
 * and a sign-out button. The user, business and locale come from the session through useApp, and
 * the page holds no state of its own, so a re-render with a changed session is enough to update
 * it. The role decides what is offered: the shop group and the account deletion group appear only
 * when canManageBusiness accepts it. Hiding a link does not close its route, so a restricted page
 * needs its own check, as ShopSettingsPage has.
 */
import { pairText } from "@shared/texts";
import { resolveMediaUrl } from "@shared/mediaUrl";
import { useApp } from "../../core/session/AppProvider";
import { useSignOut } from "../../core/shell/useSignOut";
import { canManageBusiness, roleDisplayName } from "../../core/vocabulary";
import { nameInitials } from "./settingsProfile";
import {
  HelpIcon,
  PinLockIcon,
  SettingsBellIcon,
  SettingsDocumentIcon,
  SettingsInfoIcon,
  SettingsLockIcon,
  SettingsShopIcon,
  SettingsSlidersIcon,
  SettingsTrashIcon,
} from "./widgets/SettingsIcons";
import { SettingsGroup, SettingsRowLink } from "./widgets/SettingsWidgets";

/**
 * Each key holds both languages. The "as const" keeps the keys literal, so the lookup in the
 * component rejects a misspelled key at compile time. Some rows carry the same English wording
 * under both languages and so read alike in either locale.
 */
const T = {
  selectedShop: { sw: "Duka lililochaguliwa", en: "Selected shop" },
  shopSettings: { sw: "Mipangilio ya duka", en: "Shop settings" },
  shopSettingsHint: { sw: "Jina, mkoa, wilaya na mahali — kwa duka hili", en: "Name, region, district and address — for this shop" },
  app: { sw: "Programu", en: "App" },
  appSettings: { sw: "App settings", en: "App settings" },
  appSettingsHint: { sw: "Mandhari na lugha", en: "Theme and language" },
  lock: { sw: "PIN na biometriska", en: "PIN & biometrics" },
  lockHint: { sw: "PIN, Face ID, alama za vidole", en: "PIN, Face ID, fingerprint" },
  notifications: { sw: "Arifa", en: "Notifications" },
  notificationsHint: { sw: "App, SMS, na matangazo", en: "In-app, SMS, and marketing" },
  privacy: { sw: "Privacy & security", en: "Privacy & security" },
  privacyHint: { sw: "Nenosiri na faragha", en: "Password and privacy" },
  terms: { sw: "Terms of service", en: "Terms of service" },
  help: { sw: "Help & support", en: "Help & support" },
  about: { sw: "About us", en: "About us" },
  danger: { sw: "Hatari", en: "Danger" },
  deleteAccount: { sw: "Futa akaunti", en: "Delete account" },
  deleteAccountHint: { sw: "Futa duka na data yake", en: "Remove the shop and its data" },
  logOut: { sw: "Ondoka kwenye app", en: "Log out" },
} as const;

export function SettingsHomePage() {
  const { user, business, locale } = useApp();
  // Closes over the current locale, so a language change takes effect on the next render without
  // any further wiring.
  const t = (key: keyof typeof T) => pairText(T[key], locale);
  const signOut = useSignOut();
  // With no user in the session the role is passed on as undefined, so canManageBusiness has to
  // cope with that.
  const owner = canManageBusiness(user?.role);
  // A falsy result makes the avatar fall back to initials built from displayName.
  const logo = resolveMediaUrl(business?.logoUrl);
  // Trimming comes before the fallback, so a name made only of spaces counts as missing: a user
  // named "  " in a business named "Duka" gives "Duka". With neither name the heading is empty.
  const displayName = user?.name?.trim() || business?.name?.trim() || "";
  // Kept apart from displayName because it also decides whether the " · " separator is drawn after
  // the role.
  const businessName = business?.name?.trim() || "";

  return (
    <div className="page settings-page" data-screen="settings">
      <div className="settings-card settings-profile">
        <span className="settings-avatar" data-testid="settings-avatar">
          {logo ? <img src={logo} alt={businessName} /> : nameInitials(displayName)}
        </span>
        <div>
          <h2>{displayName}</h2>
          <div className="muted">
            {roleDisplayName(user?.role, locale)}
            {businessName ? " · " + businessName : ""}
          </div>
        </div>
      </div>

      <div className="settings-columns">
        <div className="settings-column">
          {owner && (
            <SettingsGroup title={t("selectedShop")}>
              <SettingsRowLink to="/settings/business" icon={<SettingsShopIcon />} label={t("shopSettings")} hint={t("shopSettingsHint")} />
            </SettingsGroup>
          )}
          <SettingsGroup title={t("app")}>
            <SettingsRowLink to="/settings/app" icon={<SettingsSlidersIcon />} label={t("appSettings")} hint={t("appSettingsHint")} />
            <SettingsRowLink to="/settings/lock" icon={<PinLockIcon />} label={t("lock")} hint={t("lockHint")} />
            <SettingsRowLink to="/settings/notifications" icon={<SettingsBellIcon />} label={t("notifications")} hint={t("notificationsHint")} />
          </SettingsGroup>
        </div>
        <div className="settings-column">
          <SettingsGroup>
            <SettingsRowLink to="/settings/privacy" icon={<SettingsLockIcon />} label={t("privacy")} hint={t("privacyHint")} />
            <SettingsRowLink to="/settings/terms" icon={<SettingsDocumentIcon />} label={t("terms")} />
            <SettingsRowLink to="/settings/help" icon={<HelpIcon />} label={t("help")} />
            <SettingsRowLink to="/settings/about" icon={<SettingsInfoIcon />} label={t("about")} />
          </SettingsGroup>
          {owner && (
            <SettingsGroup title={t("danger")}>
              <SettingsRowLink to="/settings/danger" icon={<SettingsTrashIcon />} label={t("deleteAccount")} hint={t("deleteAccountHint")} danger />
            </SettingsGroup>
          )}
        </div>
      </div>

      <button type="button" className="btn btn-block settings-signout" onClick={signOut}>
        {t("logOut")}
      </button>
    </div>
  );
}
