// Entry points of the smart local notifications; the engine itself is not built yet.

export interface SmartNotificationContext {
  businessId: string;
  businessName: string;
  userId: string;
  userRole: string;
  locale: string;
}

export async function startSmartNotifications(_context: SmartNotificationContext): Promise<void> {
  /* nothing runs yet */
}

export async function onSyncSuccessForNotifications(_context: SmartNotificationContext): Promise<void> {
  /* nothing runs yet */
}

export function stopSmartNotifications(): void {
  /* nothing runs yet */
}
