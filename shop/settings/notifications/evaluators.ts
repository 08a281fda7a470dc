// The seven evaluators: each reads the local data and the log and gives the candidates due in this pass.
// Texts are Swahili whatever the app's language; days count in the shop zone.
import { formatTzs } from "../../sales/receipts/receiptFormat";
import {
  addDaysToDateKey,
  dayRange,
  isFirstOfMonth,
  isMonday,
  isoWeekRange,
  lowStockCount,
  monthRange,
  monthToDateSales,
  pendingSyncCount,
  percentChange,
  previousIsoWeekKey,
  previousMonthKey,
  salesInRange,
  salesStreakDays,
  yesterdaySales,
  zonedDateParts,
  zonedTimestamp,
} from "../../core/calendar";
import { autoReportSentKey, getMeta, lastSyncAtKey, lowStockCooldownKey, lowStockFingerprintKey, setMeta, syncNotifCooldownKey } from "../../core/db/localDb";
import type { NotificationType, SmartNotification } from "./notificationKinds";
import { notifLogModule } from "./notifLog";
import type { PhoneNotificationPrefs } from "./phoneNotifPrefs";

/**
 * Compared with a strict greater-than, so a sync exactly 6 hours (21,600,000 ms) old is not yet
 * stale.
 */
export const SYNC_STALE_MS = 6 * 3600_000;
/**
 * Runs beside the per-day key of the reminder, so it also holds across midnight.
 */
export const SYNC_REMINDER_COOLDOWN_MS = 12 * 3600_000;
export const LOW_STOCK_COOLDOWN_MS = 24 * 3600_000;
export const BRIEF_SCHEDULE_HOUR = 7;
export const BRIEF_SCHEDULE_MINUTE = 30;
export const REPORT_REMINDER_HOUR = 20;
/**
 * Must stay ascending: evaluateAchievements stops at the first level it can still announce, which
 * makes that the lowest one.
 */
export const ACHIEVEMENT_LEVELS = [1_000_000, 5_000_000, 10_000_000] as const;

export interface EngineContext {
  businessId: string;
  userId: string;
  userRole: string;
}

/**
 * The state of one pass. Hour, date key and cooldowns are all worked out from the single `now`, so
 * they can't disagree when a pass runs across midnight.
 */
export interface PassContext extends EngineContext {
  online: boolean;
  now: Date;
  prefs: PhoneNotificationPrefs;
}

/**
 * The suffix decides how often a notification may repeat: a date gives once a day, a week or month
 * key once per period. For business "b1", LOW_STOCK and "2026-03-05:3" the key is
 * "b1:LOW_STOCK:2026-03-05:3". Changing the format makes rows already logged unrecognisable, so
 * notifications would be offered again.
 */
export const dedupeKey = (businessId: string, type: NotificationType, suffix: string): string => `${businessId}:${type}:${suffix}`;

const PLAIN_BRIEF = "Siku mpya ya biashara imeanza. Fungua Talvenu kuona muhtasari.";

/**
 * Picks one of three bodies: an encouragement when there is no data, a plain line when details are
 * off, or the figures. privateBody is the plain line in each case and never carries an amount.
 */
export function buildMorningBriefText(input: { yesterdayTotal: number; lowStock: number; hasData: boolean; detailed: boolean }): {
  title: string;
  body: string;
  privateBody: string;
} {
  const title = "Habari 👋";
  if (!input.hasData) return { title, body: "Siku mpya ya biashara imeanza 👋\nKumbuka kurekodi mauzo na matumizi yako leo.", privateBody: PLAIN_BRIEF };
  if (!input.detailed) return { title, body: PLAIN_BRIEF, privateBody: PLAIN_BRIEF };
  const parts = [`Jana uliuza ${formatTzs(input.yesterdayTotal)}.`];
  // Left out at zero. With no sales but 2 low products hasData is still true, so the text gives
  // the zero amount and then the 2 products.
  if (input.lowStock > 0) parts.push(`Bidhaa ${input.lowStock} zimefikia low stock.`);
  parts.push("Tufanye biashara vizuri zaidi leo.");
  return { title, body: parts.join(" "), privateBody: PLAIN_BRIEF };
}

/**
 * Works in two windows of the shop's day: from 06:00 to 11:59 for today's brief, and from 18:00
 * for tomorrow's. Between 12:00 and 17:59 it gives nothing.
 */
