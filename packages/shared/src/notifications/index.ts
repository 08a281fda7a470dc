export * from "./types";
export * from "./inboxCache";
export * from "./inboxSync";
export * from "./labels";
export { NotificationBell, badgeText } from "./NotificationBell";
export { NotificationPanel, type NotificationPanelProps } from "./NotificationPanel";
export { useNotificationInbox, INBOX_REFRESH_MS, type NotificationInboxState } from "./useNotificationInbox";
export { useNotificationCentre, type NotificationCentre, type NotificationCentreOptions } from "./useNotificationCentre";
