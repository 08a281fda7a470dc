/*
 * Lets a user choose notifications in two independent sets: server switches for in-app and SMS per
 * category, and phone switches kept in the local database per business, shown only to those who
 * may manage it. Both sets start from defaults and are overlaid by what loads on mount. Every flip
 * goes through one runSave, so a save of either kind blocks the other and reports into the same
 * messages. A server switch moves at once and goes back on failure, while a phone switch moves
 * only after its local write.
 */
import { useEffect, useState } from "react";
import { isNativeApp } from "@shared/platform/appPlatform";
import { pairText } from "@shared/texts";
import { useSaveAction } from "@shared/useSaveAction";
import { errorMessageOr, failureText } from "../../core/api/failureText";
import { shopApiClient } from "../../core/api/shopApiClient";
import { useApp } from "../../core/session/AppProvider";
import { canManageBusiness } from "../../core/vocabulary";
import { KINDS_OF_PHONE_SWITCH } from "../notifications/notificationKinds";
import { cancelScheduledOfTypes, requestNotifPermission } from "../notifications/notifPresenter";
import {
  DEFAULT_PHONE_NOTIF_PREFS,
  DEFAULT_SERVER_NOTIF_PREFS,
  loadPhoneNotifPrefs,
  savePhoneNotifPrefs,
  withServerDefaults,
  type PhoneNotificationPrefs,
  type ServerNotificationPrefs,
} from "../notifications/phoneNotifPrefs";
import { SettingsMessages, SettingsSubHeader, SettingsSwitch } from "./widgets/SettingsWidgets";

const T = {
  title: { sw: "Arifa", en: "Notifications" },
  sub: { sw: "Chagua arifa unazotaka kwenye app, SMS, na notification bar ya simu.", en: "Choose in-app, SMS, and phone notification-bar alerts." },
  phoneTitle: { sw: "Arifa za simu (notification bar)", en: "Phone notifications (notification bar)" },
  phoneHint: {
    sw: "Unaweza kuzima muhtasari wa asubuhi, insights na mafanikio. Arifa za kusawazisha data na stoki ndogo zinabaki kwa usalama wa biashara.",
    en: "You can switch off the morning brief, insights and achievements. Sync and low-stock alerts always stay on for the business's safety.",
  },
  morningBrief: { sw: "Muhtasari wa asubuhi", en: "Morning brief" },
  weeklyPerformance: { sw: "Mauzo ya wiki", en: "Weekly performance" },
  monthlyPerformance: { sw: "Mauzo ya mwezi", en: "Monthly performance" },
  achievements: { sw: "Mafanikio", en: "Achievements" },
  businessInsights: { sw: "Insights za biashara", en: "Business insights" },
  showDetailsOnLockScreen: { sw: "Onyesha kiasi kwenye lock screen", en: "Show amounts on lock screen" },
  critical: {
    sw: "Arifa muhimu za usalama na kusimamishwa kwa akaunti zinaendelea kuonekana kwenye app. SMS hutumwa tu ikiwa Briq imewekwa, na si kwa kila mauzo.",
    en: "Critical account messages stay in the app. SMS is optional and only sent when Briq is configured — never for every sale.",
  },
  businessTitle: { sw: "Arifa za biashara", en: "Business alerts" },
  businessHint: { sw: "Stoki ndogo na matatizo ya kusawazisha.", en: "Low stock and sync problems." },
  systemTitle: { sw: "Matangazo ya mfumo", en: "System announcements" },
  systemHint: { sw: "Matengenezo na maboresho. Baadhi ni lazima.", en: "Maintenance and updates. Some stay mandatory." },
  marketingTitle: { sw: "Matangazo / ofa", en: "Marketing" },
  marketingHint: { sw: "Tangazo, ofa, na kampeni. Unaweza kuzima.", en: "Announcements, offers, and campaigns. Optional." },
  closing: {
    sw: "Arifa za notification bar zinatumia Local Notifications kwenye Android/iOS. Push ya seva (FCM) itakuja baadaye.",
    en: "Notification-bar alerts use Local Notifications on Android/iOS. Server push (FCM) comes later.",
  },
  phoneSaved: { sw: "Arifa za simu zimehifadhiwa.", en: "Phone notification prefs saved." },
  serverSaved: { sw: "Chaguo vimehifadhiwa.", en: "Preferences saved." },
} as const;

type Key = keyof typeof T;

/**
 * The type demands that each name is both a stored preference and a text in T, because a row uses
 * the same key for its state and its label. The array order is the order on screen.
 */
const PHONE_ROWS: ReadonlyArray<keyof PhoneNotificationPrefs & Key> = [
  "morningBrief",
  "weeklyPerformance",
  "monthlyPerformance",
  "achievements",
  "businessInsights",
  "showDetailsOnLockScreen",
];

/**
 * The inApp and sms names are the keys sent to the server and read from its answer, so they must
 * match it exactly. They are plain strings here, and a name without a value simply shows as off.
 */
const CATEGORIES: ReadonlyArray<{ inApp: string; sms: string; title: Key; hint: Key }> = [
  { inApp: "business_alerts", sms: "sms_business", title: "businessTitle", hint: "businessHint" },
  { inApp: "system_announcements", sms: "sms_system", title: "systemTitle", hint: "systemHint" },
  { inApp: "marketing", sms: "sms_marketing", title: "marketingTitle", hint: "marketingHint" },
];

