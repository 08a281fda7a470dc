// Entry points of the smart local notifications; the engine itself is not built yet.

import type { SmartNotificationContext } from "../../core/session/smartNotificationEngine";

export type { SmartNotificationContext };

export async function startSmartNotifications(_context: SmartNotificationContext): Promise<void> {
  /* nothing runs yet */
}

export async function onSyncSuccessForNotifications(_context: SmartNotificationContext): Promise<void> {
  /* nothing runs yet */
}

export function stopSmartNotifications(): void {
  /* nothing runs yet */
}
