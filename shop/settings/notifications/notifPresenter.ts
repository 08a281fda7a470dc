// Puts smart notifications on the phone (channels, permission, show or schedule, withdraw, taps) and
// logs what it did. Outside the phone app it only records each notification in the log.
import { nativeShell, type NativeShell } from "@shared/platform/nativeShell";
import { navigateInAppPath } from "../../public/deepLinks/deepLinks";
import { localDb } from "../../core/db/localDb";
import { channelForNotification, NOTIF_CHANNELS, notificationBodyFor, notificationIdFromKey, type SmartNotification } from "./notificationKinds";
import { notifLogModule } from "./notifLog";
import { isNotifPermissionDenied, setNotifPermissionState } from "./phoneNotifPrefs";

export type PresentResult = "shown" | "scheduled" | "skipped";

type LocalNotifications = NativeShell["notifications"];

/** Data handed to the phone with each notification and given back on arrival and tap. */
export interface PhoneNotificationExtra {
  type: string;
  businessId: string;
  route: string;
  dedupeKey: string;
  entityId: string;
  createdAt: string;
}

const SOON_MS = 5000;
const SOON_DELAY_MS = 1500;
const SHOW_DELAY_MS = 800;

/** The phone's local notifications; null in a browser tab, the desktop shell or on the web platform. */
export function loadLocalNotificationsPlugin(): LocalNotifications | null {
  try {
    const shell = nativeShell();
    if (!shell.isNative() || shell.platform() === "web" || !shell.notifications.available()) return null;
    return shell.notifications;
  } catch {
    return null;
  }
}

export async function ensureNotifChannels(): Promise<void> {
  const plugin = loadLocalNotificationsPlugin();
  if (!plugin) return;
  for (const channel of NOTIF_CHANNELS) {
    try {
      await plugin.createChannel({ id: channel.id, name: channel.name, importance: channel.importance, visibility: 1 });
    } catch {
      /* an existing or refused channel changes nothing */
    }
  }
}

// the request under way: a start, a pass and the settings page can all ask while the system prompt is open
let permissionInFlight: Promise<boolean> | null = null;

/**
 * Whether notifications may be shown. The phone's own answer is read every time, so allowing them later in
 * the phone's settings brings them back; a stored refusal only keeps the app from prompting again.
 * One request at a time: a caller arriving meanwhile shares the answer of the one under way.
 */
export function requestNotifPermission(): Promise<boolean> {
  if (!permissionInFlight) {
    permissionInFlight = askNotifPermission().finally(() => {
      permissionInFlight = null;
    });
  }
  return permissionInFlight;
}

async function askNotifPermission(): Promise<boolean> {
  const plugin = loadLocalNotificationsPlugin();
  if (!plugin) return false;
  try {
    const current = await plugin.checkPermission();
    if (current === "granted") {
      await setNotifPermissionState("granted");
      return true;
    }
    if (current === "denied") {
      await setNotifPermissionState("denied");
      return false;
    }
    if (await isNotifPermissionDenied()) return false;
    const answer = await plugin.requestPermission();
    if (answer === "granted") {
      await setNotifPermissionState("granted");
      await ensureNotifChannels();
      return true;
    }
    await setNotifPermissionState("denied");
    return false;
  } catch {
    return false;
  }
}

export let tapListenerAttached = false;