export async function evaluateMorningBrief(ctx: PassContext): Promise<SmartNotification[]> {
  const b = ctx.businessId;
  const { dateKey: today, hour } = zonedDateParts(ctx.now);
  const todayKey = dedupeKey(b, "MORNING_BRIEF", today);
  if (!ctx.prefs.morningBrief || (await notifLogModule.wasDelivered(todayKey))) return [];
  // `count` only helps decide whether there is data; it is not shown. Without scheduleAt the
  // property is absent altogether, not present as undefined.
  const brief = (key: string, total: number, count: number, lowStock: number, scheduleAt?: string): SmartNotification => ({
    type: "MORNING_BRIEF",
    businessId: b,
    dedupeKey: key,
    ...buildMorningBriefText({ yesterdayTotal: total, lowStock, hasData: count > 0 || lowStock > 0, detailed: ctx.prefs.showDetailsOnLockScreen }),
    route: "/dashboard",
    ...(scheduleAt ? { scheduleAt } : {}),
  });
  if (hour >= 6 && hour <= 11) {
    if ((await notifLogModule.getNotifLog(todayKey))?.status === "scheduled") {
      // the phone fired last evening's scheduled brief by itself at 07:30
      await notifLogModule.markDelivered(todayKey, b, "MORNING_BRIEF", { assumedOsFire: true });
      return [];
    }
    const [yesterday, low] = await Promise.all([yesterdaySales(b, ctx.now), lowStockCount(b)]);
    return [brief(todayKey, yesterday.total, yesterday.count, low)];
  }
  if (hour >= 18) {
    const tomorrow = addDaysToDateKey(today, 1);
    // Keyed by the day the brief is read, not the day it is prepared: a pass at 19:00 on 4 March
    // uses 5 March, the same key the morning pass looks up.
    const key = dedupeKey(b, "MORNING_BRIEF", tomorrow);
    // a brief already scheduled is offered again: the presenter hands it over anew (same id) when the
    // day's later sales changed its text, so the morning's amount is the whole day's
    if (await notifLogModule.wasDelivered(key)) return [];
    const range = dayRange(today);
    const [todaySales, low] = await Promise.all([salesInRange(b, range.start, range.end), lowStockCount(b)]);
    // Today's sales go in as yesterdayTotal because the text will be read tomorrow at 07:30, when
    // today has become yesterday.
    return [brief(key, todaySales.total, todaySales.count, low, zonedTimestamp(tomorrow, BRIEF_SCHEDULE_HOUR, BRIEF_SCHEDULE_MINUTE))];
  }
  return [];
}

/**
 * Needs both unsent records and an old sync. It only proposes: neither the cooldown nor the log is
 * written here, so repeats stop only once a delivery has been recorded.
 */
export async function evaluateSyncReminder(ctx: PassContext): Promise<SmartNotification[]> {
  const b = ctx.businessId;
  const pending = await pendingSyncCount(b);
  if (pending === 0) return [];
  const lastSync = Date.parse(await getMeta(lastSyncAtKey(b)));
  // A missing or unreadable sync time parses to NaN and counts as stale, so a phone that has never
  // synced is still reminded.
  const stale = !Number.isFinite(lastSync) || ctx.now.getTime() - lastSync > SYNC_STALE_MS;
  if (!stale) return [];
  // Covers what the day key can't: after a reminder at 20:00, a pass at 07:00 has a new date but
  // only 11 hours have gone by, so nothing is offered.
  if (await notifLogModule.withinCooldown(syncNotifCooldownKey(b), SYNC_REMINDER_COOLDOWN_MS, ctx.now.getTime())) return [];
  const key = dedupeKey(b, "SYNC_REMINDER", zonedDateParts(ctx.now).dateKey);
  if (await notifLogModule.wasDelivered(key)) return [];
  return [
    {
      type: "SYNC_REMINDER",
      businessId: b,
      dedupeKey: key,
      title: "Data zako bado hazijasawazishwa",
      body: "Kuna taarifa za biashara ambazo bado zipo kwenye simu hii. Ukipata intaneti, fungua Talvenu ili izipandishe salama.",
      privateBody: "Kuna data inayosubiri kusawazishwa. Fungua Talvenu.",
      route: "/dashboard",
      entityId: String(pending),
    },
  ];
}

/**
 * An evening reminder, from 20:00 in the shop zone until midnight, at most once per day key.
 */