export function NotificationSettingsPage() {
  const { user, business, locale } = useApp();
  const t = (key: Key) => pairText(T[key], locale);
  const owner = canManageBusiness(user?.role);
  const businessId = business?.id ?? "";
  // Copied from the shared defaults, so the state is an object of its own. Until the answer
  // arrives, or if the load fails, these values are what the switches show.
  const [server, setServer] = useState<ServerNotificationPrefs>({ ...DEFAULT_SERVER_NOTIF_PREFS });
  const [phone, setPhone] = useState<PhoneNotificationPrefs>({ ...DEFAULT_PHONE_NOTIF_PREFS });
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  // the load and both kinds of switch share one error line; a save leaves the last success text
  const { saving, runSave } = useSaveAction(failureText, setError);

  // Runs once per mount, for owners and workers alike. The second handler covers a failed request:
  // the defaults stay in place and the reason goes to the error line.
  useEffect(() => {
    let live = true;
    shopApiClient.notificationPreferences().then(
      (answer) => live && setServer(withServerDefaults(answer)),
      (e: unknown) => live && setError(failureText(e)),
    );
    // An answer that comes after the page has closed is then ignored.
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // A user who can't manage the business has no phone card, so nothing is read for them. Without
    // a business there is no record to look up.
    if (!owner || !businessId) return;
    let live = true;
    // A failed read is silent, and the switches keep the values they had.
    void loadPhoneNotifPrefs(businessId)
      .then((prefs) => live && setPhone(prefs))
      .catch(() => undefined);
    // Runs on a change of business too, so a slow read for the earlier business can't overwrite
    // the switches of the new one.
    return () => {
      live = false;
    };
  }, [owner, businessId]);

  const flipPhone = (key: keyof PhoneNotificationPrefs) => {
    // The preferences are stored per business, so without one a tap has nowhere to write to.
    if (!businessId) return;
    // a phone switch is a local write: its own text shows, not only the server's
    void runSave(() => savePhoneSwitch(key), undefined, { readError: (e) => errorMessageOr(e, "Hitilafu") });
  };

  // The order matters: ask permission, write, show the stored result, then cancel. If the write
  // fails, neither the switch nor the scheduled notifications change. If the cancelling fails, the
  // new value is already stored and shown, and only the success text is missing.
  const savePhoneSwitch = async (key: keyof PhoneNotificationPrefs) => {
    // Worked out before the first await, from the value the user saw when tapping.
    const next = !phone[key];
    // the answer doesn't stop the save; turning the brief off asks nothing
    if (isNativeApp() && !(key === "morningBrief" && !next)) await requestNotifPermission();
    // Only the flipped key is passed in, and the state takes the full merged record that comes
    // back, so the page shows what was stored.
    setPhone(await savePhoneNotifPrefs(businessId, { [key]: next }));
    // a kind switched off takes back what it left scheduled, such as tomorrow's morning brief
    if (!next) await cancelScheduledOfTypes(businessId, KINDS_OF_PHONE_SWITCH[key] ?? []);
    setSuccess(t("phoneSaved"));
  };

  // runSave ignores a flip while another save is running, which covers a second tap that comes
  // before the disabled state is drawn.
  const flipServer = (key: string) => void runSave(() => saveServerSwitch(key));

  // For marketing shown as on, this sends { marketing: false } and shows off at once. On success
  // the server's answer decides what is shown; on failure only that key returns to true.
  const saveServerSwitch = async (key: string) => {
    // A key with no value counts as off, so its first flip sends true.
    const before = server[key] ?? false;
    // Built on the latest state, not the one from this render, so other keys that changed in the
    // meantime are kept.
    setServer((s) => ({ ...s, [key]: !before }));
    try {
      // The answer replaces the whole set, and the defaults fill the keys it leaves out.
      setServer(withServerDefaults(await shopApiClient.saveNotificationPreferences({ [key]: !before })));
    } catch (e) {
      // the switch goes back: the server still holds the old value
      setServer((s) => ({ ...s, [key]: before }));
      // Thrown on so that runSave can show the reason. Swallowing it here would run on to the
      // success text below.
      throw e;
    }
    setSuccess(t("serverSaved"));
  };

  // The phone card depends on the role alone and also shows in a browser, where a flip saves
  // without asking permission. The in-app and SMS labels carry the category title, which tells the
  // otherwise equal buttons apart for screen readers. Push is fixed at off and disabled, with no
  // stored value behind it.
  return (
    <div className="page settings-page" data-screen="settings-notifications">
      <SettingsSubHeader title={t("title")} sub={t("sub")} />
      <SettingsMessages success={success} error={error} />
      {owner && (
        <section className="settings-card settings-card-pad" aria-label={t("phoneTitle")}>
          <h2>{t("phoneTitle")}</h2>
          <p className="muted">{t("phoneHint")}</p>
          {PHONE_ROWS.map((key) => (
            <div key={key} className="settings-line">
              <span>{t(key)}</span>
              <SettingsSwitch on={phone[key]} disabled={saving} label={t(key)} onClick={() => flipPhone(key)} />
            </div>
          ))}
        </section>
      )}
      <p className="muted">{t("critical")}</p>
      {CATEGORIES.map((c) => (
        <section key={c.inApp} className="settings-card settings-card-pad" aria-label={t(c.title)}>
          <h2>{t(c.title)}</h2>
          <p className="muted">{t(c.hint)}</p>
          <div className="settings-line">
            <span>In-App</span>
            <SettingsSwitch on={!!server[c.inApp]} disabled={saving} label={`${t(c.title)} in-app`} onClick={() => flipServer(c.inApp)} />
          </div>
          <div className="settings-line">
            <span>SMS</span>
            <SettingsSwitch on={!!server[c.sms]} disabled={saving} label={`${t(c.title)} SMS`} onClick={() => flipServer(c.sms)} />
          </div>
          <div className="settings-line">
            <span>Push</span>
            <SettingsSwitch on={false} disabled label="Push" onClick={() => undefined} />
          </div>
        </section>
      ))}
      <p className="muted">{t("closing")}</p>
    </div>
  );
}