/** For tests: a fresh page. */
export function resetTapListenerForTests(): void {
  tapListenerAttached = false;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

export async function attachNotifTapListener(): Promise<void> {
  if (tapListenerAttached) return;
  const plugin = loadLocalNotificationsPlugin();
  if (!plugin) return;
  tapListenerAttached = true;
  try {
    await plugin.onReceived((n) => {
      const extra = n.extra ?? {};
      const key = text(extra.dedupeKey);
      const businessId = text(extra.businessId);
      const type = text(extra.type);
      if (key && businessId && type) void notifLogModule.markDelivered(key, businessId, type, { received: true }).catch(() => undefined);
    });
    await plugin.onTapped((n) => navigateInAppPath(text(n.extra?.route) || "/dashboard"));
  } catch {
    /* without listeners taps open the app's start screen */
  }
}

/** Shows or schedules one notification unless the log says it was handled. Never throws. */
export async function presentSmartNotification(n: SmartNotification, opts: { showDetails: boolean }): Promise<PresentResult> {
  try {
    const row = await notifLogModule.getNotifLog(n.dedupeKey);
    if (row?.status === "delivered") return "skipped";
    const body = notificationBodyFor(n, opts.showDetails);
    if (n.scheduleAt && row?.status === "scheduled") {
      // a scheduled brief is handed over again (same id) only when its text changed, e.g. the evening's later sales
      const earlier = notifLogModule.logMeta(row);
      if (earlier.scheduleAt === n.scheduleAt && earlier.title === n.title && earlier.body === body) return "skipped";
    }
    const plugin = loadLocalNotificationsPlugin();
    if (!plugin) {
      await notifLogModule.markDelivered(n.dedupeKey, n.businessId, n.type, { web: true });
      return "skipped";
    }
    if (!(await requestNotifPermission())) return "skipped";
    const extra: PhoneNotificationExtra = {
      type: n.type,
      businessId: n.businessId,
      route: n.route,
      dedupeKey: n.dedupeKey,
      entityId: n.entityId ?? "",
      createdAt: new Date().toISOString(),
    };
    const base = { id: notificationIdFromKey(n.dedupeKey), title: n.title, body, channelId: channelForNotification(n), extra: { ...extra } };
    if (n.scheduleAt) {
      const wanted = Date.parse(n.scheduleAt);
      const at = Number.isFinite(wanted) && wanted - Date.now() > SOON_MS ? new Date(wanted) : new Date(Date.now() + SOON_DELAY_MS);
      await plugin.schedule([{ ...base, schedule: { at, allowWhileIdle: true } }]);
      await notifLogModule.markScheduled(n.dedupeKey, n.businessId, n.type, { scheduleAt: n.scheduleAt, title: n.title, body });
      return "scheduled";
    }
    await plugin.schedule([{ ...base, schedule: { at: new Date(Date.now() + SHOW_DELAY_MS) } }]);
    await notifLogModule.markDelivered(n.dedupeKey, n.businessId, n.type);
    return "shown";
  } catch {
    return "skipped";
  }
}

/** Removes the key's notification from the phone (when there) and logs it "cancelled". */
export async function cancelSmartNotification(dedupeKey: string, businessId: string, type: string): Promise<void> {
  const plugin = loadLocalNotificationsPlugin();
  if (plugin) {
    try {
      await plugin.cancel([notificationIdFromKey(dedupeKey)]);
    } catch {
      /* logged as withdrawn all the same */
    }
  }
  await notifLogModule.markCancelled(dedupeKey, businessId, type);
}

export async function cancelNotificationsOfType(businessId: string, type: string): Promise<void> {
  const rows = await localDb.notificationLog.where("businessId").equals(businessId).toArray();
  for (const row of rows) {
    if (row.type === type && row.status !== "cancelled") await cancelSmartNotification(row.dedupeKey, businessId, type);
  }
}

/**
 * Withdraws what the kinds still have waiting on the phone: rows logged "scheduled" for a later time. What was
 * shown stays shown and logged, so switching the kind on again doesn't bring it back a second time.
 */
export async function cancelScheduledOfTypes(businessId: string, types: readonly string[], now: Date = new Date()): Promise<void> {
  if (types.length === 0) return;
  const rows = await localDb.notificationLog.where("businessId").equals(businessId).toArray();
  for (const row of rows) {
    if (row.status !== "scheduled" || !types.includes(row.type)) continue;
    const at = Date.parse(String(notifLogModule.logMeta(row).scheduleAt ?? ""));
    // a time already past was fired by the phone; the next pass logs it delivered
    if (Number.isFinite(at) && at <= now.getTime()) continue;
    await cancelSmartNotification(row.dedupeKey, businessId, row.type);
  }
}

/** What the engine asks of the presenter, as one namespace. */
export const notifPresenterModule = {
  attachNotifTapListener,
  ensureNotifChannels,
  presentSmartNotification,
  requestNotifPermission,
  cancelSmartNotification,
  cancelNotificationsOfType,
  cancelScheduledOfTypes,
} as const;