export async function evaluateReportPending(ctx: PassContext): Promise<SmartNotification[]> {
  const b = ctx.businessId;
  const { dateKey: day, hour } = zonedDateParts(ctx.now);
  if (hour < REPORT_REMINDER_HOUR) return [];
  if ((await getMeta(autoReportSentKey(b, day))) === "1") return [];
  // Only being online with nothing pending rules the reminder out. Offline it is offered even with
  // no pending records, and online it is offered while some remain.
  if (ctx.online && (await pendingSyncCount(b)) === 0) return [];
  const key = dedupeKey(b, "REPORT_PENDING", day);
  // A scheduled row counts as handled here, unlike the wasDelivered test in the sync and stock
  // reminders.
  if (await notifLogModule.wasAlreadyHandled(key)) return [];
  return [
    {
      type: "REPORT_PENDING",
      businessId: b,
      dedupeKey: key,
      title: "Ripoti bado haijatumwa",
      body: "Ripoti ya leo inasubiri intaneti. Unganisha intaneti ili Talvenu ikamilishe kuituma.",
      privateBody: "Ripoti ya SMS inasubiri intaneti.",
      route: "/ripoti",
      entityId: day,
    },
  ];
}

export async function evaluateLowStock(ctx: PassContext): Promise<SmartNotification[]> {
  const b = ctx.businessId;
  const count = await lowStockCount(b);
  const fingerprint = await getMeta(lowStockFingerprintKey(b));
  if (count === 0) {
    // Forgets the last count once stock has recovered, so a later shortage of the same size isn't
    // held back by the old cooldown. The write is skipped when the value is already empty.
    if (fingerprint !== "") await setMeta(lowStockFingerprintKey(b), "");
    return [];
  }
  // Silence needs both the same count and a running cooldown. Going from 3 to 4 low products gets
  // past this at once, while staying at 3 waits out the 24 hours. The stored fingerprint must have
  // exactly this form to match.
  if (fingerprint === `${b}:LOW_STOCK:${count}` && (await notifLogModule.withinCooldown(lowStockCooldownKey(b), LOW_STOCK_COOLDOWN_MS, ctx.now.getTime()))) return [];
  // Includes the count, so one day can bring a notice for 3 products and another for 4, but not
  // two delivered notices for 3.
  const key = dedupeKey(b, "LOW_STOCK", `${zonedDateParts(ctx.now).dateKey}:${count}`);
  if (await notifLogModule.wasDelivered(key)) return [];
  return [
    {
      type: "LOW_STOCK",
      businessId: b,
      dedupeKey: key,
      title: "Stock inahitaji kuangaliwa",
      body: `Bidhaa ${count} zimefikia kiwango cha chini cha stock. Bonyeza kuona bidhaa hizo.`,
      privateBody: "Kuna bidhaa zenye stock ndogo. Fungua Talvenu.",
      route: "/bidhaa?low=1",
      entityId: String(count),
    },
  ];
}

/**
 * The hour is inclusive, so the window runs from 06:00 to 12:59, an hour longer than the morning
 * brief's.
 */
const inMorningWindow = (now: Date): boolean => {
  const { hour } = zonedDateParts(now);
  return hour >= 6 && hour <= 12;
};

/**
 * Offered on Monday mornings only, and needs both its own preference and businessInsights. The key
 * holds the week reported on, so passes later that morning find it handled.
 */
export async function evaluateWeeklyPerformance(ctx: PassContext): Promise<SmartNotification[]> {
  const b = ctx.businessId;
  if (!ctx.prefs.weeklyPerformance || !ctx.prefs.businessInsights || !isMonday(ctx.now) || !inMorningWindow(ctx.now)) return [];
  const week = previousIsoWeekKey(ctx.now);
  const key = dedupeKey(b, "WEEKLY_PERFORMANCE", week);
  if (await notifLogModule.wasAlreadyHandled(key)) return [];
  const range = isoWeekRange(week);
  if (!range) return [];
  // Going back seven days before asking for the previous week gives the week before last. On
  // Monday 9 March 2026 the report covers 2 to 8 March and the comparison 23 February to 1 March.
  const before = isoWeekRange(previousIsoWeekKey(ctx.now.getTime() - 7 * 86400_000));
  const [last, earlier] = await Promise.all([salesInRange(b, range.start, range.end), before ? salesInRange(b, before.start, before.end) : Promise.resolve({ total: 0, count: 0 })]);
  const change = percentChange(last.total, earlier.total);
  const amount = formatTzs(last.total);
  const body =
    change !== null && ctx.prefs.showDetailsOnLockScreen
      ? `Wiki iliyopita uliuza ${amount}. Mauzo ${change >= 0 ? "yaliongezeka" : "yalipungua"} ${Math.abs(change)}% dhidi ya wiki iliyotangulia.`
      : `Wiki iliyopita uliuza ${amount}. Endelea kurekodi mauzo yako wiki hii.`;
  return [
    {
      type: "WEEKLY_PERFORMANCE",
      businessId: b,
      dedupeKey: key,
      title: "Wiki mpya imeanza 📈",
      body,
      privateBody: "Muhtasari wa wiki uliyopita uko tayari. Fungua Talvenu.",
      route: "/ripoti",
      entityId: week,
    },
  ];
}

