// The owner's phone-notification switches per business (in `meta`), the device's permission answer,
// and the defaults of the server's notification preferences.
import { getMeta, NOTIF_PERMISSION_KEY, phoneNotifPrefsKey, setMeta } from "../../core/db/localDb";

export interface PhoneNotificationPrefs {
  morningBrief: boolean;
  businessInsights: boolean;
  achievements: boolean;
  weeklyPerformance: boolean;
  monthlyPerformance: boolean;
  showDetailsOnLockScreen: boolean;
}

export const DEFAULT_PHONE_NOTIF_PREFS: Readonly<PhoneNotificationPrefs> = Object.freeze({
  morningBrief: true,
  businessInsights: true,
  achievements: true,
  weeklyPerformance: true,
  monthlyPerformance: true,
  showDetailsOnLockScreen: true,
});

export type ServerNotificationPrefs = Record<string, boolean>;

export const DEFAULT_SERVER_NOTIF_PREFS: Readonly<ServerNotificationPrefs> = Object.freeze({
  business_alerts: true,
  marketing: true,
  system_announcements: true,
  sms_business: false,
  sms_marketing: false,
  sms_system: false,
});

/** Stored fields win over the defaults (extra stored fields are kept); bad JSON gives the defaults. */
export async function loadPhoneNotifPrefs(businessId: string): Promise<PhoneNotificationPrefs> {
  const raw = await getMeta(phoneNotifPrefsKey(businessId));
  if (!raw) return { ...DEFAULT_PHONE_NOTIF_PREFS };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return { ...DEFAULT_PHONE_NOTIF_PREFS };
    return { ...DEFAULT_PHONE_NOTIF_PREFS, ...(parsed as Partial<PhoneNotificationPrefs>) };
  } catch {
    return { ...DEFAULT_PHONE_NOTIF_PREFS };
  }
}

export async function savePhoneNotifPrefs(businessId: string, changes: Partial<PhoneNotificationPrefs>): Promise<PhoneNotificationPrefs> {
  const next = { ...(await loadPhoneNotifPrefs(businessId)), ...changes };
  await setMeta(phoneNotifPrefsKey(businessId), JSON.stringify(next));
  return next;
}

export async function isNotifPermissionDenied(): Promise<boolean> {
  return (await getMeta(NOTIF_PERMISSION_KEY)) === "denied";
}

export async function setNotifPermissionState(state: "granted" | "denied"): Promise<void> {
  await setMeta(NOTIF_PERMISSION_KEY, state);
}

/** The server's answer laid over the defaults; only boolean values are taken. */
export function withServerDefaults(answer: unknown): ServerNotificationPrefs {
  const out: ServerNotificationPrefs = { ...DEFAULT_SERVER_NOTIF_PREFS };
  if (answer && typeof answer === "object") for (const [k, v] of Object.entries(answer)) if (typeof v === "boolean") out[k] = v;
  return out;
}
