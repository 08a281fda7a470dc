// The vocabulary of the smart notifications: kinds, priorities, the phone channels and the numeric id.
export type NotificationType =
  | "MORNING_BRIEF"
  | "SYNC_REMINDER"
  | "REPORT_PENDING"
  | "LOW_STOCK"
  | "WEEKLY_PERFORMANCE"
  | "MONTHLY_PERFORMANCE"
  | "ACHIEVEMENT";

export type SmartNotificationPriority = "CRITICAL" | "ACTION_REQUIRED" | "INSIGHT" | "MOTIVATION";

export const NOTIFICATION_PRIORITY_BY_TYPE: Readonly<Record<NotificationType, SmartNotificationPriority>> = {
  MORNING_BRIEF: "MOTIVATION",
  SYNC_REMINDER: "ACTION_REQUIRED",
  REPORT_PENDING: "ACTION_REQUIRED",
  LOW_STOCK: "ACTION_REQUIRED",
  WEEKLY_PERFORMANCE: "INSIGHT",
  MONTHLY_PERFORMANCE: "INSIGHT",
  ACHIEVEMENT: "MOTIVATION",
};

/** The kinds each phone switch lets through: switched off, none of them is shown or stays scheduled. */
export const KINDS_OF_PHONE_SWITCH: Readonly<Record<string, readonly NotificationType[]>> = {
  morningBrief: ["MORNING_BRIEF"],
  weeklyPerformance: ["WEEKLY_PERFORMANCE"],
  monthlyPerformance: ["MONTHLY_PERFORMANCE"],
  // the weekly and monthly summaries need the insights switch as well as their own
  businessInsights: ["WEEKLY_PERFORMANCE", "MONTHLY_PERFORMANCE"],
  achievements: ["ACHIEVEMENT"],
};

/** One locally made phone notification. */
export interface SmartNotification {
  type: NotificationType;
  businessId: string;
  dedupeKey: string;
  title: string;
  body: string;
  privateBody: string;
  route: string;
  entityId?: string;
  /** ISO time with "+03:00"; only on a notification scheduled for later. */
  scheduleAt?: string;
  priority?: SmartNotificationPriority;
  channelId?: string;
}

export const NOTIF_CHANNELS = [
  { id: "tv_critical", name: "Critical", importance: 5 },
  { id: "tv_action", name: "Action required", importance: 4 },
  { id: "tv_insight", name: "Business insights", importance: 3 },
  { id: "tv_motivation", name: "Motivation", importance: 3 },
] as const;

const CHANNEL_BY_PRIORITY: Readonly<Record<string, string>> = {
  CRITICAL: "tv_critical",
  ACTION_REQUIRED: "tv_action",
  INSIGHT: "tv_insight",
};

export function withDefaultPriority(n: SmartNotification): SmartNotification {
  return n.priority ? n : { ...n, priority: NOTIFICATION_PRIORITY_BY_TYPE[n.type] };
}

export function channelForNotification(n: Pick<SmartNotification, "channelId" | "priority" | "type">): string {
  if (n.channelId) return n.channelId;
  const priority = n.priority ?? (NOTIFICATION_PRIORITY_BY_TYPE as Record<string, SmartNotificationPriority | undefined>)[n.type];
  return (priority && CHANNEL_BY_PRIORITY[priority]) || "tv_motivation";
}

export function notificationBodyFor(n: Pick<SmartNotification, "body" | "privateBody">, showDetails: boolean): string {
  return !showDetails && n.privateBody ? n.privateBody : n.body;
}

/** FNV-1a over the UTF-16 units, then into 1..2147483645: a positive signed 32-bit id, the same on every run. */
export function notificationIdFromKey(dedupeKey: string): number {
  let h = 2166136261;
  for (let i = 0; i < dedupeKey.length; i++) {
    h ^= dedupeKey.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  const id = (h >>> 0) % 2147483646;
  return id === 0 ? 1 : id;
}
