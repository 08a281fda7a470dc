// The smart notifications engine: started by the shop shell for the signed-in owner, it runs a pass at
// once, every 15 minutes, on return to the foreground and after each sync pass. A pass withdraws what no
// longer applies, evaluates every kind and presents the candidates one after the other.
import { isNativeApp } from "@shared/platform/appPlatform";
import { nativeShell } from "@shared/platform/nativeShell";
import type { SmartNotificationContext } from "../../core/session/smartNotificationEngine";
import { pendingSyncCount, zonedDateParts } from "../../core/calendar";
import { isOwner } from "../../core/vocabulary";
import { autoReportSentKey, lowStockCooldownKey, lowStockFingerprintKey, setMeta, syncNotifCooldownKey } from "../../core/db/localDb";
import {
  dedupeKey,
  evaluateAchievements,
  evaluateLowStock,
  evaluateMonthlyPerformance,
  evaluateMorningBrief,
  evaluateReportPending,
  evaluateSyncReminder,
  evaluateWeeklyPerformance,
  type EngineContext,
  type PassContext,
} from "./evaluators";
import { withDefaultPriority, type SmartNotification } from "./notificationKinds";
import { notifLogModule } from "./notifLog";
import { notifPresenterModule } from "./notifPresenter";
import { loadPhoneNotifPrefs } from "./phoneNotifPrefs";

export type { SmartNotificationContext };

export const PASS_INTERVAL_MS = 900_000;

let activeSessionKey = "";
let passTimer: ReturnType<typeof setInterval> | null = null;
let removeAppStateListener: (() => void) | null = null;

function browserOnline(): boolean {
  return typeof navigator === "undefined" || typeof navigator.onLine !== "boolean" ? true : navigator.onLine;
}

export async function withPassContext(context: EngineContext): Promise<PassContext> {
  return { ...context, online: browserOnline(), now: new Date(), prefs: await loadPhoneNotifPrefs(context.businessId) };
}

export async function evaluateAllNotifications(ctx: PassContext): Promise<SmartNotification[]> {
  const lists = await Promise.all([
    evaluateMorningBrief(ctx),
    evaluateSyncReminder(ctx),
    evaluateReportPending(ctx),
    evaluateLowStock(ctx),
    evaluateWeeklyPerformance(ctx),
    evaluateMonthlyPerformance(ctx),
    evaluateAchievements(ctx),
  ]);
  return lists.flat().map(withDefaultPriority);
}

/** With nothing left to sync: today's sync reminder goes, and from 20:00 the day's report reminder too. */
export async function reconcileSmartNotifications(ctx: PassContext): Promise<void> {
  const b = ctx.businessId;
  if ((await pendingSyncCount(b)) !== 0) return;
  const { dateKey: today, hour } = zonedDateParts(ctx.now);
  const syncKey = dedupeKey(b, "SYNC_REMINDER", today);
  if (await notifLogModule.wasAlreadyHandled(syncKey)) await notifPresenterModule.cancelSmartNotification(syncKey, b, "SYNC_REMINDER");
  if (hour >= 20) {
    await setMeta(autoReportSentKey(b, today), "1");
    await notifPresenterModule.cancelSmartNotification(dedupeKey(b, "REPORT_PENDING", today), b, "REPORT_PENDING");
  }
}

export async function recordLowStockShown(businessId: string, count: number): Promise<void> {
  await setMeta(lowStockFingerprintKey(businessId), `${businessId}:LOW_STOCK:${count}`);
  await notifLogModule.touchCooldown(lowStockCooldownKey(businessId));
}

export async function recordSyncReminderShown(businessId: string): Promise<void> {
  await notifLogModule.touchCooldown(syncNotifCooldownKey(businessId));
}

async function presentAll(ctx: PassContext, candidates: readonly SmartNotification[]): Promise<void> {
  for (const n of candidates) {
    const result = await notifPresenterModule.presentSmartNotification(n, { showDetails: ctx.prefs.showDetailsOnLockScreen });
    if (result === "skipped") continue;
    if (n.type === "LOW_STOCK") await recordLowStockShown(ctx.businessId, Number(n.entityId ?? 0) || 0);
    if (n.type === "SYNC_REMINDER") await recordSyncReminderShown(ctx.businessId);
  }
}

export async function runSmartNotificationPass(context: EngineContext): Promise<void> {
  if (!context.businessId || !isOwner(context.userRole)) return;
  const ctx = await withPassContext(context);
  await reconcileSmartNotifications(ctx);
  await presentAll(ctx, await evaluateAllNotifications(ctx));
}

/** A pass that never reaches the caller: a failing read ends it, and the next trigger starts afresh. */
function passInBackground(context: EngineContext): void {
  void runSmartNotificationPass(context).catch(() => undefined);
}

export async function onSyncSuccessForNotifications(context: SmartNotificationContext): Promise<void> {
  if (!context.businessId || !isOwner(context.userRole)) return;
  try {
    await reconcileSmartNotifications(await withPassContext(context));
    await runSmartNotificationPass(context);
  } catch {
    /* nothing is shown for a failed pass */
  }
}

export function stopSmartNotifications(): void {
  activeSessionKey = "";
  if (passTimer) clearInterval(passTimer);
  passTimer = null;
  removeAppStateListener?.();
  removeAppStateListener = null;
}

export async function startSmartNotifications(context: SmartNotificationContext): Promise<void> {
  if (!isOwner(context.userRole)) {
    stopSmartNotifications();
    return;
  }
  const key = `${context.businessId}:${context.userId}`;
  if (activeSessionKey === key) {
    passInBackground(context);
    return;
  }
  stopSmartNotifications();
  activeSessionKey = key;
  const native = isNativeApp();
  if (native) {
    await notifPresenterModule.requestNotifPermission();
    await notifPresenterModule.ensureNotifChannels();
    await notifPresenterModule.attachNotifTapListener();
    // a stop or another start while the phone was asked wins
    if (activeSessionKey !== key) return;
  }
  passInBackground(context);
  passTimer = setInterval(() => passInBackground(context), PASS_INTERVAL_MS);
  if (native) {
    try {
      const handle = await nativeShell().onAppStateChange((isActive) => {
        if (isActive) passInBackground(context);
      });
      if (activeSessionKey === key) removeAppStateListener = () => void handle.remove();
      else void handle.remove();
    } catch {
      /* without the listener the timer and the sync passes still run */
    }
  }
}
