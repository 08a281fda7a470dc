// What the shop's core starts but a feature owns, wired once before the shop mounts.
import { registerSmartNotificationEngine } from "../core/session/smartNotificationEngine";

export function registerShopFeatures(): void {
  registerSmartNotificationEngine(() => import("../settings/notifications/smartNotifications"));
}