/**
 * The monthly counterpart of the weekly report, limited to the morning of the first day of the
 * month.
 */
export async function evaluateMonthlyPerformance(ctx: PassContext): Promise<SmartNotification[]> {
  const b = ctx.businessId;
  if (!ctx.prefs.monthlyPerformance || !ctx.prefs.businessInsights || !isFirstOfMonth(ctx.now) || !inMorningWindow(ctx.now)) return [];
  const month = previousMonthKey(ctx.now);
  const key = dedupeKey(b, "MONTHLY_PERFORMANCE", month);
  if (await notifLogModule.wasAlreadyHandled(key)) return [];
  const range = monthRange(month);
  if (!range) return [];
  // Steps back from the start of the reported month, not from now: on 1 March the report is
  // February and the comparison January.
  const before = monthRange(previousMonthKey(range.start));
  const [last, earlier] = await Promise.all([salesInRange(b, range.start, range.end), before ? salesInRange(b, before.start, before.end) : Promise.resolve({ total: 0, count: 0 })]);
  const change = percentChange(last.total, earlier.total);
  let body = `Mwezi uliopita mauzo yalikuwa ${formatTzs(last.total)}.`;
  if (change !== null && ctx.prefs.showDetailsOnLockScreen) body += ` Hii ni ${change >= 0 ? "ongezeko" : "unguzi"} la ${Math.abs(change)}% dhidi ya mwezi uliotangulia.`;
  return [
    {
      type: "MONTHLY_PERFORMANCE",
      businessId: b,
      dedupeKey: key,
      title: "Muhtasari wa mwezi 📊",
      body,
      privateBody: "Muhtasari wa mwezi uliopita uko tayari. Fungua Talvenu.",
      route: "/ripoti",
      entityId: month,
    },
  ];
}

/**
 * Gives at most two candidates per pass, one sales level and one streak, which are checked
 * independently.
 */
export async function evaluateAchievements(ctx: PassContext): Promise<SmartNotification[]> {
  const b = ctx.businessId;
  if (!ctx.prefs.achievements) return [];
  const out: SmartNotification[] = [];
  const month = await monthToDateSales(b, ctx.now);
  for (const level of ACHIEVEMENT_LEVELS) {
    if (level > month.total) continue;
    // The month is part of the key, so each level can be reached anew every month.
    const key = dedupeKey(b, "ACHIEVEMENT", `monthly_sales_${level}:${month.monthKey}`);
    if (await notifLogModule.wasAlreadyHandled(key)) continue;
    out.push({
      type: "ACHIEVEMENT",
      businessId: b,
      dedupeKey: key,
      title: "Hongera 🎉",
      body: ctx.prefs.showDetailsOnLockScreen ? `Umefikia mauzo ya ${formatTzs(level)} mwezi huu.` : "Umefikia lengo la mauzo mwezi huu. Fungua Talvenu.",
      privateBody: "Umefikia lengo la mauzo. Fungua Talvenu.",
      route: "/dashboard",
      entityId: String(level),
    });
    // One level per pass, lowest first. With 6,000,000 sold, 1,000,000 is offered first, and
    // 5,000,000 only in a later pass, once the first is logged as handled.
    break;
  }
  const streak = await salesStreakDays(b, ctx.now);
  if (streak >= 7) {
    // Rounds the streak down to a tier, so 20 days is announced as 14. The day count itself is not
    // in the key, which keeps day 21 from being announced as new.
    const tier = streak >= 30 ? 30 : streak >= 14 ? 14 : 7;
    // Bound to the calendar month, so a streak that runs on into the next month can be
    // congratulated again.
    const key = dedupeKey(b, "ACHIEVEMENT", `streak_${tier}:${month.monthKey}`);
    if (!(await notifLogModule.wasAlreadyHandled(key))) {
      out.push({
        type: "ACHIEVEMENT",
        businessId: b,
        dedupeKey: key,
        title: "Hongera 👏",
        body: `Umeweka kumbukumbu za mauzo siku ${tier} mfululizo.`,
        privateBody: "Una streak nzuri ya mauzo. Fungua Talvenu.",
        route: "/dashboard",
        entityId: String(tier),
      });
    }
  }
  return out;
}
