// What a deleted business leaves on this device, removed: its local rows, outbox, meta keys and
// notification log (data service), and per account the app-lock record, PIN failures and inbox cache.
import { dataService } from "../../../core/data/dataService";
import { clearPinFailures, removeAppLock } from "../../../core/lock/appLockStore";
import { shopInboxScope } from "../../../core/shell/inboxScope";
import { forgetInbox } from "@shared/notifications";

export async function forgetDeletedAccount(businessId: string, userIds: readonly string[]): Promise<void> {
  for (const userId of new Set(userIds)) {
    if (!userId) continue;
    removeAppLock(userId);
    clearPinFailures(userId);
    forgetInbox(shopInboxScope(userId));
  }
  if (businessId) await dataService.forgetBusiness(businessId);
}

/** The typed name, trimmed, must be the business name exactly (letter case included). */
export function deletionNameMatches(typed: string, businessName: string | null | undefined): boolean {
  return typed.trim() === (businessName ?? "");
}
